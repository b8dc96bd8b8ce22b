/**
 * Buyers (prospects) of the sales gallery: an agent's list, adding one,
 * updating one (the whole record, or its comment alone) and its activity
 * history. A buyer is the business of its agent and of the organisation's
 * administrators; anyone else is refused. Adds and updates write an activity.
 */
import { randomUUID } from 'node:crypto';
import {
  activitiesOfBuyer,
  addBuyer,
  addBuyerActivity,
  buyerByGuid,
  buyersOfAgent,
  addSignInBuyer,
  nextAssignedSeq,
  saveBuyerData,
  signInSeen,
  type Buyer,
} from '../store/BuyerData';
import type { Store } from '../store/Store';
import type { User } from '../store/types';
import { nowWire } from './bookingRules';
import { defineEndpoints, type EndpointContext } from './types';

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });
const NO_BUYER = () => fail('The buyer was not found.');
const NOT_YOURS = () => fail('You do not have the rights for this action.');

/** Request keys of the buyer record and the buyer keys they fill; the three choices of whole numbers are stored as numbers. */
const FIELD_KEYS: readonly (readonly [string, string])[] = [
  ['name', 'Name'],
  ['mobile', 'Mobile'],
  ['phone', 'Phone'],
  ['email', 'Email'],
  ['address', 'Address'],
  ['state', 'State'],
  ['city', 'City'],
  ['postalCode', 'PostalCode'],
  ['comment', 'Comment'],
  ['passport', 'Passport'],
  ['price', 'PriceRange'],
  ['sgDistrictCode', 'SgDistrictCode'],
  ['purPurpose', 'PurPurpose'],
  ['propOwned', 'PropOwned'],
  ['infoSource', 'InfoSource'],
  ['nation', 'Nationality'],
  ['country', 'Country'],
  ['salutation', 'Salutation'],
  ['status', 'Status'],
  ['age', 'Age'],
  ['bedroomTypes', 'BedroomTypes'],
  ['district', 'District'],
  ['fs1', 'Fs1'],
  ['fs2', 'Fs2'],
  ['customText3', 'CustomText3'],
];
const WHOLE_NUMBERS = new Set(['Salutation', 'Status', 'Age']);
const COMMENT_LIMIT = 500;

/** Every key a buyer object carries, in the service's order, empty until set. */
export const BUYER_KEYS = [
  'Id',
  'AgentId',
  'Name',
  'Mobile',
  'Phone',
  'Email',
  'Address',
  'Country',
  'PostalCode',
  'SgDistrictCode',
  'Age',
  'Nationality',
  'BedroomTypes',
  'PriceRange',
  'District',
  'PropOwned',
  'PurPurpose',
  'InfoSource',
  'Comment',
  'AutoNotes',
  'Category',
  'CreatedOn',
  'AgentName',
  'ServeTime',
  'ChequeNum',
  'Passport',
  'AgentNameText',
  'Salutation',
  'State',
  'City',
  'Status',
  'Fs1',
  'Fs2',
  'CustomText3',
] as const;

/** The buyer object of a reply. */
export function buyerObject(store: Store, b: Buyer): Record<string, unknown> {
  const agent =
    b.agentId === null
      ? undefined
      : (store.db.prepare('SELECT id, displayName FROM users WHERE id = ?').get(b.agentId) as
          { id: number; displayName: string } | undefined);
  const out: Record<string, unknown> = {};
  for (const k of BUYER_KEYS) out[k] = null;
  return {
    ...out,
    ...b.data,
    Id: b.guid,
    AgentId: agent ? String(agent.id) : null,
    AgentName: agent?.displayName ?? null,
    AgentNameText: agent?.displayName ?? null,
  };
}

type Fields = { ok: true; values: Record<string, unknown> } | { ok: false; reply: ReturnType<typeof fail> };

/** The record's fields that were sent, under the buyer's keys; a value that is neither text nor number fails. */
function readFields(body: Record<string, unknown>): Fields {
  const values: Record<string, unknown> = {};
  for (const [req, key] of FIELD_KEYS) {
    if (!(req in body) || body[req] === null || body[req] === undefined) continue;
    const v = body[req];
    if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v)))
      return { ok: false, reply: fail(`The field ${req} cannot be read.`) };
    const t = String(v).trim();
    if (WHOLE_NUMBERS.has(key)) {
      if (t === '') values[key] = null;
      else if (/^-?\d{1,9}$/.test(t)) values[key] = Number(t);
      else return { ok: false, reply: fail(`The field ${req} cannot be read.`) };
    } else values[key] = t;
  }
  if (typeof values.Comment === 'string' && values.Comment.length > COMMENT_LIMIT)
    return { ok: false, reply: fail('The comment is too long.') };
  return { ok: true, values };
}

function activity(ctx: EndpointContext, buyerGuid: string, type: number, summary: string, propertyId: string | null = null): void {
  const now = new Date();
  const wire = nowWire();
  addBuyerActivity(ctx.store, buyerGuid, randomUUID(), {
    Type: type,
    DisplayAgentName: ctx.user?.displayName ?? '',
    PropertyId: propertyId,
    DisplayDate: `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`,
    DisplayFullDateTime: wire,
    DisplayTime: wire.slice(wire.indexOf(' ') + 1),
    DisplaySummary: summary,
  });
}

/** The buyer the call names, when the caller may work on it: its agent, or an administrator of its organisation. */
function ownBuyer(ctx: EndpointContext, id: unknown): { ok: true; buyer: Buyer } | { ok: false; reply: ReturnType<typeof fail> } {
  const guid = typeof id === 'string' ? id.trim() : '';
  const buyer = guid ? buyerByGuid(ctx.store, guid) : undefined;
  const user = ctx.user as User;
  if (!buyer || buyer.orgId !== user.orgId) return { ok: false, reply: NO_BUYER() };
  if (buyer.agentId !== user.id && user.role !== 'admin') return { ok: false, reply: NOT_YOURS() };
  return { ok: true, buyer };
}

export const ACTIVITY_TYPE_ADDED = 1;
export const ACTIVITY_TYPE_UPDATED = 2;

function createBuyer(ctx: EndpointContext): unknown {
  const user = ctx.user as User;
  const read = readFields(ctx.body);
  if (!read.ok) return read.reply;
  if (typeof read.values.Name !== 'string' || read.values.Name === '') return fail('The buyer needs a name.');
  const buyer: Buyer = {
    guid: randomUUID(),
    orgId: user.orgId,
    agentId: user.id,
    assignedSeq: nextAssignedSeq(ctx.store),
    data: { ...read.values, CreatedOn: nowWire(), Category: 'Agent' },
  };
  addBuyer(ctx.store, buyer);
  activity(ctx, buyer.guid, ACTIVITY_TYPE_ADDED, 'Prospect added by agent');
  return [buyerObject(ctx.store, buyer)];
}

const LOCATION_LIMIT = 200;
const IDEN_LIMIT = 64;

/**
 * A visitor's own sign-in at a location (a project or a walk-in location),
 * sent by the staff account the device is signed in with. A choice left
 * unmade comes as -1 and is not kept. A sign-in sent again with a key the
 * organisation has seen is taken as delivered and creates nothing.
 */
function createBuyerBySignIn(ctx: EndpointContext): unknown {
  const user = ctx.user as User;
  const { propId, uniqueIden } = ctx.body;
  if (typeof propId !== 'string' || propId.trim() === '' || propId.length > LOCATION_LIMIT) return fail('The location cannot be read.');
  let iden: string | null = null;
  if (uniqueIden !== undefined && uniqueIden !== null && uniqueIden !== '') {
    if (typeof uniqueIden !== 'string' || uniqueIden.trim() === '' || uniqueIden.length > IDEN_LIMIT)
      return fail('The sign-in key cannot be read.');
    iden = uniqueIden.trim().toLowerCase();
    if (signInSeen(ctx.store, user.orgId, iden)) return { Result: 'success' };
  }
  const body = Object.fromEntries(Object.entries(ctx.body).filter(([, v]) => v !== -1 && v !== '-1'));
  const read = readFields(body);
  if (!read.ok) return read.reply;
  if (typeof read.values.Name !== 'string' || read.values.Name === '') return fail('The buyer needs a name.');
  const buyer: Buyer = {
    guid: randomUUID(),
    orgId: user.orgId,
    agentId: user.id,
    assignedSeq: nextAssignedSeq(ctx.store),
    data: { ...read.values, CreatedOn: nowWire(), Category: 'ESignIn' },
  };
  // Two sends of one key at once: the second finds it taken and creates nothing.
  if (!addSignInBuyer(ctx.store, buyer, iden)) return { Result: 'success' };
  activity(ctx, buyer.guid, ACTIVITY_TYPE_ADDED, 'Prospect signed in', propId.trim());
  return { Result: 'success' };
}

function updateBuyer(ctx: EndpointContext): unknown {
  const found = ownBuyer(ctx, ctx.body.buyerId);
  if (!found.ok) return found.reply;
  const read = readFields(ctx.body);
  if (!read.ok) return read.reply;
  const commentOnly = Object.keys(read.values).every((k) => k === 'Comment');
  if (!commentOnly && (typeof read.values.Name !== 'string' || read.values.Name === '')) return fail('The buyer needs a name.');
  // A key sent replaces the stored value ("" clears it); a key not sent keeps it.
  const data = { ...found.buyer.data, ...read.values };
  saveBuyerData(ctx.store, found.buyer.guid, data);
  activity(ctx, found.buyer.guid, ACTIVITY_TYPE_UPDATED, commentOnly ? 'Comment updated' : 'Particulars updated');
  return [buyerObject(ctx.store, { ...found.buyer, data })];
}

function buyerActivities(ctx: EndpointContext, buyerId: unknown): unknown {
  const found = ownBuyer(ctx, buyerId);
  if (!found.ok) return found.reply;
  return activitiesOfBuyer(ctx.store, found.buyer.guid);
}

export const buyerEndpoints = defineEndpoints(
  {
    name: 'getbuyersforagent',
    bases: ['level1'],
    envelope: 'credentials',
    handle: (ctx) => buyersOfAgent(ctx.store, (ctx.user as User).id).map((b) => buyerObject(ctx.store, b)),
  },
  { name: 'buyercreatebyagent', bases: ['main'], envelope: 'credentials', handle: createBuyer },
  { name: 'buyerupdate', bases: ['main'], envelope: 'credentials', handle: updateBuyer },
  {
    name: 'buyercreatebyesignin',
    bases: ['main'],
    envelope: { fields: ['username', 'password', 'orgname', 'appType'], from: 'body' },
    handle: createBuyerBySignIn,
  },
  { name: 'getbuyeractivities', bases: ['level1'], envelope: 'credentials', handle: (ctx) => buyerActivities(ctx, ctx.body.buyerId) },
  {
    name: 'getbuyeractivities',
    bases: ['main'],
    callback: true,
    envelope: { fields: ['username', 'password', 'orgname'], from: 'query' },
    handle: (ctx) => buyerActivities(ctx, ctx.query.buyerId),
  },
);
