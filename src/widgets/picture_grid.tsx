// A grid of picture cells at the CDN's small size: three columns of square
// cells while the screen is at least as high as it is wide, else four columns
// of cells 1.3 times as wide as high.
import { useSyncExternalStore } from 'react';
import type { Picture } from '../models/picture';
import type { TrovuImageProvider } from '../util/trovu_image_provider';
import { PictureItem, PictureTileStyle } from './picture_item';
import type { PictureViewerUser } from './picture_rules';

/** Columns for a screen of that size. */
export function gridColumns(width: number, height: number): number {
  return height >= width ? 3 : 4;
}

function subscribe(redraw: () => void): () => void {
  window.addEventListener('resize', redraw);
  return () => window.removeEventListener('resize', redraw);
}
const columnsNow = (): number => gridColumns(window.innerWidth, window.innerHeight);

export interface PictureGridProps {
  pictures: readonly Picture[];
  provider: TrovuImageProvider;
  tileStyle?: PictureTileStyle;
  allowDelete: boolean;
  user?: PictureViewerUser;
  navigate: (path: string) => void;
  /** Space between cells in px. */
  gap?: number;
}

export function PictureGrid({ pictures, provider, tileStyle = PictureTileStyle.imageOnly, allowDelete, user, navigate, gap = 2 }: PictureGridProps) {
  const columns = useSyncExternalStore(subscribe, columnsNow);
  return (
    <div
      data-testid="picture-grid"
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
    >
      {pictures.map((p) => (
        <div key={p.id} style={{ aspectRatio: columns === 3 ? '1 / 1' : '1.3 / 1' }}>
          <PictureItem picture={p} tileStyle={tileStyle} provider={provider} allowDelete={allowDelete} user={user} navigate={navigate} />
        </div>
      ))}
    </div>
  );
}
