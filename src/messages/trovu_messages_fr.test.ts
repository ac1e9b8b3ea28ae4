/*
 * Pins the wording of the French catalogue exactly, including blanks, line breaks and invisible
 * characters. The first group loads fr_FR through TS and calls accessor methods, so it also covers
 * how arguments such as amounts are handed on. The second looks keys up directly in the catalogue
 * that messages() returns. Its last tests render every key with sample arguments and sweep the
 * results, so a new text can fail them without having a row of its own.
 */
import { describe, expect, it } from 'vitest';
import { floating } from './message_lookup';
import { messages } from './trovu_messages_fr';
import { TS } from './trovu_strings';

type Accessor = typeof TS.instance;

/**
 * Shadows the global URL constructor in this module; here the name is only a sample address passed
 * as an argument.
 */
const URL = 'https://x.test/f';

describe('French texts through the accessor', () => {
  // Each row holds a title, a call and the exact text. The call is wrapped in a function because
  // the accessor exists only after the load in the test body. In the first two rows the paid
  // amount 100 comes out as 100.0, while the total is written as given: floating(200) becomes
  // 200.0 and a plain 200 stays 200.
  it.each<[string, (ts: Accessor) => string, string]>([
    ['currency after each amount, floating total', (ts) => ts.percentagePaid('50%', 100, '€', floating(200)), '50% payé (100.0€ de 200.0€)'],
    ['currency after each amount, integer total', (ts) => ts.percentagePaid('50%', 99.5, '€', 200), '50% payé (99.5€ de 200€)'],
    [
      'share text on two lines, the first ending in a space',
      (ts) => ts.alertShareText('Casa Sol', '3 mai', 'Paiement', 'en attente'),
      'Alerte Rental Trovu \nRéservation pour Casa Sol : 3 mai Paiement en attente',
    ],
    [
      'alert on three lines',
      (ts) => ts.alertFromRental('Casa Sol', '3 mai', 'Paiement', 'en attente'),
      'Alerte\nRéservation pour Casa Sol : 3 mai\nPaiement en attente',
    ],
    ['app picture on one line', (ts) => ts.rentalTrovuPicture('Casa Sol', '3 mai', URL), `Rental Trovu image: Casa Sol 3 mai: ${URL}`],
    ['rental picture on two lines', (ts) => ts.pictureFromRental('Casa Sol', '3 mai', URL), `Image:\nCasa Sol 3 mai: ${URL}`],
    ['two zero-width spaces inside the price label', (ts) => ts.rentalPrice(), 'Prix \u200B\u200Bde location'],
    ['empty name before the full stop', (ts) => ts.serverErrorRestartApp(''), "Bonjour . Il y'a une erreur sur le serveur. S'il vous plaît, redémarrez l'application."],
    ['name that begins with a space', (ts) => ts.updatesOnServer(' x'), "Bonjour  x. Nous sommes en train d'effectuer des mises à jour sur le serveur. Nous reviendrons bientôt !"],
    ['tag with its closing space', (ts) => ts.canceled2(), '#annulé '],
    ['opening space', (ts) => ts.includedInPrice(), ' (inclus dans le prix)'],
    ['closing space in a template', (ts) => ts.arrivalAt('12 mai', '15:00'), 'Arrivée 12 mai 15:00 '],
    ['English template kept', (ts) => ts.paymentKind('espèces'), '#espèces '],
    ['space before its line break', (ts) => ts.noClientDefined(), "Cette réservation n'a aucun client défini et donc, aucun paiement ne peut être ajouté. \nSi vous pensez qu'il s'agit d'une erreur, svp ajoutez de nouvelles informations sur le client."],
    ['space before the colon', (ts) => ts.addedBy('Ana'), 'Ajouté par : Ana'],
    ['no space before the colon', (ts) => ts.totalCost(12.5, 'EUR'), 'Coût total: 12.5 EUR'],
    ['both spacings in one text', (ts) => ts.taskDueWarning(), 'ATTENTION! Cette mission est en retard !'],
    ['straight and typographic apostrophes in one text', (ts) => ts.cancelBookingExplanation(), "Si vous annulez la réservation, le client en sera informé et il pourrait être très contrarié. Vérifiez aussi, ce que vous devez faire avec les paiements déjà effectués par l’utilisateur (s'il y en a)."],
    ['request with SVP', (ts) => ts.AddPaymentAmount(), 'SVP ajoutez le montant du paiement'],
    ['Spanish tax form text', (ts) => ts.nifPassport(), 'Pasaporte'],
    ['home tab', (ts) => ts.occupied(), 'En cours'],
    ['home tab', (ts) => ts.arrivals(), 'Arrivées'],
    ['home tab', (ts) => ts.departures(), 'Départs'],
    ['drawer', (ts) => ts.bookingsDrawer(), 'Réservations'],
    ['drawer', (ts) => ts.rentalsDrawer(), 'Logements'],
    ['drawer', (ts) => ts.settings(), 'Configuration'],
    ['drawer', (ts) => ts.logout(), 'Se déconnecter'],
  ])('%s', async (_case, ask, text) => {
    const fr = await TS.load('fr_FR');
    expect(ask(fr)).toBe(text);
  });

  // Counts what the eye cannot: "Prix " gives 5, the two zero-width spaces 2 and "de location" 11,
  // so 18 in all although only 16 show.
  it('the price label is eighteen characters long', async () => {
    expect((await TS.load('fr_FR')).rentalPrice()).toHaveLength(18);
  });

  // Two methods are called here; couldNotLaunchPhone gets the same 'x' and the same expected text
  // in the key table below.
  it('the three launch failures read alike for one argument', async () => {
    const fr = await TS.load('fr_FR');
    expect([fr.couldNotLaunch('x'), fr.couldNotLaunchURL('x')]).toEqual(["Impossible d'ouvrir x", "Impossible d'ouvrir x"]);
  });
});

describe('French texts the accessor never asks', () => {
  const catalogue = messages();
  const text = (key: string, ...args: unknown[]) => catalogue.lookup(key, args);

  // The title takes the first two columns, so rows that share a description still differ by key.
  // Arguments sit in an array because their number varies from none to three. The first row passes
  // 12 to a text that does not show it.
  it.each<[string, string, unknown[], string]>([
    ['argument left out', 'productUsers', [12], "Utilisateurs dans l'équipe"],
    ['no-break space before the colon', 'bookingsDescriptionSupportArticle', [URL], `Si vous voulez savoir ce que signifient les icônes, visitez notre article sur le sujet\u00A0: ${URL}`],
    ['spaces around the link address, none before target', 'downloadStartedWarning', [URL], `Votre téléchargement devrait avoir commencé. Si ce n’est pas le cas, vous pouvez télécharger le fichier <a href=' ${URL} 'target='_blank'> ICI </a>.`],
    ['each argument in its marked span', 'bookingsStartingBetweenForXRentals', ['1 mai', '9 mai', 4], 'Réservations commençant entre <mark>1 mai</mark> et <mark>9 mai</mark> pour <mark>4 Rentals</mark>'],
    ['shared template', 'couldNotLaunchPhone', ['x'], "Impossible d'ouvrir x"],
    ['shared template', 'bookingName', ['A1'], 'Réservation A1'],
    ['shared template', 'bookingReferenceCode', ['A1'], 'Réservation A1'],
    ['Spanish template kept', 'validationCompletedFor', [2024, '1T', 'Ana'], 'Validación completada para el ejercicio 2024, período 1T y declarante Ana'],
    ['closing space before the joined text', 'iHaveReadAndAcceptThe', [], "J'ai lu et j'accepte la "],
    ['opening space after the joined text', 'ifYouAreAwareItsOkay', [], ' Si vous êtes au courant et en avez parlé avec nous, vous pouvez continuer.'],
  ])('%s: %s', (_case, key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('autoTasksDescription opens with eight spaces and closes with a line break and eight spaces', () => {
    const description = text('autoTasksDescription', 7)!;
    expect(description.startsWith('        <p> Les missions planifiées')).toBe(true);
    expect(description.endsWith('</ul>\n        ')).toBe(true);
    expect(description).toContain("que 7 jours à l'avance");
  });

  it('invisible characters and the typographic apostrophe stand only in the texts that have them', () => {
    // Renders every key with four letters and returns the matching keys in catalogue order, which
    // the expected lists must follow. The letters contain none of the characters searched for, so
    // a hit comes from the text itself. The patterns carry no g flag; with one, test() would keep
    // its position from one key to the next.
    const holding = (pattern: RegExp) =>
      [...catalogue.messages.keys()].filter((key) => pattern.test(text(key, 'a', 'b', 'c', 'd')!));
    expect(holding(/\u00a0/)).toEqual(['bookingsDescriptionSupportArticle']);
    expect(holding(/[\u200b-\u200d\u2060\ufeff]/)).toEqual(['rentalPrice']);
    expect(holding(/\u2019/)).toEqual([
      'attentionPaymentsDontMatch',
      'cancelBookingExplanation',
      'downloadStartedWarning',
      'guestModuleIntroduction1',
      'pictureTypesArticle',
      'taskDueAndUnassignable',
      'taskUnassignable',
    ]);
    // Tabs, left single quotes, curly double quotes, guillemets and the one-character ellipsis may
    // appear in no text.
    expect(holding(/[\t\u2018\u201c\u201d\u00ab\u00bb\u2026]/)).toEqual([]);
  });

  it('addresses the reader as "vous", never informally', () => {
    // The lookarounds use \p{L} because \b knows only ASCII letters: in "prête" it would see a
    // word edge after ê and report "te". The lookbehind also refuses a straight apostrophe, so a
    // word attached to one on its left is not counted.
    const informal = [...catalogue.messages.keys()].filter((key) =>
      /(?<![\p{L}'])(tu|toi|ton|ta|tes|te)(?![\p{L}])/iu.test(text(key, 'a', 'b', 'c', 'd')!),
    );
    expect(informal).toEqual([]);
  });
});
