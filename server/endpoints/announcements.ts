/**
 * Announcements: the lists (an organisation's, a project's, a shared
 * project's on the shared-projects service), replies to two-way ones, the
 * user's and the organisation's switches, and writing new ones. Staff see
 * what goes to the internal audience, the visitor what goes to prospects,
 * other organisations' agents what goes to co-brokers.
 */
import { randomUUID } from 'node:crypto';
import {
  addAnnouncement,
  addReply,
  announcementByGuid,
  announcementsOf,
  announcementsOfProject,
  mutedProjects,
  optionOpen,
  optionsOf,
  replyOf,
  setMutedProjects,
  setUserSetting,
  twoWayIds,
  userSettingOf,
  type Announcement,
} from '../store/AnnouncementData';
import type { Project } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import { projectFrom, textOf } from './wire';

/** Unit-status notices; every other type is an announcement of its own. */
const STATUS_TYPES = new Set([0, 1, 3, 4, 6, 7]);
/**
 * Counted on the text as typed, including spaces at its ends, and before escaping and link markup
 * make it longer.
 */
const MAX_TEXT = 1000;
/**
 * The request numbers its options from 1, so fields option1 to option10 and their "Max" partners
 * are read; anything beyond is ignored.
 */
const OPTION_COUNT = 10;
/**
 * The two calls that save settings use this. Their body holds just the settings, and credentials
 * placed there do not count.
 */
const QUERY_CREDENTIALS = { fields: ['username', 'password', 'orgname'], from: 'query' } as const;

const fail = (CustomAlert: string) => ({ Result: 'fail', CustomAlert });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "28 Dec 2026 9:05 AM", as the lists show it. */
export function sentTimeText(iso: string): string {
  // Worked through UTC parts, so the result does not depend on the server's time zone. For
  // example, 2026-12-28T13:05:00Z gives "28 Dec 2026 1:05 PM". A date that cannot be parsed gives
  // an empty text instead of "NaN" parts.
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const h = d.getUTCHours();
  const min = String(d.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave 0 after the division by 12 and are shown as 12, so midnight reads
  // 12:00 AM and noon 12:00 PM.
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${h % 12 === 0 ? 12 : h % 12}:${min} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Replaces all five characters in one pass, so the ampersands it inserts are not escaped a second
 * time. Quotes are included because the result is also placed inside an attribute.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** A typed text as the lists show it: escaped, its lines kept, its web addresses opening through the app's link call. */
export function renderAnnouncement(text: string): string {
  // Splitting on a pattern with a capture group keeps the matches in the result: even positions
  // hold ordinary text, odd ones the addresses. A text that starts with an address gets an empty
  // part at position 0, so the alternation still holds.
  return text
    .split(/(https?:\/\/[^\s<>"'`]+)/i)
    .map((part, i) => {
      // The line breaks are added after escaping; the other way round, the `<br>` tags would
      // themselves be escaped and shown as text.
      if (i % 2 === 0) return escapeHtml(part).replace(/\r?\n/g, '<br>');
      const safe = escapeHtml(part);
      return `<a onclick="clickURL('${safe}')">${safe}</a>`;
    })
    .join('');
}

/** Who the caller is to an announcement's organisation: its staff, its visitor, or another organisation's agent. */
function audiencesFor(ctx: EndpointContext, ownerOrgId: number): Set<number> {
  // The returned numbers are the `audience` values the caller may read: 0 is the organisation's
  // staff, 1 other organisations' agents, 2 both of these, and 3 prospects. An empty set, given
  // when there is no user or organisation, matches nothing.
  if (!ctx.user || !ctx.org) return new Set();
  if (ctx.org.id !== ownerOrgId) return new Set([1, 2]);
  return ctx.user.role === 'visitor' ? new Set([3]) : new Set([0, 2]);
}

/** The announcements the caller may read: of its organisation, or of the one project asked for. */
function readable(ctx: EndpointContext): Announcement[] | { refused: string } {
  // A project that cannot be found gives a `refused` object and not an empty list, so the list
  // call can tell "not yours to ask" from "nothing to show".
  const org = ctx.org;
  if (!org) return [];
  const asked = textOf(ctx.body.propertyId);
  let project: Project | undefined;
  if (asked) {
    project = projectFrom(ctx, 'propertyId');
    if (!project) return { refused: 'The project was not found.' };
  } else if (ctx.base === 'share') return [];
  // Ownership is measured against the project's organisation when one is named, since on the
  // shared service it may not be the caller's. The audience follows from that owner: the same
  // agent reads as staff for its own project and as a co-broker for another's.
  const rows = project ? announcementsOfProject(ctx.store, project.guid) : announcementsOf(ctx.store, org.id);
  const owner = project ? project.orgId : org.id;
  const audiences = audiencesFor(ctx, owner);
  return rows.filter((a) => a.orgId === owner && audiences.has(a.audience));
}

function announcementJson(a: Announcement, twoWay: boolean) {
  return {
    Message: a.message,
    MessageString: a.messageString,
    SentTimeString: sentTimeText(a.sentAt),
    TypeId: a.typeId,
    Id: a.guid,
    Is2Way: twoWay,
  };
}

function listAnnouncements(ctx: EndpointContext): unknown {
  const found = readable(ctx);
  if (!Array.isArray(found)) return fail(found.refused);
  // An empty keyword lets every row through. The search runs on the plain text, so it does not
  // match the markup or the escapes of the rendered message.
  const keyword = textOf(ctx.body.search).toLowerCase();
  const generalOnly = ctx.body.generalOnly === true || ctx.body.generalOnly === 'true';
  const rows = found.filter(
    (a) => (!generalOnly || !STATUS_TYPES.has(a.typeId)) && (!keyword || a.messageString.toLowerCase().includes(keyword)),
  );
  // Asks for all the listed ids in one call after filtering, instead of looking up the options of
  // each announcement separately.
  const twoWay = twoWayIds(
    ctx.store,
    rows.map((a) => a.guid),
  );
  return rows.map((a) => announcementJson(a, twoWay.has(a.guid)));
}

/** The announcement named by that field, when the caller may read it. */
function readableAnnouncement(ctx: EndpointContext, field: string): Announcement | undefined {
  // Replies go through this check as well as the option list, so knowing an announcement's id is
  // not enough to answer it.
  const guid = textOf(ctx.body[field]);
  const a = guid ? announcementByGuid(ctx.store, guid) : undefined;
  if (!a || !ctx.org) return undefined;
  const audiences = audiencesFor(ctx, a.orgId);
  if (!audiences.has(a.audience)) return undefined;
  // Another organisation's agents reach only announcements of projects listed to them.
  if (a.orgId !== ctx.org.id) {
    // An announcement tied to no project stays within its own organisation, even if its audience
    // is 1 or 2. Otherwise it is enough that the project is visible to the caller on either the
    // shared or the main service.
    if (!a.projectGuid) return undefined;
    const base =
      ctx.store.projects.visibleProject('share', ctx.org.id, a.projectGuid) ??
      ctx.store.projects.visibleProject('main', ctx.org.id, a.projectGuid);
    if (!base) return undefined;
  }
  return a;
}

function responseOptions(ctx: EndpointContext): unknown {
  const a = readableAnnouncement(ctx, 'announcementId');
  // An unknown announcement and one the caller may not read get the same reply, so the answer does
  // not reveal which it was.
  if (!a) return fail('The announcement was not found.');
  return optionsOf(ctx.store, a.guid).map((o) => ({ Id: o.guid, OptionName: o.name, Active: optionOpen(o) }));
}

function submitResponse(ctx: EndpointContext): unknown {
  const a = readableAnnouncement(ctx, 'announcementId');
  if (!a || !ctx.user) return fail('The announcement was not found.');
  // The id is lower-cased because it is compared exactly with the stored guid. Searching among
  // this announcement's own options also rejects an id that belongs to another announcement.
  const optionId = textOf(ctx.body.optionId).toLowerCase();
  const option = optionsOf(ctx.store, a.guid).find((o) => o.guid === optionId);
  if (!option) return fail('That option is not one of this announcement.');
  // Checked before the option's own state, so a user who has replied is told that, even when the
  // option chosen now is closed.
  if (replyOf(ctx.store, a.guid, ctx.user.id) !== undefined) return fail('You have replied to this announcement already.');
  if (!optionOpen(option)) return fail('That option takes no more replies.');
  // The write has the last word on one reply per user: when it reports false, the caller gets the
  // same message as from the earlier check.
  if (!addReply(ctx.store, a.guid, ctx.user.id, option.guid)) return fail('You have replied to this announcement already.');
  return { Result: 'success', CustomAlert: '' };
}

function individualSettings(ctx: EndpointContext): unknown {
  if (!ctx.user) return [];
  const s = userSettingOf(ctx.store, ctx.user.id);
  // The one settings object is wrapped in a list, the shape in which this call answers.
  return [{ Disableallannounce: s.disableAll, Disableallstatus: s.disableStatus, DisablePropIds: s.disabledProjects }];
}

/** "a,b" or a list of ids; null when it is neither. */
function idList(v: unknown): string[] | null {
  // "a, B,,a" becomes ["a", "b"]: trimmed, lower-cased, without blanks or repeats. Empty text or
  // an empty list gives [], which clears the setting, while null marks input that could not be
  // read. A list holding a single non-text item is refused as a whole.
  const parts = typeof v === 'string' ? v.split(',') : Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  if (parts === null) return null;
  return [...new Set(parts.map((p) => p.trim().toLowerCase()).filter((p) => p !== ''))];
}

/** The ids that name projects the caller's organisation reads on the main service. */
function knownProjects(ctx: EndpointContext, ids: string[]): string[] {
  // Ids outside the known projects are dropped without an error, so one stale id does not block
  // the rest of a save.
  if (!ctx.org) return [];
  const known = new Set(ctx.store.projects.visibleProjects('main', ctx.org.id).map((p) => p.guid));
  return ids.filter((id) => known.has(id));
}

function setIndividualSettings(ctx: EndpointContext): unknown {
  const { disableallannounce: all, disableallstatus: status } = ctx.body;
  const ids = idList(ctx.body.disablepropids);
  // The switches must be real booleans; the text 'true' is refused here, unlike `generalOnly` in
  // the list call. All fields are checked before the store is touched, so a bad one leaves the
  // earlier settings in place.
  if (!ctx.user || typeof all !== 'boolean' || typeof status !== 'boolean' || ids === null) return fail('The settings could not be read.');
  setUserSetting(ctx.store, ctx.user.id, { disableAll: all, disableStatus: status, disabledProjects: knownProjects(ctx, ids) });
  return { Result: 'success' };
}

/**
 * Gives false when there is no organisation or the setting is missing, because just an explicit
 * true allows creating. The preview and both organisation-wide settings calls depend on it too.
 */
const mayCreate = (ctx: EndpointContext): boolean => ctx.org?.setting.CanAnn === true;
const NO_CREATE = 'Your organisation does not send announcements from the app.';

/** The organisation's own projects. */
const ownProjects = (ctx: EndpointContext): Project[] =>
  ctx.org ? ctx.store.projects.visibleProjects('main', ctx.org.id).filter((p) => p.orgId === ctx.org?.id) : [];

function globalSettings(ctx: EndpointContext): unknown {
  if (!mayCreate(ctx) || !ctx.org) return fail(NO_CREATE);
  const muted = mutedProjects(ctx.store, ctx.org.id);
  // Lists each of the organisation's own projects, muted or not, so the caller has the full set of
  // ids to choose from when saving.
  return ownProjects(ctx).map((p) => ({ PropertyId: p.guid, Name: p.name, DisablePush: muted.has(p.guid) }));
}

function setGlobalSettings(ctx: EndpointContext): unknown {
  if (!mayCreate(ctx) || !ctx.org) return fail(NO_CREATE);
  const ids = idList(ctx.body.disablepropids);
  if (ids === null) return fail('The settings could not be read.');
  // Narrower than the user's own settings: a project that is merely visible to the organisation
  // cannot be muted for it, only one that it owns.
  const own = new Set(ownProjects(ctx).map((p) => p.guid));
  setMutedProjects(
    ctx.store,
    ctx.org.id,
    ids.filter((id) => own.has(id)),
  );
  return { Result: 'success' };
}

function previewAnnouncement(ctx: EndpointContext): unknown {
  if (!mayCreate(ctx)) return fail(NO_CREATE);
  const ann = typeof ctx.body.ann === 'string' ? ctx.body.ann : '';
  // Uses the same rendering as creating does, so both give the same markup for the same text.
  // Nothing is stored, and the length limit is not applied here.
  return { Result: renderAnnouncement(ann) };
}

/** A maximum as typed: none when empty, else a finite number. */
function maximumOf(v: unknown): number | null | undefined {
  // The two empty results mean different things: null is "no maximum", undefined is "not a
  // number", which the caller turns into a refusal. So '' gives null, ' 1.5 ' gives 1.5 and '5x'
  // gives undefined. A typographic minus sign at the front is read as an ordinary one.
  if (v === undefined || v === null) return null;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim().replace(/^\u2212/, '-') : undefined;
  if (t === undefined) return undefined;
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Checks everything first and writes once at the end, so a refused request leaves neither an
 * announcement nor options behind.
 */
function createAnnouncement(ctx: EndpointContext): unknown {
  const org = ctx.org;
  if (!mayCreate(ctx) || !org) return fail(NO_CREATE);
  const ann = typeof ctx.body.ann === 'string' ? ctx.body.ann : '';
  // Trimming serves this test alone; the text is stored with the spaces and line breaks that were
  // typed.
  if (ann.trim() === '') return fail('Please enter the announcement.');
  if (ann.length > MAX_TEXT) return fail(`An announcement holds at most ${MAX_TEXT} characters.`);
  const audience = Number(textOf(ctx.body.audience));
  if (!Number.isInteger(audience) || audience < 0 || audience > 3) return fail('Please choose the audience.');
  if (audience === 3 && org.setting.AllowProspectAnnouncement !== true) return fail('Announcements to prospects are not allowed.');
  let projectGuid: string | null = null;
  if (textOf(ctx.body.propertyId)) {
    const p = projectFrom(ctx, 'propertyId');
    // Being able to see a project is not enough. One shared by another organisation is found by
    // the lookup and still refused, with the same message as an unknown one.
    if (!p || p.orgId !== org.id) return fail('The project was not found.');
    projectGuid = p.guid;
  }
  const options: { guid: string; name: string; maxReplies: number | null; active: boolean }[] = [];
  // Options sent with an announcement to prospects are skipped, maxima included, so a malformed
  // maximum does not refuse it.
  if (audience !== 3) {
    for (let i = 1; i <= OPTION_COUNT; i++) {
      // The maximum is read before the name, so a malformed one refuses the request even beside an
      // empty option. A valid maximum without a name is dropped. Gaps are allowed: options 1 and 3
      // alone give two options in that order.
      const max = maximumOf(ctx.body[`option${i}Max`]);
      if (max === undefined) return fail('Please insert numeric values only for Max Response.');
      const name = textOf(ctx.body[`option${i}`]);
      if (name) options.push({ guid: randomUUID(), name, maxReplies: max, active: true });
    }
  }
  // Both forms of the text are stored: the rendered one for display, the typed one for searching.
  // Rendering happens once, here, so a later change to it does not reach announcements already
  // saved. Type 2 is not a status type, so general-only lists include it.
  addAnnouncement(
    ctx.store,
    {
      guid: randomUUID(),
      orgId: org.id,
      projectGuid,
      typeId: 2,
      audience,
      message: renderAnnouncement(ann),
      messageString: ann,
      sentAt: new Date().toISOString(),
    },
    options,
  );
  return { Result: 'success', CustomAlert: '' };
}

/**
 * Endpoints that name this list also admit visitors. Those without an `allow` entry turn a visitor
 * away before their handler runs.
 */
const EVERYONE = ['visitor', 'agent', 'admin'] as const;

/**
 * The list call is the one served on both services, and its handler looks at the service it was
 * called on. The other calls exist on the main service alone.
 */
export const announcementEndpoints = defineEndpoints(
  { name: 'announcements', bases: ['main', 'share'], envelope: 'credentials', allow: EVERYONE, handle: listAnnouncements },
  { name: 'getannouncementresponseoptions', bases: ['main'], envelope: 'credentials', allow: EVERYONE, handle: responseOptions },
  { name: 'submitannouncementresponse', bases: ['main'], envelope: 'credentials', allow: EVERYONE, handle: submitResponse },
  { name: 'getindividualannouncementsettings', bases: ['main'], envelope: 'credentials', handle: individualSettings },
  { name: 'setindividualannouncementsettings', bases: ['main'], envelope: QUERY_CREDENTIALS, handle: setIndividualSettings },
  { name: 'getglobalannouncementsettings', bases: ['main'], envelope: 'credentials', handle: globalSettings },
  { name: 'setglobalannouncementsettings', bases: ['main'], envelope: QUERY_CREDENTIALS, handle: setGlobalSettings },
  { name: 'previewannouncement', bases: ['main'], envelope: 'credentials', handle: previewAnnouncement },
  { name: 'createannouncement', bases: ['main'], envelope: 'credentials', handle: createAnnouncement },
);
