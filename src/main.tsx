import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { Application } from './config/application';
import { MyApp } from './my_app';
import { Router } from './platform/router';
import { Routes } from './routers/routes';

/** Start-up: the route table is filled before the root view runs; stored state loads later, on the splash page. */
export function main(): void {
  const router = new Router();
  Application.router = router;
  Routes.configureRoutes(router);
  if (import.meta.env.VITE_TEST_BUILD === '1') {
    // Test-only pages stay out of the production bundle: this import is dropped unless the test build asks.
    void import('./routers/test_routes').then((m) => m.registerTestRoutes(router));
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
