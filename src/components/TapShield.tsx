import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { monotonicNow } from '../lib/clock';
import { quietTaps, type TapCover } from '../lib/quietTaps';

/**
 * Rectangles whose union fills most of a circle of radius 1 and never leaves
 * it (half width, half height): touch targets are rectangles on Android, and
 * a tap outside the circle must reach the app.
 */
const CIRCLE_PARTS: readonly [number, number][] = [
  [0.95, 0.31],
  [0.31, 0.95],
  [0.7, 0.7],
];

/**
 * How long the cover stays. In the browser an event's time stamp is on the
 * monotonic clock itself, so the cover ends when the double-tap time after the
 * tap's own release ends, however late the app took the tap.
 */
function coverMs(cover: TapCover): number {
  const end = Platform.OS === 'web' && cover.at !== undefined ? cover.at + quietTaps.windowMs : cover.until;
  return Math.max(0, end - monotonicNow());
}

function partStyle({ x, y, radius }: TapCover, [w, h]: [number, number]): ViewStyle {
  return { position: 'absolute', left: x - w * radius, top: y - h * radius, width: 2 * w * radius, height: 2 * h * radius };
}

/**
 * An invisible cover, for the double-tap time after a tap that acted, over
 * the spot where that tap landed. The second tap of a double tap lands on it
 * and reaches nothing, not even a web view or a video that has just appeared
 * beneath; a tap anywhere else goes through. Buttons also check the guard
 * themselves: a second tap can come before the cover is drawn.
 */
export function TapShield() {
  const [cover, setCover] = useState<TapCover | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = quietTaps.subscribe((next) => {
      if (timer) clearTimeout(timer);
      setCover(next);
      timer = setTimeout(() => setCover(null), coverMs(next));
    });
    // In the browser every touch start is seen here first: a press is judged
    // by when its finger came down, and a button whose handler passes no
    // event still has a position for its tap.
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
    const onPointerDown = (e: { pageX: number; pageY: number; timeStamp: number }) =>
      quietTaps.noteTouch(e.pageX, e.pageY, e.timeStamp);
    doc?.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      unsubscribe();
      doc?.removeEventListener('pointerdown', onPointerDown, true);
      if (timer) clearTimeout(timer);
    };
  }, []);
  // Always mounted, only switched: taking a view away under a finger (or a
  // mouse) can leave a gesture half done in the views beneath.
  return (
    <View
      testID={cover ? 'tap-shield' : undefined}
      pointerEvents="box-none"
      style={styles.cover}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {CIRCLE_PARTS.map((part, i) => (
        <View
          key={i}
          pointerEvents={cover ? 'auto' : 'none'}
          style={cover ? partStyle(cover, part) : styles.away}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
  away: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
});
