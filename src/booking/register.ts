/**
 * Registers the reservation subsystem's controllers and views. The shell's
 * loader fetches this module the first time one of its classes is asked for;
 * until each screen is built, a stand-in holds its name.
 */
import { laterScreen } from '../browsing';
import { registerViews, registerXTypes, type ClassesOf } from '../kit';
import { unitFormPlaceholder } from '../units';

export const xtypes = {
  bookform: unitFormPlaceholder('Booking form'),
};

export const views = {
  'Vantora.view.BookingList': laterScreen('Vantora.view.BookingList', { text: 'Approvals/History' }),
};

registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
