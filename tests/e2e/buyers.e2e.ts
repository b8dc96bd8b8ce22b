/**
 * Buyers at tablet and phone size, as an agent of the default build uses them
 * against a stand-in of its own: the admin area's Buyers entry lists the
 * seeded buyers, a new buyer is refused without its required choices and added
 * with them, then edited; the device's back and the admin back return to the
 * list. A buyer's push opens the card with the latest buyer, whose comment is
 * updated. No buyer's name, phone or e-mail reaches the console, and the card's
 * GET-callback adds no script element.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { buyersOfAgent } from '../../server/store/BuyerData';
import { VIEWPORTS, limitFor, type ViewportName } from './harness';
import { START_MS, drawer, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const STAFF_PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn();

const adminArea = (page: Page): Locator => shown(page, '#adminContainer');
const menuRows = (page: Page): Locator => shown(page, '#adminContainer .zrv-list .kit-list-item');
const adminBack = (page: Page): Locator =>
  shown(page, '#adminContainer button[aria-label="Back"], #adminContainer button:has-text("Back")');
const buyerRows = (page: Page): Locator => shown(page, '.clsBuyerList .clsBuyerRows .kit-list-item');
const form = (page: Page): Locator => shown(page, '.clsBuyerFormPanel');
const formButton = (page: Page): Locator => shown(page, '.clsBuyerForm button.clsBtnUpdateBuyerInfo');
const card = (page: Page): Locator => shown(page, '.clsBuyerFormPopup');

async function dismissMessages(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await shown(page, '.kit-msgbox').count()) > 0; i++) {
    await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  }
}

/** The message box's text once it shows, then closed. */
async function message(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  const text = (await box.innerText()).replace(/\s+/g, ' ').trim();
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  await expect.poll(() => shown(page, '.kit-msgbox').count()).toBe(0);
  return text;
}

/** The lines of the rows in view that reach past their row's box or lie under another row; none of a row without a comment. */
function linesOutsideTheirRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('.clsBuyerList .clsBuyerRows .kit-list-item')].filter((r) => r.offsetParent);
    const out: string[] = [];
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      for (const line of row.querySelectorAll<HTMLElement>('.clsBuyerRow > span, .clsBuyerContact > span, .clsBuyerComment')) {
        const r = line.getBoundingClientRect();
        if (r.height === 0 || r.bottom > window.innerHeight) continue;
        const hit = document.elementFromPoint(r.left + 2, r.top + r.height / 2);
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || !hit || !row.contains(hit)) out.push(line.innerText);
      }
    }
    return out;
  });
}

async function openBuyers(page: Page): Promise<void> {
  await dismissMessages(page);
  await shown(page, 'button:has(.icon-menu)').first().click();
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Settings\s*$/ })
    .first()
    .click();
  await adminArea(page).waitFor({ timeout: START_MS });
  await menuRows(page).filter({ hasText: 'Buyers' }).first().click();
  await buyerRows(page).first().waitFor({ timeout: START_MS });
}

/** Chooses an option of a single-choice field of the buyer form. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`input[name=${field}]`).click();
  await shown(page, '.ux-multiselect-panel .kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  await expect.poll(() => form(page).locator(`input[name=${field}]`).inputValue()).toBe(option);
}

describe.each<ViewportName>(['tablet', 'phone'])('buyers at %s size', (viewport) => {
  it(
    'lists, adds, edits and steps back; the push card shows the latest buyer and updates its comment',
    async () => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          const lines: string[] = [];
          page.on('console', (m) => lines.push(m.text()));
          const newName = `Nora Quek ${viewport}`;
          await signInAgent(page, 'Bayshore Residences', 'agent@meridal.test', STAFF_PASSWORD);
          await openBuyers(page);

          // The seeded buyers, the latest assigned first.
          const agent = suite.server.store.findUser('meridal', 'agent@meridal.test')!.user;
          const seeded = buyersOfAgent(suite.server.store, agent.id);
          await expect.poll(() => buyerRows(page).first().innerText()).toContain(String(seeded[0].data.Name));
          // Each row holds its lines (once the list has slid in): a comment under e-mail and phone is not covered by the next row.
          expect(seeded.some((b) => b.data.Comment)).toBe(true);
          await expect.poll(() => linesOutsideTheirRows(page)).toEqual([]);

          // Add with a name only: the required status and source stop it.
          await shown(page, '.clsBuyerList button.clsBtnAddProspect').click();
          await form(page).waitFor();
          await expect.poll(() => formButton(page).innerText()).toBe('Add');
          await form(page).locator('input[name=name]').fill(newName);
          await formButton(page).click();
          expect(await message(page)).toContain('Please fill all required fields');
          await choose(page, 'status', 'Hot');
          await choose(page, 'reqInfoSource', 'Walk-in');
          await formButton(page).click();
          expect(await message(page)).toContain('Prospect added');

          // Edit mode with its activities; a phone changed.
          await expect.poll(() => formButton(page).innerText()).toBe('Update');
          await expect.poll(() => shown(page, '.clsBuyerForm .clsBuyerActivityList').innerText()).toContain('Prospect added by agent');
          await form(page).locator('input[name=phone]').fill('+65 6123 4567');
          await formButton(page).click();
          expect(await message(page)).toContain('Information updated');
          await expect.poll(() => shown(page, '.clsBuyerForm .clsBuyerActivityList').innerText()).toContain('Particulars updated');

          // The device's back returns to the list, which shows the new buyer first.
          await page.goBack();
          await expect.poll(() => buyerRows(page).first().innerText()).toContain(newName);
          // The admin back does too.
          await buyerRows(page).nth(1).click();
          await expect.poll(() => formButton(page).innerText()).toBe('Update');
          await dismissMessages(page);
          await adminBack(page).click();
          await expect.poll(() => buyerRows(page).first().innerText()).toContain(newName);
          await expect.poll(() => shown(page, '.clsBuyerFormPanel').count()).toBe(0);

          // The buyer's push: the card with the latest buyer and activities.
          await page.evaluate(() =>
            (globalThis as unknown as { __vantoraReceivedPush(t: string): void }).__vantoraReceivedPush(
              'You are top of queue. Buyer Ready',
            ),
          );
          await card(page).waitFor({ timeout: START_MS });
          // Sized for the window: less 40 by less 50 on a phone, 600 by 600 on a tablet; a tap outside keeps it.
          const box = await card(page).boundingBox();
          const size = viewport === 'phone' ? [VIEWPORTS.phone.width - 40, VIEWPORTS.phone.height - 50] : [600, 600];
          expect([Math.round(box!.width), Math.round(box!.height)]).toEqual(size);
          await page.mouse.click(5, 5);
          expect(await card(page).count()).toBe(1);
          await expect.poll(() => card(page).locator('input[name=name]').inputValue()).toBe(newName);
          await expect.poll(() => shown(page, '.clsBuyerFormPopup .clsBuyerActivityList').innerText()).toContain('Prospect added by agent');
          expect(await page.evaluate(() => document.querySelectorAll('script[src*="getbuyeractivities"]').length)).toBe(0);
          await card(page).locator('textarea[name=comment]').fill('Ready at the gallery');
          await card(page).locator('button.clsBtnUpdateBPop').click();
          expect(await message(page)).toContain('Success');
          await card(page).locator('button.clsBtnCloseBPop').click();
          await expect.poll(() => card(page).count()).toBe(0);
          const stored = buyersOfAgent(suite.server.store, agent.id)[0];
          expect(stored.data).toMatchObject({ Name: newName, Comment: 'Ready at the gallery', Phone: '+65 6123 4567' });

          // No buyer's particulars in the log.
          const log = lines.join('\n');
          for (const b of [...seeded, stored]) {
            for (const v of [b.data.Name, b.data.Mobile, b.data.Phone, b.data.Email]) if (v) expect(log).not.toContain(String(v));
          }
        },
        suite.server.url,
      );
    },
    limitFor({ starts: 3 }),
  );
});
