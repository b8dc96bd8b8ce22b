/**
 * Registers the shell's controllers, views and widget types under the names
 * the application resolves, and brings in the registrations of every
 * subsystem the sales area opens with. Each later subsystem has a loader
 * instead: its register.ts is a chunk of its own, fetched the first time one
 * of the classes it names is asked for, or once the sales area is idle. Its
 * types come with the import, so the names below are checked against what
 * it registers.
 */
import '../browsing/register';
import '../signin/register';
import '../sync/register';
import '../ux/register';
import { registerControllers, registerLoader, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { loadServiceSanitiser } from '../service/UIUtil';
import { AdminController } from './Admin';
import { DetailUnitStatusSettingsController } from './DetailUnitStatusSettings';
import { DetailUnitStatusSettingsView } from './DetailUnitStatusSettingsView';
import { Language } from './Language';
import { MainController } from './Main';
import { MainFrameView } from './MainFrameView';
import { PlaceholderView } from './PlaceholderView';
import { PresentationController } from './Presentation';
import { PresentationShiftController } from './PresentationShift';
import { PresentationTitleController } from './PresentationTitle';
import { PresentationTitleBottomView } from './PresentationTitleBottomView';
import { PresentationTitleView } from './PresentationTitleView';
import { QuickNavMenuController } from './QuickNavMenu';
import { RightPresentationTitleView } from './RightPresentationTitleView';
import { SlideMenuView } from './SlideMenuView';
import { PhoneAdminController } from './phone/Admin';
import { PhoneAdminView } from './phone/AdminView';
import { PhoneMainController } from './phone/Main';
import { PhoneMainView } from './phone/MainView';
import { PhonePresentationController } from './phone/Presentation';
import { PhonePresentationView } from './phone/PresentationView';
import { TabletAdminController } from './tablet/Admin';
import { TabletAdminView } from './tablet/AdminView';
import { TabletMainController } from './tablet/Main';
import { TabletMainView } from './tablet/MainView';
import { TabletPresentationController } from './tablet/Presentation';
import { TabletPresentationView } from './tablet/PresentationView';
import { TabletQuickNavMenuController } from './tablet/QuickNavMenu';
import { TabletQuickNavMenuView } from './tablet/QuickNavMenuView';

/**
 * Each key is the exact name a lookup uses, with a phone or tablet prefix where the form factors
 * have classes of their own. The object is also the source of the types at the end, so an entry
 * added here is both registered and known to the compiler.
 */
const controllers = {
  Admin: AdminController,
  DetailUnitStatusSettings: DetailUnitStatusSettingsController,
  Main: MainController,
  Presentation: PresentationController,
  PresentationShift: PresentationShiftController,
  PresentationTitle: PresentationTitleController,
  QuickNavMenu: QuickNavMenuController,
  'phone.Admin': PhoneAdminController,
  'phone.Main': PhoneMainController,
  'phone.Presentation': PhonePresentationController,
  'tablet.Admin': TabletAdminController,
  'tablet.Main': TabletMainController,
  'tablet.Presentation': TabletPresentationController,
  'tablet.QuickNavMenu': TabletQuickNavMenuController,
};

/**
 * Short names by which components are created and queried, such as xtSlideMenu. They don't follow
 * from the class names, so a change here has to be made in every query that uses the name.
 * MainFrameView is found through this table alone, as it has no entry among the views.
 */
const xtypes = {
  xtLanguage: Language,
  detailUnitStatusSetting: DetailUnitStatusSettingsView,
  mainFrame: MainFrameView,
  shellplaceholder: PlaceholderView,
  xtPTBottom: PresentationTitleBottomView,
  presenttitle: PresentationTitleView,
  rightpresenttitle: RightPresentationTitleView,
  xtSlideMenu: SlideMenuView,
  adminphone: PhoneAdminView,
  presentphone: PhonePresentationView,
  admintablet: TabletAdminView,
  presenttablet: TabletPresentationView,
  tabletquicknav: TabletQuickNavMenuView,
};

/**
 * Mostly the same classes under their full names. The phone and tablet Main views appear here but
 * have no widget type. A view needed under both kinds of name has to be entered in both tables,
 * because neither is derived from the other.
 */
const views = {
  'Vantora.view.DetailUnitStatusSettings': DetailUnitStatusSettingsView,
  'Vantora.view.Language': Language,
  'Vantora.view.Placeholder': PlaceholderView,
  'Vantora.view.PresentationTitleBottom': PresentationTitleBottomView,
  'Vantora.view.PresentationTitle': PresentationTitleView,
  'Vantora.view.RightPresentationTitle': RightPresentationTitleView,
  'Vantora.view.SlideMenu': SlideMenuView,
  'Vantora.view.phone.Admin': PhoneAdminView,
  'Vantora.view.phone.Main': PhoneMainView,
  'Vantora.view.phone.Presentation': PhonePresentationView,
  'Vantora.view.tablet.Admin': TabletAdminView,
  'Vantora.view.tablet.Main': TabletMainView,
  'Vantora.view.tablet.Presentation': TabletPresentationView,
  'Vantora.view.tablet.QuickNavMenu': TabletQuickNavMenuView,
};

// Runs when the module is imported, after the register modules imported at the top have run, since
// imports are evaluated first. Every class in the three tables can be resolved as soon as the
// import completes.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

// Later screens show service HTML as they open: their code counts as loaded once the sanitiser has had its
// chance too, so that HTML is never shown as text while the sanitiser is still on its way.
const withSanitiser =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), loadServiceSanitiser()]).then(([m]) => m);

// The import sits inside a function, so nothing is fetched until the loader is called. Chunk and
// sanitiser are then requested together, and the result is the chunk's module alone. As
// Promise.all rejects when either part does, a chunk that can't be fetched makes the whole load
// fail. The tables name what the chunk provides, each marked with true.
registerLoader(
  'siteplan',
  withSanitiser(() => import('../siteplan/register')),
  {
    controllers: { SitePlanInteractive: true },
    views: { 'Vantora.view.SitePlanInteractive': true },
    xtypes: { viewSitePlanInteractive: true },
  },
);
// Phone and tablet names share this chunk, so one fetch serves either form factor. It is separate
// from the browsing registrations imported at the top, which are there from the start. One key
// begins with Vantora.template instead of Vantora.view, so the prefix can't be assumed for every
// view.
registerLoader(
  'marketplace',
  withSanitiser(() => import('../browsing/marketplace/register')),
  {
    controllers: {
      'phone.MarketPlace': true,
      'tablet.MarketPlace': true,
      'phone.MarketDeveloper': true,
      'tablet.MarketDeveloper': true,
      Promotions: true,
    },
    views: {
      'Vantora.template.DIMarketDeveloper': true,
      'Vantora.view.phone.MarketPlace': true,
      'Vantora.view.tablet.MarketPlace': true,
      'Vantora.view.phone.MarketDeveloper': true,
      'Vantora.view.tablet.MarketDeveloper': true,
      'Vantora.view.Promotions': true,
    },
    xtypes: {
      dimarketdev: true,
      phonemarketplace: true,
      marketplace: true,
      phonemarketdeveloper: true,
      marketdeveloper: true,
      promotions: true,
    },
  },
);
// SitePlanTable and SitePlanStackNew belong to this chunk in spite of their names, not to
// siteplan. A name has to be listed with the chunk that registers it, or asking for it would fetch
// the wrong code. UnitInfo has a controller and a widget type but no view name.
registerLoader(
  'units',
  withSanitiser(() => import('../units/register')),
  {
    controllers: { UnitsTable: true, SitePlanTable: true, SitePlanStackNew: true, UnitInfo: true },
    views: { 'Vantora.view.UnitsTable': true, 'Vantora.view.SitePlanTable': true, 'Vantora.view.SitePlanStackNew': true },
    xtypes: { xtUnitsTable: true, xtSitePlanTable: true, xtSitePlanStack: true, unitInfoPopUp: true },
  },
);
// The three tables needn't match one another. BookForm has no view name, and the two DIDoc lists
// are known just by their widget types, so for those the type name is what triggers the fetch.
registerLoader(
  'booking',
  withSanitiser(() => import('../booking/register')),
  {
    controllers: { BookForm: true, BookingList: true, BookFormLite: true },
    views: { 'Vantora.view.BookingList': true, 'Vantora.view.BookFormLite': true },
    xtypes: { bookform: true, xtBookingList: true, bookFormLite: true, DIDocTemplateList: true, DIDocVerList: true },
  },
);
// Several duty screens, such as DutyQueue and DutyWalkin, have a controller and a widget type but
// no view entry, while ESignInLocation has a view and a widget type but no controller. Each name a
// caller may ask for first has to be present, since any of them can be the one that starts the
// load.
registerLoader(
  'gallery',
  withSanitiser(() => import('../gallery/register')),
  {
    controllers: {
      InterestInfo: true,
      BuyersList: true,
      BuyerForm: true,
      BuyerFormPopup: true,
      ESignIn: true,
      FormProjectEnquiry: true,
      DutyRosterHome: true,
      DutyRoster: true,
      DutyCheckIn: true,
      DutyQueue: true,
      DutyWalkin: true,
      AgentList: true,
      DutyRosterProperty: true,
    },
    views: {
      'Vantora.view.ESignInLocation': true,
      'Vantora.view.ESignIn': true,
      'Vantora.view.FormProjectEnquiry': true,
      'Vantora.view.BuyersList': true,
      'Vantora.view.BuyerFormPopup': true,
      'Vantora.view.DutyRosterHome': true,
      'Vantora.view.AgentList': true,
      'Vantora.view.DutyRosterProperty': true,
    },
    xtypes: {
      interestinfo: true,
      buyerlist: true,
      buyerform: true,
      buyerformpopup: true,
      xtESignInLocation: true,
      xtESignIn: true,
      xtFormProjEnquiry: true,
      viewDutyRosterHome: true,
      viewDutyRoster: true,
      viewDutyCheckIn: true,
      viewDutyQueue: true,
      viewDutyWalkin: true,
      xtAgentList: true,
      xtDutyRosterProp: true,
    },
  },
);
// FloorPlans is the one screen here with separate phone and tablet names, and both are listed for
// controllers and for views. Its widget types carry no such prefix.
registerLoader(
  'media',
  withSanitiser(() => import('../media/register')),
  {
    controllers: {
      ImageList: true,
      'phone.FloorPlans': true,
      'tablet.FloorPlans': true,
      PropertyInfo: true,
      Map: true,
      Reports: true,
      SummaryViewer: true,
      FileList2: true,
      GeneralFileList: true,
      VideoList: true,
      PricePicture: true,
    },
    views: {
      'Vantora.view.PropertyInfo': true,
      'Vantora.view.Map': true,
      'Vantora.view.ImageList': true,
      'Vantora.view.VideoList': true,
      'Vantora.view.FileList2': true,
      'Vantora.view.GeneralFileList': true,
      'Vantora.view.SummaryViewer': true,
      'Vantora.view.tablet.FloorPlans': true,
      'Vantora.view.phone.FloorPlans': true,
      'Vantora.view.PricePicture': true,
      'Vantora.view.Reports': true,
    },
    xtypes: {
      xtImgList: true,
      dithumbnail_image: true,
      difloorplan: true,
      difloorplan_details: true,
      xtPropertyInfo: true,
      xtMap: true,
      reports: true,
      summaryviewer: true,
      diFileList: true,
      xtFileList2: true,
      xtGeneralFileList: true,
      xtVideoList: true,
      viewPricePic: true,
    },
  },
);
// The same screen can be spelled differently in each table: EmailSentList is a controller,
// Vantora.view.EmailSentList a view and emailSentListView a widget type. Copying a name from one
// table to another would therefore leave the real one without a loader.
registerLoader(
  'comms',
  withSanitiser(() => import('../comms/register')),
  {
    controllers: {
      Contacts: true,
      EmailSettings: true,
      EmailSentList: true,
      Announcement: true,
      AnnouncementAdmin: true,
      AnnouncementProject: true,
      AnnouncementReply: true,
      AnnouncementSettings: true,
      AnnouncementCreate: true,
      FormEmail: true,
      UnitEmailForm: true,
      PropertyEmailForm: true,
    },
    views: {
      'Vantora.view.PropertyEmailForm': true,
      'Vantora.view.Contacts': true,
      'Vantora.view.AnnouncementProject': true,
      'Vantora.view.AnnouncementAdmin': true,
      'Vantora.view.EmailSettings': true,
      'Vantora.view.EmailSentList': true,
    },
    xtypes: {
      unitemailform: true,
      propertyemailform: true,
      xtContacts: true,
      emailsettings: true,
      emailSentListView: true,
      xtAnnouncements: true,
      xtAnnouncementsAdmin: true,
      xtAnnProj: true,
      xtAnnReply: true,
      xtAnnSetting: true,
      annCreateForm: true,
      xtFormEmail: true,
    },
  },
);
// The views table is empty because this chunk offers no view by full name. It is reached through
// its controller or one of its three widget types.
registerLoader(
  'calculator',
  withSanitiser(() => import('../calculator/register')),
  {
    controllers: { CalculatorLoan: true },
    views: {},
    xtypes: { xtCalcLoan: true, calcamountfield: true, calcsignaturefield: true },
  },
);

/**
 * Merges into the interfaces the kit declares, so lookups by these names are typed without the kit
 * importing the shell. The entries come from the objects above, which keeps names and types in
 * step. Views have no counterpart here, and the names of the later chunks aren't added by this
 * block.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
