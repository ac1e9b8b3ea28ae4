// One message of a chat as a bubble: the signed-in user's own on the right in
// light green, the others' on the left in white; texts with the sender's name
// where it helps, pictures at 200 px that open full screen on a tap and offer
// sharing on a long press or a double tap.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { captureException } from '../../error/capture_exception';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Chat, Message } from '../../models/chat';
import { Picture } from '../../models/picture';
import { ports } from '../../platform/registry';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { showAlert } from '../../widgets/ionic/show_alert';
import { presentPage } from '../../widgets/present_page';
import { SimplePictureView } from '../../widgets/simple_picture_view';
import { textShade } from '../../widgets/widget_colours';
import { rem } from '../../widgets/rem';

/** The green accent's lightest shade: own bubbles. */
export const OWN_BUBBLE_COLOUR = '#b9f6ca';
const OTHER_BUBBLE_COLOUR = '#ffffff';
/** The times of text bubbles: a grey that reads on both bubbles (4.5:1). */
const TIME_GREY = '#616161';
export const PICTURE_WIDTH = 200;
/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** Within this time a second tap makes a double tap (a single tap waits for it). */
export const DOUBLE_TAP_MS = 250;

/** How a bubble is drawn, from the message, the chat and the signed-in user. */
export interface BubbleLook {
  own: boolean;
  kind: 'text' | 'picture';
  /** The sender's name above the content, or none. */
  senderLine?: string;
  /** CSS border radius: top left, top right, bottom right, bottom left. */
  corners: string;
  background: string;
}

export function bubbleLook(message: Message, chat: Chat, user: { id: number }): BubbleLook {
  const own = message.senderId === user.id;
  const kind = message.imageUrl !== undefined && message.imageUrl !== '' ? 'picture' : 'text';
  // Others' texts always name their sender; others' pictures only in groups.
  const named = !own && (kind === 'text' || chat.type === 'group');
  const name = message.senderName ?? message.sender?.name;
  return {
    own,
    kind,
    senderLine: named && name !== undefined && name !== '' ? name : undefined,
    corners: own ? '5px 0 10px 5px' : '0 5px 5px 10px',
    background: own ? OWN_BUBBLE_COLOUR : OTHER_BUBBLE_COLOUR,
  };
}

/** The picture of a message as the single-picture view takes it. */
export function messagePicture(message: Message): Picture {
  return new Picture(message.getSentAtLocal().millisecondsSinceEpoch, 0, {
    mediumSizeUrl: message.imageUrl,
    rentalName: message.senderName,
  });
}

function openPicture(message: Message): void {
  const picture = messagePicture(message);
  void presentPage<void>((page) => <SimplePictureView picture={picture} onClose={() => page.back()} onError={captureException} />);
}

/** A short vibration, then "Share Image?"; on yes the share sheet with the address. */
export async function offerPictureShare(url: string): Promise<void> {
  await RT.vibrate().catch(() => undefined);
  const ts = TS.instance;
  const { role } = await showAlert({
    header: ts.shareImage(),
    backdropDismiss: false,
    buttons: [
      { text: ts.no(), role: 'cancel' },
      { text: ts.yes(), role: 'confirm' },
    ],
  });
  if (role !== 'confirm') return;
  try {
    await ports().share.shareText(url);
  } catch (error) {
    captureException(error);
  }
}

/**
 * A tap, a double tap and a long press on one element: a tap waits briefly
 * for a second one, and the click that ends a long press is not a tap.
 */
function useTapGestures(onTap: () => void, onHold: () => void) {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      clearTimeout(holdTimer.current);
    },
    [],
  );
  const cancelHold = () => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button > 0) return;
      held.current = false;
      cancelHold();
      holdTimer.current = setTimeout(() => {
        held.current = true;
        holdTimer.current = undefined;
        onHold();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelHold,
    onPointerLeave: cancelHold,
    onPointerCancel: cancelHold,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (held.current) {
        held.current = false;
        return;
      }
      if (tapTimer.current !== undefined) {
        clearTimeout(tapTimer.current);
        tapTimer.current = undefined;
        onHold();
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        onTap();
      }, DOUBLE_TAP_MS);
    },
  };
}

function Time({ message, style }: { message: Message; style?: CSSProperties }) {
  return (
    <span className="trovu-bubble-time" data-testid="bubble-time" style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: rem(11), whiteSpace: 'nowrap', ...style }}>
      {TrovuFormatter.hours(message.getSentAtLocal())}
      <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 12 }} />
    </span>
  );
}

function SenderName({ name }: { name: string }) {
  return (
    <span data-testid="bubble-sender" style={{ fontWeight: 700, color: cssColour(textShade(F.instance.mainColor)), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {name}
    </span>
  );
}

function ChatPicture({ message, look }: { message: Message; look: BubbleLook }) {
  const ts = useTexts();
  const url = message.imageUrl ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const gestures = useTapGestures(
    () => openPicture(message),
    () => void offerPictureShare(url),
  );
  // The picture is the button; the sender and the time lie over it, read with the message, and let taps through.
  return (
    <div style={{ position: 'relative', width: PICTURE_WIDTH, minHeight: 80 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={ts.view()}
        data-testid="bubble-picture"
        data-state={state}
        style={{ minHeight: 80, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'manipulation' } as CSSProperties}
        {...gestures}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openPicture(message);
        }}
      >
        <img
          src={url}
          alt=""
          width={PICTURE_WIDTH}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: state === 'failed' ? 'none' : 'block', width: PICTURE_WIDTH, borderRadius: 4 }}
        />
        {state === 'loading' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" />
          </div>
        )}
        {state === 'failed' && (
          <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon aria-hidden="true" icon={alertCircleOutline} data-testid="bubble-picture-error" style={{ fontSize: 36, color: 'var(--ion-color-medium)' }} />
          </div>
        )}
      </div>
      {look.senderLine !== undefined && (
        <div style={{ position: 'absolute', top: 4, left: 4, maxWidth: PICTURE_WIDTH - 8, display: 'flex', padding: '0 4px', borderRadius: 4, background: 'rgba(255,255,255,0.8)', pointerEvents: 'none' }}>
          <SenderName name={look.senderLine} />
        </div>
      )}
      <Time
        message={message}
        style={{ position: 'absolute', right: 4, bottom: 4, padding: '1px 4px', borderRadius: 4, color: '#fff', fontWeight: 700, background: 'rgba(0,0,0,0.45)', pointerEvents: 'none' }}
      />
    </div>
  );
}

export interface BubbleProps {
  message: Message;
  chat: Chat;
  user: { id: number };
}

export function Bubble({ message, chat, user }: BubbleProps) {
  const look = bubbleLook(message, chat, user);
  return (
    <div className="trovu-bubble-row" style={{ display: 'flex', justifyContent: look.own ? 'flex-end' : 'flex-start', margin: '4px 0' }}>
      <div
        data-testid="bubble"
        data-own={look.own ? 'true' : 'false'}
        data-kind={look.kind}
        style={{
          minWidth: 70,
          maxWidth: 'calc(100vw / 1.4)',
          padding: look.kind === 'picture' ? 4 : '6px 8px',
          background: look.background,
          borderRadius: look.corners,
          boxShadow: '0 1px 1px rgba(0, 0, 0, 0.12)',
          color: '#212121',
        }}
      >
        {look.kind === 'picture' ? (
          <ChatPicture message={message} look={look} />
        ) : (
          <>
            <div style={{ display: 'flex', justifyContent: look.senderLine === undefined ? 'flex-end' : 'space-between', gap: 8 }}>
              {look.senderLine !== undefined && <SenderName name={look.senderLine} />}
              <Time message={message} style={{ color: TIME_GREY }} />
            </div>
            <div data-testid="bubble-text" style={{ fontSize: rem(15), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {message.text ?? ''}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
