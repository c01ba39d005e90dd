/*
 * Drives the portal screens through the whole app, with the web view, the host lookup and the link
 * opener replaced by fakes. A test presses a card on the home screen, gets the newest fake web
 * view controller, fires page events through its `on` callbacks, and then checks the screen, the
 * debug log and the calls the controller received. The connectivity lookup hangs until the test
 * settles it through `probes`, so what shows before an answer can be checked too. Log, back
 * button, controllers and probes are set up anew before each test, and a console error during a
 * test fails it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { hostLookup, type HostLookupResult } from '../platform/hostLookup';
import { links } from '../platform/links';
import { installBackButton } from '../test/backHandler';
import { fakeWebViews } from '../test/fakeWebView';
import { setWindowSize } from '../test/windowSize';
import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself and
// cannot use the imported `fakeWebViews`.
jest.mock('../platform/webView', () => require('../test/fakeWebView').fakeWebViewModule);
// The bare mock returns undefined; `beforeEach` gives it `waitingLookup` before a screen can call
// it.
jest.mock('../platform/hostLookup', () => ({ hostLookup: { lookup: jest.fn() } }));
// By default any address can be opened and opening succeeds. Clearing mocks between tests drops
// the recorded calls but keeps these implementations, so a test that replaces one for good has to
// put it back.
jest.mock('../platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}), shareText: jest.fn(async () => {}) },
}));

/**
 * The card labels are the accessible names by which `openPortal` finds the buttons, so they have
 * to follow the home screen's wording.
 */
const ENGLISH_CARD = 'अंग्रेज़ी वेबसाइट';
const HINDI_CARD = 'हिंदी वेबसाइट';
const FORUM_CARD = 'चर्चा करें!';
const ENGLISH = 'https://corvella.example/';
const HINDI = 'https://hi.corvella.example/';
/**
 * No closing slash here, unlike the two addresses above. The back cases below depend on it: this
 * address counts as the start page, while the same one with "/" does not.
 */
const FORUM = 'https://forum.corvella.example';

/**
 * The casts change the types alone; at run time these already are the mocks made by the factories
 * above.
 */
const lookup = hostLookup.lookup as jest.Mock<Promise<HostLookupResult>, [string]>;
const openLink = links.open as jest.Mock;

/**
 * A lookup held open by the test. `answer` and `fault` settle it inside `act`, so they have to be
 * awaited: the screen has then redrawn with the outcome before the next expectation runs.
 */
interface PendingProbe {
  host: string;
  answer(result: HostLookupResult): Promise<void>;
  fault(error: Error): Promise<void>;
}
/**
 * In the order the lookups were made: index 0 is the first portal visit of a test, index 1 the
 * second.
 */
let probes: PendingProbe[];

function waitingLookup(host: string): Promise<HostLookupResult> {
  // The executor runs at once, so the probe is in the list as soon as the lookup is called, and a
  // test can use `probes[0]` straight after opening a portal.
  return new Promise((resolve, reject) => {
    probes.push({
      host,
      answer: (result) => act(async () => resolve(result)),
      fault: (error) => act(async () => reject(error)),
    });
  });
}

/**
 * A style prop may be an array or nested; flattening gives one plain object to match against.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * The query form returns null for a missing element where the get form throws, so these helpers
 * can also prove absence.
 */
const spinnerShown = () => screen.queryByTestId('portal-spinner') !== null;
const webViewShown = () => screen.queryByTestId('portal-web-view') !== null;
const portalShown = () => screen.queryByTestId('portal-screen') !== null;

/**
 * Goes through the real home screen and navigator, so that leaving a portal has a home to return
 * to. The controller is read after the press because the portal makes it while it first renders.
 */
function openPortal(card: string) {
  render(<MyApp initialRouteName="FirstScreen" />);
  fireEvent.press(screen.getByRole('button', { name: card }));
  return fakeWebViews.latest;
}

describe('web portal screens', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Clears recorded calls, so that counts such as "looked up once" belong to a single test.
    jest.clearAllMocks();
    // A second leave, an update outside act or a late update all show up here.
    consoleError = jest.spyOn(console, 'error');
    // Has to come before a portal opens: `latest` and the number of controllers are then about
    // this test's screens.
    fakeWebViews.reset();
    probes = [];
    lookup.mockImplementation(waitingLookup);
    // A portrait window, the same for every test here.
    setWindowSize(411, 823);
    log = captureDebugLog();
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    log.stop();
    // Read before the spy is restored, since restoring also wipes its recorded calls.
    expect(consoleError.mock.calls).toEqual([]);
    consoleError.mockRestore();
  });

  test.each([
    [ENGLISH_CARD, 'Corvella', ENGLISH],
    [HINDI_CARD, 'Corvella', HINDI],
    [FORUM_CARD, 'Corvella Discussion', FORUM],
  ])('the "%s" card opens its portal: "%s" on %s', (card, title, startUrl) => {
    const controller = openPortal(card);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The whole list is compared, so both order and number count: the handler is in place before
    // the load request, and no page event can come before there is something to receive it.
    expect(controller.calls).toEqual(['setJavaScriptMode unrestricted', 'setNavigationHandler', `loadRequest ${startUrl}`]);
    // First display: the web view with the spinner over it, before any callback.
    expect(webViewShown()).toBe(true);
    expect(spinnerShown()).toBe(true);
    // One lookup has been made on opening and is still unanswered, which shows that the web view
    // does not wait for it.
    expect(lookup.mock.calls).toEqual([['google.com']]);
  });

  test.each([
    [ENGLISH_CARD, { backgroundColor: '#7C4DFF' }],
    [FORUM_CARD, { backgroundColor: '#7C4DFF' }],
  ])('"%s" has a deep purple accent app bar', (card, look) => {
    openPortal(card);
    expect(flat('portal-app-bar')).toMatchObject(look);
  });

  test('the Hindi portal has the blue gradient from left to right', () => {
    openPortal(HINDI_CARD);
    // The home screen's header card is the other gradient on the stack.
    const bar = screen.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.testID === 'portal-app-bar')!;
    // Both points lie at half height, with x going from 0 to 1, which makes the gradient run level
    // from the left edge to the right.
    expect([bar.props.colors, bar.props.start, bar.props.end]).toEqual([
      ['#3824CC', '#35A2ED'],
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
  });

  test('a double tap on a card opens one portal', () => {
    // Switches the real tap window on for this test, as presses would otherwise not be held back.
    quietTaps.windowMs = QUIET_TAP_MS;
    try {
      render(<MyApp initialRouteName="FirstScreen" />);
      const english = screen.getByRole('button', { name: ENGLISH_CARD });
      const hindi = screen.getByRole('button', { name: HINDI_CARD });
      fireEvent.press(english);
      fireEvent.press(english);
      // A press on a different card is swallowed as well: the window is shared by the cards, not
      // kept for each one.
      fireEvent.press(hindi);
      expect(fakeWebViews.controllers).toHaveLength(1);
      expect(screen.getAllByTestId('portal-screen')).toHaveLength(1);
    } finally {
      // Done in `finally`, so that a failed expectation above does not carry the tap window or a
      // remembered tap into later tests.
      quietTaps.windowMs = 0;
      quietTaps.reset();
    }
  });

  describe('spinner and log', () => {
    test('comes back at every page start and goes at a finish or any error; progress only logs', () => {
      const { on } = openPortal(ENGLISH_CARD);
      // Each row holds an event, whether the spinner shows after it, and the one line it logs. The
      // rows build on each other: 40% leaves the spinner of the page start before it, and 100%
      // after the error does not bring it back.
      const steps: [() => void, boolean, string][] = [
        [() => on.onPageStarted(ENGLISH), true, 'Page started loading: https://corvella.example/'],
        [() => on.onProgress(40), true, 'WebView is loading (progress : 40%)'],
        [() => on.onPageFinished(ENGLISH), false, 'Page finished loading: https://corvella.example/'],
        [() => on.onPageStarted('https://corvella.example/b'), true, 'Page started loading: https://corvella.example/b'],
        [() => on.onWebResourceError({ description: 'net::ERR_FAILED' }), false, 'WebView error: net::ERR_FAILED'],
        [() => on.onProgress(100), false, 'WebView is loading (progress : 100%)'],
      ];
      for (const [fire, spinner, line] of steps) {
        // Emptied in place, because the capture goes on adding to this same array; each step is
        // then compared with its own line alone.
        log.lines.length = 0;
        act(fire);
        expect([spinnerShown(), log.lines]).toEqual([spinner, [line]]);
      }
    });

    // No finish is reported here: the resource error alone ends the spinner, and later progress
    // does not restore it, since a page start is what turns it on.
    test('an error for one resource hides the spinner while the page goes on loading', () => {
      const { on } = openPortal(FORUM_CARD);
      act(() => on.onPageStarted(FORUM));
      act(() => on.onWebResourceError({ description: 'net::ERR_BLOCKED_BY_CLIENT' }));
      expect(spinnerShown()).toBe(false);
      act(() => on.onProgress(70));
      expect(spinnerShown()).toBe(false);
      expect(webViewShown()).toBe(true);
    });
  });

  describe('connectivity probe', () => {
    // Builds a lookup address from its raw bytes; called with none, it gives an address of length
    // zero.
    const address = (...bytes: number[]) => ({ raw: Uint8Array.from(bytes) });
    test.each<[string, HostLookupResult, boolean]>([
      ['addresses', { kind: 'resolved', addresses: [address(142, 250, 183, 14)] }, true],
      ['the platform reaching the Internet', { kind: 'reachable' }, true],
      ['an empty list', { kind: 'resolved', addresses: [] }, false],
      ['an empty first address', { kind: 'resolved', addresses: [address(), address(1, 1, 1, 1)] }, false],
      ['a failed lookup', { kind: 'failed', reason: 'Unable to resolve host "google.com"' }, false],
    ])('%s', async (_name, result, online) => {
      openPortal(HINDI_CARD);
      expect(probes.map((p) => p.host)).toEqual(['google.com']);
      await probes[0]!.answer(result);
      expect(webViewShown()).toBe(online);
      // When online the spinner is still there because no page has finished yet; the answer itself
      // does not end it.
      expect(spinnerShown()).toBe(online);
      expect(screen.queryByText('No Internet') !== null).toBe(!online);
      expect(screen.queryByText('Internet Connection Required') !== null).toBe(!online);
      // An answer of kind `failed` is an ordinary result and logs nothing, unlike a lookup that
      // rejects, tested further down.
      expect(log.lines).toEqual([]);
    });

    test('the offline notice: red Wi-Fi-off icon of 40, two red lines of 18, and it stays', async () => {
      const { on } = openPortal(ENGLISH_CARD);
      await probes[0]!.answer({ kind: 'failed', reason: 'no network' });
      expect(screen.getByTestId('icon-signal-wifi-off')).toBeOnTheScreen();
      for (const text of ['No Internet', 'Internet Connection Required']) {
        expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ color: '#F44336', fontSize: 18 });
      }
      // Page events later on do not bring the web view back, nor the spinner.
      act(() => on.onPageStarted(ENGLISH));
      expect(webViewShown()).toBe(false);
      // A page start may set the loading state, but the screen draws the spinner only while it is
      // also connected.
      expect(spinnerShown()).toBe(false);
      expect(screen.getByText('No Internet')).toBeOnTheScreen();
    });

    test('runs once per visit; a new visit probes again', async () => {
      const { on } = openPortal(ENGLISH_CARD);
      await probes[0]!.answer({ kind: 'reachable' });
      act(() => on.onPageStarted(ENGLISH));
      act(() => on.onWebResourceError({ description: 'net::ERR_FAILED' }));
      await act(async () => back.press());
      // A page start, a resource error and leaving have all happened by now, and none of them
      // asked for another lookup.
      expect(lookup).toHaveBeenCalledTimes(1);
      expect(portalShown()).toBe(false);
      // Pressing the card again mounts a new screen with its own session, and the check belongs to
      // the session.
      fireEvent.press(screen.getByRole('button', { name: ENGLISH_CARD }));
      expect(lookup).toHaveBeenCalledTimes(2);
    });

    // A rejected lookup says nothing about the network, so the portal stays in its online state,
    // whereas a `failed` answer would bring up the offline notice.
    test('a fault of the lookup itself leaves the web view and is logged', async () => {
      openPortal(ENGLISH_CARD);
      await probes[0]!.fault(new Error('ExpoNetwork is unavailable'));
      expect(webViewShown()).toBe(true);
      expect(log.lines).toEqual(['Connectivity check failed: ExpoNetwork is unavailable']);
    });

    test('an answer or a callback after the portal was closed changes nothing', async () => {
      const { on } = openPortal(ENGLISH_CARD);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(portalShown()).toBe(false);
      await probes[0]!.answer({ kind: 'failed', reason: 'no network' });
      await probes[0]!.fault(new Error('late'));
      act(() => {
        on.onPageStarted(ENGLISH);
        on.onPageStarted('tel:+911234567890');
        on.onWebResourceError({ description: 'net::ERR_ABORTED' });
        on.onDownloadRefused('https://corvella.example/notes.pdf');
      });
      // Once closed, the session refuses the request with or without a tap, and the tapped phone
      // number is not handed to the dialler either, as the link check below shows.
      expect(on.onNavigationRequest('tel:+911234567890', true)).toBe('prevent');
      expect(on.onNavigationRequest('tel:+911234567890', false)).toBe('prevent');
      expect(log.lines).toEqual([]);
      expect(openLink).not.toHaveBeenCalled();
    });
  });

  describe('back and close', () => {
    type Press = 'system back' | 'app-bar back';
    // Both ways back wait for a promise from the session before anything moves, so the press is
    // wrapped in an awaited `act` to let that answer arrive.
    const press = async (which: Press) => {
      if (which === 'system back') await act(async () => back.press());
      else await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    };

    // Columns: card, last page started (null for none), whether the web view has history, which
    // back, and the outcome. System back leaves from the start page even with history, while the
    // app-bar arrow follows the history alone: on the English start page with history the first
    // leaves and the second goes back. The forum root with an added "/" is not taken for the start
    // page, so system back stays inside the web view.
    test.each<[string, string, string | null, boolean, Press, 'goBack' | 'leave']>([
      ['start page, no history', ENGLISH_CARD, ENGLISH, false, 'system back', 'leave'],
      ['start page, no history', ENGLISH_CARD, ENGLISH, false, 'app-bar back', 'leave'],
      ['after a link to B', ENGLISH_CARD, 'https://corvella.example/b', true, 'system back', 'goBack'],
      ['back on the start page by a link from B', ENGLISH_CARD, ENGLISH, true, 'system back', 'leave'],
      ['back on the start page by a link from B', ENGLISH_CARD, ENGLISH, true, 'app-bar back', 'goBack'],
      ['before any page started, with history', HINDI_CARD, null, true, 'system back', 'goBack'],
      ['forum root as written', FORUM_CARD, FORUM, true, 'system back', 'leave'],
      ['forum root reported with "/"', FORUM_CARD, 'https://forum.corvella.example/', true, 'system back', 'goBack'],
    ])('%s (%s): %s → %s', async (_name, card, currentUrl, history, which, action) => {
      const controller = openPortal(card);
      // With null no page is reported, so the session has no current page to compare with the
      // start address.
      if (currentUrl !== null) act(() => controller.on.onPageStarted(currentUrl));
      controller.history = history;
      await press(which);
      expect(controller.goBacks).toBe(action === 'goBack' ? 1 : 0);
      expect(portalShown()).toBe(action === 'goBack');
      // The screen claims the press for itself, so it never falls through to closing the app.
      expect(back.exitApp).not.toHaveBeenCalled();
      if (action === 'leave') expect(screen.getByText('Corvella में आपका स्वागत है!')).toBeOnTheScreen();
    });

    test('English site: one link, then two system backs: back to the start page, then home', async () => {
      const controller = openPortal(ENGLISH_CARD);
      act(() => controller.on.onPageStarted(ENGLISH));
      act(() => controller.on.onPageStarted('https://corvella.example/b'));
      controller.history = true;
      await press('system back');
      expect([controller.goBacks, portalShown()]).toEqual([1, true]);
      // The test itself reports the page that going back led to and clears the history, as a real
      // web view would after returning to its first page.
      act(() => controller.on.onPageStarted(ENGLISH));
      controller.history = false;
      await press('system back');
      // The count stays at 1: the second press left the portal and did not ask the web view to go
      // back again.
      expect([controller.goBacks, portalShown()]).toEqual([1, false]);
    });

    test('two quick system backs with nowhere to go back leave once, to home', async () => {
      openPortal(FORUM_CARD);
      // Both presses happen before either answer arrives, so two "leave" answers come in. The
      // screen's `left` flag lets the first through; a second `goBack` from home would show up as
      // a console error in `afterEach`.
      await act(async () => {
        back.press();
        back.press();
      });
      expect(portalShown()).toBe(false);
      expect(screen.getByText('Corvella में आपका स्वागत है!')).toBeOnTheScreen();
    });

    // Close skips the back rule: even with history the web view is not asked to go back.
    test.each([ENGLISH_CARD, HINDI_CARD, FORUM_CARD])('close on "%s" returns home in one step, with history too', (card) => {
      const controller = openPortal(card);
      controller.history = true;
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(portalShown()).toBe(false);
      expect(controller.goBacks).toBe(0);
      expect(screen.getByText('Corvella में आपका स्वागत है!')).toBeOnTheScreen();
    });

    test('offline, back and close still work', async () => {
      openPortal(ENGLISH_CARD);
      await probes[0]!.answer({ kind: 'failed', reason: 'no network' });
      await press('app-bar back');
      expect(portalShown()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: ENGLISH_CARD }));
      // The second visit made its own lookup, so it is the second probe that has to be answered.
      await probes[1]!.answer({ kind: 'failed', reason: 'no network' });
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(portalShown()).toBe(false);
    });
  });

  describe('navigation requests', () => {
    // Columns: card, address, whether it came from a tap, the decision, the addresses handed to
    // other apps, and the log lines. The Hindi portal stays on its own host and opens no other
    // app, even for a tapped phone link. The other two hand tapped phone and app links over, and
    // log the same kind of link when it comes without a tap. Intent and script addresses are
    // refused silently even when tapped.
    test.each<[string, string, string, boolean, 'navigate' | 'prevent', string[], string[]]>([
      ['Hindi: its own page', HINDI_CARD, 'https://hi.corvella.example/adhyay-2/', false, 'navigate', [], []],
      ['Hindi: the English site', HINDI_CARD, ENGLISH, true, 'prevent', [], []],
      ['Hindi: a look-alike host', HINDI_CARD, 'https://hi.corvella.example.evil.test/', true, 'prevent', [], []],
      ['Hindi: a tapped phone link', HINDI_CARD, 'tel:+911234567890', true, 'prevent', [], []],
      ['English: another site, no tap', ENGLISH_CARD, 'https://elsewhere.example/', false, 'navigate', [], []],
      ['English: a tapped phone link, handed to the dialler', ENGLISH_CARD, 'tel:+911234567890', true, 'prevent', ['tel:+911234567890'], []],
      [
        'English: a phone number by a redirect or a script',
        ENGLISH_CARD,
        'tel:+911234567890',
        false,
        'prevent',
        [],
        ['Not opened in another app without a tap: tel:+911234567890'],
      ],
      ['forum: a tapped WhatsApp share', FORUM_CARD, 'whatsapp://send?text=hi', true, 'prevent', ['whatsapp://send?text=hi'], []],
      [
        'forum: the store without a tap',
        FORUM_CARD,
        'market://details?id=com.evil',
        false,
        'prevent',
        [],
        ['Not opened in another app without a tap: market://details?id=com.evil'],
      ],
      [
        'forum: mail without a tap',
        FORUM_CARD,
        'mailto:x@corvella.example',
        false,
        'prevent',
        [],
        ['Not opened in another app without a tap: mailto:x@corvella.example'],
      ],
      ['forum: a tapped Android intent', FORUM_CARD, 'intent://x#Intent;package=com.evil;end', true, 'prevent', [], []],
      ['forum: a tapped script address', FORUM_CARD, 'javascript:alert(1)', true, 'prevent', [], []],
    ])('%s', async (_name, card, url, byTap, decision, opened, lines) => {
      const { on } = openPortal(card);
      let answer: string | undefined;
      await act(async () => {
        // The decision is returned at once; the async `act` around it lets the opening of the
        // other app, which may finish later, settle before the checks.
        answer = on.onNavigationRequest(url, byTap);
      });
      expect(answer).toBe(decision);
      expect(openLink.mock.calls.map((c) => c[0])).toEqual(opened);
      expect(log.lines).toEqual(lines);
    });
  });

  test('a double tap on a link to another app opens it once; a later tap opens it again', async () => {
    // The clock is replaced so that the gaps between taps are exact and the test need not wait.
    const now = jest.spyOn(performance, 'now');
    try {
      const { on } = openPortal(FORUM_CARD);
      // The tap at 1300 comes 300 ms after the first and is dropped; the one at 2500 is 1200 ms
      // after that and goes through, which makes two openings.
      for (const at of [1000, 1300, 2500]) {
        now.mockReturnValue(at);
        await act(async () => {
          on.onNavigationRequest('whatsapp://send?text=hi', true);
        });
      }
      expect(openLink.mock.calls.map((c) => c[0])).toEqual(['whatsapp://send?text=hi', 'whatsapp://send?text=hi']);
    } finally {
      now.mockRestore();
    }
  });

  test('a tapped phone link opens the dialler though the platform says no app can open it (package visibility), and a failure stays quiet', async () => {
    const canOpen = links.canOpen as jest.Mock;
    // Answers "no" to every question about opening, so the dialler can be reached only if the
    // session tries the link regardless.
    canOpen.mockImplementation(async () => false);
    try {
      // Applies to the next call alone. The rejection has to be swallowed: nothing is logged, and
      // the screen carries on.
      openLink.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      const { on } = openPortal(ENGLISH_CARD);
      await act(async () => {
        on.onNavigationRequest('tel:+911234567890', true);
      });
      expect(openLink.mock.calls.map((c) => c[0])).toEqual(['tel:+911234567890']);
      expect(log.lines).toEqual([]);
    } finally {
      // Clearing mocks keeps implementations, so without this the later tests would run with
      // `canOpen` answering false.
      canOpen.mockImplementation(async () => true);
    }
  });

  describe('a page that starts where the rule does not allow (its request was answered too late)', () => {
    const started = (url: string) => `Page started loading: ${url}`;
    const refused = (url: string) => `Page refused, back to the last allowed page: ${url}`;

    // Columns: card, pages started beforehand, the page that then starts, and the address to
    // return to, or null if the page may stay. The return goes to the last allowed page, not
    // necessarily the start: from the second Hindi page it leads back to that page. With no page
    // started yet it falls back to the portal's start address.
    test.each<[string, string, string[], string, string | null]>([
      ['Hindi: off the site from the start page', HINDI_CARD, [HINDI], ENGLISH, HINDI],
      [
        'Hindi: off the site from a later page',
        HINDI_CARD,
        [HINDI, 'https://hi.corvella.example/adhyay-2/'],
        'https://hi.corvella.example.evil.test/',
        'https://hi.corvella.example/adhyay-2/',
      ],
      ['Hindi: before any page started', HINDI_CARD, [], 'https://elsewhere.example/', HINDI],
      ['English: a phone number the view followed', ENGLISH_CARD, [ENGLISH], 'tel:+911234567890', ENGLISH],
      ['forum: an intent the view followed', FORUM_CARD, ['https://forum.corvella.example/t/1'], 'intent://x#Intent;end', 'https://forum.corvella.example/t/1'],
      ['English: another site is allowed', ENGLISH_CARD, [ENGLISH], 'https://elsewhere.example/', null],
      ['Hindi: its own page is allowed', HINDI_CARD, [HINDI], 'https://hi.corvella.example/a/', null],
    ])('%s', (_name, card, before, url, backTo) => {
      const controller = openPortal(card);
      for (const page of before) act(() => controller.on.onPageStarted(page));
      // Drops the lines of the pages started in preparation; the call count below does the same
      // for the controller's calls.
      log.lines.length = 0;
      const callsBefore = controller.calls.length;
      act(() => controller.on.onPageStarted(url));
      // A refused page is still logged as started first, then as refused.
      expect(log.lines).toEqual(backTo === null ? [started(url)] : [started(url), refused(url)]);
      expect(controller.calls.slice(callsBefore)).toEqual(backTo === null ? [] : [`turnBack ${backTo}`]);
      expect(openLink).not.toHaveBeenCalled();
    });

    test('a page that leads off again each time it is back is only stopped after three returns within 10 s', () => {
      const now = jest.spyOn(performance, 'now');
      try {
        const controller = openPortal(HINDI_CARD);
        const { on } = controller;
        // One round at the given time: the allowed page starts, then leads off to the English
        // site. Gives back just the controller calls this round added.
        const returns = (at: number) => {
          now.mockReturnValue(at);
          const callsBefore = controller.calls.length;
          act(() => on.onPageStarted(HINDI));
          act(() => on.onPageStarted(ENGLISH));
          return controller.calls.slice(callsBefore);
        };
        log.lines.length = 0;
        // The entries are evaluated from left to right, so the rounds run in time order. At 9000
        // the returns of 1000, 4000 and 7000 all lie within the last 10 s, so the fourth round
        // stops the page where the earlier ones turned back.
        expect([returns(1000), returns(4000), returns(7000), returns(9000)]).toEqual([
          [`turnBack ${HINDI}`],
          [`turnBack ${HINDI}`],
          [`turnBack ${HINDI}`],
          ['stopLoading'],
        ]);
        // The page-start lines, two for each round, are left out to show the refusals alone; the
        // last one is worded differently because the page was stopped.
        expect(log.lines.filter((line) => !line.startsWith('Page started'))).toEqual([
          refused(ENGLISH),
          refused(ENGLISH),
          refused(ENGLISH),
          `Page refused and stopped: ${ENGLISH}`,
        ]);
        // Long after, or back to another page: a return again.
        expect(returns(30_000)).toEqual([`turnBack ${HINDI}`]);
        act(() => on.onPageStarted('https://hi.corvella.example/a/'));
        act(() => on.onPageStarted(ENGLISH));
        expect(controller.calls.at(-1)).toBe('turnBack https://hi.corvella.example/a/');
      } finally {
        now.mockRestore();
      }
    });

    test('the page it goes back to starts and finishes as any page: spinner, log and the back rule', async () => {
      const controller = openPortal(HINDI_CARD);
      const { on } = controller;
      act(() => on.onPageStarted(HINDI));
      act(() => on.onPageFinished(HINDI));
      act(() => on.onPageStarted(ENGLISH));
      // The refused page was reported as started, so the spinner shows and stays until the allowed
      // page has finished.
      expect(spinnerShown()).toBe(true);
      log.lines.length = 0;
      act(() => on.onPageStarted(HINDI));
      act(() => on.onPageFinished(HINDI));
      expect(log.lines).toEqual([started(HINDI), `Page finished loading: ${HINDI}`]);
      expect(spinnerShown()).toBe(false);
      // Back on the start page: the system back action leaves.
      controller.history = true;
      await act(async () => back.press());
      // It leaves in spite of the history, because the current page is the start page again and
      // not the one that was refused.
      expect(portalShown()).toBe(false);
    });
  });

  test('a refused download is logged and changes nothing else', () => {
    const controller = openPortal(ENGLISH_CARD);
    act(() => controller.on.onPageStarted(ENGLISH));
    log.lines.length = 0;
    const callsBefore = controller.calls.length;
    act(() => controller.on.onDownloadRefused('https://corvella.example/notes.pdf'));
    expect(log.lines).toEqual(['Download refused: https://corvella.example/notes.pdf']);
    // No call to the controller: the page in view is neither stopped nor turned back.
    expect(controller.calls.slice(callsBefore)).toEqual([]);
    expect(openLink).not.toHaveBeenCalled();
    // The spinner is still the one from the page start, as no finish was reported; the refusal
    // does not count as an error.
    expect(spinnerShown()).toBe(true);
  });
});
