// `npm run dev`: the stand-in service on one port (its framed pages on a second) and Vite's dev server
// (with hot reload) proxying /api to it.
import { spawn } from 'node:child_process';
import { ensureModules, root, nodeBin } from './common.mjs';

ensureModules();
const apiPort = process.env.API_PORT ?? '4174';
const pagesPort = process.env.PAGES_PORT ?? '4175';
const devPort = process.env.DEV_PORT ?? '5173';
const procs = [
  spawn(
    'node',
    [nodeBin('tsx/dist/cli.mjs'), 'watch', 'local-service/main.ts', '--port', apiPort, '--pages-port', pagesPort],
    { stdio: 'inherit', cwd: root },
  ),
  // A fixed port (failing when taken rather than moving elsewhere), so the address below is the one served.
  spawn(
    'node',
    [nodeBin('vite/bin/vite.js'), '--host', '127.0.0.1', '--port', devPort, '--strictPort', '--clearScreen', 'false'],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, API_PORT: apiPort, STAND_IN_PAGES_ORIGIN: `http://127.0.0.1:${pagesPort}` },
    },
  ),
];
console.log(
  `\nThe app: http://127.0.0.1:${devPort}/  (the stand-in service behind it on port ${apiPort}, its framed pages on ${pagesPort})\n`,
);
const stop = () => procs.forEach((p) => p.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
procs.forEach((p) => p.on('exit', stop));
