/** @jest-environment node */
// The links that open the app on Android, as `expo prebuild` writes them into
// the main activity: our own scheme in every build, and https links on the
// link host, marked for verification against the host's asset links.
import { AndroidConfig } from 'expo/config-plugins';
import path from 'path';

import { FIT_PRODUCTION_ENV as PRODUCTION_ENV, FIT_PRODUCTION_FILES } from '../config/testing/productionFixture';
import { prebuildAndroid, removePrebuilds } from './testing/prebuild';

jest.setTimeout(300_000);

interface FilterSummary {
  autoVerify: boolean;
  categories: string[];
  data: Record<string, string>[];
}

/** The main activity's VIEW intent filters: verification, categories and data, attribute names without "android:". */
async function viewFilters(env: Record<string, string>): Promise<FilterSummary[]> {
  const { android } = await prebuildAndroid(env, FIT_PRODUCTION_FILES);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const strip = (attributes: object = {}) =>
    Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k.replace(/^android:/, ''), String(v)]));
  return (activity['intent-filter'] ?? [])
    .filter((f) => (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .map((f) => ({
      autoVerify: (f.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true',
      categories: (f.category ?? []).map((c) => c.$['android:name']).sort(),
      data: (f.data ?? []).map((d) => strip(d.$)),
    }));
}

const CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];

const httpsLinks = (host: string): FilterSummary => ({
  autoVerify: true,
  categories: CATEGORIES,
  data: [
    { scheme: 'https', host, pathPrefix: '/books' },
    { scheme: 'https', host, pathPrefix: '/websites/' },
    { scheme: 'https', host, path: '/forum' },
  ],
});

afterAll(() => removePrebuilds());

describe('Android links after prebuild', () => {
  test.each<[string, Record<string, string>, FilterSummary[]]>([
    [
      "a production build: sumerak:// and verified https links on the maker's host",
      PRODUCTION_ENV,
      [{ autoVerify: false, categories: CATEGORIES, data: [{ scheme: 'sumerak' }] }, httpsLinks(PRODUCTION_ENV.EXPO_PUBLIC_SUMERAK_LINK_HOST)],
    ],
    [
      'a development build on another link host: the development client\'s scheme besides ours',
      { SUMERAK_BUILD_PROFILE: 'development', EXPO_PUBLIC_SUMERAK_LINK_HOST: 'links.school.example' },
      [
        { autoVerify: false, categories: CATEGORIES, data: [{ scheme: 'sumerak' }, { scheme: 'exp+sumerak' }] },
        httpsLinks('links.school.example'),
      ],
    ],
  ])('%s', async (_name, env, filters) => {
    expect(await viewFilters(env)).toEqual(filters);
  });
});
