// @vitest-environment happy-dom
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Router } from '../platform/router';
import { Navigator, type NavigatorState } from '../platform/navigator';
import { eventBus } from '../event/event_bus';
import { Routes } from './routes';
import { configureRoutes, routeTable } from './route_table';
import { NetUtils, failureEnvelope } from '../utils/net_utils';

afterEach(cleanup);
// The main frame's tabs ask the service for their content at once; no service runs here, and a
// request still failing after the test has ended would write to a closed console.
beforeEach(() => {
  // A spy on each of the two request methods hands back a resolved failure envelope, so a page
  // that asks for content gets its answer at once and nothing is left running.
  vi.spyOn(NetUtils, 'get').mockResolvedValue(failureEnvelope());
  vi.spyOn(NetUtils, 'post').mockResolvedValue(failureEnvelope());
});

/**
 * Mounts a navigator over the full route table. The navigator is handed out as a function, so it
 * is read when a test asks for it and not before `onCreated` has assigned it.
 */
function app() {
  const router = new Router();
  configureRoutes(router);
  let root!: NavigatorState;
  render(<Navigator home={() => <p>first page</p>} onGenerateRoute={router.generator} onCreated={(n) => (root = n)} />);
  return { router, root: () => root };
}

describe('route table', () => {
  it('registers every route name once, spelt as the service spells them', () => {
    const { router } = app();
    expect(router.names).toEqual(routeTable.map(([name]) => name));
    // The table's length written out as a number, since the comparison above would still pass if a
    // line were dropped from the table. Adding or removing a route means changing it.
    expect(router.names).toHaveLength(37);
    expect(router.has('billingInformationPage')).toBe(true);
    expect(router.has('/editPhoneNumberPage')).toBe(true);
    expect(router.has('/loginPage')).toBe(true);
  });

  it('opens a page not built yet as a placeholder naming its route', () => {
    const { root } = app();
    // `void` drops the promise of `pushNamed`, which stands for the opened page's result;
    // returning it would make `act` wait for a page that never closes here.
    act(() => void root().pushNamed(Routes.registerFinishPage, { arguments: 9001 }));
    expect(screen.getByRole('heading', { name: '/registerFinishPage' })).toBeTruthy();
    expect(root().currentRoute.settings.arguments).toBe(9001);
  });

  it('"/loginPage" leaves the main frame as the only page and then asks for the sign-in dialog', async () => {
    const { root } = app();
    act(() => void root().pushNamed(Routes.aboutPage));
    // Subscribed before the push, because the event is emitted once, 300 ms after the redirect,
    // and a later listener could miss it.
    const asked = new Promise<void>((resolve) => eventBus.on('showLoginDialog', () => resolve()));
    act(() => void root().pushNamed(Routes.loginPage));
    // Checked before the wait: the redirect runs in an effect that `act` flushes, so the about
    // page is already gone, and argument 0 is the home tab.
    expect(root().history.map((r) => [r.settings.name, r.settings.arguments])).toEqual([['/homePage', 0]]);
    await asked;
  });
});
