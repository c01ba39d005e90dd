// The splash draws no text, so it does not wait for the fonts, which load
// once it is drawn; the home screen does, and comes once both the splash's
// 2 s are over and the fonts are ready, failed, or past their longest wait.
import { act, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { Root } from './main';
import { captureDebugLog } from './platform/debugLog';
import { fakeAdService } from './test/fakeAds';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadFonts = Font.loadAsync as jest.Mock;

/** Runs the clock to `ms` into the run; React draws what changed once it is there. */
async function advanceTo(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms - Date.now());
  });
}

describe('fonts at start-up', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    fakeAdService.reset();
    loadFonts.mockReset();
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    jest.useRealTimers();
  });

  /** Fonts that settle `after` ms after their load starts (or never), as `outcome`. */
  function fontsSettle(after: number | null, outcome: 'load' | 'fail') {
    loadFonts.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          if (after === null) return;
          setTimeout(() => (outcome === 'load' ? resolve() : reject(new Error('Poppins_700Bold: network lost'))), after);
        }),
    );
  }

  it('draws the splash first, then loads the fonts', async () => {
    fontsSettle(null, 'load');
    render(<Root />);
    await advanceTo(0);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(loadFonts).not.toHaveBeenCalled();
    await advanceTo(100);
    expect(loadFonts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  });

  it("shows no text on the splash, nor to screen readers, while it lays out the home screen's fonts unseen", async () => {
    fontsSettle(300, 'load');
    render(<Root />);
    await advanceTo(0);
    expect(screen.queryByTestId('home-warm-up')).toBeNull();
    await advanceTo(400);
    const unseen = screen.getByTestId('home-warm-up', { includeHiddenElements: true });
    expect(StyleSheet.flatten(unseen.props.style)).toMatchObject({ opacity: 0, position: 'absolute' });
    expect(unseen.props).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
    const families = within(unseen)
      .queryAllByText(/./, { includeHiddenElements: true })
      .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily);
    expect(families).toEqual(expect.arrayContaining(['Poppins_400Regular', 'Poppins_700Bold', 'Acme_400Regular']));
    // Nothing a pupil or a screen reader meets: no text outside the unseen box.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  it.each([
    ['fonts ready within the 2 s: home at 2 s', 500, 'load', 2000, []],
    ['fonts ready after the 2 s: home once they are', 3200, 'load', 3200, []],
    ['fonts failing after the 2 s: home at the failure, logged', 2600, 'fail', 2600, ['Font loading failed: Error: Poppins_700Bold: network lost']],
    ['fonts that never answer: home after their longest wait of 5 s, logged', null, 'load', 5000, ['Fonts still loading after 5000 ms; going on without them']],
  ] as const)('%s', async (_name, settle, outcome, homeAt, lines) => {
    fontsSettle(settle, outcome);
    render(<Root />);
    await advanceTo(0);
    await advanceTo(homeAt - 1);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The fonts start a frame after the splash; the hand-over waits for the next frame.
    await advanceTo(homeAt + 50);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(log.lines).toEqual(lines);
  });
});
