// A scriptable stand-in for the PDF view: every document view waits until
// the test answers its load (a document of N pages, a failure, or never),
// and is a plain view that shows which page it was asked for and lets the
// test act as the pupil's swipe or as a page still being prepared.
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { PdfDocument, PdfDocumentViewProps, PdfViewService } from '../platform/pdfView.types';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One mounted document view, i.e. one load. */
export class FakePdfLoad {
  document: PdfDocument | null = null;
  mounted = true;
  props: PdfDocumentViewProps;
  constructor(props: PdfDocumentViewProps) {
    this.props = props;
  }
  rendered(props: PdfDocumentViewProps) {
    this.props = props;
  }
  unmounted() {
    this.mounted = false;
  }
  get assetPath() {
    return this.props.assetPath;
  }
  /** The view opens a document of `pageCount` pages (nothing, once it is unmounted). Wrap in act(). */
  async succeed(pageCount: number): Promise<PdfDocument> {
    const document = { assetPath: this.assetPath, pageCount };
    this.document = document;
    if (this.mounted) this.props.onLoaded(document);
    await flush();
    return document;
  }
  /** The view fails to open its document, as for an unreadable file. Wrap in act(). */
  async fail(message = 'Invalid PDF structure.'): Promise<void> {
    if (this.mounted) this.props.onFailed(new Error(message));
    await flush();
  }
}

export class FakePdfViewService implements PdfViewService {
  /** Every document view mounted, in mount order. */
  loads: FakePdfLoad[] = [];
  preloads = 0;

  /** The props of the shown document view, or null when none is shown. */
  get pageView(): (PdfDocumentViewProps & { document: PdfDocument }) | null {
    const load = this.loads.find((l) => l.mounted && l.props.shown);
    return load?.document ? { ...load.props, document: load.document } : null;
  }

  DocumentView = (props: PdfDocumentViewProps) => createElement(FakeDocumentView, { ...props, service: this });

  reset() {
    this.loads = [];
    this.preloads = 0;
  }
}

function FakeDocumentView({ service, ...props }: PdfDocumentViewProps & { service: FakePdfViewService }) {
  const [load] = useState(() => {
    const created = new FakePdfLoad(props);
    service.loads.push(created);
    return created;
  });
  useLayoutEffect(() => load.rendered(props));
  useEffect(() => () => load.unmounted(), [load]);
  return createElement(View, {
    testID: props.shown ? 'fake-pdf-page' : 'fake-pdf-load',
    accessibilityLabel: `${props.assetPath} page ${props.page}`,
  });
}

export const fakePdfView = new FakePdfViewService();
export const fakePdfViewModule = {
  pdfView: fakePdfView,
  preloadPdfView: () => {
    fakePdfView.preloads += 1;
  },
};
