/**
 * The booking form's two sales representatives: the picker of the sales
 * gallery chooses another agent, Remove drops the second. The picker is
 * reached by name through the kit's registries (its subsystem loads on the
 * first open); it calls back with the tapped agent and hides itself.
 */
import {
  createComponent,
  getControllerByName,
  getViewport,
  isPhone,
  type Component,
  type ControlMap,
  type Field,
  type Panel,
} from '../kit';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { translate } from '../locale/Locale';
import { openWhenLoaded } from '../ux';
import type { BookFormView } from './BookFormView';

/** The agent picker's component type and controller, by name. */
export const AGENT_LIST_XTYPE = 'xtAgentList';
export const AGENT_LIST_CONTROLLER = 'AgentList';

/** A chosen sales representative: name and identifier. */
export interface SalesRep {
  name: string;
  id: string;
}
export const noRep = (): SalesRep => ({ name: '', id: '' });

/** The controller's two choices. */
export interface SalesRepChoices {
  objSalesRep1: SalesRep;
  objSalesRep2: SalesRep;
}

/** What the picker hands back: at least the agent's name and server id. */
export interface PickedAgent {
  name?: unknown;
  crmId?: unknown;
}

/** The picker's controller as the form uses it. */
interface AgentPicker {
  initDisplay(handler: (agent: PickedAgent) => void, popUpMode: boolean): void;
}

/** Empties both choices. */
export function resetVarObjSalesRep(choices: SalesRepChoices): void {
  choices.objSalesRep1 = noRep();
  choices.objSalesRep2 = noRep();
}

/** The picker's size: the window less a margin on phones; 600 square on tablets, lower on a low window. */
export function agentPickerSize(rep: 1 | 2): { width: number; height: number } {
  const vp = getViewport();
  const w = vp.getWindowWidth();
  const h = vp.getWindowHeight();
  if (isPhone()) return { width: w - 40, height: h - 50 };
  return { width: 600, height: h < 600 ? (rep === 1 ? 475 : 400) : 600 };
}

export const onTap_btnChangeSalesRep1 = (choices: SalesRepChoices, view: BookFormView): Promise<boolean> =>
  changeSalesRep(choices, view, 1);
export const onTap_btnChangeSalesRep2 = (choices: SalesRepChoices, view: BookFormView): Promise<boolean> =>
  changeSalesRep(choices, view, 2);

/** Opens the picker over the form; the tapped agent becomes rep 1 or 2. Resolves once it is open (false: it could not be). */
function changeSalesRep(choices: SalesRepChoices, view: BookFormView, rep: 1 | 2): Promise<boolean> {
  return openWhenLoaded({ xtypes: [AGENT_LIST_XTYPE], names: [AGENT_LIST_CONTROLLER] }, () => {
    const picker = getControllerByName(AGENT_LIST_CONTROLLER) as Partial<AgentPicker> | undefined;
    if (typeof picker?.initDisplay !== 'function') {
      log.error('agent picker has no initDisplay');
      void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    const popup = createComponent({
      xtype: AGENT_LIST_XTYPE,
      itemId: 'idViewAgentList',
      modal: true,
      centered: true,
      zIndex: 11,
      ...agentPickerSize(rep),
    }) as Panel;
    popup.on('hide', () => {
      if (!popup.isDestroyed()) popup.destroy();
    });
    getViewport().add(popup);
    popup.show();
    picker.initDisplay((agent) => {
      const name = typeof agent?.name === 'string' ? agent.name : '';
      const id = typeof agent?.crmId === 'string' ? agent.crmId : '';
      if (view.isDestroyed()) return;
      view.down<Field>(`#txtSalesRep${rep}`)?.setValue(name);
      if (rep === 1) choices.objSalesRep1 = { name, id };
      else choices.objSalesRep2 = { name, id };
    }, true);
  });
}

/** Drops rep 2: the next request carries no `si2`. */
export function onTap_btnRemoveSalesRep2(choices: SalesRepChoices, view: BookFormView): void {
  choices.objSalesRep2 = noRep();
  view.down<Field>('#txtSalesRep2')?.setValue('');
}

/** Rep 2's Remove shows with its block; in an existing booking it works only where the booking may be edited. */
export function setUpRemoveSalesRep2(view: BookFormView, editable: boolean): void {
  view.down('#bookFormRemoveSalesRep2')?.setDisabled(!editable);
}

function formOf(cmp: Component): BookFormView | null {
  for (let c: Component | null = cmp; c; c = c.getParent()) if (c.getXType() === 'bookform') return c as unknown as BookFormView;
  return null;
}

/** The sales representative buttons' entries of the form's control map. */
export const SALES_REP_CONTROL: ControlMap = {
  'bookform button[action=bookFormChangeSalesRep1]': {
    tap: function (this: SalesRepChoices, b: Component) {
      const v = formOf(b);
      if (v) void onTap_btnChangeSalesRep1(this, v);
    },
  },
  'bookform button[action=bookFormChangeSalesRep2]': {
    tap: function (this: SalesRepChoices, b: Component) {
      const v = formOf(b);
      if (v) void onTap_btnChangeSalesRep2(this, v);
    },
  },
  'bookform button[action=bookFormRemoveSalesRep2]': {
    tap: function (this: SalesRepChoices, b: Component) {
      const v = formOf(b);
      if (v && !b.isDisabled()) onTap_btnRemoveSalesRep2(this, v);
    },
  },
};
