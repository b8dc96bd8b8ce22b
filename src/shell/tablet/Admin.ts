import { defineClass } from '../../kit';
import { AdminController } from '../Admin';

export class TabletAdminController extends AdminController {}
defineClass('Vantora.controller.tablet.Admin', TabletAdminController);
