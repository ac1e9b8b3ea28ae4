// A chat's details: its picture and title in a header that collapses into the
// title bar as the page scrolls, and its members as cards, the signed-in user
// last. The delete button takes the chat off the user's own list only; the
// messages and the other members' lists stay.
import { IonButton, IonButtons, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useState, type CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { DatabaseHelper } from '../../services/database_helper';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Chat } from '../../models/chat';
import type { SlimUser } from '../../models/slim_user';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { ErrorView } from '../../widgets/error_view';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { LoadingContent } from '../../widgets/loading_content';
import { HugeAlert } from '../../widgets/notices';
import { SafeText } from '../../widgets/safe_text';
import { UserHelper } from '../../widgets/user_helper';
import { ChatHelper, chatOf } from './chat_helper';
import { isValidKey } from '../../platform/realtime_database';
import { attemptRead, isNotFound, type ReadOutcome } from '../../services/read_outcome';
import { useLoad } from '../../widgets/use_load';
import { rem } from '../../widgets/rem';

/** The title bar's height once the header has collapsed. */
export const COLLAPSED_HEADER_PX = 56;

const selectUser = (s: TrovuState) => s.user;

/** The cards: the chat's members in its order, the signed-in user once and last. */
export function informationMembers(chat: Chat, me: User): SlimUser[] {
  // The user is filtered out and then appended, so the card is there even when the summary doesn't
  // list them. With members 1, 2, 3 and user 2 the order is 1, 3, 2.
  return [...[...chat.users.values()].filter((u) => u.id !== me.id), me.slim()];
}

/** A member card's picture: initials in place of a placeholder photo. */
export function memberPicture(member: SlimUser): { url: string; initials: boolean } {
  const photo = member.getPhoto();
  if (UserHelper.isGravatar(photo)) return { url: RT.avatarUrl(member.name), initials: true };
  // A member without a photo of their own still gets an address from getPhoto, and it is flagged
  // as initials too. MemberCard reads the flag to choose between showing the whole image and
  // filling the space.
  return { url: photo, initials: member.photo === undefined };
}

/** The user's summary of the chat, read once; one that is gone (or no chat) is "not found". */
function readSummary(user: User | undefined, chatId: string): Promise<ReadOutcome<Chat>> {
  return attemptRead(async () => {
    // Checked before the key goes into a database path. Undefined is the result that stands for
    // "not found" here, so a bad key ends like a missing chat and not like a failed read.
    if (user === undefined || !isValidKey(chatId)) return undefined;
    const snapshot = await DatabaseHelper.chatForUser(user.id, chatId).get();
    // chatOf catches the parsing error itself, so an unreadable summary also ends as undefined and
    // offers no retry.
    return snapshot.exists() ? chatOf(snapshot.val()) : undefined;
  }, () => TS.instance.noDataFound());
}

/** Asks first; true once the user said yes. */
async function confirmDelete(): Promise<boolean> {
  const ts = TS.instance;
  // Any answer other than OK counts as a no, which includes closing the dialog some other way.
  const answer = await EasyAlert.confirm(ts.chatWillReapear(), ts.deleteChat(), { cancel: ts.cancelCapitalLetters(), ok: ts.yes() });
  return answer === EASY_ALERT_OK;
}

/**
 * Reads the summary once per user and chat, then derives everything else while rendering: the
 * load's status picks the body, and the scroll offset sets the header's height, zoom and collapsed
 * look. The deleting flag overrides the load's status, so the cards give way to a spinner as soon
 * as a confirmed removal starts.
 */
export function ChatInformationPage({ chatId }: { chatId: string }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The second argument identifies what is loaded: user 5 and chat "abc" give "5|abc", and no user
  // gives "|abc". The key therefore changes once the user is known, and a result read without a
  // user isn't taken for theirs.
  const summary = useLoad(() => readSummary(user, chatId), `${user?.id ?? ''}|${chatId}`);
  const [deleting, setDeleting] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);

  const remove = useCallback(async () => {
    // The user is tested first, so no question is asked when there is nobody to delete for.
    if (user === undefined || !(await confirmDelete())) return;
    // Set only after the yes, so a cancelled question leaves the page untouched. It also disables
    // the delete button, which keeps a second tap from starting another removal.
    setDeleting(true);
    try {
      await DatabaseHelper.chatForUser(user.id, chatId).remove();
    } catch (error) {
      // On failure the flag is cleared to bring the cards and the button back, and the return
      // keeps the user on this page. On success the flag stays set, so the page remains busy until
      // the list replaces it.
      logger.warn(`The chat could not be removed: ${error instanceof Error ? error.message : String(error)}`);
      setDeleting(false);
      void ScaffoldHelper.showSnackBar(TS.instance.errorWithServer());
      return;
    }
    // This page and the chat under it give way to the list: neither comes back with back.
    if (RT.hasPushedPage) RT.pop();
    void RT.navigate(TrovuRoutes.i.chats, { fromDrawer: true });
  }, [user, chatId]);

  // Undefined while loading and after a failure, which hides the title and picture and keeps the
  // delete button disabled.
  const chat = summary.status === 'ready' ? summary.value : undefined;
  // A quarter of the window, but never less than the collapsed bar: 800 px gives 200, and a window
  // under 224 px stays at 56.
  const expanded = Math.max(COLLAPSED_HEADER_PX, Math.round(window.innerHeight / 4));
  // With 200 expanded, a scroll of 50 gives 150, and from 144 on the height stays at 56. Pulled
  // down by 40, scrollTop is -40, so the header grows to 240 and the zoom becomes 1.2.
  const height = Math.max(COLLAPSED_HEADER_PX, expanded - scrollTop);
  // Pulled down beyond its top, the picture zooms.
  const zoom = scrollTop < 0 ? 1 + -scrollTop / expanded : 1;
  const collapsed = height <= COLLAPSED_HEADER_PX;

  let body;
  // This branch comes first because the card branch needs a user, and because a deletion must hide
  // a summary that is still loaded as ready.
  if (deleting || summary.status === 'loading' || user === undefined) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }} data-testid="chat-information-busy">
        {deleting ? <IonSpinner /> : <LoadingContent />}
      </div>
    );
  } else if (summary.status === 'failed' && isNotFound(summary.kind)) {
    // Reading again would not bring back a chat that is gone, so this notice has no retry, unlike
    // the failure below.
    body = <HugeAlert message={summary.message} icon="error" iconColor={0xffff5722} />;
  } else if (summary.status === 'failed') {
    body = <ErrorView message={summary.message} onRetry={summary.retry} />;
  } else {
    // The index is part of the key so that two entries with the same member id would still get
    // distinct keys.
    body = (
      <div data-testid="chat-members-cards" style={{ padding: 8 }}>
        {informationMembers(summary.value, user).map((member, i) => (
          <MemberCard key={`${member.id}-${i}`} member={member} />
        ))}
      </div>
    );
  }

  // The header lies over the content instead of taking up room. The spacer at the top of the
  // content makes up for it, and it keeps the full expanded height: if it shrank along with the
  // header, scrolling would shift the very content being scrolled.
  const headerStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height,
    zIndex: 10,
    overflow: 'hidden',
    background: 'var(--ion-color-primary)',
    color: '#ffffff',
  };
  // The header sits outside IonContent so that it doesn't scroll away. Its height follows the
  // scroll handler, and Ionic emits those events only when scrollEvents is set.
  return (
    <IonPage data-testid="chat-information-page">
      <div style={headerStyle} data-testid="chat-information-header" data-collapsed={collapsed ? 'true' : undefined}>
        {chat !== undefined && user !== undefined && !deleting && (
          <HeaderPicture url={chat.getPhotoUrl(user.slim())} zoom={zoom} faded={collapsed} />
        )}
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0) 60%)' }} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: COLLAPSED_HEADER_PX, display: 'flex', alignItems: 'center' }}>
          <IonButtons>
            <IonBackButton defaultHref={TrovuRoutes.i.chats} style={{ color: '#ffffff' }} />
          </IonButtons>
          <div style={{ flex: 1 }} />
          <IonButtons>
            <IonButton
              fill="clear"
              aria-label={ts.deleteSomething(ts.chat())}
              data-testid="chat-delete"
              disabled={chat === undefined || deleting}
              onClick={() => void remove()}
              style={{ color: '#ffffff' }}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonButtons>
        </div>
        {chat !== undefined && user !== undefined && (
          <div
            data-testid="chat-information-title"
            style={{
              position: 'absolute',
              left: 56,
              right: 56,
              bottom: collapsed ? 0 : 12,
              height: collapsed ? COLLAPSED_HEADER_PX : 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              fontSize: rem(20),
              textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {ChatHelper.getTitle(chat, user)}
          </div>
        )}
      </div>
      <IonContent scrollEvents onIonScroll={(e) => setScrollTop(e.detail.scrollTop)}>
        <div style={{ height: expanded }} />
        <SafeText>{body}</SafeText>
      </IonContent>
    </IonPage>
  );
}

function HeaderPicture({ url, zoom, faded }: { url: string; zoom: number; faded: boolean }) {
  // The image has to be mounted while loading, since its own load and error events move the state
  // on. After an error it is removed and an icon takes its place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Fading lets the header's primary colour show through behind the collapsed title. Scaling from
  // the top centre makes the picture grow downwards, along with the header.
  return (
    <div style={{ position: 'absolute', inset: 0, opacity: faded ? 0.35 : 1, transition: 'opacity 150ms' }}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          data-testid="chat-information-picture"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', transform: `scale(${zoom})`, transformOrigin: 'center top' }}
        />
      )}
      {state !== 'shown' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state === 'loading' ? <IonSpinner color="light" /> : <IonIcon aria-hidden="true" icon={alertCircleOutline} style={{ fontSize: 40 }} />}
        </div>
      )}
    </div>
  );
}

function MemberCard({ member }: { member: SlimUser }) {
  // The ellipsis needs the text column to be narrower than its text. A flex child won't shrink
  // below its content by default, hence the minWidth of 0 on the column.
  const cut: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const picture = memberPicture(member);
  // The picture is 96 px wide at a ratio of 1.5, so 64 px high, and flex "none" keeps a long name
  // from squeezing it.
  return (
    <div
      data-testid={`chat-member-card-${member.id}`}
      style={{ display: 'flex', alignItems: 'center', gap: 12, margin: 8, borderRadius: 6, overflow: 'hidden', background: 'var(--ion-card-background, #ffffff)', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)' }}
    >
      {/* A photo covers its place; round initials are shown whole. */}
      <img src={picture.url} alt="" style={{ width: 96, aspectRatio: '1.5', objectFit: picture.initials ? 'contain' : 'cover', display: 'block', flex: 'none', background: '#eeeeee' }} />
      <div style={{ minWidth: 0 }}>
        <div data-testid="member-card-name" style={{ ...cut, fontWeight: 700 }}>{member.name}</div>
        <div style={{ ...cut, fontSize: rem(12), color: 'var(--ion-color-medium)' }}>{member.role}</div>
      </div>
    </div>
  );
}
