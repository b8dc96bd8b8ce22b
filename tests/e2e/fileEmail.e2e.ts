/**
 * The file e-mail form against the stand-in, at tablet and phone size, as a
 * new user would: an agent's project files (Meridal's "Brochures"), two ticked, Send E-mail, the
 * form with the user as first address and a second recipient, sent: "Email
 * sent", the pop-up gone, and the stand-in's outbox holds one mail to both
 * with the two files.
 */
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, menuItem, openProject, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const SECOND = 'Floor Plan Booklet';
/** A second file the project may forward, so two can be ticked. */
function addSecondFile(): void {
  const data = suite.server.store.projects;
  const brochure = data.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!;
  const guid = '0f0f0f0f-0000-4000-8000-0000000000e2';
  if (!data.mediaItem(guid)) data.addMedia({ ...brochure, guid, title: SECOND, sortOrder: 9 });
}

describe.each<ViewportName>(['tablet', 'phone'])('the file e-mail form at %s size', (viewport) => {
  it('two ticked files go to the user and a second recipient; "Email sent", the pop-up gone, one mail in the outbox', { timeout: RUN_MS * 2 }, async () => {
    addSecondFile();
    await withPage(viewport, async ({ page }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await openProject(page, PROJECT);
      // Meridal calls a project's files its brochures.
      await menuItem(page, 'Brochures');
      const rows = shown(page, '.clsFileList .kit-list-item');
      await rows.filter({ hasText: SECOND }).waitFor({ timeout: START_MS });
      await rows.filter({ hasText: 'E-Brochure' }).locator('.tfSelectFiles').click();
      await rows.filter({ hasText: SECOND }).locator('.tfSelectFiles').click();
      await shown(page, '.clsFilesMenu button').filter({ hasText: 'Send E-mail' }).click();

      const form = shown(page, '.clsFormEmail');
      await form.waitFor({ timeout: START_MS });
      await expect.poll(() => form.locator('input[name=email]').inputValue()).toBe('agent@meridal.test');
      await expect.poll(() => form.innerText()).toContain('2 attachments included');
      await form.locator('button').filter({ hasText: 'Recipient' }).click();
      await form.locator('input[name=name2]').fill('Bea Buyer');
      await form.locator('input[name=email2]').fill('bea@example.com');
      await form.locator('textarea[name=message]').fill('The brochure and the plans, as promised.');
      const mails = suite.server.store.accounts.outbox().length;
      await form.locator('button').filter({ hasText: 'Send E-mail' }).click();

      await shown(page, '.kit-msgbox .kit-msgbox-text').filter({ hasText: /^Email sent$/ }).waitFor({ timeout: START_MS });
      await expect.poll(() => shown(page, '.clsFormEmail').count()).toBe(0);
      const sent = suite.server.store.accounts.outbox().slice(mails);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ recipient: 'agent@meridal.test, bea@example.com', cc: '' });
      expect(sent[0].attachments).toHaveLength(2);
      expect(sent[0].body).toContain('The brochure and the plans, as promised.');
      await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
    });
  });
});
