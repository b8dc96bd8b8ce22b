/*
 * Runs the built app and the local database page in a real browser, once at tablet and once at
 * phone size. The tests share one browser, but each opens its own page and closes it in a finally
 * block, so a failed expectation does not leave a page open behind it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, type ViewportName } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface ContractWindow {
  __sqlContract: { writeRow(v: string): Promise<void>; readRows(): Promise<{ id: number; v: string }[]> };
}

describe.each<ViewportName>(['tablet', 'phone'])('the built app at %s size', (viewport) => {
  it('opens on its first mask text without reaching outside the machine', async () => {
    const t = await openPage(browser, viewport, '/');
    try {
      await expect.poll(() => t.page.locator('.kit-loadmask').first().textContent()).toContain('Initializing');
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('keeps a row written to the local database across a reload', async () => {
    const t = await openPage(browser, viewport, '/tests/e2e/pages/sql-contract.html');
    try {
      // The size and the current time set this row apart from those of the other size or an
      // earlier run.
      const value = `smoke-${viewport}-${Date.now()}`;
      // The global may not be set yet when polling starts; the empty-object fallback keeps the
      // "in" check from throwing on undefined.
      await t.page.waitForFunction(() => 'writeRow' in ((window as unknown as ContractWindow).__sqlContract ?? {}));
      await t.page.evaluate((v) => (window as unknown as ContractWindow).__sqlContract.writeRow(v), value);
      await t.page.reload();
      await t.page.waitForFunction(() => 'readRows' in ((window as unknown as ContractWindow).__sqlContract ?? {}));
      const rows = await t.page.evaluate(() => (window as unknown as ContractWindow).__sqlContract.readRows());
      expect(rows.map((r) => r.v)).toContain(value);
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
