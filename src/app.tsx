import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { DRAWER_CONTENT_ID, TrovuDrawer } from './pages/shell/trovu_drawer';
import { RT } from './state/rt';
import { NavigatorBridge, RoutedPage } from './navigation/route_factory';
import { TrovuRoutes } from './navigation/routes';
import { PresentedPages } from './widgets/present_page';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './flavors/theme';

/** The user has asked the system for less motion: pages, sheets and the drawer then change without animating. */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

setupIonicReact({ mode: 'md', animated: !reducedMotion() });

// One route per path pattern, so that Ionic keeps one view per page shown
// (a lone catch-all would reuse a single view for every location). The route
// factory still reads each path itself; the catch-all sends the rest home.
const ROUTE_PATTERNS = [...new Set(TrovuRoutes.i.routes.values())];

/**
 * The root view: the store, the menu drawer beside Ionic's router outlet, and
 * every path going through the route factory. `children` sit inside the router (observers).
 */
export function App({ children }: { children?: ReactNode } = {}) {
  return (
    <Provider store={RT.store}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          {children}
          <TrovuDrawer />
          <PresentedPages />
          <IonRouterOutlet id={DRAWER_CONTENT_ID}>
            <Routes>
              {ROUTE_PATTERNS.map((pattern) => (
                <Route key={pattern} path={pattern} element={<RoutedPage />} />
              ))}
              <Route path="*" element={<RoutedPage />} />
            </Routes>
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </Provider>
  );
}
