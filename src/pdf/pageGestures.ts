// Gesture arithmetic of a zoomable page: when a horizontal drag turns the
// page, how far a zoomed page may be panned, and zooming about a point. Pan
// offsets are the page's centre relative to the centre of its box.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A double tap zooms to this, or back to 1 when already zoomed. */
export const DOUBLE_TAP_ZOOM = 2;

/** A drag turns the page when it covers this share of the box width… */
const TURN_SHARE = 0.2;
/** …or at least this far, if quick (px per ms). */
const FLICK_DISTANCE = 30;
const FLICK_SPEED = 0.5;

export interface Drag {
  /** Movement since the pointer went down, in px. */
  dx: number;
  dy: number;
  /** Horizontal speed at release, px per ms (positive to the right). */
  vx: number;
}

/**
 * The page a finished drag leaves shown: a drag to the left turns to the
 * next page, to the right to the previous one. Mostly vertical drags, drags
 * on a zoomed page (they pan it), drags while the page is being prepared and
 * drags past the first or last page leave `page` as it is.
 */
export function pageAfterDrag(
  drag: Drag,
  { page, pageCount, width, zoom, preparing }: { page: number; pageCount: number; width: number; zoom: number; preparing: boolean },
): number {
  if (preparing || zoom > MIN_ZOOM) return page;
  const { dx, dy, vx } = drag;
  if (Math.abs(dx) <= Math.abs(dy)) return page;
  const far = Math.abs(dx) >= width * TURN_SHARE;
  const flick = Math.abs(dx) >= FLICK_DISTANCE && Math.abs(vx) >= FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  if (!far && !flick) return page;
  const target = dx < 0 ? page + 1 : page - 1;
  return target >= 1 && target <= pageCount ? target : page;
}

/**
 * How far the page follows a horizontal drag before release: fully where a
 * page lies in that direction, a third of the way at either end.
 */
export function dragOffset(dx: number, { page, pageCount }: { page: number; pageCount: number }): number {
  const atEnd = (dx > 0 && page <= 1) || (dx < 0 && page >= pageCount);
  return atEnd ? dx / 3 : dx;
}

export interface Size {
  width: number;
  height: number;
}

export interface Pan {
  x: number;
  y: number;
}

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** Keeps a page of `page` size zoomed by `zoom` covering as much of `box` as it can. */
export function clampPan(pan: Pan, zoom: number, page: Size, box: Size): Pan {
  const maxX = Math.max(0, (page.width * zoom - box.width) / 2);
  const maxY = Math.max(0, (page.height * zoom - box.height) / 2);
  return { x: Math.min(maxX, Math.max(-maxX, pan.x)), y: Math.min(maxY, Math.max(-maxY, pan.y)) };
}

/**
 * Zoom and pan after zooming from `zoom` to `next` about `focus` (a point
 * relative to the box centre), so that the point under it stays put.
 */
export function zoomAbout(
  { zoom, pan }: { zoom: number; pan: Pan },
  next: number,
  focus: Pan,
  page: Size,
  box: Size,
): { zoom: number; pan: Pan } {
  const z = clampZoom(next);
  if (z === MIN_ZOOM) return { zoom: z, pan: { x: 0, y: 0 } };
  const k = z / zoom;
  const moved = { x: focus.x - (focus.x - pan.x) * k, y: focus.y - (focus.y - pan.y) * k };
  return { zoom: z, pan: clampPan(moved, z, page, box) };
}

/** The largest size with `page`'s proportions that fits in `box`. */
export function fitSize(page: Size, box: Size): Size {
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return { width: page.width * scale, height: page.height * scale };
}
