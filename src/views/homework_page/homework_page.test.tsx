/*
 * Drives the homework page's state object directly, without drawing it: a test mounts it, waits
 * for the replies, calls the handlers the views would call, and reads the fields, the recorded
 * requests and the spies. `page()` builds that state on a recorded network that answers by path,
 * and passes requests it does not know, such as the hand-in, to the test's own reply. The hooks
 * around each test replace analytics, toasts, the loading overlay, navigation and translation with
 * spies and restore them afterwards. Pickers and event bus listeners are not spies, so the tests
 * that set them also remove them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { Loading, ToastService } from '../../platform/overlay';
import { Navigator } from '../../platform/navigator';
import * as navigator from '../../platform/navigator';
import { eventBus } from '../../event/event_bus';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { CommonResult } from '../../utils/net/common_result';
import { _HomeworkPageState } from './homework_page';
import { setImagePickerForTest } from '../../platform/image_picker';
import { MB } from './homework_rules';
import { setPdfPickerForTest } from './pdf_file_picker';
import { PdfPageDrawers } from '../../platform/pdf_page_drawer';
import { askHomeworkTypesAhead } from './homework_types_ahead';

/**
 * Each zero timer lets the promise callbacks already queued run first, so six turns carry a chain
 * such as type list, then content, then state change to its end. It needs real timers; under fake
 * ones it would never resolve.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * These ids reappear in the content path as lesson, class type, virtual class, child and homework
 * type: `/3111/1/9010/2001/2` for the online kind.
 */
const cls = new ClassroomVirtualclassResult({
  virtualclassId: 9010,
  classTypeId: 1,
  lessonId: 3111,
  lessonNo: 11,
  tutorUserId: 5,
  lessonDescription: 'Weather',
});

let events: string[];
let toast: ReturnType<typeof vi.spyOn>;
let nav: { pop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // A global that goes into the content path and the hand-in body, so `afterEach` sets it back to
  // null.
  Application.childUserId = 2001;
  events = [];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation((n: string) => void events.push(n));
  toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  // The hand-in calls `close()` on what this returns in its `finally`, so the stub has to have
  // that method.
  vi.spyOn(Loading, 'show').mockReturnValue({ close: () => {} } as never);
  nav = { pop: vi.fn(() => true) };
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  // Resolves at once without running the dialog's builder, so no dialog is drawn. For the leave
  // prompt, `undefined` means staying; a test that wants another answer queues it.
  vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
  // Texts come back as their keys, so toasts are asserted by key. Placeholders such as `{n}` are
  // absent from a key, and filling them in changes nothing.
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
});
afterEach(() => {
  Application.childUserId = null;
  vi.restoreAllMocks();
});

/**
 * Returns the state unmounted, so a test can prepare clocks, spies or requests before `_mount()`
 * sends the first one.
 */
function page(
  types: number[],
  reply: (c: NetCall) => CommonResult<unknown> | Promise<CommonResult<unknown>> = () => envelope(null),
) {
  const calls = recordNet((c) => {
    if (c.path.startsWith('/api/homework/type/'))
      return envelope({ homeworkTypeList: types.map((homeworkType) => ({ homeworkType })) });
    // The last path segment is the homework type, so `/1` is the printable content. This has to
    // stand before the general check below, which would match it too. No earlier hand-in is in the
    // reply, so Submit starts open.
    if (c.path.startsWith('/api/homework/student/') && c.path.endsWith('/1'))
      return envelope({ pdfHomework: { id: 77, hwContent: 'https://x.example/sheet.pdf' } });
    if (c.path.startsWith('/api/homework/student/')) return envelope({ onlineHomework: null });
    return reply(c) as CommonResult<unknown>;
  });
  const s = new _HomeworkPageState({ classInfo: cls });
  return { s, calls };
}

describe('the homework page', () => {
  it('makes a tab per known type in the service order, loads printable and online content side by side, not interactive', async () => {
    // Type 9 is unknown and gets no tab. Type 3 gets a tab, but content is requested only for 1
    // and 2, in the order of the list.
    const { s, calls } = page([2, 9, 1, 3]);
    s._mount();
    await flush();
    expect(events[0]).toBe('student-家庭作业');
    expect(s.tabTypes).toEqual([2, 1, 3]);
    const content = calls.filter((c) => c.path.startsWith('/api/homework/student/')).map((c) => c.path);
    expect(content).toEqual(['/api/homework/student/3111/1/9010/2001/2', '/api/homework/student/3111/1/9010/2001/1']);
    s.dispose();
  });

  it.each([
    ['known types only', [2, 1, 3]],
    // The service's list holds a type the app does not know: the tabs and the raw list no longer agree by
    // position, and the drawer follows the shown tab's kind, not the list's entry at that position.
    ['an unknown type first', [9, 2, 1, 3]],
  ])('logs tab taps by position and has the score drawer only while the online tab shows: %s', async (_, types) => {
    const { s } = page(types);
    s._mount();
    await flush();
    // Both rows end up with the tabs `[2, 1, 3]`, so position 0 is online. Read from the raw list
    // `[9, 2, 1, 3]`, positions 0 and 1 would give the opposite answers.
    expect(s.hasDrawer).toBe(true);
    s.onTabTap(1);
    expect(s.hasDrawer).toBe(false);
    s.onTabTap(0);
    expect(s.hasDrawer).toBe(true);
    s.onTabTap(2);
    // The first event is the page's opening and is cut off. Taps on positions 1 and 0 follow in
    // that order; position 2 logs nothing.
    expect(events.slice(1)).toEqual([
      'student-点击-历史课程-家庭作业-Tab原始作业',
      'student-点击-历史课程-家庭作业-Tab家庭作业',
    ]);
    s.dispose();
  });

  it('closes with its result; with unsaved online answers only after "Leave"', async () => {
    const { s } = page([1]);
    s._mount();
    await s.close();
    expect(nav.pop).toHaveBeenLastCalledWith(undefined);
    s.onOnlineSubmit();
    await s.close();
    expect(nav.pop).toHaveBeenLastCalledWith(1);
    nav.pop.mockClear();
    const ask = vi.mocked(navigator.showDialog);
    s.onOnlineUnsaved(true);
    // `false` is "Stay" and `undefined` a prompt closed without a choice. The second round also
    // shows that the guard against a double prompt is released after an answer.
    for (const answer of [false, undefined]) {
      ask.mockResolvedValueOnce(answer);
      await s.close();
    }
    expect(ask).toHaveBeenCalledTimes(2);
    expect(nav.pop).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(true);
    await s.close();
    expect(nav.pop).toHaveBeenCalledWith(1);
    s.onOnlineUnsaved(false);
    await s.close();
    // Still three prompts, two declined and one accepted: with nothing unsaved the last close does
    // not ask.
    expect(ask).toHaveBeenCalledTimes(3);
    s.dispose();
  });

  it('hands in once for two quick taps, then turns read-only, tells the history and closes with 1', async () => {
    let release: (r: CommonResult<unknown>) => void = () => {};
    // The hand-in's reply stays pending until `release` is called, which keeps the request under
    // way while the second tap arrives.
    const { s, calls } = page([1], () => new Promise((r) => (release = r)));
    const handedIn = vi.fn();
    eventBus.on('homeworkHandedIn', handedIn);
    s._mount();
    await flush();
    s.heldFiles = [{ url: 'https://x.example/u/1.jpg', length: 10 }];
    s.onNoteChange('  hello  ');
    s.onSubmitTap();
    // `isSubmitting` is set before the first `await`, so this tap, made in the same turn, already
    // finds it true.
    s.onSubmitTap();
    await flush();
    const posts = calls.filter((c) => c.verb === 'POST');
    expect(posts).toHaveLength(1);
    // The note goes first, trimmed: `'  hello  '` has 9 characters, `'hello'` is sent with length
    // 5.
    expect((posts[0].payload as { attachmentList: unknown[] }).attachmentList).toEqual([
      { attachmentType: 1, attachment: 'hello', length: 5 },
      { attachmentType: 2, attachment: 'https://x.example/u/1.jpg', length: 10 },
    ]);
    release(envelope(null, 200, 'Submitted successfully'));
    await flush();
    expect(toast).not.toHaveBeenCalledWith('Failed to save', expect.anything());
    expect(s.isSubmitted).toBe(true);
    expect(s.popResult).toBe(1);
    expect(handedIn).toHaveBeenCalledWith(9010);
    // By now `isSubmitting` is false again; it is `isSubmitted` that stops this tap.
    s.onSubmitTap();
    await flush();
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(1);
    // The bus outlives the test and `restoreAllMocks` does not remove its listeners.
    eventBus.off('homeworkHandedIn', handedIn);
    s.dispose();
  });

  it('says "Failed to save" for a refused hand-in and lets Submit work again; with no file nothing is sent', async () => {
    const { s, calls } = page([1], () => envelope(null, 30404, 'no'));
    s._mount();
    await flush();
    // With no held file the toast comes before any `await`, so no flush is needed.
    s.onSubmitTap();
    expect(toast).toHaveBeenCalledWith('Upload homework picture before submission', { align: 'center' });
    s.heldFiles = [{ url: 'https://x.example/u/1.jpg', length: 10 }];
    s.onSubmitTap();
    await flush();
    expect(toast).toHaveBeenCalledWith('Failed to save', { align: 'center' });
    expect(s.isSubmitted).toBe(false);
    s.onSubmitTap();
    await flush();
    // One request for each tap with a file. The refusal is told by the reply's code, and `finally`
    // clears `isSubmitting` so the second tap gets through.
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(2);
    s.dispose();
  });
  it('a re-hand-in keeps every file the service holds, also one whose address may not be opened', async () => {
    const { s, calls } = page([1], () => envelope(null));
    s._mount();
    await flush();
    // Replaces the content loaded at mount with that of an earlier hand-in not yet graded, which
    // leaves Submit open.
    s.setPrintHomeworkData({
      pdfHomework: { id: 77, hwContent: 'https://x.example/sheet.pdf' },
      classroomVirtualclassHomeworkResult: { id: 5, score: null },
      classroomVirtualclassHomeworkAttachmentList: [
        { homeworkResultId: 5, attachmentType: 2, attachment: 'https://x.example/u/1.jpg', length: 10 },
        { homeworkResultId: 5, attachmentType: 2, attachment: 'ftp://old.example/u/2.jpg', length: 20 },
      ],
    } as never);
    expect(s.isSubmitted).toBe(false);
    // The refused one is not loaded for a preview.
    s.onTileTap('ftp://old.example/u/2.jpg');
    expect(s.isShowPreview).toBe(false);
    s.onSubmitTap();
    await flush();
    const post = calls.find((c) => c.verb === 'POST');
    // Both addresses are sent unchanged, and an empty note adds no entry of type 1.
    expect((post?.payload as { attachmentList: unknown[] }).attachmentList).toEqual([
      { attachmentType: 2, attachment: 'https://x.example/u/1.jpg', length: 10 },
      { attachmentType: 2, attachment: 'ftp://old.example/u/2.jpg', length: 20 },
    ]);
    s.dispose();
  });

  it('photos: one that cannot be read is named and left out; the size limit is on the photo chosen', async () => {
    vi.spyOn(Tools, 'checkPermission').mockResolvedValue(true);
    const file = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'image/png' });
    // Stands in for the photo conversion: names starting with `bad` throw, others become a
    // 100-byte copy renamed to `.jpg`. That is why `a.png` is sent as `a.jpg`.
    const encode = async (f: File) => {
      if (f.name.startsWith('bad')) throw new Error('cannot decode');
      return { file: new File([new Uint8Array(100)], f.name.replace(/\.png$/, '.jpg')), width: 1, height: 1 };
    };
    const { s } = page([1]);
    s._mount();
    await flush();
    const sent: string[][] = [];
    vi.spyOn(s, 'sendBatch').mockImplementation(async (items) => void sent.push(items.map((i) => i.name)));
    // Set after mounting, because `initState` replaces `limits` with the configured ones.
    s.limits = { ...s.limits, pictureMaxSize: 1 };
    setImagePickerForTest({ pick: async () => [file('a.png', 10), file('bad-1.png', 10)], encode });
    await s.onPickPhotos();
    expect(toast).toHaveBeenCalledWith('photo_not_usable', { align: 'center' });
    expect(vi.mocked(I18n.t)).toHaveBeenCalledWith('photo_not_usable');
    expect(sent).toEqual([['a.jpg']]);
    // Chosen at 2 MB, sent as a copy of 100 bytes: over the 1 MB limit all the same.
    toast.mockClear();
    setImagePickerForTest({ pick: async () => [file('big.png', 2 * MB)], encode });
    await s.onPickPhotos();
    expect(toast).toHaveBeenCalledWith('upload_photo_size_limit', { align: 'center' });
    expect(sent).toHaveLength(1);
    setImagePickerForTest(null);
    s.dispose();
  });

  it.each([
    ['the type list', '/api/homework/type/'],
    ['the online content', '/api/homework/student/'],
  ])('%s failing to load shows the failure with a retry that loads it', async (_, failing) => {
    // Read at each request, so the same recorded network first fails and then, once this is false,
    // lets the retry through.
    let fail = true;
    recordNet((c) => {
      if (fail && c.path.startsWith(failing)) return envelope(null, 500, 'down');
      if (c.path.startsWith('/api/homework/type/')) return envelope({ homeworkTypeList: [{ homeworkType: 2 }] });
      return envelope({ onlineHomework: null });
    });
    const s = new _HomeworkPageState({ classInfo: cls });
    s._mount();
    await flush();
    // Which flag is set depends on the row. A failed type list makes no tabs and so requests no
    // content, and its retry has to bring both.
    const failed = () => s.typesFailed || s.contentFailed.has(2);
    expect(failed()).toBe(true);
    fail = false;
    if (s.typesFailed) s.retryTypes();
    else s.retryContent(2);
    await flush();
    expect(failed()).toBe(false);
    expect(s.homeworkContentMap.has(2)).toBe(true);
    s.dispose();
  });
  it.each([
    // The lesson's list asked for by the tap that opened the page is taken, and not asked again.
    ['the same lesson, soon after', 3111, 0, 1],
    ['another lesson', 3112, 0, 2],
    ['the same lesson, over five seconds before', 3111, 5_001, 2],
  ])('a type list asked ahead for %s: %s', async (_, askedFor, ageMs, typeRequests) => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { s, calls } = page([1]);
    // Comes after `page()`, so this request is recorded and counted. A total of 1 means the page
    // used its answer; 2 means the page sent its own as well.
    askHomeworkTypesAhead(askedFor);
    // Moves the clock on between asking and mounting: 5,001 ms later it reads 6,001.
    now.mockReturnValue(1_000 + ageMs);
    s._mount();
    await flush();
    const typeCalls = () => calls.filter((c) => c.path.startsWith('/api/homework/type/')).map((c) => c.path);
    expect(typeCalls()).toHaveLength(typeRequests);
    expect(typeCalls().at(-1)).toBe('/api/homework/type/3111');
    expect(s.tabTypes).toEqual([1]);
    // Taken once: a retry asks afresh.
    s.retryTypes();
    await flush();
    expect(typeCalls()).toHaveLength(typeRequests + 1);
    s.dispose();
  });

  it('two PDF files of one name are both sent, in the order picked', async () => {
    vi.spyOn(Tools, 'checkPermission').mockResolvedValue(true);
    const { s } = page([1]);
    s._mount();
    await flush();
    // Allows two files, so the count check does not turn the pick away before `sendBatch`.
    s.limits = { ...s.limits, pdfMaxCount: 2 };
    const pdf = (content: string) => new File([content], 'answers.pdf', { type: 'application/pdf' });
    const first = pdf('one');
    const second = pdf('two!');
    setPdfPickerForTest(async () => [first, second]);
    const sent: Blob[][] = [];
    vi.spyOn(s, 'sendBatch').mockImplementation(async (items) => void sent.push(items.map((i) => i.file)));
    await s.onPickPdf();
    expect(sent).toEqual([[first, second]]);
    setPdfPickerForTest(null);
    s.dispose();
  });

  // The drawer's worker started ahead is the page's: one left behind would run for the rest of the run.
  it.each([
    ['with a worksheet', [1, 2], ['warm']],
    ['without one', [2, 3], ['warm', 'cool']],
  ])('%s, starts the worksheet drawer ahead and ends it once it is not needed', async (_, types, loaded) => {
    const seen: string[] = [];
    vi.spyOn(PdfPageDrawers, 'warm').mockImplementation(() => void seen.push('warm'));
    vi.spyOn(PdfPageDrawers, 'cool').mockImplementation(() => void seen.push('cool'));
    const { s } = page(types);
    s._mount();
    await flush();
    // `[2, 3]` holds no printable type, so the drawer is ended as soon as the tabs are known; with
    // `[1, 2]` it stays until the page is disposed.
    expect(seen).toEqual(loaded);
    s.dispose();
    expect(seen.at(-1)).toBe('cool');
  });

  it('keeps the tabs not shown undrawn only while the worksheet on screen is opening', async () => {
    const { s } = page([1, 2]);
    s._mount();
    await flush();
    // The worksheet's address has arrived but the pager has not reported back, which counts as
    // opening.
    expect(s.worksheetOpening).toBe(true);
    s.onTabTap(1);
    expect(s.worksheetOpening).toBe(false);
    s.onTabTap(0);
    // Shown, or found unreadable: the pager settles either way.
    s.onWorksheetSettled();
    expect(s.worksheetOpening).toBe(false);
    s.dispose();

    // The print tab's content could not be loaded: its retry view shows, not a worksheet.
    const failed = page([1, 2]).s;
    // This page is never mounted, so its print content stays unloaded. That alone counts as
    // opening, until the failure recorded for type 1, which is checked first, overrides it.
    failed.tabTypes = [1, 2];
    expect(failed.worksheetOpening).toBe(true);
    failed.contentFailed.add(1);
    expect(failed.worksheetOpening).toBe(false);
  });
});
