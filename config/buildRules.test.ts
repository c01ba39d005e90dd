/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { DEFAULT_CHANNEL_URL } from './appSettings';
import { assertBuildSettings, buildProfile, productionProblems, VIDEO_IDS_FILE } from './buildRules';
import { FIT_PRODUCTION_ENV as FIT, FIT_VIDEO_IDS, FIT_VIDEO_IDS_MODULE } from './testing/productionFixture';
import { readVideoIds } from './videoIdTable';

/**
 * A key set to undefined still counts in a spread: { ...FIT, [LINK]: undefined } overwrites the
 * fit link host, so a row can take a setting away as well as change it.
 */
type Env = Record<string, string | undefined>;

/**
 * The repository itself, one folder above config/. Its own video id table is read from here, and
 * configure() uses it unless a test passes another root.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Each of these names is used both as the key of a change and as the expected result, so a row
 * such as { [PDF]: ... } with [PDF] says that the changed variable is the one blamed.
 */
const APP = 'SUMERAK_ADMOB_ANDROID_APP_ID';
const IOS_APP = 'SUMERAK_ADMOB_IOS_APP_ID';
const BOOKS = 'EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER';
const CHAPTERS = 'EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER';
const MATERIALS = 'EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER';
const PDF = 'EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER';
const INTERSTITIAL = 'EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL';
const CHILD = 'EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS';
const LINK = 'EXPO_PUBLIC_SUMERAK_LINK_HOST';
const EN = 'EXPO_PUBLIC_SUMERAK_ENGLISH_SITE_URL';
const HI = 'EXPO_PUBLIC_SUMERAK_HINDI_SITE_URL';
const FORUM = 'EXPO_PUBLIC_SUMERAK_FORUM_URL';
const CHANNEL = 'EXPO_PUBLIC_SUMERAK_CHANNEL_URL';
const STORE = 'EXPO_PUBLIC_SUMERAK_STORE_HOST';
const PROBE = 'EXPO_PUBLIC_SUMERAK_PROBE_HOST';
const OEMBED = 'EXPO_PUBLIC_SUMERAK_OEMBED_HOST';
const YOUTUBE = 'EXPO_PUBLIC_SUMERAK_YOUTUBE_HOST';
const VERSION = 'EXPO_PUBLIC_SUMERAK_APP_VERSION';
const APPLICATION_ID = 'EXPO_PUBLIC_SUMERAK_APPLICATION_ID';

/** The variables named as unfit when `changes` are made to a fit production build. */
const refused = (changes: Env, videoIds: readonly string[] | Error = FIT_VIDEO_IDS) =>
  productionProblems({ ...FIT, ...changes }, videoIds).map((p) => p.name);

// The expected names are compared as an ordered list, so a row that expects several of them also
// fixes the order in which productionProblems reports: the app id before the ad units, and the
// English site before the Hindi one and the forum.
describe('a production build refuses every unfit setting, by name', () => {
  // A row holds a label, the changes laid over FIT, and the names expected back; an empty list
  // means the build is accepted. Near misses sit beside accepted values to mark the edge of a
  // rule: child-directed ads set to "0" are refused while "" passes, and a website needs its
  // closing "/" while the forum must not have one.
  test.each<[string, Env, string[]]>([
    ['every setting fit', {}, []],

    // Google's published test ids (developers.google.com/admob/{android,ios}/test-ads, quick-start).
    ["Google's sample Android app id", { [APP]: 'ca-app-pub-3940256099942544~3347511713' }, [APP]],
    ["Google's sample iOS app id as the Android one", { [APP]: 'ca-app-pub-3940256099942544~1458002511' }, [APP]],
    ["Google's sample iOS app id for iOS", { [IOS_APP]: 'ca-app-pub-3940256099942544~1458002511' }, [IOS_APP]],
    ['the Android test adaptive banner', { [PDF]: 'ca-app-pub-3940256099942544/9214589741' }, [PDF]],
    ['the Android test fixed-size banner', { [BOOKS]: 'ca-app-pub-3940256099942544/6300978111' }, [BOOKS]],
    ['the Android test native video unit', { [CHAPTERS]: 'ca-app-pub-3940256099942544/1044960115' }, [CHAPTERS]],
    ['the Android test rewarded unit', { [MATERIALS]: 'ca-app-pub-3940256099942544/5224354917' }, [MATERIALS]],
    ['the Android test interstitial', { [INTERSTITIAL]: 'ca-app-pub-3940256099942544/1033173712' }, [INTERSTITIAL]],
    ['the iOS test adaptive banner', { [BOOKS]: 'ca-app-pub-3940256099942544/2435281174' }, [BOOKS]],
    ['the iOS test interstitial', { [INTERSTITIAL]: 'ca-app-pub-3940256099942544/4411468910' }, [INTERSTITIAL]],
    ['an unlisted unit of the test publisher', { [PDF]: 'ca-app-pub-3940256099942544/1234567890' }, [PDF]],

    // Ids of no AdMob form.
    ['"x" as an ad unit', { [BOOKS]: 'x' }, [BOOKS]],
    ['"x" as the app id', { [APP]: 'x' }, [APP]],
    ['an app id as an ad unit', { [PDF]: FIT[APP] }, [PDF]],
    ['an ad unit as the app id', { [APP]: FIT[BOOKS] }, [APP]],
    ['a publisher of 15 digits', { [CHAPTERS]: 'ca-app-pub-111111111111111/1000000002' }, [CHAPTERS]],
    ['spaces around an id', { [INTERSTITIAL]: ` ${FIT[INTERSTITIAL]} ` }, [INTERSTITIAL]],
    ['an Ad Manager path', { [MATERIALS]: '/21775744923/example/adaptive-banner' }, [MATERIALS]],
    ['an iOS app id of no form', { [IOS_APP]: 'ios-app' }, [IOS_APP]],
    ['a unit of another publisher', { [CHAPTERS]: 'ca-app-pub-2222222222222222/1000000002' }, [CHAPTERS]],
    ['the interstitial on a banner unit', { [INTERSTITIAL]: FIT[MATERIALS] }, [INTERSTITIAL]],
    ['one banner unit on every screen', { [CHAPTERS]: FIT[BOOKS], [MATERIALS]: FIT[BOOKS], [PDF]: FIT[BOOKS] }, []],
    ['no ad ids at all', { [APP]: undefined, [BOOKS]: undefined, [CHAPTERS]: '', [MATERIALS]: undefined, [PDF]: undefined, [INTERSTITIAL]: undefined }, [APP, BOOKS, CHAPTERS, MATERIALS, PDF, INTERSTITIAL]],

    // Child-directed ad requests.
    ['child-directed ads off', { [CHILD]: 'false' }, [CHILD]],
    ['child-directed ads "FALSE"', { [CHILD]: 'FALSE' }, [CHILD]],
    ['child-directed ads "0"', { [CHILD]: '0' }, [CHILD]],
    ['child-directed ads "true"', { [CHILD]: 'true' }, []],
    ['child-directed ads set to ""', { [CHILD]: '' }, []],

    // The link host that Android verifies.
    ['no link host (the default is a placeholder)', { [LINK]: undefined }, [LINK]],
    ['the placeholder link host', { [LINK]: 'sumerak.corvella.example' }, [LINK]],
    ['a link host under .test', { [LINK]: 'links.school.test' }, [LINK]],
    ['a link host under example.org', { [LINK]: 'links.example.org' }, [LINK]],
    ['localhost as the link host', { [LINK]: 'localhost' }, [LINK]],
    ['an IP address as the link host', { [LINK]: '127.0.0.1' }, [LINK]],
    ['a link host with a port', { [LINK]: 'sumerak.corvella.in:8443' }, [LINK]],
    ['a link host with its scheme', { [LINK]: 'https://sumerak.corvella.in' }, [LINK]],
    ['a link host in capitals', { [LINK]: 'Sumerak.Corvella.in' }, [LINK]],

    // The portals' start pages.
    ['no portal addresses (the defaults are placeholders)', { [EN]: undefined, [HI]: undefined, [FORUM]: undefined }, [EN, HI, FORUM]],
    ['the placeholder English site', { [EN]: 'https://corvella.example/' }, [EN]],
    ['the placeholder forum', { [FORUM]: 'https://forum.corvella.example' }, [FORUM]],
    ['a plain-http portal', { [HI]: 'http://hi.corvella.in/' }, [HI]],
    ['a website without its "/"', { [EN]: 'https://corvella.in' }, [EN]],
    ['the forum with a "/"', { [FORUM]: 'https://forum.corvella.in/' }, [FORUM]],
    ['a portal on a port', { [EN]: 'https://corvella.in:8443/' }, [EN]],
    ['a portal on 127.0.0.1', { [HI]: 'https://127.0.0.1/' }, [HI]],
    ['a portal in capitals', { [EN]: 'https://Corvella.in/' }, [EN]],
    ['a portal on www.example.com', { [EN]: 'https://www.example.com/' }, [EN]],
    ['a portal that is no address', { [FORUM]: 'forum' }, [FORUM]],
    ['portals on a path of the site', { [EN]: 'https://corvella.in/en/', [HI]: 'https://corvella.in/hi/' }, []],

    // The maker's channel.
    ['no channel (the default is a placeholder)', { [CHANNEL]: undefined }, [CHANNEL]],
    ['the placeholder channel', { [CHANNEL]: DEFAULT_CHANNEL_URL }, [CHANNEL]],
    ['a plain-http channel', { [CHANNEL]: 'http://whatsapp.com/channel/0029VbRealChannel12345' }, [CHANNEL]],

    // Hosts of other parties and the store.
    ['a test store host', { [STORE]: '127.0.0.1:9' }, [STORE]],
    ['another store host', { [STORE]: 'play.corvella.in' }, [STORE]],
    ["the Play store's host written out", { [STORE]: 'play.google.com' }, []],
    ['a local connectivity probe', { [PROBE]: '127.0.0.1' }, [PROBE]],
    ['an oEmbed host under .test', { [OEMBED]: 'oembed.test' }, [OEMBED]],
    ['a YouTube host with a port', { [YOUTUBE]: 'www.youtube.com:8443' }, [YOUTUBE]],
    ['public hosts of other parties written out', { [PROBE]: 'example-probe.net', [OEMBED]: 'noembed.com', [YOUTUBE]: 'm.youtube.com' }, []],

    // The version a web build reports, and the package name.
    ['an app version of its own', { [VERSION]: '2.0' }, [VERSION]],
    ["the app's own version written out", { [VERSION]: '1.0.0' }, []],
    ['a package name without a dot', { [APPLICATION_ID]: 'sumerak' }, [APPLICATION_ID]],
  ])('%s', (_name, changes, names) => {
    // The whole list must match, so a knock-on complaint fails the row too. With the app id set to
    // "x", only the app id may be named: the ad units must not also be reported as belonging to
    // another publisher. When one unit has a foreign publisher, the unit is blamed and not the app
    // id.
    expect(refused(changes)).toEqual(names);
  });
});

// productionProblems takes either the ids or the Error met while reading them. Both kinds of
// trouble are reported under the table's path, VIDEO_IDS_FILE, in the place where a variable's
// name would stand.
describe('the video ids a production build ships', () => {
  // The boolean says whether the build is refused. One bad id among good ones is enough, and an
  // empty table is refused rather than passed for having nothing wrong in it.
  test.each<[string, readonly string[] | Error, boolean]>([
    ['real-looking ids', FIT_VIDEO_IDS, false],
    ['one sample id among them', [...FIT_VIDEO_IDS, 'SAMPLE-FALL'], true],
    ['an id that is not a YouTube id', [...FIT_VIDEO_IDS, 'abc'], true],
    ['no ids', [], true],
    ['a table that could not be read', new Error('ENOENT'), true],
  ])('%s: refused %s', (_name, ids, isRefused) => {
    // No setting is changed here, so the table is the only thing that can be named.
    expect(refused({}, ids)).toEqual(isRefused ? [VIDEO_IDS_FILE] : []);
  });

  // This test depends on what the repository's table holds. Replacing these sample ids with real
  // ones makes its expectations fail, and they must then change along with the table.
  test("the project's table is read as the app bundles it, and its sample ids are refused", () => {
    // The real file is read, not a fixture, so a change in its layout that readVideoIds cannot
    // follow shows up here.
    const ids = readVideoIds(PROJECT_ROOT);
    expect(ids).toContain('SAMPLE-FALL');
    expect(ids).toContain('SAMPLE-11-D');
    // The table holds at least two sample ids, yet its path is expected once: the problem is
    // reported per file, not per id.
    expect(refused({}, ids)).toEqual([VIDEO_IDS_FILE]);
  });

  // Builds a small project folder holding only the table, so the result does not depend on the
  // repository's ids.
  test('a table of real ids is read whole', () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    const root = mkdtempSync(path.join(os.tmpdir(), 'sumerak-video-ids-'));
    try {
      // writeFileSync does not create missing folders, so these must exist first and must match
      // the folder part of VIDEO_IDS_FILE.
      mkdirSync(path.join(root, 'src', 'video'), { recursive: true });
      writeFileSync(path.join(root, VIDEO_IDS_FILE), FIT_VIDEO_IDS_MODULE);
      // Both sides are copied and sorted, so order does not matter, but a missing, extra or
      // repeated id still fails. Copying also keeps sort() from reordering the shared fixture.
      expect([...readVideoIds(root)].sort()).toEqual([...FIT_VIDEO_IDS].sort());
    } finally {
      // Runs even when the expectation throws, so a failing test leaves no folder behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

// Two variables can name the profile, SUMERAK_BUILD_PROFILE and EAS_BUILD_PROFILE. Either alone is
// enough, both may be set if they agree, and with neither the profile is development.
describe('the build profile', () => {
  // The last row shows that an empty local value counts as unset: '' with EAS "preview" gives
  // preview, not a disagreement.
  test.each<[string, Env, string]>([
    ['nothing set', {}, 'development'],
    ['EAS preview', { EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    ['a local production build', { SUMERAK_BUILD_PROFILE: 'production' }, 'production'],
    ['EAS production, as eas.json sets both', { SUMERAK_BUILD_PROFILE: 'production', EAS_BUILD_PROFILE: 'production' }, 'production'],
    ['an empty local profile under EAS', { SUMERAK_BUILD_PROFILE: '', EAS_BUILD_PROFILE: 'preview' }, 'preview'],
  ])('%s: %s', (_name, env, profile) => {
    expect(buildProfile(env)).toBe(profile);
  });

  // The third column is a part of the error message, since toThrow with a string looks for a
  // substring. Names are compared exactly, without trimming or changing case: " production" is
  // refused rather than read as production.
  test.each<[string, Env, string]>([
    ['"Production"', { SUMERAK_BUILD_PROFILE: 'Production' }, 'SUMERAK_BUILD_PROFILE is "Production"'],
    ['"PRODUCTION" from EAS', { EAS_BUILD_PROFILE: 'PRODUCTION' }, 'EAS_BUILD_PROFILE is "PRODUCTION"'],
    ['" production" with a space', { SUMERAK_BUILD_PROFILE: ' production' }, 'SUMERAK_BUILD_PROFILE is " production"'],
    ['"pre view"', { SUMERAK_BUILD_PROFILE: 'pre view' }, 'SUMERAK_BUILD_PROFILE is "pre view"'],
    ['a name of no profile', { SUMERAK_BUILD_PROFILE: 'prod' }, 'SUMERAK_BUILD_PROFILE is "prod"'],
    ['a local preview over EAS production', { SUMERAK_BUILD_PROFILE: 'preview', EAS_BUILD_PROFILE: 'production' }, 'SUMERAK_BUILD_PROFILE ("preview") and EAS_BUILD_PROFILE ("production") disagree'],
    ['a local production over EAS preview', { SUMERAK_BUILD_PROFILE: 'production', EAS_BUILD_PROFILE: 'preview' }, 'disagree'],
  ])('in doubt, so refused: %s', (_name, env, message) => {
    // The call is wrapped in a function so that Jest can catch what it throws.
    expect(() => buildProfile(env)).toThrow(message);
    // Even with every production setting fit.
    expect(() => assertBuildSettings({ ...FIT, ...env }, () => FIT_VIDEO_IDS)).toThrow(message);
  });
});

// The cases come from eas.json itself, so a profile added there is tested without a change here.
// Object.entries gives pairs of name and profile, which fill the two parameters.
test.each(Object.entries(require('../eas.json').build as Record<string, { env?: Env }>))(
  'the EAS profile %s names itself, as the config reads it',
  (name, profile) => {
    // EAS_BUILD_PROFILE is set last, so it wins over a value in the profile's own env. If that env
    // named another profile in SUMERAK_BUILD_PROFILE, buildProfile would throw because the two
    // disagree.
    expect(buildProfile({ ...profile.env, EAS_BUILD_PROFILE: name })).toBe(name);
  },
);

describe('checking a build before it is configured', () => {
  // None of these environments would pass as production. The last one turns child-directed ads
  // off, which a production build refuses and a preview build accepts.
  test.each<[string, Env, string]>([
    ['a development build with the test defaults', {}, 'development'],
    ['a preview build with the test defaults', { EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    ['a preview build with child-directed ads off', { SUMERAK_BUILD_PROFILE: 'preview', [CHILD]: 'false' }, 'preview'],
  ])('%s goes ahead without the production rules', (_name, env, profile) => {
    // The stub returns a sample id, which the production rules would refuse, and it records
    // whether it was called.
    const readIds = jest.fn(() => ['SAMPLE-FALL']);
    expect(assertBuildSettings(env, readIds)).toBe(profile);
    // The ids are passed as a function so that the table is read only when the rules need it; a
    // development or preview build must not fail over its contents.
    expect(readIds).not.toHaveBeenCalled();
  });

  test('a fit production build goes ahead', () => {
    // On success the profile's name is returned, so the caller learns which build it is
    // configuring from the same call.
    expect(assertBuildSettings(FIT, () => FIT_VIDEO_IDS)).toBe('production');
  });

  test('an unfit production build is refused with every variable and why', () => {
    // PDF is changed before APP here, while the message expected below lists APP first: the order
    // of the report comes from the rules, not from the environment.
    const env = {
      ...FIT,
      [PDF]: 'ca-app-pub-3940256099942544/9214589741',
      [APP]: 'x',
      [CHILD]: 'false',
      [LINK]: undefined,
    };
    // Stays empty if nothing is thrown, so the comparison below fails instead of the test passing
    // unnoticed.
    let message = '';
    try {
      // A reader that throws must not hide the other problems: its error becomes one more line of
      // the report, ending in "no such file".
      assertBuildSettings(env, () => {
        throw new Error('no such file');
      });
    } catch (error) {
      message = (error as Error).message;
    }
    // Compared line by line: a heading, the five problems, then the closing advice. Changing any
    // wording in the rules means changing it here.
    expect(message.split('\n')).toEqual([
      'A production build refuses these settings:',
      `  - ${APP} is "x", which is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`,
      `  - ${PDF} is one of Google's published test ids (ca-app-pub-3940256099942544/9214589741): give the ad unit id of the maker's AdMob account`,
      `  - ${CHILD} is "false": a release always asks for child-directed ads; leave it unset`,
      `  - ${LINK} is not set: give the maker's host that publishes the app's asset links`,
      `  - ${VIDEO_IDS_FILE} could not be read: no such file`,
      'Set the variables in the production environment (EAS environment variables or the shell); see README, Settings.',
    ]);
  });
});

describe('app.config.ts', () => {
  // A copy, because configure() changes process.env in place.
  const saved = { ...process.env };
  afterEach(() => {
    // Names added by a test are deleted first, since Object.assign only writes back the saved ones
    // and would leave the new ones set for the next test.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  // Runs the app's config against exactly the variables in `env`, as the config loader would with
  // that environment.
  function configure(env: Env, projectRoot = PROJECT_ROOT) {
    for (const name of Object.keys(process.env)) {
      // Clears what the developer's shell or a build server may have set, so the outcome depends
      // on `env` alone. EAS_BUILD_PROFILE has neither prefix and is therefore named by itself.
      if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SUMERAK_') || name === 'EAS_BUILD_PROFILE') delete process.env[name];
    }
    // Undefined values are skipped because Node's process.env turns an assigned undefined into the
    // text "undefined", which would count as set.
    for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
    // Loaded after the environment is in place. Jest keeps the module for later calls, so settings
    // must be read when the config function runs, not when the module loads.
    const appConfig = require('../app.config').default;
    return appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
  }

  test('refuses a production build of this repository as it stands (sample ids, placeholders)', () => {
    // The pattern uses [\s\S]* because the two problems stand on different lines of one message
    // and a dot does not match a line break. It also requires the link host to come before the
    // video ids.
    expect(() => configure({ SUMERAK_BUILD_PROFILE: 'production' })).toThrow(/EXPO_PUBLIC_SUMERAK_LINK_HOST[\s\S]*src\/video\/videoIds\.ts holds sample video ids/);
  });

  test('configures a fit production build without the development client', () => {
    // The repository's own table holds sample ids, so a production build can only succeed here
    // with a root that has a fit table.
    const root = mkdtempSync(path.join(os.tmpdir(), 'sumerak-config-'));
    try {
      mkdirSync(path.join(root, 'src', 'video'), { recursive: true });
      writeFileSync(path.join(root, VIDEO_IDS_FILE), FIT_VIDEO_IDS_MODULE);
      const config = configure(FIT, root);
      // The host in the Android intent filter must be the configured one, not the placeholder
      // default.
      expect(config.android.intentFilters[0].data[0].host).toBe(FIT[LINK]);
      expect(config.plugins).not.toContain('expo-dev-client');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('refuses an ambiguous profile before anything else', () => {
    // Both names are valid alone. No production setting is given either, yet the error is about
    // the profile, which shows that it is settled before the rules run.
    expect(() => configure({ SUMERAK_BUILD_PROFILE: 'preview', EAS_BUILD_PROFILE: 'production' })).toThrow('disagree');
  });
});
