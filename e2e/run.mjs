#!/usr/bin/env node
// Builds the web app (with its service worker) into dist-web/ and runs the browser tests against it.
//   node e2e/run.mjs                 export, then run every e2e test
//   node e2e/run.mjs --no-build      reuse the dist-web/ already there
//   node e2e/run.mjs home            extra arguments go to Jest
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const jestArgs = args.filter((arg) => arg !== '--no-build');

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!skipBuild) {
  const status = await exportWeb('dist-web', root);
  if (status !== 0) process.exit(status);
} else if (!existsSync(path.join(root, 'dist-web', 'index.html'))) {
  console.error('dist-web/index.html is missing; run without --no-build first');
  process.exit(1);
}

process.exit(run('npx', ['jest', '-c', 'e2e/jest.config.js', ...jestArgs]));
