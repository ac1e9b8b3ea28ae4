// The first load of a task screen, started once the page is in place; the
// ref says whether the page is still there, so later answers change nothing.
import { useEffect, type RefObject } from 'react';

export function useLoadOnOpen(mountedRef: RefObject<boolean>, load: () => Promise<void>): void {
  useEffect(() => {
    mountedRef.current = true;
    queueMicrotask(() => void load());
    return () => {
      mountedRef.current = false;
    };
  }, [mountedRef, load]);
}
