import type { ComponentType } from 'react';

/** A document opened from the app's packaged assets. */
export interface PdfDocument {
  /** The asset path it was opened from, e.g. "pdfs/6-Vigyan-Solutions-Chapter-4.pdf". */
  readonly assetPath: string;
  /** At least 1. */
  readonly pageCount: number;
}

/**
 * One load of one packaged document, and the view that shows its pages: the
 * view opens the document when it mounts (once; nothing else opens it) and
 * frees everything the load made when it unmounts.
 */
export interface PdfDocumentViewProps {
  /** The packaged document, relative to the asset root. Fixed for the view's life. */
  assetPath: string;
  /**
   * Whether this load's pages are the ones on screen. A load that is not
   * shown goes on loading out of sight and takes no touches.
   */
  shown: boolean;
  /** The page to show, counted from 1. */
  page: number;
  /** The document opened; called once, and never after `onFailed`. */
  onLoaded(document: PdfDocument): void;
  /** The asset is missing, is not a readable PDF, or did not arrive in time; called once. */
  onFailed(error: Error): void;
  /** The pupil turned the page with a swipe; `page` is the page now shown. */
  onPageTurned(page: number): void;
  /**
   * While shown: true while the shown page is being prepared (no swipe is
   * taken then), false once it is on screen.
   */
  onPreparing(preparing: boolean): void;
}

export interface PdfViewService {
  /** Loads a packaged document and shows one page at a time: swipe to turn, pinch or double tap to zoom. */
  DocumentView: ComponentType<PdfDocumentViewProps>;
}

/** Starts fetching the document view's code ahead of the first document; safe to call often. */
export type PreloadPdfView = () => void;
