/**
 * Button, label and spacer. A button fires "tap" (button, event) unless
 * disabled; its text is plain text unless given as Markup.
 */
import { Component, type ComponentConfig } from './Component';
import { Markup, setContent, type TextOrMarkup } from './Template';

/**
 * The config is read once, in setup, which passes it to the same setters that callers use later,
 * so first state and later changes take one path. Those setters keep a private value and the
 * element's classes or attributes in step, and the getters read back whichever of the two holds
 * the value. A tap reaches onTap, which runs the configured handler before the base class's own
 * tap handling.
 */
export interface ButtonConfig extends ComponentConfig {
  text?: TextOrMarkup;
  iconCls?: string;
  iconAlign?: 'left' | 'right' | 'top';
  /** Look: "normal", "action", "back", "round", "decline", "confirm", or a class suffix of the app's own. */
  ui?: string;
  name?: string;
  /** In a title bar or toolbar: the group it sits in. */
  align?: 'left' | 'right';
  pressed?: boolean;
  handler?: (button: Button, e: Event) => void;
  /** What the button does, in words: read by screen readers and shown as its tooltip (an icon-only button needs one). */
  ariaLabel?: string;
}

export class Button extends Component {
  static override xtype = 'button';

  /**
   * These are declared without emitting fields, so a value assigned while super() runs is not
   * reset to undefined afterwards.
   */
  declare private iconEl: HTMLElement;
  declare private textEl: HTMLElement;
  declare private iconClass: string;
  declare private uiName: string;
  declare private fieldName: string | undefined;
  declare private alignTo: 'left' | 'right' | undefined;
  declare private pressedFlag: boolean;
  declare private tapHandler: ((button: Button, e: Event) => void) | undefined;

  constructor(config: ButtonConfig = {}) {
    // The default comes before the spread, so a config with tappable: false wins.
    super({ tappable: true, ...config });
  }

  protected override createElement(): HTMLElement {
    const el = document.createElement('button');
    // Without this a button inside a form would submit it, since "submit" is the HTML default.
    el.type = 'button';
    this.iconEl = document.createElement('span');
    this.iconEl.className = 'kit-button-icon';
    this.textEl = document.createElement('span');
    this.textEl.className = 'kit-button-label';
    el.append(this.iconEl, this.textEl);
    this.iconClass = '';
    this.uiName = '';
    this.pressedFlag = false;
    return el;
  }

  protected override setup(cfg: ButtonConfig): void {
    super.setup(cfg);
    this.fieldName = cfg.name;
    this.alignTo = cfg.align;
    this.tapHandler = cfg.handler;
    this.setText(cfg.text ?? '');
    this.setIconCls(cfg.iconCls ?? '');
    this.setUi(cfg.ui ?? 'normal');
    if (cfg.iconAlign) this.el.classList.add(`kit-icon-align-${cfg.iconAlign}`);
    // Set only when true, so a button never pressed carries no aria-pressed and is not announced
    // as a toggle.
    if (cfg.pressed) this.setPressed(true);
    if (cfg.ariaLabel !== undefined) this.setAriaLabel(cfg.ariaLabel);
  }

  protected override onTap(e: Event): void {
    this.tapHandler?.(this, e);
    super.onTap(e);
  }

  getText(): string {
    return this.textEl.textContent ?? '';
  }

  override setText(text: TextOrMarkup): this {
    setContent(this.textEl, text);
    // Judged on the source, not on what it renders: Markup holding only an empty tag still counts
    // as text.
    const empty = text instanceof Markup ? text.html === '' : text === '';
    this.el.classList.toggle('kit-button-no-text', empty);
    return this;
  }

  getAriaLabel(): string {
    return this.el.getAttribute('aria-label') ?? '';
  }

  setAriaLabel(label: string): this {
    if (label === '') {
      this.el.removeAttribute('aria-label');
      this.el.removeAttribute('title');
    } else {
      this.el.setAttribute('aria-label', label);
      this.el.setAttribute('title', label);
    }
    return this;
  }

  getIconCls(): string {
    return this.iconClass;
  }

  setIconCls(cls: string): this {
    // classList rejects empty tokens and tokens with spaces, so "a  b " is split and filtered to
    // "a" and "b". The old classes must go before iconClass is overwritten, as it is the only
    // record of them.
    if (this.iconClass) this.iconEl.classList.remove(...this.iconClass.split(/\s+/).filter(Boolean));
    this.iconClass = cls;
    if (cls) this.iconEl.classList.add(...cls.split(/\s+/).filter(Boolean));
    this.el.classList.toggle('kit-button-has-icon', cls !== '');
    return this;
  }

  getUi(): string {
    return this.uiName;
  }

  setUi(ui: string): this {
    // One look at a time: going from "normal" to "back" removes kit-button-normal, then adds
    // kit-button-back.
    if (this.uiName) this.el.classList.remove(`kit-button-${this.uiName}`);
    this.uiName = ui;
    if (ui) this.el.classList.add(`kit-button-${ui}`);
    return this;
  }

  getName(): string | undefined {
    return this.fieldName;
  }

  getAlign(): 'left' | 'right' | undefined {
    return this.alignTo;
  }

  isPressed(): boolean {
    return this.pressedFlag;
  }

  setPressed(pressed: boolean): this {
    this.pressedFlag = pressed;
    this.el.classList.toggle('kit-pressed', pressed);
    this.el.setAttribute('aria-pressed', String(pressed));
    return this;
  }

  override setDisabled(disabled: boolean): this {
    super.setDisabled(disabled);
    // The native flag makes the browser itself withhold clicks and focus.
    (this.el as HTMLButtonElement).disabled = disabled;
    return this;
  }
}

export class Label extends Component {
  static override xtype = 'label';
}

export class Spacer extends Component {
  static override xtype = 'spacer';

  protected override setup(cfg: ComponentConfig): void {
    super.setup(cfg);
    // A width or flex of 0 counts as given; only a spacer with neither takes up the free space.
    if (cfg.width === undefined && cfg.flex === undefined) this.setFlex(1);
  }
}
