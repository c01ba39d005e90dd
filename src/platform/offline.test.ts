// The browser's offline copy taking a waiting build at start: while the
// splash is up, counted from the app's start, however late the page's script
// got to run.
type Listener = () => void;

function fakeWorkers(waiting: { postMessage: jest.Mock } | null) {
  const listeners: Record<string, Listener[]> = {};
  return {
    controller: {},
    getRegistration: jest.fn(() => Promise.resolve({ waiting })),
    addEventListener: jest.fn((type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    }),
    fire: (type: string) => (listeners[type] ?? []).forEach((listener) => listener()),
  };
}

/**
 * Five microtask turns cover the chain from the registration's answer through loaded() to
 * postMessage. That is enough only because beforeEach makes loaded() resolve without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('taking a waiting build at start', () => {
  let now = 0;
  const original = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };

  beforeEach(() => {
    // Each case requires offline.web again, so no module state carries over from the case before.
    jest.resetModules();
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    (globalThis as { document?: unknown }).document = { readyState: 'complete' };
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => run();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
    (globalThis as { document?: unknown }).document = original.document;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // Columns are the script's start, the registration's delay after it, and whether the build is
  // taken. The limit is 1500 ms from takeWaitingBuild: row two answers at 4050, only 50 ms after
  // its start, and is taken; row three answers at 2100, 2000 ms after its start, and is dropped.
  test.each([
    ['a page whose script ran at once', 100, 50, true],
    ['a page whose script ran 4 s after the navigation (a slow phone)', 4000, 50, true],
    ['a registration answered after the splash', 100, 2000, false],
  ])('%s', async (_name, startAt, answerAfter, taken) => {
    const waiting = { postMessage: jest.fn() };
    const workers = fakeWorkers(waiting);
    // Assigned when takeWaitingBuild calls getRegistration, so answer() works only after that
    // call. Holding it back lets the clock move in between.
    let answer!: () => void;
    workers.getRegistration.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ waiting }))),
    );
    Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: workers }, configurable: true });
    const { offlineCopy } = require('./offline.web') as typeof import('./offline.web');

    now = startAt;
    offlineCopy.takeWaitingBuild();
    now = startAt + answerAfter;
    answer();
    await settle();

    expect(waiting.postMessage.mock.calls).toEqual(taken ? [[{ type: 'SKIP_WAITING' }]] : []);
  });
});
