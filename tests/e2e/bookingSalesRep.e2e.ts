/**
 * A booking's sales representatives on Bayshore Residences' Elevation, as the
 * administrator changes one: Edit/Cancel on a reserved unit → Change Sales
 * Rep → the agent picker over the form → a search and a pick → the form
 * names the agent → Update sends the agent's id and the booking holds the
 * agent. Rep 1 at tablet size, rep 2 at phone size, each on a seeded
 * reserved booking of the agent; rep 2 is then removed again: the next
 * update sends no si2 and the booking holds no rep 2, its rep 1 kept.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EXISTING_BOOKING_CASES, existingBookingGuid, type ExistingBookingCase } from '../../server/seed/existingBookings';
import { bookingByGuid } from '../../server/store/BookingData';
import type { ViewportName } from './harness';
import { openElevation, signInAndDownload } from './support/elevation';
import { RUN_MS, START_MS, dismissMessages, shown } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { openExistingBooking, tapButton } from './support/bookingForm';

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);
const password = () => suite.server.settings.demoPassword;

const staffId = (username: string) => String(suite.server.store.findUser('meridal', username)!.user.id);

const picker = (page: Page) => shown(page, '.clsAgentList');
const pickerRows = (page: Page) => picker(page).locator('.kit-list-item');

const unitOf = (c: ExistingBookingCase) => EXISTING_BOOKING_CASES.find(([k]) => k === c)![1];

// Each size its own seeded booking (filled as the project's form requires), rep and agent.
describe.each<[ViewportName, ExistingBookingCase, 1 | 2, string, string]>([
  ['tablet', 'loans', 1, 'hannah.koh@meridal.test', 'Hannah Koh'],
  ['phone', 'addons', 2, 'chloe.lim@meridal.test', 'Chloe Lim'],
])('a booking’s sales representative at %s size', (viewport, seeded, rep, username, agent) => {
  it(
    `the administrator picks ${agent} as rep ${rep}: the form names them, the update sends their id, the booking holds them`,
    async () => {
      const unit = unitOf(seeded);
      const booking = existingBookingGuid(seeded);
      const before = bookingByGuid(suite.server.store, booking)!.data;
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, unit);
        const block = shown(form, '.kit-fieldset')
          .filter({ has: page.locator('.kit-fieldset-title', { hasText: new RegExp(`^\\s*Sales Rep ${rep}\\s*$`) }) })
          .last();
        const field = block.locator(`input[name="salesRep${rep}"]`);
        expect(await field.inputValue()).toBe(rep === 1 ? String(before.SalesRepName) : '');

        await block.scrollIntoViewIfNeeded();
        await tapButton(block, 'Change Sales Rep');
        await picker(page).waitFor({ timeout: START_MS });
        await pickerRows(page).filter({ hasText: agent }).waitFor({ timeout: START_MS });
        const box = (await picker(page).boundingBox())!;
        const size = page.viewportSize()!;
        expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height).toBe(true);
        await picker(page).locator('input').fill(agent.split(' ')[0]);
        await expect
          .poll(async () => (await pickerRows(page).allInnerTexts()).map((t) => t.trim()), { timeout: START_MS })
          .toEqual([agent]);
        await pickerRows(page).filter({ hasText: agent }).click();
        await expect.poll(() => picker(page).count(), { timeout: START_MS }).toBe(0);
        await expect.poll(() => field.inputValue(), { timeout: START_MS }).toBe(agent);

        const updates: Request[] = [];
        page.on('request', (r) => r.url().includes('/updatebooking2') && updates.push(r));
        await tapButton(form, 'Update');
        const text = shown(page, '.kit-msgbox .kit-msgbox-text');
        await text.waitFor({ timeout: START_MS });
        expect(await text.innerText()).toMatch(/updated/i);
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        await dismissMessages(page);
        expect(updates).toHaveLength(1);
        const sent = updates[0].postDataJSON() as Record<string, unknown>;
        expect(sent[rep === 1 ? 'si' : 'si2']).toBe(staffId(username));

        const after = bookingByGuid(suite.server.store, booking)!.data;
        const [id, name] = rep === 1 ? ['SalesRepId', 'SalesRepName'] : ['SalesRepId2', 'SalesRepName2'];
        expect([after[id], after[name]]).toEqual([staffId(username), agent]);
        if (rep === 1) return;

        // Remove: the field empties, the update names rep 1 alone and the booking keeps only rep 1.
        const again = await openExistingBooking(page, viewport, unit);
        const block2 = shown(again, '.kit-fieldset')
          .filter({ has: page.locator('.kit-fieldset-title', { hasText: /^\s*Sales Rep 2\s*$/ }) })
          .last();
        expect(await block2.locator('input[name="salesRep2"]').inputValue()).toBe(agent);
        await block2.scrollIntoViewIfNeeded();
        await tapButton(block2, 'Remove');
        await expect.poll(() => block2.locator('input[name="salesRep2"]').inputValue(), { timeout: START_MS }).toBe('');
        await tapButton(again, 'Update');
        await text.waitFor({ timeout: START_MS });
        expect(await text.innerText()).toMatch(/updated/i);
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        await dismissMessages(page);
        expect(updates).toHaveLength(2);
        const removed = updates[1].postDataJSON() as Record<string, unknown>;
        expect([removed.si, 'si2' in removed]).toEqual([after.SalesRepId, false]);
        const kept = bookingByGuid(suite.server.store, booking)!.data;
        expect([kept.SalesRepId, kept.SalesRepName, kept.SalesRepId2, kept.SalesRepName2]).toEqual([
          after.SalesRepId,
          after.SalesRepName,
          '',
          '',
        ]);
      });
    },
    3 * RUN_MS,
  );
});
