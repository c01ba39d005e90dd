/*
 * Checks when a title too wide for its box scrolls, how far and how fast, and that it stops with
 * its row. Widths reach the component through hand-fired layout events, since nothing is really
 * laid out here, and a fake clock drives both the delays and the animation. Most tests spy on the
 * animation calls to record each pass; one reads the drawn offset instead. The spies must be
 * removed after each test, because the recorder wraps whatever functions it finds in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { findHost } from '../test/tree';
import { MarqueeText } from './MarqueeText';

/** Records the passes the title asks the animation system for, and their fate. */
function recordPasses() {
  const passes: { steps: { toValue: unknown; duration?: number; easing?: unknown }[]; started: number[]; stopped: number }[] = [];
  // Taken before the spy goes in; the replacement below would otherwise call itself.
  const realSequence = Animated.sequence;
  const timing = jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'sequence').mockImplementation((animations) => {
    // A sequence's steps are created just before the sequence itself, so the last timing calls, as
    // many as it has animations, are its own.
    const steps = timing.mock.calls.slice(-animations.length).map(([, config]) => config);
    const pass = { steps, started: [] as number[], stopped: 0 };
    passes.push(pass);
    const composite = realSequence(animations);
    return {
      ...composite,
      // Notes the fake clock's time, then runs the real animation with the caller's callback, so
      // the component behaves as it would unrecorded.
      start: (callback?: Animated.EndCallback) => {
        pass.started.push(Date.now());
        composite.start(callback);
      },
      stop: () => {
        pass.stopped += 1;
        composite.stop();
      },
    };
  });
  return passes;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

/**
 * The box has no test ID; it is taken to be the first host view that listens for its layout.
 */
const layOutBox = (width: number) =>
  fireEvent(findHost(screen.UNSAFE_root, (n) => n.type === 'View' && typeof n.props.onLayout === 'function')[0]!, 'layout', layout(width));
const layOutText = (width: number) => fireEvent(screen.getByTestId('title'), 'layout', layout(width));

/** Lays the title out: its box `box` wide, its text `text` wide. */
function layOut(box: number, text: number) {
  layOutBox(box);
  layOutText(text);
}

async function advance(ms: number) {
  // The async form lets promises settle between timers, and act applies the state updates they
  // cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('scrolling title', () => {
  let t0: number;
  beforeEach(() => {
    jest.useFakeTimers();
    // Read after the fake clock is in place, so start times can be given as milliseconds into the
    // test.
    t0 = Date.now();
  });
  afterEach(() => {
    // Without this the next recorder would take the old spy for the real sequence and recurse
    // without end.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits 500 ms after it is drawn, then makes one linear pass out to its end and back, with a 5-ms rest', async () => {
    const passes = recordPasses();
    render(<MarqueeText testID="title" text="अध्याय 6. सजीव – विशेषताएँ एवं आवास" />);
    layOut(200, 320);
    await advance(500);
    expect(passes).toEqual([]);
    await advance(50);
    expect(passes).toHaveLength(1);
    const [pass] = passes;
    expect(pass!.started.map((t) => t - t0)).toEqual([550]);
    // The text overflows by 320 - 200 = 120, so it moves to -120. At 60 pixels a second that takes
    // 2000 ms each way; the last step stays at 0 for 5 ms.
    expect(pass!.steps.map(({ toValue, duration }) => [toValue, duration])).toEqual([
      [-120, 2000],
      [0, 2000],
      [0, 5],
    ]);
    expect(pass!.steps.every((s) => s.easing === Easing.linear)).toBe(true);

    // One pass only: it rests at its start from then on.
    await advance(60_000);
    expect(passes).toHaveLength(1);
    expect(pass!.started).toHaveLength(1);
  });

  it('moves its text on screen: out to its end and back, then it rests at its start', async () => {
    // Jest has no native animation driver: the pass is drawn by the JS one.
    const realTiming = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    render(<MarqueeText testID="title" text="अध्याय 6. सजीव – विशेषताएँ एवं आवास" style={{ fontSize: 20 }} />);
    const offset = () => {
      // Looks for whichever host views carry a transform; the one-element lists expected below
      // also show that only one moves.
      const moving = findHost(screen.UNSAFE_root, (n) => Array.isArray(StyleSheet.flatten(n.props.style)?.transform));
      return moving.map((n) => (StyleSheet.flatten(n.props.style).transform as { translateX: number }[])[0]!.translateX);
    };
    layOut(100, 220);
    const seen: number[][] = [];
    // The overflow is 220 - 100 = 120. The pass starts at 550 ms, so the next four samples fall
    // halfway out, at the end, halfway back and at the start; the last comes long after the pass
    // is over.
    for (const ms of [550, 1000, 1000, 1000, 1000, 10_000]) {
      await advance(ms);
      seen.push(offset());
    }
    expect(seen).toEqual([[0], [-60], [-120], [-60], [0], [0]]);
    // One line, in the style it is given.
    expect(screen.getByTestId('title').props).toMatchObject({ numberOfLines: 1, style: expect.objectContaining({ fontSize: 20 }) });
  });

  it('starts within 50 ms of its layout when that comes after the first 500 ms', async () => {
    const passes = recordPasses();
    render(<MarqueeText testID="title" text="अध्याय 10. चुंबकों द्वारा मनोरंजन" />);
    await advance(1000);
    expect(passes).toEqual([]);
    layOut(200, 260);
    await advance(50);
    // The first 500 ms are already over at layout, so they are not waited for again: 1000 + 50 =
    // 1050.
    expect(passes.map((p) => p.started.map((t) => t - t0))).toEqual([[1050]]);
    expect(passes[0]!.steps[0]).toMatchObject({ toValue: -60, duration: 1000 });
  });

  // The table holds functions because it is built before anything is rendered; each looks up its
  // view only when called.
  it.each([
    ['the text', () => layOutText(260), () => layOutBox(200)],
    ['the box', () => layOutBox(200), () => layOutText(260)],
  ])('waits for both widths when %s is laid out first', async (_first, first, second) => {
    const passes = recordPasses();
    render(<MarqueeText testID="title" text="अध्याय 10. चुंबकों द्वारा मनोरंजन" />);
    first();
    await advance(1000);
    expect(passes).toEqual([]);
    second();
    await advance(50);
    expect(passes.map((p) => p.steps[0])).toMatchObject([{ toValue: -60, duration: 1000 }]);
  });

  // Equal widths are the boundary: an overflow of 200 - 200 = 0 must not start a pass of no
  // distance.
  it.each([
    ['narrower than', 180],
    ['exactly as wide as', 200],
  ])('stays put when its text is %s its space', async (_name, textWidth) => {
    const passes = recordPasses();
    render(<MarqueeText testID="title" text="अध्याय 1. भोजन के घटक" />);
    layOut(200, textWidth);
    await advance(10_000);
    expect(passes).toEqual([]);
  });

  it('stops its pass when the row goes away, and a row built anew makes a pass of its own', async () => {
    const passes = recordPasses();
    const view = render(<MarqueeText testID="title" text="अध्याय 8. प्रकाश – छायाएँ एवं परावर्तन" />);
    layOut(200, 320);
    // The pass starts at 550 ms, so the row goes away 50 ms into it, while it is still moving.
    await advance(600);
    view.unmount();
    expect(passes.map((p) => p.stopped)).toEqual([1]);

    render(<MarqueeText testID="title" text="अध्याय 8. प्रकाश – छायाएँ एवं परावर्तन" />);
    layOut(200, 320);
    await advance(600);
    // The recorder spans both rows, so the second entry belongs to the new one.
    expect(passes).toHaveLength(2);
    expect(passes[1]!.started).toHaveLength(1);
  });

  it('leaves no timer behind when the row goes away while it still waits for its layout', async () => {
    recordPasses();
    const view = render(<MarqueeText testID="title" text="अध्याय 8. प्रकाश – छायाएँ एवं परावर्तन" />);
    // Past the first 500 ms with no widths known, so the title is still waiting when it is
    // unmounted.
    await advance(700);
    view.unmount();
    await advance(1000);
    // Short one-off timers would have run out in the second before this; a count of 0 shows that
    // nothing keeps renewing itself either.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never starts a pass once the row has gone before its delay ran out', async () => {
    const passes = recordPasses();
    const view = render(<MarqueeText testID="title" text="अध्याय 8. प्रकाश – छायाएँ एवं परावर्तन" />);
    layOut(200, 320);
    // Both widths are known by now, so only the delay holds the pass back; the long wait after the
    // unmount gives a forgotten timer time to fire.
    await advance(300);
    view.unmount();
    await advance(10_000);
    expect(passes).toEqual([]);
  });
});
