/**
 * Settings of the stand-in: the demo accounts' secrets come from the repo's
 * .env file (the same file the app build reads), the environment overrides
 * it, and startServer's options override both. Nothing secret lives in code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export interface StandInSettings {
  /** The built-in visitor account of the organisation the default build is tied to. */
  prospectUsername: string;
  prospectPassword: string;
  /** Password of every seeded agent and administrator. */
  demoPassword: string;
  /** Oldest app version text accepted; older ones are answered "oldversion". */
  minAppVersion: string;
  /** Test switch: site plan pictures are named under the other loopback name, so they come from another origin. */
  crossOriginPictures?: boolean;
}

type TextSetting = Exclude<keyof StandInSettings, 'crossOriginPictures'>;

const KEYS: Record<TextSetting, string> = {
  prospectUsername: 'VITE_PROSPECT_USERNAME',
  prospectPassword: 'VITE_PROSPECT_PASSWORD',
  demoPassword: 'DEMO_PASSWORD',
  minAppVersion: 'STANDIN_MIN_APP_VERSION',
};

const DEFAULTS: Partial<StandInSettings> = { minAppVersion: '592' };

export const DEFAULT_ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

export function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const parsed = parseEnv(readFileSync(path, 'utf8'));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function loadSettings(
  overrides: Partial<StandInSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = DEFAULT_ENV_FILE,
): StandInSettings {
  const fromFile = readEnvFile(envFile);
  const out: Partial<StandInSettings> = { ...DEFAULTS };
  for (const key of Object.keys(KEYS) as TextSetting[]) {
    const name = KEYS[key];
    const value = overrides[key] ?? env[name] ?? fromFile[name] ?? out[key];
    if (value === undefined || value === '') {
      throw new Error(`stand-in setting ${name} is missing: set it in .env or the environment`);
    }
    out[key] = value;
  }
  // Test switches come from the caller only.
  if (overrides.crossOriginPictures) out.crossOriginPictures = true;
  return out as StandInSettings;
}
