/**
 * Moves the keyboard's (and the screen reader's) focus onto a screen that has
 * just come to the top of the stack, so that it does not stay behind on the
 * screen that was left or fall back to the page.
 */
export interface ScreenFocus {
  /**
   * `screen` is the host view that frames the screen. The focus goes to its
   * first control or heading in reading order (a back arrow or the title).
   * False when the screen has none (yet) to give it to.
   */
  focusFirst(screen: unknown): boolean;
}
