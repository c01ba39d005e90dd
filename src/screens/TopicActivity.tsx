/*
 * Lists the chapters of one book as cards under a collapsing header and tells each card's title
 * when it may scroll. The cards report their boxes through onLayout and the scroll container
 * reports its visible band; both are kept in refs, and either report recomputes the flags. The
 * flags alone are state, so a scroll event re-renders this screen only if it changes some row's
 * flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { CollapsingHeaderScroll, type VisibleBand } from '../components/CollapsingHeaderScroll';
import { MarqueeText } from '../components/MarqueeText';
import { StudyScreen } from '../components/StudyScreen';
import { getPDFAssetPath } from '../catalogue/materials';
import { useBannerSlot } from '../hooks/useBannerSlot';
import { useMetricsHook } from '../hooks/useMetricsHook';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { offlineCopy } from '../platform/offline';
import { settings } from '../settings';
import { colors, fonts, shadows } from '../theme';
import { MaterialIcon } from '../components/MaterialIcon';

/**
 * Compared directly with the visible band, so both must be measured from the same origin: the top
 * of the scrolled content.
 */
interface RowBox {
  y: number;
  height: number;
}

/** A row is in view once all of it lies in the visible band (or it fills the band). */
const rowInView = (row: RowBox | undefined, band: VisibleBand | null) =>
  row !== undefined &&
  band !== null &&
  row.height > 0 &&
  ((row.y >= band.top && row.y + row.height <= band.bottom) || (row.y <= band.top && row.y + row.height >= band.bottom));

/** The chapters of one book; a tap opens the chapter's materials. */
export function TopicActivity({ navigation, route }: ScreenProps<'TopicActivity'>) {
  const { title, chapters } = route.params;
  const bannerSlot = useBannerSlot(settings.ads.chapterListBanner);
  const _loadAd = bannerSlot.load;
  useMetricsHook(_loadAd);
  // Which rows can be seen: a row's scrolling title waits until its row is in view.
  const rows = useRef<RowBox[]>([]);
  // Null until the scroll container first reports; until then no row counts as in view, whatever
  // has been laid out.
  const band = useRef<VisibleBand | null>(null);
  const [inView, setInView] = useState<readonly boolean[]>([]);
  // Reads both refs at call time, so layout and band reports may come in either order. For
  // example, a row at y 640 with height 48 ends at 688: a band of 0 to 638 leaves it waiting, a
  // band of 50 to 688 lets it start.
  const updateInView = () => {
    const next = chapters.map((_, i) => rowInView(rows.current[i], band.current));
    // Handing back the previous array when nothing changed lets React skip the re-render; a new
    // array for every scroll report would redraw the whole list.
    setInView((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
  };
  // The browser build keeps the book's documents for offline use, fetched while the screen is idle.
  useEffect(() => {
    // One path per chapter, for item 0. The effect depends on the array's identity, so a new
    // chapters array hands the list over again.
    offlineCopy.keepDocuments(chapters.map((chapterTitle) => getPDFAssetPath(chapterTitle, 0)));
  }, [chapters]);

  return (
    <StudyScreen slot={bannerSlot} banner={{ strip: 'always' }}>
      <CollapsingHeaderScroll
        testID="chapter-list-screen"
        expandedHeight={120}
        title={title}
        titleStyle={styles.headerTitle}
        image={images['images/back.jpg']!}
        barColor={colors.green}
        onBack={() => navigation.goBack()}
        onVisibleBandChange={(visible) => {
          band.current = visible;
          updateInView();
        }}
      >
        {chapters.map((chapterTitle, i) => (
          <Pressable
            key={`${i}:${chapterTitle}`}
            testID="chapter-row"
            accessibilityRole="button"
            accessibilityLabel={chapterTitle}
            onPress={guardTap(() => navigation.push('TopicContentScreen', { chapterTitle }))}
            style={styles.card}
            onLayout={(e) => {
              const { y, height } = e.nativeEvent.layout;
              // Store the box before recomputing, since updateInView reads it from the ref.
              rows.current[i] = { y, height };
              updateInView();
            }}
          >
            <View style={styles.rowInner}>
              <MarqueeText text={chapterTitle} style={styles.rowTitle} inView={inView[i] ?? false} />
              <MaterialIcon name="chevron-right" size={24} color={colors.text} />
            </View>
          </Pressable>
        ))}
      </CollapsingHeaderScroll>
    </StudyScreen>
  );
}

/**
 * A card is at least 24 + 2 × 12 = 48 high, and its margins of 8 make rows repeat every 64; the
 * list's test lays its rows out with these numbers.
 */
const styles = StyleSheet.create({
  headerTitle: { fontFamily: fonts.akshar, fontSize: 26 },
  card: {
    marginHorizontal: 15,
    marginVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  rowInner: { flexDirection: 'row', alignItems: 'center', margin: 12, paddingLeft: 18, minHeight: 24 },
  rowTitle: { fontFamily: fonts.akshar, fontSize: 20, color: colors.black },
});
