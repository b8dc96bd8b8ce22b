/**
 * The buyer card (`buyerformpopup`): a modal pop-up with one buyer's contact
 * details, a comment to update and the activity history. Each card keeps its
 * own buyer (`activeBuyer`), so two cards open at once never mix replies.
 */
import { Panel, getControllerByName, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import type { DutyWalkin } from '../foundation/records/people';
import { translate } from '../locale/Locale';
import { activityItems } from './activityList';

const t = translate;

/** What the card's controller offers the card. */
interface CardController {
  initForLatestBuyer(card: BuyerFormPopupView): void;
  initForBuyer(card: BuyerFormPopupView, buyer: DutyWalkin): void;
}

export class BuyerFormPopupView extends Panel {
  static override xtype = 'buyerformpopup';
  static override config = (): ContainerConfig =>
    ({
      cls: 'clsBuyerFormPopup',
      modal: true,
      centered: true,
      hideOnMaskTap: false,
      zIndex: 5,
      scrollable: false,
      layout: 'vbox',
    }) as ContainerConfig;

  /** The buyer the card shows; none until one is known. */
  activeBuyer: DutyWalkin | null = null;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const phone = isPhone();
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'titleToolbarBPop',
        hidden: true,
        title: t('MESSAGE.BOOKFORM_POPUP_TITLE'),
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnCloseBPop', action: 'BuyerFormClose', cls: 'clsBtnCloseBPop', text: t('BUTTON.CLOSE') },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [
          { xtype: 'spacer' },
          {
            xtype: 'button',
            itemId: 'btnUpdateBPop',
            action: 'buyerUpdate',
            cls: 'clsBtnUpdateBPop',
            text: t('BUTTON.UPDATE'),
            width: 170,
            disabled: true,
          },
          { xtype: 'spacer' },
        ],
      },
      {
        xtype: 'formpanel',
        itemId: 'buyerInfoPanelBPop',
        flex: 1,
        scrollable: 'vertical',
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsBuyerInfoBPop',
            items: [
              { xtype: 'textfield', name: 'name', label: t('LABEL.NAME') },
              { xtype: 'textfield', name: 'phone', label: t('LABEL.MOBILE') },
              { xtype: 'textfield', name: 'email', label: t('LABEL.EMAIL') },
              { xtype: 'textfield', name: 'displaySgDistrictCode', label: t('LABEL.DISTRICT') },
              { xtype: 'textareafield', name: 'address', itemId: 'address', label: t('LABEL.ADDRESS'), maxRows: phone ? 2 : 3 },
              { xtype: 'textfield', name: 'postalCode', label: t('LABEL.POSTAL_CODE') },
              { xtype: 'textareafield', name: 'comment', itemId: 'comment', label: t('LABEL.COMMENT'), maxLength: 500 },
            ],
          },
          ...activityItems('tbHeaderBuyerActivitiesBPop', 'listBuyerActivitiesBPop'),
        ],
      },
    ] as ComponentConfig[]);
  }

  getControllerName(): string {
    return 'BuyerFormPopup';
  }

  private controller(): CardController | undefined {
    return getControllerByName(this.getControllerName()) as unknown as CardController | undefined;
  }

  /** The push way: the top bar, then the agent's latest buyer. */
  initForLatestBuyer(): void {
    this.down('#titleToolbarBPop')?.show();
    this.controller()?.initForLatestBuyer(this);
  }

  /** The walk-in way: the buyer given, with the top bar when asked. */
  showBuyer(buyer: DutyWalkin, showTitleBar: boolean): void {
    this.activeBuyer = buyer;
    if (showTitleBar) this.down('#titleToolbarBPop')?.show();
    this.controller()?.initForBuyer(this, buyer);
  }
}
