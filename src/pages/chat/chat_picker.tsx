// What the two member pickers of a new chat share: the page with its back
// button, a title and an optional second line, the states of the members' read
// (loading, failed with a retry, nobody to pick) and one row per member.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import { ErrorView } from '../../widgets/error_view';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { LoadingContent } from '../../widgets/loading_content';
import { HugeAlert } from '../../widgets/notices';
import { SafeText } from '../../widgets/safe_text';
import { UserHelper } from '../../widgets/user_helper';
import { iconColour } from '../../widgets/widget_colours';
import { memberRole, type TeamMembers } from './chat_members';
import { Screen } from '../../widgets/screen';
import { rem } from '../../widgets/rem';

const DEEP_ORANGE = 0xffff5722;
export const PICKED_GREEN = 0xff4caf50;

export interface ChatPickerFrameProps {
  testId: string;
  title: string;
  subtitle?: string;
  members: TeamMembers;
  /** The list of the members read (at least one). */
  children: (users: readonly User[]) => ReactNode;
  /** Drawn over the page's content: the forward button, the loading dialog. */
  overlay?: ReactNode;
}

export function ChatPickerFrame({ testId, title, subtitle, members, children, overlay }: ChatPickerFrameProps) {
  const ts = useTexts();
  let body: ReactNode;
  if (members.status === 'loading') body = <LoadingContent />;
  else if (members.status === 'failed') body = <ErrorView message={members.message} onRetry={members.retry} />;
  else if (members.value.length === 0) body = <HugeAlert message={ts.noUsersFound()} icon="error" iconColor={DEEP_ORANGE} />;
  else body = children(members.value);
  return (
    <Screen
      title={
        <>
          <div data-testid="picker-title">{title}</div>
          {subtitle !== undefined && (
            <div data-testid="picker-subtitle" className="trovu-toolbar-subtitle">
              {subtitle}
            </div>
          )}
        </>
      }
      way={<IonBackButton defaultHref={TrovuRoutes.i.chats} />}
      primary
      testId={testId}
    >
      <IonContent>
        <SafeText>{body}</SafeText>
        <SafeText>{overlay}</SafeText>
      </IonContent>
    </Screen>
  );
}

/** A round green badge with a white symbol: the new-group entry and a picked member. */
export function GreenBadge({ icon, size = 40 }: { icon: string; size?: number }) {
  return (
    <span
      // Green dark enough for its white mark to stand out.
      style={{ width: size, height: size, borderRadius: '50%', background: iconColour(PICKED_GREEN), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: '#ffffff', fontSize: size * 0.6 }} />
    </span>
  );
}

export function MemberRow({ user, picked = false, onTap }: { user: User; picked?: boolean; onTap: () => void }) {
  return (
    <IonItem button detail={false} data-testid={`chat-member-${user.id}`} data-picked={picked ? 'true' : undefined} onClick={onTap}>
      <span slot="start">{picked ? <GreenBadge icon={checkmark} /> : UserHelper.getCircleAvatar(user)}</span>
      <IonLabel>
        <div data-testid="member-name">{user.name}</div>
        <div style={{ color: 'var(--ion-color-medium)', fontSize: rem(13) }}>{memberRole(user)}</div>
      </IonLabel>
    </IonItem>
  );
}

export function MemberList({ children }: { children: ReactNode }) {
  return (
    <IonList data-testid="chat-members">
      <SafeText>{children}</SafeText>
    </IonList>
  );
}
