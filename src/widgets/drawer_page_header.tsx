// The app bar of a page reached from the drawer: the menu button (with the
// unread-announcements dot), the title,
// and the page's own buttons at the end.
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { DrawerMenuButton } from './drawer_menu_button';
import { ToolbarEnd } from './toolbar_end';
import { PageTitle } from './page_title';

export function DrawerPageHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <DrawerMenuButton />
        </IonButtons>
        <PageTitle><span>{title}</span></PageTitle>
        <ToolbarEnd>{end}</ToolbarEnd>
      </IonToolbar>
    </IonHeader>
  );
}
