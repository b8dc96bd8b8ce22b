/**
 * Pieces the two admin views share: the menu list over the store
 * "SettingList" and the title bar's buttons. Each device lays them out itself.
 */
import { Container, type ComponentConfig } from '../kit';
import { plain, tr } from '../ux';

/** The menu list: one row per listed entry, showing its text. */
export const adminMenuList = (itemId: string): ComponentConfig => ({
  xtype: 'list',
  itemId,
  cls: 'zrv-list',
  store: 'SettingList',
  itemTpl: '{text}',
  flex: 1,
});

export const adminHomeButton = (height: number): ComponentConfig => ({
  xtype: 'button',
  itemId: 'viewSalesButton',
  align: 'right',
  iconCls: 'icon-home',
  cls: 'btn-black',
  width: 60,
  height,
  ariaLabel: plain('MENU.HOME'),
});

export const adminBackButton = (phone: boolean): ComponentConfig => ({
  xtype: 'button',
  itemId: 'btnAdminBack',
  action: 'btnBackAdmin',
  align: 'left',
  cls: 'btn-black',
  hidden: true,
  ...(phone
    ? { iconCls: 'icon-left-small', width: 60, height: 40, ariaLabel: plain('BUTTON.BACK') }
    : { text: tr('BUTTON.BACK'), width: 100, height: 44 }),
});

/** The admin area; the device's view gives the layout. */
export class AdminView extends Container {
  static override config = (): ComponentConfig => ({ cls: 'clsAdmin' });
}
