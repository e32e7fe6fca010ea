/**
 * The tutor searches of the booking page, each for the current child and the product it may book: the
 * child's record is fetched first for its product (0 when it has none or the record does not come),
 * then the schedule service is asked. The envelope comes back as the service built it; any failure
 * on the way gives none, and the caller treats that as a failed load.
 */
import { ScheduleService } from '../../apis/schedule_service';
import { UserService } from '../../apis/user_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { UserEligibleTutorParam } from '../../pojos/user_eligible_tutor_param';
import { DateTimeUtils } from '../../utils/date_time_utils';

export const TUTOR_PAGE_SIZE = 10;

async function productId(): Promise<number> {
  const r = await UserService.getChild(Application.userId ?? 0, Application.childUserId ?? 0);
  return r.data?.productList?.[0]?.id ?? 0;
}

async function guarded<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    console.debug('tutor search failed', e instanceof Error ? e.name : 'error');
    return null;
  }
}

export const MtLogicBooking = {
  eligibleTutor({ pageNum = 1, searchTime }: { pageNum?: number; searchTime?: Date | null } = {}) {
    return guarded(async () => {
      const product = await productId();
      return ScheduleService.eligibleTutor(
        Application.childUserId ?? 0,
        UserData.studentClassType,
        pageNum,
        TUTOR_PAGE_SIZE,
        new UserEligibleTutorParam({ preferTime: searchTime ?? null }),
        product,
      );
    });
  },

  frequentTutor({ pageNum = 1 }: { pageNum?: number } = {}) {
    return guarded(async () => {
      const product = await productId();
      return ScheduleService.frequentTutor(
        Application.childUserId ?? 0,
        UserData.studentClassType,
        pageNum,
        TUTOR_PAGE_SIZE,
        null,
        product,
      );
    });
  },

  tutorScheduleFreeTime({ currentSelectDate }: { currentSelectDate: Date }) {
    return guarded(async () => {
      const product = await productId();
      return ScheduleService.tutorScheduleFreeTime(
        Application.childUserId ?? 0,
        UserData.studentClassType,
        DateTimeUtils.dayFirst(currentSelectDate),
        DateTimeUtils.dayLast(currentSelectDate),
        product,
      );
    });
  },
};
