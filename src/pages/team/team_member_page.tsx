// One member of the team: the rentals the member works on and the member's
// permissions, grouped by section. Any change shows the save button; saving
// sends the whole form and shows the member as the service now holds it.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { accessibility, home, save } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { F } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { StringHelper } from '../../format/string_helper';
import { useTexts } from '../../messages/use_texts';
import type { UserPermissionsForm } from '../../models/permissions_bool';
import type { SlimUser } from '../../models/slim_user';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { ErrorView } from '../../widgets/error_view';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonFab, IonFabButton } from '../../widgets/ionic/ion_fab';
import { IonItemDivider } from '../../widgets/ionic/ion_item_divider';
import { LoadingView } from '../../widgets/loading_view';
import type { PresentedPage } from '../../widgets/present_page';
import { RentalSelector } from '../../widgets/rental_selector';
import { useLoad } from '../../widgets/use_load';
import { UserHelper } from '../../widgets/user_helper';
import { loadMember, readBackMember, saveMember, type MemberData } from './team_operations';
import { useSubmit } from '../../widgets/use_submit';
import { permissionSections, withPermission, withRentals, type PermissionRow } from './team_rules';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import './team_member_page.css';

type MemberTab = 'rentals' | 'permissions';

/**
 * The form being edited together with the answer it came from. Keeping both lets the page tell a
 * new answer from a redraw by comparing references.
 */
interface Editing {
  /** The answer the form was taken from. */
  readonly from: MemberData;
  readonly form: UserPermissionsForm;
  /**
   * Set by any change, even one that puts an old value back, since the form is never compared with
   * the answer. Sending clears it and a failed save sets it again.
   */
  readonly dirty: boolean;
}

function PermissionItem({ row, form, onChange }: { row: PermissionRow; form: UserPermissionsForm; onChange: (on: boolean) => void }) {
  const ts = useTexts();
  const title = StringHelper.capitalizeWords(ts[row.title]()).trim();
  // A permission missing from the form is drawn as unticked.
  const checked = form.permissions?.[row.field] ?? false;
  return (
    <IonItem lines="none" data-testid={`permission-${row.field}`}>
      <IonCheckbox
        className="trovu-permission"
        justify="start"
        labelPlacement="end"
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        <div className="trovu-permission-title">{title}</div>
        <div className="trovu-permission-desc">{StringHelper.cleanLwr(ts[row.description]())}</div>
      </IonCheckbox>
    </IonItem>
  );
}

function Title({ member }: { member: SlimUser }) {
  const name = StringHelper.capitalizeWords(member.name).trim();
  const photo = member.photo ?? '';
  // A photo address containing "gravatar" counts as no photo, so the title is then the name alone.
  if (photo === '' || photo.includes('gravatar')) return <span>{name}</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 8 }}>
      <span style={{ flex: 1, whiteSpace: 'normal', overflow: 'hidden' }}>{name}</span>
      {UserHelper.getCircleAvatarSlim(member, 36)}
    </div>
  );
}

export interface TeamMemberPageProps {
  /**
   * Gives the id to load and the title, which can therefore be drawn before the load answers; a
   * save does not change it.
   */
  member: SlimUser;
  page: PresentedPage<void>;
}

/**
 * Goes round a cycle: load, edit a local copy, send it, load again. The form on screen is always
 * the local copy in the editing state, and both tabs write to it through the same change function,
 * so one save carries the edits of both.
 */
export function TeamMemberPage({ member, page }: TeamMemberPageProps) {
  const ts = useTexts();
  const load = useLoad(() => loadMember(member.id), `member-${member.id}`);
  const [editing, setEditing] = useState<Editing>();
  const submit = useSubmit();
  const saving = submit.busy;
  // Switching tabs unmounts the other tab's content. Nothing is lost, because each change is
  // already in the form and the rental selector starts again from the form's rentals.
  const [tab, setTab] = useState<MemberTab>('rentals');
  // Used as the key of the rental selector. A new number mounts a fresh selector that starts from
  // the new form; ordinary edits leave the number alone, so the selector is not remounted under
  // the user's hands.
  const [generation, setGeneration] = useState(0);
  // Turns false on unmount, so that a save finishing after the page has gone does not start
  // another load.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Each answer replaces the form, and the rental selector starts from it.
  const answer = load.status === 'ready' ? load.value : undefined;
  // Sets state while rendering, so React draws again with the new form before showing the stale
  // one. The reference check ends the loop: after the update, from is the answer itself. The first
  // answer takes the generation from 0 to 1, the reload after a save from 1 to 2. While a load
  // runs or has failed there is no answer, and the old form stays in state.
  if (answer !== undefined && editing?.from !== answer) {
    setEditing({ from: answer, form: answer.form, dirty: false });
    setGeneration((g) => g + 1);
  }

  const dirty = editing?.dirty ?? false;
  // The guard is in place just while there are unsent changes. It follows the dirty flag, so it
  // goes when a save is sent and returns if that save fails.
  useEffect(() => {
    page.setLeaveGuard(dirty ? confirmDiscard : undefined);
  }, [page, dirty]);

  // Takes a function rather than a finished form, so that two changes in quick succession build on
  // each other instead of the second overwriting the first. Before the first answer there is no
  // form and the change is dropped.
  const change = (next: (form: UserPermissionsForm) => UserPermissionsForm) =>
    setEditing((e) => e && { ...e, form: next(e.form), dirty: true });

  const onSave = (): void => {
    if (editing === undefined) return;
    // Sending and reading back use this same form, taken at the moment of the tap.
    const form = editing.form;
    void submit.send({
      send: () => {
        // Cleared as the save goes out, so leaving meanwhile asks nothing. The answer in from is
        // kept; the check during render therefore sees no new answer and leaves the edits in
        // place, ready for a failed save to show again.
        setEditing({ ...editing, dirty: false });
        return saveMember(form);
      },
      readBack: () => readBackMember(form),
      done: () => {
        // Shown even when the page has been left; only the reload depends on the page still being
        // there.
        void ScaffoldHelper.showSnackBar(ts.userSaved());
        if (alive.current) load.retry();
      },
      failed: (message) => {
        // Every change stays, and so does the way to send it again.
        setEditing((e) => e && { ...e, dirty: true });
        void ScaffoldHelper.showSnackBar(message);
      },
    });
  };

  // Undefined while saving, which takes away the tabs, the fields and the save button together, so
  // the form cannot change between sending and the answer.
  const shown = !saving && load.status === 'ready' && editing !== undefined ? editing : undefined;
  let body;
  if (shown !== undefined) {
    body =
      tab === 'rentals' ? (
        <RentalSelector
          key={generation}
          rentals={shown.from.rentals}
          selected={shown.form.rentals ?? []}
          asPage={false}
          onChanged={(ids) => change((f) => withRentals(f, ids))}
        />
      ) : (
        <PermissionsList form={shown.form} onChange={change} />
      );
  } else if (!saving && load.status === 'failed') {
    // Also reached when the reload after a save fails: the error then takes the place of the form
    // until a retry succeeds.
    body = <ErrorView message={load.message} onRetry={load.retry} />;
  } else {
    // Covers the first load, the save under way and the reload that follows it.
    body = <LoadingView />;
  }

  return (
    <Screen
      title={<Title member={member} />}
      way={<LeaveButton onClick={() => page.back()} icon="cross" name="close" />}
      testId="team-member-page"
      tabs={
        shown !== undefined && (
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'permissions' ? 'permissions' : 'rentals')}>
            <IonSegmentButton value="rentals" layout="icon-start" onClick={() => setTab('rentals')} data-testid="tab-rentals">
              <IonIcon icon={home} aria-hidden="true" />
              <IonLabel><span>{ts.rentals()}</span></IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="permissions" layout="icon-start" onClick={() => setTab('permissions')} data-testid="tab-permissions">
              <IonIcon icon={accessibility} aria-hidden="true" />
              <IonLabel><span>{ts.permissions()}</span></IonLabel>
            </IonSegmentButton>
          </IonSegment>
        )
      }
    >
      <IonContent>
        {body}
        {shown?.dirty === true && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label={ts.save()} data-testid="save-member" disabled={saving} onClick={onSave}>
              <IonIcon aria-hidden="true" icon={save} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </Screen>
  );
}

/**
 * Draws the rows of the current form and keeps no state of its own: a tick goes up as a function
 * that sets one field, and the new value comes back down in the form.
 */
function PermissionsList({
  form,
  onChange,
}: {
  form: UserPermissionsForm;
  onChange: (next: (form: UserPermissionsForm) => UserPermissionsForm) => void;
}) {
  const ts = useTexts();
  // A form without permissions has its rentals and no rows to tick.
  if (form.permissions === undefined) return <div style={{ padding: 16 }}>{ts.noDataFound()}</div>;
  // Which sections appear depends on the provider id of the running flavor, not on the member or
  // the form.
  const sections = permissionSections(F.instance.providerId);
  return (
    // Sections under their headings, each a list of checkboxes.
    <IonList data-testid="permissions-list" role="presentation">
      {sections.map((section, index) => (
        <Fragment key={section.heading}>
          <IonItemDivider className="trovu-permission-heading">
            <span role="heading" aria-level={2}>
              {ts[section.heading]()}
            </span>
          </IonItemDivider>
          <IonList className="trovu-flat-list" aria-label={ts[section.heading]()}>
            {section.rows.map((row) => (
              <PermissionItem key={row.field} row={row} form={form} onChange={(on) => onChange((f) => withPermission(f, row.field, on))} />
            ))}
          </IonList>
          {index < sections.length - 1 && <div aria-hidden="true" className="trovu-permission-divider" />}
        </Fragment>
      ))}
    </IonList>
  );
}
