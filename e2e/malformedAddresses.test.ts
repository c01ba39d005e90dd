// Addresses that name no screen, opened in the browser build: each shows the
// splash, then home at "/", with no error screen and no uncaught error. A few
// phone-sized pages work through the list side by side.
import { MALFORMED_ADDRESSES } from '../src/test/malformedAddresses';
import { openAppPage, type AppPage } from './support/browser';
import { waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const PAGES = 6;

interface Outcome {
  address: string;
  problem: string | null;
}

/** Opens `address` on a fresh document and says what, if anything, went wrong. */
async function visit(app: AppPage, address: string): Promise<string | null> {
  const { page } = app;
  const errorsBefore = app.pageErrors.length;
  await page.goto('about:blank');
  await page.goto(harness.current.origin + address, { waitUntil: 'domcontentloaded' });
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

test(`${MALFORMED_ADDRESSES.length} addresses that name no screen open home, with no error screen`, async () => {
  const queue = [...MALFORMED_ADDRESSES];
  const outcomes: Outcome[] = [];
  const apps = await Promise.all(Array.from({ length: PAGES }, () => openAppPage(harness.current.browser)));
  try {
    await Promise.all(
      apps.map(async (app) => {
        for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
          outcomes.push({ address: address.length > 80 ? `${address.slice(0, 60)}… (${address.length})` : address, problem: await visit(app, address) });
        }
      }),
    );
  } finally {
    await Promise.all(apps.map((app) => app.close()));
  }
  expect(outcomes).toHaveLength(MALFORMED_ADDRESSES.length);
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
