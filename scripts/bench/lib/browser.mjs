// Headless Chromium for the bench, through the shared launcher, plus an
// isolated context per run that lets requests reach 127.0.0.1 only.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
export const { launchChromium } = require('../../lib/chromium.cjs');
const { newOfflineContext } = require('../../lib/offline-context.cjs');

/** A fresh context (own cache, storage and cookies); outside requests are aborted and listed in `blocked`. */
export async function isolatedContext(browser, options = {}, hosts = {}) {
  const { context, blocked } = await newOfflineContext(browser, { viewport: { width: 411, height: 823 }, ...options }, hosts);
  return { context, blocked };
}
