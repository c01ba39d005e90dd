// Pointer gestures on a zoomable page as plain state: which gesture the
// pointers on the page make (a one-finger drag, a two-finger pinch) and what
// each pointer event asks of the page (follow the finger, pan, zoom, slide
// out to turn), plus the double tap and the ctrl+wheel zoom. The page view
// feeds it the events and the page's current state, and carries out the
// answers; nothing here touches the screen.
import { clampPan, DOUBLE_TAP_ZOOM, dragOffset, MIN_ZOOM, pageAfterDrag, zoomAbout, type Pan, type Size } from './pageGestures';

/** A pointer that moves less than this (px) taps… */
export const TAP_MOVE = 8;
/** …if it is lifted within this (ms); a second tap within this of the first is a double tap. */
export const TAP_MS = 300;
/** How far (px) a double tap's second tap may land from the first. */
const DOUBLE_TAP_MOVE = TAP_MOVE * 3;

export interface PointerAt {
  id: number;
  /** Position on the screen, px. */
  x: number;
  y: number;
  /** Event time, ms. */
  t: number;
}

/** The page as the gestures find it when an event arrives. */
export interface PageAtEvent {
  zoom: number;
  pan: Pan;
  /** The page shown, from 1. */
  page: number;
  pageCount: number;
  /** The shown page is still being prepared (a drag does not move it then). */
  preparing: boolean;
  /** The page is sliding out to turn; new pointers are ignored then. */
  turning: boolean;
  /** The view's box; null before its first layout. */
  box: Size | null;
  /** The page's size on screen at zoom 1. */
  pageBox: Size;
  /** A screen position relative to the centre of the view's box. */
  fromCentre(x: number, y: number): Pan;
}

/** What an event asks of the page. */
export type GestureAnswer =
  /** Nothing. */
  | { kind: 'none' }
  /** The page took the pointer; with `dropDrag`, a pinch began and the page leaves the drag behind. */
  | { kind: 'hold'; dropDrag: boolean }
  /** The page follows the finger: set what is given, then move the page. */
  | { kind: 'move'; pan?: Pan; dragX?: number }
  /** Zoom and pan to these. */
  | { kind: 'zoom'; zoom: number; pan: Pan }
  /** Slide the page to `toX`; if `target` is not the page shown, turn to it once it is out of the box. */
  | { kind: 'slide'; toX: number; target: number };

type Gesture =
  | { kind: 'drag'; x: number; y: number; t: number; pan: Pan; lastX: number; lastT: number; vx: number; moved: boolean }
  | { kind: 'pinch'; distance: number; mid: Pan; zoom: number; pan: Pan };

const NONE: GestureAnswer = { kind: 'none' };

/** Whether a pointer coming down now is the page's (to capture, then hand to `down`). */
export const takesPointer = (view: Pick<PageAtEvent, 'turning'>) => !view.turning;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The pointers on one page and the gesture they make. A drag that covers
 * little ground in little time is a tap, and two taps close together in
 * place and time zoom in (or back out).
 */
export class PointerGestures {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private gesture: Gesture | null = null;
  private lastTap: { x: number; y: number; t: number } | null = null;

  down(p: PointerAt, view: PageAtEvent): GestureAnswer {
    if (!takesPointer(view)) return NONE;
    this.pointers.set(p.id, { x: p.x, y: p.y });
    if (this.pointers.size === 1) {
      this.gesture = { kind: 'drag', x: p.x, y: p.y, t: p.t, pan: { ...view.pan }, lastX: p.x, lastT: p.t, vx: 0, moved: false };
    } else if (this.pointers.size === 2) {
      const [a, b] = this.firstTwo();
      this.gesture = {
        kind: 'pinch',
        distance: distance(a, b) || 1,
        mid: view.fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2),
        zoom: view.zoom,
        pan: { ...view.pan },
      };
      return { kind: 'hold', dropDrag: true };
    }
    return { kind: 'hold', dropDrag: false };
  }

  move(p: PointerAt, view: PageAtEvent): GestureAnswer {
    const { box } = view;
    if (!this.pointers.has(p.id) || !box) return NONE;
    this.pointers.set(p.id, { x: p.x, y: p.y });
    const g = this.gesture;
    if (g?.kind === 'pinch' && this.pointers.size >= 2) {
      const [a, b] = this.firstTwo();
      const mid = view.fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
      const scaled = zoomAbout({ zoom: g.zoom, pan: g.pan }, g.zoom * (distance(a, b) / g.distance), g.mid, view.pageBox, box);
      const pan = { x: scaled.pan.x + mid.x - g.mid.x, y: scaled.pan.y + mid.y - g.mid.y };
      return { kind: 'zoom', zoom: scaled.zoom, pan: clampPan(pan, scaled.zoom, view.pageBox, box) };
    }
    if (g?.kind !== 'drag') return NONE;
    const dx = p.x - g.x;
    const dy = p.y - g.y;
    if (p.t > g.lastT) {
      g.vx = (p.x - g.lastX) / (p.t - g.lastT);
      g.lastX = p.x;
      g.lastT = p.t;
    }
    if (Math.hypot(dx, dy) > TAP_MOVE) g.moved = true;
    if (view.zoom > MIN_ZOOM) {
      return { kind: 'move', pan: clampPan({ x: g.pan.x + dx, y: g.pan.y + dy }, view.zoom, view.pageBox, box) };
    }
    if (!view.preparing && Math.abs(dx) > Math.abs(dy)) {
      return { kind: 'move', dragX: dragOffset(dx, { page: view.page, pageCount: view.pageCount }) };
    }
    return { kind: 'move' };
  }

  /** A pointer lifted, or taken away by the browser. */
  up(p: PointerAt, view: PageAtEvent): GestureAnswer {
    if (!this.pointers.delete(p.id)) return NONE;
    const g = this.gesture;
    if (g?.kind === 'pinch') {
      // The finger left on the glass goes on panning from where it is.
      const rest = [...this.pointers.values()][0];
      this.gesture = rest
        ? { kind: 'drag', x: rest.x, y: rest.y, t: p.t, pan: { ...view.pan }, lastX: rest.x, lastT: p.t, vx: 0, moved: true }
        : null;
      return NONE;
    }
    this.gesture = null;
    const { box } = view;
    if (g?.kind !== 'drag' || !box) return NONE;
    const dx = p.x - g.x;
    const dy = p.y - g.y;
    if (!g.moved && p.t - g.t < TAP_MS) return this.tap(p, view, box);
    if (view.zoom > MIN_ZOOM) return NONE;
    const target = pageAfterDrag(
      { dx, dy, vx: g.vx },
      { page: view.page, pageCount: view.pageCount, width: box.width, zoom: view.zoom, preparing: view.preparing },
    );
    return { kind: 'slide', toX: target === view.page ? 0 : dx < 0 ? -box.width : box.width, target };
  }

  /** A wheel turn; with ctrl held (as trackpad pinches arrive) it zooms about the pointer. */
  wheel(e: { x: number; y: number; deltaY: number; ctrlKey: boolean }, view: PageAtEvent): GestureAnswer {
    if (!e.ctrlKey || !view.box) return NONE;
    const next = view.zoom * Math.exp(-e.deltaY / 100);
    return { kind: 'zoom', ...zoomAbout({ zoom: view.zoom, pan: view.pan }, next, view.fromCentre(e.x, e.y), view.pageBox, view.box) };
  }

  private tap({ x, y, t }: PointerAt, view: PageAtEvent, box: Size): GestureAnswer {
    const last = this.lastTap;
    this.lastTap = { x, y, t };
    if (!last || t - last.t > TAP_MS || Math.hypot(x - last.x, y - last.y) > DOUBLE_TAP_MOVE) return NONE;
    this.lastTap = null;
    const next = view.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
    return { kind: 'zoom', ...zoomAbout({ zoom: view.zoom, pan: view.pan }, next, view.fromCentre(x, y), view.pageBox, box) };
  }

  private firstTwo() {
    return [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
  }
}
