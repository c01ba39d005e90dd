// A new deployment of the browser build on the same origin: the running app
// stays on its own build (the new one installs beside it and waits), the next
// start runs the new build whole, the older service worker and its precache
// are replaced rather than kept beside it, and the new build works offline.
//
// Playwright's request routing holds the fetch events of a service worker
// open, which keeps an older worker from ever handing over; so this browser
// reaches no outside host by its name resolution instead (every name but
// 127.0.0.1 fails to resolve), and the pages are not routed.
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/chromium.cjs';
import { PHONE_VIEWPORT } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { keptPdfs, waitForOfflineCopy } from './support/offlineCopy';
import { PROJECT_ROOT, startStaticServer, WEB_BUILD_DIR, type StaticServer } from './support/server';

// On a heavily loaded machine the page that opens the new build can start
// past the window in which the app takes a waiting build; it then runs the
// first build once more. That case is retried (each error still printed)
// rather than hidden: every check of a run that passes is the same.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

let work: string;
let site: string;
let server: StaticServer;
let browser: Browser;
/** The main script's file name in each build. */
const mainScript: Record<'A' | 'B', string> = { A: '', B: '' };

/**
 * Copies the exported build into `dir` as build `name`: its main script
 * marks the page with the build's name and is renamed as a new export's
 * would be (its content hash), and the build gets its own service worker.
 */
function makeBuild(name: 'A' | 'B'): string {
  const dir = path.join(work, name);
  cpSync(WEB_BUILD_DIR, dir, { recursive: true });
  const scripts = path.join(dir, SCRIPTS);
  const main = readdirSync(scripts).find((f) => /^index-[0-9a-f]{32}\.js$/.test(f))!;
  const renamed = `index-${name.toLowerCase().repeat(32)}.js`;
  writeFileSync(path.join(scripts, main), `${readFileSync(path.join(scripts, main), 'utf8')}\n;globalThis.__sumerakBuild = '${name}';\n`);
  renameSync(path.join(scripts, main), path.join(scripts, renamed));
  const index = path.join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(main, renamed));
  const sw = spawnSync(process.execPath, [path.join(PROJECT_ROOT, 'scripts', 'web', 'serviceWorker.mjs'), dir], { encoding: 'utf8' });
  if (sw.status !== 0) throw new Error(`service worker for build ${name}: ${sw.stderr}`);
  mainScript[name] = renamed;
  return dir;
}

/** Puts build `dir` at the site's root, replacing what was deployed (its files are gone). */
function deploy(dir: string) {
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
}

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'sumerak-deploy-'));
  site = path.join(work, 'site');
  deploy(makeBuild('A'));
  makeBuild('B');
  server = await startStaticServer(site);
  browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const buildOf = (page: Page) => page.evaluate(() => (globalThis as { __sumerakBuild?: string }).__sumerakBuild ?? null);

/** The build the page runs, and every app script the page loaded. */
async function runningBuild(page: Page) {
  await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(page.getByTestId('splash-image'));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/web/index-')),
  );
  return { build: await buildOf(page), scripts };
}

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

describe('a second build deployed to the same origin', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
    deploy(path.join(work, 'A'));
  });

  test.each([
    ['a reload', 'reload'],
    ['a new page (the app closed and opened again)', 'new page'],
  ] as const)('runs on unmixed, then replaces the first at the next start: %s', async (_name, nextStart) => {
    context = await browser.newContext({ serviceWorkers: 'allow', viewport: PHONE_VIEWPORT, locale: 'hi-IN' });
    const pageErrors: string[] = [];
    context.on('weberror', (e) => pageErrors.push(String(e.error())));
    let page = await context.newPage();
    await page.goto(server.origin + '/');
    expect(await runningBuild(page)).toEqual({ build: 'A', scripts: [`/_expo/static/js/web/${mainScript.A}`] });
    await waitForOfflineCopy(page);

    deploy(path.join(work, 'B'));
    // The start that finds the new deployment still runs the first, whole.
    await page.reload();
    expect(await runningBuild(page)).toEqual({ build: 'A', scripts: [`/_expo/static/js/web/${mainScript.A}`] });
    await waitUntil(async () => (await waitingWorker(page)) === 'installed', 'the new build has installed and waits', 30_000);
    expect(await buildOf(page)).toBe('A');

    if (nextStart === 'reload') {
      await page.reload();
    } else {
      const next = await context.newPage();
      await page.close();
      page = next;
      await page.goto(server.origin + '/');
    }
    await waitUntil(async () => (await buildOf(page).catch(() => null)) === 'B', 'the next start runs the new build', 30_000);
    expect(await runningBuild(page)).toEqual({ build: 'B', scripts: [`/_expo/static/js/web/${mainScript.B}`] });

    // One registration, the new worker active, nothing waiting, no file of the first build kept.
    const state = await page.evaluate(async () => {
      const registrations = await navigator.serviceWorker.getRegistrations();
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return {
        registrations: registrations.length,
        waiting: registrations[0]?.waiting !== null,
        active: new URL(registrations[0]?.active?.scriptURL ?? 'http://x/').pathname,
        urls,
      };
    });
    expect(state).toMatchObject({ registrations: 1, waiting: false, active: '/sw.js' });
    expect(state.urls).toContain(`/_expo/static/js/web/${mainScript.B}`);
    expect(state.urls).not.toContain(`/_expo/static/js/web/${mainScript.A}`);

    // The new build, offline.
    await context.setOffline(true);
    await page.reload();
    expect(await runningBuild(page)).toEqual({ build: 'B', scripts: [`/_expo/static/js/web/${mainScript.B}`] });
    expect(await keptPdfs(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
