/**
 * The project search's browser tests: the generic build signed in as an agent
 * of Meridal, whose organisation has the co-broke tab and the project search
 * on; a stand-in of the suite's own, so that setting can change.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadSettings } from '../../../server/settings';
import type { ViewportName } from '../harness';
import { START_MS, shown, signInOnLoginForm } from './salesArea';
import { onPage, suiteWithStandIn, type PageRun, type Suite } from './standIn';

const PASSWORD = loadSettings().demoPassword;

/** Call at a test file's top level: the suite's stand-in, and a run on a page signed in to its home screen. */
export function projectSearchSuite(): { suite: Suite; signedIn: (viewport: ViewportName, run: PageRun) => Promise<void> } {
  const suite = suiteWithStandIn({ build: 'generic' }, (server) => {
    const meridal = server.store.getOrganisation('meridal');
    if (!meridal) throw new Error('no meridal in the demo seed');
    server.store.updateOrgSetting('meridal', { ...meridal.setting, SgCoBroke: true, ShowProjectSearch: true });
  });
  const signedIn = (viewport: ViewportName, run: PageRun): Promise<void> =>
    onPage(
      suite.browser,
      viewport,
      async (t) => {
        await signInOnLoginForm(t.page, 'agent@meridal.test', PASSWORD);
        await shown(t.page, '#presentationContainer #homescreen .zrv-hs-name, #presentationContainer #homescreen .kit-list-item')
          .first()
          .waitFor({ timeout: START_MS });
        await run(t);
        expect(t.errors).toEqual([]);
      },
      suite.server.url,
    );
  return { suite, signedIn };
}

/** Opens the search panel: the quick bar's Advanced Search on a tablet (the quick navigation covers the title bar's button), the title bar's button on a phone. */
export async function openSearchPanel(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport === 'tablet') await shown(page, '#searchbar #btnShowAdvancedSearch').click();
  else await shown(page, '#presentationTitle #searchprop').click();
  const panel = shown(page, '.clsPnlSearchProps');
  await panel.waitFor({ timeout: START_MS });
  return panel;
}
