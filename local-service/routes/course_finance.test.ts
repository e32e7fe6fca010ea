/**
 * The course, order and finance areas of the stand-in, driven through the app's own services and
 * records: every reply the demo data gives must read with the app's readers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../main';
import { listenOnLoopback, serveToServices } from '../testing/services_over_http';
import { issueToken } from '../sessions';
import { DEMO } from '../data/ids';
import { resetFamily } from '../data/family';
import { resetClasses, lessons } from '../data/classes';
import { resetHomework } from '../data/homework';
import { CARD_PUBLISHABLE_KEY, resetFinance } from '../data/finance';
import { CourseService } from '../../src/apis/course_service';
import { FinanceService } from '../../src/apis/finance_service';
import { OrderService } from '../../src/apis/order_service';
import { ScheduleService } from '../../src/apis/schedule_service';
import { Application } from '../../src/config/application';
import { QuesNetworkDataIn } from '../../src/views/homework_page/model/ques_network_data_in';
import { QuesNetworkAllPost, QuesNetworkPost } from '../../src/views/homework_page/model/ques_network_post';
import { ClassroomVirtualclassHomeworkResult } from '../../src/models/homework_content';
import { ClassroomVirtualclassResult } from '../../src/models/classroom_virtualclass_result';
import {
  ClassroomVirtualAttachmentParam,
  ClassroomVirtualclassAddHomeworkResultParam,
} from '../../src/pojos/classroom_virtualclass_add_homework_result_param';
import { FinanceRechargeBillInfoParam } from '../../src/pojos/finance_recharge_bill_info_param';
import { OrderCreateParam } from '../../src/pojos/order_create_param';
import { orderState } from '../../src/models/finance_recharge_order';
import { paymentPollState } from '../../src/models/order_payment_result';

/**
 * Every request of the app's services reads this variable through the closure handed to
 * `serveToServices`, so assigning it in the middle of a test changes who is signed in from the
 * next call on.
 */
let token: string;
const standIn = serveToServices(() => token);

// The tests cancel orders, hand homework in and move credit in the shared data modules, so each
// one starts from freshly reset records and a new parent token. Without the resets, the exact
// counts and statuses expected below would depend on test order.
beforeEach(() => {
  resetFamily();
  resetClasses();
  resetHomework();
  resetFinance();
  token = issueToken(DEMO.parentUserId).token;
  // `A` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  Application.childUserId = A;
});

const A = DEMO.childAUserId;
/**
 * Looks the lesson up at call time, so it sees the records as the last reset left them. The `!` is
 * for the type checker only: an id with no attended lesson gives undefined and fails at the first
 * property read.
 */
const past = (lessonId: number) => lessons.find((l) => l.lessonId === lessonId && l.state === 'attended')!;

describe('discovery', () => {
  it('pages the videos with locked ones and an hour-long one, and names the group tab', async () => {
    const first = await CourseService.getVideoFind({ parentUserId: DEMO.parentUserId, pageNum: 1 });
    expect([first.code, first.data!.list!.length, first.data!.total]).toEqual([200, 10, 23]);
    expect(first.data!.list!.some((v) => v!.available !== 1)).toBe(true);
    expect(first.data!.list!.some((v) => v!.duration! >= 3600)).toBe(true);
    expect(first.data!.list![0]!.posterThumbnail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\//);
    // 23 videos at 10 a page leave 23 - 2 * 10 = 3 for the third page, so this checks the short
    // last page as well as the total.
    const last = await CourseService.getVideoFind({ parentUserId: DEMO.parentUserId, pageNum: 3 });
    expect(last.data!.list!.length).toBe(3);
    expect((await CourseService.getPayPower({ parentUserId: DEMO.parentUserId })).data).toBe('Group fun');
    const group = await CourseService.getVideoGroup({ parentUserId: DEMO.parentUserId, pageNum: 1 });
    expect([group.data!.title, group.data!.list!.length]).toEqual(['Group fun', 10]);
  });

  it('refuses the feed of another family', async () => {
    // The token is still the parent's; only the id in the request differs. The refusal comes as a
    // code in the reply body that the service hands back, not as a thrown error.
    expect((await CourseService.getVideoFind({ parentUserId: DEMO.studentUserId, pageNum: 1 })).code).toBe(403);
  });
});

describe('homework of past classes', () => {
  // Each row is a lesson id and the exact, ordered list of homework types it must report. Lesson
  // 3101 has none: its list must come back empty, and the content loop then makes no call.
  it.each([
    [3105, [1, 2]],
    [3106, [3]],
    [3110, [1, 2, 3]],
    [3101, []],
  ])('lesson %i lists its homework types %j, and every content reads', async (lessonId, types) => {
    const r = await CourseService.getHomeworkType(lessonId);
    const listed = (r!.data as { homeworkTypeList: { homeworkType: number }[] }).homeworkTypeList;
    expect(listed.map((t) => t.homeworkType)).toEqual(types);
    const l = past(lessonId);
    for (const t of types) {
      // The class type and virtual class id come from the lesson record, so the content is asked
      // for with ids that belong together; only the homework type `t` changes from call to call.
      const c = await CourseService.getHomeworkContent(lessonId, l.classTypeId, l.virtualclassId, A, t);
      expect(c.code).toBe(200);
    }
  });

  it('shows printable homework with the tutor feedback and the hand-in', async () => {
    const l = past(3110);
    const c = (await CourseService.getHomeworkContent(3110, 1, l.virtualclassId, A, 1)).data!;
    expect(c.pdfHomework!.hwContent).toMatch(/\.pdf$/);
    expect(c.classroomVirtualclassHomeworkResult!.score).toBe(5);
    expect(c.classroomVirtualclassHomeworkResult!.homeworkPictureUrl).toBeTruthy();
    // Attachment type 1 carries text and type 2 a file address, as the hand-in built in the next
    // test shows. The order matters here, since the mapped list is compared as an array.
    expect(c.classroomVirtualclassHomeworkAttachmentList!.map((a) => a!.attachmentType)).toEqual([1, 2]);
    // The address is fetched for real, so the check fails if the reply names a file that the
    // server does not serve, or serves under another content type.
    const pdf = await fetch(c.pdfHomework!.hwContent!);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('hands printable homework in only with a file', async () => {
    const l = past(3111);
    const pdfId = (await CourseService.getHomeworkContent(3111, 1, l.virtualclassId, A, 1)).data!.pdfHomework!.id;
    // Builds a hand-in that always has one text attachment, plus as many file attachments as
    // asked. `param(0)` is therefore text alone and `param(1)` is the same text with one file, so
    // the file is the only difference between the two calls below.
    const param = (files: number) =>
      new ClassroomVirtualclassAddHomeworkResultParam({
        virtualclassId: l.virtualclassId,
        homeworkId: pdfId,
        studentUserId: A,
        tutorUserId: l.tutorUserId,
        classTypeId: l.classTypeId,
        attachmentList: [
          new ClassroomVirtualAttachmentParam({ attachmentType: 1, attachment: 'Done', length: 4 }),
          ...Array.from(
            { length: files },
            () =>
              new ClassroomVirtualAttachmentParam({
                attachmentType: 2,
                attachment: `${standIn.base}/uploads/a.jpg`,
                length: 10,
              }),
          ),
        ],
      });
    // Text alone is refused with 30404. The same homework is then accepted with a file, which also
    // shows that the refused try did not count as the hand-in.
    expect((await CourseService.addHomeworkResult(param(0))).code).toBe(30404);
    expect((await CourseService.addHomeworkResult(param(1))).code).toBe(200);
    const c = (await CourseService.getHomeworkContent(3111, 1, l.virtualclassId, A, 1)).data!;
    // The result id exists only after the hand-in, so the content is read again; the attachments
    // must point to that very result.
    const resultId = c.classroomVirtualclassHomeworkResult!.id;
    expect(c.classroomVirtualclassHomeworkAttachmentList!.every((a) => a!.homeworkResultId === resultId)).toBe(true);
  });

  it('runs the online answer cycle: build, save, submit once, query the score', async () => {
    const l = past(3112);
    // The reply passes through the app's own reader before anything is checked, so a field the
    // reader cannot take fails here rather than on a screen.
    const built = QuesNetworkDataIn.fromJson(
      (await CourseService.buildStudentHomework(3112, A, l.tutorUserId)).data as Record<string, unknown>,
    );
    expect(built.questions!.map((q) => q!.type)).toEqual([1, 2, 3, 4, 5, 6]);
    // A question holds its answerable items in `childList`. In an item just built, `answer1` is
    // null; after saving it holds what the student sent, while `answer0` is the value this test
    // sends as the student's answer.
    const choice = built.questions![0]!.childList![0]!;
    expect(choice.answer1).toBeNull();
    const answer = new QuesNetworkPost({ questionId: choice.id, type: 1, studentAnswer: choice.answer0 as never });
    const all = new QuesNetworkAllPost({
      lessonId: 3112,
      studentId: A,
      virtualClassId: l.virtualclassId,
      answerParams: [answer],
    });
    // Saving takes only the list of answers, while submitting below takes the whole object with
    // its lesson, student and class ids. Both come from the same `toJson`, so the saved and
    // submitted answers are identical.
    const saved = await CourseService.saveStudentHomeworkAnswer(3112, A, all.toJson().answerParams as unknown[]);
    expect([saved.code, saved.message]).toEqual([200, 'Saved successfully']);
    // A separate query proves that the answer was stored, not merely acknowledged: `answer1` was
    // null in the built homework and must now equal the answer sent.
    const again = QuesNetworkDataIn.fromJson(
      (await CourseService.queryStudentHomework(3112, A)).data as Record<string, unknown>,
    );
    expect(again.questions![0]!.childList![0]!.answer1).toEqual(choice.answer0);

    expect((await CourseService.submitStudentHomeworkAnswer(l.virtualclassId, 3112, A, all.toJson())).code).toBe(200);
    // The same body a second time gets 50001, so a homework can be submitted once only, even when
    // nothing in it has changed.
    expect((await CourseService.submitStudentHomeworkAnswer(l.virtualclassId, 3112, A, all.toJson())).code).toBe(50001);
    const result = await CourseService.queryVirtualClassHomeworkResult(l.virtualclassId, A);
    const read = ClassroomVirtualclassHomeworkResult.fromJson(result.data as Record<string, unknown>);
    expect(read.score).toBeGreaterThanOrEqual(1);
  });

  it('follows interactive homework from not written to started to finished', async () => {
    const l = past(3112);
    // Asks the service afresh on each call. The values seen in this test are 4 for not written, 5
    // for started and 7 for finished.
    const state = async () => (await CourseService.getHomeWorkState(l.virtualclassId, 1, A, 3112))!.data;
    expect(await state()).toBe(4);
    // Asking for the jump address is itself what starts the homework: no page is opened between
    // the state 4 above and the state 5 below.
    const jump = (await CourseService.getHomeworkUnityResult(
      ClassroomVirtualclassResult.fromJson({
        virtualclassId: l.virtualclassId,
        classTypeId: l.classTypeId,
        lessonId: l.lessonId,
        lessonNo: l.lessonNo,
      }),
    ))!.data!;
    expect(jump.redirectUrl).toMatch(/^http:\/\/127\.0\.0\.1/);
    expect(await state()).toBe(5);
    // The finish page sits beside the start page, so swapping the file name keeps the origin and
    // the rest of the address. The issued parameter text comes in a separate field of the reply
    // and has to be added by hand.
    const finish = new URL(jump.redirectUrl!.replace('index.html', 'finish.html'));
    // Without the issued parameter text the page refuses, and the homework stays started.
    expect(await (await fetch(finish)).text()).toContain('This link is not valid');
    // Changes just the first ampersand of the issued text into its HTML-escaped form. The page
    // must refuse this near miss too, and the state must stay 5, so the text has to come back
    // exactly as issued.
    finish.searchParams.set('encodeParams', jump.encodeParams!.replace('&', '&amp;'));
    expect(await (await fetch(finish)).text()).toContain('This link is not valid');
    expect(await state()).toBe(5);
    // `set` replaces the altered value and percent-encodes the text, so its own ampersands stay
    // inside this one parameter instead of splitting the query.
    finish.searchParams.set('encodeParams', jump.encodeParams!);
    await fetch(finish);
    expect(await state()).toBe(7);
  });

  it("the class record follows lesson 3112's hand-ins: handed in, its online grade, then finished", async () => {
    const l = past(3112);
    // Reads the lesson's card from the class history of the last ten days. The clock is read once
    // so that both ends of the range share one instant. The four values are the overall status,
    // then the printable, online and interactive scores.
    const card = async () => {
      const now = Date.now();
      const r = await ScheduleService.getStudentHistoryClass(A, 3, new Date(now - 10 * 86_400_000), new Date(now));
      const c = r.data!.find((x) => x.lessonId === 3112)!;
      return [c.homeworkStatus, c.pdfScore, c.onlineScore, c.qmScore];
    };
    expect(await card()).toEqual([1, null, null, null]);
    // # The interactive homework finished first: the printable one is still to hand in
    const jump = (await CourseService.getHomeworkUnityResult(
      ClassroomVirtualclassResult.fromJson({
        virtualclassId: l.virtualclassId,
        classTypeId: l.classTypeId,
        lessonId: l.lessonId,
        lessonNo: l.lessonNo,
      }),
    ))!.data!;
    const finish = new URL(jump.redirectUrl!.replace('index.html', 'finish.html'));
    finish.searchParams.set('encodeParams', jump.encodeParams!);
    await fetch(finish);
    // Finishing the interactive homework alone leaves the card as it was: status 1 lasts while the
    // printable homework is missing.
    expect(await card()).toEqual([1, null, null, null]);
    // # The printable homework handed in: handed in, not graded
    const pdfId = (await CourseService.getHomeworkContent(3112, 1, l.virtualclassId, A, 1)).data!.pdfHomework!.id;
    // One file and no text is enough for a printable hand-in, as the 200 below shows.
    const handIn = new ClassroomVirtualclassAddHomeworkResultParam({
      virtualclassId: l.virtualclassId,
      homeworkId: pdfId,
      studentUserId: A,
      tutorUserId: l.tutorUserId,
      classTypeId: l.classTypeId,
      attachmentList: [
        new ClassroomVirtualAttachmentParam({
          attachmentType: 2,
          attachment: `${standIn.base}/uploads/a.jpg`,
          length: 10,
        }),
      ],
    });
    expect((await CourseService.addHomeworkResult(handIn)).code).toBe(200);
    // Status 2 means handed in but not graded, so all three scores are still null although the
    // interactive homework is finished too.
    expect(await card()).toEqual([2, null, null, null]);
    // # The online homework submitted with one answer: graded at once; every kind is in
    const built = QuesNetworkDataIn.fromJson(
      (await CourseService.buildStudentHomework(3112, A, l.tutorUserId)).data as Record<string, unknown>,
    );
    // One answer out of the whole set is enough to submit. It repeats the item's own `answer0`,
    // and the score expected at the end is 1.
    const choice = built.questions![0]!.childList![0]!;
    const all = new QuesNetworkAllPost({
      lessonId: 3112,
      studentId: A,
      virtualClassId: l.virtualclassId,
      answerParams: [new QuesNetworkPost({ questionId: choice.id, type: 1, studentAnswer: choice.answer0 as never })],
    });
    expect((await CourseService.submitStudentHomeworkAnswer(l.virtualclassId, 3112, A, all.toJson())).code).toBe(200);
    const graded = ClassroomVirtualclassHomeworkResult.fromJson(
      (await CourseService.queryVirtualClassHomeworkResult(l.virtualclassId, A)).data as Record<string, unknown>,
    ).score;
    // The card and the result query must give the same online score. Status 6 appears only now,
    // when the printable, interactive and online homework are all in.
    expect(await card()).toEqual([6, null, graded, null]);
    // Pins the number itself, because the comparison above would also hold if both sides were
    // null.
    expect(graded).toBe(1);
  });

  it("refuses another family's homework", async () => {
    // Signs in as another account for the rest of this test only; the next `beforeEach` issues the
    // parent's token again. The ids asked for stay those of the first family, so the refusal
    // depends on who asks.
    token = issueToken(DEMO.studentUserId).token;
    const l = past(3110);
    expect((await CourseService.getHomeworkContent(3110, 1, l.virtualclassId, A, 1)).code).toBe(403);
    expect((await CourseService.getFirstReport(7101)).code).toBe(403);
  });

  it('serves the first-class and unit reports', async () => {
    const first = (await CourseService.getFirstReport(7101)).data!;
    // The reader looks up stars by the Chinese skill name, here the word for listening, so this
    // covers the match between the report's keys and the app's lookup.
    expect(first.starsOf('听力')).toBeGreaterThan(0);
    const unit = (await CourseService.getUnitReport(8101)).data!;
    // The skill assessment travels as JSON text inside the JSON reply, so it must be parsed a
    // second time before its entries can be read.
    expect(JSON.parse(unit.skillAssessmentEn!)[0]).toHaveProperty('after');
  });
});

describe('packages, bill and coupons', () => {
  // Asks for a bill with the points that go with the package: 40 for package 13, otherwise 20. The
  // coupon code is sent under both keys, and null in both means no coupon.
  const bill = (packageId: number, currencyId: number, code: string | null) =>
    FinanceService.rechargeBillingInfo(
      DEMO.parentUserId,
      new FinanceRechargeBillInfoParam({
        currencyId,
        rechargeAmount: packageId === 13 ? 40 : 20,
        productPackageId: packageId,
        code,
        couponCode: code,
        confirmBill: 1,
      }),
    );

  it('computes the bill in either currency, with a percent or an amount coupon', async () => {
    const currencies = (await FinanceService.rechargeCurrency()).data!.map((c) => c.currency);
    expect(currencies).toEqual(['SGD', 'USD', 'HKD']);
    // The discount comes off before tax: 10 percent of 250 is 25, leaving 225; tax at 9 percent is
    // 20.25, and 225 + 20.25 = 245.25.
    const percent = (await bill(12, 1, 'SPRING10')).data!;
    expect([percent.originTotalPrice, percent.savePrice, percent.taxFee, percent.totalPrice]).toEqual([
      250, 25, 20.25, 245.25,
    ]);
    // A coupon of type 2 takes a fixed amount off, so its price and the saving are the same 30.
    const amount = (await bill(13, 1, 'SAVE30')).data!;
    expect([amount.couponType, amount.couponPrice, amount.savePrice]).toEqual([2, 30, 30]);
    // The second currency carries no tax, so without a coupon the total is the plain package
    // price. The code must come back as null, not be left out.
    const usd = (await bill(12, 2, null)).data!;
    expect([usd.currency, usd.taxFee, usd.totalPrice, usd.code]).toEqual(['USD', 0, 190, null]);
    expect((await bill(12, 1, 'NOPE')).code).toBe(40001);
  });

  it('keeps coupons in each state, offers them with reasons, and adds a typed code once', async () => {
    // 0, 1 and 2 are the only states the route accepts; the demo data must hold at least one
    // coupon in each, so no tab of the wallet is empty.
    const states = await Promise.all([0, 1, 2].map((s) => FinanceService.getCouponCodes(DEMO.parentUserId, s)));
    expect(states.map((r) => r.data!.length).every((n) => n > 0)).toBe(true);
    // Asks as the top-up page does, for product 101 and 20 points. Coupons that do not fit are
    // still listed, each with a reason number; null marks a usable one. Comparing sets demands
    // each of these reasons and no other.
    const offered = (await FinanceService.getCouponCodeInTopUpPage(DEMO.parentUserId, 101, 20)).data!;
    const reasons = new Set(offered.map((c) => c.notAvailableReason));
    expect(reasons).toEqual(new Set([null, 1, 2, 4]));
    // The route trims the spaces, and the lower-case text still finds the coupon. The upper-case
    // form is then the same coupon, so adding it again gives 40002.
    expect((await FinanceService.addCouponCode(DEMO.parentUserId, ' friend8 ')).code).toBe(200);
    expect((await FinanceService.addCouponCode(DEMO.parentUserId, 'FRIEND8')).code).toBe(40002);
    expect((await FinanceService.addCouponCode(DEMO.parentUserId, 'A/B C')).code).toBe(40001);
    // URL parsing can resolve a `..` segment as a step up before the request reaches the coupon
    // route, so the test fixes only that this is no success, not which code comes back.
    expect((await FinanceService.addCouponCode(DEMO.parentUserId, '..')).code).not.toBe(200);
  });
});

describe('orders and payments', () => {
  // Orders the way the app does: first the bill for package 12 with 20 points, then an order made
  // from the values in that bill. It returns the raw reply, so callers can test for a refusal as
  // well as a success.
  const newOrder = async () => {
    const b = (
      await FinanceService.rechargeBillingInfo(
        DEMO.parentUserId,
        new FinanceRechargeBillInfoParam({ currencyId: 1, rechargeAmount: 20, productPackageId: 12, confirmBill: 1 }),
      )
    ).data!;
    return OrderService.createOrder(
      DEMO.parentUserId,
      new OrderCreateParam({
        currencyId: b.currencyId,
        rechargeType: 2,
        rechargeAmount: b.rechargeAmount,
        productPackageId: b.productPackageId,
        code: b.code,
        couponCode: b.code,
      }),
    );
  };

  it('lists an order of every status and refuses a third pending one until one is cancelled', async () => {
    // A page size of 500 brings the demo orders in one page, so the later `find` calls need no
    // paging.
    const list = (await OrderService.getOrderInfo(1, 500, DEMO.parentUserId)).data!.list;
    expect(new Set(list.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Two orders are already waiting, which is the limit: the next one is refused with 41008.
    expect((await OrderService.getTodoList(DEMO.parentUserId)).data).toBe(2);
    expect((await newOrder()).code).toBe(41008);
    // An order in status 2 has a payment under way and cannot be cancelled, unlike the order in
    // status 0 below.
    const inPayment = list.find((o) => o.status === 2)!;
    expect((await OrderService.cancelOrder(inPayment.id)).code).toBe(41012);
    const waiting = list.find((o) => o.status === 0)!;
    expect((await OrderService.cancelOrder(waiting.id)).code).toBe(200);
    expect((await OrderService.queryOrderDetail(waiting.id)).data!.state).toBe('cancelled');
    // The call that was refused above now succeeds, because the cancelled order no longer counts
    // towards the limit.
    expect((await newOrder()).data!.state).toBe('pending');
  });

  // Takes a new order up to the card confirmation and leaves the judgement to the caller:
  // `confirmed` is the raw HTTP response, 200 or 402 in the tests below. A waiting order is
  // cancelled first, since the limit on pending orders would otherwise refuse the new one.
  async function cardPayment(cardNumber: string) {
    await OrderService.cancelOrder(
      (await OrderService.getOrderInfo(1, 500, DEMO.parentUserId)).data!.list.find((o) => o.status === 0)!.id,
    );
    const order = (await newOrder()).data!;
    const start = (await OrderService.orderPayment('stripe', order.id, 'card')).data!;
    const card = (path: string, body: object) =>
      fetch(`${standIn.base}/card-service/v1/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The expiry year is counted from today, so the card never lapses as the tests age.
    const form = { number: cardNumber, expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };
    // A key other than the one given out when the payment started is turned away before any card
    // is stored.
    expect((await card('payment_methods', { key: 'pk_built_in', card: form })).status).toBe(401);
    // The card number goes only into this call. It returns an id, and the confirmation then uses
    // that id with the client secret of the payment.
    const method = (await (await card('payment_methods', { key: start.key, card: form })).json()) as { id: string };
    const confirmed = await card('payment_intents/confirm', {
      key: start.key,
      clientSecret: start.clientSecret,
      paymentMethod: method.id,
    });
    return { order, start, confirmed };
  }

  it('pays by card through the card-service fake: pending, then paid, with credit and a receipt', async () => {
    const { order, start, confirmed } = await cardPayment('4242 4242 4242 4242');
    expect(start.key).toBe(CARD_PUBLISHABLE_KEY);
    expect(confirmed.status).toBe(200);
    // Read after the confirmation but before settlement, so the later comparison shows that credit
    // arrives only when the payment settles.
    const before = (await OrderService.getCount(DEMO.parentUserId)).data!.formalAccount!;
    expect(paymentPollState((await OrderService.getOrderPayStatus(start.paymentId)).data as number)).toBe('pending');
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    expect((await OrderService.getOrderPayStatus(start.paymentId)).data).toBe(1);
    expect(orderState((await OrderService.queryOrderDetail(order.id)).data!.status)).toBe('paid');
    // The 20 points bought add 22 to the account; the tests further down write this sum as
    // `rechargeAmount` plus `incentiveAmount`.
    expect((await OrderService.getCount(DEMO.parentUserId)).data!.formalAccount).toBe(before + 22);
    const detail = (await OrderService.getPaydetail(start.paymentId, 1)).data!;
    expect([detail.payStatus, detail.orderNo]).toEqual([1, order.orderNo]);
    const receipt = (await OrderService.applyReceipt(order.id)).data as string;
    expect(await (await fetch(receipt)).text()).toContain(order.orderNo!);
  });

  it('reports a declined card as failed, never as paid', async () => {
    const { start, confirmed } = await cardPayment('4000 0000 0000 0002');
    expect(confirmed.status).toBe(402);
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    // Time passes here exactly as in the successful payment, so a declined card must not turn into
    // paid merely by waiting.
    expect((await OrderService.getOrderPayStatus(start.paymentId)).data).toBe(2);
    expect((await OrderService.getPaydetail(start.paymentId, 2)).data!.mark).toBe('Your card was declined.');
  });

  it('pays by wallet once the payer approves on the wallet page', async () => {
    const pending = (await OrderService.getOrderInfo(1, 500, DEMO.parentUserId)).data!.list.find(
      (o) => o.status === 0,
    )!;
    const start = (await OrderService.orderPayment('stripe', pending.id, 'wechat')).data!;
    // A wallet payment has no card form to open and so no key; the payer is sent to `authorizeUrl`
    // instead.
    expect(start.key).toBeNull();
    expect((await OrderService.getOrderPayStatus(start.paymentId)).data).toBe(0);
    const page = await fetch(start.authorizeUrl!);
    expect(await page.text()).toContain('Pay');
    // Opening the page approves nothing. The approval is a separate address beside it, and only
    // after that call does the payment settle as time passes.
    await fetch(start.authorizeUrl!.replace('authorize', 'approve'));
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    expect((await OrderService.getOrderPayStatus(start.paymentId)).data).toBe(1);
    expect((await OrderService.queryOrderDetail(pending.id)).data!.status).toBe(4);
  });
});

describe('one order, two attempts', () => {
  const card = (path: string, body: object) =>
    fetch(`${standIn.base}/card-service/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const form = { number: '4242424242424242', expMonth: 12, expYear: new Date().getFullYear() + 2, cvc: '123' };
  const waitingOrder = async () =>
    (await OrderService.getOrderInfo(1, 500, DEMO.parentUserId)).data!.list.find((o) => o.status === 0)!;
  const credit = async () => (await OrderService.getCount(DEMO.parentUserId)).data!.formalAccount!;
  // The argument is computed from the clock at the time of the call, then `Date.now` stays fixed
  // at that value.
  const later = () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);

  it('a wallet approved and settling: a new attempt is refused, and so is confirming a card of the order', async () => {
    const order = await waitingOrder();
    const before = await credit();
    const byCard = (await OrderService.orderPayment('stripe', order.id, 'card')).data!;
    // Starting a second attempt while the first is unconfirmed is allowed, and closes the first
    // one with status 4.
    const wallet = (await OrderService.orderPayment('stripe', order.id, 'wechat')).data!;
    // The card attempt, not yet confirmed, was replaced by the wallet's.
    expect((await OrderService.getOrderPayStatus(byCard.paymentId)).data).toBe(4);
    await fetch(wallet.authorizeUrl!.replace('authorize', 'approve'));
    // Once the wallet is approved the money is on its way, so replacing the attempt is no longer
    // possible: 41003 instead of a new payment.
    expect((await OrderService.orderPayment('stripe', order.id, 'card')).code).toBe(41003);
    // A card attempt that slipped in beside it (as the demo's seeded one did) cannot be confirmed.
    const { startPayment, orderOf } = await import('../data/finance');
    // Calls the data function directly and so passes by the check that has just refused. The
    // import yields the same module instance the server uses, so the attempt lands in the server's
    // own records.
    const stray = startPayment(orderOf(order.id!)!, 'card');
    const method = (await (await card('payment_methods', { key: byCard.key, card: form })).json()) as { id: string };
    const confirmed = await card('payment_intents/confirm', {
      key: byCard.key,
      clientSecret: stray.clientSecret,
      paymentMethod: method.id,
    });
    expect([confirmed.status, ((await confirmed.json()) as { error: { message: string } }).error.message]).toEqual([
      400,
      'This order has already been paid.',
    ]);
    later();
    expect((await OrderService.getOrderPayStatus(wallet.paymentId)).data).toBe(1);
    // The refused confirmation leaves the stray attempt open at 0, neither paid nor failed, and
    // the order is credited for the wallet alone.
    expect((await OrderService.getOrderPayStatus(stray.paymentId)).data).toBe(0);
    expect(await credit()).toBe(before + order.rechargeAmount! + order.incentiveAmount!);
  });

  it('a wallet code approved after the card was confirmed is refused on the wallet page', async () => {
    const order = await waitingOrder();
    const before = await credit();
    const wallet = (await OrderService.orderPayment('stripe', order.id, 'wechat')).data!;
    // A card attempt beside the open wallet code (one the service did not replace).
    const { startPayment, orderOf } = await import('../data/finance');
    const byCard = startPayment(orderOf(order.id!)!, 'card');
    // A wallet start gives a null key, so the card service is called with the publishable key from
    // the demo data.
    const method = (await (
      await card('payment_methods', { key: wallet.key ?? CARD_PUBLISHABLE_KEY, card: form })
    ).json()) as {
      id: string;
    };
    const confirmed = await card('payment_intents/confirm', {
      key: CARD_PUBLISHABLE_KEY,
      clientSecret: byCard.clientSecret,
      paymentMethod: method.id,
    });
    expect(confirmed.status).toBe(200);
    // The card is confirmed but not yet settled at this point, and that already blocks the wallet
    // approval.
    const page = await (await fetch(wallet.authorizeUrl!.replace('authorize', 'approve'))).text();
    expect(page).toContain('This order has already been paid.');
    later();
    expect((await OrderService.getOrderPayStatus(byCard.paymentId)).data).toBe(1);
    expect((await OrderService.getOrderPayStatus(wallet.paymentId)).data).toBe(2);
    expect(await credit()).toBe(before + order.rechargeAmount! + order.incentiveAmount!);
  });

  it('two approvals that both reached processing credit the order once', async () => {
    const order = await waitingOrder();
    const before = await credit();
    const first = (await OrderService.orderPayment('stripe', order.id, 'wechat')).data!;
    await fetch(first.authorizeUrl!.replace('authorize', 'approve'));
    // Planned by the test hook on an attempt the service would have refused to start.
    const { payments, planPayment, startPayment, orderOf } = await import('../data/finance');
    // Puts a second approved attempt next to the first, a state the two refusals tested above
    // would prevent. It checks the last barrier, at settlement itself.
    const second = startPayment(orderOf(order.id!)!, 'alipay');
    planPayment(second, 1, 0);
    later();
    expect((await OrderService.getOrderPayStatus(first.paymentId)).data).toBe(1);
    // The attempt that comes second ends as failed with a reason in `mark`, though it had been
    // approved. The credit below therefore grows by one order's points, not two.
    expect((await OrderService.getOrderPayStatus(second.paymentId)).data).toBe(2);
    expect(payments.find((p) => p.paymentId === second.paymentId)!.mark).toBe('This order has already been paid.');
    expect(await credit()).toBe(before + order.rechargeAmount! + order.incentiveAmount!);
  });
});

describe('lesson credit', () => {
  it('holds credit per product and the movements of the last six months', async () => {
    const accounts = (await OrderService.requestMyAccountList({ userId: DEMO.parentUserId })).data!;
    expect(accounts.map((a) => a.productId)).toEqual([101, 102, 190]);
    expect(accounts[2].productName).toBe('通用试听课时');
    // 183 days of 86,400,000 milliseconds each stand in for six months.
    const since = new Date(Date.now() - 183 * 86_400_000);
    const moves = (await OrderService.queryLessonDetail(1, 10, DEMO.parentUserId, 101, { startTime: since })).data!;
    expect(moves.list.length).toBeGreaterThan(0);
    expect(new Set(moves.list.map((m) => m.reason))).toContain(1);
    expect((await OrderService.getCount(DEMO.parentUserId)).code).toBe(200);
  });
});

describe('the reset test hook', () => {
  it('puts paid orders and handed-in homework back', async () => {
    // A second server with the test hooks on, in the same process and over the same data modules.
    // Its reset therefore shows in what the app's services read through the first server.
    const hooked = createStandIn({ testHooks: true });
    const url = await listenOnLoopback(hooked);
    try {
      const waiting = (await OrderService.getOrderInfo(1, 500, DEMO.parentUserId)).data!.list.find(
        (o) => o.status === 0,
      )!;
      expect((await OrderService.cancelOrder(waiting.id)).code).toBe(200);
      await fetch(`${url}/api/__test/reset`, { method: 'POST' });
      expect((await OrderService.queryOrderDetail(waiting.id)).data!.status).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open; the promise
      // waits until it has really closed.
      await new Promise<void>((r) => hooked.close(() => r()));
    }
  });
});
