/*
 * Pins the Spanish texts exactly as users get them, spaces, line breaks and kept English words
 * included. One table asks through the accessor that `TS.load('es_ES')` yields, which also tests
 * how amounts and names are put in. The other looks keys up directly in the catalogue from
 * `messages()`, which needs no load. A last sweep goes over every key and refuses characters that
 * are hard to see or that belong to typographic quoting.
 */
import { describe, expect, it } from 'vitest';
import { floating } from './message_lookup';
import { messages } from './trovu_messages_es';
import { TS } from './trovu_strings';

/**
 * Derived from the TS object itself, so a renamed accessor method shows up as a type error in the
 * rows below.
 */
type Accessor = typeof TS.instance;

describe('Spanish texts through the accessor', () => {
  // The name rows show that spaces belong to the template, not the name: "Hola " plus an empty
  // name plus " Ocurrió" leaves two spaces, and " x" brings a third of its own. In percentagePaid
  // the paid 100 reads "100.0" and 99.5 stays "99.5", while the total 200 gains its fraction only
  // through floating.
  it.each<[string, (ts: Accessor) => string, string]>([
    ['tag with its closing space', (ts) => ts.canceled2(), '#cancelado '],
    ['opening space', (ts) => ts.includedInPrice(), ' (incluido en el precio)'],
    ['closing space in a template', (ts) => ts.paymentKind('tarjeta'), '#tarjeta '],
    ['floating total', (ts) => ts.percentagePaid('50%', 100, '€', floating(200)), '50% pagado (100.0 € de 200.0 €)'],
    ['integer total', (ts) => ts.percentagePaid('50%', 99.5, '€', 200), '50% pagado (99.5 € de 200 €)'],
    ['no full stop after the name, empty name', (ts) => ts.serverErrorRestartApp(''), 'Hola  Ocurrió un error en el servidor. Por favor reinicie la aplicación.'],
    ['no full stop after the name, name with a space', (ts) => ts.serverErrorRestartApp(' x'), 'Hola  x Ocurrió un error en el servidor. Por favor reinicie la aplicación.'],
    ['empty name', (ts) => ts.updatesOnServer(''), 'Hola . Estamos realizando algunas actualizaciones en el servidor ¡Volveremos enseguida!'],
    ['name with a space', (ts) => ts.updatesOnServer(' x'), 'Hola  x. Estamos realizando algunas actualizaciones en el servidor ¡Volveremos enseguida!'],
    ['line break followed by a space', (ts) => ts.noCommentsForThisBooking(), 'No se han encontrado comentarios\n para esta reserva'],
    ['slash endings, no plural choice', (ts) => ts.adultsKidsAndBabies(1, 1, 0, 0), '1 Huésped/es: 1 Adulto/s, 0 Niño/s, 0 Bebé/s'],
    ['English words kept', (ts) => ts.checkInModifiedNotifications(), 'Check In Modificado'],
    ['English words kept', (ts) => ts.preCheckInForm(), 'Formulario Pre Check-In'],
    ['English text', (ts) => ts.emailSinglePayment(), 'Email'],
    ['Spanish tax form text', (ts) => ts.nifCountryOfResidence(), 'Documento oficial de identificación expedido por el país o territorio de residencia'],
    ['informal address', (ts) => ts.AddPaymentAmount(), 'Añade el importe del pago'],
    ['product name', (ts) => ts.alertShareText('Casa Sol', '3 may', 'Pago', 'pendiente'), 'Alerta de Rental Trovu\nReserva en Casa Sol: 3 may\nPago pendiente'],
    ['home tab', (ts) => ts.occupied(), 'Ocupados'],
    ['home tab', (ts) => ts.arrivals(), 'Llegadas'],
    ['home tab', (ts) => ts.departures(), 'Salidas'],
    ['drawer', (ts) => ts.bookingsDrawer(), 'Reservas'],
    ['drawer', (ts) => ts.rentalsDrawer(), 'Alojamientos'],
    ['drawer', (ts) => ts.settings(), 'Configuración'],
    ['drawer', (ts) => ts.logout(), 'Cerrar sesión'],
  ])('%s', async (_case, ask, text) => {
    // Awaited before the row's function runs, since that function needs an accessor already
    // switched to Spanish. Every row loads the same language, so no module reset is needed.
    const es = await TS.load('es_ES');
    expect(ask(es)).toBe(text);
  });
});

describe('Spanish texts the accessor never asks', () => {
  const catalogue = messages();
  // Passes the arguments on in order, the first one filling slot 1. A key the catalogue lacks
  // gives undefined and so fails its row.
  const text = (key: string, ...args: unknown[]) => catalogue.lookup(key, args);

  // Rows that share a template repeat the same argument under different keys: bookingReferenceCode
  // and bookingName both turn "A1" into "Reserva A1". Rows with an empty argument list are texts
  // shown as they stand.
  it.each<[string, string, unknown[], string]>([
    ['link address followed by a space, no space before target', 'downloadStartedWarning', ['https://x.test/f'], "Tu descarga debería haber comenzado. Si no es así, puede descargar el archivo <a href='https://x.test/f 'target='_blank'> AQUÍ </a>."],
    ['shared template', 'bookingReferenceCode', ['A1'], 'Reserva A1'],
    ['shared template', 'bookingName', ['A1'], 'Reserva A1'],
    ['shared template', 'pic', [3], 'Imagen 3'],
    ['each argument in its marked span', 'bookingsStartingBetweenForXRentals', ['1 may', '9 may', 4], 'Reservas que empiezan entre <mark>1 may</mark> y <mark>9 may</mark> para <mark>4 Alojamientos</mark>'],
    ['link address alone between the quotes', 'youCanDownloadInvoiceAt', ['u'], "Puedes descargarlo <a href='u' target='_blank'>aquí</a>"],
    ['slash ending', 'receivedFromSource', ['AirBnB'], 'recibido/a desde AirBnB en'],
    ['adopted text', 'adultsRaw', [], 'Adultos'],
    ['adopted text with its slip', 'pleaseProvideAValidId', [], 'Por favor, indica nun Número de Identificación válido'],
    ['tax form, small initial', 'idNum', [], 'Número de identificación'],
    ['tax form, small initial', 'legalNameHelp', [], 'Nombre legal del declarante en el modelo 179'],
    ['English loan words', 'checkIn', [], 'Check In'],
  ])('%s: %s', (_case, key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('autoTasksDescription opens with eight spaces and closes with a line break and eight spaces', () => {
    // The single argument is the number of days, and 7 must reappear as "a 7 días vista". The
    // outer blanks are compared too, so trimming the entry would fail the test.
    const description = text('autoTasksDescription', 7)!;
    expect(description.startsWith('        <p>Los trabajos programados')).toBe(true);
    expect(description.endsWith('</ul>\n        ')).toBe(true);
    expect(description).toContain('a 7 días vista');
  });

  it('no text holds a no-break or zero-width space, a tab, a typographic quote or an ellipsis character', () => {
    // The keys come from the catalogue itself, so each lookup finds an entry. The arguments are
    // plain letters, so any hit comes from the catalogue's own text. Line breaks and ordinary
    // spaces are allowed, as noCommentsForThisBooking holds both.
    const offending = [...catalogue.messages.keys()].filter((key) =>
      /[\u00a0\u200b-\u200d\u2060\ufeff\t\u2018\u2019\u201c\u201d\u00ab\u00bb\u2026]/.test(text(key, 'a', 'b', 'c', 'd')!),
    );
    // On failure the list shows which keys hold such a character, which is useful as most of them
    // cannot be seen in an editor.
    expect(offending).toEqual([]);
  });
});
