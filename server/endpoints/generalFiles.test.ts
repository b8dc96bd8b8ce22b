import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GENERAL_FILES, generalFileGuid, generalFilePath } from '../seed/generalFiles';
import { projectGuid } from '../seed/projects';
import { MAIN, postJson, buildTestStandIn, demoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;
type Who = Parameters<typeof demoCaller>[1];
/**
 * Sent as propertyId, this id asks for the files of the caller's organisation and not for those of
 * a project.
 */
const GENERAL = '11111111-1111-1111-1111-111111111111';
/**
 * The credentials are spread last here, so a body cannot replace them; to act as someone else a
 * case passes who.
 */
const ask = async (name: string, body: Record<string, unknown>, who: Who = 'agent') =>
  (await postJson(server, MAIN + name, { ...body, ...demoCaller(server, who) })).json as unknown;

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

type Listed = { Id: string; Title: string; RestrictShare: boolean; Url: string }[];
/**
 * The reply is a list whose first entry carries the files. The default body holds valid values for
 * both numeric fields, so a case that only cares about the caller can leave it out.
 */
const listed = async (who: Who, body: Record<string, unknown> = { isPhone: 0, homeTemplate: 1 }) =>
  ((await ask('propertymedia', { propertyId: GENERAL, ...body }, who)) as [{ Files: Listed }])[0].Files;

describe('the general files ("propertymedia" with the all-ones id)', () => {
  it.each<[Who, string]>([
    ['agent', 'meridal'],
    ['demoAgent', 'demo'],
  ])('%s gets its own organisation’s files, the restricted one marked', async (who, org) => {
    const files = await listed(who);
    // Comparing whole lists of id and flag pairs checks the order and the absence of extra files
    // too, so a file of the other organisation would fail the case.
    expect(files.map((f) => [f.Id, f.RestrictShare])).toEqual(GENERAL_FILES[org].map((f) => [generalFileGuid(org, f.key), f.restrictShare]));
    expect(files.every((f) => f.Url.includes('/media/'))).toBe(true);
  });

  // Each row spoils one field and keeps the other valid, so the refusal can only come from the
  // field named in the title.
  it.each([
    ['isPhone 2', { isPhone: 2, homeTemplate: 1 }],
    ['isPhone text', { isPhone: 'yes', homeTemplate: 1 }],
    ['homeTemplate not a number', { isPhone: 1, homeTemplate: 'x' }],
  ])('refuses %s', async (_case, body) => {
    expect(await ask('propertymedia', { propertyId: GENERAL, ...body })).toEqual({ Result: 'fail' });
  });
});

describe('"emailpdf2": the chosen files mailed to the caller', () => {
  const meridal = (key: string) => generalFileGuid('meridal', key);

  it('mails two general files to the caller, both attached', async () => {
    const before = server.store.accounts.outbox().length;
    // Several ids travel in one string, separated by semicolons.
    const reply = await ask('emailpdf2', { fileid: `${meridal('company-profile')};${meridal('buyers-guide')}`, isgeneral: true });
    expect(reply).toEqual({ Result: 'success' });
    // Cutting off the mails that were there before leaves just those of this call; exactly one
    // shows that two files share a single mail.
    const mails = server.store.accounts.outbox().slice(before);
    expect(mails).toHaveLength(1);
    // The caller is both the recipient and the reply address, and the attachments are stored paths
    // in the order the ids were sent.
    expect(mails[0]).toMatchObject({
      kind: 'files',
      recipient: 'agent@meridal.test',
      replyTo: 'agent@meridal.test',
      cc: '',
      attachments: [generalFilePath('meridal', 'company-profile'), generalFilePath('meridal', 'buyers-guide')],
    });
  });

  it('mails a project file the caller can read', async () => {
    // The first unrestricted file is picked from the store, so the case does not depend on a file
    // name. It needs the seed to hold at least one such file for this project.
    const brochure = server.store.projects.media(projectGuid('bayshore-residences'), 'file').find((f) => !f.restrictShare)!;
    expect(await ask('emailpdf2', { fileid: brochure.guid, isgeneral: false })).toEqual({ Result: 'success' });
    expect(server.store.accounts.outbox().at(-1)?.attachments).toEqual([brochure.path]);
  });

  // The second row pairs a good id with an unknown one: a single bad id refuses the whole request,
  // and the good file is not mailed alone. The fourth row sends a valid general id with isgeneral
  // false, which shows that the flag decides where an id is looked up.
  it.each<[string, Record<string, unknown>, Who]>([
    ['a restricted general file', { fileid: generalFileGuid('meridal', 'agent-commission'), isgeneral: true }, 'agent'],
    ['an unknown id beside a known one', { fileid: `${generalFileGuid('meridal', 'company-profile')};nope`, isgeneral: true }, 'agent'],
    ['another organisation’s general file', { fileid: generalFileGuid('demo', 'company-profile'), isgeneral: true }, 'agent'],
    ['a general file asked as a project file', { fileid: generalFileGuid('meridal', 'company-profile'), isgeneral: false }, 'agent'],
    ['no id', { fileid: '', isgeneral: true }, 'agent'],
  ])('refuses %s with a reason, and mails nothing', async (_case, body, who) => {
    const before = server.store.accounts.outbox().length;
    const reply = (await ask('emailpdf2', body, who)) as { Result: string; CustomAlert: string };
    expect(reply.Result).toBe('fail');
    expect(reply.CustomAlert).not.toBe('');
    expect(server.store.accounts.outbox()).toHaveLength(before);
  });

  // A visitor is turned away with an Auth reply, which has neither the Result nor the CustomAlert
  // of a refused file.
  it('refuses the visitor', async () => {
    expect(await ask('emailpdf2', { fileid: meridal('company-profile'), isgeneral: true }, 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });
});
