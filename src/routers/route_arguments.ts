/**
 * The argument each named route carries. `pushNamed(Routes.x, { arguments })` is checked against this
 * map, and `routeArgument(context, Routes.x)` reads it back typed. Every argument may be absent: a
 * page opened without one receives undefined.
 *
 * An entry whose record type is still `unknown` takes any value; tighten it to the record's class
 * when the record exists, and the compiler then checks every caller.
 */
import type { BookingCancelInfo, BookingConfirmInfo } from '../bos/booking_info';
import type { CashierInfo, OrderDetailInfo, PayFailedInfo, PaySuccessInfo } from '../bos/cashier_info';
import type { CouponPageInfo } from '../bos/coupon_page_info';
import type { EditInfo } from '../bos/edit_info';
import type { StudentProfile } from '../bos/student_profile';
import type { BillInfo, TopupInfo } from '../bos/topup_info';
import type { WebviewInfo } from '../bos/webview_info';
import type { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import type { MtModelHomeworkUnity } from '../models/mt_model_homework_unity';
import type { BuildContext } from '../platform/view_state';

declare module '../platform/navigator_core' {
  interface RouteArgumentMap {
    /** First tab of the main frame: 0 home, 1 timetable, 2 history, 3 discovery, 4 me. */
    '/': number;
    '/webViewPage': WebviewInfo;
    '/registerFinishPage': unknown; // VerifyCode
    /** The first tab, or the Me tab at an item (`{ meItem }`, the item's place in the full list). */
    '/homePage': number | { meItem: number };
    '/settingsPage': BuildContext;
    '/aboutPage': undefined;
    '/childrenPage': BuildContext;
    '/addChildPage': BuildContext;
    '/studentProfilePage': StudentProfile;
    '/pointsInfoPage': BuildContext;
    '/commentPage': ClassroomVirtualclassResult;
    '/homeworkPage': ClassroomVirtualclassResult;
    /** The replay video address. */
    '/playbackPage': string;
    '/bookingPage': undefined;
    '/bookingConfirmPage': BookingConfirmInfo;
    '/bookingSuccessPage': BookingConfirmInfo;
    '/bookingCancelPage': BookingCancelInfo;
    '/parentInfoPage': undefined;
    '/editPhoneNumberPage': EditInfo;
    '/topUpPage': TopupInfo;
    billingInformationPage: BillInfo;
    '/couponPage': CouponPageInfo;
    '/noticePage': undefined;
    '/schedulePage': undefined;
    /** The me-tab item to open. */
    '/mePage': number;
    /** The virtual class id. */
    '/coursewarePage': number;
    '/upgradePage': BuildContext;
    '/firstCoursePage': ClassroomVirtualclassResult;
    '/firstCoursePageOld': ClassroomVirtualclassResult;
    '/progressReportPage': ClassroomVirtualclassResult;
    '/casherPage': CashierInfo;
    '/paySuccessPage': PaySuccessInfo;
    '/orderDetailPage': OrderDetailInfo;
    '/adviserAndXgPage': undefined;
    '/failurePaymentpage': PayFailedInfo;
    '/workBridgePage': MtModelHomeworkUnity;
    '/loginPage': undefined;
    /** Test builds only: the navigation check page and the depth it shows. */
    '/devNavTest': number;
    /** Test builds only: the interactive-homework bridge of the current child's lesson of this id. */
    '/devBridgeTest': number;
    /** Test builds only: the request-layer check page (no argument). */
    '/devNetTest': undefined;
  }
}
