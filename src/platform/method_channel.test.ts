// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelError, ChannelNames, ChannelRecorder, MethodChannel, setChannelHandlerForTest } from './method_channel';
import { isPrintableAddress } from './channel_web';

// The handler is shared by all channels; null sends calls to the web implementation again.
afterEach(() => setChannelHandlerForTest(null));

describe('MethodChannel on the web', () => {
  // The last row pairs a channel the web does answer with a method it does not know, so the
  // rejection depends on the method too.
  it.each([
    ['a classroom kit', 'classroom/some-kit', 'enterClassRoom'],
    ['the native web view', 'webview/plugin', 'openWebView'],
    ['the update download', ChannelNames.downloadApk, 'downloadApk'],
    ['an unknown method of a known channel', ChannelNames.deviceInfo, 'battery'],
  ])('rejects %s as not available on this device', async (_what, channel, method) => {
    // Turning the rejection into a value lets several checks look at one error. Had the call
    // resolved, its reply would fail the `ChannelError` check.
    const err = await new MethodChannel(channel).invokeMethod(method, { a: 1 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ChannelError);
    expect(err).toMatchObject({ code: 'UNAVAILABLE', channel, method });
    expect((err as Error).message).toContain('not available on this device');
  });

  it('answers device information from the browser, each reply a text under "res"', async () => {
    const ch = new MethodChannel(ChannelNames.deviceInfo);
    for (const method of ['networkType', 'telecomOperators', 'deviceModel']) {
      // The type alone is compared: a text may be empty, as the one for "telecomOperators" is, but
      // it must not be missing.
      const reply = await ch.invokeMethod<{ res: unknown }>(method, {});
      expect(typeof reply.res).toBe('string');
    }
  });

  it('takes analytics calls without a service', async () => {
    const ch = new MethodChannel(ChannelNames.analytics);
    // Resolves with null instead of rejecting as unavailable, so awaiting an analytics call does
    // not interrupt the caller on the web.
    await expect(ch.invokeMethod('logEvent', { name: 'student-首页' })).resolves.toBeNull();
  });

  it('prints only addresses an image can load', async () => {
    expect(['blob:http://x/1', 'data:image/png;base64,AA', 'https://a.b/c.png'].every(isPrintableAddress)).toBe(true);
    // `some` being false means that not one of these passes. A data address depends on its type,
    // image/png against text/html, and the number 7 shows that a value other than text is refused
    // as well.
    expect(['/tmp/x.png', 'javascript:alert(1)', 'data:text/html,x', 7].some(isPrintableAddress)).toBe(false);
    const err = await new MethodChannel(ChannelNames.printImage)
      .invokeMethod('printImageFromFile', { path: '/var/tmp/page.png' })
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('setChannelHandlerForTest with a ChannelRecorder', () => {
  it('records channel, method and arguments of every call, answered or not', async () => {
    const rec = new ChannelRecorder();
    setChannelHandlerForTest(rec.handler);
    // An answer belongs to a channel and method together, so the same method on "kit/b" below
    // remains unanswered.
    rec.answer('kit/a', 'enterClassRoom', { ok: true });

    await expect(new MethodChannel('kit/a').invokeMethod('enterClassRoom', { roomId: 'r1' })).resolves.toEqual({
      ok: true,
    });
    // Unanswered calls reach the web implementation, which still rejects.
    await expect(new MethodChannel('kit/b').invokeMethod('enterClassRoom', { x: 1 })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });

    // The calls are listed in the order made, and the second is there although it rejected.
    expect(rec.calls).toEqual([
      { channel: 'kit/a', method: 'enterClassRoom', args: { roomId: 'r1' } },
      { channel: 'kit/b', method: 'enterClassRoom', args: { x: 1 } },
    ]);
    expect(rec.callsOf('kit/b')).toHaveLength(1);
  });

  it('answers by a function of the arguments, fails on demand, and forgets on clear', async () => {
    const rec = new ChannelRecorder();
    setChannelHandlerForTest(rec.handler);
    const ch = new MethodChannel(ChannelNames.deviceInfo);
    // A function is called with the call's arguments, so n = 4 gives "n4".
    rec.answer(ChannelNames.deviceInfo, 'networkType', (args: { n?: number } | undefined) => ({ res: `n${args?.n}` }));
    // The text becomes the error's message, and the code is "FAILED", which sets it apart from the
    // web's "UNAVAILABLE".
    rec.fail(ChannelNames.deviceInfo, 'telecomOperators', 'no SIM');

    await expect(ch.invokeMethod('networkType', { n: 4 })).resolves.toEqual({ res: 'n4' });
    await expect(ch.invokeMethod('telecomOperators', {})).rejects.toMatchObject({ code: 'FAILED', message: 'no SIM' });

    // Drops the prepared answers and failures along with the calls. The handler stays installed,
    // so the same method that just failed now falls through to the web implementation and gives an
    // empty text.
    rec.clear();
    expect(rec.calls).toEqual([]);
    await expect(ch.invokeMethod<{ res: string }>('telecomOperators', {})).resolves.toEqual({ res: '' });
  });

  it('stops recording once the handler is removed', async () => {
    const rec = new ChannelRecorder();
    setChannelHandlerForTest(rec.handler);
    setChannelHandlerForTest(null);
    // The web implementation rejects this call; the rejection is swallowed because the test is
    // about the recorder staying empty.
    await new MethodChannel('kit/a').invokeMethod('enterClassRoom', {}).catch(() => undefined);
    expect(rec.calls).toEqual([]);
  });
});
