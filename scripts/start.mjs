#!/usr/bin/env node
// Starts the app: on an attached Android device (with the development build
// installed) when adb sees one, otherwise in the browser.
import { spawnSync } from 'node:child_process';

function androidDeviceAttached() {
  const adb = spawnSync('adb', ['devices'], { encoding: 'utf8' });
  if (adb.error || adb.status !== 0) return false;
  return adb.stdout
    .split('\n')
    .slice(1)
    .some((line) => /\tdevice$/.test(line.trim() ? line : ''));
}

const target = androidDeviceAttached() ? '--android' : '--web';
console.log(target === '--web' ? 'No Android device attached: opening the app in the browser.' : 'Opening the app on the attached Android device.');
const run = spawnSync('npx', ['expo', 'start', target, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
