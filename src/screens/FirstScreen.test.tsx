/*
 * Renders the app opened at its home screen and checks what it shows, how it scales with the
 * window, and what its buttons do. The platform links are mocked, so a press ends in a recorded
 * call or a captured debug line instead of leaving the app. The study-value sheet is tested by
 * calling its responder handlers directly with made-up touch events, in the order React Native
 * would. The window size and log capture are set before each render.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { TreeNode } from '../test/tree';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import { setWindowSize } from '../test/windowSize';

// Jest lifts this above the imports, so the app gets the mock as well. `canOpen` has no answer of
// its own: a test that presses a link button must set one first.
jest.mock('../platform/links', () => ({
  links: { canOpen: jest.fn(), open: jest.fn(async () => {}), shareText: jest.fn(async () => {}) },
}));

// Jest loads every picture as the same number; the logo gets its own name.
jest.mock('../../assets/images/corvella.png', () => ({ testUri: 'images/corvella.png' }));

/**
 * Changes the type only; it is the same mocked object.
 */
const mocked = links as jest.Mocked<typeof links>;

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';
const CHANNEL = 'https://whatsapp.com/channel/0029VaCorvellaSumerak6A';
const STUDY_VALUE_TEXT =
  '"स्कूल में विज्ञान की पढ़ाई कई महत्वपूर्ण उद्देश्यों को पूरा करती है, और शिक्षा में इसका एक मौलिक स्थान है। ' +
  'विज्ञान हमें अपने चारों ओर की दुनिया को समझने में मदद करता है, चाहे वह परमाणुओं और अणुओं का व्यवहार हो या पारिस्थितिक तंत्र का कार्य। ' +
  'यह प्राकृतिक घटनाओं के लिए स्पष्टीकरण प्रदान करता है, जिससे हमें दुनिया को समझने में मदद मिलती है। ' +
  'Corvella आमतौर पर Sumerak की पाठ्यपुस्तक के सभी अध्यायों और विषयों के विस्तृत समाधान प्रदान करती है। ' +
  'यह सुनिश्चित करता है कि छात्रों को अपने पाठ्यक्रम में आने वाले प्रत्येक अवधारणा का समाधान उपलब्ध हो।"';
const flatStyle = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, number>;

function renderHome() {
  return render(<MyApp initialRouteName="FirstScreen" />);
}

describe('home screen', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so `open` still resolves, and an answer
    // given to `canOpen` would last into later tests.
    jest.clearAllMocks();
    log = captureDebugLog();
    setWindowSize(411, 823);
  });
  // Ends the capture begun in beforeEach, so each test has its own `lines`.
  afterEach(() => log.stop());

  it.each([
    ['Sumerak', 'book', true],
    ['अच्छे अंक!', 'question-mark', true],
    ['जुड़ें!', 'group-add', true],
    ['चर्चा करें!', 'forum', true],
    ['अंग्रेज़ी वेबसाइट', 'language', false],
    ['हिंदी वेबसाइट', 'language', false],
    ['Rate Sumerak', 'star', false],
    ['Share Sumerak', 'share', false],
  ])('the "%s" button shows the %s icon (forward arrow: %s)', (label, icon, arrow) => {
    renderHome();
    const button = screen.getByRole('button', { name: label });
    expect(within(button).getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    // queryAll gives an empty list where getBy would throw, so one check serves buttons with and
    // without the arrow.
    expect(within(button).queryAllByTestId('icon-arrow-forward-ios')).toHaveLength(arrow ? 1 : 0);
  });

  it('shows the title bar, header card and all six cards as labelled buttons', () => {
    renderHome();
    expect(screen.getByText('होम')).toBeOnTheScreen();
    expect(screen.getByText('Corvella में आपका स्वागत है!')).toBeOnTheScreen();
    expect(screen.getByText('Sumerak ऐप')).toBeOnTheScreen();
    for (const label of ['Sumerak', 'अच्छे अंक!', 'जुड़ें!', 'चर्चा करें!', 'अंग्रेज़ी वेबसाइट', 'हिंदी वेबसाइट']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // The website cards write their names on two lines.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // By default the query turns a line break into a space, which would let a one-line name pass.
    expect(screen.getByText('अंग्रेज़ी\nवेबसाइट', asWritten)).toBeOnTheScreen();
    expect(screen.getByText('हिंदी\nवेबसाइट', asWritten)).toBeOnTheScreen();
    expect(screen.getByTestId('home-logo').props.source).toEqual({ testUri: 'images/corvella.png' });
  });

  it.each([
    [360, 640],
    [800, 1280],
  ])('sizes its cards from a %i×%i window', (w, h) => {
    // For 360×640 the welcome text is 18, the card title 13.68 with 9.6 of vertical padding, and
    // the logo 72; for 800×1280 they are 40, 30.4, 19.2 and 160. toBeCloseTo absorbs the
    // floating-point remainders.
    setWindowSize(w, h);
    renderHome();
    expect(flatStyle(screen.getByText('Corvella में आपका स्वागत है!')).fontSize).toBeCloseTo(0.05 * w);
    expect(flatStyle(screen.getByText('Sumerak ऐप')).fontSize).toBeCloseTo(0.038 * w);
    const cardTitle = flatStyle(screen.getByText('जुड़ें!'));
    expect(cardTitle.fontSize).toBeCloseTo(0.038 * w);
    expect(cardTitle.paddingVertical).toBeCloseTo(0.015 * h);
    expect(flatStyle(screen.getByRole('button', { name: 'जुड़ें!' })).padding).toBeCloseTo(0.05 * w);
    expect(flatStyle(screen.getByRole('button', { name: 'हिंदी वेबसाइट' })).padding).toBeCloseTo(0.04 * w);
    expect(flatStyle(screen.getByTestId('home-logo')).width).toBeCloseTo(0.2 * w);
    expect(flatStyle(screen.getByTestId('home-logo')).height).toBeCloseTo(0.2 * w);
    // Fixed lengths stay put.
    expect(flatStyle(screen.getByRole('button', { name: 'Share Sumerak' })).width).toBe(50);
  });

  it('opens the study-value sheet and closes it from the backdrop', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'अच्छे अंक!' }));
    const sheet = screen.getByTestId('study-value-sheet');
    // Searched inside the sheet because the card that opened it carries the same words.
    expect(within(sheet).getByText('अच्छे अंक!')).toBeOnTheScreen();
    const paragraph = within(sheet).getByText(/^"स्कूल में विज्ञान की पढ़ाई/);
    // The pattern above finds the paragraph by its opening words; this compares the full text,
    // character for character.
    expect(paragraph.props.children).toBe(STUDY_VALUE_TEXT);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('study-value-sheet')).toBeNull();
  });

  it.each([
    ['store listing, can open', 'Rate Sumerak', true, [STORE_LISTING], []],
    ['store listing, cannot open', 'Rate Sumerak', false, [], [`Could not launch ${STORE_LISTING}`]],
    ['channel, can open', 'जुड़ें!', true, [CHANNEL], []],
    ['channel, cannot open', 'जुड़ें!', false, [], []],
  ])('%s', async (_name, button, canOpen, opened, lines) => {
    mocked.canOpen.mockResolvedValue(canOpen);
    renderHome();
    // The async act lets the awaited `canOpen` answer and what follows it finish before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(mocked.open.mock.calls.map((c) => c[0])).toEqual(opened);
    // The two refusals differ: a store listing that cannot be opened leaves a log line, a channel
    // leaves none.
    expect(log.lines).toEqual(lines);
  });

  it('shares the store address in one plain text', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Share Sumerak' }));
    expect(mocked.shareText).toHaveBeenCalledWith(`Download Corvella Sumerak App: ${STORE_LISTING}`);
  });

  // A drag over the sheet, as the responder system reports it: a first move
  // that may claim the gesture, then the rest of the drag, then the release.
  function drag(sheet: TreeNode, first: { dx: number; dy: number }, rest: { dx: number; dy: number }) {
    let at = { x: 200, y: 500 };
    let time = 1000;
    // Each move is relative to the one before: with dy 12 and then 70, the finger goes from 500 to
    // 512 to 582. React Native's PanResponder adds up the differences between current and previous
    // positions and ignores a capture-phase move whose time it has already counted, so both the
    // previous position and an advancing time are needed.
    const moveTo = (d: { dx: number; dy: number }) => {
      const previous = at;
      at = { x: at.x + d.dx, y: at.y + d.dy };
      time += 16;
      const track = {
        touchActive: true,
        startPageX: 200,
        startPageY: 500,
        startTimeStamp: 1000,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: time - 16,
        currentPageX: at.x,
        currentPageY: at.y,
        currentTimeStamp: time,
      };
      const touch = { identifier: 0, pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, timestamp: time };
      return {
        nativeEvent: { touches: [touch], changedTouches: [touch], ...touch },
        touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [track] },
      };
    };
    // A new touch: the responder system asks first whether to take it on start.
    const down = moveTo({ dx: 0, dy: 0 });
    // With a PanResponder this also resets the gesture state, which matters when one test drags
    // the same sheet twice.
    act(() => {
      sheet.props.onStartShouldSetResponderCapture?.(down);
    });
    const start = moveTo(first);
    let claimed = false;
    act(() => {
      // The capture phase runs first (from the outside in), then the bubbling one.
      claimed =
        Boolean(sheet.props.onMoveShouldSetResponderCapture?.(start)) || Boolean(sheet.props.onMoveShouldSetResponder?.(start));
      // An unclaimed gesture gets no grant, move or release, as in the real responder system, so
      // `rest` is never played.
      if (!claimed) return;
      sheet.props.onResponderGrant(start);
      const end = moveTo(rest);
      sheet.props.onResponderMove(end);
      // The release reuses the last move's event, so the finger lifts where that move ended.
      sheet.props.onResponderRelease(end);
    });
    // Lets a caller tell a drag the sheet took but did not close on from one it never took.
    return claimed;
  }

  // A gesture the sheet does not claim is left to the content, which scrolls.
  it.each([
    ['a long drag down closes it', { dx: 0, dy: 12 }, { dx: 4, dy: 70 }, true, false],
    ['a short drag down keeps it', { dx: 0, dy: 12 }, { dx: 0, dy: 40 }, true, true],
    ['a drag that turns up keeps it', { dx: 0, dy: 12 }, { dx: 0, dy: -90 }, true, true],
    ['a drag up is left to the content', { dx: 0, dy: -12 }, { dx: 0, dy: -90 }, false, true],
    ['a small move is left to the content', { dx: 0, dy: 6 }, { dx: 0, dy: 90 }, false, true],
    ['a sideways drag is left to the content', { dx: 30, dy: 12 }, { dx: 60, dy: 70 }, false, true],
  ])('study-value sheet: %s', (_name, first, rest, claims, open) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'अच्छे अंक!' }));
    // The cases bracket the limits: a first move of 12 down is claimed and one of 6 is not, nor is
    // one with 30 sideways. Once claimed, a further 70 down closes the sheet and 40 does not.
    expect(drag(screen.getByTestId('study-value-sheet'), first, rest)).toBe(claims);
    expect(screen.queryByTestId('study-value-sheet') !== null).toBe(open);
  });

  // Text scrolled down (a small or split screen, a large font): a downward
  // drag on the text scrolls it back up; from the handle it still closes.
  it.each([
    ['on the text scrolls the text', 'study-value-sheet', false, true],
    ['on the handle closes the sheet', 'sheet-handle', true, false],
  ])('study-value sheet with its text scrolled down: a long drag down %s', (_name, where, claims, open) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'अच्छे अंक!' }));
    const text = within(screen.getByTestId('study-value-sheet')).UNSAFE_getByType(ScrollView);
    // No layout happens in the test, so this event is how the sheet learns that its text stands
    // 120 down.
    fireEvent.scroll(text, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // The handlers of the named element are called directly and nothing bubbles, so `where`
    // decides which part answers. The 80 is more than the 70 that closes an unscrolled sheet, so
    // the distance is not what keeps it open.
    expect(drag(screen.getByTestId(where), { dx: 0, dy: 12 }, { dx: 0, dy: 80 })).toBe(claims);
    expect(screen.queryByTestId('study-value-sheet') !== null).toBe(open);
    // Scrolled back to its top, the text lets a downward drag close the sheet again.
    if (open) {
      // Shows that the refusal depends on the current offset, not on the text having been scrolled
      // at some time.
      fireEvent.scroll(text, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      expect(drag(screen.getByTestId('study-value-sheet'), { dx: 0, dy: 12 }, { dx: 0, dy: 80 })).toBe(true);
      expect(screen.queryByTestId('study-value-sheet')).toBeNull();
    }
  });
});
