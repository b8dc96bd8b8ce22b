/**
 * The e-mail settings screen: the sender and signature, the profile picture
 * with its upload button, the optional outgoing mail server, and Update. On
 * tablets the labels stand left of the fields; on phones a bold heading
 * stands above each field instead.
 */
import {
  Container,
  getControllerByName,
  getViewport,
  html,
  isPhone,
  markup,
  type ContainerConfig,
  type ItemLike,
  type Markup,
} from '../kit';
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { tr } from '../ux';

/**
 * Spread into the text and password fields below, so that the device does not alter addresses,
 * host names or passwords while they are typed. The signature does not get it.
 */
const PLAIN_INPUT = { autoCorrect: false, autoCapitalize: false, autoComplete: false } as const;
export const SIGNATURE_MAX_LENGTH = 400;

/** A field with its label beside it (tablet) or a bold heading above it (phone). */
function field(label: Markup, config: Record<string, unknown>): ItemLike[] {
  // Gives one item on tablets and two on phones, which is why callers spread the result into their
  // item lists. The label is written after the config, so it would win over a label the config
  // already had.
  if (!isPhone()) return [{ ...config, label, labelWidth: '35%' }];
  return [{ xtype: 'component', cls: 'clsEmailSettingsHeading', html: html`<b>${label}</b>` }, config];
}

export class EmailSettingsView extends Container {
  static override xtype = 'emailsettings';
  /**
   * A function rather than a shared object, so each call builds new config and layout objects.
   */
  static override config = (): ContainerConfig => ({
    cls: 'clsEmailSettings',
    scrollable: 'vertical',
    layout: { type: 'vbox', align: 'center' },
  });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * Builds the whole form once. The choice between tablet and phone layout is made here through
   * field(), so a later change of form factor does not rearrange a view that already exists.
   */
  protected override initialize(): void {
    // Phones get the window width less 10, so a 390 wide window gives a 380 wide form; other
    // devices get a fixed 600. The width is read once, and nothing here follows a later resize.
    const width = isPhone() ? getViewport().getWindowWidth() - 10 : 600;
    this.add({
      xtype: 'formpanel',
      itemId: 'formEmailSettings',
      cls: 'clsEmailSettingsForm',
      scrollable: null,
      width,
      items: [
        {
          xtype: 'fieldset',
          title: tr('MESSAGE.EMAIL_SETTING_TITLE'),
          items: [
            ...field(tr('LABEL.MY_EMAIL'), { xtype: 'textfield', name: 'sendAddress', required: true, ...PLAIN_INPUT }),
            ...field(tr('LABEL.EMAIL_SIGNATURE'), {
              xtype: 'textareafield',
              name: 'signature',
              required: true,
              maxLength: SIGNATURE_MAX_LENGTH,
            }),
          ],
        },
        { xtype: 'fieldset', title: tr('LABEL.PROFILE_PICTURE'), cls: 'clsEmailSettingsPictureHeading' },
        {
          xtype: 'container',
          itemId: 'ctnProfPicSettings',
          cls: 'clsProfPicSettings',
          layout: { type: 'vbox', align: 'center', pack: 'center' },
          items: [
            {
              xtype: 'component',
              itemId: 'imgProfPicSettings',
              cls: 'clsProfPic',
              width: 90,
              height: 120,
              html: html`<img src="${STR_URL_IMG_NOIMAGE}" alt="" width="90" height="120" />`,
            },
            { xtype: 'spacer', height: 10 },
            { xtype: 'button', itemId: 'btnUploadProfPic', text: tr('BUTTON.UPLOAD_PICTURE') },
          ],
        },
        {
          xtype: 'fieldset',
          title: tr('LABEL.OUTGOING_SMTP'),
          items: [
            ...field(tr('LABEL.SERVER'), { xtype: 'textfield', name: 'smtpServer', ...PLAIN_INPUT }),
            ...field(tr('LABEL.PORT'), { xtype: 'textfield', name: 'smtpPort', ...PLAIN_INPUT }),
            ...field(tr('LABEL.USERNAME'), { xtype: 'textfield', name: 'smtpUsername', ...PLAIN_INPUT }),
            ...field(tr('LABEL.PASSWORD'), { xtype: 'passwordfield', name: 'smtpPassword', ...PLAIN_INPUT }),
            ...field(markup('SSL/TSL'), { xtype: 'togglefield', name: 'smtpUseSecure' }),
          ],
        },
        { xtype: 'button', itemId: 'btnUpdateEmailSettings', cls: ['btn-primary', 'clsEmailSettingsUpdate'], text: 'Update' },
      ],
    });
  }

  /**
   * refreshData looks the controller up under this name, so it must match the name the controller
   * is registered with.
   */
  getControllerName(): string {
    return 'EmailSettings';
  }

  /** Each opening from the admin menu reloads everything. */
  refreshData(): void {
    // The controller is found by name at each call, not held by the view. If none is found, or it
    // has no initDisplay, both optional calls fall through and the screen keeps what it shows.
    (getControllerByName(this.getControllerName()) as { initDisplay?: () => void } | undefined)?.initDisplay?.();
  }
}
