/*
 * Exercises locale-name handling and the path from loading a language to looking up its texts. The
 * two name functions hold no state and are called directly, while everything that loads or looks
 * up goes through a registry module imported anew for the test. Catalan is replaced by a small
 * catalogue that counts its builds, so a test can tell when a language is really loaded. A load
 * has to finish before a lookup can answer anything but the caller's default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyCatalogue, t } from './message_lookup';
import { canonicalizedLocale, resolveLocale } from './trovu_messages_all';
import { enEntries } from './trovu_messages_en';

type All = typeof import('./trovu_messages_all');

// The registry and the lookup keep process-wide state: each test gets fresh modules.
async function freshRegistry(): Promise<All> {
  // Empties the module cache, so the import below starts with `_registry` undefined and no cached
  // name. Mocks set with doMock survive the reset, so the counting Catalan catalogue still
  // applies.
  vi.resetModules();
  return import('./trovu_messages_all');
}

let catalanBuilds = 0;

beforeEach(() => {
  catalanBuilds = 0;
  // doMock is not hoisted and acts only on later imports. That suffices here, as the loader
  // imports Catalan during initializeMessages.
  vi.doMock('./trovu_messages_ca', () => ({
    messages: lazyCatalogue('ca', () => {
      // Runs when the catalogue is first asked for, not on import; a first load asks at once
      // through `_messagesExistFor`.
      catalanBuilds++;
      return { ...enEntries, close: 'Tanca', totalCost: t`Cost total: ${1} ${2}` };
    }),
  }));
});

describe('locale names', () => {
  // The rest after the separator is upper-cased up to three characters: "us" becomes "US", but
  // "hant" has four and stays. "enUS" is under five characters and "en.US" has no separator third,
  // so both pass unchanged.
  it.each([
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['es-es', 'es_ES'],
    ['zh-hant', 'zh_hant'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
    ['en', 'en'],
    ['enUS', 'enUS'],
    ['en.US', 'en.US'],
  ])('%s has the canonical form %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Candidates are tried as name, canonical form, language part. "EN_GB" keeps its capitals in
  // canonical form, so only the lower-cased "en" matches.
  it.each([
    ['exact', 'ca', ['ca', 'ca_ES'], 'ca'],
    ['exact before canonical', 'ca-es', ['ca-es', 'ca_ES'], 'ca-es'],
    ['canonical', 'ca-es', ['ca_ES', 'ca'], 'ca_ES'],
    ['language part', 'en_GB', ['en'], 'en'],
    ['language part in small letters', 'EN_GB', ['en'], 'en'],
    ['unknown', 'xx_YY', ['en'], undefined],
    ['too short', 'e', ['en'], undefined],
  ])('%s: %s among %j resolves to %s', (_case, name, known, expected) => {
    expect(resolveLocale(name, (c) => known.includes(c))).toBe(expected);
  });
});

describe('initializeMessages', () => {
  it('registers English under "en" only for "en_US"', async () => {
    const all = await freshRegistry();
    expect(await all.initializeMessages('en_US')).toBe(true);
    // The canonical form of "en" is "en" again, so both registrations write the same key.
    expect(all.registeredLocales()).toEqual(['en']);
    expect(all.lookupMessage('default', 'close', [], 'en_US')).toBe('Close');
  });

  it('leaves the lookup uninitialised for a language without a catalogue', async () => {
    const all = await freshRegistry();
    expect(await all.initializeMessages('ja_JP')).toBe(false);
    expect(all.registeredLocales()).toEqual([]);
    // The load returned before creating the registry, so even English, whose code is present from
    // the start, gives the default.
    expect(all.lookupMessage('default', 'close', [], 'en_US')).toBe('default');
  });

  it('keeps the registry as it was on a second load of the same language', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('ca_ES');
    expect(await all.initializeMessages('ca-AD')).toBe(true);
    expect(all.registeredLocales()).toEqual(['ca']);
    // "ca-AD" also resolves to "ca", which is already registered, and lazyCatalogue hands back the
    // catalogue it built before.
    expect(catalanBuilds).toBe(1);
  });

  it('fetches a language only when it is first loaded', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('en_US');
    expect(catalanBuilds).toBe(0);
    expect(all.lookupMessage('default', 'close', [], 'ca_ES')).toBe('default');

    await all.initializeMessages('ca_ES');
    expect(catalanBuilds).toBe(1);
    expect(all.lookupMessage('default', 'close', [], 'ca_ES')).toBe('Tanca');
  });

  it('answers false and retries later when a language chunk cannot be fetched', async () => {
    // A throwing factory makes the loader's import reject; initializeMessages catches that before
    // it creates the registry.
    vi.doMock('./trovu_messages_fr', () => {
      throw new Error('chunk failed');
    });
    const all = await freshRegistry();
    expect(await all.initializeMessages('fr_FR')).toBe(false);
    expect(all.registeredLocales()).toEqual([]);

    vi.doUnmock('./trovu_messages_fr');
    vi.resetModules();
    // A fresh registry stands for the retry after the network came back.
    const again = await import('./trovu_messages_all');
    expect(await again.initializeMessages('fr_FR')).toBe(true);
  });
});

describe('lookupMessage', () => {
  it.each([
    ['ca_ES', 'Tanca'],
    ['ca', 'Tanca'],
    ['ca-es', 'Tanca'],
    ['en_GB', 'Close'],
    ['es-es', 'Cerrar'],
    ['it_IT', 'default'],
    ['xx_YY', 'default'],
  ])('%s reads %s after en, ca and es are loaded', async (name, text) => {
    const all = await freshRegistry();
    for (const loaded of ['en_US', 'ca_ES', 'es_ES']) await all.initializeMessages(loaded);
    expect(all.lookupMessage('default', 'close', [], name)).toBe(text);
  });

  it('answers the default for a key the catalogue lacks', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('en_US');
    expect(all.lookupMessage('Week 3', 'weekOfYear', [3], 'en_US')).toBe('Week 3');
  });

  it('puts the arguments into a template', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('ca_ES');
    expect(all.lookupMessage('default', 'totalCost', ['12.0', 'EUR'], 'ca_ES')).toBe('Cost total: 12.0 EUR');
  });

  it('keeps earlier languages while the cache follows the name asked', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('ca_ES');
    await all.initializeMessages('fr_FR');
    expect(all.lookupMessage('default', 'close', [], 'fr_FR')).toBe('Fermer');
    // The French lookup replaced the single cached name, so this one resolves again; the next
    // repeats the name and uses the cache.
    expect(all.lookupMessage('default', 'close', [], 'ca_ES')).toBe('Tanca');
    expect(all.lookupMessage('default', 'close', [], 'ca_ES')).toBe('Tanca');
  });

  it('does not keep a cached "no catalogue" once the language is registered', async () => {
    const all = await freshRegistry();
    await all.initializeMessages('ca_ES');
    // Caches "en_US" with no catalogue. Registering English must clear that entry, or the same
    // name below would still give the default.
    expect(all.lookupMessage('default', 'close', [], 'en_US')).toBe('default');
    await all.initializeMessages('en_US');
    expect(all.lookupMessage('default', 'close', [], 'en_US')).toBe('Close');
  });
});
