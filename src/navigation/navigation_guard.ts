// One navigation at a time: a tap that opens a page (pushed by its route or
// presented over the current one) while one it started is still on its way
// does nothing, so a double tap on a row, a card, a menu entry or a button
// opens one page and sends one request. A navigation is under way from the
// tap until its page has come in, and never longer than a moment.

/** Longer than any page's way in; the guard never holds beyond it. */
const LONGEST_MS = 1500;

let _timer: ReturnType<typeof setTimeout> | undefined;
let _current: (() => void) | undefined;
let _waiting: (() => void)[] = [];

/**
 * Starts a navigation: answers the call that ends it, or undefined while
 * another is under way (the tap is then to do nothing).
 */
export function beginNavigation(): (() => void) | undefined {
  if (_current !== undefined) return undefined;
  const end = (): void => {
    if (_current !== end) return;
    clearTimeout(_timer);
    _timer = undefined;
    _current = undefined;
    const next = _waiting.shift();
    next?.();
  };
  _current = end;
  _timer = setTimeout(end, LONGEST_MS);
  return end;
}

/**
 * Starts a navigation that is no tap (a push message, a link): once the one
 * under way, if any, has ended. Answers the call that ends it.
 */
export function queueNavigation(): Promise<() => void> {
  const now = beginNavigation();
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    _waiting.push(() => resolve(beginNavigation()!));
  });
}

/**
 * What a tap ignored so answers: a promise that never settles, so that
 * nothing its caller would do once the page it asked for has closed (a
 * reload, a redraw) follows either.
 */
export function ignoredTap<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Test hook: no navigation under way, none waiting. */
export function resetNavigationGuardForTests(): void {
  _waiting = [];
  _current?.();
}
