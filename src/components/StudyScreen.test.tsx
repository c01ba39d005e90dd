/*
 * Checks the frame around study screens: where the banner, its placeholder and its strip stand
 * relative to the content, before and after a banner loads or fails. A small screen holds the slot
 * as real screens do, and a fake ad service lets each test decide when a size query is answered
 * and how the banner ends. Loading takes two steps in order: the size answer first, then the
 * banner's success.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useBannerSlot } from '../hooks/useBannerSlot';
import { useMetricsHook } from '../hooks/useMetricsHook';
import { fakeAdService } from '../test/fakeAds';
import { setWindowSize } from '../test/windowSize';
import { StudyScreen, type StudyBannerLook } from './StudyScreen';

/**
 * The style may be an array of styles, so it is flattened before the height is read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** The order of the frame's children from top to bottom, by test id. */
function order(): string[] {
  // Walks the drawn tree depth first, so ids come out in drawing order. Ids outside the list, such
  // as the frame's own, are passed over.
  const root = screen.toJSON();
  const ids: string[] = [];
  const walk = (node: { props?: { testID?: string }; children?: unknown[] }) => {
    const id = node.props?.testID;
    if (id && ['content', 'banner-box', 'banner-placeholder', 'banner-strip'].includes(id)) ids.push(id);
    for (const child of node.children ?? []) if (typeof child === 'object' && child) walk(child as never);
  };
  walk(root as never);
  return ids;
}

async function loadBanner(height = 50) {
  await act(async () => {
    // Taking the queries out of the list means a second call can't answer them again. The answered
    // height becomes the height of the box.
    for (const q of fakeAdService.sizeQueries.splice(0)) await q.answer({ width: q.width, height });
  });
  act(() => fakeAdService.banners.at(-1)!.succeed());
}

/** A study screen as the screens build one: it holds the slot and loads it from its metrics hook. */
let screenDraws = 0;
function Screen({ banner }: { banner: StudyBannerLook }) {
  // Counts draws across the whole file and is never reset, so a test compares it with a value
  // taken earlier.
  screenDraws++;
  const slot = useBannerSlot('unit-x');
  const _loadAd = slot.load;
  useMetricsHook(_loadAd);
  return (
    <StudyScreen testID="frame" slot={slot} banner={banner}>
      <Text testID="content">content</Text>
    </StudyScreen>
  );
}

function renderFrame(banner: StudyBannerLook) {
  render(<Screen banner={banner} />);
}

describe('study screen frame', () => {
  beforeEach(() => {
    fakeAdService.reset();
    setWindowSize(411, 823);
  });

  test.each([
    // look, before the banner loads, once it has loaded
    ['bottom, strip always', { strip: 'always' as const }, ['content', 'banner-strip'], ['content', 'banner-box', 'banner-strip']],
    ['bottom, 50 placeholder', { placeholderHeight: 50 }, ['content', 'banner-placeholder'], ['content', 'banner-box']],
    [
      'top, strip once loaded',
      { placement: 'top' as const, strip: 'whenLoaded' as const },
      ['content'],
      ['banner-box', 'banner-strip', 'content'],
    ],
  ])('%s', async (_look, look, before, after) => {
    renderFrame(look);
    expect(order()).toEqual(before);
    // 60 differs from the 50 of the placeholder, which shows that the box takes its height from
    // the loaded banner.
    await loadBanner(60);
    expect(order()).toEqual(after);
    expect(heightOf('banner-box')).toBe(60);
    if (after.includes('banner-strip')) expect(heightOf('banner-strip')).toBe(2);
  });

  test('asks for its own unit at the window width', () => {
    renderFrame({});
    // Comparing the whole list also proves that one query was made, not several.
    expect(fakeAdService.sizeQueries.map((q) => q.width)).toEqual([411]);
  });

  test('a shown banner that fails later gives back the not-loaded look: the 50-high bar, never an empty box', async () => {
    renderFrame({ placeholderHeight: 50 });
    await loadBanner(60);
    expect(heightOf('banner-box')).toBe(60);
    // This failure comes after a success, so the frame must redraw a second time and swap the
    // 60-high box for the 50-high bar.
    act(() => fakeAdService.banners[0]!.fail('Code 2: Network error.'));
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(heightOf('banner-placeholder')).toBe(50);
  });

  test('a banner that loads redraws the frame alone, not the screen that holds the slot', async () => {
    renderFrame({ placeholderHeight: 50 });
    // Taken after the first render, so only draws caused by the load could raise the count.
    const before = screenDraws;
    await loadBanner(60);
    expect(heightOf('banner-box')).toBe(60);
    expect(screenDraws).toBe(before);
  });

  test('releases its banner when it goes away', async () => {
    renderFrame({});
    await loadBanner();
    // Unmounted by hand, so the release can be checked inside the test; the count of 1 also rules
    // out a double release.
    screen.unmount();
    expect(fakeAdService.banners[0]!.releaseCount).toBe(1);
  });
});
