/** The right-hand title bar: only a Login button, for a developer organisation's visitors. */
import { TitleBar, getController, isPhone, type ContainerConfig } from '../kit';

export class RightPresentationTitleView extends TitleBar {
  static override xtype = 'rightpresenttitle';
  /**
   * The bar is pinned to the top right corner and starts hidden. Its button fires the same action
   * as the Login button of PresentationTitleView, so one handler can serve both; the differing
   * name tells them apart.
   */
  static override config = (): ContainerConfig => ({
    title: '',
    top: 0,
    right: 0,
    cls: 'leftPTBtnGroupStyleT',
    hidden: true,
    items: [
      {
        xtype: 'button',
        align: 'right',
        text: 'Login',
        iconCls: 'icon-lock',
        name: 'rightTitleShowLoginPanel',
        action: 'showAgentLoginPanel',
        width: 85,
        cls: isPhone() ? ['btn-black', 'btn-blackPT-Home'] : ['btn-white', 'btn-whitePT-Home'],
      },
    ],
  });

  getControllerName(): string {
    return 'PresentationTitle';
  }

  /**
   * Goes to the same controller as the left bar's method, and the call does not say which bar it
   * came from.
   */
  setButtonStyle(classes?: string | string[] | null, shadow?: boolean): void {
    getController('PresentationTitle')?.setButtonStyle(classes, shadow);
  }
}
