/**
 * Compares the installed app's version with the newest published one from the service. A version is
 * three dot-separated decimal integers. For the update prompt anything else — a missing, short, long or
 * non-numeric version on either side — means "no update": a malformed reply must never make the app nag
 * about an update or crash the splash page. For the purchase switch a version of three parts one of
 * which is no number is no answer at all (`VersionFormatError`), so the switch keeps what it had.
 */
import { PackageInfo } from '../platform/package_info';

type Parts = [bigint, bigint, bigint];

/** A version of three parts, one of which is not a decimal number. */
export class VersionFormatError extends Error {
  constructor() {
    super('version part is not a number');
    this.name = 'VersionFormatError';
  }
}

const threeParts = (version: string): string[] | null => {
  const parts = version.split('.');
  return parts.length === 3 ? parts : null;
};

function parse(version: string): Parts | null {
  const parts = threeParts(version);
  if (!parts || !parts.every((p) => /^[0-9]+$/.test(p))) return null;
  return parts.map((p) => BigInt(p)) as Parts;
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
function compare(a: Parts, b: Parts): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

async function withBoth(
  serverVersion: string | null | undefined,
  decide: (local: Parts, server: Parts) => boolean,
): Promise<boolean> {
  if (serverVersion == null) return false;
  const local = parse(await PackageInfo.version());
  const server = parse(serverVersion);
  if (!local || !server) return false;
  return decide(local, server);
}

export class MervaToolsVersion {
  /** True when the service's version is newer than the installed one. */
  static checkNeedUpdate(version: string | null | undefined): Promise<boolean> {
    return withBoth(version, (local, server) => compare(server, local) > 0);
  }

  /**
   * True when the installed version is not newer than the service's (equal or older); false when either
   * is not of three parts. Rejects with `VersionFormatError` when both have three parts and one of them
   * is not a decimal number, and passes on a failure to read the installed version.
   */
  static async checkLocalBigThanServer(version: string | null | undefined): Promise<boolean> {
    if (version == null || !threeParts(version)) return false;
    const localText = await PackageInfo.version();
    if (!threeParts(localText)) return false;
    const local = parse(localText);
    const server = parse(version);
    if (!local || !server) throw new VersionFormatError();
    return compare(local, server) <= 0;
  }
}
