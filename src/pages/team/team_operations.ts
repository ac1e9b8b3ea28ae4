// The service calls of the team screens, each ending in an outcome the screen shows.
import { TS } from '../../messages/trovu_strings';
import type { UserPermissionsForm } from '../../models/permissions_bool';
import type { SlimRental } from '../../models/slim_rental';
import type { SparkTeam } from '../../models/team';
import { attempt, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';

const serverError = (): string => TS.instance.errorWithServer();

export function loadTeam(): Promise<Outcome<SparkTeam>> {
  return attempt(() => currentTrovuApi().teamService.get(), serverError);
}

export interface MemberData {
  /** Every rental of the team: the choices of the rentals tab. */
  readonly rentals: readonly SlimRental[];
  readonly form: UserPermissionsForm;
}

/** The team's rentals, then the member's form. */
export function loadMember(id: number): Promise<Outcome<MemberData>> {
  return attempt(async () => {
    const api = currentTrovuApi();
    const page = await api.slimRentalService.getAll();
    const form = await api.teamMemberService.get(id);
    return { rentals: [...(page.data ?? [])], form };
  }, serverError);
}

/** Sends the whole form; `alert_others` and block_dates go back as they were loaded unless changed here. */
export function saveMember(form: UserPermissionsForm): Promise<Outcome<UserPermissionsForm>> {
  return attempt(() => {
    if (form.id === undefined) throw new Error('A member form without an id cannot be saved');
    return currentTrovuApi().teamMemberService.update(form.id, form);
  }, serverError);
}

/** Whether a form read again holds what was sent: the same role, rentals and permissions. */
function holdsForm(read: UserPermissionsForm, sent: UserPermissionsForm): boolean {
  const rentals = (f: UserPermissionsForm) => JSON.stringify([...(f.rentals ?? [])].sort((a, b) => a - b));
  const permissions = (f: UserPermissionsForm) => JSON.stringify(f.permissions?.toJson() ?? {});
  return read.role === sent.role && rentals(read) === rentals(sent) && permissions(read) === permissions(sent);
}

/** After a lost answer: the member's form read again, when it holds the form sent. */
export async function readBackMember(sent: UserPermissionsForm): Promise<ReadBack<UserPermissionsForm>> {
  const id = sent.id;
  if (id === undefined) return 'unknown';
  return readBackOf(await attempt(() => currentTrovuApi().teamMemberService.get(id), serverError), (read) => (holdsForm(read, sent) ? read : undefined));
}
