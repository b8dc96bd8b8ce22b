/**
 * A container that can float: modal, centred, above others by z-order, hidden
 * by a tap on its mask when hideOnMaskTap is set, or shown next to a button
 * as a pop-over. Shown without a parent, it goes onto the viewport. Pop-ups
 * are usually removed and destroyed by their opener on "hide".
 */
import { Component } from './Component';
import { Container, type ContainerConfig } from './Container';
import { getViewport } from './Viewport';

const GAP = 8;

export class Panel extends Container {
  static override xtype = 'panel';

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /** Shows the panel as a pop-over under (or, without room, above) the target. */
  showBy(target: Component | HTMLElement): this {
    if (!this.getParent()) getViewport().add(this);
    if (this.isCentered()) this.setCentered(false);
    if (!this.isFloatingItem()) this.setStyle({ position: 'absolute' });
    this.addCls('kit-popover');
    this.setLeft(0).setTop(0);
    this.show();
    const anchor = (target instanceof Component ? target.el : target).getBoundingClientRect();
    const host = (this.getParent()?.el ?? document.body).getBoundingClientRect();
    const own = this.el.getBoundingClientRect();
    const maxLeft = Math.max(GAP, host.width - own.width - GAP);
    const left = Math.min(Math.max(GAP, anchor.left - host.left), maxLeft);
    let top = anchor.bottom - host.top + GAP;
    if (top + own.height > host.height && anchor.top - host.top - own.height - GAP >= 0) top = anchor.top - host.top - own.height - GAP;
    this.setLeft(left).setTop(top);
    // A holder narrower than the pop-over (a bar's empty holder on a phone) cannot keep it in: keep it inside the window.
    const placed = this.el.getBoundingClientRect();
    const overhang = Math.min(placed.right - (document.documentElement.clientWidth - GAP), placed.left - GAP);
    if (overhang > 0) this.setLeft(left - overhang);
    return this;
  }
}
