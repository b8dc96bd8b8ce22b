/** `npm start`'s server: what it tells a newcomer when it comes up. */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** Starts server/main.ts on a free loopback port and gives its start-up lines once "Ctrl-C" shows. */
function startUpLines(env: Record<string, string>): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    // Output may arrive in pieces, so the whole text gathered so far is searched, not the piece
    // alone. The "Ctrl-C" line is the last one main.ts prints, so the lines under test have come
    // before it.
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('Ctrl-C')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', fail);
    // The promise settles on exit, not when the text shows, so no child outlives its test. A child
    // that stops early, on a bad PORT for example, fails with what it wrote to stderr.
    child.on('exit', () => (out.includes('Ctrl-C') ? done(out) : fail(new Error(`server stopped before it was up: ${err}`))));
  });
}

describe('npm start', () => {
  it.each([
    ['default', 'agent@meridal.test'],
    ['generic', 'agent@demo.test'],
  ])('prints the demo staff password from the DEMO_PASSWORD setting (%s build)', async (build, agent) => {
    const lines = await startUpLines({ VANTORA_BUILD: build, DEMO_PASSWORD: 'Newcomer-Pass-7' });
    // The port is matched as digits because PORT 0 lets the system choose one.
    expect(lines).toMatch(/^Vantora .* at http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(lines).toContain(agent);
    expect(lines).toMatch(/^Staff password: Newcomer-Pass-7 /m);
  });
});
