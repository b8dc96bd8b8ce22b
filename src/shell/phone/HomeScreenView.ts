import { defineClass, registerXType } from '../../kit';
import { HomeScreenView } from '../HomeScreenView';

export class PhoneHomeScreenView extends HomeScreenView {
  static override xtype = 'phonehomescreen';
}
registerXType('phonehomescreen', PhoneHomeScreenView);
defineClass('Vantora.view.phone.HomeScreen', PhoneHomeScreenView);
