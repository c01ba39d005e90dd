// PDF documents in the browser build, drawn with pdf.js (pdfjs-dist, pinned
// to the version whose worker scripts/copy-pdf-worker.mjs copies into
// public/). The library is its own chunk, fetched on first use or earlier
// through preloadPdfView(); the documents are the bundled assets of
// pdfAssets.web.ts.
//
// Each document view loads its own document: the request and the worker's
// start each have a time limit (src/pdf/loadLimits.ts), so a request or a worker that
// never answers ends in a failed load, and a worker that never started is
// dropped so that the next document starts a fresh one.
//
// A page is drawn into an off-screen canvas at the page's fitted size times
// the device pixel ratio (times the zoom), then copied into the visible
// canvas, so the previous page stays until the next one is ready. The pages
// either side of the shown one are drawn ahead, so a turn usually needs no
// drawing at all. The page view's parts live in pdfWeb/: the drawing and
// what is shown (pageSurface.ts, pageCache.ts), the pointer
// (usePageGestures.ts, with the gestures themselves in src/pdf/) and the
// sheet's moves and slides (pageMotion.ts).
//
// The document view and everything it draws with are a chunk of their own
// too (pdfWeb/documentView.tsx), fetched with pdf.js, so that the page's
// entry script carries neither; the view draws nothing until it has come.
import { useEffect, useState, type ComponentType } from 'react';

import type { PdfDocumentViewProps, PdfViewService, PreloadPdfView } from './pdfView.types';
import { pdfJs } from './pdfWeb/library';

export type * from './pdfView.types';
export { PAGE_DRAWN_MARK, PAGE_VIEW_FAILED_LOG } from './pdfWeb/marks';

type View = ComponentType<PdfDocumentViewProps>;

let loadedView: View | null = null;
let loadingView: Promise<View> | null = null;

/** The document view's chunk; a failed fetch is tried again next time. */
function documentView(): Promise<View> {
  loadingView ??= import('./pdfWeb/documentView').then(
    (m) => (loadedView = m.DocumentView),
    (e: unknown) => {
      loadingView = null;
      throw e;
    },
  );
  return loadingView;
}

const errorOf = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

function DocumentView(props: PdfDocumentViewProps) {
  const [Loaded, setLoaded] = useState<View | null>(() => loadedView);
  const { onFailed } = props;
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    documentView().then(
      (view) => {
        if (live) setLoaded(() => view);
      },
      (e: unknown) => {
        if (live) onFailed(errorOf(e));
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded, onFailed]);
  return Loaded ? <Loaded {...props} /> : null;
}

export const pdfView: PdfViewService = { DocumentView };

export const preloadPdfView: PreloadPdfView = () => {
  pdfJs().catch(() => undefined);
  documentView().catch(() => undefined);
};
