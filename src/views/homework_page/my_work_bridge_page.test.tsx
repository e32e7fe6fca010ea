/*
 * Drives MyWorkBridgeState directly, without rendering it, with network requests answered by
 * recordNet and native calls by a ChannelRecorder. A test builds the state through bridge, mounts
 * it, lets pending replies settle with flush, then checks the status, the recorded requests or the
 * web view calls. Replies may be held back as promises, which lets a test choose the order in
 * which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { ChannelRecorder, setChannelHandlerForTest } from '../../platform/method_channel';
import { emitAppResumedForTest } from '../../platform/app_lifecycle';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { MtModelHomeworkUnity } from '../../models/mt_model_homework_unity';
import type { CommonResult } from '../../utils/net/common_result';
import { MyWorkBridgeState } from './my_work_bridge_page';

/**
 * Each zero timeout runs only after the pending microtasks, so five turns let a chain of awaited
 * replies and the requests they start settle before a check.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const cls = new ClassroomVirtualclassResult({
  virtualclassId: 9001,
  classTypeId: 1,
  lessonId: 3112,
  lessonNo: 12,
});
/**
 * The parameter text itself holds "=" and "&", so it stays one value in the opened address only if
 * it is escaped.
 */
const jump = {
  encodeParams: 'k=abc&lesson=3112',
  jumpType: 1,
  questionNum: 10,
  redirectUrl: 'https://hw.example/play/index.html',
};

let recorder: ChannelRecorder;
beforeEach(() => {
  Application.childUserId = 2001;
  recorder = new ChannelRecorder();
  // The web view answers at once by default, which the page takes as closing and follows with
  // another state request. Tests that open it therefore count requests by path.
  recorder.answer('nativeWebview/plugin', 'openWebView', null);
  setChannelHandlerForTest(recorder.handler);
  // Translation returns its key, so expected titles are the keys themselves.
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
});
afterEach(() => {
  Application.childUserId = null;
  setChannelHandlerForTest(null);
  vi.restoreAllMocks();
});

/**
 * The cast lets a reply be a promise, so a test can keep a request open and release it later.
 */
function bridge(reply: (path: string) => CommonResult<unknown> | Promise<CommonResult<unknown>>, unity?: object) {
  const calls = recordNet((c) => reply(c.path) as CommonResult<unknown>);
  const s = new MyWorkBridgeState({
    classResult: cls,
    homeworkUnity: unity ? new MtModelHomeworkUnity(unity) : null,
  });
  return { s, calls };
}

const isState = (p: string) => p.includes('/multimedia/homework/status/');

describe('the interactive-homework bridge', () => {
  it('asks the state at start and at every return to the foreground; only the newest reply counts', async () => {
    const releases: Array<(r: CommonResult<unknown>) => void> = [];
    const { s, calls } = bridge(() => new Promise((r) => releases.push(r)));
    s._mount();
    // The path carries class 9001, class type 1, child 2001 and lesson 3112, in that order. It can
    // be checked without a flush because mounting sends the request before anything is awaited.
    expect(calls[0].path).toBe('/api/homework/lesson/student/multimedia/homework/status/9001/1/2001/3112');
    emitAppResumedForTest();
    expect(calls).toHaveLength(2);
    // The second request is answered first. The older reply, 4, then arrives with ticket 1 while
    // the counter stands at 2, so it is dropped and 7 stays.
    releases[1](envelope(7));
    releases[0](envelope(4));
    await flush();
    expect(s.status).toBe(7);
    s.dispose();
  });

  it('keeps its view on a reply without data', async () => {
    // Null data is not an integer, so the status keeps its starting value of -1.
    const { s } = bridge(() => envelope(null, 500, 'no'));
    s._mount();
    await flush();
    expect(s.status).toBe(-1);
    s.dispose();
  });

  it('opens a fresh jump record once, keeping its parameter text whole; a second tap meanwhile does nothing', async () => {
    let release: (r: CommonResult<unknown>) => void = () => {};
    // The record given with the route has another address, which shows that only the fetched one
    // is opened.
    const { s, calls } = bridge((p) => (isState(p) ? envelope(4) : new Promise((r) => (release = r))), {
      redirectUrl: 'https://route.example/never',
    });
    s._mount();
    await flush();
    // Both taps come before the jump reply: the first sets the jumping flag synchronously, so the
    // second returns without a request.
    s.onButtonTap();
    s.onButtonTap();
    expect(calls.filter((c) => !isState(c.path))).toHaveLength(1);
    release(envelope(jump));
    await flush();
    const opened = recorder.callsOf('nativeWebview/plugin', 'openWebView');
    expect(opened).toHaveLength(1);
    const url = new URL(String(opened[0].args?.url));
    expect(url.origin + url.pathname).toBe('https://hw.example/play/index.html');
    // Unescaped, the value would end at its "&" and read "k=abc", with lesson as a parameter of
    // its own.
    expect(url.searchParams.get('encodeParams')).toBe('k=abc&lesson=3112');
    expect(url.searchParams.get('questionNum')).toBe('10');
    expect(opened[0].args?.title).toBe('Homework');
    s.dispose();
  });

  // The cases stop at different points: no record in the reply, an empty redirectUrl, and an
  // address that isOpenableAddress refuses.
  it.each([
    ['a failure code', envelope(null, 500, 'no')],
    ['no address', envelope({ ...jump, redirectUrl: '' })],
    ['an address the app does not open', envelope({ ...jump, redirectUrl: 'javascript:alert(1)' })],
  ])('opens nothing for %s', async (_n, reply) => {
    const { s } = bridge((p) => (isState(p) ? envelope(5) : reply));
    s._mount();
    await flush();
    s.onButtonTap();
    await flush();
    expect(recorder.callsOf('nativeWebview/plugin', 'openWebView')).toHaveLength(0);
    s.dispose();
  });

  it('opened through its route without a class asks for nothing', async () => {
    const calls = recordNet(envelope(4));
    const s = new MyWorkBridgeState({ homeworkUnity: new MtModelHomeworkUnity(jump) });
    s._mount();
    emitAppResumedForTest();
    await flush();
    expect(calls).toEqual([]);
    expect(s.status).toBe(-1);
    s.dispose();
  });
  it('asks the state again when the web view answers that it has closed', async () => {
    let closeView: () => void = () => {};
    // Keeps the web view open until closeView is called, because the page acts on the answer to
    // openWebView.
    recorder.answer('nativeWebview/plugin', 'openWebView', () => new Promise<null>((r) => (closeView = () => r(null))));
    let status = 4;
    const { s, calls } = bridge((p) => (isState(p) ? envelope(status) : envelope(jump)));
    s._mount();
    await flush();
    s.onButtonTap();
    await flush();
    expect(calls.filter((c) => isState(c.path))).toHaveLength(1);
    // Done in the web view; nothing is asked until it closes.
    status = 7;
    await flush();
    expect(s.status).toBe(4);
    closeView();
    await flush();
    // No return to the foreground is emitted here, so the second state request can come only from
    // the web view's answer.
    expect(calls.filter((c) => isState(c.path))).toHaveLength(2);
    expect(s.status).toBe(7);
    s.dispose();
  });
});
