/**
 * The bench seed: the demo seed and one more Meridal project made for
 * measuring a sync run: 5,000 units in 10 towers, 20 site plans with PNG
 * pictures and 200 JPEG gallery pictures (about 30 MB), drawn in memory from
 * a fixed seed at start (a few distinct ones, repeated) and served from memory
 * under /media/bench/. Its first 2,000 units are asked for: pending requests
 * of the organisation's agent, for the approvals list.
 */
import jpeg from 'jpeg-js';
import { nextAssignedSeq } from '../store/BuyerData';
import { addBooking } from '../store/BookingData';
import type { Store } from '../store/Store';
import { addSeedBuyers } from './buyers';
import { demoGuid, seededRandom, wireDate } from './ids';
import { hex, Raster } from './png';
import { projectGuid } from './projects';

export const BENCH_PROJECT = demoGuid('project/bench-tower');
/**
 * Must not be less than BENCH_BOOKINGS, since booking n asks for unit n.
 */
export const BENCH_UNITS = 5000;
export const BENCH_SITE_PLANS = 20;
export const BENCH_IMAGES = 200;
/** Buyers of the bench's one agent (Harbourline's), for the buyer list. */
export const BENCH_BUYERS = 5000;
export const BENCH_BUYER_AGENT = { org: 'harbourline', agent: 'agent@harbourline.test' } as const;
export const BENCH_BOOKINGS = 2000;
/** Sales representatives of the bench bookings; every ninth booking has none. */
const BENCH_REPS = Array.from({ length: 24 }, (_, i) => `Rep ${String.fromCharCode(65 + i)}. Lim`);
const TOWERS = 10;

/**
 * Draws from the caller's generator, five numbers for each of the 60 rectangles, so changing that
 * count also changes the pictures drawn after this one.
 */
function sitePlanPicture(i: number, rnd: () => number): Buffer {
  const r = new Raster(1600, 1200, hex('#F4F1E8'));
  for (let k = 0; k < 60; k++) {
    // Runs from 120 to 239, which keeps the green part below between 170 and 141, so each colour
    // part stays within a byte.
    const shade = Math.floor(120 + rnd() * 120);
    r.fillRect(rnd() * 1500, rnd() * 1100, 40 + rnd() * 160, 40 + rnd() * 120, [shade, 200 - (shade >> 2), 160]);
  }
  r.centredText(800, 600, `PLAN ${i + 1}`, 8, hex('#3A3A3A'));
  return r.toPng();
}

/**
 * Takes two random numbers for the gradient's colours; the grain gets the picture's number, so it
 * differs from one picture to the next. The encoder wants RGBA pixels, hence toRgba.
 */
function galleryPicture(i: number, rnd: () => number): Buffer {
  const r = new Raster(900, 600, hex('#FFFFFF'));
  r.verticalGradient(0, 600, [Math.floor(rnd() * 255), 140, 200], [30, Math.floor(rnd() * 255), 90]);
  r.grain(30, i + 1);
  return Buffer.from(jpeg.encode({ data: r.toRgba(), width: r.width, height: r.height }, 75).data);
}

/** Distinct pictures drawn; the files cycle through them (encoding is what takes the time, not serving). */
const DISTINCT = 8;

/** Adds the bench project to a store holding the demo seed; its pictures go into `media` by path under /media. */
export function seedBench(store: Store, media: Map<string, Buffer>): void {
  // Bayshore Residences serves as the template for the new project, so the demo seed has to run
  // first; without it this throws before anything is written.
  const org = store.getOrganisation('meridal');
  const template = org && store.projects.visibleProject('main', org.id, projectGuid('bayshore-residences'));
  if (!org || !template) throw new Error('the bench seed needs the demo seed');
  // One generator feeds the units, then the site plans, then the gallery. An extra draw in an
  // earlier step shifts every later value, pictures included.
  const rnd = seededRandom('bench-tower');
  const data = store.projects;
  const dated = wireDate(2025, 7, 1, 9, 0, 0);
  // The rows go in as one transaction, so an error inside leaves no half-built project in the
  // database. Pictures already put into `media` are not undone by it.
  store.db.transaction(() => {
    // The template's fields come first so that the bench's own id, name, order and dates replace
    // them.
    data.addProject({
      ...template,
      guid: BENCH_PROJECT,
      name: 'Bench Tower',
      displayOrder: '99',
      dataUpdate: dated,
      liteUpdate: dated,
      mediaUpdate: dated,
    });
    const towers = Array.from({ length: TOWERS }, (_, t) => demoGuid(`bench/tower/${t}`));
    towers.forEach((guid, t) => data.addBuilding({ guid, projectGuid: BENCH_PROJECT, name: `Tower ${t + 1}`, sortOrder: t }));
    const plans = ['A', 'B', 'C', 'D'].map((p, k) => {
      const guid = demoGuid(`bench/plan/${p}`);
      data.addFloorPlan({ guid, projectGuid: BENCH_PROJECT, name: `Type ${p}`, type: `${k + 1}-Bedroom`, imagePath: null, sortOrder: k });
      return guid;
    });
    const perTower = BENCH_UNITS / TOWERS;
    // Ten units a floor and 500 a tower. Unit 1234 falls in tower index 2 with 234 left over,
    // giving floor 24 and stack 5, so it is named T3-24-05. Its plan, bedrooms and type all follow
    // from n % 4 = 2: plan C and 3 bedrooms, and these have to stay in step.
    for (let n = 0; n < BENCH_UNITS; n++) {
      const tower = Math.floor(n / perTower);
      const floor = Math.floor((n % perTower) / 10) + 1;
      const stack = (n % 10) + 1;
      const price = 800000 + Math.floor(rnd() * 2000) * 1000;
      // Drawn for every unit, even the first 2,000 that ignore it, so each unit takes three random
      // numbers and a change to BENCH_BOOKINGS leaves the later prices, areas and pictures as they
      // were.
      const drawn = [441850000, 441850001, 441850002, 441850003][Math.floor(rnd() * 4)];
      data.addUnit({
        guid: demoGuid(`bench/unit/${n}`),
        projectGuid: BENCH_PROJECT,
        buildingGuid: towers[tower],
        floorPlanGuid: plans[n % plans.length],
        name: `T${tower + 1}-${String(floor).padStart(2, '0')}-${String(stack).padStart(2, '0')}`,
        floor: String(floor),
        stack: String(stack),
        statusId: n < BENCH_BOOKINGS ? 441850001 : drawn,
        prices: [price, price + 50000, null, null, null, null, null, null, null, null],
        priceDate: dated,
        netArea: 600 + Math.floor(rnd() * 900),
        grossArea: null,
        bedrooms: (n % 4) + 1,
        bathrooms: (n % 3) + 1,
        direction: 'North',
        unitCategory: 'Residential',
        unitType: `${(n % 4) + 1}-Bedroom`,
        customs: Array.from({ length: 10 }, () => null),
        priceUra: null,
        psfUra: null,
        contractDateUra: null,
        sortOrder: n,
      });
    }
    // The organisation's code is matched as well as the username, so a user of the same name
    // elsewhere is not taken. If none is found the bookings are stored without an agent.
    const agent = store.db
      .prepare("SELECT u.id FROM users u JOIN organisations o ON o.id = u.orgId WHERE o.code = 'meridal' AND u.username = 'agent@meridal.test'")
      .get() as { id: number } | undefined;
    // Booking n names its unit by rebuilding the id text used in the unit loop, so the two texts
    // must stay the same.
    for (let n = 0; n < BENCH_BOOKINGS; n++) {
      // Stays between 1 and 28, a valid day in any month. Booking 30, for example, gets day 3, a
      // request time of 8:30, a price of 830,000 and a deposit of 41,500. The price comes from n,
      // not from the generator, so it need not equal the unit's own.
      const day = 1 + (n % 28);
      const price = 800000 + (n % 2000) * 1000;
      addBooking(store, {
        guid: demoGuid(`bench/booking/${n}`),
        unitGuid: demoGuid(`bench/unit/${n}`),
        status: 0,
        isLite: false,
        live: true,
        sortOrder: 0,
        agentId: agent?.id ?? null,
        data: {
          FirstName: `Buyer ${n + 1}`,
          LastName: 'Tan',
          Email: `buyer${n + 1}@example.test`,
          Mobile: '+65 9100 3000',
          Price: price,
          UnitPrice: String(price),
          TransactionPrice: String(price),
          TransactionPriceFormat: `$${price.toLocaleString('en-US')}`,
          SalesRepName: n % 9 === 8 ? null : BENCH_REPS[n % BENCH_REPS.length],
          CustomDesc: `Type ${['A', 'B', 'C', 'D'][n % 4]}`,
          SpaComment: n % 5 === 0 ? 'Buyer asks for an early handover' : '',
          RequestDateTime: wireDate(2025, 6, day, 8 + (n % 10), n % 60, 0),
          BookDate: `${day}/6/2025`,
          Deposit: Math.round(price * 0.05),
          IsDepositOffline: true,
        },
      });
    }
    for (let i = 0; i < BENCH_SITE_PLANS; i++) {
      const path = `bench/siteplan-${i + 1}.png`;
      // Plans 1 to 8 are drawn and later ones reuse an earlier buffer: i = 8 takes plan 1 and i =
      // 19 takes plan 4. The loop has to count upward, because the reused entry must already be in
      // the map.
      media.set(path, i < DISTINCT ? sitePlanPicture(i, rnd) : (media.get(`bench/siteplan-${(i % DISTINCT) + 1}.png`) as Buffer));
      // `imagePath` is the same text as the key in `media`, which ties the row to its picture.
      // Only the first plan is the root, and each tower gets two of the twenty.
      data.addSitePlan({
        guid: demoGuid(`bench/siteplan/${i}`),
        projectGuid: BENCH_PROJECT,
        buildingGuid: towers[i % TOWERS],
        name: `Site Plan ${i + 1}`,
        type: 'image',
        isRoot: i === 0,
        imagePath: path,
        imageDate: dated,
        mapJson: null,
        indexJson: null,
        refreshFrequency: 0,
        unitTransparency: 50,
        showIndex: false,
        showInterest: false,
        interestRadius: 0,
        interestTransparency: 0,
        interestColor: null,
        scale: false,
        colours: {},
        tableCellWidth: 0,
        inFullScreen: false,
        showFilterDetails: false,
        sortOrder: i,
      });
    }
    for (let i = 0; i < BENCH_IMAGES; i++) {
      const path = `bench/image-${i + 1}.jpg`;
      // Repeats in the same way as the site plans: picture 200 has i = 199, and 199 % 8 = 7 points
      // it at picture 8.
      media.set(path, i < DISTINCT ? galleryPicture(i, rnd) : (media.get(`bench/image-${(i % DISTINCT) + 1}.jpg`) as Buffer));
      data.addMedia({
        guid: demoGuid(`bench/image/${i}`),
        projectGuid: BENCH_PROJECT,
        kind: 'image',
        title: `Picture ${i + 1}`,
        description: null,
        objectGuid: BENCH_PROJECT,
        path,
        created: dated,
        isFP: false,
        isThumbnail: false,
        isMainDisplay: false,
        groupName: 'Gallery',
        restrictShare: false,
        sortOrder: i,
      });
    }
  })();
  // Runs after the transaction has committed, so an error here leaves the bench project in place.
  // These buyers belong to Harbourline's agent, not to the Meridal project above.
  addSeedBuyers(store, { ...BENCH_BUYER_AGENT, count: BENCH_BUYERS }, nextAssignedSeq(store), false);
}
