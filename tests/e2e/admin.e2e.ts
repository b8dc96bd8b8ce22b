/**
 * The admin area at tablet and phone size, as an agent of the default build
 * uses it against the stand-in: the slide menu's Settings opens it (a
 * developer's title bar has no cog at home), every entry opens its
 * screen (the ones a later version brings say so), the back button and the
 * browser's back follow the admin back path, and the home button restarts
 * into the sales area.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { baseUrl, genericUrl, type ViewportName } from './harness';
import { START_MS, drawer, shown, signInAgent, signInOnLoginForm, visitorLogin } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const STAFF_PASSWORD = loadSettings().demoPassword;
const LATER = 'not available in this version yet';

/** A stand-in of its own for the password change, which changes the account. */
const suite = suiteWithStandIn();

const adminArea = (page: Page): Locator => shown(page, '#adminContainer');
// The menu's rows (the tablet's sync screen beside it has rows of its own).
const menuRows = (page: Page): Locator => shown(page, '#adminContainer .zrv-list .kit-list-item');
// The tablet's menu column has a title bar of its own before the admin title bar.
const adminTitle = (page: Page): Locator => shown(page, '#adminContainer .kit-titlebar-title').last();
const backButton = (page: Page): Locator =>
  shown(page, '#adminContainer button[aria-label="Back"], #adminContainer button:has-text("Back")');

const withPage = (viewport: ViewportName, run: PageRun, base: string = baseUrl()): Promise<void> =>
  onPage(suite.browser, viewport, run, base);

/** The visitor start, then an agent's sign-in from the visitor's Login pop-up. */
const signIn = (page: Page, username = 'agent@meridal.test', password = STAFF_PASSWORD): Promise<void> =>
  signInAgent(page, 'Bayshore Residences', username, password);

/**
 * The way in a user of a developer organisation has at both sizes: its title bar offers no cog at home, and
 * the slide menu's Settings entry is never hidden. The menu button is the quick-navigation column's on a
 * tablet with project groups, else the title bar's. The entry is tapped only once the drawer has settled open.
 */
async function openAdmin(page: Page): Promise<void> {
  await dismissMessages(page);
  await shown(page, 'button:has(.icon-menu)').first().click();
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Settings\s*$/ })
    .first()
    .click();
  await adminArea(page).waitFor({ timeout: START_MS });
  await menuRows(page).first().waitFor();
}

/** The sales area after a restart: its home screen lists the organisation's projects again. */
async function salesAreaBack(page: Page): Promise<void> {
  await expect.poll(() => shown(page, '#homescreen').innerText(), { timeout: START_MS }).toContain('Bayshore Residences');
  expect(await adminArea(page).count()).toBe(0);
}

/** Notices of the start (a sync offer, a connection note) are not what these tests look at. */
async function dismissMessages(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await shown(page, '.kit-msgbox').count()) > 0; i++) {
    await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  }
}

const rowTexts = async (page: Page): Promise<string[]> => (await menuRows(page).allInnerTexts()).map((t) => t.trim());

describe.each<ViewportName>(['tablet', 'phone'])('the admin area at %s size', (viewport) => {
  it('opens from the slide menu and opens every entry under its title, none of them a placeholder', async () => {
    await withPage(viewport, async ({ page }) => {
      await signIn(page);
      await openAdmin(page);
      const rows = await rowTexts(page);
      // The organisation's prospect term and its e-sign-in entry.
      expect(rows).toContain('Buyers');
      expect(rows).toContain('Visitor Sign In');
      expect(rows).not.toContain('Staff/Agent Login');
      for (const text of rows) {
        await dismissMessages(page);
        await menuRows(page).filter({ hasText: text }).first().click();
        const title = text === 'Buyers' ? 'Prospects' : text === 'Visitor Sign In' ? 'Select Location' : text;
        await expect.poll(() => adminTitle(page).innerText()).toBe(title);
        // Every screen is built: none says a later version brings it.
        expect(await adminArea(page).innerText()).not.toContain(LATER);
        if (viewport === 'phone') {
          await backButton(page).click();
          await expect.poll(() => adminTitle(page).innerText()).toBe('Admin');
          await menuRows(page).first().waitFor();
        }
      }
    });
  });

  it('follows the back path: the back button and the browser back, then out by a restart', async () => {
    await withPage(viewport, async ({ page }) => {
      await signIn(page);
      await openAdmin(page);
      await menuRows(page).filter({ hasText: 'Language' }).first().click();
      await expect.poll(() => adminTitle(page).innerText()).toBe('Language');
      if (viewport === 'phone') {
        // Level 1 on a phone: back to the menu, by the button and by the browser's back.
        expect(await backButton(page).count()).toBe(1);
        await page.goBack();
        await expect.poll(() => adminTitle(page).innerText()).toBe('Admin');
        expect(await backButton(page).count()).toBe(0);
        await menuRows(page).filter({ hasText: 'Log out' }).first().click();
        await backButton(page).click();
        await expect.poll(() => adminTitle(page).innerText()).toBe('Admin');
      } else {
        // Level 1 on a tablet: no back button; the menu stays beside the screen.
        expect(await backButton(page).count()).toBe(0);
        expect(await menuRows(page).count()).toBeGreaterThan(3);
      }
      // The browser's back from the admin home leaves by a restart into the sales area.
      await page.goBack();
      await salesAreaBack(page);
    });
  });

  it('restarts into the sales area from the home button', async () => {
    await withPage(viewport, async ({ page }) => {
      await signIn(page);
      await openAdmin(page);
      await menuRows(page).filter({ hasText: 'Password Change' }).first().click();
      await shown(page, '#adminContainer button:has(.icon-home)').click();
      await salesAreaBack(page);
      expect(page.url()).not.toContain('#admin');
    });
  });
});

describe.each<ViewportName>(['tablet', 'phone'])("a marketing agency's cog at %s size", (viewport) => {
  // An agency's title bar offers the cog at home (a developer's does not): the generic build's agency agent.
  it('opens the admin area from the title bar', async () => {
    await withPage(
      viewport,
      async ({ page }) => {
        await signInOnLoginForm(page, 'agent@harbourline.test', STAFF_PASSWORD);
        const cog = shown(page, '#presentationTitle button:has(.icon-cog)');
        await cog.waitFor({ timeout: START_MS });
        await dismissMessages(page);
        await cog.click();
        await adminArea(page).waitFor({ timeout: START_MS });
        // The agency's own prospect term names the buyers' entry.
        await expect.poll(() => rowTexts(page)).toContain('Clients');
      },
      genericUrl(),
    );
  });
});

/** The message box's text once it shows. */
async function messageShown(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  return (await box.innerText()).replace(/\s+/g, ' ').trim();
}

const answer = (page: Page, text: string): Promise<void> => shown(page, '.kit-msgbox button').filter({ hasText: text }).first().click();

async function openEntry(page: Page, text: string): Promise<void> {
  await openAdmin(page);
  await menuRows(page).filter({ hasText: text }).first().click();
  await expect.poll(() => adminTitle(page).innerText()).toBe(text);
}

describe.each<ViewportName>(['tablet', 'phone'])('the admin screens at %s size', (viewport) => {
  it('stores the unit status choices: Always flips at once, Next App Run offers the restart', async () => {
    await withPage(viewport, async ({ page }) => {
      await signIn(page);
      await openEntry(page, 'Unit Status Display');
      const screen = shown(page, '.kit-detailUnitStatusSetting');
      await expect.poll(() => screen.innerText()).toContain('ENABLE DETAIL UNIT STATUS DISPLAY FOR:');
      await screen.locator('button').filter({ hasText: 'Always' }).click();
      expect(await messageShown(page)).toContain('Setting Updated');
      await answer(page, 'OK');
      await expect.poll(() => screen.innerText()).toContain('Disable');
      expect(await screen.locator('button').filter({ hasText: 'Next App Run' }).filter({ visible: true }).count()).toBe(0);
      await screen.locator('button').filter({ hasText: 'Disable' }).click();
      await answer(page, 'OK');
      await screen.locator('button').filter({ hasText: 'Next App Run' }).click();
      expect(await messageShown(page)).toContain('Would you like to restart now?');
      await answer(page, 'Yes');
      await shown(page, '#presentationContainer').waitFor({ timeout: START_MS });
      expect(await adminArea(page).count()).toBe(0);
    });
  });

  it('offers the restart after a language change', async () => {
    await withPage(viewport, async ({ page }) => {
      await signIn(page);
      await openEntry(page, 'Language');
      await shown(page, '#adminContainer select').selectOption({ label: 'Chinese' });
      await messageShown(page);
      await answer(page, 'Yes');
      await shown(page, '#presentationContainer').waitFor({ timeout: START_MS });
      // The new language holds from the restart on.
      await expect.poll(() => page.locator('html').evaluate(() => JSON.stringify({ ...localStorage }))).toContain('cn');
    });
  });

  it('changes the password, and the next sign-in takes the new one', async () => {
    const fresh = `New-${viewport}-Pass9`;
    // One account per size, since the change stays on this stand-in.
    const account = viewport === 'phone' ? 'admin@meridal.test' : 'agent@meridal.test';
    await withPage(
      viewport,
      async ({ page }) => {
        await signIn(page, account);
        await openEntry(page, 'Password Change');
        const form = shown(page, '#formPassChange');
        await form.locator('input[name=password]').fill(fresh);
        await form.locator('input[name=confirmpassword]').fill(fresh);
        await shown(page, '#adminContainer button')
          .filter({ hasText: /^\s*Update\s*$/ })
          .click();
        expect((await messageShown(page)).toLowerCase()).toContain('updated');
        await answer(page, 'OK');
        // The next start is signed in with the new password the device now holds.
        await page.reload();
        await salesAreaBack(page);
        expect(await visitorLogin(page).count()).toBe(0);
        // Logging out goes back to the visitor; the agent signs in again with the new password.
        await openEntry(page, 'Log out');
        await shown(page, '#adminContainer button').filter({ hasText: 'Log out' }).click();
        await signIn(page, account, fresh);
        expect(await visitorLogin(page).count()).toBe(0);
        expect(await shown(page, '.kit-agentlogin').count()).toBe(0);
      },
      suite.server.url,
    );
  });
});
