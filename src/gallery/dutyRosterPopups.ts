/**
 * The pop-ups roster management opens over the whole screen, modal, centred
 * and on layer 5, sized for the window: the agent picker (reached by its
 * names through the kit's registries) and the buyer card. Each goes when it
 * hides.
 */
import type { DutyAgent, DutyWalkin } from '../foundation/records/people';
import { createComponent, createView, getControllerByName, getViewport, isPhone, type Component } from '../kit';
import { buyerPopupSize } from '../service/Push';

export const AGENT_PICKER_XTYPE = 'xtAgentList';
export const AGENT_PICKER_CONTROLLER = 'AgentList';
const BUYER_CARD = 'Vantora.view.BuyerFormPopup';

interface AgentPickerController {
  initDisplay(handler: (agent: DutyAgent | null | undefined) => void, popUpMode: boolean): void;
}

function popUpSize(): { width: number; height: number } {
  const viewport = getViewport();
  return buyerPopupSize({ width: viewport.getWindowWidth(), height: viewport.getWindowHeight() }, isPhone());
}

function addPopUp(view: Component): void {
  view.on('hide', () => view.destroy());
  getViewport().add(view);
  view.show();
}

/** Opens the agent picker in pop-up mode; `handler` gets the picked agent before the picker hides. */
export function openAgentPicker(handler: (agent: DutyAgent | null | undefined) => void): void {
  const view = createComponent({ xtype: AGENT_PICKER_XTYPE, modal: true, centered: true, zIndex: 5, ...popUpSize() });
  addPopUp(view);
  const controller = getControllerByName(AGENT_PICKER_CONTROLLER) as unknown as AgentPickerController | undefined;
  if (!controller) throw new Error('no agent picker controller');
  controller.initDisplay(handler, true);
}

interface BuyerCard extends Component {
  showBuyer(buyer: DutyWalkin, showTitleBar: boolean): void;
}

/** Opens the buyer card for a walk-in, with its title bar and Close. */
export function openWalkinBuyerCard(buyer: DutyWalkin): void {
  const card = createView<BuyerCard>(BUYER_CARD, { id: 'buyerformpopupwalk', ...popUpSize() });
  addPopUp(card);
  card.showBuyer(buyer, true);
}
