/*
 * Checks how env values turn into build settings. The settings module computes its values while it
 * is being evaluated, so settingsWith drops the cached copy, stubs the env and then imports the
 * module again. After each case both the stubs and the module cache are cleared, so one case's env
 * does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function settingsWith(env: Record<string, string>) {
  // Without this reset a copy cached by an earlier import would come back with settings computed
  // from the earlier env.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import('./buildSettings')).buildSettings;
}

const VISITOR = { VITE_PROSPECT_USERNAME: 'visitor@example.test', VITE_PROSPECT_PASSWORD: 'Abc12345xyz' };

describe('build settings', () => {
  it.each([
    ['the default build keeps its visitor account', { VITE_BUILD: '', ...VISITOR }, 'visitor@example.test', 'Abc12345xyz'],
    ['the generic build has no visitor account, whatever the env holds', { VITE_BUILD: 'generic', ...VISITOR }, '', ''],
  ])('%s', async (_what, env, username, password) => {
    const s = await settingsWith(env);
    expect([s.PROSPECT_USERNAME, s.PROSPECT_PASSWORD]).toEqual([username, password]);
  });

  it.each([
    ['VITE_MAIN_SERVICE_HOST', 'https://svc.example.test/', 'MAIN_SERVICE_HOST', 'https://svc.example.test'],
    ['VITE_LEVEL1_SERVICE_HOST', 'https://l1.example.test', 'LEVEL1_SERVICE_HOST', 'https://l1.example.test'],
    ['VITE_LEVEL2_SERVICE_HOST', 'https://l2.example.test//', 'LEVEL2_SERVICE_HOST', 'https://l2.example.test'],
    ['VITE_DOC_HOST', 'https://doc.example.test/d', 'DOC_HOST', 'https://doc.example.test/d'],
    ['VITE_WEB_HOST', 'https://web.example.test', 'WEB_HOST', 'https://web.example.test'],
    ['VITE_MAP_TILE_URL', 'https://tiles.example.test/{z}/{x}/{y}.png', 'MAP_TILE_URL', 'https://tiles.example.test/{z}/{x}/{y}.png'],
  ] as const)('%s=%s gives %s', async (key, value, name, expected) => {
    const s = await settingsWith({ [key]: value });
    expect(s[name]).toBe(expected);
  });

  it('an empty host setting falls back to the stand-in under its path', async () => {
    const s = await settingsWith({ VITE_MAIN_SERVICE_HOST: '', VITE_DOC_HOST: '' });
    expect(s.MAIN_SERVICE_HOST).toMatch(/^http:\/\/127\.0\.0\.1:8080\/main$/);
    expect(s.DOC_HOST).toMatch(/\/doc$/);
  });
});
