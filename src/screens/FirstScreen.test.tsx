import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import { settings } from '../settings';
import { setWindowSize } from '../test/windowSize';

jest.mock('../platform/links', () => ({
  links: { canOpen: jest.fn(), open: jest.fn(async () => {}), shareText: jest.fn(async () => {}) },
}));

const mocked = links as jest.Mocked<typeof links>;
const flatStyle = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, number>;

function renderHome() {
  return render(<MyApp initialRouteName="FirstScreen" />);
}

describe('home screen', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.clearAllMocks();
    log = captureDebugLog();
    setWindowSize(411, 823);
  });
  afterEach(() => log.stop());

  it('shows the title bar, header card and all six cards as labelled buttons', () => {
    renderHome();
    expect(screen.getByText('होम')).toBeOnTheScreen();
    expect(screen.getByText('Corvella में आपका स्वागत है!')).toBeOnTheScreen();
    expect(screen.getByText('Sumerak ऐप')).toBeOnTheScreen();
    for (const label of ['Sumerak', 'अच्छे अंक!', 'जुड़ें!', 'चर्चा करें!', 'अंग्रेज़ी वेबसाइट', 'हिंदी वेबसाइट']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  it.each([
    [360, 640],
    [800, 1280],
  ])('sizes its cards from a %i×%i window', (w, h) => {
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
    // Fixed lengths stay put.
    expect(flatStyle(screen.getByRole('button', { name: 'Share Sumerak' })).width).toBe(50);
  });

  it('opens the study-value sheet and closes it from the backdrop', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'अच्छे अंक!' }));
    const sheet = screen.getByTestId('study-value-sheet');
    expect(within(sheet).getByText('अच्छे अंक!')).toBeOnTheScreen();
    const paragraph = within(sheet).getByText(/^"स्कूल में विज्ञान की पढ़ाई/);
    expect(paragraph.props.children).toMatch(/उपलब्ध हो।"$/);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('study-value-sheet')).toBeNull();
  });

  it.each([
    ['store listing, can open', 'Rate Sumerak', true, [settings.storeListingUrl], []],
    ['store listing, cannot open', 'Rate Sumerak', false, [], [`Could not launch ${settings.storeListingUrl}`]],
    ['channel, can open', 'जुड़ें!', true, [settings.channelUrl], []],
    ['channel, cannot open', 'जुड़ें!', false, [], []],
  ])('%s', async (_name, button, canOpen, opened, lines) => {
    mocked.canOpen.mockResolvedValue(canOpen);
    renderHome();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(mocked.open.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(log.lines).toEqual(lines);
  });

  it('shares the store address in one plain text', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Share Sumerak' }));
    expect(mocked.shareText).toHaveBeenCalledWith(`Download Corvella Sumerak App: ${settings.storeListingUrl}`);
    expect(settings.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.corvella.sumerak');
  });
});
