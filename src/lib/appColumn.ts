// The browser build draws the app in a phone-shaped column on windows wider
// than a phone: every size the screens give as a fraction of the width then
// follows the column, so a laptop shows what a tall phone or an upright tablet
// shows, centred, with a quiet surface on either side.

/** The column's width over the window's height: an upright 10:16 tablet. */
export const COLUMN_ASPECT = 0.625;
/** Never narrower than a small phone, however low the window (200 % zoom). */
export const COLUMN_NARROWEST = 360;
/** Never wider than a large upright tablet. */
export const COLUMN_WIDEST = 800;

/**
 * The width, in CSS px, of the column the app is drawn in for a window of
 * `width` × `height`. A window that is no wider than the column would be
 * (every phone, an upright tablet) is used whole.
 */
export function columnWidth(width: number, height: number): number {
  const shaped = Math.min(COLUMN_WIDEST, Math.max(COLUMN_NARROWEST, Math.floor(height * COLUMN_ASPECT)));
  return Math.max(0, Math.min(width, shaped));
}

/**
 * Where the column starts, in CSS px from the window's left edge: centred,
 * on a whole pixel, so that it is drawn as crisply as in a phone's window.
 */
export function columnLeft(width: number, height: number): number {
  return Math.floor((width - columnWidth(width, height)) / 2);
}
