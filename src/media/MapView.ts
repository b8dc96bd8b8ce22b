/**
 * The location map: card 0 holds a project's static map picture, card 1 the
 * interactive map with its floating bar of eight category toggles (hidden
 * until the points say which categories there are).
 */
import '../../resources/css/map.css';
import { Container, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';

/** The toggles in the bar's order, with their categories and their pictures (normal, markers hidden). */
export const MAP_TOGGLES = [
  ['School', 1, 'resources/images/bottom_pin_1.png', 'resources/images/bottom_pin_1_press.png'],
  ['Shopping', 2, 'resources/images/bottom_pin_2.png', 'resources/images/bottom_pin_2_press.png'],
  ['Bus', 3, 'resources/images/bottom_pin_3.png', 'resources/images/bottom_pin_3_press.png'],
  ['MRT', 4, 'resources/images/bottom_pin_4.png', 'resources/images/bottom_pin_4_press.png'],
  ['Interest', 5, 'resources/images/bottom_pin_5.png', 'resources/images/bottom_pin_5_press.png'],
  ['Food', 6, 'resources/images/bottom_pin_6.png', 'resources/images/bottom_pin_6_press.png'],
  ['Healthcare', 8, 'resources/images/bottom_pin_8.png', 'resources/images/bottom_pin_8_press.png'],
  ['Grocery', 9, 'resources/images/bottom_pin_9.png', 'resources/images/bottom_pin_9_press.png'],
] as const;

/** A picture of the app's own, as a whole address below the page's. */
const picture = (path: string): string => new URL(path, document.baseURI).href;

export type ToggleName = (typeof MAP_TOGGLES)[number][0];

export class MapView extends Container {
  static override xtype = 'xtMap';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsMap' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const toggles: ItemLike[] = MAP_TOGGLES.map(([name, category, normal, pressed]) => ({
      xtype: 'button',
      itemId: `btnToggleMarker_${name}`,
      action: `toggleMarker${name}`,
      cls: `clsMapToggle clsMapToggle${category}`,
      // Whole addresses: a relative one in a custom property would resolve against the style sheet's folder.
      style: `--pin: url("${picture(normal)}"); --pin-press: url("${picture(pressed)}")`,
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
