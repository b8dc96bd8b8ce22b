/** The e-sign-in locations of the admin area: one list of the places where visitors sign in. */
import { Container, Store, markup, type ContainerConfig, type List } from '../kit';

export class ESignInLocationView extends Container {
  static override xtype = 'xtESignInLocation';
  static override config = (): ContainerConfig => ({
    layout: 'card',
    activeItem: 0,
    items: [
      {
        xtype: 'list',
        itemId: 'listESignInProp',
        cls: 'clsESignInLocations',
        infinite: true,
        itemTpl: '{name}',
        // The text waits for the first load: an empty list before it means "not loaded yet".
        deferEmptyText: true,
        emptyText: markup('<div class="zrv-empty-text"><br>No Locations</div>'),
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    this.down<List>('#listESignInProp')?.setStore(new Store({ fields: ['name', 'crmId'] }));
  }

  getControllerName(): string {
    return 'ESignIn';
  }
}
