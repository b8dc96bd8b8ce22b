import { defineClass } from '../../kit';
import { AdminController } from '../Admin';

export class PhoneAdminController extends AdminController {}
defineClass('Vantora.controller.phone.Admin', PhoneAdminController);
