/*
 * Puts the `DBToModel` operations through shared property tests in which fast-check makes up the
 * source objects. `MAPPERS` lists the operations and `RECORD_OF` names the field table each record
 * must satisfy. `keysRead` probes an operation for the keys it looks up, `sourceFor` builds
 * sources around those keys, and `badFields` judges the resulting record. Fixed examples then
 * cover unreadable dates and the contents of `MapperError`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DBToModel, MapperError } from './DBToModel';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import type { FieldSpec } from './records/fields';
import { propertyDetailsFields, propertyFields, propertyLiteFields } from './records/property';
import { propertyTimeStampFields, propertyUpdateTimeStampFields, propertyUpdateTrackerFields } from './records/syncDates';
import { buildingFields, floorPlanDisplayFields, floorPlanFields, sitePlanFields } from './records/plans';
import { fileFields, imageFields, videoFields, virtualTourFields } from './records/media';
import { createUnitSummaryConfig, setDefaults, unitFields, unitSummaryConfigFields } from './records/unit';
import {
  addOnBookingSelectionFields,
  addOnFields,
  addOnOptionFields,
  bookingFields,
  docTemplateFields,
  docVersionFields,
} from './records/booking';
import {
  buyerActivityFields,
  cachedProspectFields,
  dutyAgentFields,
  dutyQueueFields,
  dutyWalkinFields,
  interestFields,
} from './records/people';
import { announcementFields, announcementSettingFields, contactFields, emailSentFields, emailSettingsFields } from './records/comms';

/**
 * Taken from the object itself, so an operation added to `DBToModel` without an entry in
 * `RECORD_OF` fails to compile instead of going untested.
 */
type MapperName = keyof typeof DBToModel;
/**
 * Erases the separate signatures so that one test body can call any operation with generated
 * arguments.
 */
type AnyMapper = (src: unknown, ...args: unknown[]) => unknown;

/** The record type each operation builds. */
const RECORD_OF: Record<MapperName, FieldSpec> = {
  getPropertyModel: propertyFields,
  getPropertyModelBasic: propertyTimeStampFields,
  getPropMdlFromJsonLiteUpdate: propertyFields,
  getPropertyLiteModelFromJson: propertyLiteFields,
  getPropertyDetailsModelFromJson: propertyDetailsFields,
  getPropUpdtTStampFromJson: propertyUpdateTimeStampFields,
  getPropertyTrackerModelFromJson: propertyUpdateTrackerFields,
  getSitePlanModel: sitePlanFields,
  getSitePlanLiteModel: sitePlanFields,
  getSitePlanModelBasic: sitePlanFields,
  getSitePlanModelFromJsonShared: sitePlanFields,
  getBuildingModel: buildingFields,
  getBuildingModelFromJsonShared: buildingFields,
  getFloorPlanModel: floorPlanFields,
  getFloorPlanModelFromJsonShared: floorPlanDisplayFields,
  getVTourModel: virtualTourFields,
  getVTourModelFromJson: virtualTourFields,
  getImageModel: imageFields,
  getImageModelFromJson: imageFields,
  getVideoModel: videoFields,
  getVideoModelFromJson: videoFields,
  getVideoModelFromJsonShared: videoFields,
  getFileModel: fileFields,
  getFileModelFromJson: fileFields,
  getFileModelFromJsonShared: fileFields,
  getContactFromJsonShared: contactFields,
  getUnitModel: unitFields,
  getUnitModelFromJson: unitFields,
  getUnitUpdateUnitLiteModel: unitFields,
  getSPUpdateUnitModel: unitFields,
  getBookingModel: bookingFields,
  getAddOnFromJson: addOnFields,
  getAddOnOptionFromJson: addOnOptionFields,
  getAddOnBookingSelectionFromJson: addOnBookingSelectionFields,
  getDocTemplateMdlFromJson: docTemplateFields,
  getDocVerMdlFromJson: docVersionFields,
  getInterestModel: interestFields,
  getDutyQueueModelFromJson: dutyQueueFields,
  getDutyWalkinModelFromJson: dutyWalkinFields,
  getDutyAgentModelFromJson: dutyAgentFields,
  getBuyerActivitiesFromJson: buyerActivityFields,
  getCachedProspect: cachedProspectFields,
  getEmailSettingsModel: emailSettingsFields,
  getEmailSentModel: emailSentFields,
  getAnnouncementModel: announcementFields,
  getAnnouncementSettingModel: announcementSettingFields,
  getAnnStngGlobalModelFromJson: announcementSettingFields,
};

/**
 * Pairs of name and function: `it.each` puts the name into the test title and passes both to the
 * test.
 */
const MAPPERS = Object.entries(DBToModel) as [MapperName, AnyMapper][];

const SUMMARY_NAMES = ['netArea', 'formatPrice', 'formatListPrice', 'formatPrice5', 'bedrooms', 'custom3', 'buildingName', 'unitType', ''];
/**
 * Settings whose name ends in `Field` draw either a name from the list above or an arbitrary
 * string, so both familiar and unknown field names occur; the other settings get arbitrary text.
 */
const summaryConfig = fc.record(
  Object.fromEntries(
    Object.keys(unitSummaryConfigFields).map((f) => [
      f,
      f.endsWith('Field') ? fc.oneof(fc.constantFrom(...SUMMARY_NAMES), fc.string()) : fc.string(),
    ]),
  ),
);

/** Arbitrary further arguments of the operations that take one. */
const EXTRA_ARGS: Partial<Record<MapperName, fc.Arbitrary<unknown[]>>> = {
  getPropertyModel: fc.tuple(fc.option(fc.boolean(), { nil: undefined })),
  getUnitModel: fc.tuple(fc.oneof(fc.constant(null), fc.constant(undefined), summaryConfig)),
  getUnitModelFromJson: fc.tuple(fc.oneof(fc.constant(null), fc.constant(false), fc.constant(undefined), summaryConfig)),
  getAddOnBookingSelectionFromJson: fc.tuple(fc.boolean()),
  getFloorPlanModelFromJsonShared: fc.tuple(fc.jsonValue()),
};
/**
 * An operation without an entry gets an empty list, which spreads to no further argument.
 */
const extraArgs = (name: MapperName): fc.Arbitrary<unknown[]> => EXTRA_ARGS[name] ?? fc.constant([]);

/** The keys an operation looks up, found by handing it a source that records every look-up. */
function keysRead(name: MapperName, fn: AnyMapper): string[] {
  const seen = new Set<string>();
  // A key can be looked up by reading it, with `in`, or through an own-property check, and each
  // way triggers a different trap, so all three record. Symbols are skipped because the sources
  // are built from string keys. The target is empty, so the operation sees its own keys as missing
  // and the set holds what it asks for in that case.
  const recorder = new Proxy({} as Record<string, unknown>, {
    getOwnPropertyDescriptor: (t, k) => {
      if (typeof k === 'string') seen.add(k);
      return Reflect.getOwnPropertyDescriptor(t, k);
    },
    get: (t, k, r) => {
      if (typeof k === 'string') seen.add(k);
      return Reflect.get(t, k, r) as unknown;
    },
    has: (t, k) => {
      if (typeof k === 'string') seen.add(k);
      return Reflect.has(t, k);
    },
  });
  // The prefix matches both `getUnitModel` and `getUnitModelFromJson`. They get a default summary
  // configuration so that look-ups depending on it are recorded as well.
  fn(recorder, ...(name.startsWith('getUnitModel') ? [setDefaults(createUnitSummaryConfig())] : []));
  return [...seen];
}

/** Any JSON object: random keys, or the operation's own keys holding any JSON value. */
function sourceFor(name: MapperName, fn: AnyMapper): fc.Arbitrary<Record<string, unknown>> {
  const own = keysRead(name, fn);
  // Random keys mostly exercise missing fields, while the operation's own keys exercise odd
  // values. With `requiredKeys: []` any of those own keys may also be left out, so missing and
  // present fields mix in one source.
  return fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.record(Object.fromEntries(own.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] }),
  );
}

/**
 * Tells whether a value fits the declared kind. Null passes only for the `OrNull` kinds, `id` and
 * `date`; a kind not listed here merely has to be something other than undefined.
 */
function holdsDeclaredType(kind: string, v: unknown): boolean {
  // Excludes NaN and the infinities, which `typeof` alone would let through as numbers.
  const finite = typeof v === 'number' && Number.isFinite(v);
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'textOrNull':
      return typeof v === 'string' || v === null;
    case 'int':
      // `Number.isInteger` is false for anything that is not a number, so the text "5" fails
      // without a separate type check.
      return Number.isInteger(v);
    case 'intOrNull':
      return Number.isInteger(v) || v === null;
    case 'float':
      return finite;
    case 'floatOrNull':
      return finite || v === null;
    case 'bool':
      return typeof v === 'boolean';
    case 'boolOrNull':
      return typeof v === 'boolean' || v === null;
    case 'id':
      return finite || typeof v === 'string' || v === null;
    case 'date':
      // An unreadable date is still a `Date` instance, with NaN as its time; the record must hold
      // null instead.
      return v === null || (v instanceof Date && !Number.isNaN(v.getTime()));
    default:
      return v !== undefined;
  }
}

/** The fields of the record that do not hold a value of their declared type. */
function badFields(spec: FieldSpec, record: unknown): string[] {
  const r = record as Record<string, unknown>;
  // Derived fields are left out of the type check, yet their names are in the spec and so do not
  // count as extra below. Returning names rather than a boolean makes a failed expectation show
  // which fields were wrong.
  const bad = Object.entries(spec)
    .filter(([f, k]) => k.kind !== 'derived' && !holdsDeclaredType(k.kind, r[f]))
    .map(([f]) => f);
  // A key outside the spec is reported too, which catches a misspelt field; `originalId` is the
  // one exception.
  const extra = Object.keys(r).filter((f) => !(f in spec) && f !== 'originalId');
  return [...bad, ...extra];
}

/**
 * Freezes the inner values before the object holding them and returns the same object, not a copy.
 * Module code is strict, so a mapper writing to its source throws at once. It suits JSON values:
 * they have no cycles, and `Object.freeze` would throw on a typed array with elements.
 */
function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === 'object') {
    for (const inner of Object.values(v)) deepFreeze(inner);
    Object.freeze(v);
  }
  return v;
}

// Silences the log for the whole file, as the generated sources run each operation many times with
// odd values.
beforeAll(() => log.setSink(() => {}));
afterAll(() => log.setSink(null));

describe('every DBToModel operation', () => {
  it.each(MAPPERS)('%s builds a record of declared field types from any JSON object, without touching it', (name, fn) => {
    fc.assert(
      fc.property(sourceFor(name, fn), extraArgs(name), (src, args) => {
        // The copy has to be taken before the call, since it is the later yardstick for whether
        // the source changed.
        const before = structuredClone(src);
        const record = fn(deepFreeze(src), ...args);
        expect(badFields(RECORD_OF[name], record)).toEqual([]);
        expect(src).toEqual(before);
        // A new record every time: records belong to whoever built them.
        const again = fn(src, ...args);
        // A different object with equal content: a cached record would fail the first check, and a
        // result depending on earlier calls the second.
        expect(again).not.toBe(record);
        expect(again).toEqual(record);
      }),
    );
  });

  // Goes beyond JSON to values whose conversion can itself throw: `String()` fails on an object
  // without a prototype, and unary plus fails on a BigInt. Only the field types are checked here.
  it.each(MAPPERS)('%s builds a record whatever JavaScript values the source holds', (name, fn) => {
    const anyValue = fc.anything({
      withBigInt: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withTypedArray: true,
      withSparseArray: true,
      withBoxedValues: true,
      withNullPrototype: true,
      withObjectString: true,
    });
    // Values are attached to the keys the operation looks up, because odd values under other keys
    // would mostly be ignored.
    const own = keysRead(name, fn);
    fc.assert(
      fc.property(fc.record(Object.fromEntries(own.map((k) => [k, anyValue])), { requiredKeys: [] }), extraArgs(name), (src, args) => {
        expect(badFields(RECORD_OF[name], fn(src, ...args))).toEqual([]);
      }),
    );
  });

  // Null and arrays matter most here: `typeof` calls both 'object', so a check resting on that
  // alone would let them through.
  const notAnObject = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.bigInt(),
    fc.array(fc.jsonValue()),
  );

  it.each(MAPPERS)('%s refuses a source that is not an object with a MapperError naming it', (name, fn) => {
    fc.assert(
      fc.property(notAnObject, extraArgs(name), (src, args) => {
        // Catching by hand allows several checks on one error. If nothing is thrown this stays
        // undefined and the first expectation fails.
        let thrown: unknown;
        try {
          fn(src, ...args);
        } catch (err) {
          thrown = err;
        }
        expect(thrown).toBeInstanceOf(MapperError);
        expect(thrown).toBeInstanceOf(AppError);
        // A `TypeError` is what reading a key of null would give by itself, so the refusal has to
        // come before the first look-up.
        expect(thrown).not.toBeInstanceOf(TypeError);
        const e = thrown as MapperError;
        expect(e.mapper).toBe(name);
        expect(e.kind).toBe('invalid');
        expect(e.message).toContain(name);
      }),
    );
  });
});

describe('date values the record cannot read', () => {
  // Turning `{ toString: 0 }` into text throws, as its own key hides the inherited method and
  // `valueOf` returns the object. The list is the opposite trap: `String()` would give the
  // readable text '5/3/2019 2:07:09 PM', yet a list is expected to leave the date empty.
  it.each<[string, () => Date | null]>([
    [
      'a service date given as an object with its own toString key',
      () => DBToModel.getImageModelFromJson({ Created: { toString: 0 } }).modDT,
    ],
    ['a row date given as such an object', () => DBToModel.getPropertyModel({ dSyncDT: { toString: null } }).dSyncDT],
    ['a date given as a list', () => DBToModel.getPropUpdtTStampFromJson({ DataUpdate: ['5/3/2019 2:07:09 PM'] }).dataUpdate],
  ])('%s leaves the date empty', (_name, dateOf) => {
    expect(dateOf()).toBeNull();
  });
});

describe('MapperError', () => {
  // The kinds are finer than `typeof`, which would answer 'object' for both null and the array.
  // JSON text that has not been parsed counts as a string.
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [[{ Id: 'x' }], 'array'],
    ['{"Id":"x"}', 'string'],
    [42, 'number'],
  ])('tells what the source was instead of an object (%j → %s)', (src, kind) => {
    expect(() => DBToModel.getUnitModelFromJson(src)).toThrow(expect.objectContaining({ name: 'MapperError', sourceKind: kind }));
  });

  it('never carries the value it was given, which may hold secrets', () => {
    // Stands for a service reply passed on unparsed: being a string it is refused, and the whole
    // text, password included, is what the mapper was given.
    const reply = '{"SmtpPassword":"s3cret-value"}';
    let err: unknown;
    try {
      DBToModel.getEmailSettingsModel(reply);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(MapperError);
    // `message` is added by hand because it is not enumerable on an Error, so neither the spread
    // nor `JSON.stringify` would include it.
    expect(JSON.stringify({ ...(err as object), message: (err as Error).message })).not.toContain('s3cret-value');
  });
});
