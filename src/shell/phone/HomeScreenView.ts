/*
 * Gives the shared home screen view an xtype for the phone.
 */
import { HomeScreenView } from '../HomeScreenView';

export class PhoneHomeScreenView extends HomeScreenView {
  static override xtype = 'phonehomescreen';
}
