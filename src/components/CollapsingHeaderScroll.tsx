import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { AppText } from './AppText';

export const COLLAPSED_BAR_HEIGHT = 56;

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
}: {
  expandedHeight: number;
  title: string;
  titleStyle: TextStyle;
  image: ImageSourcePropType;
  barColor: string;
  onBack: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const scrollY = useState(() => new Animated.Value(0))[0];
  const [viewport, setViewport] = useState(0);
  const travel = expandedHeight - COLLAPSED_BAR_HEIGHT;
  const headerHeight = expandedHeight + insets.top;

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
    <View style={styles.fill} testID={testID} onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}>
      <Animated.ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
        contentContainerStyle={{ paddingTop: headerHeight, minHeight: viewport + travel }}
      >
        {children}
      </Animated.ScrollView>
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
      <View pointerEvents="box-none" style={[styles.backWrap, { top: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  titleRow: {
    position: 'absolute',
    left: 72,
    right: 16,
    bottom: 0,
    height: COLLAPSED_BAR_HEIGHT,
    justifyContent: 'center',
  },
  title: { color: colors.white },
  backWrap: { position: 'absolute', left: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
