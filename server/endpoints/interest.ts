/**
 * Buyers' interest in units: registering, changing, listing and removing.
 * Only staff of the unit's own organisation reach a unit's interests; every
 * unit an interest names must be a unit of the same project.
 */
import { randomUUID } from 'node:crypto';
import { unitByGuid } from '../store/BookingData';
import { addInterest, disableInterest, interestByGuid, interestsOfUnit, updateInterest, type Interest } from '../store/InterestData';
import { nowWire, ownUnit } from './bookingRules';
import { defineEndpoints, type EndpointContext } from './types';

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });

/**
 * The unit choices in order of preference. The first, f19, is required and fixes the project; the
 * others are optional.
 */
const UNIT_KEYS = ['f19', 'f22', 'f25', 'f28', 'f31'] as const;
/**
 * Two prices follow each unit key: f20 and f21 belong to f19, f23 and f24 to f22, and so on up to
 * f33.
 */
const PRICE_KEYS = ['f20', 'f21', 'f23', 'f24', 'f26', 'f27', 'f29', 'f30', 'f32', 'f33'] as const;
/**
 * Gives f1 to f18. The numbering stops just before f19, where the units and prices begin, so no
 * key is read both as an answer and as a unit.
 */
const ANSWER_KEYS = Array.from({ length: 18 }, (_, i) => `f${i + 1}`);
const MAX_ANSWER = 2000;

/**
 * Turns text or a finite number into text and anything else into an empty string, which the
 * callers treat as nothing sent.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * Either the checked request or the refusal to send back; testing ok tells the compiler which of
 * the two it is.
 */
type Read = { ok: true; data: Record<string, unknown>; units: string[] } | { ok: false; reply: ReturnType<typeof fail> };

/** The answers, prices and unit choices of a request, checked against the caller's own project. */
function readRequest(ctx: EndpointContext, projectOfFirst?: string): Read {
  const b = ctx.body;
  const data: Record<string, unknown> = {};
  // An answer that is missing or empty gets no entry in data, and the list later shows it as null.
  // A value that is neither text nor a number is refused and not silently dropped.
  for (const k of ANSWER_KEYS) {
    const v = b[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' && typeof v !== 'number') return { ok: false, reply: fail(`The answer ${k} is not readable.`) };
    const t = textOf(v);
    if (t.length > MAX_ANSWER) return { ok: false, reply: fail(`The answer ${k} is too long.`) };
    // The country is "-1" when none was chosen.
    if (t !== '' && !(k === 'f9' && t === '-1')) data[`F${k.slice(1)}`] = t;
  }
  for (const k of PRICE_KEYS) {
    const v = b[k];
    if (v === undefined || v === null || v === '') continue;
    // Text must be plain digits with an optional decimal part: "1500000" and " 12.5 " pass, while
    // "1,000", "-5" and "1e6" become NaN and are refused on the next line.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < 0) return { ok: false, reply: fail('Prices must be numbers.') };
    // Zero means no price, so sending 0 stores nothing and the field lists as null.
    if (n !== 0) data[`F${k.slice(1)}`] = String(n);
  }
  const first = ownUnit(ctx, b.f19);
  if (!first) return { ok: false, reply: fail('The unit was not found.') };
  // Only an edit passes projectOfFirst. It keeps a changed interest in the project it was made
  // for, even when the caller's organisation has other projects.
  if (projectOfFirst !== undefined && first.project.guid !== projectOfFirst) return { ok: false, reply: fail('The unit was not found.') };
  const units = [first.unit.guid];
  for (const k of UNIT_KEYS.slice(1)) {
    const id = textOf(b[k]);
    if (id === '') continue;
    // Each further choice goes through the same ownership check as the first, and must then share
    // its project.
    const u = ownUnit(ctx, id);
    if (!u || u.project.guid !== first.project.guid) return { ok: false, reply: fail('A chosen unit is not a unit of this project.') };
    // Ids are compared without regard to case, so the same unit written in capitals still counts
    // as chosen twice.
    if (units.some((g) => g.toLowerCase() === u.unit.guid.toLowerCase())) return { ok: false, reply: fail('A unit is chosen twice.') };
    units.push(u.unit.guid);
  }
  // Nothing has been stored up to this point. The callers write only after an ok result, so a
  // refused request leaves no partial interest behind.
  return { ok: true, data, units };
}

function createUnitInterest(ctx: EndpointContext): unknown {
  const read = readRequest(ctx);
  if (!read.ok) return read.reply;
  // The agent's name is stored with the interest, and an empty display name falls back to the user
  // name. Later lists show this stored name without looking up the user.
  addInterest(ctx.store, {
    guid: randomUUID(),
    data: read.data,
    units: read.units,
    agentId: ctx.user?.id ?? null,
    agentName: ctx.user?.displayName || ctx.user?.username || '',
    createdAt: nowWire(),
  });
  return { Result: 'success' };
}

/** A live interest whose first choice is a unit of the caller's organisation. */
function ownInterest(ctx: EndpointContext, id: unknown): { interest: Interest; projectGuid: string } | undefined {
  const guid = textOf(id);
  const interest = guid ? interestByGuid(ctx.store, guid) : undefined;
  // An unknown id, a removed interest and one without units all end the same way, so the caller
  // gets one "not found" reply for each.
  if (!interest || !interest.live || interest.units.length === 0) return undefined;
  // Checking the first choice is enough, because readRequest accepts only units of one project in
  // an interest.
  const found = ownUnit(ctx, interest.units[0]);
  return found ? { interest, projectGuid: found.project.guid } : undefined;
}

function editUnitInterest(ctx: EndpointContext): unknown {
  // The stored interest is checked before the new values are read. Checking only the body would
  // let a caller name a unit of their own together with the id of another organisation's interest.
  const own = ownInterest(ctx, ctx.body.interestId);
  if (!own) return fail('The interest was not found.');
  const read = readRequest(ctx, own.projectGuid);
  if (!read.ok) return read.reply;
  // Passes on only what this request carried, not a merge with the old values, so a client must
  // send every field it wants to keep.
  updateInterest(ctx.store, own.interest.guid, read.data, read.units);
  return { Result: 'success' };
}

function disableUnitInterest(ctx: EndpointContext): unknown {
  const own = ownInterest(ctx, ctx.body.interestId);
  if (!own) return fail('The interest was not found.');
  disableInterest(ctx.store, own.interest.guid);
  return { Result: 'success' };
}

/** One interest as the list shows it: the choices by id, and by name in F19, F22, …. */
function interestJson(ctx: EndpointContext, i: Interest, listedFor: string): Record<string, unknown> {
  // UnitId is the unit the list was asked for, which may be the second or a later choice of this
  // interest; the choices themselves are in Unit1Id to Unit5Id.
  const out: Record<string, unknown> = {
    Id: i.guid,
    UnitId: listedFor,
    AgentName: i.agentName,
    CreateTimeString: i.createdAt,
    Comment: i.data.F18 ?? null,
  };
  // Every field from F1 to F33 is present, as null when nothing was stored. This must run before
  // the unit names are filled in: readRequest puts no unit key into data, so running it afterwards
  // would overwrite the names with null.
  for (let n = 1; n <= 33; n++) out[`F${n}`] = i.data[`F${n}`] ?? null;
  UNIT_KEYS.forEach((k, r) => {
    const guid = i.units[r];
    out[`Unit${r + 1}Id`] = guid ?? null;
    // If the unit can no longer be found, its name is null while its id is still given.
    out[`F${k.slice(1)}`] = guid ? (unitByGuid(ctx.store, guid)?.name ?? null) : null;
  });
  return out;
}

function interestLists(ctx: EndpointContext): unknown {
  const found = ownUnit(ctx, ctx.body.unitId);
  if (!found) return fail('The unit was not found.');
  // The id of the unit found is used, not the text of the request. A unit without interests gives
  // an empty list, while a unit that is not the caller's gives the fail reply above.
  return interestsOfUnit(ctx.store, found.unit.guid).map((i) => interestJson(ctx, i, found.unit.guid));
}

export const interestEndpoints = defineEndpoints(
  { name: 'createUnitInterest2', bases: ['main'], envelope: 'credentials', handle: createUnitInterest },
  { name: 'editUnitInterest', bases: ['main'], envelope: 'credentials', handle: editUnitInterest },
  {
    name: 'interestLists',
    bases: ['main'],
    // The list sends its own user name, password and organisation, and nothing else of the usual six.
    envelope: { fields: ['username', 'password', 'orgname'], from: 'body' },
    handle: interestLists,
  },
  { name: 'disableUnitInterest', bases: ['main'], envelope: 'credentials', handle: disableUnitInterest },
);
