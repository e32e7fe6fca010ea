/**
 * The addresses the services put on the wire, through the real request layer: values inserted as
 * written, because the service matches paths and query values literally (an encoded ":" or "@" is a
 * path it does not know).
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Application } from '../config/application';
import { I18n } from '../utils/i18n';
import { setHeaderSourcesForTest } from '../utils/net/request_headers';
import { overlayModel } from '../platform/overlay';
import { ScheduleService } from './schedule_service';
import { UserService } from './user_service';
import { FinanceService } from './finance_service';
import { OrderService } from './order_service';

// Loads the real texts, Chinese first and then English. The relative path resolves against the
// working directory, so the tests must run from the project root.
beforeAll(() => {
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});

/**
 * Replaced by a new array before each test; the fetch stub looks the variable up at call time and
 * so fills the current one.
 */
let sent: string[];

beforeEach(() => {
  sent = [];
  // Records the address and builds a new Response per call, as a body can be read only once. With
  // data null no record has to be read, so only the address matters.
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return new Response('{"code":200,"message":"ok","data":null}', { headers: { 'content-type': 'application/json' } });
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The host with which every expected address below begins.
  vi.stubEnv('VITE_API_HOST', 'http://api.test');
  Application.testServer = '';
  Application.proxyIp = '';
  // Supplies a fixed token and platform for the request headers, so no stored sign-in is needed;
  // afterEach undoes it with null.
  setHeaderSourcesForTest({ token: async () => 'tok', platform: () => 'web' });
});

afterEach(() => {
  // The overlay model is shared, so a loading overlay left open would carry over into the next
  // test.
  overlayModel.closeAllLoading();
  setHeaderSourcesForTest(null);
});

/**
 * Months count from zero, so 11 is December. Date.UTC keeps the expected 01:47:35.623Z the same in
 * any time zone.
 */
const from = new Date(Date.UTC(2026, 11, 27, 1, 47, 35, 623));
const to = new Date(Date.UTC(2026, 11, 27, 15, 59, 59, 999));

// Each row gives a title, a call and the full address. In the coupon row "/", "?" and "#" are
// encoded but "=" is not; in the order row a space becomes %20 while the colons stay.
describe('the wire form of request addresses', () => {
  it.each([
    [
      'a tutor timetable',
      () => ScheduleService.getTutorTimeTable(501, from, to),
      'http://api.test/api/schedule/tutor/timetable/publish/501/2026-12-27T01:47:35.623Z/2026-12-27T15:59:59.999Z',
    ],
    [
      'the class history, with its times in the query',
      () => ScheduleService.getStudentHistoryClass(2001, 3, from, to),
      'http://api.test/api/schedule/student/virtualclass/history/2001/3' +
        '?startTime=2026-12-27T01:47:35.623Z&endTime=2026-12-27T15:59:59.999Z',
    ],
    [
      'the code for an e-mail address',
      () => UserService.verifyCode('parent.new@demo.test'),
      'http://api.test/api/user/verifyCode/parent.new@demo.test',
    ],
    [
      'the code for a phone number',
      () => UserService.verifyCode('+6591234567'),
      'http://api.test/api/user/verifyCode/+6591234567',
    ],
    [
      'a coupon code reaching for another path',
      () => FinanceService.addCouponCode(1001, '../1002/X?y=1#z'),
      'http://api.test/api/finance/coupon/code/1001/..%2F1002%2FX%3Fy=1%23z',
    ],
    [
      'the order list between two local times',
      () =>
        OrderService.getOrderInfo(1, 10, 1001, { startTime: '2026-12-01 00:00:00', endTime: '2026-12-27 23:59:59' }),
      'http://api.test/api/order/list/1/10/1001?&startTime=2026-12-01%2000:00:00&endTime=2026-12-27%2023:59:59',
    ],
  ])('%s', async (_, call, address) => {
    await call();
    expect(sent).toEqual([address]);
    // States the rule by itself, in either letter case: no encoded ":" or "@". The coupon row's
    // %3F does not match.
    expect(sent[0]).not.toMatch(/%3A|%40/i);
  });
});
