// The team chat's list: the signed-in user's chat summaries, live, newest
// first, each with its picture, title, last message, time and unread count. A
// row opens its chat, the button a new chat; coming back rebuilds the list.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { ColorHelpers } from '../../format/color_helpers';
import { DatabaseHelper } from '../../services/database_helper';
import { useTexts } from '../../messages/use_texts';
import type { Chat } from '../../models/chat';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { DbRef } from '../../platform/realtime_database';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { ErrorView } from '../../widgets/error_view';
import { IonBadge } from '../../widgets/ionic/ion_badge';
import { IonFab, IonFabButton } from '../../widgets/ionic/ion_fab';
import { LoadingContent } from '../../widgets/loading_content';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { useLiveList, type LiveRow } from '../../widgets/use_live_list';
import { MainPageFrame } from '../activity/activity_widgets';
import { ChatHelper, chatOf, compareSummaries } from './chat_helper';

/** The wait before a closed page's list is taken again. */
export const REBUILD_DELAY_MS = 150;

const selectUser = (s: TrovuState) => s.user;

/**
 * Compares the raw snapshot values with their keys instead of parsed chats, so a summary that
 * `chatOf` cannot read still gets a definite place in the list.
 */
const byLastMessage = (a: LiveRow, b: LiveRow) =>
  compareSummaries({ key: a.key, value: a.snapshot.val() }, { key: b.key, value: b.snapshot.val() });

/**
 * The three properties work together: without `nowrap` the text would wrap, and without the hidden
 * overflow no ellipsis would appear.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The empty `alt` makes screen readers pass over the picture, as the row's title already names the
 * chat. `flex: 'none'` keeps the circle from being squeezed by a long title.
 */
export function ChatAvatar({ chat, user, size = 48 }: { chat: Chat; user: User; size?: number }) {
  return (
    <img
      src={ChatHelper.getPhotoUrl(chat, user.slim())}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', background: '#e0e0e0', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Parses the summary on each render, so a live change shows up in place. The row is identified and
 * opened by its database key, not by an id inside the value, which may be missing.
 */
function ChatRow({ row, user, onOpen }: { row: LiveRow; user: User; onOpen: (chatId: string) => void }) {
  const ts = useTexts();
  const chat = chatOf(row.snapshot.val());
  if (chat === undefined) {
    // A summary that is no chat keeps its place, without a way in.
    return (
      <IonItem lines="full" data-testid={`chat-row-${row.key}`} data-unreadable="true">
        <IonLabel><span>{ts.unknown()}</span></IonLabel>
      </IonItem>
    );
  }
  // A missing count is taken as 0, and the badge is drawn only above 0: 3 gives a badge reading
  // "3", 0 gives none.
  const unread = chat.unreadCount ?? 0;
  const sentAt = chat.getSentAtLocal();
  return (
    <IonItem button detail={false} lines="full" data-testid={`chat-row-${row.key}`} onClick={() => onOpen(row.key)}>
      <span slot="start"><ChatAvatar chat={chat} user={user} /></span>
      <IonLabel>
        <div style={{ ...ONE_LINE, fontWeight: 700 }} data-testid="chat-title">{ChatHelper.getTitle(chat, user)}</div>
        <div style={{ ...ONE_LINE, color: 'var(--ion-color-medium)' }} data-testid="chat-subtitle">{chat.getSubtitle()}</div>
      </IonLabel>
      <div slot="end" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <small data-testid="chat-time">{sentAt === undefined ? '' : TrovuFormatter.relative(sentAt)}</small>
        {unread > 0 && (
          <IonBadge data-testid="chat-unread" style={{ '--background': cssColour(F.instance.mainColor), '--color': '#ffffff', borderRadius: '50%' } as CSSProperties}>
            <span>{String(unread)}</span>
          </IonBadge>
        )}
      </div>
    </IonItem>
  );
}

/**
 * `listRef` drives the page: while it is undefined the loading view shows, and a new reference
 * makes `useLiveList` read and sort afresh. Rows keep their places during live changes, so
 * replacing the reference is how a new order gets in.
 */
export function ChatWrapper() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The initialiser runs on the first render only, so later renders keep the same reference until
  // `rebuild` replaces it.
  const [listRef, setListRef] = useState<DbRef | undefined>(() => (user ? DatabaseHelper.chatsForUser(user.id) : undefined));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page cancels a waiting rebuild, so the timer cannot set state after the unmount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Drops the reference at once, which shows the loading view, and takes a new one after the
  // delay. Clearing the earlier timer first means that two returns in quick succession end in one
  // rebuild, 150 ms after the second.
  const rebuild = useCallback(() => {
    setListRef(undefined);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (user) setListRef(DatabaseHelper.chatsForUser(user.id));
    }, REBUILD_DELAY_MS);
  }, [user]);

  const open = useCallback(
    (path: string) => {
      // The promise settles once the opened page is closed again, so the rebuild happens on the
      // way back and not on the way out. The new-chat button takes the same path as the rows.
      void RT.navigate(path).then(rebuild);
    },
    [rebuild],
  );

  // Called before the early return below, because hooks must run in the same order on every
  // render; it therefore has to accept an undefined reference.
  const list = useLiveList(listRef, byLastMessage);

  if (user === undefined || listRef === undefined) return <LoadingView />;
  // One contrast colour, worked out from the button's background, serves both the button's text
  // colour and the icon, so they stay readable when the flavour changes that background.
  const button = ColorHelpers.blackOrWhiteContrastColor(F.instance.buttonActionColor);
  return (
    <MainPageFrame title={ts.conversations()} testId="chat-list">
      {list.status === 'loading' && <LoadingContent />}
      {list.status === 'failed' && <ErrorView message={list.message} onRetry={list.retry} />}
      {list.status === 'ready' && (
        <IonList data-testid="chat-rows">
          {list.rows.map((row) => (
            <ChatRow key={row.key} row={row} user={user} onOpen={(id) => open(TrovuRoutes.i.chat(id, user.id, true))} />
          ))}
        </IonList>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          data-testid="chat-new"
          aria-label={ts.newChat()}
          style={{ '--background': cssColour(F.instance.buttonActionColor), '--color': cssColour(button) }}
          onClick={() => open(TrovuRoutes.i.chatCreation)}
        >
          <MaterialIcon name="chat_bubble_outline" color={button} />
        </IonFabButton>
      </IonFab>
    </MainPageFrame>
  );
}
