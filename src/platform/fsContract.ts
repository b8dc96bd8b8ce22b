/**
 * What every file system adapter must do, as named cases that run in Vitest
 * (node and memory adapters) and in Chromium (the OPFS adapter). Each case
 * works in its own folder and removes it afterwards.
 */
import type { FsPort } from './fs';

/**
 * A case uses no test library: it passes by resolving and fails by throwing, so whatever runs it
 * only has to await `run` and report the error.
 */
export interface FsContractCase {
  name: string;
  run(fs: FsPort): Promise<void>;
}

const text = (s: string) => new TextEncoder().encode(s);
const read = async (fs: FsPort, path: string) => new TextDecoder().decode(await fs.readFile(path));

/**
 * Compares the JSON text, so arrays and plain objects match by content and key order counts.
 * Top-level `undefined` and `null` stay different, while `undefined` inside an array is written as
 * null.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Accepts a rejection with whatever error, since adapters fail with different types. The final
 * throw stands outside the try, otherwise the catch would swallow it and a call that wrongly
 * succeeded would pass. The adapter call runs before this function is entered, so an adapter that
 * throws synchronously instead of rejecting fails the case.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  try {
    await promise;
  } catch {
    return;
  }
  throw new Error(`${what}: expected a rejection`);
}

/**
 * Hands out one chunk per pull. `failAfter` is the number of chunks delivered before the error:
 * streamOf(['half', 'more'], 1) gives 'half' and then fails. Without it the stream closes after
 * the last chunk.
 */
function streamOf(chunks: string[], failAfter?: number): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Tested before the end of the chunks, so a `failAfter` equal to their number ends in an
      // error and not in a normal close.
      if (failAfter !== undefined && i === failAfter) {
        controller.error(new Error('connection cut'));
        return;
      }
      if (i < chunks.length) controller.enqueue(text(chunks[i++]));
      else controller.close();
    },
  });
}

async function inFolder(fs: FsPort, folder: string, body: () => Promise<void>): Promise<void> {
  // Clears what an interrupted earlier run may have left. On a first run the folder does not
  // exist, so every case relies on `remove` accepting a missing path.
  await fs.remove(folder);
  try {
    await body();
  } finally {
    // Runs after a failed body too, so one failing case leaves nothing for the next. Should this
    // removal itself reject, its error replaces the one from the body.
    await fs.remove(folder);
  }
}

/**
 * Each case has a folder name of its own, so the cases do not depend on their order. A new case
 * needs a name not used here yet.
 */
export const fsContract: FsContractCase[] = [
  {
    name: 'a written file reads back and its missing folders are created',
    async run(fs) {
      await inFolder(fs, 'c_write', async () => {
        await fs.writeFile('c_write/Vanto_Images/a/plan.txt', text('site plan'));
        same(await read(fs, 'c_write/Vanto_Images/a/plan.txt'), 'site plan', 'content');
        same(await fs.exists('c_write/Vanto_Images/a'), true, 'folder exists');
        same(await fs.exists('c_write/Vanto_Images/a/plan.txt'), true, 'file exists');
        same(await fs.exists('c_write/Vanto_Images/b'), false, 'missing folder');
      });
    },
  },
  {
    name: 'writing replaces a file, from bytes, a blob or a stream',
    async run(fs) {
      await inFolder(fs, 'c_replace', async () => {
        // Longer than what follows on purpose: an adapter that overwrites without truncating would
        // read back 'blobt version, longer' after the next write.
        await fs.writeFile('c_replace/f.txt', text('first version, longer'));
        await fs.writeFile('c_replace/f.txt', new Blob(['blob']));
        same(await read(fs, 'c_replace/f.txt'), 'blob', 'after a blob');
        await fs.writeFile('c_replace/f.txt', streamOf(['str', 'eam']));
        same(await read(fs, 'c_replace/f.txt'), 'stream', 'after a stream');
        // 'str' and 'eam' are 3 bytes each, so 6 shows that both chunks were stored and nothing of
        // the older content remains.
        same((await fs.stat('c_replace/f.txt'))?.size, 6, 'size after replacing');
      });
    },
  },
  {
    name: 'a stream that fails leaves no partial file and keeps the previous one',
    async run(fs) {
      await inFolder(fs, 'c_partial', async () => {
        // One chunk has already arrived when the stream fails, so an adapter writing straight into
        // the target would leave a file holding 'half'.
        await rejects(fs.writeFile('c_partial/new.bin', streamOf(['half', 'more'], 1)), 'failed stream');
        same(await fs.exists('c_partial/new.bin'), false, 'no new file');
        await fs.writeFile('c_partial/old.bin', text('old'));
        // Here the whole content arrives and the error comes in place of the close, so an adapter
        // may replace the old file only once the stream has ended properly.
        await rejects(fs.writeFile('c_partial/old.bin', streamOf(['new'], 1)), 'failed replacement');
        same(await read(fs, 'c_partial/old.bin'), 'old', 'previous content kept');
        // Catches a temporary file left behind under another name, which the checks on the two
        // known paths would miss.
        same(
          (await fs.list('c_partial')).map((m) => m.name),
          ['old.bin'],
          'nothing else left behind',
        );
      });
    },
  },
  {
    name: 'list names the entries of a folder with their sizes and kinds',
    async run(fs) {
      await inFolder(fs, 'c_list', async () => {
        await fs.writeFile('c_list/a.jpg', text('12345'));
        await fs.writeFile('c_list/sub/b.jpg', text('1'));
        // Makes two levels, of which only 'empty' may be listed: `list` gives direct children, not
        // the whole tree.
        await fs.mkdirp('c_list/empty/deeper');
        // The order of a listing is not promised, so the entries are sorted. A folder's size is
        // left open as well and is set to 0 before comparing.
        const entries = (await fs.list('c_list')).map((m) => [m.name, m.isDirectory, m.isDirectory ? 0 : m.size]).sort();
        same(
          entries,
          [
            ['a.jpg', false, 5],
            ['empty', true, 0],
            ['sub', true, 0],
          ],
          'entries',
        );
        // A missing folder must be told apart from an empty one, which gives an empty list.
        await rejects(fs.list('c_list/none'), 'listing a missing folder');
      });
    },
  },
  {
    name: 'remove deletes files and whole folders, and a missing path is no error',
    async run(fs) {
      await inFolder(fs, 'c_remove', async () => {
        await fs.writeFile('c_remove/keep.txt', text('k'));
        await fs.writeFile('c_remove/Vanto_Videos/x/v.mp4', text('v'));
        await fs.writeFile('c_remove/gone.txt', text('g'));
        await fs.remove('c_remove/gone.txt');
        await fs.remove('c_remove/Vanto_Videos');
        // Neither the file nor its parent folder exists, so an adapter that walks down to the
        // parent must accept its absence too.
        await fs.remove('c_remove/never/was.txt');
        same(
          (await fs.list('c_remove')).map((m) => m.name),
          ['keep.txt'],
          'what is left',
        );
      });
    },
  },
  {
    name: 'a folder removed and made again holds only what is written after',
    async run(fs) {
      await inFolder(fs, 'c_again', async () => {
        await fs.writeFile('c_again/Vanto_Images/old.jpg', text('old'));
        await fs.remove('c_again/Vanto_Images');
        same(await fs.exists('c_again/Vanto_Images/old.jpg'), false, 'old file gone');
        await fs.writeFile('c_again/Vanto_Images/new.jpg', text('new'));
        same(
          (await fs.list('c_again/Vanto_Images')).map((m) => m.name),
          ['new.jpg'],
          'after writing again',
        );
        // Removes the parent this time, then makes both levels again. An adapter that keeps
        // anything about a removed folder would still list new.jpg here.
        await fs.remove('c_again');
        await fs.mkdirp('c_again/Vanto_Images');
        same(await fs.list('c_again/Vanto_Images'), [], 'made again, empty');
      });
    },
  },
  {
    name: 'stat tells size and time of a file and null for a missing path',
    async run(fs) {
      await inFolder(fs, 'c_stat', async () => {
        // A minute of slack, so that a file time that is rounded or slightly behind `Date.now()`
        // still counts as recent.
        const before = Date.now() - 60_000;
        await fs.writeFile('c_stat/f.txt', text('abc'));
        const meta = await fs.stat('c_stat/f.txt');
        // With a null `meta` the three values become null in the JSON, so this fails with a
        // readable message instead of a TypeError.
        same([meta?.name, meta?.size, meta?.isDirectory], ['f.txt', 3, false], 'file meta');
        if (!meta || meta.modified.getTime() < before) throw new Error('modified time is not recent');
        same((await fs.stat('c_stat'))?.isDirectory, true, 'folder meta');
        // Must be null itself; `same` does not take `undefined` for it.
        same(await fs.stat('c_stat/none'), null, 'missing');
        await rejects(fs.readFile('c_stat/none'), 'reading a missing file');
      });
    },
  },
  {
    name: 'paths are relative to the root and may not leave it',
    async run(fs) {
      await inFolder(fs, 'c_paths', async () => {
        // The leading slash, the doubled slash and the '.' segment all drop out, leaving
        // c_paths/a.txt.
        await fs.writeFile('/c_paths//./a.txt', text('a'));
        same(await read(fs, 'c_paths/a.txt'), 'a', 'normalised path');
        // The first '..' leads back to the root and the second above it. The adapter must reject
        // such a path, not cut it off at the root.
        await rejects(fs.writeFile('c_paths/../../escape.txt', text('x')), 'writing outside the root');
        await rejects(fs.readFile('../etc/passwd'), 'reading outside the root');
        // Cutting this path off at the root would delete everything stored, and the tolerance for
        // missing paths must not hide the refusal.
        await rejects(fs.remove('c_paths/../..'), 'removing outside the root');
      });
    },
  },
  {
    name: 'file names in any script are kept',
    async run(fs) {
      await inFolder(fs, 'c_names', async () => {
        const names = ['ผังโครงการ.pdf', '平面图 A.png', 'Floor plan (1).jpg'];
        for (const n of names) await fs.writeFile(`c_names/${n}`, text(n));
        // Compared character by character, so an adapter may not escape names or change their
        // Unicode form. Both sides are sorted because listing order is open.
        same((await fs.list('c_names')).map((m) => m.name).sort(), [...names].sort(), 'names');
        same(await read(fs, `c_names/${names[0]}`), names[0], 'content by a Thai name');
      });
    },
  },
  {
    name: 'rename moves a file, replacing the target and creating its folders',
    async run(fs) {
      await inFolder(fs, 'c_rename', async () => {
        await fs.writeFile('c_rename/Vanto_Videos/v.mp4.part', text('new video'));
        // The target exists beforehand, so the rename has to replace it and not refuse.
        await fs.writeFile('c_rename/Vanto_Videos/v.mp4', text('old'));
        await fs.rename('c_rename/Vanto_Videos/v.mp4.part', 'c_rename/Vanto_Videos/v.mp4');
        same(await read(fs, 'c_rename/Vanto_Videos/v.mp4'), 'new video', 'target content');
        same(
          (await fs.list('c_rename/Vanto_Videos')).map((m) => m.name),
          ['v.mp4'],
          'only the target is left',
        );
        // Neither Vanto_Files nor deep exists yet; `rename` makes missing parents just as
        // `writeFile` does.
        await fs.rename('c_rename/Vanto_Videos/v.mp4', 'c_rename/Vanto_Files/deep/v.mp4');
        same(await read(fs, 'c_rename/Vanto_Files/deep/v.mp4'), 'new video', 'moved into a new folder');
        same(await fs.exists('c_rename/Vanto_Videos/v.mp4'), false, 'source gone');
      });
    },
  },
  {
    name: 'rename of a missing file or a folder rejects and changes nothing',
    async run(fs) {
      await inFolder(fs, 'c_rename_bad', async () => {
        await fs.writeFile('c_rename_bad/keep.txt', text('keep'));
        await fs.mkdirp('c_rename_bad/sub');
        // The target exists while the source does not: an adapter that clears the target before
        // looking for the source would lose keep.txt.
        await rejects(fs.rename('c_rename_bad/none.txt', 'c_rename_bad/keep.txt'), 'renaming a missing file');
        // Only files can be renamed; a folder is refused even when the target name is free.
        await rejects(fs.rename('c_rename_bad/sub', 'c_rename_bad/moved'), 'renaming a folder');
        await rejects(fs.rename('c_rename_bad/keep.txt', 'c_rename_bad/../../escape.txt'), 'renaming out of the root');
        // keep.txt was the target of the first failed rename and the source of the last, so this
        // one read covers both.
        same(await read(fs, 'c_rename_bad/keep.txt'), 'keep', 'target kept');
        same(await fs.exists('c_rename_bad/moved'), false, 'nothing moved');
      });
    },
  },
  {
    name: 'a stored file has a URL',
    async run(fs) {
      await inFolder(fs, 'c_url', async () => {
        await fs.writeFile('c_url/i.png', text('png'));
        const url = await fs.toUrl('c_url/i.png');
        // The form of the URL is left to the adapter; the contract asks only for a non-empty
        // string.
        if (typeof url !== 'string' || url === '') throw new Error('empty URL');
        await rejects(fs.toUrl('c_url/none.png'), 'URL of a missing file');
      });
    },
  },
];
