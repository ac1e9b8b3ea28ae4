import type { TrovuAction } from '../actions/trovu_actions';
import type { Alert } from '../models/alert';

/** Snoozing or waking an alert replaces every entry with its id in a new list. */
export function alertsReducer(alerts: readonly Alert[], action: TrovuAction): readonly Alert[] {
  switch (action.type) {
    case 'SetAlertsAction':
      return action.alerts;
    case 'SnoozeAlertAction':
    case 'UnSnoozeAlertAction': {
      const changed = action.alert;
      return alerts.map((a) => (a.id === changed.id ? changed : a));
    }
    default:
      return alerts;
  }
}
