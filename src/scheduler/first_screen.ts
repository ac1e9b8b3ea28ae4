// Work the first screen does not need waits until that screen shows: the error
// tracker's SDK and the cloud SDK load then, not before the lists. The first
// screen is the home lists, or any whole-app screen other than the splash; a
// start that shows neither (a deep link) goes on after a short delay.
const FALLBACK_MS = 5_000;

let _shown = false;
let _fallback: ReturnType<typeof setTimeout> | undefined;
const _waiting: (() => void)[] = [];

function release(): void {
  if (_shown) return;
  _shown = true;
  if (_fallback !== undefined) clearTimeout(_fallback);
  for (const run of _waiting.splice(0)) run();
}

/** The first screen shows: what waits for it runs now. */
export function firstScreenShown(): void {
  release();
}

/** Resolves once the first screen has shown, or `FALLBACK_MS` after the first ask. */
export function afterFirstScreen(): Promise<void> {
  if (_shown) return Promise.resolve();
  _fallback ??= setTimeout(release, FALLBACK_MS);
  return new Promise((resolve) => _waiting.push(resolve));
}

/** Deferred jobs in the order asked, and the cancel of the idle call that runs the next one. */
const _idleJobs: (() => void)[] = [];
let _idleCall: (() => void) | undefined;

/**
 * How long deferred jobs wait after the last scroll: the idle moments between
 * the frames of a scroll are too short for them, and one would land as a long
 * frame in the middle of it.
 */
export const SCROLL_REST_MS = 300;

let _lastScroll = -Infinity;
let _scrollsWatched = false;

function watchScrolls(): void {
  if (_scrollsWatched || typeof window === 'undefined') return;
  _scrollsWatched = true;
  const mark = () => {
    _lastScroll = performance.now();
  };
  // A scroll event does not bubble: it is seen on its way down to the view.
  window.addEventListener('scroll', mark, { capture: true, passive: true });
  window.addEventListener('wheel', mark, { capture: true, passive: true });
  window.addEventListener('touchmove', mark, { capture: true, passive: true });
}

function nextIdleJob(): void {
  if (_idleCall !== undefined || _idleJobs.length === 0) return;
  watchScrolls();
  const run = () => {
    _idleCall = undefined;
    const rest = SCROLL_REST_MS - (performance.now() - _lastScroll);
    if (rest > 0) {
      // A view scrolls: the job waits until it has rested a moment.
      const id = setTimeout(() => {
        _idleCall = undefined;
        nextIdleJob();
      }, rest);
      _idleCall = () => clearTimeout(id);
      return;
    }
    const job = _idleJobs.shift();
    try {
      job?.();
    } finally {
      nextIdleJob();
    }
  };
  _idleCall = nextIdle(run, 1_000);
}

/**
 * Runs `run` in `win`'s next idle period (at the latest `timeoutMs` on), or
 * `fallbackMs` on where the browser cannot tell idle periods; answers the
 * cancel. Unlike `whenIdle`, it waits for no scroll's rest and no other job.
 */
export function nextIdle(run: () => void, timeoutMs: number, fallbackMs = 1, win: Window = window): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(run, { timeout: timeoutMs });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(run, fallbackMs);
  return () => win.clearTimeout(id);
}

/**
 * Runs `run` when the page is idle (within a second of its turn) and no view
 * has scrolled for `SCROLL_REST_MS`; answers the cancel. Jobs run one per idle
 * period, in the order asked, so deferred work asked at one moment does not
 * land as one long task.
 */
export function whenIdle(run: () => void): () => void {
  const job = () => run();
  _idleJobs.push(job);
  nextIdleJob();
  return () => {
    const at = _idleJobs.indexOf(job);
    if (at >= 0) _idleJobs.splice(at, 1);
    if (_idleJobs.length === 0) {
      _idleCall?.();
      _idleCall = undefined;
    }
  };
}

/** Test hook: a new run of the app. */
export function resetFirstScreen(): void {
  _shown = false;
  if (_fallback !== undefined) clearTimeout(_fallback);
  _fallback = undefined;
  _waiting.length = 0;
  _idleJobs.length = 0;
  _idleCall?.();
  _idleCall = undefined;
  _lastScroll = -Infinity;
}
