import { now } from '../date/clock';
import type { Alert } from '../models/alert';

/** How long a snooze lasts: 30 days. */
export const SNOOZE_SECONDS = 2_592_000;

export function SetAlertsAction(alerts: readonly Alert[]) {
  return { type: 'SetAlertsAction' as const, alerts };
}

/** Carries a copy of the alert snoozed until 30 days from now; the store's alert is left as it is. */
export function SnoozeAlertAction(alert: Alert) {
  return {
    type: 'SnoozeAlertAction' as const,
    alert: alert.copyWith({ snoozedUntil: now().add({ seconds: SNOOZE_SECONDS }) }),
  };
}

/** Carries the alert as the dispatcher made it (its snooze already cleared). */
export function UnSnoozeAlertAction(alert: Alert) {
  return { type: 'UnSnoozeAlertAction' as const, alert };
}
