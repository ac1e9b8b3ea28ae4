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

  AddPaymentAmount(): string {
    return this._text('AddPaymentAmount', []);
  }

  accessAllTip(): string {
    return this._text('accessAllTip', []);
  }

  accessLimitedAssets(): string {
    return this._text('accessLimitedAssets', []);
  }

  accessiblePathName(): string {
    return this._text('accessiblePathName', []);
  }

  actionNotAllowed(): string {
    return this._text('actionNotAllowed', []);
  }

  active(): string {
    return this._text('active', []);
  }

  addNewComment(): string {
    return this._text('addNewComment', []);
  }

  addNewPayment(): string {
    return this._text('addNewPayment', []);
  }

  addParticipants(): string {
    return this._text('addParticipants', []);
  }

  addPic(): string {
    return this._text('addPic', []);
  }

  addSubject(): string {
    return this._text('addSubject', []);
  }

  addTimesBookedValue(): string {
    return this._text('addTimesBookedValue', []);
  }

  addedBy(name: unknown): string {
    return this._text('addedBy', [name]);
  }

  addedViaProvider(provider: string): string {
    return this._text('addedViaProvider', [provider]);
  }

  address(): string {
    return this._text('address', []);
  }

  address1(): string {
    return this._text('address1', []);
  }

  address2(): string {
    return this._text('address2', []);
  }

  adults(adults: number): string {
    return this._text('adults', [adults]);
  }

  adultsAndKids(guests: unknown, adults: number, kids: number): string {
    return this._text('adultsAndKids', [guests, adults, kids]);
  }

  adultsKidsAndBabies(guests: number, adults: number, kids: number, babies: number): string {
    return this._text('adultsKidsAndBabies', [guests, adults, kids, babies]);
  }

  alertCreated(): string {
    return this._text('alertCreated', []);
  }

  alertCreatedModified(): string {
    return this._text('alertCreatedModified', []);
  }

  alertFromRental(rentalName: string, period: string, value: string, emoji: string): string {
    return this._text('alertFromRental', [rentalName, period, value, emoji]);
  }

  alertShareText(rentalName: string, period: string, value: string, emoji: string): string {
    return this._text('alertShareText', [rentalName, period, value, emoji]);
  }

  alerts(): string {
    return this._text('alerts', []);
  }

  allOK(): string {
    return this._text('allOK', []);
  }

  allOkGoodJob(): string {
    return this._text('allOkGoodJob', []);
  }

  alreadyLeft(): string {
    return this._text('alreadyLeft', []);
  }

  amount(): string {
    return this._text('amount', []);
  }

  amountMustBeGreaterThanZero(): string {
    return this._text('amountMustBeGreaterThanZero', []);
  }

  amountNotBiggerThan(maxAmount: number, currency: string): string {
    return this._text('amountNotBiggerThan', [floating(maxAmount), currency]);
  }

  announcements(): string {
    return this._text('announcements', []);
  }

  approve(): string {
    return this._text('approve', []);
  }

  areYouSure(): string {
    return this._text('areYouSure', []);
  }

  areYouSureAboutUnCompletingTheTask(): string {
    return this._text('areYouSureAboutUnCompletingTheTask', []);
  }

  areYouSureYouWantToSendSms(): string {
    return this._text('areYouSureYouWantToSendSms', []);
  }

  arrival(): string {
    return this._text('arrival', []);
  }

  arrivalAt(date: string, time: string): string {
    return this._text('arrivalAt', [date, time]);
  }

  arrivalDetails(): string {
    return this._text('arrivalDetails', []);
  }

  arrivalInformation(): string {
    return this._text('arrivalInformation', []);
  }

  arrivals(): string {
    return this._text('arrivals', []);
  }

  arrivingOn(date: string): string {
    return this._text('arrivingOn', [date]);
  }

  arrivingToday(): string {
    return this._text('arrivingToday', []);
  }

  arrivingTomorrow(): string {
    return this._text('arrivingTomorrow', []);
  }

  assignTask(): string {
    return this._text('assignTask', []);
  }

  assignee(): string {
    return this._text('assignee', []);
  }

  awaitingSupervision(): string {
    return this._text('awaitingSupervision', []);
  }

  beRightBack(): string {
    return this._text('beRightBack', []);
  }

  blockDates(): string {
    return this._text('blockDates', []);
  }

  blockingNotes(): string {
    return this._text('blockingNotes', []);
  }

  blockingRefused(): string {
    return this._text('blockingRefused', []);
  }

  booking(): string {
    return this._text('booking', []);
  }

  bookingCanceled(): string {
    return this._text('bookingCanceled', []);
  }

  bookingCanceledCorrectly(): string {
    return this._text('bookingCanceledCorrectly', []);
  }

  bookingCancelledEvent(source: string, rentalName: string): string {
    return this._text('bookingCancelledEvent', [source, rentalName]);
  }

  bookingCreated(): string {
    return this._text('bookingCreated', []);
  }

  bookingCreatedEvent(source: string, rentalName: string): string {
    return this._text('bookingCreatedEvent', [source, rentalName]);
  }

  bookingID(): string {
    return this._text('bookingID', []);
  }

  bookingManagedOutsideProvider(provider: string): string {
    return this._text('bookingManagedOutsideProvider', [provider]);
  }

  bookingNotCanceled(): string {
    return this._text('bookingNotCanceled', []);
  }

  bookingNotes(): string {
    return this._text('bookingNotes', []);
  }

  bookingPaymentPaymentsTab(): string {
    return this._text('bookingPaymentPaymentsTab', []);
  }

  bookingPictures(): string {
    return this._text('bookingPictures', []);
  }

  bookingReferenceCopied(): string {
    return this._text('bookingReferenceCopied', []);
  }

  bookingSource(): string {
    return this._text('bookingSource', []);
  }

  bookingTotalPriceOfZero(currency: string): string {
    return this._text('bookingTotalPriceOfZero', [currency]);
  }

  bookings(): string {
    return this._text('bookings', []);
  }

  bookingsDrawer(): string {
    return this._text('bookingsDrawer', []);
  }

  callPhone(clientName: string): string {
    return this._text('callPhone', [clientName]);
  }

  canNotAccessCamera(): string {
    return this._text('canNotAccessCamera', []);
  }

  cancel(): string {
    return this._text('cancel', []);
  }

  cancelBooking(): string {
    return this._text('cancelBooking', []);
  }

  cancelBookingExplanation(): string {
    return this._text('cancelBookingExplanation', []);
  }

  cancelCapitalLetters(): string {
    return this._text('cancelCapitalLetters', []);
  }

  cancelPayment(): string {
    return this._text('cancelPayment', []);
  }

  canceled(): string {
    return this._text('canceled', []);
  }

  canceled2(): string {
    return this._text('canceled2', []);
  }

  canceledAt(): string {
    return this._text('canceledAt', []);
  }

  cancelingPayment(): string {
    return this._text('cancelingPayment', []);
  }

  cancellations(): string {
    return this._text('cancellations', []);
  }

  cantAddPayment(): string {
    return this._text('cantAddPayment', []);
  }

  cantAssignToAnyone(): string {
    return this._text('cantAssignToAnyone', []);
  }

  cantSendSMSClientHasNoPhone(): string {
    return this._text('cantSendSMSClientHasNoPhone', []);
  }

  carefulWithThis(): string {
    return this._text('carefulWithThis', []);
  }

  cash(): string {
    return this._text('cash', []);
  }

  changeAccessibleLimitedAssets(): string {
    return this._text('changeAccessibleLimitedAssets', []);
  }

  changePassword(): string {
    return this._text('changePassword', []);
  }

  changePasswordCapitalLetters(): string {
    return this._text('changePasswordCapitalLetters', []);
  }

  changeSupervisor(): string {
    return this._text('changeSupervisor', []);
  }

  chartTitleAdvanceBookingDays(): string {
    return this._text('chartTitleAdvanceBookingDays', []);
  }

  chartTitleBookingsCancelled(): string {
    return this._text('chartTitleBookingsCancelled', []);
  }

  chartTitleBookingsCreated(): string {
    return this._text('chartTitleBookingsCreated', []);
  }

  chartTitleGuestsHosted(): string {
    return this._text('chartTitleGuestsHosted', []);
  }

  chartTitleNightsBookedAhead(): string {
    return this._text('chartTitleNightsBookedAhead', []);
  }

  chartTitleNightsCancelled(): string {
    return this._text('chartTitleNightsCancelled', []);
  }

  chartTitleNightsCreated(): string {
    return this._text('chartTitleNightsCreated', []);
  }

  chartTitleNightsFilled(): string {
    return this._text('chartTitleNightsFilled', []);
  }

  chartTitleOccupancyRates(): string {
    return this._text('chartTitleOccupancyRates', []);
  }

  chartTitlePaymentsReceived(): string {
    return this._text('chartTitlePaymentsReceived', []);
  }

  chartTitleRevenue(): string {
    return this._text('chartTitleRevenue', []);
  }

  chat(): string {
    return this._text('chat', []);
  }

  chatDirectly(): string {
    return this._text('chatDirectly', []);
  }

  chatMessages(): string {
    return this._text('chatMessages', []);
  }

  chatWillReapear(): string {
    return this._text('chatWillReapear', []);
  }

  chatWithUs(): string {
    return this._text('chatWithUs', []);
  }

  checkInModifiedNotifications(): string {
    return this._text('checkInModifiedNotifications', []);
  }

  checkInOutTimeModified(): string {
    return this._text('checkInOutTimeModified', []);
  }

  checkinOut(): string {
    return this._text('checkinOut', []);
  }

  cheque(): string {
    return this._text('cheque', []);
  }

  city(): string {
    return this._text('city', []);
  }

  cityCountry(): string {
    return this._text('cityCountry', []);
  }

  claimTask(): string {
    return this._text('claimTask', []);
  }

  clickHereToSeeTheDetails(): string {
    return this._text('clickHereToSeeTheDetails', []);
  }

  clickToSendReminder(): string {
    return this._text('clickToSendReminder', []);
  }

  clientName(): string {
    return this._text('clientName', []);
  }

  close(): string {
    return this._text('close', []);
  }

  comment(): string {
    return this._text('comment', []);
  }

  commentAdded(): string {
    return this._text('commentAdded', []);
  }

  commentCreatedNotifications(): string {
    return this._text('commentCreatedNotifications', []);
  }

  comments(): string {
    return this._text('comments', []);
  }

  commission(): string {
    return this._text('commission', []);
  }

  complete(): string {
    return this._text('complete', []);
  }

  completed(): string {
    return this._text('completed', []);
  }

  confirm(): string {
    return this._text('confirm', []);
  }

  conversations(): string {
    return this._text('conversations', []);
  }

  costBreakdown(): string {
    return this._text('costBreakdown', []);
  }

  couldNotLaunch(address: string): string {
    return this._text('couldNotLaunch', [address]);
  }

  couldNotLaunchURL(url: string): string {
    return this._text('couldNotLaunchURL', [url]);
  }

  countCantBeHigherThan(maxCount: number): string {
    return this._text('countCantBeHigherThan', [maxCount]);
  }

  country(): string {
    return this._text('country', []);
  }

  createdAt(): string {
    return this._text('createdAt', []);
  }

  createdBy(): string {
    return this._text('createdBy', []);
  }

  creditCard(): string {
    return this._text('creditCard', []);
  }

  credits(): string {
    return this._text('credits', []);
  }

  currentLanguage(): string {
    return this._text('currentLanguage', []);
  }

  currentPassword(): string {
    return this._text('currentPassword', []);
  }

  currentTasks(): string {
    return this._text('currentTasks', []);
  }

  customEmail(): string {
    return this._text('customEmail', []);
  }

  damageDeposit(): string {
    return this._text('damageDeposit', []);
  }

  dateFormat(): string {
    return this._text('dateFormat', []);
  }

  daysSingle(): string {
    return this._text('daysSingle', []);
  }

  deleteCapitalLetters(): string {
    return this._text('deleteCapitalLetters', []);
  }

  deleteChat(): string {
    return this._text('deleteChat', []);
  }

  deleteComment(): string {
    return this._text('deleteComment', []);
  }

  deletePicture(): string {
    return this._text('deletePicture', []);
  }

  deletedRentals(): string {
    return this._text('deletedRentals', []);
  }

  departure(): string {
    return this._text('departure', []);
  }

  departureAt(date: string, time: string): string {
    return this._text('departureAt', [date, time]);
  }

  departures(): string {
    return this._text('departures', []);
  }

  description(): string {
    return this._text('description', []);
  }

  details(): string {
    return this._text('details', []);
  }

  discardCapitalLetters(): string {
    return this._text('discardCapitalLetters', []);
  }

  discardChanges(): string {
    return this._text('discardChanges', []);
  }

  discount(): string {
    return this._text('discount', []);
  }

  due(): string {
    return this._text('due', []);
  }

  dueToday(): string {
    return this._text('dueToday', []);
  }

  dueTodayExplained(): string {
    return this._text('dueTodayExplained', []);
  }

  edit(): string {
    return this._text('edit', []);
  }

  email(): string {
    return this._text('email', []);
  }

  emailAddress(): string {
    return this._text('emailAddress', []);
  }

  emailInUse(): string {
    return this._text('emailInUse', []);
  }

  emailPaymentURL(): string {
    return this._text('emailPaymentURL', []);
  }

  emailSinglePayment(): string {
    return this._text('emailSinglePayment', []);
  }

  emptyList(): string {
    return this._text('emptyList', []);
  }

  ensureAmountIsValidNumber(): string {
    return this._text('ensureAmountIsValidNumber', []);
  }

  errorAddingPayment(error: unknown): string {
    return this._text('errorAddingPayment', [error]);
  }

  errorCapitalLetters(): string {
    return this._text('errorCapitalLetters', []);
  }

  errorDeletingPicture(): string {
    return this._text('errorDeletingPicture', []);
  }

  errorEnsureCurrentPasswordCorrect(): string {
    return this._text('errorEnsureCurrentPasswordCorrect', []);
  }

  errorFound(): string {
    return this._text('errorFound', []);
  }

  errorUploadingPicture(): string {
    return this._text('errorUploadingPicture', []);
  }

  errorWithServer(): string {
    return this._text('errorWithServer', []);
  }

  estimatedArrivalTime(): string {
    return this._text('estimatedArrivalTime', []);
  }

  evolutionOverTime(): string {
    return this._text('evolutionOverTime', []);
  }

  expectedCheckinTime(): string {
    return this._text('expectedCheckinTime', []);
  }

  expectedCheckoutTime(): string {
    return this._text('expectedCheckoutTime', []);
  }

  feeUpdated(): string {
    return this._text('feeUpdated', []);
  }

  feesCannotBeModifiedYet(): string {
    return this._text('feesCannotBeModifiedYet', []);
  }

  feesServices(): string {
    return this._text('feesServices', []);
  }

  fieldEmpty(): string {
    return this._text('fieldEmpty', []);
  }

  finalPrice(): string {
    return this._text('finalPrice', []);
  }

  finishBefore(): string {
    return this._text('finishBefore', []);
  }

  fixErrorsBeforeSubmitting(): string {
    return this._text('fixErrorsBeforeSubmitting', []);
  }

  forbidden(): string {
    return this._text('forbidden', []);
  }

  forgotYourPassword(): string {
    return this._text('forgotYourPassword', []);
  }

  formHasErrors(): string {
    return this._text('formHasErrors', []);
  }

  from(date: string): string {
    return this._text('from', [date]);
  }

  fromFrom(): string {
    return this._text('fromFrom', []);
  }

  fromTo(start: unknown, end: unknown): string {
    return this._text('fromTo', [start, end]);
  }

  future(): string {
    return this._text('future', []);
  }

  futureInspections(): string {
    return this._text('futureInspections', []);
  }

  futureTag(): string {
    return this._text('futureTag', []);
  }

  goToSystemSettings(): string {
    return this._text('goToSystemSettings', []);
  }

  groupChat(): string {
    return this._text('groupChat', []);
  }

  guestArrivingBy(): string {
    return this._text('guestArrivingBy', []);
  }

  guestInformation(): string {
    return this._text('guestInformation', []);
  }

  guestInformationProvideOn(): string {
    return this._text('guestInformationProvideOn', []);
  }

  guests(): string {
    return this._text('guests', []);
  }

  guestsLeftWithoutPaying(amount: string): string {
    return this._text('guestsLeftWithoutPaying', [amount]);
  }

  guestsNumber(): string {
    return this._text('guestsNumber', []);
  }

  guestsOutstandingBalance(amount: string): string {
    return this._text('guestsOutstandingBalance', [amount]);
  }

  hasToBePayedAsDamageDeposit(amount: string): string {
    return this._text('hasToBePayedAsDamageDeposit', [amount]);
  }

  helpCenter(): string {
    return this._text('helpCenter', []);
  }

  hidden(): string {
    return this._text('hidden', []);
  }

  hide(): string {
    return this._text('hide', []);
  }

  hideCancellations(): string {
    return this._text('hideCancellations', []);
  }

  hidePasswords(): string {
    return this._text('hidePasswords', []);
  }

  high(): string {
    return this._text('high', []);
  }

  howPaymentEffected(): string {
    return this._text('howPaymentEffected', []);
  }

  idType(): string {
    return this._text('idType', []);
  }

  imageSavedCorrectly(): string {
    return this._text('imageSavedCorrectly', []);
  }

  includedInPrice(): string {
    return this._text('includedInPrice', []);
  }

  info(): string {
    return this._text('info', []);
  }

  insertCurrentPassword(): string {
    return this._text('insertCurrentPassword', []);
  }

  insertNewComment(): string {
    return this._text('insertNewComment', []);
  }

  insertNewPassword(): string {
    return this._text('insertNewPassword', []);
  }

  insertNewPasswordAgain(): string {
    return this._text('insertNewPasswordAgain', []);
  }

  inspected(): string {
    return this._text('inspected', []);
  }

  inspection(): string {
    return this._text('inspection', []);
  }

  job(): string {
    return this._text('job', []);
  }

  kids(kids: number): string {
    return this._text('kids', [kids]);
  }

  kind(): string {
    return this._text('kind', []);
  }

  languageChanged(): string {
    return this._text('languageChanged', []);
  }

  lastMonth(): string {
    return this._text('lastMonth', []);
  }

  lastQuarter(): string {
    return this._text('lastQuarter', []);
  }

  lastWeek(): string {
    return this._text('lastWeek', []);
  }

  lastXDays(days: number): string {
    return this._text('lastXDays', [days]);
  }

  lastYear(): string {
    return this._text('lastYear', []);
  }

  leavingOn(date: string): string {
    return this._text('leavingOn', [date]);
  }

  leavingToday(): string {
    return this._text('leavingToday', []);
  }

  leavingTomorrow(): string {
    return this._text('leavingTomorrow', []);
  }

  leftToPay(amount: number, currency: string): string {
    return this._text('leftToPay', [floating(amount), currency]);
  }

  legalNotices(): string {
    return this._text('legalNotices', []);
  }

  loadFailed(): string {
    return this._text('loadFailed', []);
  }

  loading(): string {
    return this._text('loading', []);
  }

  loadingBooking(): string {
    return this._text('loadingBooking', []);
  }

  loadingBookings(): string {
    return this._text('loadingBookings', []);
  }

  loadingInformation(): string {
    return this._text('loadingInformation', []);
  }

  loadingLoading(): string {
    return this._text('loadingLoading', []);
  }

  loadingMoreBookings(): string {
    return this._text('loadingMoreBookings', []);
  }

  loadingPictures(): string {
    return this._text('loadingPictures', []);
  }

  loadingPicturesAlbumView(): string {
    return this._text('loadingPicturesAlbumView', []);
  }

  loadingRentalAvailability(): string {
    return this._text('loadingRentalAvailability', []);
  }

  login(): string {
    return this._text('login', []);
  }

  loginViaQrCode(): string {
    return this._text('loginViaQrCode', []);
  }

  logout(): string {
    return this._text('logout', []);
  }

  low(): string {
    return this._text('low', []);
  }

  medium(): string {
    return this._text('medium', []);
  }

  missingPayment(): string {
    return this._text('missingPayment', []);
  }

  mustBe6CharactersLong(): string {
    return this._text('mustBe6CharactersLong', []);
  }

  mustBeMoreThanXForRefunds(minAmount: number, currency: string): string {
    return this._text('mustBeMoreThanXForRefunds', [floating(minAmount), currency]);
  }

  myTasks(): string {
    return this._text('myTasks', []);
  }

  name(): string {
    return this._text('name', []);
  }

  nameNotChanged(): string {
    return this._text('nameNotChanged', []);
  }

  never(): string {
    return this._text('never', []);
  }

  newAmount(): string {
    return this._text('newAmount', []);
  }

  newBookingComment(): string {
    return this._text('newBookingComment', []);
  }

  newBookings(): string {
    return this._text('newBookings', []);
  }

  newComment(): string {
    return this._text('newComment', []);
  }

  newEmail(): string {
    return this._text('newEmail', []);
  }

  newGroup(): string {
    return this._text('newGroup', []);
  }

  newName(): string {
    return this._text('newName', []);
  }

  newPassword(): string {
    return this._text('newPassword', []);
  }

  newPayment(): string {
    return this._text('newPayment', []);
  }

  newRentals(): string {
    return this._text('newRentals', []);
  }

  newVersionAvailable(): string {
    return this._text('newVersionAvailable', []);
  }

  nif(): string {
    return this._text('nif', []);
  }

  nifCertificateOfResidence(): string {
    return this._text('nifCertificateOfResidence', []);
  }

  nifCountryOfResidence(): string {
    return this._text('nifCountryOfResidence', []);
  }

  nifIva(): string {
    return this._text('nifIva', []);
  }

  nifNone(): string {
    return this._text('nifNone', []);
  }

  nifOtherDocument(): string {
    return this._text('nifOtherDocument', []);
  }

  nifPassport(): string {
    return this._text('nifPassport', []);
  }

  nights(): string {
    return this._text('nights', []);
  }

  no(): string {
    return this._text('no', []);
  }

  noAlerts(): string {
    return this._text('noAlerts', []);
  }

  noAnnouncements(): string {
    return this._text('noAnnouncements', []);
  }

  noBookingFoundForFilter(): string {
    return this._text('noBookingFoundForFilter', []);
  }

  noBookingsFound(): string {
    return this._text('noBookingsFound', []);
  }

  noCityFound(): string {
    return this._text('noCityFound', []);
  }

  noClientDefined(): string {
    return this._text('noClientDefined', []);
  }

  noClientsFound(): string {
    return this._text('noClientsFound', []);
  }

  noCommentForm(): string {
    return this._text('noCommentForm', []);
  }

  noCommentsForThisBooking(): string {
    return this._text('noCommentsForThisBooking', []);
  }

  noCommentsTab(): string {
    return this._text('noCommentsTab', []);
  }

  noCompletedTasksFound(): string {
    return this._text('noCompletedTasksFound', []);
  }

  noConnectivity(): string {
    return this._text('noConnectivity', []);
  }

  noCountryFound(): string {
    return this._text('noCountryFound', []);
  }

  noDataFound(): string {
    return this._text('noDataFound', []);
  }

  noDescriptionFound(): string {
    return this._text('noDescriptionFound', []);
  }

  noEvents(): string {
    return this._text('noEvents', []);
  }

  noGuestsFound(): string {
    return this._text('noGuestsFound', []);
  }

  noImagesFoundForBooking(): string {
    return this._text('noImagesFoundForBooking', []);
  }

  noInspectedTasksFound(): string {
    return this._text('noInspectedTasksFound', []);
  }

  noInternetConnection(): string {
    return this._text('noInternetConnection', []);
  }

  noPaymentsCanBeAdded(): string {
    return this._text('noPaymentsCanBeAdded', []);
  }

  noPaymentsFound(): string {
    return this._text('noPaymentsFound', []);
  }

  noPermissionCancelPayment(): string {
    return this._text('noPermissionCancelPayment', []);
  }

  noPicturesForPayment(): string {
    return this._text('noPicturesForPayment', []);
  }

  noPicturesFound(): string {
    return this._text('noPicturesFound', []);
  }

  noPicturesFoundForFilter(): string {
    return this._text('noPicturesFoundForFilter', []);
  }

  noRentalsFound(): string {
    return this._text('noRentalsFound', []);
  }

  noSmsCouldBeSent(): string {
    return this._text('noSmsCouldBeSent', []);
  }

  noStateFound(): string {
    return this._text('noStateFound', []);
  }

  noTasksCreateOne(): string {
    return this._text('noTasksCreateOne', []);
  }

  noTasksFoundCongratulations(): string {
    return this._text('noTasksFoundCongratulations', []);
  }

  noTasksToInspect(): string {
    return this._text('noTasksToInspect', []);
  }

  noTeamCompletedTasksFound(): string {
    return this._text('noTeamCompletedTasksFound', []);
  }

  noTeamTasksFound(): string {
    return this._text('noTeamTasksFound', []);
  }

  noUsersFound(): string {
    return this._text('noUsersFound', []);
  }

  normal(): string {
    return this._text('normal', []);
  }

  notAssigned(): string {
    return this._text('notAssigned', []);
  }

  notChangedEmail(): string {
    return this._text('notChangedEmail', []);
  }

  notDefined(): string {
    return this._text('notDefined', []);
  }

  notPossible(): string {
    return this._text('notPossible', []);
  }

  notes(): string {
    return this._text('notes', []);
  }

  notesBookingView(): string {
    return this._text('notesBookingView', []);
  }

  notesSinglePayment(): string {
    return this._text('notesSinglePayment', []);
  }

  nothingFound(): string {
    return this._text('nothingFound', []);
  }

  nothingHidden(): string {
    return this._text('nothingHidden', []);
  }

  notificationSettings(): string {
    return this._text('notificationSettings', []);
  }

  numberOfGuests(): string {
    return this._text('numberOfGuests', []);
  }

  occupancy(): string {
    return this._text('occupancy', []);
  }

  occupied(): string {
    return this._text('occupied', []);
  }

  okay(): string {
    return this._text('okay', []);
  }

  oneMonth(): string {
    return this._text('oneMonth', []);
  }

  online(): string {
    return this._text('online', []);
  }

  openPaymentURL(): string {
    return this._text('openPaymentURL', []);
  }

  otherSettings(): string {
    return this._text('otherSettings', []);
  }

  othersNeedToUnderstandThis(): string {
    return this._text('othersNeedToUnderstandThis', []);
  }

  overView(statistic: string): string {
    return this._text('overView', [statistic]);
  }

  owner(): string {
    return this._text('owner', []);
  }

  ownerNotes(): string {
    return this._text('ownerNotes', []);
  }

  paidAt(): string {
    return this._text('paidAt', []);
  }

  passed(): string {
    return this._text('passed', []);
  }

  passedDueRequiredAtLeastOnePicture(): string {
    return this._text('passedDueRequiredAtLeastOnePicture', []);
  }

  passedDueRequiresPicture(): string {
    return this._text('passedDueRequiresPicture', []);
  }

  passportIdNumber(): string {
    return this._text('passportIdNumber', []);
  }

  passportInformation(): string {
    return this._text('passportInformation', []);
  }

  passportNumber(position: number): string {
    return this._text('passportNumber', [position]);
  }

  password(): string {
    return this._text('password', []);
  }

  passwordsDontMatch(): string {
    return this._text('passwordsDontMatch', []);
  }

  payer(): string {
    return this._text('payer', []);
  }

  payment(): string {
    return this._text('payment', []);
  }

  paymentAmount(): string {
    return this._text('paymentAmount', []);
  }

  paymentCanceled(): string {
    return this._text('paymentCanceled', []);
  }

  paymentCreated(): string {
    return this._text('paymentCreated', []);
  }

  paymentCreatedEvent(amount: string, kind: string): string {
    return this._text('paymentCreatedEvent', [amount, kind]);
  }

  paymentDate(): string {
    return this._text('paymentDate', []);
  }

  paymentInformation(): string {
    return this._text('paymentInformation', []);
  }

  paymentKind(kind: string): string {
    return this._text('paymentKind', [kind]);
  }

  paymentMethod(): string {
    return this._text('paymentMethod', []);
  }

  paymentNotAdded(): string {
    return this._text('paymentNotAdded', []);
  }

  paymentNotFromRentalTrovu(appName: string, provider: string): string {
    return this._text('paymentNotFromRentalTrovu', [appName, provider]);
  }

  paymentNotSynchronized(): string {
    return this._text('paymentNotSynchronized', []);
  }

  paymentNotes(): string {
    return this._text('paymentNotes', []);
  }

  paymentPictures(): string {
    return this._text('paymentPictures', []);
  }

  paymentStatus(): string {
    return this._text('paymentStatus', []);
  }

  payments(): string {
    return this._text('payments', []);
  }

  paypal(): string {
    return this._text('paypal', []);
  }

  percentagePaid(share: string, paid: number, currency: string, due: unknown): string {
    return this._text('percentagePaid', [share, floating(paid), currency, due]);
  }

  permissionAccountingDesc(): string {
    return this._text('permissionAccountingDesc', []);
  }

  permissionAccountingTitle(): string {
    return this._text('permissionAccountingTitle', []);
  }

  permissionAddDeleteBookingPicturesDesc(): string {
    return this._text('permissionAddDeleteBookingPicturesDesc', []);
  }

  permissionAddDeleteBookingPicturesTitle(): string {
    return this._text('permissionAddDeleteBookingPicturesTitle', []);
  }

  permissionAddDeleteRentalPicturesDesc(): string {
    return this._text('permissionAddDeleteRentalPicturesDesc', []);
  }

  permissionAddDeleteRentalPicturesTitle(): string {
    return this._text('permissionAddDeleteRentalPicturesTitle', []);
  }

  permissionAddPaymentDesc(): string {
    return this._text('permissionAddPaymentDesc', []);
  }

  permissionAddPaymentTitle(): string {
    return this._text('permissionAddPaymentTitle', []);
  }

  permissionAlertIconsDesc(): string {
    return this._text('permissionAlertIconsDesc', []);
  }

  permissionAlertIconsTitle(): string {
    return this._text('permissionAlertIconsTitle', []);
  }

  permissionAlertRelated(): string {
    return this._text('permissionAlertRelated', []);
  }

  permissionArrivalTimesDesc(): string {
    return this._text('permissionArrivalTimesDesc', []);
  }

  permissionArrivalTimesTitle(): string {
    return this._text('permissionArrivalTimesTitle', []);
  }

  permissionBlockDatesDesc(): string {
    return this._text('permissionBlockDatesDesc', []);
  }

  permissionBlockDatesTitle(): string {
    return this._text('permissionBlockDatesTitle', []);
  }

  permissionBookingCommentAndNotes(): string {
    return this._text('permissionBookingCommentAndNotes', []);
  }

  permissionBookingCommentsDesc(): string {
    return this._text('permissionBookingCommentsDesc', []);
  }

  permissionBookingCommentsTitle(): string {
    return this._text('permissionBookingCommentsTitle', []);
  }

  permissionBookingMoneyDesc(): string {
    return this._text('permissionBookingMoneyDesc', []);
  }

  permissionBookingMoneyTitle(): string {
    return this._text('permissionBookingMoneyTitle', []);
  }

  permissionBookingNotesDesc(): string {
    return this._text('permissionBookingNotesDesc', []);
  }

  permissionBookingNotesTitle(): string {
    return this._text('permissionBookingNotesTitle', []);
  }

  permissionBookingPaymentsDesc(): string {
    return this._text('permissionBookingPaymentsDesc', []);
  }

  permissionBookingPaymentsTitle(): string {
    return this._text('permissionBookingPaymentsTitle', []);
  }

  permissionBookingRelated(): string {
    return this._text('permissionBookingRelated', []);
  }

  permissionCanSeeWebsiteDesc(): string {
    return this._text('permissionCanSeeWebsiteDesc', []);
  }

  permissionCanSeeWebsiteTitle(): string {
    return this._text('permissionCanSeeWebsiteTitle', []);
  }

  permissionCanShareAlertsDesc(): string {
    return this._text('permissionCanShareAlertsDesc', []);
  }

  permissionCanShareAlertsTitle(): string {
    return this._text('permissionCanShareAlertsTitle', []);
  }

  permissionChatAccessDesc(): string {
    return this._text('permissionChatAccessDesc', []);
  }

  permissionChatAccessTitle(): string {
    return this._text('permissionChatAccessTitle', []);
  }

  permissionChatRelated(): string {
    return this._text('permissionChatRelated', []);
  }

  permissionClientDetailsDesc(): string {
    return this._text('permissionClientDetailsDesc', []);
  }

  permissionClientDetailsTitle(): string {
    return this._text('permissionClientDetailsTitle', []);
  }

  permissionAlreadyLeftAlertsDesc(): string {
    return this._text('permissionAlreadyLeftAlertsDesc', []);
  }

  permissionAlreadyLeftAlertsTitle(): string {
    return this._text('permissionAlreadyLeftAlertsTitle', []);
  }

  permissionDamageDepositAlertsDesc(): string {
    return this._text('permissionDamageDepositAlertsDesc', []);
  }

  permissionDamageDepositAlertsTitle(): string {
    return this._text('permissionDamageDepositAlertsTitle', []);
  }

  permissionEditDeleteCommentsDesc(): string {
    return this._text('permissionEditDeleteCommentsDesc', []);
  }

  permissionEditDeleteCommentsTitle(): string {
    return this._text('permissionEditDeleteCommentsTitle', []);
  }

  permissionEditDeletePaymentDesc(): string {
    return this._text('permissionEditDeletePaymentDesc', []);
  }

  permissionEditDeletePaymentTitle(): string {
    return this._text('permissionEditDeletePaymentTitle', []);
  }

  permissionFeesTaxesDesc(): string {
    return this._text('permissionFeesTaxesDesc', []);
  }

  permissionFeesTaxesTitle(): string {
    return this._text('permissionFeesTaxesTitle', []);
  }

  permissionGuestAppGeneralSettingsDesc(): string {
    return this._text('permissionGuestAppGeneralSettingsDesc', []);
  }

  permissionGuestAppGeneralSettingsTitle(): string {
    return this._text('permissionGuestAppGeneralSettingsTitle', []);
  }

  permissionGuestAppModuleDesc(): string {
    return this._text('permissionGuestAppModuleDesc', []);
  }

  permissionGuestAppModuleTitle(): string {
    return this._text('permissionGuestAppModuleTitle', []);
  }

  permissionMissingPaymentAlertDesc(): string {
    return this._text('permissionMissingPaymentAlertDesc', []);
  }

  permissionMissingPaymentAlertTitle(): string {
    return this._text('permissionMissingPaymentAlertTitle', []);
  }

  permissionMoneyRelated(): string {
    return this._text('permissionMoneyRelated', []);
  }

  permissionOwnerEmailDesc(): string {
    return this._text('permissionOwnerEmailDesc', []);
  }

  permissionOwnerEmailTitle(): string {
    return this._text('permissionOwnerEmailTitle', []);
  }

  permissionOwnerInformationDesc(): string {
    return this._text('permissionOwnerInformationDesc', []);
  }

  permissionOwnerInformationTitle(): string {
    return this._text('permissionOwnerInformationTitle', []);
  }

  permissionPaymentDetailsDesc(): string {
    return this._text('permissionPaymentDetailsDesc', []);
  }

  permissionPaymentDetailsTitle(): string {
    return this._text('permissionPaymentDetailsTitle', []);
  }

  permissionPictureRelated(): string {
    return this._text('permissionPictureRelated', []);
  }

  permissionRentalRelated(): string {
    return this._text('permissionRentalRelated', []);
  }

  permissionRentalsSectionDesc(): string {
    return this._text('permissionRentalsSectionDesc', []);
  }

  permissionRentalsSectionTitle(): string {
    return this._text('permissionRentalsSectionTitle', []);
  }

  permissionSeeAlbumDesc(): string {
    return this._text('permissionSeeAlbumDesc', []);
  }

  permissionSeeAlbumTitle(): string {
    return this._text('permissionSeeAlbumTitle', []);
  }

  permissionSharePicturesDesc(): string {
    return this._text('permissionSharePicturesDesc', []);
  }

  permissionSharePicturesTitle(): string {
    return this._text('permissionSharePicturesTitle', []);
  }

  permissionViewBookingPicturesDesc(): string {
    return this._text('permissionViewBookingPicturesDesc', []);
  }

  permissionViewBookingPicturesTitle(): string {
    return this._text('permissionViewBookingPicturesTitle', []);
  }

  permissionViewRentalPicturesDesc(): string {
    return this._text('permissionViewRentalPicturesDesc', []);
  }

  permissionViewRentalPicturesTitle(): string {
    return this._text('permissionViewRentalPicturesTitle', []);
  }

  permissionWebsiteRelated(): string {
    return this._text('permissionWebsiteRelated', []);
  }

  permissions(): string {
    return this._text('permissions', []);
  }

  phone(): string {
    return this._text('phone', []);
  }

  phoneCopied(): string {
    return this._text('phoneCopied', []);
  }

  photos(): string {
    return this._text('photos', []);
  }

  pictureAdded(): string {
    return this._text('pictureAdded', []);
  }

  pictureAddedEvent(author: string, rentalName: string): string {
    return this._text('pictureAddedEvent', [author, rentalName]);
  }

  pictureDeleted(): string {
    return this._text('pictureDeleted', []);
  }

  pictureFromRental(rentalName: unknown, period: string, url: unknown): string {
    return this._text('pictureFromRental', [rentalName, period, url]);
  }

  pictureIsRequiredToComplete(): string {
    return this._text('pictureIsRequiredToComplete', []);
  }

  pictureIsRequiredToCompleteContinueAnyways(): string {
    return this._text('pictureIsRequiredToCompleteContinueAnyways', []);
  }

  pictureNotDeleted(): string {
    return this._text('pictureNotDeleted', []);
  }

  pictures(): string {
    return this._text('pictures', []);
  }

  pleaseAddNewEmail(): string {
    return this._text('pleaseAddNewEmail', []);
  }

  pleaseAddNewName(): string {
    return this._text('pleaseAddNewName', []);
  }

  pleaseAddPaymentAmount(): string {
    return this._text('pleaseAddPaymentAmount', []);
  }

  pleaseFixErrors(): string {
    return this._text('pleaseFixErrors', []);
  }

  pleaseInsertPassword(): string {
    return this._text('pleaseInsertPassword', []);
  }

  pleaseUpgrade(): string {
    return this._text('pleaseUpgrade', []);
  }

  pleaseValidAmount(): string {
    return this._text('pleaseValidAmount', []);
  }

  preCheckInForm(): string {
    return this._text('preCheckInForm', []);
  }

  preCheckInFormNotCompleted(): string {
    return this._text('preCheckInFormNotCompleted', []);
  }

  preCheckInMailCanNotBeSent(): string {
    return this._text('preCheckInMailCanNotBeSent', []);
  }

  preview(): string {
    return this._text('preview', []);
  }

  price(price: string): string {
    return this._text('price', [price]);
  }

  priority(): string {
    return this._text('priority', []);
  }

  privacyPolicy(): string {
    return this._text('privacyPolicy', []);
  }

  profilePicture(): string {
    return this._text('profilePicture', []);
  }

  profileSettings(): string {
    return this._text('profileSettings', []);
  }

  questions(): string {
    return this._text('questions', []);
  }

  reAssign(): string {
    return this._text('reAssign', []);
  }

  reallyLeaveThisForm(): string {
    return this._text('reallyLeaveThisForm', []);
  }

  recipientEmail(): string {
    return this._text('recipientEmail', []);
  }

  recordedPayments(): string {
    return this._text('recordedPayments', []);
  }

  refreshCompleteHomeView(): string {
    return this._text('refreshCompleteHomeView', []);
  }

  refuse(): string {
    return this._text('refuse', []);
  }

  rejected(): string {
    return this._text('rejected', []);
  }

  rejectedAt(): string {
    return this._text('rejectedAt', []);
  }

  rentalAddedEvent(rentalName: string): string {
    return this._text('rentalAddedEvent', [rentalName]);
  }

  rentalCountChanged(): string {
    return this._text('rentalCountChanged', []);
  }

  rentalName(): string {
    return this._text('rentalName', []);
  }

  rentalNotFound(): string {
    return this._text('rentalNotFound', []);
  }

  rentalNotes(): string {
    return this._text('rentalNotes', []);
  }

  rentalOwner(): string {
    return this._text('rentalOwner', []);
  }

  rentalPrice(): string {
    return this._text('rentalPrice', []);
  }

  rentalRemovedEvent(rental: string): string {
    return this._text('rentalRemovedEvent', [rental]);
  }

  rentalTrovuPicture(rentalName: unknown, period: string, url: unknown): string {
    return this._text('rentalTrovuPicture', [rentalName, period, url]);
  }

  rentals(): string {
    return this._text('rentals', []);
  }

  rentalsDrawer(): string {
    return this._text('rentalsDrawer', []);
  }

  rentalsInCity(city: string): string {
    return this._text('rentalsInCity', [city]);
  }

  repeatNewPassword(): string {
    return this._text('repeatNewPassword', []);
  }

  requiredAtLeastOnePicture(): string {
    return this._text('requiredAtLeastOnePicture', []);
  }

  requiresPicture(): string {
    return this._text('requiresPicture', []);
  }

  resetFilters(): string {
    return this._text('resetFilters', []);
  }

  restoredRentals(): string {
    return this._text('restoredRentals', []);
  }

  revealPasswords(): string {
    return this._text('revealPasswords', []);
  }

  save(): string {
    return this._text('save', []);
  }

  saveCapitalLetters(): string {
    return this._text('saveCapitalLetters', []);
  }

  saveNewComment(): string {
    return this._text('saveNewComment', []);
  }

  saveNewPayment(): string {
    return this._text('saveNewPayment', []);
  }

  saving(): string {
    return this._text('saving', []);
  }

  savingComment(): string {
    return this._text('savingComment', []);
  }

  savingPayment(): string {
    return this._text('savingPayment', []);
  }

  search(): string {
    return this._text('search', []);
  }

  seeBooking(): string {
    return this._text('seeBooking', []);
  }

  seeRental(): string {
    return this._text('seeRental', []);
  }

  select(): string {
    return this._text('select', []);
  }

  selectAllRentals(): string {
    return this._text('selectAllRentals', []);
  }

  selectContact(): string {
    return this._text('selectContact', []);
  }

  selectDates(): string {
    return this._text('selectDates', []);
  }

  selectNoRentals(): string {
    return this._text('selectNoRentals', []);
  }

  selectedRentals(): string {
    return this._text('selectedRentals', []);
  }

  selectRentals(): string {
    return this._text('selectRentals', []);
  }

  selectUser(): string {
    return this._text('selectUser', []);
  }

  selectedUsers(selected: number, listed: number): string {
    return this._text('selectedUsers', [selected, listed]);
  }

  sendEmail(): string {
    return this._text('sendEmail', []);
  }

  sendEmailTo(recipient: unknown): string {
    return this._text('sendEmailTo', [recipient]);
  }

  sendMessage(): string {
    return this._text('sendMessage', []);
  }

  serverErrorRestartApp(userName: string): string {
    return this._text('serverErrorRestartApp', [userName]);
  }

  serverReturnedError(): string {
    return this._text('serverReturnedError', []);
  }

  settings(): string {
    return this._text('settings', []);
  }

  share(): string {
    return this._text('share', []);
  }

  shareImage(): string {
    return this._text('shareImage', []);
  }

  sharePaymentURL(): string {
    return this._text('sharePaymentURL', []);
  }

  shootingTips(): string {
    return this._text('shootingTips', []);
  }

  showAvailableBookings(): string {
    return this._text('showAvailableBookings', []);
  }

  showUnavailableBookings(): string {
    return this._text('showUnavailableBookings', []);
  }

  smsNotConfigured(): string {
    return this._text('smsNotConfigured', []);
  }

  smsSent(): string {
    return this._text('smsSent', []);
  }

  someSubTasksWillAlsoBeMarkedAsComplete(): string {
    return this._text('someSubTasksWillAlsoBeMarkedAsComplete', []);
  }

  source(): string {
    return this._text('source', []);
  }

  start(): string {
    return this._text('start', []);
  }

  startDate(): string {
    return this._text('startDate', []);
  }

  startFrom(): string {
    return this._text('startFrom', []);
  }

  startToEnd(start: string, end: string): string {
    return this._text('startToEnd', [start, end]);
  }

  statistics(): string {
    return this._text('statistics', []);
  }

  status(): string {
    return this._text('status', []);
  }

  stillNoConnectivity(): string {
    return this._text('stillNoConnectivity', []);
  }

  subTaskCompleted(): string {
    return this._text('subTaskCompleted', []);
  }

  subTaskNotYetCompleted(): string {
    return this._text('subTaskNotYetCompleted', []);
  }

  subTasks(): string {
    return this._text('subTasks', []);
  }

  support(): string {
    return this._text('support', []);
  }

  sureAboutRemoving(): string {
    return this._text('sureAboutRemoving', []);
  }

  sureCancelBooking(): string {
    return this._text('sureCancelBooking', []);
  }

  sureCancelPayment(): string {
    return this._text('sureCancelPayment', []);
  }

  sureDeletePicture(): string {
    return this._text('sureDeletePicture', []);
  }

  task(): string {
    return this._text('task', []);
  }

  taskCompleted(): string {
    return this._text('taskCompleted', []);
  }

  taskCompletion(): string {
    return this._text('taskCompletion', []);
  }

  taskCreated(): string {
    return this._text('taskCreated', []);
  }

  taskDueAndUnassignable(): string {
    return this._text('taskDueAndUnassignable', []);
  }

  taskDueWarning(): string {
    return this._text('taskDueWarning', []);
  }

  taskInspectedCorrectly(): string {
    return this._text('taskInspectedCorrectly', []);
  }

  taskInspection(): string {
    return this._text('taskInspection', []);
  }

  taskInspectionRefused(): string {
    return this._text('taskInspectionRefused', []);
  }

  taskNotAssignedWarning(): string {
    return this._text('taskNotAssignedWarning', []);
  }

  taskNotFound(): string {
    return this._text('taskNotFound', []);
  }

  taskNotifications(): string {
    return this._text('taskNotifications', []);
  }

  taskRemovalWarning(): string {
    return this._text('taskRemovalWarning', []);
  }

  taskRemoved(): string {
    return this._text('taskRemoved', []);
  }

  taskScheduledToStartAt(start: string): string {
    return this._text('taskScheduledToStartAt', [start]);
  }

  taskUnCompleted(): string {
    return this._text('taskUnCompleted', []);
  }

  taskUnassignable(): string {
    return this._text('taskUnassignable', []);
  }

  taskUpdated(): string {
    return this._text('taskUpdated', []);
  }

  tasks(): string {
    return this._text('tasks', []);
  }

  taxes(): string {
    return this._text('taxes', []);
  }

  teamCompleted(): string {
    return this._text('teamCompleted', []);
  }

  teamMembers(): string {
    return this._text('teamMembers', []);
  }

  teamOwner(): string {
    return this._text('teamOwner', []);
  }

  teamTasks(): string {
    return this._text('teamTasks', []);
  }

  tentative(): string {
    return this._text('tentative', []);
  }

  termsAndConditions(): string {
    return this._text('termsAndConditions', []);
  }

  thisMonth(): string {
    return this._text('thisMonth', []);
  }

  thisQuarter(): string {
    return this._text('thisQuarter', []);
  }

  thisWeek(): string {
    return this._text('thisWeek', []);
  }

  thisYear(): string {
    return this._text('thisYear', []);
  }

  thoseDatesAreBlocked(): string {
    return this._text('thoseDatesAreBlocked', []);
  }

  timeline(): string {
    return this._text('timeline', []);
  }

  timesBooked(): string {
    return this._text('timesBooked', []);
  }

  to(date: string): string {
    return this._text('to', [date]);
  }

  toComplete(): string {
    return this._text('toComplete', []);
  }

  toTo(): string {
    return this._text('toTo', []);
  }

  totalCost(total: number, currency: string): string {
    return this._text('totalCost', [floating(total), currency]);
  }

  totals(): string {
    return this._text('totals', []);
  }

  travelCheque(): string {
    return this._text('travelCheque', []);
  }

  tryAgain(): string {
    return this._text('tryAgain', []);
  }

  unComplete(): string {
    return this._text('unComplete', []);
  }

  unHide(): string {
    return this._text('unHide', []);
  }

  unSupportedAssetType(): string {
    return this._text('unSupportedAssetType', []);
  }

  unableToAccessAll(): string {
    return this._text('unableToAccessAll', []);
  }

  uncompleted(): string {
    return this._text('uncompleted', []);
  }

  understoodLowerCase(): string {
    return this._text('understoodLowerCase', []);
  }

  uninspected(): string {
    return this._text('uninspected', []);
  }

  unknown(): string {
    return this._text('unknown', []);
  }

  upcomingTasks(): string {
    return this._text('upcomingTasks', []);
  }

  updateNow(): string {
    return this._text('updateNow', []);
  }

  updatedAt(): string {
    return this._text('updatedAt', []);
  }

  updatesOnServer(userName: string): string {
    return this._text('updatesOnServer', [userName]);
  }

  uploadingPicture(): string {
    return this._text('uploadingPicture', []);
  }

  urgent(): string {
    return this._text('urgent', []);
  }

  urgentCleaning(): string {
    return this._text('urgentCleaning', []);
  }

  urgentCleaningNeeded(): string {
    return this._text('urgentCleaningNeeded', []);
  }

  userCredentialsInvalid(): string {
    return this._text('userCredentialsInvalid', []);
  }

  userSaved(): string {
    return this._text('userSaved', []);
  }

  validEmailRequired(): string {
    return this._text('validEmailRequired', []);
  }

  valueNotChanged(): string {
    return this._text('valueNotChanged', []);
  }

  valueNotValid(): string {
    return this._text('valueNotValid', []);
  }

  valueNotValidBookingSync(): string {
    return this._text('valueNotValidBookingSync', []);
  }

  view(): string {
    return this._text('view', []);
  }

  viewBooking(): string {
    return this._text('viewBooking', []);
  }

  viewRental(): string {
    return this._text('viewRental', []);
  }

  viewingLimitedAssetsTip(): string {
    return this._text('viewingLimitedAssetsTip', []);
  }

  visitHelpCenter(): string {
    return this._text('visitHelpCenter', []);
  }

  whichPushNotifToReceive(): string {
    return this._text('whichPushNotifToReceive', []);
  }

  wireTransfer(): string {
    return this._text('wireTransfer', []);
  }

  xYearsAgo(years: string): string {
    return this._text('xYearsAgo', [years]);
  }

  yes(): string {
    return this._text('yes', []);
  }

  yesCommentForm(): string {
    return this._text('yesCommentForm', []);
  }

  yesCommentsTab(): string {
    return this._text('yesCommentsTab', []);
  }

  yesComplete(): string {
    return this._text('yesComplete', []);
  }

  yesDelete(): string {
    return this._text('yesDelete', []);
  }

  you(): string {
    return this._text('you', []);
  }

  youHaveNotSubmitted(): string {
    return this._text('youHaveNotSubmitted', []);
  }

  yourSettings(): string {
    return this._text('yourSettings', []);
  }
}
