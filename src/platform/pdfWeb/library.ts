// pdf.js and its worker in the browser build: the library is its own chunk,
// fetched on first use or earlier through preloadPdfView(), and one worker
// serves every document.
import type { PDFWorker } from 'pdfjs-dist';

import { seconds, withDeadline } from '../../pdf/deadline';
import { PDF_WORKER_LIMIT_MS } from '../../pdf/loadLimits';

const WORKER_FILE = 'pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

/** Where the worker is served: the site root, or the sub-path the app is exported for. */
function workerUrl(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base}/${WORKER_FILE}`;
}

export interface PdfJsStarted {
  lib: PdfJs;
  worker: PDFWorker;
}

let library: Promise<PdfJsStarted> | null = null;

/**
 * pdf.js and one worker shared by every document. A start that fails or
 * takes too long is dropped, and the next document tries again.
 */
export function pdfJs(): Promise<PdfJsStarted> {
  if (!library) {
    let worker: PDFWorker | null = null;
    const starting = withDeadline(
      import('pdfjs-dist').then(async (lib) => {
        lib.GlobalWorkerOptions.workerSrc = workerUrl();
        worker = new lib.PDFWorker({ verbosity: lib.VerbosityLevel.ERRORS });
        await worker.promise;
        return { lib, worker };
      }),
      PDF_WORKER_LIMIT_MS,
      `The PDF worker did not start within ${seconds(PDF_WORKER_LIMIT_MS)}`,
      () => worker?.destroy(),
    );
    library = starting;
    starting.catch(() => {
      if (library === starting) library = null;
    });
  }
  return library;
}

/** Drops a worker that stopped answering; the next document starts a fresh one. */
export function dropWorker(started: Promise<PdfJsStarted>, worker: PDFWorker) {
  if (library === started) library = null;
  worker.destroy();
}
