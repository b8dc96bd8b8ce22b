/**
 * The unit pop-up of the phones: the unit's name with Close, its details,
 * and two button bars at its foot, built afresh for each unit. A tap on the
 * mask hides it; every button first removes it, then runs its operation.
 */
import { Panel, getViewport, type ComponentConfig, type Markup } from '../../kit';
import type { Unit } from '../../foundation/records/unit';
import { translate } from '../../locale/Locale';
import type { PopupButtons, UnitViewProfile } from '../unitInfoRules';

export type PopUpOperation = 'booking' | 'editCancel' | 'release' | 'view' | 'floorPlan' | 'mail' | 'calculator' | 'interest';

export interface UnitInfoPopUpConfig {
  profile: UnitViewProfile;
  unit: Unit;
  detailsHtml: Markup;
  buttons: PopupButtons;
  /** Runs once the pop-up has gone. */
  run(op: PopUpOperation, unit: Unit): void;
}

export class UnitInfoPopUpView extends Panel {
  static override xtype = 'unitInfoPopUp';

  static open(cfg: UnitInfoPopUpConfig): UnitInfoPopUpView {
    const vp = getViewport();
    const b = cfg.buttons;
    const tap = (op: PopUpOperation) => () => {
      popup.close();
      cfg.run(op, cfg.unit);
    };
    const button = (op: PopUpOperation, label: string, shown: boolean): ComponentConfig => ({
      xtype: 'button',
      text: translate(label),
      action: `unitPopUp_${op}`,
      hidden: !shown,
      listeners: { tap: tap(op) },
    });
    const popup: UnitInfoPopUpView = new UnitInfoPopUpView({
      cls: 'zrv-unit-popup',
      modal: true,
      centered: true,
      hideOnMaskTap: true,
      zIndex: 5,
      width: vp.getWindowWidth() - 20,
      height: vp.getWindowHeight() - 20,
      layout: 'vbox',
      items: [
        {
          xtype: 'titlebar',
          itemId: 'unitPopUpTitle',
          docked: 'top',
          title: cfg.unit.name ?? '',
          items: [
            {
              xtype: 'button',
              action: 'unitPopUpClose',
              text: translate('BUTTON.CLOSE'),
              align: 'right',
              listeners: { tap: () => popup.close() },
            },
          ],
        },
        {
          xtype: 'component',
          itemId: 'unitPopUpBody',
          cls: 'zrv-unit-info-body',
          flex: 1,
          scrollable: 'vertical',
          html: cfg.detailsHtml,
        },
        {
          xtype: 'toolbar',
          itemId: 'unitPopUpActions',
          docked: 'bottom',
          hidden: !b.firstToolbar,
          items: [
            button('calculator', 'MENU.CALCULATOR', b.calculator),
            button('interest', 'MENU.INTEREST', b.interest),
            button('booking', 'MENU.SELL_BLOCK', b.actions.booking),
            button('editCancel', 'MENU.EDIT_CANCEL', b.actions.editCancel),
            button('release', 'MENU.RELEASE', b.actions.release),
            button('view', 'MENU.VIEW', b.actions.view),
          ],
        },
        {
          xtype: 'toolbar',
          itemId: 'unitPopUpMedia',
          docked: 'bottom',
          items: [button('floorPlan', cfg.profile.popupLabels.floorPlan, true), button('mail', cfg.profile.popupLabels.mail, true)],
        },
      ],
    });
    // A tap outside hides it; hidden, it goes for good.
    popup.on('hide', () => popup.close());
    vp.add(popup);
    popup.show();
    return popup;
  }

  /** Removes the pop-up; the opener hears of it through "destroy". */
  close(): void {
    if (this.isDestroyed()) return;
    this.getParent()?.remove(this, false);
    this.destroy();
  }
}
