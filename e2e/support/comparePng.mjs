#!/usr/bin/env node
// Compares a screenshot with its baseline, pixel by pixel:
//   node e2e/support/comparePng.mjs <baseline.png> '<tolerances as JSON>' [<diff.png>] < screenshot.png
// Prints {"mismatch": null | "<why they cannot be compared>", "diffPixels": [<per tolerance>]}.
// With a diff path, writes the diff image there when the first tolerance's
// count is over its maxDiffPixels: counted pixels red, pixels let through
// (anti-aliasing, one-pixel shifts) yellow, over a faded copy of the baseline.
//
// A process of its own because pngjs, run inside Jest's module sandbox,
// decodes and encodes some ten times slower than in plain Node. See
// e2e/support/baselines.ts for the tolerances.
import { readFileSync, writeFileSync } from 'node:fs';

import pixelmatch from 'pixelmatch';
import pngjs from 'pngjs';

const { PNG } = pngjs;
const RED = [255, 0, 0];
const YELLOW = [255, 255, 0];
/** The largest distance pixelmatch's colour metric gives; its threshold scales this. */
const MAX_YIQ_DELTA = 35215;

/** pixelmatch's colour distance of two opaque pixels (squared YIQ difference). */
function yiqDelta(a, i, b, j) {
  const r = a[i] - b[j];
  const g = a[i + 1] - b[j + 1];
  const bl = a[i + 2] - b[j + 2];
  const y = r * 0.29889531 + g * 0.58662247 + bl * 0.11448223;
  const iq = r * 0.59597799 - g * 0.2741761 - bl * 0.32180189;
  const q = r * 0.21147017 - g * 0.52261711 + bl * 0.31114694;
  return 0.5053 * y * y + 0.299 * iq * iq + 0.1957 * q * q;
}

/** Whether pixel (x, y) of `a` is matched by a pixel of `b` at most one pixel from (x, y). */
function hasNearMatch(a, b, x, y, maxDelta) {
  const i = (y * a.width + x) * 4;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= b.width || ny >= b.height) continue;
      if (yiqDelta(a.data, i, b.data, (ny * b.width + nx) * 4) <= maxDelta) return true;
    }
  }
  return false;
}

const isRed = (data, i) => data[i] === RED[0] && data[i + 1] === RED[1] && data[i + 2] === RED[2];

/** The count of differing pixels under `tolerance`, and the diff image it was counted on. */
function countDiff(a, b, tolerance) {
  const diff = new PNG({ width: a.width, height: a.height });
  const flagged = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: tolerance.threshold,
    diffColor: RED,
    aaColor: YELLOW,
  });
  if (flagged === 0 || tolerance.shift !== 1) return { count: flagged, diff };
  const maxDelta = MAX_YIQ_DELTA * tolerance.threshold * tolerance.threshold;
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (!isRed(diff.data, i)) continue;
      if (hasNearMatch(a, b, x, y, maxDelta) && hasNearMatch(b, a, x, y, maxDelta)) diff.data.set(YELLOW, i);
      else count++;
    }
  }
  return { count, diff };
}

function main() {
  const [baselineFile, tolerancesJson, diffFile] = process.argv.slice(2);
  if (!baselineFile || !tolerancesJson) throw new Error('usage: comparePng.mjs <baseline.png> <tolerances JSON> [<diff.png>] < screenshot.png');
  const tolerances = JSON.parse(tolerancesJson);
  const actual = PNG.sync.read(readFileSync(0));
  const baseline = PNG.sync.read(readFileSync(baselineFile));
  if (actual.width !== baseline.width || actual.height !== baseline.height) {
    const mismatch = `size ${actual.width}×${actual.height}, baseline ${baseline.width}×${baseline.height}`;
    process.stdout.write(JSON.stringify({ mismatch, diffPixels: tolerances.map(() => null) }));
    return;
  }
  const results = tolerances.map((t) => countDiff(actual, baseline, t));
  if (diffFile && results[0].count > tolerances[0].maxDiffPixels) writeFileSync(diffFile, PNG.sync.write(results[0].diff));
  process.stdout.write(JSON.stringify({ mismatch: null, diffPixels: results.map((r) => r.count) }));
}

main();
