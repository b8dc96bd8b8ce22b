/**
 * The home screen's controller in its first form: it shows the stored
 * projects' names under the organisation's name, ends the start-up's
 * "Loading Projects" wait, and opens the project of a tapped row.
 */
import type { Property } from '../foundation/records/property';
import { Controller, LoadMask, getCmp, getControllerByName, isPhone, type ControlMap, type Model } from '../kit';
import { log } from '../platform/log';
import type { HomeScreenView } from './HomeScreenView';
import { presentationTitleText, type PresentationController } from './Presentation';

export class HomeScreenController extends Controller {
  static override control: ControlMap = {
    '#homescreen #listHomeProjects': { itemtap: 'onItemTap_listHomeProjects' },
  };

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

  onItemTap_listHomeProjects(_list: unknown, _index: number, _target: unknown, record: Model): void {
    const crmId = String(record.get('crmId') ?? '');
    const project = getCmp<HomeScreenView>('homescreen')?.getProject(crmId);
    const presentation = getControllerByName(isPhone() ? 'phone.Presentation' : 'tablet.Presentation') as PresentationController | undefined;
    if (!project || !presentation) {
      log.warn('no project to open for the tapped row');
      return;
    }
    void presentation.propertySelected(project);
  }
}
