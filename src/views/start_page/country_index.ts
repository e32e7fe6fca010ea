/**
 * Index letters and order of the country picker's list.
 *
 * The letter comes from the name in the interface language: the English name's first letter, or in
 * Chinese the first pinyin syllable of the Chinese name. Anything that is not A to Z (a digit, an accented
 * letter, a character without known pinyin, a missing name) goes under "#", which sorts last.
 */
import { pinyin } from 'pinyin-pro';

export interface IndexedCountry {
  nameZh?: string | null;
  nameEn?: string | null;
  tagIndex?: string | null;
  /** The first entry of each letter group shows the group's header. */
  isShowSuspension?: boolean;
}

/** First syllable of the Hanyu Pinyin of `text`, without tone marks; other characters stay as they are. */
export function firstPinyinSyllable(text: string): string {
  // Word segmentation matters: 重庆 reads "chong", not "zhong".
  const items = pinyin(text, { toneType: 'none', type: 'array' });
  return items[0] ?? '';
}

export function indexLetter(entry: IndexedCountry, isPreferZh: boolean): string {
  const zh = entry.nameZh ?? '';
  const en = entry.nameEn ?? '';
  let source = '';
  if (zh !== '' && en !== '') source = isPreferZh ? firstPinyinSyllable(zh) : en;
  // First code point, not code unit: a character outside the basic plane must not split into halves.
  const first = [...source][0]?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Sets every entry's letter and sorts by letter, "#" last; the order within a letter is kept. */
export function handleList<T extends IndexedCountry>(list: T[], isPreferZh: boolean): T[] {
  for (const e of list) e.tagIndex = indexLetter(e, isPreferZh);
  const rank = (t: string) => (t === '#' ? '[' : t); // "[" follows "Z"
  return [...list].sort((a, b) => {
    const x = rank(a.tagIndex!);
    const y = rank(b.tagIndex!);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Marks the first entry of every run of equal letters and returns the letters in list order. */
export function markHeaders<T extends IndexedCountry>(list: T[]): string[] {
  const letters: string[] = [];
  let last: string | null = null;
  for (const e of list) {
    const tag = e.tagIndex ?? '#';
    e.isShowSuspension = tag !== last;
    if (tag !== last) letters.push(tag);
    last = tag;
  }
  return letters;
}
