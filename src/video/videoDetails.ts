// The title line of a lesson: its request to the oEmbed lookup service and
// what each answer turns into.

export const LOADING_TITLE = 'Loading...';
export const NO_TITLE = 'No Title';
export const TITLE_UNAVAILABLE = 'Video Title Unavailable';
export const VIDEO_NOT_FOUND = 'Video Not Found';
export const DETAILS_ERROR_PREFIX = 'Error fetching video details: ';

/** Longest wait for the title; a server that never answers must not leave "Loading..." up. */
export const VIDEO_DETAILS_TIMEOUT_MS = 10_000;
/** An oEmbed answer is a few hundred bytes; anything this large is not one. */
export const VIDEO_DETAILS_MAX_BYTES = 256 * 1024;

export interface VideoHosts {
  /** Host of the oEmbed lookup service, e.g. "noembed.com". */
  oembedHost: string;
  /** Host of YouTube's website, e.g. "www.youtube.com". */
  youtubeHost: string;
}

/** The GET this module needs: status and body text, or a rejection. */
export type GetText = (
  url: string,
  options: { timeoutMs: number; maxBytes: number },
) => Promise<{ status: number; body: string }>;

export function watchPageUrl(youtubeHost: string, videoId: string): string {
  return `https://${youtubeHost}/watch?v=${videoId}`;
}

/**
 * The lookup URL. The watch-page address stands in the query as it is, not
 * percent-encoded: the service reads it that way, with the identifier last.
 */
export function videoDetailsUrl(videoId: string, hosts: VideoHosts): string {
  return `https://${hosts.oembedHost}/embed?url=${watchPageUrl(hosts.youtubeHost, videoId)}`;
}

/**
 * The title in a 200 answer's body. A missing or null "title" is "No Title";
 * a body that is not a JSON object, or a title that is not a text, throws.
 */
export function titleFromBody(body: string): string {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The answer is not a JSON object');
  }
  const title = (value as Record<string, unknown>).title;
  if (title === undefined || title === null) return NO_TITLE;
  if (typeof title !== 'string') throw new TypeError(`The title is not a text: ${JSON.stringify(title)}`);
  return title;
}

/** What the title line shows, and the log line to write with it (null: none). */
export interface TitleOutcome {
  title: string;
  logLine: string | null;
}

/** Asks for a video's title; always resolves, never retries. */
export async function lookUpVideoTitle(videoId: string, hosts: VideoHosts, get: GetText): Promise<TitleOutcome> {
  try {
    const answer = await get(videoDetailsUrl(videoId, hosts), {
      timeoutMs: VIDEO_DETAILS_TIMEOUT_MS,
      maxBytes: VIDEO_DETAILS_MAX_BYTES,
    });
    if (answer.status !== 200) return { title: TITLE_UNAVAILABLE, logLine: null };
    return { title: titleFromBody(answer.body), logLine: null };
  } catch (error) {
    return { title: TITLE_UNAVAILABLE, logLine: DETAILS_ERROR_PREFIX + String(error) };
  }
}
