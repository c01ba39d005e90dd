#!/usr/bin/env node
// Starts the app: on an attached Android device (with the development build
// installed) when adb sees one, otherwise in the browser. When the usual
// port (8081) is taken, the next free one is used: Expo cannot ask which
// port to use when it runs without a terminal.
//   npm start                 device or browser, first free port from 8081
//   npm start -- --port 9000  that port exactly
import { spawnSync } from 'node:child_process';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { existsSync } from 'node:fs';
import net from 'node:net';

function androidDeviceAttached() {
  const adb = spawnSync('adb', ['devices'], { encoding: 'utf8' });
  if (adb.error || adb.status !== 0) return false;
  return adb.stdout
    .split('\n')
    .slice(1)
    .some((line) => /\tdevice$/.test(line.trim() ? line : ''));
}

/** Resolves true when nothing listens on `port` (any address). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.once('listening', () => server.close(() => resolve(true)));
    server.listen(port);
  });
}

export async function firstFreePort(from, tries = 50) {
  for (let port = from; port < from + tries; port++) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port in ${from}–${from + tries - 1}; pass one with: npm start -- --port N`);
}

const args = process.argv.slice(2);
if (!args.includes('--port') && !args.some((a) => a.startsWith('--port='))) {
  const port = await firstFreePort(8081);
  if (port !== 8081) console.log(`Port 8081 is in use: starting on ${port}.`);
  args.push('--port', String(port));
}

// The browser build's PDF view loads its worker from public/.
if (existsSync('scripts/copy-pdf-worker.mjs')) spawnSync('node', ['scripts/copy-pdf-worker.mjs'], { stdio: 'inherit' });
// The browser's PDF view needs pdf.js's worker in public/.
copyPdfWorker();

const target = androidDeviceAttached() ? '--android' : '--web';
console.log(target === '--web' ? 'No Android device attached: opening the app in the browser.' : 'Opening the app on the attached Android device.');
const run = spawnSync('npx', ['expo', 'start', target, ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
