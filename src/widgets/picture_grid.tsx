// A grid of picture cells at the CDN's small size: three columns while the
// screen is at least as high as it is wide, four otherwise. The grid holds the
// one viewer its cells open, and cells are redrawn only when their own picture
// changes, so a new page draws only its own cells.
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { Picture } from '../models/picture';
import type { TrovuImageProvider } from '../util/trovu_image_provider';
import { PictureCell, PictureTileStyle, PictureViewerModal } from './picture_item';
import type { PictureViewerUser } from './picture_rules';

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
  const last = pictures.length - 1;
  return (
    <>
      <div
        data-testid="picture-grid"
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
      >
        {pictures.map((p, i) => (
          <div key={p.id} style={{ aspectRatio: String(aspect) }}>
            <PictureCell picture={p} tileStyle={tileStyle} onOpen={open} busy={busyLast && i === last} />
          </div>
        ))}
      </div>
      <PictureViewerModal picture={opened} provider={provider} allowDelete={allowDelete} user={user} navigate={navigate} onClose={close} />
    </>
  );
}
