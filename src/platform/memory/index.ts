/**
 * A whole platform of test adapters: memory fakes that record what was asked
 * of them, and real SQLite (better-sqlite3, in memory) for the database.
 */
import { installPlatform, type Platform } from '../platform';
import { createNodeSqlPort, type NodeSqlPort } from '../sqlite/nodeSql';
import { createMemoryBridge, type MemoryBridge } from './bridge';
import { createMemoryBrowser, type MemoryBrowser } from './browser';
import { createMemoryCamera, type MemoryCamera } from './camera';
import { createMemoryCredentials, type MemoryCredentials } from './credentials';
import { createMemoryDevice, type MemoryDevice } from './device';
import { createMemoryFs, type MemoryFs } from './fs';
import { createMemoryHttp, type MemoryHttp } from './http';
import { createMemoryMap, type MemoryMap } from './map';
import { createMemoryNetwork, type MemoryNetwork } from './network';
import { createMemoryPush, type MemoryPush } from './push';
import { createMemorySignature, type MemorySignature } from './signature';
import { createMemoryStorage, type MemoryStorage } from './storage';
import { createMemoryTransfer, type MemoryTransfer } from './transfer';

/**
 * A function that carries its own counter, so it can be called like the plain reload port and
 * still be inspected by a test.
 */
export interface MemoryReload {
  (): void;
  /** How often the application asked to reload. */
  count: number;
}

/**
 * Narrows each port to its memory type, so tests reach the scripting and recording members without
 * casts.
 */
export interface MemoryPlatform extends Platform {
  sql: NodeSqlPort;
  fs: MemoryFs;
  transfer: MemoryTransfer;
  http: MemoryHttp;
  network: MemoryNetwork;
  device: MemoryDevice;
  push: MemoryPush;
  camera: MemoryCamera;
  signature: MemorySignature;
  browser: MemoryBrowser;
  bridge: MemoryBridge;
  storage: MemoryStorage;
  credentials: MemoryCredentials;
  map: MemoryMap;
  reload: MemoryReload;
}

/**
 * Gives an overridden port the type that was passed in. With { http: X } the result has http: X
 * and keeps the memory types for the other ports.
 */
export type WithOverrides<O extends Partial<Platform>> = Omit<MemoryPlatform, keyof O> & O;

export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): WithOverrides<O> {
  // Shared with the transfer fake below, so a file downloaded through transfer can be read back
  // through fs.
  const fs = createMemoryFs();
  // The arrow function refers to the constant being assigned; this works because its body runs
  // only when reload is called, after the assignment is done.
  const reload: MemoryReload = Object.assign(() => void (reload.count += 1), { count: 0 });
  const ports: MemoryPlatform = {
    sql: createNodeSqlPort(),
    fs,
    transfer: createMemoryTransfer(fs),
    http: createMemoryHttp(),
    network: createMemoryNetwork(),
    device: createMemoryDevice(),
    push: createMemoryPush(),
    camera: createMemoryCamera(),
    signature: createMemorySignature(),
    browser: createMemoryBrowser(),
    bridge: createMemoryBridge(),
    storage: createMemoryStorage(),
    credentials: createMemoryCredentials(),
    map: createMemoryMap(),
    reload,
  };
  // Overrides are spread last so that they win. A key given explicitly as undefined also replaces
  // its default, while leaving out the argument changes nothing.
  return { ...ports, ...overrides } as WithOverrides<O>;
}

/** Creates a memory platform and installs it into the registry. */
export function installMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): WithOverrides<O> {
  // The same object is installed and returned, so what a test scripts on the result is what code
  // using the registry sees.
  const ports = createMemoryPlatform(overrides);
  installPlatform(ports);
  return ports;
}
