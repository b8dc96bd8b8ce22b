/**
 * Opening the forms the unit views lead to (booking form, lite booking view,
 * interest, unit e-mail, loan calculator): each one a modal pop-up centred
 * over the screen that a tap outside does not close, removed when it hides.
 * A form another part of the application has not built yet opens as a
 * placeholder that says so, so a button never seems to do nothing.
 */
import { Panel, createComponent, escapeHtml, getClassByXType, getViewport, type Component } from '../kit';
import { log } from '../platform/log';

/** What a form that performs a request reports when it hides. */
export interface FormOutcome {
  status: string;
  successMessage: string;
}

export interface UnitFormRequest {
  xtype: string;
  /** What the form is, for the placeholder ("Booking form"). */
  name: string;
  width?: number | string;
  height?: number | string;
  /** Fills the real form once it is shown; not called for the placeholder. */
  init?(form: Component): void;
  /** Runs when the form has opened (real or placeholder). */
  opened?(form: Component): void;
}

export const formPlaceholderText = (name: string): string => `${name}: not available in this version yet.`;

/** A form's outcome counts as success when its status contains "success" in any letter case. */
export const isSuccessText = (v: unknown): boolean => typeof v === 'string' && /success/i.test(v);

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function placeholder(request: UnitFormRequest): Panel {
  const panel: Panel = new Panel({
    cls: 'zrv-unit-form-placeholder',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    zIndex: 5,
    width: 320,
    items: [
      { xtype: 'component', cls: 'zrv-unit-form-placeholder-text', html: escapeHtml(formPlaceholderText(request.name)) },
      { xtype: 'button', action: 'closeUnitFormPlaceholder', text: 'Close', listeners: { tap: () => panel.hide() } },
    ],
  });
  return panel;
}

/** Opens the form and resolves with its outcome once it has hidden and been removed. */
export function openUnitForm(request: UnitFormRequest): Promise<FormOutcome> {
  let form: Component;
  const real = getClassByXType(request.xtype) !== undefined;
  if (real) {
    form = createComponent({
      xtype: request.xtype,
      modal: true,
      hideOnMaskTap: false,
      centered: true,
      zIndex: 5,
      ...(request.width !== undefined ? { width: request.width } : {}),
      ...(request.height !== undefined ? { height: request.height } : {}),
    });
  } else {
    log.trace('unit form not built yet', request.xtype);
    form = placeholder(request);
  }
  return new Promise<FormOutcome>((resolve) => {
    form.on(
      'hide',
      () => {
        const data = form as unknown as { status?: unknown; successMessage?: unknown };
        const outcome = { status: textOf(data.status), successMessage: textOf(data.successMessage) };
        if (!form.isDestroyed()) {
          form.getParent()?.remove(form, false);
          form.destroy();
        }
        resolve(outcome);
      },
      undefined,
      { single: true },
    );
    getViewport().add(form);
    form.show();
    if (real) {
      try {
        request.init?.(form);
      } catch (err) {
        log.error('unit form could not be filled', request.xtype, err);
      }
    }
    request.opened?.(form);
  });
}

/** A viewer another part of the application has not built yet: its placeholder, closed by its button. */
export function openPlaceholder(name: string): Promise<FormOutcome> {
  return openUnitForm({ xtype: '', name });
}
