import {
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { linkPrefixes, type LinkOrigins } from '../links/linkUrl';
import { pageTitle } from '../links/pageTitle';
import type { RootStackParamList } from '../links/routeParams';
import { AppLinks } from '../navigation/appLinks';
import { incomingLinks as platformLinks, type IncomingLinks } from '../platform/incomingLinks';
import type { KeptState } from '../resume/keptState';
import { LINK_SCHEME, settings } from '../settings';

const ORIGINS: LinkOrigins = { scheme: LINK_SCHEME, host: settings.linkHost };

/**
 * What the navigation container needs for an address per screen: its ref,
 * the linking configuration (paths both ways; the browser's history), the
 * page title and the two state callbacks. Links from outside (Android's
 * intents) come from `incoming`; the browser's address comes through React
 * Navigation itself. With no link at start, the screens `kept` from the run
 * before come back.
 */
export function useAppLinks(incoming: IncomingLinks = platformLinks, kept: KeptState | null = null) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [appLinks] = useState(
    () => new AppLinks(navigationRef, ORIGINS, incoming.entriesKept(), () => kept?.takeStartRoutes() ?? null),
  );

  useEffect(() => {
    let live = true;
    void incoming.initial().then((link) => {
      if (live && link !== null) appLinks.receive(link);
    });
    const unsubscribe = incoming.subscribe((link) => appLinks.receive(link));
    return () => {
      live = false;
      unsubscribe();
      appLinks.dispose();
    };
  }, [appLinks, incoming]);

  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: linkPrefixes(ORIGINS),
      getStateFromPath: (path) => appLinks.stateForPath(path),
      getPathFromState: (state) => appLinks.pathForState(state),
      // Android's links are taken from `incoming` above, so that they too
      // wait for the splash and push onto the stack.
      getInitialURL: () => null,
      subscribe: () => () => {},
    }),
    [appLinks],
  );

  const documentTitle = useMemo<DocumentTitleOptions>(() => ({ formatter: (_options, route) => pageTitle(route) }), []);

  return { navigationRef, linking, documentTitle, onReady: appLinks.onReady, onStateChange: appLinks.onStateChange };
}
