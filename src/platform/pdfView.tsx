// PDF documents on Android (react-native-pdf). The documents are Android
// assets (copied into the generated project by plugins/withAndroidPdfAssets)
// and are opened through bundle-assets:// URIs; a require()d PDF does not
// open in a release build.
//
// react-native-pdf loads a document only inside its view, so a load here is
// a view of its own: LoadHost renders one, out of sight behind the reader's
// document area, for each load still running, and the load answers with its
// page count when that view reports it.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';

import { debugLog } from './debugLog';
import type { PdfDocument, PdfPageViewProps, PdfViewService, PreloadPdfView } from './pdfView.types';

export type * from './pdfView.types';

export const PAGE_VIEW_FAILED_LOG = 'Error showing PDF: ';

const assetUri = (assetPath: string) => `bundle-assets://${assetPath}`;

interface RunningLoad {
  id: number;
  assetPath: string;
  resolve(document: PdfDocument): void;
  reject(error: Error): void;
}

let running: readonly RunningLoad[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setRunning(next: readonly RunningLoad[]) {
  running = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** react-native-pdf copies an asset into the cache before opening it; each load gets its own copy. */
const loadCopyName = (id: number) => `sumerak-pdf-load-${id}.pdf`;

function settle(load: RunningLoad, outcome: () => void) {
  if (!running.includes(load)) return;
  setRunning(running.filter((l) => l !== load));
  outcome();
  // The native view has opened its copy by now; the file is not needed any more.
  ReactNativeBlobUtil.fs.unlink(`${ReactNativeBlobUtil.fs.dirs.CacheDir}/${loadCopyName(load.id)}`).catch(() => undefined);
}

function LoadHost() {
  const loads = useSyncExternalStore(subscribe, () => running);
  // Loads that are still running when the screen goes will never be answered.
  useEffect(() => () => setRunning([]), []);
  if (loads.length === 0) return null;
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants" style={styles.host}>
      {loads.map((load) => (
        <Pdf
          key={load.id}
          source={{ uri: assetUri(load.assetPath), cacheFileName: loadCopyName(load.id) }}
          style={StyleSheet.absoluteFill}
          onLoadComplete={(pageCount) =>
            settle(load, () =>
              pageCount >= 1
                ? load.resolve({ assetPath: load.assetPath, pageCount, release() {} })
                : load.reject(new Error(`${load.assetPath} has no pages`)),
            )
          }
          onError={(error) => settle(load, () => load.reject(error instanceof Error ? error : new Error(String(error))))}
        />
      ))}
    </View>
  );
}

function PageView({ document, page, onPageTurned }: PdfPageViewProps) {
  return (
    <Pdf
      source={{ uri: assetUri(document.assetPath) }}
      page={page}
      horizontal
      enablePaging
      style={styles.pages}
      renderActivityIndicator={() => <ActivityIndicator size="large" />}
      onPageChanged={(shown) => onPageTurned(shown)}
      onError={(error) => debugLog(PAGE_VIEW_FAILED_LOG + String((error as Error)?.message ?? error))}
    />
  );
}

export const pdfView: PdfViewService = {
  loadDocument(assetPath) {
    return new Promise<PdfDocument>((resolve, reject) => {
      setRunning([...running, { id: ++nextId, assetPath, resolve, reject }]);
    });
  },
  PageView,
  LoadHost,
};

/** The native view ships with the app: nothing to fetch ahead. */
export const preloadPdfView: PreloadPdfView = () => {};

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, opacity: 0 },
  pages: { flex: 1, backgroundColor: '#EEEEEE' },
});
