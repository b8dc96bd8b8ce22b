/**
 * The one registry of ports. Start-up installs the web adapters; tests install
 * memory or node adapters. Code above the platform reads ports from here.
 */
import type { BridgePort } from './bridge';
import type { BrowserPort } from './browser';
import type { CameraPort } from './camera';
import type { CredentialsPort } from './credentials';
import type { DevicePort } from './device';
import type { FsPort } from './fs';
import type { HttpPort } from './http';
import type { MapPort } from './map';
import type { NetworkPort } from './network';
import type { PushPort } from './push';
import type { SignaturePort } from './signature';
import type { SqlPort } from './sql';
import type { StoragePort } from './storage';
import type { TransferPort } from './transfer';

export interface Platform {
  sql: SqlPort;
  fs: FsPort;
  transfer: TransferPort;
  http: HttpPort;
  network: NetworkPort;
  device: DevicePort;
  push: PushPort;
  camera: CameraPort;
  signature: SignaturePort;
  browser: BrowserPort;
  bridge: BridgePort;
  storage: StoragePort;
  credentials: CredentialsPort;
  map: MapPort;
  /** Reloads the application: a restart of this system is a reload. */
  reload: () => void;
}

const installed: Partial<Platform> = {};

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string | symbol) {
    const port = installed[key as keyof Platform];
    if (port === undefined) throw new Error(`platform port not installed: ${String(key)}`);
    return port;
  },
});

/** Installs (or replaces) ports. */
export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(installed, ports);
}

/** Removes every port; tests call it between runs. */
export function clearPlatform(): void {
  for (const key of Object.keys(installed)) delete installed[key as keyof Platform];
}

export function hasPort(key: keyof Platform): boolean {
  return installed[key] !== undefined;
}
