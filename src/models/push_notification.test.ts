/*
 * Checks how a push message of any shape becomes a notification record. Ids arrive as text, so
 * their parsing has a table of its own, and a malformed message must give an empty record where
 * the JSON models would throw. The clock is fixed for each case because the record takes its times
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { parsePushId, PushNotification } from './push_notification';

const NOW = DateTime.local(2021, 3, 10, 12, 0);
/**
 * payment is empty and must read as no id, while '7_42' is not a number and stays text.
 */
const payload = {
  type: 'booking_created',
  title: 'New booking',
  body: 'Sea View Loft, 12 to 15 March',
  id: '88',
  booking: '1234',
  rental: '27',
  rental_name: 'Sea View Loft',
  payment: '',
  chat_id: '7_42',
};

beforeEach(() => setClock(() => NOW));
afterEach(() => resetClock());

describe('PushNotification.fromPayload', () => {
  it('reads a flat payload and a nested one alike', () => {
    const flat = PushNotification.fromPayload(payload, { teamId: 3, userId: 42 });
    // The notification object beside data is ignored, so its title 'x' must not replace 'New
    // booking'.
    const nested = PushNotification.fromPayload({ data: payload, notification: { title: 'x' } }, { teamId: 3, userId: 42 });
    expect(nested.toJson()).toEqual(flat.toJson());
    expect(flat.type).toBe('booking_created');
    expect(flat.id).toBe(88);
    expect(flat.data.booking).toBe(1234);
    expect(flat.data.payment).toBeUndefined();
    expect(flat.data.chatId).toBe('7_42');
    expect(flat.createdAt?.equals(NOW)).toBe(true);
    expect(flat.validateType()).toBe(true);
  });

  it('reads only the nested object when there is one', () => {
    const p = PushNotification.fromPayload({ type: 'task', data: { task: '5' } });
    // Outer keys are not merged in as a fallback: once data is an object, the outer type is lost.
    expect(p.type).toBeUndefined();
    expect(p.data.task).toBe(5);
  });

  // Accepts plain whole decimals and nothing else. '12abc' would become 12 with parseInt, and
  // '0x1A' and '1e3' would become 26 and 1000 with Number. The twenty nines exceed what a
  // JavaScript number holds exactly.
  it.each([
    ['1234', 1234],
    ['-3', -3],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [{}, undefined],
  ])('id %j reads as %s', (value, expected) => {
    expect(parsePushId(value)).toBe(expected);
  });

  it.each([[null], ['text'], [[1, 2]], [{ data: 'not an object' }], [{ data: null }], [{ type: 7, booking: [] }]])(
    'gives an empty record for the malformed payload %j, without throwing',
    (message) => {
      const p = PushNotification.fromPayload(message);
      expect(p.data.booking).toBeUndefined();
      expect(p.validateType()).toBe(false);
    },
  );

  it('writes only what it holds', () => {
    const p = PushNotification.fromPayload({ type: 'chat_message' });
    // data is written even when empty, unlike unset fields. The three times equal NOW and lack a Z
    // because it is local.
    expect(p.toJson()).toEqual({
      type: 'chat_message',
      data: {},
      created_at: '2021-03-10T12:00:00.000',
      updated_at: '2021-03-10T12:00:00.000',
      delivered_at: '2021-03-10T12:00:00.000',
    });
    expect(PushNotification.fromPayload({}, { teamId: 3, userId: 42 }).toJson()).toMatchObject({ team_id: 3, user_id: 42 });
  });

  // Spelling and case both count: 'booking_canceled' passes with one l, but not with two, and
  // 'Task' fails.
  it.each([
    ['payment_created', true],
    ['alert_created', true],
    ['booking_created', true],
    ['booking_canceled', true],
    ['picture_created', true],
    ['chat_message', true],
    ['check_in_time_modified', true],
    ['comment_created', true],
    ['task', true],
    ['booking_cancelled', false],
    ['Task', false],
    ['', false],
  ])('validateType of %j is %s', (type, expected) => {
    expect(PushNotification.fromPayload({ type }).validateType()).toBe(expected);
  });
});
