// The native launch screen covers start-up and goes once the splash screen's
// picture is ready, so a pupil never sees a blank window in between.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { main, Root } from './main';
import type { AdStart } from './platform/ads.types';
import { launchScreen } from './platform/launchScreen';
import { fakeAdService } from './test/fakeAds';

// Fonts resolve at once, so in these tests only the ad service and the splash picture can hold
// start-up back.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('launch screen', () => {
  let hold: jest.SpyInstance;
  let release: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    // Both native calls are replaced by empty functions, so the tests see only when they are made.
    hold = jest.spyOn(launchScreen, 'hold').mockImplementation(() => {});
    release = jest.spyOn(launchScreen, 'release').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is held before the app registers its root', () => {
    main();
    expect(hold).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, which makes the order of two different
    // functions comparable.
    expect(hold.mock.invocationCallOrder[0]).toBeLessThan((registerRootComponent as jest.Mock).mock.invocationCallOrder[0]!);
  });

  it.each([
    ['has loaded', 'load'],
    ['has failed to load', 'error'],
  ])('stays up while the ad service starts, and goes once the splash picture %s', async (_name, event) => {
    // Filled in when the start-up code calls initialize; calling it later lets the ad service
    // finish starting at a moment the test chooses.
    let started!: () => void;
    jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<AdStart>((resolve) => (started = () => resolve({ requestsAllowed: true }))));
    render(<Root />);
    // Longer than the 2 s limit tested below, which shows that the limit does not run while the ad
    // service is still starting.
    await advance(3000);
    expect(release).not.toHaveBeenCalled();
    await act(async () => started());
    // Well inside the 2 s limit, so the release that follows can come only from the picture's
    // event, whether it loaded or failed.
    await advance(500);
    expect(release).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-image'), event);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('goes at the latest 2 s after the app is drawn, should the picture never report', async () => {
    render(<Root />);
    // Lets the pending start-up promises settle so that the splash is drawn; the limit counts from
    // here, 1999 ms being too early and 2000 ms enough.
    await advance(0);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await advance(1999);
    expect(release).not.toHaveBeenCalled();
    await advance(1);
    expect(release).toHaveBeenCalled();
  });
});
