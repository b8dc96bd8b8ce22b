/**
 * Add-ons of a project: what is offered with its units, the options of each,
 * and the stock of type-3 add-ons, which is their options less those a live
 * booking of the project holds.
 */
import type { Store } from './Store';

export interface AddOnOption {
  guid: string;
  name: string;
  price: number;
}

export interface AddOn {
  guid: string;
  projectGuid: string;
  name: string;
  /** 1 the add-on itself, 2 one of its options, 3 one of its options in stock. */
  type: number;
  /** 1 price not shown, 3 price typed where the project allows it. */
  priceType: number;
  price: number;
  maxPerBooking: number;
  allowMultipleSameOption: boolean;
  displayOrder: number;
  /** Set: not offered; pre-assigned to that building's units. */
  preAssignedBuilding: string | null;
  options: AddOnOption[];
}

interface Row {
  guid: string;
  projectGuid: string;
  name: string;
  type: number;
  priceType: number;
  price: number;
  maxPerBooking: number;
  allowMultipleSameOption: number;
  displayOrder: number;
  preAssignedBuilding: string | null;
}

export function addAddOn(store: Store, a: AddOn): void {
  store.db.transaction(() => {
    store.db
      .prepare(
        `INSERT INTO addOns (guid, projectGuid, name, type, priceType, price, maxPerBooking, allowMultipleSameOption, displayOrder,
           preAssignedBuilding) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        a.guid,
        a.projectGuid,
        a.name,
        a.type,
        a.priceType,
        a.price,
        a.maxPerBooking,
        a.allowMultipleSameOption ? 1 : 0,
        a.displayOrder,
        a.preAssignedBuilding,
      );
    const option = store.db.prepare('INSERT INTO addOnOptions (guid, addOnGuid, name, price, sortOrder) VALUES (?, ?, ?, ?, ?)');
    a.options.forEach((o, i) => option.run(o.guid, a.guid, o.name, o.price, i));
  })();
}

export function setAllowSpecifyPrice(store: Store, projectGuid: string, allow: boolean): void {
  store.db
    .prepare(
      'INSERT INTO addOnSettings (projectGuid, allowSpecifyPrice) VALUES (?, ?) ON CONFLICT (projectGuid) DO UPDATE SET allowSpecifyPrice = excluded.allowSpecifyPrice',
    )
    .run(projectGuid, allow ? 1 : 0);
}

export function allowSpecifyPrice(store: Store, projectGuid: string): boolean {
  const r = store.db.prepare('SELECT allowSpecifyPrice FROM addOnSettings WHERE projectGuid = ? COLLATE NOCASE').get(projectGuid) as
    { allowSpecifyPrice: number } | undefined;
  return r?.allowSpecifyPrice === 1;
}

/** Every add-on of the project (offered and pre-assigned), by display order, with its options. */
export function addOnsOf(store: Store, projectGuid: string): AddOn[] {
  const rows = store.db
    .prepare('SELECT * FROM addOns WHERE projectGuid = ? COLLATE NOCASE ORDER BY displayOrder, guid')
    .all(projectGuid) as Row[];
  const options = store.db.prepare('SELECT guid, name, price FROM addOnOptions WHERE addOnGuid = ? ORDER BY sortOrder');
  return rows.map((r) => ({
    ...r,
    allowMultipleSameOption: r.allowMultipleSameOption === 1,
    options: options.all(r.guid) as AddOnOption[],
  }));
}

/** The option ids of an add-on that live bookings of its project hold, but for one booking's own. */
export function takenOptions(store: Store, addOn: AddOn, exceptBooking?: string): Set<string> {
  const rows = store.db
    .prepare(
      `SELECT b.guid, b.data FROM bookings b JOIN units u ON u.guid = b.unitGuid
       WHERE b.live = 1 AND u.projectGuid = ? COLLATE NOCASE`,
    )
    .all(addOn.projectGuid) as { guid: string; data: string }[];
  const taken = new Set<string>();
  for (const r of rows) {
    if (exceptBooking !== undefined && r.guid.toLowerCase() === exceptBooking.toLowerCase()) continue;
    const lines = (JSON.parse(r.data) as { AddonsBooked?: unknown }).AddonsBooked;
    if (!Array.isArray(lines)) continue;
    for (const l of lines as { AddonId?: unknown; AddonOptionId?: unknown }[])
      if (l?.AddonId === addOn.guid && typeof l.AddonOptionId === 'string') taken.add(l.AddonOptionId);
  }
  return taken;
}
