/**
 * Code of the main frame and the home tab that only a tap needs (entering a class, a courseware
 * preview, the video preview, the placement questionnaire, the sign-in dialog), loaded with the tap or
 * ahead of it.
 */
import { ToastService } from '../../platform/overlay';
import { I18n } from '../../utils/i18n';

/** How that code arrives; one object so that tests can stand in for a failed load. */
export const tapCode = {
  classroomEntry: () => import('./classroom_entry'),
  questionnaire: () => import('./questionnaire_entry'),
  signInDialog: () => import('./sign_in_dialog'),
  videoPlayer: () => import('../widget/video_play'),
};

/**
 * The code a tap needs. When it cannot be loaded (the network dropped, a new release replaced it) the
 * family is told as for a request that failed, and the tap opens nothing; the next tap tries again.
 */
export async function loadForTap<M>(load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch {
    ToastService.show(I18n.t('SystemError'), { align: 'center' });
    return null;
  }
}
