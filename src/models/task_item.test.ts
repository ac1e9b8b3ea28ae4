/*
 * Checks how a task item and its picture links are read from JSON, written back and judged ready
 * for completion. One full fixture serves the read, key-order and failure cases, while sparse
 * objects cover defaults and the picture rule.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { TaskItem, TaskItemPicture } from './task_item';

/**
 * The local flags `removing`, `uploading_picture` and `showing_description` are true here on
 * purpose, so a reader that took them from JSON would fail the first test.
 */
const fixture = {
  id: 71, team_id: 3, task_id: 812, order: 2, title: 'Kitchen', description: 'Clean the oven',
  picture_required: true, allow_multiple_pictures: false,
  created_at: '2021-03-01T09:00:00.000Z', updated_at: '2021-03-02T09:00:00.000Z', completed_at: '2021-03-10T10:15:00Z',
  pictures: [
    {
      id: 5, team_id: 3, task_item_id: 71, trovu_picture_id: 900, order: 1, removing: true,
      picture: { id: 900, team_id: 3, thumbnail_size_url: 'https://cdn.example/t.jpg' },
    },
  ],
  uploading_picture: true,
  showing_description: true,
};

describe('TaskItem', () => {
  it('reads an item, resets its local flags and keeps its completion in UTC', () => {
    const i = TaskItem.fromJson(fixture);
    expect(i.pictures?.[0]?.picture?.id).toBe(900);
    expect(i.pictures?.[0]?.removing).toBe(false);
    expect([i.uploading_picture, i.showing_description]).toEqual([false, false]);
    expect(i.completed_at?.isUtc).toBe(true);
    // The input has no milliseconds; writing adds them but keeps the moment and the zone.
    expect(i.toJson().completed_at).toBe('2021-03-10T10:15:00.000Z');
  });

  // Undefined members are dropped, while the local flags are written even when false.
  it('writes only what it holds, plus its two flags', () => {
    expect(TaskItem.fromJson({}).toJson()).toEqual({ uploading_picture: false, showing_description: false });
    expect(new TaskItemPicture().toJson()).toEqual({ removing: false });
    expect(Object.keys(TaskItem.fromJson(fixture).toJson())).toEqual([
      'id', 'team_id', 'task_id', 'order', 'title', 'description', 'picture_required', 'allow_multiple_pictures',
      'created_at', 'updated_at', 'completed_at', 'pictures', 'uploading_picture', 'showing_description',
    ]);
  });

  it.each([
    ['order', { order: '2' }],
    ['picture_required', { picture_required: 'true' }],
    ['pictures[0]', { pictures: [null] }],
    ['completed_at', { completed_at: '10/03/2021' }],
  ])('names %s when its value has the wrong type', (key, patch) => {
    // Wrapped in a function because `toThrow` must make the call itself; the two checks read
    // afresh.
    const read = () => TaskItem.fromJson({ ...fixture, ...patch });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });

  // An empty picture list fails a required picture just as a missing one does, and a missing
  // requirement counts as none.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, [], false],
    [true, [{ id: 1 }], true],
    [undefined, undefined, true],
  ])('picture_required %s with pictures %j: canBeCompleted %s', (required, pictures, expected) => {
    // JSON has no undefined, so absent values are passed as null.
    expect(TaskItem.fromJson({ picture_required: required ?? null, pictures: pictures ?? null }).canBeCompleted).toBe(expected);
  });
});
