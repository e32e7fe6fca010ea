/**
 * The installed app package's own information. On a native shell it comes from the platform; in the
 * browser (where Capacitor's App plugin has no web implementation) from the build's version define.
 */
import { Capacitor } from '@capacitor/core';

export const PackageInfo = {
  /** The version name, e.g. "2.3.1". */
  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
  /** The build number, e.g. "12" (in the browser the build's `VITE_APP_BUILD`, else the empty text). */
  async buildNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return import.meta.env?.VITE_APP_BUILD ?? '';
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  },
};
