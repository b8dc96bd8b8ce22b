/*
 * Joins the JavaScript of a build's assets folder into one text and searches it for strings that
 * must or must not have been bundled. Both builds have to be on disk before the tests start.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { distDir } from './harness';

// Reads the two builds the browser run made (globalSetup): what their bundles carry.
const root = resolve(import.meta.dirname, '../..');
const env = loadEnv('e2e', root, 'VITE_');

function bundleText(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

describe('the built bundles', () => {
  it('the settings are read by name: no bundle holds the whole env', () => {
    // Vite's env object has the keys BASE_URL and SSR, so finding either with a colon after it
    // means the object was written out whole.
    for (const dir of [distDir(), distDir(true)]) expect(bundleText(dir)).not.toMatch(/BASE_URL:|\bSSR:/);
  });

  it('the generic build carries no visitor account; the default build has its own', () => {
    // Makes sure there is a value to search for before the checks below rely on it.
    expect(env.VITE_PROSPECT_PASSWORD, 'the demo env names a visitor').toBeTruthy();
    const generic = bundleText(distDir(true));
    expect(generic).not.toContain(env.VITE_PROSPECT_PASSWORD);
    expect(generic).not.toContain(env.VITE_PROSPECT_USERNAME);
    expect(bundleText(distDir())).toContain(env.VITE_PROSPECT_USERNAME);
  });
});
