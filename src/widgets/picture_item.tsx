// The cell of a picture grid: the small picture, optionally with the rental's
// name on top or the rental and author at the bottom; a tap opens the picture
// full screen in the one viewer its grid holds.
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonModal, nameDialog } from './ionic/ion_modal';
import { alertCircleOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { StringHelper } from '../format/string_helper';
import type { Picture } from '../models/picture';
import { PictureView } from './picture_view';
import type { TrovuImageProvider } from '../media/trovu_image_provider';
import type { PictureViewerUser } from './picture_rules';
import { useNearView } from './use_near_view';
import './shared_widgets.css';
import './widgets.css';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';

export enum PictureTileStyle {
  imageOnly = 'imageOnly',
  oneLine = 'oneLine',
  twoLine = 'twoLine',
}

function TitleText({ text, caption = false }: { text: string; caption?: boolean }) {
  return <div className={caption ? 'trovu-picture-cell-title caption' : 'trovu-picture-cell-title'}>{StringHelper.capitalizeWords(text)}</div>;
}

export interface PictureCellProps {
  picture: Picture;
  tileStyle: PictureTileStyle;
  onOpen: (picture: Picture) => void;
  /** A spinner in place of the picture (the album's last cell while a page loads). */
  busy?: boolean;
  /**
   * Whether the cell draws its picture and bar; a grid passes it for each
   * block as the block first comes near the view. Without it the cell asks
   * its picture once it comes near the view itself.
   */
  drawn?: boolean;
  /** Whether a drawn cell draws its bar too (a grid's block holds the bars back while the page scrolls). */
  titled?: boolean;
}

/** What a cell is called: its rental and author, or "Pictures" for a picture that names neither. */
function cellName(picture: Picture, ts: TS): string {
  return [picture.rentalName, picture.author].filter((part) => part !== undefined && part.trim() !== '').join(', ') || ts.pictures();
}

/** A cell that hands its picture to `onOpen` on a tap; redrawn only when its own props change. */
export const PictureCell = memo(function PictureCell({ picture, tileStyle, onOpen, busy = false, drawn, titled = true }: PictureCellProps) {
  const ts = useTexts();
  const [failed, setFailed] = useState(false);
  const cell = useRef<HTMLDivElement>(null);
  // The small picture is asked once the cell comes near the view.
  const nearSelf = useNearView(cell, '300px', drawn !== undefined);
  const near = drawn ?? nearSelf;
  return (
    <div
      ref={cell}
      data-testid={`picture-item-${picture.id}`}
      data-busy={busy ? '' : undefined}
      className="trovu-picture-cell"
      // A cell opens its picture by tap or by keyboard; it is named before its picture and bar are drawn.
      role={busy ? undefined : 'button'}
      tabIndex={busy ? undefined : 0}
      aria-label={busy ? undefined : cellName(picture, ts)}
      onClick={busy ? undefined : () => onOpen(picture)}
      onKeyDown={busy ? undefined : (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onOpen(picture);
      }}
    >
      {busy ? (
        <IonSpinner name="circular" color="primary" className="trovu-picture-cell-spinner" data-testid="picture-cell-spinner" />
      ) : !near ? null : failed ? (
        <IonIcon icon={alertCircleOutline} aria-label={ts.error()} className="trovu-picture-cell-error" />
      ) : (
        <img
          key={String(picture.id)}
          src={picture.smallSizeUrl}
          alt={picture.rentalName ?? ''}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          className="trovu-picture-cell-img"
        />
      )}
      {near && titled && !busy && tileStyle === PictureTileStyle.oneLine && (
        // One line: the bar is its own title, one element fewer per cell.
        <div className="trovu-picture-cell-bar top trovu-picture-cell-title">{StringHelper.capitalizeWords(picture.rentalName ?? '')}</div>
      )}
      {near && titled && !busy && tileStyle === PictureTileStyle.twoLine && (
        <div className="trovu-picture-cell-bar bottom">
          <TitleText text={picture.rentalName ?? ''} />
          <TitleText text={picture.author ?? ''} caption />
        </div>
      )}
    </div>
  );
});

export interface PictureViewerModalProps {
  /** The picture to show; none: closed. */
  picture: Picture | undefined;
  /** What the open viewer steps through; a closed one needs none, so a grid's new page leaves it alone. */
  provider: TrovuImageProvider | undefined;
  allowDelete: boolean;
  user?: PictureViewerUser;
  navigate: (path: string) => void;
  onClose: () => void;
}

/** The full-screen viewer over everything, open while it has a picture; redrawn only when its props change. */
export const PictureViewerModal = memo(function PictureViewerModal({ picture, provider, allowDelete, user, navigate, onClose }: PictureViewerModalProps) {
  return (
    <IonModal
      isOpen={picture !== undefined}
      onDidDismiss={onClose}
      onWillPresent={(e) => nameDialog(e, picture?.rentalName ?? TS.instance.pictures())}
      data-testid="picture-view-modal"
    >
      {picture !== undefined && provider !== undefined && (
        <PictureView
          key={picture.id}
          picture={picture}
          provider={provider}
          allowDelete={allowDelete}
          user={user}
          onClose={onClose}
          navigate={(path) => {
            // The page closes first, so the opened screen is not hidden behind it.
            onClose();
            navigate(path);
          }}
        />
      )}
    </IonModal>
  );
});
