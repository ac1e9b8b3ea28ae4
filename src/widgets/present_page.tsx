// Full-screen pages opened over the current one that answer a value: a form
// that closes with the record it saved, a picker with its choice. `presentPage`
// resolves with what the page passes to `finish`, or undefined when the user
// left it another way (its back button, the device's back action). A page with
// unsaved changes sets a leave guard, asked before any way out but `finish`.
// A page takes part in the history as every overlay does (widgets/overlay_layers):
// the system back closes it first. While one is on its way in, a second tap
// that would present another does nothing.
import { Component, lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScaffoldHelper } from './scaffold_helper';
import { TS } from '../messages/trovu_strings';
import { beginNavigation, ignoredTap } from '../navigation/navigation_guard';
import { logger } from '../log/logger';

export interface PresentedPage<T> {
  /** Closes the page with its result; the leave guard is not asked. */
  finish(result: T): void;
  /** Leaves as the back action does: after the leave guard agrees. */
  back(): void;
  /** Asked before the page is left without a result; undefined: leave freely. */
  setLeaveGuard(guard: (() => Promise<boolean>) | undefined): void;
}

/** One page on screen, as its host draws it. */
export interface PageEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** May the page go? True after `finish`, else the guard's answer. */
  canLeave(): Promise<boolean>;
  /** The modal reports that it has come in. */
  presented(): void;
  /** The modal reports that it has closed. */
  closed(): void;
  /** The host hands over how to close the modal. */
  bindDismiss(dismiss: () => void): void;
}

let _entries: readonly PageEntry[] = [];
let _hosts = 0;
let _nextId = 1;
const _listeners = new Set<() => void>();

function publish(entries: readonly PageEntry[]): void {
  _entries = entries;
  for (const listener of _listeners) listener();
}

/**
 * Opens a page over the current one; resolves when it has closed. While a
 * navigation is under way (a second tap on what opened this one) it opens
 * nothing, and its answer never settles.
 */
export function presentPage<T>(render: (page: PresentedPage<T>) => ReactNode): Promise<T | undefined> {
  if (_hosts === 0) logger.warn('A page was presented without a page host');
  const arrived = beginNavigation();
  if (arrived === undefined) return ignoredTap();
  return new Promise((resolve) => {
    let result: T | undefined;
    let finished = false;
    let guard: (() => Promise<boolean>) | undefined;
    let dismiss: () => void = () => undefined;
    const page: PresentedPage<T> = {
      finish(value) {
        if (finished) return;
        result = value;
        finished = true;
        dismiss();
      },
      back() {
        dismiss();
      },
      setLeaveGuard(g) {
        guard = g;
      },
    };
    const entry: PageEntry = {
      id: _nextId++,
      render: () => render(page),
      canLeave: async () => finished || guard === undefined || (await guard()),
      presented: arrived,
      closed: () => {
        arrived();
        publish(_entries.filter((e) => e !== entry));
        resolve(finished ? result : undefined);
      },
      bindDismiss: (d) => {
        dismiss = d;
      },
    };
    publish([..._entries, entry]);
  });
}

const subscribe = (listener: () => void): (() => void) => {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
};
const current = (): readonly PageEntry[] => _entries;

/** The modal's code did not arrive (offline, the server unreachable). */
class ModalCodeMissing extends Error {}

// The modal's code loads with the first page presented.
const modalCode = () =>
  lazy(() =>
    import('./presented_page_modal').then(
      (m) => ({ default: m.PresentedPageModal }),
      (error: unknown) => {
        throw new ModalCodeMissing('The page host could not be loaded', { cause: error });
      },
    ),
  );
let PresentedPageModal = modalCode();

/**
 * Without the modal's code no page can open: the pages asked for close
 * unopened (their callers get no result), the connection message shows, and
 * the next page presented fetches the code again. Any other failure goes on to
 * the app's error view.
 */
class ModalCodeBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ModalCodeMissing)) return;
    PresentedPageModal = modalCode();
    for (const entry of _entries) entry.closed();
    void ScaffoldHelper.showSnackBar(TS.instance.noInternetConnection());
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ModalCodeMissing)) throw error;
    return null;
  }
}

/** Draws the presented pages; the app's root holds one, inside the store and the router. */
export function PresentedPages() {
  const entries = useSyncExternalStore(subscribe, current);
  useEffect(() => {
    _hosts += 1;
    return () => {
      _hosts -= 1;
    };
  }, []);
  if (entries.length === 0) return null;
  return (
    <ModalCodeBoundary>
      <Suspense fallback={null}>
        {entries.map((entry) => (
          <PresentedPageModal key={entry.id} entry={entry} />
        ))}
      </Suspense>
    </ModalCodeBoundary>
  );
}

/** Test hook: forget pages left open by a test. */
export function resetPresentedPagesForTests(): void {
  publish([]);
}
