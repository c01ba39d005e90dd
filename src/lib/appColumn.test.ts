import { columnLeft, columnWidth } from './appColumn';

describe('columnWidth', () => {
  test.each([
    // Phones and the upright tablet keep the whole window.
    [411, 823, 411],
    [360, 640, 360],
    [800, 1280, 800],
    [768, 1024, 640],
    // Landscape windows, laptops, desktops: a column shaped by the height.
    [1366, 768, 480],
    [1024, 768, 480],
    [1920, 1080, 675],
    [1200, 823, 514],
    // Low windows (a phone turned, 200 % zoom) keep a small phone's width.
    [823, 411, 360],
    [683, 384, 360],
    // Very large windows stop at the widest column.
    [2560, 1440, 800],
    // A window narrower than the narrowest column is used whole.
    [300, 300, 300],
    [0, 0, 0],
  ])('%i × %i draws a column %i wide', (width, height, expected) => {
    expect(columnWidth(width, height)).toBe(expected);
  });

  test('the column never exceeds the window nor changes with the width once narrower', () => {
    for (let w = 0; w <= 3000; w += 97) {
      for (let h = 200; h <= 2000; h += 89) {
        const c = columnWidth(w, h);
        expect(c).toBeLessThanOrEqual(w);
        if (w >= 800) expect(c).toBe(columnWidth(3000, h));
      }
    }
  });
});

describe('columnLeft', () => {
  test.each([
    [411, 823, 0],
    [1366, 768, 443],
    // An odd margin: the column starts on the whole pixel to the left of the middle.
    [1920, 1080, 622],
    [683, 384, 161],
  ])('%i × %i puts the column %i px from the left', (width, height, expected) => {
    expect(columnLeft(width, height)).toBe(expected);
  });
});
