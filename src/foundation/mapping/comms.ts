/**
 * Mappers of the user's e-mail settings, sent e-mails, announcements and
 * announcement settings.
 */
import {
  createAnnouncement,
  createAnnouncementSetting,
  createEmailSent,
  createEmailSettings,
  type announcementFields,
  type announcementSettingFields,
  type emailSentFields,
  type emailSettingsFields,
} from '../records/comms';
import { fixed, key, orDefault, orEmpty, sameNames, tableMapper, type MapTable } from './source';

/** Maps the "emailSettings" reply object itself. */
export const getEmailSettingsModel = tableMapper(
  'getEmailSettingsModel',
  {
    sendAddress: key('SendAddress'),
    signature: key('Signature'),
    smtpServer: orEmpty('SmtpServer'),
    smtpUsername: orEmpty('SmtpUsername'),
    smtpPassword: orEmpty('SmtpPassword'),
    smtpPort: key('SmtpServerPort'),
    smtpUseSecure: key('SmtpUseSecure'),
    photoUrl: orEmpty('PhotoUrl'),
  } satisfies MapTable<typeof emailSettingsFields>,
  createEmailSettings,
);

export const getEmailSentModel = tableMapper(
  'getEmailSentModel',
  {
    to: key('To'),
    sentTimeString: key('SentTimeString'),
    status: key('Status'),
    statusReason: orEmpty('StatusReason'),
  } satisfies MapTable<typeof emailSentFields>,
  createEmailSent,
);

/** `message` is HTML and stays as sent. */
export const getAnnouncementModel = tableMapper(
  'getAnnouncementModel',
  {
    message: key('Message'),
    messageString: key('MessageString'),
    typeId: key('TypeId'),
    sentDateTime: key('SentTimeString'),
    id: orEmpty('Id'),
    is2Way: key('Is2Way'),
  } satisfies MapTable<typeof announcementFields>,
  createAnnouncement,
);

/** A project row; the user's own choices are applied afterwards by the settings screen. */
export const getAnnouncementSettingModel = tableMapper(
  'getAnnouncementSettingModel',
  { ...sameNames(['crmId', 'name']), disableStatUpdate: fixed(false) } satisfies MapTable<typeof announcementSettingFields>,
  createAnnouncementSetting,
);

export const getAnnStngGlobalModelFromJson = tableMapper(
  'getAnnStngGlobalModelFromJson',
  {
    crmId: orEmpty('PropertyId'),
    name: orEmpty('Name'),
    disableStatUpdate: orDefault('DisablePush', false),
  } satisfies MapTable<typeof announcementSettingFields>,
  createAnnouncementSetting,
);
