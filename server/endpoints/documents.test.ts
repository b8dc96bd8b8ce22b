/*
 * Covers a booking's documents from end to end: listing templates and versions, generating,
 * signing, uploading, and serving the result through the viewer page. Posted calls go through
 * `ask`, uploads through `upload` as multipart with the credentials in the query, and downloads
 * through `viewer`. Generate and upload replies carry no document id, so tests list the templates
 * again and take `DefaultDocId` from there. The last block ties documents to bookings: a Skyline
 * request is refused until the required upload sits under its reference. One server and store
 * serve the whole file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../app';
import { docTemplateGuid, SIGN_SETTINGS } from '../seed/documents';
import { projectGuid } from '../seed/projects';
import { liveBookings } from '../store/BookingData';
import { buildTestStandIn, demoCaller, MAIN, postJson, type DemoCaller, type TestStandIn } from '../testSupport';
import { parseMultipart, simplePdf, sniffType } from './documents';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';
const LEVEL2 = '/level2/580/ZIDazovid.svc/';
const BULK = '/main/580/DIDureruzOzer.svc/';
const BAYSHORE = projectGuid('bayshore-residences');
const SKYLINE = projectGuid('skyline-tampines');
const PDF = simplePdf(['Scan']);
const NOT_KEPT = { Result: 'fail', CustomAlert: 'Only PDF, PNG or JPEG files can be uploaded.' };
/**
 * An eight-byte PNG signature and 9000 zero bytes, 9008 in all, which base64 turns into 12012
 * characters. It is not a drawable image; it only has to start like a PNG and be long enough for
 * the field-limit case.
 */
const PNG_DATA = `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(9000)]).toString('base64')}`;

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * The body is handed to `demoCaller`, which returns it together with the caller's credentials.
 * Refusals are also expected with status 200.
 */
async function ask(path: string, body: Record<string, unknown>, who: DemoCaller): Promise<unknown> {
  const { status, json } = await postJson(server, path, demoCaller(server, who, body));
  expect(status).toBe(200);
  return json;
}

/** A seeded live booking of Bayshore (its Payment Receipt has three versions). */
function bayshoreBooking(): { guid: string; unit: string } {
  // Takes the first unit whose first live booking is not a lite one. Tests that call this
  // generally get the same booking, so documents made by one can be seen by the next.
  for (const u of server.store.projects.units(BAYSHORE)) {
    const b = liveBookings(server.store, u.guid)[0];
    if (b && !b.isLite) return { guid: b.guid, unit: u.guid };
  }
  // Fails here with a clear message if the seed changes, rather than later on an undefined guid.
  throw new Error('no seeded booking');
}

type Template = Record<string, unknown>;
/**
 * For a refused call the result is an object with `Result`, not an array, whatever the cast says;
 * the refusal tests match on that.
 */
const templates = async (body: Record<string, unknown>, who: DemoCaller = 'admin') =>
  (await ask(MAIN + 'documents', body, who)) as Template[];
/**
 * The `!` only quiets the type checker: a title that is not listed surfaces as a TypeError at the
 * first property read.
 */
const byTitle = (list: Template[], title: string) => list.find((t) => t.Title === title)!;

function multipart(
  file: { field: string; name: string; data: Buffer },
  fields: Record<string, string> = {},
): { body: Buffer; type: string } {
  // The boundary must not occur inside any part's data, or the body would be split in the wrong
  // place.
  const boundary = '----vantora7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The part is declared as plain bytes, so its content type tells the endpoint nothing about the
  // kind of file.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
  );
  // The line break before the closing boundary belongs to the delimiter, not the file. That is why
  // the reader test can expect exactly `PDF.length` bytes.
  chunks.push(file.data, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(query: Record<string, string>, data: Buffer, who: DemoCaller = 'agent'): Promise<{ status: number; json: unknown }> {
  const c = demoCaller(server, who);
  // `query` is spread after the credentials, so an entry of the same name in it would win.
  const q = new URLSearchParams({ username: c.username, orgname: c.orgname, password: c.password, ...query });
  // Every file sent through here is named as a PDF, the PNG, JPEG and text cases included, so the
  // accepted and refused cases differ by content and not by name.
  const { body, type } = multipart({ field: 'file', name: 'agent417.pdf', data }, { value1: '1,2,3453' });
  const res = await server.fetch(`${server.url}${BULK}uploaddoc?${q}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  });
  return { status: res.status, json: JSON.parse(await res.text()) };
}

const viewer = (docId: string, who: DemoCaller, fn?: string) => {
  const c = demoCaller(server, who);
  // The viewer page calls the organisation `org`, not `orgname`. `fn` is left out when not given,
  // since URLSearchParams would otherwise send the text "undefined".
  const q = new URLSearchParams({ org: c.orgname, username: c.username, password: c.password, docId, ...(fn ? { fn } : {}) });
  return server.fetch(`${server.url}/doc/docgen/dlFilePDF.aspx?${q}`);
};

describe('document templates and versions', () => {
  it('a booking lists its project’s templates with what each allows; versions come newest first', async () => {
    const b = bayshoreBooking();
    const list = await templates({ propertyId: BAYSHORE, bookingId: b.guid, referenceId: null });
    // The seeded templates cover each permission once, plus one that allows nothing. The generate,
    // sign and upload tests below choose their template by these flags.
    expect(list.map((t) => [t.Title, t.AllowGenerate, t.AllowSign, t.AllowUpload])).toEqual([
      ['Option to Purchase', true, false, false],
      ['Sales & Purchase Agreement', false, true, false],
      ['Buyer NRIC', false, false, true],
      ['Payment Receipt', false, false, false],
    ]);
    expect(byTitle(list, 'Sales & Purchase Agreement').SettingJson).toBe(SIGN_SETTINGS);
    // Tests for a missing key, not a false one: `IsImage: false` would fail here, while the
    // receipt below does carry the key with false.
    expect('IsImage' in byTitle(list, 'Buyer NRIC')).toBe(false);
    const receipt = byTitle(list, 'Payment Receipt');
    expect([receipt.IsMoreThan1Doc, receipt.IsImage, receipt.DefaultDocId !== '']).toEqual([true, false, true]);
    const versions = (await ask(MAIN + 'docVersions', { bookingId: b.guid, templateId: receipt.Id }, 'admin')) as Template[];
    expect(versions.map((v) => v.Title)).toEqual(['Payment Receipt v3', 'Payment Receipt v2', 'Payment Receipt v1']);
    // The document a template points to is its newest version, so the two orders have to agree.
    expect(versions[0].Id).toBe(receipt.DefaultDocId);
  });

  it.each<[string, Record<string, unknown>, DemoCaller]>([
    ['another organisation’s booking', { propertyId: BAYSHORE, bookingId: 'unknown' }, 'admin'],
    ['a reference without a project', { propertyId: '', bookingId: null, referenceId: 'r-1' }, 'agent'],
    ['another organisation’s project', { propertyId: BAYSHORE, bookingId: null, referenceId: 'r-1' }, 'demoAgent'],
  ])('%s is refused', async (_case, body, who) => {
    expect(await templates(body, who)).toMatchObject({ Result: 'fail' });
  });
});

describe('generating and signing', () => {
  it('Generate makes a new current PDF, served by the viewer page to the organisation alone, under a cleaned name', async () => {
    const b = bayshoreBooking();
    const otp = docTemplateGuid('bayshore-residences', 'otp');
    expect(await ask(LEVEL2 + 'generatedocV2', { bookingId: b.guid, templateId: otp, signatureValue: null }, 'admin')).toEqual({
      Result: 'success',
    });
    // The reply said only "success", so the new document is found as the template's current one.
    const docId = String(byTitle(await templates({ propertyId: BAYSHORE, bookingId: b.guid }), 'Option to Purchase').DefaultDocId);
    // The requested name has a path step and a quote. Both must go: "../" could point outside a
    // folder, and a quote would end the filename value in the header early. What is left is
    // A-12-03_SalesPurchase.pdf.
    const res = await viewer(docId, 'admin', '../A-12-03_Sales"Purchase.pdf');
    expect(res.status).toBe(200);
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual(['application/pdf', 'nosniff']);
    expect(res.headers.get('content-disposition')).toBe('inline; filename="A-12-03_SalesPurchase.pdf"');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Another organisation gets 404, as if the document did not exist, while the visitor is
    // refused outright with 403.
    expect((await viewer(docId, 'demoAdmin')).status).toBe(404);
    expect((await viewer(docId, 'visitor')).status).toBe(403);
  });

  it('the viewer page does not serve a booking’s document to another agent of its organisation', async () => {
    const b = bayshoreBooking();
    const otp = docTemplateGuid('bayshore-residences', 'otp');
    // Generated again here so that the test does not lean on the one before it.
    await ask(LEVEL2 + 'generatedocV2', { bookingId: b.guid, templateId: otp, signatureValue: null }, 'admin');
    const docId = String(byTitle(await templates({ propertyId: BAYSHORE, bookingId: b.guid }), 'Option to Purchase').DefaultDocId);
    const { orgname } = demoCaller(server, 'admin');
    // An agent of the same organisation with no part in the booking. The account must exist before
    // the request, hence the await.
    await server.store.addUser({ org: orgname as string, username: 'bystander@meridal.test', password: 'Bystander-pw1', role: 'agent' });
    // `viewer` only knows the demo callers, so this account needs its own query.
    const as = (username: string, password: string) =>
      server.fetch(`${server.url}/doc/docgen/dlFilePDF.aspx?${new URLSearchParams({ org: orgname as string, username, password, docId })}`);
    expect((await as('bystander@meridal.test', 'Bystander-pw1')).status).toBe(404);
    // The same id opens for the administrator, which shows that the 404 above came from who asked
    // and not from a bad id.
    expect((await viewer(docId, 'admin')).status).toBe(200);
  });

  // One bad entry fails the whole request, even next to a valid signature. The label `image/png`
  // is not enough either: the decoded bytes have to look like a PNG.
  it.each<[string, Record<string, unknown>, string]>([
    ['both signatures, past the ordinary field limit', { buyer: PNG_DATA, witness: PNG_DATA }, 'success'],
    ['a name the template does not ask for', { buyer: PNG_DATA, sig1: PNG_DATA }, 'fail'],
    ['a signature that is no PNG', { buyer: 'data:image/png;base64,QUJD' }, 'fail'],
    ['no signature at all', {}, 'fail'],
  ])('Sign with %s: %s', async (_case, signatures, result) => {
    const b = bayshoreBooking();
    const spa = docTemplateGuid('bayshore-residences', 'spa');
    // Signatures travel as top-level fields named after the signer, beside the booking and
    // template ids.
    const reply = await ask(LEVEL2 + 'generatedocV3', { bookingId: b.guid, templateId: spa, ...signatures }, 'admin');
    expect((reply as { Result: string }).Result).toBe(result);
  });

  it('a template that does not allow it is refused, as is generating without a booking', async () => {
    const b = bayshoreBooking();
    const receipt = docTemplateGuid('bayshore-residences', 'receipt');
    // The receipt template allows none of the three actions, so it is refused even with a valid
    // booking.
    expect(await ask(LEVEL2 + 'generatedocV2', { bookingId: b.guid, templateId: receipt }, 'admin')).toMatchObject({ Result: 'fail' });
    expect(await ask(LEVEL2 + 'generatedocV2', { bookingId: null, templateId: receipt }, 'admin')).toMatchObject({ Result: 'fail' });
  });
});

describe('uploads', () => {
  // Evaluated while tests are being collected, before `beforeAll` has started the server, so the
  // guid must be computable without it.
  const nric = docTemplateGuid('bayshore-residences', 'nric');

  it('a new reservation’s PDF is kept under its reference, and the reference lists it', async () => {
    const ref = 'c0ffee00-0000-4000-8000-000000000001';
    // A query string has no null, so "null" is sent as text and has to be read as "no booking
    // yet". The reference then holds the file until a booking exists.
    const query = { bookingId: 'null', templateId: nric, propertyId: BAYSHORE, referenceId: ref };
    expect(await upload(query, PDF)).toEqual({ status: 200, json: { Result: 'success' } });
    const t = byTitle(await templates({ propertyId: BAYSHORE, bookingId: null, referenceId: ref }, 'agent'), 'Buyer NRIC');
    expect(t.DefaultDocId).not.toBe('');
    // Viewed as the agent who uploaded it; there is no booking yet to decide who may see it.
    expect((await viewer(String(t.DefaultDocId), 'agent')).headers.get('content-type')).toBe('application/pdf');
  });

  // A matching head is not enough: the three files that begin correctly and go on as a page are
  // refused. Two of them are built as latin1 so that each escape such as \x89 stays one byte,
  // where UTF-8 would make it two. The oversized file is a valid PDF plus 10 × 1024 × 1024 =
  // 10485760 bytes, so it is over the limit by the length of the PDF, and it is the one case with
  // a status other than 200.
  it.each<[string, Buffer, number, unknown]>([
    ['a PNG', readFileSync(join(MEDIA_DIR, 'projects/bayshore-residences/fp-b1.png')), 200, { Result: 'success' }],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]), 200, { Result: 'success' }],
    ['a text file', Buffer.from('hello'), 200, NOT_KEPT],
    ['a PNG signature followed by a page', Buffer.from('\x89PNG\r\n\x1a\n<html><script>alert(1)</script>', 'latin1'), 200, NOT_KEPT],
    ['a JPEG head followed by a page', Buffer.from('\xff\xd8\xff\xe0<html><script>alert(1)</script>', 'latin1'), 200, NOT_KEPT],
    ['a PDF head followed by a page', Buffer.from('%PDF-1.4\n<html><script>alert(1)</script>'), 200, NOT_KEPT],
    [
      'more than 10 MB',
      Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]),
      413,
      { Result: 'fail', CustomAlert: 'The file is larger than 10 MB.' },
    ],
  ])('%s answers %s', async (_case, data, status, json) => {
    // A reference of its own keeps these uploads apart from the document checked in the previous
    // test.
    const query = { bookingId: 'null', templateId: nric, propertyId: BAYSHORE, referenceId: 'c0ffee00-0000-4000-8000-000000000002' };
    expect(await upload(query, data)).toEqual({ status, json });
  });

  it('a wrong password, and a template that takes no uploads, are refused', async () => {
    const query = { bookingId: 'null', templateId: nric, propertyId: BAYSHORE, referenceId: 'r-2' };
    const c = demoCaller(server, 'agent');
    const { body, type } = multipart({ field: 'file', name: 'a.pdf', data: PDF });
    // Built by hand to send a wrong password with an otherwise acceptable upload, so the password
    // alone explains the refusal.
    const q = new URLSearchParams({ username: c.username, orgname: c.orgname, password: 'wrong', ...query });
    const res = await server.fetch(`${server.url}${BULK}uploaddoc?${q}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    });
    expect(await res.json()).toEqual({ Auth: 'fail' });
    const otp = docTemplateGuid('bayshore-residences', 'otp');
    // Same query with only the template changed to one that can be generated but not uploaded to.
    expect((await upload({ ...query, templateId: otp }, PDF)).json).toMatchObject({ Result: 'fail' });
  });

  it('the multipart reader finds each part, and the sniffer tells the kinds kept', () => {
    const { body, type } = multipart({ field: 'agent1.jpg', name: 'scan 1.pdf', data: PDF }, { value1: '1,2,3453' });
    // A plain field has a null file name, which is what tells it from a file part. Its value
    // "1,2,3453" is 8 bytes long.
    expect(parseMultipart(type, body).map((p) => [p.name, p.fileName, p.data.length])).toEqual([
      ['value1', null, 8],
      ['agent1.jpg', 'scan 1.pdf', PDF.length],
    ]);
    // Any type other than multipart gives an empty list and does not throw, even when the body
    // itself is well formed.
    expect(parseMultipart('application/json', body)).toEqual([]);
    expect([sniffType(PDF), sniffType(Buffer.from('<html>'))]).toEqual(['application/pdf', null]);
  });
});

describe('Skyline reserves or sells only with the Buyer NRIC', () => {
  // Both booking attempts build their request here with the same unit and reference, so the upload
  // between them is the only thing that can change the outcome.
  const request = (unit: string, referenceId: string) => ({
    ln: 'Tan',
    fn: 'Mei',
    em: 'mei.tan@example.test',
    mo: '+65 9000 0001',
    tp: '1250000.50',
    co: '',
    p: 1,
    addon: '[]',
    isDepositOnline: 0,
    dm: '1',
    de: 5000,
    sr: 1,
    pi: SKYLINE,
    ui: unit,
    referenceId,
  });

  it('without it the request is refused; with it under the reference the booking is made and holds it', async () => {
    // The unit must have no live booking at the start; otherwise the first entry read after the
    // request might not be the one just made.
    const unit = server.store.projects
      .units(SKYLINE)
      .find((u) => u.statusId === 441850000 && liveBookings(server.store, u.guid).length === 0)!;
    const ref = 'c0ffee00-0000-4000-8000-000000000009';
    // The refusal must leave the unit free, because the same request is sent again below and has
    // to succeed.
    expect(await ask(LEVEL1 + 'requestbooking2', request(unit.guid, ref), 'demoAdmin')).toMatchObject({ Result: 'documents_required' });
    const nric = docTemplateGuid('skyline-tampines', 'nric');
    // Sent by the account that makes the booking and under the same reference, which is how the
    // request finds the document.
    expect((await upload({ bookingId: 'null', templateId: nric, propertyId: SKYLINE, referenceId: ref }, PDF, 'demoAdmin')).status).toBe(
      200,
    );
    expect(await ask(LEVEL1 + 'requestbooking2', request(unit.guid, ref), 'demoAdmin')).toMatchObject({ Result: 'success' });
    const booking = liveBookings(server.store, unit.guid)[0].guid;
    // Looked up by booking and without the reference, so this passes only if the new booking has
    // taken over the uploaded document.
    const t = byTitle(await templates({ propertyId: SKYLINE, bookingId: booking }, 'demoAdmin'), 'Buyer NRIC');
    expect(t.DefaultDocId).not.toBe('');
  });
});
