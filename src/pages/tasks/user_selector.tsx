// A full-screen choice of one team member among the members of given rentals
// (a task's assignee, or its inspector among the managers only). It reads the
// members every time it opens and answers the member saved, or nothing.
import { IonButton, IonContent, IonItem, IonList } from '@ionic/react';
import { useState } from 'react';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { SlimUser } from '../../models/slim_user';
import { attempt, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../session/trovu_api';
import { ErrorView } from '../../widgets/error_view';
import { IonRadio, IonRadioGroup } from '../../widgets/ionic/ion_radio';
import { LoadingView } from '../../widgets/loading_view';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { useLoad } from '../../widgets/use_load';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';

export interface UserSelectorProps {
  rentalIds: readonly number[];
  /** The member chosen at the start, when there is one. */
  selectedId?: number;
  /** Offer only owners, admins and rental managers. */
  managersOnly: boolean;
}

/** The members offered, in the order answered: managers only when asked. */
export function offeredMembers(members: readonly SlimUser[], managersOnly: boolean): SlimUser[] {
  return managersOnly ? members.filter((m) => m.isManager) : [...members];
}

async function loadMembers(rentalIds: readonly number[], managersOnly: boolean): Promise<Outcome<SlimUser[]>> {
  const outcome = await attempt(() => currentTrovuApi().slimRentalService.getForRentalList([...rentalIds]), () => TS.instance.errorWithServer());
  return outcome.ok ? { ok: true, value: offeredMembers(outcome.value.data ?? [], managersOnly) } : outcome;
}

/** One radio per member, its label the member's name and role: the radio fills its row, so a tap anywhere chooses. */
function Members({ members, selectedId, onSelect }: { members: SlimUser[]; selectedId: number | undefined; onSelect: (m: SlimUser) => void }) {
  return (
    <IonRadioGroup
      value={selectedId}
      onIonChange={(e) => {
        const member = members.find((m) => m.id === e.detail.value);
        if (member !== undefined) onSelect(member);
      }}
    >
      {/* Drawn as a list; read as the group of radios it holds. */}
      <IonList data-testid="user-selector-list" role="presentation">
        {members.map((member) => (
          <IonItem key={member.id} detail={false} data-testid={`user-row-${member.id}`}>
            <IonRadio className="trovu-choice" value={member.id} labelPlacement="end" justify="start">
              <div className="trovu-choice-title">{StringHelper.capitalizeWords(member.name).trim()}</div>
              {member.role !== undefined && member.role !== '' && (
                <div className="trovu-choice-subtitle">{StringHelper.capitalizeWords(member.role).trim()}</div>
              )}
            </IonRadio>
          </IonItem>
        ))}
      </IonList>
    </IonRadioGroup>
  );
}

export function UserSelector({ rentalIds, selectedId, managersOnly, page }: UserSelectorProps & { page: PresentedPage<SlimUser> }) {
  const ts = useTexts();
  const load = useLoad(() => loadMembers(rentalIds, managersOnly), `${rentalIds.join(',')}|${String(managersOnly)}`);
  // None chosen yet by the user: the member of the starting id, when the list holds one.
  const [chosen, setChosen] = useState<SlimUser | undefined>(undefined);
  const members = load.status === 'ready' ? load.value : [];
  const selected = chosen ?? members.find((m) => m.id === selectedId);

  return (
    <Screen
      title={ts.selectUser()}
      way={<LeaveButton onClick={() => page.back()} icon="materialCross" name="back" />}
      primary
      testId="user-selector"
      actions={
        selected !== undefined && (
          <IonButton fill="clear" color="light" data-testid="user-selector-save" onClick={() => page.finish(selected)}>
            <SafeText>{ts.save().toUpperCase()}</SafeText>
          </IonButton>
        )
      }
    >
      <IonContent>
        <SafeText>
          {load.status === 'loading' && <LoadingView padding={30} />}
          {load.status === 'failed' && <ErrorView message={load.message} onRetry={load.retry} />}
          {load.status === 'ready' && <Members members={members} selectedId={selected?.id} onSelect={setChosen} />}
        </SafeText>
      </IonContent>
    </Screen>
  );
}

/** Opens the selector over the current page; the member saved, or undefined when it was left. */
export function selectUser(props: UserSelectorProps): Promise<SlimUser | undefined> {
  return presentPage<SlimUser>((page) => <UserSelector {...props} page={page} />);
}
