import { defineClass, registerXType } from '../../kit';
import { HomeScreenView } from '../HomeScreenView';

export class TabletHomeScreenView extends HomeScreenView {
  static override xtype = 'tablethomescreen';
}
registerXType('tablethomescreen', TabletHomeScreenView);
defineClass('Vantora.view.tablet.HomeScreen', TabletHomeScreenView);
