/**
 * The tablet's search results: the internal and the marketplace section,
 * each a heading over project tiles, then "no match found". Each section
 * has a mask of its own while its results are awaited.
 */
import { Container, Store, markup, type ComponentConfig, type ContainerConfig, type DataView } from '../../kit';

const section = (itemId: string, listId: string): ComponentConfig => ({
  xtype: 'container',
  itemId,
  cls: 'zrv-search-section',
  items: [
    { xtype: 'component', itemId: `${itemId}Heading`, cls: 'zrv-search-heading' },
    {
      xtype: 'dataview',
      itemId: listId,
      cls: 'zrv-hs-tilelist zrv-search-tiles',
      scrollable: null,
      useComponents: true,
      defaultType: 'dihomescreen',
      inline: { wrap: true },
      disableSelection: true,
    },
    {
      xtype: 'component',
      itemId: `${itemId}Mask`,
      cls: 'zrv-search-mask',
      hidden: true,
      html: markup('<div class="zrv-search-mask-text">Loading..</div>'),
    },
  ],
});

export class TabletSearchPropsView extends Container {
  static override xtype = 'xtSearchProps';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-search-results',
    scrollable: { direction: 'vertical', directionLock: true },
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      section('cntSearchInternal', 'dvPropInternal'),
      section('cntSearchCoBroke', 'dvPropCoBroke'),
      { xtype: 'component', itemId: 'lblNoMatch', cls: 'zrv-search-nomatch', hidden: true, html: markup('no match found') },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    for (const id of ['dvPropInternal', 'dvPropCoBroke']) this.down<DataView>(`#${id}`)?.setStore(new Store({ fields: RESULT_FIELDS }));
  }
}

/** Fields of a result tile's record; the tile reads the rest of the project from its data. */
export const RESULT_FIELDS = ['crmId', 'name', 'displayOrder', 'propGroup', 'isStorageModeOnline'];
