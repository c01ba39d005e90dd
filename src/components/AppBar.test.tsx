/*
 * Renders the app bar and reads the resulting tree to check its buttons under double taps, the
 * order of heading and buttons, the padding for system bars and the gradient fill. Insets come
 * from a mocked hook, presses from made-up events, and time is moved by hand. The tap guard's
 * window and the hook's implementation outlive a single test, so they are set before each one and
 * put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';
import { AppBar, type AppBarEdge } from './AppBar';

const insetsHook = useSafeAreaInsets as jest.Mock;
/**
 * All four values differ, so padding taken from the wrong edge shows up as a wrong number.
 */
const INSETS = { top: 24, bottom: 48, left: 12, right: 16 };

const pressAt = (name: string, x: number) =>
  fireEvent.press(screen.getByRole('button', { name }), { nativeEvent: { pageX: x, pageY: 28 } });

/** Headings and buttons in the order a screen reader (and the first-focus rule) meets them. */
function readingOrder(): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    // Text children are plain strings and end here; their words are picked up by the heading that
    // holds them.
    if (typeof node !== 'object' || node === null) return;
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (props?.accessibilityRole === 'header') found.push(`heading ${String((children ?? []).join(''))}`);
    else if (props?.accessibilityRole === 'button') found.push(`button ${String(props.accessibilityLabel)}`);
    // A node is recorded before its children, so the list follows the tree, not the positions on
    // screen.
    for (const child of children ?? []) walk(child);
  };
  walk(screen.toJSON());
  return found;
}

describe('app bar', () => {
  let defaultInsets: ReturnType<typeof insetsHook.getMockImplementation>;
  beforeEach(() => {
    jest.useFakeTimers();
    quietTaps.windowMs = QUIET_TAP_MS;
    quietTaps.reset();
    defaultInsets = insetsHook.getMockImplementation();
    insetsHook.mockImplementation(() => INSETS);
  });
  afterEach(() => {
    quietTaps.windowMs = 0;
    quietTaps.reset();
    insetsHook.mockImplementation(defaultInsets);
    jest.useRealTimers();
  });

  // The name serves twice: as the accessible label to press and as the key of the counter to
  // check.
  describe.each(['Back', 'Close'] as const)('its %s button goes through the tap guard', (name) => {
    let pressed: { Back: number; Close: number };
    beforeEach(() => {
      pressed = { Back: 0, Close: 0 };
      render(
        <AppBar
          title="Portal"
          color="#FFFFFF"
          background="#7C4DFF"
          onBack={() => pressed.Back++}
          actions={[{ icon: 'close', label: 'Close', onPress: () => pressed.Close++ }]}
        />,
      );
    });

    test('a double tap acts once', () => {
      pressAt(name, 30);
      act(() => jest.advanceTimersByTime(100));
      pressAt(name, 30);
      expect(pressed[name]).toBe(1);
    });

    test('two taps apart in time both act', () => {
      pressAt(name, 30);
      // Just past the guard's window, so the second tap counts as a new one.
      act(() => jest.advanceTimersByTime(QUIET_TAP_MS + 50));
      pressAt(name, 30);
      expect(pressed[name]).toBe(2);
    });
  });

  // A centred title is positioned absolutely, so its place in the tree changes only the reading
  // order, not the look of the row.
  test.each([
    ['after the back arrow', false, ['button Back', 'heading Lesson', 'button Close']],
    ['centred: before the back arrow', true, ['heading Lesson', 'button Back', 'button Close']],
  ])('reading order, title %s', (_name, centreTitle, order) => {
    render(
      <AppBar
        title="Lesson"
        centreTitle={centreTitle}
        color="#FFFFFF"
        background="#121212"
        onBack={() => {}}
        actions={[{ icon: 'close', label: 'Close', onPress: () => {} }]}
      />,
    );
    expect(readingOrder()).toEqual(order);
  });

  // An edge left out gets no left or right padding key at all, hence undefined and not 0.
  test.each<[string, AppBarEdge[] | undefined, Record<string, number | undefined>]>([
    ['every edge by default', undefined, { paddingTop: 24, paddingLeft: 12, paddingRight: 16 }],
    ['the top only', ['top'], { paddingTop: 24, paddingLeft: undefined, paddingRight: undefined }],
  ])('pads for the system bars: %s', (_name, safeEdges, padding) => {
    render(<AppBar testID="bar" title="Chapter" color="#FFFFFF" background="#FF5722" safeEdges={safeEdges} />);
    // A solid fill passes its style as an array of padding and colour, so it is flattened before
    // single values are read.
    const style = StyleSheet.flatten(screen.getByTestId('bar').props.style) as Record<string, unknown>;
    expect({ paddingTop: style.paddingTop, paddingLeft: style.paddingLeft, paddingRight: style.paddingRight }).toEqual(padding);
    expect(style.backgroundColor).toBe('#FF5722');
  });

  test('a gradient runs from the left edge to the right', () => {
    render(<AppBar testID="bar" title="Hindi" color="#FFFFFF" background={{ from: '#3824CC', to: '#35A2ED' }} />);
    // Found by component type, to read the props as the bar handed them to the gradient.
    const bar = screen.UNSAFE_getByType(LinearGradient);
    expect([bar.props.testID, bar.props.colors, bar.props.start, bar.props.end]).toEqual([
      'bar',
      ['#3824CC', '#35A2ED'],
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
  });
});
