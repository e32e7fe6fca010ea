import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { ToastService } from '../../platform/overlay';
import { envelope, type NetCall } from '../../apis/testing/recording_net';
import type { CommonResult } from '../../utils/net/common_result';
import { NetUtils } from '../../utils/net_utils';
import { _TeacherInfoState } from './teacher_info_page';
import { tutorPageFamilyAt } from './testing/tutor_page_family';

const amy = new UserTutorBrief({ userId: 501, realName: 'Amy' });
const david = new UserTutorBrief({ userId: 502, realName: 'David' });

/** Spoils one reply of a load (none when it answers null): an envelope in its place, or a thrown error. */
type Fault = (c: NetCall) => CommonResult<unknown> | 'throw' | null;

const isTimetable = (c: NetCall) => c.path.startsWith('/api/schedule/tutor/timetable/');
const isChild = (c: NetCall) => c.path.startsWith('/api/user/children/');

/** The child with a 25-minute product and one open half hour of the tutor's, a day after the fixed 10:00. */
function good(c: NetCall): CommonResult<unknown> {
  if (isChild(c)) return envelope({ id: 2001, productList: [{ id: 101, duration: 25 }] });
  if (c.path.startsWith('/api/classroom/joinedClass/')) return envelope([]);
  const tutorUserId = Number(c.path.split('/')[6]);
  const start = new Date(2030, 0, 8, 10, 0);
  return envelope({
    tutorPublishTimetableList: [
      { startTime: start.toISOString(), endTime: new Date(start.getTime() + 1_800_000).toISOString(), tutorUserId },
    ],
    tutorTimetableList: [],
  });
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the tutor page after a failed load', () => {
  beforeEach(() => {
    tutorPageFamilyAt(new Date(2030, 0, 7, 10, 0), { credit: false });
    vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Amy's page, loaded well; the loads after it meet `fault` until `heal`. */
  async function amyShown(fault: Fault) {
    let spoil = false;
    vi.spyOn(NetUtils, 'get').mockImplementation((path) => {
      const call: NetCall = { verb: 'GET', path, options: {} };
      const spoilt = spoil ? fault(call) : null;
      if (spoilt === 'throw') return Promise.reject(new TypeError('unreadable'));
      return Promise.resolve(spoilt ?? good(call));
    });
    const s = new _TeacherInfoState({ tutor: amy });
    s._mount();
    await settle();
    expect([s.cellsTutorId, s.cells.size, s.showsFailure]).toEqual([501, 1, false]);
    spoil = true;
    return { s, heal: () => (spoil = false) };
  }

  // Every fault of the service reaches the page as one of these: a failed code (HTTP status, network,
  // time-out, unreadable body), a good code without data, or a reply that does not parse.
  it.each<[string, Fault]>([
    ['the timetable with a failed code', (c) => (isTimetable(c) ? envelope(null, 500, 'x') : null)],
    ['the timetable without data', (c) => (isTimetable(c) ? envelope(null) : null)],
    ['the timetable of a wrong shape', (c) => (isTimetable(c) ? envelope([{ code: 200 }]) : null)],
    ['the timetable request throwing', (c) => (isTimetable(c) ? 'throw' : null)],
    ['the child with a failed code', (c) => (isChild(c) ? envelope(null, 500, 'x') : null)],
    ['the child without data', (c) => (isChild(c) ? envelope(null) : null)],
  ])("%s: another tutor's cells go, the failure shows, and a retry loads the new tutor", async (_name, fault) => {
    const { s, heal } = await amyShown(fault);
    s.widget = { tutor: david };
    s.didUpdateWidget();
    await settle();
    expect([s.cellsTutorId, s.cells.size, s.showsFailure, s.isLoading]).toEqual([null, 0, true, false]);
    heal();
    await s.refresh();
    expect([s.cellsTutorId, s.cells.size, s.showsFailure]).toEqual([502, 1, false]);
    s.dispose();
  });

  it("a failed reload of the shown tutor keeps that tutor's cells and shows no failure", async () => {
    const { s } = await amyShown((c) => (isTimetable(c) ? envelope(null, 500, 'x') : null));
    await s.refresh();
    expect([s.cellsTutorId, s.cells.size, s.showsFailure]).toEqual([501, 1, false]);
    s.dispose();
  });
});
