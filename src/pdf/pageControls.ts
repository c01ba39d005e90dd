// The reader's page controls as plain state: which page is shown, which
// buttons work, what the page indicator reads and where the picker starts.

export interface PageState {
  /** The page shown, from 1. */
  readonly page: number;
  /** At least 1. */
  readonly pageCount: number;
  /** The shown page is still being prepared. */
  readonly preparing: boolean;
  /**
   * No document has come yet: `page` is the one to open it at (kept from the
   * last visit), which the first document keeps if it has it, else page 1.
   */
  readonly opening: boolean;
}

export type PageAction =
  | { type: 'first' | 'previous' | 'next' | 'last' }
  /** A swipe, reported by the page view once the page is turned. */
  | { type: 'turned'; page: number }
  /** "OK" in the page picker. */
  | { type: 'picked'; page: number }
  | { type: 'preparing'; preparing: boolean }
  /**
   * A document came: the first opens at the opening page if it has it, else
   * page 1; one loaded again keeps the pupil on the same page if it still
   * exists, else on the last.
   */
  | { type: 'document'; pageCount: number };

export interface PageControls {
  /** The page indicator's text ("3/12"), or null while the page is being prepared. */
  indicator: string | null;
  /** Whether a tap on the page indicator opens the page picker. */
  indicatorOpensPicker: boolean;
  /** The bottom bar and the "Jump" button are shown. */
  showBar: boolean;
  canFirst: boolean;
  canPrevious: boolean;
  canNext: boolean;
  canLast: boolean;
}

const countOf = (n: number) => (Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1);
const clamp = (page: number, pageCount: number) =>
  Number.isFinite(page) ? Math.min(pageCount, Math.max(1, Math.round(page))) : 1;

/** Before the document is open: `page` is the one to open it at (until the page count is known, any number from 1). */
export function initialPageState(pageCount: number, page = 1): PageState {
  return { page: Number.isInteger(page) && page >= 1 ? page : 1, pageCount: countOf(pageCount), preparing: false, opening: true };
}

export function reducePage(state: PageState, action: PageAction): PageState {
  const go = (page: number): PageState => {
    const next = clamp(page, state.pageCount);
    return next === state.page ? state : { ...state, page: next };
  };
  switch (action.type) {
    case 'first':
      return state.preparing ? state : go(1);
    case 'previous':
      return state.preparing ? state : go(state.page - 1);
    case 'next':
      return state.preparing ? state : go(state.page + 1);
    case 'last':
      return state.preparing ? state : go(state.pageCount);
    case 'turned':
    case 'picked':
      return go(action.page);
    case 'preparing':
      return action.preparing === state.preparing ? state : { ...state, preparing: action.preparing };
    case 'document': {
      const pageCount = countOf(action.pageCount);
      if (state.opening) return { ...state, pageCount, page: state.page <= pageCount ? state.page : 1, opening: false };
      return { ...state, pageCount, page: clamp(state.page, pageCount) };
    }
  }
}

export function pageControls({ page, pageCount, preparing }: PageState): PageControls {
  const many = pageCount >= 2;
  return {
    indicator: preparing ? null : `${page}/${pageCount}`,
    indicatorOpensPicker: many,
    showBar: many,
    canFirst: !preparing && page > 1,
    canPrevious: !preparing && page > 1,
    canNext: !preparing && page < pageCount,
    canLast: !preparing && page < pageCount,
  };
}

/** The page picker's numbers: 1 to the page count, starting at the page shown. */
export function pickerRange({ page, pageCount }: PageState): { min: number; max: number; initial: number } {
  return { min: 1, max: pageCount, initial: page };
}
