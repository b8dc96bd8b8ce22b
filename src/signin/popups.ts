/** The agent pop-ups of visitor mode: each opening makes a new one, each hiding destroys it. */
import { createComponent, getViewport, type Component, type Panel } from '../kit';

/** Adds a new pop-up of the xtype to the viewport, centred above other layers, shows it and returns it. */
export function openPopup(xtype: string): Panel {
  const panel = createComponent({ xtype, zIndex: 5, centered: true, modal: true, styleHtmlContent: true }) as Panel;
  getViewport().add(panel);
  panel.show();
  return panel;
}

/** A hidden pop-up leaves the screen for good. */
export function removePopup(panel: Component | undefined): void {
  if (!panel || panel.isDestroyed()) return;
  panel.getParent()?.remove(panel, false);
  panel.destroy();
}

/** The pop-up a control belongs to. */
export function popupOf(control: Component | undefined, xtype: string): Panel | undefined {
  return control?.up<Panel>(xtype);
}
