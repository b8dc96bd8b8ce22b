/**
 * Registers the reservation subsystem's controllers and views. The shell's
 * loader fetches this module the first time one of its classes is asked for.
 */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { BookFormController } from './BookForm';
import { BookFormLiteController } from './BookFormLite';
import { BookFormLiteView } from './BookFormLiteView';
import { BookFormView } from './BookFormView';
import { BookingListController } from './BookingList';
import { BookingListView } from './BookingListView';
import { DIDocTemplateList, DIDocVerList } from './bookDocuments';

/**
 * The keys are the names an Application lists in its controllers option and that getController
 * looks up, such as 'BookForm'.
 */
export const controllers = {
  BookForm: BookFormController,
  BookingList: BookingListController,
  BookFormLite: BookFormLiteController,
};

/**
 * Component queries find a view by these keys, as in down('bookform'), so their exact spelling
 * matters.
 */
export const xtypes = {
  bookform: BookFormView,
  xtBookingList: BookingListView,
  bookFormLite: BookFormLiteView,
  DIDocTemplateList,
  DIDocVerList,
};

export const views = {
  'Vantora.view.BookingList': BookingListView,
  'Vantora.view.BookFormLite': BookFormLiteView,
};

// Registration happens as a side effect of importing the module, so a bare import is enough.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Derives the kit's typing from the objects above, so a new entry there needs no second edit.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
