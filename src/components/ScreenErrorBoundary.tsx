import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { colors, fonts } from '../theme';
import { AppText } from './AppText';

export const ERROR_BOUNDARY_LOG = 'Screen failed to draw: ';
export const ERROR_FALLBACK_TEXT = 'कुछ गड़बड़ हो गई।';
export const ERROR_FALLBACK_BUTTON = 'होम पर जाएँ';

interface Props {
  children: ReactNode;
  /** Called when the pupil asks to go home; the boundary then draws its children again. */
  onHome(): void;
}

/**
 * Keeps a fault while drawing a screen from blanking the app: a quiet note
 * and a way back to the home screen instead. The fault goes to the debug log.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(ERROR_BOUNDARY_LOG + (error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
  }

  private readonly _goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="error-fallback" style={styles.screen}>
        <AppText style={styles.text}>{ERROR_FALLBACK_TEXT}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={ERROR_FALLBACK_BUTTON} onPress={this._goHome} style={styles.button}>
          <AppText style={styles.buttonText}>{ERROR_FALLBACK_BUTTON}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  text: { fontSize: 20, color: colors.text, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.poppinsBold, fontSize: 16, color: colors.white },
});
