// A scriptable stand-in for the PDF view: every load waits until the test
// answers it (a document of N pages, a failure, or never), and the page view
// is a plain view that shows which page it was asked for and lets the test
// act as the pupil's swipe or as a page still being prepared.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PdfDocument, PdfPageViewProps, PdfViewService } from '../platform/pdfView.types';

export class FakePdfDocument implements PdfDocument {
  releaseCount = 0;
  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
  ) {}
  release() {
    this.releaseCount += 1;
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

export class FakePdfLoad {
  document: FakePdfDocument | null = null;
  constructor(
    readonly assetPath: string,
    private readonly settle: { resolve(d: PdfDocument): void; reject(e: Error): void },
  ) {}
  /** The load completes with a document of `pageCount` pages. Wrap in act(). */
  async succeed(pageCount: number): Promise<FakePdfDocument> {
    this.document = new FakePdfDocument(this.assetPath, pageCount);
    this.settle.resolve(this.document);
    await flush();
    return this.document;
  }
  /** The load fails as a view rejects an unreadable file. Wrap in act(). */
  async fail(message = 'Invalid PDF structure.'): Promise<void> {
    this.settle.reject(new Error(message));
    await flush();
  }
}

export class FakePdfViewService implements PdfViewService {
  loads: FakePdfLoad[] = [];
  preloads = 0;
  /** The props the mounted page view was last drawn with, or null when none is mounted. */
  pageView: PdfPageViewProps | null = null;

  loadDocument(assetPath: string): Promise<PdfDocument> {
    return new Promise((resolve, reject) => {
      this.loads.push(new FakePdfLoad(assetPath, { resolve, reject }));
    });
  }

  PageView = (props: PdfPageViewProps) => {
    this.pageView = props;
    return createElement(View, {
      testID: 'fake-pdf-page',
      accessibilityLabel: `${props.document.assetPath} page ${props.page}`,
    });
  };

  LoadHost = () => null;

  reset() {
    this.loads = [];
    this.preloads = 0;
    this.pageView = null;
  }
}

export const fakePdfView = new FakePdfViewService();
export const fakePdfViewModule = {
  pdfView: fakePdfView,
  preloadPdfView: () => {
    fakePdfView.preloads += 1;
  },
};
