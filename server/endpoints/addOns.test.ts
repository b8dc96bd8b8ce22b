/*
 * Runs the add-on offer, the stock list and the booking calls against one in-process server,
 * posting as a chosen demo caller and checking both the replies and what the store then holds. The
 * tests share that server and its store, so a booking made in one test is still there in the next.
 * A helper therefore hands each test a unit that nobody has booked or been given before. Small
 * builders shape the add-on lines, and the booking tests read the stored booking back to see which
 * prices and names were kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addOnGuid } from '../seed/addOns';
import { existingBookingGuid } from '../seed/existingBookings';
import { projectGuid } from '../seed/projects';
import { bookingByGuid, liveBookings, saveBooking } from '../store/BookingData';
import { MAIN, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';
const BAYSHORE = projectGuid('bayshore-residences');
const SKYLINE = projectGuid('skyline-tampines');
const AVAILABLE = 441850000;

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * Refusals also come back with status 200, so the status check holds for them too; whether a call
 * succeeded must be read from the returned body.
 */
async function ask(path: string, body: Record<string, unknown>, who: DemoCaller = 'agent'): Promise<unknown> {
  const { status, json } = await postJson(server, path, demoCaller(server, who, body));
  expect(status).toBe(200);
  return json;
}

/** Available units of a project in a building, each handed out once. */
const taken = new Set<string>();
/**
 * Picks the first available unit without a live booking, in the named building when one is given.
 * A unit counts as taken as soon as it is handed out, even if the test books nothing on it, so two
 * calls in one test give two different units. It throws when none is left, which points at the
 * seed rather than at the call under test.
 */
function freeUnit(project: string, building?: string): string {
  // Units carry a building's guid while the tests name buildings in words, hence this lookup. A
  // unit without a building looks up the empty key and so matches no named building.
  const buildings = new Map(server.store.projects.buildings(project).map((b) => [b.guid, b.name]));
  const u = server.store.projects
    .units(project)
    .find(
      (x) =>
        x.statusId === AVAILABLE &&
        !taken.has(x.guid) &&
        liveBookings(server.store, x.guid).length === 0 &&
        (building === undefined || buildings.get(x.buildingGuid ?? '') === building),
    );
  if (!u) throw new Error('no free unit');
  taken.add(u.guid);
  return u.guid;
}

/**
 * The fields in `more` are spread last, so a caller can add to or replace the default project and
 * unit.
 */
const offer = (unitId: string, more: Record<string, unknown> = {}) =>
  ask(MAIN + 'loadAddonOptionsAndPreAssignedAddonItems', { propertyId: BAYSHORE, unitId, ...more }) as Promise<Record<string, unknown>[]>;
const stock = (unitId: string, addonId = addOnGuid('storage')) =>
  ask(MAIN + 'getAddonOptionsInventory', { propertyId: BAYSHORE, unitId, addonId }) as Promise<{ Id: string; Name: string }[]>;

/**
 * Builds a line as a client sends it. The option's guid is seeded under "addOn/option", such as
 * "storage/S3", and a line without an option sends an empty id. With no price given it sends 0, so
 * a catalogue price in the stored line shows that the server filled it in.
 */
const line = (key: string, option = '', price?: number) => ({
  displayName: key,
  addOnId: addOnGuid(key),
  addOnOptionId: option === '' ? '' : addOnGuid(`${key}/${option}`),
  price: price ?? 0,
  formatPrice: '',
  displayOptionName: option,
  showPrice: true,
  displayOrder: 1,
});
/**
 * The add-on lines travel as JSON text inside the JSON body, so they are stringified here once
 * more.
 */
const book = (unit: string, lines: unknown[], who: DemoCaller = 'agent') =>
  ask(
    LEVEL1 + 'requestbooking2',
    {
      ln: 'Tan',
      mo: '+65 9000 0001',
      em: '',
      tp: '1250000',
      co: '',
      p: 1,
      addon: JSON.stringify(lines),
      isDepositOnline: 0,
      sr: 0,
      pi: BAYSHORE,
      ui: unit,
      referenceId: 'r-1',
    },
    who,
  ) as Promise<{ Result: string; CustomAlert?: string }>;

describe('the add-on offer', () => {
  it('Bayshore offers its four Extras with typed prices allowed; Tower 2 units get the Welcome Pack pre-assigned', async () => {
    const [tower1] = await offer(freeUnit(BAYSHORE, 'Tower 1'));
    const [tower2] = await offer(freeUnit(BAYSHORE, 'Tower 2'));
    expect(tower1.AllowSpecifyPrice).toBe(true);
    const addons = tower1.Addons as Record<string, unknown>[];
    // The columns are name, type, price type and maximum per booking. The order of the rows is
    // part of the check, and a maximum of 0 means no limit.
    expect(addons.map((a) => [a.Name, a.Type, a.PriceType, a.MaxPerBooking])).toEqual([
      ['Car Park Lot', 1, 3, 2],
      ['Furniture Package', 2, 0, 0],
      ['Storage Lot', 3, 0, 1],
      ['Club Membership', 1, 1, 1],
    ]);
    expect((addons[1].Options as { Name: string }[]).map((o) => o.Name)).toEqual(['Basic', 'Premium', 'Deluxe']);
    // A type 3 add-on comes with an empty option list in the offer, because its free items are
    // fetched through the inventory call.
    expect(addons[2].Options).toEqual([]);
    expect(tower1.PreAssigned).toEqual([]);
    expect((tower2.PreAssigned as { DisplayName: string }[]).map((p) => p.DisplayName)).toEqual(['Welcome Pack']);
  });

  // Each row changes one part of a valid request. The second keeps a real Bayshore unit but names
  // Skyline, so the unit is found and then turned down because its project differs. The third
  // names a booking held on a unit other than the free one.
  it.each<[string, Record<string, unknown>, DemoCaller]>([
    ['a unit of another organisation', { unitId: 'x', propertyId: SKYLINE }, 'agent'],
    ['a unit named under another project', { propertyId: SKYLINE }, 'agent'],
    ['a booking of another unit', { bookingId: existingBookingGuid('addons') }, 'agent'],
  ])('%s fails', async (_n, over, who) => {
    const unitId = freeUnit(BAYSHORE);
    expect(await ask(MAIN + 'loadAddonOptionsAndPreAssignedAddonItems', { propertyId: BAYSHORE, unitId, ...over }, who)).toMatchObject({
      Result: 'fail',
    });
  });

  // The reply carries `Auth` instead of `Result`, so the visitor is turned away before the
  // inventory handler runs.
  it('the visitor is refused', async () => {
    expect(
      await ask(
        MAIN + 'getAddonOptionsInventory',
        { propertyId: BAYSHORE, unitId: freeUnit(BAYSHORE), addonId: addOnGuid('storage') },
        'visitor',
      ),
    ).toEqual({
      Auth: 'notAllowProspect',
    });
  });
});

describe('bookings with add-ons', () => {
  it('a booking takes its storage lot from stock; a second asking for it is refused "addon_not_available"; cancelled, it is back', async () => {
    const first = freeUnit(BAYSHORE);
    const second = freeUnit(BAYSHORE);
    expect((await stock(first)).map((o) => o.Name)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
    expect((await book(first, [line('carpark', '', 1500), line('furniture', 'Premium', 1), line('storage', 'S3')])).Result).toBe('success');
    const stored = liveBookings(server.store, first)[0];
    expect(
      (stored.data.AddonsBooked as Record<string, unknown>[]).map((l) => [l.DisplayName, l.DisplayOptionName, l.Price, l.FormatPrice]),
    ).toEqual([
      ['Car Park Lot', '', 1500, '$1,500'],
      ['Furniture Package', 'Premium', 15000, '$15,000'],
      ['Storage Lot', 'S3', 6000, '$6,000'],
    ]);
    expect((await stock(second)).map((o) => o.Name)).toEqual(['S1', 'S2', 'S4', 'S5', 'S6']);
    expect(await book(second, [line('storage', 'S3')])).toMatchObject({ Result: 'addon_not_available' });
    // A refused line stops the whole booking, so the second unit must stay without one.
    expect(liveBookings(server.store, second)).toEqual([]);
    // Saves the same booking as no longer live. Stock is worked out from live bookings, so S3 is
    // offered again without being released separately.
    saveBooking(server.store, { ...stored, live: false });
    expect((await stock(second)).map((o) => o.Name)).toContain('S3');
  });

  // Each row breaks one rule and keeps the rest valid. The three car park lines carry a good
  // price, so it is the count, 3 against a maximum of 2, that fails. Furniture has no maximum, so
  // its repeated option is caught by the one-option rule. The price -5 fails because the accepted
  // pattern has no sign.
  it.each<[string, unknown[]]>([
    ['an unknown add-on', [{ ...line('carpark'), addOnId: 'nope' }]],
    ['a third car park lot', [line('carpark', '', 100), line('carpark', '', 100), line('carpark', '', 100)]],
    ['a furniture option that does not exist', [line('furniture', 'Gold')]],
    ['the same furniture option twice', [line('furniture', 'Basic'), line('furniture', 'Basic')]],
    ['a typed price below 0', [line('carpark', '', -5)]],
    ['the Welcome Pack in Tower 1', [line('welcome')]],
    ['an option on an add-on without options', [line('club', 'S1')]],
  ])('%s is refused "addon_error" and nothing is booked', async (_n, lines) => {
    // The building is fixed because the Welcome Pack row is wrong just for Tower 1; in Tower 2
    // that add-on is offered.
    const unit = freeUnit(BAYSHORE, 'Tower 1');
    expect(await book(unit, lines)).toMatchObject({ Result: 'addon_error' });
    expect(liveBookings(server.store, unit)).toEqual([]);
  });

  it('an update keeps the booked lines it sends back by id and checks only the new ones', async () => {
    const guid = existingBookingGuid('addons');
    const before = bookingByGuid(server.store, guid)!;
    const kept = (before.data.AddonsBooked as { Id: string }[])[0];
    // The first line names a stored line by its id and sends a price of 1, which must be ignored.
    // The second has no stored counterpart and is checked as new.
    const reply = await ask(
      LEVEL1 + 'updatebooking2',
      {
        bi: guid,
        ln: 'Goh',
        mo: '+65 9100 2010',
        tp: String(before.data.UnitPrice),
        p: 1,
        isDepositOnline: 0,
        si: before.data.SalesRepId ?? '',
        addon: JSON.stringify([{ id: kept.Id, price: 1 }, line('club', '', 1)]),
      },
      'admin',
    );
    expect(reply).toEqual({ Result: 'success' });
    const after = bookingByGuid(server.store, guid)!.data.AddonsBooked as Record<string, unknown>[];
    // The kept line still reads "Car park lot" at 30000, while the catalogue writes "Car Park
    // Lot", so it was copied from the stored booking and not rebuilt. The club line takes the
    // catalogue's 3000 over the typed 1, and its price is hidden because its price type is 1.
    expect(after.map((l) => [l.Id === kept.Id, l.DisplayName, l.Price, l.ShowPrice])).toEqual([
      [true, 'Car park lot', 30000, true],
      [false, 'Club Membership', 3000, false],
    ]);
  });
});
