/*
 * Checks `keepAwake` of the web bridge against a fake navigator and document, so lock grants and
 * page visibility are driven by hand. Each test builds its own fake, which keeps every lock it
 * granted and counts the requests. Tests then compare how many locks are still unreleased with
 * what the bridge was last asked for.
 */
import { describe, expect, it } from 'vitest';
import { createWebBridgePort } from './bridge';

/** A browser's screen wake lock: grants (or refuses) each request, and lets go when the page hides. */
function fakeBrowser(opts: { refuse?: boolean; noApi?: boolean } = {}) {
  // A real document's `visibilityState` is read-only; here `hide` and `show` set it before sending
  // the event, because the bridge reads it in its listener.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const held: { released: boolean; fire(): void }[] = [];
  let requests = 0;
  let grant: (() => void) | null = null;
  let holdGrants = false;
  const wakeLock = {
    async request(type: 'screen') {
      expect(type).toBe('screen');
      requests += 1;
      if (opts.refuse) throw new DOMException('not allowed', 'NotAllowedError');
      // The request is already counted here, but stays pending until `grant()` is called.
      if (holdGrants) await new Promise<void>((r) => (grant = r));
      const listeners: (() => void)[] = [];
      const sentinel = {
        released: false,
        async release() {
          sentinel.fire();
        },
        addEventListener: (_t: 'release', l: () => void) => listeners.push(l),
        fire() {
          // `hide` fires every lock ever granted, so one already released must not notify its
          // listeners twice.
          if (sentinel.released) return;
          sentinel.released = true;
          listeners.forEach((l) => l());
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  const nav = (opts.noApi ? {} : { wakeLock }) as unknown as Navigator;
  return {
    bridge: createWebBridgePort(nav, doc as unknown as Document),
    holding: () => held.filter((s) => !s.released).length,
    requests: () => requests,
    hide() {
      doc.visibilityState = 'hidden';
      held.forEach((s) => s.fire());
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    holdGrants: () => (holdGrants = true),
    grant: () => grant?.(),
  };
}

/**
 * The visibility listener asks for the lock without handing back a promise; a zero timeout lets
 * those pending promise steps finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('keeping awake in a plain browser', () => {
  it('takes the screen wake lock, holds one only, and lets it go', async () => {
    const b = fakeBrowser();
    await b.bridge.keepAwake(true);
    await b.bridge.keepAwake(true);
    expect([b.holding(), b.requests()]).toEqual([1, 1]);
    await b.bridge.keepAwake(false);
    expect(b.holding()).toBe(0);
  });

  it.each<[string, boolean, number]>([
    ['takes it again when the page shows while still wanted', true, 1],
    ['does not take it again once it is no longer wanted', false, 0],
  ])('%s', async (_name, stillWanted, holding) => {
    const b = fakeBrowser();
    await b.bridge.keepAwake(true);
    b.hide();
    if (!stillWanted) await b.bridge.keepAwake(false);
    b.show();
    await settle();
    expect(b.holding()).toBe(holding);
  });

  it('lets go of a lock granted after it stopped being wanted', async () => {
    const b = fakeBrowser();
    b.holdGrants();
    const asked = b.bridge.keepAwake(true);
    // Nothing is held yet, so this call releases nothing; the late grant must be released by the
    // request still pending.
    await b.bridge.keepAwake(false);
    b.grant();
    await asked;
    expect(b.holding()).toBe(0);
  });

  it.each([
    ['the browser refuses', { refuse: true }],
    ['the browser has no wake lock', { noApi: true }],
  ])('rejects when %s, and letting go still settles', async (_name, opts) => {
    const b = fakeBrowser(opts);
    await expect(b.bridge.keepAwake(true)).rejects.toBeDefined();
    // The failed request left no lock held, so there is nothing to release.
    await expect(b.bridge.keepAwake(false)).resolves.toBeUndefined();
  });
});
