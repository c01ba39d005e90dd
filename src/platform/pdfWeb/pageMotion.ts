// Where the page sheet stands and how it leaves: its pan and zoom, how far
// it follows a horizontal drag, and the slide out of the box that turns the
// page. All of it is one CSS transform on the sheet, written at most once a
// frame.
import { MIN_ZOOM, type Pan } from '../../pdf/pageGestures';

/** How long a page takes to slide out (or back), ms. */
const TURN_MS = 160;
/** When no transitionend arrives (e.g. the sheet did not move), the slide ends this much later. */
const TURN_SLACK_MS = 80;

export class PageMotion {
  zoom = MIN_ZOOM;
  pan: Pan = { x: 0, y: 0 };
  /** How far the sheet follows a drag or slide, px. */
  dragX = 0;
  /** Sliding out to turn, or out of sight until the turned-to page is drawn. */
  turning = false;
  private frame: number | null = null;
  private destroyed = false;

  constructor(private readonly sheet: HTMLDivElement) {}

  /** Writes the transform on the next frame. */
  apply() {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const { x, y } = this.pan;
      this.sheet.style.transform = `translate(${x + this.dragX}px, ${y}px) scale(${this.zoom})`;
    });
  }

  resetZoom() {
    this.zoom = MIN_ZOOM;
    this.pan = { x: 0, y: 0 };
    this.apply();
  }

  /**
   * Animates the sheet to `toX`. With `turn`, the sheet is hidden once it is
   * out of the box and `turn` is called; otherwise it has sprung back.
   */
  slide(toX: number, turn: (() => void) | null) {
    const sheet = this.sheet;
    this.turning = turn !== null;
    sheet.style.transition = `transform ${TURN_MS}ms ease-out`;
    this.dragX = toX;
    this.apply();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      sheet.removeEventListener('transitionend', finish);
      sheet.style.transition = 'none';
      if (!turn || this.destroyed) return;
      // Out of sight until the new page is drawn (showDrawn shows it again).
      sheet.style.visibility = 'hidden';
      turn();
    };
    sheet.addEventListener('transitionend', finish);
    setTimeout(finish, TURN_MS + TURN_SLACK_MS);
  }

  /** A newly drawn page is in the canvas: the sheet stands in place, visible, with no transition. */
  showDrawn() {
    this.turning = false;
    this.dragX = 0;
    this.sheet.style.transition = 'none';
    this.sheet.style.visibility = 'visible';
    this.apply();
  }

  /** A turn that did not happen (the page asked for is still the one drawn): the sheet comes back. */
  comeBack() {
    this.turning = false;
    this.dragX = 0;
    this.sheet.style.visibility = 'visible';
    this.apply();
  }

  destroy() {
    this.destroyed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }
}
