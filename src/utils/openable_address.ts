/**
 * Which addresses sent by the service the app opens or loads (courseware, videos, posters, avatars):
 * only `https:`, and
 * `http:` to this machine itself in development and test builds (the stand-in service). Anything else
 * (plain http to another host, `javascript:`, `file:`, `data:` and the like) is never loaded, because a
 * page or player opened on it would run outside the protection of TLS or inside the app's own origin.
 */
import { Application, ENV } from '../config/application';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function allowsLoopbackHttp(): boolean {
  const env = import.meta.env;
  return env?.DEV === true || env?.VITE_TEST_BUILD === '1' || Application.env === ENV.dev;
}

export function isOpenableAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname) && allowsLoopbackHttp();
}
