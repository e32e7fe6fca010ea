/*
 * Drives the states behind the editor of one parent field and behind the parent information rows
 * directly, with no markup rendered. A typical case mounts an editor for a field key, sets its
 * value and perhaps a code, awaits the request or the save, then checks the recorded network calls
 * and the toasts. The editor and the rows meet only in the stored parent of UserData, which is set
 * afresh before each test. A save resolves before the refresh that replaces this parent has
 * arrived, so tests that need the new value wait for it separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { UserData } from '../../config/user_data';
import { UserService } from '../../apis/user_service';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { UserParentInfo } from '../../models/user_parent_info';
import { UserLoginResult } from '../../models/user_login_result';
import type { EditFieldKey } from '../../bos/edit_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { passwordDigest } from '../../utils/password_digest';
import { _EditPhoneNumberPageState, CODE_WAIT_SECONDS } from './edit_phone_number_page';
import { _ParentInfoState, parentInfoRows } from './parent_info_page';

/**
 * The account comes first, then the code, with nothing between. A code therefore matches only the
 * exact value it was requested for.
 */
const DIGEST_OF = (account: string, code: string) => passwordDigest(account + code);

/**
 * Nothing renders the state here, so it is mounted by hand. A test that needs the editor closed
 * calls dispose itself.
 */
function open(fieldKey: EditFieldKey): _EditPhoneNumberPageState {
  const s = new _EditPhoneNumberPageState({ fieldKey, title: 't', hint: 'h' });
  s._mount();
  return s;
}

/** The fields an update sends (every other key travels as null). */
const sentFields = (call: NetCall) =>
  Object.fromEntries(Object.entries(call.payload as Record<string, unknown>).filter(([, v]) => v !== null));

let toasts: string[];
beforeEach(() => {
  // Only these two are faked: the countdown moves when a test advances it, while promises still
  // settle by themselves and can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  I18n.init('{}', '{}');
  // Phone, e-mail, region and the chat names are absent on purpose of the row tests, and id 1001
  // with role 1 reappears in the refresh path /1001/1.
  UserData.userParentInfo = UserParentInfo.fromJson({ id: 1001, role: 1, whatsapp: null, realName: 'Grace' });
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastService, 'show').mockImplementation((t) => void toasts.push(t));
  // Each text comes back as its key, so the toasts expected below are keys and do not depend on a
  // translation.
  vi.spyOn(I18n, 't').mockImplementation((k) => k);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving', () => {
  it.each([
    ['ParentName', 'realName'],
    ['WhatsApp', 'whatsapp'],
    ['Wechat', 'wechat'],
    ['Region', 'nationality'],
  ] as const)('%s sends the id and %s only, at once, with no code field', async (key, field) => {
    const calls = recordNet(envelope(true));
    const s = open(key);
    expect(s.withCode).toBe(false);
    s.value = '  new text ';
    await s.saveInfo();
    // The blanks around "new text" are trimmed. The other fields travel as null, which sentFields
    // drops, so a further field with a value would fail this comparison.
    expect(sentFields(calls[0])).toEqual({ id: 1001, [field]: 'new text' });
    expect(calls[0].path).toBe('/api/user/parent/update');
    expect(toasts).toEqual(['Successful Saved']);
  });

  it('an empty field sends an empty text', async () => {
    const calls = recordNet(envelope(true));
    await open('WhatsApp').saveInfo();
    // A null would have been dropped by sentFields, so the entry shows that an empty string is
    // really sent, which lets a parent clear a field.
    expect(sentFields(calls[0])).toEqual({ id: 1001, whatsapp: '' });
  });

  it('after a save the stored parent is replaced once the refresh arrives; the page stays as it was', async () => {
    // The update and the refresh need different replies: a plain true for the PUT, and the new
    // parent with its token for the GET.
    const calls = recordNet((call) =>
      call.verb === 'PUT'
        ? envelope(true)
        : envelope({
            userParentInfo: { id: 1001, role: 1, whatsapp: '+6590000000' },
            jwtToken: 'tok',
            jwtExpireTime: null,
          }),
    );
    const s = open('WhatsApp');
    s.value = '+6590000000';
    await s.saveInfo();
    // Polled, because the awaited save does not cover the refresh.
    await vi.waitFor(() => expect(UserData.userParentInfo?.whatsapp).toBe('+6590000000'));
    expect(calls.map((c) => `${c.verb} ${c.path}`)).toEqual([
      'PUT /api/user/parent/update',
      'GET /api/user/refresh/1001/1',
    ]);
    expect(s.value).toBe('+6590000000');
  });

  it('a second Save while the update is on its way sends nothing; after a failed one, Save works again', async () => {
    // Holds the resolver of the newest update only. Each further update overwrites it, so the
    // first must be answered before the next Save.
    let answer: (v: unknown) => void = () => {};
    const calls: string[] = [];
    recordNet(envelope(null));
    vi.spyOn(UserService, 'updateParent').mockImplementation(() => {
      calls.push('PUT');
      return new Promise((r) => (answer = r)) as never;
    });
    const s = open('Wechat');
    s.value = 'grace_w';
    const first = s.saveInfo();
    // This await must end while the first update is still unanswered. If the blocked Save waited
    // for the first one, the test would hang, as the answer is given only afterwards.
    await s.saveInfo();
    expect(calls).toEqual(['PUT']);
    answer(envelope(null, 500, 'down'));
    await first;
    expect(toasts).toEqual([]);
    const again = s.saveInfo();
    // Checked with no await in between, so the update has to go out before saveInfo first gives up
    // control.
    expect(calls).toEqual(['PUT', 'PUT']);
    answer(envelope(true));
    await again;
    expect(toasts).toEqual(['Successful Saved']);
  });
});

describe('verification code', () => {
  it.each([
    ['no code received', null, '+6581234567', '246810'],
    ['a wrong code', '+6581234567', '+6581234567', '111111'],
    ['the value changed after the request', '+6581234567', '+6581234568', '246810'],
  ])('%s: "Wrong verification code" and nothing sent', async (_name, requestedFor, value, code) => {
    const calls = recordNet((call) =>
      call.path.startsWith('/api/user/verifyCode/')
        ? envelope({ verifyCode: DIGEST_OF(requestedFor!, '246810'), verifyToken: 'x' })
        : envelope(true),
    );
    const s = open('PhoneNumber');
    // The first case skips the request, so the null in requestedFor never reaches the digest. In
    // the last case the digest covers +6581234567, but the value saved is +6581234568.
    if (requestedFor) {
      s.value = requestedFor;
      await s.requestCode();
    }
    s.value = value;
    s.code = code;
    await s.saveInfo();
    // Only the PUTs are counted, since requesting the code is itself a recorded call.
    expect(calls.filter((c) => c.verb === 'PUT')).toEqual([]);
    expect(toasts.at(-1)).toBe('Wrong verification code');
  });

  it.each(['PhoneNumber', 'Email'] as const)('%s: the right code for the value saves it', async (key) => {
    const account = key === 'Email' ? 'new@example.com' : '+6581234567';
    const calls = recordNet((call) =>
      call.path.startsWith('/api/user/verifyCode/')
        ? envelope({ verifyCode: DIGEST_OF(account, '246810'), verifyToken: 'x' })
        : envelope(true),
    );
    const s = open(key);
    // Value and code both carry blanks. The path and the saved field show the account trimmed, and
    // the digest matches only if both are trimmed before they are joined.
    s.value = ` ${account} `;
    await s.requestCode();
    s.code = ' 246810 ';
    await s.saveInfo();
    expect(calls[0].path).toBe(`/api/user/verifyCode/${account}`);
    expect(sentFields(calls.find((c) => c.verb === 'PUT')!)).toEqual({
      id: 1001,
      [key === 'Email' ? 'email' : 'phone']: account,
    });
  });

  it.each([
    ['digits without "+"', '6581234567', 0],
    ['"+" and digits', '+6581234567', 1],
    ['an e-mail address, even for the phone key', 'a@b.co', 1],
    ['a blank', '   ', 0],
  ])('Request with %s asks %i time(s)', async (_name, value, times) => {
    const calls = recordNet(envelope({ verifyCode: 'x', verifyToken: 'y' }));
    const s = open('PhoneNumber');
    s.value = value;
    await s.requestCode();
    expect(calls).toHaveLength(times);
  });

  it('Request is blocked for 60 s from the tap, failed or not, and free again after', async () => {
    const calls = recordNet(envelope(null, 500, 'down'));
    const s = open('Email');
    s.value = 'new@example.com';
    await s.requestCode();
    // With 60 seconds this stops at 59, where a tap is still refused; the further 1000 ms below
    // frees it. The reply is a failure, so the wait does not hang on success.
    vi.advanceTimersByTime((CODE_WAIT_SECONDS - 1) * 1000);
    await s.requestCode();
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await s.requestCode();
    expect(calls).toHaveLength(2);
  });

  it('closing the page stops the countdown', async () => {
    recordNet(envelope(null, 500, 'down'));
    const s = open('Email');
    s.value = 'new@example.com';
    await s.requestCode();
    s.dispose();
    vi.advanceTimersByTime(10_000);
    // A countdown still running would have dropped from 60 to 50 by now.
    expect(s.secondsLeft).toBe(CODE_WAIT_SECONDS);
  });
});

describe('parent information', () => {
  it('seven rows; an absent value shows an empty text; only the user id has no editor', () => {
    // The order of the rows matters too: the tests below read WhatsApp at index 4.
    const rows = parentInfoRows(UserData.userParentInfo);
    expect(rows.map((r) => [r.title, r.value, r.fieldKey])).toEqual([
      ['UserID', '1001', null],
      ['Parent Name', 'Grace', 'ParentName'],
      ['Phone Number', '', 'PhoneNumber'],
      ['Email', '', 'Email'],
      ['WhatsApp', '', 'WhatsApp'],
      ['Wechat', '', 'Wechat'],
      ['Region', '', 'Region'],
    ]);
  });

  it('back from the editor the rows show what is stored then', async () => {
    let closeEditor: () => void = () => {};
    const pushed: unknown[] = [];
    vi.spyOn(Navigator, 'of').mockReturnValue({
      pushNamed: vi.fn((name: string, o?: { arguments?: unknown }) => {
        pushed.push([name, o?.arguments]);
        return new Promise<void>((r) => (closeEditor = r));
      }),
    } as never);
    const s = new _ParentInfoState({});
    s._mount();
    const opened = s.open('WhatsApp');
    expect(pushed).toEqual([['/editPhoneNumberPage', expect.objectContaining({ fieldKey: 'WhatsApp' })]]);
    // Stored while the editor is still open. The page keeps its own parent, so the row stays empty
    // until the push resolves and the page reads the store again.
    UserData.userParentInfo = UserParentInfo.fromJson({ id: 1001, role: 1, whatsapp: '+6590000000' });
    expect(parentInfoRows(s.parent)[4].value).toBe('');
    closeEditor();
    await opened;
    expect(parentInfoRows(s.parent)[4].value).toBe('+6590000000');
  });

  it("back before the editor's refresh has arrived: the row shows the value once it lands", async () => {
    let refresh: (r: unknown) => void = () => {};
    recordNet(envelope(true));
    // Held back until the test answers it, so the editor can save and close while the old parent
    // is still stored.
    vi.spyOn(UserService, 'refreshUserInfo').mockImplementation(() => new Promise((r) => (refresh = r)) as never);
    let closeEditor: () => void = () => {};
    vi.spyOn(Navigator, 'of').mockReturnValue({
      pushNamed: vi.fn(() => new Promise<void>((r) => (closeEditor = r))),
    } as never);
    const page = new _ParentInfoState({});
    page._mount();
    const opened = page.open('WhatsApp');
    const editor = open('WhatsApp');
    editor.value = '+6590000001';
    await editor.saveInfo();
    editor.dispose();
    closeEditor();
    await opened;
    // Coming back has read the store too early. The later value can only reach the row if the page
    // also follows a change that lands after its return, and after the editor is disposed.
    expect(parentInfoRows(page.parent)[4].value).toBe('');
    const parent = { id: 1001, role: 1, whatsapp: '+6590000001' };
    refresh(envelope(UserLoginResult.fromJson({ userParentInfo: parent, jwtToken: 't' })));
    await vi.waitFor(() => expect(parentInfoRows(page.parent)[4].value).toBe('+6590000001'));
    page.dispose();
  });
});
