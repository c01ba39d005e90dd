import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { getPDFAssetPath } from '../catalogue/materials';
import { AppText } from '../components/AppText';
import { PdfReader } from '../components/pdf/PdfReader';
import { StudyScreen, type StudyBannerLook } from '../components/StudyScreen';
import { useBannerSlot } from '../hooks/useBannerSlot';
import { useKeptState } from '../hooks/useKeptState';
import { useMetricsHook } from '../hooks/useMetricsHook';
import { useStillMounted } from '../hooks/useStillMounted';
import { quietTaps, tapPointOf } from '../lib/quietTaps';
import { pathForRoute } from '../links/paths';
import type { ScreenProps } from '../navigation/types';
import { initialLoads, reduceLoads, type LoadsAction, type LoadsState } from '../pdf/documentLoads';
import { debugLog } from '../platform/debugLog';
import type { PdfDocument } from '../platform/pdfView';
import { windowServices } from '../platform/windowServices';
import { settings } from '../settings';
import { colors, fonts, shadows } from '../theme';
import { useScreenMetrics } from '../platform/screenMetrics';
import { MaterialIcon } from '../components/MaterialIcon';

export const PDF_LOAD_FAILED_LOG = 'Error loading PDF: ';
export const PDF_NOT_OPENED = 'PDF could not be opened';
export const CLOSE = 'Close';

/** The close button's usual place above the bottom edge, and how far above it it sits. */
const FAB_MARGIN = 16;
const FAB_LIFT = 68;
const FAB_SIZE = 56;

/** Above the document; the 2-px strip only once a banner has loaded. */
const BANNER: StudyBannerLook = { placement: 'top', strip: 'whenLoaded' };

type Loads = LoadsState<PdfDocument>;
const reduce = (state: Loads, action: LoadsAction<PdfDocument>) => reduceLoads(state, action);

/**
 * The PDF reader: one chapter's packaged document, page by page, with its
 * banner above it and a close button. The document is loaded again (and the
 * banner asked for again) on every metrics change; the last load to finish
 * is the one shown. Each load is a document view of its own, which frees
 * what it made when it goes.
 */
export function PdfViewScreen({ navigation, route }: ScreenProps<'PdfViewScreen'>) {
  const { chapterTitle, itemIndex } = route.params;
  const { width, height } = useScreenMetrics();
  const lifetime = useStillMounted();
  const [loads, dispatch] = useReducer(reduce, undefined, () => initialLoads<PdfDocument>());
  const _document = loads.shown?.document ?? null;
  const leaving = useRef(false);
  const bannerSlot = useBannerSlot(settings.ads.pdfReaderBanner);
  const _loadAd = bannerSlot.load;
  // The page this document was left at on the last visit, kept by its address.
  const kept = useKeptState();
  const [documentPath] = useState(() => pathForRoute({ name: 'PdfViewScreen', params: { chapterTitle, itemIndex } }));
  const [keptPage] = useState(() => (documentPath !== null && kept ? kept.pageOf(documentPath) : null));
  const onPageShown = (page: number, pageCount: number) => {
    if (documentPath !== null) kept?.notePage(documentPath, page, pageCount);
  };

  const _loadPDFDocument = () => {
    dispatch({ type: 'start', assetPath: getPDFAssetPath(chapterTitle, itemIndex) });
  };

  const onLoaded = (id: number, document: PdfDocument) => {
    if (lifetime.alive) dispatch({ type: 'loaded', id, document });
  };

  const onFailed = (id: number, error: Error) => {
    if (!lifetime.alive) return;
    debugLog(PDF_LOAD_FAILED_LOG + error.message);
    dispatch({ type: 'failed', id });
  };

  // The banner first, then the document; neither waits for the other.
  useMetricsHook(() => {
    _loadAd();
    _loadPDFDocument();
  });

  // Landscape hides the system bars, portrait shows them; set on every
  // redraw and left as it is when the reader closes.
  useEffect(() => {
    windowServices.setSystemBarMode(width > height ? 'immersiveSticky' : 'edgeToEdge');
  });

  const _handleCancel = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  };

  return (
    // The title band is zero high: the frame's white top padding behind the status bar.
    <StudyScreen testID="pdf-screen" slot={bannerSlot} banner={BANNER} safeEdges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.body}>
        <View style={styles.documentArea}>
          <PdfReader
            loads={loads.loads}
            shown={loads.shown}
            onLoaded={onLoaded}
            onFailed={onFailed}
            openingPage={keptPage?.page}
            onPageShown={onPageShown}
          />
          {_document ? null : loads.failed ? (
            <View style={[styles.centre, styles.loading]}>
              <AppText accessibilityRole="alert" style={styles.notice}>
                {PDF_NOT_OPENED}
              </AppText>
            </View>
          ) : (
            <View style={[styles.centre, styles.loading]}>
              <ActivityIndicator testID="pdf-progress" size="large" color={colors.blue} />
            </View>
          )}
        </View>
        <Pressable
          testID="pdf-close"
          accessibilityRole="button"
          accessibilityLabel={CLOSE}
          onPress={(e) => quietTaps.tap(_handleCancel, tapPointOf(e))}
          style={styles.close}
        >
          <MaterialIcon name="cancel" size={24} color={colors.white} />
        </Pressable>
      </View>
    </StudyScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  documentArea: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { backgroundColor: colors.white },
  notice: { fontFamily: fonts.poppins, fontSize: 18, color: colors.text, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN + FAB_LIFT,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
    ...shadows.floatingButton,
  },
});
