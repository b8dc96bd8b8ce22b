/*
 * Checks which service host addresses may carry passwords, first through the rule functions and
 * then through the build configuration. The first group hands plain values and settings objects to
 * the rules, so it needs no environment. The second runs the exported configuration as a
 * production build and feeds it hosts through stubbed environment variables, which are removed
 * after each test so that no host reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../../vite.config';
import { hostRefusal, insecureServiceHosts, refuseInsecureServiceHosts } from './secureHosts';

/**
 * An origin includes the port, so the same address on port 9090 is refused below, while /main on
 * port 8080 passes.
 */
const APP = 'http://192.168.1.20:8080';

describe('service hosts that may carry passwords', () => {
  // host, refused?
  it.each<[string, boolean]>([
    ['https://api.example.com', false],
    ['https://api.example.com:8443/main', false],
    ['http://127.0.0.1:8080/main', false],
    ['http://127.9.9.9', false],
    ['http://localhost:5173/level1', false],
    ['http://[::1]:8080', false],
    [`${APP}/main`, false],
    ['http://api.example.com', true],
    ['http://192.168.1.20:9090/main', true],
    ['http://127.0.0.1.example.com', true],
    ['http://localhost.example.com', true],
    ['http://128.0.0.1', true],
    ['ftp://files.example.com', true],
    ['ws://api.example.com', true],
    ['api.example.com', true],
    ['//api.example.com', true],
  ])('%s refused: %s', (host, refused) => {
    expect(hostRefusal(host, APP) !== null).toBe(refused);
  });

  it('names every offending setting and skips the unset ones', () => {
    const settings = {
      VITE_MAIN_SERVICE_HOST: 'http://api.example.com',
      VITE_LEVEL1_SERVICE_HOST: 'https://l1.example.com',
      VITE_LEVEL2_SERVICE_HOST: '',
      VITE_DOC_HOST: 'http://doc.example.com',
    };
    // The empty Level 2 host is skipped and the https one passes. The two left come in the order
    // of SERVICE_HOST_KEYS, not of the settings object.
    expect(insecureServiceHosts(settings)).toEqual([
      'VITE_MAIN_SERVICE_HOST=http://api.example.com (uses http, not https)',
      'VITE_DOC_HOST=http://doc.example.com (uses http, not https)',
    ]);
    expect(() => refuseInsecureServiceHosts(settings)).toThrow(
      /clear text: VITE_MAIN_SERVICE_HOST=http:\/\/api\.example\.com .*VITE_DOC_HOST=.*must use https/,
    );
    expect(() => refuseInsecureServiceHosts({})).not.toThrow();
  });
});

describe('the build', () => {
  afterEach(() => vi.unstubAllEnvs());
  // Kept as a function because the stub must be in place before the configuration runs, and
  // toThrow needs something to call.
  const configure = () => (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({ mode: 'production', command: 'build' });

  it('refuses a clear-text service host with a message naming it', () => {
    vi.stubEnv('VITE_LEVEL2_SERVICE_HOST', 'http://level2.example.com');
    expect(configure).toThrow(/VITE_LEVEL2_SERVICE_HOST=http:\/\/level2\.example\.com/);
  });

  it.each(['https://level2.example.com', 'http://127.0.0.1:8080/level2'])('builds with %s', (host) => {
    vi.stubEnv('VITE_LEVEL2_SERVICE_HOST', host);
    expect(configure).not.toThrow();
  });

  it('builds with the hosts left to the app’s own origin', () => {
    expect(configure).not.toThrow();
  });
});
