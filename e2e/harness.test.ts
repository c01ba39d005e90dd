/*
 * Checks the URL classifier from a table, then the page opener in a real browser against a
 * two-file site written to a temporary folder. The server and the browser are shared by the suite,
 * while each test gets a new page loaded from that server. The assertions compare the lists the
 * page object collects (blocked, answered, page errors, console errors) exactly, so a page reused
 * between tests would carry one test's entries into the next.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { isLocalUrl, launchBrowser, openAppPage, type AppPage } from './support/browser';
import { startStaticServer, type StaticServer } from './support/server';

// The browser side of the harness against a tiny page. "Outside" requests go
// to localhost, which the harness must block like any host but 127.0.0.1, so
// even a broken block could only ever reach this machine.
describe('isLocalUrl', () => {
  test.each([
    ['http://127.0.0.1:8081/index.js', true],
    ['data:text/plain,hi', true],
    ['blob:http://127.0.0.1:8081/0b7e', true],
    ['ws://127.0.0.1:8081/hot', true],
    ['http://localhost:8081/index.js', false],
    ['http://127.0.0.2/', false],
    ['https://fonts.googleapis.com/css', false],
    ['wss://example.com/socket', false],
    ['not a url', false],
  ])('%s -> %s', (url, local) => {
    expect(isLocalUrl(url)).toBe(local);
  });
});

describe('browser harness', () => {
  let root: string;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let app: AppPage;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sumerak-harness-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><p id="ready">ready</p>');
    writeFileSync(path.join(root, 'ok.json'), '{"ok":true}');
    server = await startStaticServer(root);
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    // Also narrows both variables, which are undefined until beforeAll has set them.
    if (!browser || !server) throw new Error('The harness did not start');
    app = await openAppPage(browser);
    await app.page.goto(server.origin + '/');
  });

  afterEach(() => app?.close());

  afterAll(async () => {
    // The server stops and the folder goes even when closing the browser throws.
    try {
      await browser?.close();
    } finally {
      await server?.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('opens a phone-sized page', async () => {
    expect(await app.page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio])).toEqual([411, 823, 2]);
  });

  test('lets 127.0.0.1 through and aborts other hosts, recording them', async () => {
    const port = new URL(app.page.url()).port;
    const results = await app.page.evaluate(async (outside) => {
      // Both outcomes become plain values, so a refused fetch does not reject the whole evaluate
      // call.
      const attempt = (url: string) =>
        fetch(url).then(
          (res) => res.status,
          () => 'failed',
        );
      return [await attempt('/ok.json'), await attempt(outside)];
    }, `http://localhost:${port}/ok.json`);
    expect(results).toEqual([200, 'failed']);
    // The localhost fetch is cross-origin, so "failed" alone could also be a CORS refusal; the
    // recorded URL shows that the harness stopped it.
    expect(app.blockedRequests).toEqual([`http://localhost:${port}/ok.json`]);
  });

  test('answers an outside host from its fixture, readable across origins; other outside hosts stay blocked', async () => {
    if (!browser || !server) throw new Error('The harness did not start');
    // The shared page has no fixtures, so this test opens its own. A null from the handler leaves
    // that request blocked: naming a host does not open all its paths.
    const fixtured = await openAppPage(browser, {
      hosts: {
        'store.example': (url) =>
          url.pathname === '/page' ? { status: 200, body: `page for ${url.searchParams.get('id')}` } : null,
      },
    });
    try {
      await fixtured.page.goto(server.origin + '/');
      const results = await fixtured.page.evaluate(async () => {
        const attempt = (url: string) =>
          fetch(url, { headers: { 'Content-type': 'text/plain' } }).then(
            async (res) => `${res.status} ${await res.text()}`,
            () => 'failed',
          );
        return [
          await attempt('https://store.example/page?id=a.b'),
          await attempt('https://store.example/other'),
          await attempt('https://elsewhere.example/page'),
        ];
      });
      expect(results).toEqual(['200 page for a.b', 'failed', 'failed']);
      expect(fixtured.answeredRequests).toEqual(['https://store.example/page?id=a.b']);
      expect(fixtured.blockedRequests).toEqual(['https://store.example/other', 'https://elsewhere.example/page']);
    } finally {
      await fixtured.close();
    }
  });

  test('records uncaught errors and console errors', async () => {
    // Listening starts before the error is raised, or the event could pass unseen.
    const thrown = app.page.waitForEvent('pageerror');
    await app.page.evaluate(() => {
      console.error('shown as a console error');
      // Thrown directly, the error would reject evaluate instead of reaching the page as uncaught.
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
    });
    await thrown;
    expect(app.pageErrors).toEqual([expect.stringContaining('uncaught in a timer')]);
    expect(app.consoleErrors).toEqual(['shown as a console error']);
  });
});
