/*
 * Checks the account upgrade from the button to the sign-out, and how the notice page picks its
 * tabs by tap and swipe. The upgrade tests share one step list, into which the fake dialog and the
 * fake route both write, so a single comparison proves what happened and in which order. Sign-in
 * values are set on the shared Application object and read back afterwards to see whether the
 * upgrade cleared them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { recordNet, envelope } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import * as nav from '../../platform/navigator';
import { UserParentInfo } from '../../models/user_parent_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { NetUtils } from '../../utils/net_utils';
import { _UpgradePageState } from './upgrade_page';
import { _NoticePageState } from '../notice_page/notice_page';

function open(role: number): { s: _UpgradePageState; steps: string[] } {
  const steps: string[] = [];
  Application._jwtToken = 'tok';
  Application.userId = 3001;
  UserData.userParentInfo = UserParentInfo.fromJson({ id: 3001, role });
  const s = new _UpgradePageState({});
  s._mount();
  const route = { navigator: { removeRoute: () => steps.push('page closed') } };
  s.context = { lookup: () => route } as never;
  vi.spyOn(nav, 'showDialog').mockImplementation(() => {
    // Notes the sign-in state at the moment the dialog is requested; a check after the upgrade
    // could not show that the sign-out came first.
    steps.push(`dialog (signed in: ${Application.jwtToken !== null})`);
    return Promise.resolve(undefined);
  });
  return { s, steps };
}

beforeEach(() => {
  I18n.init('{}', '{}');
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('upgrade', () => {
  it.each([
    [1, 'You have upgraded to parent account', false],
    [2, null, true],
  ])('role %i: the text %j, a button %s', (role, text, button) => {
    // The page title and the button use the same key, so the pattern looks for a button whose
    // whole content is this short text.
    vi.spyOn(I18n, 't').mockImplementation((k: string) => (k === 'Upgrade to parent account' ? 'Upgrade' : k));
    const html = renderToStaticMarkup(open(role).s.build() as ReactElement);
    expect(html.includes('You have upgraded to parent account')).toBe(text !== null);
    expect(/<button[^>]*>Upgrade<\/button>/.test(html)).toBe(button);
  });

  it('accepted: signed out before the sign-in dialog shows, and the page leaves', async () => {
    const calls = recordNet(envelope(null));
    const { s, steps } = open(2);
    await s.upgradeParent();
    expect(calls.map((c) => c.path)).toEqual(['/api/user/upgrade/parent/3001']);
    expect(steps).toEqual(['dialog (signed in: false)', 'page closed']);
    expect(Application.userId).toBeNull();
  });

  it('refused: the sign-in and the page stay; the button works again', async () => {
    const calls = recordNet(envelope(null, 10001, 'no'));
    const { s, steps } = open(2);
    await s.upgradeParent();
    // The second call reaches the server because the busy flag is cleared after a refusal as well,
    // hence two recorded calls.
    await s.upgradeParent();
    expect([calls.length, steps, Application.jwtToken]).toEqual([2, [], 'tok']);
  });

  it('a reply after the page has closed changes nothing', async () => {
    // Keeps the reply open until the test calls answer, so the page can be disposed while the
    // request is pending.
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(NetUtils, 'get').mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const { s, steps } = open(2);
    const done = s.upgradeParent();
    s.dispose();
    answer(envelope(null));
    await done;
    expect([steps, Application.jwtToken]).toEqual([[], 'tok']);
  });
});

describe('notice tabs', () => {
  // A positive dx is a swipe to the right and leads to the previous tab: 120 takes index 2 to 1.
  const swipe = (s: _NoticePageState, dx: number, dy = 0) => {
    s.onPointerDown({ clientX: 300, clientY: 300 } as never);
    s.onPointerUp({ clientX: 300 + dx, clientY: 300 + dy } as never);
  };

  it('a tap picks a tab; a swipe moves one tab and stops at the ends; short or upright moves do nothing', () => {
    const s = new _NoticePageState({});
    s.select(2);
    expect(s.index).toBe(2);
    swipe(s, -120);
    expect(s.index).toBe(2);
    swipe(s, 120);
    expect(s.index).toBe(1);
    swipe(s, 30);
    // Moves 60 across but 200 down, so it is taken as upright and the tab stays.
    swipe(s, 60, 200);
    expect(s.index).toBe(1);
    swipe(s, 120);
    swipe(s, 120);
    expect(s.index).toBe(0);
  });
});
