// Screenshots compared with the committed baselines in e2e/baselines/, made
// by the Chromium whose version is written beside them. `npm run baselines`
// (SUMERAK_UPDATE_BASELINES=1) writes them anew instead of comparing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { ARTIFACTS_DIR } from './screenshot';

export const BASELINES_DIR = path.resolve(__dirname, '..', 'baselines');
export const VERSION_FILE = path.join(BASELINES_DIR, 'chromium-version.txt');

/** Set by `npm run baselines`: write the baselines rather than compare with them. */
export const UPDATING_BASELINES = process.env.SUMERAK_UPDATE_BASELINES === '1';

/**
 * How different a screenshot may be from its baseline. `threshold` is
 * pixelmatch's per-pixel colour distance (0 to 1, YIQ); pixels it takes for
 * anti-aliasing are never counted. With `shift` 1, a pixel that has a
 * match within one pixel around it, both ways, is not counted either: text
 * rasterised a hair to one side. At most `maxDiffPixels` pixels may differ.
 */
export interface Tolerance {
  readonly name: string;
  readonly threshold: number;
  readonly shift: 0 | 1;
  readonly maxDiffPixels: number;
}

/**
 * The baselines' Chromium major version. Two runs of one build give
 * identical pictures; this leaves room for a few stray pixels only, so that
 * a neighbouring shade of a card's accent (teal 600 for teal), another icon
 * or another font face each fail. See "the comparison notices" in
 * e2e/layoutTable.test.ts.
 */
export const SAME_BROWSER: Tolerance = { name: 'same Chromium', threshold: 0.03, shift: 0, maxDiffPixels: 20 };

/**
 * Another Chromium major version: glyph edges may land a subpixel apart
 * (thousands of pixels on the home screen when subpixel positioning is
 * off), which the one-pixel shift absorbs. Still noticed: an accent in
 * another palette colour (blue for blue accent), a swapped or refilled icon,
 * another font face; missed: a neighbouring shade of the same colour, which
 * the measured table still catches.
 */
export const OTHER_BROWSER: Tolerance = { name: 'other Chromium', threshold: 0.05, shift: 1, maxDiffPixels: 50 };

export const majorOf = (version: string): string => version.split('.')[0] ?? version;

/** The Chromium version the baselines were made with, or null when none is written. */
export function baselineBrowserVersion(): string | null {
  return existsSync(VERSION_FILE) ? readFileSync(VERSION_FILE, 'utf8').trim() || null : null;
}

export function writeBaselineBrowserVersion(version: string): void {
  mkdirSync(BASELINES_DIR, { recursive: true });
  writeFileSync(VERSION_FILE, `${version}\n`);
}

let announced = false;

/**
 * The tolerance for screenshots taken by `browserVersion`: SAME_BROWSER when
 * its major version is the baselines', OTHER_BROWSER (said once on the test
 * output) otherwise.
 */
export function toleranceFor(browserVersion: string): Tolerance {
  const baseline = baselineBrowserVersion();
  if (baseline !== null && majorOf(baseline) === majorOf(browserVersion)) return SAME_BROWSER;
  if (!announced) {
    announced = true;
    console.warn(
      `Screenshot baselines were made with Chromium ${baseline ?? '(unknown)'}, this is Chromium ${browserVersion}: ` +
        `comparing with the wider tolerance (threshold ${OTHER_BROWSER.threshold}, one-pixel shift, up to ${OTHER_BROWSER.maxDiffPixels} pixels). ` +
        'Refresh them with `npm run baselines` once the new pictures are checked.',
    );
  }
  return OTHER_BROWSER;
}

export interface Comparison {
  /** Pixels that differ beyond the tolerance (anti-aliasing, and with `shift` near matches, left out). */
  diffPixels: number;
  /** Why the images cannot be compared at all (sizes differ), else null. */
  mismatch: string | null;
  /** The diff image: counted pixels red, the ones let through yellow, over a faded baseline. */
  diffPng: Buffer | null;
}

const RED = [255, 0, 0] as const;
const YELLOW = [255, 255, 0] as const;

/** pixelmatch's colour distance of two opaque pixels (squared YIQ difference). */
function yiqDelta(a: Uint8Array, i: number, b: Uint8Array, j: number): number {
  const r = a[i]! - b[j]!;
  const g = a[i + 1]! - b[j + 1]!;
  const bl = a[i + 2]! - b[j + 2]!;
  const y = r * 0.29889531 + g * 0.58662247 + bl * 0.11448223;
  const iq = r * 0.59597799 - g * 0.2741761 - bl * 0.32180189;
  const q = r * 0.21147017 - g * 0.52261711 + bl * 0.31114694;
  return 0.5053 * y * y + 0.299 * iq * iq + 0.1957 * q * q;
}

/** Whether pixel (x, y) of `a` has a pixel within one pixel of (x, y) in `b` no further than `maxDelta`. */
function hasNearMatch(a: PNG, b: PNG, x: number, y: number, maxDelta: number): boolean {
  const i = (y * a.width + x) * 4;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const [nx, ny] = [x + dx, y + dy];
      if (nx < 0 || ny < 0 || nx >= b.width || ny >= b.height) continue;
      if (yiqDelta(a.data, i, b.data, (ny * b.width + nx) * 4) <= maxDelta) return true;
    }
  }
  return false;
}

const decode = (png: Buffer): PNG => PNG.sync.read(png);

/** Compares two PNGs under `tolerance`'s threshold and shift. */
export function comparePngs(actual: Buffer, baseline: Buffer, tolerance: Tolerance): Comparison {
  const a = decode(actual);
  const b = decode(baseline);
  if (a.width !== b.width || a.height !== b.height) {
    return { diffPixels: Number.POSITIVE_INFINITY, mismatch: `size ${a.width}×${a.height}, baseline ${b.width}×${b.height}`, diffPng: null };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const flagged = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: tolerance.threshold,
    diffColor: [...RED],
    aaColor: [...YELLOW],
  });
  if (flagged === 0) return { diffPixels: 0, mismatch: null, diffPng: null };
  let diffPixels = flagged;
  if (tolerance.shift === 1) {
    // 35215 is the largest distance the metric gives (pixelmatch's own scale).
    const maxDelta = 35215 * tolerance.threshold * tolerance.threshold;
    diffPixels = 0;
    for (let y = 0; y < a.height; y++) {
      for (let x = 0; x < a.width; x++) {
        const i = (y * a.width + x) * 4;
        if (diff.data[i] !== RED[0] || diff.data[i + 1] !== RED[1] || diff.data[i + 2] !== RED[2]) continue;
        if (hasNearMatch(a, b, x, y, maxDelta) && hasNearMatch(b, a, x, y, maxDelta)) {
          diff.data.set(YELLOW, i);
        } else {
          diffPixels++;
        }
      }
    }
  }
  return { diffPixels, mismatch: null, diffPng: PNG.sync.write(diff) };
}

const safeName = (name: string): string => {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Unsafe baseline name: ${name}`);
  return name;
};

export const baselinePath = (name: string): string => path.join(BASELINES_DIR, `${safeName(name)}.png`);

function saveArtifact(file: string, png: Buffer): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const target = path.join(ARTIFACTS_DIR, file);
  writeFileSync(target, png);
  return path.relative(process.cwd(), target);
}

/**
 * Checks `png` against e2e/baselines/<name>.png, or writes it there when
 * refreshing. On a failure the screenshot and the diff image go to
 * e2e/artifacts/ and the error names them.
 */
export function expectMatchesBaseline(png: Buffer, name: string, tolerance: Tolerance): void {
  const file = baselinePath(name);
  if (UPDATING_BASELINES) {
    mkdirSync(BASELINES_DIR, { recursive: true });
    writeFileSync(file, png);
    return;
  }
  if (!existsSync(file)) {
    const actual = saveArtifact(`${name}.actual.png`, png);
    throw new Error(`No baseline ${path.relative(process.cwd(), file)} (the screenshot is in ${actual}); make it with \`npm run baselines\``);
  }
  const result = comparePngs(png, readFileSync(file), tolerance);
  if (result.mismatch === null && result.diffPixels <= tolerance.maxDiffPixels) return;
  const actual = saveArtifact(`${name}.actual.png`, png);
  const diff = result.diffPng ? saveArtifact(`${name}.diff.png`, result.diffPng) : null;
  const what =
    result.mismatch ??
    `${result.diffPixels} pixels differ (${tolerance.name}: at most ${tolerance.maxDiffPixels} at threshold ${tolerance.threshold}` +
      `${tolerance.shift ? ', one-pixel shift allowed' : ''})`;
  throw new Error(
    `Screenshot "${name}" does not match its baseline: ${what}. Screenshot: ${actual}${diff ? `, diff: ${diff}` : ''}. ` +
      'If the change is intended, refresh the baselines with `npm run baselines`.',
  );
}
