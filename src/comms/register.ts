/**
 * Registers communication's screens (announcements, e-mail, contacts). The
 * shell's loader fetches this module the first time one of its classes is
 * asked for; the text utilities (MiscOps) are not part of it and load with
 * the start.
 */
import '../../resources/css/comms.css';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { EmailSentListController } from './EmailSentList';
import { EmailSentListView } from './EmailSentListView';
import { EmailSettingsController } from './EmailSettings';
import { EmailSettingsView } from './EmailSettingsView';
import { ContactsController } from './Contacts';
import { ContactsView } from './ContactsView';
import { AnnouncementAdminController, AnnouncementController, AnnouncementProjectController } from './Announcement';
import { AnnouncementCreateController } from './AnnouncementCreate';
import { AnnouncementCreateView } from './AnnouncementCreateView';
import { AnnouncementReplyController } from './AnnouncementReply';
import { AnnouncementReplyView } from './AnnouncementReplyView';
import { AnnouncementSettingsController } from './AnnouncementSettings';
import { AnnouncementSettingsView } from './AnnouncementSettingsView';
import { AnnouncementAdminView, AnnouncementProjectView, AnnouncementView } from './AnnouncementView';
import { FormEmailController } from './FormEmail';
import { FormEmailView } from './FormEmailView';
import { PropertyEmailFormController } from './PropertyEmailForm';
import { PropertyEmailFormView } from './PropertyEmailFormView';
import { UnitEmailFormController } from './UnitEmailForm';
import { UnitEmailFormView } from './UnitEmailFormView';

/**
 * The keys are the names the controllers are registered under. `ControllerMap` below is derived
 * from this same object, so adding, renaming or removing an entry changes the runtime registration
 * and the compile-time type together.
 */
export const controllers = {
  EmailSettings: EmailSettingsController,
  EmailSentList: EmailSentListController,
  Contacts: ContactsController,
  Announcement: AnnouncementController,
  AnnouncementAdmin: AnnouncementAdminController,
  AnnouncementProject: AnnouncementProjectController,
  AnnouncementReply: AnnouncementReplyController,
  AnnouncementSettings: AnnouncementSettingsController,
  AnnouncementCreate: AnnouncementCreateController,
  FormEmail: FormEmailController,
  UnitEmailForm: UnitEmailFormController,
  PropertyEmailForm: PropertyEmailFormController,
};

/**
 * The spelling of a key counts as it stands, mixed styles included: `emailSentListView` and
 * `xtContacts` become keys of `XTypeMap` in exactly this form, so renaming one changes what
 * callers compile against.
 */
export const xtypes = {
  unitemailform: UnitEmailFormView,
  propertyemailform: PropertyEmailFormView,
  emailsettings: EmailSettingsView,
  emailSentListView: EmailSentListView,
  xtContacts: ContactsView,
  xtAnnouncements: AnnouncementView,
  xtAnnouncementsAdmin: AnnouncementAdminView,
  xtAnnProj: AnnouncementProjectView,
  xtAnnReply: AnnouncementReplyView,
  xtAnnSetting: AnnouncementSettingsView,
  annCreateForm: AnnouncementCreateView,
  xtFormEmail: FormEmailView,
};

/**
 * Half of the twelve view classes are also registered under a full dotted name. The class object
 * is the same in both tables: `ContactsView` stands behind both `xtContacts` and
 * `Vantora.view.Contacts`.
 */
export const views = {
  'Vantora.view.PropertyEmailForm': PropertyEmailFormView,
  'Vantora.view.Contacts': ContactsView,
  'Vantora.view.AnnouncementProject': AnnouncementProjectView,
  'Vantora.view.AnnouncementAdmin': AnnouncementAdminView,
  'Vantora.view.EmailSettings': EmailSettingsView,
  'Vantora.view.EmailSentList': EmailSentListView,
};

// The three calls are side effects of evaluating the module. The imports above are evaluated
// first, and a module is evaluated once however often it is imported, so a second import does not
// register again.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges this module's names into the interfaces of `../kit`. It exists for the type checker alone
 * and leaves nothing at run time.
 */
declare module '../kit' {
  // An interface may extend a mapped type whose keys are statically known, so no second list of
  // names has to be kept in step with `controllers`.
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
