/**
 * The title bar's controller: the visitor's Login buttons, the context buttons
 * (refresh, export, zoom) bound by name to the screen in front, the bars'
 * button styles and the advanced search's option lists.
 */
import { getController, type ControlMap } from '../kit';
import { log } from '../platform/log';
import { TitleBarButtons, titleBarControl } from './titleBarButtons';

/** What the agent sign-in controller offers the Login buttons. */
export interface AgentLoginHost {
  showAgentLoginPanel(): unknown;
}

export class PresentationTitleController extends TitleBarButtons {
  static override control: ControlMap = {
    'presenttitle button[action=showAgentLoginPanel], rightpresenttitle button[action=showAgentLoginPanel]': { tap: 'showAgentLoginPanel' },
    ...titleBarControl,
  };

  showAgentLoginPanel(): void {
    const agentLogin = getController('AgentLogin');
    if (!agentLogin) {
      log.warn('no agent sign-in controller');
      return;
    }
    agentLogin.showAgentLoginPanel();
  }
}
