/*
 * Drives `TrovuCache.uploadImage` against an in-memory file store and a scripted picture picker,
 * which are installed as ports before each test. A test scripts the picker first and then calls
 * `run`, because the upload already begins inside `run`; it awaits `done` before checking
 * anything. What the callbacks receive comes back from `run`, while the sizes asked of the
 * shrinker and the reported errors collect in module-level arrays that are emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts, resetPorts } from '../platform/registry';
import { MemoryFileStore } from '../platform/memory/memory_file_store';
import { MemoryPicturePicker, fakePicture } from '../platform/memory/memory_picture_picker';
import { imageCdnBaseUrl, MAX_PICTURES, setUploadErrorReporter, TrovuCache, type UploadFailure } from './trovu_cache';
import type { PixelSize } from '../media/picture_resize';

const PATH = /^booking\/[0-9A-Za-z]{20}\.jpg$/;

let store: MemoryFileStore;
let picker: MemoryPicturePicker;
let reported: unknown[];
let shrunk: PixelSize[];
/**
 * One shared blob, so that `toBe` can tell by identity whether the shrunk data or the picked
 * original was stored.
 */
const shrunkBlob = new Blob(['shrunk'], { type: 'image/jpeg' });
/**
 * Replaces the default canvas shrinker: it notes the target size and resolves at once, so no image
 * is decoded.
 */
const shrink = (_blob: Blob, size: PixelSize): Promise<Blob> => {
  shrunk.push(size);
  return Promise.resolve(shrunkBlob);
};

function run(options: { chooseSource?: () => Promise<'gallery' | 'camera' | undefined> } = {}) {
  const onStart = vi.fn();
  const onComplete = vi.fn<(urls: string[]) => void>();
  const failures: UploadFailure[] = [];
  const done = TrovuCache.uploadImage('booking', onComplete, onStart, {
    ...options,
    shrink,
    onFailure: (f) => failures.push(f),
  });
  return { onStart, onComplete, failures, done };
}

beforeEach(() => {
  store = new MemoryFileStore();
  picker = new MemoryPicturePicker();
  installPorts({ fileStore: store, picturePicker: picker });
  reported = [];
  shrunk = [];
  setUploadErrorReporter((e) => reported.push(e));
});

afterEach(() => {
  resetPorts();
  // The reporter is module state and would outlive the test; undefined puts the logging default
  // back.
  setUploadErrorReporter(undefined);
});

describe('TrovuCache.uploadImage', () => {
  it('uploads a choice in order, starting once and completing once with the CDN addresses', async () => {
    // The widths lie below, above and exactly at the 1000 px limit, so only the middle picture may
    // reach the shrinker: 4000 x 3000 becomes 1000 x 750.
    const pictures = [fakePicture(800, 600, 'a'), fakePicture(4000, 3000, 'b'), fakePicture(1000, 1000, 'c')];
    picker.willPick(pictures);
    const { onStart, onComplete, failures, done } = run();
    await done;

    expect(picker.galleryLimits).toEqual([MAX_PICTURES]);
    expect(onStart).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a lower number proves that
    // `onStart` ran before `onComplete`.
    expect(onStart.mock.invocationCallOrder[0]).toBeLessThan(onComplete.mock.invocationCallOrder[0]!);
    expect(onComplete).toHaveBeenCalledTimes(1);
    const urls = onComplete.mock.calls[0]![0];
    const base = imageCdnBaseUrl();
    expect(base.endsWith('/')).toBe(true);
    // Cutting the base address off leaves the store paths; equality with the attempts, order
    // included, shows that the addresses keep the selection order.
    expect(urls.map((u) => u.slice(base.length))).toEqual(store.attempts);
    for (const path of store.attempts) expect(path).toMatch(PATH);
    // Three different names: a repeated one would make a later picture share the path of an
    // earlier one.
    expect(new Set(store.attempts).size).toBe(3);
    expect(failures).toEqual([]);

    // The narrow pictures go up byte for byte, only the wide one is shrunk.
    expect(store.get(store.attempts[0]!)).toBe(pictures[0]!.blob);
    expect(shrunk).toEqual([{ width: 1000, height: 750 }]);
    expect(store.get(store.attempts[1]!)).toBe(shrunkBlob);
    expect(store.get(store.attempts[2]!)).toBe(pictures[2]!.blob);
  });

  // In the first row no chooser is passed, so the gallery is asked and answers undefined. In the
  // second the picker does hold a picture, which shows that a cancelled chooser ends the run
  // before the picker is used.
  it.each([
    ['the picker is left', () => undefined, undefined],
    ['the source chooser is cancelled', () => [fakePicture(10, 10)], () => Promise.resolve(undefined)],
  ])('calls nothing when %s', async (_name, answer, chooseSource) => {
    picker.willPick(answer());
    const { onStart, onComplete, failures, done } = run({ chooseSource });
    await done;
    expect(onStart).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
    expect(store.attempts).toEqual([]);
  });

  it('takes one photo when the camera is chosen', async () => {
    picker.willTake(fakePicture(3000, 4000));
    const { onComplete, done } = run({ chooseSource: () => Promise.resolve('camera') });
    await done;
    expect(onComplete.mock.calls[0]![0]).toHaveLength(1);
    // Width alone decides: 3000 x 4000 is scaled by 1000/3000, and the height of 1333.3 is rounded
    // to 1333, though it stays above 1000.
    expect(shrunk).toEqual([{ width: 1000, height: 1333 }]);
  });

  it('reports a failed upload and hands back the pictures stored before it', async () => {
    picker.willPick([fakePicture(10, 10, 'a'), fakePicture(10, 10, 'b'), fakePicture(10, 10, 'c')]);
    const boom = new Error('network down');
    // Uploads count from 1, so "a" is stored, "b" fails and "c" is never tried: two attempts, one
    // stored path.
    store.failUpload(2, boom);
    const { onStart, onComplete, failures, done } = run();
    await done;

    expect(onStart).toHaveBeenCalledTimes(1);
    expect(store.paths).toHaveLength(1);
    expect(store.attempts).toHaveLength(2);
    const firstUrl = imageCdnBaseUrl() + store.paths[0]!;
    // The outer array lists the calls, the next one the arguments of a call, the innermost the
    // addresses.
    expect(onComplete.mock.calls).toEqual([[[firstUrl]]]);
    expect(reported).toEqual([boom]);
    expect(failures).toEqual([
      { message: 'Error while uploading picture. Please try again.', storedUrls: [firstUrl], error: boom },
    ]);
  });

  it('reports a refused picker before anything started, without completing', async () => {
    const refused = new Error('photo library access denied');
    picker.willPick(refused);
    const { onStart, onComplete, failures, done } = run();
    await done;
    expect(onStart).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(reported).toEqual([refused]);
    // `onFailure` still runs once, with an empty address list because nothing had been stored.
    expect(failures.map((f) => f.storedUrls)).toEqual([[]]);
  });
});
