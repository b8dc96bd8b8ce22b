export type Role = 'visitor' | 'agent' | 'admin';

export const ROLES: readonly Role[] = ['visitor', 'agent', 'admin'];

/** The organisation's settings object as the service sends it (field names are the wire's). */
export type OrgSetting = Record<string, string | number | boolean | null>;

export interface Organisation {
  id: number;
  code: string;
  displayName: string;
  setting: OrgSetting;
}

export interface User {
  id: number;
  orgId: number;
  orgCode: string;
  username: string;
  role: Role;
  approved: boolean;
  owesConsent: boolean;
  displayName: string;
}
