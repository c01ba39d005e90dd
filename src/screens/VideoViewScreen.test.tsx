/*
 * Tests the video lesson screen inside a real stack navigator, while the player, the title lookup
 * and the window services are fakes or spies. Each test opens the lesson through two screens
 * beneath it, then plays the outside world by hand: it answers the lookup, reports full screen or
 * an error from the player, or resizes the window. Assertions read what the fakes recorded as well
 * as what is drawn. The mocks are set up afresh before each test and restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../links/routeParams';
import { captureDebugLog } from '../platform/debugLog';
import { windowServices } from '../platform/windowServices';
import { fakeHttp } from '../test/fakeHttp';
import { fakeYoutubePlayer } from '../test/fakeYoutubePlayer';
import { setWindowSize } from '../test/windowSize';
import { VideoViewScreen } from './VideoViewScreen';

// Jest hoists this call above the imports, so the factory has to require the fake itself; the
// imported binding would not be ready yet.
jest.mock('../platform/youtubePlayer', () => require('../test/fakeYoutubePlayer').fakeYoutubePlayerModule);
// A small table of its own, so the screen is tested apart from the shipped identifiers.
jest.mock('../video/videoIds', () => ({
  videoIds: {
    fallback: 'FallbackVid',
    chapters: [
      { chapter: 1, review: 'Ch01Review0', detailed: 'Ch01Detail0' },
      { chapter: 8, review: 'Ch08Review0', detailed: 'Ch08Detail0' },
    ],
  },
}));

/**
 * The two spellings differ by one invisible character, the joiner U+200D after the virama U+094D.
 * They are written as escapes so that the difference shows in the source and survives editing.
 */
const WORD_PLAIN = '\u0905\u0927\u094D\u092F\u093E\u092F';
const WORD_JOINED = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
const BOOK2_CH1 = `${WORD_PLAIN} 1. भोजन के घटक`;
const BOOK2_CH8 = `${WORD_PLAIN} 8. प्रकाश \u2013 छायाएँ एवं परावर्तन`;
const BOOK1_CH1 = `${WORD_JOINED} 1. विज्ञान का अनूठा संसार`;
/**
 * The exact address expected for a title request; the tests compare it whole, so a change in how
 * the screen builds its query shows up here.
 */
const lookup = (id: string) => `https://noembed.com/embed?url=https://www.youtube.com/watch?v=${id}`;

/**
 * Order matters in both lists: the calls are logged as comma-joined strings and compared as text.
 */
const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL_FOUR = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Two screens under the lesson, so a second pop would show on the first. */
function Shelf({ navigation }: { navigation: { push: (name: 'TopicContentScreen', p: { chapterTitle: string }) => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('TopicContentScreen', { chapterTitle: 'x' })}>
      <Text>shelf</Text>
    </Pressable>
  );
}

/**
 * The navigator renders Materials itself and passes it no lesson, so the parameters travel through
 * this variable. Materials reads it when the button is pressed, so it must be set before that.
 */
let openWith: { chapterTitle: string; itemIndex: number } = { chapterTitle: BOOK2_CH1, itemIndex: 0 };

function Materials({ navigation }: { navigation: { push: (name: 'VideoViewScreen', p: typeof openWith) => void } }) {
  return (
    <View>
      <Text>materials</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="open video" onPress={() => navigation.push('VideoViewScreen', openWith)} />
    </View>
  );
}

/**
 * Starts on the shelf and reaches the lesson by two real pushes, leaving the stack at shelf,
 * materials, lesson. The closing check makes a failed push fail here and not in a later assertion.
 */
function renderLesson(chapterTitle: string, itemIndex: number) {
  openWith = { chapterTitle, itemIndex };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BookSelectionScreen" component={Shelf} />
        <Stack.Screen name="TopicContentScreen" component={Materials} />
        <Stack.Screen name="VideoViewScreen" component={VideoViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('shelf'));
  fireEvent.press(screen.getByRole('button', { name: 'open video' }));
  expect(screen.getByTestId('video-screen')).toBeOnTheScreen();
}

/**
 * Reads the raw children prop, so it equals a plain string only while the title is the element's
 * single child.
 */
const titleLine = () => screen.getByTestId('video-title').props.children;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the video lesson screen', () => {
  let log: ReturnType<typeof captureDebugLog>;
  // One log shared by orientation requests and, where a test adds it, the player's release, so
  // that their relative order can be checked.
  let calls: string[];
  let orientations: jest.SpyInstance;
  let barModes: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  let consoleWarn: jest.SpyInstance;

  beforeEach(() => {
    setWindowSize(411, 823);
    fakeHttp.reset();
    fakeYoutubePlayer.reset();
    log = captureDebugLog();
    calls = [];
    // Resolves at once without touching a window; the log entry is made synchronously, at the
    // moment of the call.
    orientations = jest.spyOn(windowServices, 'setPreferredOrientations').mockImplementation(async (o) => {
      calls.push(`orientations ${o.join(',')}`);
    });
    barModes = jest.spyOn(windowServices, 'setSystemBarMode').mockImplementation(() => {});
    // These two spies still pass through to the real console; they only record, so a test can
    // assert that nothing was reported.
    consoleError = jest.spyOn(console, 'error');
    consoleWarn = jest.spyOn(console, 'warn');
  });
  afterEach(() => {
    log.stop();
    // Also undoes the Platform.OS replacements made with jest.replaceProperty, so a browser case
    // does not leak into the next test.
    jest.restoreAllMocks();
  });

  // A known book-2 title with position 0 or 1 picks one of its chapter's two identifiers and sends
  // one lookup. Anything else, such as a joiner in the title or position 2, plays the fallback,
  // sends no request and shows "Video Not Found" straight away.
  it.each([
    ['book 2, chapter 1, position 0', BOOK2_CH1, 0, 'Ch01Review0', [lookup('Ch01Review0')], 'Loading...'],
    ['book 2, chapter 8, position 1', BOOK2_CH8, 1, 'Ch08Detail0', [lookup('Ch08Detail0')], 'Loading...'],
    ['a book-1 title (with its joiner)', BOOK1_CH1, 0, 'FallbackVid', [], 'Video Not Found'],
    ['a book-2 title with U+200D added', BOOK2_CH1.replace(WORD_PLAIN, WORD_JOINED), 0, 'FallbackVid', [], 'Video Not Found'],
    ['book 2, chapter 1, position 2', BOOK2_CH1, 2, 'FallbackVid', [], 'Video Not Found'],
  ])('%s (%s, position %i): plays %s, asks %j, shows %j', (_, title, index, videoId, requests, line) => {
    renderLesson(title, index);
    // Comparing the whole list also proves that a single controller was created.
    expect(fakeYoutubePlayer.controllers.map((c) => c.videoId)).toEqual([videoId]);
    expect(fakeYoutubePlayer.controllers[0]!.flags).toMatchObject({ autoPlay: true, mute: false, captionLanguage: 'en', loop: false, startAt: 0 });
    expect(fakeHttp.requests.map((r) => r.url)).toEqual(requests);
    expect(titleLine()).toBe(line);
    expect(calls).toEqual([`orientations ${PORTRAIT.join(',')}`]);
    expect(log.lines).toEqual([]);
  });

  // A 404 and a network failure show the same line, but only the failure is written to the debug
  // log.
  it.each([
    ['a title', (r: (typeof fakeHttp.requests)[0]) => r.answer(200, '{"title":"Components of Food"}'), 'Components of Food', []],
    ['a 404', (r: (typeof fakeHttp.requests)[0]) => r.answer(404, 'Not Found'), 'Video Title Unavailable', []],
    [
      'a network failure',
      (r: (typeof fakeHttp.requests)[0]) => r.fail(new TypeError('Network request failed')),
      'Video Title Unavailable',
      ['Error fetching video details: TypeError: Network request failed'],
    ],
  ])('replaces "Loading..." once the lookup answers with %s', async (_, reply, line, logLines) => {
    renderLesson(BOOK2_CH1, 0);
    expect(fakeHttp.requests[0]!.options).toMatchObject({ timeoutMs: 10_000 });
    // The async act lets the promise chain behind the answer settle before the title is read.
    await act(async () => reply(fakeHttp.requests[0]!));
    expect(titleLine()).toBe(line);
    expect(log.lines).toEqual(logLines);
    // Still one request after a failed answer: the screen does not retry.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('left before the answer: changes nothing, warns of nothing, frees all four orientations and then releases the player', async () => {
    renderLesson(BOOK2_CH1, 0);
    const controller = fakeYoutubePlayer.controllers[0]!;
    // The release goes into the same log as the orientation calls, which is what makes the order
    // below testable.
    controller.onRelease(() => calls.push('released'));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByTestId('video-screen')).toBeNull();
    // The release has to come last, after the orientations are freed.
    expect(calls).toEqual([`orientations ${PORTRAIT.join(',')}`, `orientations ${ALL_FOUR.join(',')}`, 'released']);

    // The request is still pending when the screen goes, so its failure arrives after unmounting
    // and must neither be logged nor cause a warning.
    await act(async () => fakeHttp.requests[0]!.fail(new TypeError('Network request failed')));
    // A late full-screen report from the gone player must not lock the window again.
    act(() => fakeYoutubePlayer.view?.onFullScreenChange?.(true));
    expect(log.lines).toEqual([]);
    // One call on opening and one on leaving; a third would mean the late full-screen report got
    // through.
    expect(orientations).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  it('leaves only once when the back arrow is tapped twice', async () => {
    renderLesson(BOOK2_CH1, 0);
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.press(back);
    // Pressed again on the same element before anything is flushed. If both taps popped, the shelf
    // would show instead of the materials.
    fireEvent.press(back);
    await act(async () => {});
    expect(screen.getByText('materials')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-screen')).toBeNull();
  });

  it('lays out portrait: app bar, a 16:9 player across the width, the maker and the title under it', () => {
    renderLesson(BOOK2_CH1, 0);
    expect(screen.getByRole('header', { name: 'YouTube' })).toBeOnTheScreen();
    // 411 × 9 / 16 = 231.1875, unrounded; the player view must receive the same size as the box
    // around it.
    expect(style('video-player')).toMatchObject({ width: 411, height: 231.1875 });
    expect(fakeYoutubePlayer.view).toMatchObject({
      width: 411,
      height: 231.1875,
      options: { aspectRatio: 16 / 9, controlsTimeoutMs: 3000, showVideoProgressIndicator: true },
    });
    expect(screen.getByTestId('video-maker').props.children).toBe('Corvella');
    expect(style('video-maker')).toMatchObject({ fontFamily: 'Atma_700Bold', fontSize: 26, color: '#FF6E40', textAlign: 'center' });
    expect(style('video-title')).toMatchObject({ fontFamily: 'AkayaKanadaka_400Regular', fontSize: 26, fontWeight: '700', textAlign: 'left' });
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({ fontFamily: 'Atma_400Regular', fontSize: 28, textAlign: 'center' });
    expect(barModes).toHaveBeenLastCalledWith('edgeToEdge');
  });

  it('turns to landscape in the player\'s full screen, shows the player alone, and comes back', () => {
    renderLesson(BOOK2_CH1, 0);
    // The report itself only asks for landscape. The turn is simulated separately by the resize
    // below, as the layout follows the window's size.
    act(() => fakeYoutubePlayer.view!.onFullScreenChange!(true));
    expect(orientations).toHaveBeenLastCalledWith(['landscapeLeft', 'landscapeRight']);

    setWindowSize(823, 411);
    expect(screen.queryByText('YouTube')).toBeNull();
    expect(screen.queryByTestId('video-maker')).toBeNull();
    expect(screen.queryByTestId('video-title')).toBeNull();
    expect(style('video-player')).toMatchObject({ width: 823, height: 411 });
    expect(barModes).toHaveBeenLastCalledWith('immersiveSticky');
    // Still the one player: rotating does not start the video over.
    expect(fakeYoutubePlayer.controllers).toHaveLength(1);

    act(() => fakeYoutubePlayer.view!.onFullScreenChange!(false));
    // Coming back asks for upright portrait alone, unlike the two portrait directions requested on
    // opening.
    expect(orientations).toHaveBeenLastCalledWith(['portraitUp']);
    setWindowSize(411, 823);
    expect(titleLine()).toBe('Loading...');
    expect(barModes).toHaveBeenLastCalledWith('edgeToEdge');
  });

  // On Android a landscape window is enough to show the player alone. In a browser the window's
  // shape does not count, and only the player's full screen hides the rest.
  it.each<[string, 'android' | 'web', number, number, boolean, boolean]>([
    ['a phone turned to landscape', 'android', 823, 411, false, true],
    ['a wide browser window', 'web', 860, 411, false, false],
    ['a laptop\'s browser window', 'web', 1280, 800, false, false],
    ['the player\'s full screen in a browser', 'web', 1280, 800, true, true],
  ])('in %s (%s, %i×%i, full screen %p): the player alone %p', (_name, os, width, height, fullScreen, alone) => {
    // Replaced before rendering, so the screen sees the platform from its first render.
    jest.replaceProperty(Platform, 'OS', os);
    renderLesson(BOOK2_CH1, 0);
    if (fullScreen) act(() => fakeYoutubePlayer.view!.onFullScreenChange!(true));
    setWindowSize(width, height);
    const shown = (element: unknown) => element !== null;
    // Checked as one object, so a failure names which of the four parts is wrongly shown or
    // hidden.
    expect({
      bar: shown(screen.queryByRole('header', { name: 'YouTube' })),
      back: shown(screen.queryByRole('button', { name: 'Back' })),
      maker: shown(screen.queryByTestId('video-maker')),
      title: shown(screen.queryByTestId('video-title')),
    }).toEqual({ bar: !alone, back: !alone, maker: !alone, title: !alone });
    // With the bar kept, the height follows the width even beyond the window: 860 × 0.5625 =
    // 483.75 in a window 411 high.
    expect(style('video-player')).toMatchObject(alone ? { width, height } : { width, height: width * 0.5625 });
    expect(fakeYoutubePlayer.view).toMatchObject(alone ? { width, height } : { width, height: width * 0.5625 });
    expect(barModes).toHaveBeenLastCalledWith(alone ? 'immersiveSticky' : 'edgeToEdge');
  });

  // The window is wide before the lesson opens here, so the arrow must be there from the first
  // layout, not just after a resize.
  it('in a wide browser window, the back arrow still leaves the lesson', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setWindowSize(860, 411);
    renderLesson(BOOK2_CH1, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('materials')).toBeOnTheScreen();
  });

  // The message for code 1 includes the identifier being played, here that of chapter 1, position
  // 0.
  it.each([
    [150, 'Playback on other apps has been disabled by the video owner.', 'Error Code: 150'],
    [1, 'Invalid Video ID = Ch01Review0', 'Error Code: 1'],
  ])('covers the video with the error panel for error %i, leaving the title line alone', (code, message, codeLine) => {
    renderLesson(BOOK2_CH1, 0);
    expect(screen.queryByTestId('video-error-panel')).toBeNull();
    act(() => fakeYoutubePlayer.view!.onError!(code));
    expect(screen.getByTestId('video-error-message').props.children).toBe(message);
    expect(screen.getByTestId('video-error-code').props.children).toBe(codeLine);
    // The lookup is still unanswered, so a player error must not replace the waiting text.
    expect(titleLine()).toBe('Loading...');
  });
});
