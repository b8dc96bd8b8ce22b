// @vitest-environment happy-dom
/**
 * The device's floor plan summaries (extremes, counts, "Others", plans
 * without units) and the card's summary texts for agents, visitors and
 * co-broke projects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL } from '../foundation/config';
import type { FloorPlanDisplayRow } from '../foundation/db/Queries';
import { createFloorPlanDisplay } from '../foundation/records/plans';
import { DB_StatusID_AvailableUnit } from '../foundation/records/unit';
import { Model, configureKit, getViewport } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { setPropertyClassification } from '../service/SharedProjects';
import { DIFloorplan } from './DIFloorplan';
import { floorPlanRowsToFloorPlanDisplay } from './FloorPlans';
import './register';

/**
 * Stands for a status other than available: such units add to a plan's total but not to its
 * available count.
 */
const SOLD = 441850001;
/**
 * Builds one row per unit. Rows made with the same `plan` letter share `id` and `crmId`, so they
 * belong to one plan; a null price also leaves the formatted text null.
 */
const unit = (plan: string, price: number | null, statusId = SOLD, type: string | null = 'Type'): FloorPlanDisplayRow => ({
  id: plan.charCodeAt(0),
  crmId: plan,
  name: `Plan ${plan}`,
  propertyId: 'p-1',
  type,
  price,
  formatPrice: price === null ? null : `$${price}.00`,
  statusId,
});
/**
 * Must format exactly as `unit` does, since the summaries are compared by text.
 */
const fmt = (n: number): string => `$${n}.00`;
/**
 * Looks at the first summary only, so the rows passed in should all be of one plan.
 */
const prices = (rows: FloorPlanDisplayRow[]) => {
  const [s] = floorPlanRowsToFloorPlanDisplay(rows);
  return [s.lowestPrice, s.highestPrice];
};

describe('the device’s summaries', () => {
  // Row order matters in these cases. With 500, none, 450 the unpriced unit is passed over and the
  // extremes are "$450.00" and "$500.00"; a 0 gives different results depending on whether it
  // comes first or after an unpriced unit.
  it.each([
    ['500, none, 450: lowest 450, highest 500', [500, null, 450], [fmt(450), fmt(500)]],
    ['an unpriced first unit: the priced extremes', [null, 700, 300], [fmt(300), fmt(700)]],
    ['all unpriced: "-" both', [null, null], ['-', '-']],
    ['a priced 0 after an unpriced first unit: highest "-"', [null, 0], [fmt(0), '-']],
    ['a priced 0 first: its text both', [0, null], [fmt(0), fmt(0)]],
    ['equal prices: the first row gives the text', [400, 400], ['first', 'first']],
  ])('%s', (_case, list, expected) => {
    const rows = list.map((p) => unit('a', p));
    // Two units at 400 would both read "$400.00", so their texts are replaced to show which row
    // the summary took its text from.
    if (expected[0] === 'first') {
      rows[0].formatPrice = 'first';
      rows[1].formatPrice = 'second';
    }
    expect(prices(rows)).toEqual(expected);
  });

  // Plan b has three rows of which one is available, so it gives "1" and "3", as strings. Its type
  // is null and that of a is empty, which covers both ways of having no type.
  it('counts units and available ones per plan, in the order first seen; no type is "Others"', () => {
    const rows = [
      unit('b', 1, DB_StatusID_AvailableUnit, null),
      unit('a', 2, SOLD, ''),
      unit('b', 3),
      unit('a', 4, DB_StatusID_AvailableUnit, ''),
      unit('b', 5),
      unit('c', 6, SOLD, '2-Bedroom'),
    ];
    const out = floorPlanRowsToFloorPlanDisplay(rows);
    expect(out.map((s) => [s.crmId, s.type, s.numAvailableUnits, s.numTotalUnits, s.url])).toEqual([
      ['b', 'Others', '1', '3', 'resources/images/noimage.png'],
      ['a', 'Others', '1', '2', 'resources/images/noimage.png'],
      ['c', '2-Bedroom', '0', '1', 'resources/images/noimage.png'],
    ]);
  });

  it('a plan without units has no row and so no summary; names stay text', () => {
    expect(floorPlanRowsToFloorPlanDisplay([])).toEqual([]);
    // The cast lets a number through where the type says string, to check that the summary turns
    // 12 into "12".
    const [s] = floorPlanRowsToFloorPlanDisplay([{ ...unit('a', 1), name: 12 as unknown as string }]);
    expect(s.name).toBe('12');
  });
});

describe('the card’s summary texts', () => {
  // The credentials and the project's classification outlast a single test, so the globals are
  // reset before each case sets its own.
  beforeEach(() => {
    resetGlobals();
    installMemoryPlatform();
    configureKit({ animations: false, device: { formFactor: 'tablet' } });
  });
  // Removes the credential source and the cards, so the next case starts with an empty viewport.
  afterEach(() => {
    setCredentialSource(null);
    getViewport().removeAll(true);
  });

  const who = (visitor: boolean) =>
    setCredentialSource(() => ({ loginOrg: 'org', loginUsername: 'u', loginPassword: 'p', IN_PROSPECT_MODE: visitor }));

  // Fills a real card through `updateRecord` and reads back what it shows. The texts are set
  // synchronously, so there is no need to wait for the card's later "painted" event.
  const card = (values: Record<string, unknown>) => {
    const c = new DIFloorplan();
    getViewport().add(c);
    // The angle brackets in the name check that it is shown as text and not parsed as an element.
    c.updateRecord(new Model(createFloorPlanDisplay({ name: 'Plan <A>', url: 'x.png', ...values }) as unknown as Record<string, unknown>));
    const d = c.details();
    const texts = [...d.el.querySelectorAll('.diFloorplan_innerBox_details_price')].map((e) => e.textContent);
    const button = d.unitsButton();
    // `contains` compares whole class names, so the filled class is not found merely because the
    // outlined one begins with the same letters.
    return {
      name: d.el.querySelector('.diFloorplan_innerBox_details_header')?.textContent,
      button: button.getText(),
      outlined: button.el.classList.contains('diFloorplan_innerBox_details_unitnv'),
      filled: button.el.classList.contains('diFloorplan_innerBox_details_unit'),
      prices: texts,
    };
  };
  const plan = { numAvailableUnits: '1', numTotalUnits: '3', lowestPrice: '$450', highestPrice: '$500' };

  // The same plan, with 1 of 3 units free, in three modes. The co-broke button is outlined
  // although a unit is available, while the visitor's stays filled and only its text hides the
  // count.
  it.each([
    ['an agent', false, STR_PROPERTY_CLASSIFICATION_INTERNAL, '1 of 3 Avail', ['Lo:\u00a0\u00a0$450', 'Hi:\u00a0\u00a0$500'], false],
    ['a visitor', true, STR_PROPERTY_CLASSIFICATION_INTERNAL, '3 units', ['Lo:\u00a0\u00a0$450', 'Hi:\u00a0\u00a0$500'], false],
    ['a co-broke project', false, STR_PROPERTY_CLASSIFICATION_COBROKE, '3 units', ['', ''], true],
  ])('%s', (_who, visitor, classification, button, priceTexts, outlined) => {
    // Visitor mode and classification come before the card, because its texts and button style are
    // worked out as it is filled.
    who(visitor);
    setPropertyClassification(classification);
    const got = card(plan);
    expect(got).toEqual({ name: 'Plan <A>', button, outlined, filled: !outlined, prices: priceTexts });
  });

  // Both "0" and an empty count come to 0 in `setDetailsAvlUnit`, so neither card may keep the
  // filled class its button was created with.
  it.each([
    ['none available', '0'],
    ['a missing online count', ''],
  ])('%s: the outlined button', (_case, available) => {
    who(false);
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL);
    expect(card({ ...plan, numAvailableUnits: available })).toMatchObject({ outlined: true, filled: false });
  });
});
