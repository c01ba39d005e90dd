// The outside hosts a walk over every screen meets, answered from fixtures:
// the lesson videos, the connectivity probe, the store listing (one version
// above the app's, so the update dialog comes up) and the three portals'
// start pages.
import type { HostFixture } from './browser';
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
