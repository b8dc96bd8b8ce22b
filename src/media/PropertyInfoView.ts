/**
 * The project information page: a tab bar over four cards (details form,
 * amenities, facilities, the location map). Tablets label each field beside
 * it and give the tabs icons; phones put a bold heading above each row.
 */
import { Container, isPhone, textMarkup, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';

/**
 * One line of the details form. `rowItems` turns it into up to three items: a phone heading, a
 * text field and an area for long text.
 */
interface Row {
  name: string;
  /**
   * Left out for the custom rows, whose label comes from the project record when the controller
   * fills them.
   */
  labelKey?: string;
  /** Item id of the phone's heading, where the page shows and hides it. */
  heading?: string;
  /**
   * Hides the heading and the field at the start. The controller shows them once the record has a
   * value.
   */
  hidden?: boolean;
  /**
   * The multi-line twin of the field. It starts hidden, and the controller's `useArea` swaps it
   * with the single line when the text is long.
   */
  area?: { name: string; maxRows: number; labelless?: boolean };
}

/**
 * The names double as item ids, and `PropertyInfoController` looks the fields up by them. Renaming
 * a row here without changing the controller leaves that field empty, with no error, because a
 * part that is not found is skipped.
 */
const ROWS: Row[] = [
  { name: 'developer', labelKey: 'LABEL.DEVELOPER', area: { name: 'txtDeveloper', maxRows: 3 } },
  { name: 'propertyType', labelKey: 'LABEL.TYPE' },
  { name: 'unitNum', labelKey: 'LABEL.TOTAL_UNITS' },
  { name: 'expectedTop', labelKey: 'LABEL.EXPECTED_TOP', heading: 'cntLblExpectedTop', hidden: true },
  { name: 'streetAddress', labelKey: 'LABEL.ADDRESS', heading: 'cntLblAddress', hidden: true },
  { name: 'location', labelKey: 'LABEL.LOCATION', area: { name: 'txtLocation', maxRows: 2, labelless: true } },
  { name: 'country', labelKey: 'LABEL.COUNTRY' },
  { name: 'tenure', labelKey: 'LABEL.TENURE' },
  ...[1, 2, 3, 4, 5].map((n) => ({ name: `customInfo${n}`, heading: `cntLblCustomInfo${n}`, hidden: true })),
];

function rowItems(row: Row, phone: boolean): ItemLike[] {
  const label = row.labelKey ? translate(row.labelKey) : '';
  const items: ItemLike[] = [];
  // Rows without a `heading` get an undefined item id, as nothing addresses them later. For rows
  // with an area, the one heading stands above both the line and the area, so it stays right when
  // they are swapped.
  if (phone) items.push({ xtype: 'component', itemId: row.heading, cls: 'clsPropInfoHeading', html: textMarkup(label), hidden: row.hidden === true });
  // On phones the label is left out of the field altogether, since the heading above already
  // carries it.
  const field = { readOnly: true, labelWrap: true, ...(phone ? {} : { label }) };
  items.push({ xtype: 'textfield', itemId: row.name, name: row.name, hidden: row.hidden === true, ...field });
  if (row.area) {
    // On a tablet only the developer is moved into its area, so that is the area that needs a
    // label there. The location moves on phones alone.
    const areaLabel = phone || row.area.labelless ? {} : { label };
    items.push({ xtype: 'textareafield', itemId: row.area.name, name: row.area.name, maxRows: row.area.maxRows, hidden: true, readOnly: true, labelWrap: true, ...areaLabel });
  }
  return items;
}

/**
 * A titled block for one piece of service HTML. It starts hidden, and the controller shows the
 * fieldset by `itemId` after putting the text into the inner component, whose item id is the
 * `html` argument.
 */
const section = (itemId: string, key: string, html: string): ItemLike => ({
  xtype: 'fieldset',
  itemId,
  title: translate(key),
  hidden: true,
  items: [{ xtype: 'component', itemId: html, cls: 'clsPropInfoHtml' }],
});

export class PropertyInfoView extends Container {
  static override xtype = 'xtPropertyInfo';
  static override config = (): ContainerConfig => ({ id: 'PropInfoContainer', layout: 'card', cls: 'clsPropertyInfo' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The order of the four cards must match the order of the four tabs and the indexes in
   * `PropertyInfoController`. The first tab starts pressed to agree with the first card, and the
   * Map tab starts hidden until a record turns out to have a position.
   */
  protected override initialize(): void {
    const phone = isPhone();
    // `action` is what the controller's `control` selectors match, so changing one here
    // disconnects that tab's tap. `extra` is spread last and can override the other settings.
    const tab = (key: string, action: string, iconCls: string, extra: Record<string, unknown> = {}): ItemLike => ({
      xtype: 'button',
      text: translate(key),
      action,
      ...(phone ? {} : { iconCls }),
      ...extra,
    });
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsPropInfoTabs',
        scrollable: 'horizontal',
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'segPropInfo',
            pressedButtons: [0],
            items: [
              tab('MENU.DETAILS', 'propertyDetailsInfo', 'icon-info'),
              tab('MENU.AMENITIES', 'propertyNAInfo', 'icon-cart'),
              tab('MENU.FACILITIES', 'propertyFacInfo', 'icon-lifebuoy'),
              tab('MENU.MAP', 'propertyMapInfo', 'icon-location', { hidden: true }),
            ],
          },
        ],
      },
      {
        xtype: 'formpanel',
        itemId: 'propInfoPanel',
        scrollable: 'vertical',
        cls: phone ? 'clsPropInfoForm clsPropInfoPhone' : 'clsPropInfoForm',
        items: [
          { xtype: 'fieldset', itemId: 'fsPropInfoDetails', items: ROWS.flatMap((r) => rowItems(r, phone)) },
          section('fsPropInfoDescription', 'LABEL.DESCRIPTION', 'description'),
          section('fsPropInfoKeyPoints', 'LABEL.KEY_POINTS', 'keyPoints'),
          section('fsPropInfoUnitMix', 'LABEL.UNIT_MIX', 'unitMix'),
        ],
      },
      { xtype: 'container', itemId: 'propAmenPanel', scrollable: 'vertical', cls: 'clsPropInfoHtml clsPropInfoCard' },
      { xtype: 'container', itemId: 'propFacPanel', scrollable: 'vertical', cls: 'clsPropInfoHtml clsPropInfoCard' },
      { xtype: 'container', itemId: 'propMapPanel', layout: 'fit', items: [{ xtype: 'xtMap' }] },
    ]);
  }

  getControllerName(): string {
    return 'PropertyInfo';
  }
}
