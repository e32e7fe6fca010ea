/**
 * The accounts, schedule and classroom areas of the stand-in, driven through the app's own services and
 * records: every reply the demo data gives must read with the app's strict readers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveToServices } from '../testing/services_over_http';
import { DEMO } from '../data/ids';
import { md5, resetFamily } from '../data/family';
import { resetClasses } from '../data/classes';
import { UserService } from '../../src/apis/user_service';
import { ScheduleService } from '../../src/apis/schedule_service';
import { ClassRoomService } from '../../src/apis/class_room_service';
import { UserLoginParam } from '../../src/pojos/user_login_param';
import { UserRegisterParam } from '../../src/pojos/user_register_param';
import { UserChildAddParam, UserChildUpdateParam } from '../../src/pojos/user_child_param';
import { UserEligibleTutorParam } from '../../src/pojos/user_eligible_tutor_param';
import { TeacherSubcancelResult, TeacherSubscribeResult } from '../../src/pojos/teacher_subscribe_result';
import { ClassroomVirtualclassEvaluateParam } from '../../src/pojos/classroom_virtualclass_evaluate_param';
import { UserParentInfo } from '../../src/models/user_parent_info';
import { CountryInfoList } from '../../src/models/country_info_list';
import { ClientConfig } from '../../src/models/client_config';
import { timetableCells } from '../../src/models/schedule_timetable_result';
import { commentsOfChild } from '../../src/models/classroom_virtualclass_comment';

let token: string | null;
// Takes a function instead of the value, because the token is still unset when this line runs and
// signIn assigns it later.
serveToServices(() => token);

beforeEach(() => {
  resetFamily();
  resetClasses();
  // Clearing the token makes each test start signed out; the registration test relies on this by
  // never calling signIn.
  token = null;
});

const P = DEMO.parentUserId;
const A = DEMO.childAUserId;
const B = DEMO.childBUserId;
const DAY = 86_400_000;

/**
 * Signs the demo parent in through the app's own service and keeps the token for the calls that
 * follow. The login record is returned for tests that inspect it.
 */
async function signIn() {
  const r = await UserService.login(UserLoginParam.joinAccount(DEMO.parentEmail, md5(DEMO.password)), {
    isShowError: false,
  });
  // Checked before data is unwrapped, so a refused login reports its code instead of a null
  // access.
  expect(r.code).toBe(200);
  token = r.data!.jwtToken;
  return r.data!;
}

describe('accounts', () => {
  it('signs in, refreshes, and reads the parent, the contacts and the children', async () => {
    const login = await signIn();
    expect(login.userParentInfo).toMatchObject({ id: P, role: 1, password: null });
    expect(login.jwtExpireTime!.getTime()).toBeGreaterThan(Date.now());
    // Refreshing must issue a different token. The new one is not stored, so the reads below go on
    // with the first token, which has to remain valid.
    expect((await UserService.refreshUserInfo(P, 1)).data!.jwtToken).not.toBe(login.jwtToken);
    expect((await UserService.getUserBaseInfo(P)).data!.balance).toBe(24);
    expect((await UserService.getUserInfo(P)).data!.contact?.nameEn).toBe('Daniel Tan');
    const kids = (await UserService.getChildrens(P)).data!;
    expect(kids.map((c) => [c.realName, c.firstCourse, c.productId])).toEqual([
      ['Mia Lin', 0, 101],
      ['Leo Lin', 1, 101],
    ]);
    // getDate reads the local calendar day, so the reader must yield the 12th in whatever time
    // zone the tests run.
    expect(kids[0].birthday!.getDate()).toBe(12);
    expect((await UserService.getChild(P, B)).data!.realName).toBe('Leo Lin');
  });

  it('registers and signs in with the dialling code and number', async () => {
    // The form supplies country and number separately, while the sign-in below uses them joined as
    // '+6581234567'. Both must lead to the same account.
    const sg = new CountryInfoList('SG', '新加坡', 'Singapore', '+65', 'xinjiapo');
    const r = await UserService.register(UserRegisterParam.fromForm(sg, '81234567', 'new@example.com', md5('secret1')));
    expect(r.code).toBe(200);
    const again = await UserService.login(UserLoginParam.signIn('+6581234567', md5('secret1'), 2, sg));
    expect(again.data!.userParentInfo!.email).toBe('new@example.com');
  });

  it('adds and changes a child, and saves the parent with unchanged nulls', async () => {
    await signIn();
    const add = new UserChildAddParam({
      parentUserId: P,
      realName: 'Zoe Lin',
      gender: 2,
      birthday: new Date(2019, 0, 5),
    });
    expect((await UserService.addChildren(add)).code).toBe(200);
    // The child is looked up by name in a fresh list, which also proves that the addition was
    // stored and gives the id needed for the update.
    const zoe = (await UserService.getChildrens(P)).data!.find((c) => c.realName === 'Zoe Lin')!;
    // Year, month and day are compared in local time instead of the instant. A birthday entered as
    // local midnight must not slip to the 4th or the 6th on its way through the service.
    expect([zoe.birthday!.getFullYear(), zoe.birthday!.getMonth(), zoe.birthday!.getDate()]).toEqual([2019, 0, 5]);
    // Only the name is set; the gender given at creation must still be 2 afterwards. The parent
    // update below follows the same rule with wechat and realName.
    const upd = new UserChildUpdateParam({ parentUserId: P, userId: zoe.id, realName: 'Zoe L.' });
    expect((await UserService.updateChildren(upd)).code).toBe(200);
    expect((await UserService.getChild(P, zoe.id!)).data).toMatchObject({ realName: 'Zoe L.', gender: 2 });
    expect((await UserService.updateParent(new UserParentInfo({ id: P, wechat: 'new_wechat' }))).code).toBe(200);
    expect((await UserService.getUserBaseInfo(P)).data).toMatchObject({ wechat: 'new_wechat', realName: 'Grace Lin' });
  });

  it('serves countries, region, notice, configuration and a newer version', async () => {
    await signIn();
    const countries = (await UserService.getCountryList()).data!;
    expect(countries.find((c) => c.code === 'CN')).toMatchObject({ nameZh: '中国', nameEn: 'China', tel: '+86' });
    expect((await UserService.getIpCountryInfo()).data!.isoCode).toBe('SG');
    expect(typeof (await UserService.getRegion()).data).toBe('string');
    expect((await UserService.getShowLoginHint()).data!.noticeText(false)).toBeTruthy();
    // This reply arrives as plain data, so the test builds the model itself before asking it for a
    // limit.
    const config = ClientConfig.fromJson((await UserService.getClientConfig()).data as Record<string, unknown>);
    expect(config.limitsFor(2)?.fileAmount).toBe(9);
    const version = (await UserService.getNewVersion()).data!;
    expect([version.version, version.notes(true).length > 0]).toEqual(['1.1.0', true]);
    expect((await UserService.verifyCode('new@example.com')).data!.verifyCode).toBe(md5('new@example.com246810'));
  });
});

describe('schedule and classroom', () => {
  it('lists the next classes, the history and the month timetable', async () => {
    await signIn();
    const next = (await ScheduleService.getStudentClass(A, 0, 1, 3)).data!;
    expect(next).toHaveLength(3);
    // The clock is read after the reply, and waiting only shortens the distance, so a slow request
    // cannot push it over 15 minutes.
    expect(next[0].startTime!.getTime() - Date.now()).toBeLessThanOrEqual(15 * 60_000);
    const from = new Date(Date.now() - 90 * DAY);
    const done = (await ScheduleService.getStudentHistoryClass(A, 3, from, new Date())).data!;
    // One and the same class must both be a trial lesson and offer its report; two separate
    // classes would not do.
    expect(done.some((c) => c.offersFirstReport && c.firstCourse === 1)).toBe(true);
    expect(done.some((c) => c.homeworkOpens)).toBe(true);
    // The three are the cancelled, the absent and the abnormal class.
    expect((await ScheduleService.getStudentHistoryClass(A, 4, from, new Date())).data).toHaveLength(3);
    const month = (await ScheduleService.getStudentTimeTable(A, new Date(), new Date(Date.now() + 30 * DAY))).data!;
    // The status of a timetable lesson is its booking status, a different scale from the class
    // records, where 3 means that the class took place.
    expect(month.some((l) => l.status === 3)).toBe(true);
    expect(month.some((l) => l.classTypeId === 2)).toBe(true);
  });

  it('finds tutors, books a free slot from the grid and cancels it', async () => {
    await signIn();
    const eligible = (await ScheduleService.eligibleTutor(A, 1, 1, 10, new UserEligibleTutorParam(), 101)).data!;
    expect(eligible.total).toBeGreaterThanOrEqual(6);
    expect((await ScheduleService.frequentTutor(A, 1, 1, 10)).data!.list.map((t) => t.userId)).toContain(501);
    const from = new Date(Date.now() + 2 * DAY);
    const to = new Date(from.getTime() + 6 * DAY);
    const free = (await ScheduleService.tutorScheduleFreeTime(A, 1, from, new Date(from.getTime() + DAY))).data!;
    expect(free.length).toBeGreaterThan(0);
    // Reads the timetable again on each call and turns it into cells keyed by start time, so the
    // test sees what the app's grid would show after each change.
    const grid = () => ScheduleService.getTutorTimeTable(504, from, to).then((r) => timetableCells(r.data!, 101));
    // A cell of status 2 is free to book. It turns to 1 once the lesson is booked and must return
    // to 2 after the cancellation.
    const slot = [...(await grid()).values()].find((c) => c.status === 2)!;
    const body = {
      productId: 101,
      startTime: slot.startTime,
      startTimeFinal: slot.startTime,
      studentUserId: A,
      tutorUserId: 504,
    };
    expect((await ScheduleService.subscribeScheduleTime(new TeacherSubscribeResult(body))).code).toBe(200);
    // The map is keyed by milliseconds; a Date object would not work as a key because two equal
    // dates are different objects.
    expect((await grid()).get(slot.startTime!.getTime())).toMatchObject({
      status: 1,
      studentUserId: A,
      productId: 101,
    });
    expect((await ScheduleService.cancelScheduleTime(TeacherSubcancelResult.of(body))).code).toBe(200);
    expect((await grid()).get(slot.startTime!.getTime())?.status).toBe(2);
  });

  it('enters the class about to begin, and reads courseware, replays, comments and the group', async () => {
    await signIn();
    const soon = (await ScheduleService.getStudentClass(A, 0, 1, 1)).data![0];
    // Class type and id come from the listed class, so the list and the entry route must agree on
    // them.
    const room = (await ClassRoomService.enterClass(soon.classTypeId!, soon.virtualclassId!, A)).data!;
    expect(room.bjRoom(2)?.room).toBe(`room${soon.virtualclassId}`);
    const from = new Date(Date.now() - 90 * DAY);
    const done = (await ScheduleService.getStudentHistoryClass(A, 3, from, new Date())).data!;
    // Lesson 5 is the demo class that has everything read below: two extra courseware items, two
    // replays and the child's own evaluation.
    const withExtras = done.find((c) => c.lessonNo === 5)!;
    const cw = (await ClassRoomService.getVirtualclassCourseCourseware(withExtras.virtualclassId!)).data!;
    // The port is left open in the pattern. What matters is that the address is absolute and
    // points back to the local service.
    expect(cw.addresses.viewUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/courseware\//);
    expect(cw.extItems).toHaveLength(2);
    const replay = (await ClassRoomService.getVirtualclassReplayUrl(withExtras.virtualclassId!, 1)).data!;
    expect(replay.playableUrls).toHaveLength(2);
    const comments = (await ClassRoomService.classValuation(withExtras.virtualclassId!, 1)).data!;
    expect(commentsOfChild(comments, A).ownEvaluation).not.toBeNull();
    const group = (await ClassRoomService.joinedClass(A)).data!;
    expect(group[0].classroomClassInfo?.className).toBe('Panda Group');
    // A different class is needed here, because one the child has already evaluated would refuse
    // another evaluation.
    const notYet = done.find((c) => c.lessonNo === 12)!;
    const evaluation = ClassroomVirtualclassEvaluateParam.of(notYet.tutorUserId, 'Thank you!', { le: 5, id: 5, pk: 4 });
    expect((await ClassRoomService.studentEvaluateClass(notYet.virtualclassId!, A, 1, evaluation)).code).toBe(200);
  });
});
