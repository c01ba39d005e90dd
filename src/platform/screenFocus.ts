// On Android the system places the screen reader's focus on a newly shown
// screen, and a hardware keyboard's focus follows the views' own order.
import type { ScreenFocus } from './screenFocus.types';

export type * from './screenFocus.types';

export const screenFocus: ScreenFocus = {
  focusFirst() {
    return true;
  },
};
