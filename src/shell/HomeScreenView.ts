/**
 * The sales area's home screen in its first form: the organisation's name and
 * the projects stored on the device; a tap on a row opens its project.
 * Groups and categories come with the full home screens.
 */
import type { Property } from '../foundation/records/property';
import { Container, List, Store, escapeHtml, type ContainerConfig } from '../kit';

export class HomeScreenView extends Container {
  static override config = (): ContainerConfig => ({
    cls: 'clsHomeScreen',
    layout: { type: 'vbox', align: 'stretch' },
    items: [{ xtype: 'component', itemId: 'homeScreenTitle', cls: 'clsHomeScreenTitle' }],
  });

  declare private projects: Map<string, Property>;

  protected override initialize(): void {
    super.initialize();
    this.projects = new Map();
    this.add(
      new List({
        itemId: 'listHomeProjects',
        cls: 'clsHomeProjects',
        flex: 1,
        disableSelection: true,
        store: new Store({ fields: ['crmId', 'name'] }),
        itemTpl: '{name}',
        emptyText: 'No projects on this device.',
      }),
    );
  }

  /** Shows the title and the projects' names. */
  showProjects(title: string, projects: readonly Property[]): void {
    this.down('#homeScreenTitle')?.setHtml(escapeHtml(title));
    this.projects = new Map(projects.map((p) => [String(p.crmId), p]));
    const list = this.down<List>('#listHomeProjects');
    list?.getStore()?.setData(projects.map((p) => ({ crmId: p.crmId ?? '', name: p.name ?? '' })));
  }

  /** The record a row was made from. */
  getProject(crmId: string): Property | undefined {
    return this.projects.get(crmId);
  }
}
