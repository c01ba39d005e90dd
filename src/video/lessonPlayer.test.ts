/*
 * Checks the lesson player's plain functions by value: the embed address built from the flags, and
 * whether a given window shows the player alone, which also settles the system bars.
 */
import { embedUrl, isPlayerOnly, LESSON_PLAYER_FLAGS, systemBarModeFor } from './lessonPlayer';

describe('the lesson player', () => {
  it('embeds a video with the IFrame API on, playing at once with sound, English captions, controls and no loop', () => {
    // Compares the whole string, so parameter order and the origin's percent-encoding count too;
    // `end` and `playlist` are absent because `endAt` is null and `loop` is false.
    expect(embedUrl('www.youtube.com', 'Ab3_-x9ZQ0k', LESSON_PLAYER_FLAGS, 'http://127.0.0.1:8081')).toBe(
      'https://www.youtube.com/embed/Ab3_-x9ZQ0k?enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8081' +
        '&autoplay=1&mute=0&cc_load_policy=1&cc_lang_pref=en&controls=1&fs=1&playsinline=1&loop=0&start=0',
    );
  });

  it('loops through a one-video playlist (the embed loops nothing else) and passes an end point', () => {
    const url = new URL(
      embedUrl('www.youtube.com', 'Ab3_-x9ZQ0k', { ...LESSON_PLAYER_FLAGS, loop: true, startAt: 12.7, endAt: 60 }, 'https://a.example'),
    );
    // Parsed parameters are strings, and 12.7 is floored to 12; only the listed keys are compared.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ loop: '1', playlist: 'Ab3_-x9ZQ0k', start: '12', end: '60' });
  });

  // Columns run width, height, full screen, phone, expected result, the order the title's
  // placeholders use. At 600×600 width is not greater than height, so the square counts as
  // portrait.
  it.each([
    ['a phone in portrait', 411, 823, false, true, false],
    ['a phone turned to landscape', 823, 411, false, true, true],
    ['a square phone window', 600, 600, false, true, false],
    ['the player\'s full screen on a phone, before the turn', 411, 823, true, true, true],
    ['a wide browser window', 860, 411, false, false, false],
    ['a laptop\'s browser window', 1280, 800, false, false, false],
    ['a narrow browser window', 411, 823, false, false, false],
    ['the player\'s full screen in a browser', 1280, 800, true, false, true],
  ])('%s (%i×%i, full screen %p, phone %p): the player alone %p', (_name, width, height, fullScreen, phone, alone) => {
    const window = { width, height, fullScreen, phone };
    expect(isPlayerOnly(window)).toBe(alone);
    expect(systemBarModeFor(window)).toBe(alone ? 'immersiveSticky' : 'edgeToEdge');
  });
});
