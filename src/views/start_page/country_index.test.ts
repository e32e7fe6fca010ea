import { describe, it, expect } from 'vitest';
import { handleList, indexLetter, markHeaders, type IndexedCountry } from './country_index';

const c = (nameEn: string, nameZh: string): IndexedCountry => ({ nameEn, nameZh });

describe('country index letters', () => {
  it.each([
    // [English name, Chinese name, letter in English, letter in Chinese]
    ['Australia', '澳大利亚', 'A', 'A'],
    ['albania', '阿尔巴尼亚', 'A', 'A'],
    ['China', '中国', 'C', 'Z'],
    ['Chongqing test', '重庆', 'C', 'C'], // read as a word: chong, not zhong
    ['Åland Islands', '奥兰群岛', '#', 'A'],
    ['1 Island', '1岛', '#', '#'],
    ['', '中国', '#', '#'], // a missing name in either language goes under "#"
    ['Chad', '', '#', '#'],
    ['Taiwan', '臺灣', 'T', 'T'], // traditional characters
    ['Rare', '𠀀国', 'R', '#'], // no known pinyin; must not split the surrogate pair
  ])('%s / %s', (en, zh, letterEn, letterZh) => {
    expect(indexLetter(c(en, zh), false)).toBe(letterEn);
    expect(indexLetter(c(en, zh), true)).toBe(letterZh);
  });

  it('sorts by letter with "#" last and marks one header per group', () => {
    const list = [c('Zambia', '赞比亚'), c('1x', '一'), c('Angola', '安哥拉'), c('Algeria', '阿尔及利亚'), c('Ñ', 'ñ')];
    const sorted = handleList(list, false);
    expect(sorted.map((e) => e.nameEn)).toEqual(['Angola', 'Algeria', 'Zambia', '1x', 'Ñ']);
    expect(markHeaders(sorted)).toEqual(['A', 'Z', '#']);
    expect(sorted.map((e) => e.isShowSuspension)).toEqual([true, false, true, true, false]);
    expect(markHeaders([])).toEqual([]);
  });
});
