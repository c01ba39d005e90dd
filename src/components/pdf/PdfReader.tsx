// The reader's document area: one platform document view per load (the
// shown one, and any others still loading out of sight) and, once a
// document is shown, its page controls: the page indicator, the bottom bar
// with "Jump" docked in its middle, and the page picker. The same controls on
// Android and the web. The screen keeps the reader clear of the system bars.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DocumentLoad } from '../../pdf/documentLoads';
import { initialPageState, pageControls, pickerRange, reducePage } from '../../pdf/pageControls';
import { pdfView, type PdfDocument } from '../../platform/pdfView';
import { colors, fonts, shadows } from '../../theme';
import { AppText } from '../AppText';
import { PagePicker } from './PagePicker';
import { MaterialIcon, type MaterialIconName } from '../MaterialIcon';

type IconName = MaterialIconName;

export const TOOLTIP = { first: 'First', previous: 'Previous', next: 'Next', last: 'Last', jump: 'Jump' } as const;

export const BAR_HEIGHT = 56;
const JUMP_SIZE = 56;
const TOOLTIP_MS = 1500;
const HOVER_MS = 500;

export interface PdfReaderProps {
  /** Loads still running and the shown one, in the order they were started. */
  loads: readonly DocumentLoad[];
  shown: { readonly id: number; readonly document: PdfDocument } | null;
  onLoaded(id: number, document: PdfDocument): void;
  onFailed(id: number, error: Error): void;
  /** The page to open the document at (the one kept from the last visit), if the document has it; else page 1. */
  openingPage?: number;
  /** After each change of the page shown (or of the page count), once a document is shown. */
  onPageShown?(page: number, pageCount: number): void;
}

export function PdfReader({ loads, shown, onLoaded, onFailed, openingPage = 1, onPageShown }: PdfReaderProps) {
  const [state, dispatch] = useReducer(reducePage, undefined, () => initialPageState(1, openingPage));
  const [picking, setPicking] = useState(false);
  const document = shown?.document ?? null;
  const controls = pageControls(state);
  const range = pickerRange(state);
  const { DocumentView } = pdfView;

  // The first document opens at the opening page; one loaded again keeps the page shown.
  useLayoutEffect(() => {
    if (document) dispatch({ type: 'document', pageCount: document.pageCount });
  }, [document]);

  const latestShown = useRef(onPageShown);
  useLayoutEffect(() => {
    latestShown.current = onPageShown;
  });
  // Once the first document has set the page: each page shown, for the next visit.
  const open = document !== null && !state.opening;
  const { page, pageCount } = state;
  useEffect(() => {
    if (open) latestShown.current?.(page, pageCount);
  }, [open, page, pageCount]);

  const onPageTurned = useCallback((page: number) => dispatch({ type: 'turned', page }), []);
  const onPreparing = useCallback((preparing: boolean) => dispatch({ type: 'preparing', preparing }), []);
  const openPicker = () => setPicking(true);

  return (
    <View testID="pdf-reader" style={styles.reader}>
      <View style={styles.pages}>
        {loads.map((load) => (
          <DocumentView
            key={load.id}
            assetPath={load.assetPath}
            shown={load.id === shown?.id}
            page={state.page}
            onLoaded={(loaded) => onLoaded(load.id, loaded)}
            onFailed={(error) => onFailed(load.id, error)}
            onPageTurned={onPageTurned}
            onPreparing={onPreparing}
          />
        ))}
        {document && state.preparing ? (
          <View pointerEvents="none" style={styles.centre}>
            <ActivityIndicator testID="pdf-page-progress" size="large" color={colors.blue} />
          </View>
        ) : null}
        {document && controls.indicator !== null ? (
          controls.indicatorOpensPicker ? (
            <Pressable
              testID="pdf-page-indicator"
              accessibilityRole="button"
              accessibilityLabel={controls.indicator}
              accessibilityHint="Pick a page"
              onPress={openPicker}
              style={styles.indicator}
            >
              <AppText style={styles.indicatorText}>{controls.indicator}</AppText>
            </Pressable>
          ) : (
            <View testID="pdf-page-indicator" style={styles.indicator}>
              <AppText style={styles.indicatorText}>{controls.indicator}</AppText>
            </View>
          )
        ) : null}
      </View>
      {document && controls.showBar ? (
        <>
          <View testID="pdf-page-bar" style={styles.bar}>
            <TooltipButton tooltip={TOOLTIP.first} icon="first-page" disabled={!controls.canFirst} onPress={() => dispatch({ type: 'first' })} />
            <TooltipButton tooltip={TOOLTIP.previous} icon="chevron-left" disabled={!controls.canPrevious} onPress={() => dispatch({ type: 'previous' })} />
            <View style={styles.middle} />
            <TooltipButton tooltip={TOOLTIP.next} icon="chevron-right" disabled={!controls.canNext} onPress={() => dispatch({ type: 'next' })} />
            <TooltipButton tooltip={TOOLTIP.last} icon="last-page" disabled={!controls.canLast} onPress={() => dispatch({ type: 'last' })} />
          </View>
          <View pointerEvents="box-none" style={styles.dock}>
            <TooltipButton tooltip={TOOLTIP.jump} icon="view-carousel" color={colors.white} style={styles.jump} onPress={openPicker} />
          </View>
        </>
      ) : null}
      <PagePicker
        visible={picking}
        min={range.min}
        max={range.max}
        initial={range.initial}
        onDismiss={() => setPicking(false)}
        onPick={(page) => {
          setPicking(false);
          dispatch({ type: 'picked', page });
        }}
      />
    </View>
  );
}

/** An icon button whose tooltip is also its accessible name; the tooltip shows on long press or hover. */
function TooltipButton({
  tooltip,
  icon,
  onPress,
  disabled = false,
  color = colors.blue,
  style,
}: {
  tooltip: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const showTip = () => {
    clear();
    setTipShown(true);
    timer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
  };
  useEffect(() => clear, []);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={showTip}
      onHoverIn={() => {
        clear();
        timer.current = setTimeout(showTip, HOVER_MS);
      }}
      onHoverOut={() => {
        clear();
        setTipShown(false);
      }}
      style={[styles.button, style]}
    >
      <MaterialIcon name={icon} size={24} color={disabled ? colors.grey : color} style={disabled ? styles.disabled : null} />
      {tipShown ? (
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden style={styles.tipWrap}>
          <View style={styles.tip}>
            <AppText numberOfLines={1} style={styles.tipText}>
              {tooltip}
            </AppText>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  indicatorText: { fontFamily: fonts.poppins, fontSize: 14, color: colors.white },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    ...shadows.bottomBar,
  },
  middle: { flex: 1 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: BAR_HEIGHT - JUMP_SIZE / 2, alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  jump: {
    width: JUMP_SIZE,
    height: JUMP_SIZE,
    borderRadius: JUMP_SIZE / 2,
    backgroundColor: colors.blue,
    ...shadows.floatingButton,
  },
  disabled: { opacity: 0.38 },
  tipWrap: { position: 'absolute', bottom: 56, left: -48, right: -48, alignItems: 'center' },
  tip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: 'rgba(97,97,97,0.92)' },
  tipText: { fontFamily: fonts.poppins, fontSize: 12, color: colors.white },
});
