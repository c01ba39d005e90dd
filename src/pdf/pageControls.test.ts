/*
 * Covers the page state in three parts: what the controls show for a given state, which page each
 * action leads to, and how unusable counts and page numbers are read. States come either from
 * `at`, for a document already open, or from `initialPageState`, for one still to come; a
 * `document` action treats the two differently.
 */
import { initialPageState, pageControls, pickerRange, reducePage, type PageAction, type PageState } from './pageControls';

/**
 * With `opening` false, a `document` action counts as a reload, which moves a page beyond the new
 * count to the last page instead of page 1.
 */
const at = (page: number, pageCount: number, preparing = false): PageState => ({ page, pageCount, preparing, opening: false });

describe('page controls', () => {
  // While preparing, the indicator text and all four buttons go, but the bar and the picker depend
  // on the page count alone, so 7 of 12 keeps both.
  it.each([
    // page, count, preparing, indicator, opens picker, bar, first, previous, next, last
    [1, 12, false, '1/12', true, true, false, false, true, true],
    [7, 12, false, '7/12', true, true, true, true, true, true],
    [12, 12, false, '12/12', true, true, true, true, false, false],
    [1, 2, false, '1/2', true, true, false, false, true, true],
    [2, 2, false, '2/2', true, true, true, true, false, false],
    [1, 1, false, '1/1', false, false, false, false, false, false],
    [7, 12, true, null, true, true, false, false, false, false],
    [1, 1, true, null, false, false, false, false, false, false],
  ])(
    'page %i of %i (preparing: %s) reads %s; picker %s, bar %s, First %s, Previous %s, Next %s, Last %s',
    (page, count, preparing, indicator, opensPicker, bar, first, previous, next, last) => {
      expect(pageControls(at(page, count, preparing))).toEqual({
        indicator,
        indicatorOpensPicker: opensPicker,
        showBar: bar,
        canFirst: first,
        canPrevious: previous,
        canNext: next,
        canLast: last,
      });
    },
  );

  // Preparing blocks only the four buttons; turns and picks still go through, held within 1 to the
  // page count, so 13 of 12 becomes 12 and NaN becomes 1. In the opening rows the kept page 6
  // stands although the provisional count is 1, because it is first compared with a count when the
  // document comes: with 12 pages it stays 6, with 5 it becomes 1. A reload from page 9 to 5 pages
  // gives 5.
  it.each<[string, PageState, PageAction, number]>([
    ['First', at(7, 12), { type: 'first' }, 1],
    ['Previous', at(7, 12), { type: 'previous' }, 6],
    ['Next', at(7, 12), { type: 'next' }, 8],
    ['Last', at(7, 12), { type: 'last' }, 12],
    ['Previous on page 1', at(1, 12), { type: 'previous' }, 1],
    ['Next on the last page', at(12, 12), { type: 'next' }, 12],
    ['Next while the page is prepared', at(7, 12, true), { type: 'next' }, 7],
    ['Last while the page is prepared', at(7, 12, true), { type: 'last' }, 7],
    ['a swipe', at(3, 12), { type: 'turned', page: 4 }, 4],
    ['a swipe reported past the end', at(12, 12), { type: 'turned', page: 13 }, 12],
    ['a pick', at(1, 12), { type: 'picked', page: 7 }, 7],
    ['a pick while the page is prepared', at(1, 12, true), { type: 'picked', page: 7 }, 7],
    ['a pick out of range', at(5, 12), { type: 'picked', page: 0 }, 1],
    ['a pick that is not a number', at(5, 12), { type: 'picked', page: Number.NaN }, 1],
    ['a reload with the same pages', at(9, 12), { type: 'document', pageCount: 12 }, 9],
    ['a reload with fewer pages', at(9, 12), { type: 'document', pageCount: 5 }, 5],
    // Opening at the page kept from the last visit (6, when it had 12 pages).
    ['opening at page 1', initialPageState(1), { type: 'document', pageCount: 12 }, 1],
    ['opening at the kept page', initialPageState(1, 6), { type: 'document', pageCount: 12 }, 6],
    ['opening at the kept page, now with more pages', initialPageState(1, 6), { type: 'document', pageCount: 20 }, 6],
    ['opening at the kept page, now fewer but still there', initialPageState(1, 6), { type: 'document', pageCount: 6 }, 6],
    ['opening at the kept page, now gone', initialPageState(1, 6), { type: 'document', pageCount: 5 }, 1],
    ['opening at a page that is no page', initialPageState(1, 0), { type: 'document', pageCount: 5 }, 1],
  ])('%s', (_name, state, action, page) => {
    expect(reducePage(state, action).page).toBe(page);
  });

  it('keeps the same state object when nothing changes, so a redraw is skipped', () => {
    const state = at(1, 12);
    // `toBe` compares identity: an equal copy would fail here. Previous on page 1 is clamped back
    // to 1, so the reducer returns the object it was given.
    expect(reducePage(state, { type: 'previous' })).toBe(state);
    expect(reducePage(state, { type: 'preparing', preparing: false })).toBe(state);
    expect(reducePage(state, { type: 'preparing', preparing: true }).preparing).toBe(true);
  });

  // A count is rounded down, so 2.7 gives 2 pages, and is never below 1, which keeps page 1 valid.
  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [2.7, 2],
  ])('a document said to have %p pages is read as %i', (count, pages) => {
    expect(initialPageState(count)).toEqual({ page: 1, pageCount: pages, preparing: false, opening: true });
  });

  it('starts the picker at the page shown, over 1 to the page count', () => {
    expect(pickerRange(at(4, 12))).toEqual({ min: 1, max: 12, initial: 4 });
  });
});
