// The messages of the player's error panel, by YouTube player error code.

/** Reported before loading when the identifier is not a well-formed one. */
export const INVALID_VIDEO_ID_ERROR = 1;

export function playerErrorMessage(code: number, videoId: string): string {
  switch (code) {
    case INVALID_VIDEO_ID_ERROR:
      return 'Invalid Video ID = ' + videoId;
    case 2:
      return 'The request contains an invalid parameter value.';
    case 5:
      return 'The requested content cannot be played by the player.';
    case 100:
      return 'The video requested was not found.';
    case 101:
    case 150:
      return 'Playback on other apps has been disabled by the video owner.';
    case 105:
      return 'Exact error cannot be determined for this video.';
    default:
      return 'Unknown Error';
  }
}

export function errorCodeLine(code: number): string {
  return 'Error Code: ' + code;
}

/** The code behind "the exact error cannot be determined". */
export const UNDETERMINED_ERROR = 105;

/**
 * The Android player component reports a YouTube error by name, not by code:
 * it gives 101 and 150 the one name "embed_not_allowed" (same message; shown
 * as 101), and no name at all for any code beyond 2, 5, 100, 101 and 150 (105
 * among them). An error without a name is shown as 105, whose message says
 * just that: the exact error cannot be told.
 */
const REPORTED_ERROR_CODES: Readonly<Record<string, number>> = {
  invalid_parameter: 2,
  HTML5_error: 5,
  video_not_found: 100,
  embed_not_allowed: 101,
};

/** The error panel's code for what the Android player component reported. */
export function codeOfReportedError(reported: unknown): number {
  return typeof reported === 'string' && Object.prototype.hasOwnProperty.call(REPORTED_ERROR_CODES, reported)
    ? REPORTED_ERROR_CODES[reported]!
    : UNDETERMINED_ERROR;
}
