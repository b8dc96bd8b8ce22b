/**
 * The project enquiry pop-up (`xtFormProjEnquiry`): the form on card 0, the
 * seller's terms on card 1, and two bottom bars that follow the card in
 * front. Its opener sizes and places it; `FormProjectEnquiry` fills it.
 */
import { Panel, isPhone, textMarkup, type ComponentConfig, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';

const t = translate;
export const ENQUIRY_EMAIL_PLACEHOLDER = 'john.tan@example.com';

/** The phone's label row above a field. */
export const enquiryRowId = (name: string): string => `lblRow_${name}`;

/**
 * Returns two items for one question: the label row and the field. On a phone, withRow('name',
 * 'Name', true, …) gives a row `lblRow_name` reading "Name*" and a field `name` with an empty
 * label; elsewhere the row is hidden and the field carries the label "Name".
 */
function withRow(name: string, label: string, required: boolean, field: ComponentConfig, phone: boolean, hidden = false): ItemLike[] {
  // The row is visible only on a phone and when the question itself is not hidden. `agentregno`
  // starts with both hidden, until the controller's showWithRow decides.
  const row: ComponentConfig = {
    xtype: 'component',
    itemId: enquiryRowId(name),
    cls: 'clsEnquiryLabelRow',
    hidden: !phone || hidden,
    html: textMarkup(required ? `${label}*` : label),
  };
  // The keys after the spread win over the same keys in `field`. The itemId must equal `name`,
  // because the controller finds both the field and its row from that one name.
  return [row, { ...field, itemId: name, name, label: phone ? '' : label, labelWidth: '35%', labelWrap: true, required, hidden }];
}

export class FormProjectEnquiryView extends Panel {
  static override xtype = 'xtFormProjEnquiry';
  /**
   * With the card layout one undocked child is in front at a time; the docked title and bottom
   * bars lie outside the cards and have to be switched separately.
   */
  static override config = (): ContainerConfig => ({ cls: 'clsFormProjEnquiry', layout: 'card' });

  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    // Both parts start hidden and appear when the service supplies a consent text, which then
    // replaces the label given here. The box starts ticked, so a user who does not agree has to
    // untick it.
    const consent = (n: 1 | 2): ItemLike[] => [
      { xtype: 'component', itemId: enquiryRowId(`terms${n}`), cls: 'clsEnquiryLabelRow', hidden: true },
      { xtype: 'checkboxfield', itemId: `terms${n}`, name: `terms${n}`, label: phone ? '' : 'I agree to terms and conditions', labelWidth: '80%', labelWrap: true, checked: true, hidden: true },
    ];
    // The `action` values must match the selectors in the controller's `control` map, and the
    // itemIds those it passes to `part`; changing one side alone disconnects the button or field
    // without an error. The terms container starts empty and is filled when a terms button is
    // tapped. `tbTermsDone` starts hidden because the form is the first card in front.
    this.add([
      {
        xtype: 'titlebar',
        docked: 'top',
        itemId: 'tbProjEnquiryTitle',
        title: t('MESSAGE.TITLE_ENQUIRY'),
        items: [{ xtype: 'button', itemId: 'btnCloseProjEnq', action: 'closeFormProjEnq', text: t('BUTTON.CLOSE'), align: 'right' }],
      },
      {
        xtype: 'formpanel',
        itemId: 'fpnlProjEnquiry',
        scrollable: 'vertical',
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsProjEnquiry',
            instructions: `* ${t('MESSAGE.IS_MANDATORY_FIELD')}`,
            items: [
              ...withRow('name', t('LABEL.NAME'), true, { xtype: 'textfield', clearIcon: true, autoCapitalize: true, placeHolder: t('MESSAGE.STR_NAME_MSG_TEMPLATE') }, phone),
              ...withRow('email', t('LABEL.EMAIL'), true, { xtype: 'emailfield', clearIcon: true, autoCapitalize: false, placeHolder: ENQUIRY_EMAIL_PLACEHOLDER }, phone),
              ...withRow('mobile', t('LABEL.MOBILE'), true, { xtype: 'textfield', clearIcon: true }, phone),
              ...withRow('agentregno', t('LABEL.CEA'), false, { xtype: 'textfield', readOnly: true, clearIcon: false }, phone, true),
              ...withRow('comment', t('LABEL.COMMENT'), false, { xtype: 'textareafield', maxLength: 500, maxRows: phone ? 3 : 4 }, phone),
            ],
          },
          {
            xtype: 'fieldset',
            itemId: 'fsProjEnquiryTerms',
            items: [
              ...consent(1),
              ...consent(2),
              { xtype: 'button', itemId: 'btnShowTerms1', action: 'showTerms1', text: 'View Privacy Policy', hidden: true },
              { xtype: 'button', itemId: 'btnShowTerms2', action: 'showTerms2', text: 'View Terms & Conditions', hidden: true },
            ],
          },
        ],
      },
      { xtype: 'container', itemId: 'contTermsContainer', cls: 'clsEnquiryTerms', scrollable: 'vertical' },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'tbTermsAndPrivacy',
        items: [{ xtype: 'spacer' }, { xtype: 'button', itemId: 'btnSubmitProjEnq', action: 'submitProjEnq', ui: 'confirm', text: t('BUTTON.SUBMIT') }, { xtype: 'spacer' }],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'tbTermsDone',
        hidden: true,
        items: [{ xtype: 'spacer' }, { xtype: 'button', itemId: 'btnDoneTermsProjEnq', action: 'doneTermsProjEnq', text: t('BUTTON.DONE') }, { xtype: 'spacer' }],
      },
    ]);
  }

  /**
   * The name is the controller class's name without its `Controller` ending.
   */
  getControllerName(): string {
    return 'FormProjectEnquiry';
  }
}
