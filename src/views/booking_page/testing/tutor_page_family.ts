import { vi } from 'vitest';
import { Application } from '../../../config/application';
import { UserData } from '../../../config/user_data';
import { UserParentInfo } from '../../../models/user_parent_info';

/**
 * The family the tutor page's tests book for, with the clock fixed at `now`: the grid's rows run 07:00–22:30
 * local, so a test at the real time of night would find no cell to tap. With `credit`, the parent has 10
 * lessons' credit. Put the clock back with `vi.useRealTimers()`.
 */
export function tutorPageFamilyAt(now: Date, { credit = true } = {}): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  Application.userId = 1001;
  Application.childUserId = 2001;
  if (credit) UserData.userParentInfo = new UserParentInfo({ balance: 10, bonusBalance: 0, sgBalance: 0 });
}
