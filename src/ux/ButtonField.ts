/**
 * A date field of forms built at run time: a read-only text field with a
 * 44 px button beside it. The button opens a full-width pop-up with Close,
 * Done and a DatePicker; Done writes the picker's date as dd/mm/yyyy.
 * The field's name sits on the inner text field, so forms read it as theirs.
 */
import { Button, Container, Panel, TextField, Toolbar, getViewport, isPhone, type ContainerConfig, type TextOrMarkup } from '../kit';
import { DatePicker, isDate } from './DatePicker';

export interface ButtonFieldConfig extends ContainerConfig {
  label?: TextOrMarkup;
  name?: string;
  value?: string;
  required?: boolean;
  readOnly?: boolean;
  buttonText?: string;
  buttonIconCls?: string;
  buttonAction?: string;
  buttonUI?: string;
}

const CLOSE = 'Close';
const DONE = 'Done';
/** Above every other layer, message boxes and masks included. */
const POPUP_Z = 20000;

/** Day/month/year with one or two digits for day and month and a four-digit year; null when it is no such date. */
export function parseDayMonthYear(text: string): Date | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

export function formatDayMonthYear(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export class ButtonField extends Container {
  static override xtype = 'uxButtonfield';

  declare private textField: TextField;
  declare private button: Button;
  declare private popup: Panel | null;

  constructor(config: ButtonFieldConfig = {}) {
    super(config);
  }

  protected override setup(cfg: ButtonFieldConfig): void {
    this.popup = null;
    const phone = isPhone();
    this.textField = new TextField({
      cls: 'ux-buttonfield-text',
      name: cfg.name,
      label: cfg.label,
      value: cfg.value ?? '',
      required: cfg.required,
      readOnly: true,
      labelWrap: true,
      labelAlign: phone ? 'top' : 'left',
      // the button's gap, so the text lines up with the fields above and below
      labelWidth: phone ? undefined : 'calc(30% + 17px)',
      flex: 1,
    });
    this.button = new Button({
      cls: 'ux-buttonfield-button',
      width: 44,
      text: cfg.buttonText ?? '',
      iconCls: cfg.buttonIconCls ?? '',
      ui: cfg.buttonUI ?? 'normal',
      action: cfg.buttonAction ?? 'doSomething',
      handler: () => this.openPicker(),
    });
    super.setup({ ...cfg, layout: { type: 'hbox', align: 'end' }, items: [this.textField, this.button] });
    this.el.classList.add('ux-buttonfield');
    if (cfg.readOnly) this.setReadOnly(true);
  }

  getTextField(): TextField {
    return this.textField;
  }

  getButton(): Button {
    return this.button;
  }

  getValue(): string {
    return String(this.textField.getValue() ?? '');
  }

  setValue(value: unknown): this {
    this.textField.setValue(value);
    return this;
  }

  getName(): string | undefined {
    return this.textField.getName();
  }

  setLabel(label: TextOrMarkup): this {
    this.textField.setLabel(label);
    return this;
  }

  setName(name: string): this {
    this.textField.setName(name);
    return this;
  }

  setRequired(required: boolean): this {
    this.textField.setRequired(required);
    return this;
  }

  setButtonAction(action: string): this {
    this.button.setAction(action);
    return this;
  }

  setButtonText(text: TextOrMarkup): this {
    this.button.setText(text);
    return this;
  }

  setButtonIconCls(cls: string): this {
    this.button.setIconCls(cls);
    return this;
  }

  setButtonUI(ui: string): this {
    this.button.setUi(ui);
    return this;
  }

  /** Disables or enables the button; the text is read-only in any case. */
  setReadOnly(readOnly: boolean): this {
    this.button.setDisabled(readOnly);
    return this;
  }

  isReadOnly(): boolean {
    return this.button.isDisabled();
  }

  /** The open pop-up, if any. */
  getPopup(): Panel | null {
    return this.popup && !this.popup.isDestroyed() ? this.popup : null;
  }

  /** Opens the pop-up on the field's date, or on today when the field is empty. */
  openPicker(): Panel {
    this.getPopup()?.destroy();
    const text = this.getValue().trim();
    const start = text === '' ? new Date() : parseDayMonthYear(text);
    const picker = new DatePicker({ value: start });
    const popup: Panel = new Panel({
      cls: 'ux-buttonfield-popup',
      modal: true,
      hideOnMaskTap: true,
      left: 0,
      top: 0,
      width: '100%',
      zIndex: POPUP_Z,
      layout: 'vbox',
      items: [
        new Toolbar({
          docked: 'top',
          cls: 'ux-buttonfield-bar',
          items: [
            { xtype: 'button', itemId: 'btnClose', text: CLOSE, handler: () => popup.destroy() },
            { xtype: 'spacer', flex: 1 },
            { xtype: 'button', itemId: 'btnDone', text: DONE, ui: 'action', handler: () => this.onDone(popup, picker) },
          ],
        }),
        picker,
      ],
    });
    // A tap outside hides it; a hidden pop-up is of no more use.
    popup.on('hide', () => popup.destroy());
    this.popup = popup;
    getViewport().add(popup);
    popup.show();
    return popup;
  }

  private onDone(popup: Panel, picker: DatePicker): void {
    const date = picker.getValue();
    if (isDate(date)) this.textField.setValue(formatDayMonthYear(date));
    popup.destroy();
  }

  protected override onDestroy(): void {
    this.getPopup()?.destroy();
    super.onDestroy();
  }
}
