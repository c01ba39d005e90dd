import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';

/** A short notice at the bottom of the screen, above the navigation bar; `show` restarts its time. */
export function useTransientNotice(durationMs: number) {
  const [message, setMessage] = useState<string | null>(null);
  // Edge to edge, the bottom of the window lies under the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, durationMs);
    },
    [durationMs],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const view = message ? (
    <View testID="transient-notice" pointerEvents="none" style={[styles.wrap, { bottom }]}>
      <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.notice}>
        <AppText style={styles.text}>{message}</AppText>
      </View>
    </View>
  ) : null;

  return { show, view };
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  notice: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF' },
});
