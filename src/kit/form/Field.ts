/**
 * Form fields: a label and an input. Every field fires "change" (field,
 * newValue, oldValue) when its value changes, by the user or by setValue;
 * text fields also fire "keyup" (field, event) while typing and
 * "clearicontap" (field) when their clear icon is tapped.
 */
import { Component, px, type ComponentConfig, type Size } from '../Component';
import type { Container } from '../Container';
import { setContentOrHide, type TextOrMarkup } from '../Template';

export interface FieldConfig extends ComponentConfig {
  name?: string;
  label?: TextOrMarkup;
  /** Width of an inline label ("30%" unless given). */
  labelWidth?: Size;
  labelWrap?: boolean;
  labelAlign?: 'left' | 'top';
  value?: unknown;
  placeHolder?: string;
  clearIcon?: boolean;
  required?: boolean;
  readOnly?: boolean;
  autoCorrect?: boolean;
  autoCapitalize?: boolean;
  autoComplete?: boolean;
  maxLength?: number;
}

function inputOfType(type: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  return input;
}

export abstract class Field extends Component {
  static override xtype = 'field';

  declare protected input: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
  declare protected labelEl: HTMLLabelElement;
  declare protected bodyEl: HTMLElement;
  declare private clearEl: HTMLElement | null;
  declare private fieldName: string | undefined;
  declare protected lastValue: unknown;
  declare private originalValue: unknown;

  constructor(config: FieldConfig = {}) {
    super(config);
  }

  /** The element the user edits. */
  protected abstract createInput(): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

  protected override createElement(): HTMLElement {
    const el = document.createElement('div');
    this.labelEl = document.createElement('label');
    this.labelEl.className = 'kit-field-label kit-hidden';
    this.bodyEl = document.createElement('div');
    this.bodyEl.className = 'kit-field-body';
    this.input = this.createInput();
    this.input.classList.add('kit-field-input');
    this.input.id = `${this.getId()}-input`;
    this.labelEl.htmlFor = this.input.id;
    this.bodyEl.appendChild(this.input);
    el.append(this.labelEl, this.bodyEl);
    this.clearEl = null;
    return el;
  }

  protected override setup(cfg: FieldConfig): void {
    super.setup(cfg);
    this.el.classList.add('kit-field');
    this.fieldName = cfg.name;
    if (cfg.name) this.input.setAttribute('name', cfg.name);
    if (cfg.label !== undefined) this.setLabel(cfg.label);
    this.labelEl.style.width = cfg.labelAlign === 'top' ? '' : px(cfg.labelWidth ?? '30%');
    this.el.classList.toggle('kit-label-top', cfg.labelAlign === 'top');
    this.el.classList.toggle('kit-label-wrap', cfg.labelWrap === true);
    if (cfg.placeHolder !== undefined) this.setPlaceHolder(cfg.placeHolder);
    if (cfg.required) this.setRequired(true);
    if (cfg.readOnly) this.setReadOnly(true);
    if (cfg.maxLength !== undefined) this.input.setAttribute('maxlength', String(cfg.maxLength));
    if (cfg.autoCorrect === false) this.input.setAttribute('autocorrect', 'off');
    if (cfg.autoCapitalize !== undefined) this.input.setAttribute('autocapitalize', cfg.autoCapitalize ? 'on' : 'off');
    if (cfg.autoComplete === false) this.input.setAttribute('autocomplete', 'off');
    if (cfg.autoCorrect === false) this.input.setAttribute('spellcheck', 'false');
    if (cfg.clearIcon) {
      this.clearEl = document.createElement('span');
      this.clearEl.className = 'kit-field-clear kit-hidden';
      this.clearEl.setAttribute('role', 'button');
      this.clearEl.setAttribute('aria-label', 'Clear');
      this.clearEl.addEventListener('click', () => {
        this.setValue(this.emptyValue());
        this.fire('clearicontap', this);
      });
      this.bodyEl.appendChild(this.clearEl);
    }
    this.input.addEventListener('input', (e) => {
      this.updateClearIcon();
      this.fire('keyup', this, e);
    });
    this.input.addEventListener('change', () => this.onInputChange());
    this.writeValue(cfg.value ?? this.emptyValue());
    this.lastValue = this.readValue();
    this.originalValue = this.lastValue;
    this.updateClearIcon();
  }

  getName(): string | undefined {
    return this.fieldName;
  }

  setName(name: string): this {
    this.fieldName = name;
    this.input.setAttribute('name', name);
    return this;
  }

  getLabel(): string {
    return this.labelEl.textContent ?? '';
  }

  setLabel(label: TextOrMarkup): this {
    setContentOrHide(this.labelEl, label);
    this.updateAccessibleName();
    return this;
  }

  setLabelWidth(width: Size): this {
    this.labelEl.style.width = px(width);
    return this;
  }

  setPlaceHolder(text: string): this {
    this.input.setAttribute('placeholder', text);
    this.updateAccessibleName();
    return this;
  }

  /**
   * A field is named by its label (the label element points at the input);
   * a field without one by its placeholder, the text it shows in its place.
   */
  protected updateAccessibleName(): void {
    const label = (this.labelEl.textContent ?? '').trim();
    const placeholder = this.bodyEl.dataset.placeholder ?? this.input.getAttribute('placeholder') ?? '';
    if (label === '' && placeholder !== '') this.input.setAttribute('aria-label', placeholder);
    else this.input.removeAttribute('aria-label');
  }

  isRequired(): boolean {
    return this.el.classList.contains('kit-field-required');
  }

  setRequired(required: boolean): this {
    this.el.classList.toggle('kit-field-required', required);
    if (required) this.input.setAttribute('aria-required', 'true');
    else this.input.removeAttribute('aria-required');
    return this;
  }

  isReadOnly(): boolean {
    return this.input.hasAttribute('readonly');
  }

  setReadOnly(readOnly: boolean): this {
    if (readOnly) this.input.setAttribute('readonly', 'readonly');
    else this.input.removeAttribute('readonly');
    this.el.classList.toggle('kit-field-readonly', readOnly);
    this.updateClearIcon();
    return this;
  }

  override setDisabled(disabled: boolean): this {
    super.setDisabled(disabled);
    this.input.disabled = disabled;
    return this;
  }

  getValue(): unknown {
    return this.readValue();
  }

  /** Sets the value; fires "change" when it differs from the value before. */
  setValue(value: unknown): this {
    this.writeValue(value);
    this.onInputChange();
    this.updateClearIcon();
    return this;
  }

  /** Back to the value the field was created with. */
  reset(): this {
    return this.setValue(this.originalValue);
  }

  focus(): this {
    this.input.focus();
    return this;
  }

  blur(): this {
    this.input.blur();
    return this;
  }

  protected emptyValue(): unknown {
    return '';
  }

  protected readValue(): unknown {
    return this.input.value;
  }

  protected writeValue(value: unknown): void {
    this.input.value = value === null || value === undefined ? '' : String(value);
  }

  protected onInputChange(): void {
    const value = this.readValue();
    const old = this.lastValue;
    if (value === old) return;
    this.lastValue = value;
    this.updateClearIcon();
    this.fire('change', this, value, old);
  }

  private updateClearIcon(): void {
    if (!this.clearEl) return;
    const empty = this.input.value === '';
    this.clearEl.classList.toggle('kit-hidden', empty || this.isReadOnly() || this.isDisabled());
  }
}

export class TextField extends Field {
  static override xtype = 'textfield';

  protected inputType(): string {
    return 'text';
  }

  protected createInput(): HTMLInputElement {
    return inputOfType(this.inputType());
  }
}

export class EmailField extends TextField {
  static override xtype = 'emailfield';

  protected override inputType(): string {
    return 'email';
  }
}

export class PasswordField extends TextField {
  static override xtype = 'passwordfield';

  protected override inputType(): string {
    return 'password';
  }
}

export interface NumberFieldConfig extends FieldConfig {
  minValue?: number;
  maxValue?: number;
  stepValue?: number;
  /** The input's pattern; "[0-9]*" asks a phone for its digits keypad. */
  inputPattern?: string;
}

/** Its value is a number, or null while empty or unreadable. */
export class NumberField extends TextField {
  static override xtype = 'numberfield';

  constructor(config: NumberFieldConfig = {}) {
    super(config);
  }

  protected override inputType(): string {
    return 'number';
  }

  protected override setup(cfg: NumberFieldConfig): void {
    super.setup(cfg);
    if (cfg.minValue !== undefined) this.input.setAttribute('min', String(cfg.minValue));
    if (cfg.maxValue !== undefined) this.input.setAttribute('max', String(cfg.maxValue));
    this.input.setAttribute('step', cfg.stepValue !== undefined ? String(cfg.stepValue) : 'any');
    this.input.setAttribute('inputmode', 'decimal');
    if (cfg.inputPattern !== undefined) this.input.setAttribute('pattern', cfg.inputPattern);
  }

  protected override emptyValue(): unknown {
    return null;
  }

  // unknown, so that a subclass may hand on what it could not read as a number
  protected override readValue(): unknown {
    const text = this.input.value.trim();
    if (text === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
}

export interface TextAreaFieldConfig extends FieldConfig {
  maxRows?: number;
}

export class TextAreaField extends Field {
  static override xtype = 'textareafield';

  constructor(config: TextAreaFieldConfig = {}) {
    super(config);
  }

  protected createInput(): HTMLTextAreaElement {
    return document.createElement('textarea');
  }

  protected override setup(cfg: TextAreaFieldConfig): void {
    super.setup(cfg);
    (this.input as HTMLTextAreaElement).rows = cfg.maxRows ?? 4;
  }
}

export class HiddenField extends Field {
  static override xtype = 'hiddenfield';

  protected createInput(): HTMLInputElement {
    return inputOfType('hidden');
  }

  protected override setup(cfg: FieldConfig): void {
    super.setup({ ...cfg, hidden: true });
  }

  /** A hidden field keeps any value as it is. */
  declare private held: unknown;

  protected override readValue(): unknown {
    return this.held;
  }

  protected override writeValue(value: unknown): void {
    this.held = value;
    this.input.value = value === null || value === undefined ? '' : String(value);
  }
}

export interface FileFieldConfig extends FieldConfig {
  /** The input's accept list ("image/*,application/pdf"). */
  accept?: string;
  /** Ask a phone for its camera ("environment": the back one). */
  capture?: 'user' | 'environment';
}

/**
 * A file chooser. Its value is the chosen file's name ('' while none is
 * chosen); the file itself comes from `getFile`. It fires "change" when the
 * user chooses; `clear` empties it without an event, so that the same file
 * can be chosen again.
 */
export class FileField extends Field {
  static override xtype = 'filefield';

  constructor(config: FileFieldConfig = {}) {
    super(config);
  }

  protected createInput(): HTMLInputElement {
    return inputOfType('file');
  }

  protected override setup(cfg: FileFieldConfig): void {
    super.setup(cfg);
    this.el.classList.add('kit-field-file');
    if (cfg.accept !== undefined) this.input.setAttribute('accept', cfg.accept);
    if (cfg.capture !== undefined) this.input.setAttribute('capture', cfg.capture);
  }

  /** The chosen file, or null. */
  getFile(): globalThis.File | null {
    return (this.input as HTMLInputElement).files?.[0] ?? null;
  }

  /** Opens the chooser, as a tap on the field does. */
  choose(): this {
    this.input.click();
    return this;
  }

  clear(): this {
    this.input.value = '';
    this.lastValue = '';
    return this;
  }

  protected override readValue(): unknown {
    return this.getFile()?.name ?? '';
  }

  /** A page may only empty a file input; any other value leaves it as it is. */
  protected override writeValue(value: unknown): void {
    if (value === '' || value === null || value === undefined) this.input.value = '';
  }
}

export interface SelectOption {
  text: string;
  value: unknown;
}

export interface SelectFieldConfig extends FieldConfig {
  options?: Array<SelectOption | Record<string, unknown>>;
  displayField?: string;
  valueField?: string;
  /** With no value, take the first option (default true). */
  autoSelect?: boolean;
}

/** A single choice among {text, value} options; its value is the chosen option's value, or null. */
export class SelectField extends Field {
  static override xtype = 'selectfield';

  declare private options: SelectOption[];
  declare private autoSelect: boolean;
  declare private placeholderOption: HTMLOptionElement;

  constructor(config: SelectFieldConfig = {}) {
    super(config);
  }

  protected createInput(): HTMLSelectElement {
    this.options = [];
    const select = document.createElement('select');
    this.placeholderOption = document.createElement('option');
    this.placeholderOption.value = '';
    this.placeholderOption.disabled = true;
    this.placeholderOption.hidden = true;
    select.addEventListener('change', () => this.updateEmptyChoice());
    return select;
  }

  protected override setup(cfg: SelectFieldConfig): void {
    this.autoSelect = cfg.autoSelect !== false;
    const displayField = cfg.displayField ?? 'text';
    const valueField = cfg.valueField ?? 'value';
    this.options = (cfg.options ?? []).map((o) => ({
      text: String((o as Record<string, unknown>)[displayField] ?? ''),
      value: (o as Record<string, unknown>)[valueField],
    }));
    this.renderOptions();
    const initial = cfg.value !== undefined ? cfg.value : this.autoSelect && this.options.length ? this.options[0].value : null;
    super.setup({ ...cfg, value: initial });
  }

  getOptions(): SelectOption[] {
    return [...this.options];
  }

  /** Replaces the options; keeps the value when still offered, else takes the first option (autoSelect) or none. */
  setOptions(options: Array<SelectOption | Record<string, unknown>>): this {
    const current = this.readValue();
    this.options = options.map((o) => ({
      text: String((o as Record<string, unknown>).text ?? ''),
      value: (o as Record<string, unknown>).value,
    }));
    this.renderOptions();
    const keep = this.options.some((o) => sameOption(o.value, current));
    const next = keep ? current : this.autoSelect && this.options.length ? this.options[0].value : null;
    return this.setValue(next);
  }

  override setPlaceHolder(text: string): this {
    this.placeholderOption.textContent = text;
    this.bodyEl.dataset.placeholder = text;
    this.updateEmptyChoice();
    this.updateAccessibleName();
    return this;
  }

  /** A chosen option without a text (an "any" choice) shows the placeholder, as no choice does. */
  private updateEmptyChoice(): void {
    const chosen = this.getSelection();
    this.el.classList.toggle(
      'kit-select-emptychoice',
      chosen !== null && chosen.text === '' && (this.bodyEl.dataset.placeholder ?? '') !== '',
    );
  }

  private renderOptions(): void {
    const select = this.input as HTMLSelectElement;
    select.replaceChildren(this.placeholderOption);
    this.options.forEach((o, i) => {
      const opt = document.createElement('option');
      opt.value = String(i);
      opt.textContent = o.text;
      select.appendChild(opt);
    });
  }

  protected override emptyValue(): unknown {
    return null;
  }

  protected override readValue(): unknown {
    const i = (this.input as HTMLSelectElement).value;
    if (i === '') return null;
    return this.options[Number(i)]?.value ?? null;
  }

  protected override writeValue(value: unknown): void {
    const i = this.options.findIndex((o) => sameOption(o.value, value));
    (this.input as HTMLSelectElement).value = i >= 0 ? String(i) : '';
    this.updateEmptyChoice();
  }

  /** The chosen option, or null. */
  getSelection(): SelectOption | null {
    const i = (this.input as HTMLSelectElement).value;
    return i === '' ? null : (this.options[Number(i)] ?? null);
  }
}

function sameOption(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export interface CheckboxFieldConfig extends FieldConfig {
  checked?: boolean;
}

/** A tick box; its value is its `value` config (true unless given) when ticked, else null. */
export class CheckboxField extends Field {
  static override xtype = 'checkboxfield';

  declare protected checkedValue: unknown;

  constructor(config: CheckboxFieldConfig = {}) {
    super(config);
  }

  protected inputType(): string {
    return 'checkbox';
  }

  protected createInput(): HTMLInputElement {
    return inputOfType(this.inputType());
  }

  protected override setup(cfg: CheckboxFieldConfig): void {
    this.checkedValue = cfg.value ?? true;
    super.setup({ ...cfg, value: cfg.checked === true });
    this.el.classList.add('kit-field-check');
  }

  isChecked(): boolean {
    return (this.input as HTMLInputElement).checked;
  }

  /** Ticks or unticks; fires "check" or "uncheck" and "change" (field, newValue, oldValue) on a change. */
  setChecked(checked: boolean): this {
    return this.setValue(checked);
  }

  /** The value the field stands for when ticked. */
  getCheckedValue(): unknown {
    return this.checkedValue;
  }

  protected override readValue(): unknown {
    return (this.input as HTMLInputElement).checked ? this.checkedValue : null;
  }

  /** true, 1, "1", "true" or the field's own value tick it; anything else unticks. */
  protected override writeValue(value: unknown): void {
    (this.input as HTMLInputElement).checked =
      value === true ||
      value === 1 ||
      value === '1' ||
      value === 'true' ||
      (value !== null && value !== undefined && value !== false && sameOption(value, this.checkedValue));
  }

  protected override onInputChange(): void {
    const before = this.lastValue;
    super.onInputChange();
    if (this.lastValue !== before) this.fire(this.isChecked() ? 'check' : 'uncheck', this);
  }
}

/** One choice of a group: the radio fields with the same name in the same form (or container). */
export class RadioField extends CheckboxField {
  static override xtype = 'radiofield';

  protected override inputType(): string {
    return 'radio';
  }

  protected override setup(cfg: CheckboxFieldConfig): void {
    super.setup(cfg);
    // The group is kept by the kit, so two forms may use the same names.
    this.input.setAttribute('name', this.getId());
    this.on('check', () => {
      for (const other of this.getGroup()) if (other !== this && other.isChecked()) other.setChecked(false);
    });
  }

  getGroup(): RadioField[] {
    const scope = this.up<Container>('formpanel') ?? this.getParent();
    if (!scope) return [this];
    return scope.query<RadioField>('radiofield').filter((r) => r.getName() === this.getName());
  }

  /** The value of the ticked radio of the group, or null. */
  getGroupValue(): unknown {
    const on = this.getGroup().find((r) => r.isChecked());
    return on ? on.getCheckedValue() : null;
  }

  setGroupValue(value: unknown): this {
    for (const r of this.getGroup()) r.setChecked(sameOption(r.getCheckedValue(), value));
    return this;
  }
}

/** An on/off switch; its value is 1 when on, else 0. */
export class ToggleField extends CheckboxField {
  static override xtype = 'togglefield';

  protected override setup(cfg: CheckboxFieldConfig): void {
    const on = cfg.value === true || cfg.value === 1 || cfg.value === '1' || cfg.checked === true;
    super.setup({ ...cfg, value: 1, checked: on });
    this.input.setAttribute('role', 'switch');
    this.el.classList.add('kit-field-toggle');
  }

  protected override readValue(): number {
    return (this.input as HTMLInputElement).checked ? 1 : 0;
  }

  protected override writeValue(value: unknown): void {
    (this.input as HTMLInputElement).checked = value === true || value === 1 || value === '1' || value === 'true';
  }
}
