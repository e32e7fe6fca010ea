/**
 * What the hidden server settings accept, and the five-tap gesture that leads to them.
 *
 * A test server must be an http or https address (scheme and host, optionally a port and a path) and a
 * proxy a host and a port; anything else is refused before it is stored, because a malformed value
 * would silently send every later request to the wrong place. An empty field is accepted: it clears
 * the setting.
 */
export type CheckResult = { ok: true; value: string } | { ok: false; error: string };

export const badServerText = '服务器地址格式不正确，应为 http:// 或 https:// 开头的地址';
export const badProxyText = '代理格式不正确，应为 主机:端口';

export function checkTestServer(input: string): CheckResult {
  const value = input.trim();
  if (value === '') return { ok: true, value };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, error: badServerText };
  }
  const wellFormed =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    /^https?:\/\/[^\s/?#]+/i.test(value);
  return wellFormed ? { ok: true, value } : { ok: false, error: badServerText };
}

const hostLabel = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

export function checkProxy(input: string): CheckResult {
  const value = input.trim();
  if (value === '') return { ok: true, value };
  const m = /^(.+):(\d{1,5})$/.exec(value);
  if (!m) return { ok: false, error: badProxyText };
  const [, host, portText] = m;
  const port = Number(portText);
  const hostOk = /^[\d.]+$/.test(host) ? isIpv4(host) : host.split('.').every((l) => hostLabel.test(l));
  return hostOk && port >= 1 && port <= 65535 ? { ok: true, value } : { ok: false, error: badProxyText };
}

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/**
 * Counts taps on one area: the fifth of a series in which each tap follows the one before within
 * `gapMs` opens the way in. A slower tap sets the count back to zero without counting itself.
 */
export class FiveTapGesture {
  private _count = 0;
  private _last = -Infinity;

  constructor(
    readonly gapMs = 800,
    readonly taps = 5,
  ) {}

  get count(): number {
    return this._count;
  }

  /** True at the tap that completes the series (the count then starts over). */
  tap(now: number): boolean {
    const late = this._count > 0 && now - this._last >= this.gapMs;
    this._last = now;
    if (late) {
      this._count = 0;
      return false;
    }
    this._count++;
    if (this._count >= this.taps) {
      this._count = 0;
      return true;
    }
    return false;
  }
}

/** The access code of this build, or null when the build has none (the way in is then closed). */
export function accessCode(env: { VITE_ACCESS_CODE?: string } | undefined = import.meta.env): string | null {
  const code = env?.VITE_ACCESS_CODE?.trim() ?? '';
  return code === '' ? null : code;
}
