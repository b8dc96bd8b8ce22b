/** The tablet's developer list: a note above the scrolling container the tile lists go into. */
import { Container, markup, type ContainerConfig } from '../../kit';
import { translate } from '../../locale/Locale';

export class TabletMarketDeveloperView extends Container {
  static override xtype = 'marketdeveloper';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-mpdev',
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      { xtype: 'component', cls: 'zrv-mpdev-note', docked: 'top', html: markup(translate('LABEL.LOGIN_DEVELOPER_APP')) },
      {
        xtype: 'container',
        itemId: 'marketdevelopercontainer',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        layout: { type: 'vbox', align: 'stretch' },
      },
    ],
  });
}
