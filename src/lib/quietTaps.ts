// Pupils double-tap. The second tap of a double tap on a button that pushes a
// screen, opens a link or opens a sheet must neither act twice nor land on
// what the first tap brought up. Android's own rule says which tap is such a
// second tap: it touches down at most 300 ms after the first one was released
// and at most 100 dp from where the first one touched. Only that tap is
// ignored; every other tap acts at once, however soon after a change of
// screen it comes.

import { monotonicNow } from './clock';

/** Android's double-tap time: from the release of a tap to the next touch, in ms. */
export const QUIET_TAP_MS = 300;
/** Android's double-tap slop: how far from the first tap the second one lands, in logical pixels. */
export const QUIET_TAP_SLOP = 100;

/** Where and when a tap happened, as far as its press event tells. */
export interface TapPoint {
  /** Position in the window, in logical pixels. */
  x?: number;
  y?: number;
  /**
   * The input event's own time stamp, in ms. It is on the platform's input
   * clock, so it is compared only with other input events' time stamps; it
   * keeps its value when the UI thread is busy while the event waits.
   */
  at?: number;
}

/** The region that takes (and drops) taps for a moment after a tap that acted. */
export interface TapCover {
  /** Centre; absent when the tap's position is unknown: then the cover is the whole window. */
  x?: number;
  y?: number;
  radius: number;
  /** On the monotonic clock. */
  until: number;
}

type Listener = (cover: TapCover) => void;

interface ActedTap extends TapPoint {
  /** When the app took the tap, on the monotonic clock. */
  clockAt: number;
}

const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Reads a press event: React Native's (`nativeEvent.pageX`, `pageY`,
 * `timestamp`) or the browser's (a DOM event, `timeStamp`). Anything else
 * gives an empty point.
 */
export function tapPointOf(event: unknown): TapPoint {
  if (typeof event !== 'object' || event === null) return {};
  const native = (event as { nativeEvent?: unknown }).nativeEvent;
  if (typeof native !== 'object' || native === null) return {};
  const n = native as Record<string, unknown>;
  return { x: numberOr(n.pageX), y: numberOr(n.pageY), at: numberOr(n.timestamp) ?? numberOr(n.timeStamp) };
}

export class QuietTaps {
  private _last: ActedTap | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly now: () => number = monotonicNow,
    /** The double-tap time; 0 turns the guard off. */
    public windowMs: number = QUIET_TAP_MS,
    public slop: number = QUIET_TAP_SLOP,
  ) {}

  /**
   * Whether a tap at `point` is the second tap of a double tap on the last
   * tap that acted. `point.at` should be the touch's start when known (its
   * release otherwise). A tap with no position counts as near.
   */
  absorbs(point: TapPoint = {}): boolean {
    const last = this._last;
    if (this.windowMs <= 0 || last === null) return false;
    const gap = point.at !== undefined && last.at !== undefined ? point.at - last.at : this.now() - last.clockAt;
    // A touch from before that tap's release is an old one, not a second tap.
    if (gap < 0 || gap > this.windowMs) return false;
    if (point.x === undefined || point.y === undefined || last.x === undefined || last.y === undefined) return true;
    return Math.hypot(point.x - last.x, point.y - last.y) <= this.slop;
  }

  /**
   * Runs `action` for a tap, unless the tap is the second of a double tap.
   * A tap that acts becomes the first tap of a possible double tap.
   */
  tap(action: () => void, point: TapPoint = {}): void {
    if (this.absorbs(point)) return;
    if (this.windowMs > 0) {
      const last: ActedTap = { ...point, clockAt: this.now() };
      this._last = last;
      const cover: TapCover = { x: last.x, y: last.y, radius: this.slop, until: last.clockAt + this.windowMs };
      for (const listener of this._listeners) listener(cover);
    }
    action();
  }

  /** Forgets the last tap: the next one acts whatever it is (a cover already up stays its time). */
  reset(): void {
    this._last = null;
  }

  /** Hears each cover as a tap acts. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The app's one guard: every button that navigates or opens something shares it. */
export const quietTaps = new QuietTaps();

/** Wraps a press handler so it goes through the app's guard; it reads the press event it is given. */
export function guardTap(action: () => void): (event?: unknown) => void {
  return (event) => quietTaps.tap(action, tapPointOf(event));
}
