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

/** Runs `run` when the page is next idle (within a second); answers the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1);
  return () => clearTimeout(id);
}

/** Test hook: a new run of the app. */
export function resetFirstScreen(): void {
  _shown = false;
  if (_fallback !== undefined) clearTimeout(_fallback);
  _fallback = undefined;
  _waiting.length = 0;
}
