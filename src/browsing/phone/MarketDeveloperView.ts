/** The phone's developer list: one scrolling column, filled by the list's loader. */
import { Container, type ContainerConfig } from '../../kit';

export class PhoneMarketDeveloperView extends Container {
  static override xtype = 'phonemarketdeveloper';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-mpdev zrv-mpdev-phone',
    scrollable: { direction: 'vertical', directionLock: true },
    layout: { type: 'vbox', align: 'stretch' },
  });
}
