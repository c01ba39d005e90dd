// The reader's document loads as plain state: every load started (one per
// metrics change), which one is shown, and whether one failed. A load stays
// listed while it is still running or is the one shown; the load that
// completes last is the one shown.

export interface DocumentLoad {
  readonly id: number;
  readonly assetPath: string;
}

export interface LoadsState<D> {
  /** Loads still running, and the shown one, in the order they were started. */
  readonly loads: readonly DocumentLoad[];
  readonly shown: { readonly id: number; readonly document: D } | null;
  /** A load failed (the reader says so while nothing is shown). */
  readonly failed: boolean;
  readonly nextId: number;
}

export type LoadsAction<D> =
  | { type: 'start'; assetPath: string }
  | { type: 'loaded'; id: number; document: D }
  | { type: 'failed'; id: number };

export function initialLoads<D>(): LoadsState<D> {
  return { loads: [], shown: null, failed: false, nextId: 1 };
}

export function reduceLoads<D>(state: LoadsState<D>, action: LoadsAction<D>): LoadsState<D> {
  switch (action.type) {
    case 'start':
      return { ...state, loads: [...state.loads, { id: state.nextId, assetPath: action.assetPath }], nextId: state.nextId + 1 };
    case 'loaded': {
      const running = state.loads.some((l) => l.id === action.id);
      if (!running || state.shown?.id === action.id) return state;
      const replaced = state.shown?.id;
      return {
        ...state,
        loads: state.loads.filter((l) => l.id !== replaced),
        shown: { id: action.id, document: action.document },
      };
    }
    case 'failed': {
      if (!state.loads.some((l) => l.id === action.id) || state.shown?.id === action.id) return state;
      return { ...state, loads: state.loads.filter((l) => l.id !== action.id), failed: true };
    }
  }
}
