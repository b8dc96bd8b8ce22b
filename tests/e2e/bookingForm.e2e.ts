/**
 * The booking form opened as a user opens it: a unit tapped on Bayshore
 * Residences' Elevation plan, then Sell/Block in its panel (tablet) or
 * pop-up (phone). The agent's and the administrator's buttons, the prices
 * and the preselected discount, a held unit's explanation, and Close.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import { shown, START_MS, RUN_MS } from './support/salesArea';
import { AVAILABLE, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** A held unit of the seed that the Elevation plan draws. */
function heldUnit(): string {
  const u = suite.server.store.projects
    .units(BAYSHORE)
    .find((x) => x.statusId === 200 && /^#(\d\d)-0[1-8]$/.test(x.name) && Number(x.name.slice(1, 3)) <= 30);
  if (!u) throw new Error('no held unit on the Elevation');
  return u.name;
}

/** Sell/Block, then the form once its open has finished (no mask left). */
async function book(page: Page, holder: Locator): Promise<Locator> {
  await holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: /^\s*Sell\/Block\s*$/ })
    .click();
  const form = shown(page, '.zrv-bookform');
  await form.waitFor({ timeout: START_MS });
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
  return form;
}

const buttons = (form: Locator) => form.locator('.kit-toolbar .kit-button').filter({ visible: true }).allInnerTexts();
const valueOf = (form: Locator, name: string) => form.locator(`input[name="${name}"]`).inputValue();

async function priceOptions(form: Locator): Promise<{ label: string; checked: boolean }[]> {
  return form.evaluate((el) =>
    [...el.querySelectorAll<HTMLInputElement>('input[type=radio]')]
      .map((r) => ({ field: r.closest('.kit-field'), checked: r.checked }))
      .filter((r) => r.field && (r.field as HTMLElement).offsetParent !== null && /\(/.test(r.field.textContent ?? ''))
      .map((r) => ({ label: (r.field?.querySelector('.kit-field-label')?.textContent ?? '').trim(), checked: r.checked })),
  );
}

describe.each<ViewportName>(['tablet', 'phone'])('the booking form at %s size', (viewport) => {
  it(
    'the agent books an available unit: prices, Early Bird, totals, "Request Reserved" and Hold; Close shows nothing',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const form = await book(page, await tapUnit(page, viewport, AVAILABLE));
        const header = (await form.locator('#divFieldSetHeader').innerText()).trim();
        expect(header).toBe(viewport === 'tablet' ? `Booking for ${PROJECT} - ${AVAILABLE}` : `${PROJECT}-${AVAILABLE}`);
        const options = await priceOptions(form);
        expect(options.map((o) => o.label.replace(/\(.*\)/, '(…)'))).toEqual(['Nett Price (…)', 'List Price (…)']);
        expect(options.map((o) => o.checked)).toEqual([true, false]);
        expect(options[0].label).toMatch(/^Nett Price \(\$[\d,]+\)$/);
        expect(await valueOf(form, 'bookTransDisc')).toBe('Early Bird 3%');
        const discount = Number(await valueOf(form, 'discount'));
        const price = Number(await valueOf(form, 'transPrice'));
        expect(discount).toBeGreaterThan(0);
        expect(await valueOf(form, 'nettTransPrice')).toBe(`$${price.toLocaleString('en-US')}`);
        expect(await valueOf(form, 'spaPriceFormat')).toBe(`$${(price + discount).toLocaleString('en-US')}`);
        const shownButtons = await buttons(form);
        expect(shownButtons).toContain('Request Reserved');
        expect(shownButtons).toContain('On Hold');
        expect(shownButtons.some((b) => /^(Reserved|Sold|Not Released)$/.test(b.trim()))).toBe(false);
        if (viewport === 'phone') {
          expect(await shown(form, '.zrv-bookform-phonebar .kit-button').allInnerTexts()).toEqual(['On Hold']);
          expect(await form.locator('.zrv-bookform-tabs .kit-scroll-horizontal').count()).toBe(1);
        }
        await form
          .locator('.kit-button')
          .filter({ hasText: /^\s*Close\s*$/ })
          .first()
          .click();
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator sees the organisation’s terms; a held unit shows who holds it and "Un-" with the hold term',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        let form = await book(page, await tapUnit(page, viewport, AVAILABLE));
        const terms = (await buttons(form)).map((b) => b.trim());
        expect(terms).toEqual(expect.arrayContaining(['Reserved', 'Sold', 'Not Released', 'On Hold']));
        await form
          .locator('.kit-button')
          .filter({ hasText: /^\s*Close\s*$/ })
          .first()
          .click();
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        const popupClose = shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' });
        if ((await popupClose.count()) > 0) await popupClose.click();
        form = await book(page, await tapUnit(page, viewport, heldUnit()));
        await expect.poll(() => form.locator('#divFieldSetHeader').innerText(), { timeout: START_MS }).toMatch(/(Mia Agent|Adam Admin)/);
        expect(await form.locator('#divFieldSetHeader b b').count()).toBeGreaterThan(0);
        const held = (await buttons(form)).map((b) => b.trim());
        expect(held).toContain('Un-On Hold');
        expect(held).not.toContain('Not Released');
      });
    },
    2 * RUN_MS,
  );
});
