/*
 * Drives the whole app from the home screen through books, chapters and materials to a PDF or a
 * video, checking what each step shows and which ads it asks for. Ads, the PDF view, HTTP and the
 * back button are fakes: the app's requests queue up in them, and a test answers by hand to choose
 * when a banner gets its size, loads or fails. The fakes keep their state between tests, so the ad
 * and PDF fakes are reset before each one, and the HTTP fake just before the step that counts its
 * requests. Layout is judged from the rendered tree, by styles, enclosing heights and drawing
 * order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BOOK1_CHAPTERS, BOOK2_CHAPTERS } from '../catalogue/books';
import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakePdfView } from '../test/fakePdfView';
import { fakeHttp } from '../test/fakeHttp';
import { findHost, type TreeNode } from '../test/tree';
import { tap, walkFromHome } from '../test/walk';
import { setWindowSize } from '../test/windowSize';

const flatStyle = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, number>;

/**
 * Height of the bar a banner view stands in: the first enclosing view with a
 * height of its own that takes part in the layout (out-of-flow wrappers, such
 * as the one that hides a loading banner, are passed over).
 */
function barHeight(el: TreeNode): number | undefined {
  // The search begins at the parent, so the banner's own height is never taken for the bar's. For
  // a banner in an absolute wrapper inside a bar 50 high, the wrapper is skipped whatever its
  // height, and the result is 50.
  for (let node = el.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = flatStyle(node) ?? {};
    if ((style.position as unknown) === 'absolute') continue;
    if (typeof style.height === 'number') return style.height;
  }
  return undefined;
}

/** Every native element in the order it is laid out, top of the screen first. */
const drawOrder = () => findHost(screen.UNSAFE_root, () => true);
const placeIn = (order: TreeNode[]) => (el: TreeNode) => {
  const i = order.indexOf(el);
  // Without this, an element that is missing would get -1 and pass every "less than" check on
  // order.
  if (i < 0) throw new Error('element not drawn');
  return i;
};

async function answerSizes(height: number | null) {
  await act(async () => {
    // `splice(0)` empties the queue as it hands over the queries, so each is answered once and a
    // later look at `sizeQueries` shows only those asked since. A null height stands for the
    // service giving no size at all.
    for (const q of fakeAdService.sizeQueries.splice(0)) await q.answer(height === null ? null : { width: q.width, height });
  });
}

// Jest loads every picture as the same number; these two get their own names,
// so a card shows which picture it draws.
jest.mock('../../assets/images/pdf.png', () => ({ testUri: 'images/pdf.png' }));
// Jest's Babel transform lifts these calls above the imports, so the named pictures are in place
// before the app's modules load them.
jest.mock('../../assets/images/video.png', () => ({ testUri: 'images/video.png' }));
const cardPicture = (card: TreeNode) =>
  (findHost(card, (n) => n.type === 'Image')[0]!.props.source as { testUri?: string }).testUri;

describe('study path', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    fakeAdService.reset();
    fakePdfView.reset();
    // The fractional width is deliberate input: the banner query is expected to ask for 411, a
    // whole number.
    setWindowSize(411.43, 823);
    log = captureDebugLog();
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    log.stop();
  });

  it('goes from home to a book-2 chapter and its two tabs', async () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    tap('Sumerak');
    expect(screen.getByRole('button', { name: 'जिज्ञासा (2024-25)' })).toBeOnTheScreen();
    tap('विज्ञान');
    const rows = screen.getAllByTestId('chapter-row');
    expect(rows).toHaveLength(11);
    expect(within(rows[0]!).getByText('अध्याय 1. भोजन के घटक')).toBeOnTheScreen();

    // The list counts from 0, so index 7 is chapter 8, as the card labels below confirm.
    tap(BOOK2_CHAPTERS[7]!);
    expect(screen.getByTestId('materials-title').props.children).toBe(BOOK2_CHAPTERS[7]);
    expect(screen.getAllByTestId('pdf-card')).toHaveLength(1);
    expect(screen.getByText('अध्याय 8 प्रश्नोत्तर')).toBeOnTheScreen();
    expect(screen.getByText('Click to Open PDF')).toBeOnTheScreen();

    expect(cardPicture(screen.getAllByTestId('pdf-card')[0]!)).toBe('images/pdf.png');

    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    const videos = screen.getAllByTestId('video-card');
    // Each card is named by all it shows (the test renderer joins the texts without a space).
    expect(screen.getAllByRole('button', { name: /Click to Open Video$/ })).toEqual(videos);
    // The pattern `/./` matches every non-empty text, so this pins all the words on each card and
    // their order, not just the presence of some.
    expect(videos.map((v) => within(v).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['अध्याय 8 समीक्षा', 'Click to Open Video'],
      ['अध्याय 8 विस्तार से', 'Click to Open Video'],
    ]);
    for (const card of videos) {
      expect(cardPicture(card)).toBe('images/video.png');
      expect(within(card).getByText('Click to Open Video')).toBeOnTheScreen();
      expect(within(card).queryByText('Click to Open PDF')).toBeNull();
    }

    // Cleared right before the tap, so the list checked below holds only what opening the lesson
    // asked for.
    fakeHttp.reset();
    fireEvent.press(videos[1]!);
    // The lesson plays the chapter's own video (the fallback would ask for no title).
    const videoId: string = screen.getByTestId('youtube-iframe').props.videoId;
    // The id is read from the player itself, so the check ties the title lookup to the video that
    // is really playing, and allows exactly one request.
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([`https://noembed.com/embed?url=https://www.youtube.com/watch?v=${videoId}`]);
    expect(screen.getByTestId('video-title').props.children).toBe('Loading...');
  });

  it('passes a book-1 title with its joiner and shows no videos', () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome('जिज्ञासा (2024-25)');
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(12);
    tap(BOOK1_CHAPTERS[11]!);
    const title: string = screen.getByTestId('materials-title').props.children;
    // The joiner is invisible, so the titles are compared as hex code points: if it were lost, the
    // failure would show a missing `200d` instead of two strings that look alike.
    expect([...title].map((c) => c.codePointAt(0)!.toString(16))).toEqual(
      [...BOOK1_CHAPTERS[11]!].map((c) => c.codePointAt(0)!.toString(16)),
    );
    expect(title).toContain('\u200D');
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    expect(screen.getByText('Sorry, no videos added')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('video-card')).toHaveLength(0);
    fireEvent.press(screen.getByRole('tab', { name: 'PDFs' }));
    fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    // The reader got the title with its joiner: it asks for chapter 12's own document.
    expect(screen.getByTestId('pdf-screen')).toBeOnTheScreen();
    expect(fakePdfView.loads.map((l) => l.assetPath)).toEqual(['pdfs/6-Vigyan-Solutions-Chapter-12.pdf']);
  });

  it('gives each study screen its own banner, sized by the ad service, released on leaving', async () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome();
    expect(fakeAdService.sizeQueries.map((q) => q.width)).toEqual([411]);
    // Before any size is known, the book screen already holds a bar 50 high; the box takes the
    // banner's real 60 only after the size is answered and the load succeeds.
    expect(flatStyle(screen.getByTestId('banner-placeholder')).height).toBe(50);
    await answerSizes(60);
    const booksBanner = fakeAdService.banners[0]!;
    act(() => booksBanner.succeed());
    expect(flatStyle(screen.getByTestId('banner-box'))).toMatchObject({ width: 411, height: 60 });
    expect(screen.getByTestId('fake-banner-0')).toBeVisible();

    tap('विज्ञान');
    // No size means no banner is created for the chapter list, only a log line. That is why the
    // materials screen's banner below has index 1, and why only two banners exist at the end.
    await answerSizes(null);
    expect(log.lines).toEqual(['Unable to get height of anchored banner.']);

    tap(BOOK2_CHAPTERS[0]!);
    await answerSizes(60);
    act(() => fakeAdService.banners[1]!.fail('Code 3: No fill.'));
    expect(log.lines).toContain('Anchored adaptive banner failed to load: Code 3: No fill.');
    // A banner that fails is released at once, without waiting for the screen to close.
    expect(fakeAdService.banners[1]!.released).toBe(true);

    // Back out to home: every banner created on the way is released.
    for (let i = 0; i < 3; i++) await act(async () => back.press());
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // Three back presses leave the materials, the chapter list and the books. The first banner is
    // released by leaving its screen; the second was released already when it failed.
    expect(fakeAdService.banners.map((b) => b.released)).toEqual([true, true]);
  });

  it('asks again for a banner when the window turns, and swaps banners only once the new one has loaded', async () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome();
    await answerSizes(60);
    const portrait = fakeAdService.banners[0]!;
    act(() => portrait.succeed());

    // 823.5 must be asked for as 823: together with 411.43 giving 411, this shows that the width
    // is cut down, not rounded.
    setWindowSize(823.5, 411);
    // Only the new width is listed, because `answerSizes` took the first query out of the queue.
    expect(fakeAdService.sizeQueries.map((q) => q.width)).toEqual([823]);
    await answerSizes(90);
    const landscape = fakeAdService.banners[1]!;
    // The window has turned and the new size is known, yet the box keeps the old banner's 411 by
    // 60 until the new one has loaded.
    expect(flatStyle(screen.getByTestId('banner-box'))).toMatchObject({ width: 411, height: 60 });
    // The new banner loads behind the shown one, out of sight.
    expect(screen.getByTestId('fake-banner-0')).toBeVisible();
    expect(screen.getByTestId('fake-banner-1')).not.toBeVisible();
    expect(barHeight(screen.getByTestId('fake-banner-0'))).toBe(60);
    act(() => landscape.succeed());
    expect(flatStyle(screen.getByTestId('banner-box'))).toMatchObject({ width: 823, height: 90 });
    expect(screen.getByTestId('fake-banner-1')).toBeVisible();
    expect(screen.queryByTestId('fake-banner-0')).toBeNull();
    // The old banner is released only after the swap, so there is no moment without a banner on
    // show.
    expect(portrait.released).toBe(true);
    expect(landscape.released).toBe(false);
    // Redraws, rotation and the move from loading to shown never remount
    // (and so reload) a banner's view.
    expect([portrait.loads, landscape.loads]).toEqual([1, 1]);
  });

  // Rows: screen, height of its bar while the banner loads, whether the 2-px
  // strip follows the banner, the way there, and a piece of content the banner stands below.
  it.each<[string, number, boolean, [book?: string, chapter?: string], string]>([
    ['book selection', 50, false, [], 'book-selection-screen'],
    ['chapter list', 0, true, ['विज्ञान'], 'chapter-list-screen'],
    ['chapter materials', 0, true, ['विज्ञान', BOOK2_CHAPTERS[0]!], 'pdf-card'],
  ])(
    '%s: the loading banner is mounted at once, out of sight, in a bar %i high; once loaded it fills a box of its size',
    async (_name, placeholder, strip, path, content) => {
      render(<MyApp initialRouteName="FirstScreen" />);
      walkFromHome(...path);
      expect(screen.queryAllByTestId('banner-strip')).toHaveLength(strip ? 1 : 0);
      await answerSizes(60);
      // The screens passed on the way have asked for sizes too, and all are answered together, so
      // several banners may exist. The last one belongs to the screen on top.
      const banner = fakeAdService.banners.at(-1)!;
      const view = screen.getByTestId(`fake-banner-${banner.id}`);
      expect(banner.loads).toBe(1);
      expect(view).not.toBeVisible();
      // The books screen reserves 50 while loading; the other two reserve nothing, so their
      // content moves up by the banner's 60 once it has loaded.
      expect(barHeight(view)).toBe(placeholder);
      expect(screen.queryByTestId('banner-box')).toBeNull();

      act(() => banner.succeed());
      expect(screen.getByTestId(`fake-banner-${banner.id}`)).toBeVisible();
      expect(flatStyle(screen.getByTestId('banner-box'))).toMatchObject({ width: 411, height: 60 });
      expect(barHeight(screen.getByTestId(`fake-banner-${banner.id}`))).toBe(60);
      expect(banner.loads).toBe(1);
      // The banner is the screen's foot: below its content, the strip (if any) below the banner.
      const at = placeIn(drawOrder());
      // Position in the drawing order stands in for position on the screen, as the test renderer
      // computes no layout: a smaller index means drawn earlier, and so higher up in a column.
      expect(at(screen.getByTestId(content))).toBeLessThan(at(screen.getByTestId('banner-box')));
      if (strip) {
        expect(at(screen.getByTestId('banner-box'))).toBeLessThan(at(screen.getByTestId('banner-strip')));
      } else {
        expect(screen.queryByTestId('banner-strip')).toBeNull();
      }
    },
  );

  it.each<[string, string, [book?: string], string]>([
    ['book selection', 'book-selection-screen', [], 'अच्छे अंक!'],
    ['chapter list', 'chapter-list-screen', ['विज्ञान'], 'जिज्ञासा (2024-25)'],
  ])('the back arrow of the %s screen returns to the screen beneath', (_name, testID, path, shownBeneath) => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome(...path);
    fireEvent.press(within(screen.getByTestId(testID)).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByRole('button', { name: shownBeneath })).toBeOnTheScreen();
  });

  it('shows the full-screen ad on leaving the materials only when it has loaded, once per visit', async () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome('विज्ञान', BOOK2_CHAPTERS[2]!);
    // The ad is requested on entering the materials, not on leaving, so that it has the length of
    // the visit to load.
    expect(fakeAdService.interstitialLoads).toHaveLength(1);
    // Leaving before the ad has loaded.
    await act(async () => back.press());
    expect(log.lines).toContain('Interstitial ad is not ready yet.');
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(11);

    // Second visit: ad loads, a PDF is opened and closed, then back shows it.
    tap(BOOK2_CHAPTERS[2]!);
    expect(fakeAdService.interstitialLoads).toHaveLength(2);
    // Assigned inside the callback below, which the compiler cannot follow, hence the `!`.
    let ad!: Awaited<ReturnType<(typeof fakeAdService.interstitialLoads)[number]['load']>>;
    await act(async () => {
      // `load()` completes the second visit's request and hands back the fake ad, whose counters
      // record how often it is shown and released.
      ad = await fakeAdService.interstitialLoads[1]!.load();
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    fireEvent.press(screen.getAllByTestId('video-card')[0]!);
    await act(async () => back.press());
    // Going back from the video returns to the materials and does not leave them, so the ad must
    // wait.
    expect(ad.shows).toBe(0);
    // The tab chosen before is still selected.
    expect(screen.getAllByTestId('video-card')).toHaveLength(2);
    // Still two: coming back from a video is part of the same visit and asks for no further ad.
    expect(fakeAdService.interstitialLoads).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An empty async `act` lets the pending promises settle, so the showing and release started by
    // the press are finished before they are counted.
    await act(async () => {});
    expect(ad.shows).toBe(1);
    expect(ad.releases).toBe(1);
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(11);
  });

  it('uses the larger card texts only above 600 wide', () => {
    // 600 and 601 sit on either side of the limit, so the test fails if the comparison changes
    // from "above" to "at least": 600 must still give the small sizes, 20 and 16.
    for (const [w, label, action] of [
      [600, 20, 16],
      [601, 32, 20],
    ] as const) {
      // The size is set before rendering, so the first drawing already uses it.
      setWindowSize(w, 900);
      const view = render(<MyApp initialRouteName="FirstScreen" />);
      walkFromHome('विज्ञान', BOOK2_CHAPTERS[0]!);
      expect(flatStyle(screen.getByText('अध्याय 1 प्रश्नोत्तर')).fontSize).toBe(label);
      expect(flatStyle(screen.getByText('Click to Open PDF')).fontSize).toBe(action);
      // Removed before the next pass, so the next round's queries cannot find the cards of this
      // one.
      view.unmount();
    }
  });
});
