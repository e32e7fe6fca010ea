import type { ReactNode } from 'react';

/**
 * The first page of every run. Until the real splash page (launch image, guide, choosing the first
 * page) is built, it shows the app's title.
 */
export function SplashPage(): ReactNode {
  return (
    <main style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <h1>Tutoring</h1>
    </main>
  );
}
