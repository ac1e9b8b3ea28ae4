// Checks that every landed catalogue shares the English catalogue's frame: the
// type check already covers keys and arities; this covers what it cannot see.
//
// To add a language, add a row to `landed`: its code, its module, and the keys
// whose text may equal the English one (those its texts list as English, and
// words spelt alike in both languages).
import { describe, expect, it } from 'vitest';
import { renderEntry, type Entry, type MessageLookup, type Slot } from './message_lookup';
import { messages as englishMessages } from './trovu_messages_en';

/**
 * One translated catalogue with the exceptions granted to it. Each list waives only the check it
 * belongs to: a key in keyAsText may read like its own key, but it must still differ from the
 * English text unless english or spelledAlike names it too.
 */
interface Landed {
  /**
   * Has to equal the localeName that the catalogue reports, which the first test of each block
   * compares; it also titles the block.
   */
  readonly code: string;
  /**
   * A function, so that listing a row imports nothing. The module is loaded inside the tests, and
   * a load that fails counts against that language alone.
   */
  readonly load: () => Promise<{ messages: () => MessageLookup }>;
  /** Keys listed as carrying the English text. */
  readonly english: readonly string[];
  /** Keys whose text is a word spelt the same in English. */
  readonly spelledAlike: readonly string[];
  /** Keys whose text may equal the key itself. */
  readonly keyAsText?: readonly string[];
  /** Templates that may leave an argument out. */
  readonly unplaced?: readonly string[];
  /** Every template places its arguments in the English order, each as often. */
  readonly englishSlotOrder?: boolean;
}

/** Portuguese keys that carry the English text, templates included. */
const PORTUGUESE_ENGLISH = [
    'WeWillPickYourCurrentSatesAssigneesAndRentalsFiltersToExportYourJobsToAnExcelFileMakeSureTheyAreAccordingToYourNeeds',
    'about', 'acceptOnlyPassportsOrAnyLegalId', 'acceptOnlyPassportsOrAnyLegalIdTooltip', 'accessAllTip',
    'accessLimitedAssets', 'accessiblePathName', 'addFilterText', 'addRentals', 'addedViaProvider',
    'adultsKidsAndBabies', 'alertCreated', 'alertFromRental', 'allAssignees', 'allInfoOffline', 'allSources',
    'amountPerBooking', 'andOwnedBy', 'appLogin', 'appLoginDownloadDesc', 'areYouSureYouWantToGenerate179',
    'areYouSureYouWantToSendSms', 'arrivalInformation', 'availableGuidesToDuplicate',
    'availableJobTemplatesToDuplicate', 'basicSettings', 'betweenTwoAndSixteen', 'blockingRefused',
    'bookingValidation', 'bookingsDescriptionSupportArticle', 'canNotAccessCamera', 'canSeeOwnerEmail',
    'cancelBookingExplanation', 'cantSendSMSClientHasNoPhone', 'changeAccessibleLimitedAssets',
    'changeUploadedLegalId', 'changelog', 'channelCommissions', 'checkInOutTimeModified', 'checkinOutOfStandardTimes',
    'clickHereToSeeTheDetails', 'confirm', 'copyLoginCode', 'country', 'createNewPayment', 'days', 'deletedRentals',
    'deletedRentalsInfo', 'downloadEmailBeingSent', 'downloadInItalian', 'downloadOrEmail', 'dueToday',
    'dueTodayExplained', 'emails', 'emptyList', 'enablePreCheckInTooltip', 'enterValue', 'excelExport',
    'exportCheckins', 'exportCheckouts', 'exportPayment', 'exportStatistics', 'fieldEmpty', 'fileReadyWarning',
    'filterEvents', 'finalPrice', 'fixRentalsIssues', 'fixedPer', 'forLegalReasonsPassports', 'form', 'generateAlta',
    'generateModification', 'generateXml', 'generatorXml', 'goToGuestPortal', 'goToSystemSettings', 'guestArrivingBy',
    'guestCheckInDetail', 'guestInformation', 'guestInformationProvideOn', 'guideImported', 'header',
    'hideCancellations', 'hideUnavailable', 'html', 'idNum', 'idNumHelp', 'image', 'importGuideFromAnotherRental',
    'importJobTemplateFromAnotherJobTemplates', 'info', 'invalid', 'invalidBookings', 'invalidRentals',
    'legalIdNumberForGuest', 'legalName', 'legalNameHelp', 'link', 'loadFailed', 'loginCodeCopied', 'loginViaQrCode',
    'minutes', 'model179', 'modifiedViaProvider', 'mustSelectAtLeastOneRental', 'netIncomeByChannel',
    'netIncomeByChannelExplanation', 'nif', 'nifCertificateOfResidence', 'nifCountryOfResidence', 'nifIva', 'nifNone',
    'nifOtherDocument', 'nifPassport', 'noEmail', 'noSmsCouldBeSent', 'noStrategy', 'noTasksCreateOne',
    'nonActiveRentals', 'normal', 'onlinePaymentsAutomatic', 'onlyCompletedJobs', 'onlyTwoDecimals', 'original',
    'paidSeparately', 'passportInformationMissing', 'payeeFormDescription', 'paymentCompleted',
    'paymentNotSynchronized', 'paypal', 'pdfExport', 'pendingAmount', 'pendingAmountExplanation',
    'pendingPaymentsByClients', 'pendingPaymentsFromClientsExplanation', 'percentageNumberBetween',
    'pictureFromRental', 'pictureTypesArticle', 'pleaseProvideAValidLegalName', 'pleaseUpgrade',
    'pleaseUploadLegalId', 'pleaseUploadPassports', 'pleaseUploadYourLegalId', 'pleaseUploadYourPassport',
    'poweredBy', 'preCheckInFormCompleted', 'preview', 'priceBeforeTaxes', 'privacyPolicy', 'productUsers',
    'reCreateInvoiceWithInvoice', 'reValidate', 'rectificationInvoice', 'recurringExpenses', 'referenceNumber',
    'rentalCountChanged', 'rentalLegalDetails', 'rentalLegalDetailsFor', 'rentalTrovu', 'rentalsInCity',
    'requirePassportsForAllGuests', 'requirePassportsForAllGuestsTooltip', 'restartGenerator', 'restoredRentals',
    'saveAndCompletePrecheckInForm', 'scanCode', 'selectSource', 'selectedSource', 'sendSmsNow',
    'sendingInfoToYourInbox', 'sentAutomatically', 'sentManually', 'settings179', 'shootingTips', 'smsErrorWarning',
    'smsManualOnly', 'smsNotConfigured', 'smsSenderId', 'smsSendingStrategy', 'smsSent',
    'smsWillNotBeSentWhenPreCheckInIsComplete', 'smsWithEveryAutoEmail', 'smsWithTheLastReminder',
    'smsWithTheSecondEmail', 'snoozedAlerts', 'startToEnd', 'status', 'summaryOfPayments', 'syncInProgress',
    'taskCompleteWarning', 'taskCompleted', 'taskNotFound', 'taskOn', 'taskRemoved', 'taskUnCompleted',
    'teamSettings', 'termsAndConditions', 'text', 'theFollowingSmsHaveBeenSent', 'total', 'totalReceivedFromClients',
    'typeNameHere', 'typeYourPassHere', 'unSupportedAssetType', 'unableToAccessAll', 'unavailable', 'underTwo',
    'updateEmergencyPhoneNumber', 'updatePayment', 'updateTextAboutYourCompany', 'uploadAttachment',
    'uploadLegalDocument', 'valid', 'validBookings', 'validRentals', 'validationCompletedFor', 'valueMustBePositive',
    'video', 'viewInProvider', 'viewOutsideWhiteLabelProduct', 'viewingLimitedAssetsTip', 'warningAboutGuideImport',
    'warningAboutJobTemplateImport', 'weNeedYourLegalIdNumber', 'weWillSendYouAnEmailWithTheInvoices',
    'willEmailYourStatistics', 'xSource', 'yesImport', 'youHaveWrongDataBeforeValidationWarning', 'yourSettings',
];

/** German keys that carry the English text, templates included. */
const GERMAN_ENGLISH = [
   
    'WeWillPickYourCurrentSatesAssigneesAndRentalsFiltersToExportYourJobsToAnExcelFileMakeSureTheyAreAccordingToYourNeeds',
    'accessAllTip', 'accessLimitedAssets', 'accessiblePathName', 'addFilterText', 'addRentals', 'alertCreated',
    'allSources', 'amountPerBooking', 'andOwnedBy', 'appLogin', 'areYouSureYouWantToGenerate179',
    'availableJobTemplatesToDuplicate', 'basicSettings', 'block', 'bookingValidation',
    'bookingsDescriptionSupportArticle', 'breakout', 'bus', 'canSeeOwnerEmail', 'changeAccessibleLimitedAssets',
    'channelCommissions', 'chat', 'checkInOutTimeModified', 'checkinDetails', 'confirm', 'createNewPayment',
    'dashboard', 'deletedRentalsInfo', 'details', 'downloadEmailBeingSent', 'downloadInItalian', 'dueTodayExplained',
    'emptyList', 'error', 'errorCapitalLetters', 'excelExport', 'exportCheckins', 'exportCheckouts', 'exportPayment',
    'exportStatistics', 'filterEvents', 'finalPrice', 'fixRentalsIssues', 'fixedPer', 'generateAlta',
    'generateModification', 'generateXml', 'generatorXml', 'goToSystemSettings', 'guideImported', 'hideCancellations',
    'hideUnavailable', 'html', 'importJobTemplateFromAnotherJobTemplates', 'info', 'information', 'invalid',
    'invalidBookings', 'invalidRentals', 'job', 'legalName', 'legalNameHelp', 'link', 'loadFailed', 'login', 'name',
    'navigation', 'netIncomeByChannelExplanation', 'nif', 'nifCertificateOfResidence', 'nifCountryOfResidence',
    'nifIva', 'nifNone', 'nifOtherDocument', 'nifPassport', 'noStrategy', 'noTasksCreateOne', 'nonActiveRentals',
    'normal', 'okay', 'online', 'onlinePaymentsAutomatic', 'onlyCompletedJobs', 'original', 'paidSeparately',
    'payeeFormDescription', 'paymentKind', 'paypal', 'pdfExport', 'pendingAmountExplanation',
    'pendingPaymentsFromClientsExplanation', 'percentageNumberBetween', 'pictureTypesArticle',
    'pleaseProvideAValidLegalName', 'poweredBy', 'preview', 'priceBeforeTaxes', 'privacyPolicy', 'productUsers',
    'reCreateInvoiceWithInvoice', 'reValidate', 'rectificationInvoice', 'recurringExpenses', 'rentalChat',
    'rentalCountChanged', 'rentalLegalDetails', 'rentalLegalDetailsFor', 'rentalTrovu', 'restartGenerator',
    'saveAndCompletePrecheckInForm', 'selectSource', 'selectedSource', 'sendingInfoToYourInbox', 'settings179',
    'shootingTips', 'smsManualOnly', 'smsWillNotBeSentWhenPreCheckInIsComplete', 'smsWithEveryAutoEmail',
    'smsWithTheLastReminder', 'smsWithTheSecondEmail', 'statementDescription', 'status', 'takeALookAtTheYellowIcons',
    'taskInspection', 'taskNotFound', 'teamSettings', 'teamTasks', 'text', 'unSupportedAssetType',
    'unableToAccessAll', 'unavailable', 'updatePayment', 'uploadAttachment', 'valid', 'validBookings', 'validRentals',
    'validationCompletedFor', 'video', 'viewingLimitedAssetsTip', 'warningAboutGuideImport',
    'warningAboutJobTemplateImport', 'weWillSendYouAnEmailWithTheInvoices', 'wiFiInfo', 'willEmailYourStatistics',
    'xSource', 'yesImport', 'youHaveWrongDataBeforeValidationWarning', 'yourSettings',
];

/**
 * Each row becomes one describe block below. A row without keyAsText or unplaced gets an empty
 * list, hence no exception, and a row without englishSlotOrder skips the slot order test.
 */
const landed: readonly Landed[] = [
  {
    code: 'es',
    // The path is a literal in each row, so the type check can see the module's exports and verify
    // that messages returns a MessageLookup. A path put together from the code would import as any
    // and lose that check.
    load: () => import('./trovu_messages_es'),
    english: [
      'chat',
      'checkinOut',
      'cheque',
      'email',
      'emailSinglePayment',
      'errorCapitalLetters',
      'info',
      'noCommentForm',
      'noCommentsTab',
      'normal',
      'online',
      'paypal',
      'nif',
      'nifCertificateOfResidence',
      'nifCountryOfResidence',
      'nifIva',
      'nifNone',
      'nifOtherDocument',
      'nifPassport',
      'paymentKind',
      'rentalChat',
      'validationCompletedFor',
      // Spanish texts the English catalogue carries too.
      'generatorXml',
      'idNumHelp',
      'legalName',
      'pleaseProvideAValidLegalName',
      // Loan words kept in English.
      'checkIn',
      'checkOut',
      'rentalTrovu',
    ],
    spelledAlike: ['error', 'original', 'total'],
  },
  {
    code: 'fr',
    // The unplaced entry of this row waives only the left-out argument. The French productUsers
    // must still be a template of arity 1, because the first test compares its arity with the
    // English one; a plain string there would fail.
    load: () => import('./trovu_messages_fr'),
    english: [
      'chat',
      'description',
      'info',
      'message',
      'notes',
      'notesBookingView',
      'notesSinglePayment',
      'photos',
      'taxes',
      'paypal',
      'privacyPolicy',
      'source',
      'paymentKind',
      'nif',
      'nifIva',
      'nifCertificateOfResidence',
      'nifCountryOfResidence',
      'nifNone',
      'nifOtherDocument',
      'nifPassport',
      'imageNumber',
      'minutes',
      'numberTypes',
      'pic',
      'rentalChat',
      'xSource',
      'validationCompletedFor',
      // The product name.
      'rentalTrovu',
    ],
    spelledAlike: [
      'actions',
      'bus',
      'client',
      'commissions',
      'dates',
      'exception',
      'guide',
      'guides',
      'image',
      'menu',
      'notifications',
      'total',
      'train',
    ],
    // Its French text names no number of users.
    unplaced: ['productUsers'],
  },
  {
    code: 'nl',
    // The word job stands in keyAsText but in neither english nor spelledAlike. The Dutch text is
    // therefore exactly the key, and the test against English also demands that the English text
    // reads differently.
    load: () => import('./trovu_messages_nl'),
    english: [
      'chat',
      'cheque',
      'creditCard',
      'credits',
      'details',
      'fixedPerBooking',
      'info',
      'medium',
      'noTasksCreateOne',
      'numberTypes',
      'online',
      'paymentKind',
      'paypal',
      'preview',
      'rentalChat',
      'rentalTrovu',
      'support',
      'xSource',
    ],
    spelledAlike: ['bus', 'dashboard', 'menu', 'percentage', 'video'],
    keyAsText: ['job'],
  },
  { code: 'pt', load: () => import('./trovu_messages_pt'), english: PORTUGUESE_ENGLISH, spelledAlike: ['menu'], englishSlotOrder: true },
  {
    code: 'ca',
    load: () => import('./trovu_messages_ca'),
    english: [
      'adultsRaw', 'checkIn', 'checkOut', 'checkinOut', 'client', 'dates', 'email', 'emailSinglePayment', 'error',
      'errorCapitalLetters', 'form', 'generatorXml', 'html', 'info', 'no', 'noCommentForm', 'noCommentsTab', 'normal',
      'notes', 'notesBookingView', 'notesSinglePayment', 'online', 'paypal', 'poweredBy', 'rentalTrovu', 'settings179',
      'text', 'total', 'totals', 'urgent',
      // The Spanish tax form, carried in Spanish by every catalogue.
      'nif', 'nifCertificateOfResidence', 'nifCountryOfResidence', 'nifIva', 'nifNone', 'nifOtherDocument', 'nifPassport',
      // Templates written exactly as the English ones.
      'adults', 'fixedPerBooking', 'paymentKind',
    ],
    spelledAlike: ['emails', 'model179'],
  },
  { code: 'de', load: () => import('./trovu_messages_de'), english: GERMAN_ENGLISH, spelledAlike: [] },
  {
    code: 'it',
    // With englishSlotOrder set, this row also runs the last test of the block, as the Portuguese
    // one does. An Italian template that swapped its first two arguments would keep its arity and
    // pass the first test, but fail there.
    load: () => import('./trovu_messages_it'),
    english: [
      'chat', 'checkinOut', 'changelog', 'form', 'helpCenter', 'home', 'html', 'link', 'no', 'noCommentForm',
      'noCommentsTab', 'online', 'password', 'paypal', 'poweredBy', 'privacyPolicy', 'rentalTrovu', 'settings179',
      'timeline', 'video',
      // The Spanish tax form, carried in Spanish by every catalogue.
      'nif', 'nifCertificateOfResidence', 'nifCountryOfResidence', 'nifIva', 'nifNone', 'nifOtherDocument', 'nifPassport',
      // Templates written exactly as the English ones.
      'fixedPerBooking', 'paymentKind', 'rentalChat',
    ],
    spelledAlike: ['menu'],
    // Its "edit" is the key in lower case.
    keyAsText: ['edit'],
    englishSlotOrder: true,
  },
];

/** Stand-ins that show where each argument lands. */
const ARGS = ['\u0001', '\u0002', '\u0003', '\u0004'] as const;

/**
 * Renders an entry with control characters as arguments, so that texts can be compared along with
 * their slots. A template of slot 2, a dash and slot 1 comes out differently from one with the
 * slots the other way round, even when the words agree.
 */
function shown(entry: Entry): string {
  return renderEntry(entry, ARGS);
}

/**
 * Tells whether each argument up to the arity is used at least once. Since the arity of a template
 * comes from its highest slot, one that places slots 1 and 3 has arity 3 and fails for want of
 * slot 2. A fixed text takes no arguments and passes at once.
 */
function placesEvery(entry: Entry): boolean {
  if (typeof entry === 'string') return true;
  // The pieces mix literal strings with slot numbers, and the type test keeps the numbers. A slot
  // may occur several times, which the set reduces to one.
  const placed = new Set(entry.pieces.filter((p): p is Slot => typeof p === 'number'));
  // Slots count from 1 while the array index counts from 0, hence the added 1: arity 3 asks for
  // slots 1, 2 and 3. With arity 0 there is nothing to ask for, and every answers true.
  return Array.from({ length: entry.arity }, (_, i) => (i + 1) as Slot).every((slot) => placed.has(slot));
}

/**
 * Built once while the tests are collected, because the English catalogue is the reference for all
 * the blocks below. The other catalogues wait for their tests.
 */
const english = englishMessages().messages;
/**
 * Kept as an array, since the tests compare the order of the keys and not just their presence.
 */
const englishKeys = [...english.keys()];

/**
 * Lists the slots of a template from left to right, repeats included: slots 1, 2, 3, 4 and again 3
 * give 1,2,3,4,3. Words around the slots do not count. A fixed text gives an empty string, and so
 * does a template that places no argument.
 */
function slotOrder(entry: Entry): string {
  return typeof entry === 'string' ? '' : entry.pieces.filter((p) => typeof p === 'number').join(',');
}

/**
 * Collects the offending keys under the name of each fault instead of stopping at the first, so a
 * failed comparison with NO_FAULTS names all the keys to correct at once. The two lists passed in
 * remove the allowed keys from their own fault only.
 */
function frameFaults(catalogue: ReadonlyMap<string, Entry>, keyAsText: readonly string[], unplaced: readonly string[]) {
  const entries = [...catalogue];
  return {
    empty: entries.filter(([, e]) => shown(e).trim() === '').map(([k]) => k),
    keyAsText: entries.filter(([k, e]) => shown(e) === k && !keyAsText.includes(k)).map(([k]) => k),
    slotInFixedText: entries.filter(([, e]) => typeof e === 'string' && /\{\d+\}|\$\{/.test(e)).map(([k]) => k),
    argumentLeftOut: entries.filter(([k, e]) => !placesEvery(e) && !unplaced.includes(k)).map(([k]) => k),
  };
}

/**
 * Has to name the same four faults as the result of frameFaults, since toEqual would report a
 * fault list missing on either side as a difference.
 */
const NO_FAULTS = { empty: [], keyAsText: [], slotInFixedText: [], argumentLeftOut: [] };

// The translations are measured against English, so a wrong key order here would be demanded of
// them too and go unnoticed in their blocks. These tests hold the reference itself to the rules.
describe('the English reference', () => {
  it('is in character-code key order', () => {
    // The sort works in place, so it gets a copy; on the array itself the comparison would hold
    // whatever the order. Sorting without a comparator goes by UTF-16 code units, which puts
    // capitals before small letters: a key starting with W comes before about.
    expect(englishKeys).toEqual([...englishKeys].sort());
    // A fixed count makes adding or removing an English key a deliberate step: this number has to
    // change with it.
    expect(englishKeys).toHaveLength(1728);
  });

  // Passing all the English keys as keyAsText switches that one check off for English. The empty
  // second list allows no template to leave an argument out.
  it('has no empty text, no slot in a fixed text, and places every argument', () => {
    // English words are often their own key ("CLOSE", "nights").
    expect(frameFaults(english, englishKeys, [])).toEqual(NO_FAULTS);
  });
});

// The english list of the row is renamed to listed, because the bare name would hide the English
// catalogue that the tests compare with.
describe.each(landed)('catalogue $code', ({ code, load, english: listed, spelledAlike, keyAsText = [], unplaced = [], englishSlotOrder }) => {
  // The other tests of the block look up the English entry of each translated key, so read a
  // failure here first: a key that English lacks disturbs their results as well.
  it('keeps the English keys in their order, with the same kinds and arities', async () => {
    const catalogue = (await load()).messages();
    expect(catalogue.localeName).toBe(code);
    // Compares arrays, so a key that is present but out of order fails just like a missing or an
    // extra one.
    expect([...catalogue.messages.keys()]).toEqual(englishKeys);
    // Reduces each entry to its key and arity, with 0 for a fixed text: close gives close:0 and
    // totalCost gives totalCost:2. A text turned into a template, or a template that lost an
    // argument, then shows up by name.
    const kinds = (m: ReadonlyMap<string, Entry>) => [...m].map(([k, e]) => `${k}:${typeof e === 'string' ? 0 : e.arity}`);
    expect(kinds(catalogue.messages)).toEqual(kinds(english));
  });

  it('has no empty text, no text equal to its key, no slot in a fixed text, and places every argument', async () => {
    const catalogue = (await load()).messages();
    expect(frameFaults(catalogue.messages, keyAsText, unplaced)).toEqual(NO_FAULTS);
  });

  it('equals English only where its texts say so', async () => {
    const catalogue = (await load()).messages();
    // The two lists are merged, so a key may stand in either one with the same effect; the split
    // only records why the texts agree.
    const allowed = new Set([...listed, ...spelledAlike]);
    // The lookup is asserted to succeed, which holds as long as the catalogue has no key beyond
    // the English ones.
    const same = [...catalogue.messages].filter(([k, e]) => shown(e) === shown(english.get(k)!)).map(([k]) => k);
    // Together with the check after it, this makes the lists exact: an unlisted text equal to
    // English fails here, and a listed key whose text differs, or which is no key at all, fails
    // there.
    expect(same.filter((k) => !allowed.has(k))).toEqual([]);
    // Listed keys that no longer match show a list that has gone stale.
    expect([...allowed].filter((k) => !same.includes(k))).toEqual([]);
  });

  // Runs only for rows that set englishSlotOrder; elsewhere a translation is free to reorder its
  // arguments as its grammar needs.
  it.runIf(englishSlotOrder)('places the arguments of every template as the English template does', async () => {
    const catalogue = (await load()).messages();
    // Repeats count as well: a template that places slot 1 twice where English places it once
    // gives 1,1 instead of 1 and is reported.
    const reordered = [...catalogue.messages].filter(([k, e]) => slotOrder(e) !== slotOrder(english.get(k)!)).map(([k]) => k);
    expect(reordered).toEqual([]);
  });
});
