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
  /** Centre, in the window. */
  x: number;
  y: number;
  radius: number;
  /** On the monotonic clock. */
  until: number;
  /** The acting tap's own time stamp, when its event had one (`TapPoint.at`). */
  at?: number;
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

/** How long a touch start may belong to the press that ends it. */
const RECENT_TOUCH_MS = 1000;
/** How far a finger may move between the touch and the release of one press (Android's touch slop is 8 dp). */
const PRESS_SLOP = 16;

interface TouchStart {
  x: number;
  y: number;
  at?: number;
  clockAt: number;
}

export class QuietTaps {
  private _last: ActedTap | null = null;
  private _touch: TouchStart | null = null;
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
   * release otherwise). When neither tap has a position, time alone decides;
   * when only one has, they are not a double tap (a button that gives no
   * position never loses a tap to one that does, nor the other way round).
   */
  absorbs(point: TapPoint = {}): boolean {
    const last = this._last;
    if (this.windowMs <= 0 || last === null) return false;
    const gap = point.at !== undefined && last.at !== undefined ? point.at - last.at : this.now() - last.clockAt;
    // A touch from before that tap's release is an old one, not a second tap.
    if (gap < 0 || gap > this.windowMs) return false;
    const placed = point.x !== undefined && point.y !== undefined;
    const lastPlaced = last.x !== undefined && last.y !== undefined;
    if (!placed || !lastPlaced) return !placed && !lastPlaced;
    return Math.hypot(point.x! - last.x!, point.y! - last.y!) <= this.slop;
  }

  /**
   * Where and when the latest touch started, where the platform can tell (the
   * browser build does). A press handler sees the release; its touch start
   * judges the press as a possible second tap, and gives a position to a
   * press whose handler passes no event.
   */
  noteTouch(x: number, y: number, at?: number): void {
    this._touch = { x, y, at, clockAt: this.now() };
  }

  /**
   * Runs `action` for a tap, unless the tap is the second of a double tap.
   * `release` is what the press event tells; `touchStart`, where and when
   * the finger came down, if the caller saw it (else the latest noted touch
   * that fits the release stands in). A tap that acts becomes the first tap
   * of a possible double tap, from its release.
   */
  tap(action: () => void, release: TapPoint = {}, touchStart?: TapPoint): void {
    const touch = touchStart ?? this._touchOf(release) ?? {};
    const start: TapPoint = { x: touch.x ?? release.x, y: touch.y ?? release.y, at: touch.at ?? release.at };
    if (this.absorbs(start)) return;
    if (this.windowMs > 0) {
      const last: ActedTap = { x: start.x, y: start.y, at: release.at, clockAt: this.now() };
      this._last = last;
      // Without a position there is no telling where a second tap would land.
      if (last.x !== undefined && last.y !== undefined) {
        const cover: TapCover = { x: last.x, y: last.y, radius: this.slop, until: last.clockAt + this.windowMs, at: last.at };
        for (const listener of this._listeners) listener(cover);
      }
    }
    action();
  }

  /** Forgets the last tap: the next one acts whatever it is (a cover already up stays its time). */
  reset(): void {
    this._last = null;
    this._touch = null;
  }

  /** The latest touch start when it is recent and, if the release has a position, where the release is. */
  private _touchOf(release: TapPoint): TouchStart | null {
    const touch = this._touch;
    if (touch === null || this.now() - touch.clockAt > RECENT_TOUCH_MS) return null;
    if (release.at !== undefined && touch.at !== undefined && touch.at > release.at) return null;
    if (release.x === undefined || release.y === undefined) return touch;
    return Math.hypot(release.x - touch.x, release.y - touch.y) <= PRESS_SLOP ? touch : null;
  }

  /** Hears the cover of each tap that acts at a known position. */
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
