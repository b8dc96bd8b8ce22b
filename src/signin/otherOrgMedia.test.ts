// @vitest-environment happy-dom
/** A sign-in to another organisation takes the old one's media folders with its rows (memory fs, stand-in). */
import { describe, expect, it, vi } from 'vitest';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { FOLDER_FILES, FOLDER_IMAGES, FOLDER_SP, FOLDER_TEMP, FOLDER_VIDEOS } from '../sync';
import { processLoginRequest } from './UIUtilLogin';
import { DEMO_PASSWORD, useStandInWorld } from './testing/loginTestKit';

/**
 * The object is empty while the file loads: the registered hooks fill in `server` once for the
 * file and `world` anew before each test. Read `env.world` inside a test or helper as it runs,
 * because a copy taken at this level would be undefined.
 */
const env = useStandInWorld('default');

/**
 * Both sign-ins of a test go through this one call, so they differ in organisation and user alone.
 * Tests await it before they look at the folders.
 */
const signIn = (org: string, user: string) =>
  processLoginRequest({
    onDone: () => undefined,
    org,
    username: user,
    password: DEMO_PASSWORD,
    loadProjects: true,
    formSource: 'formlogin',
  });

const bytes = (s: string) => new TextEncoder().encode(s);

/** One stored file in each media folder, and one outside them. */
async function storeMedia(): Promise<void> {
  // The platform is fetched on each call because every test gets a new one, with its own file
  // system.
  const { fs } = env.world.platform;
  for (const folder of [FOLDER_IMAGES, FOLDER_VIDEOS, FOLDER_SP, FOLDER_FILES, FOLDER_TEMP])
    await fs.writeFile(`${folder}/f.bin`, bytes(folder));
  await fs.writeFile('Other/keep.txt', bytes('keep'));
}

/**
 * Lists the folders that still exist, in the fixed order of `names`. The expected arrays must
 * follow that order, since `toEqual` compares position by position.
 */
async function present(): Promise<string[]> {
  const { fs } = env.world.platform;
  const names = [FOLDER_IMAGES, FOLDER_VIDEOS, FOLDER_SP, FOLDER_FILES, FOLDER_TEMP, 'Other'];
  const found: string[] = [];
  for (const name of names) if (await fs.exists(name)) found.push(name);
  return found;
}

describe('the old organisation’s media folders', () => {
  it('are deleted once a user of another organisation is stored; the temporary folder and others stay', async () => {
    await signIn('meridal', 'agent@meridal.test');
    // The files go in between the two sign-ins, so they count as the first organisation's media
    // when the second user arrives.
    await storeMedia();
    await signIn('demo', 'agent@demo.test');
    expect(await present()).toEqual([FOLDER_TEMP, 'Other']);
  });

  it.each<[string, (org: string) => Promise<unknown>]>([
    ['another user of the same organisation signs in', () => signIn('meridal', 'admin@meridal.test')],
    [
      'the user of another organisation cannot be stored',
      () => {
        // The refusal is set up inside the closure, which runs after the first sign-in. That way
        // the first user is stored normally and the single rejection falls on the second one's
        // credentials.
        vi.spyOn(env.world.platform.credentials, 'set').mockRejectedValueOnce(new Error('credential store refused'));
        return signIn('demo', 'agent@demo.test');
      },
    ],
  ])('stay when %s', async (_name, secondSignIn) => {
    await signIn('meridal', 'agent@meridal.test');
    await storeMedia();
    await secondSignIn('');
    expect(await present()).toEqual([FOLDER_IMAGES, FOLDER_VIDEOS, FOLDER_SP, FOLDER_FILES, FOLDER_TEMP, 'Other']);
  });

  it('a folder that cannot be deleted does not stop the sign-in nor the other folders', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await storeMedia();
    const { fs } = env.world.platform;
    // The real method is bound before the spy replaces it. Calling `fs.remove` from within the
    // mock would call the mock again without end.
    const remove = fs.remove.bind(fs);
    vi.spyOn(fs, 'remove').mockImplementation((path) => (path === FOLDER_SP ? Promise.reject(new Error('busy')) : remove(path)));
    await signIn('demo', 'agent@demo.test');
    expect(await present()).toEqual([FOLDER_SP, FOLDER_TEMP, 'Other']);
    // A single row for the new user shows that the sign-in ran to its end despite the rejected
    // delete, and that the earlier user's row was replaced.
    const users = await dbTransaction((tx) => execSql(tx, 'SELECT username, org FROM users'));
    expect(users.rows).toEqual([{ username: 'agent@demo.test', org: 'demo' }]);
  });
});
