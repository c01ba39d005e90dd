import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quietTaps, tapPointOf, type TapPoint } from '../lib/quietTaps';
import { colors } from '../theme';
import { AppColumn, useScreenMetrics } from '../platform/screenMetrics';

/** Downward drag, in logical pixels, that closes the sheet. */
const CLOSE_DRAG = 60;
/** Movement before a drag is taken as one. */
const DRAG_SLOP = 10;
const OPEN_MS = 250;
const CLOSE_MS = 150;

const isDownward = (g: PanResponderGestureState) => g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);

function createSheetGestures() {
  const state = { atTop: true, onClose: () => {} };
  const release = (_e: unknown, g: PanResponderGestureState) => {
    if (g.dy > CLOSE_DRAG) state.onClose();
  };
  return {
    setOnClose(fn: () => void) {
      state.onClose = fn;
    },
    setAtTop(atTop: boolean) {
      state.atTop = atTop;
    },
    // The handle: any downward drag.
    handle: PanResponder.create({ onMoveShouldSetPanResponder: (_e, g) => isDownward(g), onPanResponderRelease: release }),
    // The text: a downward drag only when it is already at its top; otherwise the text scrolls.
    content: PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => state.atTop && isDownward(g),
      onPanResponderRelease: release,
    }),
  };
}

/**
 * A modal sheet from the bottom of the screen. It closes on a tap outside
 * it, the back action, or a downward drag from its handle (or from its text
 * when the text is scrolled to its top); its text scrolls when too tall.
 * A close is honoured at once, whenever it comes; only the second tap of a
 * double tap (the one that opened the sheet) does not close it from the
 * backdrop. The backdrop fades in and out while the sheet slides. The sheet
 * keeps clear of the navigation bar.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  label,
}: {
  visible: boolean;
  onClose: () => void;
  /** The sheet's spoken name, as a dialog. */
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const { height } = useScreenMetrics();
  const insets = useSafeAreaInsets();
  // Shown while open, and while it animates away after a close.
  const [shown, setShown] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  // Gesture handlers live as long as the sheet; they read the latest close
  // action and whether the text is scrolled to its top from this holder.
  const [gesture] = useState(() => createSheetGestures());
  useEffect(() => {
    gesture.setOnClose(onClose);
  });
  // Where and when the finger touched the backdrop: the second tap of the
  // double tap that opened the sheet lands there and must not close it.
  const backdropTouch = useRef<TapPoint | null>(null);

  if (visible && !shown) setShown(true);

  // A sheet that has not been opened yet has nothing to animate.
  const opened = useRef(visible);
  useEffect(() => {
    if (visible) opened.current = true;
    if (!opened.current) return;
    progress.stopAnimation();
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: Easing.out(Easing.cubic),
      // The browser build has no native animation driver; asking for it
      // there only adds a warning before the JavaScript one takes over.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!shown) return null;
  const closing = !visible;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <AppColumn surround="clear">
        <View style={styles.fill} pointerEvents={closing ? 'none' : 'auto'}>
          <Animated.View
            style={[styles.backdrop, { opacity: progress }]}
            // Only looks at each touch as it starts; the button below takes it.
            onStartShouldSetResponderCapture={(e) => {
              backdropTouch.current = tapPointOf(e);
              return false;
            }}
          >
            <Pressable
              testID={closing ? undefined : 'sheet-backdrop'}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.fillAbsolute}
              onPress={(e) => {
                const touch = backdropTouch.current ?? undefined;
                backdropTouch.current = null;
                quietTaps.tap(onClose, tapPointOf(e), touch);
              }}
            />
          </Animated.View>
          <Animated.View
            testID={closing ? undefined : testID}
            style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: insets.bottom, transform: [{ translateY }] }]}
            {...gesture.content.panHandlers}
          >
            <View testID="sheet-handle" style={styles.handleZone} {...gesture.handle.panHandlers}>
              <View style={styles.handle} />
            </View>
            <ScrollView
              contentContainerStyle={styles.content}
              scrollEventThrottle={16}
              onScroll={(e) => {
                gesture.setAtTop(e.nativeEvent.contentOffset.y <= 0);
              }}
            >
              {children}
            </ScrollView>
          </Animated.View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  fillAbsolute: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  // A generous grip around the small handle bar.
  handleZone: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E66' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
