/*
 * Checks the e-mail settings, the sent e-mail list and two report pages against one test server
 * shared by the whole file. The settings and mail tests go through call, which posts JSON and
 * expects status 200 even for a refusal, while the page tests fetch with a query string and judge
 * the status themselves. Saved settings and queued mail stay in the store between tests, so the
 * order of the tests and the account each one uses matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { SENT_EMAILS } from '../seed/sentEmails';
import { MAIN, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * The credentials are spread last, so a body cannot change who is calling.
 */
async function call(endpoint: string, who: DemoCaller, body: Record<string, unknown> = {}): Promise<unknown> {
  const { status, json } = await postJson(server, MAIN + endpoint, { ...body, ...demoCaller(server, who) });
  expect(status).toBe(200);
  return json;
}

/**
 * The port is sent as text and read back as the number 587. The spaces around the password are
 * deliberate: they must survive the save, whereas those around a sender address are trimmed.
 */
const SERVER = { ss: 'smtp.example.test', su: 'mailer', sp: ' pw ', spp: '587', ssl: true };

describe('the e-mail settings ("emailSettings", "setEmailSettings")', () => {
  // Relies on demoAgent having saved nothing yet, so it has to run before the port test below,
  // which saves settings for that same account.
  it('a user who never saved has the defaults: the user name as sender, the display name as signature, no server', async () => {
    expect(await call('emailSettings', 'demoAgent')).toEqual({
      SendAddress: 'agent@demo.test',
      Signature: 'Dana Agent',
      SmtpServer: null,
      SmtpUsername: null,
      SmtpPassword: null,
      SmtpServerPort: 25,
      SmtpUseSecure: false,
      PhotoUrl: null,
    });
  });

  it('keeps a save with a server and hands it back, the password as sent', async () => {
    const saved = (await call('setEmailSettings', 'agent', { sa: ' mia@meridal.test ', sig: '  Mia\nMeridal', ...SERVER })) as {
      Result: string;
    };
    // A save is judged by the absence of "error" in its Result, in any letter case, so the exact
    // success wording is left open.
    expect(saved.Result).not.toMatch(/error/i);
    expect(await call('emailSettings', 'agent')).toMatchObject({
      SendAddress: 'mia@meridal.test',
      Signature: '  Mia\nMeridal',
      SmtpServer: 'smtp.example.test',
      SmtpUsername: 'mailer',
      SmtpPassword: ' pw ',
      SmtpServerPort: 587,
      SmtpUseSecure: true,
    });
    // Another account's settings are its own.
    expect(await call('emailSettings', 'admin')).toMatchObject({ SendAddress: 'admin@meridal.test', SmtpServer: null });
  });

  // The second save leaves out every server field. The stored password and the secure flag must go
  // with the server name, not linger from the first save.
  it('a save without a server drops the stored one', async () => {
    await call('setEmailSettings', 'demoAdmin', { sa: 'drew@demo.test', sig: 'Drew', ...SERVER });
    await call('setEmailSettings', 'demoAdmin', { sa: 'drew@demo.test', sig: 'Drew' });
    expect(await call('emailSettings', 'demoAdmin')).toMatchObject({ SmtpServer: null, SmtpPassword: null, SmtpUseSecure: false });
  });

  // Each case breaks one rule and keeps the rest valid, so a refusal can only come from that rule.
  // Overrides placed after SERVER replace its values. Ports 0 and 65536 lie just outside the range
  // whose ends, 1 and 65535, are accepted in the next test.
  it.each<[string, Record<string, unknown>]>([
    ['a sender that is no address', { sa: 'x', sig: 'S' }],
    ['two senders', { sa: 'a@b.test, c@d.test', sig: 'S' }],
    ['no signature', { sa: 'a@b.test', sig: ' ' }],
    ['a signature of 401 characters', { sa: 'a@b.test', sig: 's'.repeat(401) }],
    ['a port with a fraction', { sa: 'a@b.test', sig: 'S', ...SERVER, spp: '25.5' }],
    ['a negative port', { sa: 'a@b.test', sig: 'S', ...SERVER, spp: '-1' }],
    ['port 0', { sa: 'a@b.test', sig: 'S', ...SERVER, spp: '0' }],
    ['port 65536', { sa: 'a@b.test', sig: 'S', ...SERVER, spp: '65536' }],
    ['a server without a password', { sa: 'a@b.test', sig: 'S', ...SERVER, sp: '' }],
    ['a server that is no host name', { sa: 'a@b.test', sig: 'S', ...SERVER, ss: 'smtp host/x' }],
  ])('refuses %s with "Error: …" and keeps what it had', async (_case, body) => {
    // Compares with whatever the admin had before the call, so the check holds whether or not an
    // earlier case changed anything.
    const before = await call('emailSettings', 'admin');
    const reply = (await call('setEmailSettings', 'admin', body)) as { Result: string };
    expect(reply.Result).toMatch(/^Error: /);
    expect(await call('emailSettings', 'admin')).toEqual(before);
  });

  it.each([1, 65535])('takes port %d', async (port) => {
    const reply = (await call('setEmailSettings', 'demoAgent', { sa: 'a@b.test', sig: 'S', ...SERVER, spp: String(port) })) as {
      Result: string;
    };
    expect(reply.Result).not.toMatch(/error/i);
  });

  it('answers no visitor', async () => {
    expect(await call('emailSettings', 'visitor')).toHaveProperty('Auth');
  });
});

describe('the sent e-mails ("getSendEmails")', () => {
  // Mail is queued for two users, and only the agent's own may follow the six seeded entries. The
  // queued mail is listed as Sent, so it does not add to the single entry that is Queued without a
  // reason.
  it('lists the six seeded for the caller, one with no reason, then the outbox of the caller only', async () => {
    const agentId = server.store.findUser('meridal', 'agent@meridal.test')!.user.id;
    const adminId = server.store.findUser('meridal', 'admin@meridal.test')!.user.id;
    server.store.accounts.queueMail({ kind: 'paymentRequest', recipient: 'buyer@example.test', userId: agentId, subject: 's', body: 'b' });
    server.store.accounts.queueMail({ kind: 'paymentRequest', recipient: 'other@example.test', userId: adminId, subject: 's', body: 'b' });
    const list = (await call('getSendEmails', 'agent')) as Record<string, unknown>[];
    expect(list.slice(0, 6).map((m) => m.To)).toEqual(SENT_EMAILS.map((m) => m.recipient));
    expect(list.filter((m) => m.StatusReason === null && m.Status === 'Queued')).toHaveLength(1);
    expect(list.slice(6)).toEqual([
      {
        To: 'buyer@example.test',
        SentTimeString: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d:\d\d [AP]M$/),
        Status: 'Sent',
        StatusReason: null,
      },
    ]);
  });

  it('answers no visitor', async () => {
    expect(await call('getSendEmails', 'visitor')).toHaveProperty('Auth');
  });
});

describe('the report and summary pages', () => {
  // Here the extra fields come last, so a test can replace the admin's user name and password with
  // another account's. The status is returned rather than asserted, since some tests expect 403 or
  // 404.
  const page = async (path: string, q: Record<string, string>) => {
    const query = new URLSearchParams({
      orgname: 'meridal',
      username: 'admin@meridal.test',
      password: server.settings.demoPassword,
      ver: '592',
      ...q,
    });
    const res = await server.fetch(`${server.url}/web/${path}?${query}`);
    return { status: res.status, text: await res.text() };
  };
  const bayshore = projectGuid('bayshore-residences');
  // Counts from the live store, so the expected figures follow the seed data. It may only be
  // called inside a test: the describe body runs before beforeAll has set the server.
  const countOf = (status: number) => server.store.projects.units(bayshore).filter((u) => u.statusId === status).length;

  it('the summary shows the project with its units by status and their total', async () => {
    const { status, text } = await page('Reports2/propsummaryreport.aspx', { propertyId: bayshore, isPhone: 'false', rand: '1' });
    expect(status).toBe(200);
    expect(text).toContain('Bayshore Residences');
    expect(text).toContain(`<th>Available</th><td>${countOf(441850000)}</td>`);
    expect(text).toContain(`<th>Total</th><td>${server.store.projects.units(bayshore).length}</td>`);
  });

  // Another organisation's project gets the same 404 as a call naming no project.
  it.each([
    ['no project', {}],
    ["another organisation's project", { propertyId: projectGuid('skyline-tampines') }],
  ])('the summary of %s is not found', async (_case, q) => {
    expect((await page('Reports2/propsummaryreport.aspx', q)).status).toBe(404);
  });

  it("the reports list the organisation's own projects by status", async () => {
    const { status, text } = await page('ReportsNavigator3/index.html', { fw: '774' });
    expect(status).toBe(200);
    expect(text).toContain('<caption>Bayshore Residences</caption>');
    expect(text).toContain(`<th>Sold</th><td>${countOf(441850003)}</td>`);
  });

  // Only the user name and password are replaced; the organisation stays the same, so the 403
  // comes from the account and not from a different organisation.
  it('the reports are not for the visitor', async () => {
    const q = { username: server.settings.prospectUsername, password: server.settings.prospectPassword };
    expect((await page('ReportsNavigator3/index.html', q)).status).toBe(403);
  });
});
