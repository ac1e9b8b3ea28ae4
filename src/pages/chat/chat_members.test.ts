import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from '../../platform/memory/memory_realtime_database';
import { teamMembers, toggledPick } from './chat_members';

const copy = (id: number, name: string) => ({ id, name, email: `${id}@x.example`, role: 'member', current_team_id: 1 });

describe('the team members of the chat pickers', () => {
  it.each([
    ['folded names, the signed-in user left out', [copy(1, 'Marta'), copy(2, 'Élodie'), copy(3, 'zoe'), copy(4, 'Eva'), copy(5, 'ana'), copy(6, 'Ellen')], ['ana', 'Ellen', 'Élodie', 'Eva', 'zoe']],
    ['the signed-in user alone', [copy(1, 'Marta')], []],
    ['a copy that is no user record is left out', [copy(2, 'Pau'), { id: 'x', name: 3 }, copy(4, 'Àlex')], ['Àlex', 'Pau']],
  ])('%s', async (_case, users, expected) => {
    const db = new MemoryRealtimeDatabase({ users: { 1: Object.fromEntries(users.map((u, i) => [`u${i}`, u])) } });
    expect(teamMembers(await db.ref('users/1').get(), { id: 1 }).map((u) => u.name)).toEqual(expected);
  });

  it.each([
    [[], 4, [4]],
    [[4, 2], 7, [4, 2, 7]],
    [[4, 2, 7], 2, [4, 7]],
    // Dropped and picked again: it stands where it was picked last.
    [[4, 7], 2, [4, 7, 2]],
  ])('picks %j + %i → %j', (picked, id, expected) => {
    expect(toggledPick(picked, id)).toEqual(expected);
  });
});
