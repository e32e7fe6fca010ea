import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tutoring.student',
  appName: 'Mervaton',
  webDir: 'dist',
  plugins: {
    // The splash page draws its own launch image; the native one only covers the web view's start.
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
