#!/usr/bin/env node
// Rewrites the screenshot baselines of the browser tests (e2e/baselines/*.png)
// and the Chromium version beside them, after a look at the screens has shown
// that the change is meant:
//   npm run baselines                  export the web build, then rewrite
//   npm run baselines -- --no-build    reuse the dist-web/ already there
// The measured layout table (and, for the wide windows, the column checks of
// e2e/wideWindows.*.test.ts) must hold for a screen's baseline to be written.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(process.execPath, [
  'e2e/run.mjs',
  ...process.argv.slice(2),
  'e2e/layoutTable.test.ts',
  'e2e/wideWindows',
], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SUMERAK_UPDATE_BASELINES: '1' },
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
