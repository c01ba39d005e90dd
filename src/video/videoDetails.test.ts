// The title line's request and outcomes, through the real HTTP module over a
// scripted fetch (the network boundary).
import { createHttpGet, type FetchLike } from '../platform/http';
import { lookUpVideoTitle, videoDetailsUrl } from './videoDetails';

// Keeps the real createHttpGet even if the Jest set-up mocks its module. Babel's Jest plugin
// hoists this call above the imports, so it takes effect although it stands below them.
jest.unmock('../platform/http');

const HOSTS = { oembedHost: 'noembed.com', youtubeHost: 'www.youtube.com' };

/** What noembed.com answers for a known YouTube video (shortened). */
const OEMBED_ANSWER = JSON.stringify({
  type: 'video',
  version: '1.0',
  provider_name: 'YouTube',
  provider_url: 'https://www.youtube.com/',
  title: 'भोजन के घटक | Class 6 Science – Chapter 1',
  author_name: 'Corvella',
  author_url: 'https://www.youtube.com/@corvella',
  thumbnail_url: 'https://i.ytimg.com/vi/Ab3_-x9ZQ0k/hqdefault.jpg',
  width: 200,
  height: 113,
  html: '<iframe width="200" height="113" src="https://www.youtube.com/embed/Ab3_-x9ZQ0k?feature=oembed"></iframe>',
  url: 'https://www.youtube.com/watch?v=Ab3_-x9ZQ0k',
});

/** What noembed.com answers when it cannot embed the address: an object with no title. */
const OEMBED_ERROR = JSON.stringify({ error: '401 Unauthorized', url: 'https://www.youtube.com/watch?v=Ab3_-x9ZQ0k' });

/**
 * A scripted server reply; it gets the request's abort signal so that it can end when the request
 * is given up.
 */
type Reply = (signal: AbortSignal) => Promise<Response>;
/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const answer = (status: number, body: string): Reply => async () => new Response(body, { status });
const networkDown: Reply = () => Promise.reject(new TypeError('Network request failed'));
/**
 * Settles only on abort, with the error a real fetch gives. The expected log line names a time-out
 * instead, so the HTTP module has to put its own error in place of this one.
 */
const hung: Reply = (signal) =>
  new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));

describe('the video title lookup', () => {
  it('asks one URL, the watch-page address unencoded in its query', () => {
    expect(videoDetailsUrl('Ab3_-x9ZQ0k', HOSTS)).toBe('https://noembed.com/embed?url=https://www.youtube.com/watch?v=Ab3_-x9ZQ0k');
    expect(videoDetailsUrl('SAMPLE-01-R', { oembedHost: 'oembed.example.org', youtubeHost: 'm.youtube.com' })).toBe(
      'https://oembed.example.org/embed?url=https://m.youtube.com/watch?v=SAMPLE-01-R',
    );
  });

  // Runs after a failed case too, so fake timers do not leak into the next test.
  afterEach(() => jest.useRealTimers());

  // Columns: case, reply, title, log line (null for none). A status other than 200 returns before
  // the body is parsed, so the 404 row's title is ignored and nothing is logged. The number 42
  // parses as JSON but makes titleFromBody throw, and the catch adds the prefix to the error's
  // text. The SyntaxError row is a pattern because its wording depends on the JavaScript engine.
  it.each<[string, Reply, string, string | RegExp | null]>([
    ['200 with a title', answer(200, OEMBED_ANSWER), 'भोजन के घटक | Class 6 Science – Chapter 1', null],
    ['200 with an empty title', answer(200, '{"title":""}'), '', null],
    ['200 with an object without "title"', answer(200, OEMBED_ERROR), 'No Title', null],
    ['200 with a null title', answer(200, '{"title":null,"author_name":"Corvella"}'), 'No Title', null],
    [
      '200 with a number as title',
      answer(200, '{"title":42}'),
      'Video Title Unavailable',
      'Error fetching video details: TypeError: The title is not a text: 42',
    ],
    ['404', answer(404, '{"title":"not to be read"}'), 'Video Title Unavailable', null],
    ['500', answer(500, '<html><body>Internal Server Error</body></html>'), 'Video Title Unavailable', null],
    [
      '200 with a body that is not JSON',
      answer(200, '<!DOCTYPE html><html><body>Moved</body></html>'),
      'Video Title Unavailable',
      /^Error fetching video details: SyntaxError: \S/,
    ],
    [
      '200 with a JSON array',
      answer(200, '[{"title":"in a list"}]'),
      'Video Title Unavailable',
      'Error fetching video details: TypeError: The answer is not a JSON object',
    ],
    [
      '200 with JSON null',
      answer(200, 'null'),
      'Video Title Unavailable',
      'Error fetching video details: TypeError: The answer is not a JSON object',
    ],
    [
      'a network failure',
      networkDown,
      'Video Title Unavailable',
      'Error fetching video details: TypeError: Network request failed',
    ],
    [
      'a server that never answers',
      hung,
      'Video Title Unavailable',
      'Error fetching video details: Error: Request timed out after 10000 ms',
    ],
  ])('%s → the right title line, and a log line only where one is due', async (_, reply, title, logLine) => {
    // These three stay real so that promise and stream work, such as reading a Response body, can
    // go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const urls: string[] = [];
    const fetchImpl: FetchLike = (url, init) => {
      urls.push(url);
      return reply(init.signal) as never;
    };
    let outcome: unknown;
    // Not awaited: the hung reply ends only once the clock moves, so waiting here would block
    // before the next line could move it.
    void lookUpVideoTitle('Ab3_-x9ZQ0k', HOSTS, createHttpGet(fetchImpl)).then((o) => (outcome = o));
    // Equal to VIDEO_DETAILS_TIMEOUT_MS, so the time-out just fires; the async form also lets
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(10_000);

    // Exactly one URL in each row also proves that a failed lookup is not retried.
    expect(urls).toEqual(['https://noembed.com/embed?url=https://www.youtube.com/watch?v=Ab3_-x9ZQ0k']);
    expect(outcome).toEqual({ title, logLine: logLine instanceof RegExp ? expect.stringMatching(logLine) : logLine });
  });

  it('is still waiting just before the time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'waiting';
    void lookUpVideoTitle('Ab3_-x9ZQ0k', HOSTS, createHttpGet((_, init) => hung(init.signal) as never)).then((o) => (outcome = o));
    // One millisecond short of the limit; with the 10,000 ms row above, this pins the time-out
    // from both sides.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('waiting');
  });
});
