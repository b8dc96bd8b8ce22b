// @vitest-environment happy-dom
/**
 * A project row's rights belong to the user who is signed in: a sign-in over
 * rows that another user's start wrote (the visitor's, in the default build)
 * must not leave that user's rights on them. Against the stand-in.
 */
import { describe, expect, it } from 'vitest';
import { PROSPECT_PASSWORD, PROSPECT_USERNAME, hardCodedOrg } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { clearUserTable } from '../foundation/db/UserRows';
import { getController, type FormPanel } from '../kit';
import type { SqlValue } from '../platform/sql';
import { processLoginRequest, processProspectLoginRequest } from './UIUtilLogin';
import { DEMO_PASSWORD, useStandInWorld } from './testing/loginTestKit';

const env = useStandInWorld('default');

/**
 * Each call opens its own transaction, so it sees what earlier, awaited sign-ins have committed.
 */
const rows = async (sql: string, params: SqlValue[] = []) => (await dbTransaction((tx) => execSql(tx, sql, params))).rows;
const restarts = () => env.world.platform.reload.count;

const BAYSHORE = 'Bayshore Residences';
/**
 * The rights columns hold the texts 'true' and 'false', not booleans, so the expected values are
 * strings too.
 */
const NONE = { resUser: 'false', resAdmin: 'false', soldAdmin: 'false' };
const AGENT = { resUser: 'true', resAdmin: 'false', soldAdmin: 'false' };
const ADMIN = { resUser: 'true', resAdmin: 'true', soldAdmin: 'true' };

/**
 * Gives undefined when no project has that name, so a comparison with `NONE` fails on a missing
 * row instead of passing as "no rights".
 */
async function rightsOn(name: string): Promise<Record<string, unknown> | undefined> {
  return (await rows('SELECT resUser, resAdmin, soldAdmin FROM properties WHERE name = ?', [name]))[0];
}

/** The default build's first start: the built-in visitor, whose start writes the project rows. */
async function visitorStart(): Promise<void> {
  await processProspectLoginRequest(() => undefined, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
  // Checks the starting point: the row exists and carries no rights. Rights found on it later must
  // then come from the sign-in under test.
  expect(await rightsOn(BAYSHORE)).toEqual(NONE);
}

/** Staff signing in from the visitor's agent pop-up, as a user would. */
async function agentPopupSignIn(username: string): Promise<void> {
  const controller = getController('AgentLogin')!;
  const popup = controller.showAgentLoginPanel();
  popup.down<FormPanel>('#formAgentLogin')!.setValues({ username, password: DEMO_PASSWORD });
  // The controller's tap handler is called directly with the button, in place of a DOM click.
  await controller.onTap_btnLogin(popup.down('#agentLoginBtn'));
  // The pop-up's sign-in ends in an application reload, which the memory platform merely counts.
  // Waiting for the count to reach 1 keeps the caller from reading the rows too early.
  await expect.poll(restarts).toBe(1);
}

const formSignIn = (username: string, loadProjects = true) =>
  processLoginRequest({
    onDone: () => undefined,
    org: hardCodedOrg,
    username,
    password: DEMO_PASSWORD,
    loadProjects,
    formSource: 'formlogin',
  });

describe('a sign-in over the visitor’s project rows gives them the new user’s rights', () => {
  // Each row gives a user, the way in and the rights expected afterwards. The admin is tried both
  // ways because the pop-up and the login form reach the sign-in by different paths.
  it.each([
    ['the admin, from the agent pop-up', 'admin@meridal.test', 'popup', ADMIN],
    ['an agent, from the agent pop-up', 'agent@meridal.test', 'popup', AGENT],
    ['the admin, from the login form', 'admin@meridal.test', 'form', ADMIN],
  ] as const)('%s', async (_name, username, from, expected) => {
    await visitorStart();
    if (from === 'popup') await agentPopupSignIn(username);
    else await formSignIn(username);
    expect(await rightsOn(BAYSHORE)).toEqual(expected);
  });

  it('a downloaded project keeps its storage mode and data rows; only its rights change', async () => {
    await visitorStart();
    const [bay] = await rows('SELECT crmId FROM properties WHERE name = ?', [BAYSHORE]);
    // Puts the project in the state of a downloaded one: storage mode not online, a sync time, and
    // a building beneath it. Both writes share a transaction, so neither exists without the other.
    await dbTransaction(async (tx) => {
      await execSql(tx, "UPDATE properties SET isStorageModeOnline = 'false', mSyncDT = '1/1/2025 1:00:00 AM' WHERE crmId = ?", [
        bay.crmId as string,
      ]);
      await execSql(tx, "INSERT INTO buildings (crmId, propertyId, name) VALUES ('b-kept', ?, 'Tower A')", [bay.crmId as string]);
    });
    // With `loadProjects` false the sign-in is not asked to load the projects, yet the rights must
    // still change from `NONE` to `ADMIN`.
    await formSignIn('admin@meridal.test', false);
    expect(await rows('SELECT isStorageModeOnline, mSyncDT FROM properties WHERE crmId = ?', [bay.crmId as string])).toEqual([
      { isStorageModeOnline: 'false', mSyncDT: '1/1/2025 1:00:00 AM' },
    ]);
    // The marker row 'b-kept' exists only because this test inserted it. It would be lost if the
    // sign-in deleted the project's data and fetched it again.
    expect(await rows("SELECT crmId FROM buildings WHERE crmId = 'b-kept'")).toHaveLength(1);
    expect(await rightsOn(BAYSHORE)).toEqual(ADMIN);
  });

  it('the visitor signed in after the admin (a logout) does not keep the admin’s rights', async () => {
    await formSignIn('admin@meridal.test');
    expect(await rightsOn(BAYSHORE)).toEqual(ADMIN);
    await clearUserTable(); // what a logout does before its restart
    // Clearing the user table leaves the project rows in place, so the visitor arrives while they
    // still carry the admin's rights. This is the reverse of the cases above: rights have to be
    // taken away, not added.
    await processProspectLoginRequest(() => undefined, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(await rightsOn(BAYSHORE)).toEqual(NONE);
  });

  it('the same user signing in again asks for nothing: the rows already carry their rights', async () => {
    await formSignIn('admin@meridal.test');
    // Empties the log so that it holds the second sign-in's requests alone; a 'propertydata'
    // request from the first would otherwise fail the check below.
    env.server.requestLog.clear();
    await formSignIn('admin@meridal.test');
    expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('propertydata');
    expect(await rightsOn(BAYSHORE)).toEqual(ADMIN);
  });
});

describe('when the new user’s rights cannot be had at sign-in', () => {
  // The three faults cover different failures: an error status, a well-formed reply of the wrong
  // shape, and no complete reply at all. All must end in the same result.
  it.each([
    ['a status other than 200', { status: 500 }],
    ['a reply that is not a list', { body: '{"Projects":[]}' }],
    ['a cut connection', { cut: true }],
  ])('%s: the previous user’s rights are withdrawn, and the sign-in still finishes', async (_name, fault) => {
    await formSignIn('admin@meridal.test');
    await clearUserTable(); // what a logout does before its restart
    // Set after the admin's sign-in, so that one gets its rights normally. With `times: 1` the
    // fault is spent on the next 'propertydata' request, the visitor's.
    env.server.faults.set('propertydata', { ...fault, times: 1 });
    let done = 0;
    await processProspectLoginRequest(() => (done += 1), 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    // Exactly 1 means the callback was neither skipped because of the failure nor run twice.
    expect(done).toBe(1);
    // The reply was unusable, so `NONE` cannot have been read from it. The rule is that unknown
    // rights count as no rights, rather than leaving the previous user's `ADMIN` values in place.
    expect(await rightsOn(BAYSHORE)).toEqual(NONE);
  });
});
