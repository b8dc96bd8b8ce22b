/**
 * Registers the sales gallery's controllers and views (buyers, interest,
 * e-sign-in, roster). The shell's loader fetches this module the first time
 * one of its classes is asked for; until each screen is built, a stand-in
 * holds its name.
 */
import '../../resources/css/gallery.css';
import { laterScreen } from '../browsing';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { BuyerFormController } from './BuyerForm';
import { BuyerFormPopupController } from './BuyerFormPopup';
import { BuyerFormPopupView } from './BuyerFormPopupView';
import { BuyerFormView } from './BuyerFormView';
import { BuyersListController } from './BuyersList';
import { BuyersListView } from './BuyersListView';
import { ESignInController } from './ESignIn';
import { ESignInLocationView } from './ESignInLocationView';
import { ESignInView } from './ESignInView';
import { FormProjectEnquiryController } from './FormProjectEnquiry';
import { FormProjectEnquiryView } from './FormProjectEnquiryView';
import { InterestInfoController } from './InterestInfo';
import { InterestInfoView } from './InterestInfoView';

export const controllers = {
  InterestInfo: InterestInfoController,
  BuyersList: BuyersListController,
  BuyerForm: BuyerFormController,
  BuyerFormPopup: BuyerFormPopupController,
  ESignIn: ESignInController,
  FormProjectEnquiry: FormProjectEnquiryController,
};

export const xtypes = {
  interestinfo: InterestInfoView,
  buyerlist: BuyersListView,
  buyerform: BuyerFormView,
  buyerformpopup: BuyerFormPopupView,
  xtESignInLocation: ESignInLocationView,
  xtESignIn: ESignInView,
  xtFormProjEnquiry: FormProjectEnquiryView,
};

export const views = {
  'Vantora.view.ESignInLocation': ESignInLocationView,
  'Vantora.view.ESignIn': ESignInView,
  'Vantora.view.FormProjectEnquiry': FormProjectEnquiryView,
  'Vantora.view.BuyersList': BuyersListView,
  'Vantora.view.BuyerFormPopup': BuyerFormPopupView,
  'Vantora.view.DutyRosterHome': laterScreen('Vantora.view.DutyRosterHome', { text: 'Duty roster' }),
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
