/*
 * Steps for checking a login that outlives a reload: one fills in the login form, one waits for
 * the home page, and one dumps the browser's storage as a single searchable text.
 */
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

/** Signs in through the login screen. */
export async function signInOnScreen(page: Page, login: { email: string; password: string }): Promise<void> {
  const shown = visiblePage(page);
  await expect(shown.getByLabel('Email')).toBeVisible();
  await shown.getByLabel('Email').fill(login.email);
  await shown.getByLabel('Password').fill(login.password);
  await shown.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function expectHome(page: Page): Promise<void> {
  // Ionic keeps pages it has left in the DOM and marks them hidden, so the selector rules those
  // out.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page] [data-first-screen]')).toBeVisible();
}

/**
 * Everything the origin keeps in local storage and IndexedDB, as text (values
 * that are bytes decoded as Latin-1), to look for a token in the clear.
 */
export async function keptAtRest(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
      // Both forms are kept, the raw text above and its decoding here, so a token merely wrapped
      // in base64 is still found. `atob` throws on other text.
      try {
        texts.push(atob(localStorage.getItem(key) ?? ''));
      } catch {
        // not base64
      }
    }
    // Buffers are tested before objects because `Object.values` of an ArrayBuffer is empty. Nested
    // values are flattened: `{a: 1, b: {c: 'x'}}` becomes `1|x`.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value && typeof value === 'object') return Object.values(value).map(asText).join('|');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((done, fail) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
        texts.push(...all.map(asText));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join('\n');
  });
}
