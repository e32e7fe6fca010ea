/*
 * Runs `check` against a recorded network and a stubbed installed version, and reads the outcome
 * from the static `Application.showCommonPoint`. Because that flag outlives a test, it is closed
 * before each one, and the iOS cases then set their own starting value. The cases fall into two
 * groups: those where the version comparison decides the flag, and those where a failed reply or
 * unreadable version must leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { PackageInfo } from '../../platform/package_info';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { MtLogicCommonPayFix } from './mt_logic_common_pay_fix';

beforeEach(() => {
  Application.showCommonPoint = false;
});
afterEach(() => vi.restoreAllMocks());

describe('purchase-features switch', () => {
  it('opens at once on every platform but iOS, without a request', async () => {
    // The reply is there only so that an unexpected request would be recorded; the empty `calls`
    // proves that the platform test returns before the service is asked.
    const calls = recordNet(envelope({ version: '0.0.1' }));
    await MtLogicCommonPayFix.check('web');
    expect(Application.showCommonPoint).toBe(true);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['1.4.2', '1.4.2', true],
    ['1.4.2', '1.5.0', true],
    ['1.4.3', '1.4.2', false],
    // Ordered versions: a newer major release opens, whatever the minor parts say.
    ['1.3.0', '2.0.0', true],
    ['1.4.2', '1.4', false],
    ['1.4.2', '1.4.2.1', false],
    ['1.4.2', '', false],
    ['1.4.2', null, false],
  ])('iOS, installed %s, newest %s: %s', async (installed, newest, open) => {
    vi.spyOn(PackageInfo, 'version').mockResolvedValue(installed);
    // Starts from the opposite of the expected value, so a `check` that never wrote the flag would
    // fail every row.
    Application.showCommonPoint = !open;
    // A null `newest` sends a reply without data, which `check` turns into an empty version
    // string, so the last two rows expect the same result.
    recordNet(envelope(newest === null ? null : { descriptionCN: [], descriptionEN: [], version: newest }));
    await MtLogicCommonPayFix.check('ios');
    expect(Application.showCommonPoint).toBe(open);
  });

  it.each([
    ['a failed reply (500)', '1.0.0', envelope(null, 500, 'network')],
    [
      'a newest version with a part that is no number',
      '1.0.0',
      envelope({ descriptionCN: [], descriptionEN: [], version: '1.0.x' }),
    ],
    [
      'an installed version with a part that is no number',
      '1.0.0-beta',
      envelope({ descriptionCN: [], descriptionEN: [], version: '1.0.1' }),
    ],
  ])('iOS, %s keeps the switch as it was', async (_, installed, reply) => {
    vi.spyOn(PackageInfo, 'version').mockResolvedValue(installed);
    // Both starting values are needed: with one alone, code that forced the switch to that value
    // would pass.
    for (const before of [true, false]) {
      Application.showCommonPoint = before;
      recordNet(reply);
      await MtLogicCommonPayFix.check('ios');
      expect(Application.showCommonPoint).toBe(before);
    }
  });

  it('iOS, an installed version that cannot be read keeps the switch as it was', async () => {
    // The rejection has to end in the `catch` of `check`; if it escaped, the awaited call below
    // would throw.
    vi.spyOn(PackageInfo, 'version').mockRejectedValue(new Error('no package'));
    Application.showCommonPoint = true;
    recordNet(envelope({ descriptionCN: [], descriptionEN: [], version: '1.0.1' }));
    await MtLogicCommonPayFix.check('ios');
    expect(Application.showCommonPoint).toBe(true);
  });
});
