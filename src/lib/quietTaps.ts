// Pupils double-tap. After a tap that navigates or opens a link, and after
// every change of screen, the app takes no taps for a short moment: a second
// tap can then neither push a second screen, open a link twice, nor land on
// the screen that just appeared.

export const QUIET_TAP_MS = 400;

type Listener = (quietUntil: number) => void;

export class QuietTaps {
  private _until = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    /** Length of the quiet moment; 0 turns the guard off. */
    public windowMs: number = QUIET_TAP_MS,
  ) {}

  /** The time (as `now` counts) until which taps are ignored. */
  get quietUntil(): number {
    return this._until;
  }

  isQuiet(): boolean {
    return this.windowMs > 0 && this.now() < this._until;
  }

  /** Ends any quiet moment at once. */
  reset(): void {
    this._until = 0;
  }

  /** Starts (or extends) a quiet moment from now. */
  quiet(): void {
    if (this.windowMs <= 0) return;
    const until = this.now() + this.windowMs;
    if (until <= this._until) return;
    this._until = until;
    for (const listener of this._listeners) listener(until);
  }

  /** Runs `action` unless taps are quiet; a tap that acts starts a quiet moment. */
  tap(action: () => void): void {
    if (this.isQuiet()) return;
    this.quiet();
    action();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The app's one guard: every button and every navigation share it. */
export const quietTaps = new QuietTaps();

/** Wraps a press handler so it goes through the app's guard. */
export function guardTap(action: () => void): () => void {
  return () => quietTaps.tap(action);
}
