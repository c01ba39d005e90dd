// In the browser the app is drawn in a phone-shaped column on wide windows
// (laptops, landscape tablets, a zoomed page), and the screens' metrics report
// the column, so every size given as a fraction of the width follows it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnLeft, columnWidth } from '../lib/appColumn';
import { colors } from '../theme';
import type { AppColumnProps, ScreenMetrics } from './screenMetrics.types';

export type * from './screenMetrics.types';

/** The column's size (the window's height), density and text scale. */
export function useScreenMetrics(): ScreenMetrics {
  const window = useWindowDimensions();
  const width = columnWidth(window.width, window.height);
  return width === window.width ? window : { ...window, width };
}

/** The column, centred in the window; beside it the quiet surface, or nothing. */
export function AppColumn({ children, surround = 'surface' }: AppColumnProps) {
  const window = useWindowDimensions();
  const width = columnWidth(window.width, window.height);
  const wide = width < window.width;
  const framed = wide && surround === 'surface';
  return (
    <View
      testID={framed ? 'app-surround' : undefined}
      pointerEvents="box-none"
      style={[styles.window, { paddingLeft: columnLeft(window.width, window.height) }, framed && styles.surface]}
    >
      <View testID={framed ? 'app-column' : undefined} pointerEvents="box-none" style={[styles.column, { width }, framed && styles.raised]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row' },
  surface: { backgroundColor: colors.appSurround },
  column: { flexShrink: 0, overflow: 'hidden' },
  raised: { boxShadow: '0px 0px 24px rgba(10, 116, 218, 0.12)' },
});
