import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import type { ScreenProps } from '../navigation/types';

/** Stand-in player until videos can be played: says which material was asked for. */
export function VideoViewScreen({ route }: ScreenProps<'VideoViewScreen'>) {
  const { chapterTitle, itemIndex } = route.params;
  return (
    <View testID="video-screen" style={styles.screen}>
      <AppText testID="video-chapter">{chapterTitle}</AppText>
      <AppText testID="video-index">{String(itemIndex)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#fff' },
});
