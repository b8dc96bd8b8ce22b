/**
 * Registers communication's screens (announcements, e-mail, contacts). The
 * shell's loader fetches this module the first time one of its classes is
 * asked for; the text utilities (MiscOps) are not part of it and load with
 * the start. Until each screen is built, a stand-in holds its name.
 */
import { laterScreen } from '../browsing';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { unitFormPlaceholder } from '../units';
import { EmailSentListController } from './EmailSentList';
import { EmailSentListView } from './EmailSentListView';
import { EmailSettingsController } from './EmailSettings';
import { EmailSettingsView } from './EmailSettingsView';
import { ContactsController } from './Contacts';
import { ContactsView } from './ContactsView';
import { FormEmailController } from './FormEmail';
import { FormEmailView } from './FormEmailView';

const content = (viewClassName: string, key: string) => laterScreen(viewClassName, { key });

export const controllers = {
  EmailSettings: EmailSettingsController,
  EmailSentList: EmailSentListController,
  Contacts: ContactsController,
  FormEmail: FormEmailController,
};

export const xtypes = {
  unitemailform: unitFormPlaceholder('Unit e-mail'),
  emailsettings: EmailSettingsView,
  emailSentListView: EmailSentListView,
  xtContacts: ContactsView,
  xtFormEmail: FormEmailView,
};

export const views = {
  'Vantora.view.PropertyEmailForm': content('Vantora.view.PropertyEmailForm', 'MENU.EMAIL'),
  'Vantora.view.Contacts': ContactsView,
  'Vantora.view.AnnouncementProject': content('Vantora.view.AnnouncementProject', 'MENU.ANNOUNCEMENTS'),
  'Vantora.view.DutyRosterProperty': content('Vantora.view.DutyRosterProperty', 'MENU.DUTY_ROSTER'),
  'Vantora.view.AnnouncementAdmin': laterScreen('Vantora.view.AnnouncementAdmin', { text: 'Announcements' }),
  'Vantora.view.EmailSettings': EmailSettingsView,
  'Vantora.view.EmailSentList': EmailSentListView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
