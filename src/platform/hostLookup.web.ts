// Connectivity in the browser: a page cannot resolve names, so it asks the
// host itself for its front page. Any answer at all (opaque, as another
// origin's always is) means the name resolved and the host was reached; a
// network error, an offline browser or no answer in time means it was not.
import type { HostLookup } from './hostLookup.types';

export type * from './hostLookup.types';

/** How long the probe waits for the host before it counts as unreachable. */
const PROBE_TIMEOUT_MS = 5000;

export const hostLookup: HostLookup = {
  async lookup(host) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      return { kind: 'failed', reason: 'The browser is offline' };
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
      return { kind: 'reachable' };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  },
};
