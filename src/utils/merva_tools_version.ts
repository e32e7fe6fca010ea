/**
 * Compares the installed app's version with the newest published one from the service. A version is
 * three dot-separated decimal integers. Anything else — a missing, short, long or non-numeric version on
 * either side — means "no update": a malformed reply must never make the app nag about an update or
 * crash the splash page.
 */
import { PackageInfo } from '../platform/package_info';

type Parts = [bigint, bigint, bigint];

function parse(version: string): Parts | null {
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^[0-9]+$/.test(p))) return null;
  return parts.map((p) => BigInt(p)) as Parts;
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
function compare(a: Parts, b: Parts): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

async function withBoth(
  serverVersion: string | null | undefined,
  decide: (local: Parts, server: Parts, localText: string[]) => boolean,
): Promise<boolean> {
  if (serverVersion == null) return false;
  const localText = await PackageInfo.version();
  const local = parse(localText);
  const server = parse(serverVersion);
  if (!local || !server) return false;
  return decide(local, server, localText.split('.'));
}

export class MervaToolsVersion {
  /** True when the service's version is newer than the installed one. */
  static checkNeedUpdate(version: string | null | undefined): Promise<boolean> {
    return withBoth(version, (local, server) => compare(server, local) > 0);
  }

  /** True when the installed version is not newer than the service's (equal or older). */
  static checkLocalBigThanServer(version: string | null | undefined): Promise<boolean> {
    return withBoth(version, (local, server, localText) => {
      console.debug(`本地版本：[${localText.join(', ')}]`);
      return compare(local, server) <= 0;
    });
  }
}
