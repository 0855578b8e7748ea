/*
 * Checks the rules the photo pager relies on, without mounting a pager. Zoom states are named from
 * a scale and two levels, and turned back into scales where a state has a single one. The levels
 * themselves come from photo and screen sizes. The state controller and the page controller are
 * driven by hand in the order a pager would call them.
 */
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';
import {
  PhotoViewScaleState as S,
  PhotoViewScaleStateController,
  doubleTapScaleState,
  scaleFor,
  scaleStateOf,
} from './scale_state';
import { containScale, coverScale, zoomRange } from './zoom_levels';

const levels = { initial: 0.37, covering: 0.4 };

describe('zoom states', () => {
  // The scale 0.370_01 must still count as initial, so the comparison needs a tolerance. Scale 1
  // lies above the covering 0.4 yet is originalSize, not zoomedIn, so the named scales win over
  // the ranges.
  it.each([
    { scale: 0.37, state: S.initial },
    { scale: 0.370_01, state: S.initial },
    { scale: 0.4, state: S.covering },
    { scale: 1, state: S.originalSize },
    { scale: 0.55, state: S.zoomedIn },
    { scale: 2, state: S.zoomedIn },
    { scale: 0.3, state: S.zoomedOut },
  ])('scale $scale is $state', ({ scale, state }) => {
    expect(scaleStateOf(scale, levels)).toBe(state);
  });

  // With both levels at 0.5 either name would fit; initial wins, so a double tap then asks for
  // covering.
  it('names the whole photo first when it also covers the screen', () => {
    expect(scaleStateOf(0.5, { initial: 0.5, covering: 0.5 })).toBe(S.initial);
  });

  it.each([
    [S.initial, S.covering],
    [S.covering, S.initial],
    [S.originalSize, S.initial],
    [S.zoomedIn, S.initial],
    [S.zoomedOut, S.initial],
  ])('a double tap from %s goes to %s', (from, to) => {
    expect(doubleTapScaleState(from)).toBe(to);
  });

  // The zoomed states span many scales, so they give null, and the pager starts no zoom for null.
  it('asks for the scale of the named states only', () => {
    expect(
      [S.initial, S.covering, S.originalSize, S.zoomedIn, S.zoomedOut].map((s) =>
        scaleFor(s, levels),
      ),
    ).toEqual([0.37, 0.4, 1, null, null]);
  });

  // The second call repeats covering and stays silent; after stop() the last report still changes
  // the state though nobody hears it. The pager depends on the source: it zooms only for
  // 'outside', so its own reports do not start another zoom.
  it('tells listeners who changed the state, and what the view reports only when it differs', () => {
    const controller = new PhotoViewScaleStateController();
    const heard: string[] = [];
    const stop = controller.listen((state, source) => heard.push(`${source}:${state}`));
    controller.scaleState = S.covering;
    controller.reportFromView(S.covering);
    controller.reportFromView(S.zoomedOut);
    stop();
    controller.reportFromView(S.initial);
    expect(heard).toEqual(['outside:covering', 'view:zoomedOut']);
    expect(controller.scaleState).toBe(S.initial);
  });
});

describe('zoom levels', () => {
  const screen = { x: 411, y: 813 };
  // Contain is the smaller of the two side ratios and cover the larger. For the tall photo the
  // width gives 411 / 1080 ≈ 0.381 and the height 813 / 2340 ≈ 0.347, so it is contained at 0.347,
  // covers at 0.381 and zooms to about 0.761.
  it.each([
    { name: 'a tall photo', photo: { x: 1080, y: 2340 }, contain: 813 / 2340, cover: 411 / 1080 },
    { name: 'a wide photo', photo: { x: 2000, y: 1000 }, contain: 411 / 2000, cover: 813 / 1000 },
    {
      name: 'a small photo, scaled up',
      photo: { x: 120, y: 260 },
      contain: 813 / 260,
      cover: 411 / 120,
    },
  ])('$name: contained and covering scales', ({ photo, contain, cover }) => {
    expect(containScale(photo, screen)).toBeCloseTo(contain, 6);
    expect(coverScale(photo, screen)).toBeCloseTo(cover, 6);
    expect(zoomRange(photo, screen)).toEqual({
      min: containScale(photo, screen),
      initial: containScale(photo, screen),
      covering: coverScale(photo, screen),
      max: 2 * coverScale(photo, screen),
    });
  });

  // The pager passes 0 by 0 while a slide has no element size, and plain division would then give
  // Infinity.
  it('keeps a photo without a size at scale 1', () => {
    expect(containScale({ x: 0, y: 0 }, screen)).toBe(1);
  });
});

describe('PageController', () => {
  it('has no page without a pager, follows the attached one, and resumes where it was left', () => {
    const controller = new PageController(7);
    expect(controller.viewportFraction).toBe(1.1);
    expect(controller.page).toBeNull();
    expect(controller.resumePage).toBe(7);
    let page = 7;
    const detach = controller.attach({ page: () => page });
    // The controller holds the position object rather than a number, so changing this variable is
    // visible at the next read.
    page = 7.6;
    expect(controller.page).toBe(7.6);
    controller.settled(8);
    page = 8;
    // Detaching reads the position once more and keeps its rounded page, replacing what settled()
    // stored; both are 8 here, so a new pager resumes at 8 instead of the initial 7.
    detach();
    expect(controller.page).toBeNull();
    expect(controller.resumePage).toBe(8);
  });
});
