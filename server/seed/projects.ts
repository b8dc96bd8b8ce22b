/**
 * Demo projects: turns the catalogue into store rows with fixed identifiers.
 * Units get prices from their area and floor and a status drawn from a seeded
 * generator, so the same seed always gives the same inventory, with every
 * status present in every project.
 */
import type { Media, ProjectInfo, SitePlan, Unit } from '../store/ProjectData';
import type { Store } from '../store/Store';
import {
  CATALOGUE,
  DISTRICT_IDS,
  LISTING_ONLY_ORGS,
  ORGS,
  type HighRiseSpec,
  type LandedSpec,
  type PlanType,
  type ProjectSpec,
  type SitePlanSpec,
} from './catalogue';
import { demoGuid, seededRandom } from './ids';
import {
  bayshoreElevation,
  greenwoodOverview,
  greenwoodPhase,
  greenwoodPhase1North,
  skylineFacade,
  sunsetVillas,
  type PlanLayout,
} from './layouts';

/**
 * These numbers are stored as each unit's statusId. A status added here also needs a row in
 * STATUS_WEIGHTS, or no unit will get it and the test that expects each value of STATUS in each
 * project fails.
 */
export const STATUS = {
  available: 441850000,
  preReserved: 441850001,
  reserved: 441850002,
  sold: 441850003,
  notReleased: 1,
  mockSold: 100,
  onHold: 200,
} as const;

// Roughly how a project in its selling phase looks.
const STATUS_WEIGHTS: [number, number][] = [
  [STATUS.available, 0.42],
  [STATUS.sold, 0.25],
  [STATUS.notReleased, 0.12],
  [STATUS.reserved, 0.08],
  [STATUS.preReserved, 0.05],
  [STATUS.mockSold, 0.04],
  [STATUS.onHold, 0.04],
];

/**
 * One video file serves each project that has a video; the media rows differ only in guid, project
 * and wording.
 */
export const VIDEO_PATH = 'demo/walkthrough.mp4';
export const BROCHURE_PATH = 'demo/brochure.pdf';

/**
 * Maps a layout name in the catalogue to a function that builds it, so a layout is made only when
 * seedProject needs it. The Record type makes the compiler ask for an entry for each name, and the
 * two phase entries are wrapped to pass their number.
 */
export const LAYOUTS: Record<NonNullable<SitePlanSpec['layout']>, () => PlanLayout> = {
  greenwoodOverview,
  greenwoodPhase1: () => greenwoodPhase(1),
  greenwoodPhase2: () => greenwoodPhase(2),
  greenwoodPhase1North,
  sunsetVillas,
  bayshoreElevation,
  skylineFacade,
};

/** Media paths a project's pictures and pages live under. */
export const projectMedia = (key: string) => ({
  hero: `projects/${key}/hero.svg`,
  thumbnail: `projects/${key}/thumbnail.svg`,
  gallery: (g: string) => `projects/${key}/${g}.jpg`,
  // Only the file name is in lower case: code "B2" gives "fp-b2.png", while the floor plan's guid
  // is made from the code as written.
  floorPlan: (code: string) => `projects/${key}/fp-${code.toLowerCase()}.png`,
  tour: `projects/${key}/tour.html`,
  planTour: (code: string) => `projects/${key}/tour-${code.toLowerCase()}.html`,
  priceList: `projects/${key}/price-list.pdf`,
});

/**
 * Rows refer to each other by guids worked out again from the same text, not by looking them up.
 * Changing the "project/" prefix or a key therefore changes the project's identity wherever it is
 * used, the duty roster included.
 */
export const projectGuid = (key: string) => demoGuid(`project/${key}`);
export const orgGuid = (code: string) => demoGuid(`org/${code}`);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Rounds to the nearest thousand, with halves going up for positive amounts: 1,234,500 becomes
 * 1,235,000.
 */
const round1000 = (n: number) => Math.round(n / 1000) * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Gives each info field a value so that a catalogue entry need name only those it fills;
 * seedProject spreads the entry's info over these.
 */
const INFO_DEFAULTS: ProjectInfo = {
  Developer: '',
  PropertyType: '',
  Tenure: '',
  Location: '',
  Country: '',
  Commission: '',
  KeyPoints: '',
  Description: '',
  NearbyAmenities: '',
  Facilities: '',
  DisableInterest: false,
  UnitLabelJson: '',
  ResFormJson: '',
  IsMAgency: false,
  MAgencyJson: '',
  PropGroup: '',
  UnitPriceJson: '',
  UnitSummaryJson: '',
  UnitDetailFieldOrder: '',
  Contacts: '',
  InfoCustomJson: '',
  Latitude: '',
  Longitude: '',
  MapUrl: null,
  NameTitle: '',
  StreetAddress: '',
  LocationDisplay: '',
  LaunchDateDisplay: '',
  ReadyDateDisplay: '',
  UnitMix: '',
  PriceIns: '',
  MapPointJson: '',
  SettingJson: '',
  Highlight: '',
  Status: '',
  PromptText: '',
  PromptURL: '',
};

/**
 * A unit before it has a status: what differs between high-rise and landed projects is settled
 * here, so buildUnits can treat both alike. The other prices are derived from list.
 */
interface UnitDraft {
  name: string;
  floor: string;
  stack: string;
  building: string;
  plan: PlanType;
  direction: string;
  list: number;
  customs: (string | null)[];
}

/**
 * Makes one draft per floor and stack, floor by floor from 1, then by tower and stack. That order
 * matters twice: it becomes the units' sortOrder, and each draft takes the next number from rnd,
 * so reordering towers or stacks moves prices and statuses to other units.
 */
function highRiseDrafts(spec: ProjectSpec, layout: HighRiseSpec, rnd: () => number): UnitDraft[] {
  const plans = new Map(spec.plans.map((p) => [p.code, p]));
  const out: UnitDraft[] = [];
  for (let floor = 1; floor <= layout.floors; floor++)
    for (const tower of layout.towers)
      for (const s of tower.stacks) {
        // The cast assumes that each stack names a plan listed in spec.plans; an unknown code
        // would give undefined and fail at plan.area.
        const plan = plans.get(s.plan) as PlanType;
        // Price per area unit rises with the floor, then varies by up to 1% either way. With psf
        // 2000 and 10 more per floor, floor 5 starts from 2050 and ends between 2029.5 and 2070.5.
        const psf = (layout.psf + floor * layout.psfPerFloor) * (0.99 + rnd() * 0.02);
        // Below viewFrom a unit has the park view whatever its stack; from that floor up,
        // seaStacks decides between sea and city.
        const view = floor >= layout.viewFrom ? (layout.seaStacks.includes(s.stack) ? 'Sea view' : 'City view') : 'Park view';
        out.push({
          name: `#${two(floor)}-${s.stack}`,
          floor: String(floor),
          stack: s.stack,
          building: tower.name,
          plan,
          direction: s.direction,
          list: round1000(plan.area * psf),
          customs: [view, plan.bedrooms > 1 ? 'Yes' : 'No'],
        });
      }
  return out;
}

/**
 * Follows the catalogue's clusters and units in order, with one draw from rnd per unit. The price
 * comes from the plan's basePrice, varied by up to 3% either way, and not from area or floor.
 * Floor and stack stay empty, as landed units have neither.
 */
function landedDrafts(spec: ProjectSpec, layout: LandedSpec, rnd: () => number): UnitDraft[] {
  const plans = new Map(spec.plans.map((p) => [p.code, p]));
  return layout.clusters.flatMap((cluster) =>
    cluster.units.map((u) => {
      const plan = plans.get(u.plan) as PlanType;
      return {
        name: u.name,
        floor: '',
        stack: '',
        building: cluster.name,
        plan,
        direction: u.direction,
        list: round1000(layout.basePrice[u.plan] * (0.97 + rnd() * 0.06)),
        customs: [plan.land ? `${plan.land.toLocaleString('en-US')} sqft` : null],
      };
    }),
  );
}

/**
 * Picks a status by walking down the weights, taking each one off the drawn number until the rest
 * falls inside a weight. A draw of 0.70 leaves 0.28 after available, then 0.03 after sold, which
 * is below 0.12, so the unit is notReleased.
 */
function drawStatus(rnd: () => number): number {
  let r = rnd();
  for (const [status, w] of STATUS_WEIGHTS) {
    if (r < w) return status;
    r -= w;
  }
  // The weights add up to 1, but repeated subtraction of fractions can leave a tiny remainder past
  // the last one; such a draw counts as available.
  return STATUS.available;
}

/** Statuses for n units; each of the seven statuses appears at least once. */
export function statusesFor(n: number, rnd: () => number): number[] {
  const out = Array.from({ length: n }, () => drawStatus(rnd));
  STATUS_WEIGHTS.forEach(([status], i) => {
    // The position is computed, not drawn, so filling in a status uses up no random numbers and
    // later draws stay the same. For the fourth status (i = 3) and 100 units it is 116 % 100, so
    // index 16.
    if (!out.includes(status)) out[(i * 37 + 5) % n] = status;
  });
  return out;
}

/** A unit list of one project as the store holds it. */
export function buildUnits(spec: ProjectSpec): Unit[] {
  // One generator feeds prices, statuses and the URA figures in turn. An extra draw at an earlier
  // stage shifts everything after it, though only within this project, since the seed contains its
  // key.
  const rnd = seededRandom(`units/${spec.key}`);
  const pGuid = projectGuid(spec.key);
  const drafts = spec.layout.kind === 'highrise' ? highRiseDrafts(spec, spec.layout, rnd) : landedDrafts(spec, spec.layout, rnd);
  const statuses = statusesFor(drafts.length, rnd);
  return drafts.map((d, i) => {
    const statusId = statuses[i];
    // With a list price of 1,500,000 the nett price is 1,440,000, and the third price, where the
    // project has one, is 1,545,000.
    const nett = round1000(d.list * 0.96);
    const prices: (number | null)[] = [nett, d.list, spec.prices === 3 ? round1000(d.list * 1.03) : null];
    // Only sold units in projects with showUra get a figure, between 98% and 101% of nett before
    // rounding. The others skip the draw, and their psfUra and contractDateUra stay null too. The
    // contract day is kept within 1 to 28, so it exists in each month.
    const ura = spec.showUra && statusId === STATUS.sold ? round1000(nett * (0.98 + rnd() * 0.03)) : null;
    return {
      guid: demoGuid(`${spec.key}/unit/${d.name}`),
      projectGuid: pGuid,
      buildingGuid: demoGuid(`${spec.key}/building/${d.building}`),
      floorPlanGuid: demoGuid(`${spec.key}/floorplan/${d.plan.code}`),
      name: d.name,
      floor: d.floor,
      stack: d.stack,
      statusId,
      prices,
      priceDate: spec.dates.lite,
      netArea: d.plan.area,
      grossArea: d.plan.land ?? Math.round(d.plan.area * 1.08),
      bedrooms: d.plan.bedrooms,
      bathrooms: d.plan.bathrooms,
      direction: d.direction,
      unitCategory: 'Residential',
      unitType: d.plan.unitType,
      customs: d.customs,
      priceUra: ura,
      psfUra: ura === null ? null : Math.round(ura / d.plan.area),
      contractDateUra: ura === null ? null : `${1 + Math.floor(rnd() * 28)} ${MONTHS[Math.floor(rnd() * 12)]} 2024`,
      sortOrder: i,
    };
  });
}

/**
 * Turns a layout's shapes into the JSON text stored with the site plan. Entries are of three
 * kinds: a unit has an Id, a link has the guid of another plan, and a spot has the media it opens.
 * The guids are rebuilt from the same text that seedProject and buildUnits use, so a unit name in
 * the layout must match the catalogue exactly.
 */
function mapJson(spec: ProjectSpec, plan: SitePlanSpec, layout: PlanLayout, imageGuid: (key: string) => string): string {
  const entries: unknown[] = [];
  // The counts follow the registered interests (seed/interests.ts sets them).
  for (const u of layout.units) entries.push({ Id: demoGuid(`${spec.key}/unit/${u.unitName}`), Shapes: [u.shape], InterestCount: 0 });
  for (const l of layout.links) entries.push({ Shapes: [l.shape], Link: { SPId: demoGuid(`${spec.key}/siteplan/${l.planKey}`) } });
  for (const s of layout.spots) {
    const opens = plan.spots?.[s.spotKey];
    // A layout can be drawn with more spots than a plan uses; those the plan gives no target for
    // are left out of the map.
    if (!opens) continue;
    // The video guid must match the one seedProject adds, so a plan with a "video" spot needs
    // spec.video set.
    const oid = opens === 'video' ? demoGuid(`${spec.key}/video/walkthrough`) : opens.map(imageGuid).join(',');
    entries.push({
      Shapes: [s.shape],
      InterestCount: 0,
      Spot: { Cl: '#E63946', SC: '#FFD166', PT: s.pinType, Target: s.target, OId: oid },
    });
  }
  return JSON.stringify(entries);
}

/**
 * Writes one project with everything that belongs to it. It expects orgIds to hold the project's
 * organisation already, which seedProjects sees to before its first call.
 */
function seedProject(store: Store, spec: ProjectSpec, orgIds: Map<string, number>): void {
  const data = store.projects;
  const key = spec.key;
  const pGuid = projectGuid(key);
  const paths = projectMedia(key);
  const imageGuid = (k: string) => demoGuid(`${key}/image/${k}`);

  data.addProject({
    guid: pGuid,
    orgId: orgIds.get(spec.org) as number,
    classification: spec.classification,
    category: spec.category,
    groupCodes: spec.groupCodes,
    countryCode: spec.countryCode,
    districtId: spec.district ? DISTRICT_IDS[spec.district] : null,
    showUra: spec.showUra ?? false,
    name: spec.name,
    displayOrder: spec.displayOrder,
    launchDate: spec.launchDate,
    dataUpdate: spec.dates.data,
    liteUpdate: spec.dates.lite,
    mediaUpdate: spec.dates.media,
    info: { ...INFO_DEFAULTS, ...spec.info },
  });

  // High-rise towers and landed clusters both become buildings, under the same names that the
  // drafts carry, so that each unit's buildingGuid points at one of these rows.
  const towers = spec.layout.kind === 'highrise' ? spec.layout.towers.map((t) => t.name) : spec.layout.clusters.map((c) => c.name);
  towers.forEach((name, i) => data.addBuilding({ guid: demoGuid(`${key}/building/${name}`), projectGuid: pGuid, name, sortOrder: i }));
  spec.plans.forEach((p, i) =>
    data.addFloorPlan({
      guid: demoGuid(`${key}/floorplan/${p.code}`),
      projectGuid: pGuid,
      name: p.name,
      type: p.type,
      imagePath: paths.floorPlan(p.code),
      sortOrder: i,
    }),
  );
  for (const u of buildUnits(spec)) data.addUnit(u);

  spec.sitePlans.forEach((sp, i) => {
    // Without a layout the plan gets no picture, date or shape map, and its unitTransparency is 0
    // instead of the default 70. The interest radius, transparency and colour are likewise set
    // only when showInterest is on.
    const layout = sp.layout ? LAYOUTS[sp.layout]() : undefined;
    const row: SitePlan = {
      guid: demoGuid(`${key}/siteplan/${sp.key}`),
      projectGuid: pGuid,
      buildingGuid: sp.building ? demoGuid(`${key}/building/${sp.building}`) : null,
      name: sp.name,
      type: sp.type,
      isRoot: sp.isRoot,
      imagePath: layout?.path ?? null,
      imageDate: layout ? spec.dates.media : null,
      mapJson: layout ? mapJson(spec, sp, layout, imageGuid) : null,
      indexJson: null,
      refreshFrequency: sp.refreshFrequency ?? 0,
      unitTransparency: layout ? (sp.unitTransparency ?? 70) : 0,
      showIndex: false,
      showInterest: sp.showInterest ?? false,
      interestRadius: sp.showInterest ? 25 : 0,
      interestTransparency: sp.showInterest ? 40 : 0,
      interestColor: sp.showInterest ? '#1E88E5' : null,
      scale: false,
      colours: sp.colours ?? {},
      tableCellWidth: sp.tableCellWidth ?? 0,
      inFullScreen: sp.inFullScreen ?? false,
      showFilterDetails: sp.showFilterDetails ?? true,
      sortOrder: i,
    };
    data.addSitePlan(row);
  });

  const created = spec.dates.media;
  // The list leaves out the fields that are the same for each picture; they are added on
  // insertion. Hero and thumbnail take sort positions 0 and 1, the gallery starts at 2 and floor
  // plans at 10, so up to eight gallery pictures fit before the numbers overlap. Floor plan
  // pictures belong to their floor plan through objectGuid, the others to the project.
  const images: Omit<Media, 'projectGuid' | 'kind' | 'created' | 'description' | 'restrictShare'>[] = [
    {
      guid: imageGuid('hero'),
      title: spec.name,
      objectGuid: pGuid,
      path: paths.hero,
      isFP: false,
      isThumbnail: false,
      isMainDisplay: spec.mainPicture !== false,
      groupName: "Artist's Impressions",
      sortOrder: 0,
    },
    {
      guid: imageGuid('thumbnail'),
      title: `${spec.name} thumbnail`,
      objectGuid: pGuid,
      path: paths.thumbnail,
      isFP: false,
      isThumbnail: true,
      isMainDisplay: false,
      groupName: null,
      sortOrder: 1,
    },
    ...spec.gallery.map((g, i) => ({
      guid: imageGuid(g.key),
      title: g.title,
      objectGuid: pGuid,
      path: paths.gallery(g.key),
      isFP: false,
      isThumbnail: false,
      isMainDisplay: false,
      groupName: g.group,
      sortOrder: 2 + i,
    })),
    ...spec.plans.map((p, i) => ({
      guid: imageGuid(`fp-${p.code}`),
      title: `${p.name} (${p.unitType}, ${p.area.toLocaleString('en-US')} sqft)`,
      objectGuid: demoGuid(`${key}/floorplan/${p.code}`),
      path: paths.floorPlan(p.code),
      isFP: true,
      isThumbnail: false,
      isMainDisplay: false,
      groupName: 'Floor Plans',
      sortOrder: 10 + i,
    })),
  ];
  for (const m of images) data.addMedia({ ...m, projectGuid: pGuid, kind: 'image', created, description: null, restrictShare: false });
  if (spec.video)
    data.addMedia({
      guid: demoGuid(`${key}/video/walkthrough`),
      projectGuid: pGuid,
      kind: 'video',
      title: 'Project Walkthrough',
      description: `A short walk through ${spec.name}.`,
      objectGuid: pGuid,
      path: VIDEO_PATH,
      created,
      isFP: false,
      isThumbnail: false,
      isMainDisplay: false,
      groupName: null,
      restrictShare: false,
      sortOrder: 0,
    });
  // The brochure goes to each project, the price list only to internal ones, where restrictShare
  // marks it as not to be shared.
  const files = [
    { k: 'brochure', title: 'E-Brochure', description: 'Project brochure', path: BROCHURE_PATH, restrict: false },
    ...(spec.classification === 'internal'
      ? [
          {
            k: 'price-list',
            title: 'Price List',
            description: 'For agents only; not to be forwarded.',
            path: paths.priceList,
            restrict: true,
          },
        ]
      : []),
  ];
  files.forEach((f, i) =>
    data.addMedia({
      guid: demoGuid(`${key}/file/${f.k}`),
      projectGuid: pGuid,
      kind: 'file',
      title: f.title,
      description: f.description,
      objectGuid: pGuid,
      path: f.path,
      created,
      isFP: false,
      isThumbnail: false,
      isMainDisplay: false,
      groupName: null,
      restrictShare: f.restrict,
      sortOrder: i,
    }),
  );

  data.addVirtualTour({
    guid: demoGuid(`${key}/vtour/site`),
    projectGuid: pGuid,
    floorPlanGuid: null,
    name: 'Virtual Site Tour',
    description: `Walk around ${spec.name}.`,
    path: paths.tour,
    sortOrder: 0,
  });
  // The site tour holds position 0, so these start at 1, and the blank tour below comes after the
  // last of them.
  (spec.planTours ?? []).forEach((code, i) =>
    data.addVirtualTour({
      guid: demoGuid(`${key}/vtour/${code}`),
      projectGuid: pGuid,
      floorPlanGuid: demoGuid(`${key}/floorplan/${code}`),
      name: `Show Flat Tour, Type ${code}`,
      description: null,
      path: paths.planTour(code),
      sortOrder: 1 + i,
    }),
  );
  if (spec.blankTour) {
    data.addVirtualTour({
      guid: demoGuid(`${key}/vtour/blank`),
      projectGuid: pGuid,
      floorPlanGuid: null,
      name: spec.blankTour,
      description: null,
      path: '',
      sortOrder: 1 + (spec.planTours ?? []).length,
    });
  }

  if (spec.sellers) {
    data.addSeller({
      guid: demoGuid('seller/harbourline-marina'),
      projectGuid: pGuid,
      name: 'Harbourline Realty, Marina Team',
      logoPath: 'projects/harbourline-logo.svg',
      promoText: `<p><b>${spec.name}</b>: private viewings daily. Co-broke welcome.</p>`,
      takesEnquiries: true,
      sortOrder: 0,
    });
    data.addSeller({
      guid: demoGuid('seller/harbourline-online'),
      projectGuid: pGuid,
      name: 'Harbourline Realty, Online Desk',
      logoPath: 'projects/harbourline-logo.svg',
      promoText: '<p>Floor plans and prices by e-mail within the day.</p>',
      takesEnquiries: false,
      sortOrder: 1,
    });
    // Partners are numbered from 1 and sorted from 2, behind the two fixed sellers. Their guids
    // contain the project key, so partner 1 of one project differs from partner 1 of another.
    for (let n = 1; n <= (spec.moreSellers ?? 0); n++) {
      data.addSeller({
        guid: demoGuid(`seller/${key}/partner-${n}`),
        projectGuid: pGuid,
        name: `Partner Realty ${n}`,
        logoPath: 'projects/harbourline-logo.svg',
        promoText: `<p>Partner Realty ${n}: viewings by appointment.</p>`,
        takesEnquiries: true,
        sortOrder: 1 + n,
      });
    }
  }
}

/**
 * Adds the organisations that only list (no accounts), every organisation's profile
 * and the whole catalogue. Needs the demo organisations in the store already.
 */
export function seedProjects(store: Store): void {
  // transaction returns a function, and the call at the end of the block runs it; without that
  // call nothing would be written.
  store.db.transaction(() => {
    const orgIds = new Map<string, number>();
    for (const o of ORGS) {
      const org =
        store.getOrganisation(o.code) ??
        (LISTING_ONLY_ORGS.includes(o.code) ? store.addOrganisation(o.code, o.displayName, {}) : undefined);
      // An organisation that isn't in the store is added only if it is in LISTING_ONLY_ORGS. For
      // one with accounts this stops the seeding, since its projects would have no organisation
      // id.
      if (!org) throw new Error(`organisation ${o.code} is not seeded`);
      orgIds.set(o.code, org.id);
      store.projects.addOrgProfile({ orgId: org.id, guid: orgGuid(o.code), pellaryMember: o.pellaryMember, logoPath: o.logo });
    }
    // Comes after the loop above because seedProject reads each project's organisation id from the
    // finished map.
    for (const spec of CATALOGUE) seedProject(store, spec, orgIds);
  })();
}
