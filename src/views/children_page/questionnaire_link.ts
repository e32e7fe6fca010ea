/**
 * Opening the placement questionnaire after a child form's save, and what follows it: once the web
 * page is finished (left by back, or closed by a completed questionnaire), a fresh main frame takes the
 * place of the topmost page of the app's own stack.
 *
 * The link carries the sign-in token (the questionnaire page reads it there), so it is built only by
 * `questionnaireUrl`, only for the build's student site, and never written to a log.
 */
import type { BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import type { UserStudentInfo } from '../../models/user_student_info';
import { Routes } from '../../routers/routes';
import { WebviewInfo } from '../../bos/webview_info';
import { I18n } from '../../utils/i18n';
import { NetUtils } from '../../utils/net_utils';
import { getHeaders } from '../../utils/net/request_headers';
import { questionnaireUrl } from '../home_page/questionnaire';

/** The questionnaire's address for `child`; null when the build's student site is not an http(s) address. */
export async function questionnaireLinkFor(child: UserStudentInfo | null): Promise<string | null> {
  const headers = await getHeaders();
  const auth = String(headers.Authorization ?? '');
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  return questionnaireUrl(NetUtils.webStudentBaseUrl, {
    uid: Application.userId,
    id: child?.id ?? Application.childUserId,
    avatar: child?.avatar,
    realName: child?.realName,
    token,
    lang: Application.isPreferZh ? 'zh' : 'en',
  });
}

/** A fresh main frame in place of the topmost page of the app's own stack. */
export function replaceWithMainFrame(context: BuildContext): void {
  void Navigator.of(context, { rootNavigator: true }).pushReplacementNamed(Routes.homePage);
}

/**
 * Pushes the questionnaire on the navigator of `opener` and, when it is finished, replaces the top page
 * of the app's stack with the main frame. Without a link (a misconfigured build) the main frame opens
 * at once, so the form never stays stuck.
 */
export async function openQuestionnaire(
  opener: BuildContext,
  formContext: BuildContext,
  child: UserStudentInfo | null,
  titleKey: 'questionnaire' | 'Questionnaire',
): Promise<void> {
  const url = await questionnaireLinkFor(child);
  if (!url) {
    replaceWithMainFrame(formContext);
    return;
  }
  await Navigator.of(opener).pushNamed(Routes.webViewPage, { arguments: new WebviewInfo(I18n.t(titleKey), url) });
  replaceWithMainFrame(formContext);
}
