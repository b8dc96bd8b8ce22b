/**
 * The location map: card 0 holds a project's static map picture, card 1 the
 * interactive map with its floating bar of eight category toggles (hidden
 * until the points say which categories there are).
 */
import '../../resources/css/map.css';
import { Container, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';

/** The toggles in the bar's order, with their categories. */
export const MAP_TOGGLES = [
  ['School', 1],
  ['Shopping', 2],
  ['Bus', 3],
  ['MRT', 4],
  ['Interest', 5],
  ['Food', 6],
  ['Healthcare', 8],
  ['Grocery', 9],
] as const;

/** A picture of the app's own, as a whole address below the page's. */
const picture = (file: string): string => new URL(`resources/images/${file}`, document.baseURI).href;

export type ToggleName = (typeof MAP_TOGGLES)[number][0];

export class MapView extends Container {
  static override xtype = 'xtMap';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsMap' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const toggles: ItemLike[] = MAP_TOGGLES.map(([name, category]) => ({
      xtype: 'button',
      itemId: `btnToggleMarker_${name}`,
      action: `toggleMarker${name}`,
      cls: `clsMapToggle clsMapToggle${category}`,
      // Whole addresses: a relative one in a custom property would resolve against the style sheet's folder.
      style: `--pin: url("${picture(`bottom_pin_${category}.png`)}"); --pin-press: url("${picture(`bottom_pin_${category}_press.png`)}")`,
      hidden: true,
      ariaLabel: name,
    }));
    this.add([
      { xtype: 'container', itemId: 'cntImgMap', layout: 'fit', cls: 'clsImgMap' },
      {
        xtype: 'container',
        itemId: 'cntStMap',
        cls: 'clsStMap',
        items: [
          { xtype: 'component', itemId: 'mapCanvas', cls: 'clsMapCanvas' },
          { xtype: 'component', itemId: 'lblNoDirections', cls: 'clsMapNoDirections', hidden: true, html: translate('MAP.DIRECTIONS_NOT_AVAILABLE') },
          { xtype: 'container', itemId: 'mapToolbar', cls: 'clsMapToolbar', scrollable: 'horizontal', layout: 'hbox', items: toggles },
        ],
      },
    ]);
  }

  getControllerName(): string {
    return 'Map';
  }
}
