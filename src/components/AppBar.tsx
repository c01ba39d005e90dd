import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guardTap } from '../lib/quietTaps';
import { spacing } from '../theme';
import { AppText } from './AppText';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

/** Height of the bar's row, below whatever it pads for the status bar. */
export const APP_BAR_HEIGHT = 56;
/** A bar button's square touch target. */
const BUTTON_SIZE = 48;
const ICON_SIZE = 24;
/** The bar's own padding at each end, outside its buttons. */
const END_PADDING = spacing.xxs;
/** Between a button and the title. */
const TITLE_MARGIN = spacing.md;
/** From the bar's edge to a centred title: clear of a button on either side. */
const CENTRED_TITLE_INSET = END_PADDING + BUTTON_SIZE + TITLE_MARGIN;

export type AppBarIcon = MaterialIconName;

/** A solid colour, or a horizontal gradient from the left edge to the right. */
export type AppBarFill = string | { from: string; to: string };

export interface AppBarAction {
  icon: AppBarIcon;
  /** What a screen reader calls the button. */
  label: string;
  onPress: () => void;
}

/** The edges of the window the bar keeps its row clear of. */
export type AppBarEdge = 'top' | 'left' | 'right';

/**
 * An icon button of an app bar. A press goes through the app's tap guard, so
 * the second tap of a double tap neither acts twice nor lands on what the
 * first one brought up.
 */
export function AppBarButton({
  icon,
  label,
  color,
  onPress,
  style,
}: AppBarAction & { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={guardTap(onPress)} style={[styles.button, style]}>
      <MaterialIcon name={icon} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

/**
 * A screen's top bar: a back arrow, the title (the screen's heading) and
 * any action buttons, in one row 56 high, drawn under the status bar on
 * `background`. Icons and title are in `color`. A centred title is read
 * before the back arrow, as it comes first on the screen's heading line.
 */
export function AppBar({
  title,
  titleStyle,
  titleTestID,
  centreTitle = false,
  onBack,
  backIcon = 'arrow-back',
  actions = [],
  color,
  background,
  safeEdges = ['top', 'left', 'right'],
  testID,
}: {
  title: string;
  /** The title's font and size. */
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Across the middle of the bar rather than after the back arrow. */
  centreTitle?: boolean;
  /** Without it, no back arrow. */
  onBack?: () => void;
  backIcon?: AppBarIcon;
  /** Buttons at the end of the row, in order. */
  actions?: readonly AppBarAction[];
  color: string;
  background: AppBarFill;
  /** Edges padded for the system bars and cut-outs; the rest is left to the screen's frame. */
  safeEdges?: readonly AppBarEdge[];
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingTop: safeEdges.includes('top') ? insets.top : 0,
    ...(safeEdges.includes('left') ? { paddingLeft: insets.left } : null),
    ...(safeEdges.includes('right') ? { paddingRight: insets.right } : null),
  };
  const heading = (
    <AppText
      testID={titleTestID}
      accessibilityRole="header"
      numberOfLines={1}
      style={[centreTitle ? styles.centredTitle : styles.title, { color }, titleStyle]}
    >
      {title}
    </AppText>
  );
  return (
    <AppBarBackdrop background={background} style={padding} testID={testID}>
      <View style={styles.row}>
        {centreTitle ? heading : null}
        {onBack ? <AppBarButton icon={backIcon} label="Back" color={color} onPress={onBack} /> : null}
        {centreTitle ? null : heading}
        {actions.map((action) => (
          <AppBarButton key={action.label} {...action} color={color} />
        ))}
      </View>
    </AppBarBackdrop>
  );
}

function AppBarBackdrop({
  background,
  style,
  testID,
  children,
}: {
  background: AppBarFill;
  style: ViewStyle;
  testID?: string;
  children: ReactNode;
}) {
  if (typeof background !== 'string') {
    return (
      <LinearGradient
        testID={testID}
        colors={[background.from, background.to]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={style}
      >
        {children}
      </LinearGradient>
    );
  }
  return (
    <View testID={testID} style={[style, { backgroundColor: background }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: END_PADDING },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_MARGIN },
  centredTitle: { position: 'absolute', left: CENTRED_TITLE_INSET, right: CENTRED_TITLE_INSET, textAlign: 'center' },
});
