/*
 * Checks the gesture arithmetic on plain numbers, without pointers or a view: where a finished
 * drag leads, how far the page follows one, how a page fits its box, and how pan and zoom are
 * limited. Pan and focus are measured from the box centre, with positive x to the right and
 * positive y downwards.
 */
import { clampPan, dragOffset, fitSize, pageAfterDrag, zoomAbout } from './pageGestures';

/**
 * At width 400 a slow drag has to cover 80 px (a fifth) to turn the page. The 40 px drags below
 * fall short of that and turn only as flicks, which need 30 px and 0.5 px per ms in the drag's own
 * direction.
 */
const reading = { page: 3, pageCount: 5, width: 400, zoom: 1, preparing: false };

describe('page gestures', () => {
  it.each([
    ['a long drag to the left turns to the next page', { dx: -120, dy: 10, vx: 0 }, reading, 4],
    ['a long drag to the right turns back', { dx: 120, dy: -10, vx: 0 }, reading, 2],
    ['a short slow drag springs back', { dx: -40, dy: 0, vx: -0.1 }, reading, 3],
    ['a short quick flick turns', { dx: -40, dy: 0, vx: -0.8 }, reading, 4],
    ['a flick against the drag does not turn', { dx: -40, dy: 0, vx: 0.8 }, reading, 3],
    ['a tiny quick jerk does not turn', { dx: -10, dy: 0, vx: -2 }, reading, 3],
    ['a mostly vertical drag does not turn', { dx: -120, dy: 150, vx: 0 }, reading, 3],
    ['no page after the last', { dx: -200, dy: 0, vx: -1 }, { ...reading, page: 5 }, 5],
    ['no page before the first', { dx: 200, dy: 0, vx: 1 }, { ...reading, page: 1 }, 1],
    ['a zoomed page pans instead', { dx: -200, dy: 0, vx: -1 }, { ...reading, zoom: 2 }, 3],
    ['not while the page is being prepared', { dx: -200, dy: 0, vx: -1 }, { ...reading, preparing: true }, 3],
  ])('%s', (_name, drag, state, page) => {
    expect(pageAfterDrag(drag, state)).toBe(page);
  });

  // At either end the page follows a third of the way, so 90 px to the right on page 1 moves it
  // 30.
  it.each([
    [-90, 3, -90],
    [90, 3, 90],
    [90, 1, 30],
    [-90, 5, -30],
  ])('a drag of %i px on page %i of 5 moves the page %i px', (dx, page, moved) => {
    expect(dragOffset(dx, { page, pageCount: 5 })).toBe(moved);
  });

  it('fits a page into its box without distorting it', () => {
    expect(fitSize({ width: 420, height: 595 }, { width: 411, height: 600 })).toEqual({
      width: 411,
      height: (595 * 411) / 420,
    });
    // Here the height is the tighter side: 297.5 / 595 is 0.5, so the width becomes 420 × 0.5 =
    // 210.
    expect(fitSize({ width: 420, height: 595 }, { width: 800, height: 297.5 })).toEqual({ width: 210, height: 297.5 });
  });

  // At zoom 2 the page measures 800×1200 and overhangs the box by 200 px on each side and 300 px
  // above and below, which are the pan limits. At zoom 1 nothing overhangs, so any pan becomes 0.
  it.each([
    ['within reach', { x: 50, y: -20 }, 2, { x: 50, y: -20 }],
    ['too far right and down', { x: 500, y: 900 }, 2, { x: 200, y: 300 }],
    ['at zoom 1 nothing to pan', { x: 30, y: 30 }, 1, { x: 0, y: 0 }],
  ])('pans a zoomed 400×600 page in a 400×600 box: %s', (_name, pan, zoom, clamped) => {
    expect(clampPan(pan, zoom, { width: 400, height: 600 }, { width: 400, height: 600 })).toEqual(clamped);
  });

  it('zooms about the point under the fingers, and back to the centre at zoom 1', () => {
    const page = { width: 400, height: 600 };
    const zoomed = zoomAbout({ zoom: 1, pan: { x: 0, y: 0 } }, 2, { x: 100, y: 50 }, page, page);
    // The point 100 px right of centre stays under the finger: it was at 100, and is (100 - p) * 2 + p.
    expect(zoomed).toEqual({ zoom: 2, pan: { x: -100, y: -50 } });
    // 0.5 is raised to the smallest zoom, 1, where the pan is reset whatever the focus; 9 is cut
    // to the largest, 3.
    expect(zoomAbout(zoomed, 0.5, { x: 10, y: 10 }, page, page)).toEqual({ zoom: 1, pan: { x: 0, y: 0 } });
    expect(zoomAbout(zoomed, 9, { x: 0, y: 0 }, page, page).zoom).toBe(3);
  });
});
