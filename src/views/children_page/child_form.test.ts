/*
 * Runs the form's save steps, photo pick and date handling on a bare ChildForm, with no page
 * rendered, and then the small decision and text functions of the pages around it. Uploads,
 * toasts, translation and the permission check are replaced before each test, so a test sees only
 * the order and outcome of the form's own steps. The replacements write to shared variables that
 * are reset each time: the toasts shown, the number of uploads and the reply the next upload gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastService } from '../../platform/overlay';
import { setImagePickerForTest } from '../../platform/image_picker';
import { Uploader } from '../../utils/net/uploader';
import { CommonResult } from '../../utils/net/common_result';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { UserData } from '../../config/user_data';
import { UserParentInfo } from '../../models/user_parent_info';
import { UserStudentInfo } from '../../models/user_student_info';
import { UserChildAddParam } from '../../pojos/user_child_param';
import { ChildForm, birthdayLabel, type ChildFormVariant } from './child_form';
import { addedChild, wantsQuestionnaire } from './add_child_page';
import { balanceText, birthdayText } from './children_page';
import { inZone } from '../../utils/testing/time_zone';

const photoFile = () => new File([new Uint8Array([1])], 'me.jpg', { type: 'image/jpeg' });

/**
 * Collected in order, so a comparison with the whole list also proves that no further message was
 * shown.
 */
let toasts: string[];
let uploads: number;
/**
 * Read when an upload runs, not when the mock is installed, so a test can swap it between two
 * saves.
 */
let uploadReply: CommonResult<unknown>;

beforeEach(() => {
  // Each key translates to itself, so the expected messages below are keys.
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
  toasts = [];
  uploads = 0;
  // sharedSave needs both code 200 and string data; without either it stops with "photo is
  // invalid".
  uploadReply = new CommonResult<unknown>('https://cdn.example.org/a.jpg', 'ok', 200);
  vi.spyOn(ToastService, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Uploader, 'avatar').mockImplementation(async () => {
    uploads++;
    return uploadReply;
  });
  vi.spyOn(Tools, 'checkPermission').mockResolvedValue(true);
});
// A picker set by a test is not a vi spy, so it is taken back here separately.
afterEach(() => setImagePickerForTest(null));

/**
 * Builds a form in which fields left out keep the constructor's values: gender starts at 0 for
 * 'newChild' and 3 for 'profile', neither of which a save accepts.
 */
function form(
  variant: ChildFormVariant,
  f: Partial<Pick<ChildForm, 'name' | 'birthday' | 'gender'>> & { photo?: boolean },
) {
  const c = new ChildForm(variant, () => {});
  // Assigned directly instead of through setPhoto, so no preview address is created that would
  // have to be released.
  if (f.photo) c.photo = { file: photoFile(), width: 1, height: 1 };
  if (f.name !== undefined) c.name = f.name;
  if (f.birthday) c.setBirthday(f.birthday);
  // Compared with undefined so that an explicit null reaches the form; a plain truth test would
  // leave the starting 3 in place.
  if (f.gender !== undefined) c.gender = f.gender;
  return c;
}

/**
 * Months count from 0, so this is 7 March 2016 at local midnight.
 */
const day = new Date(2016, 2, 7);

describe('child form save steps', () => {
  // The last column is the number of uploads. The first row has 1 although the save fails, because
  // the photo goes up before the name is checked. The last row lacks name, birthday and gender,
  // yet only the name is reported.
  it.each([
    ['photo, empty name', 'newChild', { photo: true, name: '', birthday: day, gender: 1 }, 'Name is invalid', 1],
    ['blank name', 'newChild', { name: '   ', birthday: day, gender: 1 }, 'Name is invalid', 0],
    ['no birthday', 'newChild', { name: 'Zoe', gender: 2 }, 'birthday is invalid', 0],
    ['new child, no gender chosen', 'newChild', { name: 'Zoe', birthday: day }, 'gender is invalid', 0],
    ['profile, not prefilled (3)', 'profile', { name: 'Zoe', birthday: day }, 'gender is invalid', 0],
    ['profile, stored gender none', 'profile', { name: 'Zoe', birthday: day, gender: null }, 'gender is invalid', 0],
    ['name checked before birthday', 'profile', { name: '' }, 'Name is invalid', 0],
  ] as const)('%s (%s)', async (_, variant, fields, message, uploaded) => {
    const c = form(variant, fields as never);
    expect(await c.sharedSave()).toBeNull();
    expect(toasts).toEqual([message]);
    expect(uploads).toBe(uploaded);
    // Every failed check ends in stop(), which frees the button for another tap.
    expect(c.busy).toBe(false);
  });

  it.each([
    ['newChild', 1],
    ['newChild', 2],
    ['profile', 1],
    ['profile', 2],
  ] as const)('%s with gender %i hands on the trimmed name and the uploaded address', async (variant, gender) => {
    const c = form(variant, { photo: true, name: '  Zoe  Lin ', birthday: day, gender });
    // Only the ends are trimmed; the two spaces inside the name stay.
    expect(await c.sharedSave()).toEqual({
      avatar: 'https://cdn.example.org/a.jpg',
      realName: 'Zoe  Lin',
      gender,
      birthday: day,
    });
    // A successful sharedSave leaves busy set, since the page still has its request to send; the
    // page clears it later through stop().
    expect(c.busy).toBe(true);
  });

  it('a failed upload stops with "photo is invalid", keeps the photo, and the next tap uploads again', async () => {
    uploadReply = new CommonResult<unknown>(null, '系统异常', 500);
    const c = form('newChild', { photo: true, name: 'Zoe', birthday: day, gender: 1 });
    expect(await c.sharedSave()).toBeNull();
    expect(toasts).toEqual(['photo is invalid']);
    // The photo stays, so the retry needs no new pick.
    expect(c.photo).not.toBeNull();
    uploadReply = new CommonResult<unknown>('https://cdn.example.org/b.jpg', 'ok', 200);
    expect((await c.sharedSave())?.avatar).toBe('https://cdn.example.org/b.jpg');
    // An uploaded address lives only inside one sharedSave call, so each save with a photo uploads
    // anew.
    expect(uploads).toBe(2);
  });

  it('a tap while a save runs does nothing', async () => {
    const c = form('newChild', { name: 'Zoe', birthday: day, gender: 1 });
    c.busy = true;
    expect(await c.sharedSave()).toBeNull();
    // The guard returns before stop() is reached. Clearing busy here would let a third tap start a
    // second save beside the running one.
    expect([toasts, c.busy]).toEqual([[], true]);
  });

  it('a cancelled picker keeps the photo picked before; a refused permission says so', async () => {
    const c = form('newChild', {});
    setImagePickerForTest({ pick: async () => [photoFile()], encode: async (f) => ({ file: f, width: 1, height: 1 }) });
    await c.getImage();
    const first = c.photo;
    expect(first).not.toBeNull();
    setImagePickerForTest({ pick: async () => null });
    await c.getImage();
    // Same object, not merely an equal one: the cancelled pick never reached setPhoto.
    expect(c.photo).toBe(first);
    vi.mocked(Tools.checkPermission).mockResolvedValue(false);
    await c.getImage();
    // The single entry shows that cancelling was silent. This text is passed to the toast
    // directly, not through I18n.t.
    expect(toasts).toEqual(['请开启APP文件读取权限']);
  });
});

describe('birthday', () => {
  // Month index 2 becomes "03" and needs padding; index 10 becomes "11" and does not.
  it.each([
    [new Date(2016, 2, 7), '2016-03-07'],
    [new Date(2019, 10, 25), '2019-11-25'],
  ])('%s is written %s and sent as that day at UTC midnight', (d, text) => {
    expect(birthdayLabel(d)).toBe(text);
    const body = new UserChildAddParam({
      parentUserId: 1,
      avatar: null,
      realName: 'Z',
      gender: 1,
      birthday: d,
    }).toJson();
    expect(body.birthday).toBe(`${text}T00:00:00.000Z`);
  });

  // West of UTC the stored midnight is the evening before, east of it the same day's morning: a card that
  // read the local date would show the 3rd in one and the 4th in the other.
  describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (zone) => {
    inZone(zone);
    it('a stored birthday shows its own date on every card', () => {
      // This instant is 16:00 on 3 March in Los Angeles and 14:00 on 4 March in Kiritimati.
      const child = UserStudentInfo.fromJson({ id: 1, birthday: '2015-03-04T00:00:00.000Z' });
      expect(birthdayText(child)).toBe('2015-03-04');
    });
  });
});

describe('add-child decisions', () => {
  // Only an explicit negative skips the questionnaire; missing data counts as yes. The text
  // 'false' is covered because a plain truth test would take it as true.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', false],
  ])('reply data %j opens the questionnaire: %s', (data, expected) => {
    expect(wantsQuestionnaire(data)).toBe(expected);
  });

  const kid = (id: number) => UserStudentInfo.fromJson({ id, realName: `c${id}` });
  // With [1, 2] known before, 9 is the first id not among them. When nothing is new, the search
  // finds no child and the first of the list is taken.
  it.each([
    ['the new one, listed last', [1, 2], [kid(1), kid(2), kid(9)], 9],
    ['a first child', [], [kid(9)], 9],
    ['nothing new: the first', [1], [kid(1)], 1],
  ])('the current child after an add is %s', (_, before, after, id) => {
    expect(addedChild(before, after)?.id).toBe(id);
  });
});

describe('balance', () => {
  // The parts are added up: 10 + 2 + 0.25 gives 12.25, and 15 + 5 is written "20" without
  // decimals. A part missing from the record adds nothing.
  it.each([
    [{ balance: 12.5, bonusBalance: 0 }, '12.5'],
    [{ balance: 15, bonusBalance: 5.0 }, '20'],
    [{ balance: 10, bonusBalance: 2, sgBalance: 0.25 }, '12.25'],
  ])('%j is written %s', (p, text) => {
    // balanceText takes no argument and reads this shared record, so each row has to set it first.
    UserData.userParentInfo = UserParentInfo.fromJson({ id: 1, role: 1, ...p });
    expect(balanceText()).toBe(text);
  });
});
