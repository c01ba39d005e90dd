// HTTP GET over the platform's fetch (React Native's on Android, the
// browser's on the web), with a time-out and an optional cap on body size.
import type { HttpGet, HttpGetOptions, HttpResponse } from './http.types';

export type * from './http.types';

/** The part of a fetch answer this module reads. */
interface FetchAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers?: Record<string, string>; signal: AbortSignal },
) => Promise<FetchAnswer>;

const errorOf = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

const tooLarge = (maxBytes: number) => new Error(`Response body exceeds ${maxBytes} bytes`);

/** Length of `text` in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Reads the body as a stream where the platform can, stopping as soon as it passes the cap. */
async function readCapped(answer: FetchAnswer, maxBytes: number): Promise<string> {
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(maxBytes);

  const reader = typeof TextDecoder === 'function' ? answer.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await answer.text();
    if (utf8Length(text) > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder('utf-8');
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    received += value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** A GET built on `fetchImpl`; the app uses `httpGet`, tests hand in a fake fetch. */
export function createHttpGet(fetchImpl: FetchLike): HttpGet {
  return async (url: string, options: HttpGetOptions = {}): Promise<HttpResponse> => {
    const { headers, timeoutMs, maxBytes } = options;
    const abort = new AbortController();
    const exchange = (async () => {
      const answer = await fetchImpl(url, {
        method: 'GET',
        ...(headers ? { headers: { ...headers } } : {}),
        signal: abort.signal,
      });
      const body = maxBytes === undefined ? await answer.text() : await readCapped(answer, maxBytes);
      return { status: answer.status, body };
    })();

    if (timeoutMs === undefined) return exchange.catch((e: unknown) => Promise.reject(errorOf(e)));

    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`Request timed out after ${timeoutMs} ms`));
        abort.abort();
      }, timeoutMs);
    });
    // The exchange may still settle (as an abort) after the deadline has won.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, deadline]);
    } catch (e) {
      throw errorOf(e);
    } finally {
      clearTimeout(timer);
    }
  };
}

export const httpGet: HttpGet = createHttpGet((url, init) => fetch(url, init) as Promise<FetchAnswer>);
