/*
 * Checks what an event derives from its type, its data and its creation time, and that it is
 * written back as read. Events are built through fromJson, so the reader's checks run in these
 * cases too. The date cases freeze the clock and one header case swaps the language texts; both
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { DateHelper } from '../format/date_helper';
import { TS } from '../messages/trovu_strings';
import { JsonReadError } from './json';
import { ProviderEvent } from './provider_event';

const NOW = DateTime.local(2021, 3, 10, 12, 0);
/**
 * The cast to never switches off type checking of the argument, so cases can pass data of the
 * wrong shape.
 */
const event = (type: string, extra: Record<string, unknown> = {}) =>
  ProviderEvent.fromJson({ id: 1, team_id: 3, type, ...extra } as never);

// Without this a frozen clock or the Spanish texts would carry over into later tests.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe('ProviderEvent', () => {
  // Headers end in a space because capitalizeWords leaves one after the last word.
  // 'Picture-Created' shows that types are matched case by case: it gets the fallback icon and an
  // empty header, like an unknown type.
  it.each([
    ['alert-created', 'notifications_active', 'Alert Created '],
    ['booking-cancelled', 'money_off', 'Booking Canceled '],
    ['booking-created', 'monetization_on', 'Booking Created '],
    ['comment-created', 'comment', 'Comment Added '],
    ['payment-created', 'payment', 'Payment Created '],
    ['check-in-out-time-modified', 'access_time', 'Check-in/out Time Modified '],
    ['rental-count-changed', 'home', 'Rental Count Changed '],
    ['picture-created', 'add_a_photo', 'Picture Added '],
    ['task-created', 'done', 'Job Created '],
    ['task-completed', 'playlist_add_check', 'Job Completed '],
    ['task-un-completed', 'clear', 'Job Uncompleted '],
    ['Picture-Created', 'done_all', ''],
    ['something-new', 'done_all', ''],
  ])('%s has icon %s and header %j', (type, icon, header) => {
    const e = event(type);
    expect(e.icon).toBe(icon);
    expect(e.getHeader()).toBe(header);
    expect(e.isPictureEvent).toBe(type === 'picture-created');
  });

  it('asks the current language at each header', () => {
    // The same event is asked before and after the language changes, so a header stored at
    // creation or at the first call would fail.
    const e = event('picture-created');
    expect(e.getHeader()).toBe('Picture Added ');
    // Holds just the one text that a picture-created header asks for.
    const spanish = { pictureAdded: () => 'imagen añadida' } as unknown as TS;
    vi.spyOn(TS, 'instance', 'get').mockReturnValue(spanish);
    expect(e.getHeader()).toBe('Imagen Añadida ');
  });

  // The limit itself belongs to the relative side: exactly 24 hours is still relative, and one
  // minute more gives the full date.
  it.each([
    ['23 hours 59 minutes ago', { hours: 23, minutes: 59 }, 'relative'],
    ['exactly 24 hours ago', { hours: 24 }, 'relative'],
    ['24 hours and a minute ago', { hours: 24, minutes: 1 }, 'full'],
  ])('created %s gets the %s text', (_name, ago, kind) => {
    // Has to come before the date is read, so that the age is measured from NOW and not from the
    // real time.
    setClock(() => NOW);
    const createdAt = NOW.subtract(ago).toUtc();
    const e = event('booking-created', { created_at: createdAt.toIso8601String() });
    // Built with the formatters themselves, so the case tests which of them is chosen, not their
    // wording. The JSON carries UTC, while the text is expected in local time.
    const expected = kind === 'full' ? DateHelper.fullDateTime(createdAt.toLocal()) : DateHelper.timeAgo(createdAt.toLocal());
    expect(e.date).toBe(expected);
  });

  it('gives the empty date without a creation time', () => {
    expect(event('booking-created').date).toBe('');
  });

  it('reads rental and expected times from data, and nothing from data of another shape', () => {
    const e = event('booking-created', {
      data: { rental_id: 27, expected_checkin_time: '16:00', expected_checkout_time: '11:00' },
    });
    expect([e.rental, e.checkIn, e.checkOut]).toEqual([27, '16:00', '11:00']);
    // No conversion takes place: '27' is not accepted as a number, nor 16 as a time.
    const odd = event('booking-created', { data: { rental_id: '27', expected_checkin_time: 16 } });
    expect([odd.rental, odd.checkIn, odd.checkOut]).toEqual([undefined, undefined, undefined]);
    expect(event('booking-created').rental).toBeUndefined();
  });

  it('writes back what it read, without data when it had none', () => {
    const json = { id: 1, team_id: 3, type: 'task-created', data: { task: { id: 4 } }, created_at: '2021-03-10T10:00:00.000Z' };
    expect(ProviderEvent.fromJson(json).toJson()).toEqual(json);
    expect(event('task-created').toJson()).toEqual({ id: 1, team_id: 3, type: 'task-created' });
  });

  // Type 'x' is unknown yet readable, so the last two rows can fail only on the key they name.
  it.each([
    ['type', { id: 1, team_id: 3 }],
    ['data', { id: 1, team_id: 3, type: 'x', data: [] }],
    ['created_at', { id: 1, team_id: 3, type: 'x', created_at: 'yesterday' }],
  ])('names %s when it is missing or of the wrong type', (key, json) => {
    const read = () => ProviderEvent.fromJson(json as never);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });
});
