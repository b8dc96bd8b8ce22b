/*
 * Signs in, opens the menu drawer, goes to the Announcement entry and prints what it finds at each
 * stage; it asserts nothing itself, so it fails only when an awaited step throws or time runs out.
 */
import { it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { START_MS, dismissMessages, drawer, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';
const suite = suiteWithStandIn();
it('debug', async () => {
  await onPage(suite.browser, 'tablet', async (t) => {
    const page = t.page;
    // Attached before the sign-in so that console output from that stage is printed too.
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
    await signInAgent(page, 'Bayshore Residences', 'admin@meridal.test', loadSettings().demoPassword);
    console.log('MSG', await dismissMessages(page));
    await shown(page, 'button:has(.icon-menu)').first().click();
    await new Promise((r) => setTimeout(r, 1500));
    console.log('DRAWER', JSON.stringify(await drawer(page)));
    console.log('ENTRIES', await shown(page, '.clsSlideMenu .kit-button').allInnerTexts());
    // The anchored pattern rejects entries that merely contain the word.
    await shown(page, '.clsSlideMenu .kit-button').filter({ hasText: /^\s*Announcement\s*$/ }).first().click();
    await new Promise((r) => setTimeout(r, 4000));
    console.log('ERR', t.errors);
    // A failed lookup prints "none" instead of ending the run.
    console.log('HTML', (await page.locator('.zrv-announcements').first().evaluate((e) => e.outerHTML).catch(() => 'none')).slice(0, 1500));
    console.log('MSG2', await dismissMessages(page));
  }, suite.server.url);
}, 120000);
