/** Sign-in and account calls. */
import type { OrgSetting, Organisation } from '../store/types';
import { defineEndpoints } from './types';

/** The settings object as sent: the stored one, with the organisation's code and display name. */
export function orgSettingReply(org: Organisation): OrgSetting {
  return { ...org.setting, OrgName: org.code, OrgDisplayName: org.displayName };
}

export const authEndpoints = defineEndpoints({
  name: 'authenticate',
  bases: ['main'],
  envelope: 'authenticate',
  handle({ user, org }) {
    if (!user || !org) return { Auth: 'fail' };
    if (user.owesConsent) {
      // The visitor's sign-in completes from this reply once the terms are accepted, so it needs the settings now.
      return user.role === 'visitor' ? { Auth: 'needtermconsent', Setting: orgSettingReply(org) } : { Auth: 'needtermconsent' };
    }
    return { Auth: 'pass', Setting: orgSettingReply(org) };
  },
});
