// The root view of the signed-in app and the whole-app screens the start-up
// puts in the app root.
import { lazy, Suspense, useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { App } from './app';
import { ErrorKind, MaintenanceMode } from '../pages/shell/maintenance_mode';
import { UpdateRequired } from '../pages/shell/update_required';
import type { Analytics } from '../platform/analytics';
import { ports } from '../platform/registry';
import { RT } from '../state/rt';
import { logger } from '../log/logger';
import { TrovuRoutes } from '../navigation/routes';
import { InAppNotifierHost } from '../widgets/in_app_notifier_host';
import { replaceApp } from './app_root';
import { captureException } from '../error/capture_exception';
import { Splash } from './splash';
import { runApp, type WholeAppScreens } from '../state/whole_app';

/** The screen name of a path: its route's name ("booking"), or the path when no route reads it. */
export function screenName(path: string): string {
  return TrovuRoutes.i.generate(path).page?.key ?? path;
}

/** Logs a screen view for every route change. */
export function AnalyticsObserver({ analytics }: { analytics: Analytics }) {
  const { pathname } = useLocation();
  useEffect(() => {
    analytics.logScreenView(screenName(pathname)).catch((error: unknown) => logger.warn('Screen view not logged', error));
  }, [analytics, pathname]);
  return null;
}

/** The signed-in app: the store, the routes of the route factory, screen views and in-app notifications. */
export function RentalTrovu({ analytics }: { analytics: Analytics }) {
  return (
    <App>
      <AnalyticsObserver analytics={analytics} />
      <InAppNotifierHost />
    </App>
  );
}

function restart(): void {
  runApp().catch((error: unknown) => captureException(error));
}

function Maintenance({ kind }: { kind: ErrorKind }) {
  return (
    <MaintenanceMode
      kind={kind}
      user={RT.user}
      onTryAgain={restart}
      urlOpener={ports().urlLauncher}
      connectivity={ports().connectivity}
    />
  );
}

/** A view that failed to render gives way to the maintenance screen, whose retry starts the app again. */
export function viewErrorFallback() {
  return <Maintenance kind={ErrorKind.maintenance} />;
}

// A signed-in start never shows the login screen: it loads when it is first shown.
const LoginPage = lazy(() => import('../pages/shell/login_page').then((m) => ({ default: m.LoginPage })));

/** The screens of the app root. */
export const rootScreens: WholeAppScreens = {
  splash: () => replaceApp('splash', <Splash />),
  maintenance: () => replaceApp('maintenance', <Maintenance kind={ErrorKind.maintenance} />),
  noConnectivity: () => replaceApp('noConnectivity', <Maintenance kind={ErrorKind.connectivity} />),
  updateRequired: () => replaceApp('updateRequired', <UpdateRequired urlOpener={ports().urlLauncher} />),
  login: () =>
    replaceApp(
      'login',
      <Suspense fallback={<Splash />}>
        <LoginPage />
      </Suspense>,
    ),
  app: () => replaceApp('app', <RentalTrovu analytics={ports().analytics} />),
};
