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

/**
 * `card` is the home screen button that opens the portal, `title` the heading the app draws above
 * the site, and `heading` the one inside the fixture page. Two portals share the title "Corvella",
 * so only `heading` shows which site was loaded. `startUrl` must match the app's log lines
 * character for character, including whether it ends in a slash.
 */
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

/**
 * The heading fills both the title and the h1, and tests find the framed page by that h1. `script`
 * goes into the body unescaped, so markup passed there is live.
 */
const page = (heading: string, script = '') => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="hi"><meta charset="utf-8"><title>${heading}</title>
<body style="font-family: sans-serif"><h1>${heading}</h1><p><a href="/b">Page B</a></p>${script}</body></html>`,
});

/** The home screen reads its store listing at start-up; an empty page keeps that quiet here. */
const STORE_HOST = 'play.google.com';
const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });

/**
 * The portal entries are written after `extra` is spread, so a portal host passed in `extra` is
 * overwritten. A test that needs its own page for a portal has to build the map itself, as
 * `openHostile` does.
 */
function siteHosts(extra: Record<string, HostFixture> = {}): Record<string, HostFixture> {
  const hosts: Record<string, HostFixture> = { [STORE_HOST]: quietStore, ...extra };
  for (const portal of PORTALS) {
    // Only the root path gets a page; any other path, such as /b, yields null.
    hosts[portal.host] = (url) => (url.pathname === '/' ? page(portal.heading) : null);
  }
  return hosts;
}

/**
 * Spread into the host map to make the probe succeed. Leaving it out is what makes a test offline,
 * since google.com then has no fixture.
 */
const online: Record<string, HostFixture> = { [PROBE_HOST]: () => ({ status: 200, body: '' }) };

/**
 * Returns only once the home title shows and the splash image is gone, so callers can tap a card
 * straight away.
 */
async function openHome(hosts: Record<string, HostFixture>): Promise<AppPage> {
  const app = await harness.current.openApp('/', { hosts });
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(app.page.getByTestId('splash-image'));
  return app;
}

/**
 * Waits for the app's own heading, not for the site: a page-level locator does not look inside
 * iframes. Callers wait for the frame, the spinner or the offline notice themselves.
 */
async function openPortal(app: AppPage, portal: Portal): Promise<void> {
  await app.page.getByRole('button', { name: portal.card, exact: true }).click();
  await waitVisible(app.page.getByRole('heading', { name: portal.title, exact: true }));
}

/**
 * The locator is resolved anew at each use, so it can be made before the iframe exists.
 */
const frame = (app: AppPage) => app.page.frameLocator('iframe[title="Web page"]');

function expectNoErrors(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
}

describe('web portals', () => {
  let app: AppPage | undefined;
  // `app` stays undefined when opening fails, hence the optional call. Clearing it keeps a later
  // test from closing the same app again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each(PORTALS)('$name: the site shows inside the screen, the spinner goes, close returns home', async (portal) => {
    app = await openHome(siteHosts(online));
    await openPortal(app, portal);
    await waitVisible(frame(app).getByRole('heading', { name: portal.heading }));
    await waitHidden(app.page.getByTestId('portal-spinner'));
    // Web fonts must be ready before the screenshot, or the text could be captured in a fallback
    // font. The promise is mapped to undefined because `evaluate` has to serialize its result.
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await saveScreenshot(app.page, `portal-${portal.name}`);

    // The log line may arrive after the spinner has gone, so it is polled for. Once it is there,
    // the start and progress lines below can be checked without waiting.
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
    // `count()` does not wait, so this check only means something after the load has finished.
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
    // The portal sites are still answered here; only the probe host lacks a fixture, so the notice
    // must come from the probe and not from a failed site.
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

  describe('a hostile page in the portal', () => {
    const ELSEWHERE = 'elsewhere.example';
    /** Each control fills a 50-px band of the frame, from this many px down. */
    const CONTROLS: Record<string, number> = { blank: 100, top: 160, open: 220, form: 280 };
    // Fixed positions make the bands independent of the page's flow. The tops are 60 px apart and
    // each band is 50 px high, so "blank" covers 100 to 150 and "top" starts at 160, with no
    // overlap.
    const band = (id: string) => `style="position: fixed; left: 0; width: 100%; height: 50px; top: ${CONTROLS[id]}px; margin: 0"`;
    // The script tries to get out during loading, without a tap, while the four controls need one.
    // Each attempt has its own try block, so an exception from the first does not skip the second.
    const hostile = `
<a id="blank" ${band('blank')} target="_blank" href="https://${ELSEWHERE}/blank">new tab</a>
<a id="top" ${band('top')} target="_top" href="https://${ELSEWHERE}/top-link">whole window</a>
<button id="open" ${band('open')} onclick="window.open('https://${ELSEWHERE}/tap-open')">window.open</button>
<form target="_top" action="https://${ELSEWHERE}/form"><button id="form" ${band('form')}>form to the top</button></form>
<script>
try { window.top.location.href = 'https://${ELSEWHERE}/top'; } catch (e) {}
try { window.open('https://${ELSEWHERE}/open'); } catch (e) {}
</script>`;

    async function openHostile(): Promise<AppPage> {
      const opened = await openHome({
        [STORE_HOST]: quietStore,
        ...online,
        // This host is answered, so a navigation that got out would have a real page to land on.
        [ELSEWHERE]: () => page('Elsewhere'),
        [PORTALS[1]!.host]: (url) => (url.pathname === '/' ? page(PORTALS[1]!.heading, hostile) : null),
      });
      await openPortal(opened, PORTALS[1]!);
      await waitVisible(frame(opened).getByRole('heading', { name: PORTALS[1]!.heading }));
      // The frame's load event comes after its scripts ran.
      await waitHidden(opened.page.getByTestId('portal-spinner'));
      return opened;
    }

    // Checks that there is no second window, that the app's page is still on its local address,
    // and that the other host was never requested. Both request lists are searched, because a
    // request counts whether or not it was answered. The last two waits show that the portal
    // screen and its framed page are still in place.
    async function expectContained(opened: AppPage): Promise<void> {
      // Give a popup or a navigation the time to start.
      await opened.page.waitForTimeout(300);
      expect(opened.context.pages()).toHaveLength(1);
      expect(new URL(opened.page.url()).hostname).toBe('127.0.0.1');
      const toElsewhere = (url: string) => new URL(url).hostname === ELSEWHERE;
      expect([...opened.answeredRequests, ...opened.blockedRequests].filter(toElsewhere)).toEqual([]);
      await waitVisible(opened.page.getByRole('heading', { name: 'Corvella', exact: true }));
      await waitVisible(frame(opened).getByRole('heading', { name: PORTALS[1]!.heading }));
    }

    test('its scripts can neither move the app nor open a window', async () => {
      app = await openHostile();
      await expectContained(app);
    });

    test.each(Object.keys(CONTROLS))('a tap on "%s" opens nothing and leaves the app where it is', async (control) => {
      app = await openHostile();
      // A real tap on the control's band (a user gesture in the frame).
      const box = (await app.page.locator('iframe[title="Web page"]').boundingBox())!;
      // Mouse coordinates and the bounding box are both relative to the main page, so the frame's
      // corner is added to the control's offset. The extra 25 px hits the middle of the band:
      // "form" is tapped 305 px below the frame's top.
      await app.page.mouse.click(box.x + 40, box.y + CONTROLS[control]! + 25);
      await expectContained(app);
    });
  });
});
