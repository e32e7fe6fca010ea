/**
 * The service refused the stored sign-in while the app is in use (code 401: not signed in, or the
 * sign-in expired). The family is signed out once and sees the signed-out main frame as the only page;
 * a frame that still looks signed in would only fail every request from then on.
 */
import { Application } from '../../config/application';
import { Navigator } from '../../platform/navigator';
import { Routes } from '../../routers/routes';

export function signOutOnRefusal(): void {
  // Start-up checks the stored sign-in itself and opens its own first page; nobody signed in: nothing
  // to end (the requests of a burst that all answer 401 sign out once).
  if (!Application.initSplashPage || (Application.jwtToken ?? '') === '') return;
  void Application.removeLoginInfo();
  void Navigator.root()?.pushNamedAndRemoveUntil(Routes.homePage, () => false, { arguments: 0 });
}
