import { describe, expect, it } from 'vitest';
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
  const report = (target: Element, isIntersecting: boolean, height = 0) =>
    callback!([{ target, isIntersecting, boundingClientRect: { height } }] as never[]);
  return { observe, report, watched, disconnected: () => disconnected, root: () => rootSeen };
}

function article(count: number) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const box = document.createElement('div');
  scroller.append(box);
  document.body.replaceChildren(scroller);
  const parts = Array.from({ length: count }, (_, i) => {
    const block = document.createElement('div');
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
    const target = blocks.anchor(box, '#b2');
    expect(target?.textContent).toContain('Block 2');
    expect(box.contains(target)).toBe(true);
    expect(blocks.anchor(box, '#none')).toBeNull();
    blocks.stop();
  });

  it('keeps every block where no observer exists', () => {
    const blocks = new ContentBlocks(null);
    const { box, parts } = article(2);
    parts.forEach((b) => blocks.add(b, box));
    expect(blocks.anchor(box, '#b1')?.textContent).toContain('Block 1');
    expect([...box.children]).toEqual(parts);
  });
});
