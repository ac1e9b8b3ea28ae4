/*
 * Checks the page envelope through several concrete paginators. JSON goes in through the static
 * fromJson, elements pass through their own record's reader, and toJson writes the page back. The
 * remaining cases cover isLastPage with partial counters and the rule that one bad part fails the
 * whole page.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json';
import { AlertPaginator, AnnouncementPaginator, Meta, SlimUserPaginator, TaskPaginator } from './paginator';

/**
 * Holds a null link and an unknown key on purpose: neither comes back when the page is written.
 * Six tasks at two per page give the three pages of last_page.
 */
const taskPage: JsonObject = {
  data: [
    { id: 1, team_id: 3, priority: 2, has_timer: false, max_time: 0, supervisor_id: 4 },
    { id: 2, team_id: 3, priority: 5, has_timer: true, max_time: 60 },
  ],
  links: { first: 'https://api.example/tasks?page=1', last: 'https://api.example/tasks?page=3', prev: null, next: 'https://api.example/tasks?page=2' },
  meta: { current_page: 1, from: 1, last_page: 3, path: 'https://api.example/tasks', per_page: 2, to: 2, total: 6 },
  filter: 'status=open',
  extra: 'ignored',
};

describe('Paginator', () => {
  it('reads a page with its element reader and its counters', () => {
    const page = TaskPaginator.fromJson(taskPage);
    expect(page).toBeInstanceOf(TaskPaginator);
    expect(page.data?.map((t) => t.id)).toEqual([1, 2]);
    // The fixture has no needs_supervision key, so this value shows that elements became Task
    // objects instead of staying raw JSON.
    expect(page.data?.[0]?.needs_supervision).toBe(true);
    expect(page.meta?.lastPage).toBe(3);
    expect(page.links?.prev).toBeUndefined();
    expect(page.isLastPage).toBe(false);
  });

  it('writes the keys it holds, in order, elements through their writer', () => {
    const json = TaskPaginator.fromJson(taskPage).toJson();
    // The key named extra is never read, so it cannot be written. In links, prev was null, became
    // undefined on reading and is left out.
    expect(Object.keys(json)).toEqual(['data', 'links', 'meta', 'filter']);
    expect(Object.keys(json.links as JsonObject)).toEqual(['first', 'last', 'next']);
    // The fixture's tasks have no avatars key; its null comes from Task's own writer, which proves
    // the page delegates to it.
    expect((json.data as JsonObject[])[0]).toHaveProperty('avatars', null);
    expect(new Meta().toJson()).toEqual({});
    expect(SlimUserPaginator.fromJson({ data: [] }).toJson()).toEqual({ data: [] });
  });

  it('keeps data empty when the answer holds none', () => {
    // A missing list stays undefined and is told apart from a page that was sent with no elements.
    expect(SlimUserPaginator.fromJson({}).data).toBeUndefined();
    expect(SlimUserPaginator.fromJson({ data: [] }).data).toEqual([]);
  });

  // The getter compares the two counters with strict equality. With both missing, undefined equals
  // undefined and the page counts as last; with only last_page, undefined against 3 gives false.
  it.each([
    ['no meta', {}, true],
    ['null meta', { meta: null }, true],
    ['page 2 of 3', { meta: { current_page: 2, last_page: 3 } }, false],
    ['page 3 of 3', { meta: { current_page: 3, last_page: 3 } }, true],
    ['meta without counters', { meta: { total: 0 } }, true],
    ['only last_page', { meta: { last_page: 3 } }, false],
    ['only current_page', { meta: { current_page: 1 } }, false],
  ])('isLastPage with %s is %s', (_name, json, expected) => {
    expect(SlimUserPaginator.fromJson(json as JsonObject).isLastPage).toBe(expected);
  });

  // The first column is text the error message must contain, so it also pins how the failing place
  // is named. In the data[1] case the first element is valid, which makes the index meaningful.
  it.each([
    ['data', { data: {} }],
    ['data[1]', { data: [{ id: 1, name: 'Ann', role: 'member' }, 'Ben'] }],
    ['SlimUser.role', { data: [{ id: 1, name: 'Ann' }] }],
    ['Meta.current_page', { meta: { current_page: 1.5 } }],
    ['Links.next', { links: { next: 2 } }],
    ['filter', { filter: [] }],
  ])('fails whole on a bad %s', (key, json) => {
    // Wrapped in a function because toThrow has to make the call itself, here once for the type
    // and once for the message.
    const read = () => SlimUserPaginator.fromJson(json as JsonObject);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });

  it('fails an alert page whose element lacks a required key', () => {
    const alert = {
      id: 1, team_id: 3, rental_id: 27, rental_name: 'Loft', booking_id: 4, start_at: '2021-03-01', end_at: '2021-03-05',
      alert_type: 1, alert_name: 'Already left', real_value: '0', alert_description: 'd', alert_value: 'v',
    };
    // The complete alert must pass first; only then does the next failure show that the missing
    // emoji is the cause.
    expect(() => AlertPaginator.fromJson({ data: [{ ...alert, emoji: '🏃' }] })).not.toThrow();
    expect(() => AlertPaginator.fromJson({ data: [alert] })).toThrow(/emoji/);
  });

  it('reads announcement pages', () => {
    const page = AnnouncementPaginator.fromJson({ data: [{ id: 'a1', user_id: 7, body: 'Hello' }], meta: { current_page: 1, last_page: 1 } });
    expect(page.data?.[0]?.body).toBe('Hello');
    expect(page.isLastPage).toBe(true);
  });
});
