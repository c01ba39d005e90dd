// The imperative side of one page view: which page of which document is
// asked for and which one the canvas holds. A page is drawn (or taken from
// the cache) off screen, then copied into the visible canvas, so the previous
// page stays until the next one is ready; the pages either side are drawn
// ahead. Pointer gestures (usePageGestures) move the sheet through
// `PageMotion` and ask for a turn through `slide`.
import { clampPan, fitSize, MIN_ZOOM, type Pan, type Size } from '../../pdf/pageGestures';
import type { PageAtEvent } from '../../pdf/pointerGestures';
import { debugLog } from '../debugLog';
import { perfMark } from '../perfMarks';
import { PAGE_DRAWN_MARK, PAGE_VIEW_FAILED_LOG } from './marks';
import { outputScale, PageCache, pageSize, sizeKeyOf, type Bitmap, type PagedDocument } from './pageCache';
import { PageMotion } from './pageMotion';

/** Canvas pixels per CSS pixel of a new page's first, quick drawing, when the device has more. */
const DRAFT_SCALE = 1;

export interface PageCallbacks {
  onPageTurned(page: number): void;
  onPreparing(preparing: boolean): void;
}

interface Shown {
  doc: PagedDocument;
  page: number;
  sizeKey: string;
  css: Size;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const isCancellation = (e: unknown) => (e as { name?: string } | null)?.name === 'RenderingCancelledException';
const sameSize = (a: Size | null, b: Size | null) => a?.width === b?.width && a?.height === b?.height;

export class PageSurface {
  private doc: PagedDocument | null = null;
  private page = 1;
  private box: Size | null = null;
  /** What the canvas holds. */
  private shown: Shown | null = null;
  private preparing = false;
  private token = 0;
  private readonly cache = new PageCache();
  private readonly motion: PageMotion;
  private destroyed = false;

  /** `callbacks` gives the view's latest props. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    sheet: HTMLDivElement,
    private readonly callbacks: () => PageCallbacks,
  ) {
    this.motion = new PageMotion(sheet);
  }

  update(doc: PagedDocument, page: number, box: Size | null) {
    const changed = doc !== this.doc || page !== this.page || !sameSize(box, this.box);
    this.doc = doc;
    this.page = page;
    this.box = box;
    if (!changed) return;
    if (this.shown && (this.shown.doc !== doc || this.shown.page !== page)) this.motion.resetZoom();
    else this.clampPan();
    void this.draw();
  }

  /** Called after `update` when the parent kept the page (e.g. a turn it refused). */
  settle() {
    if (this.motion.turning && this.shown?.doc === this.doc && this.shown?.page === this.page) this.motion.comeBack();
  }

  destroy() {
    this.destroyed = true;
    this.token++;
    this.cache.clear();
    this.motion.destroy();
  }

  // For the gestures

  /** The page as a pointer event finds it. */
  at(fromCentre: PageAtEvent['fromCentre']): PageAtEvent {
    const { zoom, pan, turning } = this.motion;
    return {
      zoom,
      pan,
      turning,
      page: this.page,
      pageCount: this.doc?.pageCount ?? 1,
      preparing: this.preparing,
      box: this.box,
      pageBox: this.pageBox(),
      fromCentre,
    };
  }

  /** The sheet follows the pointer. */
  move({ pan, dragX }: { pan?: Pan; dragX?: number }) {
    if (pan) this.motion.pan = pan;
    if (dragX !== undefined) this.motion.dragX = dragX;
    this.motion.apply();
  }

  /** A pinch began: the sheet leaves the drag behind (from the pinch's first move on). */
  dropDrag() {
    this.motion.dragX = 0;
  }

  /** Returns whether the zoom changed (the page is drawn again at the new zoom by `draw`). */
  zoomTo(zoom: number, pan: Pan): boolean {
    const before = this.motion.zoom;
    this.motion.zoom = zoom;
    this.motion.pan = pan;
    this.motion.apply();
    return zoom !== before;
  }

  /** Slides the sheet to `toX`; when it leaves the box, asks for `target`. */
  slide(toX: number, target: number) {
    this.motion.slide(toX, target !== this.page ? () => this.callbacks().onPageTurned(target) : null);
  }

  // Drawing

  private setPreparing(preparing: boolean) {
    if (this.preparing === preparing) return;
    this.preparing = preparing;
    this.callbacks().onPreparing(preparing);
  }

  /** Draws the page asked for at the current size and zoom, unless the canvas holds it already. */
  async draw() {
    const { doc, page, box, canvas } = this;
    if (!doc || !box || doc.released || this.destroyed || box.width <= 0 || box.height <= 0) return;
    const token = ++this.token;
    const newPage = !this.shown || this.shown.doc !== doc || this.shown.page !== page;
    // The canvas may already hold the page asked for (e.g. after a quick
    // Next and Previous); it is on screen then, whatever is still drawing.
    this.setPreparing(newPage);
    try {
      const pdfPage = await doc.page(page);
      if (token !== this.token) return;
      const css = fitSize(pageSize(pdfPage), box);
      const scale = outputScale(css, this.motion.zoom);
      const sizeKey = sizeKeyOf(box, scale);
      if (!newPage && this.shown?.sizeKey === sizeKey) return;
      if (newPage && this.motion.zoom === MIN_ZOOM && scale > DRAFT_SCALE && !this.cache.has(doc, page, sizeKey)) {
        // First at one canvas pixel per CSS pixel (on a phone a quarter of
        // the pixels or fewer), shown at once, then sharp.
        const draftKey = sizeKeyOf(box, DRAFT_SCALE);
        const draft = await this.cache.bitmap(doc, page, pdfPage, css, DRAFT_SCALE, draftKey);
        if (token !== this.token || this.destroyed) return;
        this.commit(canvas, draft, { doc, page, sizeKey: draftKey, css });
        this.setPreparing(false);
      }
      this.cache.keepAround(doc, this.page, sizeKey);
      const bitmap = await this.cache.bitmap(doc, page, pdfPage, css, scale, sizeKey);
      if (token !== this.token || this.destroyed) return;
      this.commit(canvas, bitmap, { doc, page, sizeKey, css });
      if (newPage) this.setPreparing(false);
      if (this.motion.zoom === MIN_ZOOM) {
        this.cache.drawAhead(doc, page, box, sizeKey, () => token === this.token && !this.destroyed);
      }
    } catch (e) {
      if (token !== this.token || isCancellation(e) || doc.released) return;
      debugLog(PAGE_VIEW_FAILED_LOG + messageOf(e));
      this.setPreparing(false);
    }
  }

  private commit(canvas: HTMLCanvasElement, bitmap: Bitmap, shown: Shown) {
    canvas.width = bitmap.canvas.width;
    canvas.height = bitmap.canvas.height;
    canvas.getContext('2d')?.drawImage(bitmap.canvas, 0, 0);
    canvas.style.width = `${bitmap.css.width}px`;
    canvas.style.height = `${bitmap.css.height}px`;
    canvas.dataset.page = String(shown.page);
    canvas.dataset.document = shown.doc.url;
    this.shown = { ...shown, css: bitmap.css };
    this.motion.showDrawn();
    perfMark(PAGE_DRAWN_MARK);
  }

  private pageBox(): Size {
    return this.shown?.css ?? { width: 0, height: 0 };
  }

  private clampPan() {
    if (this.box) this.motion.pan = clampPan(this.motion.pan, this.motion.zoom, this.pageBox(), this.box);
    this.motion.apply();
  }
}
