import type { ReactNode } from 'react';
import { Application } from './config/application';
import { Navigator, type Route, type RouteSettings } from './platform/navigator';
import { OverlayHost } from './platform/overlay';
import { SplashPage } from './views/start_page/splash_page';

/** Every named navigation of the root navigator goes through the route table; pages slide in from the right. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  return Application.router?.generator(settings) ?? null;
}

/** The root view: the navigator with the splash page as its first page, the toasts and loading overlay above it. */
export function MyApp(): ReactNode {
  return (
    <>
      <Navigator home={() => <SplashPage />} onGenerateRoute={onGenerateRoute} />
      <OverlayHost />
    </>
  );
}
