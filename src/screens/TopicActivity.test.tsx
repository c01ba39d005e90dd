import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BOOK2_CHAPTERS } from '../catalogue/books';
import type { RootStackParamList } from '../links/routeParams';
import { fakeAdService } from '../test/fakeAds';
import { findHost, type TreeNode } from '../test/tree';
import { setWindowSize } from '../test/windowSize';
import { TopicActivity } from './TopicActivity';

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderChapterList() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TopicActivity" component={TopicActivity} initialParams={{ title: 'विज्ञान', chapters: [...BOOK2_CHAPTERS] }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The overflow (in px) of each pass that starts, in the order they start. */
function recordPassOverflows(): number[] {
  const overflows: number[] = [];
  const realSequence = Animated.sequence;
  const timing = jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'sequence').mockImplementation((animations) => {
    const [out] = timing.mock.calls.slice(-animations.length).map(([, config]) => config);
    const composite = realSequence(animations);
    return {
      ...composite,
      start: (callback?: Animated.EndCallback) => {
        overflows.push(-(out!.toValue as number));
        composite.start(callback);
      },
    };
  });
  return overflows;
}

const layout = (y: number, width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width, height } } });

// Laid out as at 320 × 640: the list's view is 638 high (the 2-px strip
// below it), its header 120; each row card is 48 high with 8 above and
// below, so row n (from 1) stands at 128 + 64 (n - 1).
const VIEW_HEIGHT = 638;
const ROW_PITCH = 64;
const ROW_HEIGHT = 48;
const rowTop = (n: number) => 128 + ROW_PITCH * (n - 1);

/** Lays out the list and its rows; the titles of `wide` rows overflow their 200-wide line by 20 × n px. */
function layOutList(wide: number[]) {
  fireEvent(screen.getByTestId('chapter-list-screen'), 'layout', layout(0, 320, VIEW_HEIGHT));
  screen.getAllByTestId('chapter-row').forEach((row, i) => {
    const n = i + 1;
    fireEvent(row, 'layout', layout(rowTop(n), 290, ROW_HEIGHT));
    if (!wide.includes(n)) return;
    const [line] = findHost(
      row as unknown as TreeNode,
      (node) => node !== (row as unknown) && node.type === 'View' && typeof node.props.onLayout === 'function',
    );
    fireEvent(line as never, 'layout', layout(0, 200, 24));
    fireEvent(within(row).getByText(BOOK2_CHAPTERS[i]!), 'layout', layout(0, 200 + 20 * n, 24));
  });
}

const scrollListTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('chapter-list-screen-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('chapter list: scrolling titles', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    setWindowSize(320, 640);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('starts a row’s pass when the row comes into view, not before', async () => {
    const overflows = recordPassOverflows();
    renderChapterList();
    layOutList([1, 9, 10]);
    await advance(550);
    // Row 1 is in view; row 9 is cut by the foot of the list, row 10 below it.
    expect(overflows).toEqual([20]);
    await advance(5000);
    expect(overflows).toEqual([20]);

    // Row 9 comes fully into view; row 10 stays below the foot.
    scrollListTo(rowTop(9) + ROW_HEIGHT - VIEW_HEIGHT);
    await advance(50);
    expect(overflows).toEqual([20, 180]);

    scrollListTo(rowTop(10) + ROW_HEIGHT - VIEW_HEIGHT - 1);
    await advance(1000);
    expect(overflows).toEqual([20, 180]);
    scrollListTo(rowTop(10) + ROW_HEIGHT - VIEW_HEIGHT);
    await advance(50);
    expect(overflows).toEqual([20, 180, 200]);

    // One pass each: scrolling back and forth starts none again.
    scrollListTo(0);
    scrollListTo(400);
    await advance(10_000);
    expect(overflows).toEqual([20, 180, 200]);
  });

  it('holds the pass of a row under the collapsed header until it is out from under it', async () => {
    const overflows = recordPassOverflows();
    renderChapterList();
    // Scrolled before the delay runs out: row 2 (192…240) lies under the
    // 56-high bar that is left of the header at offset 200 (it covers 200…256).
    layOutList([2]);
    scrollListTo(200);
    await advance(1000);
    expect(overflows).toEqual([]);
    scrollListTo(192 - 56 + 1);
    await advance(50);
    expect(overflows).toEqual([]);
    scrollListTo(192 - 56);
    await advance(50);
    expect(overflows).toEqual([40]);
  });
});
