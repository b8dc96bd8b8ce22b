/**
 * The advanced project search: a pop-over panel of the title bar with the
 * name, currency, maximum price, minimum area, country and location fields.
 * The title bar fills the option lists; phones start in a simple mode that
 * hides the currency, country and location.
 */
import { Panel, getViewport, isPhone, type ComponentConfig, type Container, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
import { plain, tr } from '../ux';

const AREAS = [300, 500, 750, 1000, 1200, 1500, 2000, 2500, 3000, 4000, 5000, 7500, 10000];
const SQM = [27, 46, 70, 93, 112, 139, 186, 232, 279, 372, 465, 697, 929];

/** The minimum-area choices: "All", then the areas in sqft with their sqm. */
export function minAreaOptions(): Array<{ text: string; value: number }> {
  return [{ text: translate('OPTIONS.ALL'), value: 0 }, ...AREAS.map((a, i) => ({ text: `${a} sqft (${SQM[i]} sqm)`, value: a }))];
}

const choice = (itemId: string, label: string, mode: 'SINGLE' | 'MULTI', extra: ComponentConfig = {}): ComponentConfig => ({
  xtype: 'multiselectfield',
  itemId,
  name: itemId,
  label: tr(label),
  mode,
  options: [],
  ...extra,
});

const searchButton = (extra: ComponentConfig = {}): ComponentConfig => ({
  xtype: 'button',
  action: 'doSearchProps',
  ui: 'action',
  text: tr('BUTTON.SEARCH'),
  ...extra,
});

const closeButton = (): ComponentConfig => ({
  xtype: 'button',
  action: 'doCloseFormSearchProps',
  iconCls: 'icon-cancel',
  cls: 'zrv-search-close',
  ariaLabel: plain('BUTTON.CLOSE'),
});

export const PHONE_SIMPLE_MIN_HEIGHT = '330px';
export const PHONE_ADVANCED_MIN_HEIGHT = '430px';

export class AdvancedSearchView extends Panel {
  static override xtype = 'advancedsearch';
  static override config = (): ContainerConfig => ({
    cls: 'clsPnlSearchProps',
    modal: true,
    hideOnMaskTap: true,
    hidden: true,
    width: 325,
    zIndex: 5,
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      { xtype: 'container', itemId: 'cntSearchTop', cls: 'zrv-search-top', layout: { type: 'hbox', align: 'center' } },
      { xtype: 'textfield', itemId: 'fsSearchName', name: 'fsSearchName', label: tr('LABEL.PROJECT_NAME'), clearIcon: true },
      choice('fsSearchCurrency', 'LABEL.CURRENCY', 'SINGLE'),
      choice('fsSearchPrice', 'LABEL.MAX_PRICE', 'SINGLE', { autoSelect: false }),
      choice('fsSearchArea', 'LABEL.MIN_AREA', 'SINGLE', { options: minAreaOptions() }),
      choice('fsSearchCountry', 'LABEL.COUNTRY', 'MULTI'),
      // Nothing chosen until the user chooses: a location is a criterion of its own.
      choice('fsSearchLocation', 'LABEL.LOCATION', 'MULTI', { hidden: true, autoSelect: false }),
    ],
  });

  /** The profile's own parts: a phone starts in simple mode, with the toggle and a second Search below. */
  protected override initialize(): void {
    super.initialize();
    const top = this.down<Container>('#cntSearchTop');
    if (!isPhone()) {
      top?.add([{ xtype: 'spacer', flex: 1 }, searchButton({ itemId: 'btnSearchPropsTop' }), { xtype: 'spacer', flex: 1 }, closeButton()]);
      return;
    }
    this.setWidth(310);
    this.setMinHeight(PHONE_SIMPLE_MIN_HEIGHT);
    this.setScrollable({ direction: 'vertical', directionLock: true });
    top?.add([
      { xtype: 'button', itemId: 'btnShowSearchAdvProps', action: 'showSearchAdvProps', text: tr('BUTTON.ADVANCED') },
      searchButton({ itemId: 'btnSearchPropsTop', hidden: true }),
      { xtype: 'spacer', flex: 1 },
      closeButton(),
    ]);
    this.down('#fsSearchCurrency')?.hide();
    this.down('#fsSearchCountry')?.hide();
    this.add(searchButton({ itemId: 'btnSearchPropsBottom' }));
  }

  /** On a phone the panel takes most of the window's width: it hangs from the bar centred, not from the button. */
  override showBy(target: Parameters<Panel['showBy']>[0]): this {
    super.showBy(target);
    if (!isPhone()) return this;
    const placed = this.el.getBoundingClientRect();
    const shift = (getViewport().getWindowWidth() - placed.width) / 2 - placed.left;
    this.setLeft(parseFloat(this.el.style.left || '0') + shift);
    return this;
  }
}
