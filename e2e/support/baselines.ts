// Screenshots compared with the committed baselines in e2e/baselines/, made
// by the Chromium whose version is written beside them. `npm run baselines`
// (SUMERAK_UPDATE_BASELINES=1) writes them anew instead of comparing.
import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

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
  /** Why the two cannot be compared at all (their sizes differ), else null. */
  mismatch: string | null;
  /** Per tolerance asked about: the pixels that differ beyond it (null on a mismatch). */
  diffPixels: (number | null)[];
}

const COMPARE_SCRIPT = path.join(__dirname, 'comparePng.mjs');

/**
 * Compares `actual` with the PNG file `baselineFile` under each of
 * `tolerances`. With `diffFile`, the diff image goes there when the first
 * tolerance is exceeded.
 */
export function comparePngs(actual: Buffer, baselineFile: string, tolerances: readonly Tolerance[], diffFile?: string): Comparison {
  const args = [COMPARE_SCRIPT, baselineFile, JSON.stringify(tolerances), ...(diffFile ? [diffFile] : [])];
  const run = spawnSync(process.execPath, args, { input: actual, encoding: 'utf8', maxBuffer: 1 << 20 });
  if (run.status !== 0) throw new Error(`Comparing with ${baselineFile} failed: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout) as Comparison;
}

const safeName = (name: string): string => {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Unsafe baseline name: ${name}`);
  return name;
};

export const baselinePath = (name: string): string => path.join(BASELINES_DIR, `${safeName(name)}.png`);

function artifactPath(file: string): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, file);
}

const shown = (file: string) => path.relative(process.cwd(), file);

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
  const actual = artifactPath(`${name}.actual.png`);
  rmSync(actual, { force: true });
  if (!existsSync(file)) {
    writeFileSync(actual, png);
    throw new Error(`No baseline ${shown(file)} (the screenshot is in ${shown(actual)}); make it with \`npm run baselines\``);
  }
  const diff = artifactPath(`${name}.diff.png`);
  rmSync(diff, { force: true });
  const { mismatch, diffPixels } = comparePngs(png, file, [tolerance], diff);
  const count = diffPixels[0] ?? null;
  if (mismatch === null && count !== null && count <= tolerance.maxDiffPixels) return;
  writeFileSync(actual, png);
  const what =
    mismatch ??
    `${count} pixels differ (${tolerance.name}: at most ${tolerance.maxDiffPixels} at threshold ${tolerance.threshold}` +
      `${tolerance.shift ? ', one-pixel shift allowed' : ''})`;
  throw new Error(
    `Screenshot "${name}" does not match its baseline: ${what}. Screenshot: ${shown(actual)}` +
      `${existsSync(diff) ? `, diff: ${shown(diff)}` : ''}. If the change is intended, refresh the baselines with \`npm run baselines\`.`,
  );
}
