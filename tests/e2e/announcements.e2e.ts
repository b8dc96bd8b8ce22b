/**
 * Announcements at tablet and phone size against the stand-in, as a new user
 * of Meridal meets them: the slide menu's Announcement entry opens the list
 * with coloured rows; Copy copies the plain text; a link opens in a window of
 * its own and no script of a message runs; an agent answers a two-way
 * announcement and the stand-in counts it; an administrator writes one with
 * reply options; the settings keep a project unticked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { annGuid, TWO_WAY } from '../../server/seed/announcements';
import { loadSettings } from '../../server/settings';
import { optionsOf } from '../../server/store/AnnouncementData';
import type { ViewportName } from './harness';
import { START_MS, dismissMessages, drawer, menuItem, openProject, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

/**
 * The demo password from the server's settings; the tests sign in both the agent and the
 * administrator with it.
 */
const PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn();

/**
 * Covers the main frame's list only; the project's and the admin area's lists are looked up by
 * their own classes in the last test. Being a locator, it queries the page again at each use.
 */
const rows = (page: Page): Locator => shown(page, '.zrv-announcements .zrv-ann-row');
/**
 * The text may stand anywhere in the row. The topmost match is taken, so a second row with the
 * same words does not make the lookup fail.
 */
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text }).first();
/**
 * Reads the box once, as it stands. A box may open some time after a tap, so callers poll this
 * until the expected text is there.
 */
const message = async (page: Page): Promise<string> => shown(page, '.kit-msgbox .kit-msgbox-text').innerText();

async function closeMessage(page: Page): Promise<void> {
  // Does not wait for the box to disappear; a step that depends on that has to wait for itself.
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
}

/** Scrolls a list (it draws only the rows in view) down until a row with that text is drawn. */
async function scrollTo(page: Page, screen: string, text: string): Promise<Locator> {
  // Looked up afresh on each poll, so a row drawn by the latest scroll is found.
  const target = shown(page, `${screen} .zrv-ann-row`).filter({ hasText: text });
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so a row already drawn is not scrolled out of view.
        if ((await target.count()) > 0) return true;
        // Moves 300 pixels per try and only downwards: a row above the starting position is not
        // found. At the bottom the position stays put and the poll ends in a timeout.
        await shown(page, `${screen} .kit-scroll-vertical`)
          .first()
          .evaluate((e) => void (e.scrollTop += 300));
        return false;
      },
      { timeout: START_MS },
    )
    .toBe(true);
  return target.first();
}

/** Chooses an option of a picker field in `holder`. */
async function choose(page: Page, holder: Locator, name: string, text: string): Promise<void> {
  await holder.locator(`input[name=${name}]`).click();
  // The picker is sought on the whole page, not inside the holder that has the field.
  const picker = shown(page, '.ux-multiselect-panel');
  await picker.waitFor({ timeout: START_MS });
  await picker
    .locator('.kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .click();
  // Without this wait the next step could meet the old panel, still covering the form or taken for
  // the next field's picker.
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Matches the whole label among visible buttons: "New" does not find "Create New", so callers pass
 * the exact label of the size they run at.
 */
const tapButton = (holder: Locator, text: string): Promise<void> =>
  holder
    .locator('.kit-button')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`), visible: true })
    .first()
    .click();

async function signedIn(viewport: ViewportName, username: string, run: PageRun): Promise<void> {
  await onPage(
    suite.browser,
    viewport,
    async (t) => {
      // The username decides the role: the administrator signs in through this helper too.
      await signInAgent(t.page, 'Bayshore Residences', username, PASSWORD);
      // Boxes left from the sign-in are cleared before the test's steps, because message() would
      // otherwise read them instead of the one a step brings up.
      await dismissMessages(t.page);
      await run(t);
    },
    suite.server.url,
  );
}

/** The slide menu's Announcement entry: the main frame's list, loaded. */
async function openAnnouncements(page: Page): Promise<void> {
  await shown(page, 'button:has(.icon-menu)').first().click();
  // The entry is tapped only once the menu has slid its full 266 pixels and the mask is up, not
  // while it is still moving.
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Announcement\s*$/ })
    .first()
    .click();
  // Needs at least one announcement for the user: an empty list would end in a timeout here.
  await rows(page).first().waitFor({ timeout: START_MS });
}

describe.each<ViewportName>(['tablet', 'phone'])('announcements at %s size', (viewport) => {
  it('lists coloured rows with Copy and Reply where due; Copy copies the plain text and says so', async () => {
    await signedIn(viewport, 'admin@meridal.test', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
      await openAnnouncements(page);
      const sold = row(page, '#12-03');
      expect(await sold.locator('.zrv-ann-text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
      // This row offers neither Copy nor Reply; the launch row below has both.
      expect(await sold.locator('[data-ann]').count()).toBe(0);
      const reserved = row(page, '#05-01');
      expect(await reserved.locator('.zrv-ann-text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 165, 0)');
      const launch = row(page, 'preview weekend');
      expect(await launch.locator('[data-ann]').allInnerTexts()).toEqual(['Copy', 'Reply']);
      await row(page, 'preview weekend').locator('[data-ann=copy]').click();
      await expect.poll(() => message(page)).toBe('Message copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Bayshore Residences preview weekend: which slot will you staff?',
      );
      await closeMessage(page);
      // The stray script and handlers of a message never run.
      expect(await page.evaluate(() => (window as unknown as { __annScriptRan?: boolean }).__annScriptRan)).toBeUndefined();
    });
  });

  it('a link opens in a window of its own', async () => {
    await signedIn(viewport, 'agent@meridal.test', async ({ page, context }) => {
      // Set on the context, not the page, because the link opens a second page. The map address is
      // answered here, so no such host needs to exist.
      await context.route('https://maps.meridal.test/**', (route) => route.fulfill({ body: '<p>map</p>', contentType: 'text/html' }));
      await openAnnouncements(page);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // window that opens at once.
      const opened = context.waitForEvent('page');
      await row(page, 'show flat has moved').locator('[data-url]').click();
      const popup = await opened;
      // A new window can report a blank address until its navigation is under way, hence the poll.
      await expect.poll(() => popup.url()).toBe('https://maps.meridal.test/showflat');
      expect(await row(page, 'Brochures reprinted').locator('[data-url]').count()).toBe(0);
    });
  });

  it('an agent replies to a two-way announcement; the stand-in counts it; the switched-off option cannot be chosen', async () => {
    // Each size answers afresh.
    suite.server.store.db.prepare('DELETE FROM annReplies WHERE annGuid = ?').run(annGuid(TWO_WAY.launch));
    await signedIn(viewport, 'agent@meridal.test', async ({ page }) => {
      await openAnnouncements(page);
      await row(page, 'preview weekend').locator('[data-ann=reply]').click();
      const form = shown(page, '.zrv-ann-reply');
      await form.locator('.kit-field-check').first().waitFor({ timeout: START_MS });
      expect(await form.locator('input[type=radio]:disabled').count()).toBe(1);
      // Adds up the replies of all options straight from the store: options with 2, 0 and 1
      // replies give 3, and one more answer makes it 4.
      const counted = () => optionsOf(suite.server.store, annGuid(TWO_WAY.launch)).reduce((n, o) => n + o.replies, 0);
      const before = counted();
      await form.locator('.kit-field-check').filter({ hasText: 'Sunday afternoon' }).locator('input').check();
      await form
        .locator('.kit-button')
        .filter({ hasText: /^\s*Reply\s*$/ })
        .click();
      await expect.poll(() => message(page)).toBe('Completed');
      // Read once, without polling: the reply has to be stored by the time the box says
      // "Completed".
      expect(counted()).toBe(before + 1);
      expect(await form.count()).toBe(0);
    });
  });

  it('an administrator writes one for Bayshore Residences with two options and their maxima; it is listed first', async () => {
    const text = `Sales gallery hours extended (${viewport})`;
    await signedIn(viewport, 'admin@meridal.test', async ({ page }) => {
      await openAnnouncements(page);
      await tapButton(shown(page, '.zrv-announcements'), viewport === 'phone' ? 'New' : 'Create New');
      const form = shown(page, '.zrv-ann-create');
      await expect.poll(() => form.locator('input[name=sfProjects]').inputValue(), { timeout: START_MS }).toBe('General Announcement');
      // The audience field follows the project: disabled while "General Announcement" stands,
      // enabled once Bayshore Residences is chosen. Waiting for the default first keeps a late
      // fill from overwriting the choice.
      await expect.poll(() => form.locator('input[name=sfAudience]').isDisabled(), { timeout: START_MS }).toBe(true);
      await choose(page, form, 'sfProjects', 'Bayshore Residences');
      await expect.poll(() => form.locator('input[name=sfAudience]').isDisabled(), { timeout: START_MS }).toBe(false);
      await form.locator('textarea[name=txtAnnouncement]').fill(text);
      await tapButton(form, 'Setup 2 Way Options');
      await form.locator('input[name=option1]').fill('Morning');
      await form.locator('input[name=option2]').fill('Evening');
      await form.locator('input[name=option1Max]').fill('3');
      await form.locator('input[name=option2Max]').fill('4');
      await tapButton(form, 'Done');
      await tapButton(form, 'Preview');
      await expect.poll(() => form.locator('p').first().innerText(), { timeout: START_MS }).toBe(text);
      await tapButton(form, 'Post');
      await expect.poll(() => message(page), { timeout: START_MS }).toBe('Completed');
      await closeMessage(page);
      // Polled because the list can still show its former first row just after posting.
      await expect.poll(() => rows(page).first().innerText(), { timeout: START_MS }).toContain(text);
      expect(await rows(page).first().locator('[data-ann]').allInnerTexts()).toEqual(['Copy', 'Reply']);
    });
  });

  it('settings: a project unticked on Per Project stays unticked when opened again', async () => {
    // Clears the settings of all users; otherwise the phone run would find the project already
    // unticked by the tablet run and fail on the first isChecked.
    suite.server.store.db.prepare('DELETE FROM annUserSettings').run();
    await signedIn(viewport, 'agent@meridal.test', async ({ page }) => {
      await openAnnouncements(page);
      await shown(page, '.zrv-announcements button:has(.icon-cog)').click();
      const settings = shown(page, '.zrv-ann-settings');
      await settings.waitFor({ timeout: START_MS });
      await tapButton(settings, 'Per Project');
      const rowOf = (name: string) => shown(page, '.zrv-ann-settings .zrv-ann-setting-row').filter({ hasText: name });
      await rowOf('Bayshore Residences').waitFor({ timeout: START_MS });
      // The tick is read once and then clicked, so loading has to be over before either.
      await expect.poll(() => shown(page, '.kit-loadmask').count()).toBe(0);
      const box = rowOf('Bayshore Residences').locator('input');
      expect(await box.isChecked()).toBe(true);
      await box.click();
      await tapButton(settings, 'Update');
      await expect.poll(() => shown(page, '.kit-msgbox .kit-msgbox-title').innerText(), { timeout: START_MS }).toBe('Success');
      await closeMessage(page);
      await tapButton(settings, 'Close');
      // Waits until the old screen has left the page, so the tick read at the end belongs to the
      // screen opened again and shows what was saved.
      await settings.waitFor({ state: 'detached' });
      await shown(page, '.zrv-announcements button:has(.icon-cog)').click();
      await tapButton(shown(page, '.zrv-ann-settings'), 'Per Project');
      await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
      await rowOf('Bayshore Residences').waitFor({ timeout: START_MS });
      expect(await rowOf('Bayshore Residences').locator('input').isChecked()).toBe(false);
    });
  });

  it('the admin area and a project have their own lists: the admin list replies through its own call, the project’s lists only its own', async () => {
    await signedIn(viewport, 'admin@meridal.test', async ({ page }) => {
      await openProject(page, 'Bayshore Residences');
      await menuItem(page, 'Announcements');
      const projectRows = shown(page, '.kit-xtAnnProj .zrv-ann-row');
      await projectRows.first().waitFor({ timeout: START_MS });
      // Checks the rows drawn at this moment against words from announcements that do not belong
      // in this project's list; one match fails the test.
      for (const text of await projectRows.allInnerTexts()) expect(text).not.toMatch(/Greenwood|Car park|briefing|price list/);
      expect(
        await shown(page, '.kit-xtAnnProj .kit-button')
          .filter({ hasText: /Create New|New/ })
          .count(),
      ).toBe(1);
      await dismissMessages(page);
      await shown(page, 'button:has(.icon-menu)').first().click();
      await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
      await shown(page, '.clsSlideMenu .kit-button')
        .filter({ hasText: /^\s*Settings\s*$/ })
        .first()
        .click();
      await shown(page, '#adminContainer .zrv-list .kit-list-item').filter({ hasText: 'Announcements' }).first().click();
      const adminRows = shown(page, '.kit-xtAnnouncementsAdmin .zrv-ann-row');
      await adminRows.first().waitFor({ timeout: START_MS });
      // The row may lie below the part drawn, so the list is scrolled first. Its button carries
      // replyAdmin, where the main list's carries reply.
      await (await scrollTo(page, '.kit-xtAnnouncementsAdmin', 'Agent briefing')).locator('[data-ann=replyAdmin]').click();
      const form = shown(page, '.zrv-ann-reply');
      await form.locator('.kit-field-check').first().waitFor({ timeout: START_MS });
      // The in-person places are taken.
      expect(await form.locator('.kit-field-check').filter({ hasText: 'Yes, in person' }).locator('input').isDisabled()).toBe(true);
      await tapButton(form, 'Close');
      await form.waitFor({ state: 'detached' });
    });
  });
});
