import { act, render, screen } from '@testing-library/react-native';

import { Root } from './main';
import { MyApp } from './MyApp';
import { installBackButton } from './test/backHandler';
import { fakeAdService } from './test/fakeAds';

describe('start-up and splash', () => {
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    jest.useRealTimers();
  });

  it('draws nothing until the ad service has started', async () => {
    let started!: () => void;
    const init = jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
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

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('Press/Swipe back again to exit')).toBeNull();

    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the notice again when the second back comes more than 2 s later', async () => {
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    act(() => back.press());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2001);
    });
    act(() => back.press());
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
