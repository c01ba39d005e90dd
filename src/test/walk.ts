// The study path by hand, as screen tests walk it: from the home screen a
// tap on the books card, then on a book's cover, then on one of its chapters.
import { fireEvent, screen } from '@testing-library/react-native';

import type { TreeNode } from './tree';

/** The home screen's first card, which opens the book selection. */
const BOOKS_CARD = 'Sumerak';

/** The first button of that name on screen: cards, covers and chapter rows are named by what they show. */
const buttonNamed = (name: string): TreeNode => screen.getAllByRole('button', { name })[0]!;

/** Presses the first button of that name. */
export const tap = (name: string): void => fireEvent.press(buttonNamed(name));

/**
 * From the home screen to the book selection, and on to the chapter list of
 * `book` and the materials of its `chapter` when they are given, one tap a
 * screen. `press` makes each tap; a test that needs to say where and when
 * the taps land passes its own.
 */
export function walkFromHome(book?: string, chapter?: string, press: (button: TreeNode) => void = fireEvent.press): void {
  press(buttonNamed(BOOKS_CARD));
  if (book !== undefined) press(buttonNamed(book));
  if (chapter !== undefined) press(buttonNamed(chapter));
}
