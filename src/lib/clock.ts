// The one clock for intervals (tap gaps, the exit window, time-outs): a
// monotonic one, so a correction of the phone's date and time (network time,
// a pupil setting the clock) never stretches or shrinks a wait. Dates, if
// ever shown, come from Date; nothing here is one.

/** Milliseconds since an arbitrary start; only differences mean anything. */
export function monotonicNow(): number {
  return performance.now();
}
