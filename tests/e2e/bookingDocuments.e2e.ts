/**
 * A booking's documents on Bayshore Residences' Elevation, as a new user
 * would go: the agent uploads the Buyer NRIC of a new reservation through the
 * row's file chooser; the administrator generates and views a booking's
 * Option to Purchase (the PDF from one fetch, no address with the password on
 * a window or frame) and signs its Sales & Purchase Agreement on two pads.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simplePdf } from '../../server/endpoints/documents';
import { docTemplateGuid } from '../../server/seed/documents';
import { projectGuid } from '../../server/seed/projects';
import { liveBookings } from '../../server/store/BookingData';
import { documentsOf } from '../../server/store/DocumentData';
import type { ViewportName } from './harness';
import { onElevation, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { RUN_MS, START_MS, dismissMessages, shown } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { openExistingBooking, tapButton } from './support/bookingForm';

const BAYSHORE = projectGuid('bayshore-residences');
const AVAILABLE_STATUS = 441850000;

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);
/**
 * A function, so that suite.server is read when a test runs and not while the module loads.
 */
const password = () => suite.server.settings.demoPassword;

/**
 * Shared by both sizes, so a unit used in the tablet run is not handed to the phone run.
 */
const taken = new Set<string>();
/** An Elevation unit, available or with one full booking; each handed out once. */
function unit(booked: boolean): { name: string; booking: string } {
  for (const u of suite.server.store.projects.units(BAYSHORE)) {
    if (!onElevation(u.name) || taken.has(u.name)) continue;
    const list = liveBookings(suite.server.store, u.guid);
    // A booked unit must have exactly one live booking, so that list[0] is certainly the one whose
    // documents the test opens; it must also be neither lite nor below status 1. An available unit
    // needs both the status and an empty booking list.
    const fits = booked
      ? list.length === 1 && !list[0].isLite && list[0].status >= 1
      : u.statusId === AVAILABLE_STATUS && list.length === 0;
    if (fits) {
      taken.add(u.name);
      // For an available unit the list is empty, so the booking guid falls back to an empty
      // string; the upload test takes only the name.
      return { name: u.name, booking: list[0]?.guid ?? '' };
    }
  }
  throw new Error('no such unit on the Elevation');
}

/** A template's row in the Documents card. */
const templateRow = (form: Locator, title: string) =>
  shown(form, '.zrv-doc-tpl-row').filter({ has: form.page().locator('.zrv-doc-title', { hasText: title }) });

/**
 * The Payment Receipt row serves as the sign that the card's rows have been drawn; templateRow can
 * be used for the other rows after that.
 */
async function openDocuments(form: Locator): Promise<void> {
  await tapButton(form, 'Documents');
  await templateRow(form, 'Payment Receipt').waitFor({ timeout: START_MS });
}

/** The message box's title and text once one shows. */
async function messageBox(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  // Blank parts are dropped before joining, so a box with a title alone gives 'Success', while a
  // title and a text would give 'title | text'. An exact match on one phrase therefore also proves
  // that the other part is empty.
  const parts = [await box.locator('.kit-msgbox-title').innerText(), await box.locator('.kit-msgbox-text').innerText()];
  return parts
    .map((x) => x.trim())
    .filter((x) => x !== '')
    .join(' | ');
}

/** Draws a stroke across a box of the page. */
async function drawAcross(page: Page, box: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the pad must already be showing;
  // the caller polls for both pads first.
  const b = (await box.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.4);
  await page.mouse.down();
  // Eight moves make a zigzag that stays inside the box: the first goes to 27% of the width and
  // 70% of the height, the second to 34% and 30%, and the last ends at 76% and 30%.
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width * (0.2 + i * 0.07), b.y + b.height * (0.3 + (i % 2) * 0.4));
  await page.mouse.up();
}

describe.each<ViewportName>(['tablet', 'phone'])('booking documents at %s size', (viewport) => {
  it(
    'the agent uploads a PDF for the Buyer NRIC of a new reservation: "Success", and the row\'s View shows it as a document',
    async () => {
      const { name } = unit(false);
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', password());
        await openElevation(page);
        const form = await openBookForm(page, await tapUnit(page, viewport, name));
        await openDocuments(form);
        const nric = templateRow(form, 'Buyer NRIC');
        // The row starts with no visible button, so the View found later can only have come from
        // the upload.
        expect(await nric.locator('.kit-button').filter({ visible: true }).count()).toBe(0);
        const uploads: Request[] = [];
        // Registered before the file is set, or the upload could go out unseen. Only matching
        // addresses are pushed, so the length is the number of uploads.
        page.on('request', (r) => r.url().includes('/uploaddoc?') && uploads.push(r));
        // The file goes straight into the row's input, so no system dialog opens. The bytes come
        // from simplePdf, which gives the viewer something to show.
        await nric
          .locator('input[type=file]')
          .setInputFiles({ name: 'NRIC scan.pdf', mimeType: 'application/pdf', buffer: simplePdf(['NRIC']) });
        expect(await messageBox(page)).toBe('Success');
        // A box with a title alone: its OK closes it.
        await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
        await expect
          .poll(() => nric.locator('.kit-button').filter({ visible: true, hasText: 'View' }).count(), { timeout: START_MS })
          .toBe(1);
        expect(uploads).toHaveLength(1);
        // A reservation that is not yet made has no booking id, and the query carries the word
        // null. A missing parameter would give the value null instead and fail here.
        expect(new URL(uploads[0].url()).searchParams.get('bookingId')).toBe('null');
        expect(uploads[0].headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        // The input is emptied after the upload. A browser fires no change event when the same
        // file is chosen again, so a kept value would block a repeat.
        expect(await nric.locator('input[type=file]').inputValue()).toBe('');
        // A PDF scan under a picture template: View shows it as a document, not a broken picture.
        await tapButton(nric, 'View');
        // A blob address means that the frame shows data the page already holds, not a server
        // address.
        expect(await shown(page, '#docViewerPanel iframe').getAttribute('src', { timeout: START_MS })).toMatch(/^blob:/);
        await tapButton(shown(page, '#docViewerPanel'), 'Close');
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator generates the Option to Purchase and views it from one fetch; then signs the agreement on two pads: a new version',
    async () => {
      const { name, booking } = unit(true);
      await withPage(viewport, async ({ page, context }) => {
        await signInAndDownload(page, 'admin@meridal.test', password());
        await openElevation(page);
        const form = await openExistingBooking(page, viewport, name);
        await openDocuments(form);
        const otp = templateRow(form, 'Option to Purchase');
        await tapButton(otp, 'Generate');
        // messageBox reads whichever box is showing, so polling passes over an earlier text until
        // the result of the generation appears.
        await expect.poll(() => messageBox(page), { timeout: START_MS }).toBe('Document generated');
        await dismissMessages(page);
        await expect
          .poll(() => otp.locator('.kit-button').filter({ visible: true, hasText: 'View' }).count(), { timeout: START_MS })
          .toBe(1);

        // Listening starts after the document has been generated, so the list holds only what the
        // View tap fetches.
        const viewerFetches: string[] = [];
        page.on('request', (r) => r.url().includes('/dlFilePDF.aspx') && viewerFetches.push(r.url()));
        let windows = 0;
        // The context reports each new tab or window, so a viewer opened outside the page would
        // raise the count.
        context.on('page', () => (windows += 1));
        await tapButton(otp, 'View');
        const frame = shown(page, '#docViewerPanel iframe');
        await frame.waitFor({ timeout: START_MS });
        expect(viewerFetches).toHaveLength(1);
        // Characters other than letters, digits, underscore and hyphen are dropped from the unit
        // name: #05-03 gives 05-03_OptiontoPurchase.pdf.
        expect(new URL(viewerFetches[0]).searchParams.get('fn')).toBe(`${name.replace(/[^A-Za-z0-9_-]/g, '')}_OptiontoPurchase.pdf`);
        expect(await frame.getAttribute('src')).toMatch(/^blob:/);
        expect(windows).toBe(0);
        // Looks through the main frame and the embedded ones, so a password in the address of
        // either would be found.
        expect(page.frames().some((f) => f.url().includes(password()))).toBe(false);
        expect(page.url()).not.toContain(password());
        // The viewer is closed before the next step, which goes back to a row of the form.
        await tapButton(shown(page, '#docViewerPanel'), 'Close');

        await tapButton(templateRow(form, 'Sales & Purchase Agreement'), 'Sign');
        const pads = shown(page, '#signatureSheet .zrv-signature-pad');
        // Both pads must be present before nth(0) and nth(1) are drawn on, because drawAcross does
        // not wait for its box to appear with a useful error.
        await expect.poll(() => pads.count(), { timeout: START_MS }).toBe(2);
        await drawAcross(page, pads.nth(0));
        await drawAcross(page, pads.nth(1));
        await tapButton(shown(page, '#signatureSheet'), 'Done');
        await expect.poll(() => messageBox(page), { timeout: START_MS }).toBe('Document generated');
        await dismissMessages(page);
        const spa = docTemplateGuid('bayshore-residences', 'spa');
        // Looked up by template and booking together, so the one entry must be the signed
        // agreement of this very booking and not another unit's document.
        expect(documentsOf(suite.server.store, spa, { bookingGuid: booking })).toHaveLength(1);
        // The store already has the document; this poll waits for the row in the form to follow
        // with its View button.
        await expect
          .poll(
            () => templateRow(form, 'Sales & Purchase Agreement').locator('.kit-button').filter({ visible: true, hasText: 'View' }).count(),
            {
              timeout: START_MS,
            },
          )
          .toBe(1);
      });
    },
    2 * RUN_MS,
  );
});
