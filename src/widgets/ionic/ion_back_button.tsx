import { defineCustomElement, IonBackButton as IonBackButtonElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext, type IonBackButton as IonBackButtonView } from '@ionic/react';
import { useContext, type ComponentProps, type MouseEvent } from 'react';
import { useTexts } from '../../messages/use_texts';
import { TrovuRoutes } from '../../navigation/routes';
import { ionicComponent } from './ionic_component';

type Props = ComponentProps<typeof IonBackButtonView>;

const IonBackButtonInner = /*@__PURE__*/ ionicComponent<(props: Props & { onClick: (e: MouseEvent) => void }) => React.ReactNode>(
  'ion-back-button',
  IonBackButtonElement,
  defineCustomElement,
);

// Built here rather than taken from @ionic/react, whose IonBackButton adds 1.5 kB gzip to the first screen's chunk.
/**
 * The back button of a page, going back through Ionic's router as `@ionic/react`'s own does
 * (home when nothing lies behind, unless `defaultHref` names another page), named in the
 * app's language (the button takes its name when drawn: a new language draws a new one).
 */
export function IonBackButton({ defaultHref = TrovuRoutes.i.home, ...props }: Props) {
  const ts = useTexts();
  const nav = useContext(NavContext);
  const click = (e: MouseEvent) => {
    // Inside a nav stack the stack goes back, not the router.
    if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref, props.routerAnimation);
    } else {
      window.location.href = defaultHref;
    }
  };
  return <IonBackButtonInner key={ts.localeName} aria-label={ts.back()} onClick={click} {...props} defaultHref={defaultHref} />;
}
