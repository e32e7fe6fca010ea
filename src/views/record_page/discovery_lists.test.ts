/*
 * Drives the states of the discovery lists and of the discovery tab directly, without rendering
 * them. `recordNet` answers the requests and records them, and a hand-made context supplies the
 * list models; the tests then compare request paths, page counters and model contents. Most tests
 * follow one order: set up the replies, create the state, mount it, and wait with `flush` until
 * timers and replies have been handled. Replies held behind a promise show what happens when a
 * page closes first. The last group checks which addresses `playItem` opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scopeContext, type BuildContext } from '../../platform/view_state';
import { Application } from '../../config/application';
import { Tools } from '../../utils/tools';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import type { CommonResult } from '../../utils/net/common_result';
import { _RecordListPageState } from './record_list_page';
import { MakeGroupListState } from './make_group_page';
import { DiscoveryState } from './discovery_page';
import { RecordListDataProvider } from './record_list_provider';
import { MakeGroupListProvider } from './makegroup_list_providere';
import { RecordListData } from './record_list_data';
import { BroadcastStream } from './broadcast_stream';
import { RecordListNetworkData } from './record_list_network';
import { NetUtils } from '../../utils/net_utils';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { RecordListDataItem } from './record_list_data';
import { playItem } from './feed_grid';

/**
 * One video record in the shape the service sends. The tests expect `titleEn` back as the item's
 * title, so `Video 11` stands for id 11.
 */
const video = (id: number, available = 1) => ({
  id,
  title: `视频${id}`,
  titleEn: `Video ${id}`,
  url: `https://v/${id}.mp4`,
  available,
});
/**
 * One page record. The default total of 25 with 10 to a page leaves more to load after page 1, so
 * tests of the last page or of a bad total must pass their own.
 */
const page = (pageNum: number, ids: number[], total = 25) => ({
  list: ids.map((i) => video(i)),
  pageNum,
  pageSize: 10,
  total,
});

/**
 * The outer context finds nothing, so a state under test can only get the models listed in
 * `entries`, keyed by their class.
 */
const contextWith = (entries: [unknown, unknown][]): BuildContext =>
  scopeContext(
    { lookup: () => undefined, read: () => undefined as never, watch: () => undefined as never },
    new Map(entries as never),
  );

/**
 * Waits for a timer and not just a resolved promise: promise steps already queued run first, and
 * so do 0 ms timers set earlier, such as the one `DiscoveryState` starts when mounted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The user id becomes part of the request paths, which is why 1001 appears in the expected
// addresses.
beforeEach(() => {
  Application.userId = 1001;
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
});
// The id is static and shared by the tests, so it is put back to null after each one.
afterEach(() => {
  Application.userId = null;
});

/**
 * Returns the state unmounted, so a test can still change the replies before `_mount` sends the
 * first request.
 */
function videoList(reply: (call: NetCall) => CommonResult<unknown>) {
  const calls = recordNet(reply);
  const model = new RecordListDataProvider();
  const s = new _RecordListPageState({});
  s.context = contextWith([[RecordListDataProvider, model]]);
  return { s, model, calls };
}

/**
 * Reads the page number from the second-last path segment: `/api/video/find/1001/2/10` ends in
 * `2`, `10`, so the result is 2.
 */
const pageOf = (path: string) => Number(path.split('/').slice(-2)[0]);

describe('the video list', () => {
  // Page p answers with the single id p * 10 + 1, so 11 and 21 show which page each item came from
  // and that the second was added behind the first.
  it('loads page 1 with the overlay when made, then appends only the next page', async () => {
    const { s, model, calls } = videoList((c) => envelope(page(pageOf(c.path), [pageOf(c.path) * 10 + 1])));
    s._mount();
    await flush();
    expect(calls[0].path).toBe('/api/video/find/1001/1/10');
    expect(calls[0].options).toMatchObject({ isShowLoading: true, isShowError: false });
    expect(model.list.map((i) => i.title)).toEqual(['Video 11']);
    expect(Tools.flurryLogEvent).toHaveBeenCalledWith('student-发现');

    await s.requestAccountListMore();
    expect(calls[1].path).toBe('/api/video/find/1001/2/10');
    expect(calls[1].options.isShowLoading).toBe(false);
    expect(s.pageNum).toBe(2);
    expect(model.list.map((i) => i.title)).toEqual(['Video 11', 'Video 21']);
    // The model holds the list itself, not a copy.
    expect(model.list).toBe(s.listData.items);
  });

  // Each row is a second reply that must not be taken over. After page 1 only page 2 is next, so
  // page 5 is refused; the other rows lack a usable total or the list itself.
  it.each([
    ['a page other than the next', page(5, [51])],
    ['a total of 0', page(2, [21], 0)],
    ['no total', { list: [video(21)], pageNum: 2 }],
    ['no list (an empty page record)', null],
  ])('leaves list and counter as they were for %s', async (_what, data) => {
    // The first request gets a good page, so there is a list and a counter that the bad reply
    // could damage.
    let first = true;
    const { s, model } = videoList(() => {
      if (first) {
        first = false;
        return envelope(page(1, [1]));
      }
      return envelope(data);
    });
    s._mount();
    await flush();
    await s.requestAccountListMore();
    expect(s.pageNum).toBe(1);
    expect(model.list).toHaveLength(1);
  });

  // Both calls start while the counter is 1 and so both ask for page 2. The first reply moves the
  // counter to 2 although it is empty; by then the second reply is no longer the next page.
  it('advances the counter on an accepted page without items, and drops the second reply for one page', async () => {
    const { s, model } = videoList((c) => envelope(pageOf(c.path) === 1 ? page(1, [1]) : page(2, [])));
    s._mount();
    await flush();
    await Promise.all([s.requestAccountListMore(), s.requestAccountListMore()]);
    expect(s.pageNum).toBe(2);
    expect(model.list).toHaveLength(1);
  });

  // Five requests in order: page 1 and page 2 load, a refresh fails with 500, then a refresh and a
  // load-more both get an unreadable list. The two items survive throughout, and the last two
  // calls must resolve with them and not reject.
  it('keeps the list when a refresh fails or its page cannot be read, with the counter back at 1', async () => {
    let n = 0;
    const { s, model } = videoList((c) => {
      n++;
      if (n === 1) return envelope(page(1, [1]));
      if (n === 2) return envelope(page(2, [2]));
      if (n === 3) return envelope(null, 500, 'down');
      // A list element of the wrong kind: the page cannot be read.
      return envelope({ list: ['not a video'], pageNum: pageOf(c.path), total: 3 });
    });
    s._mount();
    await flush();
    await s.requestAccountListMore();
    await s.requestAccountList();
    expect(s.pageNum).toBe(1);
    expect(model.list.map((i) => i.title)).toEqual(['Video 1', 'Video 2']);
    await expect(s.requestAccountList()).resolves.toHaveLength(2);
    await expect(s.requestAccountListMore()).resolves.toHaveLength(2);
  });

  it('changes nothing with a reply that arrives after the page closed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { s, model } = videoList(() => envelope(page(1, [1])));
    // Replaces only the next request, and must come after `videoList`, because `recordNet` is what
    // turns `NetUtils.get` into a mock.
    vi.mocked(NetUtils.get).mockImplementationOnce(async () => {
      await gate;
      return envelope(page(1, [1]));
    });
    s._mount();
    // Closed while the request is still waiting at the gate; only then is the reply let through.
    s.dispose();
    release();
    await flush();
    expect(model.list).toEqual([]);
  });

  // The stream calls its listeners within `add`, so no wait is needed between adding and checking.
  // It does not repeat earlier values, so the values are added after mounting.
  it('squares its corners only when the host says true', () => {
    const stream = new BroadcastStream<boolean>();
    recordNet(envelope(page(1, [])));
    const s = new _RecordListPageState({ tabStream: stream });
    s.context = contextWith([[RecordListDataProvider, new RecordListDataProvider()]]);
    s._mount();
    stream.add(false);
    expect(s.isRadius).toBe(true);
    stream.add(true);
    expect(s.isRadius).toBe(false);
  });
});

describe('the group-activity list', () => {
  // No request goes out on mounting, since the holder already has items. `toBe` checks that model
  // and holder share one array, and the refresh must put its result back into the holder.
  it("shows the host's holder after its first frame and refreshes through the group feed", async () => {
    const calls = recordNet((c) => envelope({ ...page(pageOf(c.path), [7]), title: 'Summer camp' }));
    const holder = new RecordListData();
    holder.items = RecordListData.pageData(RecordListNetworkData.fromJson(page(1, [5])));
    const model = new MakeGroupListProvider();
    const s = new MakeGroupListState({ groupListData: holder });
    s.context = contextWith([[MakeGroupListProvider, model]]);
    s._mount();
    expect(calls).toHaveLength(0);
    await flush();
    expect(model.list).toBe(holder.items);
    expect(model.list.map((i) => i.title)).toEqual(['Video 5']);
    await s.requestAccountList();
    expect(calls[0].path).toBe('/api/video/double/twelve/group/activity/1001/1/10');
    expect(holder.items.map((i) => i.title)).toEqual(['Video 7']);
  });
});

describe('the discovery tab', () => {
  // Answers by path: the request for the tab title gets `payPower`, any other request gets
  // `group()`.
  function discovery(payPower: CommonResult<unknown>, group: () => CommonResult<unknown>) {
    const calls = recordNet((c) => (c.path.includes('/tab/show/') ? payPower : group()));
    const s = new DiscoveryState({});
    return { s, calls };
  }

  // Four replies without a usable title. The second `flush` leaves time for a group request to
  // show up in `calls`, if one were made.
  it.each([
    ['an empty title', envelope('')],
    ['no title', envelope(null)],
    ['a failed reply', envelope(null, 500)],
    ['a title that is not a text', envelope(42)],
  ])('keeps one page and asks for no group page with %s', async (_what, reply) => {
    const { s, calls } = discovery(reply, () => envelope(page(1, [1])));
    s._mount();
    await flush();
    await flush();
    expect(calls.map((c) => c.path)).toEqual(['/api/video/double/twelve/group/activity/tab/show/1/1001']);
    expect(s._showGroupTab).toBe(false);
  });

  it.each([
    ['a readable first page', () => envelope(page(1, [3, 4])), 2],
    ['a failed reply', () => envelope(null, 500), 0],
    ['a page that cannot be read', () => envelope({ list: [1, 2] }), 0],
  ])('shows the second tab together with its page after %s', async (_what, group, items) => {
    const { s } = discovery(envelope('Group fun'), group);
    // Listens before mounting, because the stream does not repeat values. Exactly one `true` is
    // expected, also when the group page failed and the list is empty.
    const told: boolean[] = [];
    s._tabStreamController.listen((v) => told.push(v));
    s._mount();
    await flush();
    await flush();
    expect(s._showGroupTab).toBe(true);
    expect(s._groupTabTitle).toBe('Group fun');
    expect(told).toEqual([true]);
    expect(s._groupListData.items).toHaveLength(items);
  });

  it('ignores replies that arrive after the tab was left', async () => {
    const { s, calls } = discovery(envelope('Group fun'), () => envelope(page(1, [3])));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The held reply bypasses the recorder, so an empty `calls` later proves that no group request
    // followed the title.
    vi.mocked(NetUtils.get).mockImplementationOnce(async () => {
      await gate;
      return envelope('Group fun');
    });
    const told: boolean[] = [];
    s._tabStreamController.listen((v) => told.push(v));
    s._mount();
    await flush();
    s.dispose();
    release();
    await flush();
    expect(calls).toHaveLength(0);
    await flush();
    expect(s._showGroupTab).toBe(false);
    expect(told).toEqual([]);
  });
});

// Each row must lead to exactly one outcome: a page pushed or a notice shown, not both and not
// neither.
describe('playing a feed video', () => {
  it.each([
    ['an https address plays', 'https://cdn.example.com/v.mp4', true],
    ['plain http to another host does not', 'http://cdn.example.com/v.mp4', false],
    ['a script address does not', 'javascript:alert(1)', false],
    ['no address does not', null, false],
  ])('%s', (_what, url, plays) => {
    const push = vi.fn(() => Promise.resolve(undefined));
    vi.spyOn(Navigator, 'of').mockReturnValue({ push } as never);
    const toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
    playItem(contextWith([]), new RecordListDataItem(null, url, null, 'Video 1', '01:00', true));
    expect(push).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(plays ? 0 : 1);
  });
});
