import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { fakeAdService } from '../test/fakeAds';

// A screen that fails while drawing, in place of the book selection screen.
jest.mock('../screens/BookSelectionScreen', () => ({
  BookSelectionScreen: () => {
    throw new Error('cover table is broken');
  },
}));

describe('a screen that fails to draw', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    fakeAdService.reset();
    log = captureDebugLog();
    // React reports caught render errors on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows a quiet note with a way home instead of a blank app, and logs the fault', async () => {
    jest.useFakeTimers();
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Sumerak' })[0]!);

    expect(screen.getByText('कुछ गड़बड़ हो गई।')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(log.lines).toContain('Screen failed to draw: Error: cover table is broken');

    fireEvent.press(screen.getByRole('button', { name: 'होम पर जाएँ' }));
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    // The splash is not shown again.
    expect(screen.queryByTestId('splash-image')).toBeNull();
  });
});
