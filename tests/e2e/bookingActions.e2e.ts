/**
 * The booking form's actions as users take them, on Bayshore Residences'
 * Elevation plan: an agent requests a unit with a cheque deposit and sees the
 * unit turn pre-reserved; an administrator puts a unit on hold and takes it
 * off hold, marks one sold and sets one not released, and the plan follows
 * on Close. A second page's request for a unit taken meanwhile is refused, and
 * a price with a thousands separator never leaves the form.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { planAtRest, type ViewportName } from './harness';
import { dismissMessages, shown, START_MS, RUN_MS } from './support/salesArea';
import { areaColour, onElevation, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { fillChequeRequest, tapButton } from './support/bookingForm';

const BAYSHORE = projectGuid('bayshore-residences');

/**
 * The suite object is made as the module loads, but its server and browser are read only inside
 * functions and tests, at the time those run.
 */
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** The number check's message for the price field. */
const INVALID_PRICE = 'Invalid entry for Unit Price.\nDo not enter currency symbol or ,';

/**
 * Names already given out, shared by the tablet and phone runs so that neither takes a unit the
 * other has used. #01-01 is in from the start because selectOther taps it: a test that had it as
 * its own unit would find it still in the selection colour.
 */
const taken = new Set<string>(['#01-01']);
/** A unit the Elevation draws in that status, not used by another test. */
function unitIn(statusId: number, reserve = true): string {
  // The status is looked up at the moment of the call, first match in store order. With reserve
  // false the unit serves only as a colour sample: it is not added to the set, so a later call may
  // return it again. Names already in the set are skipped either way, so a sample is not a unit
  // that a test has changed.
  const u = suite.server.store.projects.units(BAYSHORE).find((x) => x.statusId === statusId && onElevation(x.name) && !taken.has(x.name));
  if (!u) throw new Error(`no unit in status ${statusId} on the Elevation`);
  if (reserve) taken.add(u.name);
  return u.name;
}
/** How many reservation requests have reached the stand-in. */
const requests = (): number => suite.server.requestLog.filter((e) => e.endpoint === 'requestbooking2').length;

/**
 * Waits for a visible box before reading, so it can directly follow a tap; if none shows within
 * START_MS the wait rejects. The box is left open, and the tests close it with dismissMessages
 * before they go on.
 */
const message = async (page: Page): Promise<string> => {
  const box = shown(page, '.kit-msgbox .kit-msgbox-text');
  await box.waitFor({ timeout: START_MS });
  return (await box.innerText()).trim();
};

/**
 * Polls after the tap because a single count could still see the form on its way out. It returns
 * once no booking form is visible, so the plan can be tapped next.
 */
async function closeForm(page: Page, form: Locator): Promise<void> {
  await tapButton(form, 'Close');
  await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
}

/** The plan keeps the last tapped unit in the selection colour: another tap moves the selection away. */
async function selectOther(page: Page, viewport: ViewportName): Promise<void> {
  await tapUnit(page, viewport, '#01-01');
  // The tap can bring up a unit pop-up. count() answers at once without waiting, so where no
  // pop-up shows the click is skipped instead of running into a timeout.
  const popupClose = shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' });
  if ((await popupClose.count()) > 0) await popupClose.click();
}

describe.each<ViewportName>(['tablet', 'phone'])('the booking form’s actions at %s size', (viewport) => {
  it(
    'the agent requests a unit with a cheque deposit: "Booking done", and the unit turns pre-reserved on the plan',
    async () => {
      const unit = unitIn(441850000);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        // The expected colour is sampled from a unit that already has the target status, so the
        // test holds no colour value of its own.
        const preReserved = await areaColour(page, unitIn(441850001, false));
        // Without this check the closing poll could pass with no change at all, if both statuses
        // were drawn alike.
        expect(await areaColour(page, unit)).not.toBe(preReserved);
        const form = await openBookForm(page, await tapUnit(page, viewport, unit));
        await fillChequeRequest(page, form, 'REF-0041', 'CHQ 100200');
        // Counted after the form is filled and just before the tap, so the difference belongs to
        // this one request and entries already in the log don't matter.
        const sent = requests();
        await tapButton(form, 'Request Reserved');
        expect(await message(page)).toBe('Booking done');
        expect(requests()).toBe(sent + 1);
        // Checked while the message is still open: a successful request closes the form by itself,
        // without a tap on Close.
        expect(await shown(page, '.zrv-bookform').count()).toBe(0);
        // The exact one-element list also proves that no second message came along with the first.
        expect(await dismissMessages(page)).toEqual(['Booking done']);
        // The tested unit was the last one tapped, so its status colour can't be read until the
        // selection has moved to #01-01.
        await selectOther(page, viewport);
        await expect.poll(() => areaColour(page, unit), { timeout: START_MS }).toBe(preReserved);
      });
    },
    2 * RUN_MS,
  );

  it(
    'a second page of the agent, its form opened before the first page’s request, is told "Unit is not available for booking"',
    async () => {
      const unit = unitIn(441850000);
      await withPage(viewport, async ({ page: first }) => {
        await signInAndDownload(first, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(first);
        const firstForm = await openBookForm(first, await tapUnit(first, viewport, unit));
        // The second page is opened inside the first one's callback, so the first stays alive with
        // its form open. Both forms are therefore loaded while the unit is still available, which
        // is what the case depends on.
        await withPage(viewport, async ({ page: second }) => {
          await signInAndDownload(second, 'agent@meridal.test', suite.server.settings.demoPassword);
          await openElevation(second);
          const secondForm = await openBookForm(second, await tapUnit(second, viewport, unit));
          await fillChequeRequest(first, firstForm, 'REF-0041', 'CHQ 100200');
          await tapButton(firstForm, 'Request Reserved');
          expect(await message(first)).toBe('Booking done');
          await fillChequeRequest(second, secondForm, 'REF-0041', 'CHQ 100200');
          // Taken after the first page's request has succeeded, so the count below covers the
          // second page alone. It must rise by one: the second form still sends its request, and
          // the refusal is not a check made in the form beforehand.
          const sent = requests();
          await tapButton(secondForm, 'Request Reserved');
          expect(await message(second)).toBe('Unit is not available for booking');
          expect(requests()).toBe(sent + 1);
          expect(await dismissMessages(second)).toEqual(['Unit is not available for booking']);
          // The refused request leaves the form open with what was typed.
          expect(await shown(second, '.zrv-bookform').count()).toBe(1);
          expect(await secondForm.locator('input[name="lastName"]').inputValue()).toBe('Tan');
        });
      });
    },
    3 * RUN_MS,
  );

  it(
    'a price typed as "12,000" is refused with the invalid-entry message, and no request reaches the stand-in',
    async () => {
      const unit = unitIn(441850000);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const form = await openBookForm(page, await tapUnit(page, viewport, unit));
        await fillChequeRequest(page, form, 'REF-0041', 'CHQ 100200');
        // The price field is on the Summary card, and fill waits for a visible field, so that card
        // has to be brought to the front first.
        await tapButton(form, 'Summary');
        await form.locator('input[name="transPrice"]').fill('12,000');
        // This count is compared only after the form has been closed, so it covers both the
        // refused request and the Close tap.
        const sent = requests();
        await tapButton(form, 'Request Reserved');
        expect(await message(page)).toBe(INVALID_PRICE);
        const seen = await dismissMessages(page);
        // Compared as sets, so the same message shown twice still passes, while a different
        // message or an empty list fails.
        expect(new Set(seen)).toEqual(new Set([INVALID_PRICE]));
        // The form stays, and closing it sends nothing either.
        expect(await shown(page, '.zrv-bookform').count()).toBe(1);
        await closeForm(page, form);
        expect(requests()).toBe(sent);
        // The store is checked as well as the request count. If the unit were not found, the
        // optional chaining would give undefined and the comparison would fail.
        expect(suite.server.store.projects.units(BAYSHORE).find((u) => u.name === unit)?.statusId).toBe(441850000);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator marks a unit sold (the sold colour on the plan) and sets another not released (its colour)',
    async () => {
      // The first call reserves its unit, so the second can't return the same one.
      const soldUnit = unitIn(441850000);
      const withdrawn = unitIn(441850000);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        // All three colours are read before anything is changed, and the two samples are not
        // reserved because the test only looks at them.
        const sold = await areaColour(page, unitIn(441850003, false));
        const notReleased = await areaColour(page, unitIn(1, false));
        const available = await areaColour(page, soldUnit);
        // A set of three values means the colours differ pairwise, so neither poll further down
        // can pass on the wrong status.
        expect(new Set([sold, notReleased, available]).size).toBe(3);
        expect(await areaColour(page, withdrawn)).toBe(available);

        let form = await openBookForm(page, await tapUnit(page, viewport, soldUnit));
        await fillChequeRequest(page, form, 'REF-0041', 'CHQ 100200');
        await tapButton(form, 'Sold');
        expect(await message(page)).toBe('Booking done');
        expect(await shown(page, '.zrv-bookform').count()).toBe(0);
        expect(await dismissMessages(page)).toEqual(['Booking done']);
        await selectOther(page, viewport);
        await expect.poll(() => areaColour(page, soldUnit), { timeout: START_MS }).toBe(sold);

        await planAtRest(page);
        form = await openBookForm(page, await tapUnit(page, viewport, withdrawn));
        // No buyer or cheque is filled in here, unlike for Sold: the status change goes through on
        // a bare form and answers with its own message.
        await tapButton(form, 'Not Released');
        expect(await message(page)).toBe('Unit Status Updated');
        expect(await shown(page, '.zrv-bookform').count()).toBe(0);
        await dismissMessages(page);
        await selectOther(page, viewport);
        await expect.poll(() => areaColour(page, withdrawn), { timeout: START_MS }).toBe(notReleased);
        expect(suite.server.store.projects.units(BAYSHORE).find((u) => u.name === withdrawn)?.statusId).toBe(1);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator holds a unit ("On Hold successfully"; Close → the held colour) and takes it off hold',
    async () => {
      const unit = unitIn(441850000);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const available = await areaColour(page, unit);
        const held = await areaColour(page, unitIn(200, false));
        expect(held).not.toBe(available);
        let form = await openBookForm(page, await tapUnit(page, viewport, unit));
        await tapButton(form, 'On Hold');
        // message returns whatever box is in front, so polling it lets another text come first and
        // passes once the expected one is there.
        await expect.poll(() => message(page), { timeout: START_MS }).toBe('On Hold successfully');
        await dismissMessages(page);
        // The form stays open after a hold, and its button has turned into the reverse action. The
        // anchored pattern accepts the whole label only, and the count of one excludes a
        // duplicate.
        expect(
          await form
            .locator('.kit-button')
            .filter({ visible: true, hasText: /^\s*Un-On Hold\s*$/ })
            .count(),
        ).toBe(1);
        await closeForm(page, form);
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
        // A locator is evaluated anew on each use, so this one serves again after the second Close
        // further down.
        const popupClose = shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' });
        if ((await popupClose.count()) > 0) await popupClose.click();
        await selectOther(page, viewport);
        await expect.poll(() => areaColour(page, unit), { timeout: START_MS }).toBe(held);
        // The poll redraws the plan; a tap lands once it is at rest.
        await planAtRest(page);
        form = await openBookForm(page, await tapUnit(page, viewport, unit));
        await tapButton(form, 'Un-On Hold');
        await expect.poll(() => message(page), { timeout: START_MS }).toBe('Un-On Hold successfully');
        await dismissMessages(page);
        await closeForm(page, form);
        if ((await popupClose.count()) > 0) await popupClose.click();
        await selectOther(page, viewport);
        // Back to the colour read at the start, which shows that the hold left no trace on the
        // plan.
        await expect.poll(() => areaColour(page, unit), { timeout: START_MS }).toBe(available);
      });
    },
    2 * RUN_MS,
  );
});
