/*
 * Checks that a Lifetime lets guarded calls through only until its end and runs its releases
 * exactly then. The tests collect what ran in arrays, so order and count are checked together.
 */
import { Lifetime } from './lifetime';

describe('lifetime', () => {
  it('passes calls through while alive and drops them once ended', () => {
    const life = new Lifetime();
    const seen: string[] = [];
    const answer = life.guard((text: string) => seen.push(text));
    answer('before');
    life.end();
    answer('after');
    expect(seen).toEqual(['before']);
    expect(life.alive).toBe(false);
  });

  it('runs each release once, in order, at the end; one that throws does not stop the others', () => {
    const life = new Lifetime();
    const ran: string[] = [];
    life.onEnd(() => ran.push('banner'));
    life.onEnd(() => {
      // The catch around each release swallows this error, so the one registered after it still
      // runs.
      throw new Error('already released');
    });
    life.onEnd(() => ran.push('full-screen ad'));
    expect(ran).toEqual([]);
    life.end();
    // Returns at once because the lifetime is already over, so no release is recorded twice.
    life.end();
    expect(ran).toEqual(['banner', 'full-screen ad']);
  });

  it('runs a release registered after the end at once', () => {
    const life = new Lifetime();
    life.end();
    const ran: string[] = [];
    life.onEnd(() => ran.push('late answer released'));
    expect(ran).toEqual(['late answer released']);
  });
});
