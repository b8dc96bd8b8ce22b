import { describe, expect, it } from 'vitest';
import { DBToModel } from '../DBToModel';
import { createAnnouncement, createAnnouncementSetting, createEmailSent, createEmailSettings } from '../records/comms';

describe('e-mail and announcement mappers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'getEmailSettingsModel: the reply object; SmtpServerPort gives smtpPort',
      () =>
        DBToModel.getEmailSettingsModel({
          SendAddress: 'ann@example.com',
          Signature: '<p>Ann</p>',
          SmtpServer: 'smtp.example.com',
          SmtpUsername: 'ann',
          SmtpPassword: 's3cret',
          SmtpServerPort: 587,
          SmtpUseSecure: true,
          PhotoUrl: 'https://media.example/ann.jpg',
          SmtpPort: 25,
        }),
      createEmailSettings({
        sendAddress: 'ann@example.com',
        signature: '<p>Ann</p>',
        smtpServer: 'smtp.example.com',
        smtpUsername: 'ann',
        smtpPassword: 's3cret',
        smtpPort: 587,
        smtpUseSecure: true,
        photoUrl: 'https://media.example/ann.jpg',
      }),
    ],
    [
      'getEmailSettingsModel: no own mail server gives empty texts',
      () =>
        DBToModel.getEmailSettingsModel({
          SendAddress: 'ann@example.com',
          SmtpServer: null,
          SmtpUsername: null,
          SmtpPassword: null,
          PhotoUrl: null,
        }),
      createEmailSettings({ sendAddress: 'ann@example.com' }),
    ],
    [
      'getEmailSentModel: a sent e-mail',
      () =>
        DBToModel.getEmailSentModel({
          To: 'ben@example.com',
          SentTimeString: '5/3/2019 2:07 PM',
          Status: 'Bounced',
          StatusReason: 'Mailbox full',
        }),
      createEmailSent({ to: 'ben@example.com', sentTimeString: '5/3/2019 2:07 PM', status: 'Bounced', statusReason: 'Mailbox full' }),
    ],
    [
      'getEmailSentModel: a missing reason gives the empty text',
      () => DBToModel.getEmailSentModel({ To: 'ben@example.com', Status: 'Delivered' }),
      createEmailSent({ to: 'ben@example.com', status: 'Delivered', statusReason: '' }),
    ],
    [
      'getAnnouncementModel: an announcement; SentTimeString gives sentDateTime and the HTML stays raw',
      () =>
        DBToModel.getAnnouncementModel({
          Message: '<p>Launch <a href="javascript:x()">today</a></p>',
          MessageString: 'Launch today',
          TypeId: 2,
          SentTimeString: '5/3/2019 2:07 PM',
          Id: 'an-1',
          Is2Way: true,
        }),
      createAnnouncement({
        message: '<p>Launch <a href="javascript:x()">today</a></p>',
        messageString: 'Launch today',
        typeId: 2,
        sentDateTime: '5/3/2019 2:07 PM',
        id: 'an-1',
        is2Way: true,
      }),
    ],
    [
      'getAnnouncementModel: without Id the id is the empty text',
      () => DBToModel.getAnnouncementModel({ Message: 'Hi' }),
      createAnnouncement({ message: 'Hi', id: '' }),
    ],
    [
      'getAnnouncementSettingModel: a project row always starts with status updates on',
      () => DBToModel.getAnnouncementSettingModel({ id: 7, crmId: 'p-1', name: 'The Vale', disableStatUpdate: 'true' }),
      createAnnouncementSetting({ crmId: 'p-1', name: 'The Vale', disableStatUpdate: false }),
    ],
    [
      'getAnnStngGlobalModelFromJson: PropertyId and DisablePush',
      () => DBToModel.getAnnStngGlobalModelFromJson({ PropertyId: 'p-1', Name: 'The Vale', DisablePush: true }),
      createAnnouncementSetting({ crmId: 'p-1', name: 'The Vale', disableStatUpdate: true }),
    ],
    [
      'getAnnStngGlobalModelFromJson: without DisablePush updates stay on',
      () => DBToModel.getAnnStngGlobalModelFromJson({ PropertyId: null }),
      createAnnouncementSetting({ crmId: '', name: '', disableStatUpdate: false }),
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
