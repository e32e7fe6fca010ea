// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { ToastService } from '../../platform/overlay';
import { PdfPageDrawers } from '../../platform/pdf_page_drawer';
import { Navigator } from '../../platform/navigator';
import * as navigator from '../../platform/navigator';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo } from '../../event/events';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { CommonResult } from '../../utils/net/common_result';
import { _HistoryPageState } from './history_page';
import { ChooserDialog } from './chooser_dialog';
import { firstLoadTakeMs, startFirstHistoryLoad, takeFirstHistoryLoad } from './history_first_load';

const A = 2001;
const B = 2002;
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let events: string[];
let toast: ReturnType<typeof vi.spyOn>;
let nav: { pushNamed: ReturnType<typeof vi.fn> };

beforeEach(() => {
  Application.childUserId = A;
  events = [];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation((n: string) => void events.push(n));
  toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  nav = { pushNamed: vi.fn(async () => undefined) };
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
});
afterEach(() => {
  Application.childUserId = null;
  vi.restoreAllMocks();
});

function history(reply: (call: NetCall) => CommonResult<unknown> | Promise<CommonResult<unknown>>) {
  const calls = recordNet((c) => reply(c) as CommonResult<unknown>);
  const s = new _HistoryPageState({});
  return { s, calls };
}

const cls = (id: number, extra: object = {}) => ({ virtualclassId: id, status: 3, classTypeId: 1, ...extra });

describe('loading the history', () => {
  it('logs the tab, shows the loading view at once and asks for 90 days of completed classes without the overlay', async () => {
    const { s, calls } = history(() => envelope([cls(1), cls(2)]));
    // The first build, before the load starts, already shows only the loading view: never "no classes".
    const first = renderToStaticMarkup(<>{s.build()}</>);
    expect(first).toContain('role="progressbar"');
    expect(first).not.toContain('No class record yet');
    s._mount();
    expect(s.loading).toBe(true);
    expect(events).toEqual(['student-历史课程']);
    await flush();
    expect(s.loading).toBe(false);
    expect(s.currentList.map((c) => c.virtualclassId)).toEqual([1, 2]);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(`/api/schedule/student/virtualclass/history/${A}/3`);
    expect(calls[0].options).toMatchObject({ isShowLoading: false });
    const q = calls[0].payload as { startTime: string; endTime: string };
    expect(q.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(new Date(q.endTime)).toEqual(s.rangeEnd);
    expect(s.rangeLabel).toBe('nearly_three_months');
    s.dispose();
  });

  it('sends no second request while one runs, and a tap on the selected tab reloads it', async () => {
    let release: (r: CommonResult<unknown>) => void = () => {};
    const { s, calls } = history(() => new Promise((r) => (release = r)));
    s._mount();
    s.onTabTap(1);
    void s._getHistoryClass();
    expect(calls).toHaveLength(1);
    release(envelope([cls(1)]));
    await flush();
    s.onTabTap(s.currentTab);
    expect(calls).toHaveLength(2);
    s.dispose();
  });

  it('keeps the list on a failed reply and takes the abnormal tab from status 4', async () => {
    const { s, calls } = history((c) => (c.path.endsWith('/4') ? envelope(null, 500, 'no') : envelope([cls(1)])));
    s._mount();
    await flush();
    s.onTabTap(1);
    await flush();
    expect(calls[1].path.endsWith('/4')).toBe(true);
    expect(s.classLists[1]).toEqual([]);
    expect(s.classLists[0]).toHaveLength(1);
    expect(s.loading).toBe(false);
    s.dispose();
  });

  it('drops a reply asked for the previous child and loads the current child’s classes instead', async () => {
    const releases: Array<(r: CommonResult<unknown>) => void> = [];
    const { s, calls } = history(() => new Promise((r) => releases.push(r)));
    s._mount();
    Application.childUserId = B;
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'B'));
    releases[0](envelope([cls(1)]));
    await flush();
    expect(s.currentList).toEqual([]);
    expect(calls).toHaveLength(2);
    expect(calls[1].path).toContain(`/history/${B}/3`);
    releases[1](envelope([cls(2)]));
    await flush();
    expect(s.currentList.map((c) => c.virtualclassId)).toEqual([2]);
    s.dispose();
  });

  describe('the load asked for by the tap that opens the tab', () => {
    afterEach(() => void takeFirstHistoryLoad(A));

    it('is taken by the first load, which asks nothing more and shows its range; a reload asks again', async () => {
      const { s, calls } = history(() => envelope([cls(7)]));
      startFirstHistoryLoad();
      expect(calls).toHaveLength(1);
      const asked = calls[0].payload as { startTime: string; endTime: string };
      s._mount();
      await flush();
      expect(calls).toHaveLength(1);
      expect(s.currentList.map((c) => c.virtualclassId)).toEqual([7]);
      expect(s.rangeStart.toISOString()).toBe(asked.startTime);
      expect(s.rangeEnd.toISOString()).toBe(asked.endTime);
      s.onTabTap(0);
      await flush();
      expect(calls).toHaveLength(2);
      s.dispose();
    });

    it('shows its failure as a failure, not as no classes', async () => {
      const { s, calls } = history(() => envelope(null, 500, 'no'));
      startFirstHistoryLoad();
      s._mount();
      await flush();
      expect(calls).toHaveLength(1);
      expect(s.loadFailed).toBe(true);
      expect(renderToStaticMarkup(<>{s.build()}</>)).toContain('The classes could not be loaded');
      s.dispose();
    });

    it.each([
      ['asked for another child', () => (Application.childUserId = B), `/history/${B}/3`],
      ['older than it stays good', () => vi.advanceTimersByTime(firstLoadTakeMs + 1), `/history/${A}/3`],
    ])('is not taken when %s: the tab asks itself', async (_, change, path) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      const { s, calls } = history(() => envelope([cls(1)]));
      startFirstHistoryLoad();
      change();
      s._mount();
      vi.useRealTimers();
      await flush();
      expect(calls).toHaveLength(2);
      expect(calls[1].path).toContain(path);
      s.dispose();
    });
  });

  it('changes nothing when the reply comes after the tab has gone', async () => {
    let release: (r: CommonResult<unknown>) => void = () => {};
    const { s } = history(() => new Promise((r) => (release = r)));
    s._mount();
    s.dispose();
    release(envelope([cls(1)]));
    await flush();
    expect(s.classLists[0]).toEqual([]);
  });

  it('after homework handed in (result 1) empties the tab and reloads it; any other result changes nothing', async () => {
    const { s, calls } = history(() => envelope([cls(1, { homeworkStatus: 1 })]));
    s._mount();
    await flush();
    const c = s.currentList[0];
    // The worksheet's drawer is started by the tap itself, before the homework page is drawn.
    const warm = vi
      .spyOn(PdfPageDrawers, 'warm')
      .mockImplementation(() => expect(nav.pushNamed).not.toHaveBeenCalled());
    nav.pushNamed.mockResolvedValueOnce(undefined);
    s.onTapPushToHomework(c);
    expect(warm).toHaveBeenCalledTimes(1);
    warm.mockRestore();
    await flush();
    expect(calls).toHaveLength(1);
    nav.pushNamed.mockResolvedValueOnce(1);
    s.onTapPushToHomework(c);
    await flush();
    expect(calls).toHaveLength(2);
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/homeworkPage', { arguments: c });
    s.dispose();
  });

  it('logs every card tap before its test, and a class that did not take place opens nothing', () => {
    const { s } = history(() => envelope([]));
    const c = ClassroomVirtualclassResult.fromJson({ status: 0, homeworkStatus: 1, virtualclassId: 5, classTypeId: 1 });
    s.onComment(c);
    s.onReview(c);
    s.onPlayback(c);
    s.onTapPushToHomework(c);
    expect(events).toEqual([
      'student-点击-历史课程-老师评语',
      'student-点击-历史课程-复习',
      'student-点击-历史课程-课堂回放',
      'student-点击-历史课程-家庭作业',
    ]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});

describe('replays', () => {
  const replay = (urls: string[], kit = 1) => ({
    virtualclassTypeId: kit,
    tkReplayMP4Url: urls,
    bjReplayMP4Url: [],
  });

  it('opens a single replay at once', async () => {
    const { s } = history(() => envelope(replay(['https://v/1.mp4'])));
    s._mount();
    await s.getPlayback(5, 1);
    expect(nav.pushNamed).toHaveBeenCalledWith('/playbackPage', { arguments: 'https://v/1.mp4' });
    s.dispose();
  });

  it('opens a chooser for several replays', async () => {
    const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
    const { s } = history(() => envelope(replay(['https://v/1.mp4', 'https://v/2.mp4', 'https://v/3.mp4'])));
    s._mount();
    await s.getPlayback(5, 1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    s.dispose();
  });

  it.each([
    ['a failed reply', () => envelope(null, 500, 'no')],
    ['a record without a kit', () => envelope({ tkReplayMP4Url: ['https://v/1.mp4'] })],
    ['no video', () => envelope(replay([]))],
    ['only addresses the app does not open', () => envelope(replay(['javascript:alert(1)', 'http://evil.example/v']))],
  ])('shows "playbackVideo" for %s', async (_n, reply) => {
    const { s } = history(reply);
    s._mount();
    await s.getPlayback(5, 1);
    expect(toast).toHaveBeenCalledWith('playbackVideo', { align: 'center' });
    expect(nav.pushNamed).not.toHaveBeenCalled();
    s.dispose();
  });
});

describe('the class card', () => {
  /**
   * The text of each card's first line (its class time), by lesson. Each class is drawn in a list of its
   * own: a static drawing has only the first frame's cards.
   */
  async function timeLines(list: object[]): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const c of list) {
      const { s } = history(() => envelope([c]));
      s._mount();
      await flush();
      const doc = new DOMParser().parseFromString(renderToStaticMarkup(<>{s.build()}</>), 'text/html');
      s.dispose();
      for (const a of doc.querySelectorAll('article'))
        out[a.getAttribute('aria-label') ?? ''] = a.firstElementChild?.textContent ?? '';
    }
    return out;
  }

  it('leaves the time line empty for a class the service sent without its start or its end', async () => {
    const start = new Date(2024, 2, 5, 18, 0).toISOString();
    const end = new Date(2024, 2, 5, 18, 25).toISOString();
    expect(
      await timeLines([
        cls(1, { lessonDescription: 'both', startTime: start, endTime: end, duration: 25 }),
        cls(2, { lessonDescription: 'no end', startTime: start, endTime: null, duration: 25 }),
        cls(3, { lessonDescription: 'no start', startTime: null, endTime: end, duration: 25 }),
      ]),
    ).toEqual({ both: expect.stringMatching(/^2024\.03\.05 .* 18:00-18:25$/), 'no end': '', 'no start': '' });
  });
});

describe('courseware', () => {
  it('asks for the class courseware (set 2) of the class type, and numbers an extra entry that names nothing', async () => {
    const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
    const { s, calls } = history(() =>
      envelope({
        courseCoursewareList: [{ cwType: 1, cwName: 'Lesson 5', tkFileUrl: 'https://cw/main' }],
        courseExtcoursewareList: [
          { extCourseId: 41, ecwType: 1, ecwUrl: 'https://cw/ext/', tkFileUrl: 'https://cw/41' },
          { extCourseId: 42, ecwType: 1, ecwUrl: 'https://cw/ext/song.html', tkFileUrl: 'https://cw/42' },
        ],
      }),
    );
    s._mount();
    await flush();
    await s.getCourseware(5, 3);
    expect(calls.at(-1)?.path).toBe('/api/classroom/courseware/5/2/3');
    const chooser = dialog.mock.calls[0][1]({} as never) as { type: unknown; props: { rows: { label: string }[] } };
    expect(chooser.type).toBe(ChooserDialog);
    expect(chooser.props.rows.map((r) => r.label)).toEqual(['Lesson 5', 'Courseware 1', 'song.html']);
    s.dispose();
  });
});
