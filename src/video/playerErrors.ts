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
