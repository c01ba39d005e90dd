// The browser build as an installable web app: the manifest Chromium reads
// from the page, its icons as served, the page's meta tags, and Chromium's own
// verdict (no installability errors). A persistent profile, since Chromium
// never offers to install from an off-the-record one.
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.cjs';
import { waitUntil, waitVisible } from './support/dom';
import { startStaticServer, WEB_BUILD_DIR, type StaticServer } from './support/server';

const HOME_TITLE = 'Corvella में आपका स्वागत है!';

/**
 * Set once in beforeAll in this order and shared by the tests; the page needs the context, which
 * needs the profile folder.
 */
let server: StaticServer;
let profile: string;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await startStaticServer();
  profile = mkdtempSync(path.join(os.tmpdir(), 'sumerak-install-'));
  // Chromium does not start with its sandbox as root, hence the flag for user id 0. Windows has no
  // getuid, and there the optional call leaves the flag out.
  const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 411, height: 823 },
    locale: 'hi-IN',
  });
  // Nothing leaves 127.0.0.1.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
  );
  // Opened after the route is in place, so the very first navigation is already held to 127.0.0.1.
  page = await context.newPage();
  await page.goto(server.origin + '/');
  await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
});

// This also runs when beforeAll failed halfway, so any of these may still be unset despite their
// types. The context closes before its profile folder is deleted, since Chromium writes there
// while it runs.
afterAll(async () => {
  await context?.close();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

/**
 * Describes parsed JSON through a cast, so nothing checks these fields at run time; a missing
 * purpose would show up as "undefined" in the icon comparison.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('installable', () => {
  test('Chromium reads the manifest with its names, language, colours, display, start URL, scope and icons', async () => {
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(url).toBe(`${server.origin}/manifest.webmanifest`);
    // Checked before parsing, so a malformed manifest fails with Chromium's own error list.
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data) as Record<string, unknown> & { icons: ManifestIcon[] };
    // Additional manifest keys are allowed here, whereas the icons below must match exactly, in
    // number and in order.
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Corvella Sumerak',
      short_name: 'Sumerak',
      lang: 'hi',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0A74DA',
      background_color: '#FFFFFF',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  // The last column demands full opacity. The rows with false must have at least one pixel that is
  // not fully opaque, so a filled background fails there.
  test.each([
    ['/icons/icon-192.png', 192, false],
    ['/icons/icon-512.png', 512, false],
    ['/icons/icon-maskable-512.png', 512, true],
    ['/icons/apple-touch-icon.png', 180, true],
  ])('%s is a %i-px PNG as served (opaque: %s)', async (src, size, opaque) => {
    // Sent by Playwright and not by the page, so the service worker cannot answer in the server's
    // place.
    const response = await page.request.get(server.origin + src);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
    const png = PNG.sync.read(await response.body());
    expect([png.width, png.height]).toEqual([size, size]);
    let transparent = 0;
    // The decoded data has four bytes per pixel, red, green, blue and alpha, so the alpha values
    // sit at 3, 7, 11 and so on.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i]! < 255) transparent++;
    if (opaque) expect(transparent).toBe(0);
    else expect(transparent).toBeGreaterThan(0);
    // The committed file is what is served.
    expect((await response.body()).equals(readFileSync(path.join(WEB_BUILD_DIR, src)))).toBe(true);
  });

  test('a maskable icon keeps the logo inside the central circle every launcher mask keeps', async () => {
    const png = PNG.sync.read(readFileSync(path.join(WEB_BUILD_DIR, 'icons', 'icon-maskable-512.png')));
    const centre = png.width / 2;
    // A radius of 40% of the width: 204.8 around a centre of 256 for a 512px icon. On the middle
    // row, the pixel at x = 460 has its centre 204.5 away and may be coloured; the one at 461,
    // 205.5 away, may not.
    const safe = png.width * 0.4;
    let outside = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        // Near-white from 251 up passes as background. Alpha is not read here; the test above
        // requires this icon to be opaque.
        const white = png.data[i]! > 250 && png.data[i + 1]! > 250 && png.data[i + 2]! > 250;
        if (!white && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) outside++;
      }
    }
    expect(outside).toBe(0);
  });

  test("the page's meta tags: manifest, theme colour, phone home-screen icon, zoom left free", async () => {
    // getAttribute returns the text as written, so the paths are compared without the server's
    // changing port. An absent tag gives undefined and fails the match.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      apple: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      capable: document.querySelector('meta[name="mobile-web-app-capable"]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      lang: document.documentElement.lang,
    }));
    expect(head).toMatchObject({
      manifest: '/manifest.webmanifest',
      theme: '#0A74DA',
      apple: '/icons/apple-touch-icon.png',
      capable: 'yes',
      lang: 'hi',
    });
    expect(head.viewport).toContain('width=device-width');
    // Any maximum-scale fails, whatever its value.
    expect(head.viewport).not.toMatch(/user-scalable=no|maximum-scale/);
  });

  test('Chromium reports no installability error once the offline copy serves the page', async () => {
    // The controller is null until a service worker has taken over the page, so the verdict is
    // only asked for after that.
    await waitUntil(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'a service worker serves the page', 30_000);
    const cdp = await context.newCDPSession(page);
    let errors: { errorId: string }[] = [];
    await waitUntil(async () => {
      // The outer parentheses are required, since a statement that begins with a brace would be
      // read as a block. Assigning to the outer variable keeps the last list for the check after
      // the wait.
      ({ installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      });
      return errors.length === 0;
    }, 'Chromium finds the page installable');
    expect(errors).toEqual([]);
  });
});
