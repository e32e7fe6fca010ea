import type { ReactNode } from 'react';
import { Application } from './config/application';
import { Navigator, type Route, type RouteSettings } from './platform/navigator';
import { OverlayHost } from './platform/overlay';
import { SplashPage } from './views/start_page/splash_page';

/** Every named navigation of the root navigator goes through the route table; pages slide in from the right. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  return Application.router?.generator(settings) ?? null;
}

export type AppLocale = 'zh_CN' | 'en_US';

/**
 * Records the device language ("zh" for any Chinese locale or any locale of China) in
 * `Application.systemLanguage` and answers the locale to show: a language chosen in the app wins.
 */
export function resolveLocale(deviceLocale: string | null | undefined): AppLocale {
  console.debug('deviceLocale ' + (deviceLocale ?? 'null'));
  console.debug('supportedLocales [en_US, zh_CN]');
  if (deviceLocale) {
    const [language, ...rest] = deviceLocale.split(/[-_]/);
    // The country is the first two-letter part after the language ("zh-Hant-TW", "en-CN").
    const country = rest.find((p) => /^[A-Za-z]{2}$/.test(p))?.toUpperCase();
    const lang = language.toLowerCase();
    Application.systemLanguage = lang.startsWith('zh') || country === 'CN' ? 'zh' : lang;
  } else {
    Application.systemLanguage = null;
  }
  return Application.isPreferZh ? 'zh_CN' : 'en_US';
}

/** Resolves the locale now and whenever the device's language changes. */
export function watchDeviceLocale(): void {
  const apply = () => {
    const locale = resolveLocale(typeof navigator !== 'undefined' ? navigator.language : null);
    document.documentElement.lang = locale === 'zh_CN' ? 'zh-CN' : 'en';
  };
  apply();
  window.addEventListener('languagechange', apply);
}

/** The root view: the navigator with the splash page as its first page, the toasts and loading overlay above it. */
export function MyApp(): ReactNode {
  return (
    <>
      <Navigator home={() => <SplashPage />} onGenerateRoute={onGenerateRoute} />
      <OverlayHost />
    </>
  );
}
