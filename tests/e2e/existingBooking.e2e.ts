/**
 * An existing booking opened from a unit's Edit/Cancel on Bayshore
 * Residences' Elevation, as the agent and the administrator use it: the
 * agent asks for an approved booking's cancellation with a reason and pays a
 * deposit online at once; the administrator records the SPA signing and adds
 * a loan submission, the second "Selected" clearing the first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EXISTING_BOOKING_CASES, existingBookingGuid } from '../../server/seed/existingBookings';
import { projectGuid } from '../../server/seed/projects';
import { bookingByGuid, liveBookings, type Booking } from '../../server/store/BookingData';
import type { ViewportName } from './harness';
import { dismissMessages, shown, START_MS, RUN_MS } from './support/salesArea';
import { onElevation, openElevation, signInAndDownload } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { openExistingBooking, tapButton } from './support/bookingForm';

const BAYSHORE = projectGuid('bayshore-residences');

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);
const password = () => suite.server.settings.demoPassword;

/** The unit of a seeded full booking (the only one of its unit, on the Elevation) that passes the test; each handed out once. */
const taken = new Set<string>(EXISTING_BOOKING_CASES.map(([, unit]) => unit));
/**
 * This unit is among those `taken` starts with, so bookedUnit cannot hand it to another test; the
 * loans test asks for it by name.
 */
const unitOf = (name: 'loans') => EXISTING_BOOKING_CASES.find(([c]) => c === name)![1];
/**
 * Walks the project's units in the store's order and returns the first that fits, marking it so
 * the next call moves on. With one predicate used at both sizes, the tablet run gets the first
 * match and the phone run the second, so neither meets a booking the other has changed. It throws
 * when the matches run out.
 */
function bookedUnit(test: (b: Booking) => boolean): { unit: string; booking: string } {
  for (const u of suite.server.store.projects.units(BAYSHORE)) {
    if (!onElevation(u.name) || taken.has(u.name)) continue;
    const list = liveBookings(suite.server.store, u.guid);
    // A single live booking on the unit means the one opened from its panel is the one whose guid
    // the test checks in the store.
    if (list.length === 1 && !list[0].isLite && test(list[0])) {
      taken.add(u.name);
      return { unit: u.name, booking: list[0].guid };
    }
  }
  throw new Error('no such seeded booking on the Elevation');
}
const agentId = () => suite.server.store.findUser('meridal', 'agent@meridal.test')!.user.id;
/**
 * Looks the booking up on each call, so a check after a tap sees what the service stored. The guid
 * must exist, as the result is taken to be non-null.
 */
const booking = (guid: string) => bookingByGuid(suite.server.store, guid)!;
/** Edit/Cancel on the unit's panel, or View for an agent, which opens the same. */
const EDIT_OR_VIEW = /^\s*(Edit\/Cancel|View)\s*$/;

/**
 * Reads the message but leaves its box open; the tests close it with dismissMessages, which
 * returns the texts it closed.
 */
const message = async (page: Page): Promise<string> => {
  const box = shown(page, '.kit-msgbox .kit-msgbox-text');
  await box.waitFor({ timeout: START_MS });
  return (await box.innerText()).trim();
};
const formGone = (page: Page) => expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);

describe.each<ViewportName>(['tablet', 'phone'])('an existing booking at %s size', (viewport) => {
  it(
    'the agent asks for an approved booking’s cancellation with a reason: "Cancellation Pending Approval", the form closed',
    async () => {
      // The comparisons with !== let a missing field through: a booking with no
      // PendingCancelApproval counts as not pending. Those with IsDepositOffline exactly false are
      // left out, since the Pay Now test needs them.
      const { unit, booking: id } = bookedUnit(
        (b) => b.status === 1 && b.agentId === agentId() && b.data.PendingCancelApproval !== true && b.data.IsDepositOffline !== false,
      );
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, unit, EDIT_OR_VIEW);
        const reason = form.locator('textarea[name="cancelReason"]');
        await reason.fill('The buyer has moved abroad.');
        await tapButton(form, 'Request Cancellation');
        expect(await message(page)).toBe('Cancellation Pending Approval');
        await formGone(page);
        // One entry in the list shows that the request raised this message and no second one.
        expect(await dismissMessages(page)).toEqual(['Cancellation Pending Approval']);
        expect(booking(id).data).toMatchObject({ PendingCancelApproval: true, CancelReason: 'The buyer has moved abroad.' });
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator records an unsigned sale’s SPA signing: "SPA Signed successfully"',
    async () => {
      // A booking without the SpaSigned field counts as unsigned. No agent is asked for, because
      // the administrator opens it.
      const { unit, booking: id } = bookedUnit((b) => b.status === 2 && b.data.SpaSigned !== true);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, unit, EDIT_OR_VIEW);
        await tapButton(form, 'SPA Signed');
        expect(await message(page)).toBe('SPA Signed successfully');
        await formGone(page);
        await dismissMessages(page);
        expect(booking(id).data.SpaSigned).toBe(true);
      });
    },
    2 * RUN_MS,
  );

  it(
    'Pay Now on the awaiting deposit: the message, a new window at the payment page, the form closed',
    async () => {
      // The general seed's reserved booking of the agent whose online deposit awaits payment.
      const { unit, booking: id } = bookedUnit((b) => b.status === 1 && b.agentId === agentId() && b.data.IsDepositOffline === false);
      // Hands the unit back so that the other size can find the same booking. That works because
      // the run leaves it matching: the payment page is opened but nothing is paid.
      taken.delete(unit);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, unit, EDIT_OR_VIEW);
        // The status fills in after the form appears, so Pay Now waits until it reads Pending.
        await expect.poll(() => form.locator('input[name="onlinePaymentRequestStatus"]').inputValue()).toBe('Pending');
        // The wait starts before the tap and is awaited only after the message is closed, so the
        // window is caught whenever it opens in between.
        const opened = page.context().waitForEvent('page', { timeout: START_MS });
        await tapButton(form, 'Pay Now');
        expect(await message(page)).toBe('You will now be taken to payment page');
        expect(await dismissMessages(page)).toEqual(['You will now be taken to payment page']);
        const payment = await opened;
        await payment.waitForLoadState('domcontentloaded');
        // Any host and port will do; the path and a token of word characters or hyphens are what
        // is checked.
        expect(payment.url()).toMatch(/^https?:\/\/[^/]+\/web\/Payment\/pay\.aspx\?token=[\w-]+$/);
        expect(await payment.locator('h1').innerText()).toBe('Deposit payment');
        await payment.close();
        await formGone(page);
        // The form closed without a message of its own.
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
        // Still Pending, as the payment page was closed without paying.
        expect(booking(id).data).toMatchObject({ OnlineMethod: '2', OnlinePaymentRequestStatus: 'Pending' });
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator adds a loan submission, its "Selected" clears the first one’s, and Update stores every submission',
    async () => {
      const id = existingBookingGuid('loans');
      // Read from the store and not fixed, because both sizes use the same booking: if the tablet
      // run starts with 2 submissions, it leaves 3 for the phone run.
      const before = (booking(id).data.BookingLoans as unknown[]).length;
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, unitOf('loans'), EDIT_OR_VIEW);
        await tapButton(form, 'Financing');
        const sections = form.locator('.zrv-bookform-loan');
        // Waits until the stored submissions are all drawn, so the count after the tap measures
        // only the added one.
        await expect.poll(() => sections.count(), { timeout: START_MS }).toBe(before);
        const selected = form.locator('.zrv-bookform-loan input[type="checkbox"][name^="financingSelected"]');
        // The phone's label begins with a plus sign, escaped because it would otherwise be read as
        // part of a pattern.
        await tapButton(form, viewport === 'phone' ? '\\+ Add Submission' : 'Add Submission');
        await expect.poll(() => sections.count()).toBe(before + 1);
        // A new submission goes on top, which is also why it is expected at index 0 of the stored
        // loans.
        const fresh = sections.first();
        await fresh.locator('input[name^="financingBank"]').click();
        const picker = shown(page, '.ux-multiselect-panel');
        await picker.waitFor({ timeout: START_MS });
        await picker
          .locator('.kit-list-item')
          .filter({ hasText: /^\s*UOB\s*$/ })
          .click();
        await picker.waitFor({ state: 'hidden' });
        await fresh.locator('.ux-buttonfield').first().locator('.kit-button').click();
        await tapButton(shown(page, '.ux-buttonfield-popup'), 'Done');
        await fresh.locator('input[name^="financingLoanAmount"]').fill('455000.75');
        // Leaves the field, as a user moving on would, before the next control is used.
        await fresh.locator('input[name^="financingLoanAmount"]').blur();
        const wasSelected = await selected.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));
        // Exactly one box must be ticked beforehand, or the clearing checked below would prove
        // nothing.
        expect(wasSelected.filter(Boolean)).toHaveLength(1);
        await fresh.locator('input[name^="financingSelected"]').check();
        // The locator covers the boxes of old and new sections in page order. With 2 earlier
        // submissions the expected state is true, false, false.
        await expect
          .poll(() => selected.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)))
          .toEqual([true, ...Array<boolean>(before).fill(false)]);
        await tapButton(form, 'Update');
        // The message helper returns whichever box is showing and leaves it open, so polling it
        // reads again until the text speaks of the update.
        await expect.poll(() => message(page), { timeout: START_MS }).toMatch(/updated/i);
        await formGone(page);
        await dismissMessages(page);
        const loans = booking(id).data.BookingLoans as { Bank: string; Selected: boolean; LoanAmount: number }[];
        expect(loans).toHaveLength(before + 1);
        // The bank is picked as "UOB" but stored as "uob", and the amount is stored as a number
        // with its cents.
        expect(loans[0]).toMatchObject({ Bank: 'uob', Selected: true, LoanAmount: 455000.75 });
        expect(loans.slice(1).every((l) => !l.Selected)).toBe(true);
      });
    },
    2 * RUN_MS,
  );
});
