/**
 * The string tables in the built app: English comes with the first chunk, the
 * table of the chosen language is fetched at start and nothing else.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { genericUrl, launchBrowser, openPage } from './harness';

const START_MS = 30000;
/**
 * Captures the language code from the chunk's file name. English has no entry, as it has no chunk
 * of its own.
 */
const TABLE_CHUNK = /\/assets\/(cn|th|id|jp|vn)-[\w-]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error the only one.
  await browser?.close();
});

describe('the string tables of the built app', () => {
  it.each([
    ['', 'Email', []],
    ['jp', 'メール', ['jp']],
    ['th', 'อีเมล', ['th']],
  ] as const)('with the choice "%s" the login form is in it, and only its table is fetched', async (choice, email, chunks) => {
    const t = await openPage(browser, 'tablet', '/', genericUrl());
    try {
      const username = t.page.locator('input[name=username]').first();
      await username.waitFor({ timeout: START_MS });
      // Local storage belongs to the app's origin, so the page is loaded once before the choice
      // can be stored, and the reload then starts with it.
      await t.page.evaluate((c) => localStorage.setItem('StoreLocalization', JSON.stringify({ lang: '', select_mode: c })), choice);
      const fetched: string[] = [];
      // Attached after the first load, so the list holds only what the reload asks for.
      t.page.on('request', (r) => {
        const m = TABLE_CHUNK.exec(new URL(r.url()).pathname);
        if (m) fetched.push(m[1]);
      });
      await t.page.reload();
      await username.waitFor({ timeout: START_MS });
      expect(await username.getAttribute('placeholder')).toBe(email);
      expect(fetched).toEqual(chunks);
      expect(t.errors).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
