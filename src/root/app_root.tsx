// The app's one React root and what it shows: the start-up, the logout and the
// status reactions swap its whole content (splash, whole-app screens, login,
// the signed-in app). View errors below it are caught and reported.
import { Component, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { captureException } from '../error/capture_exception';
import { firstScreenShown } from '../scheduler/first_screen';

export type ScreenKind = 'none' | 'splash' | 'maintenance' | 'noConnectivity' | 'updateRequired' | 'login' | 'app';

interface Shown {
  /** New for every replacement, so nothing of the previous content survives. */
  readonly key: number;
  readonly kind: ScreenKind;
  readonly node: ReactNode;
}

let _shown: Shown = { key: 0, kind: 'none', node: null };
const _listeners = new Set<() => void>();

/** Replaces the whole app with `node`. */
export function replaceApp(kind: ScreenKind, node: ReactNode): void {
  _shown = { key: _shown.key + 1, kind, node };
  // The signed-in app's first screen is its home lists, which say so themselves.
  if (kind !== 'none' && kind !== 'splash' && kind !== 'app') firstScreenShown();
  for (const listener of [..._listeners]) listener();
}

/** What the app root shows now. */
export function shownScreen(): ScreenKind {
  return _shown.kind;
}

/** Test hook: an empty root. */
export function resetAppRoot(): void {
  replaceApp('none', null);
}

function subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

function snapshot(): Shown {
  return _shown;
}

interface BoundaryProps {
  children: ReactNode;
  fallback: () => ReactNode;
}

/** Reports a view error with its component stack; the view then shows the fallback. */
class ViewErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    captureException(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/** The root's content; `fallback` replaces a view that failed to render. */
export function AppRoot({ fallback }: { fallback: () => ReactNode }) {
  const shown = useSyncExternalStore(subscribe, snapshot);
  return (
    <ViewErrorBoundary key={shown.key} fallback={fallback}>
      <div data-app-root={shown.kind} style={{ display: 'contents' }}>
        {shown.node}
      </div>
    </ViewErrorBoundary>
  );
}
