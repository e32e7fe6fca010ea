/*
 * Checks when the tutor page loads its timetable and when a drawn cell may be tapped. Timetable
 * replies are held until a test lets them go, while other GETs answer at once, so a test can act
 * in the middle of a load. Requests are then counted by path, and spies stand in for the toast and
 * the tap's action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MtEventBus } from '../../event/event_bus';
import { BookOrCancelClassEvent } from '../../bos/book_or_cancel_class_event';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { ToastService } from '../../platform/overlay';
import { envelope, type NetCall } from '../../apis/testing/recording_net';
import type { CommonResult } from '../../utils/net/common_result';
import { _TeacherInfoState } from './teacher_info_page';
import { tutorPageFamilyAt } from './testing/tutor_page_family';

const amy = new UserTutorBrief({ userId: 501, realName: 'Amy' });
const david = new UserTutorBrief({ userId: 502, realName: 'David' });

/**
 * The fake service's replies: the child with a 25-minute product, no joined classes, one open half hour a day
 * after now. The grid's rows run 07:00–22:30 local, so "now" is fixed at a local mid-morning: a slot taken
 * from the real clock at night falls outside the rows and the grid has no cell to tap.
 */
function reply(c: NetCall): CommonResult<unknown> {
  if (c.path.startsWith('/api/user/children/')) return envelope({ id: 2001, productList: [{ id: 101, duration: 25 }] });
  if (c.path.startsWith('/api/classroom/joinedClass/')) return envelope([]);
  // In /api/schedule/tutor/timetable/publish/502/ the leading slash gives an empty first part, so
  // index 6 holds the tutor id, 502.
  const tutorId = Number(c.path.split('/')[6]);
  const start = new Date(Date.now() + 24 * 3_600_000);
  // With the clock at 27 December 10:15, this turns 28 December 10:15 into 10:00, so the slot runs
  // from 10:00 to 10:30.
  start.setMinutes(0, 0, 0);
  return envelope({
    tutorPublishTimetableList: [
      {
        startTime: start.toISOString(),
        endTime: new Date(start.getTime() + 1_800_000).toISOString(),
        tutorUserId: tutorId,
      },
    ],
    tutorTimetableList: [],
  });
}

describe('the tutor page state', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    tutorPageFamilyAt(new Date(2026, 11, 27, 10, 15));
    toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function mounted(tutor: UserTutorBrief) {
    const calls: NetCall[] = [];
    const gate: Array<() => void> = [];
    const { NetUtils } = await import('../../utils/net_utils');
    // Must be set before the state mounts, because mounting already sends the first timetable
    // request.
    vi.spyOn(NetUtils, 'get').mockImplementation((path) => {
      const call: NetCall = { verb: 'GET', path, options: {} };
      calls.push(call);
      if (!path.startsWith('/api/schedule/tutor/timetable/')) return Promise.resolve(reply(call));
      return new Promise((resolve) => gate.push(() => resolve(reply(call))));
    });
    const s = new _TeacherInfoState({ tutor });
    s._mount();
    const timetableCalls = () => calls.filter((c) => c.path.startsWith('/api/schedule/tutor/timetable/'));
    // Answers the oldest held request, or none if the gate is empty. The microtask turns and the
    // timer let the awaits behind it finish; the timer still fires because only Date is faked.
    const release = async () => {
      gate.shift()?.();
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { s, timetableCalls, release };
  }

  it('runs one load at a time: Refresh and a booking event during a load send nothing; each success toasts', async () => {
    const { s, timetableCalls, release } = await mounted(amy);
    expect(timetableCalls()).toHaveLength(1);
    void s.refresh();
    MtEventBus.emit('BookOrCancelClassEvent', new BookOrCancelClassEvent(true));
    await Promise.resolve();
    expect(timetableCalls()).toHaveLength(1);
    await release();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(s.cells.size).toBe(1);
    MtEventBus.emit('BookOrCancelClassEvent', new BookOrCancelClassEvent(false));
    await new Promise((r) => setTimeout(r, 0));
    // Two requests in all: the refresh and the event that came during the first load were dropped,
    // not queued for later.
    expect(timetableCalls()).toHaveLength(2);
    await release();
    expect(toast).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('after a change of tutor the old cells take no taps until the new tutor has loaded, which starts by itself', async () => {
    const { s, timetableCalls, release } = await mounted(amy);
    // Swaps the tutor while Amy's reply is still held, so her load ends on a page that already
    // shows David.
    s.widget = { tutor: david };
    s.didUpdateWidget();
    expect(timetableCalls()).toHaveLength(1);
    await release();
    // Amy's cells are drawn, David is shown: a tap books nobody.
    expect(s.cellsTutorId).toBe(501);
    // The end of Amy's load starts David's, whose reply is held in turn, which keeps the page
    // between the two tutors for the taps below.
    expect(timetableCalls()).toHaveLength(2);
    expect(timetableCalls()[1].path).toContain('/publish/502/');
    s.build();
    // Stays in place for both rounds of taps; as the first round calls nothing, the call found at
    // the end comes from the second.
    const perform = vi.spyOn(s, 'perform').mockResolvedValue();
    for (const ms of s.cells.keys()) s.onCellTap(ms);
    expect(perform).not.toHaveBeenCalled();
    await release();
    expect(s.cellsTutorId).toBe(502);
    s.build();
    for (const ms of s.cells.keys()) s.onCellTap(ms);
    expect(perform).toHaveBeenCalledWith(expect.objectContaining({ kind: 'confirmPanel' }));
    s.dispose();
  });
});
