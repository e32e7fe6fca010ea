/**
 * The argument each named route carries. `pushNamed(Routes.x, { arguments })` is checked against this
 * map, and `routeArgument(context, Routes.x)` reads it back typed. Every argument may be absent: a
 * page opened without one receives undefined (the payment-failure page opens the top-up page so).
 *
 * An entry whose record type is still `unknown` takes any value; tighten it to the record's class
 * when the record exists, and the compiler then checks every caller.
 */
import type { BuildContext } from '../platform/view_state';

declare module '../platform/navigator_core' {
  interface RouteArgumentMap {
    /** First tab of the main frame: 0 home, 1 timetable, 2 history, 3 discovery, 4 me. */
    '/': number;
    '/webViewPage': unknown; // WebviewInfo
    '/registerFinishPage': unknown; // VerifyCode
    '/homePage': number;
    '/settingsPage': BuildContext;
    '/aboutPage': undefined;
    '/childrenPage': BuildContext;
    '/addChildPage': BuildContext;
    '/studentProfilePage': unknown; // StudentProfile
    '/pointsInfoPage': BuildContext;
    '/commentPage': unknown; // ClassroomVirtualclassResult
    '/homeworkPage': unknown; // ClassroomVirtualclassResult
    /** The replay video address. */
    '/playbackPage': string;
    '/bookingPage': undefined;
    '/bookingConfirmPage': unknown; // BookingConfirmInfo
    '/bookingSuccessPage': unknown; // BookingConfirmInfo
    '/bookingCancelPage': unknown; // BookingCancelInfo
    '/parentInfoPage': undefined;
    '/editPhoneNumberPage': unknown; // EditInfo
    '/topUpPage': unknown; // TopupInfo
    billingInformationPage: unknown; // BillInfo
    '/couponPage': unknown; // CouponPageInfo
    '/noticePage': undefined;
    '/schedulePage': undefined;
    /** The me-tab item to open. */
    '/mePage': number;
    /** The virtual class id. */
    '/coursewarePage': number;
    '/upgradePage': BuildContext;
    '/firstCoursePage': unknown; // ClassroomVirtualclassResult
    '/firstCoursePageOld': unknown; // ClassroomVirtualclassResult
    '/progressReportPage': unknown; // ClassroomVirtualclassResult
    '/casherPage': unknown; // CashierInfo
    '/paySuccessPage': unknown; // PaySuccessInfo
    '/orderDetailPage': unknown; // OrderDetailInfo
    '/adviserAndXgPage': undefined;
    '/failurePaymentpage': unknown; // PayFailedInfo
    '/workBridgePage': unknown; // MtModelHomeworkUnity
    '/loginPage': undefined;
    /** Test builds only: the navigation check page and the depth it shows. */
    '/devNavTest': number;
  }
}
