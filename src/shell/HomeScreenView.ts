/**
 * The sales area's home screen in its first form: the organisation's name and
 * the names of the projects stored on the device. Opening a project, groups
 * and categories come with the full home screens.
 */
import { Container, List, Store, escapeHtml, type ContainerConfig } from '../kit';
import { placeholderText } from './PlaceholderView';

export const HOME_SCREEN_NOTE = placeholderText('Opening a project');

export class HomeScreenView extends Container {
  static override config = (): ContainerConfig => ({
    cls: 'clsHomeScreen',
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      { xtype: 'component', itemId: 'homeScreenTitle', cls: 'clsHomeScreenTitle' },
      { xtype: 'component', itemId: 'homeScreenNote', cls: 'clsHomeScreenNote', html: escapeHtml(HOME_SCREEN_NOTE) },
    ],
  });

  protected override initialize(): void {
    super.initialize();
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
  showProjects(title: string, projects: ReadonlyArray<{ crmId?: unknown; name?: unknown }>): void {
    this.down('#homeScreenTitle')?.setHtml(escapeHtml(title));
    const list = this.down<List>('#listHomeProjects');
    list?.getStore()?.setData(projects.map((p) => ({ crmId: p.crmId ?? '', name: p.name ?? '' })));
  }
}
