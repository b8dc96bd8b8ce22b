import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../../server/app';

const root = resolve(import.meta.dirname, '../..');
const servers: RunningServer[] = [];

function build(outDir: string, env: Record<string, string> = {}): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(outDir)) return;
  execFileSync(
    process.execPath,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
}

// Two builds of the app with their test pages (the default, Meridal-tied one
// and the generic one), each served by its own stand-in service with the demo
// seed on loopback, for the whole browser run.
export async function setup(project: TestProject): Promise<void> {
  // E2E_DIST lets two runs on one tree build apart.
  const outDir = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
  const genericDir = `${outDir}-generic`;
  build(outDir);
  build(genericDir, { VITE_BUILD: 'generic' });
  const server = await startServer({ host: '127.0.0.1', port: 0, staticDir: outDir, seed: 'demo', build: 'default' });
  servers.push(server);
  project.provide('baseUrl', server.url);
  const generic = await startServer({ host: '127.0.0.1', port: 0, staticDir: genericDir, seed: 'demo', build: 'generic' });
  servers.push(generic);
  project.provide('genericUrl', generic.url);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    genericUrl: string;
  }
}
