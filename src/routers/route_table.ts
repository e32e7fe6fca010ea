/**
 * The table that binds each route name to its handler, in order. Only the start-up code imports it: it
 * reaches every page through the handlers, and a page importing it would import all pages.
 */
import type { Router } from '../platform/router';
import type { Handler } from '../platform/router';
import type { RouteArgumentMap } from '../platform/navigator_core';
import * as h from './route_handlers';
import { Routes } from './routes';
import './route_arguments';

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

/** Registers every route of the table, in order; the transition comes from the navigator (in from the right). */
export function configureRoutes(router: Router): void {
  for (const [name, handler] of routeTable) router.define(name, { handler });
}
