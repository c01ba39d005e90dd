/*
 * Shows the two books side by side under a collapsing header and leads on to their chapters. For
 * each grid position the catalogue gives a book, whose title, image name and chapters go into a
 * card. A tap pushes TopicActivity with the title and chapters as its params, so the choice
 * travels with the route and is not held in any state here. The banner slot is shared: its `load`
 * goes to the metrics hook, and the slot itself to StudyScreen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt, images } from '../assets';
import { getBookInfo } from '../catalogue/books';
import { AppText } from '../components/AppText';
import { CollapsingHeaderScroll } from '../components/CollapsingHeaderScroll';
import { StudyScreen } from '../components/StudyScreen';
import { useBannerSlot } from '../hooks/useBannerSlot';
import { useMetricsHook } from '../hooks/useMetricsHook';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { settings } from '../settings';
import { colors, fonts, shadows } from '../theme';

/**
 * Indexes passed to the catalogue, in the order the cards stand from left to right; a position
 * added here must have a book there.
 */
const GRID_POSITIONS = [0, 1] as const;

/** The screen's book catalogue: the book at a grid position. */
const _getBookInfo = getBookInfo;

/** The two textbooks as cover cards; a tap opens the book's chapter list. */
export function BookSelectionScreen({ navigation }: ScreenProps<'BookSelectionScreen'>) {
  const bannerSlot = useBannerSlot(settings.ads.bookSelectionBanner);
  const _loadBannerAd = bannerSlot.load;
  useMetricsHook(_loadBannerAd);
  // The title serves as the React key, so two books in the grid must not share one.
  const _buildBookCard = (title: string, image: string, chapters: string[]) => (
    <Pressable
      key={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={guardTap(() => navigation.push('TopicActivity', { title, chapters }))}
      style={styles.cell}
    >
      <View style={styles.card}>
        <Image testID={`book-cover-${image}`} source={imageAt(image)} resizeMode="cover" style={styles.cover} />
        <AppText style={styles.bookTitle}>{title}</AppText>
      </View>
    </Pressable>
  );

  return (
    // Until a banner has loaded, the bottom bar keeps a 50-high place for it.
    <StudyScreen
      safeEdges={['left', 'right', 'bottom']}
      slot={bannerSlot}
      banner={{ placeholderHeight: 50 }}
    >
      <CollapsingHeaderScroll
        testID="book-selection-screen"
        expandedHeight={150}
        title="Sumerak"
        titleStyle={styles.headerTitle}
        image={images['images/back1.jpg']!}
        barColor={colors.primary}
        onBack={() => navigation.goBack()}
      >
        <View style={styles.grid}>
          {GRID_POSITIONS.map((position) => {
            const book = _getBookInfo(position);
            return _buildBookCard(book.title, book.image, book.chapters);
          })}
        </View>
      </CollapsingHeaderScroll>
    </StudyScreen>
  );
}

/**
 * The cells share the row's width and take their height from it: in a grid 370 wide, each is (370
 * - 10) / 2 = 180 wide and 180 / 0.75 = 240 high. The cover fills what the title leaves of the
 * card. It rounds its own top corners because the card does not clip its children.
 */
const styles = StyleSheet.create({
  headerTitle: { fontFamily: fonts.akshar, fontSize: 30 },
  grid: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 0.75 },
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 15,
    backgroundColor: colors.white,
    ...shadows.bookCard,
  },
  cover: { flex: 1, width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  bookTitle: { fontFamily: fonts.aksharBold, fontSize: 20, textAlign: 'center', margin: 12, color: colors.black },
});
