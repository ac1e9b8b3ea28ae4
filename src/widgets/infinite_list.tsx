// The end of a paged list: asks for the next page as the user nears the end
// (and at once while the rows do not fill the viewport), shows a loading row
// while a page is on its way and a failure row with a retry when one failed.
// The end is watched by an IntersectionObserver within the list's scroll host,
// so scrolling runs no script of ours: the browser tells when the end comes near.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTexts } from '../messages/use_texts';
import { scrollHostOf } from './scroll_host';
import { LoadingView } from './loading_view';
import type { PagedSource } from './use_paged_list';

export interface InfiniteListProps {
  list: PagedSource;
  /** How near the end the next page is asked for: a share of the view's height ("15%") or a distance ("100px"). */
  threshold?: string;
  /** Whether the loading row shows while a page is on its way (off where the rows show it themselves). */
  loadingRow?: boolean;
  children?: ReactNode;
}

/** True while the rows leave part of the viewport empty (no scrolling can ask for more). */
export function fillsShort(host: { scrollHeight: number; clientHeight: number }): boolean {
  return host.scrollHeight <= host.clientHeight + 1;
}

/**
 * The observer's margin below the view for a threshold: "15%" is a share of
 * the view's height, "200px" a distance; anything else asks only at the end.
 */
export function endMargin(threshold: string): string {
  const distance = /^\s*(\d+(?:\.\d+)?)\s*(px|%)\s*$/.exec(threshold);
  return `0px 0px ${distance === null ? '0px' : `${distance[1]!}${distance[2]!}`} 0px`;
}

export function InfiniteList({ list, threshold = '15%', loadingRow = true, children }: InfiniteListProps) {
  const ts = useTexts();
  const end = useRef<HTMLDivElement>(null);
  const { hasMore, loading, failed, failure, loadMore } = list;
  const received = list.items?.length;

  // While more pages may come and none is on its way, the end is watched: in
  // the view (or within the threshold below it) it asks for the next page. A
  // fresh observer after each page (a change of state or of the records held)
  // reports at once whether the end still shows, so a page that does not fill
  // the view asks for the next.
  useEffect(() => {
    const marker = end.current;
    if (!hasMore || loading || failed || marker === null) return undefined;
    let live = true;
    let observer: IntersectionObserver | undefined;
    void scrollHostOf(marker).then((host) => {
      if (!live || host === undefined) return;
      if (typeof IntersectionObserver === 'undefined') {
        if (fillsShort(host)) void loadMore();
        return;
      }
      let asking = false;
      const watcher = new IntersectionObserver(
        (entries) => {
          if (!live || asking || !entries.some((e) => e.isIntersecting)) return;
          // One ask at a time. A page's arrival sets up a fresh observer, whose
          // first report tells whether the end still shows; without one, the
          // end coming near again asks again.
          asking = true;
          // In a task of its own: the request's start (the service call, the
          // fetch) does not add to the observers' callbacks of this frame.
          setTimeout(() => {
            if (!live) return;
            void loadMore().finally(() => {
              asking = false;
            });
          }, 0);
        },
        { root: host, rootMargin: endMargin(threshold) },
      );
      observer = watcher;
      watcher.observe(marker);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [hasMore, loading, failed, loadMore, threshold, received]);

  return (
    <>
      {children}
      <div ref={end} data-testid="list-end" data-more={hasMore && !failed}>
        {loading && loadingRow && <LoadingView padding={10} />}
        {failed && !loading && (
          <div role="alert" className="trovu-body2" style={{ padding: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span>{failure ?? ts.errorWithServer()}</span>
            <IonButton fill="clear" size="small" onClick={() => void loadMore()}>
              <span>{ts.tryAgain()}</span>
            </IonButton>
          </div>
        )}
      </div>
    </>
  );
}
