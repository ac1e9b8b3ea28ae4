/*
 * Checks that German loads by locale name, that its texts come out exactly as pinned, and that the
 * catalogue as a whole keeps certain writing rules. Accessor tests import the strings module anew
 * each time, because the accessor slot and the registry outlive a single test. Tests on entries
 * and rules read one catalogue directly, taken from the imports at the top. The rules compare it
 * with the English catalogue to find out which texts should be in capitals and which were really
 * worded in German.
 */
import { describe, expect, it, vi } from 'vitest';
import { floating, type MessageLookup } from './message_lookup';
import { messages } from './trovu_messages_de';
import { messages as englishMessages } from './trovu_messages_en';

/**
 * A type-only import, so naming the module's shape here does not load it; the module runs when
 * freshStrings imports it.
 */
type Strings = typeof import('./trovu_strings');
type Accessor = Strings['TS']['instance'];

// The accessor slot and the registry are process-wide: each test gets fresh modules.
async function freshStrings(): Promise<Strings['TS']> {
  // Must come before the import: without it the import would return the module already evaluated,
  // with the language an earlier test had loaded.
  vi.resetModules();
  return (await import('./trovu_strings')).TS;
}

async function german(): Promise<Accessor> {
  return (await freshStrings()).load('de_DE');
}

/**
 * Built while the tests are collected, from this file's own module instance. Modules imported
 * after a reset build another catalogue, so compare texts with it, not object identity.
 */
const catalogue: MessageLookup = messages();
const text = (key: string, ...args: unknown[]): string | undefined => catalogue.lookup(key, args);

describe('loading German', () => {
  it('answers "de_DE" and "de" from the German catalogue, though the language choice never offers it', async () => {
    const TS = await freshStrings();
    expect((await TS.load('de_DE')).cancelBooking()).toBe('Buchung stornieren');
    expect((await TS.load('de')).areYouSure()).toBe('Sind Sie sicher?');
    // No reset lies between freshStrings and this import, so both belong to the same set of
    // modules.
    const { LocaleHelper } = await import('../session/locale_helper');
    // The language choice answers English for "de", with or without a country, so German is
    // reached only by passing its name to load, as above.
    expect(LocaleHelper.i.getLocaleForLanguageCode('de').name).toBe('en_US');
    expect(LocaleHelper.i.getLocaleForLanguageCode('de', { countryCode: 'DE' }).name).toBe('en_US');
    expect(catalogue.localeName).toBe('de');
  });
});

describe('German texts through the accessor', () => {
  // Spaces before colons, inside brackets and at the end are part of the expected texts. Amounts
  // get a fraction where the accessor adds one, so 60 reads "60.0" and 12.5 stays "12.5", while
  // the total 50 stays "50" unless marked floating. An undefined error reads "null", the form
  // argText gives a missing value.
  it.each<[string, (ts: Accessor) => string, string]>([
    ['status without a number sign', (ts) => ts.canceled(), 'Annulliert'],
    ['tag with its closing space', (ts) => ts.canceled2(), '#abgebrochen '],
    ['English kept', (ts) => ts.confirm(), 'Confirm'],
    ['English kept, capital first', (ts) => ts.job(), 'Job'],
    ['kind as a tag', (ts) => ts.paymentKind('kreditkarte'), '#kreditkarte '],
    [
      'rental picture breaks after "Bild:"',
      (ts) => ts.pictureFromRental('Haus Meer', 'Von 1. Mai bis 5. Mai', 'https://cdn.example/1.jpg'),
      'Bild:\nHaus Meer Von 1. Mai bis 5. Mai: https://cdn.example/1.jpg',
    ],
    [
      'app picture on one line, a space before the second colon',
      (ts) => ts.rentalTrovuPicture('Haus Meer', 'Mai', 'https://cdn.example/1.jpg'),
      'Rental Trovu Bild: Haus Meer Mai : https://cdn.example/1.jpg',
    ],
    ['floating total written with a point', (ts) => ts.percentagePaid('50%', 60, '€', floating(120)), '50% bezahlt ( 60.0 € von 120.0 €)'],
    ['integer total in digits', (ts) => ts.percentagePaid('25%', 12.5, '€', 50), '25% bezahlt ( 12.5 € von 50 €)'],
    ['amount with a fraction and a closing space', (ts) => ts.leftToPay(12, '€'), '12.0 € noch zu zahlen '],
    ['four counts', (ts) => ts.adultsKidsAndBabies(4, 2, 1, 1), '4 Gäste: 2 Erwachsene, 1 Kinder, 1 Babys'],
    ['space before the colon', (ts) => ts.adultsAndKids('3', 2, 1), '3 : 2 Erwachsene und 1 Kinder'],
    ['space, stop and space after the error', (ts) => ts.errorAddingPayment('Zeitüberschreitung'), 'Beim Hinzufügen dieser Zahlung ist ein Fehler aufgetreten: Zeitüberschreitung . '],
    ['a missing error reads "null"', (ts) => ts.errorAddingPayment(undefined), 'Beim Hinzufügen dieser Zahlung ist ein Fehler aufgetreten: null . '],
    ['verb after the name', (ts) => ts.callPhone('Ana Weber'), 'Ana Weber anrufen'],
    ['informal password prompt', (ts) => ts.insertNewPassword(), 'Gebe das Passwort ein'],
    ['SS in capitals', (ts) => ts.share(), 'TEILEN'],
  ])('%s', async (_case, ask, expected) => {
    // Each row loads German into fresh modules, so no row depends on the one before.
    expect(ask(await german())).toBe(expected);
  });
});

describe('German entries', () => {
  it('gives the four guide keys one text', () => {
    // The fill count has to match the number of keys listed, or the arrays differ in length.
    expect(['guide', 'guides', 'guestGuides', 'rentalGuides'].map((key) => text(key))).toEqual(Array(4).fill('Gästemappe'));
  });

  it('returns the broken bold markers as they stand', () => {
    const description = text('controlCenterDescription')!;
    // renderEntry returns a fixed text untouched, so the asterisks and the spaces inside them are
    // expected literally.
    expect(description).toContain('** Tipp: **');
    expect(description).toContain('** Erweiterte Diagramme: **');
    expect(description).not.toContain('\n');
  });

  it('keeps the markup quirks', () => {
    // The g flag makes match list every occurrence, so the length counts the capital closing tags.
    // With none, match gives null and the assertion fails.
    expect(text('paymentsDescription')!.match(/<\/P>/g)).toHaveLength(2);
    expect(text('receiveCommentCreatedNotifications')).toBe('"Kommentar erstellt"-Nachricht erhalten?');
    // The two download links place their spaces and quotes differently, so each is pinned on its
    // own with the same address.
    expect(text('downloadStartedWarning', 'https://f.example/a')).toContain("<a href=' https://f.example/a 'target='_blank'> HIER </a>");
    expect(text('fileReadyWarning', 'https://f.example/a')).toContain("<a href='https://f.example/a' target='_blank'>hier</a>");
  });

  it('lays out the scheduled-jobs help with its own blanks', () => {
    const description = text('autoTasksDescription', 3)!;
    expect(description.startsWith('        <p>Geplante Jobs')).toBe(true);
    expect(description.endsWith('</ul>\n        ')).toBe(true);
    // The argument 3 lands inside a list item, which shows that the markup and the slot belong to
    // one template.
    expect(description).toContain('<li>Das System erstellt Jobs nur 3 Tage im Voraus.</li>');
  });

  it('writes wholly in capitals every text that English writes so', () => {
    // Asks for a letter first, as a text of signs alone equals its own upper case. toUpperCase
    // turns "ß" into "SS", so a text with "ß" does not count as capitals and has to be spelt with
    // SS, as in "SCHLIESSEN".
    const inCapitals = (s: string) => /[A-Za-z]/.test(s) && s === s.toUpperCase();
    const english = [...englishMessages().messages].filter(([, e]) => typeof e === 'string' && inCapitals(e)).map(([k]) => k);
    // Guards against a selection so small that the next check would prove little.
    expect(english.length).toBeGreaterThan(30);
    expect(english.filter((key) => !inCapitals(text(key)!))).toEqual([]);
    // The check above says nothing about texts that English writes in ordinary case, so three of
    // those in mixed case are pinned here.
    expect(['otherTagsIgnored', 'vatPercent', 'yourHost'].map((key) => text(key))).toEqual([
      'Jeder andere Tag wird ignoriert.',
      'MwSt.%',
      'Ihren Gastgeber',
    ]);
  });
});

describe('German writing rules', () => {
  const english = englishMessages().messages;
  // Keeps fixed texts that differ from the English ones. Templates are left out, so the rules
  // below do not cover them, and a text identical to English is not held to German rules.
  const own = [...catalogue.messages].filter(([key, entry]) => typeof entry === 'string' && entry !== english.get(key));

  it('says "du" only in the texts that use the informal address', () => {
    // Adding an informal text to the catalogue means adding its key here. A listed text need not
    // contain "du": insertNewPassword, "Gebe das Passwort ein", is informal by its verb alone.
    const informal = new Set([
      'areYouSureAboutRemovingTeamMember', 'areYouSureYouWantToLeaveTheTeam', 'callUs', 'carefulWithThis', 'chatWillReapear',
      'chatWithUs', 'chooseFiles', 'chooseLanguages', 'emailInUse', 'errorEnsureCurrentPasswordCorrect', 'errorUploadingPicture',
      'insertCurrentPassword', 'insertNewPassword', 'insertNewPasswordAgain', 'noAccountingStatements', 'noClientDefined',
      'noPermissionCancelPayment', 'nothingFound', 'paymentNotAdded', 'pleaseAddNewEmail', 'pleaseAddNewName', 'pleaseUpgrade',
      'repeatNewPassword', 'seeDetailsGuestApp', 'selectUser', 'serverError', 'slackNotificationsPageDescription',
      'sureCancelPayment', 'sureDeletePicture', 'taskInspectedCorrectly', 'taskInspectionRefused', 'tryAgain',
      'whichPushNotifToReceive', 'youCanFindMoreAboutSlackWebhooks', 'yourTeam',
      // These two mix both forms.
      'noInternetConnection', 'sendASharingLinkToYourLovedOnesToParticipateInYourTrip',
    ]);
    // Matches whole words in the case given, so "deine" and "Deine" count but a capital "Du" does
    // not.
    const du = /\b(du|dich|dir|dein\w*|Dein\w*|bist)\b/;
    expect(own.filter(([key, t]) => du.test(t as string) && !informal.has(key)).map(([key]) => key)).toEqual([]);
    // The reverse check: a listed text may not use the formal address. The two mixed texts are
    // exempt, one by its full key and the other by its opening "sendA", which no other listed key
    // shares.
    expect(own.filter(([key, t]) => /\b(Sie|Ihr\w*|Ihnen)\b/.test(t as string) && informal.has(key) && key !== 'noInternetConnection' && !key.startsWith('sendA')).map(([key]) => key)).toEqual([]);
  });

  it('writes no apostrophe or low-high quotes, and spaces every slash between words', () => {
    // The pre-check-in help keeps the English HTML; links quote their targets.
    const plain = own.filter(([key]) => key !== 'preCheckInFormLearn').map(([key, t]) => [key, (t as string).replace(/ href='[^']*'/g, '')]);
    // Straight and typographic apostrophes and the German low-high quotes are all refused. Link
    // targets were removed beforehand, since their single quotes are markup.
    expect(plain.filter(([, t]) => /['\u2019\u201E\u201C]/.test(t!)).map(([key]) => key)).toEqual([]);
    // Addresses are stripped first, as the slash in "example/a" stands between letters too. After
    // that "Ein/Aus" would be reported, while "Ein / Aus" passes.
    expect(plain.filter(([, t]) => /[a-zäöü]\/[A-Za-zäöü]/i.test(t!.replace(/https?:\/\/\S+|<\/\w+>/g, ''))).map(([key]) => key)).toEqual([]);
    // The three dots follow a space here but not in loadMore, so neither form can be derived from
    // the other.
    expect(text('loading')).toBe('Wird geladen ...');
    expect(text('loadMore')).toBe('Mehr laden...');
  });
});
