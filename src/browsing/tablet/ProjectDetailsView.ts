/**
 * The tablet's project details container: a card container with the project
 * menu docked on its left and the empty card `emptyContProjDet`; the project
 * picture and the content screens are added as further cards.
 */
import type { ContainerConfig } from '../../kit';
import { ProjectDetailsView, projectMenuCards } from '../ProjectDetailsView';

export class TabletProjectDetailsView extends ProjectDetailsView {
  static override xtype = 'tabletprojectdetails';
  static override config = (): ContainerConfig => ({
    cls: 'clsProjectDetails',
    layout: { type: 'card', animation: null },
    activeItem: 0,
    items: [
      projectMenuCards(false, {
        id: 'projectdetailsmenu',
        itemId: 'cntProDetMenu',
        docked: 'left',
        width: 250,
      }),
      { xtype: 'container', itemId: 'emptyContProjDet' },
    ],
  });

  getControllerName(): string {
    return 'tablet.ProjectDetails';
  }
}
