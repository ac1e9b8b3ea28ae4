/*
 * Checks the colour rules for text on a coloured ground and for task statuses. The contrast cases
 * are pure input and output, while the status cases build a task, fix the clock at noon and
 * compare four colours, then two again with future warnings on. The clock is shared state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { Task } from '../models/task';
import { ColorHelpers } from './color_helpers';

afterEach(() => resetClock());

describe('blackOrWhiteContrastColor', () => {
  // The limit is strict: grey 0x99 gives 153 / 255 = 0.6, which is not above 0.6, so white is
  // chosen. The cyan comes to about 0.556 and would get white too, but an exact match returns
  // black first.
  it.each([
    ['the brand cyan, below the threshold', 0xff00c9d1, 0xff000000],
    ['a mid blue', 0xff2885d6, 0xffffffff],
    ['a light green', 0xff03ebc3, 0xff000000],
    ['grey at exactly 0.6', 0xff999999, 0xffffffff],
    ['white', 0xffffffff, 0xff000000],
    ['black', 0xff000000, 0xffffffff],
  ])('%s', (_case, colour, expected) => {
    expect(ColorHelpers.blackOrWhiteContrastColor(colour)).toBe(expected);
  });
});

type Shape = Partial<Pick<Task, 'assignee_id' | 'avatars' | 'finish_before' | 'start_from' | 'completed_at'>>;

/**
 * Later sources win in `Object.assign`, and an explicit undefined is copied too. A shape with
 * `assignee_id: undefined` therefore removes the default assignee 3, while a shape that omits the
 * key keeps it.
 */
function task(shape: Shape): Task {
  const t = new Task({ team_id: 1, priority: 1, has_timer: false, max_time: 0 });
  Object.assign(t, { assignee_id: 3 }, shape);
  return t;
}

describe('task status colours', () => {
  const noon = DateTime.local(2024, 5, 10, 12);
  // Border and text count a future start in both modes, but background and icon do so only on
  // request. That is why the task starting in two days has a blue border on a white background by
  // default. The row that is overdue and also in the future pins the order of the checks.
  const cases: [string, Shape, [number, number, number, number], [number, number]][] = [
    // name, task, [border, text, background, icon] by default, [background, icon] with future warnings on
    ['passed due', { finish_before: DateTime.local(2024, 5, 10, 9) }, [0xfff5c6cb, 0xff721c24, 0xffffe6e6, 0xffff5252], [0xffffe6e6, 0xffff5252]],
    [
      'passed due and unassignable, also due today and future',
      { assignee_id: undefined, finish_before: DateTime.local(2024, 5, 10, 9), start_from: DateTime.local(2024, 5, 12) },
      [0xfff5c6cb, 0xff721c24, 0xffffe6e6, 0xffff5252],
      [0xffffe6e6, 0xffff5252],
    ],
    ['unassignable', { assignee_id: undefined }, [0xfff5c6cb, 0xff721c24, 0xffffe6e6, 0xffff5252], [0xffffe6e6, 0xffff5252]],
    ['due later today', { finish_before: DateTime.local(2024, 5, 10, 18) }, [0xffffeeba, 0xff856404, 0xfffff9ee, 0xffff6e40], [0xfffff9ee, 0xffff6e40]],
    ['not assigned, with candidates', { assignee_id: undefined, avatars: ['a.png'] }, [0xff448aff, 0xff004085, 0xffcce5ff, 0xff2196f3], [0xffcce5ff, 0xff2196f3]],
    ['completed', { completed_at: DateTime.local(2024, 5, 9) }, [0xffc3e6cb, 0xff155724, 0xffe2efe0, 0xff009688], [0xffe2efe0, 0xff009688]],
    ['starting in two days', { start_from: DateTime.local(2024, 5, 12) }, [0xffb8daff, 0xff004085, 0xffffffff, 0xff009688], [0xffd8f0f9, 0xff00bcd4]],
    ['nothing special', {}, [0xffffffff, 0xff000000, 0xffffffff, 0xff009688], [0xffffffff, 0xff009688]],
  ];

  it.each(cases)('%s', (_case, shape, [border, text, background, icon], [futureBackground, futureIcon]) => {
    // At noon, a 9:00 deadline on the same day has passed and an 18:00 one is still ahead.
    setClock(() => noon);
    const t = task(shape);
    expect([
      ColorHelpers.taskPageAlertBorderColor(t),
      ColorHelpers.taskPageAlertTextColor(t),
      ColorHelpers.backgroundTaskStatusColor(t),
      ColorHelpers.iconColor(t),
    ]).toEqual([border, text, background, icon]);
    expect([
      ColorHelpers.backgroundTaskStatusColor(t, { disableIsFutureWarning: false }),
      ColorHelpers.iconColor(t, { disableIsFutureWarning: false }),
    ]).toEqual([futureBackground, futureIcon]);
  });
});
