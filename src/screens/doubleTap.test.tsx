import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';
import { MyApp } from '../MyApp';
import { links } from '../platform/links';
import { fakeAdService } from '../test/fakeAds';

// Pupils double-tap: a second tap within a moment of the first must neither
// push a second screen, land on the screen that just appeared, nor open a
// link twice; a deliberate tap after the moment works at once.
describe('double taps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    quietTaps.windowMs = QUIET_TAP_MS;
    quietTaps.reset();
  });
  afterEach(() => {
    quietTaps.windowMs = 0;
    quietTaps.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  function openBooks() {
    render(<MyApp initialRouteName="FirstScreen" />);
    wait(QUIET_TAP_MS);
    tap('Sumerak');
    wait(QUIET_TAP_MS);
  }

  test('a double tap on a book opens its chapter list, not a chapter of it', () => {
    openBooks();
    tap('विज्ञान');
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(11);
    // The second tap lands on the new screen, on a chapter row.
    fireEvent.press(screen.getAllByTestId('chapter-row')[2]!);
    expect(screen.queryByTestId('materials-screen')).toBeNull();
    // The tap shield covers the app meanwhile, and goes.
    expect(screen.getByTestId('tap-shield', { includeHiddenElements: true })).toBeOnTheScreen();
    wait(QUIET_TAP_MS);
    expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getAllByTestId('chapter-row')[2]!);
    expect(screen.getByTestId('materials-screen')).toBeOnTheScreen();
  });

  test('a double tap on a chapter row pushes one materials screen', () => {
    openBooks();
    tap('विज्ञान');
    wait(QUIET_TAP_MS);
    const row = screen.getAllByTestId('chapter-row')[0]!;
    fireEvent.press(row);
    fireEvent.press(row);
    wait(QUIET_TAP_MS);
    expect(screen.getAllByTestId('materials-screen')).toHaveLength(1);
  });

  test('a double tap on the back arrow leaves one screen', () => {
    openBooks();
    tap('विज्ञान');
    wait(QUIET_TAP_MS);
    const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
    fireEvent.press(back);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByTestId('chapter-list-screen')).toBeNull();
    expect(screen.getByTestId('book-selection-screen')).toBeOnTheScreen();
  });

  test.each([
    ['the channel card', 'जुड़ें!'],
    ['the star', 'Rate Sumerak'],
  ])('a double tap on %s opens one outside window; a later tap opens another', async (_name, label) => {
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    render(<MyApp initialRouteName="FirstScreen" />);
    wait(QUIET_TAP_MS);
    tap(label);
    tap(label);
    await act(async () => {
      await Promise.resolve();
    });
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    wait(QUIET_TAP_MS);
    tap(label);
    await act(async () => {
      await Promise.resolve();
    });
    expect(open).toHaveBeenCalledTimes(2);
  });
});
