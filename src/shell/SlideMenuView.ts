/**
 * The sales area's slide-out menu lies on the viewport beneath the screens.
 * Its entries come with a later version; until then it holds none and is
 * never opened.
 */
import { Container, type ContainerConfig } from '../kit';

export class SlideMenuView extends Container {
  static override xtype = 'xtSlideMenu';
  static override config = (): ContainerConfig => ({
    cls: 'clsSlideMenu',
    floating: true,
    top: 0,
    left: 0,
    bottom: 0,
    width: 250,
    zIndex: 0,
    hidden: true,
  });
}
