// How the home screen draws its icons and its header card.
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../MyApp';
import { setWindowSize } from '../test/windowSize';

/**
 * The font family that marks an icon as outlined. An icon in another font, or with none set,
 * counts as filled below.
 */
const OUTLINED = 'MaterialSymbolsOutlined';

/** Each icon under `label`'s button: its name, and whether it is drawn in the outlined font. */
function iconsOf(label: string) {
  // Throws when no button has this name, so a missing button is not mistaken for one without
  // icons.
  const button = screen.getByRole('button', { name: label });
  return within(button)
    .queryAllByTestId(/^icon-/)
    .map((icon) => {
      // The style may be nested arrays; flattening gives the font family that wins.
      const style = StyleSheet.flatten(icon.props.style) as { fontFamily?: string } | undefined;
      return [icon.props.testID.slice('icon-'.length), style?.fontFamily === OUTLINED ? 'outlined' : 'filled'];
    });
}

describe('home screen look', () => {
  // The size is set before the render, so the first layout already uses it.
  beforeEach(() => {
    setWindowSize(411, 823);
    render(<MyApp initialRouteName="FirstScreen" />);
  });

  it.each([
    ['Sumerak', [['book', 'outlined'], ['arrow-forward-ios', 'outlined']]],
    ['अच्छे अंक!', [['question-mark', 'filled'], ['arrow-forward-ios', 'outlined']]],
    ['जुड़ें!', [['group-add', 'outlined'], ['arrow-forward-ios', 'outlined']]],
    ['चर्चा करें!', [['forum', 'outlined'], ['arrow-forward-ios', 'outlined']]],
    ['अंग्रेज़ी वेबसाइट', [['language', 'outlined']]],
    ['हिंदी वेबसाइट', [['language', 'outlined']]],
    ['Rate Sumerak', [['star', 'filled']]],
    ['Share Sumerak', [['share', 'filled']]],
  ])('%s: icons and their style', (label, icons) => {
    // Compares order as well as names: the card's own icon must come before the arrow in the tree.
    expect(iconsOf(label)).toEqual(icons);
  });

  it('draws each outlined icon as its own glyph of the outlined font', () => {
    // An icon is a text element, so its child is the character the font draws. Comparing code
    // points catches a wrong glyph that the testID alone would hide.
    const glyph = (label: string, name: string) =>
      within(screen.getByRole('button', { name: label })).getByTestId(`icon-${name}`).props.children;
    expect([
      glyph('Sumerak', 'book'),
      glyph('जुड़ें!', 'group-add'),
      glyph('चर्चा करें!', 'forum'),
      glyph('Sumerak', 'arrow-forward-ios'),
      glyph('हिंदी वेबसाइट', 'language'),
    ]).toEqual(['\u{E865}', '\u{E7F0}', '\u{E0BF}', '\u{E5E1}', '\u{E894}']);
  });

  it('casts a blue 30 % shadow under the header card, 5 down with a blur of 10, and no grey elevation', () => {
    const style = StyleSheet.flatten(screen.getByTestId('home-header-card').props.style) as Record<string, unknown>;
    // An exact match on the whole list, so a second shadow would fail too.
    expect(style.boxShadow).toEqual([{ offsetX: 0, offsetY: 5, blurRadius: 10, color: 'rgba(33, 150, 243, 0.3)' }]);
    expect(style.elevation).toBeUndefined();
    expect(style.shadowColor).toBeUndefined();
  });
});
