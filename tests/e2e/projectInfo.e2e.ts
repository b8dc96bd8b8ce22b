/**
 * A project's information page, location map and contacts against the
 * stand-in, at tablet and phone size, as a new user would: Bayshore
 * Residences' Information tabs as the visitor (offline, the Map tab gives the
 * connection message); downloaded by an agent, its map on the page's own grid
 * with its pins (nothing asked off this machine), School hiding the schools,
 * and Show Direction drawing the build's recorded route with its time and
 * distance. Greenwood Terraces' picture map. Contacts as an agent (with the
 * commission) and as the visitor (without); a co-broke project's six sellers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { START_MS, dismissMessages, menuItem, openProject, shown, signInOnLoginForm, visitorStarted } from './support/salesArea';
import { signInAndDownload } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const BAYSHORE = 'Bayshore Residences';
/**
 * Serves four of the five tests at both sizes, so what one test changes on this server stays for
 * the next.
 */
const suite = suiteWithStandIn();
// The generic build with Meridal's co-broke tab on.
const generic = suiteWithStandIn({ build: 'generic' }, (server) => {
  // A seed without this organisation stops the setup with a clear message. The spread passes on
  // the rest of its setting and overrides the two flags.
  const meridal = server.store.getOrganisation('meridal');
  if (!meridal) throw new Error('no meridal in the demo seed');
  server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true });
});
/**
 * Bound to the default suite. The co-broke test calls onPage itself, because it needs the browser
 * and the address of the generic one.
 */
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const info = (page: Page) => shown(page, '#PropInfoContainer');
/**
 * Matches the whole button text, so 'Map' does not also pick a longer label containing it. The
 * text goes into the pattern unescaped and must hold no special characters.
 */
const tabButton = (page: Page, text: string) => shown(page, '#PropInfoContainer .clsPropInfoTabs .kit-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
const map = (page: Page) => shown(page, '#PropInfoContainer .clsMap');
/**
 * Counts markers in Leaflet's marker pane inside the visible map. It is 0 both before the map is
 * drawn and for a project with a picture map.
 */
const pins = (page: Page) => map(page).locator('.leaflet-marker-pane .zrv-map-pin');

/**
 * Ends when the Details tab is visible, which callers rely on before they read fields or change
 * tabs.
 */
async function openInformation(page: Page, project: string): Promise<void> {
  await openProject(page, project);
  await menuItem(page, 'Information');
  await tabButton(page, 'Details').waitFor({ timeout: START_MS });
}

/**
 * For maps with pins only: a picture map has none, and the first poll would time out. It waits for
 * one pin and for the load mask to go; the exact number of pins is left to the caller.
 */
async function openMap(page: Page): Promise<void> {
  await tabButton(page, 'Map').click();
  await expect.poll(() => pins(page).count(), { timeout: START_MS }).toBeGreaterThan(0);
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
}

describe.each<ViewportName>(['tablet', 'phone'])('at %s size', (viewport) => {
  it('the visitor sees Bayshore Residences’ details and texts by tab; offline, the Map tab says to connect', async () => {
    await withPage(viewport, async ({ page, context }) => {
      await visitorStarted(page);
      await openInformation(page, BAYSHORE);
      expect(await info(page).locator('input[name=developer]').inputValue()).toBe('Meridal Land Pte Ltd');
      expect(await info(page).locator('input[name=expectedTop]').inputValue()).toBe('Q4 2028');
      expect(await shown(page, '#PropInfoContainer .clsPropInfoHtml').filter({ hasText: 'Two 30-storey towers' }).count()).toBe(1);
      await tabButton(page, 'Amenities').click();
      await shown(page, '#PropInfoContainer .clsPropInfoCard').filter({ hasText: 'East Coast Park' }).waitFor({ timeout: START_MS });
      await tabButton(page, 'Facilities').click();
      await shown(page, '#PropInfoContainer .clsPropInfoCard').filter({ hasText: '50 m lap pool' }).waitFor({ timeout: START_MS });
      // Cut after the other tabs have been read, so that only the Map tab meets the missing
      // connection.
      await context.setOffline(true);
      try {
        await tabButton(page, 'Map').click();
        await shown(page, '.kit-msgbox').waitFor({ timeout: START_MS });
        expect(await dismissMessages(page)).toEqual(['Please check your internet connection']);
        // Read after the message has appeared and been dismissed, so a zero means that no map was
        // opened, not that it was still on its way.
        expect(await map(page).count()).toBe(0);
      } finally {
        // Restored in finally, so a failed check does not leave the context offline for the steps
        // that close the page.
        await context.setOffline(false);
      }
    });
  });

  it('downloaded, Bayshore’s map draws its pins on the page’s grid; School hides the schools; Show Direction draws the recorded route', async () => {
    await withPage(viewport, async ({ page }) => {
      await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
      // No project is opened here: the step relies on signInAndDownload ending at the menu of the
      // downloaded project.
      await menuItem(page, 'Information');
      await openMap(page);
      // The project and its eleven points of interest; the two direction targets are no pins.
      await expect.poll(() => pins(page).count(), { timeout: START_MS }).toBe(12);
      // Grid tiles must be present and image tiles absent. Either check alone would also pass for
      // a map that mixed both.
      expect(await map(page).locator('.zrv-map-gridtile').count()).toBeGreaterThan(0);
      expect(await map(page).locator('img.leaflet-tile').count()).toBe(0);
      // A category without a marker of its own (12) shows the Interest marker, which loads.
      const playground = map(page).locator('.leaflet-marker-icon[title="Marine Cove Playground"] img');
      expect(await playground.getAttribute('src')).toMatch(/pin_5\.png$/);
      // complete is also true for an image that failed to load, so the natural width is needed to
      // show that the marker was really decoded.
      await expect.poll(() => playground.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await pins(page).filter({ has: page.locator('img[src$="pin_12.png"]') }).count()).toBe(0);

      // The button works in reverse of its look: pressed means hidden. The first tap takes 12 pins
      // to 10, so two schools go, and the second brings them back to 12.
      const school = shown(page, '#PropInfoContainer .clsMapToggle1');
      await school.click();
      await expect.poll(() => pins(page).count()).toBe(10);
      expect(await map(page).locator('.leaflet-marker-icon[title="Temasek Primary School"]').count()).toBe(0);
      expect(await school.getAttribute('class')).toContain('press');
      await school.click();
      await expect.poll(() => pins(page).count()).toBe(12);

      // The chooser offers the two targets (the build replays recorded routes).
      await shown(page, '#PropInfoContainer .clsMapDirections').waitFor({ timeout: START_MS });
      // The route is reached in steps: the marker opens its popup, the title confirms it is the
      // right place, and the button inside the popup draws the line.
      await map(page).locator('.leaflet-marker-icon[title="East Coast Park"]').click();
      const popup = map(page).locator('.leaflet-popup');
      await popup.locator('.zrv-map-info-title').filter({ hasText: 'East Coast Park' }).waitFor({ timeout: START_MS });
      await popup.locator('button.zrv-map-showdir').click();
      const route = map(page).locator('.zrv-map-route-info');
      await route.waitFor({ timeout: START_MS });
      // The space between time and distance may be a line break or nothing at all, so the layout
      // can differ between the two sizes.
      expect(await route.innerText()).toMatch(/12\.6 min\s*12\.3 km/);
      expect(await map(page).locator('path.zrv-map-route').count()).toBe(1);
    });
  });

  it('Greenwood Terraces shows its picture map', async () => {
    await withPage(viewport, async ({ page, outside }) => {
      await visitorStarted(page);
      await openInformation(page, 'Greenwood Terraces');
      // Taps the tab directly because openMap waits for pins. The absence of pins is read once the
      // picture is visible, when the map has settled on its kind.
      await tabButton(page, 'Map').click();
      await shown(page, '#PropInfoContainer .clsMap .clsMapImage').waitFor({ timeout: START_MS });
      expect(await pins(page).count()).toBe(0);
      expect(outside).toEqual([]);
    });
  });

  it('contacts: the visitor sees Bayshore’s contacts without the commission; an agent with it', async () => {
    await withPage(viewport, async ({ page }) => {
      await visitorStarted(page);
      await openProject(page, BAYSHORE);
      await menuItem(page, 'Contacts');
      const contacts = shown(page, '.clsContacts .clsConContacts');
      await contacts.filter({ hasText: 'Hotline +65 6100 2200' }).waitFor({ timeout: START_MS });
      // Counted after the hotline is on screen; before that, zero could just mean that the
      // contacts had not been drawn.
      expect(await shown(page, '.clsContacts .clsConCommission').count()).toBe(0);
    });
    // A second page, so the agent's sign-in does not start from the visitor's session.
    await withPage(viewport, async ({ page }) => {
      await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
      await menuItem(page, 'Contacts');
      await shown(page, '.clsContacts .clsConCommission').filter({ hasText: '2% of the nett price' }).waitFor({ timeout: START_MS });
    });
  });

  it('a co-broke project shows six of its eight sellers, a register button only where the seller takes enquiries', async () => {
    await onPage(
      generic.browser,
      viewport,
      async ({ page }) => {
        await signInOnLoginForm(page, 'agent@meridal.test', generic.server.settings.demoPassword);
        const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
        await shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: /^\s*Co-Broke\s*$/ }).click();
        await shown(page, '#cntCoBrokeMenu .zrv-mp-imgResidential').click();
        const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: 'The Quayside' });
        await row.first().waitFor({ timeout: START_MS });
        await row.first().click();
        // Opening this project raises a prompt, which is closed before the menu is used. The click
        // itself waits for the button to appear.
        await shown(page, '.kit-msgbox button').first().click();
        await menuItem(page, 'Contacts');
        const headers = shown(page, '.clsContacts .clsConHeader');
        await expect.poll(() => headers.count(), { timeout: START_MS }).toBe(6);
        // One fewer than the six headers: one of the sellers shown has no register button.
        expect(await shown(page, '.clsContacts .clsConRegister').count()).toBe(5);
        // These two names mark where the list is cut: number 4 is still shown, number 5 is not.
        expect(await shown(page, '.clsContacts .clsConPromo').filter({ hasText: 'Partner Realty 4' }).count()).toBe(1);
        expect(await shown(page, '.clsContacts .clsConPromo').filter({ hasText: 'Partner Realty 5' }).count()).toBe(0);
        // A register button opens the seller's enquiry form (tried whole in eSignIn.e2e.ts).
        await shown(page, '.clsContacts .clsConRegister').first().click();
        await shown(page, '.clsFormProjEnquiry input[name=name]').waitFor({ timeout: START_MS });
      },
      generic.server.url,
    );
  });
});
