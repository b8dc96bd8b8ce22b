/**
 * Communication records: `Announcement` with its type ids,
 * `AnnouncementSetting`, `EmailSettings`, `EmailSent` and a shared project's
 * seller `Contact`.
 */
import { bool, buildRecord, int, text, type FieldsOf, type RecordInput } from './fields';

export const DB_TYPEID_RESERVED = 0;
export const DB_TYPEID_PENDING = 1;
export const DB_TYPEID_PUBLIC = 2;
export const DB_TYPEID_SOLD = 3;
export const DB_TYPEID_CANCEL = 4;
export const DB_TYPEID_PENDING_CANCEL = 6;
export const DB_TYPEID_PENDING_CANCEL_SPA = 7;

export const announcementFields = {
  /** The announcement as HTML. */
  message: text,
  /** The same as plain text: what Copy puts on the clipboard. */
  messageString: text,
  sentDateTime: text,
  typeId: int,
  id: text,
  is2Way: bool,
} as const;

export type Announcement = FieldsOf<typeof announcementFields>;

export function createAnnouncement(values: RecordInput<typeof announcementFields> = {}): Announcement {
  return buildRecord('Announcement', announcementFields, values);
}

export const announcementSettingFields = {
  crmId: text,
  name: text,
  disableStatUpdate: bool,
} as const;

export type AnnouncementSetting = FieldsOf<typeof announcementSettingFields>;

export function createAnnouncementSetting(values: RecordInput<typeof announcementSettingFields> = {}): AnnouncementSetting {
  return buildRecord('AnnouncementSetting', announcementSettingFields, values);
}

export const emailSettingsFields = {
  sendAddress: text,
  signature: text,
  smtpServer: text,
  smtpUsername: text,
  smtpPassword: text,
  smtpPort: int,
  smtpUseSecure: bool,
  photoUrl: text,
} as const;

/** Read from the service each time the settings screen opens; never stored on the device. */
export type EmailSettings = FieldsOf<typeof emailSettingsFields>;

export function createEmailSettings(values: RecordInput<typeof emailSettingsFields> = {}): EmailSettings {
  return buildRecord('EmailSettings', emailSettingsFields, values);
}

export const emailSentFields = {
  to: text,
  sentTimeString: text,
  status: text,
  statusReason: text,
} as const;

export type EmailSent = FieldsOf<typeof emailSentFields>;

export function createEmailSent(values: RecordInput<typeof emailSentFields> = {}): EmailSent {
  return buildRecord('EmailSent', emailSentFields, values);
}

export const contactFields = {
  logoUrl: text,
  name: text,
  /** The seller's promotion, HTML. */
  promoText: text,
  /** Text of the enquiry button; empty hides it. */
  registerButton: text,
  sellerId: text,
} as const;

export type Contact = FieldsOf<typeof contactFields>;

export function createContact(values: RecordInput<typeof contactFields> = {}): Contact {
  return buildRecord('Contact', contactFields, values);
}
