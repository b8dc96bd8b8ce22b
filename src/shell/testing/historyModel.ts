/**
 * Test support: a model of the page's history, fed by the same calls the
 * router makes on window.history, so a test can read the entries' routes
 * (happy-dom keeps them but does not show them). Not used by the application.
 */
import { vi } from 'vitest';

export interface HistoryModel {
  /** The routes from the first entry to the current one ("" for the first entry). */
  tail(): string[];
  /** The browser's back button (or the device's back key): a step the application did not make. */
  deviceBack(): void;
}

const routeOf = (url: string | URL | null | undefined): string => {
  const text = String(url ?? '');
  const i = text.indexOf('#');
  return i < 0 ? '' : text.slice(i + 1);
};

export function modelHistory(): HistoryModel {
  let entries: string[] = [routeOf(window.location.href)];
  let index = 0;
  const h = window.history;
  const push = h.pushState.bind(h);
  const replace = h.replaceState.bind(h);
  const back = h.back.bind(h);
  vi.spyOn(h, 'pushState').mockImplementation((state, unused, url) => {
    entries = [...entries.slice(0, index + 1), routeOf(url)];
    index += 1;
    push(state, unused, url);
  });
  vi.spyOn(h, 'replaceState').mockImplementation((state, unused, url) => {
    entries[index] = routeOf(url);
    replace(state, unused, url);
  });
  vi.spyOn(h, 'back').mockImplementation(() => {
    if (index > 0) index -= 1;
    back();
  });
  return {
    tail: () => entries.slice(0, index + 1),
    deviceBack: () => window.history.back(),
  };
}
