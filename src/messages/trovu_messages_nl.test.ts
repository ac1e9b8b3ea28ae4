/*
 * Pins Dutch texts exactly, blanks and line breaks included. The first group gets a newly loaded
 * accessor for each row and calls its methods. The second looks keys up in the catalogue imported
 * at the top, which needs no load, and one of its tests sweeps every key for unwanted characters.
 */
import { describe, expect, it, vi } from 'vitest';
import { messages } from './trovu_messages_nl';

type Strings = typeof import('./trovu_strings');
type Accessor = Strings['TS']['instance'];

// The accessor slot and the registry are process-wide: each test gets fresh modules.
async function dutch(): Promise<Accessor> {
  // The reset must come before the import: only then does the import evaluate trovu_strings anew,
  // with an empty accessor slot and registry. The type aliases above use import() in type
  // position, which is erased, so they load nothing early.
  vi.resetModules();
  const { TS } = await import('./trovu_strings');
  return TS.load('nl_NL');
}

describe('Dutch through the accessor', () => {
  // In the first row the paid amount 100 is written 100.0 and the total 200 stays 200, with the
  // sign repeated after both. A paid amount that already has a fraction, 12.5, is left as it is.
  it.each<[string, (ts: Accessor) => string, string]>([
    ['third argument at both places', (ts) => ts.percentagePaid('50%', 100, '€', 200), '50% betaald ( 100.0 € van 200 €)'],
    ['fractional paid amount', (ts) => ts.percentagePaid('25%', 12.5, 'EUR', 50), '25% betaald ( 12.5 EUR van 50 EUR)'],
    [
      'share text on two lines',
      (ts) => ts.alertShareText('Casa Mar', 'mei', 'Laat', '⏰'),
      'Rental Trovu Waarschuwing\nBoeking op Casa Mar: mei Laat ⏰',
    ],
    [
      'alert on three lines',
      (ts) => ts.alertFromRental('Casa Mar', 'mei', 'Laat', '⏰'),
      'Waarschuwing\nBoeking in Casa Mar: mei\nLaat ⏰',
    ],
    [
      'app picture on one line',
      (ts) => ts.rentalTrovuPicture('Casa Mar', 'mei', 'https://cdn.example/1.jpg'),
      'Rental Trovu Foto: Casa Mar mei: https://cdn.example/1.jpg',
    ],
    [
      'rental picture breaks after "Foto:"',
      (ts) => ts.pictureFromRental('Casa Mar', 'mei', 'https://cdn.example/1.jpg'),
      'Foto:\nCasa Mar mei: https://cdn.example/1.jpg',
    ],
    ['blank at the end', (ts) => ts.paymentKind('contant'), '#contant '],
    ['blank at the start', (ts) => ts.includedInPrice(), ' (inbegrepen in de prijs)'],
    ['blank at the end of a fixed text', (ts) => ts.chartTitlePaymentsReceived(), 'Ontvangen Betalingen '],
    ['blank after the apostrophe', (ts) => ts.permissionAddDeleteRentalPicturesTitle(), "Foto' s Toevoegen / Verwijderen"],
    ['blank after the hyphen', (ts) => ts.sendEmailTo('ana@mail.example'), 'E- mail verzenden naar ana@mail.example'],
    ['blank before the full stop', (ts) => ts.serverErrorRestartApp('Ana'), 'Hallo Ana . Er is een fout opgetreden op de server. Start de app opnieuw.'],
    ['same text as its key', (ts) => ts.job(), 'job'],
    ['a sentence kept in English', (ts) => ts.noTasksCreateOne(), 'No jobs currently created for this booking. Go ahead and create one!'],
    ['formal address', (ts) => ts.areYouSure(), 'Weet u het zeker?'],
    ['bracketed plural', (ts) => ts.selectContact(), 'Selecteer contact(en)'],
  ])('%s', async (_case, ask, text) => {
    expect(ask(await dutch())).toBe(text);
  });
});

describe('Dutch entries the app never asks', () => {
  const lookup = (key: string, ...args: unknown[]) => messages().lookup(key, args);

  it('puts the picture number right after "Foto"', () => {
    expect(lookup('pic', 7)).toBe('Foto7');
  });

  it('keeps the blanks around the scheduled-jobs markup', () => {
    const text = lookup('autoTasksDescription', 3)!;
    expect(text.startsWith('        <p> Geplande taken')).toBe(true);
    expect(text.endsWith('</ul>\n        ')).toBe(true);
    // Two parts mean exactly one line break, the one just before the closing eight spaces, so the
    // markup itself stays on a single line.
    expect(text.split('\n')).toHaveLength(2);
    expect(text).toContain('Het systeem zal pas 3 dagen van tevoren banen creëren.');
  });

  it('writes no invisible space, typographic apostrophe or ellipsis character', () => {
    // Every key is rendered with the numbers 1 to 4, which cannot bring in any of the characters
    // searched for; a key listed here has them in its own text.
    const odd = [...messages().messages.keys()].filter((key) => /[\u00A0\u200B\u2019\u2026]/.test(lookup(key, 1, 2, 3, 4)!));
    expect(odd).toEqual([]);
  });

  it('returns markup as text', () => {
    expect(lookup('youCanDownloadInvoiceAt', 'https://x.example/f.pdf')).toBe(
      "Je kunt het hier <a href='https://x.example/f.pdf' target='_blank'> hier </a> downloaden",
    );
  });
});
