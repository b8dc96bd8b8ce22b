/*
 * Exercises the chain of status polls, the parsing of a status reply and a first unit load that
 * fails. The chain cases draw a plan through a kit with recorded services, move a fake clock and
 * compare what was sent, saved, reloaded or reported. Drawing itself sends the first poll at time
 * 0, so the counts of sent requests include it. Cases replace the kit's reply between ticks to
 * choose how the next request ends. The gate is module state shared by all cases, so it is reset
 * and opened again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../foundation/testing/dbTestKit';
import { AppError } from '../platform/AppError';
import { expectLog } from '../platform/testing/logCapture';
import { resetGlobals } from '../platform/reset';
import { readStatusReply, startSitePlanInteractiveUpdates, stopSitePlanInteractiveUpdates } from './StatusPolling';
import { planKit, planRecord, refused, statusReply, unit, unreachable, AVAILABLE_ID, SOLD_ID } from './testing/planKit';

/**
 * The async form also runs pending promise callbacks, so tick() with 0 ms settles an answered
 * request and the steps behind it without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The reset closes the gate, so the gate has to be opened after it; in the other order no poll
  // would be sent.
  resetGlobals();
  vi.useFakeTimers();
  startSitePlanInteractiveUpdates();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns with the first poll answered and the queued frames run, still at time 0, so the next
 * poll is due one full interval later. Cases that need a different first reply or other units call
 * planKit themselves, because both must be set before the plan is drawn.
 */
async function opened(kind: Parameters<typeof planKit>[0] = 'internal', online = true, plan = planRecord()) {
  const k = planKit(kind, online);
  k.plan.drawSitePlan(plan);
  await tick();
  k.env.runFrames();
  return k;
}

describe('the status chain', () => {
  it.each([
    ['5 s polls every 20 s', 5, [1, 1, 2, 3]],
    ['45 s polls every 45 s', 45, [1, 1, 1, 2]],
    ['0 polls once', 0, [1, 1, 1, 1]],
  ])('refresh %s', async (_n, refreshFrequency, counts) => {
    const k = await opened('internal', true, planRecord({ refreshFrequency }));
    const seen = [k.services.sent.length];
    // The checks fall at 19,999, 20,000 and 45,000 ms. At 5 s the 20 s minimum applies, so polls
    // at 0, 20 and 40 s give 1, 1, 2, 3. At 45 s the second poll lands exactly on the last check.
    // At 0 nothing is scheduled after the first.
    for (const ms of [19999, 1, 25000]) {
      await tick(ms);
      seen.push(k.services.sent.length);
    }
    expect(seen).toEqual(counts);
  });

  it('retries an unreachable service every 30 s, whatever the interval', async () => {
    const k = planKit();
    k.services.reply = unreachable;
    // With a frequency of 0 a good reply would schedule nothing, so the further requests at 30 and
    // 60 s can only be retries.
    k.plan.drawSitePlan(planRecord({ refreshFrequency: 0 }));
    await tick();
    await tick(29999);
    expect(k.services.sent).toHaveLength(1);
    await tick(1);
    await tick(30000);
    expect(k.services.sent).toHaveLength(3);
  });

  it('an empty list of updates saves nothing and still schedules the next poll', async () => {
    const k = await opened();
    expect(k.services.saved).toEqual([]);
    await tick(20000);
    expect(k.services.sent).toHaveLength(2);
  });

  it('an update with status 5 is saved and paints the unit in the plan’s Sold colour', async () => {
    const k = planKit();
    k.services.units = [unit('u1', 441850002)];
    k.plan.drawSitePlan(planRecord());
    await tick();
    k.env.runFrames();
    expect(k.plan.state.shapeToDraw[0].Color).not.toBe('#CC0000');
    k.services.reply = () => Promise.resolve(statusReply([{ Id: 'u1', UnitStatusId: 5 }]));
    // The units change along with the reply, because the reload after the save rebuilds the drawn
    // list from them.
    k.services.units = [unit('u1', 5)];
    await tick(20000);
    expect(k.services.saved[0]).toEqual([expect.objectContaining({ crmId: 'u1', statusId: 5 })]);
    expect(k.plan.state.shapeToDraw.map((e) => [e.Id, e.Color])).toEqual([['u1', '#CC0000']]);
  });

  it('recolours the drawn entry of an updated unit before the reload', async () => {
    const k = await opened();
    // Called directly, with no tick in between, so the new colour can only come from recolouring
    // the entry in place.
    k.plan.updateSaveToDrawObject([{ crmId: 'u1', statusId: 5, statusName: '', interestCount: null }]);
    expect(k.plan.state.shapeToDraw.map((e) => [e.Id, e.Color])).toEqual([['u1', '#CC0000']]);
    k.plan.updateSaveToDrawObject([{ crmId: 'u1', statusId: AVAILABLE_ID, statusName: '', interestCount: null }]);
    expect(k.plan.state.shapeToDraw[0].Color).not.toBe('#CC0000');
  });

  it('a co-broke plan never asks, not even when forced', async () => {
    const k = await opened('cobroke');
    await k.plan.forceGetUpdateForSitePlan();
    await tick(60000);
    expect(k.services.sent).toEqual([]);
  });

  it('a Pellary plan reloads its units every interval without asking for statuses', async () => {
    const k = await opened('pellary');
    // Reloads recorded while opening are set aside. The first after-step of such a plan only
    // schedules; the two later ones reload once each.
    const before = k.services.reloads.length;
    await tick(20000);
    await tick(20000);
    expect(k.services.sent).toEqual([]);
    expect(k.services.reloads.slice(before)).toEqual(['service', 'service']);
  });

  it('a downloaded plan saves the statuses and reloads from the local database', async () => {
    const k = await opened('internal', false);
    k.services.reply = () => Promise.resolve(statusReply([{ Id: 'u2', UnitStatusId: SOLD_ID }]));
    await tick(20000);
    expect(k.services.saved).toHaveLength(1);
    expect(k.services.reloads.at(-1)).toBe('local');
  });

  it('a closed gate ends the chain', async () => {
    const k = await opened();
    stopSitePlanInteractiveUpdates();
    // The poll due at 20 s still fires, but finds the gate closed and returns before it sends or
    // schedules.
    await tick(60000);
    expect(k.services.sent).toHaveLength(1);
  });

  it('leaving while a request is in flight saves its statuses and sends no more', async () => {
    const k = await opened();
    let answer: (v: unknown) => void = () => {};
    // Hands the promise's resolve function to the test, which then decides when the request ends.
    // It is only set once the request has been sent.
    k.services.reply = () => new Promise((r) => (answer = r));
    await tick(20000);
    expect(k.services.sent).toHaveLength(2);
    k.plan.poller.stopRefreshTask();
    stopSitePlanInteractiveUpdates();
    answer(statusReply([{ Id: 'u2', UnitStatusId: SOLD_ID }]));
    // The drawn plan has not changed, so the late reply is saved and its after-step schedules
    // another poll. That one comes due within these 100 s and stops at the closed gate.
    await tick(100000);
    expect(k.services.saved).toHaveLength(1);
    expect(k.services.sent).toHaveLength(2);
  });

  it.each([
    ['the service refuses', refused, 'refused', 'site plan update: the service refused; polling stops'],
    ['the reply is no JSON text', () => Promise.resolve('{oops'), 'unreadable', 'site plan update: unreadable reply; polling stops'],
    ['the reply is no string', () => Promise.resolve([{ Id: 'u1' }]), 'unreadable', 'site plan update: unreadable reply; polling stops'],
  ])('when %s the chain ends and the plan says so', async (_n, reply, why, logged) => {
    expectLog('warn', logged);
    const k = planKit();
    k.services.reply = reply;
    k.plan.drawSitePlan(planRecord());
    await tick();
    await tick(60000);
    // A living chain would have polled again at 20 s, or retried at 30 s, so a single request
    // shows that neither was scheduled.
    expect(k.services.sent).toHaveLength(1);
    expect(k.services.chainState.at(-1)).toBe(why);
  });

  it('a forced poll after a refusal revives the chain and clears the note', async () => {
    expectLog('warn', 'site plan update: the service refused; polling stops');
    const k = planKit();
    k.services.reply = refused;
    k.plan.drawSitePlan(planRecord());
    await tick();
    k.services.reply = () => Promise.resolve('[]');
    // The refusal left nothing scheduled: request 2 is this forced one and request 3 the poll it
    // schedules 20 s later. An empty list is enough to clear the note, though nothing is saved.
    await k.plan.forceGetUpdateForSitePlan();
    await tick(20000);
    expect(k.services.chainState.at(-1)).toBeNull();
    expect(k.services.sent).toHaveLength(3);
  });

  it('a refit starts one new chain; the old scheduled poll is gone', async () => {
    const k = await opened();
    k.plan.drawer.drawImage(true, 0.5);
    await tick();
    await tick(20000);
    // One request from opening, one from the refit and one 20 s later. Had the first schedule
    // survived, it would come due at the same moment and make four.
    expect(k.services.sent).toHaveLength(3);
  });

  it('a failed write ends the chain', async () => {
    expectLog('error', 'site plan update: statuses not saved; polling stops');
    const k = await opened();
    k.services.reply = () => Promise.resolve(statusReply([{ Id: 'u1', UnitStatusId: SOLD_ID }]));
    k.services.save = () => Promise.reject(new Error('disk full'));
    await tick(20000);
    await tick(60000);
    // Opening brought an empty list and so no save; the second request is the first to reach the
    // failing write.
    expect(k.services.sent).toHaveLength(2);
    expect(k.services.chainState.at(-1)).toBe('write-failed');
  });

  it('a reply for a plan no longer drawn is saved but starts no second chain', async () => {
    const k = await opened();
    let answer: (v: unknown) => void = () => {};
    k.services.reply = () => new Promise((r) => (answer = r));
    await tick(20000);
    k.services.reply = () => Promise.resolve('[]');
    // The new plan makes the pending request's ticket stale and sends its own first poll without
    // waiting for the old answer.
    k.plan.drawSitePlan(planRecord({ crmId: 'sp-2' }));
    await tick();
    answer(statusReply([{ Id: 'u1', UnitStatusId: SOLD_ID }]));
    await tick();
    const after = k.services.sent.length;
    await tick(20000);
    expect(k.services.saved).toHaveLength(1);
    // The stale reply stops after its save, so only the new plan's scheduled poll falls in these
    // 20 s.
    expect(k.services.sent.length - after).toBe(1);
  });

  it('an immediate poll while a request is in flight sends nothing more', async () => {
    const k = await opened();
    // Never settles, so waitingForUpdate stays true and the forced poll resolves at once. Had it
    // sent a request, the await below would hang.
    k.services.reply = () => new Promise(() => {});
    await tick(20000);
    await k.plan.forceGetUpdateForSitePlan();
    expect(k.services.sent).toHaveLength(2);
  });
});

describe('reading a status reply', () => {
  // An empty list and null mean different things: JSON text that holds no list counts as no
  // updates and the chain goes on, while null ends it as unreadable.
  it.each([
    [
      'a list',
      statusReply([{ Id: 'u1', UnitStatusId: 5, InterestCount: 2 }]),
      [{ crmId: 'u1', statusId: 5, statusName: 'x', interestCount: 2 }],
    ],
    ['a text holding no list', '{"a":1}', []],
    ['no string', 42, null],
    ['no JSON text', 'alert(1)', null],
  ])('%s', (_n, reply, expected) => {
    expect(readStatusReply(reply)).toEqual(expected);
  });

  it('first unit load paints not-available units at the plan’s opacity', async () => {
    const k = await opened();
    expect(k.plan.state.shapeToDraw.map((e) => e.Id)).toEqual(['u1']);
    expect(k.plan.state.highlightAlpha).toBe(0.8);
  });
});

describe('a first online unit load that fails', () => {
  // Each row ends with the expected alert calls, one argument list per call. Where an alert is
  // due, it carries its own text keys, not the title or message of the error.
  it.each<[string, () => Promise<never>, unknown[][]]>([
    ['unreachable: quiet', () => Promise.reject(new AppError({ kind: 'transfer', message: '', silent: true })), []],
    ['refused by the service: quiet', () => Promise.reject(new AppError({ kind: 'server', message: '', silent: true })), []],
    [
      'not sent at all: says it cannot load the units',
      () => Promise.reject(new AppError({ kind: 'other', title: 'Error', message: 'Failed to load data', silent: true })),
      [['ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_UNIT']],
    ],
    ['thrown on the way: says so too', () => Promise.reject(new TypeError('no body')), [['ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_UNIT']]],
  ])('%s; the mask goes, nothing is painted and no poll is made', async (_n, load, alerts) => {
    const k = planKit('internal', true, { unitsByStatusOnline: load });
    const logged = captureLog();
    try {
      k.plan.drawSitePlan(planRecord());
      await tick();
      k.env.runFrames();
      await tick();
    } finally {
      logged.stop();
    }
    // Only the first five words of each line are compared, so any detail logged after them does
    // not matter.
    expect(logged.lines.map((l) => l.text.split(' ').slice(0, 5).join(' '))).toContain('site plan: units not loaded');
    expect(vi.mocked(k.services.alert).mock.calls).toEqual(alerts);
    expect(k.services.unmask).toHaveBeenCalled();
    expect(k.plan.state.shapeToDraw).toEqual([]);
    // The first poll comes after the first unit load, so a failed load starts no chain.
    expect(k.services.sent).toEqual([]);
  });
});
