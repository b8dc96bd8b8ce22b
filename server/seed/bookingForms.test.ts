/*
 * Checks the seeded booking form settings straight from the static catalogue, without a store or a
 * server. Each test names a project by its key, `info` fetches that project's settings, and `form`
 * and `label` read the JSON text held in `ResFormJson`. Labels that are JSON themselves are parsed
 * a second time inside the tests. The expectations repeat literals of the catalogue, so a changed
 * field name, label or agency list there has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';

type Entry = { FieldName: string; Label: unknown; Required: unknown; SelInfoJson: unknown };

/**
 * Throws on an unknown key, so a renamed project fails with its key as the message and not as an
 * undefined label.
 */
const info = (key: string) => {
  const found = CATALOGUE.find((s) => s.key === key);
  if (!found) throw new Error(key);
  return found.info;
};
/**
 * A project without `ResFormJson`, such as Sunset Villas, yields an empty list, so the loop over
 * the whole catalogue passes over it.
 */
const form = (key: string): Entry[] => JSON.parse(info(key).ResFormJson ?? '[]') as Entry[];
const label = (key: string, name: string) => form(key).find((e) => e.FieldName === name)?.Label;

describe('the projects’ booking form settings', () => {
  it('every entry carries the four keys, and JSON-valued labels hold objects', () => {
    for (const project of CATALOGUE) {
      for (const e of form(project.key)) {
        expect(Object.keys(e).sort()).toEqual(['FieldName', 'Label', 'Required', 'SelInfoJson']);
        // The pattern picks `DepositSettings` and `BuyerCustomSectionSetting1`, whose labels are
        // JSON text; a plain label such as "Bank" would make the parse throw.
        if (/Settings?\d?$/.test(e.FieldName)) expect(typeof JSON.parse(String(e.Label))).toBe('object');
      }
    }
  });

  it('Bayshore Residences: discounts, hold, both sales reps and their change, required custom fields but the citizen toggle, a fixed online deposit, add-ons as "Extras"', () => {
    expect(label('bayshore-residences', 'EnableDiscount')).toBe('True');
    expect(label('bayshore-residences', 'EnableHold')).toMatch(/^true$/i);
    const reps = ['ShowSalesRep', 'ShowSalesRep2', 'AllSalesRepChange', 'AllSalesRepChange2'].map((k) => label('bayshore-residences', k));
    expect(reps).toEqual(['True', 'True', 'True', 'True']);
    const required = form('bayshore-residences')
      .filter((e) => e.Required === true)
      .map((e) => e.FieldName);
    expect(required).toEqual(expect.arrayContaining(['T8', 'S6', 'M1']));
    // A required toggle must be on: the citizen toggle is the buyer's to leave off.
    expect(form('bayshore-residences').find((e) => e.FieldName === 'B1')).toMatchObject({ Label: 'Singapore Citizen', Required: false });
    const deposit = JSON.parse(String(label('bayshore-residences', 'DepositSettings'))) as Record<string, unknown>;
    expect(deposit).toMatchObject({ AllowOnlineDeposit: true, AllowOverrideDefaultDepositAmount: false, DefaultDepositAmount: 5000 });
    const methods = deposit.PaymentMethods as { IsBankFieldRequired: boolean; IsRefNumFieldRequired: boolean }[];
    expect(methods.some((m) => m.IsRefNumFieldRequired) && methods.some((m) => m.IsBankFieldRequired)).toBe(true);
    expect(label('bayshore-residences', 'ShowManageAddons')).toBe('True');
    expect(label('bayshore-residences', 'ManageAddonsTerm')).toBe('Extras');
    for (const k of ['T6', 'T7', 'SPASign', 'LoanFinanceSettings', 'BuyerCustomSectionSetting1'])
      expect(label('bayshore-residences', k)).toBeTruthy();
  });

  it('Greenwood Terraces: simple add-ons, all three button entries with Mark Sold off, a fresh price at every open', () => {
    // Compares the whole list, so order, extra entries and the letter case of 'True' and 'true'
    // all count.
    expect(form('greenwood-terraces').map((e) => [e.FieldName, e.Label])).toEqual([
      ['T4', 'Car Park Lot'],
      ['N1', 'Car Park Price'],
      ['EnableReservedBtn', 'True'],
      ['EnableSoldBtn', 'False'],
      ['EnableResReqBtn', 'True'],
      ['ForceUnitPriceUpdate', 'true'],
    ]);
  });

  it.each<[string, string, boolean, number]>([
    ['skyline-tampines', 'Skyline @ Tampines', false, 2],
    ['sunset-villas', 'Sunset Villas', true, 3],
  ])('%s (%s): agency project %s, %d selling agencies', (key, _name, isMAgency, agencies) => {
    // Skyline leaves `IsMAgency` out although it lists two agencies; absent counts as false.
    expect(info(key).IsMAgency ?? false).toBe(isMAgency);
    const list = JSON.parse(info(key).MAgencyJson ?? '[]') as { Id: string; Name: string }[];
    expect(list).toHaveLength(agencies);
    for (const a of list) expect(a.Id && a.Name).toBeTruthy();
  });

  it('Skyline @ Tampines names its currency', () => {
    expect(label('skyline-tampines', 'Currency')).toBe('S$');
  });
});
