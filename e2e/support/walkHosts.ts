// The outside hosts a walk over every screen meets, answered from fixtures:
// the lesson videos, the connectivity probe, the store listing (one version
// above the app's, so the update dialog comes up) and the three portals'
// start pages.
import type { Locator, Page } from 'playwright-core';

import type { HostFixture } from './browser';
import { waitTapsSettled, waitVisible } from './dom';
import { STORE_PAGE_URL } from './storeCheck';
import { videoHosts } from './youtube';

export const PROBE_HOST = 'google.com';
export const PORTAL_SITES = {
  'corvella.example': 'Corvella solutions',
  'hi.corvella.example': 'Corvella हल',
  'forum.corvella.example': 'Corvella forum',
} as const;

/** A store listing page that publishes `version`. */
export const storeListing = (version: string) =>
  `<!doctype html><html><body><script>AF_initDataCallback({key: 'ds:5', data:[["Sumerak"],` +
  `[[["Jan 5, 2026"]],"]]],null,null,null,[[["${version}"]]],[[[24,"7.0"]]]]});</script></body></html>`;

/** `online()` tells, at each request, whether the probe gets an answer. */
export function walkHosts(online: () => boolean): Record<string, HostFixture> {
  const hosts: Record<string, HostFixture> = {
    ...videoHosts(),
    [PROBE_HOST]: () => (online() ? { status: 200, body: '' } : null),
    'play.google.com': (url) =>
      url.href === STORE_PAGE_URL ? { status: 200, contentType: 'text/html; charset=utf-8', body: storeListing('1.0.1') } : null,
  };
  for (const [host, heading] of Object.entries(PORTAL_SITES)) {
    hosts[host] = (url) =>
      url.pathname === '/'
        ? { status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><h1>${heading}</h1>` }
        : null;
  }
  return hosts;
}

export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** The cards of one kind on the selected tab (the other tab's page is hidden from roles). */
export const reachableCards = (page: Page, kind: 'pdf' | 'video') => page.getByRole('button').and(page.getByTestId(`${kind}-card`));

/**
 * From the home screen by taps: the books card, the cover of `book`, and the
 * row of its chapter `chapter` (counted from 1) when given; returns once the
 * chapter list, or the chapter's materials, shows.
 */
export async function walkFromHome(page: Page, book: string, chapter?: number): Promise<void> {
  await button(page, 'Sumerak').click();
  await button(page, book).click();
  const chapters = page.getByTestId('chapter-list-screen');
  await waitVisible(chapters);
  if (chapter === undefined) return;
  await chapters.getByTestId('chapter-row').nth(chapter - 1).click();
  await waitVisible(page.getByTestId('materials-screen'));
}

/** Taps `target` once it shows and the app takes taps again (the screen it is on has settled). */
export async function tap(page: Page, target: Locator): Promise<void> {
  await waitVisible(target);
  await waitTapsSettled(page);
  await target.click();
}
