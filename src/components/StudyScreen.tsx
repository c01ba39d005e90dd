import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBannerRedraw, type ScreenBanner } from '../hooks/useBannerSlot';
import { colors } from '../theme';
import { BannerBox } from './BannerBox';

export type SafeEdge = 'top' | 'bottom' | 'left' | 'right';

export interface StudyBannerLook {
  /** Above the content (the reader) or below it (default). */
  placement?: 'top' | 'bottom';
  /** Height of the slot while no banner has loaded (0: no box at all). */
  placeholderHeight?: number;
  /** A 2-px strip after the box: always, only once a banner has loaded, or never. */
  strip?: 'always' | 'whenLoaded' | 'none';
}

/**
 * The frame of every study screen: keeps the content clear of the system bars
 * and cut-outs on the edges it is given, and shows the screen's banner slot
 * (its box with the screen's look), redrawn as the slot changes. The screen
 * holds the slot and runs its load.
 */
export function StudyScreen({
  slot: bannerSlot,
  banner,
  safeEdges = ['bottom'],
  testID,
  style,
  children,
}: {
  /** The screen's banner slot. */
  slot: ScreenBanner;
  banner: StudyBannerLook;
  /** Edges the frame pads for; the others are left to the screen (e.g. a header that draws under the status bar). */
  safeEdges?: readonly SafeEdge[];
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useBannerRedraw(bannerSlot);
  const { slot } = bannerSlot;
  const strip = banner.strip ?? 'none';
  const showStrip = strip === 'always' || (strip === 'whenLoaded' && slot.shownBanner !== null);
  const bannerArea = (
    <>
      <BannerBox slot={slot} placeholderHeight={banner.placeholderHeight} />
      {showStrip ? <View testID="banner-strip" style={styles.strip} /> : null}
    </>
  );
  const padding: ViewStyle = {
    paddingTop: safeEdges.includes('top') ? insets.top : 0,
    paddingBottom: safeEdges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: safeEdges.includes('left') ? insets.left : 0,
    paddingRight: safeEdges.includes('right') ? insets.right : 0,
  };
  const top = banner.placement === 'top';
  return (
    <View testID={testID} style={[styles.screen, padding, style]}>
      {top ? bannerArea : null}
      {children}
      {top ? null : bannerArea}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  strip: { height: 2 },
});
