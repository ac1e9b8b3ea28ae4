/*
 * Checks pre-check-in at three depths: the pure rules on hand-built models, the reminders through
 * a rendered Info tab, and the viewer through its load and its page. The rules need no service;
 * the other cases each build a new StandInHttpClient, whose state holds bookings, records,
 * settings and queued faults. A case prepares that state, renders or loads, acts on the page, and
 * then reads the outcome from the snack bar texts, the request lines sent, or the service's own
 * record. State that the load depends on must be changed before rendering, while a fault for a
 * reminder can wait until the tab is up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Client, Email, Phone } from '../../models/client';
import type { JsonObject } from '../../models/json';
import { PreCheckIn, PreCheckInPassport } from '../../models/pre_checkin';
import { Rental } from '../../models/rental';
import { HttpTransportError } from '../../platform/http_client';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { deepFreeze, permissionLevels, renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingInfoTab } from './booking_info_tab';
import { documentPicture, loadPreCheckInData, PreCheckInForm } from './pre_check_in_form';
import {
  canNotSendEmail,
  canSendSms,
  chooseEmail,
  documentType,
  emailChoices,
  fieldValue,
  firstEmailChoice,
  loadsPreCheckIn,
  preCheckInGuests,
  showsPreCheckInBanner,
  validateEmailField,
} from './pre_check_in_rules';

/**
 * Looked up at each call, so a text comes from the instance current at that moment. The table of
 * refused SMS taps calls it while the cases are still being collected, before any of them renders.
 */
const ts = () => TS.instance;
/**
 * Spelled out, as is the server text below, so the cases pin the wording itself.
 */
const CUSTOM = 'Custom Email';
const SERVER = 'Error while communicating with the server. Please try again or ask for help.';

/**
 * An undefined address still makes an Email entry, which is how the cases get a client whose entry
 * carries no address.
 */
const client = (emails: (string | undefined)[], phones: string[]) =>
  new Client(1, 1, {
    fullname: 'Ana Costa',
    emails: emails.map((email) => new Email({ label: 'default', email })),
    phones: phones.map((number) => new Phone({ label: 'mobile', number })),
  });
/**
 * The fields are assigned after construction, so an explicit undefined, as in `canceledAt:
 * undefined`, also overwrites whatever the constructor set.
 */
const booking = (fields: Partial<Booking> = {}) => {
  const b = new Booking(5, 1, 3, 1);
  Object.assign(b, fields);
  return b;
};
/**
 * The caller's fields are spread last and win over these defaults: a form still waiting, for two
 * adults, one child and one baby.
 */
const record = (fields: Partial<PreCheckIn> = {}) =>
  new PreCheckIn({ id: 1, teamId: 1, bookingId: 5, hash: 'h', completed: false, adults: 2, children: 1, babies: 1, ...fields });
/**
 * `enabled` may be undefined, to try a user whose flag was never set apart from one whose flag is
 * false.
 */
const user = (guestApp: number, enabled: boolean | undefined) => {
  const u = testUser();
  u.permissions = permissionLevels(1, { guestApp });
  u.preCheckInEnabled = enabled;
  return u;
};

describe('pre-check-in rules', () => {
  it.each([
    ['a stay, guest app, enabled', false, 1, true, true],
    ['an unavailable block', true, 1, true, false],
    ['without the guest app', false, 0, true, false],
    ['with pre-check-in off', false, 1, false, false],
    ['without the flag', false, 1, undefined, false],
  ] as const)('banner for %s', (_case, unavailable, guestApp, enabled, shown) => {
    // The booking carries no filled form here, so both rules must give the same answer: true needs
    // a stay that is not an unavailable block, guest app level 1 and the flag set to true.
    const b = booking({ unavailable });
    expect(showsPreCheckInBanner(b, user(guestApp, enabled))).toBe(shown);
    expect(loadsPreCheckIn(b, user(guestApp, enabled))).toBe(shown);
    // A filled form shows the banner but loads nothing.
    expect(loadsPreCheckIn(booking({ unavailable, preCheckInFilled: true }), user(guestApp, enabled))).toBe(false);
  });

  // The record's phone is enough by itself. An empty string counts as no phone, and then the
  // client's phones decide, as they do when there is no record.
  it.each([
    ['the record’s phone', '+34 1', [], true],
    ['an empty record phone and a client phone', '', ['+34 2'], true],
    ['an empty record phone and no client phone', '', [], false],
    ['no record and a client phone', undefined, ['+34 2'], true],
    ['no record and no client phone', undefined, [], false],
  ] as const)('SMS with %s', (_case, phone, phones, allowed) => {
    // Undefined in the table means no record at all, not a record lacking a phone.
    const r = phone === undefined ? undefined : record({ phone });
    // `as const` makes the table's lists readonly; the spread hands `client` the mutable array it
    // asks for.
    expect(canSendSms(r, booking({ client: client([], [...phones]) }))).toBe(allowed);
  });

  it('SMS without a record or a client is refused', () => {
    expect(canSendSms(undefined, booking())).toBe(false);
  });

  it.each([
    ['two addresses', ['a@x.es', 'b@x.es'], [CUSTOM, 'a@x.es', 'b@x.es'], { chosen: 'a@x.es', isCustom: false, customText: '' }],
    ['an entry without address', [undefined, 'b@x.es'], [CUSTOM, 'b@x.es'], { chosen: 'b@x.es', isCustom: false, customText: '' }],
    ['no address', [], [CUSTOM], { chosen: undefined, isCustom: true, customText: '' }],
  ] as const)('e-mail choices with %s', (_case, emails, choices, first) => {
    const got = emailChoices(booking({ client: client([...emails], []) }));
    expect(got).toEqual(choices);
    expect(firstEmailChoice(got)).toEqual(first);
  });

  it('e-mail choices of a booking without client hold the custom entry only', () => {
    expect(emailChoices(booking())).toEqual([CUSTOM]);
  });

  // Picking the custom entry fills the text field with the client's first address as a start for
  // editing, or leaves it empty when there is none. Unlike the starting choice of a client without
  // address, `chosen` then holds the entry itself.
  it.each([
    ['the custom entry with a client address', [CUSTOM, 'a@x.es', 'b@x.es'], CUSTOM, { chosen: CUSTOM, isCustom: true, customText: 'a@x.es' }],
    ['the custom entry without one', [CUSTOM], CUSTOM, { chosen: CUSTOM, isCustom: true, customText: '' }],
    ['a client address', [CUSTOM, 'a@x.es', 'b@x.es'], 'b@x.es', { chosen: 'b@x.es', isCustom: false, customText: '' }],
  ] as const)('choosing %s', (_case, choices, entry, choice) => {
    expect(chooseEmail(entry, choices)).toEqual(choice);
  });

  it.each([
    ['a waiting form', false, false, false],
    ['a completed form', true, false, true],
    ['a cancelled stay', false, true, true],
  ] as const)('e-mail for %s', (_case, completed, canceled, refused) => {
    // A stay counts as cancelled once `canceledAt` is set, so any date will do.
    const b = booking({ canceledAt: canceled ? DateTime.now() : undefined });
    expect(canNotSendEmail(record({ completed }), b)).toBe(refused);
  });

  it('offers the e-mail when no record was loaded, unless the stay is cancelled', () => {
    // A missing record does not block the e-mail by itself; without one, only the cancellation can
    // refuse it.
    expect(canNotSendEmail(undefined, booking())).toBe(false);
    expect(canNotSendEmail(undefined, booking({ canceledAt: DateTime.now() }))).toBe(true);
  });

  it.each([
    ['ana@costa.pt', undefined],
    ['"ana costa"@costa.pt', undefined],
    ['ana@[10.0.0.1]', undefined],
    ['ana', 'A valid email is required.'],
    ['ana@costa', 'A valid email is required.'],
    ['', 'A valid email is required.'],
  ])('custom address %s', (text, error) => {
    expect(validateEmailField(text)).toBe(error);
  });

  // Codes outside the list, and no code at all, read the same as 07. The word "constructor" is
  // tried because a bare lookup in a plain object would find the inherited member of that name
  // instead of falling back.
  it.each([
    ['01', 'NIF'],
    ['02', 'NIF-IVA'],
    ['03', 'Pasaporte'],
    ['04', 'Documento oficial de identificación expedido por el país o territorio de residencia'],
    ['05', 'Certificado de residencia'],
    ['06', 'Otro documento probatorio'],
    ['07', 'No censado'],
    ['99', 'No censado'],
    ['constructor', 'No censado'],
    [undefined, 'No censado'],
  ])('document type %s reads %s', (code, text) => {
    expect(documentType(code)).toBe(text);
  });

  it('writes the guests, and values with a capital or as empty', () => {
    // Children and babies count as guests: 2 + 1 + 1 = 4. The nouns stay plural even for one.
    expect(preCheckInGuests(record())).toBe('4 Guests: 2 Adults, 1 Kids, 1 Babies');
    expect(fieldValue('car')).toBe('Car');
    expect(fieldValue('')).toBe(ts().fieldEmpty());
    expect(fieldValue(undefined)).toBe(ts().fieldEmpty());
  });

  it('builds the document’s picture record, named by the legal name or else the number', () => {
    // Spread into the expected record as well, so all three fields must arrive unchanged.
    const where = { bookingId: 5, rentalId: 107, rentalName: 'Masia' };
    const passport = new PreCheckInPassport({ id: 3, passportId: 'X1', passportUrl: 'https://c/p.jpg', passportSmallUrl: 'https://c/p-s.jpg' });
    const picture = documentPicture(passport, 1, where);
    // Two addresses fill four sizes: the small one serves small and thumbnail, the large one
    // serves medium and full. With no legal name yet, the author is the passport id.
    expect(picture).toMatchObject({ id: 3, teamId: 1, smallSizeUrl: 'https://c/p-s.jpg', thumbnailSizeUrl: 'https://c/p-s.jpg', fullSizeUrl: 'https://c/p.jpg', mediumSizeUrl: 'https://c/p.jpg', author: 'X1', ...where });
    // The same passport is changed and converted again, so the name is shown to win over the
    // number while both are present.
    passport.legalName = 'Ana Costa';
    expect(documentPicture(passport, 1, where).author).toBe('Ana Costa');
  });
});

/** The tab as the page draws it, for a booking of the stand-in's pre-check-in road. */
function Host({ id }: { id: number }) {
  // Reads the booking from the store and draws nothing until it is there, so `showTab` can render
  // first and bring the booking in afterwards.
  const b = useSelector((s: TrovuState) => s.bookings.get(id));
  return b === undefined ? null : <BookingInfoTab booking={b} rental={new Rental(107, 1, 'Masia Can Roca')} />;
}

/**
 * Brings a named fixture booking up to a loaded Info tab. The returned record belongs to the
 * service's state, and cases look at it again after a reminder to see what the service counted.
 */
async function showTab(name: string, prepare: (http: StandInHttpClient) => void = () => undefined) {
  // Dialogs of an earlier case stay in the document: jsdom runs no leave animation.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
  const http = new StandInHttpClient();
  // Runs before rendering, because the tab reads the settings and the record as soon as it mounts;
  // a later change would miss that load.
  prepare(http);
  const id = http.fixtures.preCheckIn![name] as number;
  const shown = renderScreen(<Host id={id} />, { http, user: user(1, true) });
  // Built from the service's JSON as a real answer would be, then frozen: module code is strict,
  // so anything that writes to the stored booking throws instead of changing it unnoticed.
  const b = deepFreeze(Booking.fromJson(http.state.agency.bookingView(http.state.agency.booking(id)!) as JsonObject));
  // This is the moment the tab mounts and its load begins. `void` keeps the dispatch's result from
  // `act`, which would treat a returned promise as an async callback.
  act(() => void RT.dispatch(UpdateBookingAction(b)));
  // The tab replaces its loading view only when the load has ended, so callers start with settings
  // and record already settled.
  await screen.findByTestId('booking-tab-info');
  return { ...shown, http, booking: b, record: http.state.agency.preCheckIn(http.state.agency.booking(id)!) };
}

/**
 * Finds a button by its trimmed text in any alert of the document. The throw is what makes
 * `waitFor` try again until the alert has been drawn; returning undefined would end the wait at
 * once.
 */
async function alertButton(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const found = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim() === text);
    if (!found) throw new Error(`no ${text} button`);
    return found as HTMLElement;
  });
}

const settingsPath = '/api/v3/guest-app/1/settings';
const countSent = (http: StandInHttpClient, line: string) => http.sent().filter((s) => s === line).length;

describe('the reminders', () => {
  it('loads the settings, then the record, before the tab shows; a filled form loads nothing and has no Send', async () => {
    const waiting = await showTab('waiting');
    const sent = waiting.http.sent();
    expect(sent.indexOf(`GET ${settingsPath}`)).toBeLessThan(sent.indexOf(`GET /api/v3/team/1/bookings/${waiting.booking.id}/pre-check-in`));
    expect(screen.getByTestId('pre-check-in-banner')).toHaveTextContent('Click to send reminder through SMS or Email');
    expect(screen.getByText('Send')).toBeInTheDocument();
    // `screen` searches the whole document, so the waiting tab must go first or its Send would
    // still be found in the second half.
    waiting.unmount();

    const filled = await showTab('filled');
    // A filled form needs neither settings nor record for its banner, so neither may be requested.
    expect(filled.http.sent().some((s) => s.includes('guest-app') || s.includes('pre-check-in'))).toBe(false);
    expect(screen.getByTestId('pre-check-in-banner-filled')).toHaveTextContent('Click Here to see the details');
    expect(screen.queryByText('Send')).toBeNull();
  });

  it('sends the SMS after the confirmation', async () => {
    const { http, snacks, booking: b } = await showTab('waiting');
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    fireEvent.click(await alertButton(ts().okay()));
    await waitFor(() => expect(snacks).toEqual(['SMS Sent']));
    // The request goes out only through the dialog's Okay; the tap on the icon merely opens the
    // dialog.
    expect(http.sent()).toContain(`GET /api/v3/team/1/bookings/${b.id}/pre-check-in/sms`);
  });

  it('closes the SMS dialog with a message when the service refuses', async () => {
    const { http, snacks, booking: b } = await showTab('waiting');
    // One request is answered with 422. The user then reads that no SMS could be sent, not the
    // general server text that the 502 in the next case gives.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${b.id}/pre-check-in/sms`, status: 422, count: 1 });
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    fireEvent.click(await alertButton(ts().okay()));
    await waitFor(() => expect(snacks).toEqual([ts().noSmsCouldBeSent()]));
  });

  it('keeps the SMS dialog open with the server text when the server fails', async () => {
    const { http, snacks, booking: b } = await showTab('waiting');
    // The body is no JSON, as from a gateway's error page; the message must be the general server
    // text and not the body.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${b.id}/pre-check-in/sms`, status: 502, count: 1, body: 'html' });
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    fireEvent.click(await alertButton(ts().okay()));
    await waitFor(() => expect(snacks).toEqual([SERVER]));
    expect(document.querySelector('ion-alert')).not.toBeNull();
  });

  it('keeps the SMS dialog open with a message when the request fails, and sends on a second Okay', async () => {
    const { http, snacks } = await showTab('waiting', (h) => {
      // Bound because the method is lifted off its object before being replaced below.
      const send = h.send.bind(h);
      let failing = 1;
      h.send = (request) => (request.url.endsWith('/pre-check-in/sms') && failing-- > 0 ? Promise.reject(new HttpTransportError('offline')) : send(request));
    });
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    fireEvent.click(await alertButton(ts().okay()));
    // The guest's record read again shows no SMS more: it did not go, and the connection is to blame.
    await waitFor(() => expect(snacks).toEqual([ts().noInternetConnection()]));
    expect(document.querySelector('ion-alert')).not.toBeNull();
    // Taps the Okay of the dialog that stayed open; the icon is not tapped again, so this also
    // shows that the dialog remains usable after a failure.
    fireEvent.click(await alertButton(ts().okay()));
    await waitFor(() => expect(snacks).toEqual([ts().noInternetConnection(), 'SMS Sent']));
    // The failed try never reached the service.
    expect(http.sent().filter((s) => s.endsWith('/pre-check-in/sms'))).toHaveLength(1);
  });

  // The two rows stop at different checks: the first at the team's settings, before any phone is
  // looked at, the second at the phone, with SMS switched on.
  it.each([
    ['a team with SMS off', 'waiting', (http: StandInHttpClient) => void (http.state.agency.guestAppSettings.sms = false), ts().smsNotConfigured()],
    ['no phone anywhere', 'unreachable', () => undefined, ts().cantSendSMSClientHasNoPhone()],
  ])('an SMS tap with %s says so and asks nothing', async (_case, name, prepare, message) => {
    const { snacks } = await showTab(name, prepare);
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    await waitFor(() => expect(snacks).toEqual([message]));
    // The refusal comes before the confirmation, so no dialog may exist. This relies on `showTab`
    // having cleared the alerts left by earlier cases.
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('shows the tab when the settings fail; an SMS tap then says so and reads them again', async () => {
    // Only the first settings request fails; the next one, made by the tap, gets a proper answer.
    const { http, snacks } = await showTab('waiting', (h) => h.state.faults.push({ prefix: settingsPath, status: 404, count: 1 }));
    expect(screen.getByTestId('pre-check-in-banner')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    await waitFor(() => expect(snacks).toEqual([SERVER]));
    // One read from the tab's load and one from the refused tap.
    await waitFor(() => expect(countSent(http, `GET ${settingsPath}`)).toBe(2));
    // With the settings now in place the same tap gets through to the confirmation.
    fireEvent.click(screen.getByTestId('pre-check-in-sms'));
    expect(await alertButton(ts().okay())).toBeInTheDocument();
  });

  it('e-mails the client’s first address', async () => {
    const { record: r } = await showTab('waiting');
    fireEvent.click(screen.getByTestId('pre-check-in-email'));
    const dialog = screen.getByTestId('pre-check-in-email-dialog');
    const send = await within(dialog).findByTestId('pre-check-in-email-send');
    // The dialog starts on a client address, so there is no custom choice and no text field.
    expect(within(dialog).queryByTestId('pre-check-in-email-field')).toBeNull();
    fireEvent.click(send);
    await waitFor(() => expect(r.emails_sent).toHaveLength(1));
    expect(r.email).toBe('marco.rossi@guests.example');
    // The loading view stands in for the tab while the e-mail goes, so finding the tab again shows
    // that sending has ended.
    expect(await screen.findByTestId('booking-tab-info')).toBeInTheDocument();
  });

  it('refuses a typed address that is not one, then sends the typed one as custom', async () => {
    // This client has no address either, so the custom text field is open from the start.
    const { record: r, http } = await showTab('unreachable');
    fireEvent.click(screen.getByTestId('pre-check-in-email'));
    const field = await screen.findByTestId('pre-check-in-email-field');
    // The field's handler takes the text from `detail.value` of Ionic's own event, so that event
    // is dispatched by hand.
    const type = (text: string) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // `act` flushes the new text into the dialog's state; without it the click on Send could still
    // see the old text.
    act(() => void type('nope'));
    fireEvent.click(screen.getByTestId('pre-check-in-email-send'));
    await waitFor(() => expect(field.getAttribute('class') ?? '').toContain('ion-invalid'));
    // The message is handed to the custom element as a property, so it is read from the element
    // and not from the page's text.
    expect((field as HTMLElement & { errorText?: string }).errorText).toBe('A valid email is required.');
    expect(http.sent().some((s) => s.endsWith('/pre-check-in/send'))).toBe(false);
    act(() => void type('guest@typed.example'));
    // After one refusal the field is checked at every change, so the mark goes as soon as the text
    // is valid, before Send is tapped again.
    await waitFor(() => expect(field.getAttribute('class') ?? '').not.toContain('ion-invalid'));
    fireEvent.click(screen.getByTestId('pre-check-in-email-send'));
    await waitFor(() => expect(r.email).toBe('guest@typed.example'));
    await screen.findByTestId('booking-tab-info');
  });

  it('leaves the loading view with a message when the e-mail fails', async () => {
    const { http, snacks, booking: b } = await showTab('waiting');
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${b.id}/pre-check-in/send`, status: 502, count: 1 });
    fireEvent.click(screen.getByTestId('pre-check-in-email'));
    fireEvent.click(await screen.findByTestId('pre-check-in-email-send'));
    await waitFor(() => expect(snacks).toEqual([SERVER]));
    // The failure must also end the loading view, or the user would be stuck behind it.
    expect(await screen.findByTestId('booking-tab-info')).toBeInTheDocument();
  });

  it('takes an e-mail whose answer was lost as sent once the guest\'s record counts it', async () => {
    const { record: r, http, snacks } = await showTab('waiting');
    // The service handles the request and counts the e-mail, but its answer never arrives, so the
    // page cannot tell from the request alone whether it went.
    http.dropAnswers('POST', /\/pre-check-in\/send$/);
    fireEvent.click(screen.getByTestId('pre-check-in-email'));
    fireEvent.click(await screen.findByTestId('pre-check-in-email-send'));
    // The first read belongs to the tab's load; a second means the record was read back to settle
    // the doubt.
    await waitFor(() => expect(http.sent().filter((s) => s.endsWith('/pre-check-in')).length).toBeGreaterThan(1));
    expect(await screen.findByTestId('booking-tab-info')).toBeInTheDocument();
    // Exactly one: the lost answer must not lead to a second e-mail, nor to an error message.
    expect(r.emails_sent).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('opens the viewer from a filled banner', async () => {
    await showTab('filled');
    // `getByRole` throws on several matches, so this also holds the filled banner to a single
    // control.
    fireEvent.click(within(screen.getByTestId('pre-check-in-banner-filled')).getByRole('button'));
    // The viewer's code is imported on demand, so it appears some time after the click.
    expect(await screen.findByTestId('pre-check-in-form')).toBeInTheDocument();
    expect(await screen.findByText('Guest Information Provided On:')).toBeInTheDocument();
  });
});

describe('the viewer’s load', () => {
  async function load(name: string, prepare: (http: StandInHttpClient) => void = () => undefined) {
    const http = new StandInHttpClient();
    prepare(http);
    renderScreen(<div />, { http });
    const id = http.fixtures.preCheckIn![name] as number;
    return { http, id, outcome: await loadPreCheckInData(id) };
  }

  it('reads the record, the settings and the value lists in this order', async () => {
    const { http, id, outcome } = await load('filled');
    // The whole list is compared, so an additional request fails the case as much as a wrong order
    // does.
    expect(http.sent()).toEqual([
      `GET /api/v3/team/1/bookings/${id}/pre-check-in`,
      'GET /api/v3/team/1/settings',
      'GET /api/v3/team/1/properties/model-179/dropdown',
    ]);
    expect(outcome.ok && outcome.value.lists?.countryCode?.get('DE')).toBe('Alemania');
  });

  it('asks no value lists with the legal details off', async () => {
    const { http, outcome } = await load('filled', (h) => void (h.state.agency.teamSettings.model_179 = false));
    expect(http.sent().some((s) => s.includes('model-179'))).toBe(false);
    // A failed load would give false here, so undefined proves both that the load succeeded and
    // that it brought no lists.
    expect(outcome.ok && outcome.value.lists).toBeUndefined();
  });

  // Only a 404 on the record counts as a valid answer, a booking without a form. A failure of the
  // settings or of the lists fails the whole load, even though the record was read.
  it.each([
    ['the record', (id: number) => `/api/v3/team/1/bookings/${id}/pre-check-in`, 502, 'failed'],
    ['the record, not found', (id: number) => `/api/v3/team/1/bookings/${id}/pre-check-in`, 404, 'none'],
    ['the settings', () => '/api/v3/team/1/settings', 502, 'failed'],
    ['the value lists', () => '/api/v3/team/1/properties/model-179/dropdown', 422, 'failed'],
  ] as const)('a failure of %s', async (_case, path, status, result) => {
    const http = new StandInHttpClient();
    const id = http.fixtures.preCheckIn!.filled as number;
    http.state.faults.push({ prefix: path(id), status, count: 1 });
    renderScreen(<div />, { http });
    const outcome = await loadPreCheckInData(id);
    // Folds the outcome into one word: "none" is a load that succeeded without a record, and
    // "read" would mean that the fault had no effect.
    expect(outcome.ok ? (outcome.value.record === undefined ? 'none' : 'read') : 'failed').toBe(result);
  });
});

describe('the viewer', () => {
  // The viewer gets its page as a prop; these cases never leave it, so callbacks that do nothing
  // are enough.
  const noPage = { finish: () => undefined, back: () => undefined, setLeaveGuard: () => undefined };

  // `change` works on the service's record, with its own field names such as `updated_at`, and
  // runs before rendering so that the viewer's load already sees it.
  async function view(change: (record: Record<string, unknown>, http: StandInHttpClient) => void = () => undefined) {
    const http = new StandInHttpClient();
    const id = http.fixtures.preCheckIn!.filled as number;
    const record = http.state.agency.preCheckIn(http.state.agency.booking(id)!);
    change(record, http);
    const shown = renderScreen(<PreCheckInForm bookingId={id} rentalId={107} rentalName="Masia Can Roca" page={noPage} />, { http });
    return { ...shown, http, id };
  }

  it('shows the guest, arrival and documents of a filled form with the legal rows', async () => {
    await view();
    const banner = await screen.findByTestId('pre-check-in-completed');
    expect(banner).toHaveTextContent('Guest Information Provided On:');
    // Asks only for four digits in a row, a year, which leaves the case independent of the actual
    // date and its format.
    expect(banner.textContent).toMatch(/\d{4}/);
    const first = screen.getByTestId('pre-check-in-document-1');
    expect(first).toHaveTextContent('Passport Information: Passport 1');
    expect(first).toHaveTextContent('Alemania');
    expect(screen.getByTestId('pre-check-in-document-2')).toHaveTextContent('No censado');
    expect(screen.getByTestId('pre-check-in-picture-1')).toBeInTheDocument();
  });

  it('without the legal details: no name or country rows; a passport without small picture has no picture', async () => {
    await view((r, http) => {
      http.state.agency.teamSettings.model_179 = false;
      // Index 1 is the second passport, since the documents on the page are numbered from 1; only
      // its picture may disappear.
      (r.passports as Record<string, unknown>[])[1]!.passport_small_url = null;
    });
    const first = await screen.findByTestId('pre-check-in-document-1');
    expect(first).not.toHaveTextContent('Emma Schneider');
    expect(first).not.toHaveTextContent('Guest Country');
    expect(screen.getByTestId('pre-check-in-picture-1')).toBeInTheDocument();
    expect(screen.queryByTestId('pre-check-in-picture-2')).toBeNull();
  });

  it('a waiting form: the red banner, empty values, an empty e-mail whose icon does nothing', async () => {
    // Both an empty string and null are tried, as the viewer must treat either as a value not
    // given.
    const { urlLauncher } = await view((r) => Object.assign(r, { completed: false, email: '', phone: null, arrival_type: null, passports: [] }));
    expect(await screen.findByTestId('pre-check-in-not-completed')).toHaveTextContent(ts().preCheckInFormNotCompleted());
    // Label and value are neighbouring elements, so their texts join without a space.
    expect(screen.getByTestId('pre-check-in-arrival')).toHaveTextContent('Guests arriving byThis field is empty');
    const guest = screen.getByTestId('pre-check-in-guest');
    expect(guest).toHaveTextContent('Not defined');
    // No address: the mail icon stands alone, no control.
    expect(within(guest).queryByTitle(ts().emailAddress().replaceAll(':', ''))).toBeNull();
    // The icon is still drawn, which tells a missing control apart from a missing row.
    expect(within(guest).getAllByTestId('trailing-icon').length).toBeGreaterThan(0);
    expect(urlLauncher.opened).toEqual([]);
    expect(screen.queryByTestId('pre-check-in-document-1')).toBeNull();
  });

  it('a completed form without a date shows the banner without its second line', async () => {
    await view((r) => void (r.updated_at = null));
    const banner = await screen.findByTestId('pre-check-in-completed');
    // An exact comparison, because `toHaveTextContent` with a string accepts a part and would pass
    // even with a second line.
    expect(banner.textContent).toBe('Guest Information Provided On:');
  });

  it('says so when the booking has no form, and offers a retry when a read fails', async () => {
    const empty = await view((_r, http) => http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${http.fixtures.preCheckIn!.filled}/pre-check-in`, status: 404, count: 1 }));
    expect(await screen.findByText('No data found')).toBeInTheDocument();
    empty.unmount();
    // The fault lasts for one request, so the first load fails and the retry goes through.
    await view((_r, http) => http.state.faults.push({ prefix: '/api/v3/team/1/settings', status: 502, count: 1 }));
    fireEvent.click(await screen.findByText(ts().tryAgain()));
    expect(await screen.findByTestId('pre-check-in-completed')).toBeInTheDocument();
  });
});
