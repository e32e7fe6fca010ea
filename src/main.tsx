// The page's entry. The app arrives in steps so that no single task of start-up compiles and runs all of
// it: on a slow tablet one such task held the splash for a third of a second. React, then its renderer,
// then the app, each evaluated in a task of its own; the first drawing follows in a later one.
// The styles are linked from the page itself, so they never wait for the scripts.
import './platform/platform.css';

void import('react')
  .then(() => import('react-dom/client'))
  .then(() => import('./app_start'))
  .then((m) => m.main())
  .catch((e: unknown) => {
    console.error('The app could not start', e);
    // Never leave the packaged app behind its native splash, which waits for the first page.
    // Through the app's own chunk, which holds the call: a chunk of its own would cost every first visit a file.
    void import('./app_start').then((m) => m.hideNativeSplashOnceDrawn()).catch(() => {});
  });
