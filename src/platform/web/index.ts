/** Installs the browser's adapters into the platform registry (what `npm start` runs). */
import { installPlatform, type Platform } from '../platform';
import { createWebBridgePort } from './bridge';
import { createWebBrowserPort } from './browser';
import { createWebCredentialsPort } from './credentials';
import { createWebDevicePort } from './device';
import { createWebFsPort } from './fs';
import { createWebHttpPort } from './http';
import { createWebMapPort } from './map';
import { createWebNetworkPort } from './network';
import { createWebSqlPort } from './sql';
import { createWebStoragePort } from './storage';
import { createFetchTransferPort } from './transfer';
import { unavailableCamera, unavailablePush, unavailableSignature } from './unavailable';

export function createWebPlatform(): Platform {
  const storage = createWebStoragePort();
  const fs = createWebFsPort();
  const http = createWebHttpPort();
  return {
    sql: createWebSqlPort(),
    fs,
    transfer: createFetchTransferPort({ fs, http }),
    http,
    network: createWebNetworkPort(),
    device: createWebDevicePort(storage),
    push: unavailablePush,
    camera: unavailableCamera,
    signature: unavailableSignature,
    browser: createWebBrowserPort(),
    bridge: createWebBridgePort(),
    storage,
    credentials: createWebCredentialsPort(),
    map: createWebMapPort(),
    reload: () => window.location.reload(),
  };
}

export function installWebPlatform(): Platform {
  const ports = createWebPlatform();
  installPlatform(ports);
  return ports;
}
