/**
 * The web adapters in Chromium: the SQL contract on SQLite-wasm over OPFS, data
 * kept across a reload, and the OPFS file system and credential store.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fsContract } from '../../src/platform/fsContract';
import { sqlContract } from '../../src/platform/sqlContract';
import { launchBrowser, openPage, type TestPage } from './harness';

const PAGE = '/tests/e2e/pages/sql-contract.html';

let browser: Browser;
/**
 * One page serves the whole file, so stored data carries over from test to test, and a test that
 * reloads must leave the page ready for the next.
 */
let tp: TestPage;

/**
 * Needed after every load: a reload discards the window with its globals, and evaluating before
 * the page script has set the contract again would fail on undefined.
 */
async function ready(t: TestPage): Promise<void> {
  await t.page.waitForFunction(() => window.__sqlContract !== undefined);
}

beforeAll(async () => {
  browser = await launchBrowser();
  tp = await openPage(browser, 'tablet', PAGE);
  await ready(tp);
});

afterAll(async () => {
  // The optional calls let cleanup run without a second error when the launch or the page opening
  // failed in beforeAll.
  await tp?.close();
  await browser?.close();
});

describe('sql port in Chromium', () => {
  // Only the case name crosses into the page, because evaluate serializes its arguments and could
  // not carry the case's function.
  it.each(sqlContract.map((c) => c.name))('%s', async (name) => {
    expect(await tp.page.evaluate((n) => window.__sqlContract!.run(n), name)).toBe('');
  });

  it('keeps committed rows across a page reload', async () => {
    await tp.page.evaluate(() => window.__sqlContract!.writeRow('before reload: 滨海湾 🏠'));
    await tp.page.reload();
    await ready(tp);
    const rows = await tp.page.evaluate(() => window.__sqlContract!.readRows());
    expect(rows.map((r) => r.v)).toContain('before reload: 滨海湾 🏠');
    // And the database still takes writes after the reload.
    await tp.page.evaluate(() => window.__sqlContract!.writeRow('after reload'));
    // Just the last two rows are compared, as earlier writes may have left others; this relies on
    // readRows returning rows in the order they were written.
    expect((await tp.page.evaluate(() => window.__sqlContract!.readRows())).map((r) => r.v).slice(-2)).toEqual([
      'before reload: 滨海湾 🏠',
      'after reload',
    ]);
  });
});

describe('file system and credentials in Chromium', () => {
  it.each(fsContract.map((c) => c.name))('%s', async (name) => {
    expect(await tp.page.evaluate((n) => window.__sqlContract!.runFs(n), name)).toBe('');
  });

  it('shows stored files by blob URLs and downloads into OPFS with progress and cancel', async () => {
    expect(await tp.page.evaluate(() => window.__sqlContract!.checkFilesInBrowser())).toBe('');
  });

  it('keeps secrets encrypted under a non-extractable key', async () => {
    expect(await tp.page.evaluate(() => window.__sqlContract!.checkCredentials())).toBe('');
  });

  it('reads a stored secret after a reload', async () => {
    // Reloading between the write and the read clears the page's memory, so the value has to come
    // from storage.
    await tp.page.evaluate(() => window.__sqlContract!.setSecret('reload@meridal.test', 'kept across reload'));
    await tp.page.reload();
    await ready(tp);
    expect(await tp.page.evaluate(() => window.__sqlContract!.getSecret('reload@meridal.test'))).toBe('kept across reload');
  });
});

describe('the contract page', () => {
  it('sends no request off the machine and reports no page error', () => {
    // Keep this test last: it judges what the shared page has gathered while the tests above ran.
    expect(tp.outside).toEqual([]);
    // Fetching a revoked blob URL (checked on purpose above) is the one console error expected.
    expect(tp.errors.filter((e) => !/ERR_FILE_NOT_FOUND/.test(e))).toEqual([]);
  });
});
