/*
 * Runs the homework page's state without drawing anything and checks which requests it sends, in
 * what order, and what it tells the user and the host. recordNet stands in for the network: it
 * records each call and returns the reply a test chooses, so a test can hold a reply back and look
 * at the state in between. TestState takes the place of the drawn page and notes the dialogs asked
 * for. Language, child id, toasts, picture copies and the loading overlay are shared by the whole
 * program, so they are set before each test or cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, recordNet, type NetCall } from '../../../apis/testing/recording_net';
import { Application } from '../../../config/application';
import { eventBus } from '../../../event/event_bus';
import { ClassroomVirtualclassResult } from '../../../models/classroom_virtualclass_result';
import { ClassroomVirtualclassHomeworkResult } from '../../../models/homework_content';
import { Loading, ToastService } from '../../../platform/overlay';
import type { CommonResult } from '../../../utils/net/common_result';
import { I18n } from '../../../utils/i18n';
import { QuesNetworkDataIn } from '../model/ques_network_data_in';
import { useKnownScreen } from '../model/testing_support';
import { ClipCopies, clipKey, savedPictureName } from './homework_files';
import { Tools } from '../../../utils/tools';
import { memoryStore, setFileStoreForTest } from '../../../platform/file_cache';
import { setPictureSaverForTest } from '../../../platform/save_picture';
import {
  HomeworkQuesPageStateBase,
  gradeImage,
  promptForScore,
  readBackAttempts,
  type FinishDialogInfo,
  type HomeworkQuesPageProps,
} from './homework_ques_state';

/**
 * The smallest concrete page: the dialogs the base class asks for are recorded instead of shown,
 * and build draws nothing. Tests can therefore call the base methods directly and read the outcome
 * from its fields.
 */
class TestState extends HomeworkQuesPageStateBase {
  prompts = 0;
  dialogs: FinishDialogInfo[] = [];
  showUnfinishedPrompt(): void {
    this.prompts++;
  }
  showFinishDialog(info: FinishDialogInfo): void {
    this.dialogs.push(info);
  }
  build() {
    return null;
  }
}

/**
 * Becomes Application.childUserId before each test, which is how 2001 gets into the expected
 * request paths.
 */
const CHILD = 2001;
/**
 * The ids all differ, so a path shows at once if two were swapped: 77 is the class, 3112 the
 * lesson, 501 the tutor and 2 the class type.
 */
const classInfo = ClassroomVirtualclassResult.fromJson({
  virtualclassId: 77,
  lessonId: 3112,
  tutorUserId: 501,
  classTypeId: 2,
});
/**
 * One question whose right answer is 'yes'. answer1 holds what the child chose; without chosen the
 * key is missing altogether and the question counts as unanswered.
 */
const choice = (id: string, chosen?: string) => ({
  id,
  type: 1,
  sortNo: 1,
  questionText: 'Q',
  contentJson: [{ answer: 'yes' }, { answer: 'no' }],
  answer0: [{ answer: 'yes' }],
  ...(chosen ? { answer1: [{ answer: chosen }] } : {}),
});
/**
 * c2 is answered 'no', and so wrong, in every variant; chosen decides the rest. Without it the
 * homework is unfinished, 'yes' gives one right and one wrong, and 'no' gives two wrong.
 */
const lessonJson = (chosen?: string) => ({
  lessonId: 3112,
  questions: [{ type: 1, title: 'Choose', childList: [choice('c1', chosen), choice('c2', 'no')] }],
});

/**
 * Mounts the state and returns without waiting. With networkDataIn the page is ready at once;
 * otherwise its request is still under way and the test has to await settle().
 */
function open(props: Partial<HomeworkQuesPageProps> = {}): TestState {
  const s = new TestState({ classInfo, ...props });
  s._mount();
  return s;
}
/**
 * Gives pending promise chains five timer turns to finish. It needs the real setTimeout, so the
 * tests that fake it use vi.runAllTimersAsync instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Replaced by a new array before each test. The toast mock reads the variable when it is called,
 * so it pushes to the current one.
 */
let toasts: string[] = [];

beforeEach(() => {
  useKnownScreen();
  // The texts equal or resemble their keys, so the toasts expected below can be written out as
  // plain words.
  I18n.init('{}', JSON.stringify({ 'Failed to save': 'Failed to save', homework_handed_in_not_shown: 'Handed in' }));
  Application.childUserId = CHILD;
  toasts = [];
  vi.spyOn(ToastService, 'show').mockImplementation((t) => void toasts.push(t));
  // The copies outlive a single page, so one left by an earlier test would upset the checks on
  // ClipCopies.size.
  ClipCopies.clear();
});
// Real timers have to return because the submit cases fake setTimeout, and settle() in a later
// test would then wait forever. Closing the overlays lets each test start from a Loading.count of
// 0.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Loading.closeAll();
});

describe('homework page loading', () => {
  // The expectations follow open() with no wait in between, which proves that a given record is
  // taken over during mounting.
  it('a given lesson record shows at once, editable, without a request', () => {
    const calls = recordNet(envelope(null));
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson()) });
    expect(calls).toEqual([]);
    expect([s.loaded, s.readOnly, s.sectionList?.length, s.showsGradeTab]).toEqual([true, false, 1, false]);
  });

  // Whether a result exists decides which address is asked. Building a homework also names the
  // tutor, 501, and stays editable; reading back a finished one needs just the lesson and the
  // child.
  it.each([
    ['no result: the built homework', null, '/api/homework/buildStudentHomework/3112/2001/501', false],
    ['a result: the student homework, read-only', { score: 3 }, '/api/homework/queryStudentHomework/3112/2001', true],
  ])('%s', async (_, result, path, readOnly) => {
    const calls = recordNet(envelope(lessonJson()));
    const s = open({ homeworkResult: result ? ClassroomVirtualclassHomeworkResult.fromJson(result) : null });
    await settle();
    expect(calls.map((c) => c.path)).toEqual([path]);
    expect([s.loaded, s.readOnly]).toEqual([true, readOnly]);
  });

  it('a page left before its homework arrives builds nothing from it', async () => {
    recordNet(envelope(lessonJson()));
    const s = open();
    // The request has already gone out here, so its reply arrives at a disposed page, which must
    // leave its fields untouched.
    s.dispose();
    await settle();
    expect([s.queDataTotal, s.sectionList, s.loaded]).toEqual([null, null, false]);
  });

  // Two different failures: a reply with an error code, and a reply whose data is a list where the
  // homework object belongs. Neither may leave the page marked as loaded.
  it.each([
    ['a failed load', envelope(null, 500, 'down')],
    ['data that is not an object', envelope([1, 2])],
  ])('%s leaves the page empty', async (_, reply) => {
    recordNet(reply);
    const s = open();
    await settle();
    expect(s.loaded).toBe(false);
  });

  // The rows outside 1 to 5 mark the limits. A 0 counts as not graded and hides the tab; a 6 shows
  // the tab but has neither picture nor comment, so callers have to accept null and ''.
  it.each([
    [0, false, null, ''],
    [1, true, 'assets/images/ipad/dafen_f.png', 'ping_lun_f'],
    [3, true, 'assets/images/ipad/dafen_b.png', 'ping_lun_b'],
    [5, true, 'assets/images/ipad/dafen_ap.png', 'ping_lun_ap'],
    [6, true, null, ''],
  ])('grade %s: tab %s, image %s, comment %s', (score, tab, image, comment) => {
    I18n.init('{}', '{}');
    // Returning the key instead of a text lets the last column name the comment chosen,
    // independent of any translation.
    vi.spyOn(I18n, 't').mockImplementation((k) => k);
    recordNet(envelope(lessonJson()));
    const s = open({ homeworkResult: ClassroomVirtualclassHomeworkResult.fromJson({ score }) });
    expect(s.showsGradeTab).toBe(tab);
    expect(gradeImage(score)).toBe(image);
    expect(promptForScore(score)).toBe(comment);
  });
});

describe('saving', () => {
  it('posts the bare list of answers and toasts the reply; a second tap meanwhile sends nothing', async () => {
    const calls = recordNet(() => envelope(null, 200, 'Saved!'));
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')) });
    // Both calls are made before anything is awaited, so the second meets a save that is certainly
    // still running.
    const a = s.saveHomework();
    const b = s.saveHomework();
    await Promise.all([a, b]);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/api/homework/saveStudentHomeworkAnswer/3112/2001');
    // The body is the list itself, with no object around it, and each chosen answer carries an
    // explicit null for its image.
    expect(calls[0].payload).toEqual([
      { questionId: 'c1', studentAnswer: [{ answer: 'yes', answerImage: null }] },
      { questionId: 'c2', studentAnswer: [{ answer: 'no', answerImage: null }] },
    ]);
    expect(toasts).toEqual(['Saved!']);
    // After it has ended, Save works again.
    await s.saveHomework();
    // Shows that the running mark is taken off again when a save ends; left on, it would block
    // every later save.
    expect(calls).toHaveLength(2);
  });
});

/**
 * 'throw' is a request that breaks off without a reply, as opposed to a reply carrying an error
 * code. Submitting has to treat both as a failure.
 */
type Reply = CommonResult<unknown> | 'throw';
/**
 * One course of a submission: the answers to its three requests, then everything observable
 * afterwards. requests lists the complete sequence, so a call that should not have been made fails
 * the case as well.
 */
interface FlowCase {
  name: string;
  finished: boolean;
  submit: Reply;
  readBack: Reply;
  score: Reply;
  /**
   * Set when the page is to be disposed while its submission is being answered.
   */
  gone?: boolean;
  expect: {
    prompt: boolean;
    requests: string[];
    toasts: string[];
    readOnly: boolean;
    /**
     * Left out where the list stays usable, and then checked as false. A frozen page goes further
     * than a read-only one: its list does not react at all.
     */
    frozen?: boolean;
    events: number;
    dialogs: number;
    copiesCleared: boolean;
  };
}

/**
 * The number order differs between the paths: submitting takes class, class type, lesson and
 * child, the score takes class, class type and child. The 2 that ends scorePath is not the class
 * type; it stays 2 in the test where the type is 1.
 */
const submitPath = '/api/homework/submitStudentHomeworkAnswer/77/2/3112/2001';
const readPath = '/api/homework/queryStudentHomework/3112/2001';
const scorePath = '/api/homework/queryVirtualClassHomeworkResult/77/2/2001/2';
const ok = (data: unknown) => envelope(data);
/**
 * The accepted submission is the dividing line. Before it, a failure leaves the homework editable
 * and the picture copies in place. After it, the page is read-only and the copies are gone in each
 * case, whether the read-back fails, the score fails or the page has been left.
 */
const cases: FlowCase[] = [
  {
    name: 'finished, everything answers 200',
    finished: true,
    submit: ok(null),
    readBack: ok(lessonJson('yes')),
    score: ok({ score: 4 }),
    expect: {
      prompt: false,
      requests: [submitPath, readPath, scorePath],
      toasts: [],
      readOnly: true,
      events: 1,
      dialogs: 1,
      copiesCleared: true,
    },
  },
  {
    name: 'not finished: the prompt, nothing sent',
    finished: false,
    submit: ok(null),
    readBack: ok(lessonJson()),
    score: ok({ score: 4 }),
    expect: { prompt: true, requests: [], toasts: [], readOnly: false, events: 0, dialogs: 0, copiesCleared: false },
  },
  {
    name: 'submit refused',
    finished: true,
    submit: envelope(null, 500, 'down'),
    readBack: ok(lessonJson()),
    score: ok({ score: 4 }),
    expect: {
      prompt: false,
      requests: [submitPath],
      toasts: ['Failed to save'],
      readOnly: false,
      events: 0,
      dialogs: 0,
      copiesCleared: false,
    },
  },
  {
    name: 'submit throws',
    finished: true,
    submit: 'throw',
    readBack: ok(lessonJson()),
    score: ok({ score: 4 }),
    expect: {
      prompt: false,
      requests: [submitPath],
      toasts: ['Failed to save'],
      readOnly: false,
      events: 0,
      dialogs: 0,
      copiesCleared: false,
    },
  },
  {
    name: 'submitted but the read-back fails: read-only at once, retried, said apart; the grade without the counts',
    finished: true,
    submit: ok(null),
    readBack: envelope(null, 500, 'down'),
    score: ok({ score: 2 }),
    expect: {
      prompt: false,
      requests: [submitPath, ...Array(readBackAttempts).fill(readPath), scorePath],
      toasts: ['Handed in'],
      readOnly: true,
      frozen: true,
      events: 1,
      dialogs: 0,
      copiesCleared: true,
    },
  },
  {
    name: 'the score fails: read-only, no dialog',
    finished: true,
    submit: ok(null),
    readBack: ok(lessonJson('yes')),
    score: envelope(null, 500, 'down'),
    expect: {
      prompt: false,
      requests: [submitPath, readPath, scorePath],
      toasts: [],
      readOnly: true,
      events: 1,
      dialogs: 0,
      copiesCleared: true,
    },
  },
  {
    name: 'the page is gone when the submission is taken',
    finished: true,
    submit: ok(null),
    readBack: ok(lessonJson('yes')),
    score: ok({ score: 4 }),
    gone: true,
    expect: {
      prompt: false,
      requests: [submitPath],
      toasts: [],
      readOnly: true,
      events: 0,
      dialogs: 0,
      copiesCleared: true,
    },
  },
];

describe('submitting', () => {
  it.each(cases)('$name', async (c) => {
    // Faking just setTimeout lets runAllTimersAsync pass the waits between read-back attempts
    // without real delay, while promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let s: TestState | null = null;
    // Builds a new envelope for every call, since one case answers the same read-back several
    // times.
    const answer = (r: Reply) => {
      if (r === 'throw') throw new Error('socket');
      return envelope(r.data, r.code ?? 200, r.message ?? '');
    };
    const calls = recordNet((call: NetCall) => {
      if (call.path === submitPath) {
        // Leaves the page at the narrowest moment: the submission has been sent, but its reply has
        // not reached the state. s is assigned further down, after recordNet, hence the null start
        // and the optional call.
        if (c.gone) s?.dispose();
        return answer(c.submit);
      }
      if (call.path === readPath) return answer(c.readBack);
      // Any other address gets the score reply too, but an unexpected one still turns up in calls
      // and fails the comparison of paths.
      return answer(c.score);
    });
    const events = vi.fn();
    eventBus.on('OtherQuesPageEventUpdate', events);
    // Puts one copy in place, so that an emptied store can be told from one that was empty all
    // along.
    ClipCopies.save('https://cdn.example.org/a.jpg', new Blob(['x']));
    s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson(c.finished ? 'yes' : undefined)) });
    s.showSubmitPrompt();
    // A second tap straight after the first. The expected lists hold submitPath once, so this call
    // must not send another.
    s.showSubmitPrompt();
    await vi.runAllTimersAsync();
    // Taken off before the first expectation, because a failing one would end the test and leave
    // the listener on the shared bus.
    eventBus.off('OtherQuesPageEventUpdate', events);
    expect(s.prompts > 0).toBe(c.expect.prompt);
    expect(calls.map((x) => x.path)).toEqual(c.expect.requests);
    if (calls[0]?.path === submitPath)
      expect(calls[0].payload).toEqual({
        lessonId: 3112,
        studentId: CHILD,
        virtualClassId: 77,
        answerParams: expect.any(Array),
        pictureUrl: null,
      });
    expect(toasts).toEqual(c.expect.toasts);
    expect(s.readOnly).toBe(c.expect.readOnly);
    expect(s.frozen).toBe(c.expect.frozen ?? false);
    expect(events).toHaveBeenCalledTimes(c.expect.events);
    expect(s.dialogs).toHaveLength(c.expect.dialogs);
    expect(ClipCopies.size === 0).toBe(c.expect.copiesCleared);
    // The overlay has to be closed and submitting reset on every course, including a thrown error
    // and a page that is gone; otherwise the user would be stuck behind the overlay.
    expect(Loading.count).toBe(0);
    expect(s.submitting).toBe(false);
  });

  it.each([
    ['the read-back answers at once', false],
    ['the read-back is delayed', true],
  ])('the finish dialog counts the answers read back, the score asked only after them: %s', async (_, delayed) => {
    // Answered here: one right, one wrong. The service holds both wrong, so counts of the answers on the
    // page before the read-back would read 1 and 1.
    let release: () => void = () => {};
    // A reply under the test's control: the read-back waits on this promise until release() is
    // called.
    const held = new Promise<void>((r) => (release = r));
    const calls = recordNet(async (call) => {
      if (call.path === scorePath) return envelope({ score: 3 });
      if (call.path === readPath) {
        if (delayed) await held;
        return envelope(lessonJson('no'));
      }
      return envelope(null);
    });
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')) });
    const submitted = s.submitHomework();
    await settle();
    if (delayed) {
      // With the read-back held, neither the score request nor a dialog may appear. A dialog
      // opened now could count nothing but the answers still on the page.
      expect(calls.map((c) => c.path)).toEqual([submitPath, readPath]);
      expect(s.dialogs).toEqual([]);
      release();
    }
    await submitted;
    await settle();
    expect(calls.map((c) => c.path)).toEqual([submitPath, readPath, scorePath]);
    // The service returned 'no' for c1, and c2 is 'no' as well, so both are wrong: 0 right and 2
    // wrong.
    expect(s.dialogs).toEqual([{ right: 0, wrong: 2, score: 3 }]);
    // A later score (the grade tab's drawer) opens no second dialog.
    await s.getHomeworkScore(77, CHILD, 2);
    expect(s.dialogs).toHaveLength(1);
    // The later score is still stored; it is just the dialog that does not come back.
    expect(s.result?.score).toBe(3);
  });

  it('a submission waits for a running save, and no save starts once a submission has', async () => {
    let releaseSave: () => void = () => {};
    const saveHeld = new Promise<void>((r) => (releaseSave = r));
    // calls notes a request when it is sent, which cannot show whether one waited for another.
    // This list also notes when each was answered.
    const order: string[] = [];
    const calls = recordNet(async (call) => {
      order.push(`${call.path} sent`);
      if (call.path.includes('saveStudentHomeworkAnswer')) await saveHeld;
      order.push(`${call.path} answered`);
      return call.path === readPath ? envelope(lessonJson('yes')) : envelope(null, 200, 'Saved!');
    });
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')) });
    const saving = s.saveHomework();
    // Started while the save is unanswered. If both ran together, the older answers of the save
    // could reach the service after the submission.
    const submitting = s.submitHomework();
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/api/homework/saveStudentHomeworkAnswer/3112/2001']);
    releaseSave();
    await Promise.all([saving, submitting]);
    await settle();
    expect(order.slice(0, 3)).toEqual([
      '/api/homework/saveStudentHomeworkAnswer/3112/2001 sent',
      '/api/homework/saveStudentHomeworkAnswer/3112/2001 answered',
      `${submitPath} sent`,
    ]);
    // Handed in: a later Save sends nothing.
    await s.saveHomework();
    expect(calls.filter((c) => c.path.includes('save'))).toHaveLength(1);
  });

  // The reverse order: the submission is running first. Save has to return at once rather than
  // queue, because release() comes after the awaited call and a waiting save would hang the test.
  it('a Save started while a submission runs sends nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const calls = recordNet(async (call) => {
      if (call.path === submitPath) await held;
      return call.path === readPath ? envelope(lessonJson('yes')) : envelope(null);
    });
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')) });
    const submitting = s.submitHomework();
    await settle();
    await s.saveHomework();
    release();
    await submitting;
    await settle();
    expect(calls.filter((c) => c.path.includes('save'))).toEqual([]);
  });

  // The host hears of changes of state, not of every edit: two edits report true once. The save
  // during which another edit arrives reports nothing, as the page is still unsaved; the next save
  // reports false. One more edit and the submission add true and false, which gives the final
  // list.
  it('tells the host of unsaved answers: a change, a save that took every change, a submission', async () => {
    let releaseSave: () => void = () => {};
    recordNet(async (call) => {
      // Each save waits on a promise of its own, and releaseSave is replaced when the request
      // arrives. That is why the test calls settle() before each release.
      if (call.path.includes('saveStudentHomeworkAnswer')) await new Promise<void>((r) => (releaseSave = r));
      return call.path === readPath ? envelope(lessonJson('yes')) : envelope(null);
    });
    const told: boolean[] = [];
    const s = open({
      networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')),
      onUnsavedChanged: (u) => told.push(u),
    });
    expect(s.unsaved).toBe(false);
    s.answerChanged();
    s.answerChanged();
    expect(told).toEqual([true]);
    // A change while the save runs is not in that save: still unsaved afterwards.
    let saving = s.saveHomework();
    await settle();
    s.answerChanged();
    releaseSave();
    await saving;
    expect(s.unsaved).toBe(true);
    saving = s.saveHomework();
    await settle();
    releaseSave();
    await saving;
    expect(told).toEqual([true, false]);
    s.answerChanged();
    await s.submitHomework();
    expect(told).toEqual([true, false, true, false]);
    expect(s.unsaved).toBe(false);
  });

  it('the host learns of a taken submission at once, before any dialog', async () => {
    const submits: number[] = [];
    // Both later requests fail, so no dialog can open. The 1 in submits therefore has to come from
    // the accepted submission itself.
    recordNet((call) =>
      call.path === readPath
        ? envelope(null, 500, 'down')
        : call.path === scorePath
          ? envelope(null, 500)
          : envelope(null),
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')), onSubmit: (n) => submits.push(n) });
    const run = s.submitHomework();
    await vi.runAllTimersAsync();
    await run;
    expect(submits).toEqual([1]);
    expect(s.dialogs).toEqual([]);
  });

  // When classTypeId is missing, 1 takes its place in both paths. The score path still ends in 2,
  // which shows that this last number does not follow the class type.
  it('a class without a class type submits and asks the score with type 1', async () => {
    const calls = recordNet((call) =>
      call.path.includes('queryStudent') ? envelope(lessonJson('yes')) : envelope({ score: 5 }),
    );
    const info = ClassroomVirtualclassResult.fromJson({ virtualclassId: 77, lessonId: 3112, tutorUserId: 501 });
    const s = new TestState({ classInfo: info, networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')) });
    s._mount();
    await s.submitHomework();
    await settle();
    expect(calls.map((c) => c.path)).toEqual([
      '/api/homework/submitStudentHomeworkAnswer/77/1/3112/2001',
      readPath,
      '/api/homework/queryVirtualClassHomeworkResult/77/1/2001/2',
    ]);
  });

  // The score has to reach the host before the drawer opens, or the drawer would open without the
  // result it is meant to show. The details button also reports onSubmit first; the grade tab goes
  // straight to the score.
  it('the details button hands the result over before the drawer opens; the grade tab does the same', async () => {
    const order: string[] = [];
    const s = open({
      homeworkResult: ClassroomVirtualclassHomeworkResult.fromJson({ score: 4 }),
      networkDataIn: QuesNetworkDataIn.fromJson(lessonJson('yes')),
      onSubmit: (n) => order.push(`submit ${n}`),
      onPressScoreTab: (r) => order.push(`score ${r?.score}`),
      openEndDrawer: () => order.push('drawer'),
    });
    s.onFinishDetails();
    s.onPressGradeTab();
    expect(order).toEqual(['submit 1', 'score 4', 'drawer', 'score 4', 'drawer']);
  });
});

// Takes saveImage through its whole chain with each outside part replaced: permission granted, the
// download answered by a stub, files kept in memory and the share sheet returning a fixed outcome.
// Cancelling is the user's choice and not a failure, so it shows no toast.
describe('saving an attached picture', () => {
  it.each([
    ['shared', ['Successful Saved']],
    ['cancelled', []],
  ] as const)('the share sheet %s: %j', async (outcome, expected) => {
    I18n.init('{}', JSON.stringify({ 'Successful Saved': 'Successful Saved', 'Failed to save': 'Failed to save' }));
    vi.spyOn(Tools, 'checkPermission').mockResolvedValue(true);
    setFileStoreForTest(memoryStore());
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['jpeg']))),
    );
    setPictureSaverForTest({ save: async () => outcome });
    const s = open({ networkDataIn: QuesNetworkDataIn.fromJson(lessonJson()) });
    await s.saveImage('https://cdn.example.org/cat.jpg');
    expect(toasts).toEqual(expected);
    // These replacements are undone by hand, because vi.restoreAllMocks() in afterEach restores
    // spies but neither stubbed globals nor what the two setters installed.
    setPictureSaverForTest(null);
    setFileStoreForTest(null);
    vi.unstubAllGlobals();
  });
});

// The name comes from the last part of the path, without query or fragment. It is decoded first,
// then each character that is not allowed becomes '_': a Chinese character and a space before
// cat.png give '__cat.png'. In the third row the decoded slashes turn into '_' and the leading
// dots go. A part that cannot be decoded is used as written, so its % signs are replaced. Names
// stop at 80 characters, which can cost the ending, and an empty part or an invalid address gives
// 'picture.jpg'.
describe('saved picture names', () => {
  it.each([
    ['https://cdn.example.org/a/b/c.jpg', 'c.jpg'],
    ['https://cdn.example.org/a/%E7%8C%AB%20cat.png?x=1#y', '__cat.png'],
    ['https://cdn.example.org/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://cdn.example.org/', 'picture.jpg'],
    ['https://cdn.example.org/%E0%A4%A', '_E0_A4_A'],
    ['not an address', 'picture.jpg'],
    [`https://cdn.example.org/${'x'.repeat(200)}.jpg`, 'x'.repeat(80)],
  ])('%s is saved as %s', (address, name) => {
    expect(savedPictureName(address)).toBe(name);
  });
});

// Saving twice under one address replaces the first copy, so the size stays 1. The key is 32
// hexadecimal digits rather than the address itself, and removing the login data empties the store
// for the next user.
describe('local picture copies', () => {
  it('one copy per address, kept until a sign-out', async () => {
    ClipCopies.save('https://cdn.example.org/a.jpg', new Blob(['1']));
    ClipCopies.save('https://cdn.example.org/a.jpg', new Blob(['2']));
    expect(ClipCopies.size).toBe(1);
    expect(clipKey('https://cdn.example.org/a.jpg')).toMatch(/^[0-9a-f]{32}$/);
    await Application.removeLoginInfo();
    expect(ClipCopies.size).toBe(0);
  });
});
