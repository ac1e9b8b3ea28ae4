/*
 * Pins the Catalan wording character by character, including opening and closing spaces,
 * apostrophes and markup. Texts that the accessor offers are asked through `TS.load('ca_ES')`,
 * which also covers how it prepares arguments and which key it picks. The others are read by key
 * straight from the catalogue that `messages()` returns, with no load needed. Two sweeps over
 * whole sets of keys add general rules: capitals where English has capitals, and no ellipsis
 * character or opening question mark.
 */
import { describe, expect, it } from 'vitest';
import { floating } from './message_lookup';
import { messages } from './trovu_messages_ca';
import { enEntries } from './trovu_messages_en';
import { TS } from './trovu_strings';

type Accessor = typeof TS.instance;

describe('Catalan texts through the accessor', () => {
  // Each row holds a label, a call and the expected text; the call is a function because the
  // accessor exists only once the test body has loaded it. In percentagePaid the paid amount 60
  // reads "60.0" although argText would write a plain 60 as "60", so the accessor has to supply
  // the fraction. The total is shown as given: `floating(120)` reads "120.0" and 120 reads "120".
  it.each<[string, (ts: Accessor) => string, string]>([
    ['the word without its sign', (ts) => ts.canceled(), 'cancelat'],
    ['the tag with its sign and closing space', (ts) => ts.canceled2(), '#cancelat '],
    ['opening space before the brackets', (ts) => ts.includedInPrice(), ' (inclòs en el preu)'],
    ['shared text', (ts) => ts.save(), 'Guardar'],
    ['the English text, no spaces round the slash', (ts) => ts.checkinOut(), 'Check In/Out'],
    ['a space and the emoji after the mark', (ts) => ts.allOK(), 'Tot OK! 👍'],
    ['slash endings, no plural choice', (ts) => ts.adultsKidsAndBabies(4, 2, 1, 1), '4 Hoste/s: 2 Adult/s, 1 Nen/s, 1 Nadó/ns'],
    ['floating total, the symbol twice', (ts) => ts.percentagePaid('50%', 60, '€', floating(120)), '50% pagat (60.0 € de 120.0 €)'],
    ['integer total', (ts) => ts.percentagePaid('50%', 60, '€', 120), '50% pagat (60.0 € de 120 €)'],
    ['words before the amount, closing space', (ts) => ts.leftToPay(12, '€'), 'Falta per pagar 12.0 € '],
    ['date range entry', (ts) => ts.lastXDays(7), 'Els Últims 7 Dies'],
    ['date range entry', (ts) => ts.lastXDays(30), 'Els Últims 30 Dies'],
    ['a link that failed', (ts) => ts.couldNotLaunch('https://x.example'), 'Error al obrir https://x.example'],
    ['space after the arrival time', (ts) => ts.arrivalAt('3 de maig 2026', '16:00'), 'Arribada 3 de maig 2026 16:00 '],
    ['pinned capitals', (ts) => ts.bookingManagedOutsideProvider('Canal'), 'Aquest lloguer es gestiona fora de Canal i DE MOMENT no es permeten canvis a aquest servei.'],
    ['removed rental named as a booking', (ts) => ts.rentalRemovedEvent('R-7'), "QUINA PENA! S'ha eliminat el lloguer R-7."],
    ['product name on the first line', (ts) => ts.alertShareText('Casa Mar', '1 a 3', 'Pagament', '⏰'), 'Alerta de Rental Trovu\nLloguer al Casa Mar: 1 a 3\nPagament ⏰'],
    ['home tab', (ts) => ts.arrivals(), 'Arribades'],
    ['home tab', (ts) => ts.departures(), 'Sortides'],
    ['drawer', (ts) => ts.rentalsDrawer(), 'Allotjaments'],
    ['drawer', (ts) => ts.settings(), 'Configuració'],
    ['drawer', (ts) => ts.logout(), 'Tancar sessió'],
    ['capitals', (ts) => ts.tryAgain(), 'TORNA-HO A PROVAR'],
    ['typographic apostrophe where it is listed', (ts) => ts.arrivalInformation(), 'Informació d’Arribada'],
  ])('%s', async (_case, ask, text) => {
    // Modules are not reset between rows: the tests here that use the accessor all load "ca_ES",
    // so their order does not matter.
    const ca = await TS.load('ca_ES');
    expect(ask(ca)).toBe(text);
  });

  it('asks the link template for couldNotLaunch, not the telephone one', async () => {
    const ca = await TS.load('ca_ES');
    const catalogue = messages();
    // The accessor method and the catalogue key have different names here, so the expected text is
    // taken from the key itself.
    expect(ca.couldNotLaunch('tel:1')).toBe(catalogue.lookup('couldNotLaunchURL', ['tel:1']));
    // Keeps the check above meaningful: were both entries worded alike, a wrong key would go
    // unnoticed. They differ in "al obrir" against "a l'obrir".
    expect(ca.couldNotLaunch('tel:1')).not.toBe(catalogue.lookup('couldNotLaunchPhone', ['tel:1']));
  });

  it('writes in capitals every asked text whose English text is in capitals', async () => {
    // The cast lets the accessor be indexed by key, so the filter below can keep the keys that are
    // also method names.
    const ca = await TS.load('ca_ES') as unknown as Record<string, unknown>;
    // Takes fixed English texts with at least one capital and no small letter. Templates are
    // objects and drop out, as do texts made of digits or signs alone.
    const capitals = Object.entries(enEntries).filter(
      ([key, text]) => typeof text === 'string' && /[A-Z]/.test(text) && !/[a-z]/.test(text) && typeof ca[key] === 'function',
    );
    // An empty or shrunken selection would let the capitals check pass without testing much.
    expect(capitals.length).toBeGreaterThan(25);
    // `\p{Ll}` also finds accented small letters such as "ò", which `[a-z]` would miss. A key
    // absent from the Catalan catalogue is reported too, since test() reads undefined as the word
    // "undefined".
    const lowered = capitals.map(([key]) => key).filter((key) => /\p{Ll}/u.test(messages().lookup(key, [])!));
    expect(lowered).toEqual([]);
  });
});

describe('Catalan texts the accessor never asks', () => {
  const catalogue = messages();
  // Gathers loose arguments into the array that lookup expects. An unknown key gives undefined,
  // which fails the comparison with the expected text.
  const text = (key: string, ...args: unknown[]) => catalogue.lookup(key, args);

  // Rows give a label, key, arguments and text. Arguments go in by position and numbers as plain
  // digits, so 2025 in validationCompletedFor reads "2025".
  it.each<[string, string, unknown[], string]>([
    ['closing space: a document name follows', 'iHaveReadAndAcceptThe', [], 'He llegit i acceptat la '],
    ['closing space: a time follows', 'iWillBeArrivingAt', [], 'Arribaré aproximadament a les '],
    ['opening space: it follows a sentence', 'ifYouAreAwareItsOkay', [], ' Si ja ho sabies i ho has parlat amb nosaltres, pots continuar.'],
    ['shared text with save', 'upload', [], 'Guardar'],
    ['shared text with save', 'saveChanges', [], 'Guardar'],
    [
      'markup returned as it stands',
      'noRecipientsFoundError',
      [],
      "Si us plau, <a href='/accounting/recipients'> crea alguns Destinataris </a> al vostre equip abans de fer un nou pagament",
    ],
    ['telephone template keeps its own elision', 'couldNotLaunchPhone', ['tel:1'], "Error a l'obrir tel:1"],
    ['no closing full stop after the exclamation', 'rentalRemoved', ['Casa Mar'], "CASUM! S'ha eliminat l'allotjament Casa Mar"],
    ['spaces inside every mark', 'bookingsStartingBetweenForXRentals', ['1 maig', '9 maig', 4], 'Lloguers que comencen entre <mark> 1 maig </mark> i <mark> 9 maig </mark> per a <mark> 4 Allotjaments </mark>'],
    ['single-quoted link, typographic apostrophe', 'downloadStartedWarning', ['u'], "La descàrrega hauria d’haver començat. Si no, podeu descarregar el fitxer <a href='u' target='_blank'>AQUÍ</a>."],
    ['single-quoted link', 'youCanDownloadInvoiceAt', ['u'], "Podeu descarregar el document <a href='u' target='_blank'>aquí</a>"],
    ['space before the comma', 'validationCompletedFor', [2025, 'T1', 'Anna'], "Validació completada per l'exercici 2025 , període T1 i declarant Anna"],
    ['unfinished phrase', 'receivedFromSource', ['AirBnB'], 'rebut des de AirBnB el'],
    ['shared template', 'imageNumber', [3], 'Imatge 3'],
    ['shared template', 'pic', [3], 'Imatge 3'],
    ['shared text', 'unHide', [], 'MOSTRAR'],
    ['tag without a closing space', 'futureTag', [], '#futur'],
  ])('%s: %s', (_case, key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('autoTasksDescription opens with eight spaces and closes with a line break and eight spaces', () => {
    // The argument 7 must come back inside the sentence as "a 7 dies vista"; the blanks round the
    // markup belong to the text and are compared exactly.
    const description = text('autoTasksDescription', 7)!;
    expect(description.startsWith('        <p>Els treballs programats')).toBe(true);
    expect(description.endsWith('</ul>\n        ')).toBe(true);
    expect(description).toContain('</p> \n<ul>');
    expect(description).toContain('a 7 dies vista');
  });

  it('writes no ellipsis character and opens no question with an inverted mark', () => {
    const offending = [...catalogue.messages.keys()].filter((key) => {
      // Four arguments fill the highest slot a template can have, and surplus ones are ignored.
      // With fewer, "null" would stand in the text.
      const shown = text(key, 'a', 'b', 'c', 'd')!;
      // trimStart keeps an opening space from hiding an inverted mark behind it.
      return shown.includes('\u2026') || shown.trimStart().startsWith('¿');
    });
    // Comparing a list of keys rather than a flag makes a failure name the entries concerned.
    expect(offending).toEqual([]);
  });
});
