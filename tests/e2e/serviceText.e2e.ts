/**
 * Script-bearing labels from the service, as the app shows them: the
 * organisation's prospect form labels in the buyer form, and the project's
 * add-on term in Booking Details opened from Approvals/History. Each payload
 * runs when put into the page as markup (the control); shown by the app, none
 * runs and none is left live: the labels read as the text they are.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/app';
import { MERIDAL_PROSPECT_CONFIG } from '../../server/seed/buyers';
import { projectGuid } from '../../server/seed/projects';
import { liveBookings } from '../../server/store/BookingData';
import { frames, type TestPage } from './harness';
import { START_MS, dismissMessages, drawer, shown, signInAgent } from './support/salesArea';
import { signInAndDownload } from './support/elevation';
import { onPage, suiteWithStandIn } from './support/standIn';

/**
 * The id is derived from the project's slug; the seeding below and the choice of a unit both use
 * it, so they act on the same project.
 */
const BAYSHORE = projectGuid('bayshore-residences');
/**
 * Builds script that adds a name to a list on window, creating the list on first use, so several
 * payloads can report side by side. The text mentions window twice and a string replace changes
 * one occurrence, hence the two replaces in the iframe payload, which has to report to its parent
 * page.
 */
const ran = (name: string) => `window.__ran=(window.__ran||[]).concat('${name}')`;
/** Each payload with the name it leaves in window.__ran when it runs. */
const PAYLOADS: [string, string][] = [
  ['img', `<img src=x onerror="${ran('img')}">`],
  ['attr', `"><img src=x onerror="${ran('attr')}">`],
  ['iframe', `<iframe srcdoc="<script>${ran('iframe').replace('window.', 'parent.').replace('window.', 'parent.')}</script>"></iframe>`],
  ['details', `<details open ontoggle="${ran('details')}"><summary>x</summary></details>`],
  ['noscript', `<noscript><p title="</noscript><img src=x onerror=window.__ran=(window.__ran||[]).concat(/noscript/.source)>">`],
];
/**
 * Sorted because the payloads fire in no fixed order; the control sorts what it collected before
 * comparing.
 */
const NAMES = PAYLOADS.map(([name]) => name).sort();
const ALL = PAYLOADS.map(([, p]) => p).join('');

function poison(server: RunningServer): void {
  const config = JSON.parse(MERIDAL_PROSPECT_CONFIG) as { Fields: { Label: string }[] }[];
  // The payloads are dealt out in turn behind the original labels: field 0 gets img, field 4
  // noscript, field 5 img again. The first group therefore needs at least five fields for the
  // buyer form test to find every payload.
  config[0].Fields.forEach((f, i) => (f.Label = `${f.Label}${PAYLOADS[i % PAYLOADS.length][1]}`));
  const org = server.store.getOrganisation('meridal')!;
  // The other settings are spread in first, so that only the form configuration changes.
  server.store.updateOrgSetting('meridal', { ...org.setting, ProspectConfigJson: JSON.stringify(config) });
  // The form is JSON held as a string inside the JSON of the info column, so it is parsed twice.
  // On the way back it is bound as text, which json_set stores as a string again, keeping the same
  // nesting.
  const row = server.store.db.prepare('SELECT info FROM projects WHERE guid = ?').get(BAYSHORE) as { info: string };
  const info = JSON.parse(row.info) as { ResFormJson: string };
  const form = (JSON.parse(info.ResFormJson) as { FieldName: string; Label: unknown }[]).map((e) =>
    e.FieldName === 'ManageAddonsTerm' ? { ...e, Label: `Extras${ALL}` } : e,
  );
  server.store.db
    .prepare("UPDATE projects SET info = json_set(info, '$.ResFormJson', ?) WHERE guid = ?")
    .run(JSON.stringify(form), BAYSHORE);
}

const suite = suiteWithStandIn({}, poison);
/**
 * A function, so that the server's settings are read when a test asks for them and not while the
 * file loads.
 */
const password = (): string => suite.server.settings.demoPassword;

/** Every payload runs here when it is put in as markup: the detector below can fire. */
async function control(page: Page): Promise<void> {
  // Script elements inserted through innerHTML do not run, which is why the payloads rely on event
  // handlers and a framed document.
  await page.evaluate((html) => {
    const holder = document.createElement('div');
    holder.id = 'payloadControl';
    holder.innerHTML = html;
    document.body.appendChild(holder);
  }, ALL);
  // Polled, since picture errors, the toggle event and the frame's load all arrive after the
  // insertion.
  await expect
    .poll(() => page.evaluate(() => [...((window as unknown as { __ran?: string[] }).__ran ?? [])].sort()), { timeout: START_MS })
    .toEqual(NAMES);
  // Both traces must go before the app shows its labels: whatRan searches the whole document and
  // reads the same list, so anything left here would be counted against the app.
  await page.evaluate(() => {
    document.getElementById('payloadControl')?.remove();
    delete (window as unknown as { __ran?: unknown }).__ran;
  });
}

/** What of the payloads ran or is live once the pictures have settled and a few frames have passed. */
async function whatRan(page: Page): Promise<{ ran: unknown; live: number }> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await frames(page, 4);
  // The live count catches markup that was parsed into elements even if its handler never fired.
  // The same characters held as text create no attributes and do not match.
  return page.evaluate(() => ({
    ran: (window as unknown as { __ran?: unknown }).__ran,
    live: document.querySelectorAll('[onerror], [ontoggle], iframe[srcdoc]').length,
  }));
}

/**
 * The text goes into the expression unescaped, so callers pass plain labels.
 */
const button = (holder: Locator, text: string) =>
  holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first();

async function openAdminEntry(page: Page, entry: string): Promise<void> {
  await dismissMessages(page);
  await shown(page, 'button:has(.icon-menu)').first().click();
  // Waits for the drawer to reach its open position with its mask up, so the click on Settings
  // does not land while it is still moving.
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await button(page.locator('.clsSlideMenu'), 'Settings').click();
  const rows = shown(page, '#adminContainer .zrv-list .kit-list-item');
  await rows.first().waitFor({ timeout: START_MS });
  await rows.filter({ hasText: entry }).first().click();
}

const noMask = (page: Page) =>
  expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);

describe('script-bearing labels from the service', () => {
  it('in the buyer form run nothing and read as text', async () => {
    await onPage(
      suite.browser,
      'tablet',
      async ({ page }: TestPage) => {
        await signInAgent(page, 'Bayshore Residences', 'agent@meridal.test', password());
        // Run in the signed-in page itself, so it shows that inline handlers can fire in this very
        // document; a later undefined is then down to how the labels are shown.
        await control(page);
        await openAdminEntry(page, 'Buyers');
        await shown(page, '.clsBuyerList .clsBuyerRows .kit-list-item').first().waitFor({ timeout: START_MS });
        await shown(page, '.clsBuyerList button.clsBtnAddProspect').click();
        await shown(page, '.clsBuyerFormPanel').waitFor({ timeout: START_MS });
        expect(await whatRan(page)).toEqual({ ran: undefined, live: 0 });
        // The bands (hidden at tablet size) and the field labels hold the labels as text.
        const text = (await shown(page, '.clsBuyerFormPanel').textContent()) ?? '';
        // Reading textContent includes hidden elements, which innerText would leave out. Each
        // payload must appear character for character.
        for (const [, payload] of PAYLOADS) expect(text).toContain(payload);
        // Salutation is the first field, so it carries the first payload. The locator is not
        // limited to visible elements, because the bands are hidden at this size.
        expect(await page.locator('.clsBuyerFieldBand').allTextContents()).toContain(`Salutation${PAYLOADS[0][1]}`);
      },
      suite.server.url,
    );
  });

  it('in Booking Details opened from Approvals/History run nothing and read as text', async () => {
    // Looks for a unit with exactly one live booking that is not lite, so that its name leads to a
    // single full booking. If the seed holds none, unit is undefined and the test stops with an
    // error when its name is read.
    const unit = suite.server.store.projects.units(BAYSHORE).find((u) => {
      const b = liveBookings(suite.server.store, u.guid);
      return u.statusId === 441850002 && b.length === 1 && !b[0].isLite;
    })!;
    await onPage(
      suite.browser,
      'tablet',
      async ({ page }: TestPage) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        await control(page);
        await openAdminEntry(page, 'Approvals/History');
        const list = shown(page, '#adminContainer .zrv-booking-list');
        await list.waitFor({ timeout: START_MS });
        await noMask(page);
        await button(list, 'Reserved').click();
        await noMask(page);
        // The title must equal the unit's name, so a unit whose name merely begins the same way is
        // not opened.
        const row = list
          .locator('.kit-list-item')
          .filter({ has: page.locator('.zrv-booking-title', { hasText: new RegExp(`^${unit.name}$`) }) });
        await row.first().waitFor({ timeout: START_MS });
        await row.first().click();
        const form = shown(page, '.zrv-bookform');
        await form.waitFor({ timeout: START_MS });
        await noMask(page);
        await expect.poll(() => shown(form, '.kit-titlebar-title').first().innerText()).toBe('Booking Details');
        // Checked once the title shows that the form is up and the mask has gone, since before
        // that the term might not have been rendered yet.
        expect(await whatRan(page)).toEqual({ ran: undefined, live: 0 });
        // The price note keeps the term as text.
        expect(await form.evaluate((el, all) => (el.textContent ?? '').includes(`Enter the price for selected Extras${all}`), ALL)).toBe(
          true,
        );
      },
      suite.server.url,
    );
  });
});
