/**
 * The file e-mail pop-up: a title bar with Close, the Recipient bar, up to
 * five name and address pairs (one shown at first), the message and Send
 * E-mail. On tablets the labels stand left of the fields; on phones a bold
 * heading stands above each field instead. Created for one opening and
 * destroyed when hidden; the `FormEmail` controller does the work.
 */
import { Panel, getViewport, html, isPhone, type ContainerConfig, type ItemLike } from '../kit';
import { STR_FORM_INSTRUCTION_DEFAULT } from '../foundation/config';
import { translate } from '../locale/Locale';
import { tr } from '../ux';

export const FORM_EMAIL_MESSAGE_MAX = 500;
/**
 * Numbers of the pairs beyond the first. The view builds its hidden fields from this list and the
 * controller builds the request from it. The last number must agree with MAX_RECIPIENTS: with a
 * higher limit alone, a tap would raise the count but reveal nothing.
 */
export const EXTRA_PAIRS = [2, 3, 4, 5] as const;

/** Phones: the window less a margin; tablets: 600 square, a side falling to 400 when the window is under 600 that way. */
export function formEmailSize(): { width: number; height: number; messageHeight: number } {
  // The window is measured at each call. The constructor uses the outer size and initialize the
  // message height.
  const vp = getViewport();
  const w = vp.getWindowWidth();
  const h = vp.getWindowHeight();
  // A 390 by 844 window gives a pop-up of 350 by 794.
  if (isPhone()) return { width: w - 40, height: h - 50, messageHeight: 100 };
  // Each side is judged on its own: an 800 by 560 window gives 600 wide and 400 high, with a
  // message field of 250. At exactly 600 the larger size still applies.
  return { width: w < 600 ? 400 : 600, height: h < 600 ? 400 : 600, messageHeight: h < 600 ? 250 : 400 };
}

interface FieldSpec {
  label: string;
  /**
   * Used on phones only, as the itemId of the separate heading; tablets have no such component.
   */
  headingId?: string;
  hidden?: boolean;
  config: Record<string, unknown>;
}

/** A field with its label beside it (tablet) or a bold heading above it (phone). */
function field(spec: FieldSpec, phone: boolean): ItemLike[] {
  // A missing flag becomes false, so the kit is handed a definite value in either layout.
  const hidden = spec.hidden === true;
  // The spec's config is spread first, so hidden and the label settings win over the same keys in
  // it.
  if (!phone) return [{ ...spec.config, hidden, label: spec.label, labelAlign: 'left', labelWidth: '25%', labelWrap: true }];
  // Heading and field are two components with the same starting state. Whoever reveals one must
  // reveal the other, which is why the controller adds the heading ids on phones.
  return [
    { xtype: 'component', itemId: spec.headingId, cls: 'clsFormEmailHeading', hidden, html: html`<b>${spec.label}</b>` },
    { ...spec.config, hidden },
  ];
}

/**
 * Holds only structure. The controller reaches in by xtype, button action and itemId, and the
 * request is built from the field names, so renaming any of these here breaks the link without a
 * type error.
 */
export class FormEmailView extends Panel {
  static override xtype = 'xtFormEmail';
  static override config = (): ContainerConfig => ({
    cls: 'clsFormEmail',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    zIndex: 5,
    scrollable: null,
    layout: 'fit',
  });

  constructor(config: ContainerConfig = {}) {
    const { width, height } = formEmailSize();
    // The caller's config comes last, so a width or height given there replaces the computed one.
    super({ width, height, ...config });
  }

  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    const size = formEmailSize();
    const name = translate('LABEL.NAME');
    const email = translate('LABEL.EMAIL');
    // Builds pairs 2 to 5, all hidden: 8 items on tablets, 16 on phones, where each field has its
    // heading. Hidden fields exist from the start, so revealing a pair only changes their
    // visibility.
    const pairs = EXTRA_PAIRS.flatMap((n) => [
      ...field(
        {
          label: `${name} #${n}`,
          headingId: `cntFilesCustName${n}`,
          hidden: true,
          config: { xtype: 'textfield', itemId: `txtName${n}`, name: `name${n}`, autoCapitalize: true, placeHolder: 'Mr. John Tan' },
        },
        phone,
      ),
      ...field(
        {
          label: `${email} #${n}`,
          headingId: `cntFilesEmailAddress${n}`,
          hidden: true,
          config: { xtype: 'emailfield', itemId: `txtEmail${n}`, name: `email${n}`, autoCapitalize: false, placeHolder: 'john.tan@example.com' },
        },
        phone,
      ),
    ]);
    this.add([
      {
        xtype: 'titlebar',
        itemId: 'tbFormEmailTitle',
        docked: 'top',
        items: [{ xtype: 'button', action: 'closeFormEmail', itemId: 'btnCloseFormEmail', text: 'Close', align: 'right' }],
      },
      {
        xtype: 'toolbar',
        itemId: 'tbButtons',
        docked: 'top',
        items: [
          {
            xtype: 'button',
            action: 'filesEmailAddRecipient',
            itemId: 'btnFilesEmailAddRecipient',
            text: tr('BUTTON.RECIPIENT'),
            ...(phone ? {} : { iconCls: 'add' }),
          },
        ],
      },
      {
        xtype: 'formpanel',
        itemId: 'formFilesEmail',
        scrollable: 'vertical',
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsFilesEmail',
            instructions: STR_FORM_INSTRUCTION_DEFAULT,
            items: [
              ...field(
                {
                  label: name,
                  headingId: 'cntFilesCustName',
                  config: { xtype: 'textfield', itemId: 'txtName', name: 'name', autoCapitalize: true, placeHolder: 'Mr. John Tan' },
                },
                phone,
              ),
              ...field(
                {
                  label: `${email}*`,
                  headingId: 'cntFilesEmailAddress',
                  config: {
                    xtype: 'emailfield',
                    itemId: 'txtEmail',
                    name: 'email',
                    required: true,
                    autoCapitalize: false,
                    placeHolder: 'john.tan@example.com',
                  },
                },
                phone,
              ),
              ...pairs,
              ...field(
                {
                  label: translate('LABEL.MESSAGE'),
                  headingId: 'cntFilesMessage',
                  config: {
                    xtype: 'textareafield',
                    itemId: 'txtMessage',
                    name: 'message',
                    maxLength: FORM_EMAIL_MESSAGE_MAX,
                    height: size.messageHeight,
                    placeHolder: 'Dear Mr. Tan, please find attached …',
                  },
                },
                phone,
              ),
            ],
          },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [{ xtype: 'button', action: 'sendFormEmail', itemId: 'btnSendFormEmail', ui: 'confirm', text: tr('BUTTON.SEND_EMAIL') }],
      },
    ]);
  }

  /**
   * The name under which the controller is looked up to fill this pop-up.
   */
  getControllerName(): string {
    return 'FormEmail';
  }
}
