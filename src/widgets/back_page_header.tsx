// The app bar of a page opened over another (a booking, a rental): the back
// button (home when nothing lies behind), the title, and the page's own
// buttons at the end.
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { TrovuRoutes } from '../navigation/routes';
import { IonBackButton } from './ionic/ion_back_button';
import { ToolbarEnd } from './toolbar_end';
import { PageTitle } from './page_title';

export interface BackPageHeaderProps {
  title: string;
  end?: ReactNode;
  titleTestId?: string;
}

export function BackPageHeader({ title, end, titleTestId }: BackPageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={TrovuRoutes.i.home} />
        </IonButtons>
        <PageTitle>
          <span data-testid={titleTestId}>{title}</span>
        </PageTitle>
        <ToolbarEnd>{end}</ToolbarEnd>
      </IonToolbar>
    </IonHeader>
  );
}
