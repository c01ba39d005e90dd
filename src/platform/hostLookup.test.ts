/*
 * Checks both connectivity lookups against scripted platforms: a mocked expo-network for Android,
 * a fake `fetch` and `navigator` for the browser. The Android cases feed in network states and
 * look at the kind of outcome. The browser cases control what `fetch` does and whether the page
 * counts as online, then look at the outcome and the request. Globals replaced for a browser test
 * are put back or removed after it, along with the real timers.
 */
import { getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import { hostLookup } from './hostLookup';

// The browser side, loaded by its full name (Jest resolves the Android side).
const { hostLookup: browserLookup } = require('./hostLookup.web') as typeof import('./hostLookup.web');

// Keeps the module's real exports, since the table below needs the `NetworkStateType` values, and
// replaces just the query.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
}));

const networkState = getNetworkStateAsync as jest.Mock<Promise<NetworkState>>;

describe('Android: the network state stands in for the lookup', () => {
  // Both flags must be exactly true to give `reachable`; the type plays no part. In the last row
  // both are undefined, which counts as failed.
  test.each<[string, string, NetworkState]>([
    ['Wi-Fi validated by Android', 'reachable', { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true }],
    ['mobile data validated', 'reachable', { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: true }],
    ['Wi-Fi without Internet (captive portal)', 'failed', { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false }],
    ['airplane mode', 'failed', { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false }],
    ['nothing known', 'failed', {}],
  ])('%s → %s', async (_name, kind, state) => {
    networkState.mockResolvedValue(state);
    await expect(hostLookup.lookup('google.com')).resolves.toMatchObject({ kind });
  });

  test('a fault of the network module is not taken for "offline"', async () => {
    networkState.mockRejectedValue(new Error('ExpoNetwork is unavailable'));
    await expect(hostLookup.lookup('google.com')).rejects.toThrow('ExpoNetwork is unavailable');
  });
});

describe('browser: a fetch of the host', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  // The React Native test environment has no navigator; the browser's is stood in for.
  const setOnline = (onLine: boolean) =>
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    // Online by default, because an offline `navigator` ends the lookup before `fetch` is called.
    setOnline(true);
  });
  afterEach(() => {
    global.fetch = realFetch;
    delete (globalThis as { navigator?: unknown }).navigator;
    jest.useRealTimers();
  });

  test('asks the front page without reading it, cookies or referrer', async () => {
    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 });
    await expect(browserLookup.lookup('google.com')).resolves.toEqual({ kind: 'reachable' });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://google.com/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }),
    );
  });

  test('a network error is a failed lookup', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(browserLookup.lookup('google.com')).resolves.toEqual({ kind: 'failed', reason: 'Failed to fetch' });
  });

  test('an offline browser fails at once, without a request', async () => {
    setOnline(false);
    await expect(browserLookup.lookup('google.com')).resolves.toMatchObject({ kind: 'failed' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('no answer within 5 s is a failed lookup', async () => {
    jest.useFakeTimers();
    // Stays pending until the lookup aborts its own signal, so the time-out alone can settle it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    // Not awaited yet: the lookup runs synchronously as far as its `fetch`, so the timer and the
    // request both exist before the clock moves.
    const result = browserLookup.lookup('google.com');
    jest.advanceTimersByTime(4999);
    expect(init(fetchMock).signal!.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toEqual({ kind: 'failed', reason: 'aborted' });
  });
});

/**
 * Defined after the tests that use it, which works because Jest runs test bodies once the whole
 * file has been evaluated.
 */
const init = (fetchMock: jest.Mock) => fetchMock.mock.calls[0]![1] as RequestInit;
