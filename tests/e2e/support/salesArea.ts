/**
 * Locators and steps of the sales area that several browser tests share: a
 * staff member's sign-in from the visitor start or the login form, opening a
 * project from the home list, the project's Download and Update buttons and
 * the run they start, the site plan screen's drawing and the slide menu's
 * state.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { RUN_MS, START_MS } from '../harness';

export { RUN_MS, START_MS };

export const shown = (page: Page | Locator, selector: string): Locator => page.locator(selector).filter({ visible: true });
export const download = (page: Page): Locator => shown(page, '#presentationTitle button[aria-label="Download"]');
export const update = (page: Page): Locator => shown(page, '#presentationTitle button[aria-label="Update"]');
const progressPanel = (page: Page): Locator => shown(page, '#mainsyncform');
export const backButton = (page: Page): Promise<void> => shown(page, '#presentationTitle button:has(.icon-left-small)').click();
export const hash = (page: Page): Promise<string> => page.evaluate(() => window.location.hash);

/** Which of the two buttons the title bar shows now. */
export async function offered(page: Page): Promise<{ download: boolean; update: boolean }> {
  return { download: (await download(page).count()) > 0, update: (await update(page).count()) > 0 };
}

const ACTION_LABELS = ['Edit/Cancel', 'Sell/Block', 'Release', 'View'];

/** The unit actions a unit's panel or pop-up offers, in a fixed order. */
export async function actionsShown(holder: Locator): Promise<string[]> {
  const out: string[] = [];
  for (const label of ACTION_LABELS)
    if (
      (await holder
        .locator('.kit-button')
        .filter({ visible: true, hasText: new RegExp(`^\\s*${label}\\s*$`) })
        .count()) > 0
    )
      out.push(label);
  return out;
}

export const visitorLogin = (page: Page): Locator => shown(page, '#presentationContainer button').filter({ hasText: /^Login$/ });

/** The visitor's start has settled: its first start restarts once, and `project` shows after that restart. */
export async function visitorStarted(page: Page, project = 'Bayshore Residences'): Promise<void> {
  await visitorLogin(page).waitFor({ timeout: START_MS });
  await expect.poll(() => shown(page, '#presentationContainer').innerText(), { timeout: START_MS }).toContain(project);
}

/**
 * Staff are signed in: the visitor's Login button has gone and the sales area shows. (The title bar's
 * cog is no proof: a developer organisation's bar offers none at the home level.)
 */
export async function staffSignedIn(page: Page): Promise<void> {
  await expect
    .poll(async () => (await shown(page, '#presentationContainer').count()) > 0 && (await visitorLogin(page).count()) === 0, {
      timeout: START_MS,
    })
    .toBe(true);
}

/**
 * A mark of the page in the tab now, drawn the first time it is asked for; a restart or reload gives
 * a new one. Not the page's time origin: a test that installs the page's clock fixes that across pages.
 */
export const pageStart = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const w = window as unknown as { __pageMark?: number };
    w.__pageMark ??= Math.random();
    return w.__pageMark;
  });

/** Waits until the tab holds a page other than the one that started at `before`. */
export async function restarted(page: Page, before: number): Promise<void> {
  await expect.poll(() => pageStart(page).catch(() => before), { timeout: RUN_MS }).not.toBe(before);
}

export interface SignInOptions {
  /** Wait for the page the sign-in's restart loads, so that nothing after it races that reload. */
  awaitRestart?: boolean;
}

/** The visitor start (it lists `project`), then a staff member's sign-in from the visitor's Login pop-up. */
export async function signInAgent(
  page: Page,
  project: string,
  username: string,
  password: string,
  options: SignInOptions = {},
): Promise<void> {
  await visitorStarted(page, project);
  await visitorLogin(page).click();
  const popup = shown(page, '.kit-agentlogin');
  await popup.waitFor();
  await popup.locator('input[name=username]').fill(username);
  await popup.locator('input[name=password]').fill(password);
  const before = options.awaitRestart ? await pageStart(page) : 0;
  await popup.locator('#agentLoginBtn').click();
  if (options.awaitRestart) await restarted(page, before);
  await staffSignedIn(page);
}

/** The generic build's login form, filled and sent (what follows is the caller's to wait for). */
export async function signInOnLoginForm(page: Page, username: string, password: string): Promise<void> {
  const form = shown(page, '#formlogin');
  await form.waitFor({ timeout: START_MS });
  await form.locator('input[name=username]').fill(username);
  await form.locator('input[name=password]').fill(password);
  await shown(page, '#loginBtn').click();
}

/** Closes the message boxes on screen; their texts. */
export async function dismissMessages(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 3 && (await shown(page, '.kit-msgbox').count()) > 0; i++) {
    texts.push(await shown(page, '.kit-msgbox .kit-msgbox-text').innerText());
    await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  }
  return texts;
}

export async function openProject(page: Page, project: string): Promise<void> {
  const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: project });
  await row.first().waitFor({ timeout: START_MS });
  await row.first().click();
  await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: project }).waitFor({ timeout: START_MS });
}

export async function menuItem(page: Page, label: string): Promise<void> {
  await shown(page, '#projectdetails .kit-list-item').filter({ hasText: label }).first().click();
}

/** From the project menu back to the home screen. */
export async function home(page: Page): Promise<void> {
  await backButton(page);
  await shown(page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });
}

/** A run started from the title bar: its panel comes, then goes; the messages it ended with. */
export async function runToItsEnd(page: Page, tap: Locator): Promise<string[]> {
  await tap.click();
  await progressPanel(page).waitFor({ timeout: START_MS });
  const messages: string[] = [];
  await expect
    .poll(
      async () => {
        messages.push(...(await dismissMessages(page)));
        return progressPanel(page).count();
      },
      { timeout: RUN_MS, interval: 250 },
    )
    .toBe(0);
  return messages;
}

/** Opens `project` from the home, waits for its title bar to offer `run` alone, and runs it to its end; the messages it ended with. */
export async function runFromTitleBar(page: Page, project: string, run: 'download' | 'update'): Promise<string[]> {
  await openProject(page, project);
  await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: run === 'download', update: run === 'update' });
  return runToItsEnd(page, run === 'download' ? download(page) : update(page));
}

export const planRows = (page: Page): Locator => shown(page, '#projectdetails .zrv-pd-SPNavList .kit-list-item');

/** Opens the project's site plan list, checks its names, and opens the first plan. */
export async function openFirstPlan(page: Page, names: string[]): Promise<void> {
  await menuItem(page, 'Site & Stack Plans');
  await planRows(page).first().waitFor({ timeout: START_MS });
  expect((await planRows(page).allInnerTexts()).map((t) => t.trim())).toEqual(names);
  await planRows(page).first().click();
}

/** Pixels of the plan screen's drawing in one colour (the plan's picture is drawn on it). */
export async function drawnPixels(page: Page, rgb: [number, number, number]): Promise<number> {
  return page.evaluate(([r, g, b]) => {
    let n = 0;
    for (const c of document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')) {
      const ctx = c.getContext('2d');
      if (!ctx || c.width < 20) continue;
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - r) < 4 && Math.abs(d[i + 1] - g) < 4 && Math.abs(d[i + 2] - b) < 4) n++;
    }
    return n;
  }, rgb);
}

/** How far the slide menu has shifted the viewport's content, and whether its mask lies over it. */
export async function drawer(page: Page): Promise<{ shift: number; mask: boolean }> {
  return page.evaluate(() => {
    const inner = document.querySelector('.clsSlideMenu-viewport-inner');
    const m = inner ? new DOMMatrix(getComputedStyle(inner).transform) : null;
    const mask = document.querySelector('.slidemenu-mask');
    return {
      shift: m ? Math.round(m.m41) : -1,
      mask: mask !== null && getComputedStyle(mask).display !== 'none' && !mask.closest('.kit-hidden'),
    };
  });
}
