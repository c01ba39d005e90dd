import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import type { ScreenProps } from '../navigation/types';

/** Stand-in reader until documents can be shown: says which material was asked for. */
export function PdfViewScreen({ route }: ScreenProps<'PdfViewScreen'>) {
  const { chapterTitle, itemIndex } = route.params;
  return (
    <View testID="pdf-screen" style={styles.screen}>
      <AppText testID="pdf-chapter">{chapterTitle}</AppText>
      <AppText testID="pdf-index">{String(itemIndex)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#fff' },
});
