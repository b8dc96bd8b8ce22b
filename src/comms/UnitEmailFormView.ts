/**
 * The unit e-mail pop-up: a title bar with Close, the bar of Recipient, Add
 * Friend, CC Me and the attachment button, then two cards sliding upwards:
 * the header line over the recipient form (0) and the project's files (1).
 * Done and Send E-mail stand in the bottom bar. Created for one opening; the
 * `UnitEmailForm` controller does the work.
 */
import { Container, Panel, getController, getViewport, isPhone, type ContainerConfig } from '../kit';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { tr } from '../ux';
import { attachFileList, emailFieldItems } from './emailFormFields';

/** Phones: the window less 20 each way; tablets: 600 square, a side falling to 400 when the window is under 600 that way. */
export function unitEmailSize(): { width: number; height: number; messageHeight: number } {
  const vp = getViewport();
  const w = vp.getWindowWidth();
  const h = vp.getWindowHeight();
  if (isPhone()) return { width: w - 20, height: h - 20, messageHeight: 100 };
  return { width: w < 600 ? 400 : 600, height: h < 600 ? 400 : 600, messageHeight: h < 600 ? 200 : 300 };
}

export const UNIT_EMAIL_LIST = 'dvUnitEmailFileList';
const SAMPLE_NAME = 'Mr. John Tan';
const SAMPLE_MESSAGE = 'Dear Mr. Tan,\n...';

export class UnitEmailFormView extends Panel {
  static override xtype = 'unitemailform';
  static override config = (): ContainerConfig => ({
    id: 'unitemailform',
    cls: 'clsUnitEmailForm',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    zIndex: 5,
    layout: { type: 'card', animation: { type: 'slide', direction: 'up', duration: 250 } },
  });

  unitSelected: Unit | null = null;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    const size = unitEmailSize();
    const plus = !phone && getViewport().getWindowWidth() >= 600 ? { iconCls: 'add' } : {};
    this.add([
      {
        xtype: 'titlebar',
        docked: 'top',
        title: tr('MESSAGE.UNIT_EMAIL_FORM_TITLE'),
        items: [{ xtype: 'button', action: 'UnitEmailFormClose', text: tr('BUTTON.CLOSE'), align: 'right' }],
      },
      {
        xtype: 'toolbar',
        itemId: 'tbUnitEmailButtons',
        docked: 'top',
        cls: 'clsEmailFormButtons',
        items: [
          { xtype: 'button', action: 'unitEmailAddRecipient', text: tr('BUTTON.RECIPIENT'), ...plus },
          { xtype: 'button', action: 'unitEmailProspectAddFriend', text: tr('BUTTON.FRIEND'), ...plus },
          { xtype: 'button', action: 'unitEmailCCMe', text: tr('BUTTON.CC_Me') },
          { xtype: 'button', action: 'unitEmailAttachment', text: `${translate('LABEL.STR_ADDATTACHMENT_TEXT')}(0)`, ...plus },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [
          { xtype: 'button', action: 'unitEmailBackToEmailForm', text: tr('BUTTON.DONE'), hidden: true },
          { xtype: 'spacer' },
          { xtype: 'button', action: 'sendUnitEmail', ui: 'confirm', iconCls: 'icon-mail', text: tr('BUTTON.SEND_EMAIL') },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntUnitEmailForm',
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          { xtype: 'component', itemId: 'divuUnitEmailHeader', cls: 'clsEmailFormHeader' },
          {
            xtype: 'formpanel',
            itemId: 'formEmail',
            flex: 1,
            scrollable: 'vertical',
            items: [
              {
                xtype: 'fieldset',
                itemId: 'fsCustInfo',
                instructions: translate('MESSAGE.STR_FORM_INSTRUCTION_DEFAULT'),
                items: emailFieldItems({
                  phone,
                  namePlaceholder: SAMPLE_NAME,
                  messagePlaceholder: SAMPLE_MESSAGE,
                  messageHeight: size.messageHeight,
                }),
              },
            ],
          },
        ],
      },
      { xtype: 'container', itemId: 'cntUnitEmailFiles', layout: { type: 'vbox', align: 'stretch' } },
    ]);
    this.setActiveItem(0, null);
    const files = this.down<Container>('[itemId=cntUnitEmailFiles]');
    if (files) void attachFileList(files, UNIT_EMAIL_LIST);
  }

  /** Sizes the pop-up, keeps the unit and fills the form. */
  loadInit(unit: Unit): void {
    const size = unitEmailSize();
    this.setWidth(size.width);
    this.setHeight(size.height);
    this.unitSelected = unit;
    void getController('UnitEmailForm')?.loadInit();
  }
}
