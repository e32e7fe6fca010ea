/**
 * The sign-in and sign-up forms show a failure that is no field error as a toast with the server-code
 * table's text in the interface language; a code outside the table shows nothing (the server's own
 * message is never shown there).
 */
import { Application } from '../../config/application';
import { serverErrorText } from '../../utils/net/server_error_texts';
import type { BuildContext } from '../../platform/view_state';
import { Toast } from '../widget/toast';

export function signInFailureToast(context: BuildContext | null, code: number | null | undefined): void {
  const text = code == null ? null : serverErrorText(code, Application.isPreferZh);
  if (text) void Toast.toast(context, { msg: text });
}
