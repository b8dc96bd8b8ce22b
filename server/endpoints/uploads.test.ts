/*
 * Sends multipart uploads to the two bulk endpoints of a server started once for the whole run,
 * then checks the text reply and what the store, or the settings reply, holds afterwards. The
 * upload helper builds each body, and the query helpers supply the credentials and page numbers.
 * State carries over from test to test: price-list pages stay in the store, and the photo tests
 * need accounts that no earlier test has given a picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { priceListPages } from '../store/UploadData';
import { MAIN, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';
import { MAX_UPLOAD_BYTES } from './uploads';

/**
 * Set in beforeAll, so the helpers that read it work only once a test is running; the it.each
 * tables are built before that and hold caller names, not credentials.
 */
let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BULK = '/main/580/DIDureruzOzer.svc/';
const BAYSHORE = projectGuid('bayshore-residences');
/**
 * Fourteen bytes that the endpoints accept as a whole JPEG; the constant below reuses only the
 * first twelve.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/** A JPEG's head followed by a page: a picture by its first bytes alone. */
const JPEG_HEAD_PAGE = new Uint8Array([...JPEG.subarray(0, 12), ...new TextEncoder().encode('<html><script>alert(1)</script></html>')]);

/**
 * What a test changes about the multipart body; anything left out falls back to a valid JPEG in
 * the part "file".
 */
interface Part {
  bytes?: Uint8Array;
  type?: string;
  name?: string;
  field?: string;
  fields?: Record<string, string>;
}

async function upload(endpoint: string, query: Record<string, string>, part: Part = {}): Promise<{ status: number; text: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(part.fields ?? {})) form.append(k, v);
  const bytes = part.bytes ?? JPEG;
  form.append(
    part.field ?? 'file',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.type ?? 'image/jpeg' }),
    part.name ?? 'x.jpg',
  );
  // This request is never sent. It only serialises the form, so that the header and the bytes
  // passed on below carry the same multipart boundary; without that match the server could not
  // split the parts.
  const req = new Request('http://x/', { method: 'POST', body: form });
  const res = await server.fetch(`${server.url}${BULK}${endpoint}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Content-Type': req.headers.get('content-type') ?? '' },
    body: new Uint8Array(await req.arrayBuffer()),
  });
  // Checked here so that it holds for refusals as well as for accepted uploads.
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return { status: res.status, text: await res.text() };
}

/**
 * The overrides are spread last, so a test can replace a credential, such as the password.
 */
function who(caller: DemoCaller, over: Record<string, string> = {}): Record<string, string> {
  const { username, password, orgname } = demoCaller(server, caller);
  return { username, password, orgname, ...over };
}

/**
 * Valid by default as page 1 of 2, so a test names only the value it wants to break.
 */
const page = (caller: DemoCaller, over: Record<string, string> = {}) =>
  who(caller, { batchnum: '37', currentPage: '1', totalPages: '2', propertyId: BAYSHORE, ...over });

describe('price-list pages ("uploadpricelist")', () => {
  it('keeps the pages of a batch per project, under names of its own; a page sent again replaces its earlier copy', async () => {
    // Falls between 4000 and 4999, inside the accepted range of 1 to 10000 and clear of the
    // default batch 37.
    const batch = String(4000 + Math.floor(Math.random() * 1000));
    // Page 2 goes out twice under the same name: three uploads must leave two kept pages.
    for (const n of ['1', '2', '2']) {
      expect(
        await upload('uploadpricelist', page('admin', { batchnum: batch, currentPage: n }), { name: `${batch}${Number(n) - 1}.jpg` }),
      ).toEqual({
        status: 200,
        text: 'Uploaded',
      });
    }
    const kept = priceListPages(server.store, BAYSHORE).filter((p) => p.batch === Number(batch));
    expect(kept.map((p) => [p.page, p.totalPages, p.sentName])).toEqual([
      [1, 2, `${batch}0.jpg`],
      [2, 2, `${batch}1.jpg`],
    ]);
    // The stored path has a generated name; the name the caller sent survives only as sentName.
    expect(kept.every((p) => /^uploads\/[0-9a-f-]{36}\.jpg$/.test(p.path))).toBe(true);
  });

  // Each row breaks one thing in an otherwise valid upload. The endpoint checks rights, then
  // numbers, then the file, and stops at the first failure, so a second fault could hide the
  // expected message. Page 3, for example, fails against the default count of 2.
  it.each<[string, DemoCaller, Record<string, string>, Part, RegExp]>([
    ['an agent (no sold admin)', 'agent', {}, {}, /may not upload/],
    ['another organisation’s project', 'demoAdmin', {}, {}, /may not upload/],
    ['an unknown project', 'admin', { propertyId: 'nope' }, {}, /may not upload/],
    ['batch 0', 'admin', { batchnum: '0' }, {}, /batch number/],
    ['batch 10001', 'admin', { batchnum: '10001' }, {}, /batch number/],
    ['a page past the count', 'admin', { currentPage: '3' }, {}, /page must/],
    ['a page count of "2.5"', 'admin', { totalPages: '2.5' }, {}, /page count/],
    ['a PNG declared as one', 'admin', {}, { type: 'image/png' }, /only JPEG/],
    ['bytes that are no JPEG', 'admin', {}, { bytes: new TextEncoder().encode('<html>') }, /not a JPEG/],
    ['a JPEG head followed by a page', 'admin', {}, { bytes: JPEG_HEAD_PAGE }, /not a JPEG/],
    ['an empty file', 'admin', {}, { bytes: new Uint8Array(0) }, /empty/],
    ['the file under another key', 'admin', {}, { field: 'photo' }, /multipart/],
    [
      'a file over 10 MB',
      'admin',
      {},
      { bytes: Object.assign(new Uint8Array(MAX_UPLOAD_BYTES + 1), { 0: 0xff, 1: 0xd8, 2: 0xff }) },
      /10 MB/,
    ],
  ])('refuses %s with "Error: …" and keeps nothing', async (_what, caller, over, part, why) => {
    // Compared with a count taken first, not with zero, because the batch test leaves its pages in
    // this same project.
    const before = priceListPages(server.store, BAYSHORE).length;
    const reply = await upload('uploadpricelist', page(caller, over), part);
    // A refusal also answers 200, so only the text tells it from a success.
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/^Error: /);
    expect(reply.text).toMatch(why);
    expect(priceListPages(server.store, BAYSHORE)).toHaveLength(before);
  });

  it('refuses a wrong password, and a call with the credentials in the body only, as text', async () => {
    expect((await upload('uploadpricelist', page('admin', { password: 'wrong' }))).text).toMatch(/^Error: .*fail/);
    expect((await upload('uploadpricelist', { batchnum: '1', currentPage: '1', totalPages: '1', propertyId: BAYSHORE })).text).toMatch(
      /^Error: /,
    );
  });
});

describe('the profile picture ("uploadprofilephoto")', () => {
  const settings = async (caller: DemoCaller) =>
    (await postJson(server, MAIN + 'emailSettings', demoCaller(server, caller))).json as { PhotoUrl: string | null; Signature: string };

  it('the picture becomes the caller’s PhotoUrl, served as a JPEG at its media address; the rest of the settings stay', async () => {
    const before = await settings('demoAgent');
    // Needs an account without a picture at the start, or the later match would not prove that
    // this upload set it.
    expect(before.PhotoUrl).toBeNull();
    expect(await upload('uploadprofilephoto', who('demoAgent'), { fields: { value1: '1,2,3453' }, name: 'agent@demo.test42.jpg' })).toEqual(
      {
        status: 200,
        text: 'Uploaded',
      },
    );
    const after = await settings('demoAgent');
    expect(after.Signature).toBe(before.Signature);
    expect(after.PhotoUrl).toMatch(new RegExp(`^${server.url}/media/[^/]+/[0-9a-f-]{36}\\.jpg$`));
    const served = await server.fetch(after.PhotoUrl as string);
    expect(served.headers.get('content-type')).toMatch(/^image\/jpeg/);
    // The bytes come back exactly as sent, so the picture is not re-encoded on the way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    // Another user's settings do not change.
    expect((await settings('agent')).PhotoUrl).toBeNull();
  });

  it.each<[string, Record<string, string>, Part]>([
    ['without its form field', {}, {}],
    ['with another form field value', {}, { fields: { value1: '1,2,3' } }],
    ['with a GIF', {}, { fields: { value1: '1,2,3453' }, type: 'image/gif' }],
    ['that is a JPEG head followed by a page', {}, { fields: { value1: '1,2,3453' }, bytes: JPEG_HEAD_PAGE }],
    ['for the visitor', { visitor: '1' }, { fields: { value1: '1,2,3453' } }],
  ])('refuses a picture %s', async (_what, flags, part) => {
    // The flag only picks the account and is never sent to the server.
    const caller: DemoCaller = flags.visitor ? 'visitor' : 'admin';
    const reply = await upload('uploadprofilephoto', who(caller), part);
    expect(reply.text).toMatch(/^Error: /);
    expect((await settings('admin')).PhotoUrl).toBeNull();
  });
});
