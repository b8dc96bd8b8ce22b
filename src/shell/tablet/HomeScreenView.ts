/*
 * Registers the shared home screen under the xtype TabletPresentationView lists.
 */
import { HomeScreenView } from '../HomeScreenView';

export class TabletHomeScreenView extends HomeScreenView {
  static override xtype = 'tablethomescreen';
}
