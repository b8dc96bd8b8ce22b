import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGuid } from '../seed/ids';
import { projectGuid } from '../seed/projects';
import { buildTestStandIn, demoCaller, postJson, SHARE, type DemoCaller, type TestStandIn } from '../testSupport';
import { enquiriesOf } from './enquiry';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const QUAYSIDE = projectGuid('quayside-harbourfront');
const MARINA = demoGuid('seller/harbourline-marina');
const ONLINE = demoGuid('seller/harbourline-online');
/**
 * The body is spread after the credentials, so a case can replace one of them; the wrong-password
 * case relies on this order.
 */
const ask = async (name: string, body: Record<string, unknown>, who: DemoCaller = 'agent') =>
  (await postJson(server, SHARE + name, { ...demoCaller(server, who), ...body })).json;
/**
 * A valid enquiry, with the overrides spread last so that each case spoils a single field. The
 * agentRegNo here is deliberately not the caller's: register ignores it, and the inbox must show
 * the caller's own number instead.
 */
const enquiry = (over: Record<string, unknown> = {}) => ({
  sellerId: MARINA,
  propertyId: QUAYSIDE,
  agentRegNo: 'forged',
  language: 0,
  isphone: 0,
  mobile: '+65 9123 4567',
  email: 'mia@meridal.test',
  name: 'Mia Agent',
  comments: 'A high floor, please',
  ...over,
});

describe('the enquiry form ("registerInitialize")', () => {
  it("gives the caller's details and the seller's consents and terms", async () => {
    const [form] = (await ask('registerInitialize', { sellerId: MARINA, propertyId: QUAYSIDE, language: 0, isphone: 0 })) as Record<string, string>[];
    expect(form).toMatchObject({ Email: 'agent@meridal.test', AgentRegNo: 'R012345A', SellerId: MARINA, TermsButton1: 'View Privacy Policy' });
    expect(form.TermsChb1).toContain('Harbourline Realty');
    expect(form.TermsChb2).toContain('<a href=');
    expect(form.TermsContent2).toContain('Terms &amp; Conditions');
  });

  // In all three cases sellerFrom finds no seller to enquire with, and registerInitialize turns
  // that into an empty list, not a failure reply.
  it.each([
    ['a seller who takes no enquiries', { sellerId: ONLINE, propertyId: QUAYSIDE }],
    ['an unknown seller', { sellerId: 'nobody', propertyId: QUAYSIDE }],
    ['a project the seller does not sell', { sellerId: MARINA, propertyId: projectGuid('bayshore-residences') }],
  ])('answers an empty list for %s', async (_c, body) => {
    expect(await ask('registerInitialize', body)).toEqual([]);
  });

  it('refuses a wrong password', async () => {
    expect(await ask('registerInitialize', { sellerId: MARINA, propertyId: QUAYSIDE, password: 'not-it' })).toEqual({ Auth: 'fail' });
  });
});

describe('the enquiry ("register")', () => {
  it("keeps it in the seller's inbox with the caller's own registration number", async () => {
    expect(await ask('register', enquiry())).toEqual({ Result: 'success' });
    const inbox = enquiriesOf(server, MARINA);
    // The inbox is ordered by id, so its last row is the enquiry just sent.
    expect(inbox.at(-1)).toMatchObject({ name: 'Mia Agent', mobile: '+65 9123 4567', agentRegNo: 'R012345A', comments: 'A high floor, please', projectGuid: QUAYSIDE });
  });

  it.each([
    ['no mobile', { mobile: '' }],
    ['a bad e-mail', { email: 'mia@' }],
    ['a seller who takes no enquiries', { sellerId: ONLINE }],
    ['a comment over 500 characters', { comments: 'x'.repeat(501) }],
  ])('fails for %s and keeps nothing', async (_c, over) => {
    // Both inboxes are counted, because the case that names the other seller would leave its row
    // there and not with the marina seller.
    const before = enquiriesOf(server, MARINA).length + enquiriesOf(server, ONLINE).length;
    expect(await ask('register', enquiry(over))).toMatchObject({ Result: 'fail' });
    expect(enquiriesOf(server, MARINA).length + enquiriesOf(server, ONLINE).length).toBe(before);
  });
});
