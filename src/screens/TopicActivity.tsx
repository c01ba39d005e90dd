import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { CollapsingHeaderScroll } from '../components/CollapsingHeaderScroll';
import { MarqueeText } from '../components/MarqueeText';
import { StudyScreen } from '../components/StudyScreen';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { settings } from '../settings';
import { colors, fonts } from '../theme';

/** The chapters of one book; a tap opens the chapter's materials. */
export function TopicActivity({ navigation, route }: ScreenProps<'TopicActivity'>) {
  const { title, chapters } = route.params;

  return (
    <StudyScreen banner={{ unitId: settings.ads.chapterListBanner, strip: 'always' }}>
      <CollapsingHeaderScroll
        testID="chapter-list-screen"
        expandedHeight={120}
        title={title}
        titleStyle={styles.headerTitle}
        image={images['images/back.jpg']!}
        barColor={colors.green}
        onBack={guardTap(() => navigation.goBack())}
      >
        {chapters.map((chapterTitle, i) => (
          <Pressable
            key={`${i}:${chapterTitle}`}
            testID="chapter-row"
            accessibilityRole="button"
            accessibilityLabel={chapterTitle}
            onPress={guardTap(() => navigation.push('TopicContentScreen', { chapterTitle }))}
            style={styles.card}
          >
            <View style={styles.rowInner}>
              <MarqueeText text={chapterTitle} style={styles.rowTitle} />
              <MaterialIcons name="chevron-right" size={24} color={colors.text} />
            </View>
          </Pressable>
        ))}
      </CollapsingHeaderScroll>
    </StudyScreen>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontFamily: fonts.akshar, fontSize: 26 },
  card: {
    marginHorizontal: 15,
    marginVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
  },
  rowInner: { flexDirection: 'row', alignItems: 'center', margin: 12, paddingLeft: 18, minHeight: 24 },
  rowTitle: { fontFamily: fonts.akshar, fontSize: 20, color: colors.black },
});
