/**
 * A project's e-mail page: on card 0 the title bar (tablets), the header
 * line, the bar of Recipient, Add Friend, CC Me and the attachment button and
 * the recipient form; on card 1 the project's files under the organisation's
 * word for them. Done and Send E-mail stand in the bottom bar. Kept while
 * the project stays open; each visit calls `loadInit`.
 */
import { Container, getController, getViewport, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
import { plain, tr } from '../ux';
import { attachFileList, emailFieldItems } from './emailFormFields';

export const PROP_EMAIL_LIST = 'dvPropEmailFileList';
export const CUSTOMER_INFORMATION = 'Customer Information';

/** The message area: 100 on phones, else 250 under a window of 600 high, 300 otherwise. */
export function propertyEmailMessageHeight(): number {
  if (isPhone()) return 100;
  return getViewport().getWindowHeight() < 600 ? 250 : 300;
}

export class PropertyEmailFormView extends Container {
  static override xtype = 'propertyemailform';
  static override config = (): ContainerConfig => ({
    id: 'propertyemailform',
    cls: 'clsPropertyEmailForm',
    layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 450 } },
  });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    const plus = phone ? {} : { iconCls: 'add' };
    this.add([
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [
          { xtype: 'button', action: 'propEmailBackToEmailForm', text: tr('BUTTON.DONE'), hidden: true },
          { xtype: 'spacer' },
          { xtype: 'button', action: 'sendPropertyEmail', ui: 'confirm', iconCls: 'icon-mail', text: tr('BUTTON.SEND_EMAIL') },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntPropEmailForm',
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          ...(phone ? [] : [{ xtype: 'titlebar', title: tr('MENU.EMAIL') }]),
          {
            xtype: 'component',
            itemId: 'propEmailHeaderCont',
            cls: phone ? 'clsEmailFormHeader clsEmailFormHeaderSmall' : 'clsEmailFormHeader',
            style: 'text-align:center',
          },
          {
            xtype: 'toolbar',
            itemId: 'tbPropEmailButtons',
            cls: 'clsEmailFormButtons',
            items: [
              { xtype: 'button', action: 'propEmailAddRecipient', text: tr('BUTTON.RECIPIENT'), ...plus },
              { xtype: 'button', action: 'propEmailAddProspectFriend', text: tr('BUTTON.FRIEND'), ...plus },
              { xtype: 'button', action: 'propEmailCCMe', text: tr('BUTTON.CC_Me') },
              { xtype: 'button', action: 'propEmailAttachment', text: `${translate('LABEL.STR_ADDATTACHMENT_TEXT')}(0)`, ...plus },
            ],
          },
          {
            xtype: 'formpanel',
            itemId: 'propformEmail',
            flex: 1,
            scrollable: 'vertical',
            items: [
              {
                xtype: 'fieldset',
                itemId: 'propEmailCustInfo',
                title: CUSTOMER_INFORMATION,
                instructions: translate('MESSAGE.STR_FORM_INSTRUCTION_DEFAULT'),
                items: emailFieldItems({
                  phone,
                  namePlaceholder: plain('MESSAGE.STR_NAME_MSG_TEMPLATE'),
                  messagePlaceholder: plain('MESSAGE.STR_EMAIL_MSG_TEMPLATE'),
                  messageHeight: propertyEmailMessageHeight(),
                }),
              },
            ],
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntPropEmailFiles',
        layout: { type: 'vbox', align: 'stretch' },
        items: phone ? [] : [{ xtype: 'titlebar', itemId: 'tbPropEmailFilesTitle', title: 'Files' }],
      },
    ]);
    this.setActiveItem(0, null);
    const files = this.down<Container>('[itemId=cntPropEmailFiles]');
    if (files) void attachFileList(files, PROP_EMAIL_LIST);
  }

  /** Each visit: the controller resets and fills the page. */
  loadInit(): void {
    void getController('PropertyEmailForm')?.loadInit();
  }

  getControllerName(): string {
    return 'PropertyEmailForm';
  }
}
