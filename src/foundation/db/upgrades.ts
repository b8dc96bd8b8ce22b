/**
 * The schema upgrade chain as data. Each step names the marker it starts
 * from, the marker it leaves, its schema changes in order, what runs after
 * its commit, and how the application restarts afterwards.
 */
import {
  CURRENT_MARKER,
  SCHEMA_INDEXES,
  TABLE_DEVICEIDEN,
  TABLE_ESIGNIN,
  TABLE_INTERNAL_SETTINGS,
  TABLE_PROSPECTS,
  type IndexDef,
  type Marker,
  type TableDef,
} from './schema';

/**
 * The changes are told apart by `kind`. An `addColumn` entry names exactly one column, because
 * SQLite's ALTER TABLE adds one column per statement. SQLite also refuses to add a NOT NULL column
 * without a default, so the types given in the steps carry no constraint, and rows written before
 * an upgrade hold NULL in the new column until something fills it.
 */
export type SchemaChange =
  | { readonly kind: 'addColumn'; readonly table: string; readonly column: string; readonly type: string }
  | { readonly kind: 'createTable'; readonly table: TableDef }
  | { readonly kind: 'createIndex'; readonly index: IndexDef };

/**
 * - `user`: rewrite the stored user name trimmed and lower-cased (Android shell only)
 * - `display`: copy project names into the display columns, `sharedMode` 0
 * - `storageMode`: every project counts as downloaded
 * - `syncResetMessage` / `syncReset`: clear the sync dates, with or without telling the user
 */
export type FollowUp = 'none' | 'user' | 'display' | 'storageMode' | 'syncResetMessage' | 'syncReset';

/** `reload` hides the slide menu and reloads; `restart` clears the route first. */
export type RestartKind = 'reload' | 'restart';

/**
 * One link of the chain. A database several versions behind passes through each step in turn: from
 * v57 it goes to v58, v59 and v60.
 */
export interface UpgradeStep {
  /**
   * Has to be unique among the steps, since `stepFrom` returns the first match and a second step
   * with the same start would not be reached.
   */
  readonly from: Marker;
  /**
   * Marker numbers do not rise along the chain: v44 leads to v50, v50 leads to v47, and v49 to
   * v491. Which of two versions is older follows from their place in `UPGRADE_STEPS`, not from
   * comparing the numbers.
   */
  readonly to: Marker;
  /**
   * The v59 step builds its changes from `SCHEMA_INDEXES`, so an upgraded database gets the same
   * indexes as a rebuilt one. An index added to that list later also joins this step, but a
   * database already at v60 does not go through it and needs a new step of its own.
   */
  readonly changes: readonly SchemaChange[];
  /**
   * A step has one follow-up, and neighbouring steps may repeat it: a database starting at v51
   * meets `storageMode` twice, after v52 and again after v53.
   */
  readonly followUp: FollowUp;
  /**
   * Steps up to the one that starts at v51 use `reload`; those from v52 onwards use `restart`.
   */
  readonly restartWith: RestartKind;
}

/**
 * Turns one call into one change per column, in argument order: `add('properties', 'TEXT',
 * 'priceFrom', 'psfFrom')` gives two `addColumn` entries. The type comes before the names so that
 * the names can be a rest parameter. The result is a list, which is why mixed steps spread it,
 * while `create` gives a single change.
 */
const add = (table: string, type: string, ...columns: string[]): SchemaChange[] =>
  columns.map((column) => ({ kind: 'addColumn', table, column, type }));
/**
 * The table is created as its definition stands today. If a column is added to a shared definition
 * such as `TABLE_PROSPECTS`, this older step creates it too, and a later `addColumn` for it would
 * fail as a duplicate. A table that grows along the chain therefore needs a frozen copy, as
 * `TABLE_SETTINGS_V50` is for `sharedMode`.
 */
const create = (table: TableDef): SchemaChange => ({ kind: 'createTable', table });
/**
 * Both ends are included: `range('custom', 6, 10)` has length 10 - 6 + 1 = 5 and gives custom6 to
 * custom10. An end below the start gives an empty list.
 */
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** `settings` as the v44 step creates it: `sharedMode` comes two steps later. */
const TABLE_SETTINGS_V50: TableDef = {
  name: 'settings',
  columns: [
    { name: 'isMAgency', type: 'INTEGER NOT NULL' },
    { name: 'showGeneralFiles', type: 'INTEGER NOT NULL' },
    { name: 'showSGCoBroke', type: 'INTEGER NOT NULL' },
    { name: 'displayName', type: 'TEXT' },
  ],
};

/** In chain order: each step's `to` is the next step's `from`, the last one's is the current marker. */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    from: 'v36',
    to: 'v37',
    changes: [
      ...add('files', 'TEXT', 'crmId'),
      ...add('files', 'DATETIME', 'modDT'),
      ...add('files', 'INTEGER', 'downSuc'),
      ...add('images', 'TEXT', 'crmId'),
      ...add('images', 'DATETIME', 'modDT'),
      ...add('images', 'INTEGER', 'downSuc'),
      ...add('videos', 'TEXT', 'crmId'),
      ...add('videos', 'DATETIME', 'modDT'),
      ...add('videos', 'INTEGER', 'downSuc'),
      ...add('siteplans', 'DATETIME', 'modDT'),
      ...add('siteplans', 'INTEGER', 'downSuc'),
      ...add('properties', 'TEXT', 'propGroup'),
    ],
    followUp: 'none',
    restartWith: 'reload',
  },
  {
    from: 'v37',
    to: 'v38',
    changes: [
      ...add('properties', 'TEXT', 'unitPriceJson', 'unitSummaryJson', 'unitDetailFieldOrder'),
      ...add('units', 'FLOAT', 'price2', 'price3', 'price4', 'price5'),
      ...add('units', 'TEXT', 'formatPrice3', 'formatPrice4', 'formatPrice5', ...range('custom', 6, 10)),
      ...add('siteplans', 'TEXT', 'mrescolor'),
      ...add('siteplans', 'INTEGER', 'inFullScreen', 'isRoot', 'showFilterDetails'),
    ],
    followUp: 'none',
    restartWith: 'reload',
  },
  {
    from: 'v38',
    to: 'v40',
    changes: [
      ...add('floorplans', 'TEXT', 'type'),
      ...add('properties', 'TEXT', 'thumbnailImageId', 'mainDisplayImageId'),
      ...add('images', 'INTEGER', 'isFP', 'isThumbnail', 'isMainDisplay'),
    ],
    followUp: 'none',
    restartWith: 'reload',
  },
  { from: 'v40', to: 'v42', changes: add('properties', 'TEXT', 'contacts', 'infoCustomJson'), followUp: 'none', restartWith: 'reload' },
  { from: 'v42', to: 'v43', changes: [create(TABLE_PROSPECTS)], followUp: 'none', restartWith: 'reload' },
  {
    from: 'v43',
    to: 'v44',
    changes: [...add('properties', 'TEXT', 'latitude', 'longitude'), ...add('siteplans', 'TEXT', 'mnrelcolor')],
    followUp: 'none',
    restartWith: 'reload',
  },
  { from: 'v44', to: 'v50', changes: [create(TABLE_SETTINGS_V50)], followUp: 'user', restartWith: 'reload' },
  {
    from: 'v50',
    to: 'v47',
    changes: [...add('images', 'TEXT', 'igroup'), ...add('properties', 'TEXT', 'murl')],
    followUp: 'none',
    restartWith: 'reload',
  },
  {
    from: 'v47',
    to: 'v49',
    changes: [
      ...add(
        'properties',
        'TEXT',
        'displayOrder',
        'nameDisplay',
        'streetAddress',
        'locationDisplay',
        'launchDateDisplay',
        'readyDateDisplay',
        'unitMix',
        'priceIns',
      ),
      ...add('units', 'TEXT', 'priceDt'),
      ...add('settings', 'INTEGER', 'sharedMode'),
      create(TABLE_DEVICEIDEN),
    ],
    followUp: 'display',
    restartWith: 'reload',
  },
  { from: 'v49', to: 'v491', changes: [create(TABLE_INTERNAL_SETTINGS)], followUp: 'none', restartWith: 'reload' },
  {
    from: 'v491',
    to: 'v51',
    changes: add('properties', 'DATETIME', 'mSyncDT', 'dLSyncDT', 'dSyncDT'),
    followUp: 'none',
    restartWith: 'reload',
  },
  {
    from: 'v51',
    to: 'v52',
    changes: [...add('properties', 'INTEGER', 'isStorageModeOnline'), ...add('properties', 'TEXT', 'thumbnailUrl', 'maindisplayUrl')],
    followUp: 'storageMode',
    restartWith: 'reload',
  },
  { from: 'v52', to: 'v53', changes: add('files', 'INTEGER', 'resShare'), followUp: 'storageMode', restartWith: 'restart' },
  { from: 'v53', to: 'v54', changes: add('properties', 'TEXT', 'mapPointJson'), followUp: 'none', restartWith: 'restart' },
  { from: 'v54', to: 'v55', changes: [create(TABLE_ESIGNIN)], followUp: 'none', restartWith: 'restart' },
  { from: 'v55', to: 'v56', changes: add('properties', 'TEXT', 'settings'), followUp: 'syncResetMessage', restartWith: 'restart' },
  { from: 'v56', to: 'v57', changes: add('properties', 'TEXT', 'priceFrom', 'psfFrom'), followUp: 'syncReset', restartWith: 'restart' },
  {
    from: 'v57',
    to: 'v58',
    changes: [...add('units', 'FLOAT', ...range('price', 6, 10)), ...add('units', 'TEXT', ...range('formatPrice', 6, 10))],
    followUp: 'none',
    restartWith: 'restart',
  },
  { from: 'v58', to: 'v59', changes: add('siteplans', 'TEXT', 'mMockSoldColor', 'mOnHoldColor'), followUp: 'none', restartWith: 'restart' },
  {
    from: 'v59',
    to: 'v60',
    changes: SCHEMA_INDEXES.map((index): SchemaChange => ({ kind: 'createIndex', index })),
    followUp: 'none',
    restartWith: 'restart',
  },
];

/** The markers the version check looks for, in order; the first found decides. */
export const PROBE_ORDER: readonly Marker[] = [CURRENT_MARKER, ...UPGRADE_STEPS.map((s) => s.from).reverse()];

/**
 * Undefined has two meanings here: the current marker v60 has no step because nothing follows it,
 * and v31 to v35 are known markers from which no step starts. A caller that needs to know whether
 * the schema is current has to compare with `CURRENT_MARKER` instead.
 */
export function stepFrom(marker: Marker): UpgradeStep | undefined {
  return UPGRADE_STEPS.find((s) => s.from === marker);
}

export const UPGRADE_FAILED_TEXT = 'Upgrade of Database failed. Please remove app and re-install';
/**
 * Follow-ups run after the step's commit, so the new schema stays in place when one fails. That is
 * why this text reports the upgrade as completed, unlike `UPGRADE_FAILED_TEXT`.
 */
export const DISPLAY_FOLLOWUP_FAILED_TEXT = 'Upgrade Completed. However, you need to do a Data Sync.';
export const CHECK_FAILED_TEXT = 'error checking for updates';
export const SYNC_RESET_DONE_TITLE = 'Important';
export const SYNC_RESET_DONE_TEXT = 'To compelete update, please do "Update All" from Settings->Sync';
export const SYNC_RESET_FAILED_TEXT = 'Please do Update All from Settings->Sync';
