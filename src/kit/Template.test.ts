/*
 * Checks how template text becomes an output string. A table of cases compiles each source,
 * applies it to its data and compares the whole result, so a stray space or a different entity
 * fails. Separate tests cover the html tag and a malformed template. Everything compared is a
 * string, so no DOM environment is set up.
 */
import { describe, expect, it } from 'vitest';
import { html, markup, Template } from './index';

describe('templates', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'escapes a field',
      '<b>{name}</b>',
      { name: `<img src=x onerror="a()">&'` },
      '<b>&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;</b>',
    ],
    ['inserts a raw field of markup as it is', '<p>{raw:text}</p>', { text: markup('Line<br />two') }, '<p>Line<br />two</p>'],
    ['escapes a raw field that is a plain string', '<p>{raw:text}</p>', { text: 'Line<br />two' }, '<p>Line&lt;br /&gt;two</p>'],
    ['inserts Markup given in a field unescaped', '{label}', { label: markup('<i>x</i>') }, '<i>x</i>'],
    ['reads nested fields and leaves missing ones empty', '{unit.name}|{none}', { unit: { name: '#01-02' } }, '#01-02|'],
    ['leaves braces without a name alone', 'Unit {0} of {1}', {}, 'Unit {0} of {1}'],
    [
      'picks the branch of a conditional',
      '<tpl if="status == 2">sold<tpl elseif="status > 0">held<tpl else>free</tpl>',
      { status: 2 },
      'sold',
    ],
    [
      'tests truth and negation joined by &&',
      '<tpl if="featured && !hidden">★</tpl>{name}',
      { featured: true, hidden: false, name: 'A' },
      '★A',
    ],
    ['nests conditionals', `<tpl if="a"><tpl if="b == 'x'">ab</tpl>a</tpl>`, { a: 1, b: 'x' }, 'aba'],
  ])('%s', (_what, source, data, expected) => {
    expect(new Template(source).apply(data)).toBe(expected);
  });

  it('html`` escapes every value but Markup', () => {
    const name = '<script>';
    // An array is rendered item by item with no separator, each item escaped by itself, so [1,
    // '<'] ends the result as "1&lt;".
    expect(html`<span class="n">${name}</span>${markup('<br />')}${[1, '<']}`.html).toBe(
      '<span class="n">&lt;script&gt;</span><br />1&lt;',
    );
  });

  it('refuses an unclosed conditional', () => {
    // Compiling happens in the constructor, so the error comes before any data is applied.
    expect(() => new Template('<tpl if="a">x')).toThrow(/not closed/);
  });
});
