// A browser context that never reaches the network: requests to 127.0.0.1
// (and data:/blob: URLs) go through, requests to outside hosts that have a
// fixture are answered by it, every other request is aborted and listed.
// Shared by the browser tests (e2e/support/browser.ts) and the bench.
'use strict';

/**
 * @param {string} url
 * @returns {boolean}
 */
function isLocalUrl(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // data: and blob: URLs never leave the browser.
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  return parsed.hostname === '127.0.0.1';
}

/**
 * @typedef {{ status?: number, body?: string | Buffer, contentType?: string, headers?: Record<string, string> }} FixtureAnswer
 * @typedef {(url: URL, request: import('playwright-core').Request) => FixtureAnswer | null | Promise<FixtureAnswer | null>} HostFixture
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [contextOptions]
 * @param {Record<string, HostFixture>} [hosts] outside hosts answered by fixtures, by host name
 */
async function newOfflineContext(browser, contextOptions = {}, hosts = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', ...contextOptions });
  /** @type {string[]} */
  const blocked = [];
  /** @type {string[]} */
  const answered = [];

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (isLocalUrl(url)) {
      await route.continue();
      return;
    }
    let parsed = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    const fixture = parsed ? hosts[parsed.hostname] : undefined;
    const answer = fixture && parsed ? await fixture(parsed, request) : null;
    if (answer) {
      answered.push(url);
      // Outside hosts are other origins: allow the app to read the answer.
      await route.fulfill({
        status: answer.status ?? 200,
        body: answer.body ?? '',
        contentType: answer.contentType ?? 'text/plain; charset=utf-8',
        headers: { 'access-control-allow-origin': '*', ...answer.headers },
      });
    } else {
      blocked.push(url);
      await route.abort('blockedbyclient');
    }
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isLocalUrl(ws.url())) {
      ws.connectToServer();
    } else {
      blocked.push(ws.url());
      void ws.close();
    }
  });
  return { context, blocked, answered };
}

module.exports = { isLocalUrl, newOfflineContext };
