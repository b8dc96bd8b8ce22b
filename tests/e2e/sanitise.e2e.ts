import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('HTML from the service', () => {
  it.each([
    ['a script element', '<b>Terms</b><script>window.__ran = 1</script>', '<b>Terms</b>'],
    ['an event handler', '<img src="x" onerror="window.__ran = 1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">open</a>', '<a>open</a>'],
  ])('is shown without %s and keeps its harmless markup', async (_what, html, shown) => {
    const t = await openPage(browser, 'tablet', '/tests/e2e/pages/sanitise.html');
    try {
      await t.page.waitForFunction(() => typeof window.__showServiceHtml === 'function');
      expect(await t.page.evaluate((h) => window.__showServiceHtml(h), html)).toBe(shown);
      await t.page.waitForTimeout(50);
      expect(await t.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});
