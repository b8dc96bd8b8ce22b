/**
 * The phone's project details container: the project menu (header picture
 * over the menu's cards) is its one permanent card; each content screen
 * takes its place as a further card.
 */
import type { ContainerConfig } from '../../kit';
import { ProjectDetailsView, projectMenuCards } from '../ProjectDetailsView';

export class PhoneProjectDetailsView extends ProjectDetailsView {
  static override xtype = 'phoneprojectdetails';
  static override config = (): ContainerConfig => ({
    cls: 'clsProjectDetails',
    layout: { type: 'card', animation: null },
    activeItem: 0,
    items: [
      {
        xtype: 'container',
        id: 'projectdetailsmenu',
        itemId: 'cntProDetMenu',
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          { xtype: 'component', itemId: 'imgMain', cls: 'clsPDHeaderImage zrv-pd-header', flex: 45 },
          projectMenuCards(true, { itemId: 'cntrProjDtlMenu', flex: 55 }),
        ],
      },
    ],
  });

  getControllerName(): string {
    return 'phone.ProjectDetails';
  }
}
