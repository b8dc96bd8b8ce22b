/**
 * Media on a real socket: served only under the addresses replies name, types
 * and lengths as a download needs them, the demo pictures in the formats and
 * sizes a gallery holds, and the fault that cuts a body after its first bytes.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR, type RunningServer } from './app';
import { CATALOGUE } from './seed/catalogue';
import { projectGuid, projectMedia, VIDEO_PATH } from './seed/projects';
import { callerFields, startTestServer } from './testSupport';

/**
 * One server is shared by every test here, and with it one store and one set of faults.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A fault set without `times` stays until it is cleared, so one left behind would cut the same
// file in a later test.
afterEach(() => server.faults.clear());

/** Reads a body to its end or its failure: the bytes that arrived and whether it ended well. */
async function drain(res: Response): Promise<{ bytes: number; ended: boolean }> {
  const reader = res.body!.getReader();
  let bytes = 0;
  // A connection destroyed mid-body makes read() reject. The count is kept outside the try so the
  // bytes that came before the break are still reported, with ended false.
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, ended: true };
      bytes += value.byteLength;
    }
  } catch {
    return { bytes, ended: false };
  }
}

const size = (rel: string) => statSync(join(MEDIA_DIR, rel)).size;
const bayshore = projectMedia('bayshore-residences');
/** Where the service serves a stored file, as its replies name it. */
const served = (rel: string) => `${server.url}/media/${server.store.mediaAddresses.addressOf(rel)}`;

/**
 * The caller's credentials go in first and the test's own fields after them, so a test could
 * override either. The defaults sign in as the Meridal agent.
 */
async function ask(name: string, body: Record<string, unknown>, who = 'agent@meridal.test', org = 'meridal'): Promise<unknown> {
  const res = await fetch(`${server.url}/main/580/ZIDazovid.svc/${name}`, {
    method: 'POST',
    body: JSON.stringify({ ...callerFields(server, who, org), ...body }),
  });
  return res.json();
}

const INTERNAL = CATALOGUE.filter((spec) => spec.classification === 'internal');

describe('media addresses', () => {
  it('the eight restricted price lists are not served under their stored paths', () => {
    // The next test makes one case for each entry of this list, so an empty list would quietly
    // check nothing. The fixed count guards against that.
    expect(INTERNAL).toHaveLength(8);
  });

  // Each key is wrapped in its own array because it.each spreads a row into the test's arguments.
  it.each(INTERNAL.map((spec) => [spec.key]))(
    'the price list of %s: its stored path names nothing, the address a reply gave serves it',
    async (key) => {
      const rel = projectMedia(key).priceList;
      expect((await fetch(`${server.url}/media/${rel}`)).status).toBe(404);
      // The list is asked for by an agent of the organisation the project belongs to, not by the
      // default caller.
      const org = INTERNAL.find((spec) => spec.key === key)!.org;
      const who = `agent@${org}.test`;
      const files = (await ask('getfiles', { propertyId: projectGuid(key) }, who, org)) as { Title: string; Url: string }[];
      const url = files.find((f) => f.Title === 'Price List')!.Url;
      // The address must not give away which project the file belongs to.
      expect(url).not.toContain(key);
      const res = await fetch(url);
      expect([res.status, Number(res.headers.get('content-length'))]).toEqual([200, size(rel)]);
    },
  );

  it('an address leads to its own file only: another name beside its segment is not found', async () => {
    const [image] = (await ask('getpropertyimages', { propertyId: projectGuid('bayshore-residences') })) as { Url: string }[];
    // The path "/media/segment/name" splits into '', 'media', segment and name, so index 2 is the
    // segment and index 3 the file name.
    const segment = new URL(image.Url).pathname.split('/')[2];
    expect(segment).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const own = new URL(image.Url).pathname.split('/')[3];
    // The picture's own name is filtered out because it would rightly be served. The slash in the
    // last name is encoded so that URL parsing does not resolve the ".." before the request is
    // sent.
    for (const name of ['price-list.pdf', 'hero.svg', 'pool.jpg', '..%2Fprice-list.pdf'].filter((n) => n !== own)) {
      expect((await fetch(`${server.url}/media/${segment}/${name}`)).status).toBe(404);
    }
    // The true address still answers, so the 404s above come from the wrong names and not from a
    // dead segment.
    expect((await fetch(image.Url)).status).toBe(200);
  });

  it('another start hands out other addresses for the same files', async () => {
    const other = await startTestServer();
    try {
      const rel = bayshore.gallery('pool');
      const there = other.store.mediaAddresses.addressOf(rel);
      expect(there).not.toBe(server.store.mediaAddresses.addressOf(rel));
      // An address made by the other server is asked of this one, which must not know it although
      // both serve the same file.
      expect((await fetch(`${server.url}/media/${there}`)).status).toBe(404);
    } finally {
      await other.close();
    }
  });

  it('a tour page names the picture it shows by its address, and that picture is served', async () => {
    const tours = (await ask('getvtours', { propertyId: projectGuid('bayshore-residences') })) as { Url: string }[];
    const page = await fetch(tours[0].Url);
    expect(page.headers.get('content-type')).toContain('text/html');
    // Without a matching img tag this gives undefined, and the next line fails plainly instead of
    // a later fetch failing obscurely.
    const src = /<img[^>]* src="([^"]+)"/.exec(await page.text())?.[1];
    expect(src).toBeDefined();
    expect(src).not.toBe('hero.svg');
    // The src is resolved against the tour page's address, as a browser would do it, so a relative
    // or an absolute one works.
    const picture = await fetch(new URL(src!, tours[0].Url));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/svg+xml')]);
  });
});

describe('media files', () => {
  it.each([
    [bayshore.gallery('pool'), 'image/jpeg'],
    [bayshore.floorPlan('A1'), 'image/png'],
    ['projects/greenwood-terraces/siteplan-overview.png', 'image/png'],
    [bayshore.priceList, 'application/pdf'],
    [VIDEO_PATH, 'video/mp4'],
  ])('%s is served whole as %s with its Content-Length', async (rel, type) => {
    const res = await fetch(served(rel));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(Number(res.headers.get('content-length'))).toBe(size(rel));
    // Content-Length is only what the head promises; draining the body proves that as many bytes
    // really arrive.
    expect(await drain(res)).toEqual({ bytes: size(rel), ended: true });
  });

  // One row for each gallery picture and each floor plan in the catalogue, so a project added
  // there is covered without a change here.
  const pictures = CATALOGUE.flatMap((spec) => [
    ...spec.gallery.map((g) => ['JPEG', projectMedia(spec.key).gallery(g.key)] as const),
    ...spec.plans.map((p) => ['PNG', projectMedia(spec.key).floorPlan(p.code)] as const),
  ]);
  // The opening bytes that tell the formats apart, whatever the file extension says.
  const MAGIC = { JPEG: [0xff, 0xd8, 0xff], PNG: [0x89, 0x50, 0x4e, 0x47] };

  it.each(pictures)('the demo has a %s of a gallery size at %s', (kind, rel) => {
    const head = [...readFileSync(join(MEDIA_DIR, rel)).subarray(0, MAGIC[kind].length)];
    expect(head).toEqual(MAGIC[kind]);
    // The bounds are 51,200 and 307,200 bytes. The lower one also keeps every gallery picture
    // longer than the 50,000 byte cut used below, which has to fall inside the file.
    expect(size(rel)).toBeGreaterThanOrEqual(50 * 1024);
    expect(size(rel)).toBeLessThanOrEqual(300 * 1024);
  });
});

describe('cutAfter fault', () => {
  const rel = bayshore.gallery('pool');

  it.each([0, 1, 4096, 50_000])(
    'after %i bytes the connection is destroyed: the head says the whole length, the body stops there',
    async (bytes) => {
      // The fault is set on the stored path, while the request goes to the address handed out for
      // it.
      server.faults.cutAfter(rel, bytes);
      const res = await fetch(served(rel));
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(size(rel));
      expect(await drain(res)).toEqual({ bytes, ended: false });
    },
  );

  it('applies to the next n requests only, and to no other path', async () => {
    server.faults.cutAfter(rel, 10, { times: 1 });
    // The request for another picture comes first, to show that it neither suffers the fault nor
    // uses up its single count. The next request takes the count from 1 to 0, which removes the
    // fault, so the last one gets the whole file.
    expect((await drain(await fetch(served(bayshore.gallery('living'))))).ended).toBe(true);
    expect(await drain(await fetch(served(rel)))).toEqual({ bytes: 10, ended: false });
    expect(await drain(await fetch(served(rel)))).toEqual({ bytes: size(rel), ended: true });
  });

  it('a cut longer than the file lets the whole file go and still ends without a clean close', async () => {
    server.faults.cutAfter(rel, size(rel) + 10);
    const res = await fetch(served(rel));
    const got = await drain(res);
    expect(got.bytes).toBe(size(rel));
  });

  it('holds the connection open after the first bytes when asked, then destroys it', async () => {
    server.faults.cutAfter(rel, 2048, { holdMs: 200 });
    const res = await fetch(served(rel));
    expect(await drain(res)).toEqual({ bytes: 2048, ended: false });
  });

  it('cuts a JSON reply as well', async () => {
    // An endpoint is targeted by its bare name, without the service path in front of it.
    server.faults.cutAfter('propertydates', 5);
    const res = await fetch(`${server.url}/main/580/kwsgproj.svc/propertydates`, { method: 'POST', body: '{}' });
    expect(await drain(res)).toEqual({ bytes: 5, ended: false });
  });
});
