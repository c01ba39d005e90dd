// How long the browser build waits for a document before the reader gives
// up on it. Generous: a slow phone on a slow network fetches a few hundred KB
// and starts pdf.js's worker within a few seconds.

/** The document's request, from sending it to its last byte. */
export const PDF_REQUEST_LIMIT_MS = 25_000;
/** pdf.js's worker: its start, and its answer to each document. */
export const PDF_WORKER_LIMIT_MS = 25_000;
