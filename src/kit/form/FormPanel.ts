/**
 * FormPanel reads and writes its fields by name; FieldSet groups fields under
 * a title with instructions below.
 */
import { Container, type ContainerConfig } from '../Container';
import { setContentOrHide, type TextOrMarkup } from '../Template';
import { CheckboxField, Field, RadioField, ToggleField } from './Field';

export class FormPanel extends Container {
  static override xtype = 'formpanel';

  constructor(config: ContainerConfig = {}) {
    super({ scrollable: true, ...config });
  }

  /** The fields of the form, or those with one name. */
  getFields(name?: string): Field[] {
    const all = this.query<Field>('field');
    return name === undefined ? all : all.filter((f) => f.getName() === name);
  }

  /**
   * Values by field name. A radio group gives its ticked radio's value (null
   * when none is ticked); a tick box its value when ticked, else null (several
   * tick boxes of one name give the list of the ticked ones' values).
   */
  getValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    const boxes = new Map<string, CheckboxField[]>();
    for (const f of this.getFields()) {
      const name = f.getName();
      if (!name) continue;
      if (f instanceof RadioField) {
        if (f.isChecked()) values[name] = f.getCheckedValue();
        else if (!(name in values)) values[name] = null;
      } else if (f instanceof CheckboxField && !(f instanceof ToggleField)) {
        boxes.set(name, [...(boxes.get(name) ?? []), f]);
      } else {
        values[name] = f.getValue();
      }
    }
    for (const [name, list] of boxes) {
      values[name] = list.length === 1 ? list[0].getValue() : list.filter((b) => b.isChecked()).map((b) => b.getCheckedValue());
    }
    return values;
  }

  /** Sets the fields named in values; a radio group ticks the radio with that value. */
  setValues(values: Record<string, unknown>): this {
    for (const f of this.getFields()) {
      const name = f.getName();
      if (!name || !(name in values)) continue;
      const v = values[name];
      if (f instanceof ToggleField) f.setValue(v);
      else if (f instanceof RadioField) f.setChecked(v !== null && v !== undefined && String(f.getCheckedValue()) === String(v));
      else if (Array.isArray(v) && f instanceof CheckboxField) f.setChecked(v.some((x) => String(x) === String(f.getCheckedValue())));
      else f.setValue(v);
    }
    return this;
  }

  /** Every field back to the value it was created with. */
  reset(): this {
    for (const f of this.getFields()) f.reset();
    return this;
  }
}

export interface FieldSetConfig extends ContainerConfig {
  title?: TextOrMarkup;
  instructions?: TextOrMarkup;
}

export class FieldSet extends Container {
  static override xtype = 'fieldset';

  declare private titleEl: HTMLElement;
  declare private instructionsEl: HTMLElement;

  constructor(config: FieldSetConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'kit-fieldset-title kit-hidden';
    this.instructionsEl = document.createElement('div');
    this.instructionsEl.className = 'kit-fieldset-instructions kit-hidden';
    el.insertBefore(this.titleEl, this.innerEl);
    el.appendChild(this.instructionsEl);
    return el;
  }

  protected override setup(cfg: FieldSetConfig): void {
    super.setup(cfg);
    if (cfg.title !== undefined) this.setTitle(cfg.title);
    if (cfg.instructions !== undefined) this.setInstructions(cfg.instructions);
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }

  setTitle(title: TextOrMarkup): this {
    setContentOrHide(this.titleEl, title);
    return this;
  }

  getInstructions(): string {
    return this.instructionsEl.textContent ?? '';
  }

  setInstructions(text: TextOrMarkup): this {
    setContentOrHide(this.instructionsEl, text);
    return this;
  }
}
