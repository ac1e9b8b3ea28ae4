/*
 * Checks the settings record against a complete sample: a lossless round trip, the defaults for
 * missing reminder days, and the refusal of bad members. Each later case copies the sample and
 * changes only the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import { GuestsApplicationSettings } from './guests_application_settings';
import type { JsonObject } from './json';

/**
 * The keys are in the order toJson writes them, because the round-trip test compares the two key
 * lists directly.
 */
const fixture: JsonObject = {
  id: 3,
  team_id: 12,
  active: true,
  company_about_text: 'Holiday homes on the coast since 2005.',
  emergency_phone: '+34 600 000 000',
  enable_pre_checkin: true,
  sms: false,
  sms_sender_id: 'TROVU',
  sms_sending_strategy: 'last_email',
  first_email: '14',
  second_email: '7',
  third_email: '3',
  last_reminder: '1',
  require_passport_number: true,
  require_passport_upload: false,
  require_passports_all_guests: true,
  accept_any_document: false,
  include_checkin_details_email: true,
  include_checkin_details_view: false,
  created_at: '2023-01-10T10:00:00.000Z',
  updated_at: '2024-02-01T12:00:00.000Z',
};

describe('GuestsApplicationSettings', () => {
  it('reads the service JSON and writes it back in the same order', () => {
    const s = GuestsApplicationSettings.fromJson(fixture);
    expect(s.toJson()).toEqual(fixture);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(fixture));
  });

  it('fills the reminder days in when they are missing', () => {
    // Mixes undefined and null to show that both trigger the default. For the first two, the
    // sample's 14 and 7 become 10 and 6.
    const json = { ...fixture, first_email: undefined, second_email: null, third_email: undefined, last_reminder: null };
    const s = GuestsApplicationSettings.fromJson(json);
    expect([s.firstEmail, s.secondEmail, s.thirdEmail, s.lastReminder]).toEqual(['10', '6', '3', '1']);
    expect(s.toJson()).toMatchObject({ first_email: '10', second_email: '6', third_email: '3', last_reminder: '1' });
  });

  // Covers a number where text is due, required members that are null or absent, a number for a
  // boolean, and unreadable date text in a member that is otherwise optional.
  it.each([
    ['first_email', 7],
    ['sms', null],
    ['sms_sending_strategy', undefined],
    ['active', 1],
    ['created_at', 'Jan 10'],
  ])('fails naming %s when it holds %j', (key, value) => {
    expect(() => GuestsApplicationSettings.fromJson({ ...fixture, [key]: value })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});
