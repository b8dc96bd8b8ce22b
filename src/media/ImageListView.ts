/** The image list of a project: a title bar (tablets only) over the scrolling thumbnails container `imageCont`. */
import { Container, getControllerByName, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * `ImageListController` finds the screen by this `xtype` and fills `imageCont`, which starts
 * empty.
 */
export class ImageListView extends Container {
  static override xtype = 'xtImgList';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsImageList' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * `imageCont` has to scroll by itself: the controller takes its scroller as the box against
   * which thumbnails count as near.
   */
  protected override initialize(): void {
    this.add([
      { xtype: 'toolbar', docked: 'top', height: 45, title: translate('MENU.IMAGES'), hidden: isPhone(), cls: 'clsImageListBar' },
      { xtype: 'container', itemId: 'imageCont', scrollable: 'vertical', cls: 'clsImageCont' },
    ]);
  }

  getControllerName(): string {
    return 'ImageList';
  }

  /**
   * Passes a rotation on to the controller; without a controller or such a method nothing happens.
   */
  orientationChanged(): void {
    (getControllerByName(this.getControllerName()) as { orientationChanged?: () => void } | undefined)?.orientationChanged?.();
  }
}
