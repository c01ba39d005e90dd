import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';

import {
  MARQUEE_POLL_MS,
  MARQUEE_START_DELAY_MS,
  marqueePass,
  overflowWidth,
} from '../lib/marquee';
import { AppText } from './AppText';

/**
 * One line of text. When it is wider than its space it scrolls to its end
 * and back once, shortly after it is first drawn, and then rests at its start.
 * A line that is not in view (`inView` false, e.g. a list row below the fold)
 * holds its pass until it comes into view.
 */
export function MarqueeText({
  text,
  style,
  testID,
  inView = true,
}: {
  text: string;
  style?: TextStyle;
  testID?: string;
  inView?: boolean;
}) {
  const x = useState(() => new Animated.Value(0))[0];
  const box = useRef(0);
  const content = useRef(0);
  // Read by the poll below, which outlives the render that set it.
  const seen = useRef(inView);
  useEffect(() => {
    seen.current = inView;
  }, [inView]);

  useEffect(() => {
    let poll: ReturnType<typeof setInterval> | undefined;
    let animation: Animated.CompositeAnimation | undefined;
    const start = setTimeout(() => {
      poll = setInterval(() => {
        if (box.current <= 0 || content.current <= 0 || !seen.current) return;
        clearInterval(poll);
        const steps = marqueePass(overflowWidth(content.current, box.current));
        if (steps.length === 0) return;
        animation = Animated.sequence(
          steps.map(({ toX, durationMs }) =>
            Animated.timing(x, { toValue: toX, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
          ),
        );
        animation.start();
      }, MARQUEE_POLL_MS);
    }, MARQUEE_START_DELAY_MS);
    return () => {
      clearTimeout(start);
      if (poll) clearInterval(poll);
      animation?.stop();
    };
  }, [x]);

  return (
    <View
      pointerEvents="none"
      style={styles.box}
      onLayout={(e) => {
        box.current = e.nativeEvent.layout.width;
      }}
    >
      <Animated.View style={[styles.line, { transform: [{ translateX: x }] }]}>
        <AppText
          testID={testID}
          numberOfLines={1}
          style={[styles.text, style]}
          onLayout={(e) => {
            content.current = e.nativeEvent.layout.width;
          }}
        >
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', flexDirection: 'row' },
  // Wide enough that the text is laid out at its natural width, unwrapped.
  line: { width: 4000, flexDirection: 'row' },
  text: { flexShrink: 0 },
});
