/**
 * The home screen's controller in its first form: it shows the stored
 * projects' names under the organisation's name and ends the start-up's
 * "Loading Projects" wait.
 */
import type { Property } from '../foundation/records/property';
import { Controller, LoadMask, getCmp } from '../kit';
import { log } from '../platform/log';
import type { HomeScreenView } from './HomeScreenView';
import { presentationTitleText } from './Presentation';

export class HomeScreenController extends Controller {
  /** Renders the project list; the watchdog of the full home screens is not needed while rendering is immediate. */
  prepareToRenderProperties(projects: readonly Property[], _watchdog?: boolean): void {
    try {
      getCmp<HomeScreenView>('homescreen')?.showProjects(presentationTitleText(), projects);
    } catch (err) {
      log.error('home screen not rendered', err);
    } finally {
      LoadMask.hide();
    }
  }
}
