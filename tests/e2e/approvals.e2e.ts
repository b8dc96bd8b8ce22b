/**
 * The approvals road at tablet and phone size: an agent requests a Bayshore
 * unit; an administrator, in a browser of their own, finds the request in
 * Admin → Approvals/History under "Bayshore Residences" with its price,
 * opens it (its selling and SPA prices shown), saves it unchanged, opens it
 * again and marks it reserved: the list reloads without it, the Reserved
 * part lists it under the agent as its rep and the Elevation shows the unit
 * reserved. The administrator approves an
 * agent's cancellation request and the unit is available on the plan; a
 * lite booking opened from a unit's Edit/Cancel shows its summary.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { liveBookings, saveBooking } from '../../server/store/BookingData';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, dismissMessages, drawer, shown } from './support/salesArea';
import { areaColour, onElevation, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { chooseOption } from './support/bookingForm';

const BAYSHORE = projectGuid('bayshore-residences');
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);
const password = (): string => suite.server.settings.demoPassword;

const units = () => suite.server.store.projects.units(BAYSHORE).filter((u) => onElevation(u.name));
const taken = new Set<string>(['#01-01']);
/** A unit of the Elevation not used by another test, in that status and with bookings that pass the test. */
function unitWhere(statusId: number, test: (bookings: ReturnType<typeof liveBookings>) => boolean = () => true) {
  const u = units().find((x) => x.statusId === statusId && !taken.has(x.name) && test(liveBookings(suite.server.store, x.guid)));
  if (!u) throw new Error(`no unit in status ${statusId} on the Elevation`);
  taken.add(u.name);
  return u;
}
/** A unit's name in that status, for its colour on the plan. */
const colourOf = (page: Page, statusId: number) =>
  areaColour(page, units().find((u) => u.statusId === statusId && u.name !== '#01-01')!.name);

const button = (holder: Locator, text: string) =>
  holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first();

async function noMask(page: Page): Promise<void> {
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
}

async function message(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox .kit-msgbox-text');
  await box.waitFor({ timeout: START_MS });
  return (await box.innerText()).trim();
}

/** The agent's request of a unit with a cheque deposit, from the Elevation; resolves with the unit price it sent. */
async function agentRequests(page: Page, viewport: ViewportName, unit: string): Promise<string> {
  await signInAndDownload(page, 'agent@meridal.test', password());
  await openElevation(page);
  const form = await openBookForm(page, await tapUnit(page, viewport, unit));
  await form.locator('input[name="customText8"]').fill('REF-0042');
  await chooseOption(page, form, 'msS6', 'Own Stay');
  await chooseOption(page, form, 'depositMode', 'Cheque');
  await form.locator('input[name="customText6"]').fill('CHQ 100300');
  await form.locator('input[name="customText7"]').fill('DBS');
  await button(form, 'Buyer').click();
  await form.locator('input[name="lastName"]').fill('Lim');
  await form.locator('input[name="mobile"]').fill('91234568');
  await form.locator('.kit-field').filter({ hasText: 'Singapore Citizen' }).locator('input').check();
  await form.locator('textarea[name="customMulti1"]').fill('2 Bayshore Road');
  const sent: Request[] = [];
  page.on('request', (r) => r.url().includes('/requestbooking2') && sent.push(r));
  await button(form, 'Request Reserved').click();
  expect(await message(page)).toBe('Booking done');
  await dismissMessages(page);
  expect(sent).toHaveLength(1);
  return String((sent[0].postDataJSON() as { tp: unknown }).tp);
}

/** A price as the service writes the project's: "$1,288,000", "$1,250,000.5". */
const dollars = (amount: string): string => `$${Number(amount).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

/** A row's blocks: unit, rep, buyer and price. */
async function rowOf(page: Page, list: Locator, unit: string): Promise<{ rep: string; buyer: string }> {
  const row = list.locator('.kit-list-item').filter({ has: page.locator('.zrv-booking-title', { hasText: new RegExp(`^${unit}$`) }) });
  const rep = (await row.locator('.zrv-booking-title').nth(1).innerText()).trim();
  const buyer = (await row.locator('.zrv-booking-buyer').innerText()).replace(/\s+/g, ' ').trim();
  return { rep, buyer };
}

/** Admin → Approvals/History through the slide menu's Settings, the list loaded. */
async function openApprovals(page: Page): Promise<Locator> {
  await dismissMessages(page);
  await shown(page, 'button:has(.icon-menu)').first().click();
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await button(page.locator('.clsSlideMenu'), 'Settings').click();
  const rows = shown(page, '#adminContainer .zrv-list .kit-list-item');
  await rows.first().waitFor({ timeout: START_MS });
  await rows.filter({ hasText: 'Approvals/History' }).first().click();
  const list = shown(page, '#adminContainer .zrv-booking-list');
  await list.waitFor({ timeout: START_MS });
  await noMask(page);
  return list;
}

/** The list as shown: "# group" for a header, the unit for a row. */
const listed = (list: Locator): Promise<string[]> =>
  list.evaluate((el) =>
    [...el.querySelectorAll('.kit-list-header, .kit-list-item')].map((r) =>
      r.classList.contains('kit-list-header') ? `# ${r.textContent}` : (r.querySelector('.zrv-booking-title')?.textContent ?? ''),
    ),
  );

/** The group a unit's row falls under, or null when the list does not show it. */
async function groupOf(list: Locator, unit: string): Promise<string | null> {
  const shownRows = await listed(list);
  const at = shownRows.indexOf(unit);
  if (at < 0) return null;
  return (
    shownRows
      .slice(0, at)
      .reverse()
      .find((r) => r.startsWith('# ')) ?? null
  );
}

async function part(page: Page, list: Locator, text: string): Promise<void> {
  await button(list, text).click();
  await noMask(page);
}

/** Taps the unit's row; the booking form in edit mode, filled. */
async function openRow(page: Page, list: Locator, unit: string): Promise<Locator> {
  await list
    .locator('.kit-list-item')
    .filter({ has: page.locator('.zrv-booking-title', { hasText: new RegExp(`^${unit}$`) }) })
    .click();
  const form = shown(page, '.zrv-bookform');
  await form.waitFor({ timeout: START_MS });
  await noMask(page);
  return form;
}

describe.each<ViewportName>(['tablet', 'phone'])('the approvals list at %s size', (viewport) => {
  it(
    'the agent’s request is found under "Bayshore Residences" with its price, saved and marked reserved: "Approval Done.", the list reloads without it, the Reserved part lists it under the agent, the plan shows it reserved',
    async () => {
      const u = unitWhere(441850000);
      const unit = u.name;
      let price = '';
      await withPage(viewport, async ({ page: agent }) => {
        price = await agentRequests(agent, viewport, unit);
      });
      const agentId = String(suite.server.store.findUser('meridal', 'agent@meridal.test')!.user.id);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        const list = await openApprovals(page);
        await expect.poll(() => groupOf(list, unit), { timeout: START_MS }).toBe('# Bayshore Residences');
        // The rows scroll inside the screen: only those in view are drawn.
        expect(await list.locator('.zrv-booking-rows').evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1)).toBe(
          true,
        );
        expect(await rowOf(page, list, unit)).toEqual({ rep: 'Mia Agent', buyer: `Buyer: Lim Price: ${dollars(price)}` });
        // Saved unchanged: the booking keeps its rep, whom the form sends no id for.
        const edited = await openRow(page, list, unit);
        await expect
          .poll(() => shown(edited, '.kit-titlebar-title').first().innerText())
          .toBe(viewport === 'phone' ? 'Details' : 'Booking Details');
        expect(await edited.locator('input[name="formatPrice"]').inputValue()).toBe(dollars(String(u.prices[0])));
        expect(await edited.locator('input[name="spaPriceFormat"]').inputValue()).toMatch(/^\$\d{1,3}(,\d{3})+/);
        expect(await edited.locator('input[name="salesRep1"]').inputValue()).toBe('Mia Agent');
        await button(edited, 'Update').click();
        expect(await message(page)).toBe('Booking Updated');
        await dismissMessages(page);
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        await noMask(page);
        await expect.poll(() => rowOf(page, list, unit), { timeout: START_MS }).toMatchObject({ rep: 'Mia Agent' });
        const form = await openRow(page, list, unit);
        // The approve button carries the organisation's term for the state it gives.
        await button(form, 'Reserved').click();
        expect(await message(page)).toBe('Approval Done.');
        expect(await dismissMessages(page)).toContain('Approval Done.');
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        await noMask(page);
        await expect.poll(() => listed(list), { timeout: START_MS }).not.toContain(unit);
        await part(page, list, 'Reserved');
        await expect.poll(() => groupOf(list, unit), { timeout: START_MS }).toBe('# Bayshore Residences');
        expect(await rowOf(page, list, unit)).toEqual({ rep: 'Mia Agent', buyer: `Buyer: Lim Price: ${dollars(price)}` });
        const [approved] = liveBookings(suite.server.store, u.guid);
        expect([approved.status, approved.data.SalesRepId, approved.data.SalesRepName]).toEqual([1, agentId, 'Mia Agent']);
        // Back in the sales area: the home button restarts into it.
        await shown(page, '#adminContainer button:has(.icon-home)').click();
        await openElevation(page);
        const reserved = await colourOf(page, 441850002);
        await expect.poll(() => areaColour(page, unit), { timeout: RUN_MS }).toBe(reserved);
      });
    },
    4 * RUN_MS,
  );

  it(
    'the administrator approves an agent’s cancellation request: the unit is available on the plan',
    async () => {
      const u = unitWhere(441850002, (b) => b.length === 1 && !b[0].isLite && b[0].data.PendingCancelApproval !== true);
      const [b] = liveBookings(suite.server.store, u.guid);
      saveBooking(suite.server.store, { ...b, data: { ...b.data, PendingCancelApproval: true, CancelReason: 'The buyer moves abroad.' } });
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        const list = await openApprovals(page);
        await part(page, list, 'Reserved');
        await expect.poll(() => groupOf(list, u.name), { timeout: START_MS }).toBe('# Bayshore Residences');
        const form = await openRow(page, list, u.name);
        await button(form, viewport === 'phone' ? 'Cancel' : 'Cancel/Free Unit').click();
        expect(await message(page)).toBe('Status Updated');
        await dismissMessages(page);
        await expect.poll(() => listed(list), { timeout: START_MS }).not.toContain(u.name);
        expect(liveBookings(suite.server.store, u.guid)).toEqual([]);
        await shown(page, '#adminContainer button:has(.icon-home)').click();
        await openElevation(page);
        const available = await colourOf(page, 441850000);
        await expect.poll(() => areaColour(page, u.name), { timeout: RUN_MS }).toBe(available);
      });
    },
    3 * RUN_MS,
  );

  it(
    'a lite booking opened from a unit’s Edit/Cancel shows its summary, which Close removes',
    async () => {
      const u = unitWhere(441850002, (b) => b.length === 1 && b[0].isLite);
      const [b] = liveBookings(suite.server.store, u.guid);
      await withPage(viewport, async ({ page }) => {
        // An administrator's panel offers Edit/Cancel (an agent's, View) on a booked unit.
        await signInAndDownload(page, 'admin@meridal.test', password());
        await openElevation(page);
        const holder = await tapUnit(page, viewport, u.name);
        await button(holder, 'Edit/Cancel').click();
        const summary = shown(page, '.zrv-bookformlite');
        await summary.waitFor({ timeout: START_MS });
        await noMask(page);
        expect(await summary.locator('.kit-titlebar-title').first().innerText()).toBe(
          viewport === 'phone' ? 'Transaction' : 'Transaction Details',
        );
        const header = await summary.locator('.kit-fieldset-title').textContent();
        expect(header).toContain(`Bayshore Residences${viewport === 'phone' ? '-' : ' - '}${u.name} by `);
        expect(await summary.locator('input[name="bookingStatus"]').inputValue()).toBe('Reserved');
        expect(await summary.locator('input[name="salesRepName"]').inputValue()).toBe(String(b.data.SalesRepName));
        await expect.poll(() => shown(page, '.zrv-bookform').count()).toBe(0);
        await button(summary, 'Close').click();
        await expect.poll(() => shown(page, '.zrv-bookformlite').count(), { timeout: START_MS }).toBe(0);
      });
    },
    2 * RUN_MS,
  );
});
