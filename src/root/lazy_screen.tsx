// Screens load their code on the first visit. A chunk that cannot be fetched
// (offline, the server unreachable) is a connection problem, not a fault of
// the app: the page shows the no-connectivity notice, and its TRY AGAIN (or
// the device coming back online) fetches the chunk again. Any other failure
// goes on to the app's error view.
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorKind, MaintenanceMode } from '../pages/shell/maintenance_mode';
import { ports } from '../platform/registry';
import { RT } from '../state/rt';
import { fetchToastCode } from '../widgets/ionic/show_toast';
import { useRetryOnReconnect } from '../widgets/use_load';

/** A screen's code that did not arrive. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('A screen could not be loaded', { cause });
    this.name = 'ChunkLoadError';
  }
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Not a missing chunk: the app's own error view takes it.
    if (!(error instanceof ChunkLoadError)) throw error;
    const retry = () => {
      this.props.onRetry();
      this.setState({ error: undefined });
    };
    return (
      <>
        <RetryOnReconnect retry={retry} />
        <MaintenanceMode
          kind={ErrorKind.connectivity}
          inPage
          user={RT.user}
          connectivity={ports().connectivity}
          urlOpener={ports().urlLauncher}
          onTryAgain={retry}
        />
      </>
    );
  }
}

/**
 * Once a screen is drawn (a deep link's first screen among them), the toast's
 * code is fetched: a failure the screen meets later is told even if the
 * network goes meanwhile.
 */
function ToastCodeAfterScreen() {
  useEffect(fetchToastCode, []);
  return null;
}

/** Fetches the chunk again once the device is back online. */
function RetryOnReconnect({ retry }: { retry: () => void }) {
  useRetryOnReconnect(true, retry);
  return null;
}

/**
 * A screen whose module `load` fetches on first use (`React.lazy` with the
 * no-connectivity notice). The module is fetched once per session; after a
 * failure, TRY AGAIN fetches it anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ChunkLoadError(error);
        },
      ),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const Screen = current;
    return (
      <ChunkBoundary
        onRetry={() => {
          current = fresh();
          setAttempt((n) => n + 1);
        }}
      >
        {/* No stand-in page while the chunk loads: Ionic would take that one as the view. */}
        <Suspense fallback={null}>
          <Screen {...props} />
          <ToastCodeAfterScreen />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
