// Who may open a team member for editing.
import type { SlimUser } from './slim_user';
import type { SparkTeam } from './team';

export class PermissionHelper {
  private constructor() {}

  /**
   * The owner is never editable; the owner edits everyone else; an admin edits
   * members who are neither admin nor owner, and himself. Roles match exactly.
   */
  static canEditTeamMember(team: SparkTeam, editor: SlimUser, member: SlimUser): boolean {
    const ownerId = team.ownerId;
    if (ownerId !== undefined && member.id === ownerId) return false;
    if (ownerId !== undefined && editor.id === ownerId) return true;
    if (editor.role === 'admin' && member.role !== 'admin' && member.role !== 'owner') return true;
    if (editor.role === 'admin' && editor.id === member.id) return true;
    return false;
  }
}
