// The first date or number format of a page sets up the browser's locale data
// for the whole process: about 100 ms at the bench's 4x CPU, on the main thread,
// in the middle of the first home render. A throwaway worker pays for it on its
// own thread while the main thread is still evaluating the app, and the page's
// formats are then built in a few milliseconds. Nothing depends on it: without
// workers the formats are set up where they are first used, as before.

/** What the worker runs: one date and one number format, then it ends. */
export const WARM_UP_SOURCE =
  'new Intl.DateTimeFormat(undefined,{month:"short",day:"numeric"}).format(0);' +
  'new Intl.NumberFormat().format(1);' +
  'postMessage(0);';

/** Starts the warm-up, once per call; silent where workers or object URLs are missing. */
export function warmUpIntl(): void {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return;
  let url: string | undefined;
  try {
    url = URL.createObjectURL(new Blob([WARM_UP_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const end = () => {
      worker.terminate();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
    worker.onmessage = end;
    worker.onerror = end;
  } catch {
    // A page that may not start workers formats on the main thread.
    if (url !== undefined) URL.revokeObjectURL(url);
  }
}
