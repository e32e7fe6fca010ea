/**
 * Application-wide state held in class-level fields.
 * NOTE: interim shape — the full state (setters that persist, initAppInfo, sign-out) replaces it; the
 * field names below are the ones the rest of the app reads.
 */
import type { Router } from '../platform/router';

export enum ENV {
  dev = 'dev',
  stage = 'stage',
  prod = 'prod',
}

function envFromBuild(): ENV {
  const v = import.meta.env?.VITE_APP_ENV;
  return v === 'dev' ? ENV.dev : v === 'stage' ? ENV.stage : ENV.prod;
}

export class Application {
  /** The route table's router, created and filled by start-up. */
  static router: Router | null = null;
  static env: ENV = envFromBuild();
  static proxyIp: string | null = '';
  static testServer: string | null = '';
  static systemLanguage: string | null = null;
  static _preferLanguage: string | null = null;
  static _jwtToken: string | null = null;
  static userId: number | null = null;
  static childUserId: number | null = null;

  static get isPreferZh(): boolean {
    const lang = Application._preferLanguage ? Application._preferLanguage : Application.systemLanguage;
    return lang === 'zh';
  }

  static get jwtToken(): string | null {
    return Application._jwtToken;
  }
}
