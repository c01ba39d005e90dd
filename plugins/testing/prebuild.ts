// Runs `expo prebuild --platform android` on a copy of the project in a
// temporary folder, so tests can read what the config plugins generate
// (manifest, resources, Gradle files, packaged assets) without touching the
// project's own tree.
//
// In a Jest run the copies are shared by every test file: the run's global
// setup (plugins/testing/prebuildFolder.js) names one folder for them in
// SUMERAK_PREBUILD_DIR, the first file to ask for a given env and files
// prebuilds it there, and the files that ask for the same while it runs wait
// for it; the run's teardown removes the folder. Without that variable (a
// runner that skips the global setup) each test file prebuilds its own copies
// and removes them in removePrebuilds().
import { execFile } from 'child_process';
import { createHash } from 'crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** What prebuild reads: the config, its plugins, the packaged assets and the package manifest. */
const COPIED = ['app.config.ts', 'package.json', 'config', 'plugins', 'assets', 'eas.json', 'tsconfig.json'];

/** How long one prebuild may take. */
const PREBUILD_TIMEOUT_MS = 180_000;
/** How long a test file waits for another one's prebuild: its own time and the copy before it. */
const WAIT_TIMEOUT_MS = PREBUILD_TIMEOUT_MS + 60_000;
const POLL_MS = 200;

/** In a shared entry: written once its project/ holds the prebuilt copy, or once prebuilding it failed (with the error). */
const DONE_FILE = 'done';
const FAILED_FILE = 'failed';

export interface PrebuildResult {
  /** The temporary project folder. */
  root: string;
  /** Its generated android/ folder. */
  android: string;
}

const cache = new Map<string, Promise<PrebuildResult>>();
/** Folders this test file prebuilt for itself (not shared), for removePrebuilds(). */
const ownFolders: string[] = [];

/**
 * Prebuilds a copy of the project with `env` added to the environment (e.g.
 * SUMERAK_BUILD_PROFILE) and `files` (path from the project folder to text)
 * written into the copy. The same env and files give the same folder, which
 * the tests only read.
 */
export function prebuildAndroid(env: Record<string, string> = {}, files: Record<string, string> = {}): Promise<PrebuildResult> {
  const key = JSON.stringify([env, files]);
  let pending = cache.get(key);
  if (!pending) {
    // Set by the Jest run's global setup: the folder its test files share prebuilds in.
    const shared = process.env.SUMERAK_PREBUILD_DIR;
    pending = shared ? sharedPrebuild(shared, key, env, files) : ownPrebuild(env, files);
    cache.set(key, pending);
  }
  return pending;
}

async function ownPrebuild(env: Record<string, string>, files: Record<string, string>): Promise<PrebuildResult> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sumerak-prebuild-'));
  ownFolders.push(root);
  return prebuildInto(root, env, files);
}

/**
 * The shared copy for `key` in `shared`: the test file that creates its
 * entry folder first (mkdir either makes it or fails, never both for two
 * processes) prebuilds it; the others wait for its done or failed mark.
 */
async function sharedPrebuild(shared: string, key: string, env: Record<string, string>, files: Record<string, string>): Promise<PrebuildResult> {
  const entry = path.join(shared, createHash('sha256').update(key).digest('hex').slice(0, 16));
  const root = path.join(entry, 'project');
  const result = { root, android: path.join(root, 'android') };
  let owner = true;
  try {
    mkdirSync(entry);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    owner = false;
  }
  if (owner) {
    try {
      mkdirSync(root);
      await prebuildInto(root, env, files);
    } catch (err) {
      writeFileSync(path.join(entry, FAILED_FILE), err instanceof Error ? (err.stack ?? err.message) : String(err));
      throw err;
    }
    writeFileSync(path.join(entry, DONE_FILE), '');
    return result;
  }
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    if (existsSync(path.join(entry, DONE_FILE))) return result;
    if (existsSync(path.join(entry, FAILED_FILE))) {
      throw new Error(`Prebuilding with ${key} failed in another test file:\n${readFileSync(path.join(entry, FAILED_FILE), 'utf8')}`);
    }
    if (Date.now() > deadline) throw new Error(`Gave up after ${WAIT_TIMEOUT_MS} ms waiting for another test file to prebuild with ${key} in ${entry}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function prebuildInto(root: string, env: Record<string, string>, files: Record<string, string>): Promise<PrebuildResult> {
  for (const entry of COPIED) {
    const from = path.join(PROJECT_ROOT, entry);
    if (existsSync(from)) cpSync(from, path.join(root, entry), { recursive: true });
  }
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    maxBuffer: 32 * 1024 * 1024,
    timeout: PREBUILD_TIMEOUT_MS,
  });
  return { root, android: path.join(root, 'android') };
}

/**
 * Removes every folder this test file prebuilt for itself. Shared copies stay
 * for the other test files; the run's teardown removes them.
 */
export async function removePrebuilds(): Promise<void> {
  await Promise.allSettled(cache.values());
  cache.clear();
  for (const root of ownFolders.splice(0)) rmSync(root, { recursive: true, force: true });
}
