import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';

/** The notice of `useTransientNotice`, at the bottom of the screen above the navigation bar. */
export function TransientNotice({ message }: { message: string | null }) {
  // Edge to edge, the bottom of the window lies under the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return message ? (
    <View testID="transient-notice" pointerEvents="none" style={[styles.wrap, { bottom }]}>
      <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.notice}>
        <AppText style={styles.text}>{message}</AppText>
      </View>
    </View>
  ) : null;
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
