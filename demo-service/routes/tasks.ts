// The team's tasks: the nine lists, one task and the changes to it.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { paged } from '../agency';
import { json } from '../respond';
import { localDay } from '../seed/clock';
import { pictureJson } from '../seed/pictures';
import type { Json } from '../seed/rentals';
import { slimUserJson } from '../seed/tasks';
import { bodyOf, data, guarded, idParam, invalid, notFound, pageOf, pathOf, rentalsOf, requireBool, requireHttpUrl, requireText, type DemoContext } from './common';

const TEAM = '/api/v3/team/:team';

/**
 * Decides whether a task belongs in a list, given the caller's id and the current local day.
 */
type Test = (t: Json, userId: number, today: string) => boolean;

/**
 * Compares days and not times: a task that starts at 18:00 today already counts as started in the
 * morning.
 */
const started = (t: Json, today: string) => localDay(t.start_from as string) <= today;
const done = (t: Json) => Boolean(t.completed_at);
const needsInspection = (t: Json, u: number) => t.needs_supervision === true && t.supervisor_id === u;

/**
 * The first three lists split the caller's own tasks into current, future and complete, without
 * overlap; the next three split the whole team's in the same way, whoever the assignee is. In the
 * inspection lists, "future" means not yet completed, and the start date plays no part.
 */
const LISTS: [path: string, test: Test][] = [
  ['tasks-list', (t, u, d) => t.assignee_id === u && !done(t) && started(t, d)],
  ['tasks/future', (t, u, d) => t.assignee_id === u && !done(t) && !started(t, d)],
  ['tasks/complete', (t, u) => t.assignee_id === u && done(t)],
  ['tasks/team/no-users', (t, _u, d) => !done(t) && started(t, d)],
  ['tasks/team/no-users/future', (t, _u, d) => !done(t) && !started(t, d)],
  ['tasks/team/complete/no-users', (t) => done(t)],
  ['tasks/to-inspect', (t, u) => needsInspection(t, u) && done(t) && !t.supervised_at],
  ['tasks/to-inspect/future', (t, u) => needsInspection(t, u) && !done(t)],
  ['tasks/inspected', (t, u) => needsInspection(t, u) && Boolean(t.supervised_at)],
];

/** The members of a task that an update may change. */
const EDITABLE = ['title', 'description', 'priority', 'assignee_id', 'supervisor_id', 'start_from', 'finish_before', 'needs_supervision', 'has_timer', 'max_time'] as const;

export function taskRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  for (const [path, test] of LISTS) {
    app.post(
      `${TEAM}/${path}`,
      guarded(async (c) => {
        const body = await bodyOf(c);
        const { agency } = c.get('state');
        // Worked out for each request, so a task moves from a future list to the current one when
        // the day changes, with no write to the task.
        const today = localDay(new Date().toISOString());
        const userId = c.get('user').id;
        // The deadlines are sorted as text, which follows time for dates in one ISO form. A
        // missing deadline becomes the word "null" or "undefined" and so sorts after the dates.
        const rows = agency
          .inRentals(agency.tasks, rentalsOf(body))
          .filter((t) => test(t, userId, today))
          .sort((a, b) => String(a.finish_before).localeCompare(String(b.finish_before)));
        return json(c, paged(rows, pageOf(body.page), pathOf(c)));
      }),
    );
  }

  // Returns the stored task itself, not a copy. Handlers change it in place and need no step to
  // save it, so whatever they assign is visible to the next request at once.
  const find = (c: DemoContext): Json => {
    const id = idParam(c, 'task');
    const t = c.get('state').agency.tasks.find((x) => x.id === id);
    if (!t) throw notFound('Task');
    return t;
  };
  // Searches this task's items only, so the id of another task's item is answered as not found.
  const item = (c: DemoContext, t: Json): Json => {
    const id = idParam(c, 'item');
    const it = (t.task_items as Json[]).find((x) => x.id === id);
    if (!it) throw notFound('TaskItem');
    return it;
  };
  const touch = (t: Json) => {
    t.updated_at = new Date().toISOString();
  };

  app.get(`${TEAM}/tasks/:task{[0-9]+}`, guarded((c) => data(c, find(c))));

  app.put(
    `${TEAM}/tasks/:task{[0-9]+}`,
    guarded(async (c) => {
      const t = find(c);
      const body = await bodyOf(c);
      requireText(body, 'title');
      // The checks come before the first assignment because t is the live task: a throw halfway
      // through would leave it partly changed. Null passes, as it clears the date.
      for (const key of ['start_from', 'finish_before'] as const) {
        const v = body[key];
        if (v !== undefined && v !== null && (typeof v !== 'string' || Number.isNaN(Date.parse(v)))) throw invalid(key, `The ${key} is not a valid date.`);
      }
      if (typeof body.start_from === 'string' && typeof body.finish_before === 'string' && Date.parse(body.finish_before) < Date.parse(body.start_from)) {
        throw invalid('finish_before', 'The finish before must be a date after start from.');
      }
      const users = c.get('state').users;
      // Tests for the key and not for its value, so null clears a member while an absent one keeps
      // what it had. Members outside EDITABLE are ignored.
      for (const key of EDITABLE) if (key in body) t[key] = body[key];
      // The task carries copies of its people's details, rebuilt here from the ids. This has to
      // follow the loop to see the new ids; an id that matches no user leaves the copies null.
      const assignee = users.find((u) => u.id === t.assignee_id);
      const supervisor = users.find((u) => u.id === t.supervisor_id);
      t.assignee = assignee ? slimUserJson(assignee) : null;
      t.assignee_name = assignee?.name ?? null;
      t.role = assignee?.role ?? null;
      t.supervisor = supervisor ? slimUserJson(supervisor) : null;
      touch(t);
      return data(c, t);
    }),
  );

  app.delete(
    `${TEAM}/tasks/:task{[0-9]+}`,
    guarded((c) => {
      const t = find(c);
      const tasks = c.get('state').agency.tasks;
      // The index cannot be -1, since find took the task from this same array.
      tasks.splice(tasks.indexOf(t), 1);
      return json(c, { message: 'Task deleted.' });
    }),
  );

  app.post(
    `${TEAM}/tasks/:task{[0-9]+}/complete`,
    guarded(async (c) => {
      const t = find(c);
      const complete = requireBool(await bodyOf(c), 'complete');
      const now = new Date().toISOString();
      t.completed_at = complete ? now : null;
      // Only a completed task can be inspected, so reopening also drops the inspection.
      if (!complete) t.supervised_at = null;
      // Items already done keep their earlier time: one finished at 9:00 still says so when the
      // task is completed at 11:00. Reopening the task leaves its items as they are.
      for (const it of t.task_items as Json[]) if (complete) it.completed_at ??= now;
      touch(t);
      return data(c, t);
    }),
  );

  app.post(
    `${TEAM}/tasks/:task{[0-9]+}/inspect`,
    guarded(async (c) => {
      const t = find(c);
      const inspected = requireBool(await bodyOf(c), 'inspected');
      // Applies to a refusal as well as an approval.
      if (!t.completed_at) throw invalid('inspected', 'Only a completed task can be inspected.');
      if (inspected) t.supervised_at = new Date().toISOString();
      else {
        // Refused: the task goes back to its assignee.
        t.supervised_at = null;
        // Clearing this moves a supervised task from tasks/to-inspect back to
        // tasks/to-inspect/future, and into its assignee's open lists. The items keep their
        // completion marks.
        t.completed_at = null;
      }
      touch(t);
      return data(c, t);
    }),
  );

  app.post(
    `${TEAM}/tasks/:task{[0-9]+}/:item{[0-9]+}/complete`,
    guarded(async (c) => {
      const t = find(c);
      const it = item(c, t);
      const complete = requireBool(await bodyOf(c), 'complete');
      // Only completing asks for the picture; an item can be reopened without one.
      if (complete && it.picture_required === true && (it.pictures as Json[]).length === 0) throw invalid('complete', 'This item needs a picture first.');
      const now = new Date().toISOString();
      it.completed_at = complete ? now : null;
      // The last open item completes the task; reopening an item reopens the task.
      const items = t.task_items as Json[];
      // The item's own mark was set just above, so it counts here: with two of three items done,
      // completing the third completes the task at the same moment. A task that is already
      // complete keeps its earlier time.
      if (complete && !t.completed_at && items.every((x) => Boolean(x.completed_at))) t.completed_at = now;
      if (!complete && t.completed_at) {
        t.completed_at = null;
        t.supervised_at = null;
      }
      touch(t);
      return data(c, t);
    }),
  );

  app.post(
    `${TEAM}/tasks/:task{[0-9]+}/:item{[0-9]+}/pictures`,
    guarded(async (c) => {
      const t = find(c);
      const it = item(c, t);
      const body = await bodyOf(c);
      const url = requireHttpUrl(body, 'url');
      const { agency } = c.get('state');
      const now = new Date().toISOString();
      const picture = pictureJson(agency.ids, { url, rental: agency.rental(t.rental_id as number)!, authorId: c.get('user').id, createdAt: now });
      const pictures = it.pictures as Json[];
      // The row has an id of its own beside that of the picture it wraps. The order is read before
      // the push, so the first picture gets 0.
      pictures.push({ id: agency.ids.next('taskPicture'), team_id: t.team_id, task_item_id: it.id, trovu_picture_id: picture.id, order: pictures.length, picture, created_at: now, updated_at: now });
      touch(t);
      return data(c, t);
    }),
  );

  app.delete(
    `${TEAM}/tasks/:task{[0-9]+}/:item{[0-9]+}/pictures/:picture{[0-9]+}`,
    guarded((c) => {
      const t = find(c);
      const it = item(c, t);
      // This is the id of the row in the item's list, not that of the picture inside it.
      const id = idParam(c, 'picture');
      const pictures = it.pictures as Json[];
      const i = pictures.findIndex((p) => p.id === id);
      if (i < 0) throw notFound('TaskItemPicture');
      pictures.splice(i, 1);
      touch(t);
      return json(c, { message: 'Picture deleted.' });
    }),
  );

  return app;
}
