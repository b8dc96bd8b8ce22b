/**
 * The booking form's Extras as an agent picks them on a Bayshore Residences
 * unit: Manage Extras, a car park lot at a typed price, the Premium furniture
 * package, storage lot S3 from stock; Done shows them in the summary with
 * the Extras total in the SPA price; the request books the three lines, and
 * S3 is gone from the next form's stock.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { liveBookings, saveBooking } from '../../server/store/BookingData';
import type { ViewportName } from './harness';
import { dismissMessages, shown, START_MS, RUN_MS } from './support/salesArea';
import { onElevation, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { fillChequeRequest } from './support/bookingForm';

const BAYSHORE = projectGuid('bayshore-residences');

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** Available Tower 1 units (stacks 01–04) the Elevation draws, each handed out once. */
const taken = new Set<string>(['#01-01']);
/**
 * Asks for both an available status and no live booking, so a unit whose status alone looks free
 * is passed over. The pattern tests the end of the name: #05-03 fits, #05-12 does not. The guid is
 * returned with the name because bookings are looked up by guid while the plan is tapped by name.
 */
function towerOneUnit(): { name: string; guid: string } {
  const u = suite.server.store.projects
    .units(BAYSHORE)
    .find(
      (x) =>
        x.statusId === 441850000 &&
        onElevation(x.name) &&
        /-0[1-4]$/.test(x.name) &&
        !taken.has(x.name) &&
        liveBookings(suite.server.store, x.guid).length === 0,
    );
  if (!u) throw new Error('no available Tower 1 unit on the Elevation');
  taken.add(u.name);
  return { name: u.name, guid: u.guid };
}

/**
 * A string becomes an anchored pattern, so 'Add Extras' does not match a button labelled '+ Add
 * Extras'. The plus is escaped because it would otherwise be read as a quantifier and make the
 * pattern invalid; other special characters are not escaped, so a text containing them should be
 * passed as a RegExp.
 */
const button = (form: Locator, text: string | RegExp) =>
  form
    .locator('.kit-button')
    .filter({ visible: true, hasText: typeof text === 'string' ? new RegExp(`^\\s*${text.replace(/[+]/g, '\\+')}\\s*$`) : text })
    .first();
const tap = (form: Locator, text: string | RegExp) => button(form, text).click();

/** A row of the card list in front. */
async function row(form: Locator, name: string): Promise<void> {
  // The name matches as a part of the row's text, so a row that also shows a price is found by its
  // name alone. Hidden cards are filtered out, since their rows may still be in the page.
  const item = form.locator('.kit-list-item').filter({ visible: true, hasText: name }).first();
  await item.waitFor({ timeout: START_MS });
  await item.click();
}
/**
 * Passes as soon as no load mask is visible, and at once if none is showing.
 */
const masksGone = (page: Page) =>
  expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
/**
 * Reads the title once, without waiting for a particular text, so the step that changes the card
 * has to be finished before the call.
 */
const titleOf = (form: Locator) => form.locator('.kit-titlebar').first().innerText();
/** Units booked by a test, whose bookings the next test cancels. */
const booked: string[] = [];

const money = (n: number) => `$${n.toLocaleString('en-US')}`;

describe.each<ViewportName>(['tablet', 'phone'])('the booking form’s Extras at %s size', (viewport) => {
  it(
    'Car Park Lot at 1500, Furniture Premium and Storage S3: the summary and the SPA price; the booking holds them and S3 is gone next time',
    async () => {
      // The storage lot the test before took comes back when its booking goes.
      for (const guid of booked.splice(0))
        for (const b of liveBookings(suite.server.store, guid)) saveBooking(suite.server.store, { ...b, live: false });
      // Both units are reserved at the start, so the form opened at the end is certain to be for a
      // different unit from the one booked.
      const unit = towerOneUnit();
      const next = towerOneUnit();
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const form = await openBookForm(page, await tapUnit(page, viewport, unit.name));
        // The shown price is turned back into a number, '$1,234,000' giving 1234000, and is read
        // before any extra is added so that the later total can be checked as an increase.
        const spaBefore = Number((await form.locator('input[name="spaPriceFormat"]').inputValue()).replace(/[$,]/g, ''));
        await button(form, 'Manage Extras').scrollIntoViewIfNeeded();
        await tap(form, 'Manage Extras');
        await masksGone(page);
        expect(await titleOf(form)).toContain('Select Extras');
        await row(form, 'Car Park Lot');
        expect(await titleOf(form)).toContain('Specify Price');
        const price = form.locator('input[name="tfAddOnOptionSpecifiedPrice"]');
        // The price comes preset; fill replaces the whole value, so 1500 is not appended to it.
        expect(await price.inputValue()).toBe('25000');
        await price.fill('1500');
        await tap(form, 'Done');
        expect(await titleOf(form)).toContain('Management');
        // The label differs between the two sizes, and the anchored match in button needs it
        // exactly.
        const add = viewport === 'phone' ? '+ Add Extras' : 'Add Extras';
        await tap(form, add);
        await row(form, 'Furniture Package');
        await row(form, 'Premium');
        await tap(form, add);
        await row(form, 'Storage Lot');
        // The storage rows appear after a load, so the mask has to go before S3 is tapped.
        await masksGone(page);
        await row(form, 'S3');
        const management = await form.locator('.kit-list').filter({ visible: true }).first().innerText();
        for (const text of ['Car Park Lot', '$1,500', 'Furniture Package', 'Premium', '$15,000', 'Storage Lot', 'S3'])
          expect(management).toContain(text);
        await tap(form, 'Done');
        expect(await titleOf(form)).toContain(viewport === 'phone' ? 'Transaction' : 'Transaction Details');
        const summary = await form.locator('.zrv-bookform-addons').innerText();
        for (const text of ['Car Park Lot', '$1,500', 'Furniture Package', 'Premium', 'Storage Lot', 'S3']) expect(summary).toContain(text);
        // The typed 1500 replaces the preset 25000 here: 1500 + 15000 + 6000 = 22500, which money
        // turns into '$22,500' for the total field. The SPA price must then be spaBefore plus
        // 22500.
        const extras = 1500 + 15000 + 6000;
        expect(await form.locator('input[name="tfAddonTotal"]').inputValue()).toBe(money(extras));
        expect(
          await form
            .locator('.kit-field')
            .filter({ has: page.locator('input[name="tfAddonTotal"]') })
            .innerText(),
        ).toContain('Extras Total');
        expect(await form.locator('input[name="spaPriceFormat"]').inputValue()).toBe(money(spaBefore + extras));
        await fillChequeRequest(page, form, 'REF-0045', 'CHQ 100245');
        await tap(form, 'Request Reserved');
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        expect(await dismissMessages(page)).toEqual(['Booking done']);
        const [booking] = liveBookings(suite.server.store, unit.guid);
        // The lines are compared in the order they were picked. The car park lot has no option to
        // choose, so its option name is an empty string, and its price is the typed one.
        expect(
          (booking.data.AddonsBooked as Record<string, unknown>[]).map((l) => [l.DisplayName, l.DisplayOptionName, l.FormatPrice]),
        ).toEqual([
          ['Car Park Lot', '', '$1,500'],
          ['Furniture Package', 'Premium', '$15,000'],
          ['Storage Lot', 'S3', '$6,000'],
        ]);
        // Remembered so that the next run can cancel the booking; otherwise S3 would still be out
        // of stock there and could not be picked.
        booked.push(unit.guid);
        // The next unit's form: S3 is not in stock any more.
        const popupClose = shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' });
        // A pop-up left from the first unit is closed before the next unit is tapped; the count
        // avoids waiting for one that is not there.
        if ((await popupClose.count()) > 0) await popupClose.click();
        const second = await openBookForm(page, await tapUnit(page, viewport, next.name));
        await button(second, 'Manage Extras').scrollIntoViewIfNeeded();
        await tap(second, 'Manage Extras');
        await masksGone(page);
        await row(second, 'Storage Lot');
        await masksGone(page);
        // allInnerTexts does not wait for rows, so the first expected lot is awaited before the
        // list is read.
        await second.locator('.kit-list-item').filter({ visible: true, hasText: 'S1' }).first().waitFor({ timeout: START_MS });
        const lots = await second
          .locator('.kit-list-item')
          .filter({ visible: true, hasText: /^\s*S\d/ })
          .allInnerTexts();
        // Each text is cut to its first two characters, which leaves 'S1' without whatever else
        // the row shows. The comparison is exact, so an extra lot or a changed order fails too.
        expect(lots.map((l) => l.trim().slice(0, 2))).toEqual(['S1', 'S2', 'S4', 'S5', 'S6']);
      });
    },
    3 * RUN_MS,
  );
});
