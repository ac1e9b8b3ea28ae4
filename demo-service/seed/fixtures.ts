// Records of their own for the end-to-end roads. The roads run in parallel on
// one service: each changes only the records named here for it, and finds
// them through `GET /__demo/fixtures`. The stays lie weeks ahead, so none of
// them shows in today's home lists.
import { alertJson, bookingPaymentJson, GUESTS, paymentJson, preCheckInJson, settleBooking, stayJson, type Ids } from './bookings';
import { at } from './clock';
import { pictureJson } from './pictures';
import { CDN, RENTALS, rentalJson, type Json } from './rentals';
import { taskJson } from './tasks';
import { DEMO_TEAM, USERS } from './users';

export type FixtureNames = Record<string, Record<string, number | string>>;

export interface RoadFixtures {
  bookings: Json[];
  tasks: Json[];
  alerts?: Json[];
  /** Rentals of the road's own, added after the agency's. */
  rentals?: Json[];
  pictures?: Json[];
  /** Guest pre-check-in records, by their booking_id. */
  preCheckIns?: Json[];
  names: FixtureNames;
}

function rental(id: number): Json {
  return RENTALS.find((r) => r.id === id)!;
}

/** The booking page road: a stay with tasks and a hostile payment link, and the odd cases. */
function bookingRoad(today: Date, ids: Ids): RoadFixtures {
  const guest = GUESTS[2]!;
  const withTasks = stayJson(today, ids, rental(107), [30, 5], guest, 0, 1);
  // A link whose "&" and "#" must survive being put into a mail.
  withTasks.payment_url = `https://pay.costaclara.example/b/${String(withTasks.id)}?guest=O'Brien&lang=en#pay`;
  const client = withTasks.client as Json;
  client.emails = [...(client.emails as Json[]), { label: 'work', email: 'olivia.brown@work.example' }];

  const canceled = stayJson(today, ids, rental(107), [45, 4, 'cancelled'], GUESTS[5]!, 1, 2);

  // Booked through a channel that sent no guest, and whose link is empty.
  const noClient = stayJson(today, ids, rental(108), [30, 3], GUESTS[7]!, 2, 3);
  noClient.client = null;
  noClient.client_id = null;
  noClient.payment_url = '';

  // A stay given for free: nothing to pay.
  const zeroPrice = stayJson(today, ids, rental(108), [40, 2], GUESTS[9]!, 3, 4);
  for (const key of ['final_rental_price', 'final_price', 'initial_price', 'initial_rental_price', 'channel_price']) zeroPrice[key] = 0;
  zeroPrice.fees = [];
  zeroPrice.payments = [];
  zeroPrice.booking_future_payment = [];

  const bookings = [withTasks, canceled, noClient, zeroPrice];
  const owner = USERS[0]!.id;
  const member = USERS.find((u) => u.role === 'member')!;
  const on = { rentalId: 107, bookingId: withTasks.id as number };
  const tasks = [
    // Done by the member, waiting for the owner's inspection.
    taskJson(today, ids, bookings, { ...on, title: 'pre-arrival cleaning', assignee: member.id, supervisor: owner, start: -1, finish: 0, completed: 0, priority: 3, items: ['Bedrooms', 'Bathrooms'] }),
    // Nobody can do it: danger.
    taskJson(today, ids, bookings, { ...on, title: 'fix the garden gate', start: -1, finish: 2, priority: 2, items: ['Oil the hinges'] }),
    // Late.
    taskJson(today, ids, bookings, { ...on, title: 'pool check', assignee: member.id, start: -3, finish: -1, priority: 2, items: ['Chlorine', 'Filter'] }),
    // Ahead: no warning on the booking's tab.
    taskJson(today, ids, bookings, { ...on, title: 'welcome basket', assignee: owner, start: 3, finish: 4, priority: 1, items: ['Wine', 'Fruit'] }),
  ];
  return {
    bookings,
    tasks,
    names: {
      booking: {
        withTasks: withTasks.id as number,
        canceled: canceled.id as number,
        noClient: noClient.id as number,
        zeroPrice: zeroPrice.id as number,
        rentalWithLogoPoster: 107,
        rentalWithoutPoster: 108,
        memberEmail: member.email,
        taskAwaitingInspection: tasks[0]!.id as number,
      },
    },
  };
}

/**
 * The task road: a stay of its own with the owner's jobs for quick completion,
 * more than a page of the owner's current jobs, one of another member's for the
 * cleaning staff to look at, and the odd cases.
 */
function tasksRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = stayJson(today, ids, rental(106), [90, 3], GUESTS[4]!, 4, 5);
  const bookings = [stay];
  const owner = USERS[0]!.id;
  const manager = USERS.find((u) => u.role === 'rental-manager')!;
  const checkinAgent = USERS.find((u) => u.role === 'checkin-agent')!;
  const staff = USERS.find((u) => u.role === 'cleaning-staff')!;
  const on = { rentalId: 106, bookingId: stay.id as number };
  const noPicture = { required: false, multiple: true };
  const onePicture = { required: true, multiple: false };
  const pictures = { required: true, multiple: true };
  const quick = taskJson(today, ids, bookings, {
    ...on,
    title: 'terrace turnover',
    assignee: owner,
    supervisor: manager.id,
    start: -1,
    finish: 0,
    priority: 3,
    items: ['Sweep the terrace', 'Photograph the meter', 'Photograph the pool'],
    pictureRules: [noPicture, onePicture, pictures],
  });
  // Its picture registration is refused in the road's failure case.
  const refused = taskJson(today, ids, bookings, {
    ...on,
    title: 'meter reading',
    assignee: owner,
    start: -1,
    finish: 3,
    priority: 1,
    items: ['Photograph the water meter'],
    pictureRules: [onePicture],
  });
  const tomorrow = taskJson(today, ids, bookings, { ...on, title: 'gutter cleaning', assignee: owner, start: 1, finish: 2, priority: 2, items: ['Front gutter'], pictureRules: [noPicture] });
  const bare = taskJson(today, ids, bookings, { ...on, title: 'call the plumber', assignee: owner, start: -1, finish: 4, priority: 1, items: [], description: null });
  const othersTask = taskJson(today, ids, bookings, {
    ...on,
    title: 'key box check',
    assignee: checkinAgent.id,
    start: -1,
    finish: 3,
    priority: 2,
    items: ['Open the key box', 'Count the keys'],
    pictureRules: [noPicture, noPicture],
  });
  // Enough of the owner's current jobs for more than one page.
  const routine = Array.from({ length: 16 }, (_, i) =>
    taskJson(today, ids, bookings, { ...on, title: `window round ${String(i + 1).padStart(2, '0')}`, assignee: owner, start: -2, finish: 5, priority: 1, items: ['Windows'], pictureRules: [noPicture] }),
  );
  const tasks = [quick, refused, tomorrow, bare, othersTask, ...routine];
  return {
    bookings,
    tasks,
    names: {
      tasks: {
        booking: stay.id as number,
        quick: quick.id as number,
        refused: refused.id as number,
        tomorrow: tomorrow.id as number,
        bare: bare.id as number,
        othersTask: othersTask.id as number,
        staffEmail: staff.email,
        managerEmail: manager.email,
        memberEmail: USERS.find((u) => u.role === 'member')!.email,
      },
    },
  };
}

/**
 * The task actions road: a stay of its own on a rental everyone works on, and
 * a job for each thing done with one — assigned, claimed, completed, approved,
 * refused, given another inspector, deleted (and refused deletion), an open
 * job with an inspector, and one with sub-tasks for the sub-task page. Due
 * dates lie in the past, so these jobs come first in the team's lists. Also a
 * few jobs in each warning state for the manager and the cleaning staff, only
 * to look at.
 */
function actionsRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = stayJson(today, ids, rental(104), [150, 3], GUESTS[6]!, 3, 12);
  const bookings = [stay];
  const owner = USERS[0]!;
  const manager = USERS.find((u) => u.role === 'rental-manager')!;
  const staff = USERS.find((u) => u.role === 'cleaning-staff')!;
  const inspector = USERS.find((u) => u.role === 'rental-manager' && u.id !== manager.id)!;
  const on = { rentalId: 104, bookingId: stay.id as number, priority: 2 };
  const plain = [{ required: false, multiple: true }, { required: false, multiple: true }];
  const job = (title: string, fields: Partial<Parameters<typeof taskJson>[3]>) =>
    taskJson(today, ids, bookings, { ...on, title, start: -3, finish: -2, items: ['Look around', 'Report'], pictureRules: plain, ...fields });
  const unassigned = (title: string) => {
    const t = job(title, {});
    t.role = 'cleaning-staff';
    return t;
  };
  const toAssign = unassigned('actions: assign me');
  const toClaim = unassigned('actions: claim me');
  const toComplete = job('actions: complete me', { assignee: manager.id });
  const awaiting = { assignee: staff.id, supervisor: inspector.id, completed: -1 };
  const toApprove = job('actions: approve me', awaiting);
  const toRefuse = job('actions: refuse me', awaiting);
  const openInspected = job('actions: open with inspector', { assignee: staff.id, supervisor: inspector.id });
  const otherInspector = job('actions: change my inspector', awaiting);
  const toDelete = job('actions: delete me', { assignee: manager.id });
  const keepMe = job('actions: deletion refused', { assignee: manager.id });
  // Sub-tasks: two pictures to delete from, one picture asked for, a completed one without picture, a plain one.
  const subTasks = job('actions: sub-tasks', {
    assignee: owner.id,
    items: ['Photograph the rooms', 'Photograph the boiler', 'Close the shutters', 'Water the plants'],
    picturesOnFirst: 2,
    pictureRules: [{ required: true, multiple: true }, { required: true, multiple: false }, { required: false, multiple: true }, { required: false, multiple: true }],
  });
  const subItems = subTasks.task_items as Json[];
  subItems[2]!.completed_at = at(today, -1, 10);
  // The last open sub-task completes the job.
  const lastItem = job('actions: last sub-task', { assignee: owner.id, items: ['Sweep', 'Lock the door'] });
  const lastItems = lastItem.task_items as Json[];
  lastItems[0]!.completed_at = at(today, -1, 10);
  const warnings = [
    job('warnings: due today', { assignee: manager.id, start: -1, finish: 0 }),
    job('warnings: late', { assignee: manager.id, start: -4, finish: -1 }),
    job('warnings: ahead', { assignee: manager.id, start: 5, finish: 6 }),
    job('warnings: done', { assignee: manager.id, start: -2, finish: -1, completed: -1 }),
    job('warnings: staff due today', { assignee: staff.id, start: -1, finish: 0 }),
    job('warnings: staff late', { assignee: staff.id, start: -4, finish: -1 }),
    job('warnings: staff ahead', { assignee: staff.id, start: 4, finish: 5 }),
  ];
  const tasks = [toAssign, toClaim, toComplete, toApprove, toRefuse, openInspected, otherInspector, toDelete, keepMe, subTasks, lastItem, ...warnings];
  const id = (t: Json) => t.id as number;
  return {
    bookings,
    tasks,
    names: {
      actions: {
        booking: id(stay),
        toAssign: id(toAssign),
        toClaim: id(toClaim),
        toComplete: id(toComplete),
        toApprove: id(toApprove),
        toRefuse: id(toRefuse),
        openInspected: id(openInspected),
        otherInspector: id(otherInspector),
        toDelete: id(toDelete),
        keepMe: id(keepMe),
        subTasks: id(subTasks),
        withPictures: id(subItems[0]!),
        needsPicture: id(subItems[1]!),
        completedItem: id(subItems[2]!),
        plainItem: id(subItems[3]!),
        lastItem: id(lastItem),
        lastOpenItem: id(lastItems[1]!),
        ahead: id(warnings[2]!),
        aheadItem: id((warnings[2]!.task_items as Json[])[0]!),
        ownerEmail: owner.email,
        managerEmail: manager.email,
        manager: manager.id,
        staffEmail: staff.email,
        staff: staff.id,
        inspectorEmail: inspector.email,
        inspector: inspector.id,
        checkinAgent: USERS.find((u) => u.role === 'checkin-agent')!.id,
      },
    },
  };
}

/** The team road: members of every role it needs, changed by that road alone. */
function teamRoad(): RoadFixtures {
  const email = (id: number) => USERS.find((u) => u.id === id)!.email;
  return {
    bookings: [],
    tasks: [],
    names: {
      team: {
        ownerEmail: email(1),
        adminEmail: email(8),
        secondAdmin: 9,
        rentalOwner: 10,
        staffEmail: email(11),
        staff: 11,
        // Its form holds the "other" alerts.
        edited: 12,
        failing: 13,
        partnerEmail: email(5),
      },
      statistics: {
        ownerEmail: email(1),
        nextEmail: email(14),
        nextRentals: '103,105',
      },
    },
  };
}

/**
 * The alerts road: one alert of each kind on stays of its own, two snoozed
 * (before and after the one the road hides, by end date) and one whose snooze
 * has passed, so it is active again.
 */
function alertsRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = (rentalId: number, offset: number, guest: number) => stayJson(today, ids, rental(rentalId), [offset, 2], GUESTS[guest]!, 0, guest);
  const bookings = [stay(104, 50, 1), stay(105, 52, 2), stay(106, 54, 3), stay(104, 56, 4), stay(105, 58, 5), stay(106, 60, 6), stay(104, 62, 7), stay(105, 64, 8), stay(106, 66, 9)];
  const created = at(today, -1, 9);
  const [ok, deposit, rent, left, cleaning, other, snoozedEarly, snoozedLate, wokenUp] = [
    alertJson(ids, bookings[0]!, 1, 'All good', created),
    alertJson(ids, bookings[1]!, 2, '300.00 €', created),
    alertJson(ids, bookings[2]!, 3, '210.00 €', created),
    alertJson(ids, bookings[3]!, 4, 'Left at 10:15', created),
    alertJson(ids, bookings[5]!, 5, 'Before 15:00', created),
    alertJson(ids, bookings[6]!, 6, 'Broken shutter', created),
    alertJson(ids, bookings[4]!, 2, '150.00 €', created),
    alertJson(ids, bookings[7]!, 3, '95.00 €', created),
    alertJson(ids, bookings[8]!, 5, 'Before 12:00', created),
  ] as [Json, Json, Json, Json, Json, Json, Json, Json, Json];
  snoozedEarly.snoozed_until = at(today, 10, 9);
  snoozedLate.snoozed_until = at(today, 20, 9);
  wokenUp.snoozed_until = at(today, -2, 9);
  return {
    bookings,
    tasks: [],
    alerts: [ok, deposit, rent, left, cleaning, other, snoozedEarly, snoozedLate, wokenUp],
    names: {
      alerts: {
        toHide: cleaning.id as number,
        failingSnooze: other.id as number,
        money: deposit.id as number,
        moneyBooking: deposit.booking_id as number,
        snoozedEarly: snoozedEarly.id as number,
        snoozedLate: snoozedLate.id as number,
        wokenUp: wokenUp.id as number,
      },
    },
  };
}

/** The information-tab road: stays to cancel and to retime, a locked one and a tentative one. */
function infoRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = (offset: number, guest: number, extra?: 'tentative') => {
    const b = stayJson(today, ids, rental(107), extra === undefined ? [offset, 3] : [offset, 3, extra], GUESTS[guest]!, 0, guest);
    b.locked = false;
    return b;
  };
  const toCancel = stay(60, 1);
  const retime = stay(66, 3);
  retime.expected_checkin_time = '15:00';
  const locked = stay(72, 4);
  locked.locked = true;
  const tentative = stay(78, 6, 'tentative');
  // Notes and comments: the owner's own one to delete, another member's she may not change.
  const notes = stay(84, 8);
  notes.notes = ['Guests arrive by ferry, late evening.'];
  const stamp = new Date(today.getTime() - 86_400_000).toISOString();
  const comment = (content: string, editable: boolean, authorId: number, author: string) => ({
    id: ids.next('comment'), team_id: notes.team_id, booking_id: notes.id, content, editable, author_id: authorId, author, created_at: stamp, updated_at: stamp,
  });
  const own = comment('Key box code changed to 4821.', true, USERS[0]!.id, USERS[0]!.name);
  notes.comments = [own, comment('Pool heating booked for the stay.', false, 2, 'Jordi Puig')];
  const bookings = [toCancel, retime, locked, tentative, notes];
  return {
    bookings,
    tasks: [],
    names: {
      info: {
        toCancel: toCancel.id as number,
        retime: retime.id as number,
        locked: locked.id as number,
        tentative: tentative.id as number,
        notes: notes.id as number,
        ownComment: own.id,
      },
    },
  };
}

/**
 * The payments road: a stay ahead with a future payment and one recorded
 * payment of every kind (a refund, cancelled, unpaid and rejected ones, the
 * channel manager's and one without author), a fully paid stay, a locked one,
 * one without rental price but with a deposit, and one for the failure roads.
 */
function paymentsRoad(today: Date, ids: Ids): RoadFixtures {
  const day = (n: number, hour = 10) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + n, hour)).toISOString();
  const pay = (b: Json, cents: number, kind: string, at: string, extra: Json = {}) => {
    const p = { ...paymentJson(ids, b, cents, kind, at), ...extra };
    (b.payments as Json[]).push(bookingPaymentJson(ids, b, p));
    return p;
  };
  const kinds = stayJson(today, ids, rental(105), [110, 5], GUESTS[1]!, 4, 6);
  kinds.payments = [];
  kinds.discount = '15';
  kinds.commission = 42.5;
  (kinds.fees as Json[]).push({ ...(kinds.fees as Json[])[0]!, id: ids.next('fee'), fee_id: 13, name: 'Linen with VAT', price: 12, has_taxes: true });
  const codes = ['cash', 'cheque', 'credits', 'credit-card', 'online', 'paypal', 'travel-cheque', 'wiretransfer', 'bookingsync'];
  codes.forEach((code, i) => pay(kinds, 1000 + i * 100, code, day(-20 + i), { notes: i === 0 ? 'keys handed over' : '' }));
  pay(kinds, -500, 'cash', day(-5), { notes: 'refund for the broken kettle' });
  pay(kinds, 2500, 'Credit-Card', day(-4), { canceled_at: day(-3) });
  pay(kinds, 1500, 'credit_card', day(-4), { paid_at: null });
  pay(kinds, 1200, 'paypal', day(-3), { rejected_at: day(-2) });
  pay(kinds, 800, 'bookingsync', day(-2), { author_id: 0, author: null });
  pay(kinds, 700, 'cash', day(-1), { author_id: null, author: null });
  settleBooking(kinds);

  const fullyPaid = stayJson(today, ids, rental(105), [120, 3], GUESTS[3]!, 4, 7);
  fullyPaid.payments = [];
  fullyPaid.booking_future_payment = [];
  settleBooking(fullyPaid);
  // The price and the deposit in one transfer: the paid amount covers both, nothing is left to pay.
  pay(fullyPaid, Math.round(((fullyPaid.final_price as number) + ((fullyPaid.damage_deposit as number) ?? 0)) * 100), 'wiretransfer', day(-10));
  settleBooking(fullyPaid);

  const locked = stayJson(today, ids, rental(105), [130, 2], GUESTS[6]!, 4, 8);
  locked.locked = true;

  const depositOnly = stayJson(today, ids, rental(104), [110, 2], GUESTS[8]!, 3, 9);
  depositOnly.final_rental_price = 0;
  depositOnly.fees = [];
  depositOnly.payments = [];
  depositOnly.booking_future_payment = [];
  depositOnly.damage_deposit = 300;
  settleBooking(depositOnly);
  depositOnly.final_price = 300;

  // Paid 30 EUR: refunds down to -30, payments up to what is due.
  const adding = stayJson(today, ids, rental(104), [120, 4], GUESTS[0]!, 3, 10);
  adding.payments = [];
  pay(adding, 3000, 'cash', day(-6));
  settleBooking(adding);

  const failing = stayJson(today, ids, rental(104), [130, 4], GUESTS[2]!, 3, 11);

  // Receipts: pictures of the road's payments, on the CDN's payment folder.
  const pictures: Json[] = [];
  const receipt = (b: Json, payment: Json | undefined, name: string, order: number | null, daysAgo: number) => {
    const p = pictureJson(ids, {
      url: `${CDN}/t/${String(DEMO_TEAM.id)}/${payment === undefined ? 'bookings' : 'payments'}/${String(payment?.id ?? b.id)}/${name}.jpg`,
      rental: rental(b.rental_id as number),
      booking: b,
      paymentId: payment?.id as number | undefined,
      authorId: 1,
      createdAt: day(-daysAgo),
    });
    p.order = order;
    pictures.push(p);
    return p;
  };

  // A new payment here opens its page, although the stay also has a future payment.
  const newPayment = stayJson(today, ids, rental(105), [140, 3], GUESTS[4]!, 4, 12);
  newPayment.payments = [];
  settleBooking(newPayment);

  // A paid payment with two receipts, for the upload that half fails.
  const receipts = stayJson(today, ids, rental(104), [140, 3], GUESTS[5]!, 3, 13);
  receipts.payments = [];
  receipts.booking_future_payment = [];
  const withReceipts = pay(receipts, 4000, 'cash', day(-8), { notes: 'deposit in cash', address1: 'Carrer Major 1', city: 'Girona' });
  receipt(receipts, withReceipts, 'receipt-front', 1, 8);
  receipt(receipts, withReceipts, 'receipt-back', 0, 8);
  settleBooking(receipts);

  // Sixty pictures: the stay's own and those of two of its payments, some without order.
  const gallery = stayJson(today, ids, rental(105), [150, 3], GUESTS[7]!, 4, 14);
  gallery.payments = [];
  gallery.booking_future_payment = [];
  const first = pay(gallery, 5000, 'wiretransfer', day(-12));
  const second = pay(gallery, 3000, 'cash', day(-11));
  settleBooking(gallery);
  for (let i = 0; i < 60; i++) {
    const payment = i % 10 === 3 ? first : i % 10 === 7 ? second : undefined;
    receipt(gallery, payment, `photo-${String(i)}`, i === 5 || i === 6 ? null : i, 90 + i);
  }

  return {
    bookings: [kinds, fullyPaid, locked, depositOnly, adding, failing, newPayment, receipts, gallery],
    tasks: [],
    pictures,
    names: {
      payments: {
        kinds: kinds.id as number,
        fullyPaid: fullyPaid.id as number,
        locked: locked.id as number,
        depositOnly: depositOnly.id as number,
        adding: adding.id as number,
        failing: failing.id as number,
        newPayment: newPayment.id as number,
        receipts: receipts.id as number,
        receiptsPayment: withReceipts.id as number,
        gallery: gallery.id as number,
        partnerEmail: 'clara@quarvel.example',
        noDetailsEmail: 'nuria@costaclara.example',
      },
    },
  };
}

/**
 * The rentals road: two homes of its own. One has more than a page of stays
 * either side of today (some cancelled) and owner notes; the other has no
 * state, country or coordinates, an owner known by e-mail alone and two stays
 * ahead, and takes the road's blocks. A stay on one of the cleaning staff's
 * rentals leads her to its page.
 */
function rentalsRoad(today: Date, ids: Ids): RoadFixtures {
  const busy = rentalJson({ id: 109, name: 'casa de les barques', city: 'Llançà', zip: '17490', address: 'Passeig del Port 14', type: 'House', bedrooms: 3, sleeps: 6, baseRate: 180, owner: 'Pere Sala', lat: 42.3651, lng: 3.1561 }, 8);
  busy.owner_notes = 'The boathouse stays locked: the owner lends the kayaks on request.';
  const bare = rentalJson({ id: 110, name: 'cabana del bosc', city: 'Sant Hilari Sacalm', zip: '17403', address: 'Camí de la Font Picant 2', type: 'Cabin', bedrooms: 1, sleeps: 2, baseRate: 90, owner: '', lat: 0, lng: 0, poster: 'none' }, 9);
  Object.assign(bare, { state: null, country_code: null, lat: null, lng: null, owner_fullname: null, owner_email: 'bosc.owner@owners.example' });

  const stay = (r: Json, offset: number, extra?: 'cancelled') => stayJson(today, ids, r, extra === undefined ? [offset, 2] : [offset, 2, extra], GUESTS[(offset + 200) % GUESTS.length]!, 6, offset + 200);
  // Seventeen stays ahead and seventeen behind, three cancelled on each side, well away from today.
  const ahead = Array.from({ length: 17 }, (_, i) => stay(busy, 30 + 3 * i));
  const behind = Array.from({ length: 17 }, (_, i) => stay(busy, -60 - 3 * i));
  const canceled = [31, 40, 55, -57, -70, -85].map((offset) => stay(busy, offset, 'cancelled'));
  const bareStays = [stay(bare, 35), stay(bare, 42)];
  const staffStay = stay(rental(104), 170);
  const staff = USERS.find((u) => u.role === 'cleaning-staff')!;
  return {
    bookings: [...ahead, ...behind, ...canceled, ...bareStays, staffStay],
    tasks: [],
    rentals: [busy, bare],
    names: {
      rentals: {
        busy: 109,
        busyFuture: ahead.length,
        busyCanceledAhead: 3,
        bare: 110,
        staffEmail: staff.email,
        staffBooking: staffStay.id as number,
        staffRental: 104,
        citiesEmail: USERS.find((u) => u.id === 17)!.email,
        partnerEmail: 'clara@quarvel.example',
      },
    },
  };
}

/**
 * The pre-check-in road: a form the guest filled in with two identity documents
 * (one from a country the legal registry lists, one it does not), and forms
 * still waiting, with a phone and two client addresses, and with nothing to
 * reach the guest by.
 */
function preCheckInRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = (offset: number, guest: number) => stayJson(today, ids, rental(107), [offset, 4], GUESTS[guest]!, 0, guest);
  const filled = stay(150, 0);
  filled.pre_check_in_filled = true;
  const filledRecord = preCheckInJson(ids, filled, {
    completed: true,
    updated_at: at(today, -2, 18, 45),
    babies: 1,
    email: 'emma.schneider@guests.example',
    phone: '+49 170 555 0101',
    arrival_type: 'car',
    arrival_details: 'rental car from Girona airport',
    estimated_arrival_time: at(today, 150, 19, 30),
  });
  const document = (n: number, fields: Json) => {
    const url = `${CDN}/t/${String(filled.team_id)}/passports/${String(filled.id)}/document-${n}.jpg`;
    return { id: ids.next('passport'), pre_check_in_id: filledRecord.id, passport_url: `${url}?w=1600`, passport_small_url: `${url}?w=400`, loading: false, ...fields };
  };
  filledRecord.passports = [
    document(1, { id_type: '03', passport_id: 'C01X00T47', legal_name: 'Emma Schneider', country_code: 'DE' }),
    document(2, { id_type: '07', passport_id: 'S4411207', legal_name: 'Jonas Keller', country_code: 'CH' }),
  ];

  // Waiting for the guest: a phone on the record, two addresses for the client.
  const waiting = stay(156, 3);
  const waitingClient = waiting.client as Json;
  waitingClient.emails = [...(waitingClient.emails as Json[]), { label: 'work', email: 'marco.rossi@work.example' }];
  const waitingRecord = preCheckInJson(ids, waiting, { phone: '+39 333 555 0199', email: 'marco.rossi@guests.example' });

  // Its e-mails go to a typed address.
  const emailTo = stay(162, 5);
  const emailToRecord = preCheckInJson(ids, emailTo, { phone: '+31 6 5550 1234' });

  // No phone anywhere, no client address.
  const unreachable = stay(168, 7);
  const unreachableClient = unreachable.client as Json;
  unreachableClient.emails = [];
  unreachableClient.phones = [];
  const unreachableRecord = preCheckInJson(ids, unreachable, {});

  return {
    bookings: [filled, waiting, emailTo, unreachable],
    tasks: [],
    preCheckIns: [filledRecord, waitingRecord, emailToRecord, unreachableRecord],
    names: {
      preCheckIn: {
        filled: filled.id as number,
        waiting: waiting.id as number,
        emailTo: emailTo.id as number,
        unreachable: unreachable.id as number,
      },
    },
  };
}

/**
 * The pictures road: a big album on one rental (rental pictures by three
 * authors, every seventh without order), a stay of its own there with booking
 * pictures and a payment's receipt, and a stay on a small album, whose Photos
 * tab the road filters, uploads to and deletes from.
 */
function picturesRoad(today: Date, ids: Ids): RoadFixtures {
  const album = rental(102);
  const small = rental(104);
  const authors = [1, 2, 3];
  const base = `${CDN}/t/${DEMO_TEAM.id}`;
  const pictures: Json[] = [];
  for (let n = 1; n <= 210; n++) {
    pictures.push(
      pictureJson(ids, {
        url: `${base}/rentals/102/album-${String(n).padStart(3, '0')}.jpg`,
        rental: album,
        authorId: authors[n % authors.length]!,
        createdAt: at(today, -400 + n, 9),
        order: n % 7 === 0 ? null : n,
      }),
    );
  }
  const stayPictures = (stay: Json, count: number, authorOf: (i: number) => number): Json[] =>
    Array.from({ length: count }, (_, i) =>
      pictureJson(ids, { url: `${base}/bookings/${String(stay.id)}/stay-${String(i + 1)}.jpg`, rental: stay.rental as Json, booking: stay, authorId: authorOf(i), createdAt: at(today, -2, 10 + i), order: i + 1 }),
    );
  const receipt = (stay: Json): Json => {
    const payment = (stay.payments as Json[])[0]!;
    return pictureJson(ids, { url: `${base}/payments/${String(payment.payment_id)}/receipt.jpg`, rental: stay.rental as Json, booking: stay, paymentId: payment.payment_id as number, authorId: 2, createdAt: at(today, -1, 9), order: 500 });
  };

  const albumStay = stayJson(today, ids, album, [150, 3], GUESTS[6]!, 1, 12);
  pictures.push(...stayPictures(albumStay, 3, (i) => authors[i % authors.length]!));
  const albumReceipt = receipt(albumStay);
  pictures.push(albumReceipt);

  const tabStay = stayJson(today, ids, small, [160, 2], GUESTS[7]!, 2, 13);
  const tabBooking = stayPictures(tabStay, 2, () => 3);
  const tabReceipt = receipt(tabStay);
  pictures.push(...tabBooking, tabReceipt);

  return {
    bookings: [albumStay, tabStay],
    tasks: [],
    pictures,
    names: {
      pictures: {
        albumRental: 102,
        albumRentalPictures: 210,
        albumPaymentPicture: albumReceipt.id as number,
        tabRental: 104,
        tabBookingPicture: tabBooking[0]!.id as number,
        tabPaymentPicture: tabReceipt.id as number,
        staffEmail: USERS.find((u) => u.role === 'cleaning-staff')!.email,
      },
    },
  };
}

/**
 * The task warnings road, only looked at: jobs of the manager and the cleaning
 * staff in every warning state, so each of their lists shows its colours. The
 * manager's and the unclaimed ones lie on rental 108 (no other jobs there),
 * the staff's on a rental of hers, on stays of the road's own; the manager
 * inspects three of the staff's. "Due today" ends just before midnight, so
 * it stays due today all day.
 */
function taskWarningsRoad(today: Date, ids: Ids): RoadFixtures {
  const managerStay = stayJson(today, ids, rental(108), [60, 3], GUESTS[1]!, 2, 15);
  const staffStay = stayJson(today, ids, rental(104), [175, 3], GUESTS[3]!, 3, 16);
  const bookings = [managerStay, staffStay];
  const owner = USERS[0]!;
  const manager = USERS.find((u) => u.role === 'rental-manager')!;
  const staff = USERS.find((u) => u.role === 'cleaning-staff')!;
  const job = (stay: Json, title: string, fields: Partial<Parameters<typeof taskJson>[3]>) =>
    taskJson(today, ids, bookings, {
      rentalId: stay.rental_id as number,
      bookingId: stay.id as number,
      title,
      priority: 2,
      start: -1,
      finish: 2,
      items: ['Look around'],
      pictureRules: [{ required: false, multiple: true }],
      ...fields,
    });
  const states = (stay: Json, who: number, supervisor: number | undefined, titles: readonly [string, string, string, string, string, string]) => {
    const dueToday = job(stay, titles[1], { assignee: who, start: -1, finish: 0 });
    return {
      late: job(stay, titles[0], { assignee: who, start: -3, finish: -1 }),
      dueToday,
      ahead: job(stay, titles[2], { assignee: who, supervisor, start: 3, finish: 4 }),
      done: job(stay, titles[3], { assignee: who, start: -2, finish: -1, completed: -1 }),
      awaiting: job(stay, titles[4], { assignee: who, supervisor: supervisor ?? owner.id, start: -2, finish: -1, completed: -1 }),
      inspected: job(stay, titles[5], { assignee: who, supervisor: supervisor ?? owner.id, start: -3, finish: -2, completed: -2, supervised: -2 }),
    };
  };
  const mine = states(managerStay, manager.id, undefined, ['boiler service', 'balcony rail paint', 'sofa delivery', 'fridge defrost', 'inventory count', 'lamp replacement']);
  const theirs = states(staffStay, staff.id, manager.id, ['staircase mopping', 'laundry run', 'curtain washing', 'doormat shake', 'oven cleaning', 'grout scrubbing']);
  // Given to a role: offered to members (avatars), or to nobody at all.
  const notAssigned = job(managerStay, 'hedge trimming', { avatars: ['LF', 'PS'] });
  notAssigned.role = 'cleaning-staff';
  const nobody = job(managerStay, 'roof gutter check', {});
  nobody.role = 'rental-owner';
  const tasks = [...Object.values(mine), ...Object.values(theirs), notAssigned, nobody];
  const named = (prefix: string, set: Record<string, Json>) =>
    Object.fromEntries(Object.entries(set).map(([k, t]) => [`${prefix}${k[0]!.toUpperCase()}${k.slice(1)}`, t.id as number]));
  return {
    bookings,
    tasks,
    names: {
      taskWarnings: {
        managerRental: 108,
        managerEmail: manager.email,
        staffEmail: staff.email,
        ...named('manager', mine),
        ...named('staff', theirs),
        notAssigned: notAssigned.id as number,
        nobody: nobody.id as number,
      },
    },
  };
}

/**
 * The writes road: stays far ahead on a rental of the agency's, one for each
 * thing it saves (payments, a refund, a fee, comments), and jobs of the owner's
 * on one of them to act on and to delete; its blocks go on the rentals road's
 * bare home, far beyond that road's own.
 */
function writesRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = (offset: number, guest: number) => stayJson(today, ids, rental(106), [offset, 3], GUESTS[guest]!, 4, guest + 300);
  const fresh = (b: Json) => {
    b.payments = [];
    b.booking_future_payment = [];
    settleBooking(b);
    return b;
  };
  const doubleTap = fresh(stay(200, 0));
  const lostPayment = fresh(stay(205, 1));
  const refund = fresh(stay(210, 2));
  const paid = { ...paymentJson(ids, refund, 4000, 'cash', at(today, -2, 10)) };
  (refund.payments as Json[]).push(bookingPaymentJson(ids, refund, paid));
  settleBooking(refund);
  const fee = fresh(stay(215, 3));
  const comments = fresh(stay(220, 4));
  const bookings = [doubleTap, lostPayment, refund, fee, comments];
  const owner = USERS[0]!;
  const job = (title: string) =>
    taskJson(today, ids, bookings, { rentalId: 106, bookingId: comments.id as number, title, assignee: owner.id, start: -1, finish: 200, priority: 1, items: ['Look around'] });
  const toComplete = job('writes: complete me once');
  const keepMe = job('writes: a portal answers my deletion');
  const id = (r: Json) => r.id as number;
  return {
    bookings,
    tasks: [toComplete, keepMe],
    names: {
      writes: {
        doubleTap: id(doubleTap),
        lostPayment: id(lostPayment),
        refund: id(refund),
        fee: id(fee),
        feeId: id((fee.fees as Json[])[0]!),
        comments: id(comments),
        toComplete: id(toComplete),
        keepMe: id(keepMe),
        blockRental: 110,
      },
    },
  };
}

/**
 * The failure roads of the reads: a stay whose notes take a comment while the
 * network is cut, and a job that only gets read (its answer held back).
 */
function readsRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = stayJson(today, ids, rental(105), [200, 3], GUESTS[3]!, 7, 3);
  stay.locked = false;
  const job = taskJson(today, ids, [stay], { rentalId: 105, bookingId: stay.id as number, title: 'linen delivery', assignee: USERS[0]!.id, start: -1, finish: 4, priority: 1, items: ['Count the sheets'] });
  return { bookings: [stay], tasks: [job], names: { reads: { comments: stay.id as number, job: job.id as number } } };
}

/** How many fixed-seed runs of the flaky journeys there are: each has records of its own. */
export const FLAKY_RUNS = 2;

/**
 * The flaky journeys, run once per seed under a profile that fails requests:
 * for each run, a stay to record a payment on, a job whose one item asks for
 * a picture, and nights of its own to block on a rental; the runs chat in a
 * conversation of their own (seeded with the chats).
 */
function flakyRoad(today: Date, ids: Ids): RoadFixtures {
  const ona = USERS.find((u) => u.id === 8)!;
  const names: Record<string, number | string> = { email: ona.email, peerEmail: USERS.find((u) => u.id === 9)!.email, chat: '8_9', rental: 105 };
  const bookings: Json[] = [];
  const tasks: Json[] = [];
  for (let run = 0; run < FLAKY_RUNS; run++) {
    const stay = stayJson(today, ids, rental(105), [230 + 10 * run, 4], GUESTS[(run + 5) % GUESTS.length]!, 7, run + 5);
    stay.locked = false;
    bookings.push(stay);
    names[`booking${String(run)}`] = stay.id as number;
    // A job for the run and one for its retry: a completed job cannot be completed again.
    for (const attempt of [0, 1]) {
      const job = taskJson(today, ids, [stay], {
        rentalId: 105,
        bookingId: stay.id as number,
        title: `meter photo ${String(run + 1)}.${String(attempt + 1)}`,
        assignee: ona.id,
        start: -1,
        finish: 3,
        priority: 1,
        items: ['Photograph the meter'],
        pictureRules: [{ required: true, multiple: false }],
      });
      tasks.push(job);
      names[`job${String(run)}_${String(attempt)}`] = job.id as number;
    }
    // Nights well away from every stay on the rental.
    names[`blockFrom${String(run)}`] = 300 + 6 * run;
  }
  return { bookings, tasks, names: { flaky: names } };
}

/**
 * The ways-out road: a stay of its own whose forms, pickers and viewers it
 * opens and leaves without saving (notes, payments with a refund possible,
 * fees, pictures, a filled pre-check-in with a document), a job whose
 * checklist and member picker it opens, and one it completes on a page
 * opened by its address.
 */
function waysOutRoad(today: Date, ids: Ids): RoadFixtures {
  const stay = stayJson(today, ids, rental(106), [240, 3], GUESTS[8]!, 5, 8);
  stay.locked = false;
  stay.pre_check_in_filled = true;
  stay.comments = [
    { id: ids.next('comment'), team_id: DEMO_TEAM.id, booking_id: stay.id, content: 'Towels for four, please.', editable: true, author_id: 1, author: 'Marta Ribas', created_at: at(today, -2, 9), updated_at: at(today, -2, 9) },
  ];
  const record = preCheckInJson(ids, stay, { completed: true, updated_at: at(today, -1, 19), email: 'guest@guests.example', arrival_type: 'car' });
  const url = `${CDN}/t/${String(stay.team_id)}/passports/${String(stay.id)}/document-1.jpg`;
  record.passports = [
    { id: ids.next('passport'), pre_check_in_id: record.id, passport_url: `${url}?w=1600`, passport_small_url: `${url}?w=400`, loading: false, id_type: '03', passport_id: 'W0AY5OUT', legal_name: 'Ada Ways', country_code: 'DE' },
  ];
  const pictures = [1, 2].map((n) =>
    pictureJson(ids, { url: `${CDN}/t/${DEMO_TEAM.id}/bookings/${String(stay.id)}/ways-${n}.jpg`, rental: rental(106), booking: stay, authorId: 1, createdAt: at(today, -1, 10 + n), order: n }),
  );
  const owner = USERS[0]!.id;
  const on = { rentalId: 106, bookingId: stay.id as number, priority: 1 };
  const checklist = taskJson(today, ids, [stay], { ...on, title: 'ways out: checklist', assignee: owner, start: -1, finish: 3, items: ['Air the rooms', 'Check the lights'] });
  const last = () => taskJson(today, ids, [stay], { ...on, title: 'ways out: last check', assignee: owner, start: -1, finish: 3, items: ['Lock up'], pictureRules: [{ required: false, multiple: true }] });
  // One to complete per run of the road: a retry or a repeat completes another.
  const lastChecks = Array.from({ length: 6 }, last);
  return {
    bookings: [stay],
    tasks: [checklist, ...lastChecks],
    pictures,
    preCheckIns: [record],
    names: {
      waysOut: {
        booking: stay.id as number,
        fee: ((stay.fees as Json[])[0]!).id as number,
        checklist: checklist.id as number,
        checklistItem: ((checklist.task_items as Json[])[0]!).id as number,
        ...Object.fromEntries(lastChecks.map((task, n) => [`lastCheck${n}`, task.id as number])),
        chatEmail: 'rita@costaclara.example',
        chat: '35_36',
        chatUser: 35,
        chatPeer: 36,
      },
    },
  };
}

/** Every road's records and names. */
export function seedRoadFixtures(today: Date, ids: Ids): RoadFixtures {
  const roads = [
    bookingRoad(today, ids),
    tasksRoad(today, ids),
    teamRoad(),
    alertsRoad(today, ids),
    infoRoad(today, ids),
    paymentsRoad(today, ids),
    actionsRoad(today, ids),
    rentalsRoad(today, ids),
    preCheckInRoad(today, ids),
    picturesRoad(today, ids),
    taskWarningsRoad(today, ids),
    readsRoad(today, ids),
    flakyRoad(today, ids),
    writesRoad(today, ids),
    waysOutRoad(today, ids),
  ];
  return {
    bookings: roads.flatMap((r) => r.bookings),
    tasks: roads.flatMap((r) => r.tasks),
    alerts: roads.flatMap((r) => r.alerts ?? []),
    rentals: roads.flatMap((r) => r.rentals ?? []),
    pictures: roads.flatMap((r) => r.pictures ?? []),
    preCheckIns: roads.flatMap((r) => r.preCheckIns ?? []),
    names: Object.assign({ seed: { noon: at(today, 0, 12) } }, ...roads.map((r) => r.names)) as FixtureNames,
  };
}
