// A grid of picture cells at the CDN's small size: three columns while the
// screen is at least as high as it is wide, four otherwise. The grid holds the
// one viewer its cells open. Cells sit in rows of fixed height, rows in blocks
// of two whose height is known: a new page adds blocks below and lays out and
// paints only those, and a block is redrawn only when its own pictures change
// or when it first comes near the view and draws its pictures, a row per
// frame, which it then keeps: scrolling back draws nothing again. The bars
// over the pictures (the titles) wait until the page is idle and no view
// scrolls, one row at a time: laying out and painting their text is most of
// what a block costs, and a scroll is smooth only while each frame brings
// little of it.
// touch bench, album through 200 pictures: a long task (66–177 ms) in 9 of 9 runs without these queues, 1 of 7 (71 ms) with them (load 10–63).
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Picture } from '../models/picture';
import { whenIdle } from '../scheduler/first_screen';
import type { TrovuImageProvider } from '../media/trovu_image_provider';
import { framePaced, picturesPaced } from './frame_paced';
import { PictureCell, PictureTileStyle, PictureViewerModal } from './picture_item';
import type { PictureViewerUser } from './picture_rules';
import { useNearView } from './use_near_view';

/** Columns for a screen of that size. */
export function gridColumns(width: number, height: number): number {
  return height >= width ? 3 : 4;
}

// The window's size is read on resizes only: reading it while React draws
// would force a layout in the middle of every redraw.
let columnsAtLastResize: number | undefined;

function subscribe(redraw: () => void): () => void {
  const resized = (): void => {
    columnsAtLastResize = undefined;
    redraw();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

function columnsNow(): number {
  columnsAtLastResize ??= gridColumns(window.innerWidth, window.innerHeight);
  return columnsAtLastResize;
}

interface PictureBlockProps {
  /** The block's pictures, row after row. */
  pictures: readonly Picture[];
  columns: number;
  tileStyle: PictureTileStyle;
  onOpen: (picture: Picture) => void;
  busyLast: boolean;
  /** Whether the block holds its cells from its first drawing (else from a later frame). */
  fillAtOnce: boolean;
}

function sameBlock(a: PictureBlockProps, b: PictureBlockProps): boolean {
  return (
    a.columns === b.columns &&
    a.tileStyle === b.tileStyle &&
    a.onOpen === b.onOpen &&
    a.busyLast === b.busyLast &&
    a.pictures.length === b.pictures.length &&
    a.pictures.every((p, i) => p === b.pictures[i])
  );
}

/** Rows a block holds: a quarter of a page of 24 in portrait. */
const BLOCK_ROWS = 2;

/** How far below and above the view a block draws its pictures and bars. */
const DRAWN_MARGIN = '50%';

/** Rows of blocks waiting for their bars: the latest asked first, as its block is the nearest the view while one scrolls on. */
const untitled: (() => void)[] = [];
let titling = false;

function titleNext(): void {
  if (titling || untitled.length === 0) return;
  titling = true;
  whenIdle(() => {
    titling = false;
    untitled.pop()?.();
    titleNext();
  });
}

/**
 * How many of a block's `rows` have their bars: none until `start`, then one
 * more each time the page is idle with nothing scrolling, a row per idle
 * moment (a block's bars in one went past a slow phone's idle moment); they
 * stay.
 */
function useRowsAtRest(start: boolean, rows: number): number {
  const [rested, setRested] = useState(0);
  useEffect(() => {
    if (!start || rested >= rows) return undefined;
    const title = (): void => setRested((n) => n + 1);
    untitled.push(title);
    titleNext();
    return () => {
      const at = untitled.indexOf(title);
      if (at >= 0) untitled.splice(at, 1);
    };
  }, [start, rested, rows]);
  return rested;
}

/** Blocks that joined the grid with others, waiting for their cells: one per frame, in order. */
const unfilled = framePaced<() => void>();

/**
 * Rows of drawn blocks waiting for their pictures: one per frame, in order, in
 * turn with the blocks that come near the view (they start a row each), so a
 * frame starts one row of pictures. The blocks waiting for their cells keep a
 * queue of their own, which rows do not hold up: the grid's height is known
 * either way, but a block without cells shows empty.
 */
const undrawnRows = picturesPaced;

/** Blocks that joined the grid since the last frame. */
let joinedThisFrame = 0;

/** Whether a block that joins the grid now is the first since the last frame. */
function firstOfFrame(): boolean {
  if (joinedThisFrame === 0) requestAnimationFrame(() => (joinedThisFrame = 0));
  return joinedThisFrame++ === 0;
}

/**
 * Whether a block holds its cells: at once when asked, when it is the first
 * block to join the grid since the last frame (an upload's pictures come in
 * one redraw), or without the browser's observers (tests); else from a later
 * frame, one block per frame, so a page of new blocks does not lay out all its
 * cells in one frame. A block without cells holds its place.
 */
function useFilled(atOnce: boolean): boolean {
  const [filled, setFilled] = useState(() => atOnce || typeof IntersectionObserver === 'undefined' || firstOfFrame());
  useEffect(() => {
    if (filled) return undefined;
    const fill = (): void => setFilled(true);
    unfilled.add(fill, fill);
    return () => unfilled.remove(fill);
  }, [filled]);
  return filled;
}

/**
 * How many of a drawn block's rows draw their pictures: the first at once, each
 * other a frame after the one before, so that a frame starts and lays out one
 * row of pictures, not the block's (all at once without the browser's
 * observers: tests). They stay drawn.
 */
function useRowsDrawn(drawn: boolean, rows: number): number {
  const [later, setLater] = useState(0);
  const shown = !drawn ? 0 : typeof IntersectionObserver === 'undefined' ? rows : Math.min(rows, 1 + later);
  useEffect(() => {
    if (shown === 0 || shown >= rows) return undefined;
    const next = (): void => setLater((n) => n + 1);
    undrawnRows.add(next, next);
    return () => undrawnRows.remove(next);
  }, [shown, rows]);
  return shown;
}

/**
 * A block of rows of a known height, laid out and painted apart from the
 * others. Its cells are empty boxes (test ids, taps and sizes kept) until the
 * block first comes within a margin of the view; then it draws their pictures,
 * and their bars once the page rests, and keeps them.
 */
const PictureBlock = memo(function PictureBlock({ pictures, columns, tileStyle, onOpen, busyLast, fillAtOnce }: PictureBlockProps) {
  const block = useRef<HTMLDivElement>(null);
  const filled = useFilled(fillAtOnce);
  const drawn = useNearView(block, DRAWN_MARGIN);
  const rows: Picture[][] = [];
  for (let i = 0; i < pictures.length; i += columns) rows.push(pictures.slice(i, i + columns));
  const titledRows = useRowsAtRest(drawn && tileStyle !== PictureTileStyle.imageOnly, rows.length);
  const rowsDrawn = useRowsDrawn(drawn, rows.length);
  const last = pictures.length - 1;
  return (
    <div ref={block} className="trovu-picture-block" style={{ '--trovu-block-rows': rows.length } as CSSProperties}>
      {filled && rows.map((row, r) => (
        <div key={r} className="trovu-picture-row">
          {row.map((p, i) => (
            <PictureCell key={p.id} picture={p} tileStyle={tileStyle} onOpen={onOpen} busy={busyLast && r * columns + i === last} drawn={r < rowsDrawn} titled={r < titledRows} />
          ))}
        </div>
      ))}
    </div>
  );
}, sameBlock);

export interface PictureGridProps {
  pictures: readonly Picture[];
  provider: TrovuImageProvider;
  tileStyle?: PictureTileStyle;
  allowDelete: boolean;
  user?: PictureViewerUser;
  navigate: (path: string) => void;
  /** Width over height of a cell in landscape (four columns); cells are square otherwise. */
  landscapeAspect?: number;
  /** The last cell shows a spinner in place of its picture. */
  busyLast?: boolean;
  /** Space between cells in px. */
  gap?: number;
}

export function PictureGrid({
  pictures,
  provider,
  tileStyle = PictureTileStyle.imageOnly,
  allowDelete,
  user,
  navigate,
  landscapeAspect = 1,
  busyLast = false,
  gap = 2,
}: PictureGridProps) {
  const columns = useSyncExternalStore(subscribe, columnsNow);
  const [opened, setOpened] = useState<Picture | undefined>(undefined);
  const open = useCallback((picture: Picture) => setOpened(picture), []);
  const close = useCallback(() => setOpened(undefined), []);
  const aspect = columns === 4 ? landscapeAspect : 1;
  const perBlock = columns * BLOCK_ROWS;
  const blocks: Picture[][] = [];
  for (let i = 0; i < pictures.length; i += perBlock) blocks.push(pictures.slice(i, i + perBlock));
  // The grid's first blocks hold their cells at once; of those that join it later, the first of a frame does too.
  const [firstBlocks] = useState(blocks.length);
  const style = { '--trovu-grid-columns': columns, '--trovu-grid-gap': `${String(gap)}px`, '--trovu-cell-aspect': aspect } as CSSProperties;
  return (
    <>
      <div data-testid="picture-grid" data-columns={columns} className="trovu-picture-grid" style={style}>
        {blocks.map((block, i) => (
          // A block keeps its place: a page that fills the last block redraws only that block.
          <PictureBlock key={i} pictures={block} columns={columns} tileStyle={tileStyle} onOpen={open} busyLast={busyLast && i === blocks.length - 1} fillAtOnce={i < firstBlocks} />
        ))}
      </div>
      <PictureViewerModal picture={opened} provider={opened === undefined ? undefined : provider} allowDelete={allowDelete} user={user} navigate={navigate} onClose={close} />
    </>
  );
}
