/*
 * Runs the web database, file system and credential adapters in plain Node, where the browser
 * features they need are absent, and expects a readable AppError from each. The environment itself
 * is the test condition; only the worker is a dummy object.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { createWebCredentialsPort } from './credentials';
import { createWebFsPort } from './fs';
import { createWebSqlPort } from './sql';

// Node has no secure browser context, OPFS or IndexedDB: the same as a page served over plain HTTP to another machine.
describe('web storage adapters outside a secure context', () => {
  it('the database says it is unavailable, so opening can say "db not supported"', () => {
    expect(createWebSqlPort(() => ({}) as Worker).available()).toBe(false);
  });

  // Each use is wrapped in a function, so adapters are created inside the test and not while the
  // table is built.
  it.each([
    ['the database', () => createWebSqlPort(() => ({}) as Worker).openDatabase('vantoradb', 'Vantora db', 0), /secure context/],
    ['the file system', () => createWebFsPort().readFile('Vanto_Images/a.jpg'), /secure context/],
    ['the credential store', () => createWebCredentialsPort().get('agent'), /secure context/],
  ])('%s rejects with an AppError that says why', async (_what, use, message) => {
    const err = await use().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).message).toMatch(message);
  });
});
