// The store update check of the home screen: read the published version from
// the app's store listing page, compare it with the installed one, and either
// offer the update or write one log line. Plain logic: the HTTP client, the
// installed version, the dialog and the log are handed in.
import type { HttpGet } from '../platform/http.types';

export const UPDATE_CHECK_ERROR = 'Error checking for updates: ';
export const APP_NOT_FOUND = 'Application not found in Play Store, verify your app id.';
export const SCREEN_GONE = 'The home screen is no longer shown; the update dialog has nowhere to go.';

/**
 * Longest wait for the store page, body included (about 1 MB, so a slow
 * mobile network needs some seconds). A store that hangs ends the check in
 * its log line instead of keeping it pending for the rest of the run.
 */
export const STORE_PAGE_TIMEOUT_MS = 20_000;
/** Largest store page read, in UTF-8 bytes (the real page is about 1 MB); a larger one fails the check. */
export const STORE_PAGE_MAX_BYTES = 4 * 1024 * 1024;

export interface UpdateCheckResult {
  /** The exact address of the store listing page that was requested. */
  storePageUrl: string;
  updateAvailable: boolean;
}

/** A version component that is not a decimal integer. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}

export function storePageUrl(storeHost: string, applicationId: string): string {
  return 'https://' + storeHost + '/store/apps/details?id=' + applicationId;
}

// Pattern A, for three-piece versions: "]]],null,null,null,[[[" then a quote,
// capturing up to the nearest following `"]]]`. Pattern B: "]]]," and a quote,
// capturing up to the nearest following quote. Neither capture crosses a line break.
const PATTERN_A = { prefix: '"]]],null,null,null,[[["', end: '"]]]' } as const;
const PATTERN_B = { prefix: '"]]],"', end: '"' } as const;

/** The characters a regular expression's dot does not match. */
const LINE_BREAK = /[\n\r\u2028\u2029]/g;

function nextLineBreak(text: string, from: number): number {
  LINE_BREAK.lastIndex = from;
  const found = LINE_BREAK.exec(text);
  return found ? found.index : -1;
}

/**
 * The capture of the last match of `prefix(.*?)end` in `text`, matches taken
 * left to right without overlapping, as a global regular expression with a
 * dot that stops at line breaks finds them; null when there is none.
 *
 * Done with string searches instead of the expression itself, so the time
 * stays linear in the page's length whatever the page holds: the nearest
 * `end` and the nearest line break after a prefix are remembered, and a
 * prefix whose line has no `end` skips the rest of that line at once (every
 * later prefix on the line would fail the same way).
 */
export function lastMatch(text: string, prefix: string, end: string): string | null {
  let last: string | null = null;
  let from = 0;
  // Nearest `end` (and line break) at or after `endFrom` (`breakFrom`); -1: none.
  let endFrom = -1;
  let endAt = -1;
  let breakFrom = -1;
  let breakAt = -1;
  for (;;) {
    const at = text.indexOf(prefix, from);
    if (at < 0) return last;
    const start = at + prefix.length;
    if (endFrom < 0 || start < endFrom || (endAt >= 0 && start > endAt)) {
      endFrom = start;
      endAt = text.indexOf(end, start);
    }
    // No `end` anywhere further on: no later prefix can match either.
    if (endAt < 0) return last;
    if (breakFrom < 0 || start < breakFrom || (breakAt >= 0 && start > breakAt)) {
      breakFrom = start;
      breakAt = nextLineBreak(text, start);
    }
    if (breakAt < 0 || endAt < breakAt) {
      last = text.slice(start, endAt);
      from = endAt + end.length;
    } else {
      from = breakAt + 1;
    }
  }
}

/**
 * The version on the store page: pattern A when the installed version has
 * exactly three "."-separated pieces, else pattern B; the last match, cut
 * before its first double quote. Null when the page has no match.
 */
export function findStoreVersion(page: string, installedVersion: string): string | null {
  const pattern = installedVersion.split('.').length === 3 ? PATTERN_A : PATTERN_B;
  const captured = lastMatch(page, pattern.prefix, pattern.end);
  if (captured === null) return null;
  const quote = captured.indexOf('"');
  return quote < 0 ? captured : captured.slice(0, quote);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

function componentValue(version: string, components: string[], position: number): bigint {
  const piece = position < components.length ? components[position]! : '0';
  if (!DECIMAL_INTEGER.test(piece)) {
    throw new NumberFormatError(`Invalid version "${version}": "${piece}" is not a decimal integer`);
  }
  return BigInt(piece);
}

/**
 * Whether the store version is newer than the installed one: "."-separated
 * components compared in order as decimal integers, a missing one counting as
 * 0; the first difference decides. A component is read only when the
 * comparison gets to it; one that is not a decimal integer throws a
 * NumberFormatError.
 */
export function isUpdateAvailable(installedVersion: string, storeVersion: string): boolean {
  const installed = installedVersion.split('.');
  const store = storeVersion.split('.');
  const n = Math.max(installed.length, store.length);
  for (let position = 0; position < n; position++) {
    const i = componentValue(installedVersion, installed, position);
    const s = componentValue(storeVersion, store, position);
    if (s < i) return false;
    if (s > i) return true;
  }
  return false;
}

export interface StoreCheckDeps {
  httpGet: HttpGet;
  /** The installed app's version name. */
  installedVersion: string;
  storeHost: string;
  applicationId: string;
}

/** One GET of the store listing page; rejects with the check's error. */
export async function checkStore({ httpGet, installedVersion, storeHost, applicationId }: StoreCheckDeps): Promise<UpdateCheckResult> {
  const url = storePageUrl(storeHost, applicationId);
  const answer = await httpGet(url, {
    headers: { 'Content-type': 'text/plain' },
    timeoutMs: STORE_PAGE_TIMEOUT_MS,
    maxBytes: STORE_PAGE_MAX_BYTES,
  });
  if (answer.status !== 200) throw new Error(APP_NOT_FOUND);
  const storeVersion = findStoreVersion(answer.body, installedVersion);
  if (storeVersion === null) throw new Error(APP_NOT_FOUND);
  return { storePageUrl: url, updateAvailable: isUpdateAvailable(installedVersion, storeVersion) };
}

export interface UpdateCheckRun {
  check: () => Promise<UpdateCheckResult>;
  /** The home screen: still shown while `alive`. */
  screen: { readonly alive: boolean };
  showDialog: (result: UpdateCheckResult) => void;
  log: (line: string) => void;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error);

/**
 * Runs the check; offers the update when there is one. Every failure, and a
 * result that arrives after the home screen has gone, ends in exactly one log
 * line and nothing on screen. Never rejects.
 */
export async function checkForAppUpdates({ check, screen, showDialog, log }: UpdateCheckRun): Promise<void> {
  try {
    const result = await check();
    if (!screen.alive) throw new Error(SCREEN_GONE);
    if (result.updateAvailable) showDialog(result);
  } catch (error) {
    log(UPDATE_CHECK_ERROR + errorText(error));
  }
}
