/** Options of one GET request. */
export interface HttpGetOptions {
  /** Request headers; none beyond the client's defaults when left out. */
  headers?: Readonly<Record<string, string>>;
  /** Give up (reject) when the whole answer, body included, has not arrived by then. */
  timeoutMs?: number;
  /** Reject an answer whose body is longer than this many bytes (UTF-8). */
  maxBytes?: number;
}

/** An answer of any status: its code and its body as text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * One GET of `url`. Resolves with every answer the server gives, whatever its
 * status; rejects with an Error on a network failure, a time-out or a body
 * over `maxBytes`.
 */
export type HttpGet = (url: string, options?: HttpGetOptions) => Promise<HttpResponse>;
