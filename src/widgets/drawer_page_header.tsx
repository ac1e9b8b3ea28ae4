// The app bar of a page reached from the drawer: the menu button, the title,
// and the page's own buttons at the end.
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ToolbarEnd } from './toolbar_end';

export function DrawerPageHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <IonTitle><span>{title}</span></IonTitle>
        <ToolbarEnd>{end}</ToolbarEnd>
      </IonToolbar>
    </IonHeader>
  );
}
