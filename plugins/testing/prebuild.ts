// Runs `expo prebuild --platform android` on a copy of the project in a
// temporary folder, once per test file, so tests can read what the config
// plugins generate (manifest, resources, Gradle files, packaged assets)
// without touching the project's own tree.
import { execFile } from 'child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** What prebuild reads: the config, its plugins, the packaged assets and the package manifest. */
const COPIED = ['app.config.ts', 'package.json', 'config', 'plugins', 'assets', 'eas.json', 'tsconfig.json'];

export interface PrebuildResult {
  /** The temporary project folder. */
  root: string;
  /** Its generated android/ folder. */
  android: string;
}

const cache = new Map<string, Promise<PrebuildResult>>();

/**
 * Prebuilds a copy of the project with `env` added to the environment (e.g.
 * SUMERAK_BUILD_PROFILE) and `files` (path from the project folder to text)
 * written into the copy. The same env and files give the same (memoised) folder.
 */
export function prebuildAndroid(env: Record<string, string> = {}, files: Record<string, string> = {}): Promise<PrebuildResult> {
  const key = JSON.stringify([env, files]);
  let pending = cache.get(key);
  if (!pending) {
    pending = doPrebuild(env, files);
    cache.set(key, pending);
  }
  return pending;
}

async function doPrebuild(env: Record<string, string>, files: Record<string, string>): Promise<PrebuildResult> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sumerak-prebuild-'));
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
    timeout: 180_000,
  });
  return { root, android: path.join(root, 'android') };
}

/** Removes every folder this process prebuilt. */
export async function removePrebuilds(): Promise<void> {
  const results = await Promise.allSettled(cache.values());
  cache.clear();
  for (const result of results) {
    if (result.status === 'fulfilled') rmSync(result.value.root, { recursive: true, force: true });
  }
}
