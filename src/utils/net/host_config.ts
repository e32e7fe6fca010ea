/**
 * The base addresses of requests. Every address is a setting of the build (see `.env` and the README);
 * the development build may point the API host at its own origin, where `npm start` serves the
 * stand-in service.
 */
import { Application, ENV } from '../../config/application';

type Endpoint = 'api' | 'webStudent' | 'shortLink' | 'coin';

/** The twelve build settings: one address per endpoint and environment. */
function settings(): Record<Endpoint, Record<ENV, string>> {
  const e = import.meta.env;
  return {
    api: { dev: e.VITE_API_HOST_DEV, stage: e.VITE_API_HOST_STAGE, prod: e.VITE_API_HOST_PROD },
    webStudent: {
      dev: e.VITE_WEB_STUDENT_HOST_DEV,
      stage: e.VITE_WEB_STUDENT_HOST_STAGE,
      prod: e.VITE_WEB_STUDENT_HOST_PROD,
    },
    shortLink: {
      dev: e.VITE_SHORT_LINK_HOST_DEV,
      stage: e.VITE_SHORT_LINK_HOST_STAGE,
      prod: e.VITE_SHORT_LINK_HOST_PROD,
    },
    coin: { dev: e.VITE_COIN_HOST_DEV, stage: e.VITE_COIN_HOST_STAGE, prod: e.VITE_COIN_HOST_PROD },
  } as Record<Endpoint, Record<ENV, string>>;
}

/** `prod` and `stage` pick their own address; every other environment the development one. */
function byEnv(endpoint: Endpoint, env: ENV = Application.env): string {
  const table = settings()[endpoint];
  const value = env === ENV.prod ? table.prod : env === ENV.stage ? table.stage : table.dev;
  return (value ?? '').replace(/\/+$/, '');
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/i;

/**
 * The origin the stand-in serves its framed pages from (questionnaire, help, courseware, receipts): a
 * second port of its own, so that no framed page shares the app's origin, as the service's own pages do
 * not. The stand-in (or the dev server in front of it) names it in the app's page as
 * `<meta name="stand-in-pages">`; only a loopback http origin counts. Null when the page names none.
 */
export function standInPagesOrigin(
  doc: Pick<Document, 'querySelector'> | null = typeof document !== 'undefined' ? document : null,
): string | null {
  const named = doc?.querySelector('meta[name="stand-in-pages"]')?.getAttribute('content')?.trim() ?? '';
  return LOOPBACK_ORIGIN.test(named) ? named : null;
}

/** The API host of the build: `VITE_API_HOST` when set ("same-origin": the page's own origin). */
function buildApiHost(): string {
  const override = import.meta.env.VITE_API_HOST?.trim();
  if (override === 'same-origin') return typeof location !== 'undefined' ? location.origin : '';
  if (override) return override.replace(/\/+$/, '');
  return byEnv('api');
}

/** The stored test server, trimmed, when it is long enough to be an address (2 or more characters). */
export function usableTestServer(): string | null {
  const t = Application.testServer?.trim() ?? '';
  return t.length >= 2 ? t.replace(/\/+$/, '') : null;
}

export const Hosts = {
  /** The tutoring service's base address, worked out anew at each read. */
  get baseUrl(): string {
    return usableTestServer() ?? buildApiHost();
  },
  /**
   * The student web site of the build's environment (`VITE_WEB_STUDENT_HOST` when set: "stand-in-pages"
   * being the stand-in's second origin, where it serves its questionnaire, "same-origin" the page's own
   * origin); the test server does not change it.
   */
  get webStudentBaseUrl(): string {
    const override = import.meta.env.VITE_WEB_STUDENT_HOST?.trim();
    // Without a page (unit tests in Node) the special values name nothing: the environment's site stands.
    if (override === 'stand-in-pages') return standInPagesOrigin() ?? byEnv('webStudent');
    if (override === 'same-origin') return typeof location !== 'undefined' ? location.origin : byEnv('webStudent');
    if (override) return override.replace(/\/+$/, '');
    return byEnv('webStudent');
  },
};

export class HostConfig {
  static readonly shortLinkServicePrefix = '/market/api';
  static readonly coinServicePrefix = '/market/coin';

  static get shortLinkHostMap(): Record<ENV, string> {
    return {
      dev: byEnv('shortLink', ENV.dev),
      stage: byEnv('shortLink', ENV.stage),
      prod: byEnv('shortLink', ENV.prod),
    };
  }

  static get coinHostMap(): Record<ENV, string> {
    return { dev: byEnv('coin', ENV.dev), stage: byEnv('coin', ENV.stage), prod: byEnv('coin', ENV.prod) };
  }

  private static _serviceHostMap: Record<string, string> | null = null;

  /** Prefix to host for the build's environment, worked out once (the environment never changes). */
  static get serviceHostMap(): Record<string, string> {
    return (HostConfig._serviceHostMap ??= {
      [HostConfig.shortLinkServicePrefix]: HostConfig.shortLinkHostMap[Application.env],
      [HostConfig.coinServicePrefix]: HostConfig.coinHostMap[Application.env],
    });
  }

  /** The base address of a request to `path`; the test server applies only to the tutoring service. */
  static getHostByApi(path: string): string {
    if (path.startsWith(HostConfig.shortLinkServicePrefix))
      return HostConfig.serviceHostMap[HostConfig.shortLinkServicePrefix];
    if (path.startsWith(HostConfig.coinServicePrefix)) return HostConfig.serviceHostMap[HostConfig.coinServicePrefix];
    return Hosts.baseUrl;
  }

  /** For tests that change the environment. */
  static _resetForTest(): void {
    HostConfig._serviceHostMap = null;
  }
}
