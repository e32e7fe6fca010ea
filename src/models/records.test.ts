/*
 * Holds the record classes to their written forms and to the small rules built on them, using
 * literal JSON as input. Round trips come first: JSON goes in through fromJson and toJson must
 * give it back, with null, an empty list and a left-out key told apart. Later groups check request
 * bodies built from form input, and the getters that pick a contact, a timetable cell, a
 * courseware address or a comment out of the records. The cases share just a few constant fixtures
 * and the process time zone, which is set again before each case, so they do not depend on their
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriesFinalStart } from '../pojos/teacher_subscribe_result';
import { UserChildAddParam } from '../pojos/user_child_param';
import { UserLoginParam } from '../pojos/user_login_param';
import { UserRegisterParam } from '../pojos/user_register_param';
import { AppVersionResult } from './app_version_result';
import { ClassroomClassMemberInfoList } from './classroom_class_member_info';
import { ClassroomClassStartInfo } from './classroom_class_start_info';
import { ClassroomVirtualclassComment, commentsOfChild } from './classroom_virtualclass_comment';
import { ClassroomVirtualclassCourseware } from './classroom_virtualclass_courseware';
import { ClassroomVirtualclassResult } from './classroom_virtualclass_result';
import { builtInClientConfigText, ClientConfig } from './client_config';
import { CountryInfoList } from './country_info_list';
import { LoginHintInfo } from './login_hint_info';
import { MervaModelReplay } from './merva_model_replay';
import { ScheduleTimetableResult, timetableCells } from './schedule_timetable_result';
import { TeacherTimetableResult } from './teacher_timetable_result';
import { UserInfo } from './user_info';
import { UserLoginResult } from './user_login_result';
import { UserParentInfo } from './user_parent_info';
import { UserStudentInfo } from './user_student_info';
import { UserTutorBrief } from './user_tutor_brief';

// Times in these cases are read on a device at UTC+8 unless a case says otherwise.
const savedTz = process.env.TZ;
// Repeated for each case because the birthday case switches the zone itself. Node applies a
// changed TZ to the local-time Date calls that follow.
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * The null entries matter: empty keys are written as null, and toEqual tells null from a missing
 * key. The times are in the exact form the writer gives, UTC with milliseconds, so the round trip
 * can compare them as text. The null in productList checks that a gap in a list keeps its place.
 */
const child = {
  id: 2001,
  role: 2,
  avatar: null,
  realName: 'Mia Lin',
  gender: 2,
  birthday: '2016-04-12T00:00:00.000Z',
  studentParentUserId: 1001,
  parentUserId: 1001,
  courseId: 1,
  courseEditionId: 2,
  courseLevel: 3,
  lessonId: 3112,
  lessonNo: 12,
  assessed: 1,
  testLevel: 3.5,
  firstCourse: 0,
  virtualclassTypeId: 2,
  allowSmallclass: 1,
  onlySmallclass: 0,
  status: 1,
  createTime: '2021-03-04T05:06:07.000Z',
  updateTime: null,
  productList: [{ id: 101, duration: 25 }, null],
};

describe('round trips', () => {
  // The readers are passed unbound, which works because fromJson does not use `this`. The second
  // row takes its keys from an empty record, so it follows the class when keys are added. Its
  // birthday 'June' must come back as it was, which a parsed date kind would refuse.
  it.each([
    ['UserStudentInfo', UserStudentInfo.fromJson, child],
    [
      'ClassroomClassMemberInfoList',
      ClassroomClassMemberInfoList.fromJson,
      {
        ...Object.fromEntries(Object.keys(new ClassroomClassMemberInfoList().toJson()).map((k) => [k, null])),
        createTime: '2021-03-04 05:06:07',
        birthday: 'June',
      },
    ],
    [
      'MervaModelReplay',
      MervaModelReplay.fromJson,
      { virtualclassId: 7, virtualclassTypeId: 2, bjReplayMP4Url: ['a', 'b'], tkReplayNormalUrl: [] },
    ],
  ])('%s writes back what it read', (_name, fromJson, json) => {
    expect(fromJson(json as never).toJson()).toEqual(json);
  });

  it('reads a zoned time into local time and writes it back in UTC', () => {
    const c = UserStudentInfo.fromJson(child);
    // 05:06:07 UTC plus the eight hours of the test zone is 13:06:07; the written text below is
    // the same instant again.
    expect([c.createTime!.getHours(), c.createTime!.getMinutes(), c.createTime!.getSeconds()]).toEqual([13, 6, 7]);
    expect(c.toJson()['createTime']).toBe('2021-03-04T05:06:07.000Z');
  });

  // The zone west of UTC is the one that catches a plain date conversion: UTC midnight of 1 June
  // is still 20:00 on 31 May in New York, so the local day would be one too early.
  it.each(['America/New_York', 'Asia/Shanghai'])('keeps a birthday on its written day at %s', (tz) => {
    process.env.TZ = tz;
    const c = UserStudentInfo.fromJson({ birthday: '2015-06-01T00:00:00.000Z' });
    expect([c.birthday!.getFullYear(), c.birthday!.getMonth(), c.birthday!.getDate()]).toEqual([2015, 5, 1]);
  });

  it('writes a birthday picked on the device as that day', () => {
    // Months count from 0, so 8 is September. Local midnight at UTC+8 is 16:00 UTC of the day
    // before; converting the instant would therefore send 2 September instead of the day picked.
    // The avatar is not given and goes out as null.
    const p = new UserChildAddParam({ parentUserId: 1, realName: 'Leo', gender: 1, birthday: new Date(2018, 8, 3) });
    expect(p.toJson()).toEqual({
      parentUserId: 1,
      avatar: null,
      realName: 'Leo',
      gender: 1,
      birthday: '2018-09-03T00:00:00.000Z',
    });
  });

  // The Date constructor may roll 30 February over into March, so the reader has to refuse it
  // explicitly. For a list, the error names the entry as well as the key: productList[0].
  it.each([
    ['an integer where text belongs', { realName: 5 }],
    ['a malformed time', { createTime: '2021-02-30T00:00:00Z' }],
    ['a product that is not an object', { productList: [5] }],
  ])('refuses %s, naming the key', (_n, json) => {
    expect(() => UserStudentInfo.fromJson(json)).toThrow(/"(realName|createTime|productList\[0\])"/);
  });
});

describe('user records', () => {
  // Fields not given are sent as null, not left out: 37 keys less the two set makes 35. Adding a
  // key to the record or removing one changes these counts.
  it('an update body with only the id and the referrer has all 37 keys, 35 of them null', () => {
    const j = new UserParentInfo({ id: 7, referrerUserIdentify: 'REF' }).toJson();
    expect(Object.keys(j)).toHaveLength(37);
    expect(Object.values(j).filter((v) => v === null)).toHaveLength(35);
  });

  // The list itself still shows whether it was absent (null) or empty ([]); the fallback to
  // product 0 is the same for both.
  it.each([
    ['no product list', {}, null],
    ['an empty product list', { productList: [] }, []],
  ])('a child with %s books under product 0', (_n, json, list) => {
    const c = UserStudentInfo.fromJson(json);
    expect([c.productList, c.productId]).toEqual([list, 0]);
  });

  it('a sign-in result without the tutor and partner records, and without an expiry, still reads', () => {
    const r = UserLoginResult.fromJson({ userParentInfo: { id: 1, role: 1 }, jwtToken: 't' });
    expect([r.userTutorInfo, r.userAmbassadorInfo, r.jwtExpireTime]).toEqual([null, null, null]);
    // The nested reader must build a real class instance; a plain object with the same fields
    // would lack its methods, toJson among them.
    expect(r.userParentInfo).toBeInstanceOf(UserParentInfo);
    // Empty nested records keep their keys, and comparing the arrays checks the order of the keys
    // too.
    expect(Object.keys(r.toJson())).toEqual([
      'userParentInfo',
      'userTutorInfo',
      'userAmbassadorInfo',
      'jwtToken',
      'jwtExpireTime',
      'chatToken',
    ]);
  });

  it('the family contact is the study manager when there is one, else the adviser', () => {
    const adviser = { nameEn: 'Olivia' };
    expect(UserInfo.fromJson({ adviserInfo: adviser }).contact?.nameEn).toBe('Olivia');
    // Both contacts are present here, so this line shows which one wins; the line above covers the
    // fallback.
    expect(UserInfo.fromJson({ adviserInfo: adviser, xgInfo: { nameEn: 'Daniel' } }).contact?.nameEn).toBe('Daniel');
    expect(Object.keys(UserInfo.fromJson({}).toJson())).not.toContain('adviserInfo');
  });

  it('a tutor brief with two keys writes all 17', () => {
    const j = UserTutorBrief.fromJson({ userId: 7, rating: 4.5 }).toJson();
    expect(Object.keys(j)).toHaveLength(17);
    expect(Object.entries(j).filter(([, v]) => v !== null)).toEqual([
      ['userId', 7],
      ['rating', 4.5],
    ]);
  });
});

describe('request bodies', () => {
  // The name is trimmed, and the two country codes must be empty texts while plainPassword is
  // null, so the two kinds of "nothing" are not interchangeable in this body.
  it('joining an account sends empty country codes and no plain password', () => {
    expect(UserLoginParam.joinAccount(' mia ', 'x').toJson()).toEqual({
      role: 1,
      identify: 'mia',
      password: 'x',
      plainPassword: null,
      loginType: 2,
      countryCode: '',
      regionCode: '',
    });
  });

  // Spaces around the phone and the email are trimmed before use: '+65' and '91234567' join into
  // the identifier '+6591234567', while "phone" keeps the number without the code.
  it('a registration carries the dialling code before the phone and four empty keys', () => {
    const sg = new CountryInfoList('SG', '新加坡', 'Singapore', '+65', 'xinjiapo');
    const j = UserRegisterParam.fromForm(sg, ' 91234567 ', ' a@b.c ', 'h').toJson();
    expect(j).toMatchObject({
      role: 2,
      identify: '+6591234567',
      phone: '91234567',
      email: 'a@b.c',
      countryCode: '+65',
      regionCode: 'SG',
    });
    // toMatchObject ignores keys it is not given, so the empty ones are checked apart. A key left
    // out would read as undefined and fail against null.
    expect([j['verifyCode'], j['verifyToken'], j['code'], j['referrerUserIdentify']]).toEqual([null, null, null, null]);
  });

  // The series starts on 4 March at 09:30 and its end is 1 April at 23:59, 28 days on. The last
  // lesson takes the day from the end but the time from the start, giving 1 April at 09:30.
  // Without an end the start itself comes back.
  it('a weekly series ending 28 days on keeps the time of day', () => {
    const start = new Date(2021, 2, 4, 9, 30);
    expect(seriesFinalStart(start, new Date(2021, 3, 1, 23, 59))).toEqual(new Date(2021, 3, 1, 9, 30));
    expect(seriesFinalStart(start, null)).toEqual(start);
  });
});

describe('configuration, version, country and notice', () => {
  it('the built-in configuration holds the PDF and picture limits', () => {
    const c = ClientConfig.fromJson(JSON.parse(builtInClientConfigText));
    expect(c.limitsFor(1)?.toJson()).toEqual({
      fileType: 1,
      fileSpecies: 'pdf',
      fileAmount: 1,
      singleSize: 20,
      unit: 'M',
    });
    // For type 1 the limit is 20 units of 1,048,576 bytes, or 20,971,520; a file of 21 such units,
    // 22,020,096 bytes, is over it. Type 2 accepts 500 of them.
    expect([c.limitsFor(1)!.allowsSize(21 * 1_048_576), c.limitsFor(2)!.allowsSize(500 * 1_048_576)]).toEqual([
      false,
      true,
    ]);
  });

  it('a configuration without limits is stored as {} and read back with an empty list', () => {
    // The key "other" is unknown to the record and is dropped, and the missing limits are left out
    // rather than written as null, which leaves an empty object.
    const stored = JSON.stringify(ClientConfig.fromJson({ other: 1 }).toJson());
    expect(stored).toBe('{}');
    expect(ClientConfig.fromJson(JSON.parse(stored)).homeWorkConfig).toBeNull();
  });

  it('a version loses its addresses on a round trip, and needs both release notes', () => {
    const v = AppVersionResult.fromJson({
      descriptionCN: ['修'],
      descriptionEN: ['Fix'],
      version: '1.2.0',
      apkS3Url: 'u',
      forceVersion: '1.0.0',
    });
    // The address and the forced version are given on input but absent from the output, so a
    // stored version cannot supply them later.
    expect(v.toJson()).toEqual({ descriptionCN: ['修'], descriptionEN: ['Fix'], version: '1.2.0' });
    expect(() => AppVersionResult.fromJson({ descriptionEN: [], version: '1' })).toThrow(/descriptionCN/);
  });

  it('a country shows its dialling code and copies independently', () => {
    const cn = CountryInfoList.fromJson({
      code: 'CN',
      nameZh: '中国',
      nameEn: 'China',
      tel: '+86',
      pyName: 'zhongguo',
    });
    // The copy is changed after it is made; the original must still show '+86', both as its field
    // and when turned into text.
    const copy = cn.copy();
    copy.tel = '+1';
    expect([String(cn), cn.tel]).toEqual(['+86', '+86']);
  });

  // In the first row an empty English notice gives null and does not fall back to the Chinese one.
  // The third row has a text but no status, so it stays hidden.
  it.each([
    [{ status: 1, loginTipsEn: '', loginTipsZh: '维护' }, false, null],
    [{ status: 1, loginTipsEn: '', loginTipsZh: '维护' }, true, '维护'],
    [{ loginTipsEn: 'x' }, false, null],
  ])('notice %j (Chinese %s) shows %s', (json, zh, text) => {
    expect(LoginHintInfo.fromJson(json).noticeText(zh)).toBe(text);
  });
});

describe('timetables', () => {
  // Null and [] are different states here: null means the service sent no list and its key is
  // omitted, while an empty list is written back as [].
  it('absent lists stay absent and are left out; an empty list stays present', () => {
    const t = TeacherTimetableResult.fromJson({ tutorPublishTimetableList: [] });
    expect([t.tutorPublishTimetableList, t.tutorTimetableList]).toEqual([[], null]);
    expect(t.toJson()).toEqual({ tutorPublishTimetableList: [] });
  });

  // Two half-hour slots are published, and the lesson starts at the same time as the second. The
  // result is therefore two cells, not three: the first stays free with status 2, the second
  // becomes the lesson with status 1.
  it('makes grid cells: a free slot keeps tutor and times, an odd creation time does not break it, a lesson replaces its slot', () => {
    const t = TeacherTimetableResult.fromJson({
      tutorPublishTimetableList: [
        {
          id: 1,
          tutorUserId: 501,
          startTime: '2021-03-04T01:00:00Z',
          endTime: '2021-03-04T01:30:00Z',
          createTime: 'yesterday',
          updateTime: 'u',
        },
        {
          id: 2,
          tutorUserId: 501,
          startTime: '2021-03-04T01:30:00Z',
          endTime: '2021-03-04T02:00:00Z',
          createTime: '2021-03-01 10:00:00',
        },
      ],
      tutorTimetableList: [
        { tutorUserId: 501, startTime: '2021-03-04T01:30:00Z', className: 'L12', status: 1, studentUserId: 2001 },
      ],
    });
    // The product id passed in, 101, ends up on the lesson's cell, while the free cell has none.
    // The lesson's "className" becomes the cell's "classname".
    const cells = [...timetableCells(t, 101).values()];
    expect(cells.map((c) => [c.status, c.classname, c.productId])).toEqual([
      [2, null, null],
      [1, 'L12', 101],
    ]);
    // The creation time 'yesterday' cannot be parsed; it becomes null instead of making the whole
    // timetable fail.
    expect(cells[0].createTime).toBeNull();
    expect(cells[0].endTime).toEqual(new Date('2021-03-04T01:30:00Z'));
    expect(Object.keys(cells[0].toJson())).not.toContain('id');
  });

  // The two spellings differ in one capital letter, and keys are matched exactly, so "className"
  // is ignored and the field stays null.
  it('reads the class name only under "classname" and keeps a null member', () => {
    const a = ScheduleTimetableResult.fromJson({ classname: 'A', classroomClassMemberInfoList: [null] });
    const b = ScheduleTimetableResult.fromJson({ className: 'B' });
    expect([a.classname, b.classname, a.classroomClassMemberInfoList]).toEqual(['A', null, [null]]);
  });
});

describe('classes', () => {
  // Both conditions are needed: the second row fails on the homework status alone, the third on
  // the class status alone.
  it.each([
    [{ status: 3, homeworkStatus: 1 }, true],
    [{ status: 3, homeworkStatus: 0 }, false],
    [{ status: 0, homeworkStatus: 1 }, false],
  ])('class %j opens its homework: %s', (json, opens) => {
    expect(ClassroomVirtualclassResult.fromJson(json).homeworkOpens).toBe(opens);
  });

  it('offers the first-class report unless it is 0; ends at start plus duration without an end', () => {
    // An absent flag counts as yes, so the report is offered for an empty record and withheld for
    // an explicit 0.
    expect([{}, { bothFirstCourse: 0 }].map((j) => ClassroomVirtualclassResult.fromJson(j).offersFirstReport)).toEqual([
      true,
      false,
    ]);
    // No end time is given, so 01:00 plus 25 minutes gives 01:25.
    const c = ClassroomVirtualclassResult.fromJson({ startTime: '2021-03-04T01:00:00Z', duration: 25 });
    expect(c.classEnd).toEqual(new Date('2021-03-04T01:25:00Z'));
  });

  // The text is split at its commas into room, code for role 1, code for role 2 and sign. Role 1
  // gets C1 and role 2 gets C2, with the same room and sign; role 5 has no code, so there is no
  // room at all.
  it.each([
    [1, { room: 'R1', code: 'C1', sign: 'S' }],
    [2, { room: 'R1', code: 'C2', sign: 'S' }],
    [5, null],
  ])('splits the room data for role %i', (role, room) => {
    expect(ClassroomClassStartInfo.fromJson({ bjClassId: 'R1,C1,C2,S' }).bjRoom(role)).toEqual(room);
  });

  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])('kit %s runs in the first kit: %s', (kit, tk) => {
    expect(ClassroomClassStartInfo.fromJson({ virtualclassTypeId: kit }).usesTalkCloud).toBe(tk);
  });
});

describe('courseware, comments and replays', () => {
  // Two entries with distinct file names, so that each expected address shows which entry and
  // which of its two address fields it came from.
  const print = { cwType: 3, cwUrl: 'p.pdf', tkFileUrl: 'p.html' };
  const view = { cwType: 1, cwUrl: 'v.pdf', tkFileUrl: 'v.html', cwName: 'Lesson' };

  // Unlike the timetable lists, these are never null after reading, so callers can use them
  // without a check. A null entry is refused here, whereas the class member list of a timetable
  // keeps one.
  it('reads absent and null lists as empty, and refuses a non-object entry', () => {
    const a = ClassroomVirtualclassCourseware.fromJson({});
    const b = ClassroomVirtualclassCourseware.fromJson({
      courseCoursewareList: null,
      courseExtcoursewareList: [{ id: 1 }],
    });
    expect([
      a.courseCoursewareList,
      a.courseExtcoursewareList,
      b.courseCoursewareList.length,
      b.courseExtcoursewareList.length,
    ]).toEqual([[], [], 0, 1]);
    expect(() => ClassroomVirtualclassCourseware.fromJson({ courseCoursewareList: [null] })).toThrow();
  });

  it('home and history view the type-1 entry and print the type-3 one; the timetable uses the first entry', () => {
    // The print entry is put first on purpose: picking by type must then skip it for viewing,
    // while the timetable, which goes by position, takes it for both addresses and uses cwUrl, not
    // tkFileUrl.
    const cw = ClassroomVirtualclassCourseware.fromJson({ courseCoursewareList: [print, view] });
    expect(cw.addresses).toEqual({ viewUrl: 'v.html', printUrl: 'p.pdf', name: 'Lesson' });
    expect(cw.timetableAddresses).toMatchObject({ viewUrl: 'p.pdf', printUrl: 'p.pdf' });
    // With neither type 1 nor type 3 in the list, the first entry serves both purposes: its
    // tkFileUrl for viewing, its cwUrl for printing.
    const single = ClassroomVirtualclassCourseware.fromJson({
      courseCoursewareList: [{ cwType: 2, cwUrl: 'x.pdf', tkFileUrl: 'x.html' }],
    });
    expect(single.addresses).toMatchObject({ viewUrl: 'x.html', printUrl: 'x.pdf' });
  });

  it.each([
    ['a type-1 entry without its address', { cwType: 1, cwName: 'Empty', tkFileUrl: null }],
    ['a type-1 entry with an empty address', { cwType: 1, cwName: 'Empty', tkFileUrl: '' }],
  ])('%s gives way to the first entry, name included; so does a type-3 one without its own', (_, broken) => {
    const first = { cwType: 2, cwName: 'First', cwUrl: 'f.pdf', tkFileUrl: 'f.html' };
    // The null or empty address of each row is reused for the type-3 entry, so neither typed entry
    // is usable. The name must come from the entry that is really shown: 'First', not 'Empty'.
    const cw = ClassroomVirtualclassCourseware.fromJson({
      courseCoursewareList: [first, broken, { cwType: 3, cwUrl: broken.tkFileUrl }],
    });
    expect(cw.addresses).toEqual({ viewUrl: 'f.html', printUrl: 'f.pdf', name: 'First' });
  });

  // In group 41 the type-1 entry gives the view address and the type-2 entry the print address.
  // Its name is the last path part of the viewed entry's ecwUrl, even though the page opened is
  // its tkFileUrl. Group 42 has just a type-2 entry, which fills both addresses.
  it('groups extra courseware by extra course; a group with nothing to view uses its print address', () => {
    const cw = ClassroomVirtualclassCourseware.fromJson({
      courseExtcoursewareList: [
        { extCourseId: 41, ecwType: 1, ecwUrl: 'https://x/ext/song.html', tkFileUrl: 'https://tk/song' },
        { extCourseId: 41, ecwType: 2, ecwUrl: 'https://x/ext/song.pdf' },
        { extCourseId: 42, ecwType: 2, ecwUrl: 'https://x/ext/tree.pdf' },
      ],
    });
    expect(cw.extItems).toEqual([
      { extCourseId: 41, name: 'song.html', viewUrl: 'https://tk/song', printUrl: 'https://x/ext/song.pdf' },
      { extCourseId: 42, name: 'tree.pdf', viewUrl: 'https://x/ext/tree.pdf', printUrl: 'https://x/ext/tree.pdf' },
    ]);
  });

  it("takes the current child's tutor comment and own evaluation", () => {
    // The other child's comment comes first and has the tutor role too, so a search by role alone
    // would return the wrong one. Role 3 marks the tutor's comment, role 2 the child's own.
    const list = [
      { role: 3, studentUserId: 99, commentEn: 'other' },
      { role: 2, studentUserId: 7, commentZh: 'mine' },
      { role: 3, studentUserId: 7, commentEn: 'for me' },
    ].map(ClassroomVirtualclassComment.fromJson);
    const { tutorComment, ownEvaluation } = commentsOfChild(list, 7);
    expect([tutorComment?.commentEn, ownEvaluation?.commentZh]).toEqual(['for me', 'mine']);
  });

  // The first row carries lists for both kits to show that the other kit's is not mixed in. The
  // last has a list but no kit, so nothing is offered.
  it.each([
    [{ virtualclassTypeId: 2, bjReplayMP4Url: ['a', 'b'], tkReplayMP4Url: ['t'] }, ['a', 'b']],
    [{ virtualclassTypeId: 1, tkReplayMP4Url: ['t'] }, ['t']],
    [{ bjReplayMP4Url: ['a'] }, []],
  ])('replay %j offers %j', (json, urls) => {
    expect(MervaModelReplay.fromJson(json).playableUrls).toEqual(urls);
  });

  it('a replay with only its class id writes that id, a null kit and no lists', () => {
    // The constructor takes its arguments by position, the four lists before the class id. The
    // null kit is still written, while the four null lists are left out.
    expect(new MervaModelReplay(null, null, null, null, 7).toJson()).toEqual({
      virtualclassId: 7,
      virtualclassTypeId: null,
    });
    expect(() => MervaModelReplay.fromJson({ tkReplayMP4Url: [1] })).toThrow(/tkReplayMP4Url/);
  });
});
