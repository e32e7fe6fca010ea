/*
 * Drives the comment page's state object directly, without rendering it: which records count as
 * the tutor's or the child's, how stars and text change, and when an evaluation is sent. recordNet
 * supplies the replies and, where a test keeps its result, the list of calls made. It has to be
 * set up before the state is mounted, because mounting starts the load. Tests then await `settle`
 * before reading what was loaded. The sending tests also stub the route and navigator, so that
 * closing the sheet shows up as a call to `pop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { ModalRoute, Navigator } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { I18n } from '../../utils/i18n';
import { NetUtils } from '../../utils/net_utils';
import { Tools } from '../../utils/tools';
import { _CommentState, commentTimeText, nearestHalf } from './comment_page';

const CHILD = 2001;
/**
 * These ids come back in the checks: 345 and 1 in the evaluation's path, 501 as evaluatedUserId in
 * its body.
 */
const classInfo = ClassroomVirtualclassResult.fromJson({ virtualclassId: 345, classTypeId: 1, tutorUserId: 501 });
/**
 * Role 3 makes a tutor's comment and role 2 a child's evaluation. The three ratings differ, so
 * rows read from the wrong field would show. `extra` is spread last and can override any of the
 * defaults.
 */
const rec = (role: number, studentUserId: number, extra: Record<string, unknown> = {}) => ({
  role,
  studentUserId,
  ratingPk: 4,
  ratingId: 3,
  ratingLe: 2,
  ...extra,
});

function open(): _CommentState {
  const s = new _CommentState({ classInfo });
  s._mount();
  return s;
}

/**
 * The timer fires after the promise callbacks already queued, by which time a load answered at
 * once has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let events: string[] = [];

beforeEach(() => {
  I18n.init('{}', '{}');
  Application.childUserId = CHILD;
  events = [];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation((name) => void events.push(name));
});
afterEach(() => vi.restoreAllMocks());

describe('comment page records', () => {
  // The columns after the title are the records, then flag and id for the tutor's comment, then
  // flag and id for the child's own evaluation.
  it.each([
    ['none', [], false, null, false, null],
    ['a tutor comment for another child only', [rec(3, 7001, { id: 1 })], false, null, false, null],
    [
      'several tutor comments: the first in server order',
      [rec(3, 7001, { id: 1 }), rec(3, CHILD, { id: 2 }), rec(3, CHILD, { id: 3 })],
      true,
      2,
      false,
      null,
    ],
    [
      "only the child's own evaluation counts, not another child's",
      [rec(2, 7001, { id: 4 }), rec(2, CHILD, { id: 5 }), rec(2, CHILD, { id: 6 })],
      false,
      null,
      true,
      5,
    ],
  ])('%s', async (_, list, hasTutor, tutorId, hasOwn, ownId) => {
    recordNet(envelope(list));
    const s = open();
    await settle();
    expect(s.loaded).toBe(true);
    expect(s.records).toHaveLength(list.length);
    expect(s.hasTeacherComment).toBe(hasTutor);
    // Turns the undefined of a missing comment into the null used in the table.
    expect(s.teacherComment?.id ?? null).toBe(tutorId);
    expect(s.hasOwnEvaluation).toBe(hasOwn);
    expect(s.ownEvaluation?.id ?? null).toBe(ownId);
    expect(events).toEqual(['student-课堂评价']);
  });

  it('a failed load still ends the loading, with nothing held', async () => {
    // A code other than 200 leaves the records untouched, yet the loading flag is still set on the
    // way out.
    recordNet(envelope(null, 500, 'down'));
    const s = open();
    await settle();
    expect(s.loaded).toBe(true);
    expect(s.records).toEqual([]);
    expect(s.hasOwnEvaluation).toBe(false);
  });

  it('a class record without its ids asks for nothing', async () => {
    const calls = recordNet(envelope([]));
    const s = new _CommentState({ classInfo: ClassroomVirtualclassResult.fromJson({ classTypeId: 1 }) });
    s._mount();
    await settle();
    expect(calls).toEqual([]);
    expect(s.loaded).toBe(true);
  });

  // The rating is doubled, rounded and halved: 4.2 gives 8.4, 8 and then 4, while 4.3 gives 8.6, 9
  // and then 4.5. Results outside 0 to 5 are cut to the nearer end.
  it.each([
    [null, 0],
    [undefined, 0],
    [4, 4],
    [4.2, 4],
    [4.3, 4.5],
    [4.8, 5],
    [7, 5],
    [-1, 0],
  ])('a tutor rating of %s is drawn as %s stars', (rating, stars) => {
    expect(nearestHalf(rating)).toBe(stars);
  });

  it('writes the comment time to the millisecond, and nothing without one', () => {
    // Month 2 is March, as months count from 0. The date is built in local time and printed in
    // local time, so the result does not depend on the time zone.
    expect(commentTimeText(new Date(2021, 2, 4, 18, 30, 0, 7))).toBe('2021-03-04 18:30:00.007');
    expect(commentTimeText(null)).toBe('');
  });
});

describe('evaluation sheet', () => {
  it('stars start at 5; a tap on star k sets that row to k and leaves the others', async () => {
    recordNet(envelope([]));
    const s = open();
    await settle();
    expect(s.stars).toEqual({ ratingPk: 5, ratingId: 5, ratingLe: 5 });
    s.tapStar('ratingPk', 1);
    expect(s.sheetStars('ratingPk')).toBe(1);
    s.tapStar('ratingId', 3);
    s.tapStar('ratingPk', 5);
    expect(s.stars).toEqual({ ratingPk: 5, ratingId: 3, ratingLe: 5 });
  });

  it("shows the recorded evaluation's stars, and taps change nothing once it exists", async () => {
    recordNet(envelope([rec(2, CHILD, { commentZh: 'fun' })]));
    const s = open();
    await settle();
    s.tapStar('ratingPk', 1);
    // The tap leaves the chosen stars at their starting 5, while the sheet shows the record's 4, 3
    // and 2.
    expect(s.stars.ratingPk).toBe(5);
    expect([s.sheetStars('ratingPk'), s.sheetStars('ratingId'), s.sheetStars('ratingLe')]).toEqual([4, 3, 2]);
  });

  it('the body: tutor, trimmed text as commentZh, the three rows, and null for the unused keys', async () => {
    recordNet(envelope([]));
    const s = open();
    await settle();
    s.tapStar('ratingLe', 2);
    s.setText('  很好  ');
    expect(s.evaluationBody().toJson()).toEqual({
      evaluatedUserId: 501,
      commentEn: null,
      commentZh: '很好',
      ratingLe: 2,
      ratingId: 5,
      ratingPk: 5,
      difficultLevel: null,
      suggestion: null,
    });
  });
});

describe('sending the evaluation', () => {
  function sheet() {
    const pop = vi.fn();
    // submitComment pops only when the sheet's route is the current one, so the stub has to say
    // that it is.
    vi.spyOn(ModalRoute, 'of').mockReturnValue({ isCurrent: true } as never);
    vi.spyOn(Navigator, 'of').mockReturnValue({ pop } as never);
    return { context: {} as BuildContext, pop };
  }

  it('two quick taps send one evaluation; after 200 the sheet closes and the page reloads read-only', async () => {
    let posted = false;
    let release: () => void = () => {};
    const calls = recordNet((c: NetCall) => {
      if (c.verb === 'POST') posted = true;
      return envelope(posted ? [rec(2, CHILD, { commentZh: 'ok' })] : []);
    });
    const s = open();
    await settle();
    const { context, pop } = sheet();
    // Holds the POST open until `release` is called, so that the second tap falls while the first
    // evaluation is still on its way.
    const gate = new Promise<void>((r) => (release = r));
    const post = vi.mocked(NetUtils.post);
    // Replaces the recorder for one POST, which is why the call is added to `calls` by hand.
    // Setting `posted` makes the reload after it return the child's evaluation.
    post.mockImplementationOnce(async (path, body, options) => {
      calls.push({ verb: 'POST', path, payload: body, options: { ...options } });
      posted = true;
      await gate;
      return envelope(null);
    });
    const first = s.submitComment(context);
    // This call returns at once, because the first has set `sending` before reaching its first
    // await.
    const second = s.submitComment(context);
    expect(s.sending).toBe(true);
    release();
    await Promise.all([first, second]);
    const posts = calls.filter((c) => c.verb === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/api/classroom/student/evaluate/345/2001/1');
    expect(posts[0].options).toEqual({ allowClick: false });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.hasOwnEvaluation).toBe(true);
    expect(s.sending).toBe(false);
    // Read-only now: another Submit sends nothing.
    await s.submitComment(context);
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(1);
  });

  it.each([
    ['another code', () => envelope(null, 50001, 'once')],
    ['a network failure', () => envelope(null, 500, 'SystemError')],
  ])('on %s the sheet stays open with its stars and text, and can be sent again', async (_, reply) => {
    const calls = recordNet((c) => (c.verb === 'POST' ? reply() : envelope([])));
    const s = open();
    await settle();
    const { context, pop } = sheet();
    s.tapStar('ratingId', 2);
    s.setText('again');
    await s.submitComment(context);
    expect(pop).not.toHaveBeenCalled();
    expect(s.stars.ratingId).toBe(2);
    expect(s.text).toBe('again');
    expect(s.sending).toBe(false);
    // A second POST is possible only because `sending` was cleared after the failure and no
    // evaluation was recorded.
    await s.submitComment(context);
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(2);
  });

  it('a reply after the page has closed changes nothing', async () => {
    recordNet(envelope([]));
    const s = open();
    await settle();
    const { context, pop } = sheet();
    // Runs as far as the request and then yields, so the dispose on the next line comes before the
    // reply is handled.
    const sent = s.submitComment(context);
    s.dispose();
    await sent;
    expect(pop).not.toHaveBeenCalled();
  });
});
