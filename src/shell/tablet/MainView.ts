/** The tablet's main frame: starts on the empty card; cards flip, except on Android. */
import { isAndroid, type ContainerConfig } from '../../kit';
import { MainFrameView, mainFrameCards } from '../MainFrameView';

export class TabletMainView extends MainFrameView {
  static override config = (): ContainerConfig => ({
    layout: { type: 'card', animation: isAndroid() ? null : { type: 'flip' } },
    items: mainFrameCards('admintablet', 'presenttablet'),
    activeItem: 0,
  });
}
