// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { NetUtils } from '../../utils/net_utils';
import { manualFrames } from '../widget/testing/manual_frames';
import { TeacherInfo } from './teacher_info_page';
import { tutorPageFamilyAt } from './testing/tutor_page_family';

describe('the tutor page', () => {
  beforeEach(() => {
    // Month index 11 is December, so the day columns run from 27 December through 27 January: 31 +
    // 1 = 32.
    tutorPageFamilyAt(new Date(2026, 11, 27, 10, 15));
    // Nothing answers: the grid's closed half hours are drawn all the same.
    vi.spyOn(NetUtils, 'get').mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => {
    // Unmounting comes first, so the page's effect clean-ups run while the mocks are still in
    // place.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("draws the grid's rows empty in its first frame and their cells from the next, one row a frame", () => {
    // Taken before the render, so that frames the page requests while mounting wait for a call of
    // `frame`.
    const frame = manualFrames();
    const { container } = render(<TeacherInfo tutor={new UserTutorBrief({ userId: 501, realName: 'Amy' })} />);
    // A row still waiting for its turn has the row role but no cells, so only rows holding a
    // gridcell count.
    const rowsWithCells = () =>
      [...container.querySelectorAll('[role="row"]')].filter((r) => r.querySelector('[role="gridcell"]')).length;
    expect(container.querySelectorAll('[role="row"]')).toHaveLength(32);
    expect(rowsWithCells()).toBe(0);
    frame();
    expect(rowsWithCells()).toBe(1);
    frame();
    expect(rowsWithCells()).toBe(2);
  });
});
