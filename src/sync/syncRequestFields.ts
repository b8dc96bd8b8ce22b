/** Fields every sync request carries about the caller's device and screen. */
import { getLanguageEnum } from '../locale/Locale';
import { hasPort, platform } from '../platform/platform';
import { getHomescreenVersion } from '../service/SettingsUtil';

export const isPhoneFlag = (): 0 | 1 => (hasPort('device') && platform.device.info().formFactor === 'phone' ? 1 : 0);

// A sync started before the settings or the language are loaded still goes out, with the defaults.
export function languageNumber(): number {
  try {
    return getLanguageEnum();
  } catch {
    return 0;
  }
}

export function homeTemplate(): string | number {
  try {
    return getHomescreenVersion();
  } catch {
    return 0;
  }
}
