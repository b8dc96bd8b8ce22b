/**
 * Checks of the sync replies that replace stored data. A reply is read whole
 * before anything is deleted or written: every list the stored record needs
 * must be a list of objects, and the project it names must be the one being
 * synced. A list that is present and empty is the service saying "none".
 * Anything else throws `UnreadableReply`, and the caller replaces nothing.
 */
import type { OrgSetting } from '../foundation/db/SettingsRows';

/** A reply that cannot be stored as it is; nothing is replaced by it. */
export class UnreadableReply extends Error {}

/** The error line a run shows for a reply it cannot read. */
export const MSG_UNREADABLE_REPLY = 'Error while parsing response';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// GUIDs: the same project whatever the letter case.
const sameId = (a: unknown, b: string): boolean => typeof a === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

function unreadable(what: string): never {
  throw new UnreadableReply(what);
}

/** The reply's first element, which must be an object. */
function firstObject(reply: unknown, what: string): Json {
  if (!Array.isArray(reply)) unreadable(`${what}: not a list`);
  if (reply.length === 0) unreadable(`${what}: empty`);
  const first: unknown = reply[0];
  if (!isObject(first)) unreadable(`${what}: first element not an object`);
  return first;
}

function ofProject(o: Json, crmId: string, what: string): void {
  if (!sameId(o.Id, crmId)) unreadable(`${what}: another project or none`);
}

/** A list every element of which is an object; absent or of another type is unreadable. */
function listOfObjects(o: Json, key: string, what: string): Json[] {
  const v = o[key];
  if (!Array.isArray(v)) unreadable(`${what}: ${key} is not a list`);
  if (!v.every(isObject)) unreadable(`${what}: ${key} holds a value that is not an object`);
  return v;
}

export interface ProjectDataReply {
  project: Json;
  buildings: Json[];
  floorPlans: Json[];
  sitePlans: Json[];
  units: Json[];
  virtualTours: Json[];
}

/** "propertydata" of one project: the project itself with its five lists. */
export function readProjectDataReply(reply: unknown, crmId: string): ProjectDataReply {
  const what = 'project data';
  const project = firstObject(reply, what);
  ofProject(project, crmId, what);
  return {
    project,
    buildings: listOfObjects(project, 'Buildings', what),
    floorPlans: listOfObjects(project, 'FloorPlans', what),
    sitePlans: listOfObjects(project, 'SitePlans', what),
    units: listOfObjects(project, 'Units', what),
    virtualTours: listOfObjects(project, 'Vtours', what),
  };
}

/** "propertydata" with `propertyOnly` for one project: its rows, each of that project; an empty list is nothing to store. */
export function readProjectRowReply(reply: unknown, crmId: string): Json[] {
  const what = 'project row';
  if (!Array.isArray(reply)) unreadable(`${what}: not a list`);
  if (!reply.every(isObject)) unreadable(`${what}: an element is not an object`);
  for (const o of reply) ofProject(o, crmId, what);
  return reply;
}

/** "unitlitesv2": the project's rights and prices with its units' status. */
export function readUnitLiteReply(reply: unknown, crmId: string): { project: Json; units: Json[] } {
  const what = 'unit status';
  const project = firstObject(reply, what);
  ofProject(project, crmId, what);
  return { project, units: listOfObjects(project, 'Units', what) };
}

/** "propertymedia": the project's images, videos and files. */
export function readMediaReply(reply: unknown, crmId: string): { images: Json[]; videos: Json[]; files: Json[] } {
  const what = 'media list';
  const project = firstObject(reply, what);
  ofProject(project, crmId, what);
  return {
    images: listOfObjects(project, 'Images', what),
    videos: listOfObjects(project, 'Videos', what),
    files: listOfObjects(project, 'Files', what),
  };
}

/** "settings": the organisation's settings, at least one; they replace the stored ones. */
export function readSettingsReply(reply: unknown): OrgSetting[] {
  const what = 'settings';
  if (!Array.isArray(reply)) unreadable(`${what}: not a list`);
  if (reply.length === 0) unreadable(`${what}: empty`);
  if (!reply.every(isObject)) unreadable(`${what}: an element is not an object`);
  return reply as OrgSetting[];
}

const DATE_KEYS = ['DataUpdate', 'LiteUpdate', 'MediaUpdate'] as const;

/**
 * "propertydates": every entry names its project and carries its dates; one
 * that does not makes the whole list unreadable. A date sent as null or empty
 * is the service having none, and stays readable; an entry without any of the
 * three keys is another reply's shape, which would compare as nothing new.
 */
export function readProjectDatesReply(reply: unknown): Json[] {
  const what = 'project dates';
  if (!Array.isArray(reply)) unreadable(`${what}: not a list`);
  for (const o of reply as unknown[]) {
    if (!isObject(o)) unreadable(`${what}: an entry is not an object`);
    if (typeof o.Id !== 'string' || o.Id.trim() === '') unreadable(`${what}: an entry without Id`);
    if (o.Name !== undefined && o.Name !== null && typeof o.Name !== 'string') unreadable(`${what}: an entry's Name is not a text`);
    if (DATE_KEYS.every((k) => !Object.prototype.hasOwnProperty.call(o, k))) unreadable(`${what}: an entry without any of its dates`);
  }
  return reply as Json[];
}
