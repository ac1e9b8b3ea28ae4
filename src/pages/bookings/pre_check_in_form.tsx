// The read-only view of the guest's pre-check-in form: whether and when it was
// filled in, the guests and their contacts, the arrival, and one card per
// identity document. With the team's legal details on, the documents also show
// the guest's legal name and country. Opened over the booking page.
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, bus, call, card, globe, mail, people, shieldCheckmark, time, timer } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { mailtoLink, shareLaunch, telLink } from '../../services/share_launcher';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { RentalDetailsDropdownData } from '../../models/legal_details';
import { Picture } from '../../models/picture';
import type { PreCheckIn, PreCheckInPassport } from '../../models/pre_checkin';
import type { TeamSettings } from '../../models/team';
import { TrovuError } from '../../error/trovu_error';
import { TrovuErrorException } from '../../error/trovu_exceptions';
import { swallowedFailure } from '../../services/base_service';
import { attempt, failedWith, failureMessage, reportUnexpected, succeeded, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import type { TrovuImageProvider } from '../../media/trovu_image_provider';
import { ErrorView } from '../../widgets/error_view';
import { HorizontalBannerAlert } from '../../widgets/horizontal_banner_alert';
import { LoadingView } from '../../widgets/loading_view';
import { CuteAlert } from '../../widgets/notices';
import { pictureViewerOf } from '../../widgets/picture_rules';
import { PictureView } from '../../widgets/picture_view';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import { SliverCategoryItem } from '../../widgets/section_list';
import { useLoad } from '../../widgets/use_load';
import { copyToClipboard } from './booking_info_operations';
import { documentType, fieldValue, preCheckInGuests } from './pre_check_in_rules';
import './pre_check_in.css';

/**
 * Colour of a contact's icon when the record has that e-mail or phone; GREY marks a missing one
 * and the guest-count line.
 */
const ACCENT = 0xff2196f3;
const GREY = 0xff9e9e9e;
/**
 * Banner colours for a completed form, with ERROR as the counterpart for one not completed. Both
 * need the same three keys, because PreCheckInContent picks one of them and reads text, background
 * and border from it; the text colour also paints the icon.
 */
const INFO = { text: 0xff004085, background: 0xffcce5ff, border: 0xffb8daff };
const ERROR = { text: 0xff721c24, background: 0xfff8d7da, border: 0xfff5c6cb };

/** What the viewer shows: no record when the service has none for the booking. */
export interface PreCheckInData {
  record: PreCheckIn | undefined;
  /**
   * Absent only in the result without a record: loadPreCheckInData sets it in both results that
   * carry one.
   */
  settings?: TeamSettings;
  /** Only with the team's legal details (model_179) on. */
  lists?: RentalDetailsDropdownData;
}

/**
 * The guest's record, then the team's settings, then (with the legal details
 * on) their value lists, each after the one before. A booking without a record
 * needs nothing further.
 */
export async function loadPreCheckInData(bookingId: number): Promise<Outcome<PreCheckInData>> {
  const api = currentTrovuApi();
  const failed = () => TS.instance.errorWithServer();
  // The promise is kept apart from its value because swallowedFailure is asked about this very
  // promise. Awaiting the call directly would leave just undefined, with no way to tell a missing
  // form from a failed read.
  const call = api.bookingService.preCheckIn(bookingId);
  const record = await call;
  if (record === undefined) {
    // The read gives none on any failure: a reply without data, or the
    // service's "not found", means the booking has no form.
    const failure = swallowedFailure(call);
    // For example, a reply without data (no failure) and a 404 both end as a successful load with
    // no record, which the page shows as a notice. A 500 goes on to be reported and returned as a
    // failure, which the page shows as an error with a retry.
    if (failure === undefined || statusOf(failure) === 404) return succeeded({ record: undefined });
    reportUnexpected(failure);
    return failedWith(failureMessage(failure, failed));
  }
  // A failure here fails the whole load although the record has already been read, so the page
  // never shows a form without knowing whether the legal details belong on it.
  const settings = await attempt(() => api.teamService.settings(), failed);
  if (!settings.ok) return settings;
  // With the flag off the value lists are not requested, and lists stays undefined; the rows that
  // would read them are not drawn either.
  if (!settings.value.model179) return succeeded({ record, settings: settings.value });
  const lists = await attempt(() => api.rentalService.rentalLegalDetailsDropdownData(), failed);
  if (!lists.ok) return lists;
  return succeeded({ record, settings: settings.value, lists: lists.value });
}

/**
 * Reads the status from either error class: the exception holds it on its response, the plain
 * error on itself. Anything else gives undefined, which never equals 404, so an unknown error
 * counts as a failed load and not as a missing form.
 */
function statusOf(failure: unknown): number | undefined {
  if (failure instanceof TrovuErrorException) return failure.response.status;
  return failure instanceof TrovuError ? failure.status : undefined;
}

/** The picture record the viewer gets for an identity document. */
export function documentPicture(
  passport: PreCheckInPassport,
  teamId: number,
  where: { bookingId: number; rentalId: number; rentalName: string },
): Picture {
  // A document brings two addresses for four sizes: the small one serves thumbnail and small, the
  // other medium and full. A document without an id gets 0. The author is the legal name, or the
  // document number when there is no name.
  return new Picture(passport.id ?? 0, teamId, {
    thumbnailSizeUrl: passport.passportSmallUrl,
    smallSizeUrl: passport.passportSmallUrl,
    mediumSizeUrl: passport.passportUrl,
    fullSizeUrl: passport.passportUrl,
    description: TS.instance.passportInformation(),
    bookingId: where.bookingId,
    rentalId: where.rentalId,
    rentalName: where.rentalName,
    author: passport.legalName ?? passport.passportId,
  });
}

/** One document, never deleted from here. */
function singlePicture(picture: Picture): TrovuImageProvider {
  // The viewer takes its pictures from a provider, so the single one is wrapped in a list. The
  // delete callback does nothing and is there to complete the provider's shape.
  return { pictures: [picture], deletePicture: () => undefined };
}

export interface PreCheckInFormProps {
  bookingId: number;
  rentalId: number;
  rentalName: string;
  page: PresentedPage<void>;
}

export function PreCheckInForm({ bookingId, rentalId, rentalName, page }: PreCheckInFormProps) {
  const ts = useTexts();
  const user = useSelector((s: TrovuState) => s.user);
  // Falls back to 0 when no user is signed in or the user has no current team; the value ends up
  // only in the picture record.
  const teamId = user?.currentTeamId ?? 0;
  // The booking id goes in twice: as the number the request needs and as text for the load's key.
  const load = useLoad(() => loadPreCheckInData(bookingId), String(bookingId));

  // The document opens without share and without delete; nothing of it is kept.
  const openDocument = (passport: PreCheckInPassport): void => {
    // Built once per tap, so that the viewer's picture and the one in its provider's list are the
    // same object.
    const picture = documentPicture(passport, teamId, { bookingId, rentalId, rentalName });
    void presentPage<void>((viewer) => (
      <PictureView
        picture={picture}
        provider={singlePicture(picture)}
        allowDelete={false}
        allowShare={false}
        user={pictureViewerOf(user)}
        onClose={() => viewer.back()}
        navigate={(path) => {
          // Order matters: the viewer lies over this page, so it closes first, then this page, and
          // only then does the navigation start. Otherwise the new route would open with these
          // still on top of it.
          viewer.back();
          page.back();
          void RT.navigate(path);
        }}
      />
    ));
  };

  // The load's status selects what is drawn. A ready load without a record is not an error: it
  // gives the notice and offers no retry.
  return (
    <Screen title={ts.preCheckInForm()} way={<LeaveButton onClick={() => page.back()} icon="arrow" name="back" testId="pre-check-in-form-back" />} primary testId="pre-check-in-form">
      <IonContent>
        {load.status === 'loading' && <LoadingView />}
        {load.status === 'failed' && <ErrorView message={load.message} onRetry={load.retry} />}
        {load.status === 'ready' &&
          (load.value.record === undefined ? (
            <CuteAlert message={ts.noDataFound()} marginTop={16} marginSide={16} />
          ) : (
            <PreCheckInContent record={load.value.record} data={load.value} onDocument={openDocument} />
          ))}
      </IonContent>
    </Screen>
  );
}

/**
 * Takes the record separately from data because the caller has already ruled out undefined, which
 * the type of data.record still allows.
 */
function PreCheckInContent({ record, data, onDocument }: { record: PreCheckIn; data: PreCheckInData; onDocument: (p: PreCheckInPassport) => void }) {
  const ts = useTexts();
  // Comparing with true also turns the legal rows off when settings is absent.
  const legal = data.settings?.model179 === true;
  const look = record.completed ? INFO : ERROR;
  // The banner's date needs both a completed form and a known update time. Document cards count
  // from 1, so index 0 has the test id pre-check-in-document-1. The country row looks the code up
  // in the loaded list; a missing code, list or entry all end in the empty-field text. The picture
  // button appears only when the document has a small image address.
  return (
    <div className="trovu-pre-check-in-form">
      <div data-testid={record.completed ? 'pre-check-in-completed' : 'pre-check-in-not-completed'}>
        <HorizontalBannerAlert
          icon={record.completed ? 'timer' : 'error_outline'}
          iconSource={record.completed ? timer : alertCircleOutline}
          iconColor={look.text}
          backgroundColor={look.background}
          borderColor={look.border}
          textColor={look.text}
          text={record.completed ? ts.guestInformationProvideOn() : ts.preCheckInFormNotCompleted()}
          subtitle={record.completed && record.updatedAt !== undefined ? TrovuFormatter.dateTime(record.updatedAt) : undefined}
          bold
          horizontalInset={12}
          verticalInset={10}
        />
      </div>
      <GuestCard record={record} />
      <InfoCard title={ts.arrivalInformation()} testId="pre-check-in-arrival">
        <LabelledRow icon={bus} label={ts.guestArrivingBy()} value={fieldValue(record.arrivalType)} />
        <LabelledRow icon={people} label={ts.arrivalDetails()} value={fieldValue(record.arrivalDetails)} regular />
        <LabelledRow
          icon={time}
          label={ts.estimatedArrivalTime()}
          value={record.estimatedArrivalTime === undefined ? ts.fieldEmpty() : TrovuFormatter.time(record.estimatedArrivalTime)}
        />
      </InfoCard>
      {(record.passports ?? []).map((passport, i) => (
        <InfoCard key={i} title={`${ts.passportInformation()}: ${ts.passportNumber(i + 1)}`} testId={`pre-check-in-document-${i + 1}`}>
          {legal && (
            <>
              <LabelledRow icon={shieldCheckmark} label={fieldValue(ts.name())} value={fieldValue(passport.legalName)} />
              <LabelledRow
                icon={globe}
                label={ts.country()}
                value={fieldValue(passport.countryCode === undefined ? undefined : data.lists?.countryCode?.get(passport.countryCode))}
                small
              />
            </>
          )}
          <LabelledRow icon={card} label={ts.idType()} value={fieldValue(documentType(passport.idType))} />
          <LabelledRow icon={card} label={ts.passportIdNumber()} value={fieldValue(passport.passportId)} />
          {passport.passportSmallUrl !== undefined && (
            <button type="button" className="trovu-pre-check-in-document" data-testid={`pre-check-in-picture-${i + 1}`} onClick={() => onDocument(passport)}>
              <img src={passport.passportSmallUrl} alt={ts.passportInformation()} />
            </button>
          )}
        </InfoCard>
      ))}
    </div>
  );
}

function GuestCard({ record }: { record: PreCheckIn }) {
  const ts = useTexts();
  // Held in constants, as the phone is below, so that the check for a value still holds inside the
  // tap handlers, which run later. Without a value the handlers and tooltips are left undefined,
  // and the line shows the "not defined" text.
  const email = record.email;
  const phone = record.phone;
  return (
    <InfoCard title={ts.guestInformation()} testId="pre-check-in-guest">
      <SliverCategoryItem lines={[preCheckInGuests(record), ts.numberOfGuests()]} trailing={people} trailingColor={GREY} />
      <SliverCategoryItem
        lines={[email ?? ts.notDefined(), ts.emailAddress().replaceAll(':', '')]}
        trailing={mail}
        tooltip={email ? ts.sendEmailTo(email) : undefined}
        trailingColor={email === undefined ? GREY : ACCENT}
        onTrailing={email ? () => void shareLaunch(mailtoLink(email)) : undefined}
      />
      <SliverCategoryItem
        lines={[phone ?? ts.notDefined(), ts.phone()]}
        trailing={call}
        tooltip={phone ? ts.callPhone(phone) : undefined}
        trailingColor={phone === undefined ? GREY : ACCENT}
        onTrailing={phone ? () => void shareLaunch(telLink(phone)) : undefined}
        onLines={phone ? () => void copyToClipboard(phone, ts.phoneCopied()) : undefined}
      />
    </InfoCard>
  );
}

function InfoCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="trovu-pre-check-in-card" data-testid={testId}>
      <div className="trovu-pre-check-in-card-title">{title}</div>
      {children}
    </section>
  );
}

interface LabelledRowProps {
  icon: string;
  label: string;
  /**
   * Ready to display: the row does not handle a missing value, so callers turn undefined into the
   * empty-field text first.
   */
  value: string;
  /** The arrival details read in regular weight. */
  regular?: boolean;
  /** The country reads smaller and bold. */
  small?: boolean;
}

/**
 * When both flags are set, small wins, because it is tested first; with neither, the default value
 * style applies.
 */
function LabelledRow({ icon, label, value, regular = false, small = false }: LabelledRowProps) {
  // The zero minimum width lets the text column shrink below its content, so a long value does not
  // push the icon out of the row. The icon is hidden from screen readers, as the label already
  // says what the row holds.
  return (
    <div role="group" className="trovu-pre-check-in-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="trovu-pre-check-in-label">{label}</div>
        <div className={small ? 'trovu-pre-check-in-value-small' : regular ? 'trovu-pre-check-in-value-regular' : 'trovu-pre-check-in-value'}>{value}</div>
      </div>
      <IonIcon icon={icon} aria-hidden="true" className="trovu-pre-check-in-row-icon" />
    </div>
  );
}
