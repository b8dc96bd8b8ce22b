/**
 * The visitor sign-in pop-up (`xtESignIn`): card 0 the form with its title
 * bar and Reset/Submit bar, card 1 the terms. Its controller, `ESignIn`,
 * lays the fields out for the organisation's form mode each time it opens.
 */
import { Panel, isPhone, textMarkup, type ComponentConfig, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';
import { ESIGN_FIELDS, type FieldSpec } from './eSignInForm';

const t = translate;

/** The phone's label row above a field. */
export const labelRowId = (name: string): string => `lblRow_${name}`;

/**
 * Yields two items for each field: a label row and the input itself. Both exist on every device. A
 * phone shows the row and leaves the input's own label empty; a tablet hides the row and gives the
 * label 35% of the input's width.
 */
function fieldItems(spec: FieldSpec, phone: boolean): ItemLike[] {
  const common = {
    itemId: spec.name,
    name: spec.name,
    label: phone ? '' : spec.label,
    labelWidth: '35%',
    labelWrap: true,
    required: spec.required,
  };
  // Kept as a hidden item on tablets, so its id can be looked up on either device: the field
  // 'name' has the row 'lblRow_name'.
  const row: ComponentConfig = { xtype: 'component', itemId: labelRowId(spec.name), cls: 'clsESignLabelRow', hidden: !phone, html: textMarkup(spec.label) };
  let field: ComponentConfig;
  switch (spec.kind) {
    // Both kinds of choice share one widget and differ in `mode` alone. With `autoSelect` off, no
    // option is picked on the visitor's behalf; a spec without options gives an empty list.
    case 'single':
    case 'multi':
      field = {
        xtype: 'multiselectfield',
        ...common,
        mode: spec.kind === 'single' ? 'SINGLE' : 'MULTI',
        autoSelect: false,
        options: (spec.options ?? []).map((o) => ({ text: o.text, value: o.value })),
      };
      break;
    case 'textarea':
      field = { xtype: 'textareafield', ...common, maxRows: phone ? 2 : 3 };
      break;
    case 'email':
      field = { xtype: 'emailfield', ...common };
      break;
    case 'number':
      field = { xtype: 'numberfield', ...common };
      break;
    // Any kind not named above becomes a plain text field. Only the field 'name' gets automatic
    // capitals.
    default:
      field = { xtype: 'textfield', ...common, ...(spec.name === 'name' ? { autoCapitalize: true } : {}) };
  }
  // The order matters: the row has to come first to stand above its field.
  return [row, field];
}

export class ESignInView extends Panel {
  static override xtype = 'xtESignIn';
  /**
   * A function, so each view gets a fresh object. A tap on the mask does not hide the pop-up,
   * which protects half-filled entries from a stray touch.
   */
  static override config = (): ContainerConfig =>
    ({
      cls: 'clsESignIn',
      modal: true,
      centered: true,
      hideOnMaskTap: false,
      scrollable: false,
      zIndex: 5,
      layout: 'card',
    }) as ContainerConfig;

  protected override initialize(): void {
    super.initialize();
    // Asked once, when the view is built; the pairs of label row and field are fixed from then on.
    const phone = isPhone();
    if (phone) this.addCls('clsESignInPhone');
    // Keeps the order of `ESIGN_FIELDS` within a group and flattens the pairs, so three specs
    // become six items in the fieldset.
    const group = (g: FieldSpec['group']) => ESIGN_FIELDS.filter((s) => s.group === g).flatMap((s) => fieldItems(s, phone));
    // The position of these two containers is their card number, so swapping them would open the
    // terms in place of the form. The consent container starts empty and the four terms buttons
    // start hidden and without text, numbered 1 to 4 in both `itemId` and `action`. Buttons are
    // told apart by `action`, so renaming one here needs the same change wherever it is handled.
    this.add([
      {
        xtype: 'container',
        itemId: 'contESignInForm',
        layout: 'vbox',
        items: [
          {
            xtype: 'titlebar',
            itemId: 'eSigninToolbar',
            docked: 'top',
            title: t('MENU.ESIGNIN'),
            items: [{ xtype: 'button', itemId: 'btnSignInClose', action: 'esigninclose', text: t('BUTTON.CLOSE'), align: 'right' }],
          },
          {
            xtype: 'formpanel',
            itemId: 'fpnlEsignIn',
            flex: 1,
            scrollable: 'vertical',
            items: [
              { xtype: 'fieldset', itemId: 'fsESignParticulars', title: 'Particulars', instructions: '* is mandatory field', items: group('particulars') },
              { xtype: 'fieldset', itemId: 'fsESignInterest', title: 'Requirements / Interest', items: group('interest') },
              { xtype: 'container', itemId: 'contConsent', cls: 'clsESignConsent' },
              {
                xtype: 'container',
                itemId: 'contTermsButtons',
                layout: 'hbox',
                cls: 'clsESignTermsButtons',
                items: [1, 2, 3, 4].map((n) => ({ xtype: 'button', itemId: `btnShowBut${n}`, action: `doShowBut${n}`, hidden: true, text: '' })),
              },
            ],
          },
          {
            xtype: 'toolbar',
            docked: 'bottom',
            itemId: 'tbESignInActions',
            items: [
              { xtype: 'button', itemId: 'btnResetForm', action: 'doResetForm', text: 'Reset' },
              { xtype: 'spacer' },
              { xtype: 'button', itemId: 'btnSubmitBuyerInfo', action: 'doSubmitBuyerInfo', ui: 'confirm', text: 'Submit' },
            ],
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'contTermsContainer',
        layout: 'vbox',
        items: [
          { xtype: 'container', itemId: 'cntESignTerms', cls: 'clsESignTerms', flex: 1, scrollable: 'vertical' },
          {
            xtype: 'toolbar',
            docked: 'bottom',
            items: [{ xtype: 'spacer' }, { xtype: 'button', itemId: 'btnTermsDone', action: 'doneTerms', text: 'Done' }, { xtype: 'spacer' }],
          },
        ],
      },
    ]);
  }

  /**
   * The same name that `ESignInLocationView` returns: both views belong to one controller.
   */
  getControllerName(): string {
    return 'ESignIn';
  }
}
