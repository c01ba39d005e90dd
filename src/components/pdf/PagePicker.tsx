/*
 * Shows a modal wheel of page numbers and reports the chosen one when "OK" is pressed. The outer
 * component handles visibility and dismissal; the inner dialog is mounted only while visible and
 * keeps the choice in its own state, so closing discards it. Scroll offset and page are tied by
 * the fixed row height: scrolling sets the choice from the offset, and a tap or the final snap
 * scrolls to the offset of a page.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, shadows } from '../../theme';
import { AppText } from '../AppText';
import { AppColumn } from '../../platform/screenMetrics';

export const PICK_A_PAGE = 'Pick a page';
export const OK = 'OK';

/**
 * The height of each row and the unit of all offset sums; a row drawn at another height would put
 * the wrong number in the band.
 */
const ROW = 48;
/**
 * With three rows the wheel is 144 high and the band covers 48 to 96. One row of padding at each
 * end of the list lets the first and last numbers reach the band; another count needs the band and
 * padding changed too.
 */
const ROWS_SHOWN = 3;

/**
 * The "Pick a page" dialog: a column of page numbers from `min` to `max`
 * with the chosen one in the middle band, and "OK". Only "OK" changes the
 * page; a tap outside the dialog or the back action closes it unchanged.
 */
export function PagePicker({
  visible,
  onDismiss,
  ...body
}: {
  visible: boolean;
  min: number;
  max: number;
  initial: number;
  onPick: (page: number) => void;
  onDismiss: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The modal is the dialog (the browser build gives it the role).
      aria-label={PICK_A_PAGE}
    >
      <AppColumn surround="clear">
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <Pressable accessible={false} testID="page-picker-backdrop" style={styles.backdrop} onPress={onDismiss} />
          {/* Built afresh at each opening, so it starts at the page shown. */}
          {visible ? <PickerDialog {...body} /> : null}
        </View>
      </AppColumn>
    </Modal>
  );
}

/**
 * `initial` is read only on mounting, so a change to it while the dialog is open has no effect.
 */
function PickerDialog({ min, max, initial, onPick }: { min: number; max: number; initial: number; onPick: (page: number) => void }) {
  const [chosen, setChosen] = useState(initial);
  const list = useRef<ScrollView>(null);
  // The pending snap, restarted by each scroll event and cancelled on unmount.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the opening position has been applied.
  const placed = useRef(false);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Keeps an overscroll in range: an offset of -30 rounds to one row before `min` and comes back
  // as `min`.
  const clampPage = (page: number) => Math.min(max, Math.max(min, page));
  /** Scrolls `page` into the middle band. */
  const centre = (page: number, animated: boolean) =>
    list.current?.scrollTo({ y: Math.max(0, (page - min) * ROW), animated });
  // Like a wheel: the number in the band is the one chosen; when the
  // scrolling stops, the nearest number snaps into the band.
  const onScroll = (y: number) => {
    // With `min` 1, an offset of 110 is 2.29 rows, which rounds to 2 and gives page 3.
    const page = clampPage(Math.round(y / ROW) + min);
    setChosen(page);
    if (settle.current) clearTimeout(settle.current);
    // Scrolling counts as stopped when 120 ms pass without another scroll event.
    settle.current = setTimeout(() => {
      settle.current = null;
      // Page 3 rests at 96, so stopping at 110 scrolls back by 14. The tolerance of 1 keeps the
      // snap's own scroll events from starting another snap over a fraction.
      if (Math.abs(y - (page - min) * ROW) > 1) centre(page, true);
    }, 120);
  };

  // Includes both ends; a `max` below `min` gives an empty list instead of a negative length.
  const numbers = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);

  return (
    <View style={styles.dialog}>
      <AppText accessibilityRole="header" style={styles.title}>
        {PICK_A_PAGE}
      </AppText>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={list}
          role="radiogroup"
          aria-label={PICK_A_PAGE}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
          onContentSizeChange={() => {
            // Waits for the content to have a size, since there is nothing to scroll before that.
            // It runs once, so a later size change does not pull the wheel away from the user's
            // choice.
            if (placed.current) return;
            placed.current = true;
            // Opening at page 5 with `min` 1 jumps to 192, without an animation.
            centre(initial, false);
          }}
        >
          {numbers.map((n) => {
            const selected = n === chosen;
            return (
              <Pressable
                key={n}
                role="radio"
                aria-checked={selected}
                aria-label={String(n)}
                style={styles.row}
                onPress={() => {
                  // Marks the number at once, even if it is already in the band and no scroll
                  // follows. While the wheel moves, `onScroll` marks the numbers passing by until
                  // it rests on `n`.
                  setChosen(n);
                  centre(n, true);
                }}
              >
                <AppText style={[styles.number, selected && styles.numberChosen]}>{String(n)}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.actions}>
        <Pressable role="button" aria-label={OK} style={styles.ok} onPress={() => onPick(chosen)}>
          <AppText style={styles.okText}>{OK}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    minWidth: 280,
    maxWidth: 360,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    backgroundColor: colors.white,
    ...shadows.dialog,
  },
  title: { fontFamily: fonts.poppins, fontSize: 24, color: colors.text, marginBottom: 16 },
  wheel: { height: ROW * ROWS_SHOWN, alignSelf: 'center', width: 120 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW,
    height: ROW,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.blue,
  },
  list: { flex: 1 },
  listContent: { paddingVertical: ROW },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: fonts.poppins, fontSize: 18, color: colors.grey },
  numberChosen: { fontFamily: fonts.poppinsBold, fontSize: 24, color: colors.blue },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { minWidth: 64, height: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  okText: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.primary },
});
