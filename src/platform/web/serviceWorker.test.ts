/*
 * Checks the three ways a registration can end: done, refused by the browser, or not possible for
 * want of service workers. Each test passes its own navigator-like object, so no global needs
 * stubbing. The last two read the log through a sink that afterEach takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, type LogLevel } from '../log';
import { registerServiceWorker } from './serviceWorker';

describe('registering the offline start', () => {
  const lines: Array<[LogLevel, unknown[]]> = [];
  afterEach(() => {
    log.setSink(null);
    lines.length = 0;
  });
  const capture = () => log.setSink((level, parts) => void lines.push([level, parts]));

  it('registers sw.js for the page’s folder, asking the network for it at every check', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    await registerServiceWorker({ serviceWorker: { register } as unknown as ServiceWorkerContainer });
    expect(register).toHaveBeenCalledWith('sw.js', { scope: './', updateViaCache: 'none' });
  });

  it('a refused registration is logged and the app goes on online only', async () => {
    capture();
    const register = vi.fn(async () => {
      throw new Error('SecurityError');
    });
    await expect(registerServiceWorker({ serviceWorker: { register } as unknown as ServiceWorkerContainer })).resolves.toBeUndefined();
    // Only the level is compared, so the wording may change, but a refusal has to stay a single
    // warning.
    expect(lines.map(([level]) => level)).toEqual(['warn']);
  });

  it('a browser without service workers starts online only, without a warning', async () => {
    capture();
    await expect(registerServiceWorker({})).resolves.toBeUndefined();
    expect(lines.map(([level]) => level)).toEqual(['trace']);
  });
});
