import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { APP_BAR_HEIGHT, AppBarButton } from './AppBar';
import { AppText } from './AppText';

export const COLLAPSED_BAR_HEIGHT = APP_BAR_HEIGHT;

/** The part of the content that can be seen (under the header, above the foot), in content coordinates. */
export interface VisibleBand {
  top: number;
  bottom: number;
}

/** Works out the visible band from the view's height and the scroll offset, as each changes. */
function createBandTracker() {
  let height = 0;
  let offset = 0;
  let config: { headerHeight: number; travel: number; onChange?: (band: VisibleBand) => void } = { headerHeight: 0, travel: 0 };
  const tell = () => {
    if (height <= 0) return;
    // The header covers the top of the view, less what has scrolled away of it.
    const covered = config.headerHeight - Math.min(Math.max(offset, 0), config.travel);
    config.onChange?.({ top: offset + covered, bottom: offset + height });
  };
  return {
    configure(next: typeof config) {
      config = next;
    },
    layout(viewHeight: number) {
      height = viewHeight;
      tell();
    },
    scroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      offset = e.nativeEvent.contentOffset.y;
      tell();
    },
  };
}

/**
 * A header with a picture that scrolls away with the content until only a
 * 56-high bar stays pinned at the top. The content can always be scrolled,
 * also when it is short, so the header can always collapse.
 */
export function CollapsingHeaderScroll({
  expandedHeight,
  title,
  titleStyle,
  image,
  barColor,
  onBack,
  children,
  testID,
  onVisibleBandChange,
}: {
  expandedHeight: number;
  title: string;
  titleStyle: TextStyle;
  image: ImageSourcePropType;
  barColor: string;
  /** The back arrow's action; the arrow's own press goes through the tap guard. */
  onBack: () => void;
  children: ReactNode;
  testID?: string;
  /** Told where the visible part of the content lies, on layout and on every scroll. */
  onVisibleBandChange?: (band: VisibleBand) => void;
}) {
  const insets = useSafeAreaInsets();
  const scrollY = useState(() => new Animated.Value(0))[0];
  const [viewport, setViewport] = useState(0);
  const travel = expandedHeight - COLLAPSED_BAR_HEIGHT;
  const headerHeight = expandedHeight + insets.top;
  const [band] = useState(createBandTracker);
  useLayoutEffect(() => {
    band.configure({ headerHeight, travel, onChange: onVisibleBandChange });
  });

  const translateY = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const pictureOpacity = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View
      style={styles.fill}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        setViewport(e.nativeEvent.layout.height);
        band.layout(e.nativeEvent.layout.height);
      }}
    >
      {/* First in reading and tab order, drawn above the header. */}
      <View pointerEvents="box-none" style={[styles.backWrap, { top: insets.top }]}>
        <AppBarButton icon="arrow-back" label="Back" color={colors.white} onPress={onBack} style={styles.back} />
      </View>
      {/* The header lies over the list but takes no touches (nor the mouse wheel): a drag anywhere scrolls. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { height: headerHeight, backgroundColor: barColor, transform: [{ translateY }] }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          {/* Sized explicitly: the browser build otherwise sizes a packaged picture by its own pixels. */}
          <Image testID="header-picture" source={image} resizeMode="cover" style={styles.picture} />
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <View style={styles.titleRow}>
          <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle]}>
            {title}
          </AppText>
        </View>
      </Animated.View>
      <Animated.ScrollView
        testID={testID && `${testID}-scroll`}
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
          listener: band.scroll,
        })}
        contentContainerStyle={{ paddingTop: headerHeight, minHeight: viewport + travel }}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 1 },
  titleRow: {
    position: 'absolute',
    left: 72,
    right: 16,
    bottom: 0,
    height: COLLAPSED_BAR_HEIGHT,
    justifyContent: 'center',
  },
  title: { color: colors.white },
  backWrap: { position: 'absolute', left: 4, zIndex: 2 },
  // Centred in the pinned bar, as in every app bar.
  back: { marginTop: 4 },
});
