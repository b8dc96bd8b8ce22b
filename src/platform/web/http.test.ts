/*
 * Checks GET-callback requests against a fake page: a document that records script elements and a
 * plain object in place of window. A test typically starts a request without awaiting it, reads
 * the callback's name from the script's address, then plays the browser by calling the callback or
 * a script event. Afterwards it looks at how the promise settled and what is left on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import { createWebHttpPort, scriptTagJsonp } from './http';

// The refusals' and time-outs' expected warnings are captured, not printed.
beforeEach(() => log.setSink(() => undefined));
// The log object is shared between tests, so the silent sink must not outlive the test that set
// it.
afterEach(() => log.setSink(null));

const ORIGIN = 'http://127.0.0.1:8080';

/** A page stand-in that keeps appended scripts without loading them. */
function fakePage() {
  // The attached flag follows append and remove, which lets a test see whether a script element
  // was taken off the page again.
  const scripts: { src: string; async: boolean; attached: boolean; onload?: () => void; onerror?: () => void; remove(): void }[] = [];
  const win: Record<string, unknown> = {};
  const doc = {
    createElement: () => {
      const s = { src: '', async: false, attached: false, remove: () => void (s.attached = false) } as (typeof scripts)[number];
      scripts.push(s);
      return s;
    },
    head: { append: (s: (typeof scripts)[number]) => void (s.attached = true) },
  } as unknown as Document;
  const http = createWebHttpPort({ allowedOrigins: () => [ORIGIN], jsonp: scriptTagJsonp(doc, win) });
  const last = () => scripts[scripts.length - 1];
  // Reads the newest script only, so with several requests each name must be fetched before the
  // next request starts.
  const callbackOf = (param = 'callback') => new URL(last().src).searchParams.get(param)!;
  return { http, scripts, win, last, callbackOf };
}

describe('web script-tag requests', () => {
  it('resolves with the callback value and removes the script and the callback', async () => {
    const page = fakePage();
    // Not awaited, because the promise can settle only after the callback is called below. The
    // script must already exist when this call returns.
    const pending = page.http.jsonp(`${ORIGIN}/main/580/ZIDazovid.svc/getX`, { orgname: "o'rg" }, { callbackParam: 'cb' });
    expect(new URL(page.last().src).searchParams.get('orgname')).toBe("o'rg");
    const name = page.callbackOf('cb');
    (page.win[name] as (v: unknown) => void)({ Result: 'success' });
    // A browser fires load after the script has run, so this event arrives after the reply and
    // must not disturb the result.
    page.last().onload?.();
    await expect(pending).resolves.toEqual({ Result: 'success' });
    expect(page.win[name]).toBeUndefined();
    expect(page.last().attached).toBe(false);
  });

  it('gives each request its own callback', async () => {
    const page = fakePage();
    const a = page.http.jsonp(`${ORIGIN}/a`, {});
    const nameA = page.callbackOf();
    const b = page.http.jsonp(`${ORIGIN}/b`, {});
    const nameB = page.callbackOf();
    expect(nameA).not.toBe(nameB);
    // Answered in reverse order, to show that a reply reaches its request by callback name and not
    // by position.
    (page.win[nameB] as (v: unknown) => void)('b');
    (page.win[nameA] as (v: unknown) => void)('a');
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
  });

  it.each([
    ['a load error', 'onerror', 'transfer'],
    ['a script that did not call back', 'onload', 'invalid'],
  ] as const)('rejects %s and cleans up', async (_what, event, kind) => {
    const page = fakePage();
    const pending = page.http.jsonp(`${ORIGIN}/x`, {});
    const name = page.callbackOf();
    // Neither case calls the callback: a load error is expected as transfer, a load without a
    // reply as invalid.
    page.last()[event]?.();
    await expect(pending).rejects.toMatchObject({ kind });
    expect(page.win[name]).toBeUndefined();
    expect(page.last().attached).toBe(false);
  });

  it('refuses a host that is not configured without adding a script', async () => {
    const page = fakePage();
    // The catch turns the rejection into a value; had the request resolved, the instance check
    // below would fail.
    const err = await page.http.jsonp('https://elsewhere.example/x', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect(page.scripts).toEqual([]);
  });

  it('rejects on time-out and leaves a harmless callback for a late reply', async () => {
    const page = fakePage();
    // No script event is fired here, so the 1 ms limit is the only thing that can settle the
    // request.
    const pending = page.http.jsonp(`${ORIGIN}/slow`, {}, { timeoutMs: 1 });
    const name = page.callbackOf();
    await expect(pending).rejects.toMatchObject({ kind: 'transfer' });
    // A slow script may still run after the time-out and call this name, so it has to exist until
    // then; the late call itself removes it.
    expect(() => (page.win[name] as (v: unknown) => void)('late')).not.toThrow();
    expect(page.win[name]).toBeUndefined();
  });
});
