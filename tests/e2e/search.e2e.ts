/**
 * The property search at tablet and phone size, signed in on the generic
 * build as an agent of Meridal with the co-broke tab on: by name, by a
 * maximum price with both sections, offline by name among the downloaded
 * projects, and opening a result. A stand-in of its own, so that the
 * organisation setting can change.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { START_MS, shown } from './support/salesArea';
import { openSearchPanel, projectSearchSuite } from './support/projectSearch';

const LOCAL_SEARCH = 'Unable to connect to server. Results being shown with search by name for downloaded projects only.';

const { signedIn } = projectSearchSuite();

/**
 * Picks one entry of a picker field: opens it from the input, clicks the entry, confirms if there
 * is a Done button and returns once the picker is hidden, so that it can't take the caller's next
 * click.
 */
async function choose(page: Page, panel: Locator, fieldId: string, text: string): Promise<void> {
  await panel.locator(`input[name=${fieldId}]`).click();
  const picker = shown(page, '.ux-multiselect-panel');
  await picker.waitFor({ timeout: START_MS });
  // The label must match as a whole, so a longer one that contains the text is not taken. The
  // dollar sign is escaped because it would otherwise mean the end of the text, and $10,000,000
  // would match nothing. Other special characters are not escaped, so a text that holds them needs
  // the replacement extended.
  await picker
    .locator('.kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${text.replace(/[$]/g, '\\$')}\\s*$`) })
    .click();
  const done = picker.locator('.kit-button', { hasText: 'Done' });
  // The check for visibility answers at once without waiting, so a picker that offers no Done
  // button, or has already closed, goes straight on.
  if (await done.isVisible()) await done.click();
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Matches the visible button whose entire label is Search; where several qualify, the last in
 * document order is clicked.
 */
const search = (panel: Locator) =>
  panel
    .locator('.kit-button')
    .filter({ hasText: /^\s*Search\s*$/, visible: true })
    .last()
    .click();

/** The result names in order, with the headers in between. */
async function results(page: Page, viewport: ViewportName): Promise<string[]> {
  const screen = shown(page, '#viewSearchProps');
  await screen.waitFor({ timeout: START_MS });
  // The screen can be up while its mask still covers it. Reading the names does not wait, so the
  // list is taken only once no mask is visible.
  await expect.poll(() => screen.locator('.zrv-search-mask').filter({ visible: true }).count(), { timeout: START_MS }).toBe(0);
  // Text as given, not as styled (the phone's group headers are shown in capitals).
  const selector = viewport === 'phone' ? '.kit-list-header, .zrv-search-row b' : '.zrv-search-heading, .zrv-hs-name';
  // One selector covers headers and names, and matches come in document order. The tests rely on
  // that when they cut the list into sections at the headers.
  return (await shown(screen, selector).allTextContents()).map((t) => t.trim());
}

const noMatch = (page: Page) => shown(page, '#viewSearchProps .zrv-search-nomatch').filter({ hasText: 'no match found' });

describe.each<ViewportName>(['tablet', 'phone'])('the property search at %s size', (viewport) => {
  it('"Bay" finds Bayshore Residences in the internal section and opens it', async () => {
    await signedIn(viewport, async ({ page }) => {
      const panel = await openSearchPanel(page, viewport);
      await panel.locator('input[name=fsSearchName]').fill('Bay');
      await search(panel);
      const found = await results(page, viewport);
      // The header comes first and the project directly beneath it, which also shows that the
      // match belongs to the internal section.
      expect(found.slice(0, 2)).toEqual(['Meridal Projects', 'Bayshore Residences']);
      const first = viewport === 'phone' ? shown(page, '#viewSearchProps .zrv-search-row') : shown(page, '#viewSearchProps .zrv-hs-name');
      await first.filter({ hasText: 'Bayshore Residences' }).first().click();
      await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: 'Bayshore Residences' }).waitFor({ timeout: START_MS });
    });
  });

  it('a maximum price finds internal and marketplace projects under their headers; a marketplace one opens with its prompt', async () => {
    await signedIn(viewport, async ({ page }) => {
      const panel = await openSearchPanel(page, viewport);
      await choose(page, panel, 'fsSearchPrice', '$10,000,000');
      await search(panel);
      const found = await results(page, viewport);
      const internal = found.indexOf('Meridal Projects');
      const market = found.indexOf('Co-Broke');
      expect(internal).toBe(0);
      // The internal header sits at 0, so a marketplace header at 1 would mean an empty internal
      // section; 2 or more leaves at least one project between them. A header that is missing
      // gives -1 and fails here too. The two slices below then take the names on either side of
      // this index.
      expect(market).toBeGreaterThan(1);
      expect(found.slice(1, market)).toContain('Bayshore Residences');
      expect(found.slice(market + 1)).toContain('The Quayside');
      expect(found).not.toContain('Danga Bay Residences');
      const row = viewport === 'phone' ? '#viewSearchProps .zrv-search-row' : '#viewSearchProps .zrv-hs-name';
      await shown(page, row).filter({ hasText: 'The Quayside' }).first().click();
      await shown(page, '.kit-msgbox').filter({ hasText: 'Co-broke: commission shared 50/50' }).waitFor({ timeout: START_MS });
    });
  });

  it('offline: the search by name says so, finds by name, and "%" matches no name without one', async () => {
    await signedIn(viewport, async ({ page, context }) => {
      // The later subsystems' code is fetched once the page is idle: offline before that, its fetch fails aloud.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('vantora:later-code-fetched').length), { timeout: START_MS })
        .toBe(1);
      await context.setOffline(true);
      let panel = await openSearchPanel(page, viewport);
      await panel.locator('input[name=fsSearchName]').fill('Bay');
      await search(panel);
      await shown(page, '.zrv-search-notice').filter({ hasText: LOCAL_SEARCH }).waitFor({ timeout: START_MS });
      expect(await results(page, viewport)).toContain('Bayshore Residences');
      // A click near the left edge dismisses the notice. It has to be gone before the panel is
      // opened for the second search.
      await page.mouse.click(5, 400);
      await shown(page, '.zrv-search-notice').waitFor({ state: 'hidden', timeout: START_MS });

      panel = await openSearchPanel(page, viewport);
      // In an SQL LIKE pattern this character stands for any text, so a search that passed it on
      // as a wildcard would list projects here instead of finding none.
      await panel.locator('input[name=fsSearchName]').fill('%');
      await search(panel);
      await noMatch(page).waitFor({ timeout: START_MS });
      await context.setOffline(false);
    });
  });

  it('without a criterion says so and shows no results', async () => {
    await signedIn(viewport, async ({ page }) => {
      const panel = await openSearchPanel(page, viewport);
      await search(panel);
      await shown(page, '.zrv-search-notice')
        .filter({ hasText: 'Please specify at least 1 search criteria' })
        .waitFor({ timeout: START_MS });
      // Counting does not wait, so this is checked after the notice has appeared, when the search
      // has already given its answer.
      expect(await shown(page, '#viewSearchProps').count()).toBe(0);
    });
  });
});
