/**
 * The duty roster, as GET-callback calls: an agent's own duties and their
 * partners, rejoining a queue, and the management of one project's day
 * (check-in, queue order, ballot, substitution, additions, walk-in buyers),
 * which needs the project's sales administrator. "Today" is the store's clock.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { dayKey } from '../clock';
import { buyerByGuid } from '../store/BuyerData';
import type { Project } from '../store/ProjectData';
import {
  addRosterEntry,
  entriesOfDay,
  entriesOfUser,
  monthlyRoster,
  rosterEntry,
  saveRosterEntry,
  savePlaces,
  staffOf,
  walkin,
  walkinsOfDay,
  type RosterEntryView,
} from '../store/RosterData';
import type { User } from '../store/types';
import { buyerObject } from './buyers';
import { defineEndpoints, type EndpointContext, type EndpointDef } from './types';
import { mediaUrl, rightsOf } from './wire';

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });
const DONE = () => ({ Result: 'success' });
const NO_PROJECT = () => fail('The project was not found.');
const NOT_ADMIN = () => fail('You do not administer the roster of this project.');
const NO_ENTRY = () => fail('The roster entry was not found.');
const NO_AGENT = () => fail('The agent was not found.');

const today = (ctx: EndpointContext): string => dayKey(ctx.store.clock.now());

/** "YYYY-MM-DD" as the service shows a duty's date: "j/n/Y". */
function wireDay(day: string): string {
  // Number drops the leading zeros: 2027-01-05 becomes 5/1/2027.
  const [y, m, d] = day.split('-').map(Number);
  return `${d}/${m}/${y}`;
}

/**
 * The guid goes out as Id, which clients send back as rosterId or entryId. A missing place becomes
 * -1; `??` replaces null but would leave a 0 alone.
 */
function entryObject(e: RosterEntryView): Record<string, unknown> {
  return {
    Id: e.guid,
    Name: e.name,
    Phone: e.phone,
    QueueOrder: e.queueOrder ?? -1,
    CheckedIn: e.checkedIn,
    Date: wireDay(e.day),
    PropertyName: e.projectName,
    AllowRejoin: e.allowRejoin,
  };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** A project of the caller's organisation whose roster the caller runs. */
function managedProject(ctx: EndpointContext, id: unknown): { ok: true; project: Project } | { ok: false; reply: unknown } {
  const user = ctx.user as User;
  const guid = textOf(id);
  // The lookup is bound to the caller's organisation, so a project it cannot see gets the same
  // answer as one that does not exist.
  const project = guid ? ctx.store.projects.visibleProject('main', user.orgId, guid) : undefined;
  if (!project) return { ok: false, reply: NO_PROJECT() };
  if (!rightsOf(user, project).SoldAdmin) return { ok: false, reply: NOT_ADMIN() };
  return { ok: true, project };
}

/** Today's entry the call names, of a project the caller runs. */
function managedEntry(ctx: EndpointContext, id: unknown): { ok: true; entry: RosterEntryView } | { ok: false; reply: unknown } {
  const guid = textOf(id);
  const entry = guid ? rosterEntry(ctx.store, guid) : undefined;
  if (!entry) return { ok: false, reply: NO_ENTRY() };
  // The entry was looked up by guid alone; this check is what ties it to a project the caller
  // administers. It comes before the test of the day, so others learn nothing about the entry's
  // date.
  const managed = managedProject(ctx, entry.projectGuid);
  if (!managed.ok) return managed.reply === undefined ? { ok: false, reply: NO_ENTRY() } : managed;
  if (entry.day !== today(ctx)) return { ok: false, reply: fail('Only today’s roster can be changed.') };
  return { ok: true, entry };
}

/** An approved agent or administrator of the caller's organisation, by the id GetAgents gives. */
function agentOf(ctx: EndpointContext, id: unknown): { id: number } | undefined {
  const text = textOf(id);
  // Up to nine digits keep the number exact. Blank, negative or longer texts give undefined, which
  // callers answer as an unknown agent.
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return staffOf(ctx.store, (ctx.user as User).orgId).find((s) => s.id === Number(text));
}

/** The day's queue (checked in, with a place) in order. */
function queueOf(ctx: EndpointContext, entry: RosterEntryView): RosterEntryView[] {
  // Reads the entries anew on each call, so a caller that has just saved one sees the change. The
  // filter removes null places, which makes the casts in the sort valid.
  return entriesOfDay(ctx.store, entry.projectGuid, entry.day)
    .filter((e) => e.checkedIn && e.queueOrder !== null)
    .sort((a, b) => (a.queueOrder as number) - (b.queueOrder as number));
}

function nextPlace(ctx: EndpointContext, entry: RosterEntryView): number {
  // One above the highest place, not the count: with places 1, 2 and 4 the next is 5, where
  // counting would give 4 twice. The 0 makes an empty queue start at 1.
  return Math.max(0, ...queueOf(ctx, entry).map((e) => e.queueOrder as number)) + 1;
}

/**
 * A propertyId turns the request into the project's day, with its check of rights; without one the
 * caller gets their own entries.
 */
function ownSchedule(ctx: EndpointContext): unknown {
  const q = ctx.query;
  if (textOf(q.propertyId) !== '') return projectDay(ctx);
  return entriesOfUser(ctx.store, (ctx.user as User).id).map(entryObject);
}

function projectDay(ctx: EndpointContext): unknown {
  const managed = managedProject(ctx, ctx.query.propertyId);
  if (!managed.ok) return managed.reply;
  return entriesOfDay(ctx.store, managed.project.guid, today(ctx)).map(entryObject);
}

function rejoin(ctx: EndpointContext): unknown {
  const guid = textOf(ctx.query.rosterId);
  const entry = guid ? rosterEntry(ctx.store, guid) : undefined;
  if (!entry || entry.userId !== (ctx.user as User).id) return NO_ENTRY();
  if (!entry.allowRejoin) return fail('This queue cannot be rejoined.');
  // Rejoining uses up the permission, so a second call is refused. The entry goes to the end:
  // behind places 1 to 5 it gets 6.
  saveRosterEntry(ctx.store, { ...entry, checkedIn: true, allowRejoin: false, queueOrder: nextPlace(ctx, entry) });
  return DONE();
}

/** The agents on the same duty: the caller's own, or one of a project the caller runs. */
function partners(ctx: EndpointContext): unknown {
  const user = ctx.user as User;
  const guid = textOf(ctx.query.rosterId);
  const entry = guid ? rosterEntry(ctx.store, guid) : undefined;
  if (!entry) return NO_ENTRY();
  if (entry.userId !== user.id && !managedProject(ctx, entry.projectGuid).ok) return NO_ENTRY();
  return entriesOfDay(ctx.store, entry.projectGuid, entry.day).map(entryObject);
}

function checkIn(ctx: EndpointContext): unknown {
  const found = managedEntry(ctx, ctx.query.rosterId);
  if (!found.ok) return found.reply;
  // Without this, a second check-in would move the agent to the end of the queue.
  if (found.entry.checkedIn) return fail('The agent has already checked in.');
  saveRosterEntry(ctx.store, { ...found.entry, checkedIn: true, queueOrder: nextPlace(ctx, found.entry) });
  return DONE();
}

function undoCheckIn(ctx: EndpointContext): unknown {
  const found = managedEntry(ctx, ctx.query.rosterId);
  if (!found.ok) return found.reply;
  if (!found.entry.checkedIn) return fail('The agent has not checked in.');
  // Saved before the queue is read again, so the entry is missing from the rest and does not get a
  // new place.
  saveRosterEntry(ctx.store, { ...found.entry, checkedIn: false, queueOrder: null });
  // The places behind close up.
  const rest = queueOf(ctx, found.entry);
  // Renumbers from 1 in the existing order: when place 2 of 1, 2, 3, 4 is given up, 1, 3, 4 become
  // 1, 2, 3.
  savePlaces(
    ctx.store,
    rest.map((e, i) => ({ guid: e.guid, queueOrder: i + 1 })),
  );
  return DONE();
}

function changeOrder(ctx: EndpointContext): unknown {
  const move = textOf(ctx.query.move);
  if (move !== '1' && move !== '-1') return fail('The move cannot be read.');
  const found = managedEntry(ctx, ctx.query.entryId);
  if (!found.ok) return found.reply;
  const queue = queueOf(ctx, found.entry);
  const at = queue.findIndex((e) => e.guid === found.entry.guid);
  if (at < 0) return fail('The agent has no place in the queue.');
  // Up means towards place 1, so a smaller index: a move of 1 takes index 2 to 1, and -1 takes it
  // to 3.
  const to = move === '1' ? at - 1 : at + 1;
  // First up or last down: nothing to change.
  if (to < 0 || to >= queue.length) return DONE();
  // The two stored places change owners and the other entries keep theirs, so a gap in the numbers
  // stays as it was.
  const a = queue[at];
  const b = queue[to];
  savePlaces(ctx.store, [
    { guid: a.guid, queueOrder: b.queueOrder },
    { guid: b.guid, queueOrder: a.queueOrder },
  ]);
  return DONE();
}

function shuffle(ctx: EndpointContext): unknown {
  const managed = managedProject(ctx, ctx.query.propertyId);
  if (!managed.ok) return managed.reply;
  // Takes everyone checked in, also those without a place, so the ballot gives them one.
  const checked = entriesOfDay(ctx.store, managed.project.guid, today(ctx)).filter((e) => e.checkedIn);
  if (checked.length === 0) return fail('Nobody has checked in.');
  const order = checked.map((e) => e.guid);
  // A Fisher-Yates shuffle. The bound of randomInt is exclusive, so i + 1 lets an element stay
  // where it is; with six entries the first draw is from 0 to 5. With i alone some orders could
  // not come up.
  for (let i = order.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  savePlaces(
    ctx.store,
    order.map((guid, i) => ({ guid, queueOrder: i + 1 })),
  );
  return DONE();
}

/**
 * Looks at the user and not at the check-in, so an agent who is still waiting counts as on the
 * day.
 */
function onDayAlready(ctx: EndpointContext, projectGuid: string, day: string, userId: number): boolean {
  return entriesOfDay(ctx.store, projectGuid, day).some((e) => e.userId === userId);
}

function substitute(ctx: EndpointContext): unknown {
  const found = managedEntry(ctx, ctx.query.rosterId);
  if (!found.ok) return found.reply;
  const agent = agentOf(ctx, ctx.query.agentId);
  if (!agent) return NO_AGENT();
  if (found.entry.checkedIn) return fail('An agent who has checked in cannot be replaced.');
  // This also refuses replacing an agent with themselves, as the entry being changed is on the day
  // too.
  if (onDayAlready(ctx, found.entry.projectGuid, found.entry.day, agent.id)) return fail('The agent is on this roster already.');
  // The entry keeps its guid and day and changes its user; a permission to rejoin does not pass to
  // the new agent.
  saveRosterEntry(ctx.store, { ...found.entry, userId: agent.id, allowRejoin: false });
  return DONE();
}

function addTo(ctx: EndpointContext): unknown {
  const managed = managedProject(ctx, ctx.query.propertyId);
  if (!managed.ok) return managed.reply;
  const agent = agentOf(ctx, ctx.query.agentId);
  if (!agent) return NO_AGENT();
  // Read once, so the duplicate check and the new entry agree on the day even if midnight falls
  // between them.
  const day = today(ctx);
  if (onDayAlready(ctx, managed.project.guid, day, agent.id)) return fail('The agent is on this roster already.');
  addRosterEntry(ctx.store, {
    guid: randomUUID(),
    projectGuid: managed.project.guid,
    userId: agent.id,
    day,
    queueOrder: null,
    checkedIn: false,
    allowRejoin: false,
  });
  return DONE();
}

function walkins(ctx: EndpointContext): unknown {
  const managed = managedProject(ctx, ctx.query.propertyId);
  if (!managed.ok) return managed.reply;
  // A walk-in whose buyer cannot be found is left out, since flatMap turns the empty array into
  // nothing.
  return walkinsOfDay(ctx.store, managed.project.guid, today(ctx)).flatMap((w) => {
    const buyer = buyerByGuid(ctx.store, w.buyerGuid);
    return buyer ? [{ ...buyerObject(ctx.store, buyer), ServeTime: w.serveTime }] : [];
  });
}

function assign(ctx: EndpointContext): unknown {
  const guid = textOf(ctx.query.buyerId);
  const where = guid ? walkin(ctx.store, guid) : undefined;
  const buyer = guid ? buyerByGuid(ctx.store, guid) : undefined;
  // A guid that is no walk-in, a missing buyer and a buyer of another organisation share one
  // reply, so it does not say which applied.
  if (!where || !buyer || buyer.orgId !== (ctx.user as User).orgId) return fail('The walk-in buyer was not found.');
  const managed = managedProject(ctx, where.projectGuid);
  if (!managed.ok) return managed.reply;
  const agent = agentOf(ctx, ctx.query.newAgentId);
  if (!agent) return NO_AGENT();
  // Gives the assignment a number above those in the table: with 41 as the highest it is 42, and
  // with none COALESCE makes it 1.
  const seq = ctx.store.db.prepare('SELECT COALESCE(MAX(assignedSeq), 0) + 1 AS n FROM buyers').get() as { n: number };
  ctx.store.db.prepare('UPDATE buyers SET agentId = ?, assignedSeq = ? WHERE guid = ?').run(agent.id, seq.n, guid);
  return DONE();
}

function agents(ctx: EndpointContext): unknown {
  // Ids go out as text, in the form agentOf reads back. A username counts as an e-mail address
  // when it has an @, and a blank phone becomes null.
  return staffOf(ctx.store, (ctx.user as User).orgId).map((s) => ({
    Id: String(s.id),
    Email: s.username.includes('@') ? s.username : null,
    Name: s.displayName,
    Phone: s.phone || null,
  }));
}

function monthly(ctx: EndpointContext): unknown {
  const user = ctx.user as User;
  const guid = textOf(ctx.query.propertyId);
  const project = guid ? ctx.store.projects.visibleProject('main', user.orgId, guid) : undefined;
  if (!project) return NO_PROJECT();
  const month = textOf(ctx.query.month);
  const year = textOf(ctx.query.year);
  // Takes 1 to 12 without a leading zero and a four-digit year, so a month of 01 or 13 is refused.
  if (!/^(?:[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) return fail('The month cannot be read.');
  const found = monthlyRoster(ctx.store, project.guid, Number(year), Number(month));
  // A month without a roster is still one element, both fields empty: the client says there is none.
  if (!found) return [{ FileUrl: '', RosterHtml: '' }];
  return [{ FileUrl: found.filePath ? (mediaUrl(ctx, found.filePath) ?? '') : '', RosterHtml: found.html }];
}

const QUERY = { fields: ['username', 'password', 'orgname'], from: 'query' } as const;

const call = (name: string, base: 'main' | 'level1', handle: (ctx: EndpointContext) => unknown): EndpointDef => ({
  name,
  bases: [base],
  callback: true,
  envelope: QUERY,
  handle,
});

/**
 * changeagentdutyorder is the one call here open on both bases; its list stands after the spread
 * so that it replaces the single base.
 */
export const rosterEndpoints = defineEndpoints(
  call('getdutyroster', 'level1', ownSchedule),
  call('rejoinroster', 'level1', rejoin),
  call('getdutyrosterpartners', 'main', partners),
  call('checkinroster', 'level1', checkIn),
  call('undocheckinroster', 'level1', undoCheckIn),
  { ...call('changeagentdutyorder', 'level1', changeOrder), bases: ['level1', 'main'] },
  call('shuffleroster', 'level1', shuffle),
  call('substituteroster', 'level1', substitute),
  call('addtoroster', 'main', addTo),
  call('getbuyersforproperty', 'level1', walkins),
  call('buyerassign', 'main', assign),
  call('GetAgents', 'main', agents),
  call('getdutyrosterhtml', 'main', monthly),
);
