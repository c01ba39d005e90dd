import type { Locator, Page } from 'playwright-core';

/** Generous default wait; waits are never assertions about speed. */
export const WAIT_MS = 20_000;

export async function waitVisible(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
}

export async function waitHidden(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout });
}

/**
 * True when the element is visible and is what a finger on its centre would
 * hit (it, or something inside it, is the topmost element there), so it is
 * not covered by an overlay.
 */
export async function isOnTop(locator: Locator): Promise<boolean> {
  if (!(await locator.isVisible())) return false;
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = el.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

export interface TextStyle {
  fontSize: string;
  fontWeight: string;
  fontFamily: string;
}

export function textStyle(locator: Locator): Promise<TextStyle> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily: style.fontFamily };
  });
}

/** Polls `check` until it returns true; throws `message` after `timeout`. */
export async function waitUntil(
  check: () => Promise<boolean>,
  message: string,
  timeout = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Gave up after ${timeout} ms waiting until ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Bold either by weight or by a bold font face (custom fonts often use the latter). */
export function isBold(style: { fontWeight: string; fontFamily: string }): boolean {
  const weight = style.fontWeight === 'bold' ? 700 : Number(style.fontWeight);
  return weight >= 600 || /bold/i.test(style.fontFamily);
}

/**
 * Waits until the app takes taps again: after every change of screen it
 * ignores taps for a moment (pupils double-tap) under an invisible cover.
 * Buttons wait for it by themselves (the cover intercepts the click); call
 * this before touching controls whose press should not race the cover going.
 */
export async function waitTapsSettled(page: Page, timeout = WAIT_MS): Promise<void> {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout });
}
