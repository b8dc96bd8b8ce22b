/**
 * Steps of the booking form as its browser tests take them: a button by its exact text, a choice of
 * a select field's picker, an existing booking opened from its unit, and a cheque-deposit request
 * filled in as the agent fills it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ViewportName } from '../harness';
import { tapUnit } from './elevation';
import { START_MS, shown } from './salesArea';

/** The first visible button whose whole text is `text`. */
export const tapButton = (within: Locator, text: string): Promise<void> =>
  within
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first()
    .click();

/** Opens a select field's picker and takes the option of that text. */
export async function chooseOption(page: Page, form: Locator, name: string, text: string): Promise<void> {
  await form.locator(`input[name="${name}"]`).click();
  const picker = shown(page, '.ux-multiselect-panel');
  await picker.waitFor({ timeout: START_MS });
  await picker
    .locator('.kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .click();
  await picker.waitFor({ state: 'hidden' });
}

/** The unit's action (Edit/Cancel unless told), then the booking form in edit mode once its open has finished. */
export async function openExistingBooking(
  page: Page,
  viewport: ViewportName,
  unit: string,
  action: RegExp = /^\s*Edit\/Cancel\s*$/,
): Promise<Locator> {
  const holder = await tapUnit(page, viewport, unit);
  await holder.locator('.kit-button').filter({ visible: true, hasText: action }).first().click();
  const form = shown(page, '.zrv-bookform');
  await form.waitFor({ timeout: START_MS });
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
  await expect.poll(() => form.locator('#divFieldSetHeader').innerText(), { timeout: START_MS }).toContain(unit);
  return form;
}

/** A cheque-deposit request filled in on the Summary and Buyer cards, under the reference and cheque given. */
export async function fillChequeRequest(page: Page, form: Locator, reference: string, cheque: string): Promise<void> {
  await form.locator('input[name="customText8"]').fill(reference);
  await chooseOption(page, form, 'msS6', 'Own Stay');
  await chooseOption(page, form, 'depositMode', 'Cheque');
  await form.locator('input[name="customText6"]').fill(cheque);
  await form.locator('input[name="customText7"]').fill('DBS');
  await tapButton(form, 'Buyer');
  await form.locator('input[name="lastName"]').fill('Tan');
  await form.locator('input[name="mobile"]').fill('91234567');
  await form.locator('.kit-field').filter({ hasText: 'Singapore Citizen' }).locator('input').check();
  await form.locator('textarea[name="customMulti1"]').fill('1 Bayshore Road');
}
