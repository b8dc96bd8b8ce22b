import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN, postJson, buildTestStandIn, type TestStandIn, callerFields } from '../testSupport';
import { BENCH_BOOKINGS, BENCH_IMAGES, BENCH_PROJECT, BENCH_SITE_PLANS, BENCH_UNITS } from './bench';

let server: TestStandIn;

beforeAll(async () => {
  server = await buildTestStandIn({ seed: 'bench' });
});
afterAll(() => server.close());

/**
 * Posts one main service call as Meridal's agent. The credentials are spread last, so they win
 * over fields of the same name in `body`.
 */
async function ask(name: string, body: Record<string, unknown>): Promise<unknown> {
  const creds = callerFields(server, 'agent@meridal.test', 'meridal');
  return (await postJson(server, MAIN + name, { ...body, ...creds })).json;
}

describe('the bench seed', () => {
  it('adds a Meridal project of 5,000 units, 20 site plans with pictures and 200 pictures, served from memory', async () => {
    const [data] = (await ask('propertydata', { propertyId: BENCH_PROJECT })) as { Units: unknown[]; SitePlans: { ImageUrl: string }[] }[];
    expect(data.Units).toHaveLength(BENCH_UNITS);
    expect(data.SitePlans).toHaveLength(BENCH_SITE_PLANS);
    const [media] = (await ask('propertymedia', { propertyId: BENCH_PROJECT })) as { Images: { Url: string }[] }[];
    expect(media.Images).toHaveLength(BENCH_IMAGES);
    let bytes = 0;
    // Each picture is checked by the leading bytes of its format, PNG then JPEG. Index 199 exists
    // only when all 200 pictures are listed.
    for (const [url, magic] of [
      [data.SitePlans[0].ImageUrl, [0x89, 0x50, 0x4e, 0x47]],
      [media.Images[199].Url, [0xff, 0xd8, 0xff]],
    ] as const) {
      // Only the path of the served address is kept and joined to this server's own, so the host
      // the reply names does not matter.
      const res = await server.fetch(server.url + new URL(url).pathname);
      expect(res.status).toBe(200);
      const body = new Uint8Array(await res.arrayBuffer());
      expect([...body.slice(0, magic.length)]).toEqual(magic);
      bytes += body.byteLength;
    }
    // The sum of both pictures, so tiny placeholders would fail even with the right leading bytes.
    expect(bytes).toBeGreaterThan(50_000);
  });

  it('draws the same bytes on every start', async () => {
    const again = await buildTestStandIn({ seed: 'bench' });
    try {
      // A picture missing from the second store gives undefined instead of true, so it fails the
      // check too.
      for (const path of ['bench/image-3.jpg', 'bench/siteplan-2.png'])
        expect(again.store.memoryMedia.get(path)?.equals(server.store.memoryMedia.get(path)!)).toBe(true);
    } finally {
      // Closed even when a comparison fails, so the second server does not outlive the test.
      await again.close();
    }
  });

  it('lists its 2,000 pending requests on Bench Tower to the administrator, beside the demo seed’s', async () => {
    const creds = callerFields(server, 'admin@meridal.test', 'meridal');
    const list = (await postJson(server, '/level1/580/ZIDazovid.svc/bookinglists', { orderBy: 1, bookStatus: 0, ...creds })).json as Record<
      string,
      unknown
    >[];
    // The list covers the organisation's other projects too, so the exact count is taken on the
    // bench project alone and the whole list need only be longer.
    const bench = list.filter((b) => b.PropertyId === BENCH_PROJECT);
    expect(bench).toHaveLength(BENCH_BOOKINGS);
    expect(new Set(bench.map((b) => b.PropertyName))).toEqual(new Set(['Bench Tower']));
    expect(list.length).toBeGreaterThan(BENCH_BOOKINGS);
  });
});
