/**
 * What the history tab's views read of the tab's state and call on it. The views import this, never the
 * page: the page's state builds them, so an import back would tie each to the other.
 */
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';

type ClassTap = (c: ClassroomVirtualclassResult) => void;

export interface HistoryViewState {
  readonly tabTitleKeys: readonly string[];
  readonly classLists: ClassroomVirtualclassResult[][];
  readonly currentTab: number;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly rangeLabel: string;
  onTabTap(index: number): void;
  onRangeTap(): Promise<void>;
  onRetry(): void;
  onBooking(): void;
  onComment: ClassTap;
  onFeedbackReport: ClassTap;
  onPlayback: ClassTap;
  onProgressReport: ClassTap;
  onReview: ClassTap;
  onTapPushToHomework: ClassTap;
}
