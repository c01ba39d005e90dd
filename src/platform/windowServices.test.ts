/*
 * Checks the phone and browser forms of the window services by recording what they ask of mocked
 * libraries and native modules. Phone cases go through phoneSide(), which empties the module
 * registry and loads the service again together with the mocks it will call. Browser cases use the
 * service imported here and the mocks imported beside it. A case must therefore read the mocks
 * that belong to the service it calls, because after a reset the same module path gives a
 * different mock object.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { Orientation, SystemBarMode, WindowServices } from './windowServices.types';
import { windowServices as browser } from './windowServices.web';

// The libraries' own lock values (expo-screen-orientation's OrientationLock).
const LOCK = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 } as const;

// The mock has to return a promise: the phone service chains .catch() on the result, which would
// throw on the undefined that a bare jest.fn() returns.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
// The enum is needed as soon as windowServices.ts loads, since its lock table reads
// OrientationLock at module level. The numbers are written out again because jest hoists this
// factory above the LOCK constant.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
    OTHER: 8,
    UNKNOWN: 9,
  },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

// The system bars go through the libraries' own JavaScript (expo-navigation-bar,
// expo-status-bar and React Native's StatusBar); only their native modules are
// stood in for, so the tests read what Android would be asked to do.
jest.unmock('expo-navigation-bar');
// The package's exports hide its native module file; it is named by its path.
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setHidden: jest.fn(() => Promise.resolve()),
    setStyle: jest.fn(() => Promise.resolve()),
    getVisibilityAsync: jest.fn(() => Promise.resolve('visible')),
    addListener: jest.fn(() => ({ remove() {} })),
  },
}));
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    // A plain function rather than a mock, as it only hands out values; sent() lists just the four
    // setters below.
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
  },
}));

/**
 * These two belong to the registry of this file's imports, the one the browser service uses. Phone
 * cases shadow them with the pair returned by phoneSide().
 */
const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

/**
 * The phone's window services with fresh copies of the bar libraries (they
 * remember the last state they sent), and their native modules' records.
 */
function phoneSide() {
  let phone: WindowServices;
  let navigationBar: { setHidden: jest.Mock; setStyle: jest.Mock };
  let statusBar: { setHidden: jest.Mock; setStyle: jest.Mock; setColor: jest.Mock; setTranslucent: jest.Mock };
  // A fresh registry rather than an isolated one: React Native loads its
  // StatusBar lazily, at the first call, from the registry current then.
  jest.resetModules();
  // All of these requires must follow the reset and share its registry. A mock fetched before the
  // reset would stay empty while the service called its newer twin.
  phone = require('./windowServices').windowServices;
  navigationBar = require('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar').default;
  statusBar = require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;
  const platform = {
    setBackground: require('expo-system-ui').setBackgroundColorAsync as jest.Mock,
    lockAsync: require('expo-screen-orientation').lockAsync as jest.Mock,
  };
  /** Every call to either native module, in order, as "module.method(args)". */
  const sent = () =>
    [
      ...navigationBar.setHidden.mock.calls.map((args, i) => [navigationBar.setHidden.mock.invocationCallOrder[i]!, `navigationBar.setHidden(${args})`] as const),
      ...navigationBar.setStyle.mock.calls.map((args, i) => [navigationBar.setStyle.mock.invocationCallOrder[i]!, `navigationBar.setStyle(${args})`] as const),
      ...(['setHidden', 'setStyle', 'setColor', 'setTranslucent'] as const).flatMap((method) =>
        statusBar[method].mock.calls.map((args, i) => [statusBar[method].mock.invocationCallOrder[i]!, `statusBar.${method}(${args})`] as const),
      ),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, call]) => call);
  // sent is a function because the calls it lists happen after phoneSide() returns. Jest numbers
  // calls across all mocks with one counter, so sorting by that number restores the true order
  // between the two bars.
  return { phone, sent, ...platform };
}

// Clearing drops the recorded calls but keeps the implementations, so the mocked methods go on
// returning their promises.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('window services on the phone', () => {
  it('colours the navigation bar through the root view behind the see-through bar', async () => {
    const { phone, setBackground } = phoneSide();
    await phone.setNavigationBarColor('#FFFFFF');
    expect(setBackground.mock.calls).toEqual([['#FFFFFF']]);
  });

  it.each<[string, SystemBarMode[], string[]]>([
    ['immersive sticky hides both bars', ['immersiveSticky'], ['navigationBar.setHidden(true)', 'statusBar.setHidden(true)']],
    ['edge to edge shows both bars', ['edgeToEdge'], ['navigationBar.setHidden(false)', 'statusBar.setHidden(false)']],
    [
      'turning to landscape and back hides, then shows both',
      ['edgeToEdge', 'immersiveSticky', 'edgeToEdge'],
      [
        'navigationBar.setHidden(false)',
        'statusBar.setHidden(false)',
        'navigationBar.setHidden(true)',
        'statusBar.setHidden(true)',
        'navigationBar.setHidden(false)',
        'statusBar.setHidden(false)',
      ],
    ],
    [
      // Redraws set the mode again; the status bar is told each time, which
      // also brings it back if something else has shown it.
      'the same mode on every redraw keeps both hidden',
      ['immersiveSticky', 'immersiveSticky'],
      ['navigationBar.setHidden(true)', 'statusBar.setHidden(true)', 'statusBar.setHidden(true)'],
    ],
  ])('%s', (_name, modes, sent) => {
    const side = phoneSide();
    modes.forEach((mode) => side.phone.setSystemBarMode(mode));
    // Comparing the whole list also catches an extra or reordered call. For edgeToEdge,
    // immersiveSticky, edgeToEdge the hidden flag runs false, true, false, and each step reaches
    // the navigation bar first and the status bar second, giving six entries.
    expect(side.sent()).toEqual(sent);
  });

  it('leaves the system bars alone outside Android', () => {
    const side = phoneSide();
    // This can come after the service has loaded because setSystemBarMode reads Platform.OS on
    // each call. The afterEach hook puts the old value back for the cases that follow.
    jest.replaceProperty(Platform, 'OS', 'ios');
    side.phone.setSystemBarMode('immersiveSticky');
    expect(side.sent()).toEqual([]);
  });

  // The service sorts the names before looking them up, so both portrait orders become
  // "portraitDown,portraitUp" and give 2. A lone landscapeLeft and an empty list have no entry in
  // the table and fall back to DEFAULT, 0.
  it.each<[string, Orientation[], number]>([
    ['both portraits', ['portraitUp', 'portraitDown'], LOCK.PORTRAIT],
    ['both portraits, other order', ['portraitDown', 'portraitUp'], LOCK.PORTRAIT],
    ['upright portrait only', ['portraitUp'], LOCK.PORTRAIT_UP],
    ['both landscapes', ['landscapeRight', 'landscapeLeft'], LOCK.LANDSCAPE],
    ['all four', ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], LOCK.ALL],
    ['a set with no lock of its own', ['landscapeLeft'], LOCK.DEFAULT],
    ['nothing', [], LOCK.DEFAULT],
  ])('locks %s', async (_name, orientations, lock) => {
    const { phone, lockAsync } = phoneSide();
    await phone.setPreferredOrientations(orientations);
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('swallows refusals of the platform', async () => {
    const { phone, setBackground, lockAsync } = phoneSide();
    setBackground.mockRejectedValueOnce(new Error('no activity'));
    lockAsync.mockRejectedValueOnce(new Error('unsupported'));
    // Callers may leave these promises without a handler: a refusal ends in the service and they
    // still resolve.
    await expect(phone.setNavigationBarColor('#FFFFFF')).resolves.toBeUndefined();
    await expect(phone.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('window services in the browser', () => {
  it('has no bars to colour or hide', async () => {
    const side = phoneSide();
    await browser.setNavigationBarColor('#FFFFFF');
    browser.setSystemBarMode('immersiveSticky');
    expect(setBackground).not.toHaveBeenCalled();
    expect(side.sent()).toEqual([]);
  });

  // The browser looks only at the kind of orientation, so portraitUp alone gives PORTRAIT (2)
  // here, where the phone gives PORTRAIT_UP (3).
  it.each<[string, Orientation[], number]>([
    ['portraits', ['portraitUp', 'portraitDown'], LOCK.PORTRAIT],
    ['upright portrait', ['portraitUp'], LOCK.PORTRAIT],
    ['landscapes', ['landscapeLeft', 'landscapeRight'], LOCK.LANDSCAPE],
    // DEFAULT would lock the browser to the device's natural orientation.
    ['a mix (frees the rotation)', ['portraitUp', 'landscapeLeft'], LOCK.ALL],
    ['all four (frees the rotation)', ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], LOCK.ALL],
  ])('locks %s', async (_name, orientations, lock) => {
    await browser.setPreferredOrientations(orientations);
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('ignores a desktop browser that refuses to lock', async () => {
    // The service has to await the lock inside its try block; returning the promise unawaited
    // would let this rejection through to the caller.
    lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(browser.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });
});
