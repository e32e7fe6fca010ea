/*
 * Drives the two page states by hand, without rendering, against a recorded network and a fake
 * navigator. The main rule checked is that a child is added once: after a successful add whose
 * children fetch fails, the next tap may only fetch. The signed-in parent, the current child and
 * the children list are global state, filled before each test and cleared after it, since the
 * pages read them while saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { UserParentInfo } from '../../models/user_parent_info';
import { UserStudentInfo } from '../../models/user_student_info';
import { StudentProfile } from '../../bos/student_profile';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { _NewChildState } from './add_child_page';
import { _StudentProfileState, profileSettleMs } from './student_profile_page';

const PARENT = 1001;
/**
 * A raw record as the service would send it, usable as reply data or through fromJson. `extra` is
 * spread last, so it overrides the defaults.
 */
const kid = (id: number, extra: object = {}) => ({ id, realName: `c${id}`, courseEditionId: 2, ...extra });

let nav: {
  pop: ReturnType<typeof vi.fn>;
  pushReplacementNamed: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
};
let toasts: string[];

beforeEach(() => {
  Application._jwtToken = 'tok';
  // Without a user id the add page skips the children request and just stops.
  Application.userId = PARENT;
  Application.childUserId = 11;
  UserData.userParentInfo = UserParentInfo.fromJson({ id: PARENT, role: 1 });
  // The list held before an add: child 11 is known, so any other id in a later fetch counts as
  // new.
  UserData.userStudentInfoList = [UserStudentInfo.fromJson(kid(11))];
  toasts = [];
  vi.spyOn(ToastService, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  nav = { pop: vi.fn(), pushReplacementNamed: vi.fn(async () => {}), pushNamed: vi.fn(async () => {}) };
  // The same fake is returned for any context, so the states need no real place in a navigator.
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
});
afterEach(() => {
  // Restored here rather than at the end of a test, so a failing test cannot leave faked timers to
  // the next one.
  vi.useRealTimers();
  Application._jwtToken = null;
  Application.userId = null;
  Application.childUserId = null;
  UserData.userStudentInfoList = null;
  UserData.userParentInfo = null;
});

/**
 * Reduces the calls to verb and path, so one comparison checks their order and their number.
 */
const steps = (calls: NetCall[]) => calls.map((c) => `${c.verb} ${c.path}`);

describe('add child: a failed children fetch after the add', () => {
  it('locks the form, and the next tap fetches again without adding the child a second time', async () => {
    // Looked up at each request, so flipping it later turns the same network from failing to
    // working.
    let fetchFails = true;
    const calls = recordNet((c) => {
      // The add's reply data is false, meaning no questionnaire, which is why the test ends on the
      // main frame.
      if (c.verb === 'POST') return envelope(false);
      // The new child is listed second, so simply taking the first of the list would pick 11 and
      // fail the test.
      return fetchFails ? envelope(null, 500, 'down') : envelope([kid(11), kid(12, { realName: 'Zoe' })]);
    });
    const events: unknown[] = [];
    const onChild = (e: unknown) => events.push(e);
    eventBus.on('CurrentChildInfo', onChild);
    const s = new _NewChildState({});
    // Mounting matters beyond setup: the add page navigates after the fetch only while it is
    // mounted.
    s._mount();
    const f = s.form;
    f.setName('Zoe');
    f.setBirthday(new Date(2016, 2, 7));
    f.setGender(2);
    await s.addChildren();
    expect(steps(calls)).toEqual(['POST /api/user/children', `GET /api/user/children/${PARENT}`]);
    // busy must be cleared or the next tap would be ignored; locked stays because the child
    // already exists.
    expect([f.busy, f.locked]).toEqual([false, true]);
    // What the child was added with stays as sent.
    f.setName('Zoë');
    f.setGender(1);
    f.setBirthday(new Date(2017, 0, 1));
    expect([f.name, f.gender, f.birthdayText]).toEqual(['Zoe', 2, '2016-03-07']);

    fetchFails = false;
    // The state still holds the result of the add, so this call skips the form steps and the POST.
    await s.addChildren();
    expect(steps(calls)).toEqual([
      'POST /api/user/children',
      `GET /api/user/children/${PARENT}`,
      `GET /api/user/children/${PARENT}`,
    ]);
    // Ids before the add were [11] and the fetch gives [11, 12], so 12 becomes current.
    expect(Application.childUserId).toBe(12);
    await vi.waitFor(() => expect(events).toEqual([expect.objectContaining({ realName: 'Zoe' })]));
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/homePage');
    // The bus is shared between tests, and removal needs the same function that was registered.
    eventBus.off('CurrentChildInfo', onChild);
    s.dispose();
  });
});

describe('student profile', () => {
  const stored = () =>
    UserStudentInfo.fromJson(
      kid(11, {
        realName: 'Mia',
        gender: 2,
        birthday: '2015-03-04T00:00:00.000Z',
        avatar: 'https://cdn.example.org/m.png',
      }),
    );

  it('update: the prefilled child is changed, with its stored values and no avatar, although another child became current', async () => {
    // Only setTimeout is faked, so the page's settling delay can be run out without really
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    UserData.userStudentInfoList = [stored(), UserStudentInfo.fromJson(kid(12))];
    const calls = recordNet((c) => (c.verb === 'PUT' ? envelope(false) : envelope([kid(11), kid(12)])));
    const s = new _StudentProfileState({ profile: new StudentProfile(11, false) });
    s._mount();
    expect([s.form.name, s.form.birthdayText, s.form.gender, s.form.storedAvatar]).toEqual([
      'Mia',
      '2015-03-04',
      2,
      'https://cdn.example.org/m.png',
    ]);
    s.form.setName(' Mia Lin ');
    // Changed after the form was prefilled; the request below must still carry user id 11.
    Application.childUserId = 12;
    // Not awaited yet, because the save finishes only once the settling delay has passed.
    const saved = s.addChildren();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The name arrives trimmed. The avatar is null because no new photo was picked; the stored
    // address is not sent back.
    expect(calls[0]).toMatchObject({
      verb: 'PUT',
      path: '/api/user/children',
      payload: {
        parentUserId: PARENT,
        userId: 11,
        avatar: null,
        realName: 'Mia Lin',
        gender: 2,
        birthday: '2015-03-04T00:00:00.000Z',
      },
    });
    await vi.advanceTimersByTimeAsync(profileSettleMs);
    await saved;
    expect(nav.pop).toHaveBeenCalledWith(1);
    // Unlike an add, an update leaves the form open to further edits.
    expect(s.form.locked).toBe(false);
    s.dispose();
  });

  it('add: after a failed fetch the form is locked and the next Save only fetches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let fetchFails = true;
    const calls = recordNet((c) =>
      c.verb === 'POST' ? envelope(false) : fetchFails ? envelope(null, 500, 'down') : envelope([kid(11)]),
    );
    const s = new _StudentProfileState({ profile: new StudentProfile(99, true) });
    s._mount();
    s.form.setName('Zoe');
    s.form.setBirthday(new Date(2016, 2, 7));
    s.form.setGender(1);
    // Can be awaited without moving the timers, since a failed fetch ends the save before any
    // settling delay.
    await s.addChildren();
    expect(s.form.locked).toBe(true);
    s.form.setName('Other');
    expect(s.form.name).toBe('Zoe');
    fetchFails = false;
    const saved = s.addChildren();
    await vi.advanceTimersByTimeAsync(profileSettleMs);
    await saved;
    // One POST across both saves; the second tap added only a GET.
    expect(steps(calls)).toEqual([
      'POST /api/user/children',
      `GET /api/user/children/${PARENT}`,
      `GET /api/user/children/${PARENT}`,
    ]);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/homePage');
    s.dispose();
  });
});
