/**
 * Test builds only: the route of the online homework's test host ("/#devHomeworkTest?lesson=3112"). The host
 * page and the homework page load with the route, so the test build's first chunk stays small.
 */
import { lazyHandler } from '../../../platform/lazy_page';
import { Navigator, routeArgument } from '../../../platform/navigator';
import type { Router } from '../../../platform/router';

export const devHomeworkTestRoute = '/devHomeworkTest';

declare module '../../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the online homework of this lesson id. */
    '/devHomeworkTest': number;
  }
}

export function registerHomeworkTestRoute(router: Router): void {
  router.define(devHomeworkTestRoute, {
    handler: lazyHandler(
      () => import('./dev_homework_test_page'),
      (m, c) => <m.DevHomeworkTestPage lessonId={routeArgument(c, devHomeworkTestRoute) ?? lessonFromAddress()} />,
    ),
  });
  if (location.hash.startsWith('#devHomeworkTest')) {
    void Navigator.whenRootReady().then((nav) =>
      nav.pushNamed(devHomeworkTestRoute, { arguments: lessonFromAddress() }),
    );
  }
}

function lessonFromAddress(): number {
  const m = /[?&]lesson=(\d{1,6})/.exec(location.hash);
  return m ? Number(m[1]) : 0;
}
