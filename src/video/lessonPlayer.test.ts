import { embedUrl, LESSON_PLAYER_FLAGS, systemBarModeFor } from './lessonPlayer';

describe('the lesson player', () => {
  it('embeds a video with the IFrame API on, playing at once with sound, English captions, controls and no loop', () => {
    expect(embedUrl('www.youtube.com', 'Ab3_-x9ZQ0k', LESSON_PLAYER_FLAGS, 'http://127.0.0.1:8081')).toBe(
      'https://www.youtube.com/embed/Ab3_-x9ZQ0k?enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8081' +
        '&autoplay=1&mute=0&cc_load_policy=1&cc_lang_pref=en&controls=1&fs=1&playsinline=1&loop=0&start=0',
    );
  });

  it('loops through a one-video playlist (the embed loops nothing else) and passes an end point', () => {
    const url = new URL(
      embedUrl('www.youtube.com', 'Ab3_-x9ZQ0k', { ...LESSON_PLAYER_FLAGS, loop: true, startAt: 12.7, endAt: 60 }, 'https://a.example'),
    );
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ loop: '1', playlist: 'Ab3_-x9ZQ0k', start: '12', end: '60' });
  });

  it.each([
    [411, 823, 'edgeToEdge'],
    [823, 411, 'immersiveSticky'],
    [600, 600, 'edgeToEdge'],
  ] as const)('in a %i×%i window sets the system bars to %s', (width, height, mode) => {
    expect(systemBarModeFor(width, height)).toBe(mode);
  });
});
