import { AdminView } from '../AdminView';

export class TabletAdminView extends AdminView {
  static override xtype = 'admintablet';
}
