/** The title of the sales area's bar where it carries no tabs. */
import { hardCodedDisplayOrg } from '../foundation/config';
import { settingsGlobals } from '../service/SettingsUtil';

export function presentationTitleText(): string {
  if (hardCodedDisplayOrg !== '') return hardCodedDisplayOrg;
  if (settingsGlobals.orgDisplayNameSetting !== '') return settingsGlobals.orgDisplayNameSetting;
  return 'Vantora';
}
