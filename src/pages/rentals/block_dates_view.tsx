// The block-dates form: the rental's availability, a first night and a
// departure it allows, notes, and the block sent as whole seconds. A refused
// block says so and reads the availability again; a failed one says why and
// keeps the dates; the notes stay.
import { IonButton, IonContent, IonItem, IonLabel } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { DateTime } from '../../date/date_time';
import { useTexts } from '../../messages/use_texts';
import type { Availability } from '../../models/availability';
import { TS } from '../../messages/trovu_strings';
import { attempt } from '../../services/outcome';
import { useSubmit } from '../../widgets/use_submit';
import { currentTrovuApi } from '../../session/trovu_api';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { DateTimePicker } from '../../widgets/date_time_picker';
import { ErrorView } from '../../widgets/error_view';
import { LoadingOverlay, loadingClosed } from '../../widgets/ionic/loading_overlay';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { showAlert } from '../../widgets/ionic/show_alert';
import { LoadingView } from '../../widgets/loading_view';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { useLoad } from '../../widgets/use_load';
import { blockSeconds, firstPeriod, LAST_BLOCK_DAY, selectableForCheckIn, selectableForCheckOut } from './block_dates_rules';
import { blockDates, readBackBlock } from './rental_operations';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';

export interface BlockRentalDatesViewProps {
  rentalId: number;
  rentalName: string;
  page: PresentedPage<number>;
}

/**
 * The period is worked out on each render from the loaded availability and the stored choice, so
 * no effect has to keep it in step. Notes and the edited mark sit in this component's own state,
 * apart from the availability, which is why they outlast a reload that takes the form off the
 * screen.
 */
export function BlockRentalDatesView({ rentalId, rentalName, page }: BlockRentalDatesViewProps) {
  const ts = useTexts();
  const load = useLoad(() => attempt(() => currentTrovuApi().rentalService.availability(rentalId), () => TS.instance.errorWithServer()), String(rentalId));
  // Undefined while loading and after a failed load: the form is then not drawn and the save
  // button is disabled, since there is no period without an availability.
  const availability = load.status === 'ready' ? load.value : undefined;
  // A chosen period holds for the availability it was chosen on; a new one opens at its first free night.
  const [chosen, setChosen] = useState<{ on: Availability; period: { start: DateTime; end: DateTime } }>();
  // The match is by object identity, so a reload that yields a new object sets the old choice
  // aside without anyone clearing it. Undefined with a loaded availability means firstPeriod had
  // nothing to offer; the notice is then drawn in place of the two pickers.
  const period = availability === undefined ? undefined : chosen?.on === availability ? chosen.period : firstPeriod(availability);
  const choose = (next: { start: DateTime; end: DateTime }): void => {
    // The choice is stored together with the availability it was made on; without that pair a
    // stale period could not be told from a current one.
    if (availability !== undefined) setChosen({ on: availability, period: next });
  };
  const [notes, setNotes] = useState('');
  // Goes to true and stays there: erasing the notes or picking the old date again does not take
  // the mark back.
  const [edited, setEdited] = useState(false);
  const submit = useSubmit();

  // Runs again when the mark changes, so the guard appears with the first edit. An untouched form
  // has no guard and can be left without a question.
  useEffect(() => {
    page.setLeaveGuard(edited ? confirmDiscard : undefined);
  }, [edited, page]);

  const save = (): void => {
    // The button is disabled without a period, yet the check is still needed: it narrows the type
    // for the calls below.
    if (period === undefined) return;
    // Computed once and captured by both send and readBack, so the block looked for afterwards is
    // the one that was sent, even if the pickers move meanwhile.
    const seconds = blockSeconds(period.start, period.end);
    const tell = async (message: string): Promise<void> => {
      // The saving dialog goes first, so the message is not drawn under it.
      await loadingClosed();
      await showAlert({ header: ts.errorFound(), message, buttons: [{ text: ts.okay(), role: 'cancel' }] });
    };
    void submit.send({
      // Notes lose their outer blanks here and not in the field: "  boiler " is sent as "boiler",
      // and blanks alone as an empty string.
      send: () => blockDates(rentalId, seconds, notes.trim()),
      readBack: () => readBackBlock(rentalId, period, seconds),
      done: (bookingId) => page.finish(bookingId),
      // For the two kinds tested below, the reload waits until the alert's promise settles. For
      // other kinds the availability stays the same object, and so the chosen dates hold for
      // another try.
      failed: async (message, kind) => {
        await tell(message);
        // Refused: the period was taken meanwhile, so the dates open again at the first free night.
        if (kind === 'refused' || kind === 'noRecord') load.retry();
      },
      closes: true,
    });
  };

  const leaveNow = (): void => {
    // Taken off before going back, so this guard cannot ask: the cross leaves at once even with
    // edits.
    page.setLeaveGuard(undefined);
    page.back();
  };

  return (
    <Screen
      title={ts.blockDates()}
      way={<LeaveButton onClick={leaveNow} icon="cross" name="close" testId="block-dates-close" />}
      primary
      testId="block-dates-page"
      actions={
        <IonButton data-testid="block-dates-save" disabled={period === undefined || submit.busy} onClick={save}>
          <span>{ts.saveCapitalLetters()}</span>
        </IonButton>
      }
    >
      <IonContent>
        {load.status === 'loading' && <LoadingView message={ts.loadingRentalAvailability()} />}
        {load.status === 'failed' && <ErrorView message={load.message} onRetry={load.retry} />}
        {availability !== undefined && (
          <div style={{ padding: '8px 16px' }} data-testid="block-dates-form">
            <h2 className="trovu-headline">{rentalName}</h2>
            {period === undefined ? (
              <div role="alert" data-testid="dates-blocked" className="trovu-subtitle1" style={{ padding: '16px 0' }}>
                {ts.thoseDatesAreBlocked()}
              </div>
            ) : (
              <>
                <div data-testid="block-from">
                  <DateTimePicker
                    label={ts.fromFrom()}
                    selectedDate={period.start}
                    firstDate={availability.startDate}
                    lastDate={LAST_BLOCK_DAY}
                    selectableDayPredicate={(day) => selectableForCheckIn(availability, day)}
                    onSelected={(day) => {
                      setEdited(true);
                      // The departure is reset to one night after the new start, because the old
                      // one may lie before it or beyond a blocked night. With 10 to 15 chosen,
                      // picking 20 gives 20 to 21, and picking 12 gives 12 to 13.
                      const next = day.add({ days: 1 });
                      choose({ start: day, end: next });
                    }}
                  />
                </div>
                <div data-testid="block-to">
                  <DateTimePicker
                    label={ts.toTo()}
                    selectedDate={period.end}
                    firstDate={availability.startDate}
                    lastDate={LAST_BLOCK_DAY}
                    selectableDayPredicate={(day) => selectableForCheckOut(availability, period.start, day)}
                    onSelected={(day) => {
                      setEdited(true);
                      // Only the end moves. The picker's predicate was given period.start, so the
                      // day was judged against the same first night that is stored with it here.
                      choose({ start: period.start, end: day });
                    }}
                  />
                </div>
              </>
            )}
            <IonItem>
              <IonLabel position="stacked">
                <span>{ts.notes()}</span>
              </IonLabel>
              <IonTextarea
                data-testid="block-notes"
                rows={2}
                placeholder={ts.blockingNotes()}
                value={notes}
                onIonInput={(e) => {
                  // Typed notes count as a change, so back asks before they go.
                  setNotes(String(e.detail.value ?? ''));
                  setEdited(true);
                }}
              />
            </IonItem>
          </div>
        )}
        <LoadingOverlay isOpen={submit.sending} message={ts.saving()} />
      </IonContent>
    </Screen>
  );
}

/** Opens the block-dates form: the id of the booking that holds the block, or undefined when left. */
export function openBlockDates(rentalId: number, rentalName: string): Promise<number | undefined> {
  // The type argument ties both ends together: the number the view passes to page.finish is what
  // this promise yields.
  return presentPage<number>((page) => <BlockRentalDatesView rentalId={rentalId} rentalName={rentalName} page={page} />);
}
