/*
 * Checks that the settings module, its list of environment variables and the app's own reads of
 * them agree. The first group runs sample environments through the two builder functions and
 * compares the results. The second compares the name tables with each other, then parses the
 * source under src with the TypeScript compiler to find the variables the code really reads. File
 * paths travel between the two helpers relative to the project root.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';

import {
  ADMOB_APP_ID_ENV,
  APP_ONLY_ENV,
  BUILD_PROFILE_ENV,
  buildCoreSettings,
  ENV_DEFAULTS,
  PUBLIC_ENV_PREFIX,
  SETTINGS_ENV,
  settingsInputFromEnv,
  VERSION_CODE_ENV,
} from './appSettings';

const PROJECT_ROOT = path.resolve(__dirname, '..');

describe('settings from the environment', () => {
  test('defaults are the test ad units and the published store listing', () => {
    // With no variables each input is undefined, so defaults apply; childDirected is true because
    // undefined differs from 'false'.
    const s = buildCoreSettings(settingsInputFromEnv({}));
    expect(s.applicationId).toBe('com.corvella.sumerak');
    expect(s.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.corvella.sumerak');
    expect(s.ads.bookSelectionBanner).toBe('ca-app-pub-3940256099942544/9214589741');
    expect(s.ads.materialsInterstitial).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(s.ads.childDirected).toBe(true);
  });

  test('set values replace the defaults; an empty value keeps the default', () => {
    const s = buildCoreSettings(
      settingsInputFromEnv({
        EXPO_PUBLIC_SUMERAK_APPLICATION_ID: 'org.example.app',
        EXPO_PUBLIC_SUMERAK_STORE_HOST: '127.0.0.1:9',
        EXPO_PUBLIC_SUMERAK_CHANNEL_URL: '',
        EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS: 'false',
      }),
    );
    // The host goes into the URL as given, port included; only the id is percent-encoded, which
    // leaves its dots alone.
    expect(s.storeListingUrl).toBe('https://127.0.0.1:9/store/apps/details?id=org.example.app');
    expect(s.channelUrl).toBe('https://whatsapp.com/channel/0029VaCorvellaSumerak6A');
    expect(s.ads.childDirected).toBe(false);
  });
});

describe('the variables, in one list', () => {
  const APP_ENV: Record<string, string> = { ...SETTINGS_ENV, ...APP_ONLY_ENV };
  const CONFIG_ONLY = [...Object.values(ADMOB_APP_ID_ENV), VERSION_CODE_ENV, ...BUILD_PROFILE_ENV];

  test('every variable has its default listed, and only the ones the app reads reach the bundle', () => {
    // Sorting ignores order but keeps duplicates, so a variable name used in two tables fails
    // here, since object keys are unique.
    expect(Object.keys(ENV_DEFAULTS).sort()).toEqual([...Object.values(APP_ENV), ...CONFIG_ONLY].sort());
    expect(Object.values(APP_ENV).filter((name) => !name.startsWith(PUBLIC_ENV_PREFIX))).toEqual([]);
    expect(CONFIG_ONLY.filter((name) => name.startsWith(PUBLIC_ENV_PREFIX))).toEqual([]);
  });

  // Expo inlines only `process.env.NAME` written out in full, so src/settings.ts
  // cannot take the names from the list: its text is held to it instead.
  test('src/settings.ts reads exactly the listed variables, each under its own key', () => {
    const reads = envReads(path.join('src', 'settings.ts'));
    // Compared as a list first, because fromEntries below would silently merge two reads under the
    // same key.
    expect(reads.map(([, name]) => name).sort()).toEqual(Object.values(APP_ENV).sort());
    expect(Object.fromEntries(reads)).toEqual(APP_ENV);
  });

  test('no other module of the app reads a variable of its own', () => {
    const readers = sourceFiles(path.join(PROJECT_ROOT, 'src')).filter(
      (file) => file !== path.join('src', 'settings.ts') && envReads(file).some(([, name]) => name.startsWith(PUBLIC_ENV_PREFIX)),
    );
    expect(readers).toEqual([]);
  });
});

/**
 * Each `process.env.NAME` in a module's code (comments and strings aside), as
 * [the key of the object property it is read into, NAME].
 */
function envReads(file: string): [string | undefined, string][] {
  // The final true sets parent links, which the upward walk from each match needs.
  const source = ts.createSourceFile(file, readFileSync(path.join(PROJECT_ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const reads: [string | undefined, string][] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node) && node.expression.getText(source) === 'process.env') {
      let owner: ts.Node | undefined = node.parent;
      // Climbs to the nearest enclosing property: `linkHost: process.env.X` gives ['linkHost',
      // 'X'], and a read outside any property gives undefined as its key.
      while (owner && !ts.isPropertyAssignment(owner)) owner = owner.parent;
      reads.push([owner && ts.isPropertyAssignment(owner) ? owner.name.getText(source) : undefined, node.name.text]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reads;
}

/** The app's source files under `dir`, tests left out, from the project folder. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    // Keeps a.ts and a.tsx but drops a.test.ts; the relative path is what envReads joins to the
    // root again.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path.relative(PROJECT_ROOT, full)] : [];
  });
}
