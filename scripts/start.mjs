#!/usr/bin/env node
// Starts the app: on an attached Android device (with the development build
// installed) when adb sees one, otherwise in the browser. When the usual
// port (8081) is taken, the next free one is used: Expo cannot ask which
// port to use when it runs without a terminal.
//   npm start                 device or browser, first free port from 8081
//   npm start -- --port 9000  that port exactly
//
// In the browser case this script, not Expo, opens the browser, once the
// server answers: where none can be opened (a server, a container, a remote
// shell) Expo's own attempt would end the command; here the server keeps
// running and the address is printed.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { browserCommand, runOpener, waitForServer } from './lib/open-browser.mjs';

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

/** The port named by `--port N`, `--port=N` or `-p N`, if any. */
function portArgument(args) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--port=')) return Number(arg.slice('--port='.length));
    if (arg === '--port' || arg === '-p') return Number(args[i + 1]);
  }
  return undefined;
}

const args = process.argv.slice(2);
let port = portArgument(args);
if (port === undefined) {
  port = await firstFreePort(8081);
  if (port !== 8081) console.log(`Port 8081 is in use: starting on ${port}.`);
  args.push('--port', String(port));
}

// The browser's PDF view needs pdf.js's worker in public/.
copyPdfWorker();

const target = androidDeviceAttached() ? '--android' : '--web';
const web = target === '--web';
console.log(web ? 'No Android device attached: opening the app in the browser.' : 'Opening the app on the attached Android device.');

const expo = spawn('npx', ['expo', 'start', target, ...args], {
  stdio: 'inherit',
  env: web ? { ...process.env, BROWSER: 'none' } : process.env,
});
let running = true;
expo.once('exit', (code, signal) => {
  running = false;
  process.exit(code ?? (signal === 'SIGINT' ? 130 : 1));
});
// Ctrl+C reaches Expo through the terminal; a signal sent to this process
// alone is passed on, and this process ends when Expo does.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (running) expo.kill(signal);
  });
}

if (web && (await waitForServer(port, () => running))) {
  const url = `http://localhost:${port}`;
  console.log(`The app is served at ${url}`);
  // As Expo does: a browser opens only for someone at a terminal, never in CI.
  if (process.stdout.isTTY && !process.env.CI) {
    const opener = browserCommand(url, process.env, process.platform);
    const result = 'skip' in opener ? { opened: false, reason: opener.skip } : await runOpener(opener);
    if (!result.opened && running) {
      console.log(`No browser could be opened here (${result.reason}); the app stays served: open ${url} in a browser.`);
    }
  }
}
