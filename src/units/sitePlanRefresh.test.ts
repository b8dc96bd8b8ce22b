// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { SERVICE_BASE_URL } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { configureKit } from '../kit';
import { translate } from '../locale/Locale';
import { createMemoryHttp, type MemoryHttp } from '../platform/memory/http';
import { createMemoryNetwork, type MemoryNetwork } from '../platform/memory/network';
import { setNotifyHooks } from '../platform/notify';
import { setCredentialSource } from '../service/credentials';
import { refreshSitePlanInteractive, type PlanRefreshHost } from './sitePlanRefresh';
import { unitInfoGlobals } from './UnitActions';

const P = 'p-refresh';
/**
 * The in-memory replies are registered under this address, which the status update of a downloaded
 * project requests.
 */
const LITES = SERVICE_BASE_URL + 'unitlitesv2';

let db: TestDb;
let http: MemoryHttp;
let network: MemoryNetwork;
let events: string[];

beforeEach(async () => {
  http = createMemoryHttp();
  // Starts connected, so the refresh meets its connection branch only in the two tests that call
  // network.set(false) first.
  network = createMemoryNetwork(true);
  db = createTestDb({ http, network });
  await db.start();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  // The hooks and the fake host write into the same list, so one comparison of `events` checks the
  // order of masks, messages and host calls together.
  setNotifyHooks({
    alert: (title, message) => {
      events.push(`alert ${String(title)} | ${typeof message === 'string' ? message : message.html}`);
      return Promise.resolve();
    },
    confirm: (title, message) => {
      events.push(`ask ${String(title)} | ${typeof message === 'string' ? message : message.html}`);
      return Promise.resolve(false);
    },
    mask: (text) => void events.push(`mask ${text}`),
    unmask: () => void events.push('unmask'),
  });
  // The stored unit starts with status 441850002 while the replies carry 441850000, so reading the
  // status back tells a written update from an ignored one.
  await updateProjectDataSync(projectObject(P), [], [], [], [unitObject(0, { Id: 'u-0', StatusId: 441850002 }, P)], []);
});
afterEach(async () => {
  setNotifyHooks(null);
  setCredentialSource(null);
  await disposeTestDb(db);
});

/**
 * The refresh treats the project as downloaded only when both flags are false. `closeFilterPanel`
 * is the one callback that adds nothing to `events`; it runs only on a phone, and these tests
 * configure a tablet.
 */
function host(online: boolean, coBroke = false) {
  const h = {
    propertyId: P,
    isOnline: () => online,
    isCoBroke: () => coBroke,
    resetAndReload: vi.fn(() => void events.push('reset+reload')),
    closeFilterPanel: vi.fn(),
    hideUnitInfoPanel: vi.fn(() => void events.push('panel hidden')),
    clearSelectedShape: vi.fn(() => void events.push('selection cleared')),
    reloadUnits: vi.fn(() => void events.push('reload')),
  } satisfies PlanRefreshHost;
  return h;
}

/**
 * The project Id and the unit Id must match the rows stored in `beforeEach`, or the update would
 * have no unit to change.
 */
const lite = (status: number) => [
  {
    Id: P,
    Name: 'Refresh',
    SoldAdmin: true,
    BookAdmin: true,
    BookUser: true,
    PriceFrom: '$1',
    PsfFrom: '$1',
    LiteUpdate: '3/4/2026 1:02:03 PM',
    Units: [{ Id: 'u-0', StatusId: status, StatusName: 'Available', Price: 1, FormatPrice: '$1', PriceDate: '' }],
  },
];

/**
 * Reads the column straight from the database, so the check does not depend on the refresh's own
 * report; with no matching row it gives undefined.
 */
const statusOf = async (id: string) => (await db.rows('SELECT statusId FROM units WHERE crmId = ?', [id]))[0]?.statusId;

describe('the interactive site plan refresh', () => {
  it('a downloaded project: the status update is written, the panel hides, the selection clears and the units reload', async () => {
    http.reply(LITES, { json: lite(441850000) });
    const h = host(false);
    expect(await refreshSitePlanInteractive(h)).toBe('written');
    expect(await statusOf('u-0')).toBe(441850000);
    // The mask must be down before the host is touched, and the reload comes last, after the old
    // panel and selection are gone.
    expect(events).toEqual(['mask Getting update from Vantora', 'unmask', 'panel hidden', 'selection cleared', 'reload']);
    expect(h.resetAndReload).not.toHaveBeenCalled();
    // The popup flag is shared module state, raised before the request; it has to be lowered again
    // whatever the outcome.
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
  });

  it('an empty reply changes nothing', async () => {
    http.reply(LITES, { json: [] });
    const h = host(false);
    expect(await refreshSitePlanInteractive(h)).toBe('empty');
    expect(await statusOf('u-0')).toBe(441850002);
    // Only the mask pair appears: the 'empty' outcome falls to the default case, which neither
    // touches the plan nor shows a message.
    expect(events).toEqual(['mask Getting update from Vantora', 'unmask']);
  });

  it('a failed write says the database failed and reloads nothing', async () => {
    expectLog('error', 'no such table: properties');
    expectLog('error', 'unit status update not stored');
    http.reply(LITES, { json: lite(441850000) });
    // The reply itself is good; dropping the table makes the storing step fail, which separates
    // 'writeFailed' from a service failure.
    await db.raw((tx) => tx.executeSql('DROP TABLE properties', []));
    const h = host(false);
    expect(await refreshSitePlanInteractive(h)).toBe('writeFailed');
    // Only the last event is compared, since the mask and unmask of the request come before the
    // alert.
    expect(events.at(-1)).toBe(`alert  | ${translate('ALERT.ERROR_DB_OPS')}`);
    expect(h.reloadUnits).not.toHaveBeenCalled();
  });

  it.each([
    ['online', true, false],
    ['co-broke', true, true],
  ])('an %s project only resets its filter and reloads from the service', async (_name, online, coBroke) => {
    const h = host(online, coBroke);
    expect(await refreshSitePlanInteractive(h)).toBe('reloaded');
    // The reload is the host's own work, here a mock, so the refresh must not add a status request
    // of its own.
    expect(http.requests).toEqual([]);
    expect(events).toEqual(['reset+reload']);
  });

  it('offline: an online project still resets first, then the connection message', async () => {
    network.set(false);
    const h = host(true);
    expect(await refreshSitePlanInteractive(h)).toBe('offline');
    // The reset runs before the connection check, so its event comes first; the outcome is then
    // 'offline' rather than 'reloaded'.
    expect(events).toEqual(['reset+reload', `alert ${translate('ALERT_TITLE.CONNECTION')} | ${translate('ALERT.ERROR_CONNECTION')}`]);
  });

  it('offline: a downloaded project sends nothing', async () => {
    network.set(false);
    await refreshSitePlanInteractive(host(false));
    // The connection check returns before the mask and the status request, so nothing may reach
    // the service.
    expect(http.requests).toEqual([]);
  });
});
