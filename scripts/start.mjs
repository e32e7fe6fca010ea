// `npm start`: installs what is missing, builds the app, and serves it with the stand-in service on one origin.
import { ensureModules, run, nodeBin } from './common.mjs';

ensureModules();
const port = process.env.PORT ?? '4173';
// The framed pages' own origin: PAGES_PORT, or a free port (the stand-in prints it and names it in the app's page).
const pagesPort = process.env.PAGES_PORT ?? '0';
run('node', [nodeBin('vite/bin/vite.js'), 'build', '--mode', 'development', '--logLevel', 'warn']);
run('node', [
  nodeBin('tsx/dist/cli.mjs'),
  'local-service/main.ts',
  '--port',
  port,
  '--pages-port',
  pagesPort,
  '--static',
  'dist',
]);
