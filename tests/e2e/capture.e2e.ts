/**
 * The browser's camera (a file input) and signature (signature_pad) adapters
 * and the signature capture sheet in Chromium, at tablet and phone sizes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, type TestPage, type ViewportName } from './harness';

const PAGE = '/tests/e2e/pages/capture.html';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function ready(t: TestPage): Promise<void> {
  // The optional chaining lets the wait go on polling while the status element does not exist yet.
  await t.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', undefined, { timeout: 45_000 });
}

/** A stroke across a box of the page, drawn with the mouse. */
async function drawAcross(page: Page, selector: string): Promise<void> {
  const b = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.3);
  await page.mouse.down();
  // Zigzags in eight steps from 27% to 76% of the width, between 70% and 30% of the height. In a
  // 300 by 100 box the first move goes to x 81, y 70 and the last to x 228, y 30, so the stroke
  // never leaves the box.
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width * (0.2 + i * 0.07), b.y + b.height * (0.3 + (i % 2) * 0.4));
  await page.mouse.up();
}

describe.each<ViewportName>(['tablet', 'phone'])('camera and signatures at %s size', (size) => {
  let tp: TestPage;
  // The tests of one size share this page, so whatever a test leaves in it is still there for the
  // next.
  beforeAll(async () => {
    tp = await openPage(browser, size, PAGE);
    await ready(tp);
  });
  afterAll(async () => {
    await tp?.close();
  });

  it('a library pick answers the chosen picture upright as a JPEG; a camera pick asks for the camera; a dismissed chooser answers null', async () => {
    const { page } = tp;
    const sideways = Buffer.from(await page.evaluate(() => window.__capture!.sidewaysJpeg(80, 40)));
    // The listener is set up together with the pick, or the chooser could open before anyone waits
    // for it. startPick has to return before the pick settles, since the files are only set
    // afterwards; picked() then collects the outcome.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.evaluate(() => window.__capture!.startPick({ source: 'library', quality: 50 })),
    ]);
    expect(await chooser.element().getAttribute('capture')).toBeNull();
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles({ name: 'IMG_0001.jpeg', mimeType: 'image/jpeg', buffer: sideways });
    // The 80 by 40 picture comes back as 40 by 80, which shows that its rotation was applied to
    // the pixels, and the .jpeg ending becomes .jpg.
    expect(await page.evaluate(() => window.__capture!.picked())).toEqual({
      name: 'IMG_0001.jpg',
      type: 'image/jpeg',
      width: 40,
      height: 80,
      jpeg: true,
    });

    const [camera] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.evaluate(() => window.__capture!.startPick({ source: 'camera', maxWidth: 20 })),
    ]);
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles({ name: 'shot.png', mimeType: 'image/jpeg', buffer: sideways });
    // The width limit counts for the upright picture: 40 by 80 is halved to 20 by 40. Limiting the
    // sideways 80 by 40 first would end at 10 by 20.
    expect(await page.evaluate(() => window.__capture!.picked())).toMatchObject({ name: 'shot.jpg', width: 20, height: 40 });

    const [dismissed] = await Promise.all([page.waitForEvent('filechooser'), page.evaluate(() => window.__capture!.startPick({}))]);
    // The dismissal is played by sending the input's cancel event by hand. The count below also
    // covers the inputs of the two earlier picks, as the page is the same.
    await dismissed.element().dispatchEvent('cancel');
    expect(await page.evaluate(() => window.__capture!.picked())).toBeNull();
    expect(await page.locator('input.zrv-camera-input').count()).toBe(0);

    const [broken] = await Promise.all([page.waitForEvent('filechooser'), page.evaluate(() => window.__capture!.startPick({}))]);
    await broken.setFiles({ name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    // Name and type claim a JPEG, so only decoding the bytes can fail; the failure arrives as a
    // value with a message, not as a rejected call.
    expect(await page.evaluate(() => window.__capture!.picked())).toEqual({ fail: 'The picture could not be read.' });
  });

  it('a pad keeps its strokes, sharp, when its box changes size, and leaves nothing behind once destroyed', async () => {
    const { page } = tp;
    await page.evaluate(() => window.__capture!.attachPad(300, 100));
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The canvas holds device pixels: at a ratio of 2, the 300 px box gives 600. Width and height
    // stay 0 as long as nothing is drawn.
    expect(await page.evaluate(() => window.__capture!.padState())).toEqual({ empty: true, canvasWidth: 300 * ratio, width: 0, height: 0 });
    await drawAcross(page, '#padHost canvas');
    await page.evaluate(() => window.__capture!.resizePad(340, 120));
    await expect
      .poll(() => page.evaluate(() => window.__capture!.padState()))
      .toEqual({ empty: false, canvasWidth: 340 * ratio, width: 340 * ratio, height: 120 * ratio });
    expect(await page.evaluate(() => window.__capture!.destroyPad())).toBe(0);
  });

  it('the capture sheet shows one pad per signature; Done hands back the drawn ones as PNGs and closes the sheet', async () => {
    const { page } = tp;
    await page.evaluate(() =>
      window.__capture!.startSheet(
        JSON.stringify({
          Signatures: [
            { Name: 'buyer', Label: 'Buyer' },
            { Name: 'witness', Label: 'Witness' },
          ],
        }),
      ),
    );
    const pads = page.locator('#signatureSheet .zrv-signature-pad canvas');
    await expect.poll(() => pads.count()).toBe(2);
    expect(await page.locator('#signatureSheet .zrv-signature-label').allTextContents()).toEqual(['Buyer', 'Witness']);
    const width = (await page.locator('#signatureSheet .zrv-signature-pad').first().boundingBox())!.width;
    // At most 350 px on the phone and 500 px on the tablet, measured on the first pad only.
    expect(width).toBeLessThanOrEqual(size === 'phone' ? 390 - 40 : 500);
    await drawAcross(page, '#signatureSheet .zrv-signature-pad >> nth=0');
    await drawAcross(page, '#signatureSheet .zrv-signature-pad >> nth=1');
    await page.locator('#signatureSheet').getByText('Done', { exact: true }).click();
    const signed = await page.evaluate(() => window.__capture!.signed());
    // The keys are the names given to the sheet, not the labels, in the same order. A null answer
    // becomes an empty object, so it fails this comparison instead of throwing.
    expect(Object.keys(signed ?? {})).toEqual(['buyer', 'witness']);
    await expect.poll(() => page.locator('#signatureSheet').count()).toBe(0);
  });
});
