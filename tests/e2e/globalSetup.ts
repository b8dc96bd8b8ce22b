import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../../server/app';

const root = resolve(import.meta.dirname, '../..');
let server: RunningServer | undefined;

// One build of the app with its test pages, and one stand-in service with the
// demo seed on loopback, for the whole browser run.
export async function setup(project: TestProject): Promise<void> {
  const outDir = resolve(root, 'dist-e2e');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(outDir)) {
    execFileSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: outDir, seed: 'demo', build: 'default' });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
