// Keeps a double tap from opening a screen twice.

import { monotonicNow } from '../lib/clock';

/** How long after one push further pushes are ignored, in milliseconds. */
export const PUSH_GATE_MS = 400;

export interface PushGate {
  /** Runs `push` unless another push ran less than the window ago and the gate was not reopened since. */
  push(push: () => void): void;
  /** Lets the next push through at once (the screen that pushed is shown again). */
  reopen(): void;
}

export function createPushGate(now: () => number = monotonicNow, windowMs = PUSH_GATE_MS): PushGate {
  let last: number | null = null;
  return {
    push(push) {
      const t = now();
      if (last !== null && t - last < windowMs) return;
      last = t;
      push();
    },
    reopen() {
      last = null;
    },
  };
}
