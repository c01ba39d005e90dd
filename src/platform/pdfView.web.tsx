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
// drawing at all.
import { Asset } from 'expo-asset';
import type { PDFDocumentProxy, PDFPageProxy, PDFWorker, RenderTask } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  clampPan,
  DOUBLE_TAP_ZOOM,
  dragOffset,
  fitSize,
  MIN_ZOOM,
  pageAfterDrag,
  zoomAbout,
  type Pan,
  type Size,
} from '../pdf/pageGestures';
import { seconds, withDeadline } from '../pdf/deadline';
import { PDF_REQUEST_LIMIT_MS, PDF_WORKER_LIMIT_MS } from '../pdf/loadLimits';
import { debugLog } from './debugLog';
import { pdfAssetModules } from './pdfAssets.web';
import type { PdfDocument, PdfDocumentViewProps, PdfViewService, PreloadPdfView } from './pdfView.types';
import { perfMark } from './perfMarks';

export type * from './pdfView.types';

export const PAGE_VIEW_FAILED_LOG = 'Error showing PDF: ';
/** User-timing mark set each time a page is put on screen (read by the benchmark). */
export const PAGE_DRAWN_MARK = 'pdf-page-drawn';

const WORKER_FILE = 'pdf.worker.min.mjs';
/** Canvas area limit; browsers refuse (or crawl on) much larger canvases. */
const MAX_CANVAS_PIXELS = 16_000_000;
const TURN_MS = 160;
const ZOOM_SETTLE_MS = 200;
const TAP_MOVE = 8;
const TAP_MS = 300;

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

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const isCancellation = (e: unknown) => (e as { name?: string } | null)?.name === 'RenderingCancelledException';

class WebDocument implements PdfDocument {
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

interface Bitmap {
  canvas: HTMLCanvasElement;
  /** CSS size of the page on screen at zoom 1. */
  css: Size;
}

interface CacheEntry {
  doc: WebDocument;
  page: number;
  sizeKey: string;
  bitmap: Promise<Bitmap>;
  task: RenderTask | null;
}

interface Callbacks {
  onPageTurned(page: number): void;
  onPreparing(preparing: boolean): void;
}

/**
 * The imperative side of one page view: draws pages into its canvas and
 * follows the pointer (swipe to turn, pinch, ctrl+wheel or double tap to
 * zoom, drag to pan a zoomed page) by moving the page with CSS transforms.
 */
class PageSurface {
  private host: HTMLDivElement | null = null;
  private sheet: HTMLDivElement | null = null;
  private canvas: HTMLCanvasElement | null = null;

  private doc: WebDocument | null = null;
  private page = 1;
  private box: Size | null = null;
  /** What the canvas holds. */
  private shown: { doc: WebDocument; page: number; sizeKey: string; css: Size } | null = null;
  private preparing = false;
  private token = 0;
  private cache: CacheEntry[] = [];
  private destroyed = false;

  private zoom = MIN_ZOOM;
  private pan: Pan = { x: 0, y: 0 };
  private dragX = 0;
  private turning = false;
  private zoomTimer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;

  private pointers = new Map<number, { x: number; y: number }>();
  private gesture:
    | { kind: 'drag'; x: number; y: number; t: number; pan: Pan; lastX: number; lastT: number; vx: number; moved: boolean }
    | { kind: 'pinch'; distance: number; mid: Pan; zoom: number; pan: Pan }
    | null = null;
  private lastTap: { x: number; y: number; t: number } | null = null;

  /** `callbacks` gives the view's latest props. */
  constructor(private readonly callbacks: () => Callbacks) {}

  attach(host: HTMLDivElement, sheet: HTMLDivElement, canvas: HTMLCanvasElement): () => void {
    this.host = host;
    this.sheet = sheet;
    this.canvas = canvas;
    const down = (e: PointerEvent) => this.onPointerDown(e);
    const move = (e: PointerEvent) => this.onPointerMove(e);
    const up = (e: PointerEvent) => this.onPointerUp(e);
    const wheel = (e: WheelEvent) => this.onWheel(e);
    host.addEventListener('pointerdown', down);
    host.addEventListener('pointermove', move);
    host.addEventListener('pointerup', up);
    host.addEventListener('pointercancel', up);
    host.addEventListener('wheel', wheel, { passive: false });
    return () => {
      host.removeEventListener('pointerdown', down);
      host.removeEventListener('pointermove', move);
      host.removeEventListener('pointerup', up);
      host.removeEventListener('pointercancel', up);
      host.removeEventListener('wheel', wheel);
    };
  }

  update(doc: WebDocument, page: number, box: Size | null) {
    const changed = doc !== this.doc || page !== this.page || !sameSize(box, this.box);
    this.doc = doc;
    this.page = page;
    this.box = box;
    if (!changed) return;
    if (this.shown && (this.shown.doc !== doc || this.shown.page !== page)) this.resetZoom();
    else this.clampPan();
    void this.draw();
  }

  destroy() {
    this.destroyed = true;
    this.token++;
    for (const entry of this.cache) entry.task?.cancel();
    this.cache = [];
    if (this.zoomTimer) clearTimeout(this.zoomTimer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  // Drawing

  private setPreparing(preparing: boolean) {
    if (this.preparing === preparing) return;
    this.preparing = preparing;
    this.callbacks().onPreparing(preparing);
  }

  private outputScale(css: Size, zoom: number): number {
    const wanted = (window.devicePixelRatio || 1) * zoom;
    return Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / (css.width * css.height)));
  }

  private async draw() {
    const { doc, page, box, canvas } = this;
    if (!doc || !box || !canvas || doc.released || this.destroyed || box.width <= 0 || box.height <= 0) return;
    const token = ++this.token;
    const newPage = !this.shown || this.shown.doc !== doc || this.shown.page !== page;
    // The canvas may already hold the page asked for (e.g. after a quick
    // Next and Previous); it is on screen then, whatever is still drawing.
    this.setPreparing(newPage);
    try {
      const pdfPage = await doc.page(page);
      if (token !== this.token) return;
      const css = fitSize(pageSize(pdfPage), box);
      const scale = this.outputScale(css, this.zoom);
      const sizeKey = sizeKeyOf(box, scale);
      if (!newPage && this.shown?.sizeKey === sizeKey) return;
      this.forgetOtherSizes(doc, sizeKey);
      const bitmap = await this.bitmapFor(doc, page, pdfPage, css, scale, sizeKey);
      if (token !== this.token || this.destroyed) return;
      this.commit(bitmap, { doc, page, sizeKey, css });
      if (newPage) this.setPreparing(false);
      if (this.zoom === MIN_ZOOM) this.drawAhead(token, doc, page, box, sizeKey);
    } catch (e) {
      if (token !== this.token || isCancellation(e) || doc.released) return;
      debugLog(PAGE_VIEW_FAILED_LOG + messageOf(e));
      this.setPreparing(false);
    }
  }

  private bitmapFor(doc: WebDocument, page: number, pdfPage: PDFPageProxy, css: Size, scale: number, sizeKey: string) {
    const hit = this.cache.find((entry) => entry.doc === doc && entry.page === page && entry.sizeKey === sizeKey);
    if (hit) return hit.bitmap;
    const canvas = document.createElement('canvas');
    const viewport = pdfPage.getViewport({ scale: (css.width / pageSize(pdfPage).width) * scale });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no 2D canvas context'));
    const task = pdfPage.render({ canvas, canvasContext: context, viewport });
    const entry: CacheEntry = { doc, page, sizeKey, task, bitmap: task.promise.then(() => ({ canvas, css })) };
    entry.bitmap.then(
      () => {
        entry.task = null;
      },
      () => {
        this.cache = this.cache.filter((e) => e !== entry);
      },
    );
    this.cache.push(entry);
    return entry.bitmap;
  }

  /** Keeps the shown page and its neighbours at the current size; cancels the rest. */
  private forgetOtherSizes(doc: WebDocument, sizeKey: string) {
    const keep = (entry: CacheEntry) => entry.doc === doc && entry.sizeKey === sizeKey && Math.abs(entry.page - this.page) <= 1;
    for (const entry of this.cache) if (!keep(entry)) entry.task?.cancel();
    this.cache = this.cache.filter(keep);
  }

  private drawAhead(token: number, doc: WebDocument, page: number, box: Size, sizeKey: string) {
    for (const next of [page + 1, page - 1]) {
      if (next < 1 || next > doc.pageCount) continue;
      void doc
        .page(next)
        .then((pdfPage) => {
          if (token !== this.token || this.destroyed) return;
          const css = fitSize(pageSize(pdfPage), box);
          return this.bitmapFor(doc, next, pdfPage, css, this.outputScale(css, MIN_ZOOM), sizeKey);
        })
        .catch(() => undefined);
    }
  }

  private commit(bitmap: Bitmap, shown: NonNullable<PageSurface['shown']>) {
    const canvas = this.canvas;
    if (!canvas) return;
    canvas.width = bitmap.canvas.width;
    canvas.height = bitmap.canvas.height;
    canvas.getContext('2d')?.drawImage(bitmap.canvas, 0, 0);
    canvas.style.width = `${bitmap.css.width}px`;
    canvas.style.height = `${bitmap.css.height}px`;
    canvas.dataset.page = String(shown.page);
    canvas.dataset.document = shown.doc.url;
    this.shown = { ...shown, css: bitmap.css };
    this.turning = false;
    this.dragX = 0;
    if (this.sheet) {
      this.sheet.style.transition = 'none';
      this.sheet.style.visibility = 'visible';
    }
    this.applyTransform();
    perfMark(PAGE_DRAWN_MARK);
  }

  // Moving the page

  private applyTransform() {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.sheet) return;
      const { x, y } = this.pan;
      this.sheet.style.transform = `translate(${x + this.dragX}px, ${y}px) scale(${this.zoom})`;
    });
  }

  private pageBox(): Size {
    return this.shown?.css ?? { width: 0, height: 0 };
  }

  private clampPan() {
    if (this.box) this.pan = clampPan(this.pan, this.zoom, this.pageBox(), this.box);
    this.applyTransform();
  }

  private resetZoom() {
    this.zoom = MIN_ZOOM;
    this.pan = { x: 0, y: 0 };
    this.applyTransform();
  }

  private setZoom(next: { zoom: number; pan: Pan }) {
    const before = this.zoom;
    this.zoom = next.zoom;
    this.pan = next.pan;
    this.applyTransform();
    if (next.zoom === before) return;
    // Draw again at the new resolution once the fingers have settled.
    if (this.zoomTimer) clearTimeout(this.zoomTimer);
    this.zoomTimer = setTimeout(() => {
      this.zoomTimer = null;
      void this.draw();
    }, ZOOM_SETTLE_MS);
  }

  /** A point of the host, relative to its centre. */
  private relative(x: number, y: number): Pan {
    const rect = this.host!.getBoundingClientRect();
    return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
  }

  private onPointerDown(e: PointerEvent) {
    if (this.turning || !this.host) return;
    this.host.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pointers.size === 1) {
      this.gesture = {
        kind: 'drag',
        x: e.clientX,
        y: e.clientY,
        t: e.timeStamp,
        pan: { ...this.pan },
        lastX: e.clientX,
        lastT: e.timeStamp,
        vx: 0,
        moved: false,
      };
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      this.dragX = 0;
      this.gesture = {
        kind: 'pinch',
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: this.relative((a.x + b.x) / 2, (a.y + b.y) / 2),
        zoom: this.zoom,
        pan: { ...this.pan },
      };
    }
  }

  private onPointerMove(e: PointerEvent) {
    if (!this.pointers.has(e.pointerId) || !this.box) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = this.gesture;
    if (g?.kind === 'pinch' && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const mid = this.relative((a.x + b.x) / 2, (a.y + b.y) / 2);
      const scaled = zoomAbout({ zoom: g.zoom, pan: g.pan }, g.zoom * (Math.hypot(a.x - b.x, a.y - b.y) / g.distance), g.mid, this.pageBox(), this.box);
      const pan = { x: scaled.pan.x + mid.x - g.mid.x, y: scaled.pan.y + mid.y - g.mid.y };
      this.setZoom({ zoom: scaled.zoom, pan: clampPan(pan, scaled.zoom, this.pageBox(), this.box) });
      return;
    }
    if (g?.kind !== 'drag') return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (e.timeStamp > g.lastT) {
      g.vx = (e.clientX - g.lastX) / (e.timeStamp - g.lastT);
      g.lastX = e.clientX;
      g.lastT = e.timeStamp;
    }
    if (Math.hypot(dx, dy) > TAP_MOVE) g.moved = true;
    if (this.zoom > MIN_ZOOM) {
      this.pan = clampPan({ x: g.pan.x + dx, y: g.pan.y + dy }, this.zoom, this.pageBox(), this.box);
    } else if (!this.preparing && Math.abs(dx) > Math.abs(dy)) {
      this.dragX = dragOffset(dx, { page: this.page, pageCount: this.doc?.pageCount ?? 1 });
    }
    this.applyTransform();
  }

  private onPointerUp(e: PointerEvent) {
    if (!this.pointers.delete(e.pointerId)) return;
    const g = this.gesture;
    if (g?.kind === 'pinch') {
      // The finger left on the glass goes on panning from where it is.
      const rest = [...this.pointers.values()][0];
      this.gesture = rest
        ? { kind: 'drag', x: rest.x, y: rest.y, t: e.timeStamp, pan: { ...this.pan }, lastX: rest.x, lastT: e.timeStamp, vx: 0, moved: true }
        : null;
      return;
    }
    this.gesture = null;
    if (g?.kind !== 'drag' || !this.box) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.moved && e.timeStamp - g.t < TAP_MS) {
      this.onTap(e.clientX, e.clientY, e.timeStamp);
      return;
    }
    if (this.zoom > MIN_ZOOM) return;
    const target = pageAfterDrag(
      { dx, dy, vx: g.vx },
      { page: this.page, pageCount: this.doc?.pageCount ?? 1, width: this.box.width, zoom: this.zoom, preparing: this.preparing },
    );
    this.slide(target === this.page ? 0 : dx < 0 ? -this.box.width : this.box.width, target);
  }

  /** Animates the page to `toX`; when it leaves the box, asks for `target`. */
  private slide(toX: number, target: number) {
    const sheet = this.sheet;
    if (!sheet) return;
    const turning = target !== this.page;
    this.turning = turning;
    sheet.style.transition = `transform ${TURN_MS}ms ease-out`;
    this.dragX = toX;
    this.applyTransform();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      sheet.removeEventListener('transitionend', finish);
      sheet.style.transition = 'none';
      if (!turning || this.destroyed) return;
      // Out of sight until the new page is drawn (commit shows it again).
      sheet.style.visibility = 'hidden';
      this.callbacks().onPageTurned(target);
    };
    sheet.addEventListener('transitionend', finish);
    setTimeout(finish, TURN_MS + 80);
  }

  private onTap(x: number, y: number, t: number) {
    const last = this.lastTap;
    this.lastTap = { x, y, t };
    if (!last || t - last.t > TAP_MS || Math.hypot(x - last.x, y - last.y) > TAP_MOVE * 3 || !this.box) return;
    this.lastTap = null;
    const next = this.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
    this.setZoom(zoomAbout({ zoom: this.zoom, pan: this.pan }, next, this.relative(x, y), this.pageBox(), this.box));
  }

  private onWheel(e: WheelEvent) {
    // Trackpad pinches arrive as wheel events with ctrlKey set.
    if (!e.ctrlKey || !this.box) return;
    e.preventDefault();
    const next = this.zoom * Math.exp(-e.deltaY / 100);
    this.setZoom(zoomAbout({ zoom: this.zoom, pan: this.pan }, next, this.relative(e.clientX, e.clientY), this.pageBox(), this.box));
  }

  /** Called after `update` when the parent kept the page (e.g. a turn it refused). */
  settle() {
    if (this.turning && this.shown?.doc === this.doc && this.shown?.page === this.page && this.sheet) {
      this.turning = false;
      this.dragX = 0;
      this.sheet.style.visibility = 'visible';
      this.applyTransform();
    }
  }
}

function pageSize(page: PDFPageProxy): Size {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

const sameSize = (a: Size | null, b: Size | null) => a?.width === b?.width && a?.height === b?.height;
const sizeKeyOf = (box: Size, scale: number) => `${box.width}x${box.height}@${scale.toFixed(3)}`;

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
  const latest = useRef<Callbacks>({ onPageTurned, onPreparing });
  const surface = useRef<PageSurface | null>(null);
  const [box, setBox] = useState<Size | null>(null);

  useLayoutEffect(() => {
    latest.current = { onPageTurned, onPreparing };
  });

  // Declared before the effect that feeds it, so it runs first.
  useEffect(() => {
    const created = new PageSurface(() => latest.current);
    surface.current = created;
    const detach = created.attach(host.current!, sheet.current!, canvas.current!);
    return () => {
      detach();
      created.destroy();
      surface.current = null;
    };
  }, []);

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
