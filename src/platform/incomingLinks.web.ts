// In the browser a link is the page's own address, which React Navigation's
// linking reads at start and on each Back and Forward; no other link
// arrives while the page runs.
import type { IncomingLinks } from './incomingLinks.types';

export type * from './incomingLinks.types';

export const incomingLinks: IncomingLinks = {
  initial: async () => null,
  subscribe: () => () => {},
};
