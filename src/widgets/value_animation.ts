// A value that runs towards a target over time, frame by frame.

export type Cancel = () => void;

const frame: (cb: (t: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** Eases a value from `from` to `to` in `durationMs`, calling `onTick` each frame and `onDone` at the end. */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  onTick: (value: number) => void,
  onDone: () => void,
  curve: (t: number) => number = (t) => t,
): Cancel {
  if (durationMs <= 0 || from === to) {
    onTick(to);
    onDone();
    return () => undefined;
  }
  let start: number | undefined;
  let id = 0;
  let stopped = false;
  const step = (now: number): void => {
    if (stopped) return;
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    onTick(from + (to - from) * curve(t));
    if (t < 1) id = frame(step);
    else onDone();
  };
  id = frame(step);
  return () => {
    stopped = true;
    cancelFrame(id);
  };
}

export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);
