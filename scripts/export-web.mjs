#!/usr/bin/env node
// Exports the browser build into dist-web/ (or the folder given): the pdf.js
// worker copied into public/, `expo export --platform web`, then the service
// worker that precaches the build for offline use (scripts/web/serviceWorker.mjs).
//
//     node scripts/export-web.mjs [--output-dir dist-web]
//
// Used by `npm run export:web`, `npm test` and the browser tests (e2e/run.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { writeServiceWorker } from './web/serviceWorker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function exportWeb(outputDir = 'dist-web', root = ROOT) {
  copyPdfWorker(root);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  if (result.status !== 0) return result.status ?? 1;
  const { count, size } = await writeServiceWorker(path.resolve(root, outputDir));
  console.log(`service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 ? args[at + 1] : 'dist-web';
  exportWeb(outputDir).then(
    (status) => process.exit(status),
    (err) => {
      console.error(`export-web: ${err.stack ?? err}`);
      process.exit(1);
    },
  );
}
