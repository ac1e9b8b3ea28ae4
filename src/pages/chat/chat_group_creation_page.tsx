// The group picker of a new group chat: the team's members, picked and dropped
// by a tap in the order of the taps; from two picked members on, the forward
// button opens the group form in front of the picker.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { ColorHelpers } from '../../format/color_helpers';
import { useTexts } from '../../messages/use_texts';
import type { TrovuState } from '../../state/redux';
import { IonFab, IonFabButton } from '../../widgets/ionic/ion_fab';
import { presentPage } from '../../widgets/present_page';
import { ChatGroupTitleCreator } from './chat_group_title_creator';
import { toggledPick, useTeamMembers } from './chat_members';
import { ChatPickerFrame, MemberList, MemberRow } from './chat_picker';

/** A group needs this many members besides the signed-in user. */
export const GROUP_MINIMUM = 2;

const selectUser = (s: TrovuState) => s.user;

export function ChatGroupCreationPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const members = useTeamMembers(user);
  const [picked, setPicked] = useState<readonly number[]>([]);
  const total = members.status === 'ready' ? members.value.length : 0;
  const subtitle = picked.length > 0 ? ts.selectedUsers(picked.length, total) : ts.addParticipants();

  const openForm = () => {
    if (user === undefined) return;
    // Back from the form keeps the picks.
    void presentPage<void>((page) => <ChatGroupTitleCreator user={user} selectedIds={[...picked]} page={page} />);
  };

  const buttonColour = F.instance.buttonActionColor;
  const iconColour = ColorHelpers.blackOrWhiteContrastColor(buttonColour);
  return (
    <ChatPickerFrame
      testId="chat-group-creation-page"
      title={ts.newGroup()}
      subtitle={subtitle}
      members={members}
      overlay={
        picked.length >= GROUP_MINIMUM && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              data-testid="chat-group-next"
              aria-label={ts.addSubject()}
              style={{ '--background': cssColour(buttonColour), '--color': cssColour(iconColour) }}
              onClick={openForm}
            >
              <IonIcon aria-hidden="true" icon={arrowForward} />
            </IonFabButton>
          </IonFab>
        )
      }
    >
      {(users) => (
        <MemberList>
          {users.map((m) => (
            <MemberRow key={m.id} user={m} picked={picked.includes(m.id)} onTap={() => setPicked((p) => toggledPick(p, m.id))} />
          ))}
        </MemberList>
      )}
    </ChatPickerFrame>
  );
}
