// Android draws the app edge to edge: each screen keeps its titles, buttons
// and banner clear of the status bar, the navigation bar and the cut-outs.
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyApp } from '../MyApp';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import type { TreeNode } from '../test/tree';
import { tap } from '../test/walk';
import { setWindowSize } from '../test/windowSize';

/**
 * Four different non-zero values, so a screen that pads by the wrong edge gives a wrong number
 * instead of passing by chance.
 */
const INSETS = { top: 24, bottom: 48, left: 12, right: 16 };
/**
 * The cast holds only because the test setup already replaces this hook with a Jest mock.
 */
const insetsHook = useSafeAreaInsets as jest.Mock;

/**
 * How far `el` is kept from each edge by the paddings (and offsets from the
 * top) of the views around it, a scroll view's content padding included.
 */
function clearance(el: TreeNode) {
  const sum = { top: 0, bottom: 0, left: 0, right: 0 };
  // Starts at the element itself and climbs to the root, adding up as it goes: a title with no
  // padding of its own, in a bar with `paddingTop` 24, gives a top of 24.
  for (let node: TreeNode | null = el; node; node = node.parent) {
    // Only native elements count. A component and the native view it renders often carry the same
    // style, and adding both would turn a padding of 24 into 48.
    if (typeof node.type !== 'string') continue;
    for (const raw of [node.props.style, node.props.contentContainerStyle]) {
      const style = (StyleSheet.flatten(raw) ?? {}) as Record<string, unknown>;
      // Missing values and non-numeric ones, such as percentages, count as 0.
      const n = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : 0);
      sum.top += n('paddingTop') + n('top');
      sum.bottom += n('paddingBottom');
      sum.left += n('paddingLeft');
      sum.right += n('paddingRight');
    }
  }
  return sum;
}

const back = (screenTestID: string) => within(screen.getByTestId(screenTestID)).getByRole('button', { name: 'Back' });

describe('safe area', () => {
  let defaultInsets: ReturnType<typeof insetsHook.getMockImplementation>;
  beforeEach(() => {
    fakeAdService.reset();
    setWindowSize(411, 823);
    // Kept so that `afterEach` can put it back: the replacement set below would otherwise stay on
    // the shared mock for later tests.
    defaultInsets = insetsHook.getMockImplementation();
    insetsHook.mockImplementation(() => INSETS);
  });
  afterEach(() => {
    insetsHook.mockImplementation(defaultInsets);
  });

  // Each row gives the names to tap from home, a finder, and the edges to check. The finder is a
  // function because its element exists only after the taps. Edges left out of the last column are
  // not checked, whereas a 0 there demands that no padding is added.
  it.each([
    ['home: the title bar below the status bar', [], () => screen.getByRole('header'), { top: 24 }],
    ['home: the last card above the navigation bar', [], () => screen.getByRole('button', { name: 'हिंदी वेबसाइट' }), { bottom: 48 }],
    ['book selection: the back arrow below the status bar', ['Sumerak'], () => back('book-selection-screen'), { top: 24 }],
    [
      'book selection: the banner bar clear of the navigation bar and both sides',
      ['Sumerak'],
      () => screen.getByTestId('banner-placeholder'),
      { bottom: 48, left: 12, right: 16 },
    ],
    ['chapter list: the back arrow below the status bar', ['Sumerak', 'विज्ञान'], () => back('chapter-list-screen'), { top: 24 }],
    [
      'chapter list: the foot above the navigation bar, the sides not inset',
      ['Sumerak', 'विज्ञान'],
      () => screen.getByTestId('banner-strip'),
      { bottom: 48, left: 0, right: 0 },
    ],
    [
      'chapter materials: the title below the status bar',
      ['Sumerak', 'विज्ञान', 'अध्याय 1. भोजन के घटक'],
      () => screen.getByTestId('materials-title'),
      { top: 24 },
    ],
    [
      'chapter materials: the foot above the navigation bar',
      ['Sumerak', 'विज्ञान', 'अध्याय 1. भोजन के घटक'],
      () => screen.getByTestId('banner-strip'),
      { bottom: 48 },
    ],
  ])('%s', (_name, path, find, expected) => {
    render(<MyApp initialRouteName="FirstScreen" />);
    for (const name of path) tap(name);
    expect(clearance(find())).toMatchObject(expected);
  });
});

describe('what touches the bottom edge keeps clear of the navigation bar', () => {
  let defaultInsets: ReturnType<typeof insetsHook.getMockImplementation>;
  beforeEach(() => {
    fakeAdService.reset();
    setWindowSize(411, 823);
    defaultInsets = insetsHook.getMockImplementation();
    insetsHook.mockImplementation(() => INSETS);
  });
  afterEach(() => {
    insetsHook.mockImplementation(defaultInsets);
  });

  // Reads the element's own style only, unlike `clearance`: the notice and the sheet are expected
  // to carry the inset themselves.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it('the exit notice sits on the navigation bar, not under it', () => {
    const button = installBackButton();
    try {
      render(<MyApp initialRouteName="FirstScreen" />);
      act(() => button.press());
      expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
      // An absolute view is placed by its `bottom` offset, which `clearance` does not add up, so
      // the style is checked directly; 48 is the bottom inset.
      expect(flat('transient-notice')).toMatchObject({ position: 'absolute', bottom: 48 });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake back button in
      // place for the next test.
      button.restore();
    }
  });

  it('the study-value sheet pads its foot by the navigation bar', () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    tap('अच्छे अंक!');
    expect(flat('study-value-sheet')).toMatchObject({ paddingBottom: 48 });
  });
});
