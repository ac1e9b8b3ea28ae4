/*
 * Checks the text accessor against the real catalogues: the defaults served before a load, the
 * catalogue wording after one, the defaults again for a locale without a catalogue, the shape of
 * the key set, and how overlapping loads settle. Tests that need the accessor get it from `fresh`,
 * then usually call `TS.load` and read `TS.instance`. The tables hold functions that ask for a
 * text, not the text itself, because the accessor exists only once the test body has loaded it.
 */
import { describe, expect, it, vi } from 'vitest';
import { askedKeys } from '../../scripts/asked_texts';
import { enEntries } from './trovu_messages_en';

/**
 * A type query is erased at run time, so naming the module here does not load it ahead of `fresh`.
 */
type Strings = typeof import('./trovu_strings');

// The accessor slot and the registry are process-wide: each test gets fresh modules.
async function fresh(): Promise<Strings['TS']> {
  // Has to precede the import, which would otherwise return the cached module with the
  // `_instance`, load counters and listeners of an earlier test.
  vi.resetModules();
  return (await import('./trovu_strings')).TS;
}

describe('before the first load', () => {
  it('answers the English defaults through an "en_US" accessor', async () => {
    const TS = await fresh();
    expect(TS.instance.localeName).toBe('en_US');
    // `_beforeLoad` is created once and kept. `useTexts` hands this getter to
    // `useSyncExternalStore`, which needs the same object back while nothing has changed.
    expect(TS.instance).toBe(TS.instance);
    // This wording comes from `_defaults`; the catalogue ends in "another email address."
    // `lastXDays` below has no entry there, so it shows the fallback to `enEntries`.
    expect(TS.instance.emailInUse()).toBe('Email already in use.\nPlease use another one.');
    expect(TS.instance.lastXDays(7)).toBe('Last 7 Days');
  });
});

describe('with the English catalogue', () => {
  // In the `percentagePaid` row only the paid amount passes through `floating`, so 100 reads
  // "100.0" while the due 200 stays "200"; the currency is one argument that fills two places.
  it.each<[string, (ts: Strings['TS']['instance']) => string, string]>([
    ['catalogue text, not the default', (ts) => ts.emailInUse(), 'Email already in use.\nPlease use another email address.'],
    ['keys differ by case', (ts) => ts.close(), 'Close'],
    ['whole floating value', (ts) => ts.totalCost(12, 'EUR'), 'Total cost: 12.0 EUR'],
    ['fractional floating value', (ts) => ts.totalCost(12.5, 'EUR'), 'Total cost: 12.5 EUR'],
    ['repeated and adjacent arguments', (ts) => ts.percentagePaid('50%', 100, '€', 200), '50% Paid (100.0€ out of 200€)'],
    ['blank at the end', (ts) => ts.leftToPay(3.5, '€'), '3.5 € left to pay '],
    ['blank at the start', (ts) => ts.includedInPrice(), ' (included in price)'],
    ['no singular form', (ts) => ts.adults(1), '1 Adults'],
    ['four integers', (ts) => ts.adultsKidsAndBabies(5, 2, 2, 1), '5 Guests: 2 Adults, 2 Kids, 1 Babies'],
    ['line breaks between arguments', (ts) => ts.alertFromRental('Casa', 'May', 'Late', '⏰'), 'Alert\nBooking on Casa: May\nLate ⏰'],
    ['empty text argument', (ts) => ts.updatesOnServer(''), "Hello. We're performing some updates on the server. We'll be right back!"],
    ['odd spelling kept', (ts) => ts.pictureIsRequiredToComplete(), 'Picture requied to complete job'],
    ['odd spelling kept', (ts) => ts.valueNotValid(), 'The value is not valid since the amount would mean that you would have to cancel one of the previously made payments by the costumer.'],
    ['Spanish text in the English catalogue', (ts) => ts.nifPassport(), 'Pasaporte'],
    ['small initial kept', (ts) => ts.occupancy(), 'occupancy'],
    ['a permission row, title', (ts) => ts.permissionAlreadyLeftAlertsTitle(), 'Already Left Alerts'],
    ['a permission row, description', (ts) => ts.permissionAlreadyLeftAlertsDesc(), 'Can see the Already Left Alerts (will be able to receive mobile app Push Notifications about them)'],
  ])('%s', async (_case, ask, text) => {
    const TS = await fresh();
    await TS.load('en_US');
    expect(ask(TS.instance)).toBe(text);
  });

  // The catalogue wording proves the point: had no catalogue been found for "en_GB", the answer
  // would be the default, "Please use another one."
  it('serves "en_GB" as "en_US"', async () => {
    const TS = await fresh();
    const gb = await TS.load('en_GB');
    expect(gb.emailInUse()).toBe('Email already in use.\nPlease use another email address.');
  });
});

describe('a language without a catalogue', () => {
  it.each<[string, (ts: Strings['TS']['instance']) => string, string]>([
    ['default text', (ts) => ts.emailInUse(), 'Email already in use.\nPlease use another one.'],
    ['default with repeated argument', (ts) => ts.percentagePaid('50%', 100, '€', 200), '50% paid (100.0€ out of 200€)'],
    ['floating form in the default', (ts) => ts.amountNotBiggerThan(12, 'EUR'), 'The amount can not be bigger than 12.0 EUR'],
    ['odd spelling kept', (ts) => ts.permissionBookingMoneyTitle(), 'Bookking Money'],
    ['odd spelling kept', (ts) => ts.repeatNewPassword(), 'Repeeat New Password'],
    ['default equal to the catalogue', (ts) => ts.close(), 'Close'],
  ])('%s', async (_case, ask, text) => {
    const TS = await fresh();
    // English goes in first so that the next load has a catalogue to replace; its wording must not
    // show through in the Japanese accessor.
    await TS.load('en_US');
    const ja = await TS.load('ja_JP');
    expect(TS.instance).toBe(ja);
    expect(ask(ja)).toBe(text);
  });
});

describe('every key', () => {
  it('has a method that returns its English text with every argument in place', async () => {
    const TS = await fresh();
    const ts = await TS.load('en_US');
    // Every key answers through a method, made when first asked for; nothing else does.
    const methods = Object.keys(enEntries);
    const accessor = ts as unknown as Record<string, unknown>;
    // `load` is async and resolves with the accessor. If the proxy answered `then` with a
    // function, promise resolution would take the accessor for a thenable and call it instead of
    // delivering it.
    expect(accessor.then).toBeUndefined();
    expect(accessor.noSuchText).toBeUndefined();
    // String conversion looks up symbols and `toString` through the proxy; neither is a catalogue
    // key, so both must fall through to the ordinary object behaviour.
    expect(String(ts)).toBe('[object Object]');
    let withArguments = 0;
    for (const name of methods) {
      const method = (ts as unknown as Record<string, (...args: unknown[]) => string>)[name];
      expect(method).toBeTypeOf('function');
      const entry = enEntries[name as keyof typeof enEntries];
      expect(entry, name).toBeDefined();
      // The method's `length` decides how many placeholders are passed, so a two-parameter method
      // gets "<arg1>" and "<arg2>".
      const args = Array.from({ length: method!.length }, (_, i) => `<arg${i + 1}>`);
      const text = method!.apply(ts, args);
      if (typeof entry === 'string') {
        expect(text, name).toBe(entry);
      } else {
        withArguments++;
        // Catches a handwritten method, such as `totalCost`, whose parameter count drifts from the
        // slots of its entry.
        expect(entry.arity, name).toBe(args.length);
        for (const arg of args) expect(text, name).toContain(arg);
      }
    }
    // Pins the number of templates, so the argument branch above cannot be skipped unnoticed.
    expect(withArguments).toBe(151);
  });

  it('reads as written text where the app asks it, never as the words of its own key (the stand-in texts of keys it does not ask)', async () => {
    const TS = await fresh();
    const ts = await TS.load('en_US');
    // Splits a key at each step from small letter or digit to capital:
    // `permissionAlreadyLeftAlertsTitle` becomes "permission already left alerts title", which the
    // real text "Already Left Alerts" does not equal.
    const words = (key: string) => key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
    // Titles and descriptions come in pairs (the permission rows): a stand-in text there reads "… title", "… desc".
    const paired = [...askedKeys()].filter((key) => /(Title|Desc)$/.test(key));
    // Guards the check below, which would pass on an empty list.
    expect(paired.length).toBeGreaterThan(60);
    const standIns = paired.filter((key) => (ts as unknown as Record<string, () => string>)[key]!().toLowerCase() === words(key));
    expect(standIns).toEqual([]);
  });

  it('English catalogue holds 1,728 keys in character-code order, 151 of them templates', () => {
    const keys = Object.keys(enEntries);
    expect(keys).toHaveLength(1728);
    // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array with
    // itself and always pass.
    expect(keys).toEqual([...keys].sort());
    const arities = Object.values(enEntries).map((entry) => (typeof entry === 'string' ? 0 : entry.arity));
    const count = (n: number): number => arities.filter((a) => a === n).length;
    // The parts add up: 119 + 21 + 6 + 5 = 151 templates, and 1577 fixed texts make 1728.
    expect([count(0), count(1), count(2), count(3), count(4)]).toEqual([1577, 119, 21, 6, 5]);
  });
});

describe('loading', () => {
  it('keeps the previous language until the new one is in place, then tells subscribers', async () => {
    const TS = await fresh();
    const english = await TS.load('en_US');
    const seen: string[] = [];
    const unsubscribe = TS.subscribe((ts) => seen.push(ts.localeName));

    const loading = TS.load('ca_ES');
    // `load` has run only as far as its first `await`, so the slot still holds the English
    // accessor and no listener has been called.
    expect(TS.instance).toBe(english);
    expect(seen).toEqual([]);
    const catalan = await loading;
    expect(TS.instance).toBe(catalan);
    expect(seen).toEqual(['ca_ES']);

    unsubscribe();
    await TS.load('fr_FR');
    expect(seen).toEqual(['ca_ES']);
  });

  it('lets the load started last win when an earlier one finishes later', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it and must stand before the
    // Catalan load. The factory waits 20 ms and then hands over the real module.
    vi.doMock('./trovu_messages_ca', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return vi.importActual('./trovu_messages_ca');
    });
    const TS = await fresh();
    const catalan = TS.load('ca_ES'); // its chunk arrives late
    const english = TS.load('en_US'); // already in the first chunk
    // Catalan is load 1 and English load 2. English installs first and sets `_installedLoad` to 2;
    // when Catalan arrives, 1 > 2 fails, so it leaves the slot alone but still returns its own
    // accessor.
    const [ca, en] = await Promise.all([catalan, english]);
    expect(ca.localeName).toBe('ca_ES');
    expect(TS.instance).toBe(en);
    // Resetting modules does not drop mock registrations, so this one is removed explicitly.
    vi.doUnmock('./trovu_messages_ca');
  });
});
