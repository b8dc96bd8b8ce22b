/**
 * The booking form in Chromium at tablet size (1024 × 768), reached as a user
 * reaches it: the sales agent signs in, downloads Bayshore Residences, opens
 * its Elevation plan and taps an available unit; then Sell/Block is tapped
 * and timed in the page to the first frame with the form on screen and no
 * load mask (the form usable). The first open fetches the booking code;
 * later opens are timed beside the baseline, in the same page and between
 * the same opens: the form's view built without settings (no open, no
 * request; the view class of the booking code the app fetched) to its first
 * frame on screen. Close to the form gone is shown too. Figures only.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { loadSettings } from '../server/settings';
import { median, withBenchPage } from './browser';

const OPENS = 9;
const WAIT = { timeout: 60000 };
const PROJECT = 'Bayshore Residences';
const UNIT = '#01-01';

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function signInAndDownload(page: Page): Promise<void> {
  const login = visible(page, '#presentationContainer button').filter({ hasText: /^Login$/ });
  await page.waitForFunction((p) => document.querySelector('#presentationContainer')?.textContent?.includes(p), PROJECT, WAIT);
  await login.first().waitFor(WAIT);
  await login.first().click();
  const popup = visible(page, '.kit-agentlogin');
  await popup.waitFor(WAIT);
  await popup.locator('input[name=username]').fill('agent@meridal.test');
  await popup.locator('input[name=password]').fill(loadSettings().demoPassword);
  await popup.locator('#agentLoginBtn').click();
  // The visitor's home lists the project too: wait for the staff start (its Login button gone) first.
  await page.waitForFunction(
    () =>
      document.querySelector('#presentationContainer') !== null &&
      ![...document.querySelectorAll<HTMLElement>('#presentationContainer button')].some(
        (b) => b.offsetParent !== null && b.textContent?.trim() === 'Login',
      ),
    null,
    WAIT,
  );
  const row = visible(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT });
  await row.first().waitFor(WAIT);
  await row.first().click();
  await visible(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor(WAIT);
  const download = visible(page, '#presentationTitle button[aria-label="Download"]');
  await download.waitFor(WAIT);
  await download.click();
  // The download has run when the project offers neither download nor update.
  await page.waitForFunction(
    () =>
      ![
        ...document.querySelectorAll<HTMLElement>(
          '#presentationTitle button[aria-label="Download"], #presentationTitle button[aria-label="Update"]',
        ),
      ].some((b) => b.offsetParent !== null) && !document.querySelector('.kit-loadmask:not(.kit-hidden)'),
    null,
    WAIT,
  );
  for (const box of await visible(page, '.kit-msgbox .kit-msgbox-button').all()) await box.click();
}

async function openElevation(page: Page): Promise<void> {
  await visible(page, '#projectdetails .kit-list-item').filter({ hasText: 'Site & Stack Plans' }).first().click();
  const plan = visible(page, '#projectdetails .zrv-pd-SPNavList .kit-list-item').filter({ hasText: /^\s*Elevation\s*$/ });
  await plan.first().waitFor(WAIT);
  await plan.first().click();
  await page.waitForFunction(
    () => document.querySelectorAll('#sitemap canvas').length > 1 && !document.querySelector('.kit-loadmask:not(.kit-hidden)'),
    null,
    WAIT,
  );
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, WAIT);
}

async function tapUnit(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const [floor, stack] = name.slice(1).split('-').map(Number);
    const px = (stack <= 4 ? 80 + (stack - 1) * 96 : 536 + (stack - 5) * 96) + 45;
    const py = 120 + (30 - floor) * 40 + 18;
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
      (c) => c.getBoundingClientRect().width > 20,
    );
    const c = canvases.at(-1)!;
    const r = c.getBoundingClientRect();
    const fit = Math.min(c.height / 1400, c.width / 1000);
    const s = fit > 0.95 && fit < 1.05 ? 1 : fit;
    const x = r.left + (px * s * r.width) / c.width;
    const y = r.top + (py * s * r.height) / c.height;
    const layer = canvases.find((e) => e.style.zIndex === '2');
    for (const type of ['pointerdown', 'pointerup'])
      layer?.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 }),
      );
  }, UNIT);
  await visible(page, '.zrv-unit-info-panel').filter({ hasText: UNIT }).first().waitFor(WAIT);
}

/**
 * Taps a button of the page by its text and times, in the page, the frames
 * until `done` holds. Given as text: the page gets no helper the bench's own
 * compiler may add to functions.
 */
const TIMED_TAP = `({ scope, text, done }) => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll(scope + ' .kit-button')].find((b) => b.offsetParent !== null && b.textContent.trim() === text);
  if (!button) return reject(new Error('no ' + text));
  const start = performance.now();
  const check = () => {
    const form = document.querySelector('.zrv-bookform');
    const masked = [...document.querySelectorAll('.kit-loadmask')].some((m) => m.offsetParent !== null);
    const ok = done === 'formUsable' ? !!form && form.offsetParent !== null && !masked : !form;
    if (ok) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  button.click();
  requestAnimationFrame(check);
})`;

/**
 * The baseline: the booking form's view built and shown without settings, from
 * the booking code the page has fetched (the same module the app uses), timed
 * to its first frame on screen, then removed as an opener removes it.
 */
const TIMED_BARE_VIEW = `async (path) => {
  const { xtypes } = await import(new URL(path, location.href).href);
  return new Promise((resolve) => {
    const start = performance.now();
    const view = new xtypes.bookform({ modal: true, hideOnMaskTap: false, centered: true, zIndex: 5 });
    view.show();
    const check = () => {
      if (view.el.offsetParent !== null) {
        const ms = performance.now() - start;
        view.getParent()?.remove(view, false);
        view.destroy();
        resolve(ms);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

/** The booking code's chunk in the build the bench serves (vite.config.ts names it after its folder). */
function bookingChunk(): string {
  const assets = resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist-e2e', 'assets');
  const file = readdirSync(assets).find((f) => /^register-booking-[^/]+\.js$/.test(f));
  if (!file) throw new Error('no booking chunk in the build');
  return `./assets/${file}`;
}

function timedBareView(page: Page, chunk: string): Promise<number> {
  return page.evaluate(`(${TIMED_BARE_VIEW})(${JSON.stringify(chunk)})`) as Promise<number>;
}

function timedTap(page: Page, scope: string, text: string, done: 'formUsable' | 'formGone'): Promise<number> {
  return page.evaluate(`(${TIMED_TAP})(${JSON.stringify({ scope, text, done })})`) as Promise<number>;
}

await withBenchPage('/', async (page) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInAndDownload(page);
  await openElevation(page);
  await tapUnit(page);
  const first = await timedTap(page, '.zrv-unit-info-panel', 'Sell/Block', 'formUsable');
  const chunk = bookingChunk();
  const opens: number[] = [];
  const bare: number[] = [];
  const closes: number[] = [];
  closes.push(await timedTap(page, '.zrv-bookform', 'Close', 'formGone'));
  for (let i = 0; i < OPENS; i++) {
    opens.push(await timedTap(page, '.zrv-unit-info-panel', 'Sell/Block', 'formUsable'));
    closes.push(await timedTap(page, '.zrv-bookform', 'Close', 'formGone'));
    bare.push(await timedBareView(page, chunk));
  }
  console.log(`booking form in Chromium at 1024 × 768, Bayshore Residences ${UNIT}, the agent's Sell/Block to the form usable`);
  console.log(`  first open (the booking code fetched unless prefetched):  ${first.toFixed(0)} ms`);
  console.log(
    `  later opens, median of ${OPENS}:                          ${median(opens).toFixed(0)} ms   (slowest ${Math.max(...opens).toFixed(0)} ms; goal ≤ 200 ms)`,
  );
  console.log(`  baseline: the view built without settings, median:      ${median(bare).toFixed(0)} ms   (same page, between the opens)`);
  console.log(`  beside: Close to the form gone, median:                 ${median(closes).toFixed(0)} ms`);
});
