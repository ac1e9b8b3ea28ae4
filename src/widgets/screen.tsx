// The frame of every screen: the page, its app bar (the way out, the title,
// the screen's own buttons at the end), a second bar under it for the
// screen's tabs, then the screen's content. The title is the page's heading:
// screen readers list it and jump to it, and a page that comes in takes the
// focus there (root/page_focus.ts). Text goes in as text, never markup.
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createContext, type CSSProperties, type ReactNode } from 'react';
import { SafeText } from './safe_text';

export const PAGE_HEADING = '[data-page-heading]';

export interface ScreenProps {
  /** The heading: a text, or what the screen draws there (a picture beside a name). */
  title: ReactNode;
  titleTestId?: string;
  titleStyle?: CSSProperties;
  /**
   * The way out, at the start of the app bar: `IonBackButton` (back through
   * the router), `DrawerMenuButton`, or a `LeaveButton` of the screen's own.
   */
  way?: ReactNode;
  /** The app bar in the edition's primary colour (else the edition's app bar colour). */
  primary?: boolean;
  toolbarClass?: string;
  /** The screen's own buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Draws the app bar given, or one that stands in for it (the search field while the screen searches). */
  swapBar?: (bar: ReactNode) => ReactNode;
  /** A second bar under the app bar: the screen's tabs. */
  tabs?: ReactNode;
  tabsClass?: string;
  /**
   * Only the bars, inside a page or a dialog that is already there: a page whose
   * tabs draw their own bars keeps one `IonPage` at its root, since the router
   * keeps the page element it registered for the route (one drawn in its
   * place stays invisible).
   */
  framed?: boolean;
  testId?: string;
  /** Attributes of the page for roads and styles (`data-tab`, `data-kind`). */
  data?: Readonly<Record<`data-${string}`, string | undefined>>;
  children?: ReactNode;
}

/** The title of an app bar, which is the page's heading. A long title wraps rather than being cut. */
export function PageTitle({ children, style, testId }: { children?: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    // Ionic's small title is the one that wraps; its size is set back to the ordinary title's.
    <IonTitle size="small" className="trovu-page-title" role="heading" aria-level={1} tabIndex={-1} data-page-heading="" style={style}>
      <SafeText>{typeof children === 'string' ? <span data-testid={testId}>{children}</span> : children}</SafeText>
    </IonTitle>
  );
}

/** The app bar is of the primary colour: buttons drawn on it take its light shade. */
export const OnPrimary = createContext(false);

export function Screen(props: ScreenProps) {
  const { title, titleTestId, titleStyle, way, primary = false, toolbarClass, actions, swapBar, tabs, tabsClass, framed = false, children } = props;
  const colour = primary ? 'primary' : undefined;
  const bar = (
    <IonToolbar color={colour} className={toolbarClass}>
      {way !== undefined && (
        <IonButtons slot="start">
          <OnPrimary.Provider value={primary}>{way}</OnPrimary.Provider>
        </IonButtons>
      )}
      <PageTitle testId={titleTestId} style={titleStyle}>
        {title}
      </PageTitle>
      {actions !== undefined && actions !== false && (
        <IonButtons slot="end">
          <SafeText>{actions}</SafeText>
        </IonButtons>
      )}
    </IonToolbar>
  );
  const bars = (
    <IonHeader>
      <SafeText>{swapBar === undefined ? bar : swapBar(bar)}</SafeText>
      {tabs !== undefined && tabs !== false && (
        <IonToolbar color={colour} className={tabsClass}>
          <SafeText>{tabs}</SafeText>
        </IonToolbar>
      )}
    </IonHeader>
  );
  if (framed) {
    return (
      <>
        {bars}
        {children}
      </>
    );
  }
  return (
    <IonPage data-testid={props.testId} {...props.data}>
      {bars}
      {children}
    </IonPage>
  );
}
