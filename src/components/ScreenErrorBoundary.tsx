import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useBackHook } from '../hooks/useBackHook';
import { guardTap } from '../lib/quietTaps';
import { debugLog } from '../platform/debugLog';
import { colors, fonts } from '../theme';
import { AppText } from './AppText';

export const ERROR_BOUNDARY_LOG = 'Screen failed to draw: ';
export const ERROR_FALLBACK_TEXT = 'कुछ गड़बड़ हो गई।';
export const ERROR_FALLBACK_BUTTON = 'होम पर जाएँ';
export const ERROR_FALLBACK_BACK_BUTTON = 'वापस जाएँ';

const logFault = (error: unknown) =>
  debugLog(ERROR_BOUNDARY_LOG + (error instanceof Error ? `${error.name}: ${error.message}` : String(error)));

/** The quiet note in place of what failed to draw, with one way out. */
function FaultNotice({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <View testID="error-fallback" style={styles.screen}>
      <AppText style={styles.text}>{ERROR_FALLBACK_TEXT}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
        <AppText style={styles.buttonText}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A screen that failed to draw: the note, and back to the screen beneath
 * it, or to a fresh home screen when nothing is beneath (the home or splash
 * screen failed). The button and the system back do the same; the browser's
 * Back pops the screen as it pops any other.
 */
function FailedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'FirstScreen' }] });
  };
  useBackHook('systemBack', () => {
    leave();
    return true;
  });
  return (
    <FaultNotice label={navigation.canGoBack() ? ERROR_FALLBACK_BACK_BUTTON : ERROR_FALLBACK_BUTTON} onPress={guardTap(leave)} />
  );
}

/** Keeps a fault while drawing one screen to that screen; the screens beneath it stay. */
class ScreenFaultBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFault(error);
  }

  render() {
    return this.state.failed ? <FailedScreen /> : this.props.children;
  }
}

/** The navigator's layout of every screen: each in its own fault boundary. */
export function screenFaultLayout({ children }: { children: ReactNode }) {
  return <ScreenFaultBoundary>{children}</ScreenFaultBoundary>;
}

/** The last resort's note: its button and the system back both go home. */
function AppFaultNotice({ onHome }: { onHome(): void }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onHome();
      return true;
    });
    return () => sub.remove();
  }, [onHome]);
  return <FaultNotice label={ERROR_FALLBACK_BUTTON} onPress={guardTap(onHome)} />;
}

interface Props {
  children: ReactNode;
  /** Called when the pupil asks to go home; the boundary then draws its children again. */
  onHome(): void;
}

/**
 * The last resort, around the whole navigation: a fault outside any screen
 * (each screen has its own boundary) shows a quiet note with a way back to
 * the home screen instead of a blank app. The fault goes to the debug log.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFault(error);
  }

  private readonly _goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <AppFaultNotice onHome={this._goHome} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  text: { fontSize: 20, color: colors.text, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.poppinsBold, fontSize: 16, color: colors.white },
});
