/**
 * Photo uploads of the admin area at tablet and phone size, as an
 * administrator of the default build would: two price-list pages photographed
 * for a project (the file chooser answered with two JPEGs) and uploaded as one
 * batch, and a profile picture picked and shown after the reload.
 */
import jpeg from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { priceListPages } from '../../server/store/UploadData';
import { limitFor, type ViewportName } from './harness';
import { START_MS, shown } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { messageText, openAdminEntry } from './support/syncScreen';

// Uploads change the account: a stand-in of this file's own. The password holds what an unencoded query breaks on.
const suite = suiteWithStandIn();
const PASSWORD = 'Adm&n=1+2 #?';
beforeAll(() => suite.server.store.setUserPassword('meridal', 'admin@meridal.test', PASSWORD));
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const BAYSHORE = projectGuid('bayshore-residences');

/** A small JPEG of one colour. */
function photo(rgb: [number, number, number]): Buffer {
  const width = 48;
  const height = 32;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return jpeg.encode({ data, width, height }, 80).data;
}

const noMask = (page: Page) => expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);

const openEntry = (page: Page, text: string): Promise<void> => openAdminEntry(page, text, PASSWORD);

/** Taps `button` and answers the file chooser it opens with `file`. */
async function choose(page: Page, button: Locator, name: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: START_MS }), button.click()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer });
}

describe.each<ViewportName>(['tablet', 'phone'])('photo uploads at %s size', (viewport) => {
  it(
    'Upload Price List: a project, two pages photographed, uploaded as the two pages of one batch',
    async () => {
      await withPage(viewport, async ({ page }) => {
        const before = new Set(priceListPages(suite.server.store, BAYSHORE).map((p) => `${p.batch}/${p.page}`));
        await openEntry(page, 'Upload Price List');
        const screen = shown(page, '.kit-viewPricePic');
        await noMask(page);
        await screen.locator('.kit-list-item', { hasText: 'Bayshore Residences' }).first().click();
        const pages = screen.locator('input[name=totalPics]');
        await expect.poll(() => screen.locator('input[name=PropertyName]').inputValue(), { timeout: START_MS }).toBe('Bayshore Residences');
        const add = screen.locator('.kit-button', { hasText: 'Add page' });
        await choose(page, add, 'page-1.jpg', photo([200, 30, 30]));
        await expect.poll(() => pages.inputValue(), { timeout: START_MS }).toBe('1');
        await choose(page, add, 'page-2.jpg', photo([30, 30, 200]));
        await expect.poll(() => pages.inputValue(), { timeout: START_MS }).toBe('2');
        await screen.locator('.kit-button', { hasText: 'Upload' }).click();
        expect(await messageText(page)).toBe('Price List Uploaded');
        const added = priceListPages(suite.server.store, BAYSHORE).filter((p) => !before.has(`${p.batch}/${p.page}`));
        expect(added.map((p) => [p.page, p.totalPages])).toEqual([
          [1, 2],
          [2, 2],
        ]);
        expect(new Set(added.map((p) => p.batch)).size).toBe(1);
        expect(added.map((p) => p.sentName)).toEqual([`${added[0].batch}0.jpg`, `${added[0].batch}1.jpg`]);
        // Back on the project list, with no photos.
        await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
        await screen.locator('.kit-list-item', { hasText: 'Bayshore Residences' }).first().waitFor({ timeout: START_MS });
        expect(await pages.inputValue()).toBe('');
      });
    },
    limitFor({ starts: 3 }),
  );

  it(
    'E-mail Settings: Upload Picture shows the new picture after the reload',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await openEntry(page, 'Email Settings');
        const screen = shown(page, '.kit-emailsettings');
        await expect.poll(() => screen.locator('input[name=sendAddress]').inputValue(), { timeout: START_MS }).toBe('admin@meridal.test');
        await noMask(page);
        const picture = screen.locator('.clsProfPic img');
        const first = await picture.getAttribute('src');
        await choose(page, screen.locator('.kit-button', { hasText: 'Upload Picture' }), 'me.jpg', photo([20, 160, 60]));
        await expect.poll(() => picture.getAttribute('src'), { timeout: START_MS }).not.toBe(first);
        await noMask(page);
        const src = (await picture.getAttribute('src')) ?? '';
        expect(new URL(src).pathname).toMatch(/^\/media\/[^/]+\/[0-9a-f-]{36}\.jpg$/);
        // The picture is the one the service keeps, and the page shows it.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: START_MS })
          .toBe(48);
      });
    },
    limitFor({ starts: 3 }),
  );
});
