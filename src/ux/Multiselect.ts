/**
 * The choice field of forms and filter panels: looks like a text field showing
 * the chosen options' texts; a tap opens the option list next to it. In
 * "SINGLE" mode a tap on an option chooses it and closes the list; in "MULTI"
 * mode options are ticked and confirmed with Done (and Clear, when on).
 *
 * The value is a list of option values in the order given (one in single
 * mode), or null. Values match options by what they denote: "1" is option 1,
 * and 0 is a value like any other.
 */
import { Field, List, Panel, Store, Toolbar, isPhone, type FieldConfig, type Model, type SelectOption } from '../kit';

export type MultiselectMode = 'SINGLE' | 'MULTI';

export interface MultiselectConfig extends FieldConfig {
  mode?: MultiselectMode;
  /** Joins the chosen texts; splits a value given as text. */
  delimiter?: string;
  options?: Array<SelectOption | Record<string, unknown>>;
  /** With no value, take the first option (default true). */
  autoSelect?: boolean;
  doneButton?: boolean;
  clearButton?: boolean;
  listCls?: string;
  customToolbarColor?: string;
  buttonUI?: string;
}

/** The fixed texts of the common controls are English everywhere. */
const DONE = 'Done';
const CLEAR = 'Clear';
const LIST_Z = 10;

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export class Multiselect extends Field {
  static override xtype = 'multiselectfield';

  declare private mode: MultiselectMode;
  declare private delimiter: string;
  declare private autoSelect: boolean;
  declare private doneButton: boolean;
  declare private clearButton: boolean;
  declare private listCls: string;
  declare private toolbarColor: string;
  declare private buttonUI: string;
  declare private readOnlyFlag: boolean;
  declare private optionStore: Store;
  declare private valueList: unknown[] | null;
  declare private shownText: string;
  declare private initialValue: unknown;
  declare private panel: Panel | null;
  declare private list: List | null;

  constructor(config: MultiselectConfig = {}) {
    super(config);
  }

  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'text';
    input.readOnly = true;
    return input;
  }

  protected override setup(cfg: MultiselectConfig): void {
    this.mode = cfg.mode === 'SINGLE' ? 'SINGLE' : 'MULTI';
    this.delimiter = cfg.delimiter ?? ',';
    this.autoSelect = cfg.autoSelect !== false;
    this.doneButton = cfg.doneButton !== false;
    this.clearButton = cfg.clearButton === true;
    this.listCls = cfg.listCls ?? '';
    this.toolbarColor = cfg.customToolbarColor ?? '';
    this.buttonUI = cfg.buttonUI ?? '';
    this.readOnlyFlag = false;
    this.panel = null;
    this.list = null;
    this.valueList = null;
    this.shownText = '';
    this.initialValue = cfg.value;
    this.optionStore = new Store({ fields: ['text', 'value'], data: toOptions(cfg.options ?? []) });
    const first = this.optionStore.getAt(0);
    const start = cfg.value !== undefined ? cfg.value : this.autoSelect && first ? first : null;
    super.setup({ ...cfg, value: start });
    this.el.classList.add('ux-multiselect');
    this.input.addEventListener('click', () => this.showPicker());
  }

  // ---- value ----

  protected override emptyValue(): unknown {
    return null;
  }

  protected override readValue(): unknown[] | null {
    return this.valueList ? [...this.valueList] : null;
  }

  protected override writeValue(value: unknown): void {
    this.valueList = this.normalise(value);
    this.shownText = this.textOf(this.valueList);
    this.input.value = this.shownText;
  }

  override getValue(): unknown[] | null {
    return this.readValue();
  }

  /** Takes an option record, a list of them, a text (split at the delimiter), a list of values, one value or null. */
  override setValue(value: unknown): this {
    const before = this.shownText;
    this.writeValue(value);
    this.lastValue = this.readValue();
    if (this.shownText !== before) this.fire('change', this, this.getValue(), this.valueFromText(before));
    return this;
  }

  /** The shown text: the chosen options' texts joined by the delimiter. */
  getDisplayText(): string {
    return this.shownText;
  }

  private normalise(value: unknown): unknown[] | null {
    if (value === null || value === undefined) return null;
    if (isOption(value)) return [value.get('value')];
    if (Array.isArray(value)) {
      if (!value.some(isOption)) return [...value];
      const out: unknown[] = [];
      for (const r of value) if (isOption(r) && !out.some((v) => sameValue(v, r.get('value')))) out.push(r.get('value'));
      return out;
    }
    if (typeof value === 'string') return value.split(this.delimiter);
    return [value];
  }

  private optionFor(value: unknown): Model | undefined {
    let hit: Model | undefined;
    this.optionStore.each((r) => {
      if (sameValue(r.get('value'), value)) {
        hit = r;
        return false;
      }
      return true;
    });
    return hit;
  }

  private textOf(values: unknown[] | null): string {
    if (!values) return '';
    const texts: string[] = [];
    for (const v of values) {
      const r = this.optionFor(v);
      if (r) texts.push(String(r.get('text') ?? ''));
    }
    return texts.join(this.delimiter);
  }

  /** The value a shown text stood for: the options whose texts it holds, in option order. */
  private valueFromText(text: string): unknown[] | null {
    if (text === '') return null;
    const parts = text.split(this.delimiter);
    const out: unknown[] = [];
    this.optionStore.each((r) => {
      if (parts.includes(String(r.get('text') ?? ''))) out.push(r.get('value'));
    });
    return out.length ? out : null;
  }

  // ---- options ----

  getOptions(): SelectOption[] {
    return this.optionStore.getRange().map((r) => ({ text: String(r.get('text') ?? ''), value: r.get('value') }));
  }

  getStore(): Store {
    return this.optionStore;
  }

  /** New options: the value is set again so the text follows; a field left without one takes its initial value or the first option. */
  setOptions(options: Array<SelectOption | Record<string, unknown>>): this {
    this.optionStore.setData(toOptions(options));
    this.setValue(this.valueList);
    if (this.valueList === null) {
      const first = this.optionStore.getAt(0);
      if (this.initialValue !== undefined && this.initialValue !== null) this.setValue(this.initialValue);
      else if (this.autoSelect && first) this.setValue(first);
    }
    return this;
  }

  // ---- read-only: the text is never typed into; the flag only keeps the list shut ----

  override isReadOnly(): boolean {
    return this.readOnlyFlag;
  }

  override setReadOnly(readOnly: boolean): this {
    this.readOnlyFlag = readOnly;
    super.setReadOnly(readOnly);
    this.input.setAttribute('readonly', 'readonly');
    return this;
  }

  getMode(): MultiselectMode {
    return this.mode;
  }

  /** Changes the choice mode; the picker is built for one mode, so the next opening builds it afresh. */
  setMode(mode: MultiselectMode): this {
    if (mode === this.mode) return this;
    this.mode = mode;
    this.panel?.destroy();
    this.panel = null;
    this.list = null;
    return this;
  }

  // ---- the option list ----

  /** The option records selected in the list. */
  getSelection(): Model[] {
    return this.list ? this.list.getSelection() : [];
  }

  /** Opens the option list next to the field (not when read-only or without options). */
  showPicker(): void {
    if (this.readOnlyFlag || this.isDisabled() || this.optionStore.getCount() === 0) return;
    const panel = this.getPicker();
    const list = this.list as List;
    list.deselectAll(true);
    const chosen: number[] = [];
    for (const v of this.valueList ?? []) {
      const r = this.optionFor(v);
      if (r) chosen.push(this.optionStore.indexOf(r));
    }
    if (chosen.length) list.select(chosen, true, true);
    panel.showBy(this.input);
  }

  getPicker(): Panel {
    if (this.panel) return this.panel;
    const phone = isPhone();
    const list = new List({
      cls: ['ux-multiselect-list', ...(this.listCls ? [this.listCls] : [])],
      store: this.optionStore,
      mode: this.mode === 'SINGLE' ? 'SINGLE' : 'SIMPLE',
      itemTpl: '<div class="ux-multiselect-option">{text}</div>',
      flex: 1,
    });
    const items: Array<List | Toolbar> = [list];
    if (this.mode === 'SINGLE') {
      list.on('itemtap', (_l: List, _i: number, _t: unknown, record: Model) => {
        this.setValue(record);
        this.panel?.hide();
        return false;
      });
    } else if (this.doneButton || this.clearButton) {
      const buttons = [];
      if (this.clearButton) buttons.push({ xtype: 'button', itemId: 'btnClear', text: CLEAR, handler: () => this.onClear() });
      if (this.doneButton)
        buttons.push({ xtype: 'button', itemId: 'btnDone', text: DONE, ui: this.buttonUI || 'normal', handler: () => this.onDone() });
      const bar = new Toolbar({
        docked: 'bottom',
        cls: 'ux-multiselect-bar',
        layout: { type: 'hbox', pack: 'center', align: 'center' },
        items: buttons,
      });
      if (this.toolbarColor) bar.setStyle({ background: this.toolbarColor });
      items.push(bar);
    }
    this.list = list;
    this.panel = new Panel({
      cls: 'ux-multiselect-panel',
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      // over the screen and over the pop-up forms (z 5 and 6) whose fields open it
      zIndex: LIST_Z,
      layout: 'vbox',
      width: phone ? '14em' : '18em',
      height: phone ? '12.5em' : '22em',
      items,
    });
    return this.panel;
  }

  private onDone(): void {
    let chosen = this.getSelection();
    if (chosen.length > 1) chosen = chosen.filter((r) => r.get('value') !== '');
    this.setValue(chosen.length ? chosen : []);
    this.panel?.hide();
  }

  private onClear(): void {
    this.list?.deselectAll(true);
    this.setValue(null);
    this.panel?.hide();
  }

  protected override onDestroy(): void {
    this.panel?.destroy();
    this.panel = null;
    this.list = null;
    this.optionStore.destroy();
    super.onDestroy();
  }
}

function isOption(v: unknown): v is Model {
  return typeof v === 'object' && v !== null && typeof (v as Model).get === 'function' && typeof (v as Model).getData === 'function';
}

function toOptions(options: Array<SelectOption | Record<string, unknown>>): Array<Record<string, unknown>> {
  return options.map((o) => ({ text: (o as Record<string, unknown>).text ?? '', value: (o as Record<string, unknown>).value }));
}
