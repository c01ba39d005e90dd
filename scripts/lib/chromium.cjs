// Headless Chromium through playwright-core, using the machine's own browser
// rather than a downloaded one. Used by the browser tests
// (e2e/support/browser.ts) and the bench (scripts/bench/lib/browser.mjs).
'use strict';

const { accessSync, constants } = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

/** Looked up on PATH in this order. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Keeps the browser quiet: no GPU, no background traffic, no first-run UI. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * @param {string} file
 * @returns {boolean}
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * SUMERAK_CHROMIUM if set, else the first Chromium-like browser on PATH.
 *
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
function findChromium(env = process.env) {
  const fromEnv = env.SUMERAK_CHROMIUM;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`SUMERAK_CHROMIUM=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found: set SUMERAK_CHROMIUM or put one of ${CHROMIUM_NAMES.join(', ')} on PATH`);
}

/**
 * Launches headless Chromium with CHROMIUM_ARGS, then `extraArgs`.
 *
 * @param {readonly string[]} [extraArgs]
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(extraArgs = []) {
  const args = [...CHROMIUM_ARGS];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  args.push(...extraArgs);
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

module.exports = { CHROMIUM_ARGS, CHROMIUM_NAMES, findChromium, launchChromium };
