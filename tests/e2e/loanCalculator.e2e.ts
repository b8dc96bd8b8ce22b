/**
 * The loan calculator as an agent opens it: a unit tapped on Bayshore
 * Residences' Elevation plan, then Calculator in its panel. The payment at
 * once from the organisation's defaults and a typed loan; Meridal sells in
 * S$, so no detail card (its table is in RM: loanCalculatorDetail.e2e.ts).
 * (A phone's unit pop-up offers Calculator only for a project whose interest
 * is off.)
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { shown, START_MS, RUN_MS } from './support/salesArea';
import { AVAILABLE, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const PAYMENT = /^Monthly Payment: \d+\.\d\d$/;

async function openCalculator(page: Page, holder: Locator): Promise<Locator> {
  await holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: /^\s*Calculator\s*$/ })
    .click();
  const calc = shown(page, '.zrv-calc-loan');
  await calc.waitFor({ timeout: START_MS });
  return calc;
}

const paymentLine = async (calc: Locator): Promise<string> => (await calc.locator('.zrv-calc-payment').innerText()).trim();
const input = (calc: Locator, name: string): Locator => calc.locator(`input[name="${name}"]`);

async function tapButton(calc: Locator, label: string): Promise<void> {
  await calc
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
}

/** 500000 typed as the price, then 80 %, 30 years and 1.5 %, and Calculate. */
async function typeLoan(calc: Locator): Promise<void> {
  for (const [name, text] of [
    ['purchasePrice', '500000'],
    ['loanPecentage', '80'],
    ['loanTenure', '30'],
    ['intRate', '1.5'],
  ]) {
    await input(calc, name).fill(text);
  }
  await tapButton(calc, 'Calculate');
  await expect.poll(() => input(calc, 'loanAmount').inputValue(), { timeout: START_MS }).toBe('400000.00');
  await expect.poll(() => paymentLine(calc), { timeout: START_MS }).toBe('Monthly Payment: 1380.48');
}

describe('the loan calculator', () => {
  it(
    'tablet: Calculator shows a payment at once and computes a typed loan; no detail card for an organisation selling in S$',
    async () => {
      await withPage('tablet', async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const calc = await openCalculator(page, await tapUnit(page, 'tablet', AVAILABLE));
        await expect.poll(() => paymentLine(calc), { timeout: START_MS }).toMatch(PAYMENT);
        expect(Number(await input(calc, 'loanPecentage').inputValue())).toBe(75);
        await typeLoan(calc);

        // The views bar's Detail shows for an organisation selling in RM only.
        expect(
          await calc
            .locator('.kit-button')
            .filter({ visible: true, hasText: /^\s*(Basic|Detail)\s*$/ })
            .count(),
        ).toBe(0);

        await tapButton(calc, 'Close');
        await expect.poll(() => shown(page, '.zrv-calc-loan').count(), { timeout: START_MS }).toBe(0);
      });
    },
    2 * RUN_MS,
  );
});
