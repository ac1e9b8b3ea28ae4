// The cell of a picture grid: the small picture, optionally with the rental's
// name on top or the rental and author at the bottom; a tap opens the picture
// full screen.
import { IonIcon, IonModal } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { StringHelper } from '../helpers/string_helper';
import type { Picture } from '../models/picture';
import { PictureView } from './picture_view';
import type { TrovuImageProvider } from '../util/trovu_image_provider';
import type { PictureViewerUser } from './picture_rules';
import { useNearView } from './use_near_view';

export enum PictureTileStyle {
  imageOnly = 'imageOnly',
  oneLine = 'oneLine',
  twoLine = 'twoLine',
}

export interface PictureItemProps {
  picture: Picture;
  tileStyle: PictureTileStyle;
  provider: TrovuImageProvider;
  /** Whether the opened page may offer deleting. */
  allowDelete: boolean;
  user?: PictureViewerUser;
  navigate: (path: string) => void;
}

function TitleText({ text, caption = false }: { text: string; caption?: boolean }) {
  return (
    <div
      style={{
        color: '#fff',
        fontSize: caption ? 12 : 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {StringHelper.capitalizeWords(text)}
    </div>
  );
}

const BAR = { position: 'absolute', left: 0, right: 0, padding: '4px 8px', background: 'rgba(0,0,0,0.45)' } as const;

export function PictureItem({ picture, tileStyle, provider, allowDelete, user, navigate }: PictureItemProps) {
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const cell = useRef<HTMLDivElement>(null);
  // The small picture is asked once the cell comes near the view.
  const near = useNearView(cell);
  const show = (): void => setOpen(true);

  return (
    <div
      ref={cell}
      data-testid={`picture-item-${picture.id}`}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
      onClick={show}
    >
      {failed ? (
        <IonIcon icon={alertCircleOutline} aria-label="error" style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 28 }} />
      ) : !near ? null : (
        <img
          key={String(picture.id)}
          src={picture.smallSizeUrl}
          alt={picture.rentalName ?? ''}
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {tileStyle === PictureTileStyle.oneLine && (
        <div style={{ ...BAR, top: 0 }}>
          <TitleText text={picture.rentalName ?? ''} />
        </div>
      )}
      {tileStyle === PictureTileStyle.twoLine && (
        <div style={{ ...BAR, bottom: 0 }}>
          <TitleText text={picture.rentalName ?? ''} />
          <TitleText text={picture.author ?? ''} caption />
        </div>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} onClick={(e) => e.stopPropagation()}>
        {open && (
          <PictureView
            picture={picture}
            provider={provider}
            allowDelete={allowDelete}
            user={user}
            onClose={() => setOpen(false)}
            navigate={(path) => {
              // The page closes first, so the opened screen is not hidden behind it.
              setOpen(false);
              navigate(path);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}
