/**
 * Bayshore Residences' add-ons ("Extras"): a car park lot whose price the
 * agent types (at most two), a furniture package in three options, six
 * storage lots in stock that bookings take, a club membership whose price the
 * form does not show, and a welcome pack pre-assigned to Tower 2's units.
 */
import { addAddOn, setAllowSpecifyPrice, type AddOn } from '../store/AddOnData';
import type { Store } from '../store/Store';
import { demoGuid } from './ids';
import { projectGuid } from './projects';

const BAYSHORE = projectGuid('bayshore-residences');
/** An add-on's id: `addOnGuid('storage')`; its options' `addOnGuid('storage/S3')`. */
export const addOnGuid = (key: string): string => demoGuid(`bayshore-residences/addons/${key}`);

const base = {
  projectGuid: BAYSHORE,
  priceType: 0,
  price: 0,
  maxPerBooking: 0,
  allowMultipleSameOption: false,
  preAssignedBuilding: null,
  options: [],
};
const options = (key: string, list: [string, number][]) =>
  list.map(([name, price]) => ({ guid: addOnGuid(`${key}/${name}`), name, price }));

export const BAYSHORE_ADD_ONS: readonly AddOn[] = [
  { ...base, guid: addOnGuid('carpark'), name: 'Car Park Lot', type: 1, priceType: 3, price: 25000, maxPerBooking: 2, displayOrder: 1 },
  {
    ...base,
    guid: addOnGuid('furniture'),
    name: 'Furniture Package',
    type: 2,
    displayOrder: 2,
    options: options('furniture', [
      ['Basic', 8000],
      ['Premium', 15000],
      ['Deluxe', 24000],
    ]),
  },
  {
    ...base,
    guid: addOnGuid('storage'),
    name: 'Storage Lot',
    type: 3,
    maxPerBooking: 1,
    displayOrder: 3,
    options: options(
      'storage',
      ['S1', 'S2', 'S3', 'S4', 'S5', 'S6'].map((n): [string, number] => [n, 6000]),
    ),
  },
  { ...base, guid: addOnGuid('club'), name: 'Club Membership', type: 1, priceType: 1, price: 3000, maxPerBooking: 1, displayOrder: 4 },
  { ...base, guid: addOnGuid('welcome'), name: 'Welcome Pack', type: 1, maxPerBooking: 1, displayOrder: 5, preAssignedBuilding: 'Tower 2' },
];

export function seedAddOns(store: Store): void {
  for (const a of BAYSHORE_ADD_ONS) addAddOn(store, a);
  setAllowSpecifyPrice(store, BAYSHORE, true);
}
