import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, type View as ViewRef } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarItemProps } from 'react-native-tab-view';

import { images } from '../assets';
import { buildChapterMaterials, materialLabels, PDF_ITEMS, VIDEO_ITEMS } from '../catalogue/materials';
import { AppBar } from '../components/AppBar';
import { AppText } from '../components/AppText';
import { StudyScreen } from '../components/StudyScreen';
import { useBannerSlot } from '../hooks/useBannerSlot';
import { useInterstitialGate } from '../hooks/useInterstitialGate';
import { useMetricsHook } from '../hooks/useMetricsHook';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { preloadPdfView } from '../platform/pdfView';
import { prefetchStudyScreens } from './onDemand';
import { settings } from '../settings';
import { colors, fonts, shadows } from '../theme';
import { useScreenMetrics } from '../platform/screenMetrics';

type TabRoute = { key: string; title: string };

const ROUTES: TabRoute[] = [
  { key: 'pdfs', title: 'PDFs' },
  { key: 'videos', title: 'Videos' },
];

const TAB_ACTIVE = colors.white;
const TAB_INACTIVE = 'rgba(255,255,255,0.7)';

/** Where a key press moves the selection among `count` tabs, or null for other keys. */
function tabAfterKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * One tab of the materials' tab bar, drawn as the tab library draws its own,
 * but a single tab stop: only the selected tab takes the keyboard's focus, and
 * the arrow keys, Home and End move the selection (and the focus) along.
 */
function MaterialsTab({
  route,
  navigationState,
  position,
  onPress,
  onLayout,
  defaultTabWidth,
  onKey,
  tabRef,
}: TabBarItemProps<TabRoute> & {
  onKey: (key: string, from: number) => boolean;
  tabRef: (view: ViewRef | null) => void;
}) {
  const index = navigationState.routes.indexOf(route);
  const selected = navigationState.index === index;
  const inputRange = navigationState.routes.map((_, i) => i);
  // One label, its colour fading with the pages' position (so it is read once).
  const color = position.interpolate({ inputRange, outputRange: inputRange.map((i) => (i === index ? TAB_ACTIVE : TAB_INACTIVE)) });
  // Key presses reach the tab in the browser build (react-native-web); Android moves focus itself.
  const keyboard = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (onKey(e.key, index)) e.preventDefault();
    },
  } as object;
  return (
    <Pressable
      ref={tabRef}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.tab, { width: defaultTabWidth }]}
      {...keyboard}
    >
      <View pointerEvents="none" style={styles.tabItem}>
        <Animated.Text style={[styles.tabText, { color }]}>{route.title}</Animated.Text>
      </View>
    </Pressable>
  );
}

export const NO_VIDEOS = 'Sorry, no videos added';

const CALL_TO_ACTION = { pdf: 'Click to Open PDF', video: 'Click to Open Video' } as const;

const GRID_GAP = 8;

/** A chapter's PDFs and videos on two tabs; leaving it shows the full-screen ad. */
export function TopicContentScreen({ navigation, route }: ScreenProps<'TopicContentScreen'>) {
  const { chapterTitle } = route.params;
  const { width, height } = useScreenMetrics();
  const [chapterMaterials] = useState(buildChapterMaterials);
  const bannerSlot = useBannerSlot(settings.ads.materialsBanner);
  const _loadAd = bannerSlot.load;
  useMetricsHook(_loadAd);
  useEffect(preloadPdfView, []);
  useEffect(prefetchStudyScreens, []);
  // Every way back (app bar arrow, system back, gesture) shows the ad if it has loaded.
  useInterstitialGate(settings.ads.materialsInterstitial);
  // The tab shown is kept in the route, so a return to this screen after the app was ended opens it again.
  const [index, setIndex] = useState(() => (route.params.tab === 1 ? 1 : 0));
  const showTab = (tab: number) => {
    setIndex(tab);
    navigation.setParams({ tab });
  };
  const tabs = useRef<(ViewRef | null)[]>([]);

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
          // Named by what it shows: its label and its call to action.
          accessibilityRole="button"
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
              {CALL_TO_ACTION[kind]}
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
    <StudyScreen testID="materials-screen" slot={bannerSlot} banner={{ strip: 'always' }}>
      <AppBar
        title={chapterTitle}
        titleTestID="materials-title"
        titleStyle={styles.title}
        onBack={() => navigation.goBack()}
        color={colors.white}
        background={colors.deepOrange}
        safeEdges={['top']}
      />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={showTab}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            renderTabBarItem={({ key, ...item }) => (
              <MaterialsTab
                key={key}
                {...item}
                tabRef={(view) => {
                  tabs.current[ROUTES.findIndex((r) => r.key === key)] = view;
                }}
                onKey={(pressed, from) => {
                  const to = tabAfterKey(pressed, from, ROUTES.length);
                  if (to === null) return false;
                  props.jumpTo(ROUTES[to]!.key);
                  tabs.current[to]?.focus();
                  return true;
                }}
              />
            )}
          />
        )}
      />
    </StudyScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.akshar, fontSize: 24 },
  tabBar: { backgroundColor: colors.deepOrange, ...shadows.none },
  indicator: { backgroundColor: colors.white },
  // As the tab library lays out its own tabs and labels.
  tab: { backgroundColor: 'transparent' },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  tabText: { margin: 4, fontWeight: '500', backgroundColor: 'transparent', fontFamily: fonts.poppins, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  card: {
    flex: 1,
    padding: 8,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  label: { fontFamily: fonts.akshar, color: colors.black, textAlign: 'center' },
  action: { fontFamily: fonts.alkatra, color: colors.text, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontFamily: fonts.acme, fontWeight: '700', fontSize: 28, color: colors.grey, textAlign: 'center' },
});
