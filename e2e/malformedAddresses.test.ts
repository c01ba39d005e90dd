// Addresses that name no screen, opened in the browser build: each shows the
// splash, then home at "/", with no error screen and no uncaught error. Every
// second address of the list (the unit tests take them all); a few
// phone-sized pages work through them side by side. Addresses the test
// server itself turns down (it answers some, such as "//" or "/%00/", with an
// error status instead of the app) never reach the app and are left out.
import { MALFORMED_ADDRESSES } from '../src/test/malformedAddresses';
import { openAppPage, type AppPage } from './support/browser';
import { waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const PAGES = 8;
const SAMPLE = MALFORMED_ADDRESSES.filter((_, i) => i % 2 === 0);
const shown = (address: string) => (address.length > 80 ? `${address.slice(0, 60)}… (${address.length} characters)` : address);

interface Outcome {
  address: string;
  /** What went wrong; null when home came as it should, undefined when the server did not serve the app. */
  problem: string | null | undefined;
}

/** Opens `address` on a fresh document and says what, if anything, went wrong. */
async function visit(app: AppPage, address: string): Promise<string | null | undefined> {
  const { page } = app;
  const errorsBefore = app.pageErrors.length;
  try {
    await page.goto('about:blank');
    const response = await page.goto(harness.current.origin + address, { waitUntil: 'domcontentloaded' });
    if (response?.status() !== 200) return undefined;
  } catch (err) {
    return `no page: ${String(err).split('\n')[0]!.slice(0, 120)}`;
  }
  const home = page.getByText(HOME_TITLE, { exact: true });
  const fallback = page.getByTestId('error-fallback');
  try {
    await waitUntil(
      async () => (await fallback.count()) > 0 || app.pageErrors.length > errorsBefore || (await home.isVisible()),
      'home or an error screen',
    );
  } catch {
    return 'neither home nor an error screen came';
  }
  if ((await fallback.count()) > 0) return 'the error screen';
  if (app.pageErrors.length > errorsBefore) return `an uncaught error: ${app.pageErrors.at(-1)!.split('\n')[0]}`;
  const url = new URL(page.url());
  if (url.origin !== harness.current.origin || url.pathname !== '/') return `the address ${page.url()}`;
  return null;
}

test(`${SAMPLE.length} addresses that name no screen open home, with no error screen`, async () => {
  const queue = [...SAMPLE];
  const outcomes: Outcome[] = [];
  const apps = await Promise.all(Array.from({ length: PAGES }, () => openAppPage(harness.current.browser)));
  try {
    await Promise.all(
      apps.map(async (app) => {
        for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
          outcomes.push({ address: shown(address), problem: await visit(app, address) });
        }
      }),
    );
  } finally {
    await Promise.all(apps.map((app) => app.close()));
  }
  expect(outcomes).toHaveLength(SAMPLE.length);
  const served = outcomes.filter((o) => o.problem !== undefined);
  expect(served.filter((o) => o.problem !== null)).toEqual([]);
  // The server answers nearly all of them with the app.
  expect(served.length).toBeGreaterThan(SAMPLE.length * 0.8);
}, 600_000);

test('the splash shows first, with the address already written back as home', async () => {
  const app = await harness.current.openApp('//books/2');
  try {
    await waitVisible(app.page.getByTestId('splash-image'));
    expect(new URL(app.page.url()).pathname).toBe('/');
    await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
    expect(app.pageErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
