// In the browser a screen's host view is its DOM element: the focus goes to
// the first control or heading inside it that is drawn and not hidden from
// screen readers. A heading is made focusable from script only (tabindex -1),
// so it is not added to the tab order.
import type { ScreenFocus } from './screenFocus.types';

export type * from './screenFocus.types';

const TARGETS = [
  'button',
  'a[href]',
  'input',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"][tabindex="0"]',
  '[role="heading"]',
  'h1',
  'h2',
  'h3',
].join(', ');

const drawn = (el: HTMLElement) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;

export const screenFocus: ScreenFocus = {
  focusFirst(screen) {
    if (typeof HTMLElement === 'undefined' || !(screen instanceof HTMLElement)) return true;
    const target = Array.from(screen.querySelectorAll<HTMLElement>(TARGETS)).find(drawn);
    if (!target) return false;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return true;
  },
};
