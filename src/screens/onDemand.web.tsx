// In the browser, the PDF reader, the video lesson and the portal screen are
// chunks of their own, fetched when first needed, so that the page's entry
// script carries only what the start and the study path draw. The screens
// that open them fetch them ahead, once they have drawn (the prefetch
// functions); a screen opened before its chunk arrived shows a white page
// until it does. A chunk that fails to load fails that screen (its fault
// boundary shows), and the next opening fetches it again.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import type { PortalName } from '../portals/portals';
import { colors } from '../theme';

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once fetched, drawn at once: no Suspense fallback for a frame.
  let loaded: ComponentType<P> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A lazy component keeps its failure; the next opening gets a fresh one.
        loading = null;
        Lazy = lazyScreen();
        throw e;
      },
    );
    return loading;
  };
  const lazyScreen = () => lazy(() => fetch().then((screen) => ({ default: screen })));
  let Lazy = lazyScreen();
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const Pending = Lazy;
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  const prefetch = () => {
    fetch().catch(() => {});
  };
  return { Screen, prefetch };
}

const reader = onDemand<ScreenProps<'PdfViewScreen'>>(() => import('./PdfViewScreen').then((m) => m.PdfViewScreen));
const lesson = onDemand<ScreenProps<'VideoViewScreen'>>(() => import('./VideoViewScreen').then((m) => m.VideoViewScreen));
const portal = onDemand<ScreenProps<PortalName>>(() => import('./PortalScreen').then((m) => m.PortalScreen));

export const PdfViewScreen = reader.Screen;
export const VideoViewScreen = lesson.Screen;
export const PortalScreen = portal.Screen;

/** Runs `work` once the page is idle, `afterMs` from now at the earliest. */
function whenIdle(work: () => void, afterMs = 0): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, afterMs);
}

/**
 * The PDF reader and the video lesson, which the chapter materials screen
 * opens: fetched as soon as it is drawn, with pdf.js, since a tap on a card
 * may come at once. Their chunks are small.
 */
export function prefetchStudyScreens(): void {
  reader.prefetch();
  lesson.prefetch();
}

/**
 * The portal screen, which the home screen opens: fetched once the home
 * screen has been up a second and the page is idle, clear of the hand-over.
 */
export function prefetchPortalScreen(): void {
  whenIdle(portal.prefetch, 1000);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
