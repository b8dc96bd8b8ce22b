/*
 * Drives the loan calculation calls and the document download page over HTTP against one server
 * that the whole suite shares. Requests start from one valid body, and a test overrides just the
 * fields it is about, so a refusal can be traced to that change. The print tests take the id from
 * the reply, fetch the page with it and search the raw PDF bytes for text. The mail tests read the
 * server's outbox directly, so they compare its last entry or its length around the call rather
 * than expect it to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { loanDocumentAt } from '../store/LoanDocData';
import { buildTestStandIn, postJson, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const LEVEL2 = '/level2/580/ZIDazovid.svc/';
/**
 * These are the nineteen amounts the endpoint demands for each unit, in no special order. If one
 * is missing here, no body built from the list passes the check, because every amount must be
 * present as text.
 */
const KEYS = [
  'price',
  'carPark',
  'feeBooking',
  'discAmt',
  'diffSum',
  'feeSolicitor',
  'feeTransferTitle',
  'feeStampDutyOffice',
  'tenPercentAmount',
  'loanAmt',
  'monthlyInstallment',
  'downpayment',
  'feeSPAAmt',
  'feeStampDutyAmt',
  'first100k_unit',
  'next400k_unit',
  'after500k_unit',
  'totalSaving',
  'creditCardInstallment',
];
// A 1×1 PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Reads the running server, so it can be called inside a test but not while the tests are being
 * collected, when `server` is still unset.
 */
const unitOf = (project: string) => server.store.projects.units(projectGuid(project))[0];

function unitFields(n: 1 | 2, guid: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The loan amount differs from the other values so that a test can recognise its line in the
  // output. Each key gets the unit's number as suffix, for example `loanAmt1` or `price2`.
  for (const k of KEYS) out[`${k}${n}`] = k === 'loanAmt' ? '400000.00' : '1000.00';
  out[`unitCrmId${n}`] = guid;
  return out;
}

/** The calculator's body, credentials last, as the app sends it (no app type, version or language). */
function body(over: Record<string, unknown> = {}, who: [string, string] = ['agent@meridal.test', 'meridal']): Record<string, unknown> {
  // The order of the spreads matters: `over` comes after the defaults and replaces them, while the
  // credentials come last and cannot be replaced through `over`. A test that needs a wrong
  // password therefore spreads the finished body and sets it afterwards.
  return {
    name: 'Ann Tan',
    contact: '9123 4567',
    email: 'ann@example.test',
    isApplicableFeeSPA: true,
    includeComparison: false,
    calculatorId: 1,
    loanRate: 80,
    ...unitFields(1, unitOf('bayshore-residences').guid),
    signatureValue: '',
    ...over,
    username: who[0],
    password: server.settings.demoPassword,
    orgname: who[1],
  };
}

const call = async (endpoint: string, b: Record<string, unknown>) => {
  const { status, json } = await postJson(server, LEVEL2 + endpoint, b);
  // Refusals are answered with status 200 as well and differ in the JSON alone, so this check
  // holds for the failing cases too.
  expect(status).toBe(200);
  return json as Record<string, unknown>;
};

const page = (q: Record<string, string>) => server.fetch(`${server.url}/doc/docgen/dlFilePDF.aspx?${new URLSearchParams(q)}`);
const creds = (username = 'agent@meridal.test') => ({ org: 'meridal', username, password: server.settings.demoPassword });

describe('"loanCalcPrint" and the document page', () => {
  it('makes the PDF, answers its id, and the page serves it to its user alone', async () => {
    const reply = await call('loanCalcPrint', body({ signatureValue: PNG }));
    const id = String(reply.Result);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const res = await page({ ...creds(), loanDocId: id, fn: 'A-123_HomePurchase.pdf' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary file can be searched as a string
    // without loss.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The body sent `400000.00`; the document groups the thousands. The outer parentheses are
    // PDF's own string delimiters, so the match covers the entire line of text.
    expect(pdf).toContain('(Loan amount: 400,000.00)');
    expect(pdf).toContain('(Signed by the client.)');
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The administrator belongs to the same organisation and signs in correctly, yet gets 404, the
    // same answer as for an unknown id. Bad credentials are told apart by 403.
    expect((await page({ ...creds('admin@meridal.test'), loanDocId: id })).status).toBe(404);
    expect((await page({ ...creds(), password: 'wrong', loanDocId: id })).status).toBe(403);
    expect((await page({ ...creds(), loanDocId: 'nope' })).status).toBe(404);
  });

  it('a comparison unit adds its own lines', async () => {
    const second = server.store.projects.units(projectGuid('bayshore-residences'))[1];
    const id = String((await call('loanCalcPrint', body({ includeComparison: true, ...unitFields(2, second.guid) }))).Result);
    const pdf = Buffer.from(await (await page({ ...creds(), loanDocId: id })).arrayBuffer()).toString('latin1');
    // Parentheses inside a PDF string are escaped with a backslash, so the heading `name (RM)` is
    // stored as `name \(RM\)`.
    expect(pdf).toContain(`(${second.name} \\(RM\\))`);
  });
});

describe('"loanCalcEmail"', () => {
  it('mails the client the calculation as a PDF', async () => {
    expect(await call('loanCalcEmail', body())).toEqual({ Result: 'success' });
    const mail = server.store.accounts.outbox().at(-1)!;
    expect(mail).toMatchObject({ kind: 'loanCalculation', recipient: 'ann@example.test', subject: 'Your home purchase calculation' });
    expect(mail.body).toContain('Loan amount: 400,000.00');
    expect(mail.attachments).toHaveLength(1);
    // The attachment is a stored path and not the bytes, so the document is read back through the
    // store to prove that a PDF lies there.
    expect(loanDocumentAt(server.store, mail.attachments[0])?.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Each row breaks one rule of an otherwise valid body. Values of `undefined` vanish when the
  // body becomes JSON, which is how the unit's fields are removed. In the 200 KB row the prefix
  // has 22 characters, so the text is exactly 204,800 long, the first length refused.
  it.each<[string, Record<string, unknown>, [string, string]?]>([
    ['an e-mail that is no address', { email: 'x' }],
    ['two addresses', { email: 'a@example.test, b@example.test' }],
    ['an amount with separators', { loanAmt1: '400,000.00' }],
    ['an amount without two decimals', { price1: '500000' }],
    ['no calculation (no unit held)', Object.fromEntries([...KEYS.map((k) => [`${k}1`, undefined]), ['unitCrmId1', undefined]])],
    ['a comparison announced but not sent', { includeComparison: true }],
    ['a signature that is no PNG', { signatureValue: 'data:image/jpeg;base64,/9j/4AAQ' }],
    ['a signature of 200 KB', { signatureValue: `data:image/png;base64,${'A'.repeat(200 * 1024 - 22)}` }],
    ['a unit of another organisation', { unitCrmId1: 'skyline-tampines' }],
  ])('refuses %s and mails nothing', async (_name, over) => {
    // The table is built before the server starts, so the row carries the project's name as a
    // marker, and the unit's real guid is put in here.
    if (over.unitCrmId1 === 'skyline-tampines') over = { unitCrmId1: unitOf('skyline-tampines').guid };
    const before = server.store.accounts.outbox().length;
    const reply = await call('loanCalcEmail', body(over));
    expect(reply).toMatchObject({ Result: 'fail' });
    expect(typeof reply.CustomAlert).toBe('string');
    expect(server.store.accounts.outbox().length).toBe(before);
  });

  it('refuses a caller whose password is wrong', async () => {
    expect(await call('loanCalcEmail', { ...body(), password: 'wrong' })).toEqual({ Auth: 'fail' });
  });
});
