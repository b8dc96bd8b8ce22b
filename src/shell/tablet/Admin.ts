import { AdminController } from '../Admin';

export class TabletAdminController extends AdminController {}
