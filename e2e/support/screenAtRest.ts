// Screenshots that are the same from run to run: the screen fully drawn and
// no longer moving.
import type { Locator, Page } from 'playwright-core';

import { waitUntil, WAIT_MS } from './dom';

const NO_MOTION_ID = 'e2e-no-motion';

/**
 * Stops CSS animations and transitions (spinners, fades) and hides the text
 * caret. The app's own JS-driven animations (sliding tab pages, the sheet,
 * scrolling titles) are waited out by `screenshotAtRest`.
 */
export async function stopCssMotion(page: Page): Promise<void> {
  await page.evaluate((id) => {
    if (document.getElementById(id)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent =
      '*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }';
    document.head.appendChild(style);
  }, NO_MOTION_ID);
}

export interface AtRestOptions {
  /** Painted over in one flat colour: other sites' pages, which are not the app's look. */
  mask?: Locator[];
  /** Time between two screenshots that must be identical. */
  intervalMs?: number;
}

export const MASK_COLOUR = '#808080';

/**
 * Waits until the screen is fully drawn and at rest, and returns its
 * screenshot: the splash and the tap cover gone, fonts loaded, every
 * picture decoded, the mouse off the controls (no hover tooltips), and two
 * screenshots `intervalMs` apart identical.
 */
export async function screenshotAtRest(page: Page, options: AtRestOptions = {}): Promise<Buffer> {
  const { mask = [], intervalMs = 150 } = options;
  await stopCssMotion(page);
  await page.getByTestId('splash-image').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await waitUntil(
    () => page.evaluate(() => Array.from(document.images).every((img) => img.complete)),
    'every picture has finished loading',
  );
  // Top left corner: over no control that reacts to hovering.
  await page.mouse.move(0, 0);
  const shoot = () => page.screenshot({ animations: 'disabled', caret: 'hide', mask, maskColor: MASK_COLOUR });
  let last = await shoot();
  let shot: Buffer | undefined;
  await waitUntil(async () => {
    await page.waitForTimeout(intervalMs);
    const next = await shoot();
    const still = next.equals(last);
    last = next;
    if (still) shot = next;
    return still;
  }, 'the screen has stopped changing');
  return shot!;
}
