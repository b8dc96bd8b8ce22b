/**
 * Build settings: values supplied with a build rather than written into the
 * code. They come from Vite's env (VITE_…); the defaults point at the stand-in
 * service served from the same origin as the app.
 */
import { refuseInsecureServiceHosts } from './secureHosts';

/**
 * One build setting, read by its full name (`import.meta.env.VITE_…`) so the
 * build inlines only the settings the app reads, never the whole env. Outside
 * Vite (scripts under tsx) there is no env and every setting is unset.
 */
function read(get: () => unknown): string | undefined {
  try {
    const v = get();
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

/** A host setting: a full origin with its scheme, optionally with a path prefix; never ends in "/". */
function host(value: string | undefined, prefix: string): string {
  return setting(value, defaultOrigin() + prefix).replace(/\/+$/, '');
}

// Each read by its full name: the build replaces exactly these.
const env = {
  VITE_MAIN_SERVICE_HOST: read(() => import.meta.env.VITE_MAIN_SERVICE_HOST),
  VITE_LEVEL1_SERVICE_HOST: read(() => import.meta.env.VITE_LEVEL1_SERVICE_HOST),
  VITE_LEVEL2_SERVICE_HOST: read(() => import.meta.env.VITE_LEVEL2_SERVICE_HOST),
  VITE_DOC_HOST: read(() => import.meta.env.VITE_DOC_HOST),
  VITE_WEB_HOST: read(() => import.meta.env.VITE_WEB_HOST),
  VITE_PROSPECT_USERNAME: read(() => import.meta.env.VITE_PROSPECT_USERNAME),
  VITE_PROSPECT_PASSWORD: read(() => import.meta.env.VITE_PROSPECT_PASSWORD),
  VITE_MAP_TILE_URL: read(() => import.meta.env.VITE_MAP_TILE_URL),
  VITE_BUILD: read(() => import.meta.env.VITE_BUILD),
};

const BUILD = setting(env.VITE_BUILD, 'default');
/** The generic build has no built-in organisation, so no visitor account either. */
const visitorSetting = (value: string | undefined): string => (BUILD === 'generic' ? '' : setting(value, ''));

export const buildSettings = {
  /** Main service host: main JSON, bulk upload and shared-projects services. */
  MAIN_SERVICE_HOST: host(env.VITE_MAIN_SERVICE_HOST, '/main'),
  LEVEL1_SERVICE_HOST: host(env.VITE_LEVEL1_SERVICE_HOST, '/level1'),
  LEVEL2_SERVICE_HOST: host(env.VITE_LEVEL2_SERVICE_HOST, '/level2'),
  DOC_HOST: host(env.VITE_DOC_HOST, '/doc'),
  WEB_HOST: host(env.VITE_WEB_HOST, '/web'),
  PROSPECT_USERNAME: visitorSetting(env.VITE_PROSPECT_USERNAME),
  PROSPECT_PASSWORD: visitorSetting(env.VITE_PROSPECT_PASSWORD),
  /** Map tile address template (HTTPS, "{z}/{x}/{y}"); empty draws the map's own grid. */
  MAP_TILE_URL: setting(env.VITE_MAP_TILE_URL, ''),
  /** "generic" builds the multi-organisation build; anything else the default one. */
  BUILD,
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

/** Origins the GET-callback requests may reach. */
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
