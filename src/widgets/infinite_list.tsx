// The end of a paged list: asks for the next page as the user nears the end
// (and at once while the rows do not fill the viewport), shows a loading row
// while a page is on its way and a failure row with a retry when one failed.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTexts } from '../messages/use_texts';
import { IonInfiniteScroll } from './ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from './ionic/ion_infinite_scroll_content';
import { LoadingView } from './loading_view';
import type { PagedSource } from './use_paged_list';

export interface InfiniteListProps {
  list: PagedSource;
  /** How near the end the next page is asked for, as Ionic takes it ("15%", "100px"). */
  threshold?: string;
  /** Whether the loading row shows while a page is on its way (off where the rows show it themselves). */
  loadingRow?: boolean;
  children?: ReactNode;
}

/** The element that scrolls the list: the nearest sheet or Ionic content. */
async function scrollHostOf(element: HTMLElement): Promise<HTMLElement | undefined> {
  const host = element.closest('.ion-content-scroll-host, ion-content');
  if (host === null) return undefined;
  if (host.tagName === 'ION-CONTENT') {
    const content = host as HTMLIonContentElement;
    return typeof content.getScrollElement === 'function' ? content.getScrollElement() : undefined;
  }
  return host as HTMLElement;
}

/** True while the rows leave part of the viewport empty (no scrolling can ask for more). */
export function fillsShort(host: { scrollHeight: number; clientHeight: number }): boolean {
  return host.scrollHeight <= host.clientHeight + 1;
}

export function InfiniteList({ list, threshold = '15%', loadingRow = true, children }: InfiniteListProps) {
  const ts = useTexts();
  const end = useRef<HTMLDivElement>(null);
  const { hasMore, loading, failed, loadMore } = list;

  // A page that does not fill the viewport gives no scroll: ask for the next one.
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
      // Whether the end shows in the view, as the next frame lays it out: reading
      // the host's heights here would lay out the whole list again after each page.
      observer = new IntersectionObserver(
        (entries) => {
          observer?.disconnect();
          if (live && entries.some((e) => e.isIntersecting)) void loadMore();
        },
        { root: host },
      );
      observer.observe(marker);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [hasMore, loading, failed, loadMore]);

  return (
    <>
      {children}
      <div ref={end} data-testid="list-end">
        {loading && loadingRow && <LoadingView padding={10} />}
        {failed && !loading && (
          <div role="alert" className="trovu-body2" style={{ padding: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span>{ts.errorWithServer()}</span>
            <IonButton fill="clear" size="small" onClick={() => void loadMore()}>
              <span>{ts.tryAgain()}</span>
            </IonButton>
          </div>
        )}
      </div>
      <IonInfiniteScroll
        threshold={threshold}
        disabled={!hasMore || failed}
        onIonInfinite={(e) => {
          const target = e.target;
          void loadMore().finally(() => void target.complete());
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
