/**
 * Registers communication's screens (announcements, e-mail, contacts). The
 * shell's loader fetches this module the first time one of its classes is
 * asked for; the text utilities (MiscOps) are not part of it and load with
 * the start. Until each screen is built, a stand-in holds its name.
 */
import { laterScreen } from '../browsing';
import { registerViews, registerXTypes, type ClassesOf } from '../kit';
import { unitFormPlaceholder } from '../units';

const content = (viewClassName: string, key: string) => laterScreen(viewClassName, { key });

export const xtypes = {
  unitemailform: unitFormPlaceholder('Unit e-mail'),
};

export const views = {
  'Vantora.view.PropertyEmailForm': content('Vantora.view.PropertyEmailForm', 'MENU.EMAIL'),
  'Vantora.view.Contacts': content('Vantora.view.Contacts', 'MENU.CONTACTS'),
  'Vantora.view.AnnouncementProject': content('Vantora.view.AnnouncementProject', 'MENU.ANNOUNCEMENTS'),
  'Vantora.view.DutyRosterProperty': content('Vantora.view.DutyRosterProperty', 'MENU.DUTY_ROSTER'),
  'Vantora.view.AnnouncementAdmin': laterScreen('Vantora.view.AnnouncementAdmin', { text: 'Announcements' }),
  'Vantora.view.EmailSettings': laterScreen('Vantora.view.EmailSettings', { text: 'Email settings' }),
  'Vantora.view.EmailSentList': laterScreen('Vantora.view.EmailSentList', { text: 'Sent emails' }),
};

registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
