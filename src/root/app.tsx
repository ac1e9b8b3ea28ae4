import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import { useState, type ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { DRAWER_CONTENT_ID, TrovuDrawer } from '../pages/shell/trovu_drawer';
import { RT } from '../state/rt';
import { NavigatorBridge, RoutedPage } from './route_factory';
import { TrovuRoutes } from '../navigation/routes';
import { PresentedPages } from '../widgets/present_page';
import { installOverlayLayers } from '../widgets/overlay_layers';
import { layerHistory } from '../navigation/layer_history';
import { startTrail } from '../navigation/start_location';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../flavors/theme';
import '../widgets/controls.css';

/** The user has asked the system for less motion: pages, sheets and the drawer then change without animating. */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

setupIonicReact({ mode: 'md', animated: !reducedMotion() });

// Layers (overlays, the menu) take part in the history: before the router
// listens to it, so that a layer's back stops before the router.
if (typeof window !== 'undefined') {
  layerHistory.install(window);
  installOverlayLayers(document);
}

// One route per path pattern, so that Ionic keeps one view per page shown
// (a lone catch-all would reuse a single view for every location). The route
// factory still reads each path itself; the catch-all sends the rest home. A
// last segment may be empty (a statistic without a unit).
const ROUTE_PATTERNS = [...new Set([...TrovuRoutes.i.routes.values()].map((p) => p.replace(/(\/:[^/]+)$/, '$1?')))];

/**
 * The app starts on the root of the page its address names, with the address
 * changed to it (or to home when the page cannot be opened); the pages up to
 * the opened one are pushed once the router has started.
 */
function startOnRoot(): readonly string[] {
  if (typeof window === 'undefined') return [];
  const trail = startTrail(window.location.pathname, RT.user);
  const root = trail.paths[0]!;
  if (root !== window.location.pathname) window.history.replaceState(null, '', root + window.location.search);
  return trail.paths;
}

/**
 * The root view: the store, the menu drawer beside Ionic's router outlet, and
 * every path going through the route factory. `children` sit inside the router (observers).
 */
export function App({ children }: { children?: ReactNode } = {}) {
  const [trail] = useState(startOnRoot);
  return (
    <Provider store={RT.store}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge trail={trail} />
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
