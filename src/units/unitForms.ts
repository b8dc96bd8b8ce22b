/**
 * Opening the forms the unit views lead to (booking form, lite booking view,
 * interest, unit e-mail, loan calculator): each one a modal pop-up centred
 * over the screen that a tap outside does not close, removed when it hides.
 * A form of a later subsystem is fetched on its first open; one that cannot
 * be fetched says the device needs a connection, and nothing opens. A form
 * nobody has built yet opens as a placeholder that says so (later subsystems
 * register `unitFormPlaceholder` under their forms' xtypes until each comes),
 * so a button never seems to do nothing.
 */
import {
  Panel,
  createComponent,
  getClassByXType,
  getViewport,
  needsLoading,
  textMarkup,
  type Component,
  type ComponentClass,
  type ContainerConfig,
} from '../kit';
import { log } from '../platform/log';
import { loadLaterClasses } from '../ux';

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

export interface UnitFormPlaceholderConfig extends ContainerConfig {
  /** What the form is ("Booking form"). */
  formName?: string;
}

/** The pop-up that stands for a form not built yet: what it is, and a Close. */
export class UnitFormPlaceholder extends Panel {
  static override config = (): ContainerConfig => ({
    cls: 'zrv-unit-form-placeholder',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    zIndex: 5,
    width: 320,
  });

  constructor(config: UnitFormPlaceholderConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    super.initialize();
    const name = this.initialConfig.formName;
    this.add([
      {
        xtype: 'component',
        cls: 'zrv-unit-form-placeholder-text',
        html: textMarkup(formPlaceholderText(typeof name === 'string' ? name : 'This form')),
      },
      { xtype: 'button', action: 'closeUnitFormPlaceholder', text: 'Close', listeners: { tap: () => this.hide() } },
    ]);
  }
}

/** A placeholder class under a form's xtype, for the subsystem that will bring the form. */
export function unitFormPlaceholder(formName: string): ComponentClass {
  return class extends UnitFormPlaceholder {
    constructor(config: UnitFormPlaceholderConfig = {}) {
      super({ formName, ...config });
    }
  } as unknown as ComponentClass;
}

/**
 * Opens the form (fetching its subsystem first, the first time) and resolves
 * with its outcome once it has hidden and been removed; a form whose code
 * cannot be fetched resolves with an empty outcome after the connection message.
 */
export function openUnitForm(request: UnitFormRequest): Promise<FormOutcome> {
  const needs = { xtypes: [request.xtype] };
  // A form that is there opens at once, as it always has.
  if (!needsLoading(needs)) return showUnitForm(request);
  return loadLaterClasses(needs).then((loaded) => (loaded ? showUnitForm(request) : { status: '', successMessage: '' }));
}

function showUnitForm(request: UnitFormRequest): Promise<FormOutcome> {
  let form: Component;
  const registered = getClassByXType(request.xtype) !== undefined;
  if (registered) {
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
    form = new UnitFormPlaceholder({ formName: request.name });
  }
  const real = !(form instanceof UnitFormPlaceholder);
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
