import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { MAIN, SHARE, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BAYSHORE = projectGuid('bayshore-residences');

async function send(body: Record<string, unknown>, who: DemoCaller = 'agent', base = MAIN): Promise<unknown> {
  // The credentials are spread last, so a body cannot replace them. Refusals also come with status
  // 200, and it is the reply that tells them apart.
  const { status, json } = await postJson(server, base + 'sendEmail2', { ...body, ...demoCaller(server, who) });
  expect(status).toBe(200);
  return json;
}

const fileOf = (project: string, title: string) => server.store.projects.media(project, 'file').find((f) => f.title === title)!;
const lastMail = () => server.store.accounts.outbox().at(-1)!;
const mails = () => server.store.accounts.outbox().length;
/**
 * Looked up on demand, because the server is not there when the file loads.
 */
const meridal = () => server.store.findUser('meridal', 'agent@meridal.test')!.user.orgId;
/** Another project the caller reads on the main base. */
const otherProject = () => server.store.projects.visibleProjects('main', meridal()).find((p) => p.guid !== BAYSHORE)!.guid;

describe('"sendEmail2"', () => {
  it('a file e-mail to two recipients: one mail to both, the files attached, the reply counts them', async () => {
    // The same file is named twice below, once in capitals. The handler drops repeats by guid, so
    // one attachment is expected.
    const brochure = fileOf(BAYSHORE, 'E-Brochure');
    const reply = await send({
      propertyId: BAYSHORE,
      address: 'agent@meridal.test',
      name: 'Adam',
      message: 'Line one\n<b>not markup</b>',
      fileId: `${brochure.guid};${brochure.guid.toUpperCase()}`,
      address2: 'buyer@example.com',
      isFileFocus: true,
    });
    expect(reply).toEqual({ Result: 'Email sent to 2 recipients.' });
    const mail = lastMail();
    expect(mail).toMatchObject({
      kind: 'details',
      recipient: 'agent@meridal.test, buyer@example.com',
      cc: '',
      replyTo: 'agent@meridal.test',
      attachments: [brochure.path],
    });
    // The message is expected as typed, with the tags neither removed nor escaped.
    expect(mail.body).toContain('Line one\n<b>not markup</b>');
    expect(mail.body).toContain('E-Brochure');
  });

  it('a unit e-mail with a copy to the caller; the visitor’s own address is only the reply-to', async () => {
    const unit = server.store.projects.units(BAYSHORE)[0];
    expect(await send({ unitId: unit.guid, propertyId: BAYSHORE, address: 'friend@example.com', ccto: 'agent@meridal.test' })).toEqual({
      Result: 'Email sent to 1 recipient.',
    });
    // The copy is accepted because the address is the caller's own username.
    expect(lastMail()).toMatchObject({ recipient: 'friend@example.com', cc: 'agent@meridal.test' });
    expect(lastMail().body).toContain(unit.name);

    const body = { unitId: unit.guid, propertyId: BAYSHORE, address: 'a@example.com', specificFromAddress: 'walk.in@example.com' };
    // The blank address2 is skipped and does not end the list, so address3 becomes the second
    // recipient.
    expect(await send({ ...body, address2: '', address3: 'b@example.com' }, 'visitor')).toEqual({ Result: 'Email sent to 2 recipients.' });
    expect(lastMail()).toMatchObject({ recipient: 'a@example.com, b@example.com', replyTo: 'walk.in@example.com', cc: '' });
  });

  it('a co-broke project is sent on the shared-projects base, not on the main one', async () => {
    const org = meridal();
    // Takes a project seen on the share base and missing on the main one; with a project on both,
    // the refusal below would not come.
    const shared = server.store.projects.visibleProjects('share', org).find((p) => !server.store.projects.visibleProject('main', org, p.guid));
    expect(shared).toBeDefined();
    const body = { propertyId: shared!.guid, address: 'buyer@example.com', fileId: fileOf(shared!.guid, 'E-Brochure').guid };
    expect(await send(body, 'agent', SHARE)).toEqual({ Result: 'Email sent to 1 recipient.' });
    // The project is looked up before the recipients and the file, so the base alone decides this
    // reply.
    expect(await send(body, 'agent', MAIN)).toEqual({ Result: 'fail', CustomAlert: 'No such project.' });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no address', { address: '' }, /recipient/],
    ['two addresses in one field', { address: 'a@example.com, b@example.com' }, /not one e-mail address/],
    ['a display name with the address', { address2: 'Eve <eve@example.com>' }, /not one e-mail address/],
    ['a header in an address', { address: 'a@example.com\r\nBcc: x@example.com' }, /not one e-mail address/],
    ['a copy to someone else', { ccto: 'someone@example.com' }, /own address/],
    ['a restricted file', { fileId: 'price-list' }, /may not be forwarded/],
    ['another project’s file', { fileId: 'other' }, /No such file/],
    ['an unknown unit', { unitId: '00000000-0000-0000-0000-000000000000' }, /No such unit/],
    ['a message over 500 characters', { message: 'x'.repeat(501) }, /500/],
    ['a reply-to that is no address', { specificFromAddress: 'me' }, /not one e-mail address/],
  ])('refuses %s and keeps nothing', async (_why, over, text) => {
    // The table is built before the server starts, so two of its rows hold keys that are turned
    // into real file guids here.
    const fileIds: Record<string, string> = {
      'price-list': fileOf(BAYSHORE, 'Price List').guid,
      other: fileOf(otherProject(), 'E-Brochure').guid,
    };
    const fileId = typeof over.fileId === 'string' ? (fileIds[over.fileId] ?? over.fileId) : undefined;
    const before = mails();
    // The resolved fileId comes last to replace the key; without one the field is left out.
    const reply = (await send({ propertyId: BAYSHORE, address: 'a@example.com', ...over, ...(fileId ? { fileId } : {}) })) as {
      Result: string;
      CustomAlert: string;
    };
    expect(reply.Result).toBe('fail');
    expect(reply.CustomAlert).toMatch(text);
    expect(mails()).toBe(before);
  });

  it('refuses a project the caller cannot read and wrong credentials', async () => {
    expect(await send({ propertyId: BAYSHORE, address: 'a@example.com' }, 'demoAgent')).toEqual({ Result: 'fail', CustomAlert: 'No such project.' });
    const { json } = await postJson(server, MAIN + 'sendEmail2', {
      propertyId: BAYSHORE,
      address: 'a@example.com',
      ...demoCaller(server, 'agent', { password: 'wrong' }),
    });
    // Wrong credentials get an Auth field, which the handler itself does not produce: the call is
    // turned away before it.
    expect(json).toHaveProperty('Auth');
  });
});
