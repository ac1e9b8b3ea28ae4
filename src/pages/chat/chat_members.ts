// The team's members as the realtime database keeps them (users/<team id>),
// for the chat pickers: read once, the signed-in user left out, sorted by name.
import { useEffect, useRef, type RefObject } from 'react';
import { DatabaseHelper } from '../../services/database_helper';
import { StringHelper } from '../../format/string_helper';
import { User } from '../../models/user';
import type { DbSnapshot } from '../../platform/realtime_database';
import { logger } from '../../log/logger';
import { TS } from '../../messages/trovu_strings';
import { attemptRead, type ReadOutcome } from '../../services/read_outcome';
import { useLoad, type Load } from '../../widgets/use_load';

/**
 * The members of a `users/<team id>` node but `me`, sorted by their folded
 * names. A copy that is no user record is left out (and logged): one member's
 * broken copy does not keep the others from being picked.
 */
export function teamMembers(snapshot: DbSnapshot, me: { id: number }): User[] {
  const members: User[] = [];
  snapshot.forEach((child) => {
    const value = child.val();
    if (value === null) return;
    try {
      const member = User.fromMessage(value);
      if (member.id !== me.id) members.push(member);
    } catch (error) {
      logger.warn(`The team member ${child.key ?? ''} could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  const name = (u: User) => StringHelper.normalize(u.name);
  return members.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** A member's second line: the role, folded and with capital initials. */
export function memberRole(user: User): string {
  return StringHelper.capitalizeWords(StringHelper.normalize(user.role)).trim();
}

export type TeamMembers = Load<readonly User[]> & { retry(): void };

/** Reads the team's members once; none (no user, or the node cannot be read) fails as the server's. */
export function readTeamMembers(user: User | undefined): Promise<ReadOutcome<readonly User[]>> {
  return attemptRead(async () => (user === undefined ? undefined : teamMembers(await DatabaseHelper.teamUsers(user).get(), user)), () => TS.instance.errorWithServer());
}

/** The team's members, read once (a retry reads again): a new copy of the same user in the store does not read again. */
export function useTeamMembers(user: User | undefined): TeamMembers {
  return useLoad(() => readTeamMembers(user), `${user?.id ?? ''}|${user?.currentTeamId ?? ''}`);
}

/** The picked ids after a tap on `id`: dropped when picked, else appended (pick order). */
export function toggledPick(picked: readonly number[], id: number): number[] {
  return picked.includes(id) ? picked.filter((p) => p !== id) : [...picked, id];
}

/** Whether the view is still shown: answers that come later change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
