// PDF documents on Android (react-native-pdf). The documents are Android
// assets (copied into the generated project by plugins/withAndroidPdfAssets)
// and are opened through bundle-assets:// URIs; a require()d PDF does not
// open in a release build.
//
// react-native-pdf opens a document only inside its view: it copies the
// asset into the cache under `cacheFileName`, then the native view parses
// the copy and reports "loadComplete" with the page count. So one load is one
// view: it opens the document once and tells the reader its page count from
// that event. The native view reopens its copy whenever any of its props
// change (PdfManager.onAfterUpdateTransaction calls drawPdf), so every prop
// it gets stays fixed for its life: pages are turned with setPage() (a
// command, no reload), and showing or hiding a load changes the wrapper only.
// The copy is deleted when the view goes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { debugLog } from './debugLog';
import type { PdfDocumentViewProps, PdfViewService, PreloadPdfView } from './pdfView.types';

export type * from './pdfView.types';

export const PAGE_VIEW_FAILED_LOG = 'Error showing PDF: ';
/** File names of our copies in the cache directory start with this. */
export const COPY_PREFIX = 'sumerak-pdf-';

const assetUri = (assetPath: string) => `bundle-assets://${assetPath}`;
const cachePath = (name: string) => `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;
const errorOf = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));
const unlinkQuietly = (path: string) => ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);

/** Copies held by mounted views: each view adds its own name and removes only its own. */
const copiesInUse = new Set<string>();
let copiesMade = 0;

/**
 * Deletes our copies that no mounted view holds: those of a view that went
 * while the library was still copying (the copy lands after the view's own
 * clean-up), or of a run that ended abruptly.
 */
function sweepCopies() {
  let dir: string;
  try {
    dir = ReactNativeBlobUtil.fs.dirs.CacheDir;
  } catch {
    return;
  }
  ReactNativeBlobUtil.fs
    .ls(dir)
    .then((names) => {
      for (const name of names) if (name.startsWith(COPY_PREFIX) && !copiesInUse.has(name)) void unlinkQuietly(`${dir}/${name}`);
    })
    .catch(() => undefined);
}

/**
 * What the native view has done so far. `opened`: "loadComplete" came.
 * `target`: the page asked for last. `reported`: the page the view last
 * reported with "pageChanged" (null until the first report). A page is being
 * prepared until the document is open and the view has reported the page
 * asked for.
 */
interface Progress {
  opened: boolean;
  failed: boolean;
  target: number;
  reported: number | null;
}

const isPreparing = (p: Progress) => !p.failed && (!p.opened || p.reported !== p.target);

function DocumentView({ assetPath, shown, page, ...callbacks }: PdfDocumentViewProps) {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // Fixed for the view's life: a new source, page or style would reopen the document.
  const [fixed] = useState(() => {
    const copy = `${COPY_PREFIX}${Date.now().toString(36)}-${++copiesMade}.pdf`;
    copiesInUse.add(copy);
    return { copy, source: { uri: assetUri(assetPath), cacheFileName: copy }, firstPage: page };
  });
  const pdf = useRef<PdfRef>(null);
  const progress = useRef<Progress>({ opened: false, failed: false, target: fixed.firstPage, reported: null });
  // What the render reads of `progress`, updated with it.
  const [preparing, setPreparing] = useState(true);
  const settle = () => setPreparing(isPreparing(progress.current));

  useEffect(() => {
    copiesInUse.add(fixed.copy);
    sweepCopies();
    return () => {
      copiesInUse.delete(fixed.copy);
      void unlinkQuietly(cachePath(fixed.copy));
    };
  }, [fixed]);

  // A page asked for once the document is open goes to the native view as a command.
  useEffect(() => {
    const p = progress.current;
    if (!p.opened || p.failed || page === p.target) return;
    p.target = page;
    settle();
    pdf.current?.setPage(page);
  });

  useEffect(() => {
    if (shown) latest.current.onPreparing(preparing);
  }, [shown, preparing]);

  const fail = (error: Error) => {
    const p = progress.current;
    if (p.failed) return;
    if (p.opened) {
      // The open document could not be shown again (e.g. reopened after the screen came back).
      debugLog(PAGE_VIEW_FAILED_LOG + error.message);
      return;
    }
    p.failed = true;
    settle();
    latest.current.onFailed(error);
  };

  return (
    <View
      pointerEvents={shown && !preparing ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.fill, !shown && styles.hidden]}
    >
      <Pdf
        ref={pdf}
        source={fixed.source}
        page={fixed.firstPage}
        horizontal
        enablePaging
        style={styles.pages}
        renderActivityIndicator={renderNothing}
        onLoadComplete={(pageCount) => {
          const p = progress.current;
          if (p.failed) return;
          if (!p.opened) {
            if (!(pageCount >= 1)) {
              fail(new Error(`${assetPath} has no pages`));
              return;
            }
            p.opened = true;
            latest.current.onLoaded({ assetPath, pageCount });
          }
          settle();
        }}
        onPageChanged={(shownPage) => {
          const p = progress.current;
          if (p.failed) return;
          // While a page asked for is on its way, other reports are older than the request.
          const jumping = p.reported !== null && p.reported !== p.target;
          p.reported = shownPage;
          if (p.opened && !jumping && shownPage !== p.target) {
            // A swipe: the page shown is now the page asked for.
            p.target = shownPage;
            latest.current.onPageTurned(shownPage);
          }
          settle();
        }}
        onError={(error) => fail(errorOf(error))}
      />
    </View>
  );
}

const renderNothing = () => <View />;

export const pdfView: PdfViewService = { DocumentView };

/** The native view ships with the app: nothing to fetch ahead. */
export const preloadPdfView: PreloadPdfView = () => {};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  pages: { flex: 1, backgroundColor: '#EEEEEE' },
});
