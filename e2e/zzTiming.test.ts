/*
 * Compares two pairs of PNG files under each of two tolerances and logs the differing pixels and
 * elapsed time. It asserts nothing, so only a throw fails it.
 */
import { readFileSync } from 'fs';
import { comparePngs, OTHER_BROWSER, SAME_BROWSER } from './support/baselines';
test('timing', () => {
  for (const [a, b] of [['/tmp/lt/exp/base1/home.png', '/tmp/lt/exp/base1/home~accent-blue.png'], ['/work/main/e2e/baselines/home-800.png', '/work/main/e2e/baselines/update-dialog-800.png']]) {
    for (const t of [SAME_BROWSER, OTHER_BROWSER]) {
      const t0 = Date.now();
      const r = comparePngs(readFileSync(a!), readFileSync(b!), t);
      console.log(t.name, r.diffPixels, Date.now() - t0, 'ms');
    }
  }
});
