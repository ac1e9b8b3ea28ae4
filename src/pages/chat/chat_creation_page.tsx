// The contact picker of a new one-to-one chat: the team's members from the
// database, a new-group entry above more than two of them, and a tap that has
// the chat-creation function make the chat, then opens it in place of this page.
import { IonItem, IonLabel } from '@ionic/react';
import { people } from 'ionicons/icons';
import { useSelector } from 'react-redux';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { LoadingOverlay } from '../../widgets/ionic/loading_overlay';
import { OPEN_CHAT_DELAY_MS, oneToOneBody, openingDelay, readBackOneToOne, requestChat } from './chat_creation_operations';
import { useSubmit } from '../../widgets/use_submit';
import { useMounted, useTeamMembers } from './chat_members';
import { ChatPickerFrame, GreenBadge, MemberList, MemberRow } from './chat_picker';

const selectUser = (s: TrovuState) => s.user;

export function ChatCreationPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const members = useTeamMembers(user);
  const submit = useSubmit();
  const live = useMounted();

  const create = (member: User): void => {
    if (user === undefined) return;
    // Nothing made: the picker stays, with what went wrong (the default).
    void submit.send({
      send: async () => {
        const made = await requestChat(oneToOneBody(user, member));
        if (made.ok) await openingDelay(OPEN_CHAT_DELAY_MS);
        return made;
      },
      readBack: () => readBackOneToOne(user, member),
      done: (chatId) => {
        if (live.current) void RT.popAndNavigate(TrovuRoutes.i.chat(chatId, user.id, false));
      },
      closes: true,
    });
  };

  return (
    <ChatPickerFrame
      testId="chat-creation-page"
      title={ts.selectContact()}
      members={members}
      overlay={<LoadingOverlay isOpen={submit.sending} message={ts.loading()} backdropDismiss={false} />}
    >
      {(users) => (
        <MemberList>
          {users.length > 2 && (
            <IonItem button detail={false} data-testid="chat-new-group" onClick={() => void RT.popAndNavigate(TrovuRoutes.i.chatGroupCreation)}>
              <span slot="start"><GreenBadge icon={people} /></span>
              <IonLabel><span>{ts.newGroup()}</span></IonLabel>
            </IonItem>
          )}
          {users.map((m) => (
            <MemberRow key={m.id} user={m} onTap={() => create(m)} />
          ))}
        </MemberList>
      )}
    </ChatPickerFrame>
  );
}
