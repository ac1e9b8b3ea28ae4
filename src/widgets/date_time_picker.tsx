// A labelled date field that opens a date dialog; a newly chosen day reaches
// the callback as a UTC midnight. The dialog is titled with the field's label,
// so a form of two dates says which one it is choosing.
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { IonModal, nameDialog } from './ionic/ion_modal';
import { useState } from 'react';
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { useTexts } from '../messages/use_texts';
import { TrovuFormatter } from '../format/trovu_formatter';
import { IonDatetime } from './ionic/ion_datetime';
import { SafeText } from './safe_text';
import './date_time_picker.css';

export interface DateTimePickerProps {
  label: string;
  selectedDate: DateTime;
  firstDate?: DateTime;
  lastDate?: DateTime;
  selectableDayPredicate?: (day: DateTime) => boolean;
  onSelected: (date: DateTime) => void;
}

/** The earliest day offered when none is given. */
export function defaultFirstDate(): DateTime {
  return DateTime.local(2015, 8, 1);
}

/** The latest moment offered when none is given: a minute ago, read in UTC. */
export function defaultLastDate(): DateTime {
  return now().subtract({ seconds: 60 }).toUtc();
}

/** The value handed on for a chosen day, or undefined when it is the selected value itself. */
export function chosenDate(year: number, month: number, day: number, selected: DateTime): DateTime | undefined {
  if (DateTime.local(year, month, day).equals(selected)) return undefined;
  return DateTime.utc(year, month, day);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2021-03-05", the day of the value in its own zone. */
export function isoDay(value: DateTime): string {
  return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
}

function parseIsoDay(text: string): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}

export function DateTimePicker({
  label,
  selectedDate,
  firstDate,
  lastDate,
  selectableDayPredicate,
  onSelected,
}: DateTimePickerProps) {
  const ts = useTexts();
  const [open, setOpen] = useState(false);
  const first = firstDate ?? defaultFirstDate();
  const last = lastDate ?? defaultLastDate();

  const onChosen = (value: string | string[] | null | undefined): void => {
    setOpen(false);
    if (typeof value !== 'string') return;
    const parts = parseIsoDay(value);
    if (!parts) return;
    const result = chosenDate(parts[0], parts[1], parts[2], selectedDate);
    if (result) onSelected(result);
  };

  return (
    <>
      <IonItem button detail={false} onClick={() => setOpen(true)} style={{ width: '100%' }}>
        {/* The label over the date, in one block: both wrap at any text size. */}
        <IonLabel>
          <div className="trovu-field-caption">{label}</div>
          <div className="trovu-field-value">{TrovuFormatter.mediumLong(selectedDate)}</div>
        </IonLabel>
      </IonItem>
      <IonModal className="trovu-date-picker" isOpen={open} onDidDismiss={() => setOpen(false)} onWillPresent={(e) => nameDialog(e, label)} keepContentsMounted={false}>
        <IonHeader>
          <IonToolbar>
            <IonTitle data-testid="date-picker-title">
              <SafeText>{label}</SafeText>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setOpen(false)}><SafeText>{ts.cancel()}</SafeText></IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {open && (
            <IonDatetime
              presentation="date"
              value={isoDay(selectedDate)}
              min={isoDay(first)}
              max={isoDay(last)}
              isDateEnabled={
                selectableDayPredicate
                  ? (iso: string) => {
                      const parts = parseIsoDay(iso);
                      return parts ? selectableDayPredicate(DateTime.local(...parts)) : false;
                    }
                  : undefined
              }
              onIonChange={(e) => onChosen(e.detail.value)}
            />
          )}
        </IonContent>
      </IonModal>
    </>
  );
}
