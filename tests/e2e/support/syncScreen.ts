/**
 * The admin area's sync screen as an administrator of the default build
 * reaches it: the visitor's Login, then the slide menu's Settings (on a phone
 * the admin menu's sync entry), and the rows of its project list.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { START_MS, dismissMessages, shown, signInAgent, type SignInOptions } from './salesArea';

export const syncScreen = (page: Page): Locator => shown(page, '.clsSync');
export const syncPanel = (page: Page): Locator => shown(page, '#mainsyncform');

export const rowOf = (page: Page, name: string): Locator =>
  shown(page, '.clsSyncRow').filter({ has: page.locator('.clsSyncRowName', { hasText: name }) });

export const labelsOf = async (page: Page, name: string): Promise<string[]> =>
  (await rowOf(page, name).locator('.clsSyncRowBtn').allInnerTexts()).map((t) => t.trim());

export const rowAction = (page: Page, name: string, label: string): Locator =>
  rowOf(page, name).locator('.clsSyncRowBtn', { hasText: label });

/** The administrator signs in from the visitor's start (which lists `project`). */
export async function signInAdmin(page: Page, project: string, password: string, options: SignInOptions = {}): Promise<void> {
  await signInAgent(page, project, 'admin@meridal.test', password, options);
}

/** The slide menu's Settings: the admin area (the tablet's sync screen, the phone's admin menu). */
export async function openAdminArea(page: Page): Promise<void> {
  await shown(page, 'button:has(.icon-menu)').first().click();
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Settings\s*$/ })
    .first()
    .click({ timeout: START_MS });
  await shown(page, '#adminContainer').waitFor({ timeout: START_MS });
}

/** The admin menu's rows, and the title of the admin screen in front. */
export const adminMenuRows = (page: Page): Locator => shown(page, '#adminContainer .zrv-list .kit-list-item');
export const adminTitle = (page: Page): Locator => shown(page, '#adminContainer .kit-titlebar-title').last();

/** Signed in as the administrator with `password`: the admin area, then its entry `text` under its title. */
export async function openAdminEntry(page: Page, text: string, password: string): Promise<void> {
  await signInAdmin(page, 'Bayshore Residences', password);
  await dismissMessages(page);
  await openAdminArea(page);
  await adminMenuRows(page).first().waitFor({ timeout: START_MS });
  await adminMenuRows(page).filter({ hasText: text }).first().click();
  await expect.poll(() => adminTitle(page).innerText()).toBe(text);
}

/** The open message box's text, once it shows. */
export async function messageText(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  return (await box.locator('.kit-msgbox-text').innerText()).trim();
}

/** The admin area, then (on a phone) the admin menu's sync entry; resolves once `project`'s row shows. */
export async function openSyncScreen(page: Page, project: string): Promise<void> {
  await dismissMessages(page);
  await openAdminArea(page);
  if ((await syncScreen(page).count()) === 0) {
    await shown(page, '#adminContainer .kit-list-item').filter({ hasText: 'Sync / Download' }).first().click();
  }
  await syncScreen(page).waitFor({ timeout: START_MS });
  await rowOf(page, project).waitFor({ timeout: START_MS });
  await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
}
