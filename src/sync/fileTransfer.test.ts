/*
 * Drives downloads against an in-memory file system and a transfer port that stops halfway, so the
 * folder can be examined in the middle of a transfer. Each test installs its own platform around
 * the shared `fs`, starts a transfer without awaiting it, and polls until the first part is on
 * disk. It then releases or cuts the transfer and compares the names left in the folder. The
 * teardown clears the platform and the globals, which also empties the set of transfers under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FsPort } from '../platform/fs';
import { log } from '../platform/log';
import { createMemoryFs, type MemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform } from '../platform/memory/index';
import { clearPlatform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import type { TransferPort } from '../platform/transfer';
import { isTemporaryName, prepareMediaFolder, sweepTemporaries, transferIntoFolder } from './fileTransfer';
import { FOLDER_IMAGES, FOLDER_VIDEOS } from './mediaFolders';

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * The default sort compares code units, so ".nomedia" comes before ".~…", and both come before
 * names starting with a digit.
 */
const names = async (fs: FsPort, folder: string) => (await fs.list(folder)).map((m) => m.name).sort();

/** A transfer that writes its first part, then waits for the test to let the rest come (or the cut). */
function heldTransfer(fs: FsPort) {
  // Does nothing until the download reaches its promise; a release before that is lost and the
  // download would wait forever.
  let release: (outcome: 'rest' | 'cut') => void = () => undefined;
  const paths: string[] = [];
  const port: TransferPort = {
    async download(_url, path) {
      paths.push(path);
      await fs.writeFile(path, bytes('first part'));
      const outcome = await new Promise<'rest' | 'cut'>((r) => (release = r));
      // The first part is still on disk here, so removing it is left to the caller's error path.
      if (outcome === 'cut') throw new Error('connection cut');
      await fs.writeFile(path, bytes('the whole file'));
    },
    upload: () => Promise.reject(new Error('not here')),
  };
  // The wrapper reads `release` at call time; returning the variable itself would hand out the
  // initial no-op.
  return { port, paths, release: (o: 'rest' | 'cut') => release(o) };
}

let fs: MemoryFs;

beforeEach(() => {
  log.setSink(() => undefined);
  fs = createMemoryFs();
});
afterEach(() => {
  log.setSink(null);
  clearPlatform();
  resetGlobals();
});

describe('downloads under a temporary name', () => {
  // The second column is the content expected under the final name, or null where no file may
  // remain.
  it.each<['rest' | 'cut', string | null]>([
    ['rest', 'the whole file'],
    ['cut', null],
  ])('while under way the final name is absent; after %s it holds %j and no temporary is left', async (outcome, final) => {
    const held = heldTransfer(fs);
    installMemoryPlatform({ fs, transfer: held.port });
    // The catch is attached at once, so the cut never surfaces as an unhandled rejection and the
    // result can be compared as a value.
    const pending = transferIntoFolder('https://h/v.mp4', FOLDER_VIDEOS, 'v-1_v.mp4').catch(() => 'failed');
    await until(() => held.paths.length === 1 && fs.files.has(held.paths[0]));
    expect(held.paths[0]).toMatch(/^Vanto_Videos\//);
    expect(isTemporaryName(held.paths[0].split('/')[1])).toBe(true);
    expect(await fs.exists('Vanto_Videos/v-1_v.mp4')).toBe(false);

    held.release(outcome);
    const result = await pending;
    expect(result).toBe(final === null ? 'failed' : 'memory:/Vanto_Videos/v-1_v.mp4');
    expect(await names(fs, FOLDER_VIDEOS)).toEqual(final === null ? [] : ['v-1_v.mp4']);
    if (final !== null) expect(new TextDecoder().decode(await fs.readFile('Vanto_Videos/v-1_v.mp4'))).toBe(final);
  });

  it('a sweep removes stray temporaries but keeps those of transfers under way and every stored file', async () => {
    const held = heldTransfer(fs);
    installMemoryPlatform({ fs, transfer: held.port });
    // Only the first two are temporaries: the pattern is open at its end, so the ".crswap" file
    // matches too, while ".~notatemp" lacks the eight hex digits.
    for (const n of ['.~deadbeef.part', '.~deadbeef.part.crswap', '12pool.jpg', '.nomedia', '.~notatemp'])
      await fs.writeFile(`${FOLDER_IMAGES}/${n}`, bytes('x'));
    const pending = transferIntoFolder('https://h/pool.jpg', FOLDER_IMAGES, '13pool.jpg');
    // Sweeping earlier could miss the point of the test, as the temporary must be both registered
    // and on disk.
    await until(() => held.paths.length === 1 && fs.files.has(held.paths[0]));
    const own = held.paths[0].split('/')[1];

    await sweepTemporaries(FOLDER_IMAGES);
    expect(await names(fs, FOLDER_IMAGES)).toEqual(['.nomedia', '.~notatemp', own, '12pool.jpg'].sort());

    held.release('rest');
    await pending;
    expect(await names(fs, FOLDER_IMAGES)).toEqual(['.nomedia', '.~notatemp', '12pool.jpg', '13pool.jpg']);
  });

  it('preparing a folder creates it, sweeps it and marks it not to be backed up', async () => {
    installMemoryPlatform({ fs });
    // No transfer in this page registered this name, so the sweep treats it as stray.
    await fs.writeFile(`${FOLDER_IMAGES}/.~0badf00d.part`, bytes('left by a reload'));
    await prepareMediaFolder(FOLDER_IMAGES);
    await prepareMediaFolder(FOLDER_VIDEOS);
    expect(await names(fs, FOLDER_IMAGES)).toEqual([]);
    expect(await fs.stat(FOLDER_VIDEOS)).toMatchObject({ isDirectory: true });
    expect([...fs.noBackup].sort()).toEqual([FOLDER_IMAGES, FOLDER_VIDEOS]);
  });

  it.each(['../escape.jpg', 'a/b.jpg', '', '..'])('a name %j that would leave the folder is refused before any transfer', async (name) => {
    const held = heldTransfer(fs);
    installMemoryPlatform({ fs, transfer: held.port });
    await expect(transferIntoFolder('https://h/x.jpg', FOLDER_IMAGES, name)).rejects.toMatchObject({ silent: true });
    // The name is checked before the port is called, so not even a temporary was started.
    expect(held.paths).toEqual([]);
  });
});

/** Lets pending microtasks and I/O run until the condition holds (no clock involved). */
async function until(condition: () => boolean): Promise<void> {
  // The cap of 1000 turns makes a condition that never comes true end in a clear error instead of
  // a hang.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition never held');
}
