/** @jest-environment node */
// Two web exports that share one Metro cache folder, each made with other
// EXPO_PUBLIC_* values, must each carry their own values: the transform cache
// is keyed on them (metro.config.js, config/metroCache.js).
import { execFile } from 'child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { publicEnvCacheVersion } from './metroCache';

const run = promisify(execFile);
const PROJECT_ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');

jest.setTimeout(240_000);

/** The environment of this process without any EXPO_PUBLIC_* variable. */
function basicEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...Object.fromEntries(Object.keys(process.env).filter((n) => n.startsWith('EXPO_PUBLIC_')).map((n) => [n, undefined])),
  };
}

/** The text of every JavaScript file of a web export. */
function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

describe('web exports sharing one Metro cache', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'sumerak-metro-cache-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Values no default or fixture holds, so a match can only come from that export.
  const RUNS = [
    { EXPO_PUBLIC_SUMERAK_APP_VERSION: '7.1.0-first', EXPO_PUBLIC_SUMERAK_LINK_HOST: 'first-export.links.test' },
    { EXPO_PUBLIC_SUMERAK_APP_VERSION: '7.2.0-second', EXPO_PUBLIC_SUMERAK_LINK_HOST: 'second-export.links.test' },
  ];

  test('each export carries only its own EXPO_PUBLIC_* values', async () => {
    // Metro's cache lives under the system's temporary folder (os.tmpdir(),
    // which follows TMPDIR): one folder for both exports, as on a shared machine.
    const sharedTmp = path.join(work, 'tmp');
    mkdirSync(sharedTmp);
    const bundles: string[] = [];
    for (const [i, values] of RUNS.entries()) {
      const outDir = path.join(work, `out-${i}`);
      await run(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
        cwd: PROJECT_ROOT,
        env: { ...basicEnv(), CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: sharedTmp, ...values },
        maxBuffer: 32 * 1024 * 1024,
        timeout: 200_000,
      });
      bundles.push(bundleText(outDir));
    }
    expect(readdirSync(sharedTmp)).toContain('metro-cache');
    RUNS.forEach((own, i) => {
      const other = RUNS[1 - i]!;
      for (const name of Object.keys(own) as (keyof typeof own)[]) {
        expect({ export: i, name, own: bundles[i]!.includes(JSON.stringify(own[name])) }).toEqual({ export: i, name, own: true });
        expect({ export: i, name, other: bundles[i]!.includes(other[name]) }).toEqual({ export: i, name, other: false });
      }
    });
  });
});

describe('cache version from the environment', () => {
  const BASE = { PATH: '/usr/bin', EXPO_PUBLIC_SUMERAK_APP_VERSION: '2.0' };
  test.each([
    ['a new key: another value of an EXPO_PUBLIC_* variable', { ...BASE, EXPO_PUBLIC_SUMERAK_APP_VERSION: '2.1' }, true],
    ['a new key: one more EXPO_PUBLIC_* variable', { ...BASE, EXPO_PUBLIC_SUMERAK_LINK_HOST: 'links.school.test' }, true],
    ['a new key: an EXPO_PUBLIC_* variable set to ""', { ...BASE, EXPO_PUBLIC_SUMERAK_LINK_HOST: '' }, true],
    ['a new key: a value moved to another EXPO_PUBLIC_* variable', { PATH: '/usr/bin', EXPO_PUBLIC_SUMERAK_LINK_HOST: '2.0' }, true],
    ['the same key: another value of a variable Babel does not inline', { ...BASE, PATH: '/bin' }, false],
    ['the same key: the same variables in another order', { EXPO_PUBLIC_SUMERAK_APP_VERSION: '2.0', PATH: '/usr/bin' }, false],
  ])('%s', (_name, env: Record<string, string>, changes) => {
    expect(publicEnvCacheVersion('1.0', env) !== publicEnvCacheVersion('1.0', BASE)).toBe(changes);
  });

  test("Metro's own version stays in front", () => {
    expect(publicEnvCacheVersion('1.0', BASE).startsWith('1.0+')).toBe(true);
  });
});
