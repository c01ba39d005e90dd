// The document view of the browser build, a chunk of its own fetched with
// pdf.js (pdfView.web.tsx): what pdfView.web.tsx's header describes.
import { Asset } from 'expo-asset';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Size } from '../../pdf/pageGestures';
import { seconds, withDeadline } from '../../pdf/deadline';
import { PDF_REQUEST_LIMIT_MS, PDF_WORKER_LIMIT_MS } from '../../pdf/loadLimits';
import { pdfAssetModules } from '../pdfAssets.web';
import type { PdfDocument, PdfDocumentViewProps } from '../pdfView.types';
import { dropWorker, pdfJs } from './library';
import type { PagedDocument } from './pageCache';
import { PageSurface, type PageCallbacks } from './pageSurface';
import { usePageGestures } from './usePageGestures';

/** The document's bytes, or a rejection when they do not arrive in time. */
async function fetchDocument(url: string): Promise<Uint8Array> {
  // The body is read inside the promise under the deadline, so the limit spans the whole download
  // and an abort also ends one that stalls halfway.
  const abort = new AbortController();
  return withDeadline(
    fetch(url, { signal: abort.signal }).then(async (r) => {
      // fetch resolves on a 404 or 500 too; without this check the error page's bytes would go to
      // pdf.js as the document.
      if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
      return new Uint8Array(await r.arrayBuffer());
    }),
    PDF_REQUEST_LIMIT_MS,
    `The document did not arrive within ${seconds(PDF_REQUEST_LIMIT_MS)}: ${url}`,
    () => abort.abort(),
  );
}

/**
 * Looks the asset up first, so an unknown path rejects before a request or worker is started.
 */
async function loadDocument(assetPath: string): Promise<WebDocument> {
  const moduleId = pdfAssetModules[assetPath];
  if (moduleId === undefined) throw new Error(`No packaged document at ${assetPath}`);
  const url = Asset.fromModule(moduleId).uri;
  // The promise itself is kept because dropWorker compares it with the library's current one: a
  // late timeout here then leaves a newer worker in place.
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
    // Frees what the failed task holds; its own rejection is swallowed so that the caller gets the
    // original error.
    task.destroy().catch(() => undefined);
    throw e;
  }
}

class WebDocument implements PdfDocument, PagedDocument {
  readonly pageCount: number;
  private _released = false;
  /**
   * Holds promises rather than pages, so a drawing and a draw-ahead asking for the same page share
   * one getPage call.
   */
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
      // A failed page is forgotten so that the next request tries again; the caller still receives
      // this rejection.
      page.catch(() => this.pages.delete(n));
    }
    return page;
  }

  release() {
    if (this._released) return;
    // Set before destroy(), so a drawing that fails because the document is going finds `released`
    // true and ends without a log line.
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
  // The surface is created once and reads the callbacks through this ref, so new props reach it
  // without rebuilding it and losing its cache.
  const latest = useRef<PageCallbacks>({ onPageTurned, onPreparing });
  const surface = useRef<PageSurface | null>(null);
  const [box, setBox] = useState<Size | null>(null);

  // A layout effect runs before the passive effects below, so an onPreparing call made during
  // update() already uses this render's callbacks.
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
        // Returning the old object for an unchanged size avoids a render and another run of the
        // update effect.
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

/**
 * With touchAction 'none' the browser leaves pans and pinches to the pointer handlers instead of
 * cancelling them. Centring the sheet matches the gestures' points, which are measured from the
 * host's centre.
 */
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
export function DocumentView({ assetPath, shown, page, onPageTurned, onPreparing, ...answers }: PdfDocumentViewProps) {
  // `answers` is onLoaded and onFailed; through the ref, new functions from the parent do not
  // restart the load.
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
        // The view went before the load ended, when the cleanup had no document to free, so it is
        // released here.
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

  // Hiding unmounts PageView and its drawn pages but keeps the document open, so showing it again
  // draws without reloading.
  if (!shown || !doc) return null;
  return <PageView document={doc} page={page} onPageTurned={onPageTurned} onPreparing={onPreparing} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#EEEEEE' },
});
