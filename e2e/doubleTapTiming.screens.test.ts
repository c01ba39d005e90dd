// Double taps on the controls of every screen but home, in the browser build,
// timed as a quick pupil makes them: the second touch 50 to 300 ms after the
// first release, at the same spot. A control that opens something opens it
// once, and the second tap acts on nothing that the first one brought up. The
// home screen's controls are in e2e/doubleTapTiming.home.test.ts; how the taps
// are made and timed is in e2e/support/taps.ts.
import { setupHarness } from './support/harness';
import { DOUBLE_TAPS, expectDoubleTapsOpenOnce, pagesByStart } from './support/taps';

const harness = setupHarness();

/** The cases that start anywhere but the home screen; e2e/doubleTapTiming.home.test.ts has those. */
const OTHER_CASES = Object.keys(DOUBLE_TAPS).filter((name) => DOUBLE_TAPS[name]!.path !== '/');

describe('a double tap on the other screens opens one thing', () => {
  const onPageAt = pagesByStart(harness);
  test.each(OTHER_CASES)('%s', (name) => expectDoubleTapsOpenOnce(harness, onPageAt, name));
});
