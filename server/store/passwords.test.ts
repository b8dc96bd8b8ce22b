/*
 * Checks hashing and verifying together, over both routes a check can take: the digest remembered
 * in memory for a stored hash, and the full scrypt run. Hashing already remembers the password, so
 * a test must load the module afresh to reach scrypt with a right password.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password checks', () => {
  it('keeps telling right from wrong once a password has been matched', async () => {
    const stored = await hashPassword('Secret-1');
    const answers = [];
    for (const attempt of ['Secret-1', 'Secret-1', 'secret-1', 'Secret-1 ', '', 'Secret-1']) answers.push(await verifyPassword(attempt, stored));
    expect(answers).toEqual([true, true, false, false, false, true]);
  });

  it('a new password replaces the old one: the old one no longer passes', async () => {
    const before = await hashPassword('Old-pass');
    expect(await verifyPassword('Old-pass', before)).toBe(true);
    const after = await hashPassword('New-pass');
    expect([await verifyPassword('Old-pass', after), await verifyPassword('New-pass', after)]).toEqual([false, true]);
  });

  it('a hash this process did not make is checked in full', async () => {
    const stored = await hashPassword('Kept-1');
    // The next import evaluates the module again, with an empty map and a new key. The wrong
    // password goes first, because a match would be remembered.
    vi.resetModules();
    const fresh = await import('./passwords');
    expect([await fresh.verifyPassword('Kept-2', stored), await fresh.verifyPassword('Kept-1', stored)]).toEqual([false, true]);
  });

  it('the same password under two users is checked against each hash', async () => {
    const [a, b] = [await hashPassword('Shared-1'), await hashPassword('Other-1')];
    expect(await verifyPassword('Shared-1', a)).toBe(true);
    // The match above is remembered under the first hash only.
    expect(await verifyPassword('Shared-1', b)).toBe(false);
  });
});
