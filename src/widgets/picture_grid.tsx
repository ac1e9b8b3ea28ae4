// A grid of picture cells at the CDN's small size: three columns while the
// screen is at least as high as it is wide, four otherwise. The grid holds the
// one viewer its cells open. Cells sit in rows of fixed height: a new page adds
// rows below and lays out only those, rows out of view are neither laid out nor
// painted, and a row is redrawn only when its own pictures change.
import { memo, useCallback, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Picture } from '../models/picture';
import type { TrovuImageProvider } from '../util/trovu_image_provider';
import { PictureCell, PictureTileStyle, PictureViewerModal } from './picture_item';
import type { PictureViewerUser } from './picture_rules';
import { useInView } from './use_near_view';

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

interface PictureRowProps {
  pictures: readonly Picture[];
  tileStyle: PictureTileStyle;
  onOpen: (picture: Picture) => void;
  busyLast: boolean;
}

function sameRow(a: PictureRowProps, b: PictureRowProps): boolean {
  return (
    a.tileStyle === b.tileStyle &&
    a.onOpen === b.onOpen &&
    a.busyLast === b.busyLast &&
    a.pictures.length === b.pictures.length &&
    a.pictures.every((p, i) => p === b.pictures[i])
  );
}

/** How far above and below the view rows draw their cells. */
const DRAWN_MARGIN = '100%';

const PictureRow = memo(function PictureRow({ pictures, tileStyle, onOpen, busyLast }: PictureRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Far from the view the cells are empty boxes: nothing to lay out, paint or load.
  const drawn = useInView(row, DRAWN_MARGIN);
  const last = pictures.length - 1;
  return (
    <div ref={row} className="trovu-picture-row">
      {pictures.map((p, i) => (
        <PictureCell key={p.id} picture={p} tileStyle={tileStyle} onOpen={onOpen} busy={busyLast && i === last} drawn={drawn} />
      ))}
    </div>
  );
}, sameRow);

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
  const rows: Picture[][] = [];
  for (let i = 0; i < pictures.length; i += columns) rows.push(pictures.slice(i, i + columns));
  const style = { gap, '--trovu-grid-columns': columns, '--trovu-grid-gap': `${String(gap)}px`, '--trovu-cell-aspect': aspect } as CSSProperties;
  return (
    <>
      <div data-testid="picture-grid" data-columns={columns} className="trovu-picture-grid" style={style}>
        {rows.map((row, i) => (
          // A row is known by its first picture, so a page that fills the last row redraws only that row.
          <PictureRow key={row[0]!.id} pictures={row} tileStyle={tileStyle} onOpen={open} busyLast={busyLast && i === rows.length - 1} />
        ))}
      </div>
      <PictureViewerModal picture={opened} provider={provider} allowDelete={allowDelete} user={user} navigate={navigate} onClose={close} />
    </>
  );
}
