/** The debug log's line when a page cannot be shown. */
export const PAGE_VIEW_FAILED_LOG = 'Error showing PDF: ';
/** User-timing mark set each time a page is put on screen (read by the benchmark). */
export const PAGE_DRAWN_MARK = 'pdf-page-drawn';
