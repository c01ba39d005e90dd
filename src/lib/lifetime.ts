// The life of one screen instance, as plain logic: work that finishes after
// the screen has gone asks `alive` (or wraps its callback in `guard`) and does
// nothing once `end` has run.

export class Lifetime {
  private _alive = true;
  private readonly _onEnd: (() => void)[] = [];

  get alive(): boolean {
    return this._alive;
  }

  /** Wraps `fn` so that calls after `end` are ignored. */
  guard<Args extends unknown[]>(fn: (...args: Args) => void): (...args: Args) => void {
    return (...args: Args) => {
      if (this._alive) fn(...args);
    };
  }

  /** Runs `fn` once when the lifetime ends (at once if it already has). */
  onEnd(fn: () => void): void {
    if (!this._alive) {
      fn();
      return;
    }
    this._onEnd.push(fn);
  }

  /** Ends the lifetime; the second and later calls do nothing. */
  end(): void {
    if (!this._alive) return;
    this._alive = false;
    for (const fn of this._onEnd.splice(0)) {
      try {
        fn();
      } catch {
        // One failing release must not keep the others from running.
      }
    }
  }
}
