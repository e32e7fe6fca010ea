/**
 * Test builds only (VITE_TEST_BUILD=1): a page that drives the navigator, dialogs and toasts so the
 * browser tests can check them without depending on the pages of later work. Opened by the address
 * "/#devNavTest". Production builds never import this module.
 */
import type { ReactNode } from 'react';
import { Navigator, showDialog } from '../platform/navigator';
import { ToastService } from '../platform/overlay';
import { routeArgument } from '../platform/navigator';
import { Handler, type Router } from '../platform/router';
import { ViewState, useViewState, type BuildContext } from '../platform/view_state';
import { Routes } from './routes';
import { NetUtils } from '../utils/net_utils';
import { registerNetTestRoutes } from './net_test_routes';
import { registerKitTestRoute } from '../views/widget/kit_test_page';
import { registerReportTestRoute } from './report_test_routes';
import { registerHomeworkTestRoute } from '../views/homework_page/page/dev_homework_test_route';
import { registerTutorTestRoute } from '../views/booking_page/dev_tutor_test_page';
import { registerQuestionTestRoute } from '../views/homework_page/dev_question_test_page';
import { registerPayTestRoutes } from '../views/top_up_page/pay_test_routes';
import { registerBridgeTestRoute } from '../views/homework_page/bridge_test_page';

export const devNavTestRoute = '/devNavTest';

declare global {
  interface Window {
    /** Test build only: opens a route by name, without an argument, over the current page. */
    __openRoute?: (name: string) => Promise<void>;
  }
}

class _DevNavTestPageState extends ViewState<object> {
  returned: string | null = null;
  dialogResult: string | null = null;

  get depth(): number {
    return routeArgument(this.context, '/devNavTest') ?? 0;
  }

  openNext = async () => {
    const r = await Navigator.of(this.context).pushNamed(devNavTestRoute, { arguments: this.depth + 1 });
    this.setState(() => (this.returned = r === undefined ? 'nothing' : String(r)));
  };

  openDialog = async () => {
    const r = await showDialog<string>(
      this.context,
      (c: BuildContext) => (
        <div style={{ background: '#fff', padding: 24, borderRadius: 12 }}>
          <p>Test dialog</p>
          <button type="button" onClick={() => Navigator.of(c).pop('confirmed')}>
            Confirm
          </button>
        </div>
      ),
      { barrierLabel: 'Test dialog' },
    );
    this.setState(() => (this.dialogResult = r ?? 'dismissed'));
  };

  build(): ReactNode {
    const nav = Navigator.of(this.context);
    return (
      <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <h1>Navigation test {this.depth}</h1>
        <p>Argument: {this.depth}</p>
        {this.returned !== null && <p>Returned: {this.returned}</p>}
        {this.dialogResult !== null && <p>Dialog: {this.dialogResult}</p>}
        <button type="button" onClick={this.openNext}>
          Open next
        </button>
        <button type="button" onClick={() => nav.pop(`result of ${this.depth}`)}>
          Close with result
        </button>
        <button type="button" onClick={() => void nav.pushNamed(Routes.coursewarePage, { arguments: 9001 })}>
          Open courseware
        </button>
        <button type="button" onClick={() => void nav.pushNamed(Routes.registerFinishPage)}>
          Open placeholder
        </button>
        <button type="button" onClick={this.openDialog}>
          Open dialog
        </button>
        <button type="button" onClick={() => ToastService.show('First toast')}>
          Show toast
        </button>
        <button type="button" onClick={() => ToastService.show('Second toast', { align: 'bottom' })}>
          Replace toast
        </button>
      </main>
    );
  }
}

const DevNavTestPage = (props: object) => useViewState(props, _DevNavTestPageState);

/**
 * Browser tests of time-outs shorten the request layer's bounds (milliseconds, as
 * `{ "connect": 1500, "overall": 2500 }` in the local storage key "test:netTimeouts") so a stall
 * needs seconds, not a minute.
 */
function applyTestTimeouts(): void {
  try {
    const t = JSON.parse(localStorage.getItem('test:netTimeouts') ?? 'null') as { connect?: number; overall?: number };
    if (typeof t?.connect === 'number') NetUtils._timeout = t.connect;
    if (typeof t?.overall === 'number') NetUtils._overallTimeout = t.overall;
  } catch {
    // Not set, or not readable: the app's own bounds.
  }
}

export function registerTestRoutes(router: Router): void {
  applyTestTimeouts();
  registerNetTestRoutes(router);
  router.define(devNavTestRoute, { handler: new Handler(() => <DevNavTestPage />) });
  if (location.hash === '#devNavTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devNavTestRoute, { arguments: 1 }));
  }
  registerKitTestRoute(router);
  registerReportTestRoute(router);
  registerHomeworkTestRoute(router);
  registerTutorTestRoute(router);
  registerQuestionTestRoute(router);
  registerPayTestRoutes(router);
  registerBridgeTestRoute(router);
  // Pages that no other page links to yet are reached so in the browser tests.
  window.__openRoute = async (name) => {
    const nav = await Navigator.whenRootReady();
    void nav.pushNamed(name as typeof devNavTestRoute);
  };
}
