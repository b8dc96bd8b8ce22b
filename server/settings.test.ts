/*
 * Checks the order in which loadSettings looks for a value, using a temporary .env file and
 * explicit environment objects so that neither the repo's file nor the real environment affects
 * the result.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

const envFile = join(mkdtempSync(join(tmpdir(), 'vantora-env-')), '.env');
writeFileSync(envFile, '# demo\nVITE_PROSPECT_USERNAME=file@meridal.test\nVITE_PROSPECT_PASSWORD="fromFile123"\nDEMO_PASSWORD=file-pw\n');

describe('stand-in settings', () => {
  it('reads the .env file, lets the environment override it and the options override both', () => {
    // The quotes around the password are gone after parsing, and 592 comes from the defaults as no
    // source names it.
    expect(loadSettings({}, {}, envFile)).toEqual({
      prospectUsername: 'file@meridal.test',
      prospectPassword: 'fromFile123',
      demoPassword: 'file-pw',
      minAppVersion: '592',
    });
    // The staff password is given in all three sources, so 'opt-pw' can win only by precedence.
    const s = loadSettings(
      { demoPassword: 'opt-pw' },
      { DEMO_PASSWORD: 'env-pw', VITE_PROSPECT_USERNAME: 'env@meridal.test', STANDIN_MIN_APP_VERSION: '600' },
      envFile,
    );
    expect(s).toMatchObject({ prospectUsername: 'env@meridal.test', demoPassword: 'opt-pw', minAppVersion: '600' });
  });

  it('refuses to start without a visitor or staff password', () => {
    // A file that does not exist reads as empty, so the first key looked up, the visitor's name,
    // is the one reported.
    expect(() => loadSettings({}, {}, join(tmpdir(), 'no-such-dir', '.env'))).toThrow(/VITE_PROSPECT_USERNAME/);
  });
});
