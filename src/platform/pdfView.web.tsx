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
import { Asset } from 'expo-asset';
import type { PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Size } from '../pdf/pageGestures';
import { seconds, withDeadline } from '../pdf/deadline';
import { PDF_REQUEST_LIMIT_MS, PDF_WORKER_LIMIT_MS } from '../pdf/loadLimits';
import { pdfAssetModules } from './pdfAssets.web';
import type { PdfDocument, PdfDocumentViewProps, PdfViewService, PreloadPdfView } from './pdfView.types';
import type { PagedDocument } from './pdfWeb/pageCache';
import { PageSurface, type PageCallbacks } from './pdfWeb/pageSurface';
import { usePageGestures } from './pdfWeb/usePageGestures';

export type * from './pdfView.types';
export { PAGE_DRAWN_MARK, PAGE_VIEW_FAILED_LOG } from './pdfWeb/pageSurface';

const WORKER_FILE = 'pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

/** Where the worker is served: the site root, or the sub-path the app is exported for. */
function workerUrl(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base}/${WORKER_FILE}`;
}

interface PdfJsStarted {
  lib: PdfJs;
  worker: PDFWorker;
}

let library: Promise<PdfJsStarted> | null = null;

/**
 * pdf.js and one worker shared by every document. A start that fails or
 * takes too long is dropped, and the next document tries again.
 */
function pdfJs(): Promise<PdfJsStarted> {
  if (!library) {
    let worker: PDFWorker | null = null;
    const starting = withDeadline(
      import('pdfjs-dist').then(async (lib) => {
        lib.GlobalWorkerOptions.workerSrc = workerUrl();
        worker = new lib.PDFWorker({ verbosity: lib.VerbosityLevel.ERRORS });
        await worker.promise;
        return { lib, worker };
      }),
      PDF_WORKER_LIMIT_MS,
      `The PDF worker did not start within ${seconds(PDF_WORKER_LIMIT_MS)}`,
      () => worker?.destroy(),
    );
    library = starting;
    starting.catch(() => {
      if (library === starting) library = null;
    });
  }
  return library;
}

/** Drops a worker that stopped answering; the next document starts a fresh one. */
function dropWorker(started: Promise<PdfJsStarted>, worker: PDFWorker) {
  if (library === started) library = null;
  worker.destroy();
}

/** The document's bytes, or a rejection when they do not arrive in time. */
async function fetchDocument(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  return withDeadline(
    fetch(url, { signal: abort.signal }).then(async (r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
      return new Uint8Array(await r.arrayBuffer());
    }),
    PDF_REQUEST_LIMIT_MS,
    `The document did not arrive within ${seconds(PDF_REQUEST_LIMIT_MS)}: ${url}`,
    () => abort.abort(),
  );
}

async function loadDocument(assetPath: string): Promise<WebDocument> {
  const moduleId = pdfAssetModules[assetPath];
  if (moduleId === undefined) throw new Error(`No packaged document at ${assetPath}`);
  const url = Asset.fromModule(moduleId).uri;
  const started = pdfJs();
  const [{ lib, worker }, data] = await Promise.all([started, fetchDocument(url)]);
  const task = lib.getDocument({ data, worker, verbosity: lib.VerbosityLevel.ERRORS, isEvalSupported: false });
  try {
    const proxy = await withDeadline(
      task.promise,
      PDF_WORKER_LIMIT_MS,
      `The PDF worker did not answer within ${seconds(PDF_WORKER_LIMIT_MS)}`,
      () => dropWorker(started, worker),
    );
    return new WebDocument(assetPath, url, proxy);
  } catch (e) {
    task.destroy().catch(() => undefined);
    throw e;
  }
}

class WebDocument implements PdfDocument, PagedDocument {
  readonly pageCount: number;
  private _released = false;
  private readonly pages = new Map<number, Promise<PDFPageProxy>>();

  constructor(
    readonly assetPath: string,
    readonly url: string,
    private readonly proxy: PDFDocumentProxy,
  ) {
    this.pageCount = proxy.numPages;
  }

  get released() {
    return this._released;
  }

  page(n: number): Promise<PDFPageProxy> {
    let page = this.pages.get(n);
    if (!page) {
      page = this.proxy.getPage(n);
      this.pages.set(n, page);
      page.catch(() => this.pages.delete(n));
    }
    return page;
  }

  release() {
    if (this._released) return;
    this._released = true;
    this.proxy.destroy().catch(() => undefined);
  }
}

interface PageViewProps {
  document: WebDocument;
  page: number;
  onPageTurned(page: number): void;
  onPreparing(preparing: boolean): void;
}

function PageView({ document: doc, page, onPageTurned, onPreparing }: PageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef<PageCallbacks>({ onPageTurned, onPreparing });
  const surface = useRef<PageSurface | null>(null);
  const [box, setBox] = useState<Size | null>(null);

  useLayoutEffect(() => {
    latest.current = { onPageTurned, onPreparing };
  });

  // Declared before the effects that use it, so it runs first.
  useEffect(() => {
    const created = new PageSurface(canvas.current!, sheet.current!, () => latest.current);
    surface.current = created;
    return () => {
      created.destroy();
      surface.current = null;
    };
  }, []);
  usePageGestures(host, surface);

  useEffect(() => {
    surface.current?.update(doc, page, box);
    surface.current?.settle();
  }, [doc, page, box]);

  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      <div ref={host} style={hostStyle}>
        <div ref={sheet} style={sheetStyle}>
          <canvas ref={canvas} data-testid="pdf-page" style={canvasStyle} />
        </div>
      </div>
    </View>
  );
}

const hostStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
} as const;
const sheetStyle = { willChange: 'transform', transformOrigin: 'center center' } as const;
const canvasStyle = { display: 'block', background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.3)' } as const;

const errorOf = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/** One load: the document is opened when the view mounts and freed when it goes. */
function DocumentView({ assetPath, shown, page, onPageTurned, onPreparing, ...answers }: PdfDocumentViewProps) {
  const latest = useRef(answers);
  const [doc, setDoc] = useState<WebDocument | null>(null);

  useLayoutEffect(() => {
    latest.current = answers;
  });

  useEffect(() => {
    let live = true;
    let opened: WebDocument | null = null;
    loadDocument(assetPath).then(
      (loaded) => {
        if (!live) {
          loaded.release();
          return;
        }
        opened = loaded;
        setDoc(loaded);
        latest.current.onLoaded(loaded);
      },
      (error: unknown) => {
        if (live) latest.current.onFailed(errorOf(error));
      },
    );
    return () => {
      live = false;
      opened?.release();
    };
  }, [assetPath]);

  if (!shown || !doc) return null;
  return <PageView document={doc} page={page} onPageTurned={onPageTurned} onPreparing={onPreparing} />;
}

export const pdfView: PdfViewService = { DocumentView };

export const preloadPdfView: PreloadPdfView = () => {
  pdfJs().catch(() => undefined);
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#EEEEEE' },
});
