/**
 * The local database schema (version 60) as data: the tables in creation
 * order, each column after the leading `id`, the indexes, and the version
 * marker tables.
 * The rebuild, the clearing and the upgrade tests all derive their statements
 * from these lists.
 */

export interface ColumnDef {
  readonly name: string;
  /** Declared type with its constraints, e.g. "GUID NOT NULL UNIQUE". */
  readonly type: string;
}

export interface TableDef {
  readonly name: string;
  /** Columns after `id`, in order. */
  readonly columns: readonly ColumnDef[];
}

export const ID_COLUMN_DEF = 'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT';

export const SCHEMA_VERSION = 60;
export const CURRENT_MARKER = 'v60';

/** Every marker name, in the order the rebuild and the clearing drop them. */
// prettier-ignore
export const MARKERS = [
  'v31', 'v32', 'v33', 'v34', 'v35', 'v36', 'v37', 'v38', 'v40', 'v42', 'v43', 'v44', 'v50',
  'v47', 'v49', 'v491', 'v51', 'v52', 'v53', 'v54', 'v55', 'v56', 'v57', 'v58', 'v59', 'v60',
] as const;

export type Marker = (typeof MARKERS)[number];

const col = (name: string, type: string): ColumnDef => ({ name, type });
const many = (names: readonly string[], type: string): ColumnDef[] => names.map((n) => col(n, type));
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

export const TABLE_USERS: TableDef = {
  name: 'users',
  columns: [col('username', 'TEXT NOT NULL'), col('org', 'TEXT NOT NULL')],
};

/** `users` as every version before the current one made it; the upgrades never change it. */
export const TABLE_USERS_LEGACY: TableDef = {
  name: 'users',
  columns: [col('username', 'TEXT NOT NULL'), col('password', 'TEXT NOT NULL'), col('org', 'TEXT NOT NULL')],
};

export const TABLE_PROPERTIES: TableDef = {
  name: 'properties',
  columns: [
    col('name', 'TEXT NOT NULL'),
    col('crmId', 'GUID NOT NULL UNIQUE'),
    ...many(
      [
        'developer',
        'propertyType',
        'unitNum',
        'tenure',
        'location',
        'country',
        'commission',
        'keyPoints',
        'description',
        'nearAmenities',
        'facilities',
      ],
      'TEXT',
    ),
    col('disabledInterest', 'INTEGER NOT NULL'),
    col('unitLabelJson', 'TEXT'),
    col('resFormJson', 'TEXT'),
    col('resUser', 'INTEGER NOT NULL'),
    col('resAdmin', 'INTEGER NOT NULL'),
    col('soldAdmin', 'INTEGER NOT NULL'),
    col('isMAgency', 'INTEGER NOT NULL'),
    ...many(
      [
        'mAgencyJson',
        'propGroup',
        'unitPriceJson',
        'unitDetailFieldOrder',
        'unitSummaryJson',
        'thumbnailImageId',
        'mainDisplayImageId',
        'contacts',
        'infoCustomJson',
        'latitude',
        'longitude',
        'murl',
        'displayOrder',
        'nameDisplay',
        'streetAddress',
        'locationDisplay',
        'launchDateDisplay',
        'readyDateDisplay',
        'unitMix',
        'priceIns',
      ],
      'TEXT',
    ),
    ...many(['mSyncDT', 'dLSyncDT', 'dSyncDT'], 'DATETIME'),
    col('isStorageModeOnline', 'INTEGER'),
    ...many(['thumbnailUrl', 'maindisplayUrl', 'mapPointJson', 'settings', 'priceFrom', 'psfFrom'], 'TEXT'),
  ],
};

export const TABLE_BUILDINGS: TableDef = {
  name: 'buildings',
  columns: [col('name', 'TEXT NOT NULL'), col('crmId', 'GUID NOT NULL UNIQUE'), col('propertyId', 'GUID NOT NULL')],
};

export const TABLE_FLOORPLANS: TableDef = {
  name: 'floorplans',
  columns: [col('name', 'TEXT NOT NULL'), col('crmId', 'GUID NOT NULL UNIQUE'), col('propertyId', 'GUID NOT NULL'), col('type', 'TEXT')],
};

export const TABLE_UNITS: TableDef = {
  name: 'units',
  columns: [
    col('name', 'TEXT NOT NULL'),
    col('crmId', 'GUID NOT NULL UNIQUE'),
    col('propertyId', 'GUID NOT NULL'),
    col('propertyName', 'TEXT NOT NULL'),
    col('statusId', 'INTEGER NOT NULL'),
    col('statusName', 'TEXT NOT NULL'),
    col('price', 'FLOAT'),
    col('floor', 'TEXT'),
    col('buildingId', 'GUID'),
    col('buildingName', 'TEXT'),
    col('floorPlanId', 'GUID'),
    col('floorPlanName', 'TEXT'),
    col('formatPrice', 'TEXT'),
    ...many(['netArea', 'grossArea', 'bathrooms', 'bedrooms'], 'FLOAT'),
    ...many(['direction', 'unitCategory', 'unitType', 'stack', 'formatListPrice'], 'TEXT'),
    ...many(range('custom', 1, 10), 'TEXT'),
    ...many(range('price', 2, 10), 'FLOAT'),
    ...many(range('formatPrice', 3, 10), 'TEXT'),
    col('priceDt', 'TEXT'),
  ],
};

export const TABLE_SITEPLANS: TableDef = {
  name: 'siteplans',
  columns: [
    col('name', 'TEXT NOT NULL'),
    col('crmId', 'GUID NOT NULL UNIQUE'),
    col('propertyId', 'GUID NOT NULL'),
    col('buildingId', 'GUID'),
    col('showIndex', 'INTEGER NOT NULL'),
    col('refreshFrequency', 'INTEGER'),
    col('unitTransparency', 'INTEGER'),
    col('showInterest', 'INTEGER NOT NULL'),
    col('interestRadius', 'INTEGER'),
    col('interestTransparency', 'INTEGER'),
    col('interestColor', 'TEXT'),
    col('scale', 'INTEGER NOT NULL'),
    ...many(['image', 'shape', 'indexInfo', 'mavcolor', 'mselectcolor', 'msoldcolor', 'type'], 'TEXT'),
    col('tableCellWidth', 'INTEGER'),
    ...many(['mprescolor', 'mrescolor', 'url', 'fileName'], 'TEXT'),
    col('modDT', 'DATETIME'),
    ...many(['downSuc', 'showFilterDetails', 'isRoot', 'inFullScreen'], 'INTEGER'),
    ...many(['mnrelcolor', 'mMockSoldColor', 'mOnHoldColor'], 'TEXT'),
  ],
};

export const TABLE_IMAGES: TableDef = {
  name: 'images',
  columns: [
    col('name', 'TEXT'),
    col('description', 'TEXT'),
    col('objectId', 'GUID NOT NULL'),
    col('imageContent', 'TEXT'),
    col('fileName', 'TEXT NOT NULL'),
    col('url', 'TEXT'),
    col('propertyId', 'GUID NOT NULL'),
    col('crmId', 'TEXT'),
    col('modDT', 'DATETIME'),
    ...many(['downSuc', 'isFP', 'isThumbnail', 'isMainDisplay'], 'INTEGER'),
    col('igroup', 'TEXT'),
  ],
};

export const TABLE_VIDEOS: TableDef = {
  name: 'videos',
  columns: [
    col('name', 'TEXT'),
    col('objectId', 'GUID NOT NULL'),
    col('description', 'TEXT'),
    col('fileName', 'TEXT NOT NULL'),
    col('url', 'TEXT NOT NULL'),
    col('propertyId', 'GUID NOT NULL'),
    col('crmId', 'TEXT'),
    col('modDT', 'DATETIME'),
    col('downSuc', 'INTEGER'),
  ],
};

export const TABLE_VTOURS: TableDef = {
  name: 'vtours',
  columns: [col('name', 'TEXT'), col('description', 'TEXT'), col('propertyId', 'GUID'), col('floorplanId', 'GUID'), col('url', 'TEXT')],
};

export const TABLE_FILES: TableDef = {
  name: 'files',
  columns: [
    col('name', 'TEXT'),
    col('objectId', 'GUID NOT NULL'),
    col('propertyId', 'GUID NOT NULL'),
    col('description', 'TEXT'),
    col('fileName', 'TEXT NOT NULL'),
    col('url', 'TEXT NOT NULL'),
    col('crmId', 'TEXT'),
    col('modDT', 'DATETIME'),
    col('downSuc', 'INTEGER'),
    col('resShare', 'INTEGER'),
  ],
};

export const TABLE_PROSPECTS: TableDef = {
  name: 'prospects',
  columns: [col('crmId', 'TEXT NOT NULL'), col('name', 'TEXT'), col('email', 'TEXT')],
};

export const TABLE_SETTINGS: TableDef = {
  name: 'settings',
  columns: [
    col('isMAgency', 'INTEGER NOT NULL'),
    col('showGeneralFiles', 'INTEGER NOT NULL'),
    col('showSGCoBroke', 'INTEGER NOT NULL'),
    col('displayName', 'TEXT'),
    col('sharedMode', 'INTEGER'),
  ],
};

export const TABLE_DEVICEIDEN: TableDef = { name: 'deviceiden', columns: [col('name', 'TEXT')] };

export const TABLE_INTERNAL_SETTINGS: TableDef = {
  name: 'internalSettings',
  columns: [col('name', 'TEXT'), col('value', 'TEXT')],
};

export const TABLE_ESIGNIN: TableDef = {
  name: 'esignin',
  columns: [col('name', 'TEXT'), col('savedOn', 'DATETIME'), col('uniqueIden', 'TEXT')],
};

/** The tables of the current schema in creation order. */
export const SCHEMA_TABLES: readonly TableDef[] = [
  TABLE_USERS,
  TABLE_PROPERTIES,
  TABLE_BUILDINGS,
  TABLE_FLOORPLANS,
  TABLE_UNITS,
  TABLE_SITEPLANS,
  TABLE_IMAGES,
  TABLE_VIDEOS,
  TABLE_VTOURS,
  TABLE_FILES,
  TABLE_PROSPECTS,
  TABLE_SETTINGS,
  TABLE_DEVICEIDEN,
  TABLE_INTERNAL_SETTINGS,
  TABLE_ESIGNIN,
];

/** Marker tables never hold a row; only their name counts. */
export function markerTable(marker: string): TableDef {
  return { name: marker, columns: [col('name', 'TEXT')] };
}

export function createTableSql(table: TableDef): string {
  const cols = [ID_COLUMN_DEF, ...table.columns.map((c) => `${c.name} ${c.type}`)];
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${cols.join(', ')})`;
}

export function dropTableSql(name: string): string {
  return `DROP TABLE IF EXISTS ${name}`;
}

export interface IndexDef {
  readonly name: string;
  readonly table: string;
  /** Indexed terms in order: column names, or an expression in parentheses. */
  readonly terms: readonly string[];
}

/**
 * The floor order of the unit lists: a floor's leading number, units without
 * a floor last. The plan views' query orders by exactly this expression, so
 * that SQLite can read the units in index order instead of sorting them.
 */
export const UNIT_FLOOR_ORDER = "CASE WHEN floor IS NULL OR floor = '' THEN 99999 ELSE CAST(floor AS REAL) END";

/** What the unit filters look up and order by: a project's units by floor, by status and price, by stack. */
export const INDEX_UNITS_FLOOR: IndexDef = { name: 'units_property_floor', table: 'units', terms: ['propertyId', `(${UNIT_FLOOR_ORDER})`] };
export const INDEX_UNITS_STATUS_PRICE: IndexDef = {
  name: 'units_property_status_price',
  table: 'units',
  terms: ['propertyId', 'statusId', 'price'],
};
export const INDEX_UNITS_STACK: IndexDef = { name: 'units_property_stack', table: 'units', terms: ['propertyId', 'stack'] };

export const SCHEMA_INDEXES: readonly IndexDef[] = [INDEX_UNITS_FLOOR, INDEX_UNITS_STATUS_PRICE, INDEX_UNITS_STACK];

export function createIndexSql(index: IndexDef): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.table} (${index.terms.join(', ')})`;
}

/** Creation of the current schema: every table, its indexes, then the current marker. */
export const CREATE_STATEMENTS: readonly string[] = [
  ...SCHEMA_TABLES.map(createTableSql),
  ...SCHEMA_INDEXES.map(createIndexSql),
  createTableSql(markerTable(CURRENT_MARKER)),
];

/** The full rebuild: drop every table (its indexes go with it) and marker, then create the current schema. */
export const REBUILD_STATEMENTS: readonly string[] = [
  ...SCHEMA_TABLES.map((t) => dropTableSql(t.name)),
  ...MARKERS.map(dropTableSql),
  ...CREATE_STATEMENTS,
];

/**
 * Clearing all data: everything but the prospect cache goes, markers included,
 * so the next start rebuilds.
 */
export const CLEAR_STATEMENTS: readonly string[] = [
  ...[
    'users',
    'properties',
    'buildings',
    'floorplans',
    'units',
    'siteplans',
    'images',
    'videos',
    'vtours',
    'files',
    'settings',
    'deviceiden',
    'esignin',
  ].map(dropTableSql),
  ...MARKERS.map(dropTableSql),
  dropTableSql('internalSettings'),
];
