// Export sizes of our app against a bare Expo template app of the same SDK
// with the same navigation packages (a one-screen native stack).
import { androidSizes, webSizes } from '../lib/sizes.mjs';
import { formatBytes, ratio, table } from '../lib/format.mjs';

/** Largest ratios to the template, by metric. */
const GOALS = { entryGzip: 1.25, hermes: 1.45 };

export default {
  name: 'Bundle sizes (ours vs bare Expo template with our navigation packages)',
  // Both exports are measured in full before any row is built. androidSizes and webSizes throw
  // when they find no bundle, so an incomplete export ends the section with an error instead of a
  // row of zeros.
  async run(ctx) {
    const [ours, bare] = await Promise.all([ctx.ours(), ctx.bare()]);
    const o = { android: await androidSizes(ours.android), web: await webSizes(ours.web) };
    const b = { android: await androidSizes(bare.android), web: await webSizes(bare.web) };

    // The unrounded quotient is compared and the limit itself still counts as met: 1,300,000
    // against 1,000,000 bytes with limit 1.45 gives 1.3, hence "≤ 1.45×: met".
    const goal = (x, y, limit) => {
      // webSizes returns null for the entry figures when it can identify no entry script; the goal
      // cell then stays blank, since null / y would be 0 and pass as met.
      if (x == null || y == null) return '';
      return `≤ ${limit.toFixed(2)}×: ${x / y <= limit ? 'met' : 'MISSED'}`;
    };
    // Each entry is name, our bytes, template bytes and an optional goal text. The Hermes limit is
    // applied only when all our Android bundle files end in .hbc, as plain JS has a different
    // size.
    const metrics = [
      [
        `Android bundle (${o.android.bundleKind})`,
        o.android.bundleBytes,
        b.android.bundleBytes,
        o.android.bundleKind === 'hbc' ? goal(o.android.bundleBytes, b.android.bundleBytes, GOALS.hermes) : '',
      ],
      ['Android assets', o.android.assetBytes, b.android.assetBytes],
      ['Web JS', o.web.jsBytes, b.web.jsBytes],
      ['Web JS, entry scripts only', o.web.entryJsBytes, b.web.entryJsBytes],
      [
        'Web JS, entry scripts only, gzip -9',
        o.web.entryJsGzipBytes,
        b.web.entryJsGzipBytes,
        goal(o.web.entryJsGzipBytes, b.web.entryJsGzipBytes, GOALS.entryGzip),
      ],
      ['Web JS gzip -9 (all chunks)', o.web.jsGzipBytes, b.web.jsGzipBytes],
      ['Web export total', o.web.totalBytes, b.web.totalBytes],
    ];
    // Entries without a goal have three elements, so the default fills the fifth column.
    const rows = metrics.map(([name, x, y, target = '']) => [name, formatBytes(x), formatBytes(y), ratio(x, y), target]);
    const navigation = Object.entries(bare.navigation ?? {}).map(([name, v]) => `${name}@${v}`);

    // leftAligned counts columns from 0, so 4 is the goal column. The data field keeps the
    // unformatted byte counts.
    return {
      text: table(['metric', 'ours', 'template + navigation', 'ratio', 'goal'], rows, { leftAligned: [4] }),
      notes: [
        `Android: ours ${o.android.bundleFiles.length} bundle file(s), ${o.android.assetCount} asset file(s); ` +
          `bare ${b.android.bundleFiles.length} bundle file(s), ${b.android.assetCount} asset file(s)`,
        `Web: ours ${o.web.jsFiles.length} JS file(s), ${o.web.fileCount} files in all; ` +
          `bare ${b.web.jsFiles.length} JS file(s), ${b.web.fileCount} files in all`,
        `bare template: expo-template-blank-typescript@${bare.templateVersion} with expo ${bare.expoVersion} ` +
          `(ours ${ours.expoVersion}), ${bare.cached ? `cached in ${bare.cacheDir}` : 'built in this run'}`,
        `navigation packages added to it, at our versions: ${navigation.join(', ')}`,
        `exact bytes: Android bundle ${o.android.bundleBytes} vs ${b.android.bundleBytes}, ` +
          `web JS ${o.web.jsBytes} vs ${b.web.jsBytes}, web entry gzip ${o.web.entryJsGzipBytes} vs ${b.web.entryJsGzipBytes}`,
        `web JS files: ${o.web.jsFiles.map((f) => f.replace(/^_expo\/static\/js\/web\//, '')).join(', ')}`,
      ],
      data: { ours: o, bare: { ...b, templateVersion: bare.templateVersion, expoVersion: bare.expoVersion } },
    };
  },
};
