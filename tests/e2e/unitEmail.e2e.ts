/**
 * The unit and project e-mail forms against the stand-in, at tablet and
 * phone size, as a new user would: an agent e-mails a unit of Bayshore
 * Residences' Elevation plan to two recipients with CC Me and the brochure,
 * the reply's text shows, the outbox holds one mail to both, and the next
 * opening brings the two back. The Meridal visitor shares a unit with a
 * friend (his own address the reply-to), and his next opening keeps nothing.
 * A project's Email page sends.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, menuItem, openProject, shown, signInAgent, visitorStarted } from './support/salesArea';
import { openElevation, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');
const UNIT = '#01-01';
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> =>
  onPage(
    suite.browser,
    viewport,
    async (t) => {
      // The error check comes after the steps, so a failing step is reported itself and the page
      // errors are compared only when the whole run got through.
      await run(t);
      expect(t.errors).toEqual([]);
    },
    suite.server.url,
  );

/**
 * Asks the store anew on each call, so a length taken before sending and a list taken after it are
 * separate readings.
 */
const outbox = () => suite.server.store.accounts.outbox();
/**
 * The expected attachment path comes from the project's own media, looked up by title, so the test
 * holds no copy of the path. The project must have a file titled E-Brochure, or reading its path
 * throws.
 */
const brochure = () => suite.server.store.projects.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!;
/**
 * A string must be the button's entire text apart from surrounding white space, so 'Close' does
 * not match a longer label containing it. A RegExp may match any part, which suits labels that
 * carry a count. Strings go into the pattern unescaped, so a label with characters such as
 * brackets has to be passed as a RegExp.
 */
const button = (holder: Locator, text: string | RegExp): Locator =>
  holder.locator('.kit-button').filter({ visible: true, hasText: typeof text === 'string' ? new RegExp(`^\\s*${text}\\s*$`) : text }).first();

/** The unit's Email button (tablet: the details panel; phone: the pop-up), then the form. */
async function openUnitEmail(page: Page, viewport: ViewportName): Promise<Locator> {
  const holder = await tapUnit(page, viewport, UNIT);
  await button(holder, 'Email').click();
  const form = shown(page, '.clsUnitEmailForm');
  await form.waitFor({ timeout: START_MS });
  return form;
}

/** The message box's text, then closed. */
async function reply(page: Page): Promise<string> {
  const text = shown(page, '.kit-msgbox .kit-msgbox-text');
  await text.waitFor({ timeout: START_MS });
  // The text is read before the button is tapped, since the tap dismisses the box. Callers compare
  // it afterwards, so the box is closed even when the wording turns out wrong.
  const said = (await text.innerText()).trim();
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  return said;
}

const value = (form: Locator, name: string) => form.locator(`input[name=${name}]`).inputValue();

describe.each<ViewportName>(['tablet', 'phone'])('the e-mail forms at %s size', (viewport) => {
  it('an agent e-mails a unit to two recipients with CC Me and the brochure; the next opening shows the two', { timeout: RUN_MS * 3 }, async () => {
    await withPage(viewport, async ({ page }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await openElevation(page);
      const form = await openUnitEmail(page, viewport);
      // The form can be visible before its text is filled in, so the unit's name is polled for
      // rather than read once.
      await expect.poll(() => form.innerText()).toContain(UNIT);
      await button(form, /Recipient/).click();
      await form.locator('input[name=name]').fill('Ann Lee');
      await form.locator('input[name=email]').fill('ann@example.com');
      await form.locator('input[name=name2]').fill('Bo Tan');
      await form.locator('input[name=email2]').fill('bo@example.com');
      await button(form, 'CC Me').click();
      // The address is never typed: CC Me has to fill the field with the signed-in agent's own.
      await expect.poll(() => value(form, 'emailCC')).toBe('agent@meridal.test');

      // The attachments button is found by its count, here still zero. After one file is ticked
      // and Done is tapped, the form must report one; the expected wording is plural even then.
      await button(form, /\(0\)/).click();
      const row = shown(form, '.kit-list-item').filter({ hasText: 'E-Brochure' });
      await row.waitFor({ timeout: START_MS });
      await row.locator('.tfSelectFiles').click();
      await button(form, 'Done').click();
      await expect.poll(() => form.innerText()).toContain('1 attachments included');

      // With 3 mails already in the outbox, slice(3) after sending leaves just the new ones. One
      // mail addressed to both recipients gives a length of 1, whereas a mail per recipient would
      // give 2.
      const before = outbox().length;
      await button(form, 'Send E-mail').click();
      // Waiting for the reply also orders the test: the outbox is read once, without polling, so
      // it must not be looked at before the send has been answered.
      expect(await reply(page)).toBe('Email sent to 2 recipients.');
      const sent = outbox().slice(before);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ recipient: 'ann@example.com, bo@example.com', cc: 'agent@meridal.test', attachments: [brochure().path] });
      // The form stays open until it is closed.
      await button(form, 'Close').click();
      // The old form has to be gone before the next opening, or the same selector could find it
      // again and the remembered values would be read from the wrong form.
      await expect.poll(() => shown(page, '.clsUnitEmailForm').count()).toBe(0);

      const again = await openUnitEmail(page, viewport);
      // Polling the second address first gives the form time to restore its values; the other
      // three fields are then read once.
      await expect.poll(() => value(again, 'email2')).toBe('bo@example.com');
      expect([await value(again, 'name'), await value(again, 'email'), await value(again, 'name2')]).toEqual(['Ann Lee', 'ann@example.com', 'Bo Tan']);
      await button(again, 'Close').click();
    });
  });

  it('the visitor shares a unit with a friend, his own address the reply-to; the next opening keeps neither', { timeout: RUN_MS * 2 }, async () => {
    await withPage(viewport, async ({ page }) => {
      await visitorStarted(page, PROJECT);
      await openElevation(page);
      const form = await openUnitEmail(page, viewport);
      // This wait gives the next check its meaning: a count does not wait, so on a form not yet
      // drawn CC Me would be missing for the wrong reason.
      await expect.poll(() => form.innerText()).toContain('with a friend');
      expect(await form.locator('.kit-button').filter({ visible: true, hasText: 'CC Me' }).count()).toBe(0);
      await form.locator('input[name=email]').fill('friend@example.com');
      await form.locator('input[name=prospectYourEmail]').fill('walk.in@example.com');
      const before = outbox().length;
      await button(form, 'Send E-mail').click();
      expect(await reply(page)).toBe('Email sent to 1 recipient.');
      const sent = outbox().slice(before);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ recipient: 'friend@example.com', replyTo: 'walk.in@example.com', cc: '' });
      await button(form, 'Close').click();
      await expect.poll(() => shown(page, '.clsUnitEmailForm').count()).toBe(0);

      const again = await openUnitEmail(page, viewport);
      // Empty fields look the same before and after a form is filled in, so its text is awaited
      // before they are read.
      await expect.poll(() => again.innerText()).toContain('with a friend');
      expect([await value(again, 'email'), await value(again, 'prospectYourEmail')]).toEqual(['', '']);
      await button(again, 'Close').click();
    });
  });

  it('an agent sends a project’s details from its Email page', { timeout: RUN_MS * 2 }, async () => {
    await withPage(viewport, async ({ page }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await openProject(page, PROJECT);
      await menuItem(page, 'Email');
      const form = shown(page, '.clsPropertyEmailForm');
      await form.waitFor({ timeout: START_MS });
      await expect.poll(() => form.innerText()).toContain(`You are about to email details regarding ${PROJECT}`);
      await form.locator('input[name=email]').fill('ann@example.com');
      await form.locator('textarea[name=message]').fill('The whole project, as promised.');
      const before = outbox().length;
      await button(form, 'Send E-mail').click();
      expect(await reply(page)).toBe('Email sent to 1 recipient.');
      const sent = outbox().slice(before);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ recipient: 'ann@example.com' });
      // The body is checked for containing the typed message, not for equality, so other text
      // around it is allowed.
      expect(sent[0].body).toContain('The whole project, as promised.');
    });
  });
});
