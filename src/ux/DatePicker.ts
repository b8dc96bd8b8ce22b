/**
 * A month calendar drawn as a table. The heading row's day names double as
 * steps: the first steps a year back, the second a month back, the sixth a
 * month forward and the seventh a year forward; the fourth also shows the
 * month and year. A tap on a day that may be chosen makes it the value and
 * fires "change" (picker, date); steps change the value without the event.
 *
 * A picker given no value shows the current date whenever it is drawn.
 */
import { STR_MONTHS_NAME } from '../foundation/config';
import { Component, DelayedTask, html, joinMarkup, markup, setContent, type ComponentConfig, type Markup } from '../kit';

export interface DatePickerConfig extends ComponentConfig {
  value?: unknown;
  minDate?: unknown;
  maxDate?: unknown;
  /** First column: 0 Sunday … 6 Saturday (default 1, Monday). */
  weekStart?: number;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** Heading columns that step, and by what. */
const STEPS: Record<number, { unit: 'year' | 'month'; by: number }> = {
  0: { unit: 'year', by: -1 },
  1: { unit: 'month', by: -1 },
  5: { unit: 'month', by: 1 },
  6: { unit: 'year', by: 1 },
};
const LABEL_COLUMN = 3;

export function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const daysIn = (y: number, m0: number): number => new Date(y, m0 + 1, 0).getDate();
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dateKey = (y: number, m0: number, d: number): string => `${y}-${m0 + 1}-${d}`;

/** A date of year, month (0-based, may run over) and day, the day kept inside the target month. */
export function clampedDate(y: number, m0: number, day: number): Date {
  const first = new Date(y, m0, 1);
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, daysIn(first.getFullYear(), first.getMonth())));
}

export class DatePicker extends Component {
  static override xtype = 'uxdatepicker';

  declare private value: Date | null;
  /** No value was ever given: the picker follows the current date. */
  declare private followsToday: boolean;
  declare private minDate: Date | null;
  declare private maxDate: Date | null;
  declare private weekStart: number;
  declare private redrawTask: DelayedTask;
  declare private tableEl: HTMLTableElement;

  constructor(config: DatePickerConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    const el = document.createElement('div');
    this.tableEl = document.createElement('table');
    this.tableEl.className = 'ux-datepicker-table';
    el.appendChild(this.tableEl);
    return el;
  }

  protected override setup(cfg: DatePickerConfig): void {
    super.setup(cfg);
    this.el.classList.add('ux-datepicker');
    this.followsToday = cfg.value === undefined;
    this.value = isDate(cfg.value) ? new Date(cfg.value) : null;
    this.minDate = isDate(cfg.minDate) ? new Date(cfg.minDate) : null;
    this.maxDate = isDate(cfg.maxDate) ? new Date(cfg.maxDate) : null;
    this.weekStart = Number.isInteger(cfg.weekStart) ? (((cfg.weekStart as number) % 7) + 7) % 7 : 1;
    this.redrawTask = new DelayedTask(() => this.draw());
    this.tableEl.addEventListener('click', (e) => this.onClick(e));
    this.draw();
  }

  /** The chosen date, or null. A picker never given a value holds today. */
  getValue(): Date | null {
    if (this.followsToday) return new Date();
    return this.value ? new Date(this.value) : null;
  }

  /** Sets the value (a date, anything else for none); the calendar is redrawn after the current event. */
  setValue(value: unknown): this {
    const next = isDate(value) ? new Date(value) : null;
    const current = this.followsToday ? new Date() : this.value;
    if (next && current && sameDay(next, current)) return this;
    if (!next && !current) return this;
    this.followsToday = false;
    this.value = next;
    this.redrawTask.delay(0);
    return this;
  }

  getMinDate(): Date | null {
    return this.minDate;
  }

  setMinDate(d: unknown): this {
    this.minDate = isDate(d) ? new Date(d) : null;
    this.redrawTask.delay(0);
    return this;
  }

  getMaxDate(): Date | null {
    return this.maxDate;
  }

  setMaxDate(d: unknown): this {
    this.maxDate = isDate(d) ? new Date(d) : null;
    this.redrawTask.delay(0);
    return this;
  }

  private unselectable(day: Date): boolean {
    return (this.minDate !== null && day < this.minDate) || (this.maxDate !== null && day > this.maxDate);
  }

  /** Draws the month of the value, or of today when there is none. */
  draw(): void {
    this.redrawTask.cancel();
    const today = new Date();
    const value = this.followsToday ? today : this.value;
    const shown = value ?? today;
    const y = shown.getFullYear();
    const m0 = shown.getMonth();
    const columns = Array.from({ length: 7 }, (_, i) => (this.weekStart + i) % 7);

    const parts: Markup[] = [markup('<thead><tr>')];
    columns.forEach((dow, col) => {
      const step = STEPS[col];
      const label = col === LABEL_COLUMN ? html`<div class="ux-dp-label">${`${STR_MONTHS_NAME[m0]} ${y}`}</div>` : '';
      const name = html`<span class="ux-dp-dayname">${DAY_NAMES[dow]}</span>`;
      parts.push(
        step ? html`<th class="ux-dp-step" data-step="${step.unit}:${step.by}">${label}${name}</th>` : html`<th>${label}${name}</th>`,
      );
    });
    parts.push(markup('</tr></thead><tbody>'));

    const cells: Array<{ date: Date; cls: string[] }> = [];
    const leading = (new Date(y, m0, 1).getDay() - this.weekStart + 7) % 7;
    const prevDays = daysIn(y, m0 - 1);
    for (let i = leading; i > 0; i--) cells.push({ date: new Date(y, m0 - 1, prevDays - i + 1), cls: ['ux-dp-prev'] });
    const own = daysIn(y, m0);
    for (let d = 1; d <= own; d++) cells.push({ date: new Date(y, m0, d), cls: [] });
    for (let d = 1; cells.length % 7 !== 0; d++) cells.push({ date: new Date(y, m0 + 1, d), cls: ['ux-dp-next'] });

    cells.forEach((cell, i) => {
      const dow = columns[i % 7];
      if (dow === 0 || dow === 6) cell.cls.push('ux-dp-weekend');
      if (this.unselectable(cell.date)) cell.cls.push('ux-dp-unselectable');
      if (sameDay(cell.date, today)) cell.cls.push('ux-dp-today');
      const ownMonth = cell.cls[0] !== 'ux-dp-prev' && cell.cls[0] !== 'ux-dp-next';
      if (value && ownMonth && sameDay(cell.date, value)) cell.cls.push('ux-dp-selected');
      if (i % 7 === 0) parts.push(markup('<tr>'));
      const d = cell.date;
      parts.push(
        html`<td class="ux-dp-day ${cell.cls.join(' ')}" data-date="${dateKey(d.getFullYear(), d.getMonth(), d.getDate())}">${d.getDate()}</td>`,
      );
      if (i % 7 === 6) parts.push(markup('</tr>'));
    });
    parts.push(markup('</tbody>'));
    setContent(this.tableEl, joinMarkup(parts));
  }

  private onClick(e: MouseEvent): void {
    if (this.isDisabled()) return;
    const target = e.target as Element | null;
    const day = target?.closest?.('td[data-date]');
    if (day) {
      if (day.classList.contains('ux-dp-unselectable')) return;
      const [yy, mm, dd] = (day.getAttribute('data-date') ?? '').split('-').map(Number);
      this.followsToday = false;
      this.value = new Date(yy, mm - 1, dd);
      this.draw();
      this.fire('change', this, new Date(this.value));
      return;
    }
    const step = target?.closest?.('th[data-step]')?.getAttribute('data-step');
    if (step) {
      const [unit, by] = step.split(':');
      this.step(unit as 'year' | 'month', Number(by));
    }
  }

  /** Steps the value a month or a year; the day stays inside the target month, then min and max apply. */
  step(unit: 'year' | 'month', by: number): void {
    const today = new Date();
    const selected = this.tableEl.querySelector('td.ux-dp-selected');
    const day = selected ? Number(selected.textContent) : today.getDate();
    const base = (this.followsToday ? today : this.value) ?? today;
    const next =
      unit === 'month'
        ? clampedDate(base.getFullYear(), base.getMonth() + by, day)
        : clampedDate(base.getFullYear() + by, base.getMonth(), day);
    const lastOfMonth = new Date(next.getFullYear(), next.getMonth(), daysIn(next.getFullYear(), next.getMonth()));
    const firstOfMonth = new Date(next.getFullYear(), next.getMonth(), 1);
    if (this.minDate && lastOfMonth < midnight(this.minDate)) return;
    if (this.maxDate && firstOfMonth > this.maxDate) return;
    let value = next;
    if (this.minDate && value < this.minDate) value = new Date(this.minDate);
    if (this.maxDate && value > this.maxDate) value = new Date(this.maxDate);
    this.followsToday = false;
    this.value = value;
    this.draw();
  }

  protected override onDestroy(): void {
    this.redrawTask.cancel();
    super.onDestroy();
  }
}
