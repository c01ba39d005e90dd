/*
 * Makes screens throw while drawing and checks that the pupil gets a note with a working way out.
 * The first group runs the whole app with two screens wrapped so that a flag makes them fail, and
 * follows the navigation stack, the debug log and the system back. The second group draws the
 * outer boundary by itself around a child that throws at each draw. Log capture and the back
 * button double are installed before a render and undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BOOK2_CHAPTERS, BOOK2_TITLE } from '../catalogue/books';
import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';
import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakeHttp } from '../test/fakeHttp';
import { findHost } from '../test/tree';
import { tap, walkFromHome } from '../test/walk';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Screens that fail while drawing, while a test says so: the chapter
// materials screen and the home screen; otherwise the real screens.
const mockFault = { materials: false, home: false };
// Jest lifts this call above the imports, so the factory fetches React and the real module itself,
// and may refer to an outer variable only because its name starts with "mock".
jest.mock('../screens/TopicContentScreen', () => {
  const actual = jest.requireActual('../screens/TopicContentScreen');
  return {
    ...actual,
    TopicContentScreen: (props: object) => {
      // The flag is read at each draw, not when the module loads, so a test can set or clear it
      // midway and the next draw follows it.
      if (mockFault.materials) throw new Error('materials table is broken');
      return require('react').createElement(actual.TopicContentScreen, props);
    },
  };
});
jest.mock('../screens/FirstScreen', () => {
  const actual = jest.requireActual('../screens/FirstScreen');
  return {
    ...actual,
    FirstScreen: (props: object) => {
      if (mockFault.home) throw new Error('home cards are broken');
      return require('react').createElement(actual.FirstScreen, props);
    },
  };
});

const HOME = 'होम';
const BOOKS = 'Sumerak';
const CHAPTER = BOOK2_CHAPTERS[0]!;
/**
 * Typed out again instead of imported from the component, so a changed label there fails these
 * tests.
 */
const GO_BACK = 'वापस जाएँ';
const GO_HOME = 'होम पर जाएँ';

/**
 * Moves the fake clock inside act and lets promises settle between timers. With 0 ms it just runs
 * what is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The screens on the stack, bottom first, by the stack's own title of each. */
const stack = () =>
  findHost(screen.UNSAFE_root, (n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => n.props.title as string);


describe('a screen that fails to draw', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    fakeHttp.reset();
    mockFault.materials = false;
    mockFault.home = false;
    log = captureDebugLog();
    back = installBackButton();
    // React reports caught render errors on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The double tap test widens this window; without putting it back, the setting would carry
    // over into later tests.
    quietTaps.windowMs = 0;
    back.restore();
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** From the start, past the splash, to the failing materials of the first chapter of विज्ञान. */
  async function openFailingMaterials() {
    render(<MyApp />);
    // Long enough for the splash to give way to the home screen.
    await advance(2100);
    walkFromHome(BOOK2_TITLE);
    // Set after the walk and before the tap, so the materials screen fails on its very first draw
    // while the screens beneath were drawn whole.
    mockFault.materials = true;
    tap(CHAPTER);
    await advance(0);
  }

  it('shows the note in place of that screen alone: the screens beneath stay, and the fault is logged', async () => {
    await openFailingMaterials();
    expect(screen.getByText('कुछ गड़बड़ हो गई।')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: GO_BACK })).toBeOnTheScreen();
    // The failed screen keeps its place on the stack and its title; only its content is replaced.
    // That is why going back from it is an ordinary pop.
    expect(stack()).toEqual([HOME, BOOKS, BOOK2_TITLE, CHAPTER]);
    // Beneath the note, hidden from the screen reader as any covered screen.
    expect(screen.getAllByTestId('chapter-row', { includeHiddenElements: true })).toHaveLength(BOOK2_CHAPTERS.length);
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(log.lines).toContain('Screen failed to draw: Error: materials table is broken');
  });

  it.each([
    ['its button', () => tap(GO_BACK)],
    ['the system back', () => back.press()],
  ])('%s goes back to the screen beneath, and on from there as usual', async (_name, goBack) => {
    await openFailingMaterials();
    await act(async () => goBack());
    await advance(0);
    // One entry fewer than the four before: the chapter is popped and the list beneath is on top
    // again.
    expect(stack()).toEqual([HOME, BOOKS, BOOK2_TITLE]);
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    // The note's back handler returns true, which marks the press as handled, so it doesn't go on
    // to close the app.
    expect(back.exitApp).not.toHaveBeenCalled();

    // The chapter list is the one that was there, and works.
    mockFault.materials = false;
    tap(CHAPTER);
    expect(screen.getByTestId('materials-title')).toHaveTextContent(CHAPTER);
    // Home was never drawn afresh: its store check ran once.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('takes a double tap on its button as one: one screen back', async () => {
    await openFailingMaterials();
    // Widened only now, because the walk's own taps follow each other with hardly any clock time
    // between them. The reset then starts the guard afresh for the two presses below.
    quietTaps.windowMs = QUIET_TAP_MS;
    quietTaps.reset();
    const button = screen.getByRole('button', { name: GO_BACK });
    // Both taps land before the screen goes.
    act(() => {
      // Both presses go to the same button inside one act, so no redraw comes between them and the
      // tap guard alone has to drop the second.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(0);
    expect(stack()).toEqual([HOME, BOOKS, BOOK2_TITLE]);
  });

  it.each([
    ['its button', () => tap(GO_HOME)],
    ['the system back', () => back.press()],
  ])('a home screen that fails: %s draws a fresh home screen, and does not leave the app', async (_name, goHome) => {
    // Set before the render, as the home screen is drawn without any tap once the splash ends.
    mockFault.home = true;
    render(<MyApp />);
    await advance(2100);
    expect(screen.getByText('कुछ गड़बड़ हो गई।')).toBeOnTheScreen();
    // Nothing lies beneath, so the note can't go back and offers the home label, which resets the
    // stack instead.
    expect(stack()).toEqual([HOME]);
    expect(log.lines).toContain('Screen failed to draw: Error: home cards are broken');

    // Cleared before leaving the note; otherwise the fresh home screen would throw as well and the
    // note would return.
    mockFault.home = false;
    await act(async () => goHome());
    await advance(0);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // The reset replaces the failed route with a new one, so the stack still holds one screen, not
    // two.
    expect(stack()).toEqual([HOME]);
    expect(back.exitApp).not.toHaveBeenCalled();
    // From here on the home screen's own back rule holds: the exit notice first.
    act(() => back.press());
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    expect(back.exitApp).not.toHaveBeenCalled();
  });
});

describe('the last resort, for a fault outside any screen', () => {
  // Throws at every draw, so when the boundary draws its children again after the press, the note
  // comes back. The test therefore counts calls to onHome and doesn't look for recovered content.
  function Broken(): never {
    throw new Error('outside every screen');
  }
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    log = captureDebugLog();
    back = installBackButton();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    back.restore();
    log.stop();
    jest.restoreAllMocks();
  });

  it.each([
    ['its button', () => tap(GO_HOME)],
    ['the system back', () => back.press()],
  ])('shows the note; %s asks for home and does not leave the app', (_name, goHome) => {
    const onHome = jest.fn();
    render(
      <ScreenErrorBoundary onHome={onHome}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('कुछ गड़बड़ हो गई।')).toBeOnTheScreen();
    // Compared as the whole log, and before the press, because the second failed draw that follows
    // the press is logged too.
    expect(log.lines).toEqual(['Screen failed to draw: Error: outside every screen']);
    act(() => goHome());
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(back.exitApp).not.toHaveBeenCalled();
  });
});
