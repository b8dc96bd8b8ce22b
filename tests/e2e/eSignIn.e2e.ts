/**
 * Visitor sign-in and the project enquiry at tablet and phone size, as a new
 * user tries them against the stand-in: Meridal's administrator opens Visitor
 * Sign In, picks a walk-in location, is refused without a mobile number,
 * signs a visitor in ("Thank You", the form reset, the second consent
 * unticked); with the service cut off the next visitor is saved locally and
 * survives a reload; with the service back, leaving the admin area restarts
 * the app and 15 s later (the page's clock) the queued sign-in goes out once
 * with its key. A co-broke project's seller takes an enquiry from its
 * contacts page once its consents are ticked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buyersOfAgent } from '../../server/store/BuyerData';
import { enquiriesOf } from '../../server/endpoints/enquiry';
import { demoGuid } from '../../server/seed/ids';
import { limitFor, type ViewportName } from './harness';
import { START_MS, drawer, menuItem, pageStart, restarted, shown, signInAgent, signInOnLoginForm, staffSignedIn } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const suite = suiteWithStandIn();
// The generic build with Meridal's co-broke tab on, for the enquiry.
const generic = suiteWithStandIn({ build: 'generic' }, (server) => {
  const meridal = server.store.getOrganisation('meridal');
  if (!meridal) throw new Error('no meridal in the demo seed');
  // The spread carries the organisation's other settings along with the two switched on.
  server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true });
});

const adminArea = (page: Page): Locator => shown(page, '#adminContainer');
const form = (page: Page): Locator => shown(page, '.clsESignIn');
const field = (page: Page, name: string): Locator => form(page).locator(`[name=${name}]`);
/**
 * `n` counts from one as a reader would, while nth counts from zero: consent 2 is nth(1).
 */
const consent = (page: Page, n: number): Locator => form(page).locator('.clsESignConsentBox input').nth(n - 1);
/**
 * Filters the log anew on each call, so a caller can compare the count before and after a step.
 */
const signInsSent = () => suite.server.requestLog.filter((e) => e.endpoint === 'buyercreatebyesignin');

/** The message box's text once it shows, then closed. */
async function message(page: Page): Promise<string> {
  // The text is read before the click because closing removes the box. Runs of white space become
  // one space, so callers can compare with a plain sentence whatever the line breaks.
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  const text = (await box.locator('.kit-msgbox-text').innerText()).replace(/\s+/g, ' ').trim();
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  // Waiting for the box to go keeps the next call from reading this same message again.
  await expect.poll(() => shown(page, '.kit-msgbox').count()).toBe(0);
  return text;
}

async function dismissAll(page: Page): Promise<void> {
  // Closes at most three boxes and returns at once when none is showing; it does not wait for one
  // that is still to come.
  for (let i = 0; i < 3 && (await shown(page, '.kit-msgbox').count()) > 0; i++) await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
}

/**
 * Goes from the app's front to the list of walk-in locations and stops there, with the list
 * loaded. The caller chooses the location, which opens the form.
 */
async function openSignIn(page: Page): Promise<void> {
  await dismissAll(page);
  await shown(page, 'button:has(.icon-menu)').first().click();
  // The drawer must be fully out, with its mask on, before Settings is tapped; during the slide
  // the button is still moving.
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Settings\s*$/ })
    .first()
    .click();
  await adminArea(page).waitFor({ timeout: START_MS });
  await shown(page, '#adminContainer .zrv-list .kit-list-item').filter({ hasText: 'Visitor Sign In' }).first().click();
  await shown(page, '#adminContainer .clsESignInLocations .kit-list-item').filter({ hasText: 'Main Sales Gallery' }).first().waitFor({ timeout: START_MS });
}

async function fill(page: Page, name: string, email: string, mobile: string): Promise<void> {
  await field(page, 'name').fill(name);
  await field(page, 'email').fill(email);
  await field(page, 'mobile').fill(mobile);
}

const submit = (page: Page) => form(page).locator('button').filter({ hasText: /^\s*Submit\s*$/ }).click();

describe.each<ViewportName>(['tablet', 'phone'])('visitor sign-in at %s size', (viewport) => {
  it(
    'signs a visitor in, saves the next one locally while the service is cut off, and sends it once after the restart',
    async () => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          const admin = suite.server.store.findUser('meridal', 'admin@meridal.test')!.user;
          const buyersNamed = (name: string) => buyersOfAgent(suite.server.store, admin.id).filter((b) => b.data.Name === name);
          const keysBefore = (suite.server.store.db.prepare('SELECT COUNT(*) AS n FROM eSignIns').get() as { n: number }).n;
          await signInAgent(page, 'Bayshore Residences', 'admin@meridal.test', suite.server.settings.demoPassword, { awaitRestart: true });
          await openSignIn(page);
          const rows = (await shown(page, '#adminContainer .clsESignInLocations .kit-list-item').allInnerTexts()).map((t) => t.trim());
          // Only the first three locations and their order are fixed; further rows would not fail
          // the test.
          expect(rows.slice(0, 3)).toEqual(['Main Sales Gallery', 'Roadshow @ Bayshore Mall', 'Sales Gallery - Bayshore Residences']);
          await shown(page, '#adminContainer .clsESignInLocations .kit-list-item').filter({ hasText: 'Main Sales Gallery' }).first().click();
          await form(page).waitFor({ timeout: START_MS });
          expect([await consent(page, 1).isChecked(), await consent(page, 2).isChecked()]).toEqual([true, false]);
          expect(await form(page).locator('.clsESignConsentText a').getAttribute('href')).toBe('https://meridal.test/privacy');
          await form(page).locator('button').filter({ hasText: 'View Terms & Conditions' }).click();
          await shown(page, '.clsESignTerms').filter({ hasText: 'may change without notice' }).waitFor();
          await form(page).locator('button').filter({ hasText: /^\s*Done\s*$/ }).click();

          const first = `Ivy Lam ${viewport}`;
          await field(page, 'name').fill(first);
          await field(page, 'email').fill('ivy@visitor.test');
          // Ticked so that the unticked box after "Thank You" proves a reset and not merely an
          // untouched default.
          await consent(page, 2).check();
          await submit(page);
          expect(await message(page)).toBe('Please fill all required fields');
          // Only the mobile number is added after the refusal, so the second Submit can succeed
          // only if the form kept the name and email already typed.
          await field(page, 'mobile').fill('9123 4567');
          await submit(page);
          expect(await message(page)).toBe('Thank You');
          expect(await field(page, 'name').inputValue()).toBe('');
          expect([await consent(page, 1).isChecked(), await consent(page, 2).isChecked()]).toEqual([true, false]);
          expect(buyersNamed(first)).toHaveLength(1);

          // The service cut off: the next visitor is kept on the device.
          const queued = `Omar Haddad ${viewport}`;
          // Cuts this one endpoint, the same name that signInsSent filters by. It stays cut across
          // the reload below, so the visitor has to come from what the device kept.
          suite.server.faults.cut('buyercreatebyesignin');
          await fill(page, queued, 'omar@visitor.test', '9876 5432');
          await consent(page, 2).check();
          await submit(page);
          expect(await message(page)).toBe('Submission successfully saved locally');
          // The form is cleared for a locally saved visitor just as for one the service took,
          // ready for the next person.
          expect(await field(page, 'name').inputValue()).toBe('');

          // The page's clock from here on, so the replay's 15 s come when the test says.
          await page.clock.install();
          await page.reload();
          await staffSignedIn(page);
          // The service comes back only after the reloaded app is signed in again, and before the
          // admin area is left, which is the step that restarts the app.
          suite.server.faults.clear();
          await openSignIn(page);
          // Taken before the Home tap: read afterwards it could already belong to the new page,
          // and restarted would have nothing older to compare with.
          const before = await pageStart(page);
          await shown(page, '#adminContainer button:has(.icon-home)').click();
          await restarted(page, before);
          await staffSignedIn(page);
          // Counted after the restart and before the clock moves, so the difference below is made
          // by the replay and not by earlier sign-ins.
          const sent = signInsSent().length;
          await page.clock.fastForward(15_000);
          await expect.poll(() => buyersNamed(queued).length, { timeout: START_MS }).toBe(1);
          // More than one further request is allowed here; that the visitor was stored once is the
          // matter of the poll above, which wants exactly one buyer of that name.
          expect(signInsSent().length).toBeGreaterThanOrEqual(sent + 1);
          // The replay carried its key: the service kept it, the live sign-in none.
          const keys = suite.server.store.db.prepare('SELECT buyerGuid FROM eSignIns').all() as { buyerGuid: string }[];
          // Two visitors signed in during this run but the table grew by one row, and the next
          // check finds the queued buyer's guid among the rows.
          expect(keys.length).toBe(keysBefore + 1);
          expect(keys.map((k) => k.buyerGuid)).toContain(buyersNamed(queued)[0].guid);
        },
        suite.server.url,
      );
    },
    limitFor({ starts: 5, runs: 1 }),
  );
});

describe.each<ViewportName>(['tablet', 'phone'])('the project enquiry at %s size', (viewport) => {
  it(
    'a co-broke seller takes an enquiry once its consents are ticked, and the form closes',
    async () => {
      await onPage(
        generic.browser,
        viewport,
        async ({ page }) => {
          const marina = demoGuid('seller/harbourline-marina');
          // The inbox is shared by both sizes, so the test compares with this count and not with a
          // fixed number.
          const before = enquiriesOf(generic.server, marina).length;
          await signInOnLoginForm(page, 'agent@meridal.test', generic.server.settings.demoPassword);
          // The tab bar sits at the bottom on a phone and in the title on a tablet, so the same
          // Co-Broke button needs a different container.
          const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
          await shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: /^\s*Co-Broke\s*$/ }).click();
          await shown(page, '#cntCoBrokeMenu .zrv-mp-imgResidential').click();
          const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: 'The Quayside' });
          await row.first().waitFor({ timeout: START_MS });
          await row.first().click();
          // Opening the project brings up a message box, which has to be closed before the menu
          // can be used.
          await shown(page, '.kit-msgbox button').first().click();
          await menuItem(page, 'Contacts');
          await shown(page, '.clsContacts .clsConRegister').first().click();
          const enquiry = shown(page, '.clsFormProjEnquiry');
          // The signed-in agent's address is already filled in; waiting for it means the form is
          // ready before the test types into it.
          await expect.poll(() => enquiry.locator('input[name=email]').inputValue(), { timeout: START_MS }).toBe('agent@meridal.test');
          await enquiry.locator('input[name=mobile]').fill('+65 9111 2222');
          await enquiry.locator('textarea[name=comment]').fill('A high floor, please');
          // Unticked explicitly, so the refusal does not depend on how the box starts out; uncheck
          // does nothing to a box already clear.
          await enquiry.locator('input[name=terms2]').uncheck();
          await enquiry.locator('button').filter({ hasText: /^\s*Submit\s*$/ }).click();
          expect(await message(page)).toBe('Please provide consent to proceed');
          // Nothing but the consent changes between the two submits, so the form must have kept
          // the mobile number and comment through the refusal.
          await enquiry.locator('input[name=terms2]').check();
          await enquiry.locator('button').filter({ hasText: /^\s*Submit\s*$/ }).click();
          // Read without closing the box, unlike the refusal above: the form is expected to go
          // while the thanks may still be showing.
          await expect.poll(() => shown(page, '.kit-msgbox').innerText(), { timeout: START_MS }).toContain('Thank you!');
          await expect.poll(() => shown(page, '.clsFormProjEnquiry').count()).toBe(0);
          const inbox = enquiriesOf(generic.server, marina);
          expect(inbox.length).toBe(before + 1);
          // The new enquiry is expected at the end of the inbox: with 0 before, the length is 1
          // and at(-1) is that entry.
          expect(inbox.at(-1)).toMatchObject({ mobile: '+65 9111 2222', comments: 'A high floor, please' });
        },
        generic.server.url,
      );
    },
    limitFor({ starts: 2 }),
  );
});
