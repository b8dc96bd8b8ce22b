/**
 * The loan calculator as a marketing agency's agent opens it: Harbourline
 * Realty's Marina Loft, a row of its units table, then Calculator in the
 * unit's panel. The agency sees the plain discount percentage and amount,
 * never the discount selection, and the payment at once.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { START_MS, RUN_MS, menuItem, openProject, shown, signInOnLoginForm } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn({ build: 'generic' });

describe('the loan calculator for an agency', () => {
  it(
    "an agent of Harbourline Realty sees the agency's plain discount fields",
    async () => {
      await onPage(
        suite.browser,
        'tablet',
        async ({ page }) => {
          await signInOnLoginForm(page, 'agent@harbourline.test', PASSWORD);
          await shown(page, '#presentationContainer #homescreen').waitFor({ timeout: START_MS });
          await openProject(page, 'Marina Loft');
          await menuItem(page, 'Units');
          // Whichever unit comes first will do, so its name is read from the row before the click
          // and then looked for in the panel.
          const row = shown(page, '#siteplantable1 .zrv-ut-name').first();
          await row.waitFor({ timeout: START_MS });
          const name = (await row.innerText()).trim();
          await row.click();
          const panel = shown(page, '.zrv-unit-info-panel');
          // The count test yields an empty string while no panel is up, so the poll goes on
          // instead of blocking in innerText. Once the name appears, the Calculator tapped belongs
          // to this unit.
          await expect
            .poll(async () => ((await panel.count()) > 0 ? await panel.first().innerText() : ''), { timeout: START_MS })
            .toContain(name);
          await panel
            .first()
            .locator('.kit-button')
            .filter({ visible: true, hasText: /^\s*Calculator\s*$/ })
            .click();
          const calc = shown(page, '.zrv-calc-loan');
          await calc.waitFor({ timeout: START_MS });
          // Nothing has been typed and Calculate has not been tapped, so this figure comes from
          // the defaults alone.
          await expect
            .poll(async () => (await calc.locator('.zrv-calc-payment').innerText()).trim(), { timeout: START_MS })
            .toMatch(/^Monthly Payment: \d+\.\d\d$/);
          // isVisible answers at once without waiting, so it is asked only after the payment has
          // appeared. It is also false for a field that does not exist, so the first result covers
          // both hidden and absent.
          const visible = async (n: string) => calc.locator(`input[name="${n}"]`).isVisible();
          expect([await visible('CalSimpleDisc'), await visible('discPercentageSimple'), await visible('discAmountSimple')]).toEqual([
            false,
            true,
            true,
          ]);
        },
        suite.server.url,
      );
    },
    2 * RUN_MS,
  );
});
