import { AdminView } from '../AdminView';

export class PhoneAdminView extends AdminView {
  static override xtype = 'adminphone';
}
