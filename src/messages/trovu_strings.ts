// The text accessor: one method per message key the app asks for. Each method
// builds its English default with the arguments in place and asks the lookup of
// the current language for the key; the lookup answers with the catalogue's
// text when the language has one that holds the key, or with the default.
import { floating, renderEntry, t, type Template } from './message_lookup';
import { enEntries, type MessageKey, type TrovuMessages } from './trovu_messages_en';
import { initializeMessages, lookupMessage } from './trovu_messages_all';

/** The argument list a key's entry takes: none for a fixed text, one per slot for a template. */
type ArgsOf<K extends MessageKey> = TrovuMessages[K] extends Template<infer N>
  ? N extends 1 ? readonly [unknown]
  : N extends 2 ? readonly [unknown, unknown]
  : N extends 3 ? readonly [unknown, unknown, unknown]
  : readonly [unknown, unknown, unknown, unknown]
  : readonly [];

/**
 * Built-in defaults that differ from the English catalogue. Every other key's
 * default is the English catalogue's own text.
 */
const _defaults: { readonly [K in MessageKey]?: TrovuMessages[K] } = {
  addNewComment: 'Add a comment',
  addNewPayment: 'Add a Payment',
  amountNotBiggerThan: t`The amount can not be bigger than ${1} ${2}`,
  blockingNotes: 'Blocking notes',
  bookingCanceledCorrectly: 'The booking has been canceled correctly',
  bookingSource: 'Booking source',
  bookingTotalPriceOfZero: t`This booking has a total price of 0 ${1}`,
  cantAddPayment: "Can't add Payment",
  chatDirectly: 'Chat with our support team directly',
  chatWithUs: 'Chat with us',
  clientName: 'Client name',
  commentCreatedNotifications: 'Comment Created Notifications',
  edit: 'edit',
  emailInUse: 'Email already in use.\nPlease use another one.',
  ensureAmountIsValidNumber: 'Please, make sure the amount is a valid number',
  errorDeletingPicture: 'Error while deleting picture',
  errorWithServer: 'Error while communicating with the server. Please try again or ask for help.',
  expectedCheckinTime: 'Expected checkin time',
  expectedCheckoutTime: 'Expected checkout time',
  feesCannotBeModifiedYet: 'Fees with taxes can not yet be modified.',
  formHasErrors: 'This form has errors',
  guestsOutstandingBalance: t`The guests have an outstanding balance of ${1}`,
  hasToBePayedAsDamageDeposit: t`A total of ${1} has to be payed as part of the Damage Deposit`,
  idType: 'Tipo de Documento de Identificación',
  insertNewComment: 'Please insert a comment',
  loadingBookings: 'Loading bookings...',
  loadingRentalAvailability: 'Loading rental availability',
  name: 'name',
  nameNotChanged: 'The name has not changed',
  noClientDefined: 'This booking has no client defined and therefore no payments can be added.\n\nIf you think this is a mistake, please add some Client Information.',
  noClientsFound: 'No clients found',
  noGuestsFound: 'No guests found',
  noPaymentsCanBeAdded: 'This booking has no value, and therefore no payments can be added.',
  noPermissionCancelPayment: "You can't cancel this payment as you don't have enough permissions.\n\nIf you think you should be able to delete this payment, please ask your administrator.",
  noPicturesForPayment: 'No pictures found for this payment',
  nothingFound: 'Nothing found. Please check your administrator has given you access to at least one rental.',
  passed: 'Passed',
  passedDueRequiredAtLeastOnePicture: 'This item is passed due and it requires at least one picture to be marked as completed, but no picture has been found',
  passedDueRequiresPicture: 'This item is passed due and it requires one picture to be marked as completed, but no picture has been found',
  paymentNotAdded: 'The payment could not be added. Please try again.',
  paymentNotFromRentalTrovu: t`You can't cancel this payment as it wasn't created from ${1}.\n\nPlease cancel this from ${2} directly.`,
  percentagePaid: t`${1} paid (${2}${3} out of ${4}${3})`,
  permissionBookingMoneyTitle: 'Bookking Money',
  permissionGuestAppGeneralSettingsTitle: 'Guest App General Settings',
  permissionGuestAppModuleDesc: 'Can use the Guest App module',
  permissionGuestAppModuleTitle: 'Guest App module',
  pictureIsRequiredToComplete: 'Picture required to complete job',
  pictureIsRequiredToCompleteContinueAnyways: 'An uploaded picture is requied to complete this job item. Mark as complete anyway?',
  pictureNotDeleted: 'Could not delete picture',
  pleaseAddNewEmail: 'Please add a email',
  pleaseAddNewName: 'Please add a name',
  pleaseAddPaymentAmount: 'Please add the payment amount',
  pleaseInsertPassword: 'Please insert your password',
  preCheckInFormNotCompleted: 'This Pre check-in form has not yet been completed by the Guest.',
  preCheckInMailCanNotBeSent: 'You can not send an email to this guest since some of the following applies: The form has already been completed, the Booking has either already been started or it has been cancelled',
  reallyLeaveThisForm: 'Really leave this form?',
  repeatNewPassword: 'Repeeat New Password',
  sendMessage: 'Send a message',
  sureAboutRemoving: 'Do you really want to remove the comment?',
  sureCancelBooking: 'Do you really want to cancel this booking?',
  sureCancelPayment: 'Are you sure you want to cancel this payment?',
  taskDueWarning: 'ATTENTION! This job is PASSED DUE!',
  taskNotAssignedWarning: 'ATTENTION! This job is assigned to a Role but no one in that role has claimed it yet.',
  taskScheduledToStartAt: t`Job can not yet be started. It is scheduled to start at ${1}`,
  urgentCleaning: 'We need an urgent cleaning for this booking',
  visitHelpCenter: 'Visit our help center',
};

type Listener = (strings: TS) => void;

/** The keys whose methods format an amount first (in the class body); every other key's method passes its arguments on as they are. */
type FormattedKey = 'amountNotBiggerThan' | 'leftToPay' | 'mustBeMoreThanXForRefunds' | 'percentagePaid' | 'totalCost';

type TextOf = (ts: TS, key: MessageKey, args: ArgsOf<MessageKey>) => string;

/** The method of one key: as many parameters as its entry takes, so its `length` is the arity. */
function accessor(key: MessageKey, arity: number, text: TextOf): (this: TS, ...args: unknown[]) => string {
  const ask = (ts: TS, args: unknown[]) => text(ts, key, args as unknown as ArgsOf<MessageKey>);
  switch (arity) {
    case 0:
      return function (this: TS) {
        return ask(this, []);
      };
    case 1:
      return function (this: TS, a: unknown) {
        return ask(this, [a]);
      };
    case 2:
      return function (this: TS, a: unknown, b: unknown) {
        return ask(this, [a, b]);
      };
    case 3:
      return function (this: TS, a: unknown, b: unknown, c: unknown) {
        return ask(this, [a, b, c]);
      };
    default:
      return function (this: TS, a: unknown, b: unknown, c: unknown, d: unknown) {
        return ask(this, [a, b, c, d]);
      };
  }
}

type Accessors = { readonly [K in Exclude<MessageKey, FormattedKey>]: (...args: ArgsOf<K>) => string };

// A method per key of the English catalogue is installed in the class's static
// block; this gives them their types. The bundles keep the keys that the app's
// sources name (scripts/asked_texts.ts), so a new text is added to the
// catalogues only.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TS extends Accessors {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TS {
  /** The accessor of the last completed load; empty until the first load completes. */
  private static _instance: TS | undefined;
  /** Answers before the first load completes: English defaults. */
  private static _beforeLoad: TS | undefined;
  private static _loadsStarted = 0;
  private static _installedLoad = 0;
  private static readonly _listeners = new Set<Listener>();

  /** The locale name the accessor was loaded for, such as "en_US" or "ca_ES". */
  readonly localeName: string;

  private constructor(localeName: string) {
    this.localeName = localeName;
  }

  /**
   * The current accessor. Before any load has completed this is an accessor
   * for "en_US" that answers with the English defaults, so a text asked early
   * never fails.
   */
  static get instance(): TS {
    return TS._instance ?? (TS._beforeLoad ??= new TS('en_US'));
  }

  /**
   * Loads the catalogue for a locale name and installs an accessor for it once
   * the catalogue is in place. A name without a catalogue still gets an
   * accessor, which answers with the defaults. When loads overlap, the one
   * started last wins: an earlier load that finishes later does not replace it.
   */
  static async load(name: string): Promise<TS> {
    const load = ++TS._loadsStarted;
    await initializeMessages(name);
    const strings = new TS(name);
    if (load > TS._installedLoad) {
      TS._installedLoad = load;
      TS._instance = strings;
      for (const listener of [...TS._listeners]) listener(strings);
    }
    return strings;
  }

  /**
   * Calls `listener` with the new accessor each time a load installs one, so
   * views can redraw in the new language. Returns the unsubscribe function.
   */
  static subscribe(listener: Listener): () => void {
    TS._listeners.add(listener);
    return () => {
      TS._listeners.delete(listener);
    };
  }

  private _text<K extends MessageKey>(key: K, args: ArgsOf<K>): string {
    const defaultText = renderEntry(_defaults[key] ?? enEntries[key], args);
    return lookupMessage(defaultText, key, args, this.localeName);
  }

  // One method per key, of that key's name and arity (`ts.bookings()`, `ts.addedBy(name)`);
  // the class's own methods of the formatted keys come first. A key's method is
  // made the first time it is asked for and kept on a plain object under the
  // class's prototype: a screen asks for a few dozen of the six hundred texts,
  // and making them all at start-up held about 80 kB of the first screen's heap.
  static {
    const methods: Record<string, (this: TS, ...args: unknown[]) => string> = Object.create(
      new Proxy({}, {
        get(target, key, receiver) {
          if (typeof key !== 'string' || !Object.hasOwn(enEntries, key)) return Reflect.get(target, key, receiver) as unknown;
          const entry = enEntries[key as MessageKey];
          const method = accessor(key as MessageKey, typeof entry === 'string' ? 0 : entry.arity, (ts, k, args) => ts._text(k, args));
          Object.defineProperty(methods, key, { value: method, writable: true, configurable: true, enumerable: true });
          return method;
        },
      }),
    ) as Record<string, (this: TS, ...args: unknown[]) => string>;
    Object.setPrototypeOf(TS.prototype, methods);
  }

  amountNotBiggerThan(maxAmount: number, currency: string): string {
    return this._text('amountNotBiggerThan', [floating(maxAmount), currency]);
  }

  leftToPay(amount: number, currency: string): string {
    return this._text('leftToPay', [floating(amount), currency]);
  }

  mustBeMoreThanXForRefunds(minAmount: number, currency: string): string {
    return this._text('mustBeMoreThanXForRefunds', [floating(minAmount), currency]);
  }

  percentagePaid(share: string, paid: number, currency: string, due: unknown): string {
    return this._text('percentagePaid', [share, floating(paid), currency, due]);
  }

  totalCost(total: number, currency: string): string {
    return this._text('totalCost', [floating(total), currency]);
  }

}
