/** The phone's project details card: the menu, with each content screen as a further card in its place. */
import type { ContainerConfig } from '../../kit';
import { ProjectDetailsView, projectMenuConfig } from '../ProjectDetailsView';

export class PhoneProjectDetailsView extends ProjectDetailsView {
  static override xtype = 'phoneprojectdetails';
  static override config = (): ContainerConfig => ({
    cls: 'clsProjectDetails',
    layout: { type: 'card', animation: null },
    activeItem: 0,
    items: [projectMenuConfig()],
  });

  getControllerName(): string {
    return 'phone.ProjectDetails';
  }
}
