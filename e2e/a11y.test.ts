// Screen readers and keyboards in the exported web build: axe-core over
// every screen and dialog a pupil reaches.
import type { Locator, Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

import type { AppPage, HostFixture } from './support/browser';
import { waitHidden, waitTapsSettled, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { STORE_PAGE_URL } from './support/storeCheck';
import { fixtureTitle, videoHosts } from './support/youtube';

const harness = setupHarness();

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
const NO_VIDEOS = 'Sorry, no videos added';
const LESSON_VIDEO_ID = 'SAMPLE-01-R';
const PROBE_HOST = 'google.com';
const PORTAL_SITES: Record<string, string> = {
  'corvella.example': 'Corvella solutions',
  'hi.corvella.example': 'Corvella हल',
  'forum.corvella.example': 'Corvella forum',
};

const storeListing = (version: string) =>
  `<!doctype html><html><body><script>AF_initDataCallback({key: 'ds:5', data:[["Sumerak"],` +
  `[[["Jan 5, 2026"]],"]]],null,null,null,[[["${version}"]]],[[[24,"7.0"]]]]});</script></body></html>`;

interface Walk {
  page: Page;
  online: boolean;
}

function fixtureHosts(walk: Walk): Record<string, HostFixture> {
  const hosts: Record<string, HostFixture> = {
    ...videoHosts(),
    [PROBE_HOST]: () => (walk.online ? { status: 200, body: '' } : null),
    'play.google.com': (url) =>
      url.href === STORE_PAGE_URL ? { status: 200, contentType: 'text/html; charset=utf-8', body: storeListing('1.0.1') } : null,
  };
  for (const [host, heading] of Object.entries(PORTAL_SITES)) {
    hosts[host] = (url) =>
      url.pathname === '/'
        ? { status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><h1>${heading}</h1>` }
        : null;
  }
  return hosts;
}

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const reachableCards = (page: Page, kind: 'pdf' | 'video') => page.getByRole('button').and(page.getByTestId(`${kind}-card`));

async function tap(page: Page, target: Locator): Promise<void> {
  await waitVisible(target);
  await waitTapsSettled(page);
  await target.click();
}

async function axe(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    }),
  )) as AxeResults;
  return results.violations;
}

const summary = (violations: Result[]) =>
  violations.map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' | ')}`) }));

interface ScreenCase {
  name: string;
  open(walk: Walk): Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'update dialog',
    async open({ page }) {
      await waitVisible(page.getByTestId('update-dialog'));
    },
  },
  {
    name: 'home',
    async open({ page }) {
      await tap(page, button(page.getByTestId('update-dialog'), 'UPDATE LATER'));
      await waitHidden(page.getByTestId('update-dialog'));
      await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
    },
  },
  {
    name: 'study-value sheet',
    async open({ page }) {
      await tap(page, button(page, 'अच्छे अंक!'));
      await waitVisible(page.getByTestId('study-value-sheet'));
    },
  },
  {
    name: 'book selection',
    async open({ page }) {
      await page.keyboard.press('Escape');
      await waitUntil(async () => (await page.getByTestId('study-value-sheet').count()) === 0, 'the sheet has closed');
      await tap(page, button(page, 'Sumerak'));
      await waitVisible(page.getByTestId('book-selection-screen'));
    },
  },
  {
    name: 'chapter list',
    async open({ page }) {
      await tap(page, button(page, BOOK_2));
      await waitVisible(page.getByTestId('chapter-list-screen'));
    },
  },
  {
    name: 'materials, PDFs tab',
    async open({ page }) {
      await tap(page, page.getByTestId('chapter-list-screen').getByTestId('chapter-row').first());
      await waitVisible(reachableCards(page, 'pdf'));
    },
  },
  {
    name: 'materials, Videos tab',
    async open({ page }) {
      await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
      await waitUntil(async () => (await reachableCards(page, 'video').count()) === 2, 'two video cards are reachable');
    },
  },
  {
    name: 'video lesson',
    async open({ page }) {
      await tap(page, reachableCards(page, 'video').first());
      await waitVisible(page.getByTestId('video-screen'));
      await waitUntil(
        async () => (await page.getByTestId('video-title').textContent()) === fixtureTitle(LESSON_VIDEO_ID),
        'the title line shows the looked-up title',
      );
    },
  },
  {
    name: 'PDF reader',
    async open({ page }) {
      await tap(page, button(page.getByTestId('video-screen'), 'Back'));
      await tap(page, page.getByRole('tab', { name: 'PDFs', exact: true }));
      await tap(page, reachableCards(page, 'pdf'));
      await waitVisible(page.getByTestId('pdf-screen'));
      await waitUntil(async () => (await page.getByTestId('pdf-page').getAttribute('data-page')) === '1', 'page 1 is drawn');
    },
  },
  {
    name: 'PDF page picker',
    async open({ page }) {
      await tap(page, button(page.getByTestId('pdf-screen'), 'Jump'));
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'materials, no videos',
    async open({ page }) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      const chapters = page.getByTestId('chapter-list-screen');
      await tap(page, button(page.getByTestId('pdf-screen'), 'Close'));
      await tap(page, button(page.getByTestId('materials-screen'), 'Back'));
      await tap(page, button(chapters, 'Back'));
      await tap(page, button(page, BOOK_1));
      await tap(page, chapters.getByTestId('chapter-row').first());
      await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
      await waitVisible(page.getByText(NO_VIDEOS, { exact: true }));
    },
  },
  ...(['अंग्रेज़ी वेबसाइट', 'हिंदी वेबसाइट', 'चर्चा करें!'] as const).map((card, i) => ({
    name: `portal ${card}`,
    async open({ page }: Walk) {
      if (i === 0) {
        await tap(page, button(page.getByTestId('materials-screen'), 'Back'));
        await tap(page, button(page.getByTestId('chapter-list-screen'), 'Back'));
        await tap(page, button(page.getByTestId('book-selection-screen'), 'Back'));
      } else {
        await tap(page, button(page.getByTestId('portal-screen'), 'Close'));
      }
      await tap(page, button(page, card));
      await waitVisible(page.getByTestId('portal-screen'));
      await waitHidden(page.getByTestId('portal-spinner'));
    },
  })),
  {
    name: 'offline notice',
    async open(walk) {
      const { page } = walk;
      await tap(page, button(page.getByTestId('portal-screen'), 'Close'));
      walk.online = false;
      await tap(page, button(page, 'अंग्रेज़ी वेबसाइट'));
      await waitVisible(page.getByText('Internet Connection Required', { exact: true }));
    },
  },
];

describe('every screen and dialog', () => {
  let app: AppPage;
  const walk: Walk = { page: undefined as unknown as Page, online: true };
  beforeAll(async () => {
    app = await harness.current.openApp('/', { hosts: fixtureHosts(walk) });
    walk.page = app.page;
  });

  test.each(SCREENS)('$name', async (screen) => {
    await screen.open(walk);
    const violations = await axe(walk.page);
    console.log(screen.name, JSON.stringify(summary(violations), null, 1));
    const focused = await walk.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
    console.log('focus', focused);
  });
});
