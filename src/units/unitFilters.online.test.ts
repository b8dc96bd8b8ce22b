import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';
import { setPropertyClassification } from '../service/SharedProjects';
import { notices, startStandIn, type StandIn } from '../service/testing/standInKit';
import {
  applyFilterChoices,
  createUnitFilterState,
  loadFloorPlanFromServer,
  selectUnitsForSitePlanUtilOnline,
  selectUnitsForUnitsTableUtilOnline,
  setFloorPlanImageDisplay,
  type FilterChoices,
} from './unitFilters';

const BAYSHORE = projectGuid('bayshore-residences');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  // The display is a module-level variable in unitFilters, so a replacement left there would
  // outlast these tests.
  setFloorPlanImageDisplay(null);
  await standIn.close();
});
beforeEach(() => {
  standIn.signIn('agent');
  setPropertyClassification('internal', true);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE });
});

const lastBody = () => standIn.sent.at(-1)!.body;

describe('online unit requests from a filter state', () => {
  it.each<[string, FilterChoices, Record<string, unknown>, string[]]>([
    ['available units of block B', { status: 2, block: 2 }, { status: 1, buildingid: 'B' }, []],
    ['all units send no status', { status: 0 }, {}, ['status', 'buildingid']],
    ['not available units', { status: 1 }, { status: 2 }, []],
  ])('%s', async (_name, choices, sent, absent) => {
    // Block option 2 becomes index 1, hence 'B'. The view's own building 'own' must never be sent,
    // which the "all units" row proves by finding no buildingid at all.
    const s = createUnitFilterState({ propertyId: BAYSHORE, buildingId: 'own', buildings: [{ crmId: 'A' }, { crmId: 'B' }] });
    applyFilterChoices(s, choices);
    await selectUnitsForUnitsTableUtilOnline(s, 'stack');
    expect(standIn.sent.at(-1)!.endpoint).toBe('getunits');
    expect(lastBody()).toMatchObject({ propertyid: BAYSHORE, groupby: 'stack', pgindex: 1, ...sent });
    // toMatchObject ignores extra keys, so fields that must be missing need this separate check.
    for (const key of absent) expect(lastBody()).not.toHaveProperty(key);
  });

  it('the plan view hands the units on with the selection kept, and sends no group field', async () => {
    const shown: [Unit[], boolean][] = [];
    const view = {
      ...createUnitFilterState({ propertyId: BAYSHORE }),
      highlightUnits: (u: Unit[], keep: boolean) => shown.push([u, keep]),
    };
    const units = await selectUnitsForSitePlanUtilOnline(view);
    // Comparing with the returned units shows that the view was called once, with the same list
    // and the keep-selection flag true.
    expect(shown).toEqual([[units, true]]);
    expect(units.length).toBeGreaterThan(0);
    expect(lastBody()).not.toHaveProperty('groupby');
  });
});

describe('loadFloorPlanFromServer', () => {
  it('an empty id says there is no image and asks nothing', async () => {
    // `sent` grows over the whole file, so the test compares its length before and after instead
    // of expecting it to be empty.
    const before = standIn.sent.length;
    await loadFloorPlanFromServer('');
    expect(standIn.sent.length).toBe(before);
    expect(notices.alerts.at(-1)?.message).toBe('No image to display');
  });

  it('an unknown floor plan says there is no image', async () => {
    const shown: string[] = [];
    // Collects the URLs that would be shown; the list staying empty proves the loader took the
    // no-image path.
    setFloorPlanImageDisplay((url) => shown.push(url));
    await loadFloorPlanFromServer('no-such-plan');
    expect(shown).toEqual([]);
    expect(notices.alerts.at(-1)?.message).toBe('No image to display');
  });
});
