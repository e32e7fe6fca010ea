/**
 * Addresses outside the app that the start-up pages open, as settings of the build (see README).
 */
const env = import.meta.env ?? {};

/** The service's public web site, which serves the rules page of the sign-up agreement links. */
export function webSiteHost(): string {
  return (env.VITE_WEB_SITE_HOST || 'https://www.mervaton.com').replace(/\/+$/, '');
}

/** The rules page (course agreement, terms of use and privacy policy). */
export function rulesPageUrl(): string {
  return `${webSiteHost()}/index.php/rule/`;
}

/** The app's page in the platform's app store, opened by the new-version prompt outside Android. */
export function appStoreUrl(): string {
  return env.VITE_APP_STORE_URL || 'https://apps.apple.com/app/mervaton';
}
