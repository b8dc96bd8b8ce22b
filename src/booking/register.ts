/**
 * Registers the reservation subsystem's controllers and views. The shell's
 * loader fetches this module the first time one of its classes is asked for;
 * until each screen is built, a stand-in holds its name.
 */
import { laterScreen } from '../browsing';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { BookFormController } from './BookForm';
import { BookFormView } from './BookFormView';

export const controllers = {
  BookForm: BookFormController,
};

export const xtypes = {
  bookform: BookFormView,
};

export const views = {
  'Vantora.view.BookingList': laterScreen('Vantora.view.BookingList', { text: 'Approvals/History' }),
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
