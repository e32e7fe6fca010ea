// `npm run dev`: the stand-in service on one port and Vite's dev server (with hot reload) proxying /api to it.
import { spawn } from 'node:child_process';
import { ensureModules, root, nodeBin } from './common.mjs';

ensureModules();
const apiPort = process.env.API_PORT ?? '4174';
const procs = [
  spawn('node', [nodeBin('tsx/dist/cli.mjs'), 'watch', 'local-service/main.ts', '--port', apiPort], {
    stdio: 'inherit',
    cwd: root,
  }),
  spawn('node', [nodeBin('vite/bin/vite.js'), '--host', '127.0.0.1'], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, API_PORT: apiPort },
  }),
];
const stop = () => procs.forEach((p) => p.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
procs.forEach((p) => p.on('exit', stop));
