/*
 * Drives the timetable's state class directly, without rendering, against a stubbed NetUtils.get.
 * Each request is recorded with a function that answers it, so a test decides when and in which
 * order replies arrive. After answering, a test awaits flush before reading the state, because the
 * page applies a reply asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { envelope, type NetCall } from '../../apis/testing/recording_net';
import { NetUtils } from '../../utils/net_utils';
import type { CommonResult } from '../../utils/net/common_result';
import { _SchedulePageState } from './schedule_page';

afterEach(() => vi.restoreAllMocks());

/** The month timetable over a fake service whose replies the test hands out. */
function mounted() {
  Application.childUserId = 2001;
  // Requests in the order they were sent: index 0 is the load made on mounting, later ones follow
  // the month changes.
  const asked: { call: NetCall; answer: (r: CommonResult<unknown>) => void }[] = [];
  vi.spyOn(NetUtils, 'get').mockImplementation(
    (path, options = {}) =>
      new Promise((resolve) => asked.push({ call: { verb: 'GET', path, options: { ...options } }, answer: resolve })),
  );
  const s = new _SchedulePageState({});
  // Mounting sends the first request, so asked[0] exists as soon as mounted() returns.
  s._mount();
  return { s, asked };
}
/**
 * A zero timeout fires after the pending promise callbacks, so the page has handled the answered
 * replies by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const entry = (id: number, daysAhead: number, status = 1) => ({
  virtualclassId: id,
  status,
  classTypeId: 1,
  startTime: new Date(Date.now() + daysAhead * 86_400_000).toISOString(),
});

describe('the month timetable', () => {
  it('shows the loading view until the first reply, then the month without the overlay', async () => {
    const { s, asked } = mounted();
    expect(s.isLoading).toBe(true);
    expect(asked[0].call.options).toEqual({ isShowLoading: false });
    asked[0].answer(envelope([entry(1, 0.1), entry(2, 0.2, 3)]));
    await flush();
    expect([s.isLoading, s.classCount, s.monthList.length]).toEqual([false, 2, 2]);
  });

  it('applies only the reply for the month shown: a late reply of an earlier month is dropped', async () => {
    const { s, asked } = mounted();
    asked[0].answer(envelope([]));
    await flush();
    s.nextMonth();
    s.nextMonth();
    expect(asked).toHaveLength(3);
    // The newest request is answered first and the older one after it, so applying replies by
    // arrival would leave 10 and 11 in the list.
    asked[2].answer(envelope([entry(20, 45)]));
    asked[1].answer(envelope([entry(10, 20), entry(11, 21)]));
    await flush();
    expect(s.monthList.map((e) => e.virtualclassId)).toEqual([20]);
  });

  it('steps back no further than the current month, and a failed reply keeps the list', async () => {
    const { s, asked } = mounted();
    asked[0].answer(envelope([entry(1, 0.1)]));
    await flush();
    s.previousMonth();
    // At offset 0 stepping back sends nothing, so the request count stays at one.
    expect(asked).toHaveLength(1);
    s.nextMonth();
    asked[1].answer(envelope(null, 500, 'down'));
    await flush();
    expect(s.monthList.map((e) => e.virtualclassId)).toEqual([1]);
  });
});
