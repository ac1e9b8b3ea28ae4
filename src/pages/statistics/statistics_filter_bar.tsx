// The bar above the charts: the period shown and the one compared, a choice
// of another named period and of other rentals. Each choice hands the page a
// fresh copy of the filter; closing a chooser without a choice changes nothing.
import { IonButton, IonIcon } from '@ionic/react';
import { business } from 'ionicons/icons';
import { DateHelper } from '../../format/date_helper';
import { useTexts } from '../../messages/use_texts';
import type { DashboardPeriod, StatisticsFilter } from '../../models/statistics';
import { RT } from '../../state/rt';
import type { DateRange } from '../../widgets/date_range';
import { DateRangeSelector } from '../../widgets/date_range_selector';
import { presentPage } from '../../widgets/present_page';
import { RentalSelector } from '../../widgets/rental_selector';

export interface FilterBarProps {
  filter: StatisticsFilter;
  onChanged: (filter: StatisticsFilter) => void;
  /** The first period of the shown series. */
  currentPeriod?: DashboardPeriod;
  /** The second period of the shown series. */
  comparePeriod?: DashboardPeriod;
  /** The rentals button; absent: while a period is shown. */
  offerRentals?: boolean;
}

async function chooseRange(filter: StatisticsFilter, onChanged: (filter: StatisticsFilter) => void): Promise<void> {
  const range = await presentPage<DateRange>((page) => (
    <DateRangeSelector selectedKey={RT.statsFilterRange} onClose={(r) => (r === undefined ? page.back() : page.finish(r))} />
  ));
  if (range === undefined) return;
  RT.statsFilterRange = range.title;
  onChanged(filter.copyWith({ from: range.from, to: range.to }));
}

async function chooseRentals(filter: StatisticsFilter, onChanged: (filter: StatisticsFilter) => void): Promise<void> {
  const ids = await presentPage<number[]>((page) => (
    <RentalSelector
      rentals={RT.allSlimRentals}
      selected={filter.rentals ?? []}
      asPage
      onClose={(chosen) => (chosen === undefined ? page.back() : page.finish(chosen))}
    />
  ));
  if (ids === undefined) return;
  onChanged(filter.copyWith({ rentals: ids }));
}

function periodText(filter: StatisticsFilter, current: DashboardPeriod | undefined): string {
  if (current?.label !== undefined) return current.label;
  const day = (d: StatisticsFilter['from']) => (d === undefined ? '' : DateHelper.shortWithMonth(d));
  return `${day(filter.from)} - ${day(filter.to)}`;
}

export function FilterBar({ filter, onChanged, currentPeriod, comparePeriod, offerRentals = currentPeriod !== undefined }: FilterBarProps) {
  const ts = useTexts();
  return (
    <div className="trovu-stats-filter-bar" data-testid="stats-filter-bar">
      <IonButton fill="clear" color="dark" className="trovu-stats-period" data-testid="stats-period" onClick={() => void chooseRange(filter, onChanged)}>
        <div className="trovu-stats-period-text">
          <div className="trovu-stats-period-label">{periodText(filter, currentPeriod)}</div>
          {comparePeriod !== undefined && <div className="trovu-stats-compare-label">{`vs ${comparePeriod.label ?? ''}`}</div>}
        </div>
      </IonButton>
      {offerRentals && (
        <IonButton fill="clear" data-testid="stats-rentals" onClick={() => void chooseRentals(filter, onChanged)}>
          <span>{ts.rentals()}</span>
          <IonIcon slot="end" icon={business} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
