/**
 * The headers every request to the tutoring service carries, built for each request (what cannot
 * change during a run is read once).
 *
 * A value that cannot be read (no device channel on the web, a device call that fails, screen metrics
 * not set up yet) falls back to "unknown" or an empty text: a missing detail about the device must never
 * stop a sign-in or a payment from being sent.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Application } from '../../config/application';
import { ChannelNames, MethodChannel } from '../../platform/method_channel';
import { Adapt } from '../adapt';
import { zoneNameReady } from '../zone_name';
import { PackageInfo } from '../../platform/package_info';
import { SharedPreferencesKeys } from '../../resources/shared_preferences_keys';

export type RequestHeaders = Record<string, string>;

/** The Authorization header of a request sent signed out: the service reads a literal "null" as no sign-in. */
export const SIGNED_OUT_AUTHORIZATION = 'Bearer null';

/** Where the device-dependent values come from; tests replace it. */
export interface HeaderSources {
  platform(): string;
  appVersion(): Promise<string>;
  /** Logical screen height and width and the device pixel ratio; null before the screen is set up. */
  screen(): { height: number; width: number; ratio: number } | null;
  token(): Promise<string | null>;
  timezone(): string;
  preferZh(): boolean;
  /** One method of the "deviceInfo/plugin" channel: the "res" text of its reply. */
  deviceInfo(method: 'networkType' | 'telecomOperators' | 'deviceModel'): Promise<string>;
  deviceId(): Promise<string>;
  device(): Promise<{ osVersion: string; manufacturer: string; model: string }>;
}

const UNKNOWN = 'unknown';

/** Whole numbers without decimals (1536.0 gives "1536"); fractions keep theirs. */
function numberText(n: number): string {
  return Number.isFinite(n) ? String(n) : '';
}

async function readOr(read: () => Promise<string>, fallback = UNKNOWN): Promise<string> {
  try {
    const v = await read();
    return typeof v === 'string' ? v : fallback;
  } catch {
    return fallback;
  }
}

const enc = encodeURIComponent;

export const webHeaderSources: HeaderSources = {
  platform: () => Capacitor.getPlatform(),
  appVersion: () => PackageInfo.version(),
  screen: () => {
    if (typeof window === 'undefined') return null;
    const m = Adapt.metrics;
    return { height: m.height, width: m.width, ratio: window.devicePixelRatio || 1 };
  },
  // Read from the preferences at each request, as stored by sign-in; before they are open, the sign-in in memory.
  token: async () => Application.sharePeference?.getString(SharedPreferencesKeys.jwtToken) ?? Application.jwtToken,
  timezone: () => Application.timezone,
  preferZh: () => Application.isPreferZh,
  deviceInfo: async (method) => {
    const reply = await new MethodChannel(ChannelNames.deviceInfo).invokeMethod<{ res?: unknown }>(method, {});
    if (typeof reply?.res !== 'string') throw new Error(`${method}: no text`);
    return reply.res;
  },
  deviceId: async () => (await Device.getId()).identifier,
  device: async () => Device.getInfo(),
};

let sources: HeaderSources = webHeaderSources;

/**
 * Values that cannot change while the app runs (the installed version, the device's identity), read
 * once: every request otherwise waits for the same platform calls again. A read that failed is not
 * kept, so the next request tries again.
 */
const lasting = new Map<string, Promise<string>>();
let deviceOnce: Promise<{ osVersion: string; manufacturer: string; model: string } | null> | null = null;
function once(key: string, read: () => Promise<string>): Promise<string> {
  let p = lasting.get(key);
  if (!p) {
    p = readOr(read).then((v) => {
      if (v === UNKNOWN) lasting.delete(key);
      return v;
    });
    lasting.set(key, p);
  }
  return p;
}

/**
 * The network readings of the requests a page starts together, in one run of its code: each reading is a
 * call through the device channel, and a page's four requests made eight of them for the same two answers,
 * on the thread the replies come back to. Dropped at the next microtask, so a request started any later
 * reads afresh; the sign-in and everything else are still read for each request.
 */
let turnReads: Promise<[string, string]> | null = null;
function networkReadsOfThisTurn(s: HeaderSources): Promise<[string, string]> {
  if (!turnReads) {
    turnReads = Promise.all([
      readOr(() => s.deviceInfo('networkType')),
      readOr(() => s.deviceInfo('telecomOperators')),
    ]);
    queueMicrotask(() => (turnReads = null));
  }
  return turnReads;
}

/** Tests install fakes of the device-dependent values; `null` puts the real ones back. */
export function setHeaderSourcesForTest(s: Partial<HeaderSources> | null): void {
  sources = s ? { ...webHeaderSources, ...s } : webHeaderSources;
  lasting.clear();
  deviceOnce = null;
  turnReads = null;
}

/** The header map, entries in the order the service expects them. Never rejects. */
export async function getHeaders(): Promise<RequestHeaders> {
  const s = sources;
  // The reads are independent: started together, a request waits for the slowest one, not their sum.
  const [appVersion, token, [networkType, telecomOperators]] = await Promise.all([
    once('appVersion', () => s.appVersion()),
    s.token().catch(() => null),
    networkReadsOfThisTurn(s),
    // Until the zone's name has arrived from its worker, reading it here would load the engine's zone data on this thread.
    zoneNameReady(),
  ]);
  let height = '';
  let width = '';
  try {
    const m = s.screen();
    if (m) {
      height = numberText(m.height * m.ratio);
      width = numberText(m.width * m.ratio);
    }
  } catch {
    // Not set up yet: the size goes as "*".
  }
  const h: RequestHeaders = {
    'Content-Type': 'application/json; utf-8',
    Authorization: token == null ? SIGNED_OUT_AUTHORIZATION : `Bearer ${token}`,
    // Header values must stay plain ASCII, whatever the engine names the zone.
    'X-TZ': readSync(() => s.timezone(), '').replace(/[^\x20-\x7e]/g, ''),
    'X-LNG': readSync(() => (s.preferZh() ? 'zh' : 'en'), 'en'),
    platform: 'student',
    apiVersion: 'v1.0',
    appVersion,
    screenSize: enc(`${height}*${width}`),
  };
  h['networkType'] = enc(networkType);
  h['telecomOperators'] = enc(telecomOperators);
  const platform = readSync(() => s.platform(), 'web');
  if (platform === 'android' || platform === 'ios') {
    const info = await (deviceOnce ??= s.device().catch(() => {
      deviceOnce = null;
      return null;
    }));
    h['deviceId'] = enc(await once('deviceId', () => s.deviceId()));
    if (platform === 'android') {
      h['osVersion'] = enc('Android' + (info?.osVersion ?? ''));
      h['osBranch'] = enc(info?.manufacturer || UNKNOWN);
      h['deviceType'] = 'Android';
      h['deviceModel'] = enc(await once('deviceModel', () => s.deviceInfo('deviceModel')));
    } else {
      h['osVersion'] = enc('iOS' + (info?.osVersion ?? ''));
      // The kernel release is not offered to the app's web layer.
      h['osBranch'] = UNKNOWN;
      h['deviceModel'] = enc(info?.model || UNKNOWN);
      h['deviceType'] = 'iOS';
    }
  }
  return h;
}

function readSync(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}
