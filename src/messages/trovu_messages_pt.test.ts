/*
 * Covers how the Portuguese catalogue is loaded and what it says. The loading tests and the
 * accessor table work on modules reset for each test, with a counter on imports of the catalogue
 * module. The other tests read the catalogue imported at the top, which those resets leave alone.
 * Besides single texts, they compare whole catalogues with Spanish and English and check the form
 * of every entry, so an edit to one text can fail a list further down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderEntry, type Entry, type MessageLookup } from './message_lookup';
import { messages } from './trovu_messages_pt';

type Strings = typeof import('./trovu_strings');
type Accessor = Strings['TS']['instance'];

let chunkImports = 0;

// The registry and the accessor are process-wide: each test gets fresh modules,
// and the Portuguese chunk counts its imports.
async function freshStrings(): Promise<Strings['TS']> {
  vi.resetModules();
  return (await import('./trovu_strings')).TS;
}

beforeEach(() => {
  chunkImports = 0;
  // doMock is not hoisted, so it affects imports made after this point, not the static one at the
  // top of the module. It has to be in place before a test calls load. The factory counts the
  // import and hands back the real module, which leaves the texts unchanged.
  vi.doMock('./trovu_messages_pt', async (importOriginal) => {
    chunkImports++;
    return importOriginal();
  });
});

const catalogue: MessageLookup = messages();
const text = (key: string, ...args: unknown[]): string | undefined => catalogue.lookup(key, args);

describe('loading Portuguese', () => {
  it('answers "pt_BR" from the Portuguese catalogue', async () => {
    const TS = await freshStrings();
    const ts = await TS.load('pt_BR');
    expect(ts.AddPaymentAmount()).toBe('Por favor, adicione o valor do pagamento');
    expect(ts.yesComplete()).toBe('Sim, completo');
    expect(ts.adults(2)).toBe('2 adultos');
  });

  it('finds one catalogue for "pt", "pt_BR" and "pt_PT", fetched once, across a switch to English', async () => {
    const TS = await freshStrings();
    // Imported after the reset in freshStrings, so it is the same module instance that TS
    // registers its catalogues with. An import made before the reset would show another registry.
    const all = await import('./trovu_messages_all');
    const answers: string[] = [];
    for (const name of ['pt_BR', 'en_US', 'pt_PT', 'pt']) {
      const ts = await TS.load(name);
      answers.push(ts.yesComplete());
    }
    expect(answers).toEqual(['Sim, completo', 'Yes, Complete', 'Sim, completo', 'Sim, completo']);
    expect(chunkImports).toBe(1);
    // The order is that of first loading: pt_BR came before en_US, and the later pt_PT and pt add
    // no entry of their own.
    expect(all.registeredLocales()).toEqual(['pt', 'en']);
    // Takes the instance that load used rather than the static import above. toBe then compares
    // identity: two calls must return the same object, not equal copies.
    const loaded = (await import('./trovu_messages_pt')).messages;
    expect(loaded()).toBe(loaded());
    expect(loaded().localeName).toBe('pt');
  });

  it('never fetches the chunk while only the offered languages are loaded', async () => {
    const TS = await freshStrings();
    // en_US comes a second time at the end, so going back to a language already loaded is covered
    // as well.
    for (const name of ['en_US', 'en_GB', 'fr_FR', 'es_ES', 'ca_ES', 'it_IT', 'en_US']) await TS.load(name);
    expect(chunkImports).toBe(0);
  });

  it('holds every key in character-code order', () => {
    const keys = [...catalogue.messages.keys()];
    expect(keys).toHaveLength(1728);
    expect(keys.slice(0, 4)).toEqual(['AddPaymentAmount', 'CLOSE', 'SHOW', 'URLForLanguage']);
    expect(keys.at(-1)).toBe('yourTeam');
    // Sorts a copy, since sort works in place and would otherwise change the array it is compared
    // with. The < operator compares character codes, which puts capitals first: CLOSE stands
    // before adults, where a locale-aware sort would put it after.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
  });
});

describe('Portuguese texts', () => {
  // Amounts follow the parameter, not the value alone: 12 is written 12.0 and 100.5 stays as it
  // is, while the total 200 keeps its integer form. The fromTo row passes '{2}' as an argument and
  // expects it back unchanged, so inserted text must not be searched for placeholders again.
  it.each<[string, (ts: Accessor) => string, string]>([
    ['count', (ts) => ts.countCantBeHigherThan(5), 'A contagem não pode ser maior que 5'],
    ['floating amount', (ts) => ts.amountNotBiggerThan(12, 'EUR'), 'O valor não pode ser maior que 12.0 EUR'],
    ['code twice, spaces in the brackets', (ts) => ts.percentagePaid('50%', 100.5, 'EUR', 200), '50% paga ( 100.5 EUR em 200 EUR )'],
    ['one line where English breaks', (ts) => ts.alertShareText('Casa Mar', '1-5 May', 'Late', 'arrival'), 'Rental Trovu Alert Reserva em Casa Mar : 1-5 May Late arrival'],
    ['line breaks kept from English', (ts) => ts.alertFromRental('Casa Mar', '1-5 May', 'Late', 'arrival'), 'Alert\nBooking on Casa Mar: 1-5 May\nLate arrival'],
    ['a brace inside an argument', (ts) => ts.fromTo('{2}', 'May'), 'De {2} a May'],
    ['space after "#"', (ts) => ts.paymentKind('cash'), '# cash '],
    ['English and Portuguese', (ts) => ts.bookingCreatedEvent('Ana', '1 May'), 'Booking from Ana Criado em 1 May'],
    ['space before the full stop', (ts) => ts.serverErrorRestartApp('Ana'), 'Olá Ana . Ocorreu um erro no servidor. Por favor, reinicie o aplicativo.'],
    ['Brazilian "aluguel"', (ts) => ts.rentalRemovedEvent('Casa'), 'VADIO! O aluguel Casa foi removido.'],
    ['one line', (ts) => ts.emailInUse(), 'Email já em uso. Por favor use outro.'],
    ['trailing space', (ts) => ts.canceled2(), '#cancelado '],
    ['trailing space', (ts) => ts.rejected(), '#rejeitado '],
    ['leading space', (ts) => ts.includedInPrice(), ' (incluído no preço)'],
    ['Spanish tax form', (ts) => ts.nifPassport(), 'Pasaporte'],
    ['Spanish tax form', (ts) => ts.idType(), 'Tipo de Documento de Identificación'],
    ['Spanish text', (ts) => ts.notes(), 'Notas'],
    ['Spanish text', (ts) => ts.notesBookingView(), 'Notas'],
    ['Spanish text', (ts) => ts.notesSinglePayment(), 'Notas'],
    ['blank line', (ts) => ts.valueNotValidBookingSync(), 'O valor não é válido, pois o valor significaria que você teria que cancelar um dos pagamentos feitos anteriormente pelo cliente.\n\nIsso só pode ser feito diretamente através do Channel Manager.'],
    ['capitals', (ts) => ts.yes(), 'SIM'],
    ['capitals', (ts) => ts.yesCommentForm(), 'SIM'],
    ['capitals', (ts) => ts.yesCommentsTab(), 'SIM'],
    ['European form', (ts) => ts.settings(), 'Definições'],
    ['European plural', (ts) => ts.rentals(), 'Alugueres'],
    ['Brazilian plural', (ts) => ts.selectRentals(), 'Selecione aluguéis'],
    ['space before each "(s)"', (ts) => ts.selectContact(), 'Selecione o (s) contato (s)'],
  ])('%s', async (_case, ask, expected) => {
    const TS = await freshStrings();
    expect(ask(await TS.load('pt_BR'))).toBe(expected);
  });

  // Every row is looked up with the single argument 'Casa'. Templates such as rentalRemoved and
  // hours show it; a fixed text comes back without it.
  it.each<[string, string, string | undefined]>([
    ['carried Spanish text of the English catalogue', 'bookingValidation', 'Validación de los Alquileres'],
    ['two keys, one text', 'addChecklistItem', 'Adicionar Item'],
    ['two keys, one text', 'addItem', 'Adicionar Item'],
    ['Portuguese beside the Spanish "Pasaporte"', 'passport', 'Passaporte'],
    ['Brazilian "time"', 'yourTeam', 'Seu time'],
    ['European "aluguer"', 'rentalRemoved', 'VADIO! O aluguer Casa foi removido.'],
    ['VAT as quoted', 'vatPercent', 'CUBA%'],
    ['Spanish template', 'hours', 'Casa horas'],
    ['misspelt English word', 'scheduledTaskCreated', 'Trabalho Scheudled criado'],
    ['Spanish with "nun"', 'pleaseProvideAValidId', 'Por favor, indica nun Número de Identificación válido'],
  ])('%s: %s', (_case, key, expected) => {
    expect(text(key, 'Casa')).toBe(expected);
  });

  it('keeps the link and highlight markup as written', () => {
    expect(text('downloadStartedWarning', 'https://files.example/a.zip')).toBe(
      "Seu download deve ter começado. Caso contrário, você pode baixar o arquivo <a href=' https://files.example/a.zip 'target='_blank'> AQUI </a>.",
    );
    expect(text('bookingsStartingBetweenForXRentals', '1 May', '9 May', 3)).toBe(
      'Reservas começando entre <mark> 1 May </ mark> e <mark> 9 May </ mark> para <mark> 3 Aluguel </ mark>',
    );
  });

  it('carries the Spanish text, where it differs from English, for the listed keys only', async () => {
    const spanish = (await import('./trovu_messages_es')).messages().messages;
    const english = (await import('./trovu_messages_en')).messages().messages;
    // Entries may be strings or templates, so they are compared by what they render. Control
    // characters stand in for the arguments: they mark where each one lands and do not get
    // mistaken for wording. A key absent from the other catalogue gives an empty string instead of
    // an error.
    const shown = (entry: Entry | undefined) => (entry === undefined ? '' : renderEntry(entry, ['\u0001', '\u0002', '\u0003', '\u0004']));
    // A key is kept only if its text equals the Spanish and differs from the English. A word spelt
    // alike in all three languages is therefore left out. The result keeps catalogue order, and
    // the list below must too.
    const asSpanish = [...catalogue.messages]
      .filter(([key, entry]) => shown(entry) === shown(spanish.get(key)) && shown(entry) !== shown(english.get(key)))
      .map(([key]) => key);
    expect(asSpanish).toEqual([
    'adultsRaw', 'alerts', 'amountCurrencyPerBooking', 'at', 'author', 'between', 'booking', 'bookings',
    'bookingsDrawer', 'cancel', 'cancelCapitalLetters', 'canceled', 'canceled2', 'channel',
    'checkInModifiedNotifications', 'client', 'compare', 'continueRaw', 'daysSingle', 'discardCapitalLetters', 'edit',
    'export', 'fixedPerBooking', 'forRefunds', 'futureTag', 'hide', 'hours', 'idTypeShort', 'kind', 'modifiedBy',
    'months', 'never', 'nextPage', 'notes', 'notesBookingView', 'notesSinglePayment', 'payer',
    'permissionViewBookingPicturesTitle', 'photos', 'pleaseProvideAValidId', 'previousPage', 'rawHours', 'receiver',
    'seeBooking', 'startedAt', 'taskForUser', 'title', 'understood', 'understoodLowerCase', 'urgent', 'value',
    'wifiCodes',
    ]);
  });

  it('carries the English text where the catalogue copies it', async () => {
    const { enEntries } = await import('./trovu_messages_en');
    // Compared with the English entry itself, not a literal, so changing the English text alone
    // makes this fail.
    expect(text('payeeFormDescription')).toBe(enEntries.payeeFormDescription);
    expect(text('adultsKidsAndBabies', 5, 2, 2, 1)).toBe('5 Guests: 2 Adults, 2 Kids, 1 Babies');
  });

  it.each(['tasksOverviewDescription', 'autoTasksDescription'])('%s has eight spaces at each edge, a line break before the last', (key) => {
    const value = text(key, 3) ?? '';
    // The \S next to the blanks makes the count exact: nine spaces would fail. A missing key
    // becomes an empty string and fails here too.
    expect(value).toMatch(/^ {8}\S/);
    expect(value).toMatch(/\S\n {8}$/);
    // The last nine characters are the line break and its eight spaces; what is left must be a
    // single line.
    expect(value.slice(0, -9)).not.toContain('\n');
  });
});

describe('the form of the texts', () => {
  const entries = [...catalogue.messages];
  const fixed = entries.filter((e): e is [string, string] => typeof e[1] === 'string');
  // Fixed texts keep their value beside the key, but templates keep the key alone because they
  // have no text until rendered. With 1728 keys and 1577 fixed texts, 151 are templates.
  const templates = entries.filter(([, entry]) => typeof entry !== 'string').map(([key]) => key);

  it('has 1,577 fixed texts, all Latin-1, with a no-break space only in accountingStatementDescription', () => {
    expect(fixed).toHaveLength(1577);
    // Spreading the string walks whole code points, so a character outside the basic plane is
    // judged once by its real value. The no-break space, 0xa0, lies within Latin-1 and would pass,
    // hence the separate check after this one.
    expect(fixed.filter(([, value]) => [...value].some((c) => c.codePointAt(0)! > 0xff)).map(([key]) => key)).toEqual([]);
    expect(fixed.filter(([, value]) => value.includes('\u00a0')).map(([key]) => key)).toEqual(['accountingStatementDescription']);
  });

  it('breaks lines in nine fixed texts and four templates only', () => {
    expect(fixed.filter(([, value]) => value.includes('\n')).map(([key]) => key)).toEqual([
      'accountingStatementDescription',
      'defaultTaxesStrategyTooltip',
      'payeeFormDescription',
      'payoutFormDescription',
      'picturesDescription',
      'preCheckInFormLearn',
      'statementDescription',
      'tasksOverviewDescription',
      'valueNotValidBookingSync',
    ]);
    const broken = templates.filter((key) => (text(key, 'a', 'b', 'c', 'd') ?? '').includes('\n'));
    expect(broken).toEqual(['alertFromRental', 'autoTasksDescription', 'paymentNotFromRentalTrovu', 'pictureFromRental']);
  });

  it('begins or ends with a space in four templates only, and no template holds a percent or dollar sign', () => {
    const rendered = templates.map((key) => [key, text(key, 'a', 'b', 'c', 'd') ?? ''] as const);
    expect(rendered.filter(([, value]) => /^\s|\s$/.test(value)).map(([key]) => key)).toEqual([
      'arrivalAt',
      'autoTasksDescription',
      'leftToPay',
      'paymentKind',
    ]);
    // The arguments are plain letters, so a sign found here would belong to the template.
    // percentagePaid shows "50%" further up only because the sign arrives inside its argument.
    expect(rendered.filter(([, value]) => /[%$]/.test(value)).map(([key]) => key)).toEqual([]);
  });

  it('holds no tab, typographic quote or ellipsis character anywhere', () => {
    const all = entries.map(([key]) => [key, text(key, 'a', 'b', 'c', 'd') ?? ''] as const);
    expect(all.filter(([, value]) => /[\t\u2018\u2019\u201c\u201d\u2026\u20ac]/.test(value)).map(([key]) => key)).toEqual([]);
  });
});
