/**
 * A unit tapped on Bayshore Residences' Elevation plan, at tablet and phone
 * size, against a stand-in of this file's own: its name and details in the
 * panel beside the plan (tablet) or a pop-up (phone), the action buttons the
 * caller's rights allow, and the release of a not released unit and of a
 * reserved one without a booking by the sales administrator.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { planAtRest, type ViewportName } from './harness';
import {
  actionsShown,
  download,
  menuItem,
  offered,
  openProject,
  runToItsEnd,
  shown,
  signInAgent,
  START_MS,
  RUN_MS,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');
const LEVEL1 = '/level1/580/ZIDazovid.svc/';

// Seeded statuses of Bayshore's units (each viewport releases its own).
const AVAILABLE = '#01-01';
const NOT_RELEASED: Record<ViewportName, string> = { tablet: '#01-05', phone: '#03-02' };
const RESERVED_NO_BOOKING: Record<ViewportName, string> = { tablet: '#05-04', phone: '#08-04' };

const suite = suiteWithStandIn();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** The staff account's sign-in, then the project downloaded, as the rights come with a project's own copy. */
async function signInAndDownload(page: Page, username: string): Promise<void> {
  await signInAgent(page, PROJECT, username, suite.server.settings.demoPassword);
  await openProject(page, PROJECT);
  await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
  expect(await runToItsEnd(page, download(page))).toEqual([]);
}

/** From the home list (or the project's menu) to the Elevation plan, drawn and painted. */
async function openElevation(page: Page): Promise<void> {
  if ((await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).count()) === 0) await openProject(page, PROJECT);
  await menuItem(page, 'Site & Stack Plans');
  const plan = shown(page, '#projectdetails .zrv-pd-SPNavList .kit-list-item').filter({ hasText: /^\s*Elevation\s*$/ });
  await plan.first().waitFor({ timeout: START_MS });
  await plan.first().click();
  // The picture is drawn, and the first unit load has painted the areas.
  await expect.poll(() => areaColour(page, AVAILABLE), { timeout: START_MS }).not.toBeNull();
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: START_MS });
  // A double tap fits the plan again where the screen has come to rest.
  const corner = await placed(page, { x: 500, y: 20 });
  if (!corner) throw new Error('plan not drawn');
  await tapLayer(page, corner.pageX, corner.pageY, 2);
  await planAtRest(page);
}

/** Taps the plan's gesture layer itself: where the plan sits on the page is the plan screen's own test. */
async function tapLayer(page: Page, x: number, y: number, times = 1): Promise<void> {
  await page.evaluate(
    ({ x, y, times }) => {
      const layer = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].find((c) => c.style.zIndex === '2');
      for (let i = 0; i < times; i++)
        for (const type of ['pointerdown', 'pointerup'])
          layer?.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: x,
              clientY: y,
              pointerId: 7 + i,
              pointerType: 'touch',
              isPrimary: true,
              button: 0,
            }),
          );
    },
    { x, y, times },
  );
}

/** The centre of a unit's area on the Elevation picture (its layout: 8 stacks, 30 floors). */
function centre(name: string): { x: number; y: number } {
  const [floor, stack] = name.slice(1).split('-').map(Number);
  const x = stack <= 4 ? 80 + (stack - 1) * 96 : 536 + (stack - 5) * 96;
  return { x: x + 45, y: 120 + (30 - floor) * 40 + 18 };
}

/** Where a picture point is on the page and on the drawing canvas, with the plan as fitted. */
async function placed(
  page: Page,
  where: string | { x: number; y: number },
): Promise<{ pageX: number; pageY: number; cx: number; cy: number } | null> {
  const p = typeof where === 'string' ? centre(where) : where;
  return page.evaluate(
    ({ x, y }) => {
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
        (c) => c.getBoundingClientRect().width > 20,
      );
      const c = canvases.at(-1);
      if (!c) return null;
      const r = c.getBoundingClientRect();
      const fit = Math.min(c.height / 1400, c.width / 1000);
      const s = fit > 0.95 && fit < 1.05 ? 1 : fit;
      return {
        pageX: r.left + (x * s * r.width) / c.width,
        pageY: r.top + (y * s * r.height) / c.height,
        cx: Math.round(x * s),
        cy: Math.round(y * s),
      };
    },
    { x: p.x, y: p.y },
  );
}

/** The drawing canvas's colour just inside a unit's area (its name is written at the centre), or null while nothing is drawn there. */
async function areaColour(page: Page, name: string): Promise<string | null> {
  const c = centre(name);
  const at = await placed(page, { x: c.x - 37, y: c.y - 12 });
  if (!at) return null;
  return page.evaluate(({ cx, cy }) => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
      (c) => c.getBoundingClientRect().width > 20,
    );
    // The lower canvas holds the picture and the areas.
    const c = canvases.find((e) => e.style.zIndex === '1') ?? canvases[0];
    const d = c?.getContext('2d')?.getImageData(cx, cy, 1, 1).data;
    return d && d[3] > 0 ? `${d[0]},${d[1]},${d[2]}` : null;
  }, at);
}

/** Taps a unit's area; the details come in the panel (tablet) or a pop-up (phone). */
async function tapUnit(page: Page, viewport: ViewportName, name: string): Promise<Locator> {
  const at = await placed(page, name);
  if (!at) throw new Error('plan not drawn');
  await tapLayer(page, at.pageX, at.pageY);
  const holder = viewport === 'tablet' ? shown(page, '.zrv-unit-info-panel') : shown(page, '.zrv-unit-popup');
  await expect
    .poll(async () => ((await holder.count()) > 0 ? await holder.first().innerText() : ''), { timeout: START_MS })
    .toContain(name);
  return holder.first();
}

async function answer(page: Page, button: 'Yes' | 'OK'): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  const text = (await box.locator('.kit-msgbox-text').innerText()).trim();
  await box.locator('.kit-msgbox-button').filter({ hasText: button }).click();
  // Gone, or already taken over by the next message (one box at a time).
  await expect
    .poll(async () => (await shown(page, '.kit-msgbox .kit-msgbox-text').allInnerTexts()).some((t) => t.trim() === text), {
      timeout: START_MS,
    })
    .toBe(false);
  return text;
}

async function tapAction(holder: Locator, label: string): Promise<void> {
  await holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
}

describe.each<ViewportName>(['tablet', 'phone'])('a unit tapped on the Elevation plan at %s size', (viewport) => {
  it('the visitor sees its name and details, and no action button', async () => {
    await withPage(viewport, async ({ page }) => {
      await expect.poll(() => shown(page, '#presentationContainer').innerText(), { timeout: START_MS }).toContain(PROJECT);
      await openElevation(page);
      const holder = await tapUnit(page, viewport, AVAILABLE);
      expect(await holder.innerText()).toContain('Area (sqft)');
      expect(await actionsShown(holder)).toEqual([]);
    });
  });

  it(
    'the sales agent may sell or block an available unit and may not release one',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test');
        await openElevation(page);
        expect(await actionsShown(await tapUnit(page, viewport, AVAILABLE))).toEqual(['Sell/Block']);
        if (viewport === 'phone') await shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' }).click();
        expect(await actionsShown(await tapUnit(page, viewport, NOT_RELEASED[viewport]))).toEqual([]);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the sales administrator releases a not released unit, and a reserved one without a booking',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test');
        await openElevation(page);
        const unit = NOT_RELEASED[viewport];
        const before = await areaColour(page, unit);
        const clear = await areaColour(page, AVAILABLE);
        expect(before).not.toBe(clear);
        const holder = await tapUnit(page, viewport, unit);
        expect(await actionsShown(holder)).toEqual(['Release']);
        await tapAction(holder, 'Release');
        expect(await answer(page, 'Yes')).toBe(`Are you sure you wish to release unit ${unit} ?`);
        expect(await answer(page, 'OK')).toBe('Unit released');
        await expect.poll(() => areaColour(page, unit), { timeout: START_MS }).toBe(clear);

        const reserved = RESERVED_NO_BOOKING[viewport];
        const booked = await tapUnit(page, viewport, reserved);
        expect(await actionsShown(booked)).toEqual(['Edit/Cancel']);
        await tapAction(booked, 'Edit/Cancel');
        expect(await answer(page, 'Yes')).toBe(
          `Cannot find booking information. Do you want to Free/Release/Make Available unit ${reserved} ?`,
        );
        expect(await answer(page, 'OK')).toBe('Unit released');
        await expect.poll(() => areaColour(page, reserved), { timeout: START_MS }).toBe(clear);
      });
    },
    2 * RUN_MS,
  );
});

describe('the stand-in’s own check', () => {
  it('refuses the sales agent’s release of a unit', async () => {
    const units = (await (
      await fetch(`${suite.server.url}/main/580/ZIDazovid.svc/getunits`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ propertyid: BAYSHORE, ...agent() }),
      })
    ).json()) as { Units: { Id: string; Name: string }[] }[];
    const target = units[0].Units.find((u) => u.Name === '#03-05');
    const res = await fetch(`${suite.server.url}${LEVEL1}unitstatusupdate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unitId: target?.Id, status: 441850000, ...agent() }),
    });
    expect(((await res.json()) as { Result?: string }).Result).toBe('fail');
  });
});

function agent(): Record<string, unknown> {
  return {
    username: 'agent@meridal.test',
    password: suite.server.settings.demoPassword,
    orgname: 'meridal',
    appType: '2',
    ver: '592',
    language: 0,
  };
}
