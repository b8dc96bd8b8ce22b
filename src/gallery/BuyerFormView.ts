/**
 * The buyer form (`buyerform`): the form panel `formPanelBuyerInfo` with its
 * three groups (particulars, requirements, notes), the activity header and
 * list, and a bottom bar with the Add/Update button. On phones a grey band
 * above each field holds its label; on tablets the label is on the field.
 */
import { Container, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import { STR_FORM_INSTRUCTION_DEFAULT } from '../foundation/config';
import { ARR_PREFERED_BEDROOMS_TYPE_SG } from '../foundation/formOptions';
import { translate } from '../locale/Locale';
import { activityItems } from './activityList';
import { BUYER_FIELDS, isChoice, type BuyerFieldDef, type FieldGroup } from './buyerFormRules';

/**
 * One array shared by the choice fields that start without options of their own, so it must not be
 * changed in place. The bedroom types are copied object by object instead.
 */
const EMPTY_OPTION = [{ text: '', value: '' }];

/** The item id of a field's band. */
export const bandId = (field: string): string => `band_${field}`;

/**
 * A key that starts with a double quote is literal text: its first and last characters are cut
 * off, so a quoted "Notes" shows as Notes without a lookup. Such a key must therefore end in a
 * quote too. Other keys go through translate.
 */
export const fixedLabel = (key: string): string => (key.startsWith('"') ? key.slice(1, -1) : translate(key));

function fieldConfig(f: BuyerFieldDef, phone: boolean): ComponentConfig {
  const base = { name: f.name, itemId: f.name, labelWidth: '35%', labelWrap: true };
  // Phones carry the label in the band, but the notes keep theirs.
  const label = f.label && (!phone || f.name === 'comment') ? fixedLabel(f.label) : '';
  // Choices are handled before the switch, so they never reach its default. Their label starts
  // empty even on a tablet; the label worked out above serves the other kinds.
  if (isChoice(f)) {
    return {
      ...base,
      xtype: 'multiselectfield',
      mode: f.kind === 'multi' ? 'MULTI' : 'SINGLE',
      delimiter: ',',
      doneButton: f.kind === 'multi',
      options: f.name === 'reqBedroomTypes' ? ARR_PREFERED_BEDROOMS_TYPE_SG.map((o) => ({ ...o })) : EMPTY_OPTION,
      label: '',
    } as ComponentConfig;
  }
  switch (f.kind) {
    case 'email':
      return { ...base, xtype: 'emailfield', label } as ComponentConfig;
    case 'textarea':
      // The notes get 4 rows on either device; other text areas get 2 on a phone and 3 on a
      // tablet. Only the notes are capped at 500 characters.
      return {
        ...base,
        xtype: 'textareafield',
        label,
        maxRows: f.name === 'comment' ? 4 : phone ? 2 : 3,
        ...(f.name === 'comment' ? { maxLength: 500 } : {}),
      } as ComponentConfig;
    case 'capitalised':
      return { ...base, xtype: 'textfield', label, autoCapitalize: true } as ComponentConfig;
    default:
      return { ...base, xtype: 'textfield', label } as ComponentConfig;
  }
}

/**
 * Yields band, field, band, field in the order of BUYER_FIELDS. The group name doubles as the item
 * id of the fieldset, so a field whose group matches none of the three calls below would not
 * appear.
 */
function groupItems(group: FieldGroup, phone: boolean): ComponentConfig[] {
  const out: ComponentConfig[] = [];
  for (const f of BUYER_FIELDS) {
    if (f.group !== group) continue;
    // The band is built on tablets too, only hidden, so a lookup by bandId finds it on either
    // device.
    out.push({ xtype: 'component', itemId: bandId(f.name), cls: 'clsBuyerFieldBand', hidden: !phone });
    out.push(fieldConfig(f, phone));
  }
  return out;
}

export class BuyerFormView extends Container {
  static override xtype = 'buyerform';
  static override config = (): ContainerConfig => ({ layout: 'vbox', cls: 'clsBuyerForm' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The device is read once here, which fixes bands and label placement when the view is built.
   * After a change of form factor the view has to be created anew.
   */
  protected override initialize(): void {
    const phone = isPhone();
    this.add([
      {
        xtype: 'formpanel',
        itemId: 'formPanelBuyerInfo',
        cls: 'clsBuyerFormPanel',
        flex: 1,
        scrollable: 'vertical',
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsBuyerParticulars',
            instructions: STR_FORM_INSTRUCTION_DEFAULT,
            items: groupItems('fsBuyerParticulars', phone),
          },
          {
            xtype: 'fieldset',
            itemId: 'fsBuyerRequirements',
            title: translate('MESSAGE.TITLE_REQUIREMENTS'),
            items: groupItems('fsBuyerRequirements', phone),
          },
          { xtype: 'fieldset', itemId: 'fsBuyerNotes', items: groupItems('fsBuyerNotes', phone) },
          ...activityItems('tbHeaderBuyerActivities', 'listBuyerActivities'),
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'clsBuyerFormBar',
        items: [
          { xtype: 'spacer' },
          {
            xtype: 'button',
            itemId: 'btnUpdateBuyerInfo',
            action: 'updateBuyerInfo',
            cls: 'clsBtnUpdateBuyerInfo',
            text: translate('BUTTON.ADD'),
            width: 170,
          },
          { xtype: 'spacer' },
        ],
      },
    ] as ComponentConfig[]);
  }

  getControllerName(): string {
    return 'BuyerForm';
  }
}
