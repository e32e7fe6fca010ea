/*
 * Checks how the read-only view chooses a source for each picture: the kept local copy when there
 * is one, otherwise the network address. Each test mounts the state class directly, without
 * drawing, then reads its list. The tests run on an in-memory file store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileCache, memoryStore, setFileStoreForTest } from '../../../platform/file_cache';
import { OtherQesData, OtherQesDataItem, OtherQesDataState } from '../model/select_data';
import { ClipCopies } from './homework_files';
import { _otherQuesClipState } from './other_ques_page';

/**
 * ShowResult is the state of a model that is no longer being edited; each address becomes one
 * item, in order.
 */
const model = (urls: string[]) => {
  const d = new OtherQesData();
  d.state = OtherQesDataState.ShowResult;
  d.items = urls.map((u) => new OtherQesDataItem(u));
  return d;
};

// A fresh store and emptied copies keep a picture saved in one test from being found in the next.
beforeEach(() => {
  setFileStoreForTest(memoryStore());
  ClipCopies.clear();
});
afterEach(() => setFileStoreForTest(null));

describe('read-only open question view', () => {
  it('shows the local copy where one was kept, else the network picture; the same address twice shares one copy', async () => {
    const kept = 'https://cdn.example.org/u/a.jpg';
    const other = 'https://cdn.example.org/u/b.jpg';
    ClipCopies.save(kept, new Blob(['a'], { type: 'image/jpeg' }));
    const s = new _otherQuesClipState({ data: model([kept, other, kept]) });
    s._mount();
    await s.homeworkImage();
    expect(s.list[0]).toMatch(/^blob:/);
    expect(s.list[1]).toBe(other);
    expect(s.list[2]).toBe(s.list[0]);
    // After a submission the copies are gone: every picture comes from the network.
    ClipCopies.clear();
    await s.homeworkImage();
    expect(s.list).toEqual([kept, other, kept]);
  });

  it('a copy kept by an earlier run (only in the file cache) is shown too', async () => {
    const kept = 'https://cdn.example.org/u/earlier.jpg';
    // Written straight to the file cache, bypassing ClipCopies.save, so the lookup has to reach
    // the cache to find it.
    await FileCache.put(kept, new Blob(['a'], { type: 'image/jpeg' }));
    const s = new _otherQuesClipState({ data: model([kept]) });
    s._mount();
    await s.homeworkImage();
    expect(s.list[0]).toMatch(/^blob:/);
  });

  it('a model without pictures has no tiles', async () => {
    const s = new _otherQuesClipState({ data: model([]) });
    s._mount();
    await Promise.resolve();
    expect(s.list).toEqual([]);
  });
});
