/**
 * Add-ons offered with a project's units (main host): the offer with the
 * items pre-assigned to the unit's building, and the stock of an add-on whose
 * options are single items (type 3), which live bookings take. The booking
 * calls check the add-on lines they are sent with `checkAddOnLines`.
 */
import { allowSpecifyPrice, addOnsOf, takenOptions, type AddOn } from '../store/AddOnData';
import type { Project } from '../store/ProjectData';
import { ownBooking, ownUnit } from './bookingRules';
import { defineEndpoints, type EndpointContext } from './types';
import { formatMoney, sameId, textOf } from './wire';

type Refusal = { Result: string; CustomAlert: string };
const fail = (text: string): Refusal => ({ Result: 'fail', CustomAlert: text });
const addOnError = (text: string): Refusal => ({ Result: 'addon_error', CustomAlert: text });
const notAvailable = (text: string): Refusal => ({ Result: 'addon_not_available', CustomAlert: text });

/** The building a unit stands in. */
function buildingOf(ctx: EndpointContext, unitGuid: string): string | null {
  const r = ctx.store.db
    .prepare('SELECT b.name FROM units u LEFT JOIN buildings b ON b.guid = u.buildingGuid WHERE u.guid = ? COLLATE NOCASE')
    .get(unitGuid) as { name: string | null } | undefined;
  return r?.name ?? null;
}

const offeredTo = (a: AddOn, building: string | null) => a.preAssignedBuilding === null || a.preAssignedBuilding === building;

function optionJson(project: Project, o: { guid: string; name: string; price: number }) {
  return { Id: o.guid, Name: o.name, Price: o.price, FormatPrice: formatMoney(o.price, project.countryCode) ?? '' };
}

function addOnJson(project: Project, a: AddOn) {
  return {
    Id: a.guid,
    Name: a.name,
    Type: a.type,
    PriceType: a.priceType,
    Price: a.price,
    FormatPrice: a.type === 1 ? (formatMoney(a.price, project.countryCode) ?? '') : '',
    MaxPerBooking: a.maxPerBooking,
    AllowMultipleSameOption: a.allowMultipleSameOption,
    DisplayOrder: a.displayOrder,
    // Stock is asked for when the add-on is chosen.
    Options: a.type === 2 ? a.options.map((o) => optionJson(project, o)) : [],
  };
}

function selectionJson(project: Project, a: AddOn) {
  return {
    DisplayName: a.name,
    AddonId: a.guid,
    AddonOptionId: '',
    Price: a.price,
    FormatPrice: formatMoney(a.price, project.countryCode) ?? '',
    DisplayOptionName: '',
    ShowPrice: a.priceType !== 1,
    DisplayOrder: a.displayOrder,
  };
}

/** The unit the call names, of the project it names. */
function unitOfCall(ctx: EndpointContext): ReturnType<typeof ownUnit> {
  const found = ownUnit(ctx, ctx.body.unitId);
  return found && sameId(textOf(ctx.body.propertyId), found.project.guid) ? found : undefined;
}

function loadAddOns(ctx: EndpointContext): unknown {
  const found = unitOfCall(ctx);
  if (!found) return fail('The unit was not found.');
  const bookingId = textOf(ctx.body.bookingId);
  if (bookingId !== '') {
    const b = ownBooking(ctx, bookingId);
    if (!b || !sameId(b.unit.guid, found.unit.guid)) return fail('The booking was not found.');
  }
  const { project, unit } = found;
  const building = buildingOf(ctx, unit.guid);
  const all = addOnsOf(ctx.store, project.guid);
  return [
    {
      AllowSpecifyPrice: allowSpecifyPrice(ctx.store, project.guid),
      Addons: all.filter((a) => a.preAssignedBuilding === null).map((a) => addOnJson(project, a)),
      PreAssigned: all
        .filter((a) => a.preAssignedBuilding !== null && a.preAssignedBuilding === building)
        .map((a) => selectionJson(project, a)),
    },
  ];
}

function inventory(ctx: EndpointContext): unknown {
  const found = unitOfCall(ctx);
  if (!found) return fail('The unit was not found.');
  const addOn = addOnsOf(ctx.store, found.project.guid).find((a) => sameId(a.guid, textOf(ctx.body.addonId)));
  if (!addOn || addOn.type !== 3) return fail('The add-on has no stock.');
  const taken = takenOptions(ctx.store, addOn);
  return addOn.options.filter((o) => !taken.has(o.guid)).map((o) => optionJson(found.project, o));
}

export const addOnEndpoints = defineEndpoints(
  { name: 'loadAddonOptionsAndPreAssignedAddonItems', bases: ['main'], envelope: 'credentials', handle: loadAddOns },
  { name: 'getAddonOptionsInventory', bases: ['main'], envelope: 'credentials', handle: inventory },
);

/** An add-on line as a booking stores it. */
export type AddOnLine = Record<string, unknown> & { Id: string; AddonId: string; AddonOptionId: string; Price: number };

const PRICE = /^\d{1,13}(\.\d{1,4})?$/;

/**
 * Checks a booking's add-on lines against the project's add-ons. Lines the
 * booking already held (by their ids) stand as stored; a new line must name
 * an add-on offered with the unit and, where it has options, one of them; a
 * stock item another live booking holds is gone; the add-on's limit and the
 * one-option rule count every line. Prices are the catalogue's unless the
 * project lets them be typed (then a decimal of 0 or more).
 */
export function checkAddOnLines(
  ctx: EndpointContext,
  project: Project,
  unitGuid: string,
  lines: AddOnLine[],
  before: unknown,
  bookingGuid?: string,
): AddOnLine[] | Refusal {
  const stored = new Map(
    (Array.isArray(before) ? (before as AddOnLine[]) : []).filter((l) => typeof l?.Id === 'string').map((l) => [l.Id, l]),
  );
  const catalogue = addOnsOf(ctx.store, project.guid);
  const building = buildingOf(ctx, unitGuid);
  const typed = allowSpecifyPrice(ctx.store, project.guid);
  const out: AddOnLine[] = [];
  for (const line of lines) {
    const kept = stored.get(line.Id);
    if (kept) {
      out.push(kept);
      continue;
    }
    const addOn = catalogue.find((a) => a.guid === line.AddonId);
    if (!addOn || !offeredTo(addOn, building)) return addOnError(`The add-on ${line.AddonId || '(none)'} is not offered with this unit.`);
    let price = addOn.price;
    let optionName = '';
    if (addOn.type === 2 || addOn.type === 3) {
      const option = addOn.options.find((o) => o.guid === line.AddonOptionId);
      if (!option) return addOnError(`${addOn.name} has no such option.`);
      if (addOn.type === 3 && takenOptions(ctx.store, addOn, bookingGuid).has(option.guid))
        return notAvailable(`${addOn.name} ${option.name} has been taken.`);
      price = option.price;
      optionName = option.name;
    } else if (line.AddonOptionId !== '') return addOnError(`${addOn.name} has no options.`);
    if (addOn.priceType === 3 && typed) {
      const sent = typeof line.Price === 'number' && Number.isFinite(line.Price) ? String(line.Price) : '';
      if (!PRICE.test(sent)) return addOnError(`The price of ${addOn.name} is not an amount.`);
      price = Number(sent);
    }
    out.push({
      ...line,
      DisplayName: addOn.name,
      DisplayOptionName: optionName,
      Price: price,
      FormatPrice: formatMoney(price, project.countryCode) ?? '',
      ShowPrice: addOn.priceType !== 1,
    });
  }
  for (const addOn of catalogue) {
    const mine = out.filter((l) => l.AddonId === addOn.guid);
    if (addOn.maxPerBooking > 0 && mine.length > addOn.maxPerBooking) return addOnError(`At most ${addOn.maxPerBooking} of ${addOn.name}.`);
    const options = mine.map((l) => l.AddonOptionId).filter((o) => o !== '');
    if ((addOn.type === 3 || !addOn.allowMultipleSameOption) && new Set(options).size < options.length)
      return addOnError(`${addOn.name}: an option chosen twice.`);
  }
  return out;
}
