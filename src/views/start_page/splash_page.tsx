import { useEffect, type ReactNode } from 'react';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';

/**
 * The first page of every run. Until the real splash page (launch image, guide, choosing the first
 * page) is built, it loads the stored state and the translated texts, and shows the app's title.
 */
export function SplashPage(): ReactNode {
  useEffect(() => {
    void Application.initAppInfo()
      .then(() => I18n.load())
      .catch((e: unknown) => console.error('start-up failed', e instanceof Error ? e.message : e));
  }, []);
  return (
    <main style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <h1>Tutoring</h1>
    </main>
  );
}
