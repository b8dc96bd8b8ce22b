/**
 * The sales road checked with axe-core at tablet and phone size, as a
 * staff user walks it: the home, a project's menu, its units table and the
 * booking form of an available unit (its Buyer and Documents tabs too).
 * Fields carry their names, scroll regions take the keyboard's focus and
 * texts keep their contrast.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { limitFor, type ViewportName } from './harness';
import { tapButton } from './support/bookingForm';
import { AVAILABLE, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { START_MS, backButton, home, menuItem, openProject, shown } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const PROJECT = 'Bayshore Residences';

const suite = suiteWithStandIn();

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * What axe finds on the page as it stands that keeps someone out: its critical and serious
 * findings, by rule, with the elements it names. (Its moderate ones, landmarks and the viewport's
 * zoom, are not looked at here.)
 */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: START_MS });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
      }));
  });
}

describe.each<ViewportName>(['tablet', 'phone'])('the sales road at %s size', (viewport) => {
  it(
    'home, project, units table and the booking form with its Buyer and Documents tabs: no critical or serious finding',
    async () => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
          const seen: Record<string, Finding[]> = {};
          await home(page);
          seen.home = await findings(page);
          await openProject(page, PROJECT);
          seen.project = await findings(page);
          await menuItem(page, 'Units');
          await shown(page, '#siteplantable1').first().waitFor({ timeout: START_MS });
          seen.units = await findings(page);
          await backButton(page);
          await openElevation(page);
          const form = await openBookForm(page, await tapUnit(page, viewport, AVAILABLE));
          seen.form = await findings(page);
          await tapButton(form, 'Buyer');
          seen.buyer = await findings(page);
          await tapButton(form, 'Documents');
          seen.documents = await findings(page);
          expect(seen).toEqual({ home: [], project: [], units: [], form: [], buyer: [], documents: [] });
        },
        suite.server.url,
      );
    },
    limitFor({ starts: 3, runs: 1 }),
  );
});
