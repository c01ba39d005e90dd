// Links that open the app on Android: the intent it was started with, and
// each later one (the activity is single-task, so a link while the app runs
// comes to the running app rather than starting a second one).
import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

export type * from './incomingLinks.types';

export const incomingLinks: IncomingLinks = {
  async initial() {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => onLink(url));
    return () => subscription.remove();
  },
  // Android has no history of addresses.
  entriesKept: () => false,
};
