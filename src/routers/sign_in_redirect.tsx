import { useEffect, type ReactNode } from 'react';
import { eventBus } from '../event/event_bus';
import { ModalRoute, Navigator, type Route } from '../platform/navigator';
import type { BuildContext } from '../platform/view_state';

// Effects may run twice for one route (StrictMode); the redirect must happen once.
const redirected = new WeakSet<Route>();

/**
 * What "/loginPage" opens: the main frame on its home tab as the only page, then the home tab's sign-in
 * dialog. It is asked for from inside nested navigators (the me tab's children page), so it works on
 * the root navigator, where the main frame lives, rather than stacking a second frame inside a tab.
 */
export function SignInRedirect(props: { context: BuildContext }): ReactNode {
  useEffect(() => {
    const route = ModalRoute.of(props.context);
    if (redirected.has(route)) return;
    redirected.add(route);
    const root = Navigator.of(props.context, { rootNavigator: true });
    root.pushNamedAndRemoveUntil('/homePage', () => false, { arguments: 0 });
    // Asked once the new frame has slid in, so its home tab is listening.
    setTimeout(() => eventBus.emit('showLoginDialog', undefined), 300);
  }, [props.context]);
  return null;
}
