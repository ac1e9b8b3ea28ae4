// A month of stays around today, with their guests, payments, fees, comments
// and the agency's alerts. Built from the server's clock at start.
import { at } from './clock';
import { RENTALS, type Json } from './rentals';
import { DEMO_TEAM, USERS } from './users';

/**
 * The offset is the arrival in days from today, so [-2, 5] arrived two days ago and leaves in
 * three. Without the third member it is an ordinary booking.
 */
export type Stay = [offset: number, nights: number, extra?: 'cancelled' | 'block' | 'tentative'];

// Each rental has stays so that today always holds occupied homes, arrivals
// and departures (a tentative arrival and an owner's block among them, alerts
// on some), and the month either side has a past and a future.
const PLAN: Record<number, Stay[]> = {
  101: [[-30, 6], [-24, 5], [-18, 5], [-10, 6], [-2, 5], [4, 7], [13, 5], [20, 6]],
  102: [[-28, 6], [-21, 5], [-15, 4], [-8, 4], [-4, 4], [0, 3], [5, 6, 'tentative'], [14, 4]],
  103: [[-34, 7], [-27, 6], [-20, 7], [-9, 6], [0, 6, 'tentative'], [8, 7], [18, 5]],
  104: [[-26, 6], [-19, 5], [-12, 3], [-6, 3], [-3, 3], [2, 2, 'cancelled'], [3, 4], [10, 3], [16, 5]],
  105: [[-29, 7], [-21, 6], [-14, 6], [-7, 5], [-1, 7], [9, 4], [15, 6]],
  106: [[-25, 7], [-17, 5], [-11, 4], [-5, 3], [-2, 4, 'block'], [3, 5], [12, 4]],
};

export const GUESTS: [first: string, last: string, locale: string][] = [
  ['Emma', 'Schneider', 'de'], ['Lucas', 'Martin', 'fr'], ['Olivia', 'Brown', 'en'], ['Marco', 'Rossi', 'it'],
  ['Sofia', 'García', 'es'], ['Noah', 'Jansen', 'nl'], ['Chloé', 'Dubois', 'fr'], ['Liam', "O'Connor", 'en'],
  ['Hanna', 'Müller', 'de'], ['Pablo', 'Navarro', 'es'], ['Giulia', 'Bianchi', 'it'], ['Jack', 'Wilson', 'en'],
  ['Ana', 'Costa', 'pt'], ['Maxime', 'Lefèvre', 'fr'], ['Freya', 'Larsen', 'en'], ['Iker', 'Etxeberria', 'es'],
];

/**
 * The position in this list is stored as source_id, so reordering it changes the ids as well as
 * the names. Names repeat: positions 1 and 4 are both Booking.com.
 */
const SOURCES = ['Airbnb', 'Booking.com', 'Direct', 'Vrbo', 'Booking.com', 'Direct'];
const CLEANING_FEE = 60;
const TOURIST_TAX_PER_NIGHT = 2.5;

/**
 * Hands out numbers for each kind separately, so an id is unique only within its kind. One counter
 * has to be shared by all the seed functions, or they would hand out the same ids again.
 */
export interface Ids {
  next(kind: string): number;
}

export function idCounter(): Ids {
  const counters = new Map<string, number>();
  const starts: Record<string, number> = { booking: 5001, payment: 8001, bookingPayment: 9001, comment: 7001, picture: 3001, alert: 4001, fee: 6001, tax: 6501, client: 2001, precheckin: 1501, task: 701, taskItem: 7501, taskPicture: 9501, event: 12001 };
  return {
    next(kind) {
      // A kind's first call takes its start number, or 1 for a kind not listed: booking gives
      // 5001, then 5002.
      const n = counters.get(kind) ?? starts[kind] ?? 1;
      counters.set(kind, n + 1);
      return n;
    },
  };
}

/**
 * The payer is copied from the booking's client and its first email, so the client must be set
 * before this is called; an owner's block, whose client is null, cannot have a payment. The amount
 * is in cents, and paidAt also serves as the creation date.
 */
export function paymentJson(ids: Ids, booking: Json, cents: number, kind: string, paidAt: string, deposit = false, notes = ''): Json {
  const author = USERS[0]!;
  const client = booking.client as Json;
  return {
    id: ids.next('payment'),
    team_id: DEMO_TEAM.id,
    amount_in_cents: cents,
    currency: 'EUR',
    is_damage_deposit: deposit,
    kind,
    status: 'paid',
    notes,
    fullname: client.fullname,
    email: ((client.emails as Json[])[0] as Json).email,
    locale: client.preferred_locale,
    author_id: author.id,
    author: author.name,
    paid_at: paidAt,
    created_at: paidAt,
    updated_at: paidAt,
    is_future_payment: false,
    pictures: [],
  };
}

/**
 * Wraps a payment as the entry a booking holds. Amount and deposit flag are copied onto the entry,
 * while the payment inside is the same object. Sums read the entry's amount, but counts reads the
 * dates of the inner payment, so a later change has to reach the right one.
 */
export function bookingPaymentJson(ids: Ids, booking: Json, payment: Json): Json {
  return {
    id: ids.next('bookingPayment'),
    team_id: DEMO_TEAM.id,
    booking_id: booking.id,
    payment_id: payment.id,
    amount_in_cents: payment.amount_in_cents,
    is_damage_deposit: payment.is_damage_deposit,
    currency: 'EUR',
    created_at: payment.created_at,
    updated_at: payment.updated_at,
    payment,
  };
}

/** A payment counts while it is paid and not cancelled. */
function counts(entry: Json): boolean {
  const p = entry.payment as Json | undefined;
  // An entry without an inner payment counts. Null and undefined are treated alike, which matters
  // because paymentJson sets no canceled_at at all.
  return p === undefined || (p.paid_at !== null && p.paid_at !== undefined && (p.canceled_at === null || p.canceled_at === undefined));
}

/** The deposit money received (deposit payments that count), in cents. */
export function depositCents(b: Json): number {
  // Stays in cents, unlike paid_amount and damage_deposit on the booking, which are in euros.
  return (b.payments as Json[]).filter((p) => p.is_damage_deposit === true && counts(p)).reduce((sum, p) => sum + (p.amount_in_cents as number), 0);
}

/** Recomputes the money members after payments or fees changed. */
export function settleBooking(b: Json): void {
  // Starts from the rental price and never from the old final price, so calling it again changes
  // nothing. A rental price of 300 with cleaning at 60 and one cot at 15 gives 375. An extra with
  // times_booked 0 adds nothing.
  const fees = (b.fees as Json[]).reduce((sum, f) => sum + (f.price as number) * (f.times_booked as number), 0);
  const rental = b.final_rental_price as number;
  b.final_price = Math.round((rental + fees) * 100) / 100;
  const payments = b.payments as Json[];
  // Deposits are left out because that money is held and does not pay for the stay; depositCents
  // sums them instead.
  const paid = payments.filter((p) => !p.is_damage_deposit && counts(p)).reduce((sum, p) => sum + (p.amount_in_cents as number), 0);
  b.paid_amount = paid / 100;
  // Counts every entry, including deposits and cancelled payments that add nothing to the paid
  // amount.
  b.booking_payments_count = payments.length;
}

function clientJson(ids: Ids, guest: (typeof GUESTS)[number]): Json {
  const [first, last, locale] = guest;
  // NFD splits an accented letter into a plain letter and a mark, and the pattern then drops the
  // mark. Chloé Dubois gives chloe.dubois and Liam O'Connor gives liam.oconnor. Lowercasing has to
  // come first, as the pattern keeps only a to z and the dot.
  const mail = `${first}.${last}`.toLowerCase().normalize('NFD').replace(/[^a-z.]/g, '');
  return {
    id: ids.next('client'),
    team_id: DEMO_TEAM.id,
    fullname: `${first} ${last}`,
    firstname: first,
    lastname: last,
    notes: null,
    passport: null,
    preferred_locale: locale,
    addresses: [{ label: 'home', address1: 'Main Street 1', city: 'Somewhere', zip: '10001', country_code: locale.toUpperCase() }],
    emails: [{ label: 'default', email: `${mail}@guests.example` }],
    phones: [{ label: 'mobile', number: '+34 600 000 000' }],
  };
}

export interface BookingSeed {
  bookings: Json[];
  alerts: Json[];
}

/**
 * `manyRows` (the bench's seed) adds that many stays to each of today's lists,
 * spread over the rentals: arrivals, departures and stays that go on.
 */
function extraStays(manyRows: number): Record<number, Stay[]> {
  const stays: Record<number, Stay[]> = {};
  for (let i = 0; i < manyRows; i++) {
    const rentalId = RENTALS[i % RENTALS.length]!.id as number;
    // Runs 1 to 5 and repeats, so the stays differ in length.
    const n = 1 + (i % 5);
    // In order: an arrival today, a departure today, and a stay that leaves in two days. For n = 1
    // these are [0, 2], [-1, 1] and [-1, 3].
    (stays[rentalId] ??= []).push([0, n + 1], [-n, n], [-n, n + 2]);
  }
  return stays;
}

/** One stay of a rental in the service's full booking shape, paid as far as its dates say. */
export function stayJson(
  today: Date,
  ids: Ids,
  rental: Json,
  stay: Stay,
  guest: (typeof GUESTS)[number],
  rentalIndex: number,
  guestIndex: number,
): Json {
  const [offset, nights, extra] = stay;
  const rentalId = rental.id as number;
  // A block is the owner's own use of the home, so guests, price and deposit are zero, and client
  // and reference are null.
  const block = extra === 'block';
  const rate = rental.base_rate as number;
  // Gives 2 to 4 adults from the two indexes, so the same plan always seeds the same party.
  const adults = block ? 0 : 2 + ((guestIndex + rentalIndex) % 3);
  const children = block ? 0 : guestIndex % 3 === 0 ? 2 : 0;
  const rentalPrice = block ? 0 : rate * nights;
  // Taken before the object is built, because the reference, payment address, fees and taxes all
  // repeat it. Blocks use up a booking number too.
  const id = ids.next('booking');
  const source = SOURCES[(rentalIndex + guestIndex) % SOURCES.length]!;
  // Prices begin as the bare rental price and the paid amount as zero; settleBooking puts in the
  // real totals once fees and payments are there.
  const b: Json = {
    id,
    team_id: DEMO_TEAM.id,
    rental_id: rentalId,
    client_id: null,
    client: null,
    adults,
    children,
    guests: adults + children,
    booking_payments_count: 0,
    discount: null,
    final_rental_price: rentalPrice,
    final_price: rentalPrice,
    paid_amount: 0,
    initial_price: rentalPrice,
    initial_rental_price: rentalPrice,
    channel_price: rentalPrice,
    commission: 0,
    currency: 'EUR',
    nights,
    damage_deposit: block ? 0 : (rental.damage_deposit as number),
    start_at: at(today, offset, 16),
    end_at: at(today, offset + nights, 10),
    created_at: at(today, offset - 40, 11, 20),
    updated_at: at(today, offset - 40, 11, 20),
    canceled_at: extra === 'cancelled' ? at(today, -1, 9, 15) : null,
    booked: !block,
    unavailable: block,
    reference: block ? null : `CC-${id}`,
    source_id: block ? null : (rentalIndex + guestIndex) % SOURCES.length,
    created_by: USERS[0]!.id,
    source: block ? 'Owner' : source,
    comments: [],
    notes: block ? ['Owner stay'] : [],
    payments: [],
    booking_future_payment: [],
    fees: [],
    taxes: [],
    alert: [],
    tasks: [],
    payment_url: block ? null : `https://pay.costaclara.example/b/${id}`,
    expected_checkin_time: block ? null : offset >= 0 && offset <= 2 ? '17:30' : '16:00',
    expected_checkout_time: block ? null : '10:00',
    locked: false,
    guide: true,
    pre_check_in_filled: offset < 0,
    firstNoteReal: false,
    rental: { ...rental },
    status: block ? 'Unavailable' : extra === 'cancelled' ? 'Canceled' : extra === 'tentative' ? 'Tentative' : 'Booked',
  };
  // Blocks stop here, so they get no client, fees, taxes or payments and take no ids of those
  // kinds.
  if (block) return b;
  // Has to be in place before the payments below, which copy the payer from it.
  b.client = clientJson(ids, guest);
  b.client_id = (b.client as Json).id;
  // The cot is listed on every booking but booked only when there are children. Otherwise its
  // times_booked of 0 keeps it out of the total.
  b.fees = [
    { id: ids.next('fee'), team_id: DEMO_TEAM.id, booking_id: id, fee_id: 11, price: CLEANING_FEE, required: true, times_booked: 1, name: 'Cleaning', times_bookable: 1, has_taxes: false, created_at: b.created_at, updated_at: b.created_at },
    { id: ids.next('fee'), team_id: DEMO_TEAM.id, booking_id: id, fee_id: 12, price: 15, required: false, times_booked: children > 0 ? 1 : 0, name: 'Baby cot', times_bookable: 2, has_taxes: false, created_at: b.created_at, updated_at: b.created_at },
  ];
  // Two adults for five nights make 2.5 × 2 × 5 = 25. The tax is marked as included in the price,
  // so settleBooking does not add it.
  b.taxes = [
    { id: ids.next('tax'), team_id: DEMO_TEAM.id, booking_id: id, tax_id: 21, amount: TOURIST_TAX_PER_NIGHT * adults * nights, name: 'Tourist tax', percentage: 0, tax_included_in_price: true },
  ];
  // This first call brings the fees into final_price, which the payment amounts below are worked
  // out from.
  settleBooking(b);
  // Money: stays that started are paid in full, deposits taken on arrival;
  // future stays have their down payment.
  const total = Math.round((b.final_price as number) * 100);
  const payments: Json[] = [];
  // The down payment is 30 percent in whole cents, and the rest is found by subtraction, so the
  // two always add up: 37500 gives 11250 and 26250.
  const down = Math.round(total * 0.3);
  payments.push(paymentJson(ids, b, down, 'credit-card', at(today, offset - 38, 12)));
  // The stay in rental 102 that began four days ago keeps only its down payment, to match the
  // missing rental amount alert that seedAlerts raises on it.
  if (offset < 0 && !(rentalId === 102 && offset === -4)) {
    payments.push(paymentJson(ids, b, total - down, offset % 2 === 0 ? 'wiretransfer' : 'cash', at(today, offset - 7, 9)));
  }
  // Rental 101 gets no deposit payments, which is what its missing damage deposit alert is about.
  // The booking holds the deposit in euros, hence the factor 100.
  if (offset < 0 && rentalId !== 101) {
    payments.push(paymentJson(ids, b, (b.damage_deposit as number) * 100, 'cash', at(today, offset, 17), true, 'Damage deposit'));
  }
  b.payments = payments.map((p) => bookingPaymentJson(ids, b, p));
  // The open rest is kept in its own list, outside payments, so settleBooking does not count it as
  // paid even though it carries a paid_at date. A cancelled stay owes nothing more.
  if (offset >= 0 && extra !== 'cancelled') {
    b.booking_future_payment = [
      bookingPaymentJson(ids, b, { ...paymentJson(ids, b, total - down, 'online', at(today, offset - 7, 9)), is_future_payment: true, status: 'pending' }),
    ];
  }
  // Called again now that payments exist: a started stay of 375 shows 375 paid, one still to come
  // shows 112.5. The deposit changes neither figure.
  settleBooking(b);
  if (offset < -3) {
    b.comments = [
      { id: ids.next('comment'), team_id: DEMO_TEAM.id, booking_id: id, content: 'Guests asked for a late check-out; agreed 11:00.', editable: true, author_id: 2, author: 'Jordi Puig', created_at: at(today, offset, 18), updated_at: at(today, offset, 18) },
    ];
  }
  return b;
}

export interface BookingSeed {
  bookings: Json[];
  alerts: Json[];
}

/**
 * Guests and ids are dealt out in the order of rentals and stays, so adding a stay in the middle
 * of PLAN shifts the guest and the numbers of everything after it.
 */
export function seedBookings(today: Date, ids: Ids, manyRows = 0): BookingSeed {
  const bookings: Json[] = [];
  let guestIndex = 0;
  const added = extraStays(manyRows);
  RENTALS.forEach((rental, rentalIndex) => {
    // Planned stays go before the added ones. seedAlerts takes the first stay that matches rental
    // and date, so its alerts stay on the planned stays even with many rows.
    for (const stay of [...(PLAN[rental.id as number] ?? []), ...(added[rental.id as number] ?? [])]) {
      const guest = GUESTS[guestIndex++ % GUESTS.length]!;
      // The index was already raised when the guest was picked, so it is one ahead. The first stay
      // has the first guest but index 1, which gives 2 + 1 % 3 = 3 adults and no children.
      bookings.push(stayJson(today, ids, rental, stay, guest, rentalIndex, guestIndex));
    }
  });

  // Comes last because the alerts look up finished bookings.
  const alerts = seedAlerts(today, ids, bookings);
  return { bookings, alerts };
}

const ALERT_KINDS: Record<number, { emoji: string; name: string; description: string }> = {
  1: { emoji: '✅', name: 'All OK', description: 'Everything is in order for this stay.' },
  2: { emoji: '💶', name: 'Missing damage deposit', description: 'The damage deposit has not been received yet.' },
  3: { emoji: '💰', name: 'Missing rental amount', description: 'Part of the rental amount is still unpaid.' },
  4: { emoji: '🚪', name: 'Already left', description: 'The guests have already left the rental.' },
  5: { emoji: '🧹', name: 'Cleaning needed', description: 'The rental needs cleaning before the next arrival.' },
  6: { emoji: '⚠️', name: 'Other', description: 'The guests reported a broken dishwasher.' },
};

/** An open alert of `type` on booking `b`. */
export function alertJson(ids: Ids, b: Json, type: number, value: string, createdAt: string): Json {
  // The type has to be a key of ALERT_KINDS, 1 to 6; any other fails on reading the emoji.
  const kind = ALERT_KINDS[type]!;
  const rental = b.rental as Json;
  return {
    id: ids.next('alert'),
    team_id: DEMO_TEAM.id,
    rental_id: b.rental_id,
    rental_name: rental.name,
    booking_id: b.id,
    start_at: b.start_at,
    end_at: b.end_at,
    alert_type: type,
    emoji: kind.emoji,
    alert_name: kind.name,
    real_value: value,
    alert_description: kind.description,
    alert_value: value,
    created_at: createdAt,
    updated_at: createdAt,
    snoozed_until: null,
  };
}

function seedAlerts(today: Date, ids: Ids, bookings: Json[]): Json[] {
  // Compares the start as exact text, so the date must be built the same way as in stayJson, with
  // arrival at 16.
  const find = (rentalId: number, start: string) => bookings.find((b) => b.rental_id === rentalId && b.start_at === start);
  // Each offset has to be the arrival of a stay in PLAN for that rental. The first two also rely
  // on the payments stayJson leaves out.
  const picks: [rentalId: number, offset: number, type: number, value: string][] = [
    [101, -2, 2, '500.00 €'],
    [102, -4, 3, '384.00 €'],
    [104, -3, 4, 'Left at 08:40'],
    [102, -8, 5, 'Before 16:00'],
    [105, -1, 6, 'Dishwasher'],
  ];
  const out: Json[] = [];
  for (const [rentalId, offset, type, value] of picks) {
    const b = find(rentalId, at(today, offset, 16));
    // If PLAN no longer has such a stay, its alert is left out without an error.
    if (!b) continue;
    const alert = alertJson(ids, b, type, value, at(today, -1, 8));
    out.push(alert);
  }
  return out;
}

/** The booking row of the lists, with its open alerts. */
export function slimBookingJson(b: Json, alerts: Json[] = []): Json {
  // Alerts come from the list passed in, not from the booking's own alert member, which stayJson
  // leaves empty. Without a list the row shows none.
  return {
    id: b.id,
    rental_id: b.rental_id,
    currency: b.currency,
    start_at: b.start_at,
    end_at: b.end_at,
    adults: b.adults,
    children: b.children,
    guests: b.guests,
    final_price: b.final_price,
    initial_price: b.initial_price,
    paid_amount: b.paid_amount,
    damage_deposit: b.damage_deposit,
    canceled_at: b.canceled_at,
    source_id: b.source_id,
    unavailable: b.unavailable,
    booked: b.booked,
    source: b.source,
    alert: alerts.filter((a) => a.booking_id === b.id),
    reference: b.reference,
    expected_checkin_time: b.expected_checkin_time,
    expected_checkout_time: b.expected_checkout_time,
    nights: b.nights,
    form_completed: b.pre_check_in_filled,
    status: b.status,
  };
}

/** A guest's pre-check-in record for the stay. */
export function preCheckInJson(ids: Ids, b: Json, fields: Json): Json {
  // The given fields are spread last, so they replace any default here, even the id, though a
  // number is still taken from the counter. The hash joins booking and rental: booking 5001 in
  // rental 101 gives pc5001x101.
  return {
    id: ids.next('precheckin'),
    team_id: b.team_id,
    booking_id: b.id,
    hash: `pc${String(b.id)}x${String(b.rental_id)}`,
    completed: false,
    first_email: null,
    second_email: null,
    third_email: null,
    created_at: b.created_at,
    updated_at: b.created_at,
    last_reminder: null,
    emails_sent: [],
    sms_sent: [],
    adults: b.adults ?? 0,
    children: b.children ?? 0,
    babies: 0,
    email: null,
    phone: null,
    arrival_type: null,
    arrival_details: null,
    estimated_arrival_time: null,
    default_time: b.start_at,
    passports: [],
    ...fields,
  };
}
