// Double taps on the controls of the PDF reader, a portal and a video, in the
// browser build, timed as a quick pupil makes them: the second touch 50 to
// 300 ms after the first release, at the same spot. A control that opens
// something opens it once, and the second tap acts on nothing that the first
// one brought up. The other screens' controls are in
// e2e/doubleTapTiming.home.test.ts and e2e/doubleTapTiming.lists.test.ts; how
// the taps are made and timed is in e2e/support/taps.ts.
import { setupHarness } from './support/harness';
import { at, centreOf, type DoubleTapCase, expectDoubleTapsOpenOnce, forward, pagesByStart } from './support/taps';

const harness = setupHarness();

const CASES: Record<string, DoubleTapCase> = {
  'the close button of the PDF reader': {
    path: '/books/2/chapters/1/pdf',
    start: 'pdf-screen',
    at: (p) => centreOf(p, { testId: 'pdf-close' }),
    opens: 'materials-screen',
    restore: forward,
  },
  // The second tap lands on the share button of the home screen.
  'the close button of a portal': { path: '/forum', start: 'portal-screen', at: at(383, 28), opens: 'home-screen', restore: forward },
  'the back arrow of a portal': { path: '/forum', start: 'portal-screen', at: at(28, 28), opens: 'home-screen', restore: forward },
  'the back arrow of a video': { path: '/books/2/chapters/1/videos/0', start: 'video-screen', at: at(28, 28), opens: 'materials-screen', restore: forward },
};

describe('a double tap on the PDF reader, a portal and a video opens one thing', () => {
  const onPageAt = pagesByStart(harness);
  test.each(Object.keys(CASES))('%s', (name) => expectDoubleTapsOpenOnce(harness, onPageAt, name, CASES[name]!));
});
