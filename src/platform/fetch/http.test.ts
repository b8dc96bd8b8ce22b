/*
 * Checks which GET-callback requests leave the client, how their addresses are built and which
 * replies are accepted. The port tests pass in a fetch that records each address and builds its
 * reply from it, so a reply can echo the callback name the port has just generated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import { createFetchHttpPort, unwrapCallback } from './http';

// The refusals' and time-outs' expected warnings are captured, not printed.
beforeEach(() => log.setSink(() => undefined));
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  log.setSink(null);
  vi.useRealTimers();
});

const SERVICE = 'https://service.example';

/** A fetch that records the addresses asked for and answers each with `reply(url)`. */
function fakeFetch(reply: (url: URL) => { status?: number; text: string } | 'hang') {
  const asked: URL[] = [];
  const impl = ((input: string, init?: RequestInit) => {
    const url = new URL(input);
    asked.push(url);
    const r = reply(url);
    if (r === 'hang') {
      // Settles only through the abort signal, so the time-out in `send` has to fire. The error's
      // text is irrelevant: `send` goes by its own time-out flag.
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return Promise.resolve(new Response(r.text, { status: r.status ?? 200 }));
  }) as typeof fetch;
  return { asked, impl };
}

/**
 * Turns `CB(1)` into `vantoraCallback1(1)` for a port's first request; only the first `CB` is
 * replaced.
 */
const wrapped = (body: string) => (url: URL) => ({ text: body.replace('CB', url.searchParams.get('callback') ?? '') });

describe('GET-callback requests of the fetch client', () => {
  // Origins are compared whole, so http and https on one host differ. Without a list, even the
  // service itself is refused.
  it.each([
    ['no origins were given', undefined, `${SERVICE}/main/x`],
    ['the host is not among the allowed origins', () => [SERVICE], 'https://elsewhere.example/x'],
    ['only the scheme differs', () => [SERVICE], 'http://service.example/x'],
  ])('refuses the request without fetching anything when %s', async (_what, allowedOrigins, url) => {
    const { asked, impl } = fakeFetch(() => ({ text: '' }));
    const err = await createFetchHttpPort({ allowedOrigins, fetch: impl })
      .jsonp(url, {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).kind).toBe('other');
    expect(asked).toEqual([]);
  });

  it('sends each value encoded on its own, names a plain callback and unwraps its JSON value', async () => {
    const { asked, impl } = fakeFetch(wrapped('/**/ CB([{"Id":"a&b"}]);'));
    const http = createFetchHttpPort({ allowedOrigins: () => [SERVICE], fetch: impl });
    const value = await http.jsonp(`${SERVICE}/main/getX`, { orgname: 'a&callback=evil', password: 'p w#1' });
    expect(value).toEqual([{ Id: 'a&b' }]);
    const sent = asked[0];
    expect(sent.searchParams.get('orgname')).toBe('a&callback=evil');
    expect(sent.searchParams.get('password')).toBe('p w#1');
    // `get` would return just the first match; `getAll` also shows a second `callback` smuggled in
    // through `orgname`.
    expect(sent.searchParams.getAll('callback')).toHaveLength(1);
    expect(sent.searchParams.get('callback')).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
  });

  it('gives every request its own callback name', async () => {
    const { asked, impl } = fakeFetch(wrapped('CB(1)'));
    const http = createFetchHttpPort({ allowedOrigins: () => [SERVICE], fetch: impl });
    // Both requests must share one port, because the counter behind the names belongs to the port
    // and starts anew in each.
    await Promise.all([http.jsonp(`${SERVICE}/a`, {}), http.jsonp(`${SERVICE}/b`, {}, { callbackParam: 'callback' })]);
    expect(asked[0].searchParams.get('callback')).not.toBe(asked[1].searchParams.get('callback'));
  });

  // The call followed by more script still matches the callback pattern, which captures `1);
  // alert(2`; it is the JSON parse that rejects it. The empty call fails there too, while a 500 is
  // rejected before its body is looked at.
  it.each([
    ['a call of another function', () => ({ text: 'other({"a":1})' }), 'invalid'],
    ['script that is no call', () => ({ text: 'alert(1)' }), 'invalid'],
    ['a call followed by more script', wrapped('CB(1); alert(2)'), 'invalid'],
    ['a value that is not JSON', wrapped('CB({a: 1})'), 'invalid'],
    ['an empty call', wrapped('CB()'), 'invalid'],
    ['a failed status', () => ({ status: 500, text: 'broken' }), 'transfer'],
  ] as const)('rejects %s as unreadable or failed', async (_what, reply, kind) => {
    const { impl } = fakeFetch(reply);
    const http = createFetchHttpPort({ allowedOrigins: () => [SERVICE], fetch: impl });
    await expect(http.jsonp(`${SERVICE}/x`, {})).rejects.toMatchObject({ kind });
  });

  it('times out after the time given, 30 s by default', async () => {
    // Must precede the requests, whose timers are set as they start.
    vi.useFakeTimers();
    const { impl } = fakeFetch(() => 'hang');
    const http = createFetchHttpPort({ allowedOrigins: () => [SERVICE], fetch: impl });
    const outcome = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e as AppError).kind);
    const byDefault = outcome(http.jsonp(`${SERVICE}/x`, {}));
    const given = outcome(http.jsonp(`${SERVICE}/y`, {}, { timeoutMs: 120000 }));
    await vi.advanceTimersByTimeAsync(29999);
    const seen: string[] = [];
    void byDefault.then((k) => seen.push(`default ${k}`));
    void given.then((k) => seen.push(`given ${k}`));
    // 29999 + 1 reaches the default 30000 ms; the 90000 below brings the total to the 120000
    // given.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['default transfer']);
    await vi.advanceTimersByTimeAsync(90000);
    expect(seen).toEqual(['default transfer', 'given transfer']);
  });

  it('refuses a callback name that is not an identifier', () => {
    // The name is checked before the text, since it goes unescaped into a pattern where a dot
    // would match any character.
    expect(() => unwrapCallback('a.b(1)', 'a.b')).toThrow(AppError);
  });
});
