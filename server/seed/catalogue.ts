/**
 * The demo's project catalogue as plain descriptions: each organisation's two
 * own projects (a high-rise and a landed estate), the partner group's shared
 * project, of a third organisation (an agency) two marketplace listings and
 * three small listings of its own, and of a developer without accounts small
 * marketplace listings across the regions the agency's marketplace tabs ask
 * for, and a Malaysian developer's one block, priced in ringgit. The
 * builders in projects.ts turn these into store rows; the media script draws
 * their pictures.
 */
import type { ProjectInfo } from '../store/ProjectData';
import { wireDate } from './ids';

/**
 * The codes tie a project to its entry in `ORGS` and to the agents named in the booking and buyer
 * seeds. The compiler checks the spelling but not that a new code has an `ORGS` entry, so add both
 * together.
 */
export type OrgCode = 'meridal' | 'demo' | 'harbourline' | 'crestmont' | 'tebrau';

/**
 * A plan is referred to by its `code` from the stacks, the landed units, `basePrice` and
 * `planTours`. Those references are plain strings that the compiler does not check. In Bayshore,
 * stack '03' names 'C1' and so takes 1,141 square feet and three bedrooms from here.
 */
export interface PlanType {
  code: string;
  name: string;
  /** The floor plan's type (the floor plan screens group by it); null where the developer gave none. */
  type: string | null;
  /**
   * Finer than `type`: Bayshore's A1 and B1 share the type '2-Bedroom', but B1 is a '2-Bedroom +
   * Study' here. It is given even where `type` is null, as for Skyline's plan E.
   */
  unitType: string;
  /**
   * In square feet, the unit the high-rise prices per square foot and the unit labels use. For a
   * landed house it is the built-up area over all storeys, so it can exceed `land`: 3,380 against
   * 1,700 for an intermediate terrace.
   */
  area: number;
  /** Land area of a landed house. */
  land?: number;
  /**
   * Zero for offices and shops, so code that reads it must not take 0 for a missing value.
   */
  bedrooms: number;
  bathrooms: number;
}

/**
 * One vertical line of homes in a tower, all of the same plan and facing the same way. Numbering
 * runs on through a project's towers (Tower 1 has '01' to '04', Tower 2 '05' to '08'), because
 * `seaStacks` names a stack without its tower.
 */
export interface StackSpec {
  stack: string;
  /**
   * Must equal the `code` of one of the same project's plans. Codes are local to a project: 'A' is
   * 506 square feet at Skyline and 850 at Danga Bay.
   */
  plan: string;
  direction: string;
}

/**
 * Describes a project by stacks and floors instead of unit by unit. The catalogue's texts count
 * one home for each stack on each floor: Bayshore's 8 stacks on 30 floors are its "240 homes",
 * Skyline's 10 on 25 its "250 homes". Changing stacks or floors means changing those texts as
 * well.
 */
export interface HighRiseSpec {
  kind: 'highrise';
  towers: { name: string; stacks: StackSpec[] }[];
  /**
   * Holds for all towers of the project; towers of different heights cannot be described.
   */
  floors: number;
  /** Price per square foot on the first floor, and what each floor up adds. */
  psf: number;
  /**
   * The first floor adds nothing, so the factor is the floor less one: Bayshore's 30th floor comes
   * to 2050 + 29 × 9 = 2311 per square foot.
   */
  psfPerFloor: number;
  /** Floor from which the stacks in `seaStacks` get the sea view. */
  viewFrom: number;
  /**
   * Stack names as written in the towers, leading zero included. Both conditions must hold for the
   * view, so an empty list means no unit has it whatever `viewFrom` says. Bayshore gives it to
   * stacks '03' to '06' from floor 12, which is also what its key points promise.
   */
  seaStacks: string[];
}

/**
 * Lists each house by itself, since lots have no floors to multiply by. `kind` tells the two
 * layouts apart, and checking it lets the compiler narrow to the right fields.
 */
export interface LandedSpec {
  kind: 'landed';
  /**
   * Unit names should be unique in the whole project and not just in the cluster: the booking seed
   * builds a booking's id from the project key, the unit name and a counter. Greenwood therefore
   * numbers its second phase from 21.
   */
  clusters: { name: string; units: { name: string; plan: string; direction: string }[] }[];
  /** Price of each plan type, before the small per-lot spread. */
  basePrice: Record<string, number>;
}

/**
 * What a plan needs depends on its `type`, which the compiler does not enforce. An 'image' plan
 * names a `layout`, a 'table-stack' plan names the `building` whose stacks it shows, and a 'table'
 * plan needs neither. Every plan in the catalogue keeps to this.
 */
export interface SitePlanSpec {
  /**
   * Needs to be unique within the project only; 'elevation', 'table' and 'stack' recur across
   * projects.
   */
  key: string;
  name: string;
  type: 'image' | 'table' | 'table-stack';
  /**
   * False just for Greenwood's two phase plans and its north row, which sit below the estate
   * overview. The other projects have root plans only.
   */
  isRoot: boolean;
  /** Cluster or tower name the plan belongs to. */
  building?: string;
  /** Name of the layout in layouts.ts (image plans). */
  layout?:
    | 'greenwoodOverview'
    | 'greenwoodPhase1'
    | 'greenwoodPhase2'
    | 'greenwoodPhase1North'
    | 'sunsetVillas'
    | 'bayshoreElevation'
    | 'skylineFacade';
  /**
   * Maps a unit status name to a fill colour. A plan names just the statuses it gives a colour of
   * its own: two on the Greenwood phases, five on Skyline's elevation, which leaves out Available.
   */
  colours?: Record<string, string>;
  tableCellWidth?: number;
  refreshFrequency?: number;
  /**
   * Set on image plans only, and left out on Greenwood's overview and its close-up of the north
   * row.
   */
  showInterest?: boolean;
  /**
   * Skyline draws three plans from the one layout 'skylineFacade'. They differ only in options
   * such as this one, so a change to that layout shows in all three.
   */
  inFullScreen?: boolean;
  /** Opacity of the unit fills in percent (70 unless given). */
  unitTransparency?: number;
  /** The plan shows the details column and the filter search (true unless given). */
  showFilterDetails?: boolean;
  /** Hot spot keys of the layout mapped to gallery image keys (images) or 'video'. */
  spots?: Record<string, string[] | 'video'>;
}

/**
 * Everything the seed knows of one project. The typed fields describe its structure, while `info`
 * carries the texts and settings. Some facts stand in both, such as the number of prices, the
 * country and the launch date, and nothing but care keeps them in step.
 */
export interface ProjectSpec {
  /**
   * The project's identity throughout the seed: the project and booking ids are derived from it,
   * and `STATE_SEEDS` and the tests look projects up by it. Renaming one changes those ids, and
   * its seeded booking states drop out silently, since a key that is not found there just yields
   * no state.
   */
  key: string;
  org: OrgCode;
  /**
   * Decides whether a project gets demo bookings: `seedBookings` passes over everything that is
   * not 'internal'. Marketplace listings are 'cobroke', and the partner group's shared project is
   * 'pellary'.
   */
  classification: 'internal' | 'pellary' | 'cobroke';
  /**
   * Goes with `groupCodes` in placing a listing under a marketplace tab. Crestmont's four regional
   * blocks have 1, its commercial one 2, and its Malaysian one 3, as has Danga Bay.
   */
  category: number;
  /**
   * A project may be in several groups. In Crestmont's regional listings the second code follows
   * the region: 2 with Central, 3 with East, 4 with North and 5 with West. The commercial listing
   * has an empty list, so readers must cope with no group at all.
   */
  groupCodes: number[];
  /**
   * 0 in the Singapore entries and 1 in the Malaysian ones. `info.Country` says the same in words
   * and is set separately, so change the two together.
   */
  countryCode: number;
  /** Postal district number (1 to 28) of a Singapore project. */
  district?: number;
  /**
   * Set for The Quayside only, whose price note speaks of recorded URA caveat prices.
   */
  showUra?: boolean;
  /**
   * The full name. `info.NameTitle` can be shorter: 'The Quayside @ Harbourfront' has the title
   * 'The Quayside'.
   */
  name: string;
  /**
   * Positions are counted per list and not per organisation. Harbourline's co-broke listings take
   * '1' and '2', and Crestmont's continue with '3' to '8', while Harbourline's own listings start
   * again at '1'. The value is a string, so a plain text sort would put '10' before '2'.
   */
  displayOrder: string;
  /**
   * Months passed to `wireDate` count from 1: Bayshore's 3 is the 'March 2025' of its
   * `LaunchDateDisplay`. That text is typed separately and does not follow a change made here.
   */
  launchDate: string;
  /**
   * Separate change stamps for three parts of a project. In every entry `lite` is the latest, days
   * or weeks after `data`, and `media` follows `data` by a few minutes. Keep that order when
   * adding a project, so that it resembles the others.
   */
  dates: { data: string; lite: string; media: string };
  /** Colours of the drawn pictures. */
  theme: { sky: string; accent: string };
  /**
   * How many prices a unit has. It must agree with the number handed to `priceLabels` in
   * `info.UnitPriceJson`, since the two are written independently. Bayshore has 3 in both places,
   * the other projects 2.
   */
  prices: 2 | 3;
  plans: PlanType[];
  /**
   * The `kind` inside decides how units are listed and priced: by stack, floor and square foot for
   * a high-rise, or house by house from `basePrice` for a landed estate.
   */
  layout: HighRiseSpec | LandedSpec;
  sitePlans: SitePlanSpec[];
  /**
   * The `key` is what a site plan's `spots` refer to. Greenwood's clubhouse spot opens 'clubhouse'
   * and 'garden', so renaming an image here means renaming it there.
   */
  gallery: { key: string; title: string; group: string }[];
  /** Floor plan codes that have a virtual tour of their own. */
  planTours?: string[];
  /** Name of a tour listed without an address yet. */
  blankTour?: string;
  /**
   * Needed where a site plan has a spot that maps to 'video', as at Greenwood and Sunset Villas.
   * Bayshore has a video without such a spot.
   */
  video?: boolean;
  /**
   * Adds two sellers, on top of which `moreSellers` counts. The Quayside asks for 6 more and
   * reaches 8, beyond the six the contacts page shows.
   */
  sellers?: boolean;
  /** Sellers listed after those two, all taking enquiries (the contacts page shows six at most). */
  moreSellers?: number;
  /** The drawn picture is the project's main picture (true unless given). */
  mainPicture?: boolean;
  /**
   * Partial, so a project gives only the settings it has, and a reader must supply its own
   * default, as the tests do with `?? '[]'`. Fields ending in `Json` hold JSON as text and not
   * objects; build them with `json`. Some, such as `MapPointJson`, may be an empty string, which
   * `JSON.parse` rejects.
   */
  info: Partial<ProjectInfo>;
}

/** Postal district ids of the service (the search's location ids). */
export const DISTRICT_IDS: Record<number, string> = {
  4: '7ADE1489-4B94-4481-8DCE-53C7F0A4392D',
  9: 'E8654863-D819-4206-98CC-9178709B61FC',
  10: '1F137BDD-12D9-4A72-847C-180F2FBC55C9',
  16: '4FA31DF4-8CD7-42F3-BEB1-C788FEFBE823',
  18: 'D935E71F-A8B6-4845-9AD8-6876279E3CAB',
  21: '86DE740E-EF07-4E1D-884C-8D6E40D4BDF0',
};

/**
 * Used for every setting stored as JSON text. A null survives, as in Skyline's 'Area' label, while
 * a property that is undefined is dropped. Text that is encoded again inside another value has to
 * be parsed twice, which is the case for the settings entries of Bayshore's form.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * The third label is added only for 3; otherwise an empty array is spread and the list ends after
 * two. The deferred payment price is the one entry with `CanBeTrans` false.
 */
const priceLabels = (n: 2 | 3) =>
  json([
    { FieldName: 'price1', Label: 'Nett Price', CanBeTrans: true },
    { FieldName: 'price2', Label: 'List Price', CanBeTrans: true },
    ...(n === 3 ? [{ FieldName: 'price3', Label: 'Deferred Payment', CanBeTrans: false }] : []),
  ]);

/**
 * Returns an array with a single object, not the bare object. The last two arguments are both
 * booleans and easy to swap: featured first, then discounts. Without discounts the `Discounts` key
 * is absent, not empty. By their titles, the first discount is a percentage (3% of 1,000,000 is
 * 30,000) and the second a fixed amount of 10,000.
 */
const settingJson = (line1: string, line2: string, featured: boolean, discounts: boolean) =>
  json([
    {
      HomescreenIsFeatured: featured,
      HomescreenLine1: line1,
      HomescreenLine2: line2,
      ShowImgProjDet: false,
      EnableSitePlanExport: true,
      ...(discounts
        ? {
            Discounts: [
              { Id: 1, Title: 'Early Bird 3%', Type: 1, Quantum: 3, InChain: false, ChainOrder: 0, ApplyDefault: true },
              { Id: 2, Title: 'Staff Purchase $10,000', Type: 0, Quantum: 10000, InChain: true, ChainOrder: 1, ApplyDefault: false },
            ],
          }
        : {}),
    },
  ]);

/** A field setting entry of a project's booking form. */
const entry = (FieldName: string, Label: unknown, more: { Required?: boolean; SelInfoJson?: { Label: string; Value: string }[] } = {}) => ({
  FieldName,
  Label,
  Required: more.Required ?? false,
  SelInfoJson: more.SelInfoJson ?? '',
});

/**
 * The fullest form of the catalogue, and the one most tests read. Switches are text and not
 * booleans, in mixed case ('True' beside 'true'), so they must be compared without regard to case.
 * The deposit, loan and custom section labels are JSON text inside the JSON, hence the inner
 * `JSON.stringify`. The labels of T6 and T7 name the two values the seeded cheque deposit fills
 * in, 'CHQ 004512' and 'DBS'. Required entries are T8, S6 and M1; the tests check for them.
 */
const BAYSHORE_FORM = json([
  entry('EnableResViewBtn', 'True'),
  entry('EnableDiscount', 'True'),
  entry('EnableHold', 'true'),
  entry('SPAPrice', 'SPA Price'),
  entry('TotalPrice', 'Total Price'),
  entry('ShowSalesRep', 'True'),
  entry('ShowSalesRep2', 'True'),
  entry('AllSalesRepChange', 'True'),
  entry('AllSalesRepChange2', 'True'),
  entry('T8', 'Referral Code', { Required: true }),
  entry('S6', 'Purchase Type', {
    Required: true,
    SelInfoJson: [
      { Label: 'Own Stay', Value: 'own' },
      { Label: 'Investment', Value: 'investment' },
    ],
  }),
  // A toggle: required would make every buyer a citizen.
  entry('B1', 'Singapore Citizen'),
  entry('M1', 'Mailing Address', { Required: true }),
  entry('T6', 'Reference No.'),
  entry('T7', 'Bank'),
  entry(
    'DepositSettings',
    JSON.stringify({
      AllowOnlineDeposit: true,
      AllowOverrideDefaultDepositAmount: false,
      DefaultDepositAmount: 5000,
      DepositTerm: 'Option Fee',
      OfflineMethodRequired: true,
      PaymentMethods: [
        { Label: 'Cheque', Value: '1', IsBankFieldRequired: true, IsRefNumFieldRequired: true },
        { Label: 'Bank Transfer', Value: '4', IsBankFieldRequired: true, IsRefNumFieldRequired: false },
        { Label: 'Credit Card', Value: '2', IsBankFieldRequired: false, IsRefNumFieldRequired: true },
      ],
    }),
  ),
  entry('ShowManageAddons', 'True'),
  entry('ManageAddonsTerm', 'Extras'),
  entry('PreLoadAddons', 'True'),
  entry('SPASign', 'OTP Exercised'),
  entry(
    'LoanFinanceSettings',
    JSON.stringify({
      Banks: [
        { Label: 'DBS', Value: 'dbs' },
        { Label: 'OCBC', Value: 'ocbc' },
        { Label: 'UOB', Value: 'uob' },
      ],
    }),
  ),
  entry(
    'BuyerCustomSectionSetting1',
    JSON.stringify({
      HeaderTitle: 'How did you hear of us?',
      Selection1: {
        Label: 'Source',
        Required: false,
        SelInfoJson: [
          { Label: 'Newspaper', Value: 'news' },
          { Label: 'Online', Value: 'online' },
          { Label: 'Friend', Value: 'friend' },
        ],
      },
      Text1: { Label: 'Referrer', Required: false },
    }),
  ),
]);

/**
 * The tests compare these six entries exactly, in this order and letter case, so an added or moved
 * entry fails there. 'False' is a non-empty string and therefore truthy: code that reads it has to
 * compare the text.
 */
const GREENWOOD_FORM = json([
  entry('T4', 'Car Park Lot'),
  entry('N1', 'Car Park Price'),
  entry('EnableReservedBtn', 'True'),
  entry('EnableSoldBtn', 'False'),
  entry('EnableResReqBtn', 'True'),
  entry('ForceUnitPriceUpdate', 'true'),
]);

/**
 * Keeps the stack tables short. The order is stack, plan, direction, and as all three are strings
 * the compiler will not notice a swap: ['03', 'C1', 'South-East'] becomes stack '03' of plan C1
 * facing south-east.
 */
const stacks = (pairs: [string, string, string][]): StackSpec[] => pairs.map(([stack, plan, direction]) => ({ stack, plan, direction }));

/**
 * The organisations that `org` in a project refers to. If the store lacks a project's organisation
 * when bookings are seeded, the bookings are still added, but without the formatted prices and
 * totals. An owner of a shared project need not be a member itself: Harbourline has
 * `pellaryMember` false and owns the 'pellary' project.
 */
export const ORGS: { code: OrgCode; displayName: string; pellaryMember: boolean; logo: string }[] = [
  { code: 'meridal', displayName: 'Meridal', pellaryMember: true, logo: 'demo/logo.svg' },
  { code: 'demo', displayName: 'Demo Developments', pellaryMember: true, logo: 'demo/logo.svg' },
  { code: 'harbourline', displayName: 'Harbourline Realty', pellaryMember: false, logo: 'projects/harbourline-logo.svg' },
  // A developer with no accounts here: it only lists on the marketplace.
  { code: 'crestmont', displayName: 'Crestmont Land', pellaryMember: false, logo: 'demo/logo.svg' },
  // A Malaysian developer, its project priced in ringgit: the organisation with the detailed purchase costs.
  { code: 'tebrau', displayName: 'Tebrau Land', pellaryMember: false, logo: 'demo/logo.svg' },
];

/** Organisations with no accounts: the seed adds them with their projects. */
export const LISTING_ONLY_ORGS: readonly OrgCode[] = ['crestmont'];

/**
 * Only what differs from one small block to the next. Floors, dates, tenure, gallery and stack
 * plan are the same for all and are filled in by `smallListing`, while `ListingPlace` holds what a
 * whole group of listings shares.
 */
interface SmallListing {
  key: string;
  name: string;
  /**
   * Becomes `PropGroup`, the heading the home screen groups by. It may be empty, as for Tanjong
   * Walk.
   */
  group: string;
  /**
   * Left out for blocks outside Singapore, and also for three of Crestmont's Singapore ones; the
   * location line then names the country instead.
   */
  district?: number;
  location: string;
  /**
   * Continue the numbering of the list the block joins, which can include another organisation's
   * projects.
   */
  displayOrder: string;
  featured: boolean;
  line2: string;
  theme: { sky: string; accent: string };
  /**
   * The first floor's price per square foot. Each floor adds 10, so Marina Loft runs from 2300 to
   * 2370 on the eighth.
   */
  psf: number;
  /**
   * Changes two settings: it adds the `PriceOnRequest` flag and replaces the price note. The price
   * per square foot is still required and still used in the layout.
   */
  priceOnRequest?: boolean;
  mainPicture?: boolean;
}

/** Who lists a small block and where it stands; the agency's own listings by default. */
interface ListingPlace {
  org: OrgCode;
  /**
   * Taken from `ProjectSpec`, so a new classification there is accepted here without a second
   * edit.
   */
  classification: ProjectSpec['classification'];
  category: number;
  groupCodes: number[];
  /**
   * Set this together with `country` and, where it differs, `companySuffix`. They are independent
   * fields, so a Malaysian block that overrides only the code would still be described as standing
   * in Singapore.
   */
  countryCode: number;
  country: string;
  propertyType: string;
  /**
   * The end of the description's sentence, so it starts in lower case and has no full stop:
   * "Marina Loft, a boutique block in Keppel marketed by Harbourline Realty."
   */
  marketedBy: string;
  /** The block's two plan types, one per stack. */
  plans: [PlanType, PlanType];
  /**
   * Ready HTML that is not derived from `plans`. Whoever overrides the plans has to override this
   * too, as the commercial listing does.
   */
  unitMix: string;
  /** How the developer's company is written in its country. */
  companySuffix: string;
}

/**
 * The first plan goes to stack '01' facing east, the second to '02' facing west. All residential
 * small blocks share this one array, because spreading a place copies only the reference; changing
 * a plan at run time would change it in each of them.
 */
const HOMES: [PlanType, PlanType] = [
  { code: '2BR', name: '2-Bedroom', type: '2-Bedroom', unitType: '2-Bedroom', area: 700, bedrooms: 2, bathrooms: 2 },
  { code: '3BR', name: '3-Bedroom', type: '3-Bedroom', unitType: '3-Bedroom', area: 980, bedrooms: 3, bathrooms: 2 },
];
/**
 * The pair for a commercial block. Both have no bedrooms but keep one bathroom.
 */
const WORKSPACES: [PlanType, PlanType] = [
  { code: 'OF', name: 'Office Suite', type: 'Office', unitType: 'Office', area: 650, bedrooms: 0, bathrooms: 1 },
  { code: 'SH', name: 'Shop Unit', type: 'Retail', unitType: 'Retail', area: 450, bedrooms: 0, bathrooms: 1 },
];

/**
 * Also the base the other small listings are spread from, where the later value wins. Crestmont's
 * listings start from these values, replace organisation, classification and marketing text, and
 * then apply their own place. Their category and groups are required by type, because the defaults
 * here name no region. Tebrau Heights overrides organisation and country only, so it stays
 * 'internal', category 1, and is given demo bookings. A change here therefore reaches all ten
 * small listings.
 */
const AGENCY_OWN: ListingPlace = {
  org: 'harbourline',
  classification: 'internal',
  category: 1,
  groupCodes: [1],
  countryCode: 0,
  country: 'Singapore',
  propertyType: 'Condominium',
  marketedBy: 'marketed by Harbourline Realty',
  plans: HOMES,
  unitMix: '<p>2- and 3-Bedroom homes</p>',
  companySuffix: 'Pte Ltd',
};

/** One of the agency's own small listings: a single block with a stack plan and one picture. */
const agencyListing = (o: SmallListing): ProjectSpec => smallListing(o, AGENCY_OWN);

/** A small block listed on the marketplace by Crestmont Land, in the region its groups name. */
const crestmontListing = (o: SmallListing, place: Pick<ListingPlace, 'category' | 'groupCodes'> & Partial<ListingPlace>): ProjectSpec =>
  smallListing(o, {
    ...AGENCY_OWN,
    org: 'crestmont',
    classification: 'cobroke',
    marketedBy: 'listed for co-broking by Crestmont Land',
    ...place,
  });

/**
 * Expands a short description and its place into a full project. It is a function declaration and
 * so hoisted, which lets the two helpers above call it. The `const` values it uses must still be
 * set before its first call, which happens while `CATALOGUE` is being built.
 */
function smallListing(o: SmallListing, place: ListingPlace): ProjectSpec {
  // The first word of the name plus "Block": 'Marina Loft' gives 'Marina Block'. The same value
  // names the tower and the stack plan's `building`, which must match for the plan to find its
  // stacks.
  const block = `${o.name.split(' ')[0]} Block`;
  // Tanglin Gardens gets 'Tanglin, District 10', Woodlands Crest, without a district, 'Woodlands,
  // Singapore', and Iskandar Palms 'Iskandar Puteri, Malaysia'. The result serves twice, as the
  // location line and as the first line on the home screen.
  const where = o.district ? `${o.location}, District ${o.district}` : `${o.location}, ${place.country}`;
  // Each block has 2 stacks on 8 floors, 16 homes by the count the larger projects use, and no sea
  // view as `seaStacks` is empty. `mainPicture` uses `??` so that an explicit false is kept; `||`
  // would turn it back into true. Launch date and `LaunchDateDisplay` are two literals to change
  // together, and so are `prices` and the argument of `priceLabels`. Listings made here never
  // carry discounts or a booking form.
  return {
    key: o.key,
    org: place.org,
    classification: place.classification,
    category: place.category,
    groupCodes: place.groupCodes,
    countryCode: place.countryCode,
    district: o.district,
    name: o.name,
    displayOrder: o.displayOrder,
    launchDate: wireDate(2025, 1, 10, 10, 0, 0),
    dates: { data: wireDate(2025, 6, 1, 9, 0, 0), lite: wireDate(2025, 6, 16, 9, 30, 0), media: wireDate(2025, 6, 1, 9, 5, 0) },
    theme: o.theme,
    prices: 2,
    plans: place.plans,
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: block,
          stacks: stacks([
            ['01', place.plans[0].code, 'East'],
            ['02', place.plans[1].code, 'West'],
          ]),
        },
      ],
      floors: 8,
      psf: o.psf,
      psfPerFloor: 10,
      viewFrom: 5,
      seaStacks: [],
    },
    sitePlans: [{ key: 'stack', name: 'Stack Plan', type: 'table-stack', isRoot: true, building: block }],
    gallery: [{ key: 'street', title: 'Street View', group: "Artist's Impressions" }],
    mainPicture: o.mainPicture ?? true,
    info: {
      ...(o.priceOnRequest ? { PriceOnRequest: true } : {}),
      Developer: `${o.name} ${place.companySuffix}`,
      PropertyType: place.propertyType,
      Tenure: '99-year leasehold',
      Location: o.location,
      Country: place.country,
      Description: `<p>${o.name}, a boutique block in ${o.location} ${place.marketedBy}.</p>`,
      UnitLabelJson: json([{ FieldName: 'Area', Label: 'Area (sqft)' }]),
      PropGroup: o.group,
      UnitPriceJson: priceLabels(2),
      NameTitle: o.name,
      LocationDisplay: where,
      LaunchDateDisplay: 'January 2025',
      ReadyDateDisplay: '2028',
      UnitMix: place.unitMix,
      PriceIns: o.priceOnRequest ? 'Prices on request; the price per square foot is indicative.' : 'Prices are subject to change.',
      MapPointJson: '',
      SettingJson: settingJson(where, o.line2, o.featured, false),
      Status: 'Selling',
    },
  };
}

/**
 * Built once when the module loads, so the `const` helpers it calls have to stand above it. Keys
 * must be unique: a lookup by key finds the first match only, and ids derived from a repeated key
 * would coincide. The booking seed walks the list in this order and takes the 'internal' entries.
 * To add a project, keep plan codes, building names, gallery keys and the number of prices
 * consistent within the entry, as none of these is checked by the compiler.
 */
export const CATALOGUE: ProjectSpec[] = [
  {
    key: 'bayshore-residences',
    org: 'meridal',
    classification: 'internal',
    category: 1,
    groupCodes: [1, 3],
    countryCode: 0,
    district: 16,
    name: 'Bayshore Residences',
    displayOrder: '1',
    launchDate: wireDate(2025, 3, 15, 10, 0, 0),
    dates: { data: wireDate(2025, 6, 2, 10, 15, 0), lite: wireDate(2025, 6, 18, 16, 40, 12), media: wireDate(2025, 6, 2, 10, 20, 0) },
    theme: { sky: '#2F6DB5', accent: '#F2B134' },
    prices: 3,
    plans: [
      { code: 'A1', name: 'Type A1', type: '2-Bedroom', unitType: '2-Bedroom', area: 689, bedrooms: 2, bathrooms: 2 },
      { code: 'B1', name: 'Type B1', type: '2-Bedroom', unitType: '2-Bedroom + Study', area: 872, bedrooms: 2, bathrooms: 2 },
      { code: 'C1', name: 'Type C1', type: '3-Bedroom', unitType: '3-Bedroom', area: 1141, bedrooms: 3, bathrooms: 3 },
      { code: 'D1', name: 'Type D1', type: '4-Bedroom', unitType: '4-Bedroom', area: 1507, bedrooms: 4, bathrooms: 4 },
    ],
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: 'Tower 1',
          stacks: stacks([
            ['01', 'A1', 'North'],
            ['02', 'B1', 'North-East'],
            ['03', 'C1', 'South-East'],
            ['04', 'D1', 'South'],
          ]),
        },
        {
          name: 'Tower 2',
          stacks: stacks([
            ['05', 'D1', 'South'],
            ['06', 'C1', 'South-West'],
            ['07', 'B1', 'North-West'],
            ['08', 'A1', 'North'],
          ]),
        },
      ],
      floors: 30,
      psf: 2050,
      psfPerFloor: 9,
      viewFrom: 12,
      seaStacks: ['03', '04', '05', '06'],
    },
    sitePlans: [
      {
        key: 'elevation',
        name: 'Elevation',
        type: 'image',
        isRoot: true,
        layout: 'bayshoreElevation',
        refreshFrequency: 30,
        showInterest: true,
      },
      { key: 'table', name: 'Site Plan Table', type: 'table', isRoot: true, tableCellWidth: 90 },
      { key: 'stack-1', name: 'Stack Plan Tower 1', type: 'table-stack', isRoot: true, building: 'Tower 1' },
      { key: 'stack-2', name: 'Stack Plan Tower 2', type: 'table-stack', isRoot: true, building: 'Tower 2' },
    ],
    gallery: [
      { key: 'facade', title: 'Facade at Dusk', group: "Artist's Impressions" },
      { key: 'pool', title: '50 m Lap Pool', group: 'Facilities' },
      { key: 'living', title: 'Living Room, Type C1', group: 'Show Flat' },
    ],
    planTours: ['C1'],
    blankTour: 'Sales Gallery Tour',
    video: true,
    info: {
      Developer: 'Meridal Land Pte Ltd',
      PropertyType: 'Condominium',
      Tenure: '99-year leasehold from 2024',
      Location: 'Bayshore',
      Country: 'Singapore',
      Commission: '2% of the nett price, payable on exercise of the option to purchase.',
      KeyPoints:
        '<ul><li>Next to Bayshore MRT (Thomson-East Coast Line)</li><li>Two 30-storey towers, 240 homes</li><li>Sea views from the 12th storey</li></ul>',
      Description:
        '<p>Bayshore Residences rises beside East Coast Park, a short walk from the beach and the new Bayshore MRT station. Two slender towers share a landscaped deck with a 50 m lap pool and a clubhouse.</p>',
      NearbyAmenities:
        '<ul><li>East Coast Park</li><li>Bedok Mall</li><li>Temasek Primary School</li><li>Changi General Hospital</li></ul>',
      Facilities:
        '<ul><li>50 m lap pool and kids\u2019 pool</li><li>Clubhouse with function room</li><li>Gym and yoga deck</li><li>Tennis court</li></ul>',
      UnitLabelJson: json([
        { FieldName: 'Area', Label: 'Area (sqft)' },
        { FieldName: 'Custom1', Label: 'View' },
        { FieldName: 'Custom2', Label: 'Balcony' },
      ]),
      ResFormJson: BAYSHORE_FORM,
      PropGroup: 'Condominiums',
      UnitPriceJson: priceLabels(3),
      UnitSummaryJson: json([
        { SummaryType: 'UnitSummaryTablet6', FieldValue: 9, Label: '' },
        { SummaryType: 'UnitSummaryMobile2', FieldValue: 1, Label: 'Price' },
      ]),
      Contacts: '<p>Sales gallery: 8 Bayshore Road<br>Hotline +65 6100 2200<br>Open daily 10 am to 7 pm</p>',
      InfoCustomJson: json([
        { Label: 'Expected TOP', Value: 'Q4 2028' },
        { Label: 'Site Area', Value: '12,410 sqm' },
      ]),
      Latitude: '1.3132',
      Longitude: '103.9420',
      NameTitle: 'Bayshore Residences',
      StreetAddress: '8 Bayshore Road, Singapore 469972',
      LocationDisplay: 'Bayshore, District 16',
      LaunchDateDisplay: 'March 2025',
      ReadyDateDisplay: 'Q4 2028',
      UnitMix: '<p>2-Bedroom 689 sqft, 2-Bedroom + Study 872 sqft, 3-Bedroom 1,141 sqft, 4-Bedroom 1,507 sqft</p>',
      PriceIns: 'Prices are subject to change without notice.',
      MapPointJson: json([
        { Title: 'Bayshore MRT', Description: '<p>Thomson-East Coast Line</p>', Latitude: '1.3135', Longitude: '103.9433', Category: 4 },
        {
          Title: 'East Coast Park',
          Description: '<p>Beach and cycling tracks</p>',
          Latitude: '1.3040',
          Longitude: '103.9380',
          Category: 5,
        },
        { Title: 'Bedok Mall', Description: '<p>Shopping and food</p>', Latitude: '1.3249', Longitude: '103.9292', Category: 2 },
        { Title: 'Temasek Primary School', Description: '', Latitude: '1.3187', Longitude: '103.9465', Category: 1 },
        { Title: 'Temasek Secondary School', Description: '<p>Co-ed, next to the park connector</p>', Latitude: '1.3168', Longitude: '103.9512', Category: 1 },
        { Title: 'Bayshore Road Bus Stop', Description: '<p>Services 15, 31, 55</p>', Latitude: '1.3121', Longitude: '103.9447', Category: 3 },
        { Title: 'East Coast Lagoon Food Village', Description: '<p>Hawker centre by the sea</p>', Latitude: '1.3077', Longitude: '103.9340', Category: 6 },
        { Title: 'Changi General Hospital', Description: '<p>24-hour emergency</p>', Latitude: '1.3402', Longitude: '103.9494', Category: 8 },
        { Title: 'Bayshore FairPrice', Description: '<p>Supermarket, open daily</p>', Latitude: '1.3145', Longitude: '103.9398', Category: 9 },
        { Title: 'Sales Gallery', Description: '<p>8 Bayshore Road</p>', Latitude: '1.3126', Longitude: '103.9414', Category: 0 },
        { Title: 'Marine Cove Playground', Description: '<p>Family playground</p>', Latitude: '1.3059', Longitude: '103.9312', Category: 12 },
        { Title: 'Changi Airport', Description: '', Latitude: '1.3644', Longitude: '103.9915', Category: 7 },
        { Title: 'Marina Bay', Description: '', Latitude: '1.2834', Longitude: '103.8607', Category: 7 },
      ]),
      SettingJson: settingJson('Bayshore, District 16', '99-year leasehold condominium', true, true),
      Highlight: 'Now previewing',
      Status: 'Selling',
    },
  },
  {
    key: 'greenwood-terraces',
    org: 'meridal',
    classification: 'internal',
    category: 1,
    groupCodes: [2],
    countryCode: 0,
    district: 10,
    name: 'Greenwood Terraces',
    displayOrder: '2',
    launchDate: wireDate(2024, 10, 5, 10, 0, 0),
    dates: { data: wireDate(2025, 5, 20, 9, 0, 0), lite: wireDate(2025, 6, 17, 11, 5, 30), media: wireDate(2025, 5, 20, 9, 10, 0) },
    theme: { sky: '#3E7D4F', accent: '#E9C46A' },
    prices: 2,
    plans: [
      {
        code: 'IT',
        name: 'Intermediate Terrace',
        type: 'Terrace',
        unitType: 'Intermediate Terrace',
        area: 3380,
        land: 1700,
        bedrooms: 5,
        bathrooms: 6,
      },
      {
        code: 'CT',
        name: 'Corner Terrace',
        type: 'Terrace',
        unitType: 'Corner Terrace',
        area: 3650,
        land: 2450,
        bedrooms: 5,
        bathrooms: 6,
      },
    ],
    layout: {
      kind: 'landed',
      clusters: [1, 2].map((phase) => ({
        name: `Phase ${phase}`,
        units: Array.from({ length: 20 }, (_, i) => {
          // Lots run on across the phases: phase 1 has 1 to 20, and phase 2 starts at (2 - 1) × 20
          // + 0 + 1 = 21 and ends at 40.
          const lot = (phase - 1) * 20 + i + 1;
          // Each phase is two rows of ten, the first facing north and the second south, and the
          // houses at both ends of a row are corner ones. In phase 1 those are lots 1, 10, 11 and
          // 20. Over both phases that makes 8 corner and 32 intermediate terraces, the figures
          // given in `UnitMix`.
          return { name: String(lot), plan: i % 10 === 0 || i % 10 === 9 ? 'CT' : 'IT', direction: i < 10 ? 'North' : 'South' };
        }),
      })),
      basePrice: { IT: 4380000, CT: 5150000 },
    },
    sitePlans: [
      {
        key: 'overview',
        name: 'Estate Overview',
        type: 'image',
        isRoot: true,
        layout: 'greenwoodOverview',
        refreshFrequency: 30,
        spots: { clubhouse: ['clubhouse', 'garden'], pool: 'video' },
      },
      {
        key: 'phase-1',
        name: 'Phase 1',
        type: 'image',
        isRoot: false,
        building: 'Phase 1',
        layout: 'greenwoodPhase1',
        refreshFrequency: 30,
        showInterest: true,
        spots: { playground: ['garden'] },
        colours: { Available: '#4CAF50', Sold: '#C62828' },
      },
      {
        key: 'phase-2',
        name: 'Phase 2',
        type: 'image',
        isRoot: false,
        building: 'Phase 2',
        layout: 'greenwoodPhase2',
        refreshFrequency: 30,
        showInterest: true,
        spots: { playground: ['garden'] },
        colours: { Available: '#4CAF50', Sold: '#C62828' },
      },
      {
        key: 'phase-1-north',
        name: 'Phase 1 North Row',
        type: 'image',
        isRoot: false,
        building: 'Phase 1',
        layout: 'greenwoodPhase1North',
        refreshFrequency: 30,
        // A close-up: the plan alone, without the details column and the filter.
        showFilterDetails: false,
        colours: { Available: '#4CAF50', Sold: '#C62828' },
      },
    ],
    gallery: [
      { key: 'streetscape', title: 'Streetscape', group: "Artist's Impressions" },
      { key: 'clubhouse', title: 'Clubhouse', group: 'Facilities' },
      { key: 'garden', title: 'Community Garden', group: 'Facilities' },
    ],
    video: true,
    info: {
      Developer: 'Meridal Land Pte Ltd',
      PropertyType: 'Terrace Houses',
      Tenure: 'Freehold',
      Location: 'Holland',
      Country: 'Singapore',
      Commission: '1.5% of the nett price.',
      KeyPoints: '<ul><li>40 freehold terraces in two phases</li><li>Private lift in every house</li><li>Walk to Holland Village</li></ul>',
      Description:
        '<p>Forty three-storey terraces with attic and basement around a private lane and a community garden, minutes from Holland Village.</p>',
      NearbyAmenities: '<ul><li>Holland Village</li><li>Botanic Gardens</li><li>Henry Park Primary School</li></ul>',
      Facilities: '<ul><li>Clubhouse</li><li>Community garden</li><li>Children\u2019s playground</li></ul>',
      UnitLabelJson: json([
        { FieldName: 'Area', Label: 'Built-up (sqft)' },
        { FieldName: 'Custom1', Label: 'Land Area' },
      ]),
      ResFormJson: GREENWOOD_FORM,
      PropGroup: 'Landed Homes',
      UnitPriceJson: priceLabels(2),
      UnitDetailFieldOrder: '0,13,24,1,2,6,7,8,23,10',
      Contacts: '<p>Show house: 12 Greenwood Walk<br>Hotline +65 6100 2211</p>',
      InfoCustomJson: json([{ Label: 'Expected TOP', Value: 'Q2 2027' }]),
      Latitude: '1.3112',
      Longitude: '103.7958',
      NameTitle: 'Greenwood Terraces',
      StreetAddress: 'Greenwood Walk, Singapore 289204',
      LocationDisplay: 'Holland, District 10',
      LaunchDateDisplay: 'October 2024',
      ReadyDateDisplay: 'Q2 2027',
      UnitMix: '<p>32 intermediate terraces, 8 corner terraces</p>',
      PriceIns: 'Prices include a private lift and solar panels.',
      MapUrl: 'projects/greenwood-terraces/siteplan-overview.png',
      MapPointJson: json([
        { Title: 'Holland Village MRT', Description: '<p>Circle Line</p>', Latitude: '1.3115', Longitude: '103.7962', Category: 4 },
      ]),
      SettingJson: settingJson('Holland, District 10', 'Freehold terrace houses', false, false),
      Highlight: 'Phase 2 released',
      Status: 'Selling',
    },
  },
  {
    key: 'skyline-tampines',
    org: 'demo',
    classification: 'internal',
    category: 1,
    groupCodes: [1, 3],
    countryCode: 0,
    district: 18,
    name: 'Skyline @ Tampines',
    displayOrder: '1',
    launchDate: wireDate(2025, 1, 18, 10, 0, 0),
    dates: { data: wireDate(2025, 6, 10, 14, 0, 0), lite: wireDate(2025, 6, 19, 9, 12, 45), media: wireDate(2025, 6, 10, 14, 5, 0) },
    theme: { sky: '#6A4C93', accent: '#FFCA3A' },
    prices: 2,
    plans: [
      { code: 'A', name: 'Type A', type: '1-Bedroom', unitType: '1-Bedroom', area: 506, bedrooms: 1, bathrooms: 1 },
      { code: 'B', name: 'Type B', type: '2-Bedroom', unitType: '2-Bedroom', area: 689, bedrooms: 2, bathrooms: 2 },
      { code: 'C', name: 'Type C', type: '2-Bedroom', unitType: '2-Bedroom Premium', area: 764, bedrooms: 2, bathrooms: 2 },
      { code: 'D', name: 'Type D', type: '3-Bedroom', unitType: '3-Bedroom', area: 979, bedrooms: 3, bathrooms: 2 },
      { code: 'E', name: 'Type E', type: null, unitType: '4-Bedroom', area: 1259, bedrooms: 4, bathrooms: 3 },
    ],
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: 'Block 101',
          stacks: stacks([
            ['01', 'A', 'East'],
            ['02', 'B', 'East'],
            ['03', 'C', 'South'],
            ['04', 'D', 'South'],
            ['05', 'E', 'West'],
          ]),
        },
        {
          name: 'Block 103',
          stacks: stacks([
            ['06', 'E', 'West'],
            ['07', 'D', 'North'],
            ['08', 'C', 'North'],
            ['09', 'B', 'East'],
            ['10', 'A', 'East'],
          ]),
        },
      ],
      floors: 25,
      psf: 1650,
      psfPerFloor: 7,
      viewFrom: 15,
      seaStacks: [],
    },
    sitePlans: [
      {
        key: 'elevation',
        name: 'Elevation',
        type: 'image',
        isRoot: true,
        layout: 'skylineFacade',
        colours: { Sold: '#6A1B9A', Reserved: '#FF8F00', PreReserved: '#FFD54F', NotReleased: '#78909C', OnHold: '#00838F' },
        unitTransparency: 80,
        refreshFrequency: 20,
        showInterest: true,
      },
      {
        key: 'elevation-plain',
        name: 'Elevation without filters',
        type: 'image',
        isRoot: true,
        layout: 'skylineFacade',
        showFilterDetails: false,
      },
      { key: 'elevation-full', name: 'FULL Elevation', type: 'image', isRoot: true, layout: 'skylineFacade', inFullScreen: true },
      { key: 'table', name: 'Site Plan Table', type: 'table', isRoot: true },
      { key: 'stack-101', name: 'Stack Plan Block 101', type: 'table-stack', isRoot: true, building: 'Block 101' },
      { key: 'stack-103', name: 'Stack Plan Block 103', type: 'table-stack', isRoot: true, building: 'Block 103' },
    ],
    gallery: [
      { key: 'towers', title: 'Twin Blocks', group: "Artist's Impressions" },
      { key: 'deck', title: 'Sky Deck', group: 'Facilities' },
    ],
    planTours: ['D'],
    info: {
      Developer: 'Demo Developments (Tampines Central) Pte Ltd, a Demo Group member co.,',
      PropertyType: 'Executive Condominium',
      Tenure: '99-year leasehold',
      Location: 'Tampines',
      Country: 'Singapore',
      Commission: '1.75% of the nett price.',
      KeyPoints: '<ul><li>Five minutes to Tampines MRT</li><li>Two 25-storey blocks, 250 homes</li></ul>',
      Description: '<p>Skyline @ Tampines brings two 25-storey blocks to the heart of the east, with a sky deck on the 25th storey.</p>',
      NearbyAmenities: '<ul><li>Tampines Mall</li><li>Our Tampines Hub</li><li>Tampines Primary School</li></ul>',
      Facilities: '<ul><li>Sky deck</li><li>Pool</li><li>BBQ pits</li></ul>',
      UnitLabelJson: json([{ FieldName: 'Area', Label: null }]),
      ResFormJson: json([{ FieldName: 'Currency', Label: 'S$', Required: false, SelInfoJson: '' }]),
      MAgencyJson: json([
        { Id: 'agency-orion', Name: 'Orion Realty' },
        { Id: 'agency-harbourline', Name: 'Harbourline Realty' },
      ]),
      PropGroup: 'Executive Condominiums',
      UnitPriceJson: priceLabels(2),
      Contacts: '<p>Sales gallery: Tampines Avenue 10<br>Hotline +65 6200 3300</p>',
      InfoCustomJson: json([
        { Label: 'Architect', Value: '' },
        { Label: 'Expected TOP', Value: '2029' },
        { Label: 'Site Area', Value: '9,870 sqm' },
        { Label: 'Car Park', Value: '1 lot per unit' },
        { Label: 'Blocks', Value: '2 x 25 storeys' },
        { Label: 'Maintenance', Value: 'From $320 a month' },
      ]),
      Latitude: '1.3546',
      Longitude: '103.9436',
      NameTitle: 'Skyline @ Tampines',
      StreetAddress: '101 Tampines Avenue 10, Singapore 520101',
      LocationDisplay: 'Tampines, District 18',
      LaunchDateDisplay: 'January 2025',
      ReadyDateDisplay: '2029',
      UnitMix: '<p>1- to 4-Bedroom homes from 506 sqft</p>',
      PriceIns: 'Eligibility conditions apply.',
      MapPointJson: json([{ Title: 'Tampines MRT', Description: '', Latitude: '1.3533', Longitude: '103.9452', Category: 4 }]),
      SettingJson: settingJson('Tampines, District 18', 'Executive condominium', true, true),
      Highlight: '',
      Status: 'Selling',
    },
  },
  {
    key: 'sunset-villas',
    org: 'demo',
    classification: 'internal',
    category: 1,
    groupCodes: [5],
    countryCode: 0,
    district: 21,
    name: 'Sunset Villas',
    displayOrder: '2',
    launchDate: wireDate(2024, 11, 9, 10, 0, 0),
    dates: { data: wireDate(2025, 4, 28, 15, 30, 0), lite: wireDate(2025, 6, 16, 17, 45, 3), media: wireDate(2025, 4, 28, 15, 35, 0) },
    theme: { sky: '#E76F51', accent: '#264653' },
    prices: 2,
    plans: [
      { code: 'SD', name: 'Semi-Detached', type: 'Semi-D', unitType: 'Semi-Detached', area: 4200, land: 3000, bedrooms: 5, bathrooms: 6 },
      { code: 'BG', name: 'Bungalow', type: 'Detached', unitType: 'Bungalow', area: 6100, land: 5400, bedrooms: 6, bathrooms: 7 },
    ],
    layout: {
      kind: 'landed',
      clusters: [
        {
          name: 'Cluster A',
          units: Array.from({ length: 24 }, (_, i) => ({
            name: `SD-${String(i + 1).padStart(2, '0')}`,
            plan: 'SD',
            direction: i < 12 ? 'North' : 'South',
          })),
        },
        {
          name: 'Cluster B',
          units: Array.from({ length: 8 }, (_, i) => ({ name: `B-${String(i + 1).padStart(2, '0')}`, plan: 'BG', direction: 'South' })),
        },
      ],
      basePrice: { SD: 5600000, BG: 9800000 },
    },
    sitePlans: [
      {
        key: 'siteplan',
        name: 'Site Plan',
        type: 'image',
        isRoot: true,
        layout: 'sunsetVillas',
        refreshFrequency: 20,
        showInterest: true,
        spots: { pool: ['pool'], guardhouse: 'video' },
      },
      { key: 'table', name: 'Site Plan Table', type: 'table', isRoot: true },
    ],
    gallery: [
      { key: 'bungalow', title: 'Bungalow Facade', group: "Artist's Impressions" },
      { key: 'pool', title: 'Pool Pavilion', group: 'Facilities' },
    ],
    video: true,
    info: {
      Developer: 'Demo Developments Pte Ltd',
      PropertyType: 'Landed',
      Tenure: 'Freehold',
      Location: 'Clementi',
      Country: 'Singapore',
      Commission: '1.5% of the nett price.',
      KeyPoints: '<ul><li>24 semi-detached houses and 8 bungalows</li><li>Freehold</li></ul>',
      Description:
        '<p>A gated enclave of semi-detached houses and bungalows off Sunset Way, with a pool pavilion and 24-hour guard house.</p>',
      NearbyAmenities: '<ul><li>Clementi Mall</li><li>Pei Tong Primary School</li><li>Ulu Pandan Park Connector</li></ul>',
      Facilities: '<ul><li>Pool pavilion</li><li>Guard house</li></ul>',
      UnitLabelJson: json([
        { FieldName: 'Area', Label: 'Built-up (sqft)' },
        { FieldName: 'Custom1', Label: 'Land Area' },
      ]),
      PropGroup: 'Landed Homes',
      IsMAgency: true,
      MAgencyJson: json([
        { Id: 'agency-orion', Name: 'Orion Realty' },
        { Id: 'agency-harbourline', Name: 'Harbourline Realty' },
        { Id: 'agency-keystone', Name: 'Keystone Homes' },
      ]),
      UnitPriceJson: priceLabels(2),
      Contacts: '<p>Show villa: 2 Sunset Way<br>Hotline +65 6200 3311</p>',
      InfoCustomJson: json([{ Label: 'Expected TOP', Value: 'Q1 2027' }]),
      Latitude: '1.3245',
      Longitude: '103.7735',
      NameTitle: 'Sunset Villas',
      StreetAddress: 'Sunset Way, Singapore 597160',
      LocationDisplay: 'Clementi, District 21',
      LaunchDateDisplay: 'November 2024',
      ReadyDateDisplay: 'Q1 2027',
      UnitMix: '<p>Semi-detached 4,200 sqft, bungalow 6,100 sqft</p>',
      PriceIns: '',
      MapPointJson: '',
      SettingJson: settingJson('Clementi, District 21', 'Freehold landed homes', false, false),
      Highlight: '',
      Status: 'Selling',
    },
  },
  {
    key: 'orchard-grove',
    org: 'harbourline',
    classification: 'pellary',
    category: 4,
    groupCodes: [1, 2],
    countryCode: 0,
    district: 9,
    name: 'Orchard Grove Residences',
    displayOrder: '1',
    launchDate: wireDate(2025, 2, 22, 10, 0, 0),
    dates: { data: wireDate(2025, 6, 1, 8, 0, 0), lite: wireDate(2025, 6, 18, 12, 0, 0), media: wireDate(2025, 6, 1, 8, 5, 0) },
    theme: { sky: '#1D3557', accent: '#E63946' },
    prices: 2,
    plans: [
      { code: '2A', name: 'Type 2A', type: '2-Bedroom', unitType: '2-Bedroom', area: 753, bedrooms: 2, bathrooms: 2 },
      { code: '3A', name: 'Type 3A', type: '3-Bedroom', unitType: '3-Bedroom', area: 1130, bedrooms: 3, bathrooms: 2 },
      { code: '4A', name: 'Type 4A', type: '4-Bedroom', unitType: '4-Bedroom', area: 1560, bedrooms: 4, bathrooms: 3 },
    ],
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: 'Main Tower',
          stacks: stacks([
            ['01', '2A', 'North'],
            ['02', '3A', 'East'],
            ['03', '3A', 'South'],
            ['04', '4A', 'West'],
          ]),
        },
      ],
      floors: 12,
      psf: 3100,
      psfPerFloor: 15,
      viewFrom: 99,
      seaStacks: [],
    },
    sitePlans: [{ key: 'stack', name: 'Stack Plan', type: 'table-stack', isRoot: true, building: 'Main Tower' }],
    gallery: [{ key: 'lobby', title: 'Arrival Lobby', group: "Artist's Impressions" }],
    sellers: true,
    info: {
      Developer: 'Grove Holdings Pte Ltd',
      PropertyType: 'Condominium',
      Tenure: 'Freehold',
      Location: 'Orchard',
      Country: 'Singapore',
      KeyPoints: '<ul><li>Freehold, 48 homes</li><li>Walk to Orchard Road</li></ul>',
      Description: '<p>A freehold boutique tower in a quiet street off Orchard Road, marketed by the partner agencies.</p>',
      NearbyAmenities: '<ul><li>ION Orchard</li><li>Singapore Botanic Gardens</li></ul>',
      Facilities: '<ul><li>Pool</li><li>Gym</li></ul>',
      UnitLabelJson: json([{ FieldName: 'Area', Label: 'Area (sqft)' }]),
      PropGroup: 'KRN',
      UnitPriceJson: priceLabels(2),
      Latitude: '1.3048',
      Longitude: '103.8318',
      NameTitle: 'Orchard Grove Residences',
      StreetAddress: '21 Grove Road, Singapore 238123',
      LocationDisplay: 'Orchard, District 9',
      LaunchDateDisplay: 'February 2025',
      ReadyDateDisplay: '2028',
      UnitMix: '<p>2- to 4-Bedroom homes</p>',
      PriceIns: '',
      MapPointJson: '',
      SettingJson: settingJson('Orchard, District 9', 'Freehold condominium', false, false),
      Status: 'Selling',
      PromptText: 'Register your buyer with the marketing agency before the viewing.',
      PromptURL: '',
    },
  },
  {
    key: 'quayside-harbourfront',
    org: 'harbourline',
    classification: 'cobroke',
    category: 1,
    groupCodes: [1, 2],
    countryCode: 0,
    district: 4,
    showUra: true,
    name: 'The Quayside @ Harbourfront',
    displayOrder: '1',
    launchDate: wireDate(2023, 9, 16, 10, 0, 0),
    dates: { data: wireDate(2025, 5, 30, 10, 0, 0), lite: wireDate(2025, 6, 18, 15, 20, 0), media: wireDate(2025, 5, 30, 10, 5, 0) },
    theme: { sky: '#0077B6', accent: '#90E0EF' },
    prices: 2,
    plans: [
      { code: '1BR', name: '1-Bedroom', type: '1-Bedroom', unitType: '1-Bedroom', area: 538, bedrooms: 1, bathrooms: 1 },
      { code: '2BR', name: '2-Bedroom', type: '2-Bedroom', unitType: '2-Bedroom', area: 732, bedrooms: 2, bathrooms: 2 },
      { code: '3BR', name: '3-Bedroom', type: '3-Bedroom', unitType: '3-Bedroom', area: 1044, bedrooms: 3, bathrooms: 2 },
    ],
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: 'Quayside Tower',
          stacks: stacks([
            ['01', '1BR', 'South'],
            ['02', '2BR', 'South'],
            ['03', '3BR', 'West'],
            ['04', '2BR', 'North'],
          ]),
        },
      ],
      floors: 18,
      psf: 2450,
      psfPerFloor: 12,
      viewFrom: 8,
      seaStacks: ['01', '02'],
    },
    sitePlans: [{ key: 'stack', name: 'Stack Plan', type: 'table-stack', isRoot: true, building: 'Quayside Tower' }],
    gallery: [{ key: 'waterfront', title: 'Waterfront Promenade', group: "Artist's Impressions" }],
    sellers: true,
    moreSellers: 6,
    info: {
      Developer: 'Quayside Development Pte Ltd',
      PropertyType: 'Condominium',
      Tenure: '99-year leasehold',
      Location: 'Harbourfront',
      Country: 'Singapore',
      KeyPoints: '<ul><li>Above HarbourFront MRT</li><li>Views of Sentosa</li></ul>',
      Description: '<p>A waterfront tower across from Sentosa, listed on the marketplace by Harbourline Realty.</p>',
      NearbyAmenities: '<ul><li>VivoCity</li><li>Sentosa</li></ul>',
      Facilities: '<ul><li>Infinity pool</li><li>Sky gym</li></ul>',
      UnitLabelJson: json([
        { FieldName: 'Area', Label: 'Area (sqft)' },
        { FieldName: 'Custom1', Label: 'View' },
      ]),
      PropGroup: 'Central Region',
      UnitPriceJson: priceLabels(2),
      Latitude: '1.2653',
      Longitude: '103.8220',
      NameTitle: 'The Quayside',
      StreetAddress: '3 Telok Blangah Road, Singapore 098600',
      LocationDisplay: 'Harbourfront, District 4',
      LaunchDateDisplay: 'September 2023',
      ReadyDateDisplay: 'Completed 2025',
      UnitMix: '<p>1- to 3-Bedroom homes</p>',
      PriceIns: 'Recorded sale prices from the URA caveat records.',
      MapPointJson: json([{ Title: 'HarbourFront MRT', Description: '', Latitude: '1.2653', Longitude: '103.8214', Category: 4 }]),
      SettingJson: settingJson('Harbourfront, District 4', 'Waterfront condominium', true, false),
      Highlight: 'Last units',
      Status: 'Selling',
      PromptText: 'Co-broke: commission shared 50/50 with the listing agency.',
      PromptURL: '',
    },
  },
  {
    key: 'danga-bay',
    org: 'harbourline',
    classification: 'cobroke',
    category: 3,
    groupCodes: [1],
    countryCode: 1,
    name: 'Danga Bay Residences',
    displayOrder: '2',
    launchDate: wireDate(2024, 6, 1, 10, 0, 0),
    dates: { data: wireDate(2025, 5, 12, 11, 0, 0), lite: wireDate(2025, 6, 15, 10, 30, 0), media: wireDate(2025, 5, 12, 11, 5, 0) },
    theme: { sky: '#2A9D8F', accent: '#F4A261' },
    prices: 2,
    plans: [
      { code: 'A', name: 'Type A', type: '2-Bedroom', unitType: '2-Bedroom', area: 850, bedrooms: 2, bathrooms: 2 },
      { code: 'B', name: 'Type B', type: '3-Bedroom', unitType: '3-Bedroom', area: 1100, bedrooms: 3, bathrooms: 2 },
      { code: 'C', name: 'Type C', type: '4-Bedroom', unitType: '4-Bedroom', area: 1450, bedrooms: 4, bathrooms: 3 },
    ],
    layout: {
      kind: 'highrise',
      towers: [
        {
          name: 'Tower A',
          stacks: stacks([
            ['01', 'A', 'South'],
            ['02', 'B', 'South'],
            ['03', 'C', 'West'],
          ]),
        },
      ],
      floors: 20,
      psf: 780,
      psfPerFloor: 4,
      viewFrom: 6,
      seaStacks: ['01', '02'],
    },
    sitePlans: [{ key: 'table', name: 'Site Plan Table', type: 'table', isRoot: true }],
    gallery: [{ key: 'bay', title: 'Bay View', group: "Artist's Impressions" }],
    sellers: true,
    info: {
      Developer: 'Danga Bay Properties Sdn Bhd',
      PropertyType: 'Serviced Residence',
      Tenure: 'Freehold',
      Location: 'Johor Bahru',
      Country: 'Malaysia',
      KeyPoints: '<ul><li>Fifteen minutes to the Causeway</li><li>Freehold</li></ul>',
      Description: '<p>Waterfront serviced residences on Danga Bay, Johor Bahru.</p>',
      NearbyAmenities: '<ul><li>Danga Bay waterfront</li><li>Mid Valley Southkey</li></ul>',
      Facilities: '<ul><li>Pool</li><li>Gym</li><li>Sky lounge</li></ul>',
      UnitLabelJson: json([{ FieldName: 'Area', Label: 'Area (sqft)' }]),
      PropGroup: 'Malaysia',
      UnitPriceJson: priceLabels(2),
      Latitude: '1.4797',
      Longitude: '103.7236',
      NameTitle: 'Danga Bay Residences',
      StreetAddress: 'Jalan Skudai, 80200 Johor Bahru, Johor',
      LocationDisplay: 'Johor Bahru, Malaysia',
      LaunchDateDisplay: 'June 2024',
      ReadyDateDisplay: '2027',
      UnitMix: '<p>2- to 4-Bedroom serviced residences</p>',
      PriceIns: 'Prices in Malaysian ringgit.',
      MapPointJson: '',
      SettingJson: settingJson('Johor Bahru', 'Freehold serviced residences', false, false),
      Status: 'Selling',
      PromptText: 'Register your buyer with Harbourline Realty before the first viewing.',
      PromptURL: 'https://example.com/harbourline/register',
    },
  },
  // The agency's own listings try the home screen's grouping: a group named in lower case, a project
  // without a group ("Others") and a price per square foot without a from-price.
  agencyListing({
    key: 'marina-loft',
    name: 'Marina Loft',
    group: 'waterfront',
    district: 4,
    location: 'Keppel',
    displayOrder: '1',
    featured: true,
    line2: 'Waterfront lofts',
    theme: { sky: '#1D3557', accent: '#A8DADC' },
    psf: 2300,
  }),
  agencyListing({
    key: 'tanjong-walk',
    name: 'Tanjong Walk',
    group: '',
    district: 9,
    location: 'River Valley',
    displayOrder: '2',
    featured: false,
    line2: 'Boutique condominium',
    theme: { sky: '#6D597A', accent: '#E9C46A' },
    psf: 2600,
    // Its drawn picture stays an ordinary image: a downloaded project without a main picture.
    mainPicture: false,
  }),
  agencyListing({
    key: 'holland-crest',
    name: 'Holland Crest',
    group: 'Condominiums',
    district: 10,
    location: 'Holland',
    displayOrder: '3',
    featured: false,
    line2: 'Price on request',
    theme: { sky: '#386641', accent: '#F2E8CF' },
    psf: 2900,
    priceOnRequest: true,
  }),
  // Crestmont's listings fill the marketplace's tabs for an agency: a residential block in each of the four
  // regions (all recent), a commercial one and one in Malaysia.
  crestmontListing(
    {
      key: 'tanglin-gardens',
      name: 'Tanglin Gardens',
      group: 'Central Region',
      district: 10,
      location: 'Tanglin',
      displayOrder: '3',
      featured: false,
      line2: 'Garden residences',
      theme: { sky: '#3A5A40', accent: '#DAD7CD' },
      psf: 2750,
    },
    { category: 1, groupCodes: [1, 2] },
  ),
  crestmontListing(
    {
      key: 'bedok-breeze',
      name: 'Bedok Breeze',
      group: 'East Region',
      district: 16,
      location: 'Bedok',
      displayOrder: '4',
      featured: false,
      line2: 'Seaside condominium',
      theme: { sky: '#219EBC', accent: '#FFB703' },
      psf: 1900,
    },
    { category: 1, groupCodes: [1, 3] },
  ),
  crestmontListing(
    {
      key: 'woodlands-crest',
      name: 'Woodlands Crest',
      group: 'North Region',
      location: 'Woodlands',
      displayOrder: '5',
      featured: false,
      line2: 'Family homes by the park',
      theme: { sky: '#606C38', accent: '#FEFAE0' },
      psf: 1650,
    },
    { category: 1, groupCodes: [1, 4] },
  ),
  crestmontListing(
    {
      key: 'jurong-lakeside',
      name: 'Jurong Lakeside',
      group: 'West Region',
      location: 'Jurong',
      displayOrder: '6',
      featured: false,
      line2: 'By the lake',
      theme: { sky: '#4361EE', accent: '#F72585' },
      psf: 1750,
    },
    { category: 1, groupCodes: [1, 5] },
  ),
  crestmontListing(
    {
      key: 'paya-lebar-hub',
      name: 'Paya Lebar Hub',
      group: 'Commercial',
      location: 'Paya Lebar',
      displayOrder: '7',
      featured: false,
      line2: 'Offices and shops',
      theme: { sky: '#6C757D', accent: '#E9ECEF' },
      psf: 2200,
    },
    { category: 2, groupCodes: [], propertyType: 'Commercial', plans: WORKSPACES, unitMix: '<p>Office suites and shop units</p>' },
  ),
  smallListing(
    {
      key: 'tebrau-heights',
      name: 'Tebrau Heights',
      group: 'Condominiums',
      location: 'Johor Bahru',
      displayOrder: '1',
      featured: false,
      line2: 'Freehold condominium',
      theme: { sky: '#264653', accent: '#E9C46A' },
      psf: 620,
    },
    {
      ...AGENCY_OWN,
      org: 'tebrau',
      countryCode: 1,
      country: 'Malaysia',
      marketedBy: 'by Tebrau Land',
      companySuffix: 'Sdn Bhd',
    },
  ),
  crestmontListing(
    {
      key: 'iskandar-palms',
      name: 'Iskandar Palms',
      group: 'Malaysia',
      location: 'Iskandar Puteri',
      displayOrder: '8',
      featured: false,
      line2: 'Freehold resort living',
      theme: { sky: '#2D6A4F', accent: '#FFD166' },
      psf: 650,
    },
    { category: 3, groupCodes: [1], countryCode: 1, country: 'Malaysia', companySuffix: 'Sdn Bhd' },
  ),
];
