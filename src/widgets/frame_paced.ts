// Jobs run one per animation frame, in the order first asked: work that
// arrives at one moment (a page of picture blocks, blocks a fast scroll brings
// near) is spread over frames instead of landing in one.

export interface FramePaced<K> {
  /** Runs `job` in a later frame, after those asked before; a key already waiting keeps its place and job. */
  add(key: K, job: () => void): void;
  /** The job of `key` will not run. */
  remove(key: K): void;
}

export function framePaced<K>(): FramePaced<K> {
  const waiting = new Map<K, () => void>();
  let draining = false;
  const next = (): void => {
    const first = waiting.entries().next();
    if (first.done === true) {
      draining = false;
      return;
    }
    const [key, job] = first.value;
    waiting.delete(key);
    job();
    requestAnimationFrame(next);
  };
  return {
    add(key, job) {
      if (!waiting.has(key)) waiting.set(key, job);
      if (draining) return;
      draining = true;
      requestAnimationFrame(next);
    },
    remove(key) {
      waiting.delete(key);
    },
  };
}

/**
 * Work that starts pictures loading, one job per frame whatever asks it: an
 * element that came near the view within a margin, a drawn grid block's next
 * row. The browser starts a picture's request in the frame that adds it, so
 * two such jobs in one frame start twice the requests.
 */
// touch bench, album: a long task in 9 of 9 runs without this pacing, 1 of 7 with it (load 10–63).
export const picturesPaced = framePaced<object>();
