/**
 * The title bar controller's button work: the four context buttons bound by
 * controller name to the screen in front, the style classes of the bars'
 * buttons, and the advanced search's option lists.
 */
import {
  applyRegionToSearchLists,
  COUNTRY_LIST,
  CURRENCY_LIST,
  LOCATION_LIST,
  maxPriceListForRegion,
  type NumberList,
} from '../foundation/options';
import { Controller, getControllerByName, isPhone, queryAll, type Component, type ControlMap, type TitleBar } from '../kit';
import { log } from '../platform/log';
import { registerSettingsLoadHook, settingsGlobals } from '../service/SettingsUtil';
import type { Multiselect } from '../ux';

/** What a screen that binds the context buttons offers. */
export interface ContextButtonTarget {
  refreshClick?(): void;
  exportClick?(): void;
  zoomInButtonClick?(): void;
  zoomOutButtonClick?(): void;
}

export const titleBarControl: ControlMap = {
  'presenttitle button[action=PTRefresh]': { tap: 'refreshButtonTap' },
  'presenttitle button[action=PTExport]': { tap: 'exportButtonTap' },
  'presenttitle button[action=PTZoomin]': { tap: 'zoominButtonTap' },
  'presenttitle button[action=PTZoomout]': { tap: 'zoomoutButtonTap' },
  'presenttitle #fsSearchCurrency': { change: 'fsSearchCurrency_Change' },
  'presenttitle #fsSearchCountry': { change: 'fsSearchCountry_Change' },
  'presenttitle #fsSearchLocation': { initialize: 'fsSearchLocation_Init' },
};

const FILTER_ACTIONS = ['showFilterPanel', 'showFilterPanelSPImage', 'showFilterPanelSPStack', 'showFilterPanelSPTable'];
/** Buttons of the title bar that take the bar's style on every device. */
const STYLED_EVERYWHERE = [
  '#sideNavButton',
  '#showNavButton',
  ...FILTER_ACTIONS.map((a) => `button[action=${a}]`),
  '#PTExportButton',
  '#PTRefreshButton',
  '#PTZoominButton',
  '#PTZoomoutButton',
  'button[action=showAgentLoginPanel]',
];
/** On the phone these take it too; elsewhere they keep their own. */
const STYLED_ON_PHONE = ['#buttonAdminView', 'button[action=btnDownloadCurrentPropPhone]'];

const titleBar = (): TitleBar | undefined => queryAll<TitleBar>('presenttitle')[0];
const field = (itemId: string): Multiselect | undefined => queryAll<Multiselect>(`#${itemId}`)[0];
const options = (list: NumberList): Array<{ text: string; value: number }> => list.map((e) => ({ text: e.text, value: e.value }));
const firstValue = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

export class TitleBarButtons extends Controller {
  declare private buttonHandlerName: string | null;

  override init(): void {
    this.buttonHandlerName = null;
    registerSettingsLoadHook('updateAdvancedSearch', () => this.updateAdvancedSearch());
  }

  getButtonHandlerName(): string | null {
    return this.buttonHandlerName;
  }

  // ---- context buttons ----

  /** Binds the context buttons to a controller by name; no name unbinds and hides all four. */
  setButtonHandlerName(
    name?: string | null,
    hideRefresh?: boolean,
    hideZoomIn?: boolean,
    hideZoomOut?: boolean,
    hideExport?: boolean,
  ): void {
    if (typeof name === 'string' && name !== '') {
      this.buttonHandlerName = name;
      this.setRefreshButtonVisibility(hideRefresh);
      this.setExportButtonVisibility(hideExport ?? true);
      this.setZoominButtonVisibility(hideZoomIn);
      this.setZoomoutButtonVisibility(hideZoomOut);
      return;
    }
    this.buttonHandlerName = null;
    this.setRefreshButtonVisibility(true);
    this.setExportButtonVisibility(true);
    this.setZoominButtonVisibility(true);
    this.setZoomoutButtonVisibility(true);
  }

  setRefreshButtonVisibility(hide?: boolean): void {
    this.setContextButton('#PTRefreshButton', hide);
  }

  setExportButtonVisibility(hide?: boolean): void {
    this.setContextButton('#PTExportButton', hide);
  }

  setZoominButtonVisibility(hide?: boolean): void {
    this.setContextButton('#PTZoominButton', hide);
  }

  setZoomoutButtonVisibility(hide?: boolean): void {
    this.setContextButton('#PTZoomoutButton', hide);
  }

  /** The phone never shows the context buttons; elsewhere only an explicit false shows one. */
  private setContextButton(selector: string, hide?: boolean): void {
    if (isPhone()) return;
    titleBar()
      ?.down(selector)
      ?.setHidden(hide !== false);
  }

  refreshButtonTap(): void {
    this.callBound('refreshClick');
  }

  exportButtonTap(): void {
    this.callBound('exportClick');
  }

  zoominButtonTap(): void {
    this.callBound('zoomInButtonClick');
  }

  zoomoutButtonTap(): void {
    this.callBound('zoomOutButtonClick');
  }

  private callBound(method: keyof ContextButtonTarget): void {
    const name = this.buttonHandlerName;
    if (name === null) {
      log.trace('title bar button tapped with no screen bound', method);
      return;
    }
    const target = getControllerByName(name) as unknown as ContextButtonTarget | undefined;
    const fn = target?.[method];
    if (typeof fn !== 'function') {
      log.warn('title bar button bound to a controller without it', name, method);
      return;
    }
    fn.call(target);
  }

  // ---- style ----

  /** Styles the bars' buttons (none given: "btn-black") and the left group's shadow. */
  setButtonStyle(classes?: string | string[] | null, shadow?: boolean): void {
    const cls =
      classes === undefined || classes === null || classes === '' || (Array.isArray(classes) && classes.length === 0)
        ? 'btn-black'
        : classes;
    const phone = isPhone();
    const bar = titleBar();
    if (bar) {
      const selectors = phone ? [...STYLED_EVERYWHERE, ...STYLED_ON_PHONE] : STYLED_EVERYWHERE;
      for (const selector of selectors) for (const c of bar.query(selector)) c.setCls(cls);
      const group = bar.down('#leftPTButton');
      if (shadow === true) {
        group?.replaceCls('leftPTBtnGroupStyleNormal', 'leftPTBtnGroupStyleShadow');
        bar.setHeight(61);
      } else {
        group?.replaceCls('leftPTBtnGroupStyleShadow', 'leftPTBtnGroupStyleNormal');
        bar.setHeight(phone ? 40 : 50);
      }
    }
    for (const right of queryAll<Component>('rightpresenttitle button[action=showAgentLoginPanel]')) right.setCls(cls);
  }

  // ---- advanced search ----

  /** Puts the organisation's region first in the currency and country lists and fills the fields. */
  updateAdvancedSearch(): void {
    const region = Number(settingsGlobals.orgRegionSetting);
    if (region !== 0) applyRegionToSearchLists(region);
    const currency = field('fsSearchCurrency');
    if (currency && CURRENCY_LIST.length > 0) {
      currency.setOptions(options(CURRENCY_LIST));
      currency.setValue(CURRENCY_LIST[0].value);
      this.fsSearchCurrency_Change(currency, currency.getValue());
    }
    const country = field('fsSearchCountry');
    if (country && COUNTRY_LIST.length > 0) {
      country.setOptions(options(COUNTRY_LIST));
      country.setValue(COUNTRY_LIST[0].value);
      this.fsSearchCountry_Change(country, country.getValue());
    }
    const location = field('fsSearchLocation');
    if (location && location.getOptions().length === 0) this.fsSearchLocation_Init(location);
    if (isPhone()) location?.hide();
  }

  /** A currency chosen: its region's price list; a price already chosen is cleared. */
  fsSearchCurrency_Change(_field: unknown, value: unknown): void {
    const price = field('fsSearchPrice');
    if (!price) return;
    const list = maxPriceListForRegion(Math.trunc(Number(firstValue(value))));
    if (list) price.setOptions(options(list));
    price.setValue('');
  }

  /** The districts apply only when Singapore alone is chosen. */
  fsSearchCountry_Change(_field: unknown, value: unknown): void {
    const location = field('fsSearchLocation');
    if (!location) return;
    const only = Array.isArray(value) && value.length === 1 ? value[0] : null;
    const singapore = only !== null && only !== '' && Number(only) === 0;
    location.setHidden(!singapore);
  }

  fsSearchLocation_Init(location: Multiselect): void {
    location.setOptions(LOCATION_LIST.map((e) => ({ text: e.text, value: e.value })));
  }
}
