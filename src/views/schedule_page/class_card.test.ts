/*
 * Runs the class card's cancel and courseware functions directly, without rendering the card. The
 * navigator module is faked and `recordNet` supplies the service's reply, so each case picks a
 * reply code and then looks at the request sent and the side effects. User data, the event bus and
 * the `showDialog` mock are shared between cases, so each case sets its user data first and the
 * call counts are cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `class_card` already gets the fakes when it loads.
vi.mock('../../platform/navigator', () => ({
  Navigator: { maybeOf: () => null, of: () => ({ pushNamed: vi.fn() }) },
  // The dialog's context answers with its route: a fake whose `isActive` says whether it is still shown.
  ModalRoute: { maybeOf: (c: { route?: unknown }) => c.route ?? null },
  showDialog: vi.fn(() => Promise.resolve(undefined)),
}));

import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { MtEventBus } from '../../event/event_bus';
import { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { UserStudentInfo } from '../../models/user_student_info';
import { showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { cancelAppintement, openCourseware } from './class_card';

const context = { lookup: () => undefined } as unknown as BuildContext;
// Clears the recorded calls but keeps the fakes' behaviour; otherwise a success dialog from a 200
// row would still be counted in the 30001 rows.
afterEach(() => vi.clearAllMocks());

describe('cancelling from a class card', () => {
  const start = new Date(Date.UTC(2030, 0, 7, 10));
  const entry = new ScheduleTimetableResult({ startTime: start, tutorUserId: 501, productId: null, classTypeId: 1 });

  // Row two is the dialog closed before the reply: the event still goes out and the flag is
  // cleared, but no success dialog opens.
  it.each([
    [200, true, true, 1, false, false],
    [200, false, false, 1, false, false],
    [30001, true, false, 0, true, false],
    [30001, false, false, 0, true, false],
    [500, true, false, 0, true, true],
  ])(
    'code %i, dialog still shown %s: success dialog %s, booking events %i, trial flag kept %s, dialog kept %s',
    async (code, shown, success, events, kept, dialogKept) => {
      Application.childUserId = 2001;
      // A 200 clears the trial flag only when the current child's `firstCourse` is 1, so child and
      // flag must be in place before the call.
      UserData.userStudentInfoList = [new UserStudentInfo({ id: 2001, firstCourse: 1 })];
      UserData.hasRecentClass = true;
      const calls = recordNet(envelope(null, code, 'x'));
      const emit = vi.spyOn(MtEventBus, 'emit');
      const removeRoute = vi.fn();
      const route = { isActive: shown, navigator: { removeRoute } };
      const dialogContext = { lookup: () => undefined, route } as unknown as BuildContext;
      await cancelAppintement(dialogContext, context, entry, async () => {});
      // The entry's null product id goes out as 0, and its one start time fills both time fields.
      expect(calls[0].payload).toEqual({
        productId: 0,
        startTime: start.toISOString(),
        startTimeFinal: start.toISOString(),
        studentUserId: 2001,
        tutorUserId: 501,
      });
      expect(vi.mocked(showDialog).mock.calls.length > 0).toBe(success);
      const sent = emit.mock.calls as unknown as [string, { booked?: boolean }][];
      expect(sent.filter(([t, e]) => t === 'BookOrCancelClassEvent' && e.booked === false)).toHaveLength(events);
      expect(UserData.hasRecentClass).toBe(kept);
      // Only the dialog's own route is removed, and only while it is shown.
      expect(removeRoute.mock.calls).toEqual(shown && !dialogKept ? [[route]] : []);
    },
  );
});

describe('the courseware of a class card', () => {
  it('asks for the preview set (1) of the class type, not the review set the history asks for', async () => {
    // The 500 reply makes `openCourseware` return right after the request, so only the path
    // matters: class 9, set 1, type 2.
    const calls = recordNet(envelope(null, 500, 'x'));
    await openCourseware(context, new ScheduleTimetableResult({ virtualclassId: 9, classTypeId: 2 }));
    expect(calls.map((c) => c.path)).toEqual(['/api/classroom/courseware/9/1/2']);
  });
});
