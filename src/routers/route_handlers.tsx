/**
 * One handler per page: each builds its page from the route's argument. Every page's code loads with
 * its route (`lazyHandler`: its own chunk, fetched the first time the route opens), so the first chunk
 * holds only what the first screen draws; never import a page statically here. A page not built yet
 * opens a placeholder that names its route; replace its line when the page exists, e.g.
 *
 *   export const aboutPageHandler = lazyHandler(() => import('../views/about_page/about_page'), (m) => <m.AboutPage />);
 *   export const commentPageHandler = lazyHandler(() => import('../views/comment_page/comment_page'), (m, c) => <m.CommentPage classInfo={routeArgument(c, Routes.commentPage)} />);
 */
import { Handler } from '../platform/router';
import { lazyHandler } from '../platform/lazy_page';
import { PlaceholderPage } from './placeholder_page';
import { SignInRedirect } from './sign_in_redirect';
import type { ReactNode } from 'react';
import { ModalRoute, routeArgument } from '../platform/navigator';
import type { BuildContext } from '../platform/view_state';

type BookingRecords = typeof import('../bos/booking_info');

/** A booking page and the records of its argument, both loaded with the route. */
function withBookingRecords<M>(load: () => Promise<M>): () => Promise<{ page: M; records: BookingRecords }> {
  return () => Promise.all([load(), import('../bos/booking_info')]).then(([page, records]) => ({ page, records }));
}

/** A booking page opened by name needs its record; without one it shows the placeholder rather than failing. */
function routeBooking<T>(
  c: BuildContext,
  name: string,
  record: abstract new (...args: never[]) => T,
  build: (info: T) => ReactNode,
): ReactNode {
  const info = ModalRoute.of(c).settings.arguments;
  return info instanceof record ? build(info) : <PlaceholderPage routeName={name} />;
}

const placeholder = (routeName: string) => new Handler(() => <PlaceholderPage routeName={routeName} />);

/** The main frame; it reads its first tab from the route's argument. Its code is preloaded during the splash wait. */
export const homeHandler = lazyHandler(
  () =>
    import('../views/home_page/main_page').then((m) => {
      m.warmFirstDrawingImages();
      return m;
    }),
  (m) => <m.MainPage />,
);
/** The in-app web page; a route without an address opens nothing to show, so it shows an empty page. */
export const webviewHandler = lazyHandler(
  () => import('../views/web_page/webview_page'),
  (m, c) => {
    const info = routeArgument(c, '/webViewPage');
    return (
      <m.WebviewPage
        title={info?.title}
        url={info?.url ?? ''}
        usePageTitle={info?.usePageTitle}
        printCoursewareUrl={info?.printCoursewareUrl}
      />
    );
  },
);
/** Registered, but nothing navigates to it and it builds no page of its own. */
export const registerFinishHandler = placeholder('/registerFinishPage');
export const settingPageHandler = lazyHandler(
  () => import('../views/settings_page/settings_page'),
  (m, c) => <m.SettingsPage context={routeArgument(c, '/settingsPage')} />,
);
export const aboutPageHandler = lazyHandler(
  () => import('../views/settings_page/upgrade_page'),
  (m) => <m.AboutPage />,
);
export const childrenPageHandler = lazyHandler(
  () => import('../views/children_page/children_page'),
  (m, c) => <m.ChildrenPage context={routeArgument(c, '/childrenPage')} />,
);
export const addChildPageHandler = lazyHandler(
  () => import('../views/children_page/add_child_page'),
  (m, c) => <m.AddChildPage context={routeArgument(c, '/addChildPage')} />,
);
export const studentProfileHandler = lazyHandler(
  () => import('../views/children_page/student_profile_page'),
  (m, c) => <m.StudentProfilePage profile={routeArgument(c, '/studentProfilePage')} />,
);
export const pointsInfoPageHandler = lazyHandler(
  () => import('../views/my_account_page/points_info_page'),
  (m, c) => <m.PointsInfoPage context={routeArgument(c, '/pointsInfoPage')} />,
);
export const commentPageHandler = lazyHandler(
  () => import('../views/history_page/comment_page'),
  (m, c) => <m.CommentPage classInfo={routeArgument(c, '/commentPage')} />,
);
export const homeworkPageHandler = lazyHandler(
  () => import('../views/homework_page/homework_page'),
  (m, c) => <m.HomeworkPage classInfo={routeArgument(c, '/homeworkPage')} />,
);
export const playbackPageHandler = lazyHandler(
  () => import('../views/history_page/playback_page'),
  (m, c) => <m.PlaybackPage videoUrl={routeArgument(c, '/playbackPage')} />,
);
export const bookingPageHandler = lazyHandler(
  () => import('../views/booking_page/booking_page'),
  (m) => <m.BookingPage />,
);
/** Registered, but the tutor page shows these three in its panels rather than opening them by name. */
export const bookingConfirmPageHandler = lazyHandler(
  withBookingRecords(() => import('../views/booking_page/booking_confirm_page')),
  ({ page: m, records }, c) =>
    routeBooking(c, '/bookingConfirmPage', records.BookingConfirmInfo, (info) => <m.BookingConfirmPage info={info} />),
);
export const bookingSuccessPageHandler = lazyHandler(
  withBookingRecords(() => import('../views/booking_page/suc_booking_page')),
  ({ page: m, records }, c) =>
    routeBooking(c, '/bookingSuccessPage', records.BookingConfirmInfo, (info) => <m.SucBookingPage info={info} />),
);
export const bookingCancelPageHandler = lazyHandler(
  withBookingRecords(() => import('../views/booking_page/booking_cancel_page')),
  ({ page: m, records }, c) =>
    routeBooking(c, '/bookingCancelPage', records.BookingCancelInfo, (info) => <m.BookingCancelPage info={info} />),
);
export const parentInfoHandler = lazyHandler(
  () => import('../views/me_page/parent_info_page'),
  (m) => <m.ParentInfoPage />,
);
/** The contact field editor; without its argument there is no field to edit, so it opens the placeholder. */
export const editInfoHandler = lazyHandler(
  () => import('../views/me_page/edit_phone_number_page'),
  (m, c) => {
    const info = routeArgument(c, '/editPhoneNumberPage');
    if (!info) return <PlaceholderPage routeName="/editPhoneNumberPage" />;
    return <m.EditPhoneNumberPage fieldKey={info.fieldKey} title={info.title} hint={info.hint} />;
  },
);
/** The top-up packages; opened without an argument it is its own opener. */
export const topUpPageHandler = lazyHandler(
  () => import('../views/top_up_page/top_up_page'),
  (m, c) => <m.TopUpPage topupInfo={routeArgument(c, '/topUpPage')} />,
);
/** The bill of a package; without its argument there is nothing to bill. */
export const billingInformationPageHandler = lazyHandler(
  () => import('../views/top_up_page/billing_information_page'),
  (m, c) => {
    const info = routeArgument(c, 'billingInformationPage');
    return info ? <m.BillingInformationPage billInfo={info} /> : <PlaceholderPage routeName="billingInformationPage" />;
  },
);
/**
 * The coupon wallet as a page of its own. The Me page shows it as a pane; opened by name for the bill
 * page (`CouponPageInfo`), a tap on a coupon chooses it for that bill.
 */
export const couponPageHandler = lazyHandler(
  () => import('../views/coupon_page/coupon_page'),
  (m, c) => {
    const info = routeArgument(c, '/couponPage');
    return <m.CouponRoutePage fromRouteName={info?.fromRouteName} rechargeAccount={info?.rechargeAccount} />;
  },
);
export const noticePageHandler = lazyHandler(
  () => import('../views/notice_page/notice_page'),
  (m) => <m.NoticePage />,
);
/** Registered, but the month timetable is reached as the main frame's second tab. */
export const schedulePageHandler = lazyHandler(
  () => import('../views/schedule_page/schedule_page'),
  (m) => <m.SchedulePage />,
);
export const mePageHandler = lazyHandler(
  () => import('../views/me_page/me_page'),
  (m, c) => <m.MePage index={routeArgument(c, '/mePage')} />,
);
/** The route gives the class type 1. */
export const coursewarePageHandler = lazyHandler(
  () => import('../views/history_page/courseware_page'),
  (m, c) => <m.CoursewarePage virtualclassId={routeArgument(c, '/coursewarePage')} classType={1} />,
);
export const upgradePageHandler = lazyHandler(
  () => import('../views/settings_page/upgrade_page'),
  (m, c) => <m.UpgradePage context={routeArgument(c, '/upgradePage')} />,
);
export const firstCoursePageHandler = lazyHandler(
  () => import('../views/history_page/first_course_page'),
  (m, c) => <m.FirstCoursePage classInfo={routeArgument(c, '/firstCoursePage')} />,
);
/** Nothing in the app opens the earlier first-class page; only its route does. */
export const firstCoursePageOldHandler = lazyHandler(
  () => import('../views/history_page/first_course_page_old'),
  (m, c) => <m.FirstCoursePageOld classInfo={routeArgument(c, '/firstCoursePageOld')} />,
);
export const progressReportPageHandler = lazyHandler(
  () => import('../views/history_page/progress_report_page'),
  (m, c) => <m.ProgressReportPage classInfo={routeArgument(c, '/progressReportPage')} />,
);
/** The cashier, with the card kit and the QR code in chunks of their own; without its argument it has nothing to pay. */
export const casherPageHandler = lazyHandler(
  () => import('../views/top_up_page/casher'),
  (m, c) => {
    const info = routeArgument(c, '/casherPage');
    return info ? <m.Casher cashierInfo={info} /> : <PlaceholderPage routeName="/casherPage" />;
  },
);
export const paySuccessPageHandler = lazyHandler(
  () => import('../views/top_up_page/pay_result_pages'),
  (m, c) => {
    const info = routeArgument(c, '/paySuccessPage');
    return info ? <m.PaySuccess paySuccessInfo={info} /> : <PlaceholderPage routeName="/paySuccessPage" />;
  },
);
export const orderDetailPageHandler = lazyHandler(
  () => import('../views/top_up_page/order_detail_page'),
  (m, c) => <m.OrderDetail orderDetailInfo={routeArgument(c, '/orderDetailPage')} />,
);
export const adviserAndXgPageHandler = lazyHandler(
  () => import('../views/top_up_page/pay_result_pages'),
  (m) => <m.AdviserAndXg />,
);
export const failurePaymentpageHandler = lazyHandler(
  () => import('../views/top_up_page/pay_result_pages'),
  (m, c) => {
    const info = routeArgument(c, '/failurePaymentpage');
    return info ? <m.FailurePayment payFailedInfo={info} /> : <PlaceholderPage routeName="/failurePaymentpage" />;
  },
);
/** Opened with a jump record and no class: the page then asks for nothing and stays empty. */
export const workBridgePageHandler = lazyHandler(
  () => import('../views/homework_page/my_work_bridge_page'),
  (m, c) => <m.MyWorkBridgePage homeworkUnity={routeArgument(c, '/workBridgePage')} />,
);
/** Opens the main frame on its home tab, which then shows the sign-in dialog. */
export const loginPageHandler = new Handler((context) => <SignInRedirect context={context} />);
