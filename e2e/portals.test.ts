// The three web portals in the browser build: the maker's sites are answered
// by small fixture pages, and the connectivity probe's host by an empty page
// (online) or not at all (offline).
import type { AppPage, HostFixture } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck } from './support/storeCheck';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const PROBE_HOST = 'google.com';

interface Portal {
  name: string;
  card: string;
  title: string;
  startUrl: string;
  host: string;
  heading: string;
}

const PORTALS: Portal[] = [
  {
    name: 'english',
    card: 'अंग्रेज़ी वेबसाइट',
    title: 'Corvella',
    startUrl: 'https://corvella.example/',
    host: 'corvella.example',
    heading: 'Corvella solutions',
  },
  {
    name: 'hindi',
    card: 'हिंदी वेबसाइट',
    title: 'Corvella',
    startUrl: 'https://hi.corvella.example/',
    host: 'hi.corvella.example',
    heading: 'Corvella हल',
  },
  {
    name: 'forum',
    card: 'चर्चा करें!',
    title: 'Corvella Discussion',
    startUrl: 'https://forum.corvella.example',
    host: 'forum.corvella.example',
    heading: 'Corvella forum',
  },
];

const PORTAL_HOSTS = new Set([PROBE_HOST, ...PORTALS.map((p) => p.host)]);

const page = (heading: string, script = '') => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="hi"><meta charset="utf-8"><title>${heading}</title>
<body style="font-family: sans-serif"><h1>${heading}</h1><p><a href="/b">Page B</a></p>${script}</body></html>`,
});

/** The home screen reads its store listing at start-up; an empty page keeps that quiet here. */
const STORE_HOST = 'play.google.com';
const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });

function siteHosts(extra: Record<string, HostFixture> = {}): Record<string, HostFixture> {
  const hosts: Record<string, HostFixture> = { [STORE_HOST]: quietStore, ...extra };
  for (const portal of PORTALS) {
    hosts[portal.host] = (url) => (url.pathname === '/' ? page(portal.heading) : null);
  }
  return hosts;
}

const online: Record<string, HostFixture> = { [PROBE_HOST]: () => ({ status: 200, body: '' }) };

async function openHome(hosts: Record<string, HostFixture>): Promise<AppPage> {
  const app = await harness.current.openApp('/', { hosts });
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(app.page.getByTestId('splash-image'));
  return app;
}

async function openPortal(app: AppPage, portal: Portal): Promise<void> {
  await app.page.getByRole('button', { name: portal.card, exact: true }).click();
  await waitVisible(app.page.getByRole('heading', { name: portal.title, exact: true }));
}

const frame = (app: AppPage) => app.page.frameLocator('iframe[title="Web page"]');

function expectNoErrors(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
}

describe('web portals', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each(PORTALS)('$name: the site shows inside the screen, the spinner goes, close returns home', async (portal) => {
    app = await openHome(siteHosts(online));
    await openPortal(app, portal);
    await waitVisible(frame(app).getByRole('heading', { name: portal.heading }));
    await waitHidden(app.page.getByTestId('portal-spinner'));
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await saveScreenshot(app.page, `portal-${portal.name}`);

    await waitUntil(
      async () => app!.consoleLogs.includes(`Page finished loading: ${portal.startUrl}`),
      'the page finished loading',
    );
    expect(app.consoleLogs).toEqual(
      expect.arrayContaining([`Page started loading: ${portal.startUrl}`, 'WebView is loading (progress : 100%)']),
    );
    expect(app.answeredRequests).toEqual(
      expect.arrayContaining([new URL(portal.startUrl).href, `https://${PROBE_HOST}/`]),
    );
    expect(await app.page.getByText('No Internet').count()).toBe(0);

    await app.page.getByRole('button', { name: 'Close', exact: true }).click();
    await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
    await waitHidden(app.page.getByTestId('portal-screen'));
    // Nothing the portal or its page asked for went unanswered (the home screen's own
    // requests, such as its store check, are not this test's business).
    expect(app.blockedRequests.filter((url) => PORTAL_HOSTS.has(new URL(url).hostname))).toEqual([]);
    expectNoErrors(app);
  });

  test('with the probe host unreachable, the offline notice replaces the site; back still leaves', async () => {
    app = await openHome(siteHosts());
    await openPortal(app, PORTALS[0]!);
    await waitVisible(app.page.getByText('No Internet', { exact: true }));
    await waitVisible(app.page.getByText('Internet Connection Required', { exact: true }));
    await waitHidden(app.page.locator('iframe'));
    await waitHidden(app.page.getByTestId('portal-spinner'));
    await saveScreenshot(app.page, 'portal-offline');
    expect(app.blockedRequests).toContain(`https://${PROBE_HOST}/`);
    // The probe's failure is not logged.
    expect(app.consoleLogs.filter((line) => /connectivity|probe/i.test(line))).toEqual([]);

    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
    await waitHidden(app.page.getByTestId('portal-screen'));
    expect(app.pageErrors).toEqual([]);
  });

  test('a page in the portal cannot navigate the app away', async () => {
    const escape = "<script>try { window.top.location.href = 'https://elsewhere.example/'; } catch (e) {}</script>";
    app = await openHome({
      [STORE_HOST]: quietStore,
      ...online,
      [PORTALS[1]!.host]: (url) => (url.pathname === '/' ? page(PORTALS[1]!.heading, escape) : null),
    });
    await openPortal(app, PORTALS[1]!);
    await waitVisible(frame(app).getByRole('heading', { name: PORTALS[1]!.heading }));
    // The frame's load event comes after its script ran.
    await waitHidden(app.page.getByTestId('portal-spinner'));
    expect(new URL(app.page.url()).hostname).toBe('127.0.0.1');
    expect(app.blockedRequests).not.toContain('https://elsewhere.example/');
    await waitVisible(app.page.getByRole('heading', { name: 'Corvella', exact: true }));
  });
});
