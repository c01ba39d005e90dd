// Addresses that name no screen, opened in the browser build: each shows the
// splash, then home at "/", with no error screen and no uncaught error. Every
// second address of the list (the unit tests take them all); a few
// phone-sized pages work through them side by side.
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
  problem: string | null;
}

/** Opens `address` on a fresh document and says what, if anything, went wrong. */
async function visit(app: AppPage, address: string): Promise<string | null> {
  const { page } = app;
  const errorsBefore = app.pageErrors.length;
  try {
    await page.goto('about:blank');
    await page.goto(harness.current.origin + address, { waitUntil: 'domcontentloaded' });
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
  expect(outcomes.filter((o) => o.problem !== null)).toEqual([]);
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
