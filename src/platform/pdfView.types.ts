import type { ComponentType } from 'react';

/** A document loaded from the app's packaged assets. */
export interface PdfDocument {
  /** The asset path it was loaded from, e.g. "pdfs/6-Vigyan-Solutions-Chapter-4.pdf". */
  readonly assetPath: string;
  /** At least 1. */
  readonly pageCount: number;
  /** Frees what the loaded document holds; a second call does nothing. */
  release(): void;
}

export interface PdfPageViewProps {
  document: PdfDocument;
  /** The page to show, counted from 1. */
  page: number;
  /** The pupil turned the page with a swipe; `page` is the page now shown. */
  onPageTurned(page: number): void;
  /**
   * True while the shown page is being prepared (no swipe is taken then),
   * false once it is on screen. Views that draw synchronously never report true.
   */
  onPreparing(preparing: boolean): void;
}

export interface PdfViewService {
  /**
   * Loads the packaged document at `assetPath` (relative to the asset root).
   * Rejects when the asset is missing or is not a readable PDF.
   */
  loadDocument(assetPath: string): Promise<PdfDocument>;
  /** Shows one page of a loaded document at a time: swipe to turn, pinch or double tap to zoom. */
  PageView: ComponentType<PdfPageViewProps>;
  /**
   * What running loads need on screen, rendered once by the screen that
   * loads (behind its document area, covering it); loads answer only while
   * it is mounted. Nothing where loading needs no view.
   */
  LoadHost: ComponentType;
}

/** Starts fetching the document view's code ahead of the first document; safe to call often. */
export type PreloadPdfView = () => void;
