/**
 * A date field: its value is a date (or null), shown in `dateFormat`
 * ("d/M/Y" unless given); a tap opens a pop-up with a DatePicker, Cancel,
 * Done and, when `clearButton` is set, Clear, which empties the field.
 * `yearFrom`/`yearTo` bound the picker and add a year choice to the pop-up.
 * The input never takes typing (no keyboard pops up); `readOnly` keeps the
 * picker closed. "change" (field, date, oldDate) fires as for every field.
 */
import {
  Panel,
  SelectField,
  TextField,
  Toolbar,
  formatDate,
  getViewport,
  isPhone,
  parseDateOrNull,
  type FieldConfig,
} from '../kit';
import { translate } from '../locale/Locale';
import { DatePicker, clampedDate, isDate } from './DatePicker';

export interface DatePickerFieldConfig extends FieldConfig {
  dateFormat?: string;
  yearFrom?: number;
  yearTo?: number;
  clearButton?: boolean;
}

/** Above the booking form and other modal layers, as the button field's pop-up. */
const POPUP_Z = 20000;
/** Texts the field is also given as, besides its own format. */
const OTHER_FORMATS = ['j/n/Y', 'd/m/Y', 'Y-m-d'];

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class DatePickerField extends TextField {
  static override xtype = 'datepickerfield';

  declare private date: Date | null;
  declare private dateFormat: string;
  declare private yearFrom: number | null;
  declare private yearTo: number | null;
  declare private clearButton: boolean;
  declare private locked: boolean;
  declare private popup: Panel | null;

  constructor(config: DatePickerFieldConfig = {}) {
    super(config);
  }

  protected override createInput(): HTMLInputElement {
    const input = super.createInput();
    input.readOnly = true;
    input.setAttribute('inputmode', 'none');
    return input;
  }

  protected override setup(cfg: DatePickerFieldConfig): void {
    this.date = null;
    this.popup = null;
    this.locked = false;
    this.dateFormat = cfg.dateFormat ?? 'd/M/Y';
    this.yearFrom = Number.isInteger(cfg.yearFrom) ? (cfg.yearFrom as number) : null;
    this.yearTo = Number.isInteger(cfg.yearTo) ? (cfg.yearTo as number) : null;
    this.clearButton = cfg.clearButton === true;
    super.setup(cfg);
    this.el.classList.add('ux-datepickerfield');
    this.input.addEventListener('click', () => {
      if (!this.locked && !this.isDisabled()) this.openPicker();
    });
  }

  /** The date as the field shows it, or in another pattern ("j/n/Y"); empty when there is none. */
  getFormattedValue(pattern = this.dateFormat): string {
    return this.date ? formatDate(this.date, pattern) : '';
  }

  override isReadOnly(): boolean {
    return this.locked;
  }

  override setReadOnly(readOnly: boolean): this {
    this.locked = readOnly;
    this.el.classList.toggle('kit-field-readonly', readOnly);
    return this;
  }

  protected override emptyValue(): unknown {
    return null;
  }

  protected override readValue(): unknown {
    return this.date;
  }

  protected override writeValue(value: unknown): void {
    const next = this.toDate(value);
    // The same day keeps the held date, so setting it again is no change.
    if (!(next && this.date && sameDay(next, this.date))) this.date = next;
    this.input.value = this.getFormattedValue();
  }

  private toDate(value: unknown): Date | null {
    if (isDate(value)) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
    if (typeof value !== 'string' || value.trim() === '') return null;
    // The service writes its dates with a time after the day ("5/3/2027 9:05:00 AM"): the day is what counts.
    const day = value.trim().split(/\s+/)[0];
    for (const pattern of [this.dateFormat, ...OTHER_FORMATS]) {
      const d = parseDateOrNull(value, pattern) ?? parseDateOrNull(day, pattern);
      if (d) return d;
    }
    return null;
  }

  private bounds(): { min: Date | null; max: Date | null } {
    return {
      min: this.yearFrom !== null ? new Date(this.yearFrom, 0, 1) : null,
      max: this.yearTo !== null ? new Date(this.yearTo, 11, 31) : null,
    };
  }

  /** The open pop-up, if any. */
  getPopup(): Panel | null {
    return this.popup && !this.popup.isDestroyed() ? this.popup : null;
  }

  /** Opens the pop-up on the field's date, or on today kept inside the years offered. */
  openPicker(): Panel {
    this.getPopup()?.destroy();
    const { min, max } = this.bounds();
    let start = this.date ?? new Date();
    if (min && start < min) start = min;
    if (max && start > max) start = max;
    const picker = new DatePicker({ value: start, minDate: min, maxDate: max });
    const bar: Array<Record<string, unknown>> = [
      { xtype: 'button', itemId: 'btnCancel', text: translate('BUTTON.CANCEL'), handler: () => popup.destroy() },
    ];
    if (this.clearButton) {
      bar.push({
        xtype: 'button',
        itemId: 'btnClear',
        text: 'Clear',
        handler: () => {
          this.setValue(null);
          popup.destroy();
        },
      });
    }
    bar.push(
      { xtype: 'spacer', flex: 1 },
      {
        xtype: 'button',
        itemId: 'btnDone',
        text: translate('BUTTON.DONE'),
        ui: 'action',
        handler: () => {
          this.setValue(picker.getValue());
          popup.destroy();
        },
      },
    );
    const items: unknown[] = [new Toolbar({ docked: 'top', cls: 'ux-datepickerfield-bar', items: bar })];
    if (min && max) {
      const years = new SelectField({
        itemId: 'selYear',
        cls: 'ux-datepickerfield-year',
        options: Array.from({ length: max.getFullYear() - min.getFullYear() + 1 }, (_, i) => {
          const y = String(max.getFullYear() - i);
          return { text: y, value: y };
        }),
        value: String(start.getFullYear()),
      });
      years.on('change', (_f: unknown, y: unknown) => {
        const base = picker.getValue() ?? start;
        picker.setValue(clampedDate(Number(y), base.getMonth(), base.getDate()));
      });
      items.push(years);
    }
    items.push(picker);
    const phone = isPhone();
    const popup: Panel = new Panel({
      cls: 'ux-datepickerfield-popup',
      modal: true,
      hideOnMaskTap: true,
      centered: true,
      width: phone ? '100%' : 360,
      zIndex: POPUP_Z,
      layout: 'vbox',
      items: items as never,
    });
    popup.on('hide', () => popup.destroy());
    this.popup = popup;
    getViewport().add(popup);
    popup.show();
    return popup;
  }

  protected override onDestroy(): void {
    this.getPopup()?.destroy();
    super.onDestroy();
  }
}
