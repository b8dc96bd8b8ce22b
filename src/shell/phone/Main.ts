import { MainController } from '../Main';

/** The phone profile's main controller. */
export class PhoneMainController extends MainController {}
