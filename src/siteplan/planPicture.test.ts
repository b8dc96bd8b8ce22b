/*
 * Runs sitePlanPicture over a table of plans and connection states and compares the whole answer,
 * either a source to draw or the reason there is none. A memory file system with one stored
 * picture is installed as the platform before each row, so whether a name resolves to a file
 * depends on that row alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { createMemoryFs } from '../platform/memory/fs';
import { installPlatform } from '../platform/platform';
import { sitePlanPicture } from './planPicture';

const URL = 'https://media.example/plan.png';

beforeEach(async () => {
  const fs = createMemoryFs();
  // plan.png exists and gone.png does not; that difference alone moves a downloaded plan from its
  // file to the service address.
  await fs.writeFile('Vanto_SP/plan.png', new Uint8Array([1, 2, 3]));
  installPlatform({ fs });
});

describe('where a plan’s picture comes from', () => {
  it.each([
    [
      'a downloaded plan draws its stored file, also offline',
      { url: URL, fileName: 'plan.png' },
      false,
      false,
      { src: 'memory:/Vanto_SP/plan.png' },
    ],
    ['a downloaded plan without its file uses the service address online', { url: URL, fileName: 'gone.png' }, false, true, { src: URL }],
    ['… and offline says it is not downloaded', { url: URL, fileName: 'gone.png' }, false, false, { missing: 'not-downloaded' }],
    ['a stored name with a separator is never a path', { url: URL, fileName: '../plan.png' }, false, false, { missing: 'not-downloaded' }],
    ['a stored name with ".." is never a path', { url: URL, fileName: '..' }, false, false, { missing: 'not-downloaded' }],
    ['an online plan uses its service address', { url: URL, fileName: 'plan.png' }, true, true, { src: URL }],
    ['an address that is not http(s) is not drawn', { url: 'javascript:alert(1)', fileName: '' }, true, true, { missing: 'none' }],
  ])('%s', async (_n, plan, projectOnline, connected, expected) => {
    // Both rows whose stored name holds ".." also log a warning, so it is announced before the
    // call that causes it.
    if (plan.fileName.includes('..')) expectLog('warn', 'file name outside its folder, skipped');
    expect(await sitePlanPicture(plan, { projectOnline, connected })).toEqual(expected);
  });
});
