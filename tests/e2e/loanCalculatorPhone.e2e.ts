/**
 * The loan calculator on a phone: a unit's pop-up offers Calculator in place
 * of Interest, so this file's stand-in has Bayshore Residences' interest
 * turned off. A unit tapped on the Elevation plan, Calculator: the basic
 * card only (no views bar), the payment at once, and a typed loan.
 */
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { shown, START_MS, RUN_MS } from './support/salesArea';
import { AVAILABLE, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn } from './support/standIn';

/**
 * The flag is written through json('true') because json_set would store a plain 'true' as a
 * string, not as a boolean. An unknown guid would change no row and raise no error; the test would
 * then fail at the pop-up.
 */
const suite = suiteWithStandIn({}, (server) => {
  server.store.db
    .prepare("UPDATE projects SET info = json_set(info, '$.DisableInterest', json('true')) WHERE guid = ?")
    .run(projectGuid('bayshore-residences'));
});

describe('the loan calculator at phone size', () => {
  it(
    'shows the basic card only, with the payment at once and the typed figure',
    async () => {
      await onPage(
        suite.browser,
        'phone',
        async ({ page }) => {
          await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
          await openElevation(page);
          const popup = await tapUnit(page, 'phone', AVAILABLE);
          await popup
            .locator('.kit-button')
            .filter({ visible: true, hasText: /^\s*Calculator\s*$/ })
            .click();
          const calc = shown(page, '.zrv-calc-loan');
          await calc.waitFor({ timeout: START_MS });
          // Kept as a function so that each poll reads the line afresh.
          const line = async () => (await calc.locator('.zrv-calc-payment').innerText()).trim();
          await expect.poll(line, { timeout: START_MS }).toMatch(/^Monthly Payment: \d+\.\d\d$/);
          // count does not wait, so it is taken only after the payment has appeared, when the card
          // has been drawn.
          expect(
            await calc
              .locator('.kit-button')
              .filter({ visible: true, hasText: /^\s*(Basic|Detail)\s*$/ })
              .count(),
          ).toBe(0);
          // Replaces the defaults. The loan amount is not typed: the calculator has to work it out
          // as 80 % of 500000.
          for (const [name, text] of [
            ['purchasePrice', '500000'],
            ['loanPecentage', '80'],
            ['loanTenure', '30'],
            ['intRate', '1.5'],
          ]) {
            await calc.locator(`input[name="${name}"]`).fill(text);
          }
          await calc
            .locator('.kit-button')
            .filter({ visible: true, hasText: /^\s*Calculate\s*$/ })
            .click();
          await expect.poll(() => calc.locator('input[name="loanAmount"]').inputValue(), { timeout: START_MS }).toBe('400000.00');
          // 400000 over 360 months at 0.125 % a month comes to 1380.48. The exact figure is
          // needed, since the payment from the defaults already fits the general pattern.
          await expect.poll(line, { timeout: START_MS }).toBe('Monthly Payment: 1380.48');
        },
        suite.server.url,
      );
    },
    2 * RUN_MS,
  );
});
