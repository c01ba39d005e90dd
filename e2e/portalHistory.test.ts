// A portal page that adds entries to the browser's history (pushState, or
// navigating itself again and again) must not put the app's address and its
// screens out of step: "Close" and the back arrow always end on the home
// screen at "/", and the browser's Back keeps working after them.
import type { Page } from 'playwright-core';

import type { AppPage, HostFixture } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';

const html = (heading: string, script: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>
<script>${script}</script>`,
});

/** Five history entries of its own once loaded, without a reload. */
const pushing: HostFixture = () =>
  html(
    'Pushing',
    `addEventListener('load', () => { for (let i = 1; i <= 5; i++) history.pushState({ i }, '', '/p' + i); document.title = 'pushed'; });`,
  );

/**
 * Thirty loads of itself, each a new entry (after the load, so none replaces
 * the one before); a page reached by Back stays.
 */
const selfNavigating: HostFixture = (url) => {
  const n = Number(url.searchParams.get('n') ?? '0');
  return html(
    `Load ${n}`,
    n < 30
      ? `addEventListener('load', () => setTimeout(() => {
  if (performance.getEntriesByType('navigation')[0].type !== 'back_forward') location.href = '/?n=${n + 1}';
}, 0));`
      : '',
  );
};

interface Case {
  name: string;
  card: string;
  hosts: Record<string, HostFixture>;
  /** The frame has done all its history business. */
  settled: (page: Page) => Promise<void>;
}

const frame = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const common: Record<string, HostFixture> = {
  'google.com': () => ({ status: 200, body: '' }),
  'play.google.com': () => ({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
};

const CASES: Case[] = [
  {
    name: 'five pushStates',
    card: 'अंग्रेज़ी वेबसाइट',
    hosts: { ...common, 'corvella.example': pushing },
    settled: async (page) => {
      await waitVisible(frame(page).getByRole('heading', { name: 'Pushing' }));
      await waitUntil(async () => (await page.evaluate(() => history.length)) >= 7, 'the frame pushed its entries');
    },
  },
  {
    name: 'thirty self-navigations',
    card: 'चर्चा करें!',
    hosts: { ...common, 'forum.corvella.example': selfNavigating },
    settled: async (page) => {
      await waitVisible(frame(page).getByRole('heading', { name: 'Load 30' }));
    },
  },
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectHome(page: Page): Promise<void> {
  await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(page.getByTestId('portal-screen'));
  await waitUntil(async () => pathOf(page) === '/', `the address is / (it is ${page.url()})`);
}

async function openPortal(app: AppPage, c: Case): Promise<void> {
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(app.page.getByTestId('tap-shield'));
  await app.page.getByRole('button', { name: c.card, exact: true }).click();
  await waitVisible(app.page.getByTestId('portal-screen'));
  await c.settled(app.page);
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

describe("a portal page that fills the browser's history", () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each(CASES)('$name: "Close" shows home at "/", and Back from a later screen comes back to it', async (c) => {
    app = await harness.current.openApp('/', { hosts: c.hosts });
    await openPortal(app, c);
    await tap(app.page, 'Close');
    await expectHome(app.page);
    // The address stays with the screen: the next screen and Back from it.
    await tap(app.page, 'Sumerak');
    await waitVisible(app.page.getByTestId('book-selection-screen'));
    await waitUntil(async () => pathOf(app!.page) === '/books', 'the address is /books');
    await app.page.goBack({ waitUntil: 'commit' });
    await expectHome(app.page);
    // And the portal opens and closes again.
    await openPortal(app, c);
    await tap(app.page, 'Close');
    await expectHome(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  test.each(CASES)('$name: the back arrow keeps the screen and the address together until it reaches home', async (c) => {
    app = await harness.current.openApp('/', { hosts: c.hosts });
    await openPortal(app, c);
    const portalPath = c.card === 'चर्चा करें!' ? '/forum' : '/websites/en';
    for (let press = 0; press < 45 && !(await app.page.getByText(HOME_TITLE, { exact: true }).isVisible()); press++) {
      await tap(app.page, 'Back');
      // Let the step land (a frame's earlier page, or the home screen).
      await app.page.waitForTimeout(250);
      const portal = await app.page.getByTestId('portal-screen').isVisible();
      expect([portal, pathOf(app.page)]).toEqual(portal ? [true, portalPath] : [false, '/']);
    }
    await expectHome(app.page);
    await tap(app.page, 'Sumerak');
    await waitUntil(async () => pathOf(app!.page) === '/books', 'the address is /books');
    await app.page.goBack({ waitUntil: 'commit' });
    await expectHome(app.page);
    expect(app.pageErrors).toEqual([]);
  });
});
