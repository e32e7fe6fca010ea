/*
 * Runs the country picker's state object against a stored list and a recorded server reply, and
 * checks what it shows, how it groups and what it leaves behind in the shared cache. The cache
 * outlives a single picker, so it is released and its storage refilled before each test, and only
 * then does `open()` fetch it and mount the page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { recordNet, envelope } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { Navigator } from '../../platform/navigator';
import { fakeBackend } from '../../platform/testing/fake_preferences';
import { SpUtil } from '../../utils/sp_util';
import { CountryInfoUtils } from '../../utils/country_info_utils';
import { UserService } from '../../apis/user_service';
import { _PhoneStartPageeState } from './phone_start_page';

/**
 * Singapore is missing from the server list below, so the names alone tell which list is on show.
 */
const cached = [{ code: 'SG', nameZh: '新加坡', nameEn: 'Singapore', tel: '+65', pyName: 'xinjiapo' }];
/**
 * Åland Islands is the telling entry: its English initial is outside A-Z and goes under "#", while
 * its pinyin `aolan` puts it under A.
 */
const fresh = [
  { code: 'CN', nameZh: '中国', nameEn: 'China', tel: '+86', pyName: 'zhongguo' },
  { code: 'AU', nameZh: '澳大利亚', nameEn: 'Australia', tel: '+61', pyName: 'aodaliya' },
  { code: 'AX', nameZh: '奥兰群岛', nameEn: 'Åland Islands', tel: '+358', pyName: 'aolan' },
];

async function open(): Promise<_PhoneStartPageeState> {
  CountryInfoUtils.setRequest((o) => UserService.getCountryList(o));
  Application.countryInfoUtils = await CountryInfoUtils.getInstance();
  const s = new _PhoneStartPageeState({ title: '', tel: '+86', code: 'CN' });
  s._mount();
  return s;
}

beforeEach(async () => {
  Application.countryInfoUtils?.release();
  Application._preferLanguage = 'en';
  SpUtil.resetForTest(fakeBackend({ countryInfoList: JSON.stringify(cached) }));
  Application.sharePeference = await SpUtil.getInstance();
});

describe('country picker', () => {
  it('shows the stored list at once, then the server list in its place, grouped with "#" last', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    recordNet(() => envelope(fresh));
    const { NetUtils } = await import('../../utils/net_utils');
    const get = vi.mocked(NetUtils.get);
    // `recordNet` has to run first, as its implementation is picked up here. It is saved before
    // being replaced, because the gated version calls it once the gate opens.
    const answer = get.getMockImplementation()!;
    get.mockImplementation(async (...args) => {
      await gate;
      return answer(...args);
    });
    const s = await open();
    // The gate is still shut, so this list can only be the stored one.
    await vi.waitFor(() => expect(s.countryList.map((c) => c.nameEn)).toEqual(['Singapore']));
    release();
    await vi.waitFor(() => expect(s.countryList.map((c) => c.nameEn)).toEqual(['Australia', 'China', 'Åland Islands']));
    expect(s.letters).toEqual(['A', 'C', '#']);
    // One header per group, on its first entry.
    expect(s.countryList.filter((c) => c.isShowSuspension).map((c) => c.tagIndex)).toEqual(['A', 'C', '#']);
  });

  it('in Chinese, letters come from the pinyin of the Chinese name', async () => {
    Application._preferLanguage = 'zh';
    recordNet(() => envelope(fresh));
    const s = await open();
    await vi.waitFor(() => expect(s.countryList).toHaveLength(3));
    // `aodaliya` sorts before `aolan`, and `zhongguo` puts China last under Z.
    expect(s.countryList.map((c) => [c.nameZh, c.tagIndex])).toEqual([
      ['澳大利亚', 'A'],
      ['奥兰群岛', 'A'],
      ['中国', 'Z'],
    ]);
  });

  it("never changes the cache's own entries, closes the stream when it goes, and a tap hands back the country", async () => {
    recordNet(() => envelope(fresh));
    const pop = vi.fn();
    vi.spyOn(Navigator, 'of').mockReturnValue({ pop } as never);
    const s = await open();
    const utils = await CountryInfoUtils.getInstance();
    const delivered: { tagIndex: string | null }[][] = [];
    // A second listener sees the entries as the cache delivers them, before the picker's copying.
    utils.streamController.listen((l) => delivered.push(l));
    await vi.waitFor(() => expect(s.countryList).toHaveLength(3));
    // The picker sets its letters on copies, so the delivered entries still have none.
    expect(delivered.flat().every((c) => c.tagIndex === null)).toBe(true);
    s.choose(s.countryList[0]);
    expect(pop).toHaveBeenCalledWith(s.countryList[0]);
    s.dispose();
    expect(utils.streamController.isClosed).toBe(true);
    // The next picker makes this same call on loading, and it must get an open stream although the
    // last one was closed.
    utils.initController();
    expect(utils.streamController.isClosed).toBe(false);
  });

  it('jumps to the header row of a letter group', async () => {
    recordNet(() => envelope(fresh));
    const s = await open();
    await vi.waitFor(() => expect(s.countryList).toHaveLength(3));
    // A: header + 1 row; C: header + 1 row; "#" starts after them.
    expect(s.offsetOf('A')).toBe(0);
    expect(s.offsetOf('C')).toBe(45 + 60);
    // Two groups of 45 + 60 come first, so "#" starts at 210. `offsetOf` returns before adding the
    // group's own header, which therefore lands at the top.
    expect(s.offsetOf('#')).toBe(2 * (45 + 60));
  });
});
