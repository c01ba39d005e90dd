import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** Placeholder for a material viewer that is not built yet: says what was asked for. */
export function MaterialStandIn({ kind, chapterTitle, itemIndex }: { kind: 'pdf' | 'video'; chapterTitle: string; itemIndex: number }) {
  return (
    <View testID={`${kind}-screen`} style={styles.screen}>
      <AppText testID={`${kind}-chapter`}>{chapterTitle}</AppText>
      <AppText testID={`${kind}-index`}>{String(itemIndex)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#fff' },
});
