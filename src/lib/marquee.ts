// Timing of the one-line chapter title that scrolls once when it is too wide.

export const MARQUEE_START_DELAY_MS = 500;
export const MARQUEE_POLL_MS = 50;
export const MARQUEE_SPEED_PX_PER_S = 60;
export const MARQUEE_END_PAUSE_MS = 5;

/** How far the text must move to show its end; 0 when it fits. */
export function overflowWidth(textWidth: number, boxWidth: number): number {
  return textWidth > boxWidth ? textWidth - boxWidth : 0;
}

/** Length of one leg (there and back are one each), in whole milliseconds. */
export function legDurationMs(overflow: number): number {
  return Math.round((overflow * 1000) / MARQUEE_SPEED_PX_PER_S);
}

export interface MarqueeStep {
  /** Where the text's left edge goes, as a negative offset in pixels. */
  toX: number;
  durationMs: number;
}

/** The single pass: out to the end, back to the start, then a short pause. */
export function marqueePass(overflow: number): MarqueeStep[] {
  if (overflow <= 0) return [];
  const leg = legDurationMs(overflow);
  return [
    { toX: -overflow, durationMs: leg },
    { toX: 0, durationMs: leg },
    { toX: 0, durationMs: MARQUEE_END_PAUSE_MS },
  ];
}
