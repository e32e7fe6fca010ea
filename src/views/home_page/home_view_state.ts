/**
 * What the home tab's views and its sign-in dialog read of the tab's state and call on it. They import
 * this, never the page: the page's state builds them, so an import back would tie each to the other.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { BroadcastStream } from '../record_page/broadcast_stream';
import { Application } from '../../config/application';

export const signedIn = (): boolean => (Application.jwtToken ?? '') !== '';

export interface HomeViewState {
  readonly context: BuildContext;
  classList: ClassroomVirtualclassResult[];
  /** How many of `classList`'s cards are drawn (the rest follow, a frame apart, beneath the loading view). */
  cardsBuilt: number;
  readonly countdownTick: BroadcastStream<void>;
  hasPendingOrders: boolean;
  pendingOrderCount: number | null;
  loadFailed: boolean;
  loginLabel: string;
  registerLabel: string;
  dialogPages: ReactNode[];
  dialogPageIndex: number;
  dialogState: (() => void) | null;
  /** Quick taps on the dialog's surface, counted toward the hidden server settings. */
  tapCount: number;
  lastTapTime: number;
  retryClasses(): void;
  onEnterTap(c: ClassroomVirtualclassResult): void;
  onCoursewareTap(c: ClassroomVirtualclassResult): void;
  onVideoTap(c: ClassroomVirtualclassResult): void;
  onPayNow(): void;
  onNoRecentBooking(): void;
  onTrialBooking(): Promise<void>;
  switchDialogPage(): void;
  onDialogClosed(): void;
  _showAboutDialog(context: BuildContext): void;
}
