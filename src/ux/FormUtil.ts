/**
 * Makes form fields for forms whose fields are added while the form is in use
 * (one set of loan fields per loan in the booking form). Every field is shown,
 * its label wraps, and the optional last argument's settings are applied last,
 * over the factory's own.
 */
import {
  CheckboxField,
  FieldSet,
  HiddenField,
  Markup,
  MessageBox,
  NumberField,
  TextAreaField,
  html,
  isPhone,
  markup,
  type ComponentConfig,
  type NumberFieldConfig,
  type SelectOption,
  type Size,
  type TextOrMarkup,
} from '../kit';
import { translate } from '../locale/Locale';
import { ButtonField } from './ButtonField';
import { Multiselect, type MultiselectMode } from './Multiselect';

type Extra = ComponentConfig | undefined;

const isNumeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/**
 * A number field that lets the user type anything, so that a currency sign or
 * a thousands separator reaches the check instead of being dropped by the
 * browser; its value is the number, or the text as typed when it is none.
 */
export class CheckedNumberField extends NumberField {
  declare private checking: boolean;

  constructor(config: NumberFieldConfig = {}) {
    super(config);
  }

  protected override inputType(): string {
    return 'text';
  }

  protected override setup(cfg: NumberFieldConfig): void {
    this.checking = false;
    super.setup(cfg);
    this.on('change', (_f: unknown, value: unknown) => this.checkNumber(value));
  }

  protected override readValue(): number | string | null {
    const text = this.input.value.trim();
    if (text === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : text;
  }

  /** Missing, empty or 0: the instructions, and 0. Not a number: the invalid-entry message, and 0. */
  checkNumber(value: unknown): void {
    if (this.checking) return;
    let message: Markup | null = null;
    if (value === null || value === undefined || value === '' || value === 0) {
      message = markup(translate('MESSAGE.CALCULATOR_INSTRUCTIONS'));
    } else if (!isNumeric(value)) {
      const label = this.getLabelContent();
      message = html`${markup(translate('ALERT.INVALID_ENTRY_FOR'))} ${label}.<br/>${markup(translate('ALERT.INVALID_NUMBER_FORMAT_INS'))}`;
    }
    if (!message) return;
    MessageBox.alert('', message);
    this.checking = true;
    try {
      this.setValue(0);
    } finally {
      this.checking = false;
    }
  }

  declare private labelContent: TextOrMarkup;

  override setLabel(label: TextOrMarkup): this {
    this.labelContent = label;
    return super.setLabel(label);
  }

  /** The label as markup: string-table labels as they are, plain labels escaped. */
  private getLabelContent(): TextOrMarkup {
    return this.labelContent ?? '';
  }
}

const labelAlign = (): 'top' | 'left' => (isPhone() ? 'top' : 'left');

export const FormUtil = {
  newFieldSet(itemId: string | undefined, title: TextOrMarkup, extra?: Extra): FieldSet {
    return new FieldSet({ itemId, title, hidden: false, ...extra });
  },

  newHiddenTextField(itemId: string | undefined, name: string, value: unknown, extra?: Extra): HiddenField {
    return new HiddenField({ itemId, name, value, ...extra });
  },

  newTextAreaField(
    itemId: string | undefined,
    name: string,
    label: TextOrMarkup,
    required: boolean,
    value: unknown,
    readOnly: boolean,
    extra?: Extra,
  ): TextAreaField {
    return new TextAreaField({
      itemId,
      name,
      label,
      required,
      value,
      readOnly,
      hidden: false,
      labelWrap: true,
      labelAlign: labelAlign(),
      clearIcon: false,
      ...extra,
    });
  },

  newNumberField(
    itemId: string | undefined,
    name: string,
    label: TextOrMarkup,
    required: boolean,
    value: unknown,
    readOnly: boolean,
    extra?: Extra,
  ): CheckedNumberField {
    const start = isNumeric(value) ? Number(value) : 0;
    return new CheckedNumberField({
      itemId,
      name,
      label,
      required,
      value: start,
      readOnly,
      hidden: false,
      labelWrap: true,
      labelAlign: labelAlign(),
      clearIcon: false,
      ...extra,
    });
  },

  newCheckBoxField(
    itemId: string | undefined,
    name: string,
    label: TextOrMarkup,
    required: boolean,
    checked: unknown,
    labelWidth: Size | undefined,
    disabled: boolean,
    extra?: Extra,
  ): CheckboxField {
    const field = new CheckboxField({
      itemId,
      name,
      label,
      required,
      checked: checked === true,
      labelWidth: labelWidth ?? '30%',
      disabled,
      hidden: false,
      labelWrap: true,
      // a disabled box keeps the look of an enabled one
      cls: disabled ? 'ux-check-enabled-look' : undefined,
      ...extra,
    });
    return field;
  },

  newCustomDateField(
    itemId: string | undefined,
    name: string,
    label: TextOrMarkup,
    required: boolean,
    buttonAction: string,
    value: string | undefined,
    readOnly: boolean,
    extra?: Extra,
  ): ButtonField {
    return new ButtonField({
      itemId,
      name,
      label,
      required,
      value: value ?? '',
      buttonAction,
      buttonText: '',
      buttonIconCls: 'icon-calendar-empty',
      readOnly,
      hidden: false,
      ...extra,
    });
  },

  /** The spelling is the system's own. */
  newMultiSelctField(
    itemId: string | undefined,
    name: string,
    label: TextOrMarkup,
    required: boolean,
    mode: MultiselectMode,
    options: SelectOption[] | undefined,
    value: unknown,
    readOnly: boolean,
    extra?: Extra,
  ): Multiselect {
    const field = new Multiselect({
      itemId,
      name,
      label,
      required,
      mode,
      options: options && options.length ? options : [{ text: '', value: '' }],
      readOnly,
      hidden: false,
      labelWrap: true,
      labelAlign: labelAlign(),
      ...extra,
    });
    if (value !== undefined && value !== null) field.setValue(value);
    return field;
  },
};
