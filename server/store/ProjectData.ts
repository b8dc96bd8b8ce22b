/**
 * The project side of the store: organisations' profiles, projects and what
 * belongs to them (buildings, floor plans, units, site plans, media, virtual
 * tours, sellers). Rows come back as plain typed objects; the endpoints shape
 * them into replies.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * Decides who may read a project, through VISIBLE: 'internal' its own organisation, 'pellary' the
 * organisations marked as members, both on the main base, and 'cobroke' the other organisations on
 * the share base.
 */
export type Classification = 'internal' | 'pellary' | 'cobroke';
export type SitePlanType = 'image' | 'table' | 'table-stack';
export type MediaKind = 'image' | 'video' | 'file';

/** Status colour keys of a plan, as the service names them. */
export type StatusColours = Partial<
  Record<'Available' | 'NotReleased' | 'PreReserved' | 'Reserved' | 'Sold' | 'MockSold' | 'OnHold', string>
>;

/** Descriptive fields of a project, under the keys the service sends them with. */
export interface ProjectInfo {
  /**
   * All these fields are stored together as one JSON text in the info column, so they have no
   * columns of their own to filter or sort by in the queries here.
   */
  Developer: string;
  PropertyType: string;
  Tenure: string;
  Location: string;
  Country: string;
  Commission: string;
  KeyPoints: string;
  Description: string;
  NearbyAmenities: string;
  Facilities: string;
  DisableInterest: boolean;
  UnitLabelJson: string;
  ResFormJson: string;
  IsMAgency: boolean;
  MAgencyJson: string;
  PropGroup: string;
  UnitPriceJson: string;
  UnitSummaryJson: string;
  UnitDetailFieldOrder: string;
  Contacts: string;
  InfoCustomJson: string;
  Latitude: string;
  Longitude: string;
  MapUrl: string | null;
  NameTitle: string;
  StreetAddress: string;
  LocationDisplay: string;
  LaunchDateDisplay: string;
  ReadyDateDisplay: string;
  UnitMix: string;
  PriceIns: string;
  MapPointJson: string;
  SettingJson: string;
  Highlight: string;
  Status: string;
  PromptText: string;
  PromptURL: string;
  /** Prices are given on request only: the lists carry the price per square foot without a from-price. */
  PriceOnRequest?: boolean;
}

export interface OrgProfile {
  orgId: number;
  guid: string;
  /**
   * Opens the 'pellary' projects of all organisations to this one on the main base. An
   * organisation without a profile row counts as no member.
   */
  pellaryMember: boolean;
  logoPath: string;
}

export interface Project {
  guid: string;
  orgId: number;
  classification: Classification;
  category: number;
  groupCodes: number[];
  countryCode: number;
  districtId: string | null;
  showUra: boolean;
  name: string;
  /**
   * A text, so visibleProjects sorts it character by character: "10" comes before "9". Equal
   * values fall back to the project name.
   */
  displayOrder: string;
  launchDate: string | null;
  /**
   * The three dates move separately: redateSitePlan moves this one, setUnitStatus moves
   * liteUpdate, and the media item methods move mediaUpdate. touch can move each of them alone.
   */
  dataUpdate: string;
  liteUpdate: string;
  mediaUpdate: string;
  info: ProjectInfo;
}

export interface Building {
  guid: string;
  projectGuid: string;
  name: string;
  sortOrder: number;
}

export interface FloorPlan {
  guid: string;
  projectGuid: string;
  name: string;
  type: string | null;
  imagePath: string | null;
  sortOrder: number;
}

export interface Unit {
  guid: string;
  projectGuid: string;
  buildingGuid: string | null;
  floorPlanGuid: string | null;
  name: string;
  floor: string;
  stack: string;
  statusId: number;
  /** Prices 1 to 10, null where the unit has none. */
  prices: (number | null)[];
  priceDate: string | null;
  netArea: number | null;
  grossArea: number | null;
  bedrooms: number | null;
  bathrooms: number | null;
  direction: string | null;
  unitCategory: string | null;
  unitType: string | null;
  /** Custom texts 1 to 10. */
  customs: (string | null)[];
  priceUra: number | null;
  psfUra: number | null;
  contractDateUra: string | null;
  sortOrder: number;
}

/** A unit with the names of what it belongs to. */
export interface UnitView extends Unit {
  /**
   * The three names are joined in when the unit is read and are not stored with it, so a renamed
   * building shows at the next read.
   */
  projectName: string;
  buildingName: string | null;
  floorPlanName: string | null;
}

export interface SitePlan {
  guid: string;
  projectGuid: string;
  buildingGuid: string | null;
  name: string;
  type: SitePlanType;
  isRoot: boolean;
  imagePath: string | null;
  imageDate: string | null;
  /**
   * A JSON text. setInterestCount looks in it for an array of objects whose Id is a unit's guid
   * and leaves other shapes as they are.
   */
  mapJson: string | null;
  indexJson: string | null;
  refreshFrequency: number;
  unitTransparency: number;
  showIndex: boolean;
  showInterest: boolean;
  interestRadius: number;
  interestTransparency: number;
  interestColor: string | null;
  scale: boolean;
  colours: StatusColours;
  tableCellWidth: number;
  inFullScreen: boolean;
  showFilterDetails: boolean;
  sortOrder: number;
}

export interface Media {
  guid: string;
  projectGuid: string;
  kind: MediaKind;
  title: string;
  description: string | null;
  /**
   * For a floor plan's picture, addFloorPlans puts the guid of the plan here.
   */
  objectGuid: string;
  path: string;
  created: string;
  isFP: boolean;
  isThumbnail: boolean;
  isMainDisplay: boolean;
  groupName: string | null;
  restrictShare: boolean;
  sortOrder: number;
}

/** One of an organisation's general files. */
export interface GeneralFile {
  guid: string;
  title: string;
  path: string;
  created: string;
  sortOrder: number;
  /** Kept from being forwarded (default false). */
  restrictShare?: boolean;
}

export interface VirtualTour {
  guid: string;
  projectGuid: string;
  floorPlanGuid: string | null;
  name: string;
  description: string | null;
  path: string;
  sortOrder: number;
}

export interface Seller {
  guid: string;
  projectGuid: string;
  name: string;
  logoPath: string;
  promoText: string;
  takesEnquiries: boolean;
  sortOrder: number;
}

/** Which service base a read arrives on: the main service or the shared-projects service. */
export type ReadBase = 'main' | 'share';

type Row = Record<string, unknown>;

/**
 * Only the number 1 is true; 0, null and a missing column all read as false.
 */
const flag = (v: unknown): boolean => v === 1;
/**
 * better-sqlite3 refuses to bind booleans, so each one has to pass through here, or an equal
 * conversion, before an insert. flag turns it back.
 */
const bit = (v: boolean): number => (v ? 1 : 0);
/**
 * The names price1 to price10. Reading and writing both go through this list, so prices[0] belongs
 * to price1 in both directions.
 */
const PRICE_COLUMNS = Array.from({ length: 10 }, (_, i) => `price${i + 1}`);

/**
 * groupCodes and info are stored as JSON text, and a malformed text makes the read throw. The
 * other columns are only cast, not checked.
 */
function toProject(r: Row): Project {
  return {
    guid: r.guid as string,
    orgId: r.orgId as number,
    classification: r.classification as Classification,
    category: r.category as number,
    groupCodes: JSON.parse(r.groupCodes as string) as number[],
    countryCode: r.countryCode as number,
    districtId: r.districtId as string | null,
    showUra: flag(r.showUra),
    name: r.name as string,
    displayOrder: r.displayOrder as string,
    launchDate: r.launchDate as string | null,
    dataUpdate: r.dataUpdate as string,
    liteUpdate: r.liteUpdate as string,
    mediaUpdate: r.mediaUpdate as string,
    info: JSON.parse(r.info as string) as ProjectInfo,
  };
}

/**
 * Expects a row from UNIT_SELECT, because projectName, buildingName and floorPlanName are aliases
 * made there; a plain units row would leave them undefined.
 */
function toUnit(r: Row): UnitView {
  return {
    guid: r.guid as string,
    projectGuid: r.projectGuid as string,
    buildingGuid: r.buildingGuid as string | null,
    floorPlanGuid: r.floorPlanGuid as string | null,
    name: r.name as string,
    floor: r.floor as string,
    stack: r.stack as string,
    statusId: r.statusId as number,
    prices: PRICE_COLUMNS.map((c) => r[c] as number | null),
    priceDate: r.priceDate as string | null,
    netArea: r.netArea as number | null,
    grossArea: r.grossArea as number | null,
    bedrooms: r.bedrooms as number | null,
    bathrooms: r.bathrooms as number | null,
    direction: r.direction as string | null,
    unitCategory: r.unitCategory as string | null,
    unitType: r.unitType as string | null,
    customs: JSON.parse(r.customs as string) as (string | null)[],
    priceUra: r.priceUra as number | null,
    psfUra: r.psfUra as number | null,
    contractDateUra: r.contractDateUra as string | null,
    sortOrder: r.sortOrder as number,
    projectName: r.projectName as string,
    buildingName: r.buildingName as string | null,
    floorPlanName: r.floorPlanName as string | null,
  };
}

/**
 * The marks come back from 0 or 1 as booleans and colours from JSON, while mapJson and indexJson
 * stay unparsed text.
 */
function toSitePlan(r: Row): SitePlan {
  return {
    guid: r.guid as string,
    projectGuid: r.projectGuid as string,
    buildingGuid: r.buildingGuid as string | null,
    name: r.name as string,
    type: r.type as SitePlanType,
    isRoot: flag(r.isRoot),
    imagePath: r.imagePath as string | null,
    imageDate: r.imageDate as string | null,
    mapJson: r.mapJson as string | null,
    indexJson: r.indexJson as string | null,
    refreshFrequency: r.refreshFrequency as number,
    unitTransparency: r.unitTransparency as number,
    showIndex: flag(r.showIndex),
    showInterest: flag(r.showInterest),
    interestRadius: r.interestRadius as number,
    interestTransparency: r.interestTransparency as number,
    interestColor: r.interestColor as string | null,
    scale: flag(r.scale),
    colours: JSON.parse(r.colours as string) as StatusColours,
    tableCellWidth: r.tableCellWidth as number,
    inFullScreen: flag(r.inFullScreen),
    showFilterDetails: flag(r.showFilterDetails),
    sortOrder: r.sortOrder as number,
  };
}

function toMedia(r: Row): Media {
  return {
    guid: r.guid as string,
    projectGuid: r.projectGuid as string,
    kind: r.kind as MediaKind,
    title: r.title as string,
    description: r.description as string | null,
    objectGuid: r.objectGuid as string,
    path: r.path as string,
    created: r.created as string,
    isFP: flag(r.isFP),
    isThumbnail: flag(r.isThumbnail),
    isMainDisplay: flag(r.isMainDisplay),
    groupName: r.groupName as string | null,
    restrictShare: flag(r.restrictShare),
    sortOrder: r.sortOrder as number,
  };
}

/**
 * The left joins keep a unit that has no building or floor plan and give null for that name. The
 * project is an inner join, so a unit whose project row does not exist is left out.
 */
const UNIT_SELECT = `SELECT u.*, p.name AS projectName, b.name AS buildingName, f.name AS floorPlanName
  FROM units u JOIN projects p ON p.guid = u.projectGuid
  LEFT JOIN buildings b ON b.guid = u.buildingGuid LEFT JOIN floorplans f ON f.guid = u.floorPlanGuid`;

// A project a caller may read: on the main service its organisation's own projects and, for members of
// the partner group, the group's shared ones; on the shared-projects service other organisations' listings.
const VISIBLE = {
  main: `p.listed = 1 AND ((p.classification = 'internal' AND p.orgId = @orgId) OR (p.classification = 'pellary'
          AND EXISTS (SELECT 1 FROM orgProfiles o WHERE o.orgId = @orgId AND o.pellaryMember = 1)))`,
  share: `(p.listed = 1 AND p.classification = 'cobroke' AND p.orgId <> @orgId)`,
} as const;

/**
 * Works on one database connection. Methods that change more than one row wrap the work in a
 * transaction, and one started inside another becomes a savepoint in better-sqlite3, so such a
 * method can be called from a wider transaction. The plain add methods only insert; moving a
 * project's dates is left to the methods that call touch or set a date themselves.
 */
export class ProjectData {
  constructor(private readonly db: Database.Database) {}

  // Writing (the seed, and whatever changes units at run time)

  addOrgProfile(p: OrgProfile): void {
    this.db
      .prepare('INSERT INTO orgProfiles (orgId, guid, pellaryMember, logoPath) VALUES (?, ?, ?, ?)')
      .run(p.orgId, p.guid, bit(p.pellaryMember), p.logoPath);
  }

  /**
   * The listed mark that VISIBLE tests is not among these columns, so a new project gets whatever
   * the table sets by default.
   */
  addProject(p: Project): void {
    this.db
      .prepare(
        `INSERT INTO projects (guid, orgId, classification, category, groupCodes, countryCode, districtId, showUra, name,
           displayOrder, launchDate, dataUpdate, liteUpdate, mediaUpdate, info) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.guid,
        p.orgId,
        p.classification,
        p.category,
        JSON.stringify(p.groupCodes),
        p.countryCode,
        p.districtId,
        bit(p.showUra),
        p.name,
        p.displayOrder,
        p.launchDate,
        p.dataUpdate,
        p.liteUpdate,
        p.mediaUpdate,
        JSON.stringify(p.info),
      );
  }

  addBuilding(b: Building): void {
    this.db
      .prepare('INSERT INTO buildings (guid, projectGuid, name, sortOrder) VALUES (?, ?, ?, ?)')
      .run(b.guid, b.projectGuid, b.name, b.sortOrder);
  }

  addFloorPlan(f: FloorPlan): void {
    this.db
      .prepare('INSERT INTO floorplans (guid, projectGuid, name, type, imagePath, sortOrder) VALUES (?, ?, ?, ?, ?, ?)')
      .run(f.guid, f.projectGuid, f.name, f.type, f.imagePath, f.sortOrder);
  }

  /**
   * Test hook: `count` more floor plans after the project's own, each with
   * three units (one available) and the picture of the project's first plan;
   * typed by bedrooms, or without a type. Returns the plans added.
   */
  addFloorPlans(projectGuid: string, count: number, { typed = true }: { typed?: boolean } = {}): FloorPlan[] {
    // Read before anything is added, because its length is where the numbering goes on. A second
    // call therefore continues after the plans of the first.
    const existing = this.floorPlans(projectGuid);
    const picture = existing[0]?.imagePath ?? null;
    // The first image marked as a floor plan picture serves as the pattern for the new media rows.
    // Without one, the plans are added but no media rows.
    const shown = this.media(projectGuid, 'image').find((m) => m.isFP);
    // The new units all go into the project's first building, or into none when it has no
    // building.
    const building = (this.db.prepare('SELECT guid FROM buildings WHERE projectGuid = ? ORDER BY sortOrder').get(projectGuid) as
      | { guid: string }
      | undefined)?.guid ?? null;
    // Derives the id from the project and the key instead of drawing it at random, so the same
    // starting data gives the same ids on each run. The keys differ by kind and number, which
    // keeps plan, image and unit ids apart.
    const guidOf = (key: string): string => {
      const h = createHash('sha1').update(`vantora-hook/${projectGuid}/${key}`).digest();
      // Sets the upper four bits to 5, the version digit of a name-based SHA-1 UUID, and keeps the
      // lower four: 0xab becomes 0x5b.
      h[6] = (h[6] & 0x0f) | 0x50;
      // Sets the top two bits to 10, the UUID variant, and keeps the other six: 0xff becomes 0xbf.
      h[8] = (h[8] & 0x3f) | 0x80;
      // SHA-1 gives 20 bytes and a UUID holds 16, so the last four are dropped. The 32 hex digits
      // are then cut into groups of 8, 4, 4, 4 and 12.
      const x = h.subarray(0, 16).toString('hex');
      return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20, 32)}`;
    };
    const added: FloorPlan[] = [];
    // One transaction for the whole batch: if an insert fails, for example on an id already taken,
    // none of the plans stay.
    this.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Counts on from the plans already there. With 5 existing plans the first new one has n =
        // 5 and is named "Plan 006". The bedroom number uses i instead, so it starts at 1 in every
        // call and runs 1, 2, 3, 4, 1.
        const n = existing.length + i;
        const plan: FloorPlan = {
          guid: guidOf(`floorplan/${n}`),
          projectGuid,
          name: `Plan ${String(n + 1).padStart(3, '0')}`,
          type: typed ? `${(i % 4) + 1}-Bedroom` : null,
          imagePath: picture,
          sortOrder: n,
        };
        // The plan goes in before its picture and units, since both refer to it by guid.
        this.addFloorPlan(plan);
        added.push(plan);
        // Copies the pattern picture, file path included, under a new id and points objectGuid at
        // the new plan. The copies share one stored file.
        if (shown)
          this.addMedia({ ...shown, guid: guidOf(`image/${n}`), objectGuid: plan.guid, title: plan.name, sortOrder: 100 + n });
        // Only the first of the three units, k = 0, gets the first status below; the other two
        // share the second.
        for (let k = 0; k < 3; k++) {
          // The price differs by plan and unit: n = 5 and k = 2 give 900000 + 5000 + 20000 =
          // 925000. The sortOrder of that unit is 100000 + 15 + 2 = 100017, so the units keep the
          // order of their plans.
          const price = 900000 + n * 1000 + k * 10000;
          this.addUnit({
            guid: guidOf(`unit/${n}/${k}`),
            projectGuid,
            buildingGuid: building,
            floorPlanGuid: plan.guid,
            name: `X${n + 1}-${k + 1}`,
            floor: String(k + 1),
            stack: String(n + 1),
            statusId: k === 0 ? 441850000 : 441850001,
            prices: [price, null, null, null, null, null, null, null, null, null],
            priceDate: null,
            netArea: 700,
            grossArea: null,
            bedrooms: (i % 4) + 1,
            bathrooms: 1,
            direction: null,
            unitCategory: 'Residential',
            unitType: plan.type,
            customs: Array.from({ length: 10 }, () => null),
            priceUra: null,
            psfUra: null,
            contractDateUra: null,
            sortOrder: 100000 + n * 3 + k,
          });
        }
      }
    })();
    return added;
  }

  /**
   * The 31 placeholders are 8 columns before the prices, 10 prices and 13 after them; a new column
   * needs the count, the column list and the values changed together. Prices and customs are
   * filled up with null to ten entries, and entries beyond the tenth are dropped.
   */
  addUnit(u: Unit): void {
    this.db
      .prepare(
        `INSERT INTO units (guid, projectGuid, buildingGuid, floorPlanGuid, name, floor, stack, statusId, ${PRICE_COLUMNS.join(', ')},
           priceDate, netArea, grossArea, bedrooms, bathrooms, direction, unitCategory, unitType, customs, priceUra, psfUra,
           contractDateUra, sortOrder) VALUES (${Array(31).fill('?').join(', ')})`,
      )
      .run(
        u.guid,
        u.projectGuid,
        u.buildingGuid,
        u.floorPlanGuid,
        u.name,
        u.floor,
        u.stack,
        u.statusId,
        ...PRICE_COLUMNS.map((_, i) => u.prices[i] ?? null),
        u.priceDate,
        u.netArea,
        u.grossArea,
        u.bedrooms,
        u.bathrooms,
        u.direction,
        u.unitCategory,
        u.unitType,
        JSON.stringify(Array.from({ length: 10 }, (_, i) => u.customs[i] ?? null)),
        u.priceUra,
        u.psfUra,
        u.contractDateUra,
        u.sortOrder,
      );
  }

  /**
   * The values are bound by position, so their order must follow the column list, and the 23
   * placeholders must match its length. mapJson and indexJson go in as the text given, and only
   * colours is turned into JSON here.
   */
  addSitePlan(s: SitePlan): void {
    this.db
      .prepare(
        `INSERT INTO siteplans (guid, projectGuid, buildingGuid, name, type, isRoot, imagePath, imageDate, mapJson, indexJson,
           refreshFrequency, unitTransparency, showIndex, showInterest, interestRadius, interestTransparency, interestColor, scale,
           colours, tableCellWidth, inFullScreen, showFilterDetails, sortOrder) VALUES (${Array(23).fill('?').join(', ')})`,
      )
      .run(
        s.guid,
        s.projectGuid,
        s.buildingGuid,
        s.name,
        s.type,
        bit(s.isRoot),
        s.imagePath,
        s.imageDate,
        s.mapJson,
        s.indexJson,
        s.refreshFrequency,
        s.unitTransparency,
        bit(s.showIndex),
        bit(s.showInterest),
        s.interestRadius,
        s.interestTransparency,
        s.interestColor,
        bit(s.scale),
        JSON.stringify(s.colours),
        s.tableCellWidth,
        bit(s.inFullScreen),
        bit(s.showFilterDetails),
        s.sortOrder,
      );
  }

  /**
   * Inserts the row only and leaves the project's mediaUpdate alone; addMediaItem does both. The
   * 14 values are bound in the order of the column list.
   */
  addMedia(m: Media): void {
    this.db
      .prepare(
        `INSERT INTO media (guid, projectGuid, kind, title, description, objectGuid, path, created, isFP, isThumbnail, isMainDisplay,
           groupName, restrictShare, sortOrder) VALUES (${Array(14).fill('?').join(', ')})`,
      )
      .run(
        m.guid,
        m.projectGuid,
        m.kind,
        m.title,
        m.description,
        m.objectGuid,
        m.path,
        m.created,
        bit(m.isFP),
        bit(m.isThumbnail),
        bit(m.isMainDisplay),
        m.groupName,
        bit(m.restrictShare),
        m.sortOrder,
      );
  }

  addVirtualTour(v: VirtualTour): void {
    this.db
      .prepare('INSERT INTO vtours (guid, projectGuid, floorPlanGuid, name, description, path, sortOrder) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(v.guid, v.projectGuid, v.floorPlanGuid, v.name, v.description, v.path, v.sortOrder);
  }

  addSeller(s: Seller): void {
    this.db
      .prepare('INSERT INTO sellers (guid, projectGuid, name, logoPath, promoText, takesEnquiries, sortOrder) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(s.guid, s.projectGuid, s.name, s.logoPath, s.promoText, bit(s.takesEnquiries), s.sortOrder);
  }

  /** Changes a unit's status and moves its project's unit status date on, as a status change on the service does. */
  setUnitStatus(unitGuid: string, statusId: number, liteUpdate: string): void {
    // Status and date change together, so a reader never finds a new status under the old
    // liteUpdate.
    this.db.transaction(() => {
      const unit = this.db.prepare('SELECT projectGuid FROM units WHERE guid = ?').get(unitGuid) as { projectGuid: string } | undefined;
      // The update below would simply match nothing for an unknown unit; the throw tells the
      // caller and rolls the transaction back.
      if (!unit) throw new Error(`no unit ${unitGuid}`);
      this.db.prepare('UPDATE units SET statusId = ? WHERE guid = ?').run(statusId, unitGuid);
      this.db.prepare('UPDATE projects SET liteUpdate = ? WHERE guid = ?').run(liteUpdate, unit.projectGuid);
    })();
  }

  /** Sets a unit's interest count on every map of its project that draws it, as a registered or removed interest does. */
  setInterestCount(unitGuid: string, count: number): void {
    // A unit can be drawn on several site plans, so all plans of its project are searched. The
    // count is set and not added to, so repeating a call changes nothing more.
    this.db.transaction(() => {
      const unit = this.db.prepare('SELECT projectGuid FROM units WHERE guid = ?').get(unitGuid) as { projectGuid: string } | undefined;
      // recount in InterestData.ts calls this inside its own transactions, so an interest that
      // names an unknown unit is not saved at all.
      if (!unit) throw new Error(`no unit ${unitGuid}`);
      const plans = this.db.prepare('SELECT guid, mapJson FROM siteplans WHERE projectGuid = ?').all(unit.projectGuid) as {
        guid: string;
        mapJson: string | null;
      }[];
      // Ids in the map text may differ from the unit's guid in letter case, so both sides are
      // compared in lower case.
      const want = unitGuid.toLowerCase();
      for (const plan of plans) {
        // A plan without a map text has nothing to draw the count on.
        if (!plan.mapJson) continue;
        const entries = JSON.parse(plan.mapJson) as unknown;
        // Valid JSON of another shape is skipped and stays as it was. Text that is not JSON makes
        // JSON.parse throw, which undoes the changes to the plans before it.
        if (!Array.isArray(entries)) continue;
        let changed = false;
        // The loop runs on after a match, because a map may draw the same unit more than once.
        for (const e of entries as Record<string, unknown>[]) {
          // typeof null is 'object', so null needs its own test before Id is read.
          if (e !== null && typeof e === 'object' && typeof e.Id === 'string' && e.Id.toLowerCase() === want) {
            e.InterestCount = count;
            changed = true;
          }
        }
        // Only a plan that draws the unit is written back, with the rest of its entries as they
        // were parsed.
        if (changed) this.db.prepare('UPDATE siteplans SET mapJson = ? WHERE guid = ?').run(JSON.stringify(entries), plan.guid);
      }
    })();
  }

  /**
   * Moves a project's update dates (wire texts "j/n/Y g:i:s A"), as a change on
   * the service does; the dates left out stay.
   */
  touch(projectGuid: string, dates: { data?: string; lite?: string; media?: string }): void {
    // A date left out is bound as null, and coalesce then keeps the column's value: with only lite
    // given, dataUpdate and mediaUpdate stay. An empty string is not null and would overwrite the
    // date.
    const r = this.db
      .prepare(
        `UPDATE projects SET dataUpdate = coalesce(@data, dataUpdate), liteUpdate = coalesce(@lite, liteUpdate),
           mediaUpdate = coalesce(@media, mediaUpdate) WHERE guid = @guid`,
      )
      .run({ guid: projectGuid, data: dates.data ?? null, lite: dates.lite ?? null, media: dates.media ?? null });
    // SQLite counts matched rows even when the new value equals the old, so 0 means that no
    // project has this guid.
    if (r.changes === 0) throw new Error(`no project ${projectGuid}`);
  }

  /** A media item added on the service; its project's media date moves to `mediaUpdate`. */
  addMediaItem(m: Media, mediaUpdate: string): void {
    // When the project does not exist, touch throws and the media row just inserted is rolled back
    // with it.
    this.db.transaction(() => {
      this.addMedia(m);
      this.touch(m.projectGuid, { media: mediaUpdate });
    })();
  }

  /** A media item removed on the service; its project's media date moves on. */
  dropMedia(guid: string, mediaUpdate: string): void {
    this.db.transaction(() => {
      // Must come before the delete, since the media row is what tells which project it belongs
      // to.
      const projectGuid = this.mediaProject(guid);
      this.db.prepare('DELETE FROM media WHERE guid = ?').run(guid);
      this.touch(projectGuid, { media: mediaUpdate });
    })();
  }

  /** A media item's file replaced on the service (a new creation date); its project's media date moves on. */
  redateMedia(guid: string, created: string, mediaUpdate: string): void {
    // created is the new date of the file, mediaUpdate that of the project; the path stays, so the
    // new date is what shows that the file changed.
    this.db.transaction(() => {
      const projectGuid = this.mediaProject(guid);
      this.db.prepare('UPDATE media SET created = ? WHERE guid = ?').run(created, guid);
      this.touch(projectGuid, { media: mediaUpdate });
    })();
  }

  /** A site plan's picture replaced on the service (a new picture date); its project's data date moves on. */
  redateSitePlan(guid: string, imageDate: string, dataUpdate: string): void {
    this.db.transaction(() => {
      const r = this.db.prepare('SELECT projectGuid FROM siteplans WHERE guid = ?').get(guid) as { projectGuid: string } | undefined;
      // Stops before any change when the plan is unknown, since there would be no project whose
      // date to move.
      if (!r) throw new Error(`no site plan ${guid}`);
      this.db.prepare('UPDATE siteplans SET imageDate = ? WHERE guid = ?').run(imageDate, guid);
      this.touch(r.projectGuid, { data: dataUpdate });
    })();
  }

  /**
   * Finds the project whose date has to move. The throw for an unknown id ends the caller's
   * transaction, so dropMedia and redateMedia change nothing then.
   */
  private mediaProject(guid: string): string {
    const r = this.db.prepare('SELECT projectGuid FROM media WHERE guid = ?').get(guid) as { projectGuid: string } | undefined;
    if (!r) throw new Error(`no media ${guid}`);
    return r.projectGuid;
  }

  /** Adds one of the organisation's general files; their media date moves to `mediaUpdate` (the data date starts with it). */
  addGeneralFile(orgId: number, f: GeneralFile, mediaUpdate: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO generalFiles (guid, orgId, title, path, created, sortOrder, restrictShare) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(f.guid, orgId, f.title, f.path, f.created, f.sortOrder, f.restrictShare === true ? 1 : 0);
      // The first file creates the dates row with both dates equal. Each later one meets the
      // conflict and moves only mediaUpdate, so dataUpdate keeps its first value until
      // dropGeneralFiles removes the row.
      this.db
        .prepare(
          `INSERT INTO generalFileDates (orgId, dataUpdate, mediaUpdate) VALUES (?, ?, ?)
             ON CONFLICT (orgId) DO UPDATE SET mediaUpdate = excluded.mediaUpdate`,
        )
        .run(orgId, mediaUpdate, mediaUpdate);
    })();
  }

  generalFiles(orgId: number): GeneralFile[] {
    const rows = this.db
      .prepare('SELECT guid, title, path, created, sortOrder, restrictShare FROM generalFiles WHERE orgId = ? ORDER BY sortOrder')
      .all(orgId) as (Omit<GeneralFile, 'restrictShare'> & { restrictShare: number })[];
    // Turns the stored 0 or 1 into a boolean, so a file added without restrictShare comes back
    // with false.
    return rows.map((r) => ({ ...r, restrictShare: r.restrictShare === 1 }));
  }

  /** The organisation keeps no general files any more. */
  dropGeneralFiles(orgId: number): void {
    // The dates go together with the files; a dates row left behind would make generalFileDates
    // answer for an organisation without files.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM generalFiles WHERE orgId = ?').run(orgId);
      this.db.prepare('DELETE FROM generalFileDates WHERE orgId = ?').run(orgId);
    })();
  }

  /** Moves one general file's date (and the organisation's media date with it). */
  touchGeneralFile(orgId: number, guid: string, created: string): void {
    this.db.transaction(() => {
      // The organisation is part of the condition, so another organisation's file is not touched
      // and gives the same error as an unknown guid.
      const changed = this.db.prepare('UPDATE generalFiles SET created = ? WHERE guid = ? AND orgId = ?').run(created, guid, orgId).changes;
      if (changed === 0) throw new Error(`no general file ${guid}`);
      // The file's new creation date serves as the media date as well; dataUpdate stays.
      this.db.prepare('UPDATE generalFileDates SET mediaUpdate = ? WHERE orgId = ?').run(created, orgId);
    })();
  }

  /** The dates of the organisation's general files, or undefined when it has none. */
  generalFileDates(orgId: number): { dataUpdate: string; mediaUpdate: string } | undefined {
    return this.db.prepare('SELECT dataUpdate, mediaUpdate FROM generalFileDates WHERE orgId = ?').get(orgId) as
      { dataUpdate: string; mediaUpdate: string } | undefined;
  }

  /** The service stops listing a project: no list, date or detail read answers it any more. */
  unlist(projectGuid: string): void {
    // The project and everything belonging to it stay stored. Both conditions in VISIBLE ask for
    // listed = 1, which is how visibleProjects and visibleProject lose it.
    const r = this.db.prepare('UPDATE projects SET listed = 0 WHERE guid = ?').run(projectGuid);
    if (r.changes === 0) throw new Error(`no project ${projectGuid}`);
  }

  // Reading

  orgProfile(orgId: number): OrgProfile | undefined {
    const r = this.db.prepare('SELECT * FROM orgProfiles WHERE orgId = ?').get(orgId) as Row | undefined;
    return r && { orgId: r.orgId as number, guid: r.guid as string, pellaryMember: flag(r.pellaryMember), logoPath: r.logoPath as string };
  }

  /** The projects a caller of this organisation may read on that base, in display order. */
  visibleProjects(base: ReadBase, orgId: number): Project[] {
    const rows = this.db
      .prepare(`SELECT p.* FROM projects p WHERE ${VISIBLE[base]} ORDER BY p.displayOrder, p.name`)
      .all({ orgId }) as Row[];
    return rows.map(toProject);
  }

  /** One project, when the caller may read it on that base. */
  visibleProject(base: ReadBase, orgId: number, guid: string): Project | undefined {
    // Applies the same condition as the list, so a project hidden from the caller and one that
    // does not exist both give undefined.
    const r = this.db.prepare(`SELECT p.* FROM projects p WHERE p.guid = @guid AND ${VISIBLE[base]}`).get({ orgId, guid }) as
      Row | undefined;
    return r && toProject(r);
  }

  /**
   * Asks only for the project's guid, not for who is reading or whether the project is listed;
   * visibleProject answers that. The same holds for the other reads by project below.
   */
  units(projectGuid: string): UnitView[] {
    const rows = this.db.prepare(`${UNIT_SELECT} WHERE u.projectGuid = ? ORDER BY u.sortOrder`).all(projectGuid) as Row[];
    return rows.map(toUnit);
  }

  buildings(projectGuid: string): Building[] {
    // The rows need no mapping, since the type has no booleans or JSON fields; adding such a field
    // would call for a conversion like toSitePlan's. Floor plans and virtual tours are read the
    // same way.
    return this.db.prepare('SELECT * FROM buildings WHERE projectGuid = ? ORDER BY sortOrder').all(projectGuid) as Building[];
  }

  floorPlans(projectGuid: string): FloorPlan[] {
    return this.db.prepare('SELECT * FROM floorplans WHERE projectGuid = ? ORDER BY sortOrder').all(projectGuid) as FloorPlan[];
  }

  floorPlan(guid: string): FloorPlan | undefined {
    return this.db.prepare('SELECT * FROM floorplans WHERE guid = ?').get(guid) as FloorPlan | undefined;
  }

  sitePlans(projectGuid: string): SitePlan[] {
    const rows = this.db.prepare('SELECT * FROM siteplans WHERE projectGuid = ? ORDER BY sortOrder').all(projectGuid) as Row[];
    return rows.map(toSitePlan);
  }

  sitePlan(guid: string): SitePlan | undefined {
    // Looks across all projects, so the projectGuid of the result is what ties the plan to a
    // project the caller may read.
    const r = this.db.prepare('SELECT * FROM siteplans WHERE guid = ?').get(guid) as Row | undefined;
    return r && toSitePlan(r);
  }

  media(projectGuid: string, kind: MediaKind): Media[] {
    // Images, videos and files share one table, and each kind is read on its own in its sortOrder.
    const rows = this.db
      .prepare('SELECT * FROM media WHERE projectGuid = ? AND kind = ? ORDER BY sortOrder')
      .all(projectGuid, kind) as Row[];
    return rows.map(toMedia);
  }

  /** One media item by its id, of any project. */
  mediaItem(guid: string): Media | undefined {
    // Lower-casing both sides lets the id match in whatever letter case it arrives.
    const r = this.db.prepare('SELECT * FROM media WHERE lower(guid) = lower(?)').get(guid) as Row | undefined;
    return r && toMedia(r);
  }

  virtualTours(projectGuid: string): VirtualTour[] {
    return this.db.prepare('SELECT * FROM vtours WHERE projectGuid = ? ORDER BY sortOrder').all(projectGuid) as VirtualTour[];
  }

  sellers(projectGuid: string): Seller[] {
    const rows = this.db.prepare('SELECT * FROM sellers WHERE projectGuid = ? ORDER BY sortOrder').all(projectGuid) as Row[];
    // Mapped field by field because takesEnquiries is stored as 0 or 1 and must come back as a
    // boolean.
    return rows.map((r) => ({
      guid: r.guid as string,
      projectGuid: r.projectGuid as string,
      name: r.name as string,
      logoPath: r.logoPath as string,
      promoText: r.promoText as string,
      takesEnquiries: flag(r.takesEnquiries),
      sortOrder: r.sortOrder as number,
    }));
  }
}
