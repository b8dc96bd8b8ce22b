/** The phone's main frame: starts on the sales area; cards always flip. */
import { type ContainerConfig } from '../../kit';
import { MainFrameView, mainFrameCards } from '../MainFrameView';

export class PhoneMainView extends MainFrameView {
  static override config = (): ContainerConfig => ({
    layout: { type: 'card', animation: { type: 'flip' } },
    items: mainFrameCards('adminphone', 'presentphone'),
    activeItem: 2,
  });
}
