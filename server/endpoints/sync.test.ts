/*
 * Exercises the calls that feed a device's copy of the projects: unit statuses, change dates,
 * media and project data. Tests change the store directly and read the effect back over HTTP
 * through ask. One server serves the whole file and order matters in places: the media rows add,
 * re-date and drop the same image, and the general files are checked as absent before one is
 * added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { MAIN, postJson, buildTestStandIn, type TestStandIn } from '../testSupport';

let server: TestStandIn;

async function ask(name: string, body: Record<string, unknown> = {}, who: 'agent' | 'admin' = 'agent', org = 'meridal'): Promise<unknown> {
  const creds = {
    username: `${who}@${org}.test`,
    password: server.settings.demoPassword,
    orgname: org,
    appType: '2',
    ver: '592',
    language: 0,
  };
  const { status, json } = await postJson(server, MAIN + name, { ...body, ...creds });
  expect(status).toBe(200);
  return json;
}

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
/**
 * The fixed id under which the replies present an organisation's general files as if they were a
 * project.
 */
const GENERAL = '11111111-1111-1111-1111-111111111111';
type Dates = { Id: string; DataUpdate: string; LiteUpdate: string; MediaUpdate: string };
type Lite = {
  Id: string;
  LiteUpdate: string;
  BookUser: boolean;
  BookAdmin: boolean;
  SoldAdmin: boolean;
  Units: { Id: string; StatusId: number; StatusName: string }[];
};
type MediaReply = { Id: string; Images: { Id: string; Created: string }[]; Videos: unknown[]; Files: { Id: string; Url: string }[] }[];

describe('unit status for the device copy ("unitlitesv2")', () => {
  // Both roles may book, but only the administrator gets the two admin rights; the units
  // themselves are the same for both.
  it.each<['agent' | 'admin', boolean, boolean]>([
    ['agent', true, false],
    ['admin', true, true],
  ])('the %s gets every unit with the rights of the role', async (who, book, admin) => {
    const [lite] = (await ask('unitlitesv2', { propertyId: GREENWOOD }, who)) as Lite[];
    expect(lite).toMatchObject({ Id: GREENWOOD, BookUser: book, BookAdmin: admin, SoldAdmin: admin });
    expect(lite.Units).toHaveLength(server.store.projects.units(GREENWOOD).length);
    // arrayContaining demands these keys but lets the reply carry more, so adding a field does not
    // break the test.
    expect(Object.keys(lite.Units[0])).toEqual(
      expect.arrayContaining(['Id', 'StatusId', 'StatusName', 'Price', 'FormatPrice', 'Price10', 'FormatPrice10', 'PriceDate']),
    );
  });

  it('a status change shows in the reply with the moved unit status date', async () => {
    const unit = server.store.projects.units(GREENWOOD)[0];
    // The date given with the change must come back unaltered as the project's LiteUpdate, which
    // is how a device can tell that its statuses are out of date.
    server.store.projects.setUnitStatus(unit.guid, 441850003, '1/8/2031 10:00:00 AM');
    const [lite] = (await ask('unitlitesv2', { propertyId: GREENWOOD })) as Lite[];
    expect(lite.LiteUpdate).toBe('1/8/2031 10:00:00 AM');
    expect(lite.Units.find((u) => u.Id === unit.guid)).toMatchObject({ StatusId: 441850003, StatusName: 'Sold' });
  });

  // The project is seeded but belongs to another organisation's callers; the answer is an empty
  // list with status 200, not an error.
  it('a project the caller cannot read gives an empty list', async () => {
    expect(await ask('unitlitesv2', { propertyId: projectGuid('skyline-tampines') })).toEqual([]);
  });
});

describe('media for the device copy ("propertymedia") and the media hooks', () => {
  const media = async () => ((await ask('propertymedia', { propertyId: BAYSHORE, homeTemplate: 0 })) as MediaReply)[0];
  // Naming one project in the request makes the first entry the one wanted; without propertyId the
  // call lists the caller's projects.
  const mediaDate = async () => ((await ask('propertydates', { propertyId: BAYSHORE })) as Dates[])[0].MediaUpdate;

  it('lists the project with its images, videos and files', async () => {
    const reply = await media();
    expect(reply.Id).toBe(BAYSHORE);
    expect([reply.Images.length, reply.Videos.length, reply.Files.length]).toEqual(
      (['image', 'video', 'file'] as const).map((k) => server.store.projects.media(BAYSHORE, k).length),
    );
  });

  // The rows form a chain on one image, 'added-image-1': the second and third need the first to
  // have run, so none of them can be run alone or moved. The changes are functions because server
  // does not exist yet when the table is built.
  it.each<[string, () => void, (r: MediaReply[number]) => void]>([
    [
      'an added image',
      () =>
        server.store.projects.addMediaItem(
          { ...server.store.projects.media(BAYSHORE, 'image')[0], guid: 'added-image-1', sortOrder: 99 },
          '3/3/2031 1:00:00 PM',
        ),
      (r) => expect(r.Images.map((i) => i.Id)).toContain('added-image-1'),
    ],
    [
      'a re-dated image',
      () => server.store.projects.redateMedia('added-image-1', '4/3/2031 2:00:00 PM', '4/3/2031 2:00:00 PM'),
      (r) => expect(r.Images.find((i) => i.Id === 'added-image-1')?.Created).toBe('4/3/2031 2:00:00 PM'),
    ],
    [
      'a dropped image',
      () => server.store.projects.dropMedia('added-image-1', '5/3/2031 3:00:00 PM'),
      (r) => expect(r.Images.map((i) => i.Id)).not.toContain('added-image-1'),
    ],
  ])('%s changes the reply and moves the media date', async (_what, change, check) => {
    // Must be read before the change. Each row passes its own date (3/3, 4/3 and 5/3/2031), so the
    // media date differs after every step and comparing with the previous value is enough.
    const before = await mediaDate();
    change();
    check(await media());
    expect(await mediaDate()).not.toBe(before);
  });

  it('a hook on an unknown item throws', () => {
    expect(() => server.store.projects.dropMedia('no-such-item', '1/1/2031 1:00:00 AM')).toThrow();
  });
});

describe('the general files as a project of their own', () => {
  // Harbourline has none seeded.
  const harbourline = (name: string, body: Record<string, unknown> = {}) => ask(name, body, 'agent', 'harbourline');

  // Has to run before the next test, which adds a file to this organisation and leaves it there.
  it('are not listed while the organisation has none', async () => {
    expect(((await harbourline('propertydates')) as Dates[]).map((d) => d.Id)).not.toContain(GENERAL);
    expect(await harbourline('propertymedia', { propertyId: GENERAL })).toEqual([]);
  });

  it('once added: dates after the projects, a data reply without units, the files as media', async () => {
    const org = server.store.getOrganisation('harbourline');
    if (!org) throw new Error('no harbourline');
    // Borrows the path of a seeded file, so the new entry refers to media the server already
    // knows.
    const brochure = server.store.projects.media(BAYSHORE, 'file')[0].path;
    server.store.projects.addGeneralFile(
      org.id,
      { guid: 'gf-1', title: 'Company Brochure', path: brochure, created: '1/5/2025 9:00:00 AM', sortOrder: 0 },
      '1/5/2025 9:00:00 AM',
    );
    const dates = (await harbourline('propertydates')) as Dates[];
    // The general files come last in the list, and the single date given when the file was added
    // fills all three date fields.
    expect(dates.at(-1)).toEqual({
      Id: GENERAL,
      Name: 'General Files',
      DataUpdate: '1/5/2025 9:00:00 AM',
      LiteUpdate: '1/5/2025 9:00:00 AM',
      MediaUpdate: '1/5/2025 9:00:00 AM',
    });
    // With propertyOnly the reply stops at id, name and date; without it, as below, the five lists
    // are present but empty.
    expect(await harbourline('propertydata', { propertyId: GENERAL, propertyOnly: 1 })).toEqual([
      { Id: GENERAL, Name: 'General Files', DataUpdate: '1/5/2025 9:00:00 AM' },
    ]);
    expect(await harbourline('propertydata', { propertyId: GENERAL })).toEqual([
      {
        Id: GENERAL,
        Name: 'General Files',
        DataUpdate: '1/5/2025 9:00:00 AM',
        Buildings: [],
        FloorPlans: [],
        SitePlans: [],
        Units: [],
        Vtours: [],
      },
    ]);
    const [media] = (await harbourline('propertymedia', { propertyId: GENERAL })) as MediaReply;
    // Only Files is filled: the general files have no images or videos, and those keys still come
    // back as empty lists.
    expect(media).toMatchObject({ Id: GENERAL, Images: [], Videos: [] });
    expect(media.Files.map((f) => f.Id)).toEqual(['gf-1']);
    expect(media.Files[0].Url).toMatch(/\/media\//);
  });
});
