/**
 * The tablet's home screen: one tile list per project group, scrolling as a
 * whole, under the docked group bars; or the partner group's about page.
 */
import { Container, type ContainerConfig } from '../../kit';
import { groupBars } from '../HomeScreenBars';

export class TabletHomeScreenView extends Container {
  static override xtype = 'tablethomescreen';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-homescreen',
    scrollable: { direction: 'vertical', directionLock: true },
    items: groupBars(false),
  });
}
