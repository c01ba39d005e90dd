#!/usr/bin/env node
// Copies pdf.js's worker from the installed pdfjs-dist into public/, which
// the web build serves from its root (the browser's PDF view loads
// /pdf.worker.min.mjs). The worker must be the same release as the library
// bundled into the app, so it is copied from the package on every build and
// never committed (public/pdf.worker.min.mjs is in .gitignore); the package
// is pinned to one exact version in package.json.
//
//     node scripts/copy-pdf-worker.mjs
//
// Run by the start, web export, test, e2e and bench scripts before they build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_NAME = 'pdf.worker.min.mjs';

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Copies the worker into `<root>/public/`. Returns { target, version, copied }
 * (copied is false when the file there was already identical).
 */
export function copyPdfWorker(root = ROOT) {
  const require = createRequire(path.join(root, 'package.json'));
  const pkgFile = require.resolve('pdfjs-dist/package.json');
  const { version } = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const wanted = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies?.['pdfjs-dist'];
  if (wanted !== version) {
    throw new Error(
      `package.json asks for pdfjs-dist "${wanted}" but ${version} is installed; pin the exact installed version`,
    );
  }
  const source = path.join(path.dirname(pkgFile), 'build', WORKER_NAME);
  const target = path.join(root, 'public', WORKER_NAME);
  const bytes = readFileSync(source);
  if (existsSync(target) && digest(readFileSync(target)) === digest(bytes)) {
    return { target, version, copied: false };
  }
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return { target, version, copied: true };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { target, version, copied } = copyPdfWorker();
    console.log(`${copied ? 'copied' : 'up to date:'} pdf.js ${version} worker -> ${path.relative(ROOT, target)}`);
  } catch (err) {
    console.error(`copy-pdf-worker: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
