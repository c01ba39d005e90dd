// Every screen a pupil reaches, at a phone's width (411) and a tablet's
// (800), in the exported web build: one walk through all of them per width,
// the two walks side by side. On each screen: its measured boxes, fonts and
// colours against the table EXPECTED (literal values, in CSS px), and its
// screenshot against the committed baseline e2e/baselines/<screen>-<width>.png.
// `npm run baselines` writes the baselines anew (README, "Screenshot baselines").
import type { Locator, Page } from 'playwright-core';

import {
  baselinePath,
  comparePngs,
  expectMatchesBaseline,
  OTHER_BROWSER,
  SAME_BROWSER,
  toleranceFor,
  UPDATING_BASELINES,
  writeBaselineBrowserVersion,
  type Tolerance,
} from './support/baselines';
import type { AppPage } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import {
  bottom,
  boxOf,
  centreX,
  centreY,
  cssOf,
  iconIn,
  iconLookOf,
  right,
  SYSTEM_FONT,
  textLookOf,
  withinTolerance,
  type Box,
} from './support/measure';
import { screenshotAtRest } from './support/screenAtRest';
import { button, PORTAL_SITES, PROBE_HOST, reachableCards, tap, walkHosts } from './support/walkHosts';
import { fixtureTitle } from './support/youtube';

/**
 * Taken once at load, but `harness.current` is read only in `beforeAll`, where the browser is
 * there to be used.
 */
const harness = setupHarness();

/**
 * `as const` keeps the two numbers as literal types, so `Width` is 411 | 800 and the
 * `Record<Width, …>` tables (HEIGHT, CARDS, EXPECTED) do not compile without an entry for both.
 * The entry 'materials-no-videos' is built from pairs and cast, so a new width has to be added
 * there by hand.
 */
const WIDTHS = [411, 800] as const;
type Width = (typeof WIDTHS)[number];
/** A phone and a tablet, both upright. */
const HEIGHT: Record<Width, number> = { 411: 823, 800: 1280 };

/**
 * Doubles as the sign that the home screen is showing: `home` waits for it after the dialog
 * closes, and the portals wait for it before they tap a card.
 */
const HOME_TITLE = 'Corvella में आपका स्वागत है!';
/**
 * The accessible names of the two book buttons. BOOK_2 is opened first and is also the title
 * expected in the chapter list's header; BOOK_1 comes back later as the book whose first chapter
 * has no videos.
 */
const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
const NO_VIDEOS = 'Sorry, no videos added';
/** The lesson the walk opens: book 2, chapter 1, the review video. */
const LESSON_VIDEO_ID = 'SAMPLE-01-R';

// ---------------------------------------------------------------------------
// Measuring

const px = (value: string): number => (/^-?[\d.]+px$/.test(value) ? Number(value.slice(0, -2)) : Number.NaN);
/** The boxes of several elements at once, in order. */
const boxesOf = <T extends readonly Locator[]>(...locators: T) =>
  Promise.all(locators.map(boxOf)) as Promise<{ [K in keyof T]: Box }>;
/**
 * Used on offsets from a centre, where halving and subtracting leave tiny fractions: roundTo(0.04,
 * 1) is 0, roundTo(0.06, 1) is 0.1. With one place, an offset under a twentieth of a pixel counts
 * as none.
 */
const roundTo = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;
/**
 * The result is the browser's own computed string, such as "rgb(255, 152, 0)", which is why the
 * table spells its colours that way. Pass 'color' together with the text element itself: the
 * default reads the background, which is of no use for a label.
 */
const colourOf = async (locator: Locator, property: 'backgroundColor' | 'color' = 'backgroundColor') =>
  (await cssOf(locator, [property] as const))[property];

/**
 * Puts a text's look into the shape that `text` builds for the table. `family` is what the style
 * asks for and `drawn` lists the faces the glyphs came from; the two can differ, as for a
 * Devanagari title in a font without those letters. A size that is not a plain px length becomes
 * NaN and so cannot match a number in the table.
 */
async function textOf(locator: Locator) {
  const look = await textLookOf(locator);
  return { family: look.fontFamily, size: px(look.fontSize), weight: look.fontWeight, color: look.color, drawn: look.drawn };
}

/**
 * Takes the glyph element itself, for cards that hold two icons; `iconOf` is the shortcut for a
 * container with one. The result has the same keys as the table's `icon`.
 */
async function iconLook(glyph: Locator) {
  const look = await iconLookOf(glyph);
  return { glyph: look.glyph, font: look.font, size: px(look.size), color: look.color };
}

/** The one icon inside `container`. */
const iconOf = (container: Locator) => iconLook(iconIn(container));

/** "2px solid rgb(…)" when all four sides agree, else each side. */
async function borderOf(locator: Locator): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module; only the array of
  // four strings comes back. Longhands are read because the computed `border` shorthand is no use
  // when sides differ.
  const sides = await locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return ['top', 'right', 'bottom', 'left'].map((side) =>
      ['width', 'style', 'color'].map((p) => s.getPropertyValue(`border-${side}-${p}`)).join(' '),
    );
  });
  // A set of the four strings has one member exactly when all sides agree. Four sides of "2px
  // solid rgb(68, 138, 255)" come out as that one string, which is what the card tables expect.
  return new Set(sides).size === 1 ? sides[0]! : sides.join(' / ');
}

/** One length when all four sides agree, else [top, right, bottom, left]. */
async function paddingOf(locator: Locator): Promise<number | number[]> {
  // Read in the page in the CSS order top, right, bottom, left; the strings are turned into
  // numbers outside, where `px` exists.
  const sides = await locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return ['top', 'right', 'bottom', 'left'].map((side) => s.getPropertyValue(`padding-${side}`));
  });
  // Four times "16.44px" gives 16.44; "8px", "0px", "8px", "0px" would give [8, 0, 8, 0]. A table
  // entry with a single number therefore also states that the sides are equal.
  return new Set(sides).size === 1 ? px(sides[0]!) : sides.map(px);
}

/**
 * Top and bottom only, in that order, for elements whose side padding the table does not pin. It
 * stays a pair even when both are equal, so the table writes [12.345, 12.345], not one number.
 */
async function verticalPaddingOf(locator: Locator): Promise<number[]> {
  const { paddingTop, paddingBottom } = await cssOf(locator, ['paddingTop', 'paddingBottom'] as const);
  return [px(paddingTop), px(paddingBottom)];
}

/** A number when all corners agree, else the computed shorthand. */
async function radiusOf(locator: Locator): Promise<number | string> {
  // "20px" gives 20. A book cover's "15px 15px 0px 0px" is no single length, so `px` gives NaN and
  // the string itself is returned for the table to match.
  const { borderRadius } = await cssOf(locator, ['borderRadius'] as const);
  return Number.isNaN(px(borderRadius)) ? borderRadius : px(borderRadius);
}

/**
 * Colours and direction of the linear gradient drawn on `locator`. Its line
 * runs from the top left corner to the bottom right one when its angle is
 * 90° plus the box's diagonal angle, which depends on the box's shape.
 */
async function gradientOf(locator: Locator) {
  // The box is needed along with the style because the right angle for a corner to corner gradient
  // can only be worked out from the element's own shape.
  const [{ backgroundImage }, box] = await Promise.all([cssOf(locator, ['backgroundImage'] as const), boxOf(locator)]);
  // Only an angle written in degrees is recognised. Without one, for instance when there is no
  // gradient at all, the angle is NaN, the comparison below is false, and the direction reads
  // "NaNdeg", which shows up in the failure.
  const angle = Number(/linear-gradient\(([\d.]+)deg/.exec(backgroundImage)?.[1] ?? Number.NaN);
  // CSS angles turn clockwise from straight up, so 90° points right and more than that tilts
  // downwards. A square box adds 45° and gives 135°; a box twice as wide as high adds about 26.6°
  // and gives about 116.6°.
  const diagonal = 90 + (Math.atan2(box.height, box.width) * 180) / Math.PI;
  // Half a degree of slack absorbs the rounding of the angle and of the box. The colours stay in
  // the order of the gradient's stops, so swapping the two ends would fail the table.
  return {
    colours: backgroundImage.match(/rgba?\([^)]*\)/g) ?? [],
    direction: Math.abs(angle - diagonal) < 0.5 ? 'top left to bottom right' : `${angle}deg`,
  };
}

/** Scrolls the screen's scrolling element to `top` (or as far as it goes). */
async function scrollTo(root: Locator, top: number): Promise<void> {
  // `top` is handed over as an argument because the function is run in the page and cannot see
  // this scope.
  await root.evaluate((el, t) => {
    // The first div in document order whose vertical overflow is auto or scroll, whether or not it
    // has anything to scroll. Setting `scrollTop` beyond the end is clamped by the browser, so
    // 10,000 simply means the foot of the content.
    const scroller = [...el.querySelectorAll('div')].find((d) => ['auto', 'scroll'].includes(getComputedStyle(d).overflowY));
    if (!scroller) throw new Error('No scrolling element');
    scroller.scrollTop = t;
  }, top);
}

/**
 * A collapsing header as first shown, and scrolled up as far as it goes: the
 * height left of it (the pinned bar), where its title and back arrow sit
 * then, and the bar's colour once the picture has faded. Scrolls back after.
 */
async function collapsingHeaderOf(root: Locator) {
  // Only the picture has a test id; the rest is reached from it. Its parent is the layer that
  // fades, that layer's parent is the header, and the next sibling div is the shade. Another
  // wrapper in the header's markup would shift all three.
  const picture = root.getByTestId('header-picture');
  const fading = picture.locator('xpath=..');
  const header = fading.locator('xpath=..');
  const shade = picture.locator('xpath=following-sibling::div[1]');
  const title = root.getByRole('heading');
  const back = root.getByRole('button', { name: 'Back', exact: true });
  // Everything under `expanded` is read before the first scroll, while the header has its full
  // height.
  const [headerBox, shadeBox] = await Promise.all([boxOf(header), boxOf(shade)]);
  const expanded = {
    box: headerBox,
    shade: (await cssOf(shade, ['backgroundImage'] as const)).backgroundImage,
    shadeCoversHeader: JSON.stringify(shadeBox) === JSON.stringify(headerBox),
    title: { text: await title.textContent(), ...(await textOf(title)) },
    back: await iconOf(back),
  };
  // A function, not a value, because the two waits below have to ask again until the fade is over.
  // The computed opacity is a string, hence '0' and '1'.
  const opacity = async () => (await cssOf(fading, ['opacity'] as const)).opacity;
  // Far more than either header's height, so the header collapses fully however long the list is,
  // provided the content scrolls far enough.
  await scrollTo(root, 10_000);
  // The boxes and the bar's colour belong to the end state; read in the middle of the fade they
  // would depend on timing.
  await waitUntil(async () => (await opacity()) === '0', 'the header picture has faded out');
  // The height left is the header's bottom edge counted from the top of the window. A header 150
  // high that has moved up by 94 and one that has shrunk to 56 both give 56, so the table does not
  // depend on which way it collapses.
  const [collapsedBox, titleBox, backBox] = await Promise.all([boxOf(header), boxOf(title), boxOf(back)]);
  const collapsed = {
    heightLeft: bottom(collapsedBox),
    titleMiddle: centreY(titleBox),
    backMiddle: centreY(backBox),
    barColour: await colourOf(header),
  };
  // The next screen's `open` taps something on this one, so the list has to be back where the walk
  // expects it, with the fade finished too.
  await scrollTo(root, 0);
  await waitUntil(async () => (await opacity()) === '1', 'the header is expanded again');
  return { expanded, collapsed };
}

/** The bar or strip at the foot of a study screen, and how many banners show (none load in the browser). */
async function footOf(page: Page, testId: 'banner-strip' | 'banner-placeholder') {
  // The chapter list and the materials screens use the same test id for their strip, and a screen
  // further back may still be in the document. The visible filter leaves the one on the current
  // screen; the banner count is filtered in the same way.
  const foot = page.getByTestId(testId).filter({ visible: true });
  return {
    box: await boxOf(foot),
    empty: (await foot.evaluate((el) => el.childElementCount)) === 0,
    banners: await page.getByTestId('banner-box').filter({ visible: true }).count(),
  };
}

// ---------------------------------------------------------------------------
// The screens, in the order of the walk

interface Walk {
  /**
   * Assigned once the app has opened, which is before any test runs. All later steps of this width
   * act on this one page.
   */
  page: Page;
  /**
   * Picks the column of EXPECTED and the baseline file, and serves as the window's width in a few
   * measurements.
   */
  width: Width;
  /** Whether the portals' connectivity probe gets an answer. */
  online: boolean;
}

/**
 * One stop of the walk. `checkScreen` calls `open`, takes the screenshot with `mask`, then calls
 * `measure` and compares the result with EXPECTED. `open` relies on the previous case's end state,
 * so cases cannot be reordered or left out without changing their neighbours.
 */
interface ScreenCase {
  /**
   * The key into EXPECTED and the start of the baseline's file name: 'home' at 411 becomes
   * home-411. Renaming a case means renaming its entry and its baselines as well.
   */
  name: string;
  /** From the screen before it in the walk to this one. */
  open(walk: Walk): Promise<void>;
  /**
   * Has to return the same keys as the builder in EXPECTED for this screen. It may scroll, but has
   * to leave the screen as it found it, since the next `open` goes on from there.
   */
  measure(walk: Walk): Promise<unknown>;
  /** Other sites' pages inside the screen, painted over in the screenshot: they are fixtures, not the app. */
  mask?(page: Page): Locator[];
}

/**
 * From top to bottom as they stand on the home screen. The order counts: the expected feature
 * cards and the gaps between cards are matched to these titles by index.
 */
const FEATURE_TITLES = ['Sumerak', 'अच्छे अंक!', 'जुड़ें!', 'चर्चा करें!'];

/**
 * `titleText` is both how the card was found and the exact text looked for inside it. The keys
 * match those of `featureCard` in the table.
 */
async function featureCardOf(card: Locator, titleText: string) {
  // The card holds two icons, its own and the arrow at the end, told apart only by document order.
  // The arrow's parent element is the coloured tile around it.
  const glyphs = iconIn(card);
  const [glyph, arrow] = [glyphs.first(), glyphs.last()];
  const title = card.getByText(titleText, { exact: true });
  const tile = arrow.locator('xpath=..');
  // Read together so that the space between icon and title comes from one moment: the title's left
  // edge less the icon's right edge, 20 in the table.
  const [cardBox, glyphBox, titleBox] = await boxesOf(card, glyph, title);
  return {
    x: cardBox.x,
    width: cardBox.width,
    border: await borderOf(card),
    radius: await radiusOf(card),
    background: await colourOf(card),
    padding: await paddingOf(card),
    icon: await iconLook(glyph),
    iconToTitle: titleBox.x - right(glyphBox),
    title: { ...(await textOf(title)), padding: await verticalPaddingOf(title) },
    arrowTile: { background: await colourOf(tile), padding: await paddingOf(tile) },
    arrow: await iconLook(arrow),
  };
}

/**
 * Unlike the feature cards, this one has a single icon and a label over two lines. The line break
 * is taken from `innerText`, which follows the drawn layout, so a label that wraps differently
 * changes `lines`.
 */
async function websiteCardOf(card: Locator) {
  const glyph = iconIn(card);
  // Both the icon and the label are text elements with dir="auto". An icon is a single character
  // from the private use area U+E000 to U+F8FF, so leaving out elements that consist of just one
  // such character leaves the label.
  const label = card.locator('[dir="auto"]').filter({ hasNotText: /^[\uE000-\uF8FF]$/ });
  const [cardBox, glyphBox, labelBox] = await boxesOf(card, glyph, label);
  return {
    x: cardBox.x,
    width: cardBox.width,
    border: await borderOf(card),
    radius: await radiusOf(card),
    background: await colourOf(card),
    padding: await paddingOf(card),
    icon: await iconLook(glyph),
    iconToText: labelBox.x - right(glyphBox),
    lines: (await label.innerText()).split('\n'),
    text: { ...(await textOf(label)), padding: await verticalPaddingOf(label) },
  };
}

/**
 * For the star and share buttons in the title bar. The offset of the icon from the button's centre
 * is given as [across, down], rounded to a tenth, so [0, 0] means centred both ways.
 */
async function roundButtonOf(round: Locator) {
  const [box, glyphBox] = await Promise.all([boxOf(round), boxOf(iconIn(round))]);
  return {
    box,
    background: await colourOf(round),
    radius: await radiusOf(round),
    icon: await iconOf(round),
    iconOffCentre: [roundTo(centreX(glyphBox) - centreX(box), 1), roundTo(centreY(glyphBox) - centreY(box), 1)],
  };
}

/** Shows up first: the store answers at once with a newer version than the build's 1.0.0. */
const updateDialog: ScreenCase = {
  name: 'update-dialog',
  // Nothing to tap: the app itself brings the dialog up after loading, so the first stop of the
  // walk only waits for it.
  async open({ page }) {
    await waitVisible(page.getByTestId('update-dialog'));
  },
  // The buttons' arrangement is returned as yes or no relations, and of the dialog's box only the
  // horizontal centre. Its width and height are thus held by the screenshot alone.
  async measure({ page }) {
    const dialog = page.getByTestId('update-dialog');
    const title = dialog.getByText('New version available', { exact: true });
    const body = dialog.getByText('Would you like to update your application?', { exact: true });
    // Looked up inside the dialog, so that nothing on the home screen behind it can match.
    const [later, update] = [button(dialog, 'UPDATE LATER'), button(dialog, 'UPDATE')];
    const [dialogBox, bodyBox, laterBox, updateBox] = await boxesOf(dialog, body, later, update);
    // The label's colour has to come from the text element in the button; the button element
    // carries only the background.
    const buttonLook = async (b: Locator) => ({ background: await colourOf(b), label: await colourOf(b.locator('[dir="auto"]'), 'color') });
    return {
      background: await colourOf(dialog),
      middle: centreX(dialogBox),
      title: await textOf(title),
      text: await textOf(body),
      later: await buttonLook(later),
      update: await buttonLook(update),
      laterLeftOfUpdate: right(laterBox) <= updateBox.x,
      sideBySide: laterBox.y === updateBox.y,
      buttonsUnderText: laterBox.y > bottom(bodyBox),
    };
  },
};

const home: ScreenCase = {
  name: 'home',
  // The dialog lies over the home screen, so it has to be dismissed before anything beneath can be
  // tapped or photographed. Choosing the later button leaves the app running as it is.
  async open({ page }) {
    await tap(page, button(page.getByTestId('update-dialog'), 'UPDATE LATER'));
    await waitHidden(page.getByTestId('update-dialog'));
    await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
  },
  async measure({ page }) {
    const title = page.getByTestId('home-title');
    const titleBar = title.locator('xpath=..');
    const header = page.getByTestId('home-header-card');
    // The card's direct child carries the gradient and the padding, while the card itself carries
    // the radius and the shadow. Its own direct child is the row whose vertical padding is read
    // below.
    const gradient = header.locator(':scope > div');
    const headerTitle = header.getByText(HOME_TITLE, { exact: true });
    const subtitle = header.getByText('Sumerak ऐप', { exact: true });
    const logo = page.getByTestId('home-logo');
    const cards = FEATURE_TITLES.map((t) => button(page, t));
    const websites = [button(page, 'अंग्रेज़ी वेबसाइट'), button(page, 'हिंदी वेबसाइट')];
    // The scrolled content around all the cards. Its bottom edge less that of the website cards is
    // the free space at the end, 40 in the table.
    const content = header.locator('xpath=..');
    const [headerBox, titleBox, subtitleBox, logoBox, contentBox] = await boxesOf(header, headerTitle, subtitle, logo, content);
    // Kept in the order of FEATURE_TITLES for the gaps below. Those pair five boxes with what
    // follows them: the header card (index 0) with feature card 0, and so on; for the fourth
    // feature card (index 4) `cardBoxes[4]` does not exist, so the first website card takes its
    // place.
    const cardBoxes = await Promise.all(cards.map(boxOf));
    const websiteBoxes = await Promise.all(websites.map(boxOf));
    // The keys have to match those of `homeScreen`. Lengths that depend on the window are returned
    // as measured and worked out in the table, not here.
    return {
      titleBar: {
        box: await boxOf(titleBar),
        background: await colourOf(titleBar),
        shadow: (await cssOf(titleBar, ['boxShadow'] as const)).boxShadow,
      },
      title: await textOf(title),
      rate: await roundButtonOf(button(page, 'Rate Sumerak')),
      share: await roundButtonOf(button(page, 'Share Sumerak')),
      headerCard: {
        x: headerBox.x,
        y: headerBox.y,
        width: headerBox.width,
        radius: await radiusOf(header),
        shadow: (await cssOf(header, ['boxShadow'] as const)).boxShadow,
        gradient: await gradientOf(gradient),
        padding: await paddingOf(gradient),
        rowPadding: await verticalPaddingOf(gradient.locator(':scope > div')),
        title: await textOf(headerTitle),
        subtitle: await textOf(subtitle),
        titleToSubtitle: subtitleBox.y - bottom(titleBox),
        logo: { right: right(logoBox), width: logoBox.width, height: logoBox.height, radius: await radiusOf(logo) },
      },
      /** Below the header card, below each feature card (the last one above the website cards). */
      gapsBelow: [headerBox, ...cardBoxes].map((b, i) => (cardBoxes[i] ?? websiteBoxes[0]!).y - bottom(b)),
      featureCards: await Promise.all(cards.map((card, i) => featureCardOf(card, FEATURE_TITLES[i]!))),
      websiteCards: await Promise.all(websites.map(websiteCardOf)),
      websiteCardsLevel: websiteBoxes[1]!.y === websiteBoxes[0]!.y,
      spaceAtEnd: bottom(contentBox) - bottom(websiteBoxes[0]!),
    };
  },
};

/**
 * Opened from the second feature card, over the home screen, which stays underneath.
 */
const studyValueSheet: ScreenCase = {
  name: 'study-value-sheet',
  async open({ page }) {
    await tap(page, button(page, 'अच्छे अंक!'));
    await waitVisible(page.getByTestId('study-value-sheet'));
  },
  async measure({ page }) {
    const sheet = page.getByTestId('study-value-sheet');
    const heading = sheet.getByText('अच्छे अंक!', { exact: true });
    // The paragraph is long, so its opening words identify it, quotation mark included.
    const paragraph = sheet.getByText(/^"स्कूल में विज्ञान की पढ़ाई/);
    // The three boxes give the vertical spacing: heading to paragraph, and paragraph to the
    // sheet's lower edge. The sheet's height is not compared, only that it ends at the foot of the
    // window.
    const [sheetBox, headingBox, paragraphBox] = await boxesOf(sheet, heading, paragraph);
    return {
      sheet: { x: sheetBox.x, width: sheetBox.width, bottom: bottom(sheetBox), background: await colourOf(sheet) },
      heading: { ...(await textOf(heading)), x: headingBox.x },
      paragraph: { ...(await textOf(paragraph)), x: paragraphBox.x, right: right(paragraphBox) },
      headingToParagraph: paragraphBox.y - bottom(headingBox),
      paragraphToFoot: bottom(sheetBox) - bottom(paragraphBox),
    };
  },
};

/**
 * Three nested boxes: the button is the whole grid cell, its child div the card drawn inside it,
 * and the card holds the cover above the title. The keys match `bookCard`.
 */
async function bookCardOf(page: Page, title: string) {
  const cell = button(page, title);
  const card = cell.locator(':scope > div');
  // The end of the test id differs from book to book, so only its start is matched. A cover whose
  // picture did not load would still have its box, which is why `drawn` asks the image for its
  // natural width: that is 0 for a picture that failed.
  const cover = card.locator('[data-testid^="book-cover-"]');
  const label = card.getByText(title, { exact: true });
  // The title's margins are differences between these boxes: a label starting 12 under the cover
  // and ending 12 short of the card on the other three sides gives [12, 12, 12, 12].
  const [cellBox, cardBox, coverBox, labelBox] = await boxesOf(cell, card, cover, label);
  return {
    cell: cellBox,
    card: cardBox,
    radius: await radiusOf(card),
    cover: {
      x: coverBox.x,
      y: coverBox.y,
      width: coverBox.width,
      corners: await radiusOf(cover),
      fit: (await cssOf(cover.locator(':scope > div'), ['backgroundSize'] as const)).backgroundSize,
      drawn: await cover.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
    },
    title: { ...(await textOf(label)), align: (await cssOf(label, ['textAlign'] as const)).textAlign },
    /** Above (from the cover's foot), right, below, left. */
    titleMargins: [labelBox.y - bottom(coverBox), right(cardBox) - right(labelBox), bottom(cardBox) - bottom(labelBox), labelBox.x - cardBox.x],
  };
}

const bookSelection: ScreenCase = {
  name: 'book-selection',
  // Starts with the sheet still open over the home screen. The sheet has to be gone from the
  // document, not merely on its way out, before the card under it is tapped.
  async open({ page }) {
    await page.keyboard.press('Escape');
    await waitUntil(async () => (await page.getByTestId('study-value-sheet').count()) === 0, 'the sheet has closed');
    await tap(page, button(page, 'Sumerak'));
    await waitVisible(page.getByTestId('book-selection-screen'));
    // Both cells are measured, so both have to be there; the screen's own test id can appear
    // before its books do.
    for (const title of [BOOK_1, BOOK_2]) await waitVisible(button(page, title));
  },
  // The header comes last because `collapsingHeaderOf` scrolls the list. The entries are awaited
  // one after another in this order, so the books are measured at rest, right under the full
  // header.
  async measure({ page }) {
    return {
      books: [await bookCardOf(page, BOOK_1), await bookCardOf(page, BOOK_2)],
      foot: await footOf(page, 'banner-placeholder'),
      header: await collapsingHeaderOf(page.getByTestId('book-selection-screen')),
    };
  },
};

/** A title too wide for its row starts its sideways pass this long (at most) after the row is drawn. */
const SCROLLING_TITLE_START_MS = 550;

const chapterList: ScreenCase = {
  name: 'chapter-list',
  async open({ page }) {
    await tap(page, button(page, BOOK_2));
    await waitVisible(page.getByTestId('chapter-list-screen'));
    // Past the start of any title's pass, so that the screenshot waits for the pass to end.
    await page.waitForTimeout(SCROLLING_TITLE_START_MS + 100);
  },
  // The first row is measured in full and the second only for the gap between them, so the opened
  // book needs two chapters at least. As on the book screen, the header is measured last because
  // it scrolls.
  async measure({ page }) {
    const root = page.getByTestId('chapter-list-screen');
    const rows = root.getByTestId('chapter-row');
    const first = rows.first();
    // The full stop and the space after the 1 keep this from matching chapter 10 or later.
    const title = first.getByText(/^अध्याय 1\. /);
    const [firstBox, secondBox, titleBox, arrowBox, rootBox] = await boxesOf(first, rows.nth(1), title, iconIn(first), root);
    return {
      firstRow: {
        x: firstBox.x,
        y: firstBox.y,
        width: firstBox.width,
        radius: await radiusOf(first),
        background: await colourOf(first),
        title: { ...(await textOf(title)), x: titleBox.x },
        arrow: { ...(await iconOf(first)), right: right(arrowBox) },
      },
      rowGap: secondBox.y - bottom(firstBox),
      listBottom: bottom(rootBox),
      foot: await footOf(page, 'banner-strip'),
      header: await collapsingHeaderOf(root),
    };
  },
};

/** The materials screen's app bar and tabs, and which tab the white indicator is under. */
async function materialsBarOf(page: Page) {
  // Shared by the PDF, video and empty tabs. `tabBarBottom` is returned as a reference line for
  // the callers, who take it out again: it has no counterpart in `materialsBar`.
  const root = page.getByTestId('materials-screen');
  const title = root.getByTestId('materials-title');
  const titleRow = title.locator('xpath=..');
  // Two levels above the tab list, the element with the bar's background and full height.
  const tabBar = root.getByRole('tablist').locator('xpath=../..');
  // The indicator has no test id, so it is recognised by colour: the first div in the bar with a
  // plain white background. The colour is written out because the callback cannot reach WHITE. If
  // there is none, the result is null and the table comparison fails.
  const indicator = await tabBar.evaluate((bar) => {
    const white = [...bar.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
    const r = white?.getBoundingClientRect();
    return r ? { x: r.x, width: r.width } : null;
  });
  const tabs = [];
  // By name, in the order expected from left to right; their `x` values show whether they stand
  // that way.
  for (const name of ['PDFs', 'Videos']) {
    const b = await boxOf(root.getByRole('tab', { name, exact: true }));
    tabs.push({ name, x: b.x, width: b.width });
  }
  return {
    appBar: {
      titleRow: await boxOf(titleRow),
      background: await colourOf(titleRow.locator('xpath=..')),
      tabBarBackground: await colourOf(tabBar),
      title: await textOf(title),
      back: await iconOf(button(root, 'Back')),
    },
    tabs,
    indicator,
    tabBarBottom: bottom(await boxOf(tabBar)),
  };
}

/**
 * The button is the grid cell and its child the white card. Within that the picture comes first,
 * then the label, then the call to action; the two texts are told apart by position alone.
 */
async function materialCardOf(card: Locator) {
  const inner = card.locator(':scope > div');
  const picture = inner.locator(':scope > div').first();
  const texts = inner.locator('[dir="auto"]');
  const [label, action] = [texts.first(), texts.last()];
  const [cardBox, innerBox, pictureBox, labelBox, actionBox] = await boxesOf(card, inner, picture, label, action);
  // Built files carry a hash in their name, which changes with the picture. The expression below
  // cuts it and the leading path away: "/assets/images/pdf.0a1b2c.png" becomes "images/pdf.png". A
  // source of another form stays as it is and so fails visibly, as does the empty string when
  // there is none.
  const src = (await picture.locator('img').getAttribute('src')) ?? '';
  return {
    cell: { x: cardBox.x, width: cardBox.width, height: cardBox.height },
    radius: await radiusOf(inner),
    padding: await paddingOf(inner),
    background: await colourOf(inner),
    picture: {
      file: src.replace(/^.*\/(images\/\w+)\.[0-9a-f]+\.png$/, '$1.png'),
      width: pictureBox.width,
      height: pictureBox.height,
      middle: centreX(pictureBox) - cardBox.x,
      fit: (await cssOf(picture.locator(':scope > div'), ['backgroundSize'] as const)).backgroundSize,
    },
    pictureToLabel: labelBox.y - bottom(pictureBox),
    label: { text: await label.textContent(), ...(await textOf(label)), align: (await cssOf(label, ['textAlign'] as const)).textAlign },
    labelToAction: actionBox.y - bottom(labelBox),
    action: { text: await action.textContent(), ...(await textOf(action)), align: (await cssOf(action, ['textAlign'] as const)).textAlign },
    /** Space above the picture less space below the call to action: 0 when the content is centred. */
    offCentre: roundTo(pictureBox.y - innerBox.y - (bottom(innerBox) - bottom(actionBox)), 1),
  };
}

/**
 * The selected tab page and its grid, from the foot of the tab bar (whose
 * own height is the tab library's): where the page and the first row of
 * cards start, and where the page ends.
 */
async function tabPageOf(page: Page, firstCard: Locator) {
  // Splits the reference line off, so that what remains can be spread into a result with exactly
  // the keys of `materialsBar`.
  const { tabBarBottom, ...bar } = await materialsBarOf(page);
  // The tab page is three elements above a card. An extra wrapper round the grid would make this
  // measure the wrong box.
  const [pageBox, cardBox] = await Promise.all([boxOf(firstCard.locator('xpath=../../..')), boxOf(firstCard)]);
  // `top` and `firstRow` count from the foot of the tab bar, but `bottom` from the top of the
  // window, which is why the table has 0 and 0 next to 821 (823 less the strip's 2).
  return { ...bar, tabPage: { top: pageBox.y - tabBarBottom, firstRow: cardBox.y - tabBarBottom, bottom: bottom(pageBox) } };
}

/**
 * Opens the first chapter of the second book, whose PDFs tab is the one showing on arrival. The
 * video case goes on from here by switching tabs.
 */
const materialsPdfs: ScreenCase = {
  name: 'materials-pdfs',
  async open({ page }) {
    await tap(page, page.getByTestId('chapter-list-screen').getByTestId('chapter-row').first());
    await waitVisible(page.getByTestId('materials-screen'));
    await waitVisible(reachableCards(page, 'pdf'));
  },
  async measure({ page }) {
    const card = reachableCards(page, 'pdf');
    return {
      ...(await tabPageOf(page, card)),
      cards: [await materialCardOf(card)],
      foot: await footOf(page, 'banner-strip'),
    };
  },
};

const materialsVideos: ScreenCase = {
  name: 'materials-videos',
  async open({ page }) {
    await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
    // Waits for exactly two, since both are measured and a screenshot taken with only one of them
    // would not match.
    await waitUntil(async () => (await reachableCards(page, 'video').count()) === 2, 'two video cards are reachable');
  },
  async measure({ page }) {
    // `nth` follows document order, which is also the order in the table: column 0 holds the first
    // card, column 1 the second.
    const cards = reachableCards(page, 'video');
    return {
      ...(await tabPageOf(page, cards.first())),
      cards: [await materialCardOf(cards.nth(0)), await materialCardOf(cards.nth(1))],
      sameRow: (await boxOf(cards.nth(0))).y === (await boxOf(cards.nth(1))).y,
      foot: await footOf(page, 'banner-strip'),
    };
  },
};

const videoLesson: ScreenCase = {
  name: 'video-lesson',
  async open({ page }) {
    await tap(page, reachableCards(page, 'video').first());
    await waitVisible(page.getByTestId('video-screen'));
    // The title is looked up after the screen opens, so the line is not final when the screen
    // becomes visible. Without this wait both the screenshot and the measured text would depend on
    // how fast the answer comes.
    await waitUntil(
      async () => (await page.getByTestId('video-title').textContent()) === fixtureTitle(LESSON_VIDEO_ID),
      'the title line shows the looked-up title',
    );
  },
  // The player's content is a fixture page, so the mask covers it; the frame's place and size are
  // still checked through its box.
  mask: (page) => [page.locator('iframe[title="YouTube video player"]')],
  async measure({ page }) {
    const root = page.getByTestId('video-screen');
    const heading = root.getByRole('heading', { name: 'YouTube', exact: true });
    const appBar = heading.locator('xpath=../..');
    const [maker, title] = [root.getByTestId('video-maker'), root.getByTestId('video-title')];
    // Player and frame are measured separately to show that the frame fills the player: the table
    // expects the same box for both. The `below` values then go down the screen, player to maker
    // (12), maker to title (5).
    const [playerBox, frameBox, makerBox, titleBox, headingBox, appBarBox] = await boxesOf(
      root.getByTestId('video-player'),
      root.locator('iframe'),
      maker,
      title,
      heading,
      appBar,
    );
    const align = async (l: Locator) => (await cssOf(l, ['textAlign'] as const)).textAlign;
    return {
      background: await colourOf(root),
      appBar: {
        box: appBarBox,
        background: await colourOf(appBar),
        title: { ...(await textOf(heading)), middle: centreX(headingBox), align: await align(heading) },
        back: await iconOf(button(root, 'Back')),
      },
      player: playerBox,
      frame: frameBox,
      maker: {
        text: await maker.textContent(),
        ...(await textOf(maker)),
        x: makerBox.x,
        width: makerBox.width,
        below: makerBox.y - bottom(playerBox),
        align: await align(maker),
      },
      title: {
        text: await title.textContent(),
        ...(await textOf(title)),
        x: titleBox.x,
        width: titleBox.width,
        below: titleBox.y - bottom(makerBox),
        align: await align(title),
      },
    };
  },
};

const pdfReader: ScreenCase = {
  name: 'pdf-reader',
  // Leads back from the lesson to the materials screen, where Videos is still the selected tab, so
  // the PDFs tab has to be chosen before a PDF card can be tapped.
  async open({ page }) {
    await tap(page, button(page.getByTestId('video-screen'), 'Back'));
    await waitVisible(page.getByTestId('materials-screen'));
    await tap(page, page.getByRole('tab', { name: 'PDFs', exact: true }));
    await waitVisible(reachableCards(page, 'pdf'));
    await tap(page, reachableCards(page, 'pdf'));
    await waitVisible(page.getByTestId('pdf-screen'));
    // The page number alone does not mean a finished picture: the page and both progress
    // indicators are waited for, so the screenshot shows the document and no spinner.
    await waitUntil(async () => (await page.getByTestId('pdf-page').getAttribute('data-page')) === '1', 'page 1 is drawn');
    await waitHidden(page.getByTestId('pdf-progress'));
    await waitHidden(page.getByTestId('pdf-page-progress'));
  },
  async measure({ page, width }) {
    const root = page.getByTestId('pdf-screen');
    const close = root.getByTestId('pdf-close');
    const indicator = root.getByTestId('pdf-page-indicator');
    const bar = root.getByTestId('pdf-page-bar');
    const jump = button(root, 'Jump');
    const reader = root.getByTestId('pdf-reader');
    // The reader's box is wanted only for its top: 0 means the document starts at the window's
    // edge, with no app bar above it.
    const [rootBox, readerBox, closeBox, indicatorBox, barBox, jumpBox] = await boxesOf(root, reader, close, indicator, bar, jump);
    // Held in a variable because the result shows either the words 'translucent black', for black
    // at any fraction of opacity, or the actual colour when it is something else.
    const indicatorBackground = await colourOf(indicator);
    // Names the five page controls in the order they stand on screen, whatever their order in the
    // document. Other buttons of the screen, such as Close, are filtered out by name.
    const controls = await root.getByRole('button').evaluateAll((els) =>
      els
        .map((el) => ({ name: el.getAttribute('aria-label') ?? '', x: el.getBoundingClientRect().x }))
        .filter((b) => ['First', 'Previous', 'Jump', 'Next', 'Last'].includes(b.name))
        .sort((a, b) => a.x - b.x)
        .map((b) => b.name),
    );
    // The indicator's place is only roughly pinned: its top within 50 of the window's top and its
    // right edge within 50 of the side, so beyond 361 at 411 wide. The jump button counts as round
    // when its radius is half its width.
    return {
      screen: rootBox,
      documentTop: readerBox.y,
      banners: await page.getByTestId('banner-box').count(),
      close: { box: closeBox, background: await colourOf(close), radius: await radiusOf(close), icon: await iconOf(close) },
      indicator: {
        text: await indicator.textContent(),
        color: await colourOf(indicator.locator('[dir="auto"]'), 'color'),
        background: /^rgba\(0, 0, 0, 0?\.\d+\)$/.test(indicatorBackground) ? 'translucent black' : indicatorBackground,
        rounded: (await radiusOf(indicator)) !== 0,
        corner: `${indicatorBox.y < 50 ? 'top' : 'not top'} ${right(indicatorBox) > width - 50 ? 'right' : 'not right'}`,
      },
      bottomBar: { x: barBox.x, width: barBox.width, bottom: bottom(barBox), controls },
      jump: {
        middle: centreX(jumpBox),
        round: (await radiusOf(jump)) === jumpBox.width / 2,
        background: await colourOf(jump),
        icon: await iconOf(jump),
      },
    };
  },
};

const materialsNoVideos: ScreenCase = {
  name: 'materials-no-videos',
  // The longest way in the walk: close the reader, back to the chapters, back to the books, then
  // into the other book's first chapter and over to its Videos tab.
  async open({ page }) {
    // A locator is looked up afresh at each use, so this one stands for the second book's list at
    // first and for the first book's list after BOOK_1 is tapped.
    const chapters = page.getByTestId('chapter-list-screen');
    await tap(page, button(page.getByTestId('pdf-screen'), 'Close'));
    await tap(page, button(page.getByTestId('materials-screen'), 'Back'));
    await tap(page, button(chapters, 'Back'));
    await tap(page, button(page, BOOK_1));
    await waitVisible(chapters.getByTestId('chapter-row').first());
    await tap(page, chapters.getByTestId('chapter-row').first());
    await waitVisible(page.getByTestId('materials-screen'));
    await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
    await waitVisible(page.getByText(NO_VIDEOS, { exact: true }));
  },
  async measure({ page, width }) {
    const notice = page.getByText(NO_VIDEOS, { exact: true });
    // Only the indicator and the reference line are needed; the rest of the bar is already
    // compared by the two cases before.
    const { indicator, tabBarBottom } = await materialsBarOf(page);
    // The notice's middle is compared with half the window's width and with the point halfway
    // between the tab bar's foot and the strip's top. The card count adds both kinds, so a
    // reachable card of either tab breaks the expected 0.
    const [noticeBox, stripBox] = await boxesOf(notice, page.getByTestId('banner-strip').filter({ visible: true }));
    return {
      indicator,
      notice: {
        ...(await textOf(notice)),
        align: (await cssOf(notice, ['textAlign'] as const)).textAlign,
        // From the middle of the tab page, which reaches from the tab bar to the strip.
        offMiddle: [roundTo(centreX(noticeBox) - width / 2, 1), roundTo(centreY(noticeBox) - (tabBarBottom + stripBox.y) / 2, 1)],
      },
      cards: (await reachableCards(page, 'video').count()) + (await reachableCards(page, 'pdf').count()),
    };
  },
};

/** What the three portals share: the app bar and its buttons. */
async function portalBarOf(page: Page) {
  const root = page.getByTestId('portal-screen');
  const appBar = root.getByTestId('portal-app-bar');
  const [back, close, heading] = [button(root, 'Back'), button(root, 'Close'), root.getByRole('heading')];
  const [barBox, backBox, closeBox] = await boxesOf(appBar, back, close);
  // Size and weight are read but not passed on, so for a portal's title the table pins only
  // family, colour and face; its size is left to the screenshot.
  const look = await textOf(heading);
  // The bar's background comes as colour and image both, because one portal draws it with a
  // gradient and the others with a plain colour.
  return {
    appBar: { box: barBox, ...(await cssOf(appBar, ['backgroundColor', 'backgroundImage', 'boxShadow'] as const)) },
    back: { x: backBox.x, icon: await iconOf(back) },
    title: { text: await heading.textContent(), family: look.family, color: look.color, drawn: look.drawn },
    close: { right: right(closeBox), icon: await iconOf(close) },
    spinners: await root.getByTestId('portal-spinner').count(),
  };
}

/**
 * Makes the case of a portal that loads. `card` is the button on the home screen, `host` the key
 * for the heading its site has to show, and `leaveFirst` the way home from whatever screen the
 * walk is on.
 */
function portal(name: string, card: string, host: keyof typeof PORTAL_SITES, leaveFirst: (page: Page) => Promise<void>): ScreenCase {
  // Reaches into the embedded page for its heading. That proves which site was loaded, which the
  // box and the masked screenshot cannot.
  const site = (page: Page) => page.frameLocator('iframe[title="Web page"]').getByRole('heading');
  return {
    name,
    // Home has to be showing before the card is tapped. The heading is awaited before the spinner,
    // so that the screenshot is taken with the site loaded and the spinner gone.
    async open({ page }) {
      await leaveFirst(page);
      await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
      await tap(page, button(page, card));
      await waitVisible(page.getByTestId('portal-screen'));
      await waitVisible(site(page).filter({ hasText: PORTAL_SITES[host] }));
      await waitHidden(page.getByTestId('portal-spinner'));
    },
    mask: (page) => [page.locator('iframe[title="Web page"]')],
    // The web view and the frame in it are compared with the same box, so a frame that does not
    // fill its view fails.
    async measure({ page }) {
      const view = page.getByTestId('portal-web-view');
      return {
        ...(await portalBarOf(page)),
        webView: await boxOf(view),
        frame: await boxOf(view.locator('iframe')),
        site: await site(page).textContent(),
      };
    },
  };
}

/**
 * Leads straight from a portal to the home screen, where the three cases that use it wait for the
 * title.
 */
const closePortal = (page: Page) => tap(page, button(page.getByTestId('portal-screen'), 'Close'));

/**
 * First of the portals, so it starts from the materials screen of the empty chapter and has to go
 * back through three screens. The later portals begin on a portal and need only Close; moving this
 * case would break both ways in.
 */
const portalEnglish = portal('portal-english', 'अंग्रेज़ी वेबसाइट', 'corvella.example', async (page) => {
  await tap(page, button(page.getByTestId('materials-screen'), 'Back'));
  await tap(page, button(page.getByTestId('chapter-list-screen'), 'Back'));
  await tap(page, button(page.getByTestId('book-selection-screen'), 'Back'));
});
const portalHindi = portal('portal-hindi', 'हिंदी वेबसाइट', 'hi.corvella.example', closePortal);
const portalForum = portal('portal-forum', 'चर्चा करें!', 'forum.corvella.example', closePortal);

/**
 * Opens the same card as the English portal, this time with the probe unanswered, and expects the
 * notice in place of the web view. Nothing sets `online` back, so this has to stay the last case.
 */
const portalOffline: ScreenCase = {
  name: 'portal-offline',
  // Keeps `walk` itself and not just its parts: the answering function handed to `walkHosts` reads
  // `walk.online` from this very object, so the change has to be made on it.
  async open(walk) {
    const { page } = walk;
    await closePortal(page);
    await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
    // After the previous portal is closed and before the next is opened, so that only the coming
    // probe goes unanswered.
    walk.online = false;
    await tap(page, button(page, 'अंग्रेज़ी वेबसाइट'));
    await waitVisible(page.getByText('Internet Connection Required', { exact: true }));
  },
  async measure({ page }) {
    const notice = page.getByTestId('portal-offline');
    const lines = [notice.getByText('No Internet', { exact: true }), notice.getByText('Internet Connection Required', { exact: true })];
    // The icon, the two lines and the app bar together give the gaps, the common centre line and
    // the height of the notice in the body.
    const [glyphBox, firstBox, secondBox, barBox] = await boxesOf(iconIn(notice), lines[0]!, lines[1]!, page.getByTestId('portal-app-bar'));
    // Weight and drawn face are left out, matching the short form of `line` in the table.
    const lineOf = async (l: Locator) => {
      const look = await textOf(l);
      return { text: await l.textContent(), family: look.family, size: look.size, color: look.color };
    };
    return {
      ...(await portalBarOf(page)),
      webViews: await page.getByTestId('portal-web-view').count(),
      icon: await iconOf(notice),
      lines: [await lineOf(lines[0]!), await lineOf(lines[1]!)],
      gaps: [firstBox.y - bottom(glyphBox), secondBox.y - bottom(firstBox)],
      middles: [centreX(glyphBox), centreX(firstBox), centreX(secondBox)],
      /** Middle of the notice, from the foot of the app bar. */
      noticeMiddle: roundTo((glyphBox.y + bottom(secondBox)) / 2 - bottom(barBox), 1),
    };
  },
};

/** The walk; the screenshot of the home screen is also the one the comparison checks are made against. */
const SCREENS: ScreenCase[] = [
  updateDialog,
  home,
  studyValueSheet,
  bookSelection,
  chapterList,
  materialsPdfs,
  materialsVideos,
  videoLesson,
  pdfReader,
  materialsNoVideos,
  portalEnglish,
  portalHindi,
  portalForum,
  portalOffline,
];

// ---------------------------------------------------------------------------
// What each screen measures, by width

// Material Design palette: the 500 shades, and A200 for the accents.
const WHITE = 'rgb(255, 255, 255)';
/**
 * Spelled as a browser reports computed colours, commas and spaces included, because these strings
 * stand beside measured ones.
 */
const BLACK = 'rgb(0, 0, 0)';
const BLUE_ACCENT = 'rgb(68, 138, 255)';
const BLUE = 'rgb(33, 150, 243)';
const TEAL = 'rgb(0, 150, 136)';
const ORANGE = 'rgb(255, 152, 0)';
const PURPLE = 'rgb(156, 39, 176)';
const DEEP_PURPLE_ACCENT = 'rgb(124, 77, 255)';
const DEEP_ORANGE = 'rgb(255, 87, 34)';
const DEEP_ORANGE_ACCENT = 'rgb(255, 110, 64)';
const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';
const RED = 'rgb(244, 67, 54)';
const RED_ACCENT = 'rgb(255, 82, 82)';
/** The theme's primary colour, 0x0A74DA. */
const PRIMARY = 'rgb(10, 116, 218)';
/** The light theme's default text colour. */
const TEXT = 'rgb(29, 27, 32)';
/** The navigation library's dark theme: background, card (app bar) and text. */
const DARK_BACKGROUND = 'rgb(1, 1, 1)';
const DARK_CARD = 'rgb(18, 18, 18)';
const DARK_TEXT = 'rgb(229, 229, 231)';
/** Transparent at the top to black at 60 % at the bottom. */
const HEADER_SHADE = 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))';
/**
 * Holds both background properties: a plain bar has a colour and no image, the gradient bar an
 * image over a transparent colour. Spread into the expected app bar, it rules out a mixture of the
 * two.
 */
const PURPLE_BAR = { backgroundColor: DEEP_PURPLE_ACCENT, backgroundImage: 'none' };
/** 0xFF3824CC at the left to 0xFF35A2ED at the right. */
const GRADIENT_BAR = { backgroundColor: 'rgba(0, 0, 0, 0)', backgroundImage: 'linear-gradient(90deg, rgb(56, 36, 204), rgb(53, 162, 237))' };

/** Icon fonts: Material Icons (the filled style) and Material Symbols Outlined. */
const FILLED = 'MaterialIcons-Regular';
const OUTLINED = 'MaterialSymbolsOutlined-Regular';
// Icon glyphs, by name.
const ARROW_BACK = 'U+E5C4';
const ARROW_BACK_IOS_NEW = 'U+E2EA';
const ARROW_FORWARD_IOS = 'U+E5E1';
const BOOK = 'U+E865';
const CANCEL = 'U+E5C9';
const CHEVRON_RIGHT = 'U+E5CC';
const CLOSE = 'U+E5CD';
const FORUM = 'U+E0BF';
const GROUP_ADD = 'U+E7F0';
const LANGUAGE = 'U+E894';
const QUESTION_MARK = 'U+EB8B';
const SHARE = 'U+E80D';
const SIGNAL_WIFI_OFF = 'U+E1DA';
const STAR = 'U+E838';
const VIEW_CAROUSEL = 'U+E8EB';

/**
 * The keys of `iconLook`. The same code point exists in more than one icon font, so the glyph
 * alone does not settle the style; `font` does. Its type is open so that `expect.any(String)` can
 * stand in where the face is left free.
 */
const icon = (glyph: string, font: unknown, size: number, color: string) => ({ glyph, font, size, color });
/** A bold face is a family of its own (Poppins_700Bold), so the computed weight stays 400 unless set. */
const text = (family: string, size: number, color: string, drawn: string[], weight = '400') => ({ family, size, weight, color, drawn });
/**
 * The keys of a measured `Box`, in CSS px from the window's top left corner.
 */
const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

/** The home screen's lengths that follow the width (w) and the height (h). */
interface HomeSizes {
  /** 0.04 w: the header card's padding, the website cards' padding, the arrow icon. */
  w04: number;
  /** 0.038 w: the header card's row padding, the subtitle and the card titles. */
  w038: number;
  /** 0.05 w: the header title, the feature cards' padding. */
  w05: number;
  /** 0.08 w: the card icons. */
  w08: number;
  /** 0.1 w: the logo's radius. */
  w1: number;
  /** 0.016 w: the arrow tile's padding. */
  w016: number;
  /** 0.015 h: above and below the card titles. */
  h015: number;
}

/** Places on the home screen at one width. */
interface HomePlaces {
  /** The star and the share buttons: 16 from the right edge, 16 apart. */
  rateX: number;
  /**
   * At 411: 411 - 16 - 50 = 345 for this one, and 345 - 16 - 50 = 279 for the star to its left.
   */
  shareX: number;
  /** Cards: the width less 20 each side; two website cards 10 apart. */
  cardWidth: number;
  /**
   * At 411 the cards are 371 wide, so (371 - 10) / 2 = 180.5.
   */
  websiteWidth: number;
  /**
   * 20 + 180.5 + 10 = 210.5 at 411; 20 + 375 + 10 = 405 at 800.
   */
  secondWebsiteX: number;
  /** The logo: inside the header card's padding. */
  logoRight: number;
}

/**
 * `accent` colours the border, the icon and the title alike; the arrow's tile is orange and its
 * arrow white on all the cards.
 */
function featureCard(s: HomeSizes, width: number, accent: string, glyph: string, font: unknown) {
  return {
    x: 20,
    width,
    border: `2px solid ${accent}`,
    radius: 20,
    background: WHITE,
    padding: s.w05,
    icon: icon(glyph, font, s.w08, accent),
    iconToTitle: 20,
    title: { ...text('Poppins_700Bold', s.w038, accent, ['Poppins-Bold']), padding: [s.h015, s.h015] },
    arrowTile: { background: ORANGE, padding: s.w016 },
    arrow: icon(ARROW_FORWARD_IOS, OUTLINED, s.w04, WHITE),
  };
}

/**
 * The counterpart of `websiteCardOf`. It takes its `x`, since two of them stand side by side, and
 * the label's lines, which have to break exactly there at both widths.
 */
function websiteCard(s: HomeSizes, x: number, width: number, accent: string, lines: string[]) {
  return {
    x,
    width,
    border: `2px solid ${accent}`,
    radius: 20,
    background: WHITE,
    padding: s.w04,
    icon: icon(LANGUAGE, OUTLINED, s.w08, accent),
    iconToText: 10,
    lines,
    text: { ...text('Poppins_700Bold', s.w038, accent, ['Poppins-Bold']), padding: [s.h015, s.h015] },
  };
}

/**
 * Has the shape of what `home.measure` returns. `s` carries the lengths that scale with the window
 * and `p` the places worked out from them; the plain numbers below are the same at both widths.
 */
function homeScreen(width: number, s: HomeSizes, p: HomePlaces) {
  // 25 is half of 50, so the button is a full circle. At 5 from the top it sits in the middle of
  // the 60-high title bar.
  const round = (x: number, glyph: string) => ({
    box: box(x, 5, 50, 50),
    background: ORANGE,
    radius: 25,
    icon: icon(glyph, FILLED, 24, WHITE),
    iconOffCentre: [0, 0],
  });
  return {
    titleBar: { box: box(0, 0, width, 60), background: WHITE, shadow: 'none' },
    // Acme has no Devanagari: "होम" is drawn by a font of the system.
    title: text('Acme_400Regular', 26, TEXT, [SYSTEM_FONT]),
    rate: round(p.rateX, STAR),
    share: round(p.shareX, SHARE),
    headerCard: {
      x: 20,
      y: 80,
      width: p.cardWidth,
      radius: 20,
      shadow: 'rgba(33, 150, 243, 0.3) 0px 5px 10px 0px',
      gradient: { colours: [ORANGE, DEEP_PURPLE_ACCENT], direction: 'top left to bottom right' },
      padding: s.w04,
      rowPadding: [s.w038, s.w038],
      title: text('Poppins_700Bold', s.w05, WHITE, ['Poppins-Bold']),
      subtitle: text('Poppins_400Regular', s.w038, 'rgba(255, 255, 255, 0.7)', ['Poppins-Regular']),
      titleToSubtitle: 10,
      logo: { right: p.logoRight, width: 2 * s.w1, height: 2 * s.w1, radius: s.w1 },
    },
    gapsBelow: [20, 20, 20, 20, 20],
    featureCards: [
      featureCard(s, p.cardWidth, BLUE_ACCENT, BOOK, OUTLINED),
      // The sharp style; the app draws the question mark from the filled set, so its face is not pinned here.
      featureCard(s, p.cardWidth, TEAL, QUESTION_MARK, expect.any(String)),
      featureCard(s, p.cardWidth, ORANGE, GROUP_ADD, OUTLINED),
      featureCard(s, p.cardWidth, PURPLE, FORUM, OUTLINED),
    ],
    websiteCards: [
      websiteCard(s, 20, p.websiteWidth, ORANGE, ['अंग्रेज़ी', 'वेबसाइट']),
      websiteCard(s, p.secondWebsiteX, p.websiteWidth, DEEP_PURPLE_ACCENT, ['हिंदी', 'वेबसाइट']),
    ],
    websiteCardsLevel: true,
    spaceAtEnd: 40,
  };
}

/**
 * `height` is the full height, 150 for the books and 120 for the chapters; both collapse to the
 * same bar. `size` is the title's size in the expanded state, the only state in which its text
 * look is read.
 */
function collapsingHeader(width: number, height: number, barColour: string, title: string, size: number) {
  return {
    expanded: {
      box: box(0, 0, width, height),
      shade: HEADER_SHADE,
      shadeCoversHeader: true,
      title: { text: title, ...text('Akshar_400Regular', size, WHITE, ['Akshar-Regular']) },
      back: icon(ARROW_BACK, FILLED, 24, WHITE),
    },
    // The pinned bar: 56 high, its title and the back arrow in its middle, in the bar's colour.
    collapsed: { heightLeft: 56, titleMiddle: 28, backMiddle: 28, barColour },
  };
}

/** A book's cell of the grid and its card, 10 inside the cell on every side. */
function bookCard(cell: ReturnType<typeof box>, card: ReturnType<typeof box>) {
  // Cell and card are written out separately in the table. At 411 the first cell is 200.5 by
  // 267.333 (200.5 × 4 / 3), and taking 10 off each side gives the card 180.5 by 247.333. The
  // cover's height is not listed.
  return {
    cell,
    card,
    radius: 15,
    cover: { x: card.x, y: card.y, width: card.width, corners: '15px 15px 0px 0px', fit: 'cover', drawn: true },
    title: { ...text('Akshar_700Bold', 20, BLACK, ['Akshar-Bold']), align: 'center' },
    titleMargins: [12, 12, 12, 12],
  };
}

/** The bar or strip at the foot of a study screen: nothing in it, and no banner (none loads in the browser). */
const foot = (width: number, y: number, height: number) => ({ box: box(0, y, width, height), empty: true, banners: 0 });

/**
 * `half` is the width of one tab, so it is also where the second tab starts. The indicator takes
 * the selected tab's place and full width.
 */
function materialsBar(width: number, half: number, selected: 'PDFs' | 'Videos') {
  return {
    appBar: {
      titleRow: box(0, 0, width, 56),
      background: DEEP_ORANGE,
      tabBarBackground: DEEP_ORANGE,
      title: text('Akshar_400Regular', 24, WHITE, ['Akshar-Regular']),
      back: icon(ARROW_BACK, FILLED, 24, WHITE),
    },
    tabs: [
      { name: 'PDFs', x: 0, width: half },
      { name: 'Videos', x: half, width: half },
    ],
    indicator: { x: selected === 'PDFs' ? 0 : half, width: half },
  };
}

/** The material cards' sizes at one width: cells of two columns 8 apart, 2 wide to 3 high. */
interface CardSizes {
  /**
   * At 411: (411 - 8) / 2 = 201.5 wide, 201.5 × 1.5 = 302.25 high, and the second column at 201.5
   * + 8 = 209.5.
   */
  cellWidth: number;
  cellHeight: number;
  secondColumnX: number;
  /** 15 % of the width. */
  picture: number;
  /** 2 % of the height. */
  pictureToLabel: number;
  /** Larger above a width of 600. */
  labelSize: number;
  actionSize: number;
}

/**
 * `column` decides where the cell stands, and `kind` both the picture and the wording of the call
 * to action. The picture's middle is measured from the cell's left edge, hence half a cell in
 * either column.
 */
function materialCard(s: CardSizes, column: 0 | 1, kind: 'pdf' | 'video', label: string) {
  return {
    cell: { x: column === 0 ? 0 : s.secondColumnX, width: s.cellWidth, height: s.cellHeight },
    radius: 22,
    padding: 8,
    background: WHITE,
    picture: { file: `images/${kind}.png`, width: s.picture, height: s.picture, middle: s.cellWidth / 2, fit: '100% 100%' },
    pictureToLabel: s.pictureToLabel,
    label: { text: label, ...text('Akshar_400Regular', s.labelSize, BLACK, ['Akshar-Regular']), align: 'center' },
    labelToAction: 10,
    action: {
      text: kind === 'pdf' ? 'Click to Open PDF' : 'Click to Open Video',
      ...text('Alkatra_400Regular', s.actionSize, TEXT, ['Alkatra-Regular']),
      align: 'center',
    },
    offCentre: 0,
  };
}

/**
 * The picture and its gap follow the window: 0.15 × 411 = 61.65 and 0.02 × 823 = 16.46; at 800 by
 * 1280 they are 120 and 25.6.
 */
const CARDS: Record<Width, CardSizes> = {
  411: { cellWidth: 201.5, cellHeight: 302.25, secondColumnX: 209.5, picture: 61.65, pictureToLabel: 16.46, labelSize: 20, actionSize: 16 },
  800: { cellWidth: 396, cellHeight: 594, secondColumnX: 404, picture: 120, pictureToLabel: 25.6, labelSize: 32, actionSize: 20 },
};

/**
 * Used for loaded and offline portals alike. The buttons' boxes end 4 from either side: `x` 4 for
 * the back arrow, a right edge of 407 for the close button at 411.
 */
function portalBar(width: number, title: string, background: typeof PURPLE_BAR) {
  return {
    appBar: { box: box(0, 0, width, 56), ...background, boxShadow: 'none' },
    // The rounded style; the app draws the arrow from the filled set, so its face is not pinned here.
    back: { x: 4, icon: icon(ARROW_BACK_IOS_NEW, expect.any(String), 24, WHITE) },
    title: { text: title, family: 'Poppins_400Regular', color: WHITE, drawn: ['Poppins-Regular'] },
    close: { right: width - 4, icon: icon(CLOSE, FILLED, 24, WHITE) },
    spinners: 0,
  };
}

/** A portal showing its site: the web view fills the body under the 56-high app bar. */
function portalPage(width: number, bodyHeight: number, title: string, background: typeof PURPLE_BAR, site: string) {
  // `bodyHeight` is the window less the app bar: 823 - 56 = 767 and 1280 - 56 = 1224.
  return { ...portalBar(width, title, background), webView: box(0, 56, width, bodyHeight), frame: box(0, 56, width, bodyHeight), site };
}

/**
 * `middle` is half the width and `noticeMiddle` half the body's height: 767 / 2 = 383.5 at 411,
 * 1224 / 2 = 612 at 800. The title and the purple bar are those of the English portal, which is
 * the one opened offline.
 */
function offlineNotice(width: number, middle: number, noticeMiddle: number) {
  const line = (t: string) => ({ text: t, family: 'Poppins_400Regular', size: 18, color: RED });
  return {
    ...portalBar(width, 'Corvella', PURPLE_BAR),
    webViews: 0,
    icon: icon(SIGNAL_WIFI_OFF, FILLED, 40, RED),
    lines: [line('No Internet'), line('Internet Connection Required')],
    gaps: [20, 10],
    middles: [middle, middle, middle],
    noticeMiddle,
  };
}

/**
 * `playerHeight` is 0.5625 of the width: 411 × 0.5625 = 231.1875 and 800 × 0.5625 = 450. Both
 * texts keep 12 free on each side, hence `width - 24`.
 */
function lesson(width: number, playerHeight: number) {
  return {
    background: DARK_BACKGROUND,
    appBar: {
      box: box(0, 0, width, 56),
      background: DARK_CARD,
      title: { ...text('Atma_400Regular', 28, DARK_TEXT, ['Atma-Regular']), middle: width / 2, align: 'center' },
      back: icon(ARROW_BACK, FILLED, 24, DARK_TEXT),
    },
    player: box(0, 56, width, playerHeight),
    frame: box(0, 56, width, playerHeight),
    maker: {
      text: 'Corvella',
      ...text('Atma_700Bold', 26, DEEP_ORANGE_ACCENT, ['Atma-Bold']),
      x: 12,
      width: width - 24,
      below: 12,
      align: 'center',
    },
    title: {
      text: `पाठ ${LESSON_VIDEO_ID} | Class 6 Science`,
      // Akaya Kanadaka has no Devanagari: "पाठ" is drawn by a font of the system.
      ...text('AkayaKanadaka_400Regular', 26, DARK_TEXT, ['AkayaKanadaka-Regular', SYSTEM_FONT], '700'),
      x: 12,
      width: width - 24,
      below: 5,
      align: 'left',
    },
  };
}

/**
 * `screen` is the full window, and the document starts at its top. The close button's box comes
 * from outside since it hangs on the lower right corner: at 411 by 823, x = 411 - 16 - 56 = 339
 * and y = 823 - 84 - 56 = 683.
 */
function reader(width: number, height: number, close: ReturnType<typeof box>) {
  return {
    screen: box(0, 0, width, height),
    documentTop: 0,
    banners: 0,
    close: { box: close, background: BLUE, radius: 28, icon: icon(CANCEL, FILLED, 24, WHITE) },
    indicator: { text: '1/4', color: WHITE, background: 'translucent black', rounded: true, corner: 'top right' },
    bottomBar: { x: 0, width, bottom: height, controls: ['First', 'Previous', 'Jump', 'Next', 'Last'] },
    jump: { middle: width / 2, round: true, background: BLUE, icon: icon(VIEW_CAROUSEL, FILLED, 24, WHITE) },
  };
}

/**
 * Colours, fonts and relations are the same at both widths; only the centre differs, and it is
 * half the width.
 */
function updateDialogAt(middle: number) {
  return {
    background: WHITE,
    middle,
    title: text('Poppins_500Medium', 24, BLACK, ['Poppins-Medium'], '500'),
    text: text('Poppins_400Regular', 16, BLACK, ['Poppins-Regular'], '400'),
    later: { background: RED_ACCENT, label: WHITE },
    update: { background: GREEN, label: WHITE },
    laterLeftOfUpdate: true,
    sideBySide: true,
    buttonsUnderText: true,
  };
}

/**
 * `height` is the window's height, because the sheet stands on its lower edge. Both texts start 16
 * from the left, and the paragraph ends 16 from the right.
 */
function sheet(width: number, height: number) {
  return {
    sheet: { x: 0, width, bottom: height, background: WHITE },
    heading: { ...text('Poppins_700Bold', 18, TEXT, ['Poppins-Bold']), x: 16 },
    paragraph: { ...text('Poppins_400Regular', 14, TEXT, ['Poppins-Regular']), x: 16, right: width - 16 },
    headingToParagraph: 10,
    // The gap of 20, then the padding of 16.
    paragraphToFoot: 36,
  };
}

/** The tab page starts under the tab bar and reaches down to the 2-high strip. */
const tabPage = (bottomEdge: number) => ({ top: 0, firstRow: 0, bottom: bottomEdge });

/**
 * Looked up by a case's name, then by width. The keys are plain strings and the values `unknown`,
 * so the compiler notices neither a case without an entry nor a wrong shape; the test run does.
 * Values at the foot follow HEIGHT: the 2-high strip starts at 823 - 2 = 821 or 1280 - 2 = 1278,
 * the 50-high bar at 773 or 1230.
 */
const EXPECTED: Record<string, Record<Width, unknown>> = {
  'update-dialog': { 411: updateDialogAt(205.5), 800: updateDialogAt(400) },
  home: {
    411: homeScreen(
      411,
      { w04: 16.44, w038: 15.618, w05: 20.55, w08: 32.88, w1: 41.1, w016: 6.576, h015: 12.345 },
      { rateX: 279, shareX: 345, cardWidth: 371, websiteWidth: 180.5, secondWebsiteX: 210.5, logoRight: 374.56 },
    ),
    800: homeScreen(
      800,
      { w04: 32, w038: 30.4, w05: 40, w08: 64, w1: 80, w016: 12.8, h015: 19.2 },
      { rateX: 668, shareX: 734, cardWidth: 760, websiteWidth: 375, secondWebsiteX: 405, logoRight: 748 },
    ),
  },
  'study-value-sheet': { 411: sheet(411, 823), 800: sheet(800, 1280) },
  'book-selection': {
    // Two cells 10 apart, 3 wide to 4 high, under the 150-high header; the empty 50-high bar at the foot.
    411: {
      books: [
        bookCard(box(0, 150, 200.5, 267.333), box(10, 160, 180.5, 247.333)),
        bookCard(box(210.5, 150, 200.5, 267.333), box(220.5, 160, 180.5, 247.333)),
      ],
      foot: foot(411, 773, 50),
      header: collapsingHeader(411, 150, PRIMARY, 'Sumerak', 30),
    },
    800: {
      books: [
        bookCard(box(0, 150, 395, 526.667), box(10, 160, 375, 506.667)),
        bookCard(box(405, 150, 395, 526.667), box(415, 160, 375, 506.667)),
      ],
      foot: foot(800, 1230, 50),
      header: collapsingHeader(800, 150, PRIMARY, 'Sumerak', 30),
    },
  },
  'chapter-list': {
    // Rows 15 from the sides and 8 + 8 apart, under the 120-high header; the 2-high strip at the foot.
    411: {
      firstRow: {
        x: 15,
        y: 128,
        width: 381,
        radius: 18,
        background: WHITE,
        // 15 margin, 12 inner margin, 18 indent.
        title: { ...text('Akshar_400Regular', 20, BLACK, ['Akshar-Regular']), x: 45 },
        arrow: { ...icon(CHEVRON_RIGHT, FILLED, 24, TEXT), right: 384 },
      },
      rowGap: 16,
      listBottom: 821,
      foot: foot(411, 821, 2),
      header: collapsingHeader(411, 120, GREEN, BOOK_2, 26),
    },
    800: {
      firstRow: {
        x: 15,
        y: 128,
        width: 770,
        radius: 18,
        background: WHITE,
        title: { ...text('Akshar_400Regular', 20, BLACK, ['Akshar-Regular']), x: 45 },
        arrow: { ...icon(CHEVRON_RIGHT, FILLED, 24, TEXT), right: 773 },
      },
      rowGap: 16,
      listBottom: 1278,
      foot: foot(800, 1278, 2),
      header: collapsingHeader(800, 120, GREEN, BOOK_2, 26),
    },
  },
  'materials-pdfs': {
    411: {
      ...materialsBar(411, 205.5, 'PDFs'),
      tabPage: tabPage(821),
      cards: [materialCard(CARDS[411], 0, 'pdf', 'अध्याय 1 प्रश्नोत्तर')],
      foot: foot(411, 821, 2),
    },
    800: {
      ...materialsBar(800, 400, 'PDFs'),
      tabPage: tabPage(1278),
      cards: [materialCard(CARDS[800], 0, 'pdf', 'अध्याय 1 प्रश्नोत्तर')],
      foot: foot(800, 1278, 2),
    },
  },
  'materials-videos': {
    411: {
      ...materialsBar(411, 205.5, 'Videos'),
      tabPage: tabPage(821),
      cards: [
        materialCard(CARDS[411], 0, 'video', 'अध्याय 1 समीक्षा'),
        materialCard(CARDS[411], 1, 'video', 'अध्याय 1 विस्तार से'),
      ],
      sameRow: true,
      foot: foot(411, 821, 2),
    },
    800: {
      ...materialsBar(800, 400, 'Videos'),
      tabPage: tabPage(1278),
      cards: [
        materialCard(CARDS[800], 0, 'video', 'अध्याय 1 समीक्षा'),
        materialCard(CARDS[800], 1, 'video', 'अध्याय 1 विस्तार से'),
      ],
      sameRow: true,
      foot: foot(800, 1278, 2),
    },
  },
  // The player: the full width, 0.5625 of it high.
  'video-lesson': { 411: lesson(411, 231.1875), 800: lesson(800, 450) },
  // The close button: 16 from the right, 16 + 68 from the bottom.
  'pdf-reader': { 411: reader(411, 823, box(339, 683, 56, 56)), 800: reader(800, 1280, box(728, 1140, 56, 56)) },
  'materials-no-videos': Object.fromEntries(
    ([[411, 205.5], [800, 400]] as const).map(([w, half]) => [
      w,
      {
        indicator: { x: half, width: half },
        notice: { ...text('Acme_400Regular', 28, GREY, ['Acme-Regular'], '700'), align: 'center', offMiddle: [0, 0] },
        cards: 0,
      },
    ]),
  ) as Record<Width, unknown>,
  'portal-english': {
    411: portalPage(411, 767, 'Corvella', PURPLE_BAR, 'Corvella solutions'),
    800: portalPage(800, 1224, 'Corvella', PURPLE_BAR, 'Corvella solutions'),
  },
  'portal-hindi': {
    411: portalPage(411, 767, 'Corvella', GRADIENT_BAR, 'Corvella हल'),
    800: portalPage(800, 1224, 'Corvella', GRADIENT_BAR, 'Corvella हल'),
  },
  'portal-forum': {
    411: portalPage(411, 767, 'Corvella Discussion', PURPLE_BAR, 'Corvella forum'),
    800: portalPage(800, 1224, 'Corvella Discussion', PURPLE_BAR, 'Corvella forum'),
  },
  // The notice in the middle of the body under the app bar.
  'portal-offline': { 411: offlineNotice(411, 205.5, 383.5), 800: offlineNotice(800, 400, 612) },
};

// ---------------------------------------------------------------------------
// Changes the screenshot comparison must notice, made to the home screen in place

interface Change {
  /** The n-th element matching `selector`. */
  selector: string;
  /**
   * Counted from 0, and 0 when left out.
   */
  index?: number;
  /**
   * Property names as in script (`borderColor`), set as inline style on the element.
   */
  style?: Record<string, string>;
  /**
   * Replaces the element's whole content, and undoing puts back plain text, so it suits only
   * elements that hold text and no further elements.
   */
  text?: string;
}

/**
 * Plain CSS, because these go to `querySelectorAll` inside the page, where the locators' own ways
 * of searching do not exist.
 */
const CARD_1 = 'button[aria-label="Sumerak"]';
/**
 * The text elements of the card in document order: index 0 is its icon, index 1 its title.
 */
const CARD_1_PARTS = `${CARD_1} [dir="auto"]`;
const CARD_2 = 'button[aria-label="अच्छे अंक!"]';

/** Each change, and the tolerances under which it must fail. */
const CHANGES: [string, Change[], Tolerance[]][] = [
  [
    'the first card in blue instead of blue accent',
    [
      { selector: CARD_1, style: { borderColor: BLUE } },
      { selector: CARD_1_PARTS, index: 0, style: { color: BLUE } },
      { selector: CARD_1_PARTS, index: 1, style: { color: BLUE } },
    ],
    [SAME_BROWSER, OTHER_BROWSER],
  ],
  [
    'the second card in teal 600 instead of teal',
    [
      { selector: CARD_2, style: { borderColor: 'rgb(0, 137, 123)' } },
      { selector: `${CARD_2} [dir="auto"]`, index: 0, style: { color: 'rgb(0, 137, 123)' } },
      { selector: `${CARD_2} [dir="auto"]`, index: 1, style: { color: 'rgb(0, 137, 123)' } },
    ],
    [SAME_BROWSER],
  ],
  [
    'the book icon swapped for the forum icon',
    [{ selector: CARD_1_PARTS, index: 0, text: String.fromCodePoint(0xe0bf) }],
    [SAME_BROWSER, OTHER_BROWSER],
  ],
  ['the book icon drawn filled', [{ selector: CARD_1_PARTS, index: 0, style: { fontFamily: 'material' } }], [SAME_BROWSER, OTHER_BROWSER]],
  [
    'the first card title in Poppins regular',
    [{ selector: CARD_1_PARTS, index: 1, style: { fontFamily: 'Poppins_400Regular' } }],
    [SAME_BROWSER, OTHER_BROWSER],
  ],
  [
    'the subtitle in Poppins medium',
    [{ selector: '[data-testid="home-header-card"] [dir="auto"]', index: 1, style: { fontFamily: 'Poppins_500Medium' } }],
    [SAME_BROWSER, OTHER_BROWSER],
  ],
];

/** Applies `changes` to the page; the returned function undoes them. */
async function applyChanges(page: Page, changes: Change[]): Promise<() => Promise<void>> {
  // The list travels into the page as data. An element that cannot be found is an error: a change
  // that touched nothing would otherwise look like a comparison that noticed nothing.
  await page.evaluate((list) => {
    const undo: (() => void)[] = [];
    for (const change of list) {
      const el = document.querySelectorAll<HTMLElement>(change.selector)[change.index ?? 0];
      if (!el) throw new Error(`Nothing to change at ${change.selector} #${change.index ?? 0}`);
      // Saved before the element is touched. The whole inline style is kept, so undoing also
      // removes properties that were not set before.
      const [css, content] = [el.style.cssText, el.textContent];
      undo.push(() => {
        el.style.cssText = css;
        if (change.text !== undefined) el.textContent = content;
      });
      if (change.text !== undefined) el.textContent = change.text;
      Object.assign(el.style, change.style ?? {});
    }
    // Functions cannot be passed out of the page, so the undo step waits on `window` for the
    // second call. Going backwards matters when two changes hit one element: the state saved first
    // is then restored last. There is one slot, so undo one set before applying the next.
    (window as unknown as { e2eUndo: () => void }).e2eUndo = () => undo.reverse().forEach((u) => u());
  }, changes);
  // Works only while the same document is loaded, since that is where the undo step is kept.
  return () => page.evaluate(() => (window as unknown as { e2eUndo: () => void }).e2eUndo());
}

// ---------------------------------------------------------------------------

/**
 * Runs `check` for both widths side by side (each width has its own page and
 * walk), and fails with what failed at each width.
 */
async function atBothWidths(walks: Map<Width, Walk>, check: (walk: Walk) => Promise<void>): Promise<void> {
  // `allSettled` waits for both widths even when one has failed. With `Promise.all` the test would
  // end at the first failure while the other walk was still tapping, and would run into the next
  // test's steps.
  const results = await Promise.allSettled(WIDTHS.map((w) => check(walks.get(w)!)));
  // The results keep the order of WIDTHS, so the index names the width. What was thrown need not
  // be an Error, hence the fallback to the reason itself.
  const failures = results.flatMap((r, i) =>
    r.status === 'rejected' ? [`At ${WIDTHS[i]} px wide: ${(r.reason as Error)?.message ?? r.reason}`] : [],
  );
  if (failures.length > 0) throw new Error(failures.join('\n\n'));
}

// The tests form one sequence on two pages that stay open throughout: each screen is reached from
// the one before. Run alone, a later test would look for buttons that are not there, and a failed
// `open` usually brings down the tests after it.
describe('every screen at 411 and 800 px wide', () => {
  // Kept beside the walks for the last test, which reads the errors and blocked requests gathered
  // over the whole run.
  const apps = new Map<Width, AppPage>();
  const walks = new Map<Width, Walk>();
  // Set in `beforeAll`, hence after the test tables have been built. Use it only inside a running
  // test; CHANGES names its tolerances directly for that reason.
  let tolerance: Tolerance;

  beforeAll(async () => {
    await Promise.all(
      WIDTHS.map(async (width) => {
        // Made before the app opens because the host answers need `walk.online` from the first
        // request on. The page is filled in as soon as there is one; nothing reads it before that.
        const walk: Walk = { page: undefined as unknown as Page, width, online: true };
        // The function, not its current value, is handed over, so switching `walk.online` later
        // changes the answers of a page already open. A scale factor of 1 makes one pixel of the
        // screenshot one CSS pixel.
        const app = await harness.current.openApp('/', {
          hosts: walkHosts(() => walk.online),
          viewport: { width, height: HEIGHT[width] },
          deviceScaleFactor: 1,
        });
        walk.page = app.page;
        apps.set(width, app);
        walks.set(width, walk);
      }),
    );
    // The running browser's version decides how strict the screenshot comparison is; when
    // baselines are being written, it is recorded along with them.
    const version = harness.current.browser.version();
    if (UPDATING_BASELINES) writeBaselineBrowserVersion(version);
    tolerance = toleranceFor(version);
  });

  // The order is deliberate: the picture is taken before measuring, because measuring scrolls some
  // screens. The table is compared first, so a wrong length is reported by name, and the baseline
  // step is not reached on such a screen.
  const checkScreen = (screen: ScreenCase) =>
    atBothWidths(walks, async (walk) => {
      await screen.open(walk);
      const png = await screenshotAtRest(walk.page, { mask: screen.mask?.(walk.page) });
      // A case without an entry in EXPECTED ends here with an error, so a new screen needs its
      // table as well as its baselines.
      const expected = EXPECTED[screen.name]![walk.width];
      expect(withinTolerance(await screen.measure(walk), expected)).toEqual(expected);
      expectMatchesBaseline(png, `${screen.name}-${walk.width}`, tolerance);
    });

  // The dialog and home only. The comparison checks that follow need the home screen in front, so
  // the walk pauses here and goes on with the remaining cases afterwards; `home` has to stay
  // second in SCREENS.
  test.each(SCREENS.slice(0, 2))('$name', checkScreen);

  describe('the comparison notices, on the home screen', () => {
    // Compares a fresh screenshot with the stored home baseline and returns one count per
    // tolerance, in the order given.
    const diffPixels = async (walk: Walk, tolerances: readonly Tolerance[]) =>
      comparePngs(await screenshotAtRest(walk.page), baselinePath(`home-${walk.width}`), tolerances).diffPixels;

    test.each(CHANGES)('%s', (_name, changes, tolerances) =>
      atBothWidths(walks, async (walk) => {
        const undo = await applyChanges(walk.page, changes);
        // The undo has to run even when the expectation fails: the following tests, and the rest
        // of the walk, use this same page.
        try {
          const counts = await diffPixels(walk, tolerances);
          // A tolerance fails when more pixels differ than it allows; exactly the allowed number
          // still passes. Comparing lists of names and outcomes makes a failure say which
          // tolerance let the change through.
          expect(tolerances.map((t, i) => ({ tolerance: t.name, fails: (counts[i] ?? 0) > t.maxDiffPixels }))).toEqual(
            tolerances.map((t) => ({ tolerance: t.name, fails: true })),
          );
        } finally {
          await undo();
        }
      }),
    );

    // The counterpart of the changes above: with the page restored, the count is back within this
    // run's tolerance, so what was noticed came from the changes and not from the page itself.
    test('and nothing once the changes are undone', () =>
      atBothWidths(walks, async (walk) => {
        const [count] = await diffPixels(walk, [tolerance]);
        expect(count).toBeLessThanOrEqual(tolerance.maxDiffPixels);
      }));
  });

  // Goes on from the home screen, which the checks above have left unchanged, with the study value
  // sheet and all that follows.
  test.each(SCREENS.slice(2))('$name', checkScreen);

  // Has to stay last: it judges what the two pages have gathered over the whole walk, and the one
  // expected blocked request comes from the offline portal at its end.
  test('threw nothing, and reached no outside host but the answered ones and, while offline, the probe', () =>
    atBothWidths(walks, async ({ width }) => {
      const app = apps.get(width)!;
      expect(app.pageErrors).toEqual([]);
      // The whole list is compared, so a second probe, or a request to any other unanswered host,
      // fails just as a missing one does.
      expect(app.blockedRequests).toEqual([`https://${PROBE_HOST}/`]);
      // Chromium reports the blocked probe as a console error; nothing else.
      expect(app.consoleErrors).toEqual([expect.stringMatching(/^Failed to load resource: net::ERR_BLOCKED_BY_CLIENT/)]);
    }));
});
