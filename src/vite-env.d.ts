/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Service environment fixed in the build: "dev", "stage" or "prod". */
  readonly VITE_APP_ENV?: string;
  /**
   * Optional override of the API host of the chosen environment (the stand-in service in development);
   * "same-origin" means the page's own origin.
   */
  readonly VITE_API_HOST?: string;
  /**
   * The service addresses of each environment (scheme and host, no trailing "/"); defaults in `.env`.
   * `VITE_API_HOST` above, when set, replaces the API host of every environment.
   */
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_HOST_STAGE?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_WEB_STUDENT_HOST?: string;
  /** The help centre's FAQ page and its new-request page (a path beginning with "/" is on the page's origin). */
  readonly VITE_HELP_FAQ_URL?: string;
  readonly VITE_HELP_FEEDBACK_URL?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_WEB_STUDENT_HOST_DEV?: string;
  readonly VITE_WEB_STUDENT_HOST_STAGE?: string;
  readonly VITE_WEB_STUDENT_HOST_PROD?: string;
  readonly VITE_SHORT_LINK_HOST_DEV?: string;
  readonly VITE_SHORT_LINK_HOST_STAGE?: string;
  readonly VITE_SHORT_LINK_HOST_PROD?: string;
  readonly VITE_COIN_HOST_DEV?: string;
  readonly VITE_COIN_HOST_STAGE?: string;
  readonly VITE_COIN_HOST_PROD?: string;
  /**
   * "fake": card payments through our own card form against the stand-in's card-service fake (development
   * and test builds; a production build ignores it); anything else: the card service's own kit.
   */
  readonly VITE_CARD_PAYMENTS?: string;
  /** The offices' phone numbers the payment-failure and adviser pages show to a family without an adviser. */
  readonly VITE_OFFICE_PHONE_BEIJING?: string;
  readonly VITE_OFFICE_PHONE_SINGAPORE?: string;
  /** Access code of the hidden server settings; empty disables the gesture. */
  readonly VITE_ACCESS_CODE?: string;
  /** Analytics application keys, one per mobile platform. */
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  /** Platform channel names of the native bridges (the two classroom kits and the native web view). */
  readonly VITE_CHANNEL_BAIJIACLOUD?: string;
  readonly VITE_CHANNEL_TALKCLOUD?: string;
  readonly VITE_CHANNEL_WEBVIEW?: string;
  /** The service's public web site (rules page of the sign-up agreement links). */
  readonly VITE_WEB_SITE_HOST?: string;
  /** The app's page in the platform's app store (the new-version prompt outside Android). */
  readonly VITE_APP_STORE_URL?: string;
  /** "1" in test builds: test-only pages and hooks are included. */
  readonly VITE_TEST_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
