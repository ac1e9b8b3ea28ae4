/*
 * Checks the whole life of a booking read from service JSON: member-by-member reading, the steps
 * that rewrite it afterwards, and the figures and lists worked out from the result. Most cases go
 * through one helper that lays changes over a complete fixture and runs the full reader, so the
 * later steps run as well. The fixture itself triggers none of them, which is why it can be
 * compared unchanged with what is written back. Cases for the rewriting steps add future payments
 * or generated comments and then look at payments, paid amount, prices, fees, comments and notes
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log/logger';
import { Booking, PRE_CHECK_IN_MARKER } from './booking';
import type { Json, JsonObject } from './json';

/**
 * Fills in the whole record so that a case states just the id, which shows which comments were
 * kept, and the text, which drives the rewriting.
 */
function comment(id: number, content: string): JsonObject {
  return {
    id,
    team_id: 12,
    booking_id: 5120,
    content,
    editable: true,
    author_id: 7,
    author: 'Marta Ruiz',
    created_at: '2024-06-20T08:00:00.000Z',
    updated_at: '2024-06-20T08:00:00.000Z',
  };
}

/**
 * The payment key is left out, not set to undefined, when no payment is given. The payment_id
 * differs from the entry's id so that a mix-up of the two would show.
 */
function entry(id: number, cents: number, payment?: JsonObject): JsonObject {
  return {
    id,
    team_id: 12,
    booking_id: 5120,
    payment_id: id + 1000,
    amount_in_cents: cents,
    currency: 'EUR',
    created_at: '2024-06-21T10:00:00.000Z',
    ...(payment ? { payment } : {}),
  };
}

/** A booking as the service sends it, without any of the parts the reader rewrites. */
const fixture: JsonObject = {
  id: 5120,
  team_id: 12,
  rental_id: 40,
  client_id: 880,
  client: {
    id: 880,
    team_id: 12,
    fullname: 'John Smith',
    firstname: 'John',
    lastname: 'Smith',
    notes: 'Returning guest',
    passport: 'X1234567',
    preferred_locale: 'en',
    addresses: [{ label: 'home', address1: '1 High St', city: 'London', zip: 'N1 1AA', country_code: 'GB' }],
    emails: [{ label: 'personal', email: 'john@example.test' }, { email: 'j.smith@work.example.test' }],
    phones: [{ label: 'mobile', number: '+44 7700 900000' }],
  },
  adults: 2,
  children: 1,
  guests: 3,
  booking_payments_count: 1,
  discount: '100',
  final_rental_price: 1100,
  final_price: 1250,
  paid_amount: 500,
  initial_price: 1200,
  initial_rental_price: 1200,
  channel_price: 1320.5,
  commission: 120,
  currency: 'EUR',
  nights: 7,
  damage_deposit: 300,
  start_at: '2024-07-01T15:00:00.000Z',
  end_at: '2024-07-08T10:00:00.000Z',
  created_at: '2024-05-02T11:00:00.000Z',
  updated_at: '2024-06-21T10:00:00.000Z',
  booked: true,
  unavailable: false,
  reference: 'HMX4TZ',
  source_id: 2,
  created_by: 7,
  source: 'Booking.com',
  comments: [comment(1, 'Late arrival, around 22:00')],
  notes: ['Baby cot requested'],
  payments: [entry(70, 50000, { id: 1070, team_id: 12, amount_in_cents: 50000, kind: 'cash' })],
  fees: [{ id: 3, team_id: 12, booking_id: 5120, fee_id: 9, price: 50, required: true, times_booked: 1, name: 'Cleaning', times_bookable: 1, has_taxes: false }, null],
  taxes: [{ id: 4, team_id: 12, booking_id: 5120, tax_id: 2, amount: 14, name: 'Tourist tax', percentage: 0, tax_included_in_price: false }],
  alert: [],
  payment_url: 'https://pay.example.test/b/5120',
  expected_checkin_time: '16:00',
  expected_checkout_time: '10:30',
  locked: false,
  guide: true,
  pre_check_in_filled: true,
  firstNoteReal: true,
  rental: { id: 40, team_id: 12, name: 'casa del mar', checkin_time: 16 },
  status: 'Booked',
};

/**
 * The merge is shallow: a changed member replaces the fixture's whole value, lists and nested
 * records included. Passing null stands for a member the service left empty.
 */
const read = (changes: JsonObject = {}): Booking => Booking.fromJson({ ...fixture, ...changes });

describe('Booking JSON', () => {
  it('reads the service JSON and writes it back in the same order', () => {
    const b = read();
    expect(b.client?.emails?.[1]?.email).toBe('j.smith@work.example.test');
    // The null in the fee list keeps its slot as undefined and is written back as null, so the
    // positions of the other fees hold.
    expect(b.fees?.[1]).toBeUndefined();
    expect(b.rental?.getName()).toBe('Casa Del Mar ');
    expect(b.toJson()).toEqual(fixture);
    // toEqual does not look at key order, so the keys are compared as lists.
    expect(Object.keys(b.toJson())).toEqual(Object.keys(fixture));
  });

  it('always writes its four required keys', () => {
    const b = Booking.fromJson({ id: 1, team_id: 2, nights: 3, created_by: 4 });
    expect(b.toJson()).toEqual({ id: 1, team_id: 2, nights: 3, created_by: 4 });
    // The field starts as true in a new object, but the reader overwrites it with what the JSON
    // holds, and a missing key gives undefined.
    expect(b.firstNoteReal).toBeUndefined();
  });

  it('reads its tasks with the task reader', () => {
    const b = read({ tasks: [{ id: 8, team_id: 12, booking_id: 5120, priority: 1, has_timer: false, max_time: 0, title: 'Cleaning' }] });
    expect(b.tasks?.[0]?.title).toBe('Cleaning');
  });

  // The first column is the record whose reader must fail, which for nested data is not the
  // booking. A null is refused among the taxes although the fees accept one, and the discount has
  // to be text, so the number 100 fails.
  it.each([
    ['Booking', 'nights', null],
    ['Booking', 'created_by', undefined],
    ['Booking', 'damage_deposit', 300.5],
    ['Booking', 'discount', 100],
    ['Booking', 'notes', ['ok', 3]],
    ['Booking', 'taxes', [null]],
    ['Booking', 'start_at', '1 July'],
    ['Client', 'id', { team_id: 12 }],
    ['Comment', 'content', [{ ...comment(1, 'x'), content: null }]],
    ['Fee', 'price', [{ price: '50' }]],
  ])('fails in %s naming %s', (record, key, value) => {
    // Finds the booking member that holds the nested record, since the bad value has to be placed
    // there while the error names the inner key.
    const outer = record === 'Client' ? 'client' : record === 'Comment' ? 'comments' : record === 'Fee' ? 'fees' : key;
    expect(() => read({ [outer]: value as Json })).toThrow(
      expect.objectContaining({ record, key: expect.stringContaining(key) }),
    );
  });
});

describe('Booking future payments', () => {
  // Two plain entries and two announced ones. The announced 5000 and 2500 cents add 75 to the 100
  // already paid, giving 175.
  const withFuture = (): Booking =>
    read({
      paid_amount: 100,
      payments: [entry(70, 5000), entry(71, 5000)],
      booking_future_payment: [entry(80, 5000), entry(81, 2500)],
    });

  it('merges announced payments into the payments and the paid amount', () => {
    const b = withFuture();
    expect(b.paidAmount).toBe(175);
    expect(b.payments?.map((p) => p.id)).toEqual([70, 71, 80, 81]);
    expect(b.bookingFuturePayment).toHaveLength(2);
    // The first two entries came with the JSON, so the slice leaves just the merged ones. Their
    // payment is built by the reader and takes the entry's own id, 80 or 81, not its payment_id.
    for (const p of b.payments?.slice(2) ?? []) {
      expect(p.isDamageDeposit).toBe(true);
      expect(p.payment).toMatchObject({
        id: p.id,
        teamId: 12,
        kind: 'Future Payment',
        address1: 'Future Payment',
        fullname: 'Future Payment Not yet Synched with BS',
        city: '',
        isFuturePayment: true,
        isDamageDeposit: true,
        amountInCents: p.amountInCents,
      });
      // The made-up payment has no payment date of its own and is dated to the start of the stay.
      expect(p.payment?.paidAt?.equals(b.startAt)).toBe(true);
    }
  });

  // After a round trip the two lists hold separate objects, so identity no longer shows what was
  // merged. The matching id together with the payment's future flag does; without that check 75
  // would be added again, giving 250.
  it('does not merge them again when its own JSON is read back', () => {
    const again = Booking.fromJson(withFuture().toJson());
    expect(again.paidAmount).toBe(175);
    expect(again.payments?.map((p) => p.id)).toEqual([70, 71, 80, 81]);
    expect(again.toJson()).toEqual(withFuture().toJson());
  });

  it.each([[undefined], [[]]])('merges nothing from %j', (future) => {
    const b = read({ booking_future_payment: future ?? null });
    expect(b.paidAmount).toBe(500);
    expect(b.payments).toHaveLength(1);
  });

  // Merging puts the same entry object in both lists. The copy has to keep that link within itself
  // while sharing nothing with the source, so that edits to the copy leave the original as it was.
  it('copies deeply, keeping an entry held by both lists as one object', () => {
    const b = withFuture();
    const copy = b.clone();
    expect(copy).toBeInstanceOf(Booking);
    expect(copy.toJson()).toEqual(b.toJson());
    expect(copy.payments?.[2]).toBe(copy.bookingFuturePayment?.[0]);
    copy.expectedCheckinTime = '18:00';
    copy.payments?.push(copy.payments[0]!);
    copy.client!.fullname = 'Changed';
    expect(b.expectedCheckinTime).toBe('16:00');
    expect(b.payments).toHaveLength(4);
    expect(b.client?.fullname).toBe('John Smith');
  });
});

/**
 * Covers each kind of line the adjustment meets: labels it passes over, an empty line it skips, a
 * price marked by symbol with a thousands comma, and a price marked by currency code.
 */
const PRICE_COMMENT = [
  'Airbnb Commission: €120.00',
  'Paid by customer (before traveler fees): €1,320.50',
  '',
  'Rental price: €1,200.50',
  'Cleaning fee: 50 EUR',
].join('\n');

describe('Booking price adjustment of the channel', () => {
  // The odd case and spaces in the source must still match. Notes start empty so that a moved
  // comment becomes the first note, and the fee list is present because a cleaning fee can only be
  // added to an existing one.
  const airbnb = (changes: JsonObject): Booking => read({ source: ' AirBnB ', notes: [], fees: [], ...changes });

  // With the discount of 100, a rental price of 1200.50 gives a final rental price of 1100.50. The
  // second row places an ordinary comment with a colon-free line first: it must be neither parsed
  // nor removed.
  it.each([
    ['first', [comment(2, PRICE_COMMENT), comment(1, 'Late arrival')]],
    ['second', [comment(1, 'Late arrival\nno colon here'), comment(2, PRICE_COMMENT)]],
  ])('applies the price comment when it comes %s and moves it to the notes', (_where, comments) => {
    const b = airbnb({ comments });
    expect(b.initialPrice).toBe(1200.5);
    expect(b.finalRentalPrice).toBe(1100.5);
    expect(b.fees).toHaveLength(1);
    expect(b.fees?.[0]).toMatchObject({ name: 'Cleaning Fee', price: 50, timesBooked: 1, required: true, teamId: 12, bookingId: 5120 });
    expect(b.comments?.map((c) => c.id)).toEqual([1]);
    expect(b.notes).toEqual([PRICE_COMMENT]);
    expect(b.firstNoteReal).toBe(false);
  });

  it.each([
    ['airbnb', true],
    [' AirBnB ', true],
    ['Airbnb.com', false],
    ['Booking.com', false],
    ['', false],
  ])('source %j is a channel booking: %s', (source, expected) => {
    // Uses the plain reader because the full one would already have moved the price comment away,
    // and the answer would then be false. The upper-case text shows that the comment is matched
    // whatever its case.
    expect(Booking.readPlain({ ...fixture, source, comments: [comment(2, PRICE_COMMENT.toUpperCase())] })._isAirbnbBooking()).toBe(expected);
  });

  // An existing listing fee ends only the fee step. The comment counts as fully applied and still
  // moves to the notes.
  it('adds no cleaning fee when the listing already carries one', () => {
    const b = airbnb({ comments: [comment(2, PRICE_COMMENT)], fees: [{ name: 'Listing Cleaning Fee', price: 60 }] });
    expect(b.fees).toHaveLength(1);
    expect(b.notes).toEqual([PRICE_COMMENT]);
  });

  // What was applied before the stop remains. The heading comes before the rental price, so
  // nothing changes; the bad discount is met after the initial price is set, so only that changes;
  // the missing fee list is met after both prices are set.
  it.each([
    ['a line without a colon', `${PRICE_COMMENT.split('Rental')[0]}Some heading\nRental price: €1,200.50`, 1200, 1100],
    ['a discount that is no number', PRICE_COMMENT, 1200.5, 1100, { discount: 'ten' }],
    ['no fee list for the cleaning fee', PRICE_COMMENT, 1200.5, 1100.5, { fees: null }],
  ])('stops at %s, keeping the comment and the notes', (_label, content, initial, finalRental, extra: JsonObject = {}) => {
    const errors = vi.fn();
    // The sink is shared by the module, so the finally block restores it even when an expectation
    // fails.
    setLogSink(errors);
    try {
      const b = airbnb({ comments: [comment(2, content)], notes: ['Baby cot requested'], ...extra });
      expect(b.initialPrice).toBe(initial);
      expect(b.finalRentalPrice).toBe(finalRental);
      expect(b.comments?.map((c) => c.id)).toEqual([2]);
      expect(b.notes).toEqual(['Baby cot requested']);
      expect(b.firstNoteReal).toBe(true);
      expect(errors).toHaveBeenCalledWith('error', expect.anything());
    } finally {
      setLogSink(undefined);
    }
  });

  // Commas are dropped first, then the symbol or the code is removed and the rest must be a
  // decimal number. "€0x10" leaves "0x10", which is refused, and a text with neither "€" nor "EUR"
  // gives no price, even when it is a bare number.
  it.each([
    ['€1,200.50', 1200.5],
    ['1,200.50 EUR', 1200.5],
    [' € 75 ', 75],
    ['1200', undefined],
    ['€', undefined],
    ['€0x10', undefined],
    ['$1,200.50', undefined],
  ])('reads the price in %j as %s', (text, price) => {
    expect(read()._extractPrice(text)).toBe(price);
  });

  it('reads no price without a currency', () => {
    expect(read({ currency: null })._extractPrice('€12')).toBeUndefined();
  });
});

describe('Booking generated comments', () => {
  const PRICE_DETAILS = '### Price Details\nNightly rate: €150\nSmoking: no\nPets: one dog';

  // The text is split at the smoking line: what comes before goes to the notes, and the rest stays
  // as the comment. Without that line there is nowhere to split, so the comment stays whole and no
  // note is added.
  it.each([
    ['price details', PRICE_DETAILS, ['### Price Details\nNightly rate: €150\n'], 'Smoking: no\nPets: one dog'],
    ['price details ending the smoking line', '### Price Details\nRate: €150\nSmoking:', ['### Price Details\nRate: €150\n'], 'Smoking:'],
    ['price details without a smoking line', '### Price Details\nRate: €150', [], '### Price Details\nRate: €150'],
    ['an ordinary comment', 'Late arrival', [], 'Late arrival'],
  ])('keeps the comment part of %s', (_label, content, notes, kept) => {
    const b = read({ notes: [], comments: [comment(1, content)] });
    // Notes were empty, so the first one added clears firstNoteReal; rows that add none keep the
    // true that was read.
    expect(b.notes).toEqual(notes);
    expect(b.comments?.map((c) => c.content)).toEqual([kept]);
    expect(b.firstNoteReal).toBe(notes.length === 0);
  });

  // With notes null, the step has to create the list itself, and creating it is what sets
  // firstNoteReal to false.
  it('moves a pre-check-in comment into the notes whole', () => {
    const text = `${PRE_CHECK_IN_MARKER}\nArrival: 18:00 by car`;
    const b = read({ comments: [comment(1, 'Late arrival'), comment(2, text)], notes: null, firstNoteReal: null });
    expect(b.comments?.map((c) => c.id)).toEqual([1]);
    expect(b.notes).toEqual([text]);
    expect(b.firstNoteReal).toBe(false);
  });

  // The moved part goes after the note already there, so the first note is still the service's own
  // and the flag is left alone.
  it('keeps the value read for firstNoteReal when the service sent notes', () => {
    const b = read({ comments: [comment(1, PRICE_DETAILS)], firstNoteReal: true });
    expect(b.notes).toEqual(['Baby cot requested', '### Price Details\nNightly rate: €150\n']);
    expect(b.firstNoteReal).toBe(true);
  });

  it('leaves a booking without comments as read', () => {
    const b = read({ comments: null, firstNoteReal: null });
    expect(b.comments).toBeUndefined();
    expect(b.notes).toEqual(['Baby cot requested']);
    expect(b.firstNoteReal).toBeUndefined();
  });
});

describe('Booking money', () => {
  const money = (price: number | null, paid: number | null, deposit: number | null): Booking =>
    read({ final_price: price, paid_amount: paid, damage_deposit: deposit });

  // Money fills the rental price first and only the excess counts towards the deposit: 350 paid on
  // a price of 300 leaves 50 of a 200 deposit, or 25%. Overpaying makes the unpaid deposit
  // negative, as with 600 paid.
  it.each([
    // price, paid, deposit, paid_rental, unpaid_rental, paid_dd, unpaid_dd, unpaid_total, %booking, %dd
    [300, 100, 200, 100, 200, 0, 200, 400, 33.33, 0, '33.33%', '0.0%'],
    [300, 350, 200, 300, 0, 50, 150, 150, 100, 25, '100.0%', '25.0%'],
    [300, 600, 200, 300, 0, 300, -100, -100, 100, 150, '100.0%', '150.0%'],
    [300, 150, 0, 150, 150, 0, 0, 150, 50, 0, '50.0%', '0.0%'],
    [300, 300, 0, 300, 0, 0, 0, 0, 100, 0, '100.0%', '0.0%'],
    [100, 99.999, 100, 100, 0, 0, 100, 100, 100, -0, '100.0%', '-0.0%'],
    [99.99, 33.333, 50, 33.33, 66.66, 0, 50, 116.66, 33.33, 0, '33.33%', '0.0%'],
  ])(
    'price %d paid %d deposit %d',
    (price, paid, deposit, paidRental, unpaidRental, paidDd, unpaidDd, unpaidTotal, pctBooking, pctDd, pctBookingText, pctDdText) => {
      const b = money(price, paid, deposit);
      expect(b.paid_rental).toBe(paidRental);
      expect(b.unpaid_rental).toBe(unpaidRental);
      expect(b.paid_damage_deposit).toBe(paidDd);
      expect(b.unpaid_damage_deposit).toBe(unpaidDd);
      expect(b.unpaid_total).toBe(unpaidTotal);
      expect(b.percentPaidBooking).toBe(pctBooking);
      // toBe tells -0 from 0. In the 99.999 row the paid share rounds up to 100%, so the deposit
      // share is worked out from the tiny shortfall of -0.001, which rounds to -0 and prints as
      // "-0.0%".
      expect(b.percentPaidDamageDeposit).toBe(pctDd);
      expect(b.percentPaidBookingHuman).toBe(pctBookingText);
      expect(b.percentPaidDamageDepositHuman).toBe(pctDdText);
    },
  );

  // A price of null or 0 counts as fully paid, which also avoids dividing by zero. That check
  // comes before the one for nothing paid.
  it.each([
    [null, 100, true, 100],
    [0, 100, true, 100],
    [300, null, false, 0],
    [300, 0, false, 0],
  ])('price %j paid %j: no money %s, booking paid %d%', (price, paid, noMoney, pct) => {
    const b = money(price, paid, 0);
    expect(b.hasNoMoney).toBe(noMoney);
    expect(b.percentPaidBooking).toBe(pct);
  });
});

describe('Booking status and times', () => {
  // The status is compared exactly, lower case included. Cancellation depends on canceled_at
  // alone, so a booking can be canceled and tentative at once.
  it.each([
    [{ status: 'Tentative' }, false, true],
    [{ status: 'tentative' }, false, false],
    [{ status: null }, false, false],
    [{ status: 'Tentative', canceled_at: '2024-06-01T00:00:00Z' }, true, true],
  ])('%j: canceled %s, tentative %s', (json, canceled, tentative) => {
    const b = read(json);
    expect(b.isCanceled()).toBe(canceled);
    expect(b.isTentative).toBe(tentative);
  });

  // Hour and minutes are read independently: "xx:30" falls back to the default hour 14 but keeps
  // its 30 minutes, and "15:" keeps the hour with 0 minutes. Without a colon neither part is read.
  it.each([
    ['15:30', 15, 30],
    ['09:45', 9, 45],
    ['15:30:00', 15, 30],
    [null, 14, 0],
    ['', 14, 0],
    ['1530', 14, 0],
    ['xx:30', 14, 30],
    ['15:', 15, 0],
  ])('expected time %j gives %d:%d', (text, hour, minutes) => {
    const b = read({ expected_checkin_time: text, expected_checkout_time: text });
    expect([b.checkInTimeHour(14), b.checkInTimeMinutes()]).toEqual([hour, minutes]);
    expect([b.checkOutTimeHour(14), b.checkOutTimeMinutes()]).toEqual([hour, minutes]);
  });
});

describe('Booking lists', () => {
  it('lists the non-empty notes, with a title and line breaks', () => {
    const b = read({ notes: ['', 'Baby cot requested'] });
    expect(b.bookingNotes).toEqual(['Baby cot requested']);
    // Only the notes get a line break; the title is added as it is.
    expect(b.notesAsList('Notes')).toEqual(['Notes', 'Baby cot requested\n']);
    expect(read({ notes: null }).bookingNotes).toEqual([]);
  });

  it('gives its own comment list, or a new empty one', () => {
    const b = read();
    // The same array, not a copy, so a change made through it reaches the booking.
    expect(b.bookingComments).toBe(b.comments);
    expect(read({ comments: [] }).bookingComments).toEqual([]);
  });

  it('collects the payment of each entry, an empty slot where there is none', () => {
    const b = read({ payments: [entry(70, 100, { id: 1070, team_id: 12 }), entry(71, 200)] });
    // The empty slot keeps each payment at the index of its entry.
    expect(b.realPayments.map((p) => p?.id)).toEqual([1070, undefined]);
    expect(read({ payments: null }).realPayments).toEqual([]);
  });
});
