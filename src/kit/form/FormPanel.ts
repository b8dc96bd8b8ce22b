/**
 * FormPanel reads and writes its fields by name; FieldSet groups fields under
 * a title with instructions below. A form that names its submit button has
 * Enter (Go on a phone keyboard) in a one-line field tap that button.
 */
import type { Component } from '../Component';
import { Container, type ContainerConfig } from '../Container';
import { setContentOrHide, type TextOrMarkup } from '../Template';
import { CheckboxField, Field, RadioField, ToggleField } from './Field';

export interface FormPanelConfig extends ContainerConfig {
  /**
   * Selector of the button that Enter taps: looked for in the form, then in the
   * container the form sits in (screens whose button lies below the form).
   */
  submitButton?: string;
}

/** Inputs where Enter means "done" rather than a new line or a choice. */
const ONE_LINE_TYPES = new Set(['text', 'email', 'password', 'number', 'search', 'tel', 'url']);

function oneLineInput(target: EventTarget | null): HTMLInputElement | null {
  if (!(target instanceof HTMLInputElement) || !target.classList.contains('kit-field-input')) return null;
  return ONE_LINE_TYPES.has(target.type) ? target : null;
}

export class FormPanel extends Container {
  static override xtype = 'formpanel';

  declare private submitSelector: string | undefined;

  constructor(config: FormPanelConfig = {}) {
    super({ scrollable: true, ...config });
  }

  protected override setup(cfg: FormPanelConfig): void {
    super.setup(cfg);
    this.submitSelector = cfg.submitButton;
    if (!cfg.submitButton) return;
    // Keyboards read the hint when the field gets focus, so fields added later get it too.
    this.el.addEventListener('focusin', (e) => {
      const input = oneLineInput(e.target);
      if (input && !input.hasAttribute('enterkeyhint')) input.setAttribute('enterkeyhint', 'go');
    });
    this.el.addEventListener('keydown', (e) => this.onFieldKeyDown(e));
  }

  /** The button Enter taps, when the form names one and it is there. */
  getSubmitButton(): Component | undefined {
    const selector = this.submitSelector;
    if (!selector) return undefined;
    return this.down(selector) ?? this.getParent()?.down(selector);
  }

  /**
   * Taps the submit button as the user would: nothing happens when it is
   * missing, hidden or disabled. Returns whether it was tapped.
   */
  submit(): boolean {
    const button = this.getSubmitButton();
    if (!button || button.isDestroyed() || button.isDisabled() || !button.isPainted()) return false;
    button.el.click();
    return true;
  }

  private onFieldKeyDown(e: KeyboardEvent): void {
    // 229: the keyboard is still composing (an input method's Enter picks a word).
    if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229 || e.repeat) return;
    const input = oneLineInput(e.target);
    if (!input || input.readOnly || input.disabled) return;
    if (!this.getSubmitButton()) return;
    e.preventDefault();
    // Leaving the field commits its value ("change") and puts the phone keyboard away, as a tap would.
    input.blur();
    this.submit();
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
