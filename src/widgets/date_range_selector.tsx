// The full page of named periods; a tap on a row closes it with that period.
// Each row is one button; the chosen period's row says so beside its mark.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState } from 'react';
import { useTexts } from '../messages/use_texts';
import { DateHelper } from '../format/date_helper';
import { dateRangeOf, initialPeriod, namedPeriods, type DateRange, type NamedPeriod } from './date_range';
import { LeaveButton } from './leave_button';
import { Screen } from './screen';

export interface DateRangeSelectorProps {
  /** The key of the period chosen now (the statistics screens start with "last-30-days"). */
  selectedKey: string;
  /** The chosen range, or undefined when the user goes back. */
  onClose: (range: DateRange | undefined) => void;
}

export function DateRangeSelector({ selectedKey, onClose }: DateRangeSelectorProps) {
  const ts = useTexts();
  // Rows are built fresh from today on every drawing.
  const periods = namedPeriods();
  const [selected, setSelected] = useState(() => initialPeriod(periods, selectedKey).period);

  const choose = (row: NamedPeriod): void => {
    setSelected(row.period);
    onClose(dateRangeOf(row));
  };
  const selectedKeyNow = periods.find((p) => p.period.equals(selected))?.key;

  return (
    <Screen title={ts.selectDates()} titleStyle={{ textAlign: 'start' }} way={<LeaveButton onClick={() => onClose(undefined)} icon="arrow" name="close" />}>
      <IonContent>
        <IonList lines="none">
          {periods.map((row) => (
            <IonItem key={row.key} button detail={false} lines="none" onClick={() => choose(row)} data-testid={`period-${row.key}`}>
              <span slot="start" className="trovu-choice-mark">
                {row.key === selectedKeyNow ? (
                  <IonIcon icon={radioButtonOn} data-icon="radio_button_checked" aria-label={ts.selected()} style={{ color: 'var(--ion-color-primary)' }} />
                ) : (
                  <IonIcon icon={radioButtonOff} data-icon="radio_button_unchecked" aria-hidden="true" style={{ color: '#616161' }} />
                )}
              </span>
              <IonLabel>
                <h3>{row.text}</h3>
                <p>
                  {DateHelper.shortWithMonth(row.period.start.dateTime)} -{' '}
                  {DateHelper.shortWithMonth(row.period.end.dateTime)}
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </Screen>
  );
}
