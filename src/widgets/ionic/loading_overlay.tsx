import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { useEffect } from 'react';

export interface LoadingOverlayProps {
  isOpen: boolean;
  message: string;
  backdropDismiss?: boolean;
}

/** The loading dialog, shown while `isOpen` holds and closed when it no longer does or the view goes. */
export function LoadingOverlay({ isOpen, message, backdropDismiss }: LoadingOverlayProps) {
  useEffect(() => {
    if (!isOpen) return;
    defineCustomElement();
    let closed = false;
    let shown: HTMLIonLoadingElement | undefined;
    void loadingController.create({ message, backdropDismiss }).then((loading) => {
      if (closed) {
        loading.remove();
        return;
      }
      shown = loading;
      void loading.present();
    });
    return () => {
      closed = true;
      void shown?.dismiss();
    };
  }, [isOpen, message, backdropDismiss]);
  return null;
}

/** Settles once the loading dialog on top (one closing included) has gone, so a dialog that follows is not drawn under it. */
export async function loadingClosed(): Promise<void> {
  const top = await loadingController.getTop();
  if (top !== undefined) await top.onDidDismiss();
}
