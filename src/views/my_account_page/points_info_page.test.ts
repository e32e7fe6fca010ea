/*
 * Checks the lesson-credit page's date window, reason table, amount text, month headers and
 * product names as plain functions, then its paging by driving the state object directly. Nothing
 * is rendered in the paging tests, so they call `getLessonDetail` by hand where the list's
 * sentinel would. Each movement request is held in an array until the test answers it, which lets
 * replies come late, fail or arrive out of order. A test answers a request, lets the pending
 * promises run, then reads the state's fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { OrderService } from '../../apis/order_service';
import { CommonPage, CommonResult } from '../../utils/net/common_result';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { AccountData, StandardLessonInfo } from '../../models/user_lesson_account';
import { MtLogicMyAccount } from './mt_logic_my_account';
import { _PointsInfoPageState, amountText, historyStart, withMonthHeaders } from './points_info_page';
import { checkReason, reasonRows } from './reason_table';

afterEach(() => {
  Application.showCommonPoint = false;
  vi.restoreAllMocks();
});

describe('history window', () => {
  // A day the target month lacks rolls into the next month: 31 August less six months is 31
  // February, which is 3 March in 2026 but 2 March in leap year 2028.
  it.each([
    [new Date(2026, 7, 31, 15, 30), new Date(2026, 2, 3)],
    [new Date(2028, 7, 31, 9, 0), new Date(2028, 2, 2)],
    [new Date(2026, 0, 15, 8, 0), new Date(2025, 6, 15)],
    [new Date(2026, 11, 31, 23, 59), new Date(2026, 6, 1)],
  ])('opened %s starts %s at local midnight', (today, start) => {
    expect(historyStart(today)).toEqual(start);
  });
});

describe('reasons', () => {
  const map = reasonRows((k) => k);
  it('has the 28 rows; an unknown code is row 12', () => {
    expect(map.size).toBe(28);
    // `toBe` compares identity, so the fallback must hand back the row object stored under 12, not
    // a copy.
    expect(checkReason(map, 7)).toBe(map.get(12));
    expect(checkReason(map, null)).toBe(map.get(12));
    expect(checkReason(map, 17).reason).toBe(checkReason(map, 18).reason);
    expect([checkReason(map, 17).rightContent, checkReason(map, 18).rightContent]).toEqual(['1', '2']);
  });
});

describe('amounts and month headers', () => {
  it.each([
    [2.0, '+2'],
    [-1.5, '-1.5'],
    [0, '0'],
  ])('%d → %s', (n, text) => expect(amountText(n)).toBe(text));

  // The undated movement leaves the remembered month at May, so movement 4 gets its header from
  // May changing to April.
  it('a header before each new month (months compared, not years); none for a movement without a time', () => {
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    const m = (iso: string | null, id: number) => StandardLessonInfo.fromJson({ id, createTime: iso } as never);
    const entries = withMonthHeaders([
      m('2026-05-03T10:00:00', 1),
      m('2026-05-01T10:00:00', 2),
      m(null, 3),
      m('2026-04-20T10:00:00', 4),
      m('2025-04-20T10:00:00', 5),
    ]);
    expect(entries.map((e) => ('header' in e ? 'H' : String(e.lesson.id)))).toEqual([
      'H',
      '1',
      '2',
      '3',
      'H',
      '4',
      '5',
    ]);
  });
});

describe('product names', () => {
  // With the iOS switch closed the trial name gives way to the translation key in either language.
  // The last row passes a null English name and expects an empty string, not the Chinese name.
  it.each([
    ['ios', false, false, '通用试听课时', 'AuditionClass'],
    ['ios', false, true, '通用试听课时', 'AuditionClass'],
    ['ios', true, false, '通用试听课时', 'Trial'],
    ['android', false, false, '通用试听课时', 'Trial'],
    ['web', false, true, '一对一', '一对一'],
    ['web', false, false, '一对一', ''],
  ])('%s, switch %s, Chinese %s, %s → %s', (platform, sw, zh, cn, shown) => {
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    Application.showCommonPoint = sw;
    Application._preferLanguage = zh ? 'zh' : 'en';
    const en = shown === '' ? null : 'Trial';
    expect(MtLogicMyAccount.className(en, cn, platform)).toBe(shown);
  });
});

describe('pages of movements', () => {
  const movement = (id: number) => StandardLessonInfo.fromJson({ id, reason: 1, amount: -1 } as never);
  // The first argument can stay 1 for later pages too: the state reads only `list` and `totalPage`
  // from a reply and counts pages itself.
  const pageOf = (ids: number[], totalPage: number) =>
    new CommonResult(new CommonPage(1, 10, totalPage, ids.length, ids.map(movement)), 'ok', 200);
  const failed = new CommonResult<never>(null, 'down', 500);

  /** The page with products 101 and 102; each movement request waits until the test answers it. */
  async function open(products: number[] = [101, 102]) {
    // Must be set before mounting, because the product request returns early when there is no user
    // id.
    Application.userId = 7;
    vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
    vi.spyOn(OrderService, 'getCount').mockResolvedValue(new CommonResult(null, 'ok', 200) as never);
    vi.spyOn(OrderService, 'requestMyAccountList').mockResolvedValue(
      new CommonResult(
        products.map((productId) => AccountData.fromJson({ productId } as never)),
        'ok',
        200,
      ) as never,
    );
    const asked: { productId: number; pageNum: number; answer: (r: unknown) => void }[] = [];
    // Keeping the promise's resolver as `answer` leaves the request open, so the state stays in
    // its loading phase until a test calls it.
    vi.spyOn(OrderService, 'queryLessonDetail').mockImplementation(
      (pageNum, _size, _user, productId) =>
        new Promise((answer) =>
          asked.push({ productId: Number(productId), pageNum: Number(pageNum), answer }),
        ) as never,
    );
    const s = new _PointsInfoPageState({});
    s._mount();
    await vi.waitFor(() => expect(s.accountList).toHaveLength(products.length));
    // A zero timer fires after the queued promise callbacks, so the answer has been applied to the
    // state by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { s, asked, settle };
  }

  it('a failed page says so and asks nothing more until "Try again", which asks for that page once', async () => {
    const { s, asked, settle } = await open();
    asked[0].answer(pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 3));
    await settle();
    void s.getLessonDetail();
    asked[1].answer(failed);
    await settle();
    expect([s.lessonsFailed, s.isLoading, s.lessonList.length]).toEqual([true, false, 10]);
    // The end of the list still in view asks again and again: nothing goes out.
    for (let i = 0; i < 5; i++) void s.getLessonDetail();
    expect(asked).toHaveLength(2);
    // The retry sends its request before its first await, so `asked` can be checked without
    // settling. The failure left `pageNum` at 2, hence pages 1, 2, 2.
    s.retryLessonDetail();
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2]);
    asked[2].answer(pageOf([11, 12], 3));
    await settle();
    expect([s.lessonsFailed, s.lessonList.length, s.pageNum]).toEqual([false, 12, 3]);
    s.dispose();
  });

  it("a failed first page of another product leaves none of the previous product's movements", async () => {
    const { s, asked, settle } = await open();
    asked[0].answer(pageOf([1, 2, 3], 1));
    await settle();
    // Choosing a product resets the page number but keeps the old movements on the list; the reply
    // for page 1, failed or not, is what clears them.
    s.chooseProduct(102);
    asked[1].answer(failed);
    await settle();
    expect([s.selectedProductId, s.lessonList, s.lessonsFailed]).toEqual([102, [], true]);
    // An empty list's sentinel is in view at once: still nothing goes out.
    void s.getLessonDetail();
    expect(asked).toHaveLength(2);
    s.dispose();
  });

  it("a page that arrives after another tab was chosen is dropped; the new tab's first page applies", async () => {
    const { s, asked, settle } = await open();
    // Product 101's request is still open here. The choice clears `isLoading`, without which the
    // request for 102 would be refused.
    s.chooseProduct(102);
    expect(asked.map((a) => `${a.productId}:${a.pageNum}`)).toEqual(['101:1', '102:1']);
    asked[1].answer(pageOf([20, 21], 1));
    await settle();
    // The late reply carries the selection count from before the tap, so it is discarded before it
    // can touch the list, the page number or the loading flag.
    asked[0].answer(pageOf([1, 2, 3], 1));
    await settle();
    expect(s.lessonList.map((l) => l.id)).toEqual([20, 21]);
    expect([s.isLoading, s.pageNum]).toEqual([false, 2]);
    s.dispose();
  });

  it('an empty product list asks for no movements', async () => {
    const { s, asked } = await open([]);
    void s.getLessonDetail();
    expect(asked).toHaveLength(0);
    // `totalPage` is still null, which would otherwise mean more to load; the empty product list
    // alone makes this false.
    expect(s.hasMore).toBe(false);
    s.dispose();
  });
});
