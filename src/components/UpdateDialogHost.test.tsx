/*
 * Tests the store update offer at three levels: the host with a stubbed check, the tap guard
 * around "UPDATE", and the whole app with faked HTTP. Fake timers run throughout, because the host
 * starts its check only after an animation frame and a zero timeout; a test has to move the clock
 * before there is a dialog or a request to look at. Results are read from the rendered dialog, the
 * mocked link opener and the captured debug log. Those last two, the tap guard and the HTTP fake
 * are shared between tests, so they are set up again before each test that relies on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useCheckForAppUpdates } from '../hooks/useCheckForAppUpdates';
import type { UpdateCheckResult } from '../home/updateCheck';
import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';
import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakeHttp } from '../test/fakeHttp';
import { walkFromHome } from '../test/walk';
import { setWindowSize } from '../test/windowSize';
import { UpdateDialogHost } from './UpdateDialogHost';

// Jest lifts this call above the imports, so the host already gets these mocks when it loads. The
// mocks are async because the host chains `.catch` onto what `links.open` returns.
jest.mock('../platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}), shareText: jest.fn(async () => {}) },
}));
// The installed version for the in-app tests. Against it, 1.0.10 must count as newer although it
// sorts before 1.0.3 as plain text, so the parts have to be compared as numbers.
jest.mock('../platform/appInfo', () => ({ appInfo: { versionName: '1.0.3' } }));

/**
 * The same mock function the host calls; the cast only gives access to its mock methods.
 */
const open = links.open as jest.Mock;
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';
/**
 * The answer that makes the host show its dialog; `storePageUrl` is what "UPDATE" passes to
 * `links.open`.
 */
const NEWER: UpdateCheckResult = { storePageUrl: STORE_URL, updateAvailable: true };
/**
 * Merges nested style arrays into one object, so a test can read the value that wins.
 */
const style = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * Gives null instead of throwing when the dialog is absent, so it serves both the "shown" and the
 * "closed" checks.
 */
const dialog = () => screen.queryByTestId('update-dialog');

/** Stands in for the home screen: starts the check when created. */
function Home() {
  useCheckForAppUpdates();
  return <Text>home</Text>;
}

/** The check starts once the frame that shows the home screen has been drawn. */
async function afterTheFrame() {
  // 20 ms is enough for one frame at 60 Hz (about 17 ms) and the zero timeout set inside it. The
  // async `act` then lets the check's promise settle and the dialog render.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Leaves the dialog open over a stub home screen; the check resolves at once, so no HTTP is
 * involved.
 */
async function showDialog() {
  render(
    <UpdateDialogHost check={async () => NEWER}>
      <Home />
    </UpdateDialogHost>,
  );
  await afterTheFrame();
  expect(dialog()).toBeOnTheScreen();
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  open.mockClear();
  // `mockClear` forgets the calls but keeps the behaviour, so a rejection set by one test would
  // stay for the next without this line.
  open.mockResolvedValue(undefined);
  log = captureDebugLog();
});
// Ends this test's capture and hands the real clock back, so neither reaches into the next test.
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('the update dialog', () => {
  test('shows its title, text and two buttons as given', async () => {
    await showDialog();
    const box = screen.getByTestId('update-dialog');
    expect(style(box).backgroundColor).toBe('#FFFFFF');
    expect(style(within(box).getByText('New version available'))).toMatchObject({ color: '#000000', fontSize: 24, fontWeight: '500' });
    expect(style(within(box).getByText('Would you like to update your application?'))).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '400',
    });
    // The search stays inside the dialog box because the backdrop is a button too; it is a sibling
    // of the box and would make a third.
    const buttons = within(box).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['UPDATE LATER', 'UPDATE']);
    expect(buttons.map((b) => style(b).backgroundColor)).toEqual(['#FF5252', '#4CAF50']);
    expect(style(within(buttons[0]!).getByText('UPDATE LATER')).color).toBe('#FFFFFF');
    expect(style(within(buttons[1]!).getByText('UPDATE')).color).toBe('#FFFFFF');
  });

  // `fireEvent` climbs from the given element to the nearest handler, so `requestClose` fired on
  // the dialog box arrives at the `onRequestClose` of the Modal around it.
  test.each([
    ['"UPDATE LATER"', () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE LATER' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('update-dialog-backdrop', { includeHiddenElements: true }))],
    // Android hands the back action of a shown modal to its onRequestClose.
    ['the back action', () => fireEvent(screen.getByTestId('update-dialog'), 'requestClose')],
  ])('%s closes it without opening anything', async (_name, close) => {
    await showDialog();
    close();
    expect(dialog()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  test('a store page nothing can open is logged, and the dialog stays', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await showDialog();
    // The async `act` lets the rejected promise reach the host's `.catch`; without the wait the
    // log would still be empty at the next line.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' })));
    expect(log.lines).toEqual([`Could not launch ${STORE_URL}`]);
    expect(dialog()).toBeOnTheScreen();
  });
});

describe('"UPDATE" goes through the app\'s tap guard', () => {
  type Point = { x: number; y: number };
  const SPOT: Point = { x: 300, y: 500 };
  /** Further from SPOT than the second tap of a double tap lands. */
  const ELSEWHERE: Point = { x: 300, y: 620 };
  /** A tap on "UPDATE" `at` ms after the first one (on the monotonic clock), where the finger was. */
  type Tap = { at: number; where?: Point };

  // Switches the guard on with its real window for this group and forgets earlier taps.
  // `quietTaps` is one shared object, so a tap remembered from one test could swallow the first
  // tap of the next.
  beforeEach(() => {
    quietTaps.windowMs = QUIET_TAP_MS;
    quietTaps.reset();
  });
  afterEach(() => {
    quietTaps.windowMs = 0;
    quietTaps.reset();
  });

  // The press carries a position, which the guard needs to tell a second tap on the same spot from
  // a tap elsewhere.
  const tapUpdate = ({ x, y }: Point) => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }), { nativeEvent: { pageX: x, pageY: y } });

  // Each row gives the taps and how often the store must open. With taps at 0, 200 and 350 the
  // last comes only 150 ms after the ignored one but 350 ms after the one that acted, and it
  // opens: the time runs from the tap that acted. The fixed times need a `QUIET_TAP_MS` that still
  // covers 280 ms and is over by 350 ms.
  test.each<[string, Tap[], number]>([
    ['a double tap opens the store page once', [{ at: 0 }, { at: 100 }], 1],
    ['a third tap inside the double-tap time opens nothing more', [{ at: 0 }, { at: 150 }, { at: 280 }], 1],
    ['two deliberate taps open it twice', [{ at: 0 }, { at: 500 }], 2],
    ['a tap just after the double-tap time opens it again', [{ at: 0 }, { at: QUIET_TAP_MS + 1 }], 2],
    ['an ignored tap does not stretch the double-tap time', [{ at: 0 }, { at: 200 }, { at: 350 }], 2],
    ['a tap far from the first one, at once, is a tap of its own', [{ at: 0 }, { at: 50, where: ELSEWHERE }], 2],
  ])('%s, and the dialog stays', async (_name, taps, times) => {
    await showDialog();
    let now = 0;
    for (const { at, where = SPOT } of taps) {
      // `at` counts from the first tap, so the clock moves by the difference: taps at 0, 200 and
      // 350 advance it by 0, 200 and 150.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      tapUpdate(where);
    }
    // Comparing the whole call list checks the count and the address of each opening together.
    expect(open.mock.calls).toEqual(Array(times).fill([STORE_URL]));
    expect(dialog()).toBeOnTheScreen();
  });

  // The presses fall at 0, 100 and 600 ms. The second is held back by time although there is no
  // spot to compare; the third is past the window, which makes two openings.
  test('a tap without a position (a press that gives no event) is guarded by time alone', async () => {
    await showDialog();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The phone corrects its date and time between two taps (network time).
  test.each([
    ['back 5 s', -5_000],
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('the date and time set %s between two taps half a second apart: both open the store page, a double tap after them once', async (_name, step) => {
    await showDialog();
    tapUpdate(SPOT);
    // Moves the date only, without running timers. Measured by the date, a clock set back an hour
    // would put the second tap 3,599,500 ms before the first, and a guard relying on that would
    // hold it back. The taps really come at 0, 500 and 550 ms, so the first two open the page and
    // the third does not.
    jest.setSystemTime(Date.now() + step);
    act(() => jest.advanceTimersByTime(500));
    tapUpdate(SPOT);
    act(() => jest.advanceTimersByTime(50));
    tapUpdate(SPOT);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the check of the run', () => {
  test('runs once, however often the home screen is created again', async () => {
    // Never resolves, so no dialog can appear and only the number of calls counts.
    const check = jest.fn(() => new Promise<UpdateCheckResult>(() => {}));
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setShown((s) => !s)} />
          {shown ? <Home /> : null}
        </>
      );
    }
    render(
      <UpdateDialogHost check={check}>
        <Toggle />
      </UpdateDialogHost>,
    );
    // Four presses hide, show, hide and show the home screen, so it is created three times in all
    // and ends up visible. This happens before the frame fires: the one check still runs although
    // the screen that asked for it has gone.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    await afterTheFrame();
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('no update: nothing shown, nothing logged', async () => {
    render(
      <UpdateDialogHost check={async () => ({ storePageUrl: STORE_URL, updateAvailable: false })}>
        <Home />
      </UpdateDialogHost>,
    );
    await afterTheFrame();
    expect(dialog()).toBeNull();
    expect(log.lines).toEqual([]);
  });
});

describe('in the app', () => {
  // The store page as the store serves it, cut down to the version's surroundings.
  const storePage = (version: string) =>
    `<html><script>AF_initDataCallback({key: 'ds:5', data:[["Sumerak"],[null,"]]],null,null,null,[[["${version}"]]],[[[33,"13"]]]]]});</script></html>`;
  // Keeps only requests to the store, so other requests of the app cannot upset the counts or the
  // `[0]` index.
  const storeRequests = () => fakeHttp.requests.filter((r) => r.url.startsWith('https://play.google.com/'));
  /** The app on its home screen, past the frame after which the check starts. */
  const renderApp = () => {
    const app = render(<MyApp initialRouteName="FirstScreen" />);
    // The store request exists only after this step, so tests that take `storeRequests()[0]` must
    // render through this helper.
    act(() => jest.advanceTimersByTime(20));
    return app;
  };

  beforeEach(() => {
    // Drops the requests of earlier tests; otherwise `storeRequests()[0]` could be an old one and
    // the answer would go to an app that is gone.
    fakeHttp.reset();
    fakeAdService.reset();
    setWindowSize(411, 823);
  });

  test('the request is set up after the frame that shows the home screen, not inside it', () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    // No timer has run yet, so a request here would mean it was set up during the render.
    expect(storeRequests()).toEqual([]);
    act(() => jest.advanceTimersByTime(20));
    expect(storeRequests()).toHaveLength(1);
  });

  test('the home screen asks the store once, as plain text', () => {
    renderApp();
    expect(storeRequests().map((r) => [r.url, r.options?.headers])).toEqual([[STORE_URL, { 'Content-type': 'text/plain' }]]);
  });

  test('a newer version answered while the pupil is in a book: the dialog comes up over the book screen', async () => {
    renderApp();
    // Leaves the home screen before the answer is given, so the dialog has to come up over a
    // screen that did not start the check.
    walkFromHome();
    expect(screen.getByRole('button', { name: 'विज्ञान' })).toBeOnTheScreen();
    await act(async () => storeRequests()[0]!.answer(200, storePage('1.0.10')));
    expect(dialog()).toBeOnTheScreen();
    fireEvent(screen.getByTestId('update-dialog'), 'requestClose');
    expect(dialog()).toBeNull();
    expect(screen.getByRole('button', { name: 'विज्ञान' })).toBeOnTheScreen();
    expect(log.lines.filter((l) => l.startsWith('Error checking for updates: '))).toEqual([]);
  });

  describe('the system back while the dialog is up closes it and does nothing else', () => {
    let back: ReturnType<typeof installBackButton>;
    beforeEach(() => {
      back = installBackButton();
    });
    afterEach(() => back.restore());

    test('over the home screen: no exit notice, the app stays; the next back is the exit guard\'s again', async () => {
      renderApp();
      await act(async () => storeRequests()[0]!.answer(200, storePage('1.0.10')));
      expect(dialog()).toBeOnTheScreen();
      act(() => back.press());
      expect(dialog()).toBeNull();
      expect(screen.queryByText('Press/Swipe back again to exit')).toBeNull();
      expect(back.exitApp).not.toHaveBeenCalled();
      // The notice must appear now, and not an exit: had the first back also counted for the exit
      // guard, this one would be its second.
      act(() => back.press());
      expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    });

    test('over a pushed screen: the screen stays; the next back leaves it', async () => {
      renderApp();
      walkFromHome();
      await act(async () => storeRequests()[0]!.answer(200, storePage('1.0.10')));
      expect(dialog()).toBeOnTheScreen();
      act(() => back.press());
      expect(dialog()).toBeNull();
      expect(screen.getByRole('button', { name: 'विज्ञान' })).toBeOnTheScreen();
      act(() => back.press());
      expect(screen.queryByRole('button', { name: 'विज्ञान' })).toBeNull();
      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    });

    test('once the dialog is closed another way, back is the screen\'s again', async () => {
      renderApp();
      walkFromHome();
      await act(async () => storeRequests()[0]!.answer(200, storePage('1.0.10')));
      // Closing by button must also give up the dialog's hold on back, which happens in the
      // cleanup of its effect. If the hold stayed, the next back would be swallowed and the book
      // screen would remain.
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE LATER' }));
      expect(dialog()).toBeNull();
      act(() => back.press());
      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    });
  });

  // Each row gives the status, the body and the expected error lines: an equal version is silent,
  // while a 404 is logged but never shown to the user.
  test.each([
    ['the same version', 200, storePage('1.0.3'), []],
    ['a 404', 404, 'Not Found', ['Error checking for updates: Application not found in Play Store, verify your app id.']],
  ])('%s: no dialog', async (_name, status, body, lines) => {
    renderApp();
    await act(async () => storeRequests()[0]!.answer(status, body));
    expect(dialog()).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('Error checking for updates: '))).toEqual(lines);
  });

  test('an answer after the app has gone only writes the log line', async () => {
    const app = renderApp();
    // Taken before the unmount, as a request still in flight. The answer offers a newer version,
    // so only the missing home screen keeps the dialog away.
    const request = storeRequests()[0]!;
    app.unmount();
    await act(async () => request.answer(200, storePage('1.0.10')));
    // Compares the whole log, so a further line written after the unmount would fail the test too.
    expect(log.lines).toEqual([
      'Error checking for updates: The home screen is no longer shown; the update dialog has nowhere to go.',
    ]);
  });
});
