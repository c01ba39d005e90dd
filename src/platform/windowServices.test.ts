import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

// The lint resolver takes the two sides for one file; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { windowServices as phone } from './windowServices';
import type { Orientation } from './windowServices.types';
// eslint-disable-next-line import/no-duplicates
import { windowServices as browser } from './windowServices.web';

// The libraries' own lock values (expo-screen-orientation's OrientationLock).
const LOCK = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 } as const;

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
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

const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const setHidden = NavigationBar.setHidden as jest.Mock;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('window services on the phone', () => {
  it('colours the navigation bar through the root view behind the see-through bar', async () => {
    await phone.setNavigationBarColor('#FFFFFF');
    expect(setBackground.mock.calls).toEqual([['#FFFFFF']]);
  });

  it.each([
    ['immersive sticky hides', 'immersiveSticky', true],
    ['edge to edge shows', 'edgeToEdge', false],
  ] as const)('%s the system bars', (_name, mode, hidden) => {
    phone.setSystemBarMode(mode);
    expect(setHidden.mock.calls).toEqual([[hidden]]);
  });

  it('leaves the system bars alone outside Android', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    phone.setSystemBarMode('immersiveSticky');
    expect(setHidden).not.toHaveBeenCalled();
  });

  it.each<[string, Orientation[], number]>([
    ['both portraits', ['portraitUp', 'portraitDown'], LOCK.PORTRAIT],
    ['both portraits, other order', ['portraitDown', 'portraitUp'], LOCK.PORTRAIT],
    ['upright portrait only', ['portraitUp'], LOCK.PORTRAIT_UP],
    ['both landscapes', ['landscapeRight', 'landscapeLeft'], LOCK.LANDSCAPE],
    ['all four', ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], LOCK.ALL],
    ['a set with no lock of its own', ['landscapeLeft'], LOCK.DEFAULT],
    ['nothing', [], LOCK.DEFAULT],
  ])('locks %s', async (_name, orientations, lock) => {
    await phone.setPreferredOrientations(orientations);
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('swallows refusals of the platform', async () => {
    setBackground.mockRejectedValueOnce(new Error('no activity'));
    lockAsync.mockRejectedValueOnce(new Error('unsupported'));
    await expect(phone.setNavigationBarColor('#FFFFFF')).resolves.toBeUndefined();
    await expect(phone.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('window services in the browser', () => {
  it('has no bars to colour or hide', async () => {
    await browser.setNavigationBarColor('#FFFFFF');
    browser.setSystemBarMode('immersiveSticky');
    expect(setBackground).not.toHaveBeenCalled();
    expect(setHidden).not.toHaveBeenCalled();
  });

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
    lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(browser.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });
});
