/**
 * Installs the browser's adapters into the platform registry (what `npm start`
 * runs). Build settings come from the caller: the platform reads nothing of
 * the layers above it.
 */
import { createFetchTransferPort } from '../fetch/transfer';
import { installPlatform, type Platform } from '../platform';
import { createWebBridgePort } from './bridge';
import { createWebBrowserPort } from './browser';
import { createWebCameraPort } from './camera';
import { createWebCredentialsPort } from './credentials';
import { createWebDevicePort } from './device';
import { createWebFsPort } from './fs';
import { createWebHttpPort } from './http';
import { createWebMapPort, type WebMapOptions } from './map';
import { createWebNetworkPort } from './network';
import { createWebSqlPort } from './sql';
import { createWebSignaturePort } from './signature';
import { createWebStoragePort } from './storage';
import { unavailablePush } from './unavailable';

export interface WebPlatformOptions {
  /** Origins script-tag GETs may reach: the build's service hosts. */
  scriptOrigins: readonly string[];
  /** The map's tiles and route source. */
  map?: WebMapOptions;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const storage = createWebStoragePort();
  const fs = createWebFsPort();
  const scriptOrigins = [...options.scriptOrigins];
  const http = createWebHttpPort({ allowedOrigins: () => scriptOrigins });
  return {
    sql: createWebSqlPort(),
    fs,
    transfer: createFetchTransferPort({ fs, http }),
    http,
    network: createWebNetworkPort(),
    device: createWebDevicePort(storage),
    push: unavailablePush,
    camera: createWebCameraPort(),
    signature: createWebSignaturePort(),
    browser: createWebBrowserPort(),
    bridge: createWebBridgePort(),
    storage,
    credentials: createWebCredentialsPort(),
    map: createWebMapPort(options.map),
    reload: () => window.location.reload(),
  };
}

export function installWebPlatform(options: WebPlatformOptions): Platform {
  const ports = createWebPlatform(options);
  installPlatform(ports);
  return ports;
}
