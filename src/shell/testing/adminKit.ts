/**
 * Test support for the admin area: a signed-in start on either device, the
 * step into the area, and ways to read and tap the menu. Not used by the
 * application.
 */
import { vi, expect } from 'vitest';
import type { FormFactor } from '../../platform/device';
import { VISITOR, VISITOR_PASSWORD, boot, endBoot, storeUser, type Boot } from './shellTestKit';

let current: Boot | null = null;

/**
 * Ends a start: its router stops listening to the page's history (each start
 * loads the modules afresh, and an old router would take the next test's back
 * steps), then the shell kit's own clean-up.
 */
export function endAdminBoot(): void {
  current?.m.globals.resetGlobals();
  current = null;
  endBoot();
}

export interface AdminBootOptions {
  formFactor?: FormFactor;
  visitor?: boolean;
  setting?: Record<string, unknown>;
}

export async function bootAdmin(opts: AdminBootOptions = {}): Promise<Boot> {
  const b = await boot({ formFactor: opts.formFactor ?? 'tablet' });
  if (opts.visitor) await storeUser(b, VISITOR, VISITOR_PASSWORD, opts.setting);
  else await storeUser(b, 'admin@meridal.test', 'admin-pass', opts.setting);
  await b.start();
  current = b;
  return b;
}

const phone = (b: Boot): boolean => b.p.device.info().formFactor === 'phone';

export function adminOf(b: Boot) {
  const ctl = phone(b) ? b.m.kit.getController('phone.Admin') : b.m.kit.getController('tablet.Admin');
  if (!ctl) throw new Error('no admin controller');
  return ctl;
}

/** The admin button's step into the area, as the sales area's title bar makes it. */
export async function enterAdmin(b: Boot): Promise<void> {
  const main = phone(b) ? b.m.kit.getController('phone.Main') : b.m.kit.getController('tablet.Main');
  await main?.buttonAdminViewTap();
  await vi.waitFor(() => expect(b.card()).toBe(1));
}

function menuList(b: Boot) {
  const id = phone(b) ? '#primaryAdminMenuList' : '#listAdminMainMenu';
  const list = b.m.kit.queryAll(`#adminContainer ${id}`)[0];
  if (!list) throw new Error('no admin menu list');
  return list;
}

/** The menu rows as the list shows them. */
export function menuTexts(b: Boot): string[] {
  return [...menuList(b).el.querySelectorAll('.kit-list-item')].map((e) => (e.textContent ?? '').trim());
}

/** Taps the menu row that reads the text. */
export function tapMenu(b: Boot, text: string): void {
  const row = [...menuList(b).el.querySelectorAll<HTMLElement>('.kit-list-item')].find((e) => (e.textContent ?? '').trim() === text);
  if (!row) throw new Error(`no menu row "${text}" in ${menuTexts(b).join(', ')}`);
  row.click();
}

export const adminTitle = (b: Boot): string =>
  b.m.kit.queryAll('#adminContainer #titleBarAdmin')[0]?.el.querySelector('.kit-titlebar-title')?.textContent ?? '';

export function backButton(b: Boot) {
  const btn = b.m.kit.queryAll('#adminContainer button[action=btnBackAdmin]')[0];
  if (!btn) throw new Error('no admin back button');
  return btn;
}

/** The screen in front of the container that holds the opened screens. */
export function screenInFront(b: Boot) {
  const sel = phone(b) ? '#adminContainer #containerAdminMenu' : '#adminContainer #adminMainContainer';
  const c = b.m.kit.queryAll<InstanceType<Boot['m']['kit']['Container']>>(sel)[0];
  return c?.getActiveItem();
}
