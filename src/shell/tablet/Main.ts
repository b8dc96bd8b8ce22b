import { MainController } from '../Main';

/** The tablet profile's main controller. */
export class TabletMainController extends MainController {}
