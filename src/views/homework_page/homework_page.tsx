/**
 * The homework of one past class: one tab per kind the service names for the lesson, in its order —
 * printable (a worksheet to view and print, and the hand-in of photos or PDF files with a note, or the
 * teacher's grade and comment), online (the question page with its score drawer) and interactive (the
 * bridge to its web page).
 *
 * Every way out — the back button, the device's or the browser's back — closes the page with its result:
 * 1 once something was handed in, so the history tab reloads and shows the new state.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { HomeworkPageLogic, type HomeworkPageProps } from './homework_page_state';
import { homeworkPageView } from './homework_views';

export type { HomeworkPageProps };

export class _HomeworkPageState extends HomeworkPageLogic {
  build(): ReactNode {
    return homeworkPageView(this);
  }
}

export const HomeworkPage = (props: HomeworkPageProps): ReactNode => useViewState(props, _HomeworkPageState);
