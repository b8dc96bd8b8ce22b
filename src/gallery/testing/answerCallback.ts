/**
 * A GET-callback reply of the test's choosing: the stand-in's faults replace a reply's body, which
 * breaks the callback wrapper, so a well-formed failure reply is answered at the HTTP port instead.
 * Not used by the application.
 */
import { vi } from 'vitest';
import { platform } from '../../platform/platform';

/** The next `times` GET-callbacks to `endpoint` answer `reply`; every other call goes through. */
export function answerCallback(endpoint: string, reply: unknown, times = 1): void {
  const real = platform.http.jsonp.bind(platform.http);
  let left = times;
  const spy = vi.spyOn(platform.http, 'jsonp').mockImplementation((url, params, opts) => {
    if (!new URL(url).pathname.endsWith(`/${endpoint}`)) return real(url, params, opts);
    if (--left === 0) spy.mockRestore();
    return Promise.resolve(reply);
  });
}
