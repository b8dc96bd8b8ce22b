import { AdminController } from '../Admin';

export class PhoneAdminController extends AdminController {}
