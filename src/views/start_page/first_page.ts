/**
 * Which page comes first once the family is known, at start-up and after signing in: the add-child page
 * when the parent has no child, the student profile page when the current child has no name, else the
 * main frame.
 *
 * The main frame always lies beneath the add-child and student profile pages. Both pages close
 * themselves when done (or on back); with nothing beneath they would leave the family on a dead launch
 * image or keep them on the finished form for good.
 */
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import type { NavigatorState } from '../../platform/navigator';
import { StudentProfile } from '../../bos/student_profile';

export type FirstPage = 'home' | 'addChild' | 'studentProfile';

export interface NamedChild {
  realName?: string | null;
}

export function firstPageOf(childCount: number, current: NamedChild | null | undefined): FirstPage {
  if (childCount === 0) return 'addChild';
  return current?.realName ? 'home' : 'studentProfile';
}

/** Pushes the page that goes over the main frame, if any. */
export function pushOverMainFrame(navigator: NavigatorState, page: FirstPage): void {
  if (page === 'addChild') void navigator.pushNamed(Routes.addChildPage);
  else if (page === 'studentProfile')
    void navigator.pushNamed(Routes.studentProfilePage, {
      arguments: new StudentProfile(Application.childUserId ?? null, false),
    });
}

/**
 * After a successful sign-in: every route goes (a stale signed-out frame must not stay beneath with its
 * listeners), the main frame opens, and the add-child or profile page over it when needed.
 */
export function openFirstPageAfterSignIn(navigator: NavigatorState, page: FirstPage): void {
  void navigator.pushNamedAndRemoveUntil(Routes.homePage, () => false);
  pushOverMainFrame(navigator, page);
}
