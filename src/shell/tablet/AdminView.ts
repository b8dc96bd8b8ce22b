import { defineClass, registerXType } from '../../kit';
import { AdminView } from '../AdminView';

export class TabletAdminView extends AdminView {
  static override xtype = 'admintablet';
}
registerXType('admintablet', TabletAdminView);
defineClass('Vantora.view.tablet.Admin', TabletAdminView);
