/**
 * Registers the sales gallery's controllers and views (buyers, interest,
 * e-sign-in, roster). The shell's loader fetches this module the first time
 * one of its classes is asked for; until each screen is built, a stand-in
 * holds its name. The e-sign-in location list (ESignInLocationView, declared
 * with browsing) takes its name here together with the ESignIn controller.
 */
import { laterScreen } from '../browsing';
import { registerViews, registerXTypes, type ClassesOf } from '../kit';
import { unitFormPlaceholder } from '../units';

export const xtypes = {
  interestinfo: unitFormPlaceholder('Interest'),
};

export const views = {
  'Vantora.view.ESignInLocation': laterScreen('Vantora.view.ESignInLocation', { text: 'eSign In locations' }),
  'Vantora.view.BuyersList': laterScreen('Vantora.view.BuyersList', { text: 'Prospects' }),
  'Vantora.view.DutyRosterHome': laterScreen('Vantora.view.DutyRosterHome', { text: 'Duty roster' }),
};

registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
