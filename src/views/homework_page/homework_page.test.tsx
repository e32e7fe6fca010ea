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

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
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
  Application.childUserId = 2001;
  events = [];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation((n: string) => void events.push(n));
  toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockReturnValue({ close: () => {} } as never);
  nav = { pop: vi.fn(() => true) };
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
});
afterEach(() => {
  Application.childUserId = null;
  vi.restoreAllMocks();
});

function page(
  types: number[],
  reply: (c: NetCall) => CommonResult<unknown> | Promise<CommonResult<unknown>> = () => envelope(null),
) {
  const calls = recordNet((c) => {
    if (c.path.startsWith('/api/homework/type/'))
      return envelope({ homeworkTypeList: types.map((homeworkType) => ({ homeworkType })) });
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
    const { s, calls } = page([2, 9, 1, 3]);
    s._mount();
    await flush();
    expect(events[0]).toBe('student-家庭作业');
    expect(s.tabTypes).toEqual([2, 1, 3]);
    const content = calls.filter((c) => c.path.startsWith('/api/homework/student/')).map((c) => c.path);
    expect(content).toEqual(['/api/homework/student/3111/1/9010/2001/2', '/api/homework/student/3111/1/9010/2001/1']);
    s.dispose();
  });

  it('logs tab taps by position and has the score drawer only while the online tab shows', async () => {
    const { s } = page([2, 1, 3]);
    s._mount();
    await flush();
    expect(s.hasDrawer).toBe(true);
    s.onTabTap(1);
    expect(s.hasDrawer).toBe(false);
    s.onTabTap(0);
    expect(s.hasDrawer).toBe(true);
    s.onTabTap(2);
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
    expect(ask).toHaveBeenCalledTimes(3);
    s.dispose();
  });

  it('hands in once for two quick taps, then turns read-only, tells the history and closes with 1', async () => {
    let release: (r: CommonResult<unknown>) => void = () => {};
    const { s, calls } = page([1], () => new Promise((r) => (release = r)));
    const handedIn = vi.fn();
    eventBus.on('homeworkHandedIn', handedIn);
    s._mount();
    await flush();
    s.heldFiles = [{ url: 'https://x.example/u/1.jpg', length: 10 }];
    s.onNoteChange('  hello  ');
    s.onSubmitTap();
    s.onSubmitTap();
    await flush();
    const posts = calls.filter((c) => c.verb === 'POST');
    expect(posts).toHaveLength(1);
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
    s.onSubmitTap();
    await flush();
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(1);
    eventBus.off('homeworkHandedIn', handedIn);
    s.dispose();
  });

  it('says "Failed to save" for a refused hand-in and lets Submit work again; with no file nothing is sent', async () => {
    const { s, calls } = page([1], () => envelope(null, 30404, 'no'));
    s._mount();
    await flush();
    s.onSubmitTap();
    expect(toast).toHaveBeenCalledWith('Upload homework picture before submission', { align: 'center' });
    s.heldFiles = [{ url: 'https://x.example/u/1.jpg', length: 10 }];
    s.onSubmitTap();
    await flush();
    expect(toast).toHaveBeenCalledWith('Failed to save', { align: 'center' });
    expect(s.isSubmitted).toBe(false);
    s.onSubmitTap();
    await flush();
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(2);
    s.dispose();
  });
});
