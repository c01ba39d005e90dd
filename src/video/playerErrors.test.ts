/*
 * Pins the error panel's text by code: 101 and 150 share one message, codes without a case of
 * their own, such as 3 or -1, give "Unknown Error", and only code 1 puts the identifier in its
 * text.
 */
import { playerErrorMessage } from './playerErrors';

describe('the error panel', () => {
  it.each([
    [1, 'Invalid Video ID = Ab3_-x9ZQ0'],
    [2, 'The request contains an invalid parameter value.'],
    [5, 'The requested content cannot be played by the player.'],
    [100, 'The video requested was not found.'],
    [101, 'Playback on other apps has been disabled by the video owner.'],
    [150, 'Playback on other apps has been disabled by the video owner.'],
    [105, 'Exact error cannot be determined for this video.'],
    [0, 'Unknown Error'],
    [3, 'Unknown Error'],
    [152, 'Unknown Error'],
    [-1, 'Unknown Error'],
  ])('says, for code %i, %j', (code, message) => {
    expect(playerErrorMessage(code, 'Ab3_-x9ZQ0')).toBe(message);
  });
});
