/**
 * Bars: Toolbar (a row of items with an optional title), TitleBar (a centred
 * title between a left and a right group; items with align "right" go right)
 * and SegmentedButton (a row of buttons with a pressed state).
 */
import { Button } from './Button';
import type { Component } from './Component';
import { Container, type ContainerConfig, type LayoutConfig, type LayoutType } from './Container';
import { setContent, type TextOrMarkup } from './Template';

export interface BarConfig extends ContainerConfig {
  title?: TextOrMarkup;
}

export class Toolbar extends Container {
  static override xtype = 'toolbar';

  declare private titleEl: HTMLElement | null;

  constructor(config: BarConfig = {}) {
    // The default type precedes the spread, so a caller's own defaultType replaces it.
    super({ defaultType: 'button', ...config });
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return { type: 'hbox', align: 'center' };
  }

  protected override setup(cfg: BarConfig): void {
    // Has to come before setTitle, which takes null to mean that no title element exists yet.
    this.titleEl = null;
    super.setup(cfg);
    // Tests for undefined rather than emptiness, so a title of '' still creates its element.
    if (cfg.title !== undefined) this.setTitle(cfg.title);
  }

  getTitle(): string {
    // Reads the text back from the element, so a title given as markup comes back without its
    // tags.
    return this.titleEl?.textContent ?? '';
  }

  setTitle(title: TextOrMarkup): this {
    // The element is made on the first title only; later calls refill it. It goes before the first
    // child, which puts the title ahead of items already in the bar, and in an empty bar
    // insertBefore with null simply appends.
    if (!this.titleEl) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'kit-toolbar-title';
      this.innerEl.insertBefore(this.titleEl, this.innerEl.firstChild);
    }
    setContent(this.titleEl, title);
    return this;
  }
}

export class TitleBar extends Container {
  static override xtype = 'titlebar';

  declare private leftEl: HTMLElement;
  declare private rightEl: HTMLElement;
  declare private titleEl: HTMLElement;

  constructor(config: BarConfig = {}) {
    super({ defaultType: 'button', ...config });
  }

  /**
   * The three boxes are made together with the element because innerTargetFor hands out the left
   * or right one as soon as items are added.
   */
  protected override createElement(): HTMLElement {
    const el = super.createElement();
    this.leftEl = document.createElement('div');
    this.leftEl.className = 'kit-titlebar-left';
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'kit-titlebar-title';
    this.rightEl = document.createElement('div');
    this.rightEl.className = 'kit-titlebar-right';
    this.innerEl.append(this.leftEl, this.titleEl, this.rightEl);
    return el;
  }

  protected override setup(cfg: BarConfig): void {
    super.setup(cfg);
    if (cfg.title !== undefined) this.setTitle(cfg.title);
  }

  protected override innerTargetFor(item: Component): HTMLElement {
    // Only the exact value "right" goes right; an item with no align or any other value lands on
    // the left.
    return item.getConfigValue('align') === 'right' ? this.rightEl : this.leftEl;
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }

  setTitle(title: TextOrMarkup): this {
    setContent(this.titleEl, title);
    return this;
  }
}

export interface SegmentedButtonConfig extends ContainerConfig {
  /**
   * When true, any number of buttons may be pressed, and a tap on a pressed one releases it
   * whatever allowDepress says.
   */
  allowMultiple?: boolean;
  /** A tap on the pressed button releases it (single choice). */
  allowDepress?: boolean;
  pressedButtons?: Array<Button | number>;
}

export class SegmentedButton extends Container {
  static override xtype = 'segmentedbutton';

  declare private allowMultiple: boolean;
  declare private allowDepress: boolean;

  constructor(config: SegmentedButtonConfig = {}) {
    super({ defaultType: 'button', ...config });
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return { type: 'hbox', align: 'stretch' };
  }

  protected override setup(cfg: SegmentedButtonConfig): void {
    this.allowMultiple = cfg.allowMultiple === true;
    this.allowDepress = cfg.allowDepress === true;
    super.setup(cfg);
    // Attached after super.setup, so it hears only later additions, while the loop below wires the
    // buttons from the config. A button wired twice would, with allowMultiple, be pressed and
    // released again by a single tap.
    this.on('add', (_c: SegmentedButton, item: Component) => {
      if (item instanceof Button) item.on('tap', (b: Button) => this.onButtonTap(b));
    });
    for (const item of this.getButtons()) item.on('tap', (b: Button) => this.onButtonTap(b));
    // Comes last because indexes are looked up among the buttons already added.
    if (cfg.pressedButtons) this.setPressedButtons(cfg.pressedButtons);
  }

  getButtons(): Button[] {
    return this.getInnerItems().filter((c): c is Button => c instanceof Button);
  }

  getPressedButtons(): Button[] {
    return this.getButtons().filter((b) => b.isPressed());
  }

  /** Sets which buttons are pressed (buttons or their indexes); fires "toggle" for each change. */
  setPressedButtons(buttons: Array<Button | number>): this {
    const all = this.getButtons();
    // An index counts buttons only, not other items. One out of range gives undefined and is
    // filtered out, and a button from elsewhere has no effect because the loop below visits only
    // this container's own.
    const wanted = new Set(buttons.map((b) => (typeof b === 'number' ? all[b] : b)).filter(Boolean));
    for (const b of all) {
      const on = wanted.has(b);
      if (b.isPressed() !== on) {
        b.setPressed(on);
        // Fires inside the loop, in button order. Going from the first button to the second fires
        // (first, false) and then (second, true), so a listener to the first event still sees the
        // second unpressed.
        this.fire('toggle', this, b, on);
      }
    }
    return this;
  }

  private onButtonTap(button: Button): void {
    const pressed = this.getPressedButtons();
    if (button.isPressed()) {
      // With neither option set, a tap on the pressed button changes nothing, so a single choice
      // once made stays made.
      if (this.allowMultiple || this.allowDepress) this.setPressedButtons(pressed.filter((b) => b !== button));
    } else {
      // In single choice the list holds just the tapped button, and setPressedButtons releases the
      // one pressed before.
      this.setPressedButtons(this.allowMultiple ? [...pressed, button] : [button]);
    }
  }
}
