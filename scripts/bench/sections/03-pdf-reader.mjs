// The PDF reader of our web build in headless Chromium: how long from the tap
// on a PDF card to the first page drawn, without and with 4x CPU throttling
// (set once the materials screen has drawn, just before the tap), beside
// Chromium's own PDF viewer opening the same file and beside pdf.js drawing it
// on a bare page, and the frame rate while a swipe turns the page. The card
// is tapped as a pupil does: once the materials screen has been drawn.
//
// Two clocks are used, each for like against like:
// - in the page (user-timing): tap (pointerdown) to our 'pdf-page-drawn'
//   mark, against the same tap-to-drawn on a bare page that holds only pdf.js
//   (library and worker started before the tap, as our materials screen does);
// - on screen (screenshots polled from the bench): tap, or the start of the
//   navigation to the file, to the first screenshot that shows the page's red
//   sample banner. Chromium's viewer draws out of process, so only this clock
//   sees it; the figure includes the polling step, given in the notes.
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { decodePng } from '../../images/png.mjs';
import { isolatedContext } from '../lib/browser.mjs';
import { formatMs, ratio, stats, table } from '../lib/format.mjs';
import { storeAnswers } from '../lib/store.mjs';

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK = 'जिज्ञासा (2024-25)';
/** Book 1 chapter 4: five pages. */
const CHAPTER_ROW = 3;
const PAGES = 5;
/** Relative to the project's assets/ folder. */
const ASSET = 'pdfs/6-Vigyan-Solutions-Chapter-4.pdf';
const PAGE_DRAWN = 'pdf-page-drawn';
/** Tap -> first page drawn (in page), by CPU throttling rate. */
const TARGET_MS = { 1: 200, 4: 450 };
/** Ours (tap -> page on screen) at most this many times Chromium's viewer (open -> page on screen). */
const VIEWER_RATIO_GOAL = 0.3;
const VIEWPORT = { width: 411, height: 823 };

/**
 * Records the time of the first pointerdown after window.__bench.armed is
 * set, and every animation frame while recording.
 */
function tapProbe() {
  window.__bench = { armed: false, tapAt: null, upAt: null, frames: [], recording: false };
  addEventListener('pointerdown', (e) => {
    if (window.__bench.armed && window.__bench.tapAt === null) window.__bench.tapAt = e.timeStamp;
  }, { capture: true });
  addEventListener('pointerup', (e) => {
    window.__bench.upAt = e.timeStamp;
  }, { capture: true });
  const frame = (t) => {
    if (window.__bench.recording) window.__bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Pixels of the sample banner's red (#B3261E) in a PNG screenshot. */
function bannerRed(png) {
  const { data } = decodePng(png);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - 179) < 28 && data[i + 1] < 70 && data[i + 2] < 64) n++;
  }
  return n;
}

/**
 * Polls screenshots until the page's banner shows; ms from `t0` (bench clock)
 * to the end of that screenshot, so at most one polling step late.
 */
async function firstShotShowingPage(page, t0, timeoutMs = 20_000) {
  const steps = [];
  for (;;) {
    const start = performance.now();
    const png = await page.screenshot({ type: 'png', scale: 'css' });
    const end = performance.now();
    steps.push(end - start);
    if (bannerRed(png) > 50) return { ms: end - t0, step: stats(steps).median };
    if (start - t0 > timeoutMs) throw new Error(`the page did not show within ${timeoutMs} ms`);
  }
}

async function openMaterials(page, origin) {
  await page.goto(origin + '/');
  await page.getByText(HOME_TITLE, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-image').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByRole('button', { name: 'Sumerak', exact: true }).click();
  await page.getByRole('button', { name: BOOK, exact: true }).click();
  await page.getByTestId('chapter-list-screen').getByTestId('chapter-row').nth(CHAPTER_ROW).click();
  await page.getByTestId('materials-screen').waitFor();
}

/** The card's centre, once the card is on screen and two frames have been drawn since. */
async function cardCentre(page) {
  const card = page.getByRole('button').and(page.getByTestId('pdf-card'));
  await card.waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  const box = await card.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function throttle(context, page, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits until the page knows it fetched pdf.js's chunk and its worker (the materials screen's preload). */
async function preloaded(page) {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/pdf.worker.min.mjs')),
    null,
    { timeout: 20_000, polling: 50 },
  );
  await page.waitForTimeout(300);
}

/** One visit: tap the card once the screen has drawn (and, when asked, the preload is done); both clocks. */
async function oursOpen(browser, origin, { waitForPreload, rate = 1 }) {
  const { context, blocked } = await isolatedContext(browser, { viewport: VIEWPORT }, storeAnswers());
  try {
    await context.addInitScript(tapProbe);
    const page = await context.newPage();
    await openMaterials(page, origin);
    if (waitForPreload) await preloaded(page);
    const at = await cardCentre(page);
    await throttle(context, page, rate);
    await page.evaluate(() => {
      window.__bench.armed = true;
    });
    const t0 = performance.now();
    await page.mouse.click(at.x, at.y);
    const shot = await firstShotShowingPage(page, t0);
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, PAGE_DRAWN, { timeout: 20_000 });
    const inPage = await page.evaluate(
      (name) => performance.getEntriesByName(name, 'mark')[0].startTime - window.__bench.tapAt,
      PAGE_DRAWN,
    );
    return { inPage, onScreen: shot.ms, step: shot.step, blocked: [...blocked] };
  } finally {
    await context.close();
  }
}

/**
 * A context for Chromium's own PDF viewer: it is an extension of the browser
 * and loads its code from chrome:// and chrome-extension:// URLs, which the
 * usual offline context would abort. Web requests still reach 127.0.0.1 only.
 */
async function viewerContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const blocked = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') {
      blocked.push(url.href);
      return route.abort('blockedbyclient');
    }
    return route.continue();
  });
  return { context, blocked };
}

/** Chromium's own viewer: navigation to the file until its first page shows. */
async function viewerOpen(browser, origin) {
  const { context, blocked } = await viewerContext(browser);
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const t0 = performance.now();
    const navigation = page.goto(`${origin}/${ASSET}`).catch((err) => err);
    const shot = await firstShotShowingPage(page, t0, 10_000).catch(() => null);
    const result = await navigation;
    if (result instanceof Error) return { unavailable: result.message.split('\n')[0] };
    if (!shot) return { unavailable: 'the viewer drew nothing within 10 s' };
    return { onScreen: shot.ms, step: shot.step, blocked: [...blocked] };
  } finally {
    await context.close();
  }
}

const BARE_HTML = `<!doctype html><meta charset="utf-8"><title>pdf.js</title>
<style>html,body{margin:0;background:#eee}canvas{display:block;margin:0 auto;background:#fff}button{position:fixed;left:0;top:0;width:100%;height:100%;opacity:0}</style>
<button id="tap">open</button><canvas id="page"></canvas>
<script type="module">
  import * as pdfjs from './pdf.min.mjs';
  pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
  const worker = new pdfjs.PDFWorker();
  await worker.promise;
  window.__ready = true;
  document.getElementById('tap').addEventListener('click', async (e) => {
    e.target.remove();
    const doc = await pdfjs.getDocument({ url: './doc.pdf', worker }).promise;
    const page = await doc.getPage(1);
    const base = page.getViewport({ scale: 1 });
    const fit = Math.min(innerWidth / base.width, innerHeight / base.height);
    const viewport = page.getViewport({ scale: fit * devicePixelRatio });
    const canvas = document.getElementById('page');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = base.width * fit + 'px';
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
    performance.mark('drawn');
  });
</script>`;

/** The same file drawn by pdf.js alone, library and worker started before the tap. */
async function bareOpen(browser, origin, rate = 1) {
  const { context } = await isolatedContext(browser, { viewport: VIEWPORT });
  try {
    await context.addInitScript(tapProbe);
    const page = await context.newPage();
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 20_000 });
    await throttle(context, page, rate);
    await page.evaluate(() => {
      window.__bench.armed = true;
    });
    const t0 = performance.now();
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const shot = await firstShotShowingPage(page, t0);
    await page.waitForFunction(() => performance.getEntriesByName('drawn', 'mark').length > 0, null, { timeout: 20_000 });
    const inPage = await page.evaluate(() => performance.getEntriesByName('drawn', 'mark')[0].startTime - window.__bench.tapAt);
    return { inPage, onScreen: shot.ms };
  } finally {
    await context.close();
  }
}

/** Swipes from page 1 to the last page; per turn, the frames from the finger down to the new page drawn. */
async function pageTurns(browser, origin) {
  const { context } = await isolatedContext(browser, { viewport: VIEWPORT }, storeAnswers());
  try {
    await context.addInitScript(tapProbe);
    const page = await context.newPage();
    await openMaterials(page, origin);
    await preloaded(page);
    await page.getByRole('button').and(page.getByTestId('pdf-card')).click();
    await page.getByText(`1/${PAGES}`, { exact: true }).waitFor({ timeout: 20_000 });
    const box = await page.getByTestId('pdf-page').boundingBox();
    const y = box.y + box.height / 2;
    const turns = [];
    for (let n = 2; n <= PAGES; n++) {
      await page.waitForTimeout(400);
      const marks = await page.evaluate((name) => performance.getEntriesByName(name, 'mark').length, PAGE_DRAWN);
      await page.evaluate(() => {
        window.__bench.frames = [];
        window.__bench.recording = true;
      });
      const startX = box.x + box.width * 0.8;
      const endX = box.x + box.width * 0.2;
      await page.mouse.move(startX, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(startX + ((endX - startX) * i) / 10, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForFunction(
        ([name, before]) => performance.getEntriesByName(name, 'mark').length > before,
        [PAGE_DRAWN, marks],
        { timeout: 10_000 },
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const { frames, releaseToDrawn } = await page.evaluate((name) => {
        window.__bench.recording = false;
        const drawn = performance.getEntriesByName(name, 'mark').at(-1).startTime;
        return { frames: window.__bench.frames, releaseToDrawn: drawn - window.__bench.upAt };
      }, PAGE_DRAWN);
      await page.getByText(`${n}/${PAGES}`, { exact: true }).waitFor({ timeout: 5_000 });
      const gaps = frames.slice(1).map((t, i) => t - frames[i]);
      const span = frames.at(-1) - frames[0];
      turns.push({ frames: frames.length, ms: span, fps: ((frames.length - 1) / span) * 1000, worstGap: Math.max(...gaps), releaseToDrawn });
    }
    return turns;
  } finally {
    await context.close();
  }
}

async function bareSite(ctx, web) {
  const dir = join(ctx.tmp, 'pdf-bare');
  await mkdir(dir, { recursive: true });
  const pdfjsDir = dirname(createRequire(join(ctx.root, 'package.json')).resolve('pdfjs-dist/package.json'));
  await copyFile(join(pdfjsDir, 'build', 'pdf.min.mjs'), join(dir, 'pdf.min.mjs'));
  await copyFile(join(web, 'pdf.worker.min.mjs'), join(dir, 'pdf.worker.min.mjs'));
  await copyFile(join(ctx.root, 'assets', ASSET), join(dir, 'doc.pdf'));
  await writeFile(join(dir, 'index.html'), BARE_HTML);
  return dir;
}

export default {
  name: 'PDF reader (headless Chromium, 411x823)',
  async run(ctx) {
    const ours = await ctx.ours();
    const app = await ctx.serve(ours.web);
    const files = await ctx.serve(join(ctx.root, 'assets'));
    const bare = await ctx.serve(await bareSite(ctx, ours.web));
    const browser = await ctx.launchBrowser();

    const warm = [];
    const warm4 = [];
    const cold = [];
    const viewer = [];
    const plain = [];
    const plain4 = [];
    for (let i = 0; i < ctx.runs; i++) {
      warm.push(await oursOpen(browser, app.origin, { waitForPreload: true }));
      warm4.push(await oursOpen(browser, app.origin, { waitForPreload: true, rate: 4 }));
      cold.push(await oursOpen(browser, app.origin, { waitForPreload: false }));
      viewer.push(await viewerOpen(browser, files.origin));
      plain.push(await bareOpen(browser, bare.origin));
      plain4.push(await bareOpen(browser, bare.origin, 4));
      ctx.log(
        `pdf reader run ${i + 1}/${ctx.runs}: tap -> page drawn ${formatMs(warm.at(-1).inPage)} (x1), ` +
          `${formatMs(warm4.at(-1).inPage)} (x4)`,
      );
    }
    const turns = [];
    for (let i = 0; i < Math.max(1, Math.min(ctx.runs, 3)); i++) turns.push(...(await pageTurns(browser, app.origin)));

    const s = (values) => stats(values);
    const verdict = (value, limit) => (value <= limit ? 'met' : 'MISSED');
    const row = (name, st, goal = '') => [name, formatMs(st.median), formatMs(st.min), formatMs(st.max), goal];
    const oursInPage = s(warm.map((r) => r.inPage));
    const ours4InPage = s(warm4.map((r) => r.inPage));
    const oursColdInPage = s(cold.map((r) => r.inPage));
    const oursOnScreen = s(warm.map((r) => r.onScreen));
    const ours4OnScreen = s(warm4.map((r) => r.onScreen));
    const bareInPage = s(plain.map((r) => r.inPage));
    const bare4InPage = s(plain4.map((r) => r.inPage));
    const viewerRuns = viewer.filter((r) => r.onScreen != null);
    const viewerOnScreen = viewerRuns.length ? s(viewerRuns.map((r) => r.onScreen)) : null;
    const viewerRatio = viewerOnScreen ? oursOnScreen.median / viewerOnScreen.median : null;

    const rows = [
      row('ours: tap -> first page drawn (in page), x1', oursInPage, `≤ ${formatMs(TARGET_MS[1])}: ${verdict(oursInPage.median, TARGET_MS[1])}`),
      row('ours: tap -> first page drawn (in page), x4', ours4InPage, `≤ ${formatMs(TARGET_MS[4])}: ${verdict(ours4InPage.median, TARGET_MS[4])}`),
      row('ours, tapped before the preload ended (in page), x1', oursColdInPage),
      row('bare pdf.js page: tap -> drawn (in page), x1', bareInPage),
      row('bare pdf.js page: tap -> drawn (in page), x4', bare4InPage),
      row('ours: tap -> page on screen (screenshots), x1', oursOnScreen, viewerRatio == null ? '' : `≤ ${VIEWER_RATIO_GOAL}× viewer: ${viewerRatio.toFixed(2)}×, ${verdict(viewerRatio, VIEWER_RATIO_GOAL)}`),
      row('ours: tap -> page on screen (screenshots), x4', ours4OnScreen),
    ];
    if (viewerOnScreen) rows.push(row("Chromium's PDF viewer: open -> page on screen (screenshots)", viewerOnScreen));
    const fps = s(turns.map((t) => t.fps));
    const worst = s(turns.map((t) => t.worstGap));
    const release = s(turns.map((t) => t.releaseToDrawn));

    const notes = [
      `ratio ours / bare pdf.js (in page): ${ratio(oursInPage.median, bareInPage.median)} at x1, ` +
        `${ratio(ours4InPage.median, bare4InPage.median)} at x4`,
      viewerOnScreen
        ? `ratio ours / Chromium's PDF viewer (on screen, x1; the viewer draws out of process, unthrottled): ${viewerRatio.toFixed(2)}`
        : `Chromium's PDF viewer is not available in this headless Chromium (${viewer[0]?.unavailable}); compare with the bare pdf.js page`,
      `x1 per run (in page): ${warm.map((r) => r.inPage.toFixed(0)).join(', ')} ms; x4: ${warm4.map((r) => r.inPage.toFixed(0)).join(', ')} ms`,
      `screenshot polling step ~${formatMs(s(warm.map((r) => r.step)).median)} (on-screen figures are at most that late)`,
      `page turn by swipe (${turns.length} turns): ${fps.median.toFixed(1)} fps median (min ${fps.min.toFixed(1)}), ` +
        `worst frame ${formatMs(worst.median)} median (max ${formatMs(worst.max)}), ` +
        `finger up -> new page drawn ${formatMs(release.median)} (the page slides out for 160 ms first)`,
      `document: ${ASSET} (${PAGES} pages); ${ctx.runs} runs, fresh browser context each; the tap comes once the ` +
        `materials screen has drawn (two frames after the card shows) and pdf.js and its worker were fetched; ` +
        `x4 throttling starts just before the tap`,
    ];
    const blocked = [...new Set(warm.concat(warm4, cold, viewer).flatMap((r) => r.blocked ?? []))];
    if (blocked.length) notes.push(`blocked off-machine requests: ${blocked.join(', ')}`);

    return {
      text: table(['metric', 'median', 'min', 'max', 'goal'], rows, { leftAligned: [4] }),
      notes,
      data: { warm, warm4, cold, viewer, plain, plain4, turns, oursInPage, ours4InPage, bareInPage, bare4InPage, oursOnScreen, viewerOnScreen, viewerRatio, fps, worst },
    };
  },
};
