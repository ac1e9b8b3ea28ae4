// One conversation: the chat's picture and title with a button to its
// information, the messages live as bubbles (newest at the bottom), and a
// composer for texts and pictures. The page follows the signed-in user's
// summary of the chat and keeps its unread counter at zero when asked to, and
// resets it once more when it closes.
import { IonButton, IonButtons, IonContent, IonIcon, IonToolbar, NavContext } from '@ionic/react';
import { attachOutline, cameraOutline, informationCircleOutline, send } from 'ionicons/icons';
import { useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { DatabaseHelper } from '../../services/database_helper';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TrovuCache, type PictureSource } from '../../services/trovu_cache';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Chat } from '../../models/chat';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import { isValidKey, type DbQuery, type DbRef } from '../../platform/realtime_database';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { ErrorView } from '../../widgets/error_view';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { IonFooter } from '../../widgets/ionic/ion_footer';
import { IonInput } from '../../widgets/ionic/ion_input';
import { LoadingContent } from '../../widgets/loading_content';
import { SafeText } from '../../widgets/safe_text';
import { useLiveList, useLiveValue } from '../../widgets/use_live_list';
import { failureMessage } from '../../services/outcome';
import { Bubble } from './bubble';
import { ChatHelper, chatOf } from './chat_helper';
import { chatMessage, compareMessages, messageOf, sendChatMessage } from './chat_messages';
import { ChatAvatar } from './chat_wrapper';
import { Screen } from '../../widgets/screen';
import { rem } from '../../widgets/rem';

/** How long the page waits for the chat's summary before it says so. */
export const SUMMARY_WAIT_MS = 10_000;

const selectUser = (s: TrovuState) => s.user;

interface MessagesBinding {
  /** The live list's query: bound once, to the first summary's chat. */
  query: DbQuery;
  /** Where new messages are written. */
  node: DbRef;
}

function bindMessages(chat: Chat): MessagesBinding | undefined {
  try {
    return { query: DatabaseHelper.messages(chat), node: DatabaseHelper.messageNode(chat.id) };
  } catch (error) {
    logger.warn(`The chat's messages cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export interface ChatPageProps {
  chatId: string;
  /** Every summary value resets the unread counter. */
  resetCounter: boolean;
}

/**
 * The summary of the chat, live (and read once, so the page has the chat even
 * while its listener cannot be set up): each value read as a chat, where a
 * value that is absent or unreadable leaves the page as it was; the messages
 * bound to the first chat read; the counter reset on each value when asked,
 * and once more when the page closes.
 */
function useChatSummary(chatId: string, userId: number | undefined, resetCounter: boolean) {
  // The route lets only database keys through; anything else stays refused.
  const validKey = isValidKey(chatId);
  const ref = useMemo(() => (userId === undefined || !validKey ? undefined : DatabaseHelper.chatForUser(userId, chatId)), [userId, chatId, validKey]);
  const summary = useLiveValue(ref);
  const snapshot = summary.status === 'loading' ? undefined : summary.value;
  const read = useMemo(() => (snapshot?.exists() === true ? chatOf(snapshot.val()) : undefined), [snapshot]);
  const [chat, setChat] = useState<Chat | undefined>(undefined);
  const [messages, setMessages] = useState<MessagesBinding | undefined>(undefined);
  if (read !== undefined && read !== chat) {
    setChat(read);
    if (messages === undefined && read.id !== undefined) setMessages(bindMessages(read));
  }
  useEffect(() => {
    if (resetCounter && userId !== undefined && read !== undefined) DatabaseHelper.resetCounter(chatId, userId);
  }, [read, resetCounter, chatId, userId]);
  useEffect(() => {
    if (userId === undefined || !validKey) return undefined;
    // Leaving the chat reads it up to here, whatever the route asked.
    return () => DatabaseHelper.resetCounter(chatId, userId);
  }, [chatId, userId, validKey]);
  const failure = !validKey ? { message: undefined, retry: () => undefined } : summary.status === 'failed' ? { message: summary.message, retry: summary.retry } : undefined;
  return { chat, messages, failure, waiting: chat === undefined && failure === undefined };
}

/** True once the wait has lasted `ms`. */
function useOverdue(waiting: boolean, ms: number): boolean {
  const [overdue, setOverdue] = useState(false);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setOverdue(true), ms);
    return () => {
      clearTimeout(timer);
      setOverdue(false);
    };
  }, [waiting, ms]);
  return waiting && overdue;
}

function MessageList({ query, chat, user }: { query: DbQuery; chat: Chat; user: User }) {
  const list = useLiveList(query, compareMessages);
  if (list.status === 'loading') return <LoadingContent />;
  if (list.status === 'failed') return <ErrorView message={list.message} onRetry={list.retry} />;
  return (
    // Newest first in a list laid out from the bottom up: the newest sits on the composer.
    <div data-testid="chat-messages" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: 8, boxSizing: 'border-box' }}>
      {list.rows.map((row) => {
        const message = messageOf(row.snapshot.val());
        if (message === undefined) return null;
        return (
          <div key={row.key} data-testid={`message-${row.key}`}>
            <Bubble message={message} chat={chat} user={user} />
          </div>
        );
      })}
    </div>
  );
}

interface ComposerProps {
  chatId: string;
  onSendText: (text: string, onRefused: () => void) => void;
  onSendPictures: (urls: string[]) => void;
}

function Composer({ chatId, onSendText, onSendPictures }: ComposerProps) {
  const ts = useTexts();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const composing = text !== '';

  const submit = (value: string) => {
    setText('');
    if (value.trim() === '') return;
    // A refused write gives the text back, unless something new was typed meanwhile.
    onSendText(value, () => setText((now) => (now === '' ? value : now)));
  };

  const upload = (source: PictureSource) =>
    void TrovuCache.uploadImage(
      `chats/${chatId}`,
      onSendPictures,
      () => void ScaffoldHelper.showSnackBar(TS.instance.uploadingPicture()),
      { chooseSource: () => Promise.resolve(source), onFailure: (failure) => void ScaffoldHelper.showSnackBar(failure.message) },
    );

  return (
    <IonFooter data-testid="chat-composer">
      <IonToolbar style={{ '--background': 'var(--ion-card-background, var(--ion-background-color, #fff))' } as CSSProperties}>
        {!focused && (
          <IonButtons slot="start">
            <IonButton fill="clear" color="primary" aria-label={ts.addPic()} data-testid="chat-attach" onClick={() => upload('gallery')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={attachOutline} />
            </IonButton>
            <IonButton fill="clear" color="primary" aria-label={ts.takePhoto()} data-testid="chat-camera" onClick={() => upload('camera')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={cameraOutline} />
            </IonButton>
          </IonButtons>
        )}
        <IonInput
          ref={input}
          data-testid="chat-input"
          aria-label={ts.sendMessage()}
          placeholder={ts.sendMessage()}
          enterkeyhint="send"
          value={text}
          style={{ '--padding-start': '12px', fontSize: rem(16), color: 'var(--ion-text-color)' } as CSSProperties}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onIonFocus={() => setFocused(true)}
          onIonBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit(String(input.current?.value ?? text));
          }}
        />
        <IonButtons slot="end">
          <IonButton
            fill="clear"
            color="primary"
            aria-label={ts.sendMessage()}
            data-testid="chat-send"
            disabled={!composing}
            // The field keeps the focus (and the keyboard stays) while sending.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => submit(text)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={send} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonFooter>
  );
}

export function ChatPage({ chatId, resetCounter }: ChatPageProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const nav = useContext(NavContext);
  const { chat, messages, failure, waiting } = useChatSummary(chatId, user?.id, resetCounter);
  const overdue = useOverdue(waiting, SUMMARY_WAIT_MS);

  const sendMessage = (content: { text: string } | { imageUrl: string }, onRefused?: () => void) => {
    if (chat === undefined || messages === undefined || user === undefined) return;
    const message = chatMessage(user, chatId, content);
    sendChatMessage(messages.node, chat, user, message, (error) => {
      // Said by its kind: offline, the connection; a refusal, the server's text.
      void ScaffoldHelper.showSnackBar(failureMessage(error, () => TS.instance.errorWithServer()));
      onRefused?.();
    });
  };

  const back = () => nav.goBack(TrovuRoutes.i.chats);

  let body: ReactNode;
  if (chat !== undefined && messages !== undefined && user !== undefined) body = <MessageList query={messages.query} chat={chat} user={user} />;
  else if (failure !== undefined) body = <ErrorView message={failure.message} onRetry={failure.retry} />;
  else if (overdue)
    body = (
      <div data-testid="chat-not-found" style={{ padding: 24, textAlign: 'center' }}>
        <p>{ts.noDataFound()}</p>
        <IonButton fill="outline" data-testid="chat-not-found-back" onClick={back}>
          <span>{ts.close()}</span>
        </IonButton>
      </div>
    );
  else body = <LoadingContent message={ts.loading()} />;

  return (
    <Screen
      title={
        chat === undefined || user === undefined ? (
          // Without a summary read, a failure names the page, not a load that has ended.
          <span data-testid="chat-page-title">{failure === undefined ? ts.loading() : ts.chat()}</span>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ChatAvatar chat={chat} user={user} size={36} />
            {/* The chat's name: a long one wraps, for it is the page's title. */}
            <span data-testid="chat-page-title" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {ChatHelper.getTitle(chat, user)}
            </span>
          </div>
        )
      }
      way={<IonBackButton defaultHref={TrovuRoutes.i.chats} />}
      primary
      testId="chat-page"
      actions={
        <IonButton
          aria-label={ts.info()}
          data-testid="chat-info"
          // The information page needs the chat: until a summary was read there is none to show.
          disabled={chat === undefined}
          onClick={() => void RT.navigate(TrovuRoutes.i.chatInformation(chatId))}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      }
    >
      <IonContent scrollY={false}>
        <SafeText>{body}</SafeText>
      </IonContent>
      {messages !== undefined && (
        <Composer
          chatId={chatId}
          onSendText={(text, onRefused) => sendMessage({ text }, onRefused)}
          onSendPictures={(urls) => {
            // Each picture its own message, in the order picked.
            for (const imageUrl of urls) sendMessage({ imageUrl });
          }}
        />
      )}
    </Screen>
  );
}
