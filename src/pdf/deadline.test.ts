/*
 * Checks on fake timers that `withDeadline` settles exactly once, either as the work does or with
 * the time-out message, and that its timer has no effect after the work has settled. A `jest.fn()`
 * stands in for the stop callback, so each case can tell whether the time limit fired.
 */
import { seconds, withDeadline } from './deadline';

describe('withDeadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a wait that never ends is stopped and rejected with the message once the time is up, not before', async () => {
    const stop = jest.fn();
    const outcome = withDeadline(new Promise<never>(() => {}), 25_000, 'The PDF worker did not start within 25 s', stop);
    const settled = jest.fn();
    // Passing `settled` for both outcomes records any settling, and also handles the rejection
    // that arrives while the clock is being advanced.
    outcome.then(settled, settled);

    await jest.advanceTimersByTimeAsync(24_999);
    expect(settled).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
    await expect(outcome).rejects.toThrow('The PDF worker did not start within 25 s');
  });

  test.each([
    ['an answer', () => Promise.resolve('document'), 'document'],
    ['a failure', () => Promise.reject(new Error('Invalid PDF structure.')), new Error('Invalid PDF structure.')],
  ] as const)('%s in time settles it as is, and the timer neither stops nor rejects anything later', async (_name, work, expected) => {
    const stop = jest.fn();
    const outcome = withDeadline<unknown>(work(), 1000, 'too late', stop);
    if (expected instanceof Error) await expect(outcome).rejects.toThrow(expected.message);
    else await expect(outcome).resolves.toBe(expected);
    // Goes well past the 1000 ms limit: a timer left running would have called `stop` by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(stop).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a stop that throws still ends in the time-out rejection', async () => {
    const outcome = withDeadline(new Promise<never>(() => {}), 10, 'too late', () => {
      throw new Error('already gone');
    });
    // The handler must be attached before the clock moves, since the rejection happens during the
    // advance.
    const caught = outcome.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(10);
    await expect(caught).resolves.toBe('too late');
  });

  test.each([
    [25_000, '25 s'],
    [20_400, '20 s'],
  ])('%i ms reads "%s"', (ms, text) => expect(seconds(ms)).toBe(text));
});
