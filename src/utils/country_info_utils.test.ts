/*
 * Checks how the country list is served from the preferences and from the network, and how the
 * network country sets the sign-in region, its labels and the preselected country. The tests run
 * the real utilities over an in-memory preference backend, with spies in place of the user
 * service. Each test first calls `open` to seed the preferences, then prepares the service's
 * answer, then acts. The preferences, the event bus and the list utility are shared between tests,
 * so they are reset, unsubscribed or released each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryInfoUtils } from './country_info_utils';
import { MervaToolLoginLanguage } from './merva_tool_login_language';
import { I18n } from './i18n';
import { SpUtil } from './sp_util';
import { UserService } from '../apis/user_service';
import { Application } from '../config/application';
import { MtEventBus } from '../event/event_bus';
import { CountryInfo } from '../models/country_info';
import { CountryInfoList } from '../models/country_info_list';
import { Loading } from '../platform/overlay';
import { fakeBackend } from '../platform/testing/fake_preferences';
import { CommonResult } from '../utils/net/common_result';

const sg = new CountryInfoList('SG', '新加坡', 'Singapore', '+65', 'xinjiapo');
const id = new CountryInfoList('ID', '印度尼西亚', 'Indonesia', '+62', 'yindunixiya');
/**
 * Holds one country where the fetches answer with two, so the length of a received list tells
 * whether it was the stored or the fresh one.
 */
const storedText = JSON.stringify([sg.toJson()]);

let backend: ReturnType<typeof fakeBackend>;
/**
 * Starts a test on new preferences holding just `initial`. The cached `SpUtil` instance is reset
 * first, so that the next `getInstance` reads this backend, and the result is also put where the
 * application looks for it.
 */
async function open(initial: Record<string, string | number> = {}) {
  backend = fakeBackend(initial);
  SpUtil.resetForTest(backend);
  Application.sharePeference = await SpUtil.getInstance();
}

/** The country list fetch answers when `answer` is called. */
function deferredCountryList() {
  // Assigned only when the mocked fetch is called, so a test has to trigger the fetch before
  // answering it. With several fetches, the latest one is answered.
  let answer!: (r: CommonResult<CountryInfoList[]>) => void;
  const spy = vi
    .spyOn(UserService, 'getCountryList')
    .mockImplementation(() => new Promise<CommonResult<CountryInfoList[]>>((resolve) => (answer = resolve)));
  return { spy, answer: (list: CountryInfoList[], code = 200) => answer(new CommonResult(list, 'm', code)) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the handling of an answered
 * fetch has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // As the start-up code does; through a wrapper, so the tests' spies on the service take effect.
  CountryInfoUtils.setRequest((o) => UserService.getCountryList(o));
});
// Returns the promise, so the runner waits for the release before the next test begins.
afterEach(() => CountryInfoUtils.getInstance().then((u) => u.release()));

describe('CountryInfoUtils', () => {
  it('without a stored list the picker waits for the fetch, which shows the overlay it asked for', async () => {
    await open();
    const fetch = deferredCountryList();
    const utils = await CountryInfoUtils.getInstance();
    const seen: string[][] = [];
    utils.streamController.listen((l) => seen.push(l.map((c) => c.code!)));
    utils.getCountryInfoList();
    expect(fetch.spy).toHaveBeenLastCalledWith({ isShowError: true, isShowLoading: true });
    // Nothing is stored and the fetch is still open, so the listener must not have received even
    // an empty list.
    expect(seen).toEqual([]);
    fetch.answer([sg, id]);
    await settle();
    expect(seen).toEqual([['SG', 'ID']]);
    // Writes reach the backend later than the preference cache, so they are flushed before the
    // persisted text is read.
    await SpUtil._spf!.flush();
    expect(JSON.parse(String(backend.persisted.get('countryInfoList')))).toHaveLength(2);
  });

  it('a stored list arrives at once, the fetch runs without the overlay and the fresh list follows', async () => {
    await open({ countryInfoList: storedText });
    const fetch = deferredCountryList();
    const utils = await CountryInfoUtils.getInstance();
    const seen: number[] = [];
    utils.streamController.listen((l) => seen.push(l.length));
    utils.getCountryInfoList();
    // There is no wait between the request and this check, so the stored list has to be delivered
    // within the call itself.
    expect(seen).toEqual([1]);
    expect(fetch.spy).toHaveBeenLastCalledWith({ isShowError: true, isShowLoading: false });
    fetch.answer([sg, id]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  // Two separate reasons to ignore a reply: a successful code with nothing in it, and a full list
  // under a code other than 200.
  it.each([
    ['an empty list', [], 200],
    ['a failed code', [sg, id], 10002],
  ])('%s stores and broadcasts nothing', async (_n, list, code) => {
    await open({ countryInfoList: storedText });
    const fetch = deferredCountryList();
    const utils = await CountryInfoUtils.getInstance();
    const seen: number[] = [];
    utils.streamController.listen((l) => seen.push(l.length));
    utils.getCountryInfoList();
    fetch.answer(list, code);
    await settle();
    // The single 1 is the stored list shown at the start; the persisted text must still be the
    // original, not an empty or fresh list.
    expect([seen, backend.persisted.get('countryInfoList')]).toEqual([[1], storedText]);
  });

  it('getList falls back to an empty list, and an unreadable stored text counts as none', async () => {
    // Valid JSON, but with a number where the country code should be text, so the failure lies in
    // reading the entry and not in parsing. The fetch fails as well, which leaves the empty list
    // as the only result.
    await open({ countryInfoList: '[{"code": 5}]' });
    vi.spyOn(UserService, 'getCountryList').mockResolvedValue(
      new CommonResult<CountryInfoList[]>([], 'SystemError', 500),
    );
    const utils = await CountryInfoUtils.getInstance();
    expect(await utils.getList()).toEqual([]);
  });

  it('a closed stream is replaced when the picker opens again', async () => {
    await open();
    // Never answered, so the one list received below is the one the test adds itself.
    deferredCountryList();
    const utils = await CountryInfoUtils.getInstance();
    utils.streamController.close();
    utils.initController();
    const seen: number[] = [];
    utils.streamController.listen((l) => seen.push(l.length));
    utils.streamController.add([sg]);
    expect(seen).toEqual([1]);
  });
});

describe('MervaToolLoginLanguage', () => {
  beforeEach(() =>
    I18n.init(
      JSON.stringify({ Login: '登录', 'Sign up': '注册' }),
      JSON.stringify({ Login: 'Login', 'Sign up': 'Sign up' }),
    ),
  );

  // Null data is passed on as null and not turned into an empty country, which lets a test imitate
  // a reply without data.
  const answer = (data: object | null, code = 200) =>
    vi
      .spyOn(UserService, 'getIpCountryInfo')
      .mockResolvedValue(new CommonResult(data && CountryInfo.fromJson(data as never), 'm', code));

  // Region 1 adds a second word in brackets to both labels, while region 0 keeps them plain.
  it.each([
    ['ID', 1, 'Login(Gabung)', 'Sign up(Terdaftar)'],
    ['SG', 0, 'Login', 'Sign up'],
  ])('network country %s gives region %i and its labels', async (iso, region, login, signUp) => {
    await open();
    answer({ isoCode: iso });
    const events = vi.fn();
    MtEventBus.on('MtEventBusEvent', events);
    // The resolved text is empty even on success; the outcome is read from the preferences and the
    // event.
    expect(await MervaToolLoginLanguage.getRegion({ showLoading: false })).toBe('');
    MtEventBus.off('MtEventBusEvent', events);
    expect([
      Application.sharePeference!.getInt('mervaRegion'),
      await MervaToolLoginLanguage.getLogin(),
      await MervaToolLoginLanguage.getRegister(),
    ]).toEqual([region, login, signUp]);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('a reply without data stores an empty code and region 0, and still tells the pages', async () => {
    // Seeded with the other region's values, so that the change to an empty code and 0 is visible.
    await open({ userIsoLocal: 'ID', mervaRegion: 1 });
    answer(null);
    const events = vi.fn();
    MtEventBus.on('MtEventBusEvent', events);
    await MervaToolLoginLanguage.getRegion();
    MtEventBus.off('MtEventBusEvent', events);
    expect([
      Application.sharePeference!.getString('userIsoLocal'),
      Application.sharePeference!.getInt('mervaRegion'),
    ]).toEqual(['', 0]);
    expect(events).toHaveBeenCalledTimes(1);
    // This call does not turn the overlay off, so the count shows that none is left open
    // afterwards.
    expect(Loading.count).toBe(0);
  });

  it('a failed reply changes nothing and fires nothing; a check within a minute sends nothing', async () => {
    await open({ userIsoLocal: 'ID', mervaRegion: 1 });
    // The reply carries a usable country under code 500, so only the code can be the reason it is
    // ignored.
    const spy = answer({ isoCode: 'SG' }, 500);
    const events = vi.fn();
    MtEventBus.on('MtEventBusEvent', events);
    await MervaToolLoginLanguage.getRegion({ showLoading: false });
    expect([Application.sharePeference!.getString('userIsoLocal'), events.mock.calls.length]).toEqual(['ID', 0]);
    spy.mockResolvedValue(new CommonResult(CountryInfo.fromJson({ isoCode: 'SG' }), 'm', 200));
    await MervaToolLoginLanguage.getRegion({ showLoading: false });
    await MervaToolLoginLanguage.getRegion({ showLoading: false });
    MtEventBus.off('MtEventBusEvent', events);
    // Three checks, two requests, one event: the failed check does not start the one-minute pause,
    // so the second is sent at once, and its success holds back the third.
    expect([spy.mock.calls.length, events.mock.calls.length]).toEqual([2, 1]);
    expect(spy).toHaveBeenLastCalledWith({ isShowLoading: false });
  });

  it('preselects a copy of the stored network country', async () => {
    await open({ userIsoLocal: 'SG', mervaRegion: 0, countryInfoList: storedText });
    // Left unanswered, so the country found has to come from the stored list.
    deferredCountryList();
    const found = await MervaToolLoginLanguage.getCountryPhoneCode();
    expect(found?.toJson()).toEqual(sg.toJson());
    // Changing the returned object and looking it up again proves the copy: the second lookup
    // still gives +65.
    found!.tel = '+1';
    expect((await MervaToolLoginLanguage.getCountryPhoneCode())?.tel).toBe('+65');
  });

  it('preselects nothing without a stored region', async () => {
    // The code and a matching list entry are both present, so the absent region alone must be what
    // prevents a preselection.
    await open({ userIsoLocal: 'SG', countryInfoList: storedText });
    expect(await MervaToolLoginLanguage.getCountryPhoneCode()).toBeNull();
  });
});
