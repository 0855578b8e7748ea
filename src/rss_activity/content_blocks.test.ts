/*
 * Drives ContentBlocks with a hand-operated observer, so each test decides when a block is near
 * the view or far from it. Helpers build a scrolling article with ready blocks, or one whose
 * blocks are still source pieces. Swaps of ready blocks happen inside the report and are checked
 * at once; building from pieces runs in later tasks, so those tests wait, except for anchors,
 * which build synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANCHOR_PREFIX } from './article_html';
import { ContentBlocks } from './content_blocks';

/** An observer the test drives: `report` says where a watched element is. */
function fakeObserver() {
  const watched = new Set<Element>();
  let callback: ((entries: never[]) => void) | null = null;
  let disconnected = false;
  let rootSeen: Element | null | undefined;
  const observe = (cb: (entries: never[]) => void, root: Element | null) => {
    callback = cb;
    rootSeen = root;
    return {
      observe: (e: Element) => void watched.add(e),
      unobserve: (e: Element) => void watched.delete(e),
      disconnect: () => {
        disconnected = true;
        watched.clear();
      },
    };
  };
  // Works only after a first block was added, since that is when ContentBlocks creates its
  // observer and hands over the callback. The height matters only for a block being put away.
  const report = (target: Element, isIntersecting: boolean, height = 0) =>
    callback!([{ target, isIntersecting, boundingClientRect: { height } }] as never[]);
  return { observe, report, watched, disconnected: () => disconnected, root: () => rootSeen };
}

/**
 * The scroller needs its overflow style to be found as the root, and must be in the document
 * because blocks that are not connected are never put away. The parts are returned unplaced.
 */
function article(count: number) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const box = document.createElement('div');
  scroller.append(box);
  document.body.replaceChildren(scroller);
  const parts = Array.from({ length: count }, (_, i) => {
    const block = document.createElement('div');
    // The id carries the prefix while the tests look up the bare name, as in "#b2". The link gives
    // the block something that can take the focus.
    block.innerHTML = `<p id="${ANCHOR_PREFIX}b${i}">Block ${i} <a href="#x">link</a></p>`;
    return block;
  });
  return { box, parts };
}

describe('ContentBlocks', () => {
  it('puts a block away at its height and brings it back to its place', () => {
    const o = fakeObserver();
    const blocks = new ContentBlocks(o.observe);
    const { box, parts } = article(3);
    parts.forEach((b) => blocks.add(b, box));
    // Watched in the view of the element that scrolls them.
    expect(o.root()).toBe(box.parentElement);
    o.report(parts[1]!, false, 640);
    const standIn = box.children[1] as HTMLElement;
    expect(standIn).not.toBe(parts[1]);
    expect(standIn.style.height).toBe('640px');
    expect(box.textContent).not.toContain('Block 1');
    expect(o.watched.has(standIn)).toBe(true);
    expect(o.watched.has(parts[1]!)).toBe(false);

    o.report(standIn, true);
    expect([...box.children]).toEqual(parts);
    expect(o.watched.has(parts[1]!)).toBe(true);
    blocks.stop();
    expect(o.disconnected()).toBe(true);
  });

  it.each([
    ['in view', (b: HTMLElement) => b, true],
    ['holding the focus', (b: HTMLElement) => (b.querySelector('a')!.focus(), b), false],
  ])('keeps a block %s', (_name, prepare, inView) => {
    const o = fakeObserver();
    const blocks = new ContentBlocks(o.observe);
    const { box, parts } = article(2);
    parts.forEach((b) => blocks.add(b, box));
    // The first case stays because it intersects; the second is out of view and stays only because
    // the focused link makes it busy.
    o.report(prepare(parts[0]!), inView, 100);
    expect(box.children[0]).toBe(parts[0]);
    blocks.stop();
  });

  it('finds an anchor in a block away, bringing the block back', () => {
    const o = fakeObserver();
    const blocks = new ContentBlocks(o.observe);
    const { box, parts } = article(3);
    parts.forEach((b) => blocks.add(b, box));
    o.report(parts[2]!, false, 300);
    // The block is detached by now, so searching the box finds nothing and the lookup goes on
    // through the blocks put away.
    const target = blocks.anchor(box, '#b2');
    expect(target?.textContent).toContain('Block 2');
    expect(box.contains(target)).toBe(true);
    expect(blocks.anchor(box, '#none')).toBeNull();
    blocks.stop();
  });

  it('keeps a block brought back for an anchor until the view has reached it', () => {
    const o = fakeObserver();
    const blocks = new ContentBlocks(o.observe);
    const { box, parts } = article(3);
    parts.forEach((b) => blocks.add(b, box));
    o.report(parts[2]!, false, 300);
    blocks.anchor(box, '#b2');
    // Laid out whole, so the scroll to it ends at it, not at its guessed height; the scroll
    // has only begun.
    expect(parts[2]!.style.contentVisibility).toBe('visible');
    // Without the hold this report would put the block away again and detach the scroll's target.
    o.report(parts[2]!, false, 300);
    expect(box.children[2]).toBe(parts[2]);
    // Reaching the view ends the hold and clears the inline visibility, so the next report out of
    // view puts the block away as usual.
    o.report(parts[2]!, true);
    expect(parts[2]!.style.contentVisibility).toBe('');
    o.report(parts[2]!, false, 300);
    expect(box.children[2]).not.toBe(parts[2]);
    blocks.stop();
  });

  it('keeps every block where no observer exists', () => {
    const blocks = new ContentBlocks(null);
    const { box, parts } = article(2);
    // With no observer, adding only appends: nothing is watched, so nothing can be put away.
    parts.forEach((b) => blocks.add(b, box));
    expect(blocks.anchor(box, '#b1')?.textContent).toContain('Block 1');
    expect([...box.children]).toEqual(parts);
  });

  describe('blocks added unbuilt', () => {
    /** Pieces of source placed as they are, with every piece placed counted. */
    function unbuiltArticle(observe: ConstructorParameters<typeof ContentBlocks>[0]) {
      const placed: string[] = [];
      const blocks = new ContentBlocks(observe, {
        className: 'slice',
        place: (piece, into) => {
          placed.push(piece);
          into.insertAdjacentHTML('beforeend', piece);
        },
      });
      const { box } = article(0);
      const plans = [
        ['<p>A0</p>', '<p>A1</p>'],
        ['<p id="user-content-far">B0</p>', '<p>B1</p>'],
        ['<p>C0</p>'],
      ];
      plans.forEach((pieces, i) => blocks.addUnbuilt(pieces, 100 * (i + 1), box));
      // Captured before anything is built: even without an observer, building first yields to the
      // page.
      const standIns = [...box.children] as HTMLElement[];
      return { blocks, box, placed, standIns };
    }

    it('stands in at the guessed height and is built only once it nears the view', async () => {
      const o = fakeObserver();
      const { blocks, box, placed, standIns } = unbuiltArticle(o.observe);
      expect(standIns.map((s) => s.style.height)).toEqual(['100px', '200px', '300px']);
      expect(box.textContent).toBe('');
      expect(standIns.every((s) => o.watched.has(s))).toBe(true);

      o.report(standIns[1]!, true);
      await vi.waitFor(() => expect(box.textContent).toBe('B0B1'));
      const built = box.children[1] as HTMLElement;
      expect(built.className).toBe('slice');
      expect(built.style.containIntrinsicSize).toBe('auto 200px');
      expect(placed).toEqual(['<p id="user-content-far">B0</p>', '<p>B1</p>']);
      expect(o.watched.has(built)).toBe(true);
      expect(o.watched.has(standIns[1]!)).toBe(false);

      // Put away and brought back, it keeps its nodes: nothing is built twice.
      o.report(built, false, 250);
      const standIn = box.children[1] as HTMLElement;
      expect(standIn.style.height).toBe('250px');
      o.report(standIn, true);
      expect(box.children[1]).toBe(built);
      expect(placed).toHaveLength(2);
      blocks.stop();
    });

    it('skips a block passed by before its turn came', async () => {
      const o = fakeObserver();
      const { blocks, box, placed, standIns } = unbuiltArticle(o.observe);
      o.report(standIns[0]!, true);
      o.report(standIns[0]!, false);
      o.report(standIns[2]!, true);
      await vi.waitFor(() => expect(box.textContent).toBe('C0'));
      expect(placed).toEqual(['<p>C0</p>']);
      blocks.stop();
    });

    it('builds nothing more once stopped', async () => {
      const o = fakeObserver();
      const { blocks, placed, standIns } = unbuiltArticle(o.observe);
      standIns.forEach((s) => o.report(s, true));
      blocks.stop();
      // Gives the build already under way time to resume; it must then find itself stopped and
      // place nothing.
      await new Promise((r) => setTimeout(r, 20));
      expect(placed).toEqual([]);
    });

    it('builds the block an anchor points into, before blocks that do not name it', () => {
      const o = fakeObserver();
      const { blocks, box, placed } = unbuiltArticle(o.observe);
      // No report came before this, so nothing is near or queued: the anchor alone builds the
      // block. Its source contains "far", which puts it ahead of the first block.
      const target = blocks.anchor(box, '#far');
      expect(target?.textContent).toBe('B0');
      expect(box.contains(target)).toBe(true);
      expect(placed).toEqual(['<p id="user-content-far">B0</p>', '<p>B1</p>']);
      // An anchor nothing names builds every block, and finds nothing.
      expect(blocks.anchor(box, '#none')).toBeNull();
      // Two pieces were placed for the first anchor; the failed search adds two from the first
      // block and one from the last, without rebuilding the middle one.
      expect(placed).toHaveLength(5);
      blocks.stop();
    });

    it('builds and places every block in order where no observer exists', async () => {
      const { box } = unbuiltArticle(null);
      await vi.waitFor(() => expect(box.textContent).toBe('A0A1B0B1C0'));
      expect(box.children).toHaveLength(3);
    });
  });
});
