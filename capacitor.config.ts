import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tutoring.student',
  appName: 'Mervaton',
  webDir: 'dist',
  plugins: {
    // The native splash stays until the app has drawn its first page (the app hides it then): the web
    // view's start and React's evaluation, the longest tasks of start-up, fall behind it, where nothing
    // can be tapped.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
