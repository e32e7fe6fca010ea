/**
 * Test builds only: a page that shows the product-selection pane on its own (the Me tab places it in the
 * real app), and addresses that open the purchase pages directly for the browser tests:
 * "/#devTopUpPane", "/#devTopUpPage", "/#devAdviserPage".
 */
import { Navigator } from '../../platform/navigator';
import type { Router } from '../../platform/router';
import { lazyHandler } from '../../platform/lazy_page';
import { TopupInfo } from '../../bos/topup_info';
import { Routes } from '../../routers/routes';
import { MtLogicCommonPayFix } from '../../modules/pay/mt_logic_common_pay_fix';

export const devTopUpPaneRoute = '/devTopUpPane';

declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the product-selection pane on a page of its own. */
    '/devTopUpPane': undefined;
  }
}

const openers: Record<string, '/devTopUpPane' | '/topUpPage' | '/adviserAndXgPage'> = {
  '#devTopUpPane': devTopUpPaneRoute,
  '#devTopUpPage': Routes.topUpPage,
  '#devAdviserPage': Routes.adviserAndXgPage,
};

export function registerPayTestRoutes(router: Router): void {
  router.define(devTopUpPaneRoute, {
    handler: lazyHandler(
      () => import('./mt_pay_select_product_page'),
      (m, c) => (
        <div style={{ width: '100%', height: '100%' }}>
          <m.MtPaySelectProductPage topupInfo={new TopupInfo(null, c)} />
        </div>
      ),
    ),
  });
  const name = openers[location.hash];
  if (!name) return;
  // These pages open without the main frame, which would otherwise decide whether purchases show.
  void MtLogicCommonPayFix.check();
  void Navigator.whenRootReady().then((nav) => nav.pushNamed(name));
}
