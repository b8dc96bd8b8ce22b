/**
 * The language list: the six supported languages in their fixed order, built
 * at every start and never changed. It is what the language field offers and
 * the set of codes a stored choice must match.
 */
import { Config, type LanguageCode } from './Config';

export const STORE_PSEUDO_LOCALIZATION_ID = 'StorePseudoLocalization';

export interface PseudoLocalizationRecord {
  readonly uid: number;
  readonly lang: LanguageCode;
  readonly desc: string;
}

export function buildLanguageList(): readonly PseudoLocalizationRecord[] {
  return Config.supported_languages.map((l, i) => ({ uid: i + 1, lang: l.lang, desc: l.desc }));
}
