/*
 * Checks two decisions as tables of input and result: how the online flag and the connection
 * details combine into one type, and which addresses may be opened from a page at a given base.
 */
import { describe, expect, it } from 'vitest';
import { connectionTypeOf } from './network';
import { isOpenableLink } from '../browser';

describe('web network facts', () => {
  // The offline row still carries a wifi type, which shows that the flag wins; cellular with 3g
  // shows the effective type going before the plain type.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, undefined, 'unknown'],
  ] as const)('online %s with %j is %s', (online, conn, expected) => {
    expect(connectionTypeOf(online, conn)).toBe(expected);
  });
});

describe('web browser addresses', () => {
  it.each([
    ['https://web.example/report?x=1', true],
    ['http://127.0.0.1:8080/doc', true],
    ['mailto:agent@meridal.test', true],
    ['tel:+6560000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', true],
    ['market://details?id=com.meridal.app', true],
    ['blob:http://127.0.0.1:8080/5b1e', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isOpenableLink(url, 'http://127.0.0.1:8080/')).toBe(ok);
  });
});
