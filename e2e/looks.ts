import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A picture is drawn at its own proportions: scaled whole, never squeezed. */
export async function expectUndistorted(img: Locator): Promise<void> {
  await expect(img).toHaveJSProperty('complete', true);
  const shape = await img.evaluate((e: HTMLImageElement) => ({
    natural: e.naturalWidth / e.naturalHeight,
    shown: e.clientWidth / e.clientHeight,
    fit: getComputedStyle(e).objectFit,
  }));
  if (shape.fit === 'contain' || shape.fit === 'scale-down') return;
  expect(Math.abs(shape.shown / shape.natural - 1)).toBeLessThan(0.02);
}

/** The element keeps `margin` pixels from both sides of the screen. */
export async function expectInset(page: Page, element: Locator, margin: number): Promise<void> {
  const box = (await element.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(margin);
  expect(box.x + box.width).toBeLessThanOrEqual(width - margin);
}

/**
 * The contrast of each text in `scope` against what lies behind it (the first
 * opaque background up the tree, shadow hosts and Ionic's item backgrounds
 * included), as [text, ratio] pairs.
 */
export async function textContrasts(scope: Locator): Promise<[string, number][]> {
  return scope.evaluate((root) => {
    const rgba = (value: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1]!.split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const backgroundOf = (start: Element): number[] => {
      let node: Element | null = start;
      while (node) {
        const inner = node.shadowRoot?.querySelector('.item-native, .toolbar-background, .inner-scroll');
        for (const candidate of inner ? [inner, node] : [node]) {
          const bg = rgba(getComputedStyle(candidate).backgroundColor);
          if (bg[3] >= 0.99) return bg;
        }
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
      }
      return [255, 255, 255, 1];
    };
    const results: [string, number][] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent?.trim() ?? '';
      const parent = text.parentElement;
      if (value === '' || !parent || parent.closest('[aria-hidden=true]')) continue;
      if (parent.getClientRects().length === 0) continue;
      const fg = rgba(getComputedStyle(parent).color);
      const bg = backgroundOf(parent);
      const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      results.push([value, Math.round(((l1! + 0.05) / (l2! + 0.05)) * 100) / 100]);
    }
    return results;
  });
}

/** Two boxes share no pixel. */
export function apart(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

/**
 * The contrast of a text over a picture, from the pixels behind it: `hide`
 * (the text's box) is hidden, the area under the text shot, and its pixel
 * nearest to the text's colour in luminance sets the ratio. Text shadows are
 * not counted.
 */
export async function contrastOverPicture(page: Page, text: Locator, hide: Locator): Promise<number> {
  const colour = await text.evaluate((e) => getComputedStyle(e).color);
  const box = (await text.boundingBox())!;
  await hide.evaluate((e: HTMLElement) => (e.style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await hide.evaluate((e: HTMLElement) => (e.style.visibility = ''));
  return page.evaluate(
    async ([png, fg]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(fg)![1]!.split(/[ ,/]+/).map(Number)) as [number, number, number];
      const text = lum(r, g, b);
      let worst = Infinity;
      for (let i = 0; i < data.length; i += 4) {
        const back = lum(data[i]!, data[i + 1]!, data[i + 2]!);
        const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
        worst = Math.min(worst, ratio);
      }
      return Math.round(worst * 100) / 100;
    },
    [shot.toString('base64'), colour] as const,
  );
}

/**
 * Whether a bottom toast, at rest, keeps clear of each of `controls` that
 * shows (it may sit anywhere above them).
 */
export async function toastClearOf(toast: Locator, controls: Locator[]): Promise<boolean> {
  const box = await toast.locator('.toast-wrapper').boundingBox();
  if (box === null) return false;
  for (const control of controls) {
    for (const one of await control.all()) {
      const other = await one.boundingBox();
      if (other !== null && !apart(box, other)) return false;
    }
  }
  return true;
}
