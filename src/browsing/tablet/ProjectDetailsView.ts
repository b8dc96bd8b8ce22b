/**
 * The tablet's project details card: the menu on the left and, beside it, the
 * container of the content screens, whose two first cards (an empty card and
 * the project's image) stay for every project.
 */
import type { ContainerConfig } from '../../kit';
import { ProjectDetailsView, projectMenuConfig } from '../ProjectDetailsView';

export class TabletProjectDetailsView extends ProjectDetailsView {
  static override xtype = 'tabletprojectdetails';
  static override config = (): ContainerConfig => ({
    cls: 'clsProjectDetails',
    layout: { type: 'hbox', align: 'stretch' },
    items: [
      projectMenuConfig({ width: 300 }),
      {
        xtype: 'container',
        itemId: 'cntProjectDetails',
        flex: 1,
        layout: { type: 'card', animation: null },
        activeItem: 0,
        items: [
          { xtype: 'container', itemId: 'cntPDPlaceholder' },
          { xtype: 'component', itemId: 'cntPDProjectImage', cls: 'clsPDProjectImage' },
        ],
      },
    ],
  });

  getControllerName(): string {
    return 'tablet.ProjectDetails';
  }
}
