/*
 * Checks the task card's texts, colour and icons with the clock held at 14 July 2026, 10:00 UTC,
 * so the fixed dates in the test data stay past or future whenever the tests run. `task` builds a
 * model from JSON and `card` renders it with the moment chosen as on a booking's tab. The list
 * tests render the card themselves, because they vary the rental line and need no real moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TS } from '../messages/trovu_strings';
import type { JsonObject } from '../models/json';
import { Task } from '../models/task';
import { bookingTaskMoment } from '../pages/bookings/booking_task_tab';
import { deepFreeze } from '../testing/render_screen.test_support';
import { TaskCard } from './task_card';

const ME = { id: 1, name: 'Marta Ribas' };
const NOW = DateTime.utc(2026, 7, 14, 10);

/**
 * The given fields are spread last, so a case can override any default. The title is in small
 * letters with two spaces to exercise the capitalizing; `toHaveTextContent` collapses white space,
 * so the expected text has a single space.
 */
function task(fields: Record<string, unknown>): Task {
  return Task.fromJson({ id: 9, team_id: 1, priority: 2, has_timer: false, max_time: 0, title: 'check-out  cleaning', ...fields } as JsonObject);
}

/**
 * Starts six days after `NOW` and belongs to user 3, who is not `ME`.
 */
const OPEN_LATER = { assignee_id: 3, assignee_name: 'Lucía', start_from: '2026-07-20T09:00:00.000Z', finish_before: '2026-07-20T18:00:00.000Z' };

beforeEach(() => setClock(() => NOW));
afterEach(() => resetClock());

/**
 * The task is frozen, so a card that tried to change it while rendering would fail. The same user
 * serves the assignee's name and the choice of moment.
 */
function card(t: Task, user = ME) {
  const onTap = vi.fn();
  render(<TaskCard task={deepFreeze(t)} user={user} moment={(x) => bookingTaskMoment(x, user, TS.instance)} onTap={onTap} />);
  return { el: screen.getByTestId('task-card-9'), onTap };
}

describe('TaskCard on the booking', () => {
  // `ME` has id 1, so `supervisor_id: 1` makes the viewer the supervisor, who gets `finish_before`
  // (18:00). With 2 the viewer is somebody else and gets `start_from` (09:00).
  it.each([
    ['the supervisor sees by when it is due', { ...OPEN_LATER, supervisor_id: 1 }, 'Due', '18:00'],
    ['anyone else sees when it may start', { ...OPEN_LATER, supervisor_id: 2 }, 'Start', '09:00'],
  ])('%s', (_case, fields, caption, time) => {
    const { el } = card(task(fields));
    const moment = screen.getByTestId('task-moment');
    expect(moment).toHaveTextContent(caption);
    expect(moment).toHaveTextContent('Jul 20');
    expect(moment).toHaveTextContent(time);
    expect(el).toHaveTextContent('Check-out Cleaning');
  });

  // The state follows from the dates against `NOW`. The second task was completed two hours
  // earlier, with its deadline still eight hours off; the third was due two days before and has no
  // completion. The first stays white because `futureWarning` is left at its default, false.
  it.each([
    ['a future task: no warning, white', OPEN_LATER, 'rgb(255, 255, 255)', 'To Complete'],
    [
      'done and waiting for its inspection: light green',
      { ...OPEN_LATER, supervisor_id: 1, needs_supervision: true, completed_at: '2026-07-14T08:00:00.000Z', start_from: '2026-07-13T09:00:00.000Z', finish_before: '2026-07-14T18:00:00.000Z' },
      'rgb(226, 239, 224)',
      'Awaiting inspection',
    ],
    ['late: light red', { ...OPEN_LATER, start_from: '2026-07-10T09:00:00.000Z', finish_before: '2026-07-12T18:00:00.000Z' }, 'rgb(255, 230, 230)', 'Uncompleted'],
  ])('%s', (_case, fields, background, status) => {
    const { el } = card(task(fields));
    expect(el.style.background).toBe(background);
    expect(el).toHaveTextContent(status);
  });

  it('hands the task to its tap', () => {
    const { el, onTap } = card(task(OPEN_LATER));
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });
});

describe('TaskCard in a list', () => {
  it.each([
    ['a list names the rental by its icon, the assignee by an outlined person', 'Casa Del Faro', ['domain', 'person_outline', 'looks_two']],
    ['the booking’s tab has no rental row', undefined, ['person', 'looks_two']],
  ])('%s', (_case, rentalLine, icons) => {
    // With `at` undefined the card draws the caption alone, without day and hours.
    render(<TaskCard task={deepFreeze(task(OPEN_LATER))} user={ME} moment={() => ({ caption: 'Start', at: undefined })} rentalLine={rentalLine} onTap={() => undefined} />);
    const el = screen.getByTestId('task-card-9');
    // Icons come in document order, so this also fixes the order of the rows: rental, assignee,
    // status.
    expect([...el.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(icons);
    if (rentalLine !== undefined) expect(el).toHaveTextContent(rentalLine);
  });
});
