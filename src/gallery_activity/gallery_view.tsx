import { CircularProgress, GlobalStyles } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { noIndices, slotsMeeting, type IndexRange } from '../builder_base/helpers/windowing';
import { PictureSlotContext } from '../builder_base/widgets/shipped_picture';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import type { ScrollController } from '../gallery_utilities/scroll_controller';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columns: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loadingMore: boolean;
}

const spacing = 4;
const padding = 4;
/** Tiles are built this far beyond the visible part, above and below. */
const cacheExtent = 200;
/** About how many of the first tiles are built in one task (whole rows, at least one). */
const firstTilesPerTask = 6;

/**
 * The rules the grid's tiles share, instead of inline styles: a screenful of tiles is built in a
 * few tasks, and shared rules are cheaper to set and to match than per-element ones.
 */
const tileRules = {
  '.gallery-cell': { position: 'absolute' },
  '.gallery-tile': {
    all: 'unset',
    position: 'absolute',
    inset: 0,
    cursor: 'pointer',
    display: 'block',
    WebkitTapHighlightColor: 'transparent',
  },
  '.gallery-picture': { position: 'absolute', inset: 0, overflow: 'hidden' },
  '.gallery-picture > img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  '.gallery-picture-state': {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.gallery-title': {
    position: 'absolute',
    insetInline: 0,
    background: 'rgba(0, 0, 0, 0.45)',
    padding: '6px 12px',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  ".gallery-title[data-title-bar='top']": { top: 0 },
  ".gallery-title[data-title-bar='bottom']": { bottom: 0 },
} as const;

/** The side of a square tile in a grid of `columns` across `width`. */
export function tileWidth(width: number, columns: number): number {
  return width > 0 ? (width - 2 * padding - (columns - 1) * spacing) / columns : 0;
}

/** Which rows to build for a scroll offset: the visible ones and those within the cache extent. */
export function rowsToBuild(
  offset: number,
  viewport: number,
  cell: number,
  rows: number,
): IndexRange {
  if (cell <= 0) return noIndices;
  return slotsMeeting({
    count: rows,
    stride: cell + spacing,
    lead: padding,
    from: offset - cacheExtent,
    to: offset + viewport + cacheExtent,
  });
}

/** The grid of square tiles, with pull-to-refresh and the loading row under it. */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columns,
  itemBuilder,
  loadingMore,
}: GalleryViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [range, setRange] = useState(noIndices);
  // The grid's first tiles are built a few rows per task, top first, so no task is long; once
  // they are all there, the rows a scroll brings are built at once.
  const firstRowsPerTask = Math.max(1, Math.floor(firstTilesPerTask / columns));
  const [rowBudget, setRowBudget] = useState(firstRowsPerTask);
  // Kept from the scroll events, so building rows never reads the layout.
  const offsetRef = useRef(0);

  const cell = tileWidth(box.width, columns);
  // The tiles' pictures come at the size they are drawn.
  const slot = useMemo(() => ({ width: cell, firstScreen: false }), [cell]);
  const rows = Math.ceil(itemCount / columns);
  const contentHeight = rows === 0 ? 0 : 2 * padding + rows * cell + (rows - 1) * spacing;

  // Measure before the first paint, so the remembered offset can be restored against the real height.
  useLayoutEffect(() => {
    const el = scrollRef.current!;
    scrollController.attach(el);
    const measure = () =>
      setBox((b) =>
        b.width === el.clientWidth && b.height === el.clientHeight
          ? b
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      scrollController.detach(el);
    };
  }, [scrollController]);

  const restored = useRef(false);
  useLayoutEffect(() => {
    if (restored.current || contentHeight === 0 || box.height === 0) return;
    restored.current = true;
    scrollController.restore();
    offsetRef.current = scrollRef.current?.scrollTop ?? 0;
  }, [contentHeight, box.height, scrollController]);

  // The viewport's height comes from the resize observer and the content's from the layout rule,
  // so scrolling reads only the offset.
  const update = (offset: number) => {
    const next = rowsToBuild(offset, box.height, cell, rows);
    setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
  };
  // Rows change with the content and the size as well as with scrolling.
  useEffect(() => update(offsetRef.current));
  const wanted = range.last - range.first + 1;
  const lastBuilt = Math.min(range.last, range.first + rowBudget - 1, rows - 1);
  useEffect(() => {
    if (rowBudget === Infinity || wanted <= 0) return;
    if (rowBudget >= wanted) return setRowBudget(Infinity);
    const timer = setTimeout(() => setRowBudget((b) => b + firstRowsPerTask), 0);
    return () => clearTimeout(timer);
  }, [rowBudget, wanted, firstRowsPerTask]);

  const tiles: ReactNode[] = [];
  for (let row = range.first; row <= lastBuilt; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      if (index >= itemCount) break;
      tiles.push(
        <div
          key={index}
          className="gallery-cell"
          style={{
            top: padding + row * (cell + spacing),
            insetInlineStart: padding + col * (cell + spacing),
            width: cell,
            height: cell,
          }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GlobalStyles styles={tileRules} />
      <PullToRefresh
        scrollerRef={scrollRef}
        onRefresh={onRefresh}
        armedDistance={128}
        strokeWidth={2.5}
      >
        <div
          ref={scrollRef}
          data-storage-key="galleryPhotosGridView"
          role="region"
          aria-label="Photos"
          onScroll={(e) => {
            const offset = e.currentTarget.scrollTop;
            offsetRef.current = offset;
            update(offset);
            scrollController.notifyScroll({
              offset,
              minExtent: 0,
              maxExtent: Math.max(0, Math.floor(contentHeight) - box.height),
            });
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <div style={{ position: 'relative', height: contentHeight }}>
            <PictureSlotContext.Provider value={slot}>{tiles}</PictureSlotContext.Provider>
          </div>
        </div>
      </PullToRefresh>
      {loadingMore ? (
        <div
          data-loading-row
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}
        >
          <CircularProgress aria-label="Loading more pictures" />
        </div>
      ) : null}
    </div>
  );
}
