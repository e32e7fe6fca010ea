/*
 * Tests the version requests by recording what they send instead of using the network. The
 * platform and device id are replaced on the appPlatform object, which works because the service
 * calls both through that object. The recorded calls are compared whole, so an extra request or
 * option fails too.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersionResult } from '../models/app_version_result';
import { AppVersionService, appPlatform } from './app_version_service';
import { envelope, recordNet } from './testing/recording_net';

describe('the version report', () => {
  // The space in 'android 1' must reach the query as %201, which shows that the id is escaped; the
  // empty web id still sends its key.
  it.each([
    ['ios', 2, 'vendor-1'],
    ['android', 1, 'android 1'],
    ['web', 1, ''],
  ])('on %s sends platform type %i and the device id', async (platform, type, id) => {
    vi.spyOn(appPlatform, 'platform').mockReturnValue(platform);
    vi.spyOn(appPlatform, 'deviceId').mockResolvedValue(id);
    const calls = recordNet(envelope(null));
    await AppVersionService.commitVersion();
    expect(calls).toEqual([
      {
        verb: 'POST',
        path: `/api/app/version/save?appType=1&platformType=${type}&deviceId=${encodeURIComponent(id)}&appVersion=${__APP_VERSION__}`,
        options: { isShowLoading: false, isShowError: false },
      },
    ]);
  });
});

describe('the device id', () => {
  it('is empty off a phone or tablet', async () => {
    // Any platform but ios and android returns the empty id before the native device plugin is
    // asked.
    vi.spyOn(appPlatform, 'platform').mockReturnValue('web');
    expect(await appPlatform.deviceId()).toBe('');
  });
});

describe('the newest version', () => {
  const version = {
    descriptionCN: ['修复'],
    descriptionEN: ['Fixes'],
    version: '1.2.0',
    apkS3Url: null,
    forceVersion: null,
  };

  it.each([
    ['ios', 2],
    ['android', 1],
  ])('on %s asks for platform type %i, quietly by default', async (platform, type) => {
    vi.spyOn(appPlatform, 'platform').mockReturnValue(platform);
    const calls = recordNet(envelope(version));
    const r = await AppVersionService.getNewVersion();
    expect(calls).toEqual([
      {
        verb: 'GET',
        path: '/api/app/version/see/v2',
        payload: { appType: 1, platformType: type },
        options: { isShowError: false, isShowLoading: false },
      },
    ]);
    expect(r.data).toBeInstanceOf(AppVersionResult);
  });

  it("passes the caller's flags on", async () => {
    const calls = recordNet(envelope(version));
    // Both flags default to false, so true for each shows that the caller's values win.
    await AppVersionService.getNewVersion({ isShowError: true, isShowLoading: true });
    expect(calls[0].options).toEqual({ isShowError: true, isShowLoading: true });
  });

  // Each reply carries data that cannot be read as a version record. The service catches that and
  // returns null data, keeping the reply's own code and message.
  it.each([
    ['without release notes', { version: '1.2.0' }],
    ['with notes of the wrong kind', { ...version, descriptionEN: 'Fixes' }],
    ['that is no object', ['1.2.0']],
  ])('gives no data, not a failure, for a reply %s', async (_, data) => {
    recordNet(envelope(data, 200, 'fine'));
    const r = await AppVersionService.getNewVersion();
    expect([r.data, r.code, r.message]).toEqual([null, 200, 'fine']);
  });
});
