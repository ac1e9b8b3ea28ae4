// The contact picker of a new one-to-one chat: the team's members from the
// database, a new-group entry above more than two of them, and a tap that has
// the chat-creation function make the chat, then opens it in place of this page.
import { IonItem, IonLabel } from '@ionic/react';
import { people } from 'ionicons/icons';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { LoadingOverlay } from '../../widgets/ionic/loading_overlay';
import { OPEN_CHAT_DELAY_MS, oneToOneBody, requestChat } from './chat_creation_operations';
import { useMounted, useTeamMembers } from './chat_members';
import { ChatPickerFrame, GreenBadge, MemberList, MemberRow } from './chat_picker';

const selectUser = (s: TrovuState) => s.user;

export function ChatCreationPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const members = useTeamMembers(user);
  const [creating, setCreating] = useState(false);
  const live = useMounted();

  const create = async (member: User) => {
    if (user === undefined || creating) return;
    setCreating(true);
    const made = await requestChat(oneToOneBody(user, member), OPEN_CHAT_DELAY_MS);
    if (live.current) setCreating(false);
    // Nothing made: the picker stays, with what went wrong.
    if (!made.ok) void ScaffoldHelper.showSnackBar(made.message);
    else if (live.current) void RT.popAndNavigate(TrovuRoutes.i.chat(made.value, user.id, false));
  };

  return (
    <ChatPickerFrame
      testId="chat-creation-page"
      title={ts.selectContact()}
      members={members}
      overlay={<LoadingOverlay isOpen={creating} message={ts.loading()} backdropDismiss={false} />}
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
            <MemberRow key={m.id} user={m} onTap={() => void create(m)} />
          ))}
        </MemberList>
      )}
    </ChatPickerFrame>
  );
}
