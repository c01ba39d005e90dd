/*
 * Draws an opaque panel with an icon, a message worked out from the error code and video id, and a
 * line for the code itself.
 */
import { StyleSheet, View } from 'react-native';

import { errorCodeLine, playerErrorMessage } from '../video/playerErrors';
import { AppText } from './AppText';
import { MaterialIcon } from './MaterialIcon';

/** Covers the video when the player reports a playback error. */
export function VideoErrorPanel({ code, videoId }: { code: number; videoId: string }) {
  return (
    <View testID="video-error-panel" style={styles.panel}>
      <MaterialIcon name="error-outline" size={40} color={RED} />
      <AppText testID="video-error-message" style={styles.message}>
        {playerErrorMessage(code, videoId)}
      </AppText>
      <AppText testID="video-error-code" style={styles.code}>
        {errorCodeLine(code)}
      </AppText>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has loaded.
 */
const RED = '#F44336';

/**
 * The zero insets stretch the panel over its parent, so the parent's size decides how much is
 * covered.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  message: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  code: { color: '#BDBDBD', fontSize: 13, textAlign: 'center' },
});
