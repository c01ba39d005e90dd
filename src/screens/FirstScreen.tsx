/*
 * Draws the app's home screen and decides what the system back action does there. The screen
 * component owns the state: one exit guard, the open flag of the study sheet and the notice
 * message. Window width and height go through `homeSizes`, and the result is handed to the builder
 * functions further down, which hold no state and only return cards. Handlers travel the same way:
 * `guardTap` wraps them where the screen is put together, so a builder expects an action that is
 * already guarded. A card tap pushes a screen, opens a channel or opens the sheet, while the back
 * action has to pass the exit guard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets';
import { AppText } from '../components/AppText';
import { BottomSheet } from '../components/BottomSheet';
import { CircularIconCard } from '../components/CircularIconCard';
import { OutlinedIcon, type OutlinedIconName } from '../components/OutlinedIcon';
import { TransientNotice } from '../components/TransientNotice';
import { useBackHook } from '../hooks/useBackHook';
import { useCheckForAppUpdates } from '../hooks/useCheckForAppUpdates';
import { useTransientNotice } from '../hooks/useTransientNotice';
import { openChannel, openStoreListing, shareApp } from '../home/homeActions';
import { homeSizes, type HomeSizes } from '../home/homeSizes';
import { EXIT_NOTICE, EXIT_NOTICE_MS, ExitGuard, monotonicMicros } from '../home/exitGuard';
import { STUDY_VALUE_HEADING, STUDY_VALUE_PARAGRAPH } from '../home/studyValue';
import { guardTap } from '../lib/quietTaps';
import type { ScreenProps } from '../navigation/types';
import { links } from '../platform/links';
import { offlineCopy } from '../platform/offline';
import { perfMark } from '../platform/perfMarks';
import type { PortalName } from '../portals/portals';
import { settings } from '../settings';
import { colors, fonts, shadows, spacing, textTheme } from '../theme';
import { useScreenMetrics } from '../platform/screenMetrics';
import { prefetchPortalScreen } from './onDemand';
import { MaterialIcon, type MaterialIconName } from '../components/MaterialIcon';

type IconName = MaterialIconName;
/** A card's icon: from the outlined set, or from MaterialIcons (filled). */
type CardIcon = { outlined: OutlinedIconName } | { filled: IconName };

/** The home screen: greeting, study and community cards, and the exit guard. */
export function FirstScreen({ navigation }: ScreenProps<'FirstScreen'>) {
  const { width: w, height: h } = useScreenMetrics();
  const insets = useSafeAreaInsets();
  // The initializer form keeps one guard for as long as the screen is mounted. A guard built
  // directly in the body would be new on each render, and showing the notice renders again, so the
  // first back would be forgotten before the second came.
  const [guard] = useState(() => new ExitGuard());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Every card and button goes through the double-tap guard.
  const openPortal = (name: PortalName) => guardTap(() => navigation.push(name));
  const notice = useTransientNotice(EXIT_NOTICE_MS);
  // Taken out of the object so that the callback below depends on this function alone and not on
  // `notice`, which also carries the changing message.
  const showNotice = notice.show;

  // The empty dependency list ties this to mounting: a turned window renders the screen again but
  // neither repeats the mark nor starts the offline copy a second time.
  useEffect(() => {
    perfMark('home-mounted');
    // The browser build's offline copy starts once the home screen is idle.
    offlineCopy.startWhenIdle();
  }, []);
  // Passed directly as the effect, so whatever it returns is what React takes as the cleanup.
  useEffect(prefetchPortalScreen, []);

  // Once per run: the store update check, which may offer the update dialog later.
  useCheckForAppUpdates();

  // Answers whether the app may be left. A first back gives false and shows the notice; another
  // inside the guard's window gives true and shows nothing new. The hook below needs the opposite
  // answer, true for a back that has been dealt with, hence the negation there.
  const _onWillPop = useCallback((): boolean => {
    if (guard.onWillPop(monotonicMicros())) return true;
    showNotice(EXIT_NOTICE);
    return false;
  }, [guard, showNotice]);

  // A first back shows the notice; a second one within the window leaves the app.
  useBackHook('systemBack', () => !_onWillPop());

  // Worked out on each render, so a turned or resized window reaches the cards without any state
  // of its own.
  const sizes = homeSizes(w, h);

  // The top inset pads the whole screen, but the bottom inset pads the scrolled content, so cards
  // may pass under the bottom edge and the last one can still be scrolled clear of it. The sheet
  // and the notice stand outside the `ScrollView`, after it, so they do not move with the cards.
  return (
    <View testID="home-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <AppText accessibilityRole="header" testID="home-title" style={styles.title}>
          होम
        </AppText>
        <View style={styles.titleButtons}>
          <CircularIconCard
            icon="star"
            label="Rate Sumerak"
            action={guardTap(() => void openStoreListing(links, settings.storeListingUrl))}
          />
          <CircularIconCard icon="share" label="Share Sumerak" action={guardTap(() => shareApp(links, settings.storeListingUrl))} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
        {_buildHeaderCard(sizes)}
        {_buildFeatureCard(sizes, colors.blueAccent, { outlined: 'book' }, guardTap(() => navigation.push('BookSelectionScreen')), 'Sumerak')}
        {_buildFeatureCard(sizes, colors.teal, { filled: 'question-mark' }, guardTap(() => setSheetOpen(true)), 'अच्छे अंक!')}
        {_buildFeatureCard(sizes, colors.orange, { outlined: 'group-add' }, guardTap(() => void openChannel(links, settings.channelUrl)), 'जुड़ें!')}
        {_buildFeatureCard(sizes, colors.purple, { outlined: 'forum' }, openPortal('DiscussionScreen'), 'चर्चा करें!')}
        <View style={styles.websiteRow}>
          {_buildEnglishWebsiteCard(sizes, openPortal('WebsiteScreen'))}
          {_buildHindiWebsiteCard(sizes, openPortal('WebsiteScreenHn'))}
        </View>
      </ScrollView>
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} testID="study-value-sheet" label={STUDY_VALUE_HEADING}>
        <AppText style={styles.sheetHeading}>{STUDY_VALUE_HEADING}</AppText>
        <AppText style={styles.sheetParagraph}>{STUDY_VALUE_PARAGRAPH}</AppText>
      </BottomSheet>
      <TransientNotice message={notice.message} />
    </View>
  );
}

/**
 * The shadow sits on an outer view and the gradient on an inner one; both use a corner radius of
 * 20 and must change together to keep the outline matching. The text column takes the width the
 * logo leaves. The logo is a circle because its side is twice its corner radius: a radius of 40
 * gives an 80 by 80 image with corners of 40.
 */
function _buildHeaderCard(s: HomeSizes) {
  return (
    <View testID="home-header-card" style={styles.headerShadow}>
      <LinearGradient
        colors={[colors.orange, colors.deepPurpleAccent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.headerCard, { padding: s.headerPadding }]}
      >
        <View style={[styles.row, { paddingVertical: s.headerRowPadding }]}>
          <View style={styles.grow}>
            <AppText style={[styles.headerTitle, { fontSize: s.headerTitleSize }]}>Corvella में आपका स्वागत है!</AppText>
            <AppText style={[styles.headerSubtitle, { fontSize: s.headerSubtitleSize }]}>Sumerak ऐप</AppText>
          </View>
          <Image
            testID="home-logo"
            source={images['images/corvella.png']}
            style={{ width: 2 * s.logoRadius, height: 2 * s.logoRadius, borderRadius: s.logoRadius }}
          />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * One accent colours the border, icon and title; the arrow tile keeps its own orange. The `in`
 * test tells the two icon sets apart, so a `CardIcon` must carry exactly the key of the set its
 * name belongs to. The title is also the React key and the spoken label, so titles must differ
 * between cards under the same parent.
 */
function _buildFeatureCard(s: HomeSizes, accent: string, icon: CardIcon, action: () => void, title: string) {
  return (
    <Pressable
      key={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={action}
      style={[styles.card, { borderColor: accent, padding: s.featurePadding }]}
    >
      <View style={styles.row}>
        {'outlined' in icon ? (
          <OutlinedIcon name={icon.outlined} size={s.cardIconSize} color={accent} />
        ) : (
          <MaterialIcon name={icon.filled} size={s.cardIconSize} color={accent} />
        )}
        <AppText
          style={[
            styles.cardTitle,
            styles.featureTitle,
            { color: accent, fontSize: s.cardTitleSize, paddingVertical: s.cardTitlePaddingV },
          ]}
        >
          {title}
        </AppText>
        <View style={[styles.arrowTile, { padding: s.arrowTilePadding }]}>
          <OutlinedIcon name="arrow-forward-ios" size={s.arrowIconSize} color={colors.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two words are joined twice: with a space for screen readers, with a line break for display.
 * `grow` lets two of these cards share their row in equal widths, whatever the length of their
 * words.
 */
function websiteCard(s: HomeSizes, accent: string, line1: string, line2: string, action: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line1} ${line2}`}
      onPress={action}
      style={[styles.card, styles.grow, { borderColor: accent, padding: s.websitePadding }]}
    >
      <View style={styles.row}>
        <OutlinedIcon name="language" size={s.cardIconSize} color={accent} />
        <AppText
          style={[styles.cardTitle, styles.websiteTitle, { color: accent, fontSize: s.cardTitleSize, paddingVertical: s.cardTitlePaddingV }]}
        >
          {`${line1}\n${line2}`}
        </AppText>
      </View>
    </Pressable>
  );
}

function _buildEnglishWebsiteCard(s: HomeSizes, action: () => void) {
  return websiteCard(s, colors.orange, 'अंग्रेज़ी', 'वेबसाइट', action);
}

/**
 * The second word is the same on both website cards, so the first word and the accent are what
 * tell them apart.
 */
function _buildHindiWebsiteCard(s: HomeSizes, action: () => void) {
  return websiteCard(s, colors.deepPurpleAccent, 'हिंदी', 'वेबसाइट', action);
}

/**
 * Only fixed values live here. Sizes that follow the window are added inline, last in each style
 * array, where they win over an entry of the same name. `minHeight` is a floor: larger text or
 * padding can still make a card taller than 48. In `sheetHeading` the spread must come before
 * `fontSize`, or the theme's own size could replace 18.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: 60,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.lg,
  },
  title: { fontFamily: fonts.acme, fontSize: 26, color: colors.text, flex: 1 },
  titleButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  // The cards one under another, 20 apart.
  content: { paddingHorizontal: spacing.xl, gap: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  headerShadow: { marginTop: spacing.xl, borderRadius: 20, ...shadows.homeHeader },
  headerCard: { borderRadius: 20 },
  headerTitle: { fontFamily: fonts.poppinsBold, color: colors.white, marginBottom: spacing.sm },
  headerSubtitle: { fontFamily: fonts.poppins, color: 'rgba(255,255,255,0.7)' },
  card: {
    minHeight: 48,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 2,
    ...shadows.homeCard,
  },
  cardTitle: { fontFamily: fonts.poppinsBold, flex: 1 },
  featureTitle: { marginLeft: spacing.xl },
  websiteTitle: { marginLeft: spacing.sm },
  arrowTile: {
    backgroundColor: colors.orange,
    borderRadius: 8,
    ...shadows.homeArrowTile,
  },
  websiteRow: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xxxl },
  sheetHeading: { ...textTheme.bodyBold, fontSize: 18, marginBottom: spacing.sm },
  sheetParagraph: { marginBottom: spacing.xl },
});
