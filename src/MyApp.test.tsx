/*
 * Renders the app and drives it by taps, back presses and, in the start-up tests, a fake clock.
 * The first group follows the path from ad start-up through the splash to home, and then the
 * two-press exit, whose outcome depends on the time between presses. The second group starts
 * directly on the home screen, walks to a screen by the labels a user would press, and compares
 * the navigation stack's own headers with what the screens draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from './main';
import { MyApp } from './MyApp';
import type { AdStart } from './platform/ads.types';
import { installBackButton } from './test/backHandler';
import { fakeAdService } from './test/fakeAds';
import { findHost } from './test/tree';
import { walkFromHome } from './test/walk';

/**
 * The asynchronous act lets promises settle between timers and renders the resulting state before
 * the next expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up and splash', () => {
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    // Faked before anything renders, so that the splash and exit timers are created on the fake
    // clock.
    jest.useFakeTimers();
    // The fake service is one object shared by the tests, so calls and state from an earlier one
    // must be cleared.
    fakeAdService.reset();
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    jest.useRealTimers();
  });

  it('draws nothing until the ad service has started', async () => {
    // Assigned only once initialize is called, because the promise's executor stores it; calling
    // it earlier would throw.
    let started!: () => void;
    const init = jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<AdStart>((resolve) => (started = () => resolve({ requestsAllowed: true }))));
    // Root rather than MyApp: the wait for the ad service sits outside MyApp, which the next test
    // sees drawing its splash at once.
    render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.toJSON()).toBeNull();
    expect(init).toHaveBeenCalledWith({ childDirected: true });
    await act(async () => {
      started();
    });
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    init.mockRestore();
  });

  it('keeps the splash for 2 s, then replaces it with the home screen', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    // Taps do nothing on the splash.
    expect(screen.queryByRole('button')).toBeNull();
    // 1990 ms is just short of the 2 s mark and the further 100 ms reaches 2090, so the two checks
    // bracket the switch from both sides.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1990);
    });
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-image')).toBeNull();
  });

  it('never goes back to the splash: back on home shows the exit notice, a quick second back exits', async () => {
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    act(() => back.press());
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();

    // After 1 s the notice has gone, yet the next press still exits: the time allowed for the
    // second press outlasts the text on screen.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('Press/Swipe back again to exit')).toBeNull();

    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('listens for back on home only while home is on top: back on the book selection returns home, with no notice', async () => {
    render(<MyApp />);
    await advance(2100);
    // Leaves the book selection on top of home, with home still in the stack beneath it.
    walkFromHome();
    act(() => back.press());
    expect(screen.queryByTestId('book-selection-screen')).toBeNull();
    expect(screen.queryByText('Press/Swipe back again to exit')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();

    // Back on top, home guards the exit again.
    act(() => back.press());
    // The press that closed the book selection did not count towards leaving: this is home's
    // first, so it brings the notice and no exit.
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('shows the notice again when the second back comes more than 2 s later', async () => {
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    act(() => back.press());
    await act(async () => {
      // One millisecond past the 2 s window, so the next press counts as a first one again.
      await jest.advanceTimersByTimeAsync(2001);
    });
    act(() => back.press());
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    // The late press opened a window of its own: 1500 ms after it is still inside 2 s, though 3501
    // ms have passed since the very first press.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('title bars', () => {
  /** The stack's own header of each screen on the stack, bottom first: drawn or not, and its title (the back label). */
  const stackHeaders = () =>
    findHost(screen.UNSAFE_root, (n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => ({
      shown: !n.props.hidden,
      title: n.props.title,
    }));
  // Takes the first button of that name and falls back to a tab. The button query returns an empty
  // list instead of throwing, so the fallback is reached; a name that is neither fails here, in
  // getByRole.
  const press = (name: string | RegExp) =>
    fireEvent.press(screen.queryAllByRole('button', { name })[0] ?? screen.getByRole('tab', { name }));
  const CHAPTER = 'अध्याय 1. भोजन के घटक';

  // Each screen draws its one title bar itself; the stack draws none above it.
  it.each([
    ['home', [], 'होम'],
    ['book selection', ['Sumerak'], 'Sumerak'],
    ['chapter list', ['Sumerak', 'विज्ञान'], 'विज्ञान'],
    ['chapter materials', ['Sumerak', 'विज्ञान', CHAPTER], CHAPTER],
  ])('%s: one title bar, its own', (_name, path, title) => {
    // Starting on home skips the splash, so no clock has to be advanced before the first press.
    render(<MyApp initialRouteName="FirstScreen" />);
    for (const name of path) press(name);
    // The list runs bottom first, so the last entry is the screen on top. Its title is set even
    // though the header is hidden.
    expect(stackHeaders().at(-1)).toEqual({ shown: false, title });
    // Comparing the whole list catches a second title bar as well as a wrong text.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([title]);
  });

  // The patterns match only the start of a label, so whatever follows the lesson's name does not
  // matter here.
  it.each([
    ['PDF reader', ['Sumerak', 'विज्ञान', CHAPTER, /^अध्याय 1 प्रश्नोत्तर/], ''],
    ['video lesson', ['Sumerak', 'विज्ञान', CHAPTER, 'Videos', /^अध्याय 1 समीक्षा/], 'YouTube'],
    ['English website', ['अंग्रेज़ी वेबसाइट'], 'Corvella'],
    ['discussion forum', ['चर्चा करें!'], 'Corvella Discussion'],
  ])('%s: the stack draws no header over it or any screen beneath (it draws its own)', (_name, path, title) => {
    render(<MyApp initialRouteName="FirstScreen" />);
    for (const name of path) press(name);
    const headers = stackHeaders();
    // Looks at the whole stack, not just the top: a header shown by a screen beneath would fail
    // too.
    expect(headers.filter((h) => h.shown)).toEqual([]);
    expect(headers.at(-1)!.title).toBe(title);
  });
});
