/*
 * Checks how a task template and its nested checklist are read and written. The template is used
 * whole or with a few keys replaced, so a case differs from a valid record only in what it tests.
 * The two records write differently: a task gives each key, with null for the empty ones, while a
 * checklist leaves unset keys out. The failure cases look for the path of the bad value in the
 * error's message.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { Checklist, ScheduledTask } from './scheduled_task';

/**
 * needs_supervision is true here although there is no supervisor_id, so a reader that copied the
 * flag instead of deriving it would be noticed.
 */
const template = {
  id: 9, team_id: 3, checklist_id: 14, active: true, title: 'Check-out cleaning', role: 'cleaning-staff',
  assignee_id: 51, can_start: 'after-CO', due_date: 'before-next-CI', priority: 3,
  remove_on_cancellation: true, create_for_blocks: false, has_timer: true, max_time: 120,
  created_at: '2021-01-04T08:00:00.000Z',
  assignee: { id: 51, name: 'Marta Puig', role: 'cleaning-staff' },
  checklist: {
    id: 14, team_id: 3, title: 'Cleaning', item_count: 1,
    items: [{ id: 1, team_id: 3, checklist_id: 14, order: 1, title: 'Bathroom', picture_required: true, allow_multiple_pictures: false }],
  },
  rentals: [27, 28],
  needs_supervision: true,
};

describe('ScheduledTask', () => {
  it('derives needs_supervision from the supervisor', () => {
    expect(ScheduledTask.fromJson(template).needs_supervision).toBe(false);
    expect(ScheduledTask.fromJson(template).toJson().needs_supervision).toBe(false);
    expect(ScheduledTask.fromJson({ ...template, supervisor_id: 12, needs_supervision: null }).needs_supervision).toBe(true);
  });

  it('writes all 23 keys, the empty ones as null', () => {
    const json = ScheduledTask.fromJson({ ...template, checklist: null }).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.checklist).toBeNull();
    expect(json.supervisor).toBeNull();
    expect(json.rentals).toEqual([27, 28]);
    expect(json.created_at).toBe('2021-01-04T08:00:00.000Z');
  });

  it('reads back what it writes', () => {
    const s = ScheduledTask.fromJson(template);
    // Two written forms are compared, not the template itself: the first write already turns
    // needs_supervision to false and adds null keys.
    expect(ScheduledTask.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });

  it.each([
    ['can_start', { can_start: null }],
    ['rentals[1]', { rentals: [27, '28'] }],
    ['ChecklistItem.picture_required', { checklist: { items: [{ team_id: 3, order: 1, allow_multiple_pictures: false }] } }],
    ['Checklist.items[0]', { checklist: { items: [null] } }],
  ])('names %s when it is missing or of the wrong type', (key, patch) => {
    // Kept as a function because toThrow has to call it; each expectation runs the read anew.
    const read = () => ScheduledTask.fromJson({ ...template, ...patch });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });
});

describe('Checklist', () => {
  it('writes only its members that are set', () => {
    expect(Checklist.fromJson({}).toJson()).toEqual({});
    expect(Checklist.fromJson({ id: 1, title: 'Cleaning' }).toJson()).toEqual({ id: 1, title: 'Cleaning' });
  });
});
