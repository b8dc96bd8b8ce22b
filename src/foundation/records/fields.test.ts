/*
 * Checks how field kinds convert values, how records are built from field tables, and how record
 * labels are translated. Conversions run from a table of input and expected pairs. The builder is
 * tried first on a small table, then on the real record tables with random values, where the
 * compiled and the loop form must agree in result and warnings. The log sink, the translator and
 * the installed platform are shared module state, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  bool,
  boolOrNull,
  buildRecord,
  compileLiteral,
  date,
  derived,
  float,
  floatOrNull,
  idValue,
  int,
  intOrNull,
  recordBuilder,
  setRecordTranslator,
  text,
  textOrNull,
  translateLabel,
  untyped,
  type FieldKind,
  type FieldSpec,
} from './fields';
import * as booking from './booking';
import * as comms from './comms';
import * as marketplace from './marketplace';
import * as media from './media';
import * as menus from './menus';
import * as people from './people';
import * as plans from './plans';
import * as property from './property';
import * as syncDates from './syncDates';
import * as unit from './unit';
import { log, type LogLevel } from '../../platform/log';
import { resetGlobals } from '../../platform/reset';
import { startLocale } from '../../locale/Locale';
import { createMemoryDevice } from '../../platform/memory/device';
import { createMemoryStorage } from '../../platform/memory/storage';
import { clearPlatform, installPlatform } from '../../platform/platform';
import { LOCALIZATION_STORAGE_KEY } from '../../locale/Localization';

// `resetGlobals` runs the registered resets, among them the one that puts the default label
// translator back. Clearing the sink keeps a collector set by one test from receiving the lines of
// the next.
afterEach(() => {
  resetGlobals();
  log.setSink(null);
});

/**
 * Months count from 0, so 2 is March: this is 14:07:09 local time on 5 March, which the date cases
 * write day first as "5/3/2019 2:07:09 PM".
 */
const march5 = new Date(2019, 2, 5, 14, 7, 9);

describe.each<[string, FieldKind<unknown>, [unknown, unknown][]]>([
  [
    'text',
    text,
    [
      [undefined, ''],
      [null, ''],
      ['', ''],
      ['abc', 'abc'],
      [12, '12'],
      [false, 'false'],
      [[{ A: 1 }], '[{"A":1}]'],
    ],
  ],
  [
    'textOrNull',
    textOrNull,
    [
      [undefined, null],
      [null, null],
      ['', ''],
      [5, '5'],
    ],
  ],
  [
    'int',
    int,
    [
      [undefined, 0],
      [null, 0],
      ['', 0],
      [' 42 ', 42],
      ['3.9', 3],
      [-2.5, -2],
      ['abc', 0],
      [true, 1],
    ],
  ],
  [
    'intOrNull',
    intOrNull,
    [
      [undefined, null],
      ['', null],
      ['abc', null],
      ['7', 7],
      [0, 0],
    ],
  ],
  [
    'float',
    float,
    [
      [undefined, 0],
      ['', 0],
      ['1250000.50', 1250000.5],
      [10000000000, 10000000000],
    ],
  ],
  [
    'floatOrNull',
    floatOrNull,
    [
      [null, null],
      ['', null],
      ['0', 0],
      ['850.5', 850.5],
    ],
  ],
  [
    'bool',
    bool,
    [
      [undefined, false],
      [null, false],
      ['', false],
      ['true', true],
      ['false', false],
      [true, true],
      [false, false],
      [1, true],
      [0, false],
      ['1', true],
      ['yes', false],
    ],
  ],
  [
    'boolOrNull',
    boolOrNull,
    [
      [undefined, null],
      [null, null],
      ['', null],
      ['false', false],
      [true, true],
    ],
  ],
  [
    'id',
    idValue,
    [
      [undefined, null],
      [null, null],
      [7, 7],
      ['a1b2-GUID', 'a1b2-GUID'],
      ['', ''],
    ],
  ],
  [
    'date',
    date,
    [
      [undefined, null],
      ['', null],
      ['5/3/2019 2:07:09 PM', march5],
      ['05/03/2019 02:07:09 pm', march5],
      [march5, march5],
    ],
  ],
  [
    'untyped',
    untyped(),
    [
      [undefined, null],
      [
        [1, 2],
        [1, 2],
      ],
    ],
  ],
])('%s fields', (_name, kind, cases) => {
  // `it.each` spreads only the outer pair, so an array inside it, as in the `untyped` case,
  // arrives whole as one argument.
  it.each(cases)('convert %j to %j', (value, expected) => {
    expect(kind.convert(value, 'R.f')).toEqual(expected);
  });
});

// The first value is text in the wrong form. The second is a real `Date` without a valid time,
// which would slip through if the kind checked only `instanceof`.
it('gives an unreadable date no value and logs a warning', () => {
  const lines: [LogLevel, unknown[]][] = [];
  log.setSink((level, parts) => lines.push([level, parts]));
  expect(date.convert('2019-03-05', 'Property.dSyncDT')).toBeNull();
  expect(date.convert(new Date(NaN), 'Property.dSyncDT')).toBeNull();
  expect(lines.filter(([level]) => level === 'warn')).toHaveLength(2);
  // `String` joins the logged parts with commas, so the field's name is found whichever part
  // carries it.
  expect(String(lines[0][1])).toContain('Property.dSyncDT');
});

describe('buildRecord', () => {
  // The derived field sits between two stored ones, so a builder that appended derived fields last
  // would fail the order check.
  const spec = { a: int, shown: derived<string>(), b: text } as const;

  it('holds every field in table order, missing ones at their defaults', () => {
    const r = buildRecord('R', spec, {});
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(r)).toEqual(['a', 'shown', 'b']);
    expect(r).toEqual({ a: 0, shown: null, b: '' });
  });

  it('ignores values for derived fields and for names outside the table', () => {
    // The loose type lets `shown` and `extra` through, which `RecordInput` would refuse in a
    // literal.
    const source: Record<string, unknown> = { a: '5', shown: 'given', extra: 1 };
    const r = buildRecord('R', spec, source);
    expect(r).toEqual({ a: 5, shown: null, b: '' });
    expect(source).toEqual({ a: '5', shown: 'given', extra: 1 });
  });
});

/** Every record table of the records folder, by its exported name. */
const RECORD_TABLES = Object.entries({
  ...booking,
  ...comms,
  ...marketplace,
  ...media,
  ...menus,
  ...people,
  ...plans,
  ...property,
  ...syncDates,
  ...unit,
})
  .filter(([name]) => name.endsWith('Fields'))
  .map(([name, spec]) => [name, spec as FieldSpec] as const);

/** Values of the kinds the sources hold, near-miss texts included. */
const anyValue = fc.oneof(
  fc.constantFrom(undefined, null, '', ' ', '0', '1', 'true', 'x', '5/3/2019 2:07:09 PM', '05/03/2019 02:07:09 pm', '31/2/2019 1:00:00 AM'),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.date({ noInvalidDate: false }),
  fc.jsonValue(),
);

describe('compiled record builders', () => {
  it('compiles here, so the cases below compare the compiled code with the loop', () => {
    // Index 0 gives the expression `k`, the constant 1, and index 1 gives `v`, the argument 2. If
    // compiling failed here, `recordBuilder` would fall back to the loop and the comparison below
    // would test the loop against itself.
    expect(compileLiteral({ k: 1 }, 'v', ['a', 'b'], (i) => (i ? 'v' : 'k'))?.(2)).toEqual({ a: 1, b: 2 });
    expect(compileLiteral({}, 'v', ['__proto__'], () => 'v')).toBeNull();
  });

  it.each(RECORD_TABLES)('%s: the compiled builder gives the record and warnings the loop gives', (name, spec) => {
    const compiled = recordBuilder(name, spec);
    const loop = recordBuilder(name, spec, false);
    const fields = Object.keys(spec);
    // With no required keys a field may be absent as well as undefined or null. Derived fields get
    // random values too, which both builders must ignore.
    fc.assert(
      fc.property(fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), { requiredKeys: [] }), (values) => {
        const warnings: unknown[][] = [];
        log.setSink((_level, parts) => warnings.push(parts));
        const a = compiled(values);
        // `splice(0)` hands over the compiled builder's warnings and empties the array, so
        // afterwards it holds the loop's alone.
        const fromCompiled = warnings.splice(0);
        const b = loop(values);
        expect(Object.keys(a)).toEqual(fields);
        expect(a).toEqual(b);
        expect(fromCompiled).toEqual(warnings);
      }),
      { numRuns: 60 },
    );
  });

  it('reads inherited values as the loop does and gives each build a new record', () => {
    const spec = { a: int, shown: derived<string>(), b: text } as const;
    // `values` has no keys of its own; both fields sit on its prototype. A builder that copied own
    // keys only would lose `b`, while `shown` must stay null because it is derived.
    const values = Object.create({ b: 'inherited', shown: 'given' }) as Record<string, unknown>;
    const build = recordBuilder('R', spec);
    expect(build(values)).toEqual(recordBuilder('R', spec, false)(values));
    // Compares identity: a shared record would let a change to one reach the other.
    expect(build({})).not.toBe(build({}));
  });
});

it('translates record labels with the installed translator, English until then', () => {
  expect(translateLabel('DV_TEMPLATE.EXP_TOP')).toBe('Exp Top');
  setRecordTranslator((key) => `cn:${key}`);
  expect(translateLabel('DV_TEMPLATE.EXP_TOP')).toBe('cn:DV_TEMPLATE.EXP_TOP');
  // The reset removes the translator installed above, so the label comes from the built-in English
  // texts again.
  resetGlobals();
  expect(translateLabel('DV_TEMPLATE.COMPLETION')).toBe('Completion');
});

describe('record labels and the translator', () => {
  afterEach(() => {
    clearPlatform();
    resetGlobals();
  });

  it('answers record labels in the language in force once the translator has started', () => {
    resetGlobals();
    // The stored choice is already "cn" before the first label is asked for, so the English answer
    // below shows that starting the locale, not the stored value, switches the language.
    const storage = createMemoryStorage({ [LOCALIZATION_STORAGE_KEY]: JSON.stringify({ lang: '', select_mode: 'cn' }) });
    installPlatform({ storage, device: createMemoryDevice() });
    expect(translateLabel('DV_TEMPLATE.EXP_TOP')).toBe('Exp Top');
    startLocale();
    // No translator was set by hand: the default one asks on each call whether the locale has
    // started, so the same key changes its answer.
    expect(translateLabel('DV_TEMPLATE.EXP_TOP')).toBe('预计TOP');
  });
});
