// The members of the signed-in user's team, one row each. Rows the team's
// rules let the viewer edit end in an edit button and open the member's page.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, type RefresherEventDetail } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import { PermissionHelper } from '../../models/permission_helper';
import { StringHelper } from '../../format/string_helper';
import { useTexts } from '../../messages/use_texts';
import type { SlimUser } from '../../models/slim_user';
import type { SparkTeam } from '../../models/team';
import type { TrovuState } from '../../state/redux';
import { Screen } from '../../widgets/screen';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { ErrorView } from '../../widgets/error_view';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { LoadingView } from '../../widgets/loading_view';
import { presentPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { useLoad } from '../../widgets/use_load';
import { UserHelper } from '../../widgets/user_helper';
import { loadTeam } from './team_operations';
import { visibleMembers } from './team_rules';
import { TeamMemberPage } from './team_member_page';

const selectUser = (s: TrovuState) => s.user;

/** Opens the member's page over the list; it saves and reloads by itself. */
function edit(member: SlimUser): void {
  void presentPage<void>((page) => <TeamMemberPage member={member} page={page} />);
}

function MemberRow({ member, team, viewer }: { member: SlimUser; team: SparkTeam; viewer: SlimUser }) {
  const ts = useTexts();
  const editable = PermissionHelper.canEditTeamMember(team, viewer, member);
  const title = member.id === viewer.id ? ts.you() : StringHelper.capitalizeWords(member.name).trim();
  return (
    // The edit button is the row's one control; a tap elsewhere on the row does the same.
    <IonItem
      data-testid={`member-${member.id}`}
      detail={false}
      className={editable ? 'trovu-tappable' : undefined}
      onClick={editable ? () => edit(member) : undefined}
    >
      <div slot="start">{UserHelper.getCircleAvatarSlim(member)}</div>
      <IonLabel>
        <h2><span>{title}</span></h2>
        <p><span>{StringHelper.capitalizeWords(member.role).trim()}</span></p>
      </IonLabel>
      {editable && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label={ts.editSomething(title)}
          data-testid={`edit-${member.id}`}
          onClick={(e) => {
            e.stopPropagation();
            edit(member);
          }}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={create} style={{ fontSize: 24 }} />
        </IonButton>
      )}
    </IonItem>
  );
}

export function TeamMembersPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The viewer's summary is taken once, when the page is made.
  const [viewer] = useState(() => user?.slim());
  const load = useLoad(loadTeam, 'team');
  const { retry } = load;
  // The loading view replaces the rows until the new answer is drawn.
  const onPull = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      retry();
      void e.detail.complete();
    },
    [retry],
  );

  let body;
  if (load.status === 'loading' || viewer === undefined) body = <LoadingView />;
  else if (load.status === 'failed') body = <ErrorView message={load.message} onRetry={load.retry} />;
  else {
    const team = load.value;
    const members = visibleMembers(team, viewer, user?.role ?? viewer.role);
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <IonList data-testid="team-members">
          {members.map((m) => (
            <MemberRow key={m.id} member={m} team={team} viewer={viewer} />
          ))}
        </IonList>
      </>
    );
  }

  return (
    <Screen title={ts.teamMembers()} way={<DrawerMenuButton />} testId="team-members-page">
      <IonContent>
        <SafeText>{body}</SafeText>
      </IonContent>
    </Screen>
  );
}
