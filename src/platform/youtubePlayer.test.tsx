// The Android player adapter against the stand-in of react-native-youtube-iframe
// (src/test/setup.ts), which keeps the props the adapter gives it.
import { act, render, screen } from '@testing-library/react-native';

import { youtubePlayer, type YoutubePlayerFlags } from './youtubePlayer';

const FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  hideControls: false,
  controlsVisibleAtStart: false,
  isLive: false,
  hideThumbnail: false,
  disableDragSeek: false,
  loop: false,
  forceHD: false,
  startAt: 0,
  endAt: null,
};
const VIEW = { aspectRatio: 16 / 9, controlsTimeoutMs: 3000, showVideoProgressIndicator: true };

function renderPlayer(videoId = 'Ab3_-x9ZQ0k', flags: YoutubePlayerFlags = FLAGS) {
  const controller = youtubePlayer.createController(videoId, flags);
  const events = { ready: 0, errors: [] as number[], fullScreen: [] as boolean[] };
  render(
    <youtubePlayer.PlayerView
      controller={controller}
      width={411}
      height={231.1875}
      options={VIEW}
      onReady={() => events.ready++}
      onError={(code) => events.errors.push(code)}
      onFullScreenChange={(full) => events.fullScreen.push(full)}
    />,
  );
  const component = () => screen.getByTestId('youtube-iframe').props;
  return { controller, events, component };
}

describe('the Android YouTube player', () => {
  it('hands the component the video, its size and the lesson settings', () => {
    const { component } = renderPlayer();
    expect(component()).toMatchObject({
      videoId: 'Ab3_-x9ZQ0k',
      width: 411,
      height: 231.1875,
      play: true,
      mute: false,
      initialPlayerParams: {
        controls: true,
        showClosedCaptions: true,
        cc_lang_pref: 'en',
        loop: false,
        start: 0,
        preventFullScreen: false,
      },
    });
    expect(component().initialPlayerParams).not.toHaveProperty('end');
  });

  it('builds the player page in the app instead of loading the library\'s hosted page', () => {
    const { component } = renderPlayer();
    expect(component()).toMatchObject({ useLocalHTML: true, baseUrlOverride: 'https://www.youtube.com' });
  });

  it('passes an end point and muted, paused, captionless, control-less settings through', () => {
    const { component } = renderPlayer('Ab3_-x9ZQ0k', {
      ...FLAGS,
      autoPlay: false,
      mute: true,
      enableCaption: false,
      hideControls: true,
      loop: true,
      startAt: 30,
      endAt: 90,
    });
    expect(component()).toMatchObject({
      play: false,
      mute: true,
      initialPlayerParams: { controls: false, showClosedCaptions: false, loop: true, start: 30, end: 90 },
    });
  });

  it.each([
    ['invalid_parameter', 2],
    ['HTML5_error', 5],
    ['video_not_found', 100],
    ['embed_not_allowed', 101],
    [undefined, 0],
    ['constructor', 0],
    ['something_new', 0],
  ])('reports the component error %p as code %i', (reported, code) => {
    const { component, events } = renderPlayer();
    act(() => component().onError(reported));
    expect(events.errors).toEqual([code]);
  });

  it('reports ready and both full-screen changes', () => {
    const { component, events } = renderPlayer();
    act(() => {
      component().onReady();
      component().onFullScreenChange(true);
      component().onFullScreenChange(false);
    });
    expect(events).toMatchObject({ ready: 1, errors: [], fullScreen: [true, false] });
  });

  it.each(['', 'Ab3_-x9ZQ0', 'Ab3_-x9ZQ0kk', 'Ab3 -x9ZQ0k', 'Ab3.-x9ZQ0k'])(
    'does not load the malformed identifier %j: reports error 1 instead',
    (videoId) => {
      const { events } = renderPlayer(videoId);
      expect(screen.queryByTestId('youtube-iframe')).toBeNull();
      expect(events.errors).toEqual([1]);
    },
  );

  it('removes the player once its controller is released, and releasing again does nothing', () => {
    const { controller } = renderPlayer();
    expect(screen.getByTestId('youtube-iframe')).toBeOnTheScreen();
    act(() => controller.release());
    expect(controller.released).toBe(true);
    expect(screen.queryByTestId('youtube-iframe')).toBeNull();
    expect(() => controller.release()).not.toThrow();
  });
});
