/**
 * The title bar's controller: the visitor's Login buttons. The styling of the
 * bar's buttons, the context buttons' binding and the advanced search come
 * with the screens that use them.
 */
import { Controller, getController, type ControlMap } from '../kit';
import { log } from '../platform/log';

/** What the agent sign-in controller offers the Login buttons. */
export interface AgentLoginHost {
  showAgentLoginPanel(): unknown;
}

export class PresentationTitleController extends Controller {
  static override control: ControlMap = {
    'presenttitle button[action=showAgentLoginPanel], rightpresenttitle button[action=showAgentLoginPanel]': { tap: 'showAgentLoginPanel' },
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
