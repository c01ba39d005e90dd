/*
 * Replays sequences of actions through `reduceLoads` from the initial state and checks the end
 * state: the ids listed, the document shown and the failure mark. One asset path serves every
 * load, so loads differ only in their id and in the order their answers come.
 */
import { initialLoads, reduceLoads, type LoadsAction, type LoadsState } from './documentLoads';

type Doc = { name: string };
const A = 'pdfs/a.pdf';
const run = (actions: LoadsAction<Doc>[]) => actions.reduce<LoadsState<Doc>>(reduceLoads, initialLoads<Doc>());
/**
 * Carries no id: the reducer numbers loads from 1 in starting order, so `loaded(2)` answers the
 * second `start` of a sequence.
 */
const start: LoadsAction<Doc> = { type: 'start', assetPath: A };
const loaded = (id: number): LoadsAction<Doc> => ({ type: 'loaded', id, document: { name: `doc ${id}` } });
const failed = (id: number): LoadsAction<Doc> => ({ type: 'failed', id });

describe('document loads', () => {
  // In the row about unlisted loads, two starts list [1, 2]; `loaded(2)` shows 2 and keeps 1
  // running; `loaded(1)` then drops 2, so the later `loaded(2)` and `failed(2)` find no entry and
  // leave the state alone.
  test.each<[string, LoadsAction<Doc>[], number[], number | null, boolean]>([
    // name, actions, loads listed (ids), shown id, failed
    ['one load running', [start], [1], null, false],
    ['it completes and is shown', [start, loaded(1)], [1], 1, false],
    ['a second load runs beside the shown one', [start, loaded(1), start], [1, 2], 1, false],
    ['the second completes: it replaces the first, whose view goes', [start, loaded(1), start, loaded(2)], [2], 2, false],
    ['the one that completes last is kept, even if started first', [start, start, loaded(2), loaded(1)], [1], 1, false],
    ['a failed load is dropped and marked', [start, failed(1)], [], null, true],
    ['a failure beside a shown document keeps the document', [start, loaded(1), start, failed(2)], [1], 1, true],
    ['answers for a load no longer listed change nothing', [start, start, loaded(2), loaded(1), loaded(2), failed(2)], [1], 1, false],
    ['a shown load cannot fail afterwards', [start, loaded(1), failed(1)], [1], 1, false],
  ])('%s', (_name, actions, listed, shown, isFailed) => {
    const state = run(actions);
    expect(state.loads.map((l) => l.id)).toEqual(listed);
    expect(state.shown?.id ?? null).toBe(shown);
    // The document must have changed along with the id.
    if (shown !== null) expect(state.shown?.document).toEqual({ name: `doc ${shown}` });
    expect(state.failed).toBe(isFailed);
    expect(state.loads.every((l) => l.assetPath === A)).toBe(true);
  });
});
