// Pieces the timeline, alerts and announcements screens share: the main
// page frame with the drawer button, the page's first-load states, and the
// flat buttons on the edition's main colour.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { F } from '../../flavors/config';
import { Screen } from '../../widgets/screen';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { SafeText } from '../../widgets/safe_text';
import { cssColour } from '../../widgets/widget_colours';
import type { PagedList } from '../../widgets/use_paged_list';
import { rem } from '../../widgets/rem';

export interface MainPageFrameProps {
  title: string;
  testId: string;
  /** Toolbar actions at the end. */
  actions?: ReactNode;
  children: ReactNode;
}

// The app bar redraws only when its title or actions change, not with every change of the content below it.
const MainPageBar = memo(function MainPageBar({ title, actions }: Pick<MainPageFrameProps, 'title' | 'actions'>) {
  return <Screen framed title={title} way={<DrawerMenuButton />} actions={actions} />;
});

/** A drawer destination: the menu button (with its unread dot), the title, the content. */
export function MainPageFrame({ title, testId, actions, children }: MainPageFrameProps) {
  return (
    <IonPage data-testid={testId}>
      <MainPageBar title={title} actions={actions} />
      <IonContent><SafeText>{children}</SafeText></IonContent>
    </IonPage>
  );
}

/**
 * What a paged list shows before its first page: the loading view (with
 * `loading` as its message), or the error view with a retry when page 1
 * failed. Undefined once a page arrived.
 */
export function firstPageState(list: Pick<PagedList<unknown>, 'loaded' | 'failed' | 'failure' | 'loadMore'>, loading?: string): ReactNode | undefined {
  if (list.loaded) return undefined;
  if (list.failed) return <ErrorView message={list.failure} onRetry={() => void list.loadMore()} />;
  return <LoadingView message={loading} />;
}

export interface MainColourButtonProps {
  text: string;
  onClick: () => void;
  testId?: string;
}

/** A button in white letters of size 13 on the edition's main colour. */
export function MainColourButton({ text, onClick, testId }: MainColourButtonProps) {
  return (
    <IonButton
      size="small"
      data-testid={testId}
      style={{ '--background': cssColour(F.instance.mainColor), '--color': '#ffffff', fontSize: rem(13), margin: '0 16px' }}
      onClick={onClick}
    >
      <span>{text}</span>
    </IonButton>
  );
}

/** Buttons spread evenly in one bar (`end`: aligned to the end instead). */
export function ButtonBar({ children, end = false }: { children: ReactNode; end?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: end ? 'flex-end' : 'space-evenly', flexWrap: 'wrap', gap: 8, padding: '8px 0' }}>
      {children}
    </div>
  );
}
