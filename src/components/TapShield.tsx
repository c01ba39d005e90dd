import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { quietTaps } from '../lib/quietTaps';

/**
 * An invisible cover over the whole app while taps are quiet, so a tap that
 * lands on a screen as it appears reaches no button there. Buttons also check
 * the guard themselves (two taps can come before the cover is drawn).
 */
export function TapShield() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = quietTaps.subscribe((until) => {
      setUp(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setUp(false), Math.max(0, until - Date.now()));
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);
  // Always mounted, only switched: taking a view away under a finger (or a
  // mouse) can leave a gesture half done in the views beneath.
  return (
    <View
      testID={up ? 'tap-shield' : undefined}
      pointerEvents={up ? 'auto' : 'none'}
      style={styles.cover}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
});
