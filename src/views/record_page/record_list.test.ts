/*
 * Checks the feed's path from server JSON to shown items: `fromJson` reads a record strictly,
 * `toJson` writes it back, and `RecordListData` turns a page into items. The cases vary single
 * fields of one sample video, so a failing row points at the field it changed. The language is
 * shared static state on `Application`, read once per `pageData` call, so it has to be set before
 * the conversion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { JsonReadError } from '../../utils/json_fields';
import { RecordListData } from './record_list_data';
import { RecordListNetworkData, RecordListNetworkX } from './record_list_network';

const video = {
  available: 1,
  codeRate: 800,
  createTime: '2024-01-02 03:04:05',
  duration: 65,
  format: 'mp4',
  id: 1,
  introduction: '介绍',
  introductionEn: 'About',
  poster: 'https://media.example/p.png',
  posterThumbnail: 'https://media.example/t.png',
  rank: 3,
  resolutionHeight: 720,
  resolutionWidth: 1280,
  size: 1.5,
  title: '标题',
  titleEn: 'Title',
  url: 'https://media.example/v.mp4',
};

const page = (list: object[] | undefined, title: string | null = 'Group') =>
  RecordListNetworkData.fromJson({ pageNum: 1, pageSize: 10, total: 12, totalPage: 2, title, list });

// Both language fields are static and outlive a test; without this reset a language set in one
// case would decide the texts in the next.
afterEach(() => {
  Application._preferLanguage = null;
  Application.systemLanguage = null;
});

describe('feed page records', () => {
  it('round-trip a video with all 17 keys, and a page keeps its list or its absence', () => {
    // Comparing the strings checks the order of the keys as well as their values, which `toEqual`
    // would not.
    expect(JSON.stringify(RecordListNetworkX.fromJson({ ...video }).toJson())).toBe(JSON.stringify(video));
    expect(page([video]).toJson().list).toEqual([video]);
    const noList = page(undefined);
    expect(noList.list).toBeNull();
    expect(RecordListNetworkData.fromJson(noList.toJson()).list).toBeNull();
    // `toEqual` skips undefined keys but not null ones, so a `list: null` in the output would fail
    // here.
    expect(new RecordListNetworkData().toJson()).toEqual({
      pageNum: null,
      pageSize: null,
      total: null,
      totalPage: null,
      title: null,
    });
  });

  it('fails the page for an element that is not an object or a key of another kind', () => {
    expect(() => page([1 as unknown as object])).toThrow(JsonReadError);
    expect(() => page([{ ...video, duration: '65' }])).toThrow(JsonReadError);
  });
});

describe('shown items', () => {
  // Hours appear only from 3600 s: 3725 is 1 h, 2 min and 5 s, giving "1:02:05". The sign is
  // dropped, so -65 reads as 65 s.
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-65, '01:05'],
  ])('duration %s shows as %s', (duration, text) => {
    expect(RecordListData.pageData(page([{ ...video, duration }]))[0].duration).toBe(text);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('available %s makes the item tappable: %s', (available, canBeTap) => {
    expect(RecordListData.pageData(page([{ ...video, available }]))[0].canBeTap).toBe(canBeTap);
  });

  // A preferred language wins over the system's; with null the system language decides.
  it.each([
    ['zh', null, '标题', '介绍'],
    ['en', 'zh', 'Title', 'About'],
    [null, 'zh', '标题', '介绍'],
    ['', 'en', 'Title', 'About'],
  ])('preferred %s with system %s picks %s', (prefer, system, title, introduction) => {
    Application._preferLanguage = prefer;
    Application.systemLanguage = system;
    const [item] = RecordListData.pageData(page([video]));
    expect([item.title, item.introduction]).toEqual([title, introduction]);
  });

  it('has no fallback to the other language and keeps the order of the page', () => {
    Application._preferLanguage = 'en';
    const items = RecordListData.pageData(
      page([
        { ...video, titleEn: null },
        { ...video, titleEn: 'Second' },
      ]),
    );
    expect(items.map((i) => i.title)).toEqual([null, 'Second']);
  });

  it('converts a group page with its title, an empty page to no items', () => {
    // The same video twice gives two items, as nothing merges duplicates.
    const group = RecordListData.parseGroupData(page([video, video]));
    expect([group.title, group.items.length]).toEqual(['Group', 2]);
    const empty = RecordListData.parseGroupData(page([], null));
    expect([empty.title, empty.items]).toEqual([null, []]);
  });
});
