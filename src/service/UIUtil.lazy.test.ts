// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The sanitiser loads after start: until it is there service HTML is text, never markup.
afterEach(() => {
  // resetModules empties the module cache but leaves mock registrations in place, so the fake
  // sanitiser has to be unregistered separately or the next test would inherit it.
  vi.doUnmock('dompurify');
  vi.resetModules();
});

/**
 * Mirrors what createServicePurifier needs: a default factory, a true isSupported (otherwise it
 * returns null) and an addHook to call. The "clean:" prefix tells sanitised output from escaped
 * text.
 */
const fakePurifier = () => ({
  default: () => ({ isSupported: true, addHook: () => undefined, sanitize: (html: string) => `clean:${html}` }),
});

/** UIUtil fresh, with a sanitiser module that arrives only when `release` is called (or fails). */
async function freshUIUtil(opts: { fails?: boolean } = {}) {
  vi.resetModules();
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Must be registered before UIUtil is imported, because under unit tests that module starts
  // loading the sanitiser as it is evaluated. Awaiting the gate keeps that load pending.
  vi.doMock('dompurify', async () => {
    await gate;
    if (opts.fails) throw new Error('chunk did not load');
    return fakePurifier();
  });
  const mod = await import('./UIUtil');
  // Imported after the reset so that these hooks belong to the same notify instance UIUtil uses; a
  // static import at the top would set them on another one.
  const { notify, setNotifyHooks } = await import('../platform/notify');
  const { createRecordingNotify } = await import('../platform/memory/notify');
  const notifyAlert = (message: Parameters<typeof notify.alert>[1]) => notify.alert('', message);
  // The log of the same fresh module graph.
  const { captureLog } = await import('../foundation/testing/dbTestKit');
  return { ...mod, captureLog, release, setNotifyHooks, createRecordingNotify, notifyAlert };
}

describe('service HTML before and after the sanitiser loads', () => {
  it('is plain or escaped text until the sanitiser is there, then sanitised', async () => {
    const { serviceMarkup, loadServiceSanitiser, release } = await freshUIUtil();
    expect(serviceMarkup('<b>Terms</b>').html).toBe('&lt;b&gt;Terms&lt;/b&gt;');
    expect(serviceMarkup('<img src=x onerror=alert(1)>').html).toBe('&lt;img src=x onerror=alert(1)&gt;');
    release();
    // Returns the load already begun by the import, so awaiting it means the purifier is in place.
    await loadServiceSanitiser();
    expect(serviceMarkup('<b>Terms</b>').html).toBe('clean:<b>Terms</b>');
  });

  // The second row builds its markup inside the callback; calling serviceMarkup before
  // whenServiceSanitiser would fix the text in its escaped form.
  it.each<[string, (mod: Awaited<ReturnType<typeof freshUIUtil>>) => void]>([
    ['a reply’s CustomAlert', (m) => void m.validateRestServerResponse({ Result: 'success', CustomAlert: '<b>Held</b>' })],
    ['a screen’s service HTML', (m) => m.whenServiceSanitiser(() => void m.notifyAlert(m.serviceMarkup('<b>Held</b>')))],
  ])('%s that comes before the sanitiser waits for it and is shown sanitised', async (_name, show) => {
    const mod = await freshUIUtil();
    const shown: unknown[] = [];
    mod.setNotifyHooks({
      ...mod.createRecordingNotify(),
      alert: (_t, message) => {
        shown.push(String(message));
        return Promise.resolve();
      },
    });
    show(mod);
    // Lets queued callbacks run once. The gate is still closed, so a box shown by now would have
    // bypassed the wait.
    await Promise.resolve();
    expect(shown).toEqual([]);
    mod.release();
    await mod.loadServiceSanitiser();
    await vi.waitFor(() => expect(shown).toEqual(['clean:<b>Held</b>']));
    mod.setNotifyHooks(null);
  });

  it('stays text when the sanitiser cannot load, says so, and tries again at the next call', async () => {
    const { serviceMarkup, loadServiceSanitiser, captureLog, release } = await freshUIUtil({ fails: true });
    const log = captureLog();
    try {
      release();
      // Resolves despite the failure, since the load's rejection handler logs a warning and clears
      // the stored promise.
      await loadServiceSanitiser();
    } finally {
      log.stop();
    }
    // With nothing settled, this call also starts a new load, which the loadServiceSanitiser call
    // below joins.
    expect(serviceMarkup('<b>x</b>').html).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(log.lines.some((l) => l.level === 'warn' && l.text.includes('sanitiser did not load'))).toBe(true);
    vi.doMock('dompurify', async () => fakePurifier());
    await loadServiceSanitiser();
    expect(serviceMarkup('<b>x</b>').html).toBe('clean:<b>x</b>');
  });
});
