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
import type { ViewportName } from './harness';
import { actionsShown, shown, START_MS, RUN_MS } from './support/salesArea';
import { AVAILABLE, areaColour, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');
const LEVEL1 = '/level1/580/ZIDazovid.svc/';

// Seeded statuses of Bayshore's units (each viewport releases its own).
const NOT_RELEASED: Record<ViewportName, string> = { tablet: '#01-05', phone: '#03-02' };
/**
 * A release uses up the seeded status. If both sizes shared a unit, the second run would find it
 * already available and never be offered the button it expects.
 */
const RESERVED_NO_BOOKING: Record<ViewportName, string> = { tablet: '#05-04', phone: '#08-04' };

const suite = suiteWithStandIn();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/**
 * Reads the open message, taps the given button and returns the text once no visible box shows it
 * any more. This lets two calls follow each other: the second cannot pick up the question the
 * first has just answered. Two successive messages with identical text would keep the wait going
 * until it times out.
 */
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

/**
 * The label must be the button's whole text, and the slash in 'Edit/Cancel' needs no escaping in a
 * pattern built from a string. There is no first() here, so two visible buttons with the same
 * label make the click fail instead of picking one.
 */
async function tapAction(holder: Locator, label: string): Promise<void> {
  await holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
}

describe.each<ViewportName>(['tablet', 'phone'])('a unit tapped on the Elevation plan at %s size', (viewport) => {
  it('the visitor sees its name and details, and no action button', async () => {
    await withPage(viewport, async ({ page }) => {
      // The visitor does not sign in, so the project's name on the start screen is the sign that
      // the app is ready for the plan to be opened.
      await expect.poll(() => shown(page, '#presentationContainer').innerText(), { timeout: START_MS }).toContain(PROJECT);
      await openElevation(page);
      const holder = await tapUnit(page, viewport, AVAILABLE);
      // The details are checked ahead of the buttons, so an empty action list is not simply that
      // of a holder without content.
      expect(await holder.innerText()).toContain('Area (sqft)');
      expect(await actionsShown(holder)).toEqual([]);
    });
  });

  it(
    'the sales agent may sell or block an available unit and may not release one',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        expect(await actionsShown(await tapUnit(page, viewport, AVAILABLE))).toEqual(['Sell/Block']);
        // The phone's pop-up is closed so that it does not lie over the plan at the next tap; the
        // tablet's panel sits beside the plan and can stay.
        if (viewport === 'phone') await shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' }).click();
        // This relies on running before the administrator's test, which releases this same unit;
        // afterwards it would be an available one.
        expect(await actionsShown(await tapUnit(page, viewport, NOT_RELEASED[viewport]))).toEqual([]);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the sales administrator releases a not released unit, and a reserved one without a booking',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const unit = NOT_RELEASED[viewport];
        const before = await areaColour(page, unit);
        // The colour of an available unit is sampled from the plan itself, so no colour value is
        // written into the test. The two must differ at the start, or the later wait for this
        // colour would succeed without any release.
        const clear = await areaColour(page, AVAILABLE);
        expect(before).not.toBe(clear);
        const holder = await tapUnit(page, viewport, unit);
        expect(await actionsShown(holder)).toEqual(['Release']);
        await tapAction(holder, 'Release');
        expect(await answer(page, 'Yes')).toBe(`Are you sure you wish to release unit ${unit} ?`);
        expect(await answer(page, 'OK')).toBe('Unit released');
        // The message can be answered before the plan is repainted, so the colour is polled.
        await expect.poll(() => areaColour(page, unit), { timeout: START_MS }).toBe(clear);

        const reserved = RESERVED_NO_BOOKING[viewport];
        const booked = await tapUnit(page, viewport, reserved);
        // A reserved unit offers no Release button. The way there is Edit/Cancel, which asks about
        // freeing the unit when it finds no booking.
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
    // The status update takes a unit's Id, not its name, so the list is fetched first and the Id
    // looked up in it.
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
    // The refusal is read from the Result field of the JSON answer; the HTTP status is not
    // consulted.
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
