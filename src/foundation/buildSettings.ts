/**
 * Build settings: values supplied with a build rather than written into the
 * code. They come from Vite's env (VITE_…); the defaults point at the stand-in
 * service served from the same origin as the app.
 */
import { refuseInsecureServiceHosts } from './secureHosts';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

/** A host setting: a full origin with its scheme, optionally with a path prefix; never ends in "/". */
function host(key: string, prefix: string): string {
  return setting(key, defaultOrigin() + prefix).replace(/\/+$/, '');
}

export const buildSettings = {
  /** Main service host: main JSON, bulk upload and shared-projects services. */
  MAIN_SERVICE_HOST: host('VITE_MAIN_SERVICE_HOST', '/main'),
  LEVEL1_SERVICE_HOST: host('VITE_LEVEL1_SERVICE_HOST', '/level1'),
  LEVEL2_SERVICE_HOST: host('VITE_LEVEL2_SERVICE_HOST', '/level2'),
  DOC_HOST: host('VITE_DOC_HOST', '/doc'),
  WEB_HOST: host('VITE_WEB_HOST', '/web'),
  PROSPECT_USERNAME: setting('VITE_PROSPECT_USERNAME', ''),
  PROSPECT_PASSWORD: setting('VITE_PROSPECT_PASSWORD', ''),
  GOOGLE_MAPS_KEY: setting('VITE_GOOGLE_MAPS_KEY', ''),
  /** Address of the web map script; empty loads no map script. */
  MAP_SCRIPT_URL: setting('VITE_MAP_SCRIPT_URL', ''),
  /** "generic" builds the multi-organisation build; anything else the default one. */
  BUILD: setting('VITE_BUILD', 'default'),
};

// A build whose settings name a clear-text host does not start (the build itself refuses it first).
refuseInsecureServiceHosts(
  {
    VITE_MAIN_SERVICE_HOST: buildSettings.MAIN_SERVICE_HOST,
    VITE_LEVEL1_SERVICE_HOST: buildSettings.LEVEL1_SERVICE_HOST,
    VITE_LEVEL2_SERVICE_HOST: buildSettings.LEVEL2_SERVICE_HOST,
    VITE_DOC_HOST: buildSettings.DOC_HOST,
    VITE_WEB_HOST: buildSettings.WEB_HOST,
  },
  defaultOrigin(),
);

export const isGenericBuild = (): boolean => buildSettings.BUILD === 'generic';

/** Origins the script-tag GETs may reach. */
export function allowedScriptOrigins(): string[] {
  const hosts = [
    buildSettings.MAIN_SERVICE_HOST,
    buildSettings.LEVEL1_SERVICE_HOST,
    buildSettings.LEVEL2_SERVICE_HOST,
    buildSettings.DOC_HOST,
    buildSettings.WEB_HOST,
  ];
  return [...new Set(hosts.map((h) => new URL(h).origin))];
}
