/*
 * Drives a banner slot against a fake ad service in which nothing happens until the test says so.
 * A run goes through fixed steps: load asks for a size, the test answers it, the slot creates a
 * banner, mounting its view starts the load, and the test makes it succeed or fail. Varying the
 * order of these steps shows which banner is shown, which are released, and what late answers may
 * still change. Log lines are captured afresh for each test.
 */
import { captureDebugLog } from '../platform/debugLog';
import { FakeAdService, type FakeBanner } from '../test/fakeAds';
import { BannerSlot } from './bannerSlot';

/**
 * The redraw count lives in an object, because a plain number would be copied on return and would
 * not show later redraws.
 */
function setup() {
  const ads = new FakeAdService();
  const redraws = { count: 0 };
  const slot = new BannerSlot(ads, 'unit-1', () => {
    redraws.count += 1;
  });
  return { ads, slot, redraws };
}

/**
 * What the banner box does at a redraw: mounts a view for each banner the slot
 * lists, which is what starts its load (the fake answers only mounted banners).
 */
function mountViews(slot: BannerSlot) {
  // The check on mountedViews lets a test call this after each load without mounting a banner
  // twice that is already in the box.
  for (const banner of slot.mountedBanners as FakeBanner[]) if (banner.mountedViews === 0) banner.mountView();
}

/**
 * Also true when no banner was created, so it says something only after a test has loaded some.
 */
const releasesBalanced = (ads: FakeAdService) => ads.banners.every((b) => b.releaseCount >= 1);

describe('banner slot', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // 392.99 tells truncating from rounding: rounding would ask for 393.
  it.each([
    [411.43, 411],
    [392.99, 392],
    [360, 360],
  ])('asks for the size at width %d truncated to %d', (width, asked) => {
    const { ads, slot } = setup();
    slot.load(width);
    expect(ads.sizeQueries.map((q) => q.width)).toEqual([asked]);
  });

  it('logs one line and creates nothing when no size comes back; discard is harmless', async () => {
    const { ads, slot, redraws } = setup();
    slot.load(411);
    // Awaiting the answer lets the slot's reaction to it run before the expectations.
    await ads.sizeQueries[0]!.answer(null);
    expect(log.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(ads.banners).toHaveLength(0);
    // There is no banner to release at this point, and discard must cope with that.
    expect(() => slot.discard()).not.toThrow();
    expect(slot._isAdLoaded).toBe(false);
    expect(redraws.count).toBe(0);
  });

  it('shows a box of the banner size once the banner has loaded', async () => {
    const { ads, slot } = setup();
    slot.load(411.43);
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    const banner = ads.banners[0]!;
    expect(banner.unitId).toBe('unit-1');
    // The slot holds and lists the banner before it has loaded, since its view must be mounted for
    // the load to start; _isAdLoaded turns true only on success.
    expect(slot._bannerAd).toBe(banner);
    expect(slot.mountedBanners).toEqual([banner]);
    expect(slot._isAdLoaded).toBe(false);
    banner.succeed();
    expect(slot._isAdLoaded).toBe(true);
    expect(slot.shownBanner?.size).toEqual({ width: 411, height: 60 });
    slot.discard();
    expect(banner.releaseCount).toBe(1);
  });

  it('logs and releases a banner that fails, and keeps the not-loaded look', async () => {
    const { ads, slot } = setup();
    slot.load(411);
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    ads.banners[0]!.fail('Code 3: No fill.');
    expect(log.lines).toEqual(['Anchored adaptive banner failed to load: Code 3: No fill.']);
    expect(ads.banners[0]!.released).toBe(true);
    expect(slot._isAdLoaded).toBe(false);
    // A released banner must leave the list as well, or the box would go on mounting a view for
    // it.
    expect(slot.mountedBanners).toEqual([]);
    expect(() => slot.discard()).not.toThrow();
  });

  it('goes back to the not-loaded look when a shown banner fails later, and shows the next one that loads', async () => {
    const { ads, slot, redraws } = setup();
    slot.load(411);
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    const first = ads.banners[0]!;
    first.succeed();
    const before = redraws.count;

    // A refresh without network: the loaded banner reports a failure.
    first.fail('Code 2: Network error.');
    expect(log.lines).toEqual(['Anchored adaptive banner failed to load: Code 2: Network error.']);
    expect(first.released).toBe(true);
    expect(slot.shownBanner).toBeNull();
    expect(slot._isAdLoaded).toBe(false);
    expect(slot.mountedBanners).toEqual([]);
    // Exactly one redraw takes the failed banner out of the box.
    expect(redraws.count).toBe(before + 1);

    // The next metrics change loads a new banner, which is shown once loaded.
    slot.load(411);
    // Each load makes its own size query, so the index follows the order of the load calls.
    await ads.sizeQueries[1]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    ads.banners[1]!.succeed();
    expect(slot.shownBanner).toBe(ads.banners[1]);
    expect(slot._isAdLoaded).toBe(true);
  });

  it('keeps the shown banner when the one loading behind it fails', async () => {
    const { ads, slot } = setup();
    slot.load(411);
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    ads.banners[0]!.succeed();
    // A second load while a banner is shown: the new one is mounted behind it, and its failure
    // must not disturb the box.
    slot.load(823);
    await ads.sizeQueries[1]!.answer({ width: 823, height: 90 });
    mountViews(slot);
    ads.banners[1]!.fail();
    expect(slot.shownBanner).toBe(ads.banners[0]);
    expect(slot._isAdLoaded).toBe(true);
    expect(slot.mountedBanners).toEqual([ads.banners[0]]);
  });

  it('does nothing with answers and callbacks that arrive after discard', async () => {
    const { ads, slot, redraws } = setup();
    slot.load(411);
    // Discarded while the size is still being asked for: the late answer must not create a banner
    // that nobody would release.
    slot.discard();
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    expect(ads.banners).toHaveLength(0);

    // A second slot covers the later moment, when the banner exists and is loading as the slot is
    // discarded.
    const second = setup();
    second.slot.load(411);
    await second.ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(second.slot);
    const before = second.redraws.count;
    second.slot.discard();
    second.ads.banners[0]!.succeed();
    second.ads.banners[0]!.fail();
    expect(second.redraws.count).toBe(before);
    expect(second.slot._isAdLoaded).toBe(false);
    expect(redraws.count).toBe(0);
    // The captured log covers both slots, so this also shows that a failure after discard is not
    // logged.
    expect(log.lines).toEqual([]);
  });

  it('releases replaced banners and keeps the loaded one in the box until its successor loads', async () => {
    const { ads, slot } = setup();
    slot.load(411);
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    const first = ads.banners[0]!;
    first.succeed();

    // Rotation: a new run, a new banner loading behind the shown one.
    slot.load(823);
    await ads.sizeQueries[1]!.answer({ width: 823, height: 90 });
    mountViews(slot);
    const second = ads.banners[1]!;
    expect(slot.shownBanner).toBe(first);
    // Both are listed at once: the loaded one stays visible while the new one needs a mounted view
    // to load.
    expect(slot.mountedBanners).toEqual([first, second]);

    // Another change before the second loaded: the second is superseded.
    slot.load(411);
    await ads.sizeQueries[2]!.answer({ width: 411, height: 60 });
    mountViews(slot);
    const third = ads.banners[2]!;
    expect(second.released).toBe(true);
    // A superseded banner may still report success; it has been released, so it must not replace
    // the shown one.
    second.succeed();
    expect(slot.shownBanner).toBe(first);

    third.succeed();
    expect(slot.shownBanner).toBe(third);
    expect(first.released).toBe(true);
    expect(slot.mountedBanners).toEqual([third]);

    slot.discard();
    expect(releasesBalanced(ads)).toBe(true);
    // Whatever the slot still lists after discard must not include a released banner; an empty
    // list satisfies this too.
    expect(slot.mountedBanners.every((b) => !b.released)).toBe(true);
  });

  it('ignores the size answer of a run that a newer run has overtaken', async () => {
    const { ads, slot } = setup();
    slot.load(411);
    slot.load(823);
    await ads.sizeQueries[1]!.answer({ width: 823, height: 90 });
    // The answers come in reverse order: the newer run's first, then the overtaken one's. Only
    // width 823 may lead to a banner.
    await ads.sizeQueries[0]!.answer({ width: 411, height: 60 });
    expect(ads.banners.map((b) => b.size.width)).toEqual([823]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not initialised'))],
    [
      'throws before answering',
      () => {
        // Thrown synchronously, before any promise exists, so handling rejections alone would let
        // it escape from load.
        throw new Error('not initialised');
      },
    ],
  ])('treats a size query that %s as no size, without throwing into the screen', async (_name, query) => {
    const ads = new FakeAdService();
    ads.anchoredAdaptiveBannerSize = query;
    const redraws = { count: 0 };
    const slot = new BannerSlot(ads, 'u', () => {
      redraws.count += 1;
    });
    expect(() => slot.load(411)).not.toThrow();
    // setImmediate fires after the pending promise callbacks, so a rejected query has been dealt
    // with before the log is read.
    await new Promise((r) => setImmediate(r));
    expect(log.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(ads.banners).toHaveLength(0);
    expect(redraws.count).toBe(0);
  });
});
