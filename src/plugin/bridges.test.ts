/*
 * Checks what the three bridge classes put on their platform channels. A fresh recorder takes the
 * place of the channel handler before each test, answers the calls a test has set up and keeps
 * channel, method and arguments for comparison. Removing the handler afterwards keeps one test's
 * answers out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaijiaCloud } from './baijia_cloud';
import { TalkCloud } from './talk_cloud';
import { MtNativeWebviewPlugin } from './mt_native_webview_plugin';
import { BridgeChannels } from './channel_names';
import { ChannelRecorder, setChannelHandlerForTest } from '../platform/method_channel';

let rec: ChannelRecorder;
beforeEach(() => {
  rec = new ChannelRecorder();
  setChannelHandlerForTest(rec.handler);
});
afterEach(() => setChannelHandlerForTest(null));

describe('BaijiaCloud.enterClassRoom', () => {
  // The role is an index into the split code: in "r1,a,b,s9" role 2 picks b, while 0 and 3 pick
  // the parts also sent as room id and sign.
  it.each([
    [2, 'b'],
    [0, 'r1'],
    [3, 's9'],
  ])('with role %i sends the room id, the code at the role and the sign', async (role, code) => {
    rec.answer(BridgeChannels.baijiaCloud, 'enterClassRoom', { entered: true });
    await expect(BaijiaCloud.enterClassRoom('r1,a,b,s9', 2001, role, '小明', null, 1)).resolves.toEqual({
      entered: true,
    });
    expect(rec.calls).toHaveLength(1);
    const { channel, method, args } = rec.calls[0];
    expect([channel, method]).toEqual([BridgeChannels.baijiaCloud, 'enterClassRoom']);
    // Key order is part of the map the native side reads.
    expect(Object.entries(args!)).toEqual([
      ['roomId', 'r1'],
      ['userId', '2001'],
      ['role', role],
      ['username', '小明'],
      ['avatar', ''],
      ['code', code],
      ['sign', 's9'],
      ['classTypeId', '1'],
    ]);
  });

  // The code has four parts, so 4 is one past the last index; 1.5 lies within the range but is not
  // an integer.
  it.each([4, -1, 1.5])('with role %d picking no part fails before sending', async (role) => {
    // enterClassRoom is async, so its RangeError arrives as a rejection and not as a synchronous
    // throw.
    await expect(BaijiaCloud.enterClassRoom('r1,a,b,s9', 2001, role, 'x', 'https://a/b.png', 2)).rejects.toThrow(
      RangeError,
    );
    expect(rec.calls).toEqual([]);
  });

  it('fails with "not available on this device" where no kit exists', async () => {
    // No answer is set up here, so the call rejects, yet it is still recorded and its arguments
    // can be checked below.
    await expect(BaijiaCloud.enterClassRoom('r,s', 1, 0, 'x', undefined, 2)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    expect(rec.calls[0].args).toMatchObject({ avatar: '' });
  });
});

describe('TalkCloud and the native web view', () => {
  it('send their arguments as texts, absent type and title as null', async () => {
    rec.answer(BridgeChannels.talkCloud, 'enterClassRoom', {});
    rec.answer(BridgeChannels.nativeWebview, 'openWebView', {});
    await TalkCloud.enterClassRoom('tk-77', 2002, 'Amy');
    // An undefined type and a null title both have to arrive as null, so the key stays in the map
    // with an explicit value.
    await MtNativeWebviewPlugin.openWebView(undefined, 'Homework', 'https://hw.example.com/i/1');
    await MtNativeWebviewPlugin.openWebView('pdf', null, 'https://hw.example.com/i/2');
    expect(rec.calls).toEqual([
      {
        channel: BridgeChannels.talkCloud,
        method: 'enterClassRoom',
        args: { tkClassId: 'tk-77', userId: '2002', username: 'Amy' },
      },
      {
        channel: BridgeChannels.nativeWebview,
        method: 'openWebView',
        args: { type: null, title: 'Homework', url: 'https://hw.example.com/i/1' },
      },
      {
        channel: BridgeChannels.nativeWebview,
        method: 'openWebView',
        args: { type: 'pdf', title: null, url: 'https://hw.example.com/i/2' },
      },
    ]);
  });
});
