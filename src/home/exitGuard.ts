// Double-back exit guard of the home screen.

import { monotonicNow } from '../lib/clock';

/** Longest gap, in microseconds, between two back actions that close the app. */
export const EXIT_WINDOW_US = 2_000_000;

/**
 * Now in microseconds on the monotonic clock: a correction of the phone's
 * date and time between two back actions changes nothing.
 */
export const monotonicMicros = (): number => monotonicNow() * 1000;

export class ExitGuard {
  /** Time of the back action that last showed the exit notice. */
  _lastBackPress: number | null = null;

  /**
   * Answers whether this back action may close the app. When it may not, the
   * caller shows the exit notice; this back action starts a new window.
   */
  onWillPop(nowMicros: number): boolean {
    if (this._lastBackPress !== null) {
      const gap = nowMicros - this._lastBackPress;
      // A negative gap (times from another clock) is not a second press.
      if (gap >= 0 && gap <= EXIT_WINDOW_US) return true;
    }
    this._lastBackPress = nowMicros;
    return false;
  }
}

export const EXIT_NOTICE = 'Press/Swipe back again to exit';
export const EXIT_NOTICE_MS = 1000;
