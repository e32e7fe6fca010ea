/*
 * Checks the request headers that `getHeaders` gives for web, Android and iOS, and what stands in
 * for values that can't be read. Most tests replace the sources with `base` plus a few overrides.
 * The last two leave the device readings to the platform channel, answered by a `ChannelRecorder`,
 * to check what is asked and how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getHeaders, setHeaderSourcesForTest, type HeaderSources } from './request_headers';
import { ChannelRecorder, ChannelNames, setChannelHandlerForTest } from '../../platform/method_channel';

/**
 * The operator, manufacturer and model texts hold blanks, Chinese characters or a comma, so that a
 * missing encoding step shows in the results.
 */
const base: Partial<HeaderSources> = {
  platform: () => 'web',
  appVersion: async () => '1.2.3',
  screen: () => ({ height: 768, width: 1024, ratio: 2 }),
  token: async () => 'abc',
  timezone: () => 'CST +0800',
  preferZh: () => false,
  deviceInfo: async (m) => ({ networkType: 'wifi', telecomOperators: 'China Mobile 中国', deviceModel: 'Pixel 9' })[m],
  deviceId: async () => 'id-1',
  device: async () => ({ osVersion: '14', manufacturer: 'Goo gle', model: 'iPad13,4' }),
};

afterEach(() => {
  // Both replacements are taken back, so that one test's sources or recorder don't answer the next
  // test.
  setHeaderSourcesForTest(null);
  setChannelHandlerForTest(null);
});

describe('getHeaders', () => {
  it('builds the ten common entries in order, encoding the device texts', async () => {
    setHeaderSourcesForTest(base);
    const h = await getHeaders();
    // Comparing entry lists checks order and count too, which comparing objects would not. The
    // screen size is height first, times the ratio: 768 × 2 = 1536 and 1024 × 2 = 2048. The
    // operator's blank becomes %20 and each Chinese character three escaped UTF-8 bytes, while the
    // zone keeps its blank and "+" as written.
    expect(Object.entries(h)).toEqual([
      ['Content-Type', 'application/json; utf-8'],
      ['Authorization', 'Bearer abc'],
      ['X-TZ', 'CST +0800'],
      ['X-LNG', 'en'],
      ['platform', 'student'],
      ['apiVersion', 'v1.0'],
      ['appVersion', '1.2.3'],
      ['screenSize', '1536*2048'],
      ['networkType', 'wifi'],
      ['telecomOperators', 'China%20Mobile%20%E4%B8%AD%E5%9B%BD'],
    ]);
  });

  it('Android adds five entries ending with the model; iOS five ending with the type', async () => {
    setHeaderSourcesForTest({ ...base, platform: () => 'android' });
    const a = await getHeaders();
    expect(Object.keys(a)).toHaveLength(15);
    // `slice(10)` skips the common entries. The model here is the channel's "Pixel 9", not the
    // "iPad13,4" that `device` reports.
    expect(Object.entries(a).slice(10)).toEqual([
      ['deviceId', 'id-1'],
      ['osVersion', 'Android14'],
      ['osBranch', 'Goo%20gle'],
      ['deviceType', 'Android'],
      ['deviceModel', 'Pixel%209'],
    ]);
    setHeaderSourcesForTest({ ...base, platform: () => 'ios' });
    const i = await getHeaders();
    expect(Object.keys(i)).toHaveLength(15);
    // On iOS the model comes from `device` instead, its comma encoded as %2C, and the branch is
    // "unknown" although `base` names a manufacturer.
    expect(Object.entries(i).slice(10)).toEqual([
      ['deviceId', 'id-1'],
      ['osVersion', 'iOS14'],
      ['osBranch', 'unknown'],
      ['deviceModel', 'iPad13%2C4'],
      ['deviceType', 'iOS'],
    ]);
  });

  // Products are not rounded: 390 × 1.5 gives 585, but 391 × 1.25 gives 488.75. The minus sign
  // U+2212 in the zone name is dropped rather than encoded, leaving "GMT8 -0800".
  it.each([
    ['no token', { token: async () => null }, 'Authorization', 'Bearer null'],
    ['Chinese', { preferZh: () => true }, 'X-LNG', 'zh'],
    ['a zone name beyond ASCII', { timezone: () => 'GMT\u22128 -0800' }, 'X-TZ', 'GMT8 -0800'],
    ['fractional sizes', { screen: () => ({ height: 390, width: 844, ratio: 1.5 }) }, 'screenSize', '585*1266'],
    ['odd sizes', { screen: () => ({ height: 391, width: 845, ratio: 1.25 }) }, 'screenSize', '488.75*1056.25'],
    ['no screen yet', { screen: () => null }, 'screenSize', '*'],
    [
      'screen that throws',
      {
        screen: () => {
          throw new Error('not set up');
        },
      },
      'screenSize',
      '*',
    ],
  ] as [string, Partial<HeaderSources>, string, string][])('%s', async (_, over, key, value) => {
    // `over` is spread last so that its source replaces the one in `base`.
    setHeaderSourcesForTest({ ...base, ...over });
    expect((await getHeaders())[key]).toBe(value);
  });

  it('a device value that cannot be read falls back, and the headers are still given', async () => {
    setHeaderSourcesForTest({
      ...base,
      platform: () => 'android',
      deviceInfo: async () => {
        throw new Error('no channel');
      },
      // This one failure costs both the system version and the branch; the Android model is lost
      // through `deviceInfo` above.
      device: async () => {
        throw new Error('no device');
      },
      deviceId: async () => {
        throw new Error('no id');
      },
      appVersion: async () => {
        throw new Error('no package');
      },
    });
    const h = await getHeaders();
    expect([h.appVersion, h.networkType, h.telecomOperators, h.deviceId, h.osBranch, h.deviceModel]).toEqual(
      Array(6).fill('unknown'),
    );
    // A missing version leaves the bare prefix, where "14" would have given "Android14"; no
    // "unknown" is appended.
    expect(h.osVersion).toBe('Android');
  });

  it('asks the device channel; a reply without a "res" text counts as unreadable', async () => {
    const rec = new ChannelRecorder();
    rec.answer(ChannelNames.deviceInfo, 'networkType', { other: 1 });
    rec.answer(ChannelNames.deviceInfo, 'telecomOperators', { res: 'T Mobile' });
    setChannelHandlerForTest(rec.handler);
    // `deviceInfo` is left out here, so the readings go through the channel handler set above.
    setHeaderSourcesForTest({ platform: () => 'web', token: async () => null });
    const h = await getHeaders();
    expect([h.networkType, h.telecomOperators]).toEqual(['unknown', 'T%20Mobile']);
    // On the web just these two names are asked for, each with an empty argument map; the device
    // model is not requested.
    expect(rec.callsOf(ChannelNames.deviceInfo).map((c) => [c.method, c.args])).toEqual([
      ['networkType', {}],
      ['telecomOperators', {}],
    ]);
  });

  it('requests started together share one network reading; a later request reads again', async () => {
    const rec = new ChannelRecorder();
    let network = 'wifi';
    // A function as the answer reads `network` at the time of the call, so the later change to
    // "4g" reaches the next reading.
    rec.answer(ChannelNames.deviceInfo, 'networkType', () => ({ res: network }));
    rec.answer(ChannelNames.deviceInfo, 'telecomOperators', { res: 'T Mobile' });
    setChannelHandlerForTest(rec.handler);
    // One token per reading: t1 and t2 in the burst show that the token is read for each request
    // even while the network reading is shared.
    const tokens = ['t1', 't2', 't3'];
    setHeaderSourcesForTest({ platform: () => 'web', token: async () => tokens.shift() ?? null });
    // Both calls start before either is awaited, which is what lets the second join the first
    // one's reading.
    const burst = await Promise.all([getHeaders(), getHeaders()]);
    network = '4g';
    const later = await getHeaders();
    expect([...burst, later].map((h) => [h.Authorization, h.networkType])).toEqual([
      ['Bearer t1', 'wifi'],
      ['Bearer t2', 'wifi'],
      ['Bearer t3', '4g'],
    ]);
    // Three requests make two rounds of two calls, 4 instead of 6: one round for the burst and one
    // for the later request, so a finished reading is not kept.
    expect(rec.callsOf(ChannelNames.deviceInfo).map((c) => c.method)).toEqual([
      'networkType',
      'telecomOperators',
      'networkType',
      'telecomOperators',
    ]);
  });
});
