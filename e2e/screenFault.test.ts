// A screen that fails to draw, in the exported web build: the note takes
// that screen's place alone, and its button or the browser's Back goes to
// the screen beneath. The app has no way to make a screen fail; this test
// serves the built bundle with one screen's drawing made to throw.
import type { Page } from 'playwright-core';

import { openAppPage, type AppPage } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck } from './support/storeCheck';

const harness = setupHarness();

const NOTE = 'कुछ गड़बड़ हो गई।';
const GO_BACK = 'वापस जाएँ';
const FAULT = 'materials table is broken';
/** What the chapter materials screen names its app bar's title with, in the built bundle. */
const MATERIALS_TITLE = 'titleTestID:"materials-title"';

/** Opens `path` on a build whose chapter materials screen throws while drawing. */
async function openWithFailingMaterials(path: string): Promise<AppPage> {
  const app = await openAppPage(harness.current.browser);
  let patched = 0;
  await app.context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(MATERIALS_TITLE)) return route.fulfill({ response, body });
    patched += 1;
    await route.fulfill({
      response,
      body: body.replace(MATERIALS_TITLE, `testID:(()=>{throw new Error(${JSON.stringify(FAULT)})})()`),
    });
  });
  await app.page.goto(harness.current.origin + path, { waitUntil: 'domcontentloaded' });
  await waitUntil(async () => patched === 1, 'the chapter materials screen was made to fail');
  return app;
}

const chapters = (page: Page) => page.getByTestId('chapter-list-screen');
const note = (page: Page) => page.getByText(NOTE, { exact: true });

describe('a screen that fails to draw, in the browser', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each([
    ['its button', (page: Page) => page.getByRole('button', { name: GO_BACK, exact: true }).click()],
    ["the browser's Back", (page: Page) => page.goBack({ waitUntil: 'commit' })],
  ])('shows the note in its place alone; %s goes to the chapter list beneath, in the app', async (name, goBack) => {
    app = await openWithFailingMaterials('/books/2');
    const { page } = app;
    await waitVisible(chapters(page));
    await page.getByTestId('chapter-row').first().click();
    await waitVisible(note(page));
    await waitHidden(chapters(page));
    expect(new URL(page.url()).pathname).toBe('/books/2/chapters/1');
    expect(app.consoleLogs).toContain(`Screen failed to draw: Error: ${FAULT}`);
    if (name === 'its button') await saveScreenshot(page, 'screen-fault-note');

    await goBack(page);
    await waitVisible(chapters(page));
    await waitHidden(note(page));
    await waitUntil(async () => new URL(page.url()).pathname === '/books/2', `back at /books/2 (at ${page.url()})`);
    // Still the app, with the way the pupil came beneath: back again is the book selection.
    await page.goBack({ waitUntil: 'commit' });
    await waitVisible(page.getByTestId('book-selection-screen'));
    expect(app.pageErrors).toEqual([]);
    expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
  });
});
