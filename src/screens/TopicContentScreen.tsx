import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { images } from '../assets';
import { buildChapterMaterials, materialLabels, PDF_ITEMS, VIDEO_ITEMS } from '../catalogue/materials';
import { AppText } from '../components/AppText';
import { StudyScreen } from '../components/StudyScreen';
import { useInterstitialGate } from '../hooks/useInterstitialGate';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { preloadPdfView } from '../platform/pdfView';
import { settings } from '../settings';
import { colors, fonts } from '../theme';

const ROUTES = [
  { key: 'pdfs', title: 'PDFs' },
  { key: 'videos', title: 'Videos' },
];

export const NO_VIDEOS = 'Sorry, no videos added';

const GRID_GAP = 8;

/** A chapter's PDFs and videos on two tabs; leaving it shows the full-screen ad. */
export function TopicContentScreen({ navigation, route }: ScreenProps<'TopicContentScreen'>) {
  const { chapterTitle } = route.params;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [chapterMaterials] = useState(buildChapterMaterials);
  useEffect(preloadPdfView, []);
  // Every way back (app bar arrow, system back, gesture) shows the ad if it has loaded.
  useInterstitialGate(settings.ads.materialsInterstitial);
  const [index, setIndex] = useState(0);

  const pdfItems = materialLabels(chapterMaterials, chapterTitle, PDF_ITEMS);
  const videoItems = materialLabels(chapterMaterials, chapterTitle, VIDEO_ITEMS);
  const wide = width > 600;
  // Two columns 8 apart with no outer margin; a lone card keeps a column's width.
  const cellWidth = (width - GRID_GAP) / 2;

  const grid = (labels: string[], kind: 'pdf' | 'video') => (
    <ScrollView contentContainerStyle={styles.grid}>
      {labels.map((label, itemIndex) => (
        <Pressable
          key={itemIndex}
          testID={`${kind}-card`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={guardTap(() =>
            navigation.push(kind === 'pdf' ? 'PdfViewScreen' : 'VideoViewScreen', { chapterTitle, itemIndex }),
          )}
          style={{ width: cellWidth, aspectRatio: 2 / 3 }}
        >
          <View style={styles.card}>
            <Image
              source={images[kind === 'pdf' ? 'images/pdf.png' : 'images/video.png']}
              resizeMode="stretch"
              style={{ width: 0.15 * width, height: 0.15 * width }}
            />
            <View style={{ height: 0.02 * height }} />
            <AppText style={[styles.label, { fontSize: wide ? 32 : 20 }]}>{label}</AppText>
            <View style={{ height: 10 }} />
            <AppText style={[styles.action, { fontSize: wide ? 20 : 16 }]}>
              {kind === 'pdf' ? 'Click to Open PDF' : 'Click to Open Video'}
            </AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );

  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    if (tab.key === 'pdfs') return grid(pdfItems, 'pdf');
    if (videoItems.length === 0) {
      return (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{NO_VIDEOS}</AppText>
        </View>
      );
    }
    return grid(videoItems, 'video');
  };

  return (
    <StudyScreen testID="materials-screen" banner={{ unitId: settings.ads.materialsBanner, strip: 'always' }}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={guardTap(() => navigation.goBack())} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <AppText testID="materials-title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {chapterTitle}
          </AppText>
        </View>
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.white}
            inactiveColor="rgba(255,255,255,0.7)"
            options={Object.fromEntries(
              ROUTES.map((r) => [r.key, { labelStyle: styles.tabLabel, accessibilityLabel: r.title }]),
            )}
          />
        )}
      />
    </StudyScreen>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.deepOrange },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, marginLeft: 4, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.akshar, fontSize: 24, color: colors.white },
  tabBar: { backgroundColor: colors.deepOrange, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white },
  tabLabel: { fontFamily: fonts.poppins, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  card: {
    flex: 1,
    padding: 8,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
  },
  label: { fontFamily: fonts.akshar, color: colors.black, textAlign: 'center' },
  action: { fontFamily: fonts.alkatra, color: colors.text, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontFamily: fonts.acme, fontWeight: '700', fontSize: 28, color: colors.grey, textAlign: 'center' },
});
