// In the browser a link is the page's own address, which React Navigation's
// linking reads at start and on each Back and Forward; no other link
// arrives while the page runs.
//
// React Navigation keeps an id in the state of each history entry it writes,
// and an entry keeps its state through a reload; an address typed or opened
// from elsewhere starts on an entry without one.
import type { IncomingLinks } from './incomingLinks.types';

export type * from './incomingLinks.types';

export const incomingLinks: IncomingLinks = {
  initial: async () => null,
  subscribe: () => () => {},
  entriesKept() {
    try {
      const state: unknown = window.history.state;
      return typeof state === 'object' && state !== null && typeof (state as { id?: unknown }).id === 'string';
    } catch {
      return false;
    }
  },
};
