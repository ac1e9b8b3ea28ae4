/*
 * Drives `framePaced` by hand: the stubbed `requestAnimationFrame` queues callbacks, and `frame`
 * runs the oldest one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framePaced } from './frame_paced';

describe('jobs paced by frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs one job per frame in the order first asked, skipping removed ones and keeping a key once', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const ran: string[] = [];
    const paced = framePaced<string>();
    paced.add('a', () => ran.push('a'));
    paced.add('b', () => ran.push('b'));
    // `a` still waits, so this second job is dropped and 'a again' never runs.
    paced.add('a', () => ran.push('a again'));
    paced.add('c', () => ran.push('c'));
    paced.remove('b');
    const frame = () => frames.shift()?.(0);
    frame();
    expect(ran).toEqual(['a']);
    frame();
    expect(ran).toEqual(['a', 'c']);
    // Nothing is left waiting: this frame runs no job and asks for no further frame.
    frame();
    expect(frames).toEqual([]);
    // Drained, it starts again with the next job.
    paced.add('d', () => ran.push('d'));
    frame();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
