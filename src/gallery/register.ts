/**
 * Registers the sales gallery's controllers and views (buyers, interest,
 * e-sign-in, roster). The shell's loader fetches this module the first time
 * one of its classes is asked for.
 */
import '../../resources/css/gallery.css';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { AgentListController } from './AgentList';
import { AgentListView } from './AgentListView';
import { BuyerFormController } from './BuyerForm';
import { BuyerFormPopupController } from './BuyerFormPopup';
import { BuyerFormPopupView } from './BuyerFormPopupView';
import { BuyerFormView } from './BuyerFormView';
import { BuyersListController } from './BuyersList';
import { BuyersListView } from './BuyersListView';
import { DutyCheckInController } from './DutyCheckIn';
import { DutyCheckInView } from './DutyCheckInView';
import { DutyQueueController } from './DutyQueue';
import { DutyQueueView } from './DutyQueueView';
import { DutyRosterController } from './DutyRoster';
import { DutyRosterHomeController } from './DutyRosterHome';
import { DutyRosterHomeView } from './DutyRosterHomeView';
import { DutyRosterView } from './DutyRosterView';
import { DutyWalkinController } from './DutyWalkin';
import { DutyWalkinView } from './DutyWalkinView';
import { DutyRosterPropertyController } from './DutyRosterProperty';
import { DutyRosterPropertyView } from './DutyRosterPropertyView';
import { ESignInController } from './ESignIn';
import { ESignInLocationView } from './ESignInLocationView';
import { ESignInView } from './ESignInView';
import { FormProjectEnquiryController } from './FormProjectEnquiry';
import { FormProjectEnquiryView } from './FormProjectEnquiryView';
import { InterestInfoController } from './InterestInfo';
import { InterestInfoView } from './InterestInfoView';

/**
 * The keys are the names an Application lists in its controllers option, as the test kits do with
 * 'BuyersList' or 'DutyQueue'. The same object feeds registerControllers and, through typeof,
 * ControllerMap, so a new entry is registered and typed together.
 */
export const controllers = {
  InterestInfo: InterestInfoController,
  BuyersList: BuyersListController,
  BuyerForm: BuyerFormController,
  BuyerFormPopup: BuyerFormPopupController,
  ESignIn: ESignInController,
  FormProjectEnquiry: FormProjectEnquiryController,
  DutyRosterHome: DutyRosterHomeController,
  DutyRoster: DutyRosterController,
  DutyCheckIn: DutyCheckInController,
  DutyQueue: DutyQueueController,
  DutyWalkin: DutyWalkinController,
  AgentList: AgentListController,
  DutyRosterProperty: DutyRosterPropertyController,
};

/**
 * These keys are what createComponent takes as xtype. They follow no single pattern (buyerlist,
 * xtESignIn, viewDutyQueue), so copy them exactly. The roster test kit registers its own class
 * under xtAgentList after importing this module.
 */
export const xtypes = {
  interestinfo: InterestInfoView,
  buyerlist: BuyersListView,
  buyerform: BuyerFormView,
  buyerformpopup: BuyerFormPopupView,
  xtESignInLocation: ESignInLocationView,
  xtESignIn: ESignInView,
  xtFormProjEnquiry: FormProjectEnquiryView,
  viewDutyRosterHome: DutyRosterHomeView,
  viewDutyRoster: DutyRosterView,
  viewDutyCheckIn: DutyCheckInView,
  viewDutyQueue: DutyQueueView,
  viewDutyWalkin: DutyWalkinView,
  xtAgentList: AgentListView,
  xtDutyRosterProp: DutyRosterPropertyView,
};

/**
 * A second way to reach some of the same classes, by full dotted name. Eight of the fourteen views
 * above are listed; BuyerFormView and DutyQueueView, for example, are registered by xtype only.
 */
export const views = {
  'Vantora.view.ESignInLocation': ESignInLocationView,
  'Vantora.view.ESignIn': ESignInView,
  'Vantora.view.FormProjectEnquiry': FormProjectEnquiryView,
  'Vantora.view.BuyersList': BuyersListView,
  'Vantora.view.BuyerFormPopup': BuyerFormPopupView,
  'Vantora.view.DutyRosterHome': DutyRosterHomeView,
  'Vantora.view.AgentList': AgentListView,
  'Vantora.view.DutyRosterProperty': DutyRosterPropertyView,
};

// Registration is a side effect of loading the module, so a bare import of it is enough, and it
// runs once however many files import it.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges these names into the kit's own interfaces at compile time and does nothing at run time.
 * The interface names must match the kit's, or new, unrelated interfaces would be declared
 * instead. The bodies stay empty because every member comes from the extends clause.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
