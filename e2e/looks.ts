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
 * The contrast against what lies behind them (the first opaque background up
 * the tree, shadow hosts and Ionic's item backgrounds included) of each text
 * in `scope`, or of each icon (shadow trees included: Ionic draws some itself),
 * as [what, ratio] pairs. An icon counts in its colour as painted: its own
 * alpha and its ancestors' opacity blend it into the background. Icons of
 * disabled controls are left out (an inactive control needs no contrast), and
 * so are illustrations (`data-illustration`) of a message that says it all.
 */
async function contrasts(scope: Locator, kind: 'text' | 'icon'): Promise<[string, number][]> {
  return scope.evaluate((root, kind) => {
    const rgba = (value: string): [number, number, number, number] => {
      // Relative colours compute to color(srgb r g b / a), channels from 0 to 1.
      const srgb = /color\(srgb ([^)]+)\)/.exec(value);
      if (srgb) {
        const [r, g, b, a = '1'] = srgb[1]!.split(/[ /]+/).filter(Boolean);
        return [Number(r) * 255, Number(g) * 255, Number(b) * 255, Number(a)];
      }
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
    const up = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    const backgroundOf = (start: Element): number[] => {
      let node: Element | null = start;
      while (node) {
        const inner = node.shadowRoot?.querySelector('.item-native, .toolbar-background, .inner-scroll, .button-native');
        for (const candidate of inner ? [inner, node] : [node]) {
          const bg = rgba(getComputedStyle(candidate).backgroundColor);
          if (bg[3] >= 0.99) return bg;
        }
        node = up(node);
      }
      return [255, 255, 255, 1];
    };
    const ratio = (fg: number[], bg: number[]) => {
      const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      return Math.round(((l1! + 0.05) / (l2! + 0.05)) * 100) / 100;
    };
    const results: [string, number][] = [];
    if (kind === 'text') {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.textContent?.trim() ?? '';
        const parent = text.parentElement;
        if (value === '' || !parent || parent.closest('[aria-hidden=true]')) continue;
        if (parent.getClientRects().length === 0) continue;
        results.push([value, ratio(rgba(getComputedStyle(parent).color), backgroundOf(parent))]);
      }
      return results;
    }
    const icons: Element[] = [];
    const collect = (from: Element | ShadowRoot) => {
      for (const e of from.querySelectorAll('*')) {
        if (e.matches('ion-icon, .trovu-material-icon')) icons.push(e);
        if (e.shadowRoot) collect(e.shadowRoot);
      }
    };
    collect(root);
    if (root.shadowRoot) collect(root.shadowRoot);
    const leftOut = (icon: Element) => {
      for (let node: Element | null = icon; node; node = up(node)) {
        if (node.matches('.button-disabled, [disabled]:not([disabled=false]), [aria-disabled=true], .item-disabled, [data-illustration]')) return true;
      }
      return false;
    };
    for (const icon of icons) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(icon).visibility === 'hidden' || leftOut(icon)) continue;
      let alpha = 1;
      for (let node: Element | null = icon; node; node = up(node)) alpha *= Number(getComputedStyle(node).opacity);
      const [r, g, b, a] = rgba(getComputedStyle(icon).color);
      const bg = backgroundOf(up(icon) ?? icon);
      const shown = alpha * a!;
      // Drawn fully transparent (Ionic keeps icons of other states so): not shown at all.
      if (shown < 0.05) continue;
      const painted = [r!, g!, b!].map((c, i) => c * shown + bg[i]! * (1 - shown));
      let owner: Element | null = icon;
      while (owner && !owner.getAttribute('data-testid')) owner = up(owner);
      const what = icon.getAttribute('data-icon') ?? icon.getAttribute('name') ?? icon.getAttribute('aria-label') ?? icon.tagName.toLowerCase();
      results.push([`${what} in ${owner?.getAttribute('data-testid') ?? '?'}`, ratio(painted, bg)]);
    }
    return results;
  }, kind);
}

/** The contrast of each text in `scope` against what lies behind it, as [text, ratio] pairs. */
export function textContrasts(scope: Locator): Promise<[string, number][]> {
  return contrasts(scope, 'text');
}

/** The contrast of each icon shown in `scope` (those of disabled controls aside), as [icon, ratio] pairs. */
export function iconContrasts(scope: Locator): Promise<[string, number][]> {
  return contrasts(scope, 'icon');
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

/**
 * The controls a finger can reach now (on screen, on top of every other
 * layer) that are smaller than 44 × 44 px, as "width×height what" lines.
 * Ionic hosts are measured, not the native buttons inside them; a disabled
 * control and the rows of a wheel (it is scrolled, not tapped) are not targets.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TARGETS =
      'button, a[href], ion-button, ion-fab-button, ion-back-button, ion-menu-button, ion-segment-button, ion-tab-button, ion-item[button], ion-item[href], ion-checkbox, ion-radio, ion-toggle, ion-select, ion-chip, [role=button], [role=tab], [role=checkbox], [role=link], input, textarea';
    const found = new Set<Element>();
    const collect = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll(TARGETS)) found.add(e);
      for (const e of root.querySelectorAll('*')) if (e.shadowRoot) collect(e.shadowRoot);
    };
    collect(document);
    const small: string[] = [];
    for (const target of found) {
      const root = target.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : undefined;
      if (host?.matches(TARGETS) || host?.matches('ion-picker-column, ion-input, ion-textarea, ion-searchbar')) continue;
      if (target.matches(':disabled, [aria-disabled=true], .button-disabled, ion-picker-column-option')) continue;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementsFromPoint(x, y).find((e) => e.tagName !== 'ION-TOAST');
      const owner = host ?? target;
      if (hit === undefined || !(owner === hit || owner.contains(hit) || hit.contains(owner))) continue;
      if (box.width >= 44 && box.height >= 44) continue;
      let named: Element | null = owner;
      while (named && !named.getAttribute('data-testid')) named = named.parentElement;
      const what = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 30);
      small.push(`${Math.round(box.width)}×${Math.round(box.height)} ${owner.tagName.toLowerCase()} in ${named?.getAttribute('data-testid') ?? '?'} "${what}"`);
    }
    return small;
  });
}

/** Runs `check` on what shows, then again after each screenful the shown page's scrolling content moves down. */
export async function throughThePage(page: Page, check: () => Promise<void>, screens = 4): Promise<void> {
  await check();
  for (let i = 1; i < screens; i++) {
    const moved = await page.evaluate(async () => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden), ion-modal.show-modal')].pop();
      const content = shown?.querySelector('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      const scroller = (await content?.getScrollElement?.()) ?? null;
      // A page in a sheet scrolls inside it.
      const sheet = [...(shown?.querySelectorAll<HTMLElement>('[data-testid=draggable-sheet] *') ?? [])].find((e) => e.scrollHeight > e.clientHeight + 10);
      const target = scroller && scroller.scrollHeight > scroller.clientHeight + 10 ? scroller : sheet;
      if (!target || target.scrollTop + target.clientHeight >= target.scrollHeight - 2) return false;
      target.scrollTop += target.clientHeight * 0.8;
      return true;
    });
    if (!moved) return;
    await page.waitForTimeout(300);
    await check();
  }
}
