/**
 * The loan calculator's detailed purchase costs as an agent reaches them at
 * tablet size, in the generic build: the detail card is Tebrau Land's, which
 * sells in ringgit (its table is in RM). Tebrau Heights downloaded, a unit of
 * its units table, Calculator, Detail, the first worked example's inputs and
 * Calculate; a booking fee above the 10 % gives a negative instalment, which
 * is shown and e-mailed to the client (the stand-in's outbox holds the PDF),
 * then signed and printed (the viewer shows the stand-in's PDF, and its Print
 * reaches the browser's print). A comparison unit comes from the downloaded
 * project.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loanDocumentAt } from '../../server/store/LoanDocData';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, download, menuItem, offered, openProject, runToItsEnd, shown, signInOnLoginForm } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const suite = suiteWithStandIn({ build: 'generic' });
/**
 * The server's address is read at each call, inside a test, not when the module loads.
 */
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const PROJECT = 'Tebrau Heights';
/** An available unit of the seed, and another for the comparison. */
const UNIT = '#02-02';
/**
 * Must differ from UNIT: the comparison test tells the two headers apart by these names.
 */
const OTHER = '#05-01';
/**
 * The exact label of a result row, used as the key to find its amount, so a change of wording in
 * the table must be repeated here.
 */
const CARD = 'Credit Card 36 months installment,0% interest for balance 1st 10% downpayment';

/** Tebrau Land's agent signed in, the project downloaded, then the calculator of UNIT from the units table. */
async function openCalculator(page: Page): Promise<Locator> {
  await signInOnLoginForm(page, 'agent@tebrau.test', suite.server.settings.demoPassword);
  await openProject(page, PROJECT);
  // The project must start out not yet downloaded; the poll gives the page time to settle before
  // the download is started.
  await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
  expect(await runToItsEnd(page, download(page))).toEqual([]);
  // The run may end with the project's page still up or not. count does not wait, so the project
  // is opened again just when its name is not showing.
  if ((await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).count()) === 0) await openProject(page, PROJECT);
  await menuItem(page, 'Units');
  // Anchored at both ends so that a longer unit name containing this one cannot match.
  const row = shown(page, '#siteplantable1 .zrv-ut-name').filter({ hasText: new RegExp(`^\\s*${UNIT}\\s*$`) });
  await row.first().waitFor({ timeout: START_MS });
  await row.first().click();
  const panel = shown(page, '.zrv-unit-info-panel').first();
  // Waiting for the unit's name makes sure the panel has been filled for this unit before its
  // Calculator is tapped.
  await expect.poll(async () => ((await panel.count()) > 0 ? await panel.innerText() : ''), { timeout: START_MS }).toContain(UNIT);
  await tapButton(panel, 'Calculator');
  const calc = shown(page, '.zrv-calc-loan');
  await calc.waitFor({ timeout: START_MS });
  await tapButton(calc, 'Detail');
  // The price field belongs to the detail card, so its arrival shows that the card has replaced
  // the basic one and callers can start filling it.
  await input(calc, 'unitPriceDetail').waitFor({ timeout: START_MS });
  return calc;
}

/** Counts the browser's print in every frame (a document prints from a frame of its own). */
const countPrints = () => {
  // Playwright runs this inside the page, so it can use nothing from this module. Replacing print
  // also keeps a real print dialog from opening.
  window.print = () => {
    // The count is kept on the top window, so a print from an inner frame adds to the same number
    // the test reads from the main frame. This needs the frame to share the page's origin.
    const top = window.top as unknown as { __prints?: number };
    top.__prints = (top.__prints ?? 0) + 1;
  };
};

const input = (calc: Locator, name: string): Locator => calc.locator(`input[name="${name}"]`);

/**
 * The label goes into the pattern as it stands, so it must hold no regular-expression characters.
 * The anchors keep "Calculate" from matching "Calculator", and the click fails if more than one
 * visible button matches.
 */
async function tapButton(scope: Locator, label: string): Promise<void> {
  await scope
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
}

/**
 * Leaves the box open; call closeMessage before going on to what lies beneath it.
 */
async function message(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox .kit-msgbox-text');
  await box.waitFor({ timeout: START_MS });
  return (await box.innerText()).trim();
}

/**
 * Returns only once no box is showing, so the next tap cannot land on it.
 */
async function closeMessage(page: Page): Promise<void> {
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  await expect.poll(() => shown(page, '.kit-msgbox').count(), { timeout: START_MS }).toBe(0);
}

/** The result table's rows as label and amounts. */
const tableRows = (calc: Locator): Promise<string[][]> =>
  calc.evaluate((el) =>
    [...el.querySelectorAll('.zrv-calc-table tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())),
  );

/** A stroke across the signature pad, drawn with the mouse. */
async function drawAcross(page: Page, pad: Locator): Promise<void> {
  // The box is null for a pad that is not visible, so the sheet must be up first. Its coordinates
  // are those page.mouse uses.
  const b = (await pad.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.3);
  await page.mouse.down();
  // Eight steps make a zigzag inside the pad: the first goes to 27 % of the width and 70 % of the
  // height, the last to 76 % and 30 %.
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width * (0.2 + i * 0.07), b.y + b.height * (0.3 + (i % 2) * 0.4));
  await page.mouse.up();
}

describe('the detailed loan calculation', () => {
  it(
    'tablet: the worked example gives its table; Email mails the PDF; Sign & Print shows the PDF and prints it',
    async () => {
      await withPage('tablet', async ({ page, context }) => {
        // An init script runs only in documents created after it is added, so it is registered
        // before the viewer's frame can exist.
        await context.addInitScript(countPrints);
        const calc = await openCalculator(page);
        for (const [name, text] of [
          ['loanPercentageDetail', '80'],
          ['intRateDetail', '1.5'],
          ['loanTenureDetail', '30'],
          ['feeSPADetail', '0.7'],
          ['feeStampDutyDetail', '2'],
          ['unitPriceDetail', '500000'],
          ['unitCarParkDetail', '0'],
          ['unitFeeBookingDetail', '10000'],
        ]) {
          await input(calc, name).fill(text);
        }
        await tapButton(calc, 'Calculate');
        // The table appears some time after the tap, so its rows are collected only when it has
        // been filled.
        await expect.poll(async () => (await tableRows(calc)).length, { timeout: START_MS }).toBeGreaterThan(10);
        // Keyed by label, with the amounts as value; where a label occurs twice the later row
        // wins.
        const rows = new Map((await tableRows(calc)).map((r) => [r[0], r.slice(1)]));
        // Rows without an amount, such as headings, are dropped, and rows not listed here are
        // ignored. The figures hang together: 10 % of 500000 is 50,000, less the booking fee of
        // 10,000 leaves 40,000, and over 36 months that is 1,111.11. Stamp duty of 9,000 and the
        // disbursement of 2,000 make 11,000, and with the fees of 3,500 and 8,000 the saving is
        // 22,500.
        expect(Object.fromEntries([...rows].filter(([, v]) => v.length > 0 && v[0] !== ''))).toMatchObject({
          '1. Unit': [`${UNIT}(RM)`],
          'Loan Amount': ['400,000.00'],
          'Monthly Installment': ['1,380.48'],
          'Pay 10%': ['50,000.00'],
          'Total Downpayment / Upfront cost': ['50,000.00'],
          '5. Pay Differential Sum (if any)': ['50,000.00'],
          'Estimated legal fees & disbursements for SPA(Approx 0.70% of purchase price)': ['3,500.00'],
          'Estimated legal fees, disbursements & stamp dutyfor loan (Approx 2% of Loan Amount)': ['8,000.00'],
          'Solicitor - Disbursement': ['2,000.00'],
          '1st RM 100,000 (1%)': ['1,000.00'],
          'Next RM 400,000 (2%)': ['8,000.00'],
          'Balance (3%)': ['0.00'],
          'Total (Stamp Duty)': ['9,000.00'],
          'Total (Transfer of Title)': ['11,000.00'],
          'Total Saving': ['22,500.00'],
          [CARD]: ['1,111.11'],
        });
        // No discount was entered, so the row is left out altogether, not shown as zero.
        expect(rows.has('Discount (if any)')).toBe(false);

        // Price 80000 with the booking fee of 10000: the fee passes the 10 %.
        await input(calc, 'unitPriceDetail').fill('80000');
        await tapButton(calc, 'Calculate');
        // The first table is still there after the tap, so the poll waits for the changed amount
        // and not for a number of rows: 10 % of 80000 is 8,000, less 10,000 is -2,000, and over 36
        // months -55.56.
        await expect
          .poll(async () => (await tableRows(calc)).find((r) => r[0] === CARD)?.slice(1), { timeout: START_MS })
          .toEqual(['-55.56']);

        await input(calc, 'clientName').fill('Ann Tan');
        await input(calc, 'clientContact').fill('9123 4567');
        await input(calc, 'clientEmail').fill('ann@example.test');
        // Counted before the tap, so the check for one more mail holds whatever the outbox already
        // contains.
        const mailed = suite.server.store.accounts.outbox().length;
        await tapButton(calc, 'Email');
        expect(await message(page)).toBe('Email has been sent.');
        await closeMessage(page);
        // Read only after the message has confirmed the sending; an earlier read could miss the
        // mail.
        const outbox = suite.server.store.accounts.outbox();
        expect(outbox.length).toBe(mailed + 1);
        const mail = outbox.at(-1)!;
        expect(mail).toMatchObject({ kind: 'loanCalculation', recipient: 'ann@example.test' });
        // 80 % of 80000, which shows that the mail carries the second calculation and not the
        // 400,000 of the first.
        expect(mail.body).toContain('Loan amount: 64,000.00');
        expect(mail.body).toContain('Credit card 36 months instalment: -55.56');
        expect(loanDocumentAt(suite.server.store, mail.attachments[0])?.subarray(0, 5).toString()).toBe('%PDF-');

        await tapButton(calc, 'Sign & Print');
        const sheet = shown(page, '.zrv-signature-sheet');
        await sheet.waitFor({ timeout: START_MS });
        await drawAcross(page, sheet.locator('.zrv-signature-pad').first());
        await tapButton(sheet, 'Done');
        const viewer = shown(page, '#docViewerPanel');
        await viewer.waitFor({ timeout: START_MS });
        const src = await viewer.locator('iframe.clsDocViewerFrame').getAttribute('src');
        expect(src).toMatch(/^blob:/);
        const fetched = suite.server.requestLog.filter((r) => r.endpoint === 'docgen/dlFilePDF.aspx');
        expect(fetched.at(-1)).toMatchObject({ status: 200, outcome: 'pass' });
        await viewer.locator('button').filter({ hasText: 'Print' }).click();
        // The counter does not exist until the first print, hence the fallback to 0. Exactly 1
        // also rules out a double print.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __prints?: number }).__prints ?? 0), { timeout: START_MS })
          .toBe(1);
      });
    },
    2 * RUN_MS,
  );

  it(
    'tablet: the detail card takes a comparison unit from the downloaded project',
    async () => {
      await withPage('tablet', async ({ page }) => {
        const calc = await openCalculator(page);
        // The first header is the calculator's own unit; comparisonSection relies on the compared
        // unit being the second.
        await expect
          .poll(async () => (await calc.locator('.zrv-calc-unit-header').first().innerText()).trim(), { timeout: START_MS })
          .toBe(UNIT);
        await tapButton(calc, 'Select Comparison');
        // Project and unit are picked one after the other from lists inside the calculator, so
        // each list is awaited before its row is tapped.
        const project = shown(page, '.zrv-calc-loan .kit-list-item').filter({ hasText: PROJECT });
        await project.first().waitFor({ timeout: START_MS });
        await project.first().click();
        const unitRow = shown(page, '.zrv-calc-loan .kit-list-item').filter({ hasText: new RegExp(`^\\s*${OTHER}\\s*$`) });
        await unitRow.first().waitFor({ timeout: START_MS });
        await unitRow.first().click();
        await expect.poll(() => comparisonSection(calc), { timeout: START_MS }).toMatchObject({ header: OTHER });
        const section = await comparisonSection(calc);
        // Makes sure there is an option before the first one is matched against the pattern.
        expect(section.options.length).toBeGreaterThan(0);
        expect(section.options[0]).toMatch(/\(MYR[\d,]+\)$/);
        expect(section.price).toMatch(/^\d+(\.\d+)?$/);

        await tapButton(calc, 'Close');
        await expect.poll(() => shown(page, '.zrv-calc-loan').count(), { timeout: START_MS }).toBe(0);
      });
    },
    2 * RUN_MS,
  );
});

/** The comparison unit's header line, the price options under it and its price. */
async function comparisonSection(calc: Locator): Promise<{ header: string; options: string[]; price: string }> {
  // Evaluated in the page in one go, so header, options and price come from the same moment.
  return calc.evaluate((el) => {
    const headers = [...el.querySelectorAll<HTMLElement>('.zrv-calc-unit-header')];
    // Undefined until a comparison is chosen; the header then comes back empty and the caller's
    // poll carries on.
    const second = headers[1];
    const options: string[] = [];
    let price = '';
    // Walks the elements after the header: each one with a radio button adds a price option, and
    // the first without one ends the walk and is read for the price, which stays empty if the
    // field is not there.
    for (let n = second?.nextElementSibling; n; n = n.nextElementSibling) {
      const radio = n.querySelector('input[type=radio]');
      if (radio) {
        options.push((n.querySelector('.kit-field-label')?.textContent ?? '').trim());
        continue;
      }
      price = n.querySelector<HTMLInputElement>('input[name="unitPriceDetail2"]')?.value ?? '';
      break;
    }
    return { header: (second?.textContent ?? '').trim(), options, price };
  });
}
