/**
 * The route names and the table that registers each with its handler. Pages open each other by these
 * names only: `Navigator.of(context).pushNamed(Routes.topUpPage, { arguments: info })`.
 * Names are the service's own and used exactly as written ("billingInformationPage" has no "/", and
 * `editInfoPage` is "/editPhoneNumberPage").
 */
import type { Router } from '../platform/router';
import type { Handler } from '../platform/router';
import type { RouteArgumentMap } from '../platform/navigator_core';
import * as h from './route_handlers';
import './route_arguments';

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

  /** Registers every route of the table, in order; the transition comes from the navigator (in from the right). */
  static configureRoutes(router: Router): void {
    for (const [name, handler] of routeTable) router.define(name, { handler });
  }
}

/** One line per route. The root and "/homePage" share the main frame's handler. */
export const routeTable: ReadonlyArray<readonly [keyof RouteArgumentMap, Handler]> = [
  [Routes.root, h.homeHandler],
  [Routes.webViewPage, h.webviewHandler],
  [Routes.registerFinishPage, h.registerFinishHandler],
  [Routes.homePage, h.homeHandler],
  [Routes.settingsPage, h.settingPageHandler],
  [Routes.aboutPage, h.aboutPageHandler],
  [Routes.childrenPage, h.childrenPageHandler],
  [Routes.addChildPage, h.addChildPageHandler],
  [Routes.studentProfilePage, h.studentProfileHandler],
  [Routes.pointsInfoPage, h.pointsInfoPageHandler],
  [Routes.commentPage, h.commentPageHandler],
  [Routes.homeworkPage, h.homeworkPageHandler],
  [Routes.playbackPage, h.playbackPageHandler],
  [Routes.bookingPage, h.bookingPageHandler],
  [Routes.bookingConfirmPage, h.bookingConfirmPageHandler],
  [Routes.bookingSuccessPage, h.bookingSuccessPageHandler],
  [Routes.bookingCancelPage, h.bookingCancelPageHandler],
  [Routes.parentInfoPage, h.parentInfoHandler],
  [Routes.editInfoPage, h.editInfoHandler],
  [Routes.topUpPage, h.topUpPageHandler],
  [Routes.billingInformationPage, h.billingInformationPageHandler],
  [Routes.couponPage, h.couponPageHandler],
  [Routes.noticePage, h.noticePageHandler],
  [Routes.schedulePage, h.schedulePageHandler],
  [Routes.mePage, h.mePageHandler],
  [Routes.coursewarePage, h.coursewarePageHandler],
  [Routes.upgradePage, h.upgradePageHandler],
  [Routes.firstCoursePage, h.firstCoursePageHandler],
  [Routes.firstCoursePageOld, h.firstCoursePageOldHandler],
  [Routes.progressReportPage, h.progressReportPageHandler],
  [Routes.casherPage, h.casherPageHandler],
  [Routes.paySuccessPage, h.paySuccessPageHandler],
  [Routes.orderDetailPage, h.orderDetailPageHandler],
  [Routes.adviserAndXgPage, h.adviserAndXgPageHandler],
  [Routes.failurePaymentpage, h.failurePaymentpageHandler],
  [Routes.workBridgePage, h.workBridgePageHandler],
  [Routes.loginPage, h.loginPageHandler],
];
