import { defineClass, registerXType } from '../../kit';
import { AdminView } from '../AdminView';

export class PhoneAdminView extends AdminView {
  static override xtype = 'adminphone';
}
registerXType('adminphone', PhoneAdminView);
defineClass('Vantora.view.phone.Admin', PhoneAdminView);
