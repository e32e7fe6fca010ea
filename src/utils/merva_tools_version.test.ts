/*
 * Runs the update prompt's check and the purchase switch's check over one table of version pairs,
 * with the installed version supplied by a spy on `PackageInfo`. The two share their parsing but
 * part on malformed input: where three parts include a non-number, the first answers false and the
 * second rejects. A last case covers a failed read of the installed version.
 */
import { describe, expect, it, vi } from 'vitest';
import { MervaToolsVersion, VersionFormatError } from './merva_tools_version';
import { PackageInfo } from '../platform/package_info';

describe('MervaToolsVersion', () => {
  // The purchase switch's answer where a part is no number: no answer at all.
  const NO_ANSWER = 'no answer';

  // Parts compare as numbers, not text: 1.10.0 is newer than 1.9.9 because 10 > 9, and leading
  // zeros do not count.
  it.each([
    // installed, service, checkNeedUpdate, checkLocalBigThanServer
    ['1.2.3', '1.2.4', true, true],
    ['1.2.3', '1.3.0', true, true],
    ['1.2.3', '2.0.0', true, true],
    ['1.2.3', '1.2.3', false, true],
    ['1.10.0', '1.9.9', false, false],
    ['2.0.0', '1.99.99', false, false],
    ['1.2.3', null, false, false],
    ['1.2.3', '', false, false],
    ['1.2.3', '1.2', false, false],
    ['1.2.3', '1.2.3.4', false, false],
    ['1.2', '1.2.3', false, false],
    // A part that is not a decimal integer: no update, and no answer for the purchase switch.
    ['1.2.3', '1.2.x', false, NO_ANSWER],
    ['1.2.3', '2.0.beta', false, NO_ANSWER],
    ['1.2.3', '1.2.-4', false, NO_ANSWER],
    ['1.2.3', '1. 2.4', false, NO_ANSWER],
    ['1.2.3', '1.2.4 ', false, NO_ANSWER],
    ['1.2.3', '1.2.4e1', false, NO_ANSWER],
    ['1.2.3-dev', '1.2.4', false, NO_ANSWER],
    ['1.2.3', '1..3', false, NO_ANSWER],
    ['1.2.3', '01.02.004', true, true],
    ['1.2.3', '1.2.99999999999999999999', true, true],
  ])('installed %s, service %j', async (installed, service, needUpdate, localNotNewer) => {
    const version = vi.spyOn(PackageInfo, 'version').mockResolvedValue(installed);
    await expect(MervaToolsVersion.checkNeedUpdate(service)).resolves.toBe(needUpdate);
    const local = MervaToolsVersion.checkLocalBigThanServer(service);
    if (localNotNewer === NO_ANSWER) await expect(local).rejects.toBeInstanceOf(VersionFormatError);
    else await expect(local).resolves.toBe(localNotNewer);
    // Null is answered before the installed version is read. An empty text is not:
    // `checkNeedUpdate` still reads it, so the expectation covers null alone.
    if (service === null) expect(version).not.toHaveBeenCalled();
  });

  it('passes on a failure to read the installed version', async () => {
    vi.spyOn(PackageInfo, 'version').mockRejectedValue(new Error('no package'));
    await expect(MervaToolsVersion.checkNeedUpdate('1.0.0')).rejects.toThrow('no package');
    await expect(MervaToolsVersion.checkLocalBigThanServer('1.0.0')).rejects.toThrow('no package');
  });
});
