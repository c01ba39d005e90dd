// Pages drawn by pdf.js into off-screen canvases, kept by document, page and
// size so that a page drawn ahead (or drawn before) is shown without drawing
// it again. A size change or a turn forgets what is no longer near.
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';

import { fitSize, MIN_ZOOM, type Size } from '../../pdf/pageGestures';

/** Canvas area limit; browsers refuse (or crawl on) much larger canvases. */
const MAX_CANVAS_PIXELS = 16_000_000;

/** An opened document as the cache needs it. */
export interface PagedDocument {
  readonly url: string;
  readonly pageCount: number;
  readonly released: boolean;
  page(n: number): Promise<PDFPageProxy>;
}

export interface Bitmap {
  canvas: HTMLCanvasElement;
  /** CSS size of the page on screen at zoom 1. */
  css: Size;
}

interface CacheEntry {
  doc: PagedDocument;
  page: number;
  sizeKey: string;
  bitmap: Promise<Bitmap>;
  task: RenderTask | null;
}

export function pageSize(page: PDFPageProxy): Size {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/** Canvas pixels per CSS pixel for a page of `css` size at `zoom`: the device's, within the area limit. */
export function outputScale(css: Size, zoom: number): number {
  const wanted = (window.devicePixelRatio || 1) * zoom;
  return Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / (css.width * css.height)));
}

/** Names a drawing size: the box the page is fitted into, and the output scale. */
export const sizeKeyOf = (box: Size, scale: number) => `${box.width}x${box.height}@${scale.toFixed(3)}`;

export class PageCache {
  private entries: CacheEntry[] = [];

  /** Whether the page at `sizeKey` is drawn or being drawn. */
  has(doc: PagedDocument, page: number, sizeKey: string): boolean {
    return this.entries.some((entry) => entry.doc === doc && entry.page === page && entry.sizeKey === sizeKey);
  }

  /** The page drawn at `css` size and `scale`: from the cache, or drawn now. */
  bitmap(doc: PagedDocument, page: number, pdfPage: PDFPageProxy, css: Size, scale: number, sizeKey: string): Promise<Bitmap> {
    const hit = this.entries.find((entry) => entry.doc === doc && entry.page === page && entry.sizeKey === sizeKey);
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
        this.entries = this.entries.filter((e) => e !== entry);
      },
    );
    this.entries.push(entry);
    return entry.bitmap;
  }

  /** Keeps `page` and its neighbours at `sizeKey`; cancels the rest. */
  keepAround(doc: PagedDocument, page: number, sizeKey: string) {
    const keep = (entry: CacheEntry) => entry.doc === doc && entry.sizeKey === sizeKey && Math.abs(entry.page - page) <= 1;
    for (const entry of this.entries) if (!keep(entry)) entry.task?.cancel();
    this.entries = this.entries.filter(keep);
  }

  /** Draws the pages either side of `page` at zoom 1, while `wanted()` holds. */
  drawAhead(doc: PagedDocument, page: number, box: Size, sizeKey: string, wanted: () => boolean) {
    for (const next of [page + 1, page - 1]) {
      if (next < 1 || next > doc.pageCount) continue;
      void doc
        .page(next)
        .then((pdfPage) => {
          if (!wanted()) return;
          const css = fitSize(pageSize(pdfPage), box);
          return this.bitmap(doc, next, pdfPage, css, outputScale(css, MIN_ZOOM), sizeKey);
        })
        .catch(() => undefined);
    }
  }

  /** Cancels every drawing and forgets every page. */
  clear() {
    for (const entry of this.entries) entry.task?.cancel();
    this.entries = [];
  }
}
