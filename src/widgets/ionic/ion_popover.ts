// Ionic's popover, with its core component defined here: the build leaves it
// out of `@ionic/react`'s wrapper (scripts/ionic_overlays_apart.ts), so that it
// lands with the screens that open a popover, not in the first chunk.
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { IonPopover as IonicPopover } from '@ionic/react';

defineCustomElement();

export const IonPopover = IonicPopover;

/**
 * The popover's own attributes as a named dialog: Ionic marks the popover
 * modal (`aria-modal`), which only a dialog may be.
 */
export function popoverDialog(label: string): { role: string; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': label };
}
