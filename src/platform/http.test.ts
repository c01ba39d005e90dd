// The app-wide mock (src/test/setup.ts) replaces this module; here the real one
// runs against a scripted fetch.
import { createHttpGet, utf8Length, type FetchLike } from './http';

// Hoisted above the import by Jest, so `createHttpGet` and `utf8Length` are the real functions.
jest.unmock('./http');

type Init = Parameters<FetchLike>[1];

/** A fetch that answers from `reply` and keeps what it was asked. */
function scriptedFetch(reply: (init: Init) => Promise<Response>) {
  // Filled before `reply` runs, so a request is on record even when its answer fails or never
  // comes.
  const calls: { url: string; init: Init }[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    calls.push({ url, init });
    return reply(init) as never;
  };
  return { calls, get: createHttpGet(fetchImpl) };
}

/** Never answers; rejects the way fetch does once the request is aborted. */
const hangUntilAborted = (init: Init) =>
  new Promise<Response>((_, reject) => {
    init.signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });

/** A body that sends `chunks` and then, unless `close`, stalls. */
function streamed(chunks: string[], close = true) {
  // An object rather than a plain boolean, so the caller sees the change when `cancel` runs after
  // this function has returned.
  const cancelled = { value: false };
  const body = new ReadableStream<Uint8Array>({
    // Queues every chunk up front; without `close`, a reader that has used them up waits for ever.
    start(controller) {
      for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
      if (close) controller.close();
    },
    cancel() {
      cancelled.value = true;
    },
  });
  return { body, cancelled };
}

/** Fake clock only: the body streams keep their real microtask and immediate queues. */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('httpGet', () => {
  afterEach(() => jest.useRealTimers());

  it('sends one GET with the given headers and gives the status and the body decoded as UTF-8', async () => {
    const { calls, get } = scriptedFetch(async () => new Response('{"title":"भोजन – घटक 😀"}', { status: 200 }));
    await expect(get('https://example.test/a?b=c', { headers: { Accept: 'application/json' } })).resolves.toEqual({
      status: 200,
      body: '{"title":"भोजन – घटक 😀"}',
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('https://example.test/a?b=c');
    expect(calls[0]!.init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
  });

  it('sends no headers of its own when none are given', async () => {
    const { calls, get } = scriptedFetch(async () => new Response(''));
    await get('https://example.test/');
    // The `headers` key is left out altogether, not sent as an empty object.
    expect(calls[0]!.init.headers).toBeUndefined();
  });

  it.each([404, 500, 301])('resolves with status %i and its body rather than rejecting', async (status) => {
    const { get } = scriptedFetch(async () => new Response('<html>nope</html>', { status }));
    await expect(get('https://example.test/')).resolves.toEqual({ status, body: '<html>nope</html>' });
  });

  // An Error comes through as the same object, so its TypeError class survives; any other thrown
  // value is wrapped in a new Error with its text as the message.
  it.each([
    ['a TypeError from fetch', new TypeError('Network request failed'), 'Network request failed', TypeError],
    ['a thrown text', 'socket hang up', 'socket hang up', Error],
  ])('rejects with an Error on %s', async (_, thrown, message, type) => {
    const { get } = scriptedFetch(() => Promise.reject(thrown));
    const failure = get('https://example.test/', { timeoutMs: 10_000 });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(type);
  });

  it('rejects a server that never answers once the time-out has passed, and aborts the request', async () => {
    fakeClock();
    const { calls, get } = scriptedFetch(hangUntilAborted);
    let outcome: unknown = 'pending';
    // The handler is attached at once, so the rejection that comes while the clock is advanced is
    // never unhandled.
    get('https://example.test/', { timeoutMs: 10_000 }).catch((e: unknown) => (outcome = e));

    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // Aborting also makes the fake fetch reject, with an AbortError. The time-out message still
    // wins because the deadline rejects before it aborts.
    expect(outcome).toEqual(new Error('Request timed out after 10000 ms'));
    expect(calls[0]!.init.signal.aborted).toBe(true);
  });

  it('counts the body against the time-out too: headers then a stalled body still time out', async () => {
    fakeClock();
    // This body is not tied to the abort signal, so reading it never ends; the race against the
    // deadline is what settles the call.
    const { body } = streamed(['{"title":'], false);
    const { get } = scriptedFetch(async () => new Response(body, { status: 200 }));
    let outcome: unknown = 'pending';
    get('https://example.test/', { timeoutMs: 10_000 }).catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(outcome).toEqual(new Error('Request timed out after 10000 ms'));
  });

  it('clears its timer when the answer comes in time', async () => {
    fakeClock();
    const { get } = scriptedFetch(async () => new Response('ok'));
    await expect(get('https://example.test/', { timeoutMs: 10_000 })).resolves.toEqual({ status: 200, body: 'ok' });
    // A timer left running would still count here, so this shows the clean-up happens on success
    // as well as on time-out.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('maxBytes', () => {
    it('rejects at once a body whose declared length is over the cap', async () => {
      const { body, cancelled } = streamed(['x'], false);
      const { get } = scriptedFetch(async () => new Response(body, { headers: { 'content-length': '2049' } }));
      await expect(get('https://example.test/', { maxBytes: 2048 })).rejects.toThrow('Response body exceeds 2048 bytes');
      // The declared 2049 is compared with 2048 before a reader is taken, so there is nothing to
      // cancel.
      expect(cancelled.value).toBe(false);
    });

    it('stops reading a streamed body as soon as it passes the cap', async () => {
      // The running count is 5 after the first chunk and 10 after the second, which passes 8: the
      // reader is cancelled and the third chunk is not read.
      const { body, cancelled } = streamed(['12345', '67890', 'never read'], false);
      const { get } = scriptedFetch(async () => new Response(body));
      await expect(get('https://example.test/', { maxBytes: 8 })).rejects.toThrow('Response body exceeds 8 bytes');
      expect(cancelled.value).toBe(true);
    });

    it('accepts a body of exactly the cap, counted in UTF-8 bytes across chunk borders', async () => {
      // "न" is three bytes; split it across two chunks.
      const bytes = new TextEncoder().encode('abन');
      // The first chunk holds "a", "b" and one byte of "न", the second its other two. The count
      // goes from 3 to 5, which is not over the cap, and the streaming decoder holds the partial
      // character until the rest arrives.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(bytes.slice(0, 3));
          c.enqueue(bytes.slice(3));
          c.close();
        },
      });
      const { get } = scriptedFetch(async () => new Response(body));
      await expect(get('https://example.test/', { maxBytes: 5 })).resolves.toEqual({ status: 200, body: 'abन' });
    });

    it('measures the text where the platform gives no body stream', async () => {
      // A null body sends the reader down the `text()` path, where the cap is checked against
      // `utf8Length`. The word is six code units of three bytes each, 18 in all, so a cap of 17
      // rejects it and 18 lets it through.
      const plain = (text: string) => ({ status: 200, headers: new Headers(), body: null, text: async () => text });
      const get = createHttpGet(async () => plain('नमस्ते'));
      await expect(get('https://example.test/', { maxBytes: 17 })).rejects.toThrow('Response body exceeds 17 bytes');
      await expect(get('https://example.test/', { maxBytes: 18 })).resolves.toEqual({ status: 200, body: 'नमस्ते' });
    });
  });

  // The last two rows hold half a surrogate pair. It counts as three bytes, the size of the
  // replacement character an encoder writes for it, and the "x" after it adds one; a full pair, as
  // in the emoji, counts four.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['न', 3],
    ['😀', 4],
    ['\uD83D', 3],
    ['\uD83Dx', 4],
  ])('utf8Length(%j) is %i', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});
