import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFocus } from '../platform/screenFocus';

/** Frames in which a screen that came to the top may take the focus. */
const FOCUS_FRAMES = 60;

/** What the frame needs of the screen's navigation object. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * The frame of every screen on the stack: the page's main landmark, and each
 * time the screen comes to the top (pushed, or uncovered by a back), the focus
 * moves to its first control or heading once it is drawn.
 */
export function ScreenLandmark({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    let pending: number | undefined;
    const focus = () => {
      if (pending !== undefined) cancelAnimationFrame(pending);
      let frames = 0;
      // A screen that builds its content over a few frames (the home screen
      // in the browser) has nothing to take the focus at first: try again on
      // the next frames.
      const attempt = () => {
        pending = undefined;
        if (!screenFocus.focusFirst(frame.current) && ++frames < FOCUS_FRAMES) pending = requestAnimationFrame(attempt);
      };
      pending = requestAnimationFrame(attempt);
    };
    if (navigation.isFocused()) focus();
    const unsubscribe = navigation.addListener('focus', focus);
    return () => {
      unsubscribe();
      if (pending !== undefined) cancelAnimationFrame(pending);
    };
  }, [navigation]);
  return (
    <View ref={frame} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
