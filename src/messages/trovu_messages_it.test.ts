import { beforeEach, describe, expect, it, vi } from 'vitest';
import { floating, type MessageLookup } from './message_lookup';
import { messages } from './trovu_messages_it';

type Strings = typeof import('./trovu_strings');
type Accessor = Strings['TS']['instance'];

let chunkImports = 0;
let builds = 0;

// The registry and the accessor are process-wide: each test gets fresh modules,
// the Italian chunk counts its imports, and the catalogue base counts how often
// it builds the Italian map.
async function freshStrings(): Promise<Strings['TS']> {
  vi.resetModules();
  return (await import('./trovu_strings')).TS;
}

beforeEach(() => {
  chunkImports = 0;
  builds = 0;
  vi.doMock('./trovu_messages_it', async (importOriginal) => {
    chunkImports++;
    return importOriginal();
  });
  vi.doMock('./message_lookup', async (importOriginal) => {
    const base = await importOriginal<typeof import('./message_lookup')>();
    const lazyCatalogue: typeof base.lazyCatalogue = (localeName, entries) =>
      base.lazyCatalogue(localeName, () => {
        if (localeName === 'it') builds++;
        return entries();
      });
    return { ...base, lazyCatalogue };
  });
});

const catalogue: MessageLookup = messages();
const text = (key: string, ...args: unknown[]): string | undefined => catalogue.lookup(key, args);
const keys = [...catalogue.messages.keys()];
// The texts came in three ranges of keys: up to "finalRentalPrice", up to "pictureIsRequiredToCompleteContinueAnyways", the rest.
const endOfA = keys.indexOf('finalRentalPrice') + 1;
const endOfB = keys.indexOf('pictureIsRequiredToCompleteContinueAnyways') + 1;
const rangeA = keys.slice(0, endOfA);
const rangeB = keys.slice(endOfA, endOfB);
const fixedIn = (range: readonly string[]) =>
  range.flatMap((key) => {
    const entry = catalogue.messages.get(key);
    return typeof entry === 'string' ? [[key, entry] as const] : [];
  });

describe('loading Italian', () => {
  it('answers "it_IT" from the Italian catalogue', async () => {
    const TS = await freshStrings();
    const ts = await TS.load('it_IT');
    expect(ts.AddPaymentAmount()).toBe('Aggiungere importo del pagamento');
    // Keys no accessor operation asks, looked up the way a screen would.
    const all = await import('./trovu_messages_all');
    expect(all.lookupMessage('CLOSE', 'CLOSE', [], 'it_IT')).toBe('CHIUDERE');
    expect(all.lookupMessage('Your Team', 'yourTeam', [], 'it_IT')).toBe('La tua Squadra');
  });

  it('finds one catalogue for "it_IT" and "it", built once across a switch to English and back', async () => {
    const TS = await freshStrings();
    const all = await import('./trovu_messages_all');
    const answers: string[] = [];
    for (const name of ['it_IT', 'en_US', 'it', 'it_IT']) answers.push((await TS.load(name)).settings());
    expect(answers).toEqual(['Configurazione', 'Settings', 'Configurazione', 'Configurazione']);
    expect(chunkImports).toBe(1);
    expect(builds).toBe(1);
    expect(all.registeredLocales()).toEqual(['it', 'en']);
    const loaded = (await import('./trovu_messages_it')).messages;
    expect(loaded()).toBe(loaded());
    expect(loaded().localeName).toBe('it');
  });

  it('never fetches the chunk while Italian is not loaded', async () => {
    const TS = await freshStrings();
    for (const name of ['en_US', 'fr_FR', 'es_ES', 'ca_ES', 'en_GB']) await TS.load(name);
    expect(chunkImports).toBe(0);
    expect(builds).toBe(0);
  });

  it('holds every key in character-code order', () => {
    expect(keys).toHaveLength(1728);
    expect(keys.slice(0, 4)).toEqual(['AddPaymentAmount', 'CLOSE', 'SHOW', 'URLForLanguage']);
    expect(keys.at(-1)).toBe('yourTeam');
    expect([endOfA, endOfB - endOfA, keys.length - endOfB]).toEqual([578, 579, 571]);
  });
});

describe('Italian texts through the accessor', () => {
  it.each<[string, (ts: Accessor) => string, string]>([
    ['count before the word', (ts) => ts.adults(2), '2 Adulti'],
    ['floating amount and sign', (ts) => ts.amountNotBiggerThan(150, '€'), "L'importo non può essere oltre a 150.0 €"],
    ['sign twice, after each amount', (ts) => ts.percentagePaid('50%', 25, '€', floating(50)), '50% pagato (25.0€ su 50.0€)'],
    ['no space before the address', (ts) => ts.couldNotLaunch('https://x.example'), 'Impossibile di lanciarehttps://x.example'],
    ['no space before the address', (ts) => ts.couldNotLaunchURL('https://x.example'), 'Impossibile lanciarehttps://x.example'],
    ['final space', (ts) => ts.arrivalAt('3 maggio', '16:00'), 'Arrivo 3 maggio 16:00 '],
    ['three lines', (ts) => ts.alertFromRental('Casa Mar', '1-5 mag', 'Pagamento', 'mancante'), 'Avviso\nPrenotazione per Casa Mar: dal 1-5 mag\nPagamento mancante'],
    ['one line, names the product', (ts) => ts.alertShareText('Casa Mar', '1-5 mag', 'Pagamento', 'mancante'), 'Avviso di Rental Trovu su una prenotazione per Casa Mar: dal 1-5 mag Pagamento mancante'],
    ['"Giovani" for kids and "Bambini" for babies, as pinned', (ts) => ts.adultsKidsAndBabies(4, 2, 1, 1), '4 Ospiti: 2 Adulti, 1 Giovani, 1 Bambini'],
    ['the English template', (ts) => ts.paymentKind('cash'), '#cash '],
    ['from and to', (ts) => ts.fromTo('1 mag', '5 mag'), 'Dal 1 mag al 5 mag'],
    ['greeting', (ts) => ts.serverErrorRestartApp('Ana'), "Ciao Ana. Si è verificato un errore sul server. Riavvia l'app."],
    ['empty line between the sentences', (ts) => ts.paymentNotFromRentalTrovu('Canale', 'Canale'), 'Non è possibile cancellar questo pagamento visto che non è stato creato da Canale.\n\nSi prega di cancellare direttamente da Canale.'],
    ['twelve characters, sign and closing space', (ts) => ts.canceled2(), '#cancellato '],
    ['sign and closing space', (ts) => ts.rejected(), '#rifiutato '],
    ['opening space before the brackets', (ts) => ts.includedInPrice(), ' (Incluso nel Prezzo)'],
    ['lower case, as the key', (ts) => ts.edit(), 'edit'],
    ['capital I with grave accent', (ts) => ts.yes(), 'SÌ'],
    ['shared text', (ts) => ts.loading(), 'In Corso...'],
    ['shared text', (ts) => ts.loadingLoading(), 'In Corso...'],
    ['the English text', (ts) => ts.checkinOut(), 'Check In/Out'],
    ['the Spanish label', (ts) => ts.photos(), 'Fotos'],
    ['home tab', (ts) => ts.arrivals(), 'Arrivi'],
    ['home tab', (ts) => ts.departures(), 'Partenze'],
    ['drawer', (ts) => ts.rentalsDrawer(), 'Appartamenti'],
    ['drawer', (ts) => ts.settings(), 'Configurazione'],
    ['drawer', (ts) => ts.statistics(), 'Statistiche'],
  ])('%s', async (_case, ask, expected) => {
    const TS = await freshStrings();
    expect(ask(await TS.load('it_IT'))).toBe(expected);
  });

  it('writes a missing argument as null', async () => {
    const TS = await freshStrings();
    const ts = await TS.load('it_IT');
    expect(ts.errorAddingPayment(undefined as unknown as string)).toContain('null');
    expect(ts.errorAddingPayment(undefined as unknown as string)).not.toContain('undefined');
  });

  it('answers a key the catalogue lacks with the default, its arguments filled in', async () => {
    const TS = await freshStrings();
    await TS.load('it_IT');
    const all = await import('./trovu_messages_all');
    expect(all.lookupMessage('Week 3', 'weekOfYear', [3], 'it_IT')).toBe('Week 3');
  });
});

describe('Italian texts the accessor never asks', () => {
  it.each<[string, string, string]>([
    ['language name after "URL per "', 'URLForLanguage', 'URL per Casa'],
    ['first line ends with a space', 'attentionIssuerWarning', "Attenzione, l'Emittente selezionato non ha informazioni legali definite ancora. \nSe vuoi sistemarle, puoi farlo!"],
    ['closing blank', 'supervisedOn', 'Ispezionato '],
    ['a literal percent sign', 'vatPercent', 'I.V.A%'],
    ['ordinal indicator', 'whatIsYourBookingReference', 'Nº Riferimento Prenotazione:'],
    ['typographic apostrophe', 'warningAboutJobTemplateImport', 'Attenzione, se si esegue l’importazione, il modello di lavoro corrente verrà sostituito.'],
    ['the English text', 'poweredBy', 'Powered by'],
    ['the shared loading text', 'loadingLoginView', 'In Corso...'],
    ['markup kept as written', 'theTaskMustBeCompletedBy', 'Il lavoro deve essere <strong> completato </strong> da ...'],
  ])('%s: %s', (_case, key, expected) => {
    expect(text(key, 'Casa')).toBe(expected);
  });

  it('keeps the spaced link target of the three link templates', () => {
    const link = "<a href=' https://files.example/a.zip 'target='_blank'>";
    for (const key of ['downloadStartedWarning', 'fileReadyWarning', 'youCanDownloadInvoiceAt']) {
      expect(text(key, 'https://files.example/a.zip')).toContain(link);
    }
  });

  it('ends payoutFormDescription with a line break and two spaces, after one paragraph', () => {
    const value = text('payoutFormDescription') ?? '';
    expect(value).toMatch(/[^\s]\n {2}$/);
    expect(value.slice(0, -3)).not.toContain('\n');
    expect(value).toContain('"Altro"');
  });

  it('writes autoTasksDescription on one line between eight spaces and a line break with eight more', () => {
    const value = text('autoTasksDescription', 30) ?? '';
    expect(value).toMatch(/^ {8}<p>/);
    expect(value).toMatch(/<\/ul>\n {8}$/);
    expect(value.slice(0, -9)).not.toContain('\n');
    expect(value).toContain('30 giorni di anticipo.');
    expect(value.match(/<li>/g)).toHaveLength(6);
    expect(value.match(/<p>/g)).toHaveLength(3);
  });
});

describe('the form of the texts', () => {
  const all = keys.map((key) => [key, text(key, 'a', 'b', 'c', 'd') ?? ''] as const);
  const keysWhere = (test: (value: string) => boolean, among: readonly (readonly [string, string])[] = all) =>
    among.filter(([, value]) => test(value)).map(([key]) => key);

  it('breaks lines in six fixed texts of the first range only', () => {
    expect(keysWhere((value) => value.includes('\n'), fixedIn(rangeA))).toEqual([
      'accountingStatementDescription',
      'attentionIssuerWarning',
      'bookingsFormColumnExplanation',
      'checklistsNeededToCreateAutoForms',
      'controlCenterDescription',
      'defaultTaxesStrategyTooltip',
    ]);
  });

  it('holds no at sign in the second range, and one only in the texts that use it as an ending', () => {
    expect(keysWhere((value) => value.includes('@'), fixedIn(rangeB))).toEqual([]);
    expect(keysWhere((value) => value.includes('@'))).toEqual([
      'areYouSureYouWantToSendSms',
      'guestModuleIntroduction1',
      'taskCompleteWarning',
    ]);
  });

  it('writes the typographic apostrophe in three texts only, and no other typographic quote', () => {
    expect(keysWhere((value) => value.includes('\u2019'))).toEqual([
      'canYouTellUsALittleMoreArrival',
      'legalIdNumberForGuest',
      'warningAboutJobTemplateImport',
    ]);
    expect(keysWhere((value) => /[\u2018\u201c\u201d\u00ab\u00bb\t]/.test(value))).toEqual([]);
  });

  it('names no outside firm: only the product, its company and .example addresses', () => {
    const addresses = all.flatMap(([, value]) => value.match(/\b[\w.-]+\.(?:com|net|org|io|es|it)\b/g) ?? []);
    expect(addresses).toEqual([]);
  });
});
