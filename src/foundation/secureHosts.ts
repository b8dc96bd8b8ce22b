/**
 * Service hosts carry passwords, so a build may only name https hosts; plain
 * http is let through for loopback addresses (the stand-in on this machine)
 * and for the app's own origin (the stand-in serving the app). The build
 * configuration and the app's start both ask this module; it reads no
 * environment itself.
 */

/** The build settings that name a service host. */
export const SERVICE_HOST_KEYS = [
  'VITE_MAIN_SERVICE_HOST',
  'VITE_LEVEL1_SERVICE_HOST',
  'VITE_LEVEL2_SERVICE_HOST',
  'VITE_DOC_HOST',
  'VITE_WEB_HOST',
] as const;

export type ServiceHostSettings = Partial<Record<(typeof SERVICE_HOST_KEYS)[number], string | undefined>>;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname);
}

/** Why a host may not carry passwords; null when it may. */
export function hostRefusal(value: string, appOrigin?: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address with a scheme';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    if (isLoopback(url.hostname) || (appOrigin !== undefined && url.origin === appOrigin)) return null;
    return 'uses http, not https';
  }
  return `uses ${url.protocol.slice(0, -1)}, not https`;
}

/** Each given host setting that may not carry passwords, as "KEY=value (reason)"; unset ones are skipped. */
export function insecureServiceHosts(settings: ServiceHostSettings, appOrigin?: string): string[] {
  const refused: string[] = [];
  for (const key of SERVICE_HOST_KEYS) {
    const value = settings[key];
    if (value === undefined || value === '') continue;
    const why = hostRefusal(value, appOrigin);
    if (why !== null) refused.push(`${key}=${value} (${why})`);
  }
  return refused;
}

/** Throws, naming every offending setting, when a service host would send passwords in clear text. */
export function refuseInsecureServiceHosts(settings: ServiceHostSettings, appOrigin?: string): void {
  const refused = insecureServiceHosts(settings, appOrigin);
  if (refused.length === 0) return;
  throw new Error(
    `Refusing service hosts that would send passwords in clear text: ${refused.join('; ')}. ` +
      'Service hosts must use https; only loopback addresses and the app’s own origin may use http.',
  );
}
