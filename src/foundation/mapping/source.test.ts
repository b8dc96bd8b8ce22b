/*
 * Checks that `tableReader` gives the same result whether it compiles a table or loops over its
 * rules, first on random sources and then on a few fixed ones. The random sources draw their keys
 * from the `ODD_KEYS` that the table reads, so the rules often find a value.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { dateKey, fixed, key, orDefault, orEmpty, tableReader, type Rule, type Source } from './source';

// Keys that must stay keys in compiled code: quotes, backslashes, line breaks, code.
const ODD_KEYS = ['Id', 'a"b', "a'b", 'a\\b', 'line\nbreak', '"]; throw 1; //', '${x}', 'toString', 'constructor', ''];

/**
 * Each odd key is read by a `key` rule and an `orEmpty` rule. The field name with quotes tests
 * that field names, too, survive being put into code.
 */
const TABLE: Record<string, Rule> = {
  ...Object.fromEntries(ODD_KEYS.map((k, i) => [`key${i}`, key(k)])),
  ...Object.fromEntries(ODD_KEYS.map((k, i) => [`empty${i}`, orEmpty(k)])),
  'field "quoted"': key('Id'),
  withDefault: orDefault('Id', 7),
  always: fixed('same'),
  when: dateKey('Id'),
};

/**
 * The listed constants make the edge values frequent: `orEmpty` must replace undefined and null
 * but keep 0.
 */
const value = fc.oneof(fc.constantFrom(undefined, null, '', 0, false), fc.string(), fc.double(), fc.jsonValue());

/** Own keys, inherited keys, or no prototype at all. */
const source: fc.Arbitrary<Source> = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...ODD_KEYS), value),
    fc.dictionary(fc.constantFrom(...ODD_KEYS), value),
    fc.constantFrom('plain', 'inherits', 'bare'),
  )
  .map(([own, inherited, shape]) => {
    // In the 'inherits' shape the second dictionary lies on the prototype, where readers must not
    // find it. The 'bare' shape has no `hasOwnProperty` method to call.
    const proto = shape === 'plain' ? Object.prototype : shape === 'inherits' ? inherited : null;
    return Object.assign(Object.create(proto) as object, own) as Source;
  });

describe('table readers', () => {
  it('compiled, read what the loop over the rules reads, own keys only', () => {
    const compiled = tableReader(TABLE);
    const loop = tableReader(TABLE, false);
    fc.assert(
      fc.property(source, (src) => {
        const a = compiled(src);
        // `toEqual` ignores key order and undefined fields, so the names and their order are
        // compared separately.
        expect(Object.keys(a)).toEqual(Object.keys(TABLE));
        expect(a).toEqual(loop(src));
      }),
    );
  });

  it.each<[string, Source, unknown, unknown]>([
    ['an own value', { Id: 0 }, 0, 0],
    ['null', { Id: null }, null, ''],
    ['an inherited value', Object.create({ Id: 'x' }) as Source, undefined, ''],
    ['a key of Object.prototype', {}, undefined, ''],
  ])('reads %s as key and orEmpty rules do', (_name, src, asKey, asEmpty) => {
    // `toString` exists on the prototype of all four sources, yet must read as undefined.
    const read = tableReader({ k: key('Id'), e: orEmpty('Id'), t: key('toString') });
    expect(read(src)).toEqual({ k: asKey, e: asEmpty, t: undefined });
  });
});
