/**
 * Test builds only (VITE_TEST_BUILD=1): a page that sends requests through the HTTP layer, so the
 * browser tests and the request-layer benchmark can drive it against the stand-in service. Opened by the
 * address "/#devNetTest"; exposes the layer as `window.__net`. Production builds never import this module.
 */
import type { ReactNode } from 'react';
import { Navigator } from '../platform/navigator';
import { Handler, type Router } from '../platform/router';
import { ViewState, useViewState } from '../platform/view_state';
import { Application } from '../config/application';
import { I18n } from '../utils/i18n';
import { NetUtils } from '../utils/net_utils';
import { runInWorker, warmUpRequestWorkers } from '../utils/net/request_worker_host';
import { getHeaders } from '../utils/net/request_headers';
import type { CommonResult } from '../utils/net/common_result';

export const devNetTestRoute = '/devNetTest';

declare global {
  interface Window {
    /** Test build only: the HTTP layer and the state it reads. */
    __net?: {
      NetUtils: typeof NetUtils;
      Application: typeof Application;
      I18n: typeof I18n;
      ready: Promise<void>;
      /** The layer's stages one by one, for the benchmark's split. */
      stages: { getHeaders: typeof getHeaders; runInWorker: typeof runInWorker };
    };
  }
}

/** The request path of this page; `?tag=` in the page address keeps parallel tests on paths of their own. */
function echoPath(): string {
  const tag = new URLSearchParams(location.search).get('tag') ?? 'page';
  return `/api/__test/echo/${encodeURIComponent(tag)}`;
}

class _DevNetTestPageState extends ViewState<object> {
  taps = 0;
  result: string | null = null;

  private send = async (run: () => Promise<CommonResult<unknown>>) => {
    this.setState(() => (this.result = 'sending'));
    const r = await run();
    if (this.mounted) this.setState(() => (this.result = `code ${r.code ?? 'none'}: ${r.message ?? ''}`));
  };

  sendDefault = () => this.send(() => NetUtils.get(echoPath()));
  sendBlocking = () => this.send(() => NetUtils.post(echoPath(), { a: 1 }, { allowClick: false }));
  sendQuiet = () => this.send(() => NetUtils.get(echoPath(), { isShowLoading: false, isShowError: false }));
  sendPut = () => this.send(() => NetUtils.put(echoPath(), { a: 1 }));
  tap = () => this.setState(() => (this.taps += 1));

  build(): ReactNode {
    return (
      <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <h1>Request test</h1>
        <button type="button" onClick={this.sendDefault}>
          Send request
        </button>
        <button type="button" onClick={this.sendBlocking}>
          Send blocking request
        </button>
        <button type="button" onClick={this.sendQuiet}>
          Send quiet request
        </button>
        <button type="button" onClick={this.sendPut}>
          Send update
        </button>
        <button type="button" onClick={this.tap}>
          Tap target
        </button>
        <p>Taps: {this.taps}</p>
        {this.result !== null && <p>Result: {this.result}</p>}
        <button type="button" onClick={() => Navigator.of(this.context).pop()}>
          Leave
        </button>
      </main>
    );
  }
}

const DevNetTestPage = (props: object) => useViewState(props, _DevNetTestPageState);

export function registerNetTestRoutes(router: Router): void {
  router.define(devNetTestRoute, { handler: new Handler(() => <DevNetTestPage />) });
  const ready = I18n.load().then(() => warmUpRequestWorkers());
  window.__net = { NetUtils, Application, I18n, ready, stages: { getHeaders, runInWorker } };
  if (location.hash === '#devNetTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devNetTestRoute));
  }
}
