// @vitest-environment happy-dom
/** The sync engine's sign-in replay fetches the sales gallery when it has not come, then sends the queue. */
import { afterEach, expect, it } from 'vitest';
import { SERVICE_BASE_URL } from '../foundation/config';
import { createTestDb, disposeTestDb } from '../foundation/testing/dbTestKit';
import { Application, getController } from '../kit';
import { createMemoryHttp } from '../platform/memory/http';
import { setCredentialSource } from '../service/credentials';
import { setSeamHooks, startCacheClearing as seamStartCacheClearing } from '../service/seams';
import { SETTING_NAME_ESIGNIN_OWNER } from '../service/OrgData';
import { startCacheClearing } from './signInQueue';
import './register';

// The hooks and the credential source are set for the whole module, so they are cleared here to
// keep them out of a later case.
afterEach(() => {
  setSeamHooks(null);
  setCredentialSource(null);
});

it('sends a queued sign-in at a start that opened no gallery screen, once', async () => {
  const http = createMemoryHttp();
  http.reply(SERVICE_BASE_URL + 'buyercreatebyesignin', { json: { Result: 'success' } });
  const db = createTestDb({ http });
  await db.start();
  await db.raw(async (tx) => {
    // The sign-in is written straight into the queue table, as if left over from an earlier run,
    // so no gallery code is needed to create it.
    await tx.executeSql("INSERT INTO esignin (name, savedOn, uniqueIden) VALUES ('{\"name\":\"Kim\"}', '', 'k-1')");
    await tx.executeSql('INSERT INTO internalSettings (name, value) VALUES (?, ?)', [
      SETTING_NAME_ESIGNIN_OWNER,
      '{"org":"meridal","username":"a"}',
    ]);
  });
  // The queue's owner is user a, while user b of the same organisation is signed in now; the
  // request below must go out under b.
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'b', loginPassword: 'p', IN_PROSPECT_MODE: false }));
  new Application({ controllers: ['ESignIn'], startRouter: false }).start();
  // The controller is named in the application but not there yet, so the replay has to fetch it
  // itself.
  expect(getController('ESignIn')).toBeUndefined();
  setSeamHooks({ startCacheClearing });
  await seamStartCacheClearing();
  // The second replay must find nothing to send: the first one removed the row, so one request is
  // expected in total.
  await seamStartCacheClearing();
  const sent = http.requests.filter((r) => r.url.endsWith('buyercreatebyesignin'));
  expect(sent.map((r) => (r.kind === 'postJson' ? r.body : null))).toEqual([
    expect.objectContaining({ name: 'Kim', uniqueIden: 'k-1', username: 'b', orgname: 'meridal' }),
  ]);
  expect(await db.rows('SELECT id FROM esignin')).toEqual([]);
  await disposeTestDb(db);
});
