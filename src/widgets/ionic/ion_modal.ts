// Ionic's modal, with its core component defined here: the build leaves it out
// of `@ionic/react`'s wrapper (scripts/ionic_overlays_apart.ts), so that it
// lands with the screens that open a modal, not in the first chunk.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal as IonicModal } from '@ionic/react';

defineCustomElement();

export const IonModal = IonicModal;

/**
 * Names a presenting modal's dialog for screen readers; call it from the
 * modal's `onWillPresent`. Ionic takes the host's `aria-label` once, when the
 * modal is first built, so a name that changes (a new language, the picker's
 * kind) is set on the dialog itself each time the modal presents.
 */
export function nameDialog(event: Event, label: string): void {
  const modal = event.target;
  if (!(modal instanceof HTMLElement)) return;
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
}

/** Names a presenting modal's dialog by the heading of the page it shows (its app bar's title); nothing without one. */
export function nameDialogByHeading(event: Event): void {
  const modal = event.target;
  if (!(modal instanceof HTMLElement)) return;
  const heading = modal.querySelector('[data-page-heading]')?.textContent?.trim();
  if (heading !== undefined && heading !== '') nameDialog(event, heading);
}
