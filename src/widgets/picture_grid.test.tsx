import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picture } from '../models/picture';
import { SCROLL_REST_MS } from '../scheduler/first_screen';
import { PictureGrid } from './picture_grid';
import { PictureTileStyle } from './picture_item';

const pictures = [1, 2, 3, 4, 5, 6, 7].map((id) => new Picture(id, 1, { rentalId: 7, rentalName: 'casa del mar', smallSizeUrl: `https://cdn.test/${String(id)}.jpg` }));

function grid(tileStyle: PictureTileStyle) {
  return render(
    <PictureGrid pictures={pictures} provider={{ pictures, deletePicture: () => undefined }} tileStyle={tileStyle} allowDelete={false} navigate={() => undefined} />,
  );
}

const titles = (root: HTMLElement) => [...root.querySelectorAll('.trovu-picture-cell-title')].map((t) => t.textContent?.trim());

describe('PictureGrid titles', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('draws every picture at once and the titles once nothing has scrolled for a moment', async () => {
    const { container } = grid(PictureTileStyle.oneLine);
    window.dispatchEvent(new WheelEvent('wheel', { deltaY: 300 }));
    expect(container.querySelectorAll('img')).toHaveLength(7);
    expect(titles(container)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS / 2));
    expect(titles(container)).toEqual([]);
    // One row per idle moment, never all of them in one: the three rows get theirs in turn.
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS));
      seen.push(titles(container).length);
    }
    expect(seen[0]).toBeLessThan(7);
    expect(titles(container)).toEqual(Array(7).fill('Casa Del Mar'));
  });

  it('a grid of pictures only has no titles to wait for', async () => {
    const { container } = grid(PictureTileStyle.imageOnly);
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS * 2));
    expect(container.querySelectorAll('img')).toHaveLength(7);
    expect(titles(container)).toEqual([]);
  });
});
