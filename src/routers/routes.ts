/**
 * The route names. Pages open each other by these names only:
 * `Navigator.of(context).pushNamed(Routes.topUpPage, { arguments: info })`.
 * Names are the service's own and used exactly as written ("billingInformationPage" has no "/", and
 * `editInfoPage` is "/editPhoneNumberPage").
 *
 * This module imports nothing of the app: every page imports it, so a page imported back from here (the
 * handler table does that) would tie every page to every other. The table lives in `route_table.tsx`, which
 * only the start-up code imports.
 */
export class Routes {
  static readonly root = '/';
  static readonly webViewPage = '/webViewPage';
  static readonly registerFinishPage = '/registerFinishPage';
  static readonly homePage = '/homePage';
  static readonly settingsPage = '/settingsPage';
  static readonly aboutPage = '/aboutPage';
  static readonly childrenPage = '/childrenPage';
  static readonly addChildPage = '/addChildPage';
  static readonly studentProfilePage = '/studentProfilePage';
  static readonly pointsInfoPage = '/pointsInfoPage';
  static readonly commentPage = '/commentPage';
  static readonly homeworkPage = '/homeworkPage';
  static readonly playbackPage = '/playbackPage';
  static readonly bookingPage = '/bookingPage';
  static readonly bookingConfirmPage = '/bookingConfirmPage';
  static readonly bookingSuccessPage = '/bookingSuccessPage';
  static readonly bookingCancelPage = '/bookingCancelPage';
  static readonly parentInfoPage = '/parentInfoPage';
  static readonly editInfoPage = '/editPhoneNumberPage';
  static readonly topUpPage = '/topUpPage';
  static readonly billingInformationPage = 'billingInformationPage';
  static readonly couponPage = '/couponPage';
  static readonly noticePage = '/noticePage';
  static readonly schedulePage = '/schedulePage';
  static readonly mePage = '/mePage';
  static readonly coursewarePage = '/coursewarePage';
  static readonly upgradePage = '/upgradePage';
  static readonly firstCoursePage = '/firstCoursePage';
  static readonly firstCoursePageOld = '/firstCoursePageOld';
  static readonly progressReportPage = '/progressReportPage';
  static readonly casherPage = '/casherPage';
  static readonly paySuccessPage = '/paySuccessPage';
  static readonly orderDetailPage = '/orderDetailPage';
  static readonly adviserAndXgPage = '/adviserAndXgPage';
  static readonly failurePaymentpage = '/failurePaymentpage';
  static readonly workBridgePage = '/workBridgePage';
  static readonly loginPage = '/loginPage';
}
