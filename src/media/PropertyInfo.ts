/**
 * The information page's controller: fills the details form, the text
 * sections and the amenities and facilities from a project record, and opens
 * the map on the Map tab. It keeps no state of its own between calls.
 */
import { Controller, getControllerByName, isPhone, queryAll, type Component, type Container, type Field, type SegmentedButton } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { serviceMarkup } from '../service/UIUtil';
import { haveNetworkConnection } from '../sync';

/** What the page reads of a `Property` or `PropertyDetails`. */
export interface InfoRecord {
  developer?: unknown;
  propertyType?: unknown;
  unitNum?: unknown;
  readyDateDisplay?: unknown;
  readyLabel?: unknown;
  streetAddress?: unknown;
  location?: unknown;
  country?: unknown;
  tenure?: unknown;
  /**
   * JSON text, not an object. `customEntries` expects an array whose items carry string `Label`
   * and `Value`, and turns anything else into blank or missing entries.
   */
  infoCustomJson?: unknown;
  description?: unknown;
  keyPoints?: unknown;
  unitMix?: unknown;
  amenities?: unknown;
  facilities?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  mapUrl?: unknown;
}

/**
 * Must match the `customInfo1` to `customInfo5` rows that `PropertyInfoView` builds. A sixth entry
 * in the JSON is ignored, because the fill loop stops here.
 */
const CUSTOM_ROWS = 5;
/**
 * Numbers become their decimal text, so 0 gives "0" and not "". Null, undefined, booleans and
 * objects all give "", which the page treats as a missing value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A numeric 0 counts as filled, so a project at latitude 0 still has a position.
 */
const filled = (v: unknown): boolean => text(v) !== '';

/** The custom entries of `infoCustomJson`: an array of objects, else none. */
export function customEntries(json: unknown): Array<{ label: string; value: string }> {
  const source = text(json);
  if (source.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    log.warn('project information rows are not JSON');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Maps one to one and never filters. A null or malformed element becomes a blank pair and keeps
  // its index, which `fill` relies on to match entry n - 1 to row n.
  return parsed.map((e: unknown) => {
    const entry = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    return { label: typeof entry.Label === 'string' ? entry.Label : '', value: typeof entry.Value === 'string' ? entry.Value : '' };
  });
}

export class PropertyInfoController extends Controller {
  static override control = {
    'xtPropertyInfo button[action=propertyDetailsInfo]': { tap: 'DetInfoBtn' },
    'xtPropertyInfo button[action=propertyNAInfo]': { tap: 'NAInfoBtn' },
    'xtPropertyInfo button[action=propertyFacInfo]': { tap: 'FacInfoBtn' },
    'xtPropertyInfo button[action=propertyMapInfo]': { tap: 'MapInfoBtn' },
  };

  private view(): Container | undefined {
    return queryAll<Container>('xtPropertyInfo')[0];
  }

  /**
   * Gives undefined while the page is not built or has no such item. Callers use optional
   * chaining, so the same code can address phone headings that a tablet's page does not have.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return (this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined) as T | undefined;
  }

  private setShown(itemId: string, shown: boolean): void {
    const c = this.part(itemId);
    if (shown) c?.show();
    else c?.hide();
  }

  private setField(itemId: string, value: string): void {
    this.part<Field>(itemId)?.setValue(value);
  }

  /**
   * An error stops the fill at the step where it arose and is only logged. Steps already done stay
   * on screen, and later ones keep what the previous record left.
   */
  initInfo(record: InfoRecord): void {
    try {
      this.fill(record);
    } catch (err) {
      log.error('information page not filled', err);
    }
  }

  private fill(record: InfoRecord): void {
    const phone = isPhone();
    // 1–3: custom rows keep their places; an entry left out does not move later ones up.
    const entries = customEntries(record.infoCustomJson);
    for (let n = 1; n <= CUSTOM_ROWS; n += 1) {
      // Both parts are hidden before the entry is examined, since the page is reused. Otherwise a
      // row filled by the previous project would stay visible when this one has no entry for it.
      this.setShown(`customInfo${n}`, false);
      this.setShown(`cntLblCustomInfo${n}`, false);
      const entry = entries[n - 1];
      // An entry needs both a label and a value. With entries A, B without a value, and C, rows 1
      // and 3 are shown and row 2 stays hidden.
      if (!entry || entry.label === '' || entry.value === '') continue;
      this.labelRow(`customInfo${n}`, `cntLblCustomInfo${n}`, entry.label, phone);
      this.setField(`customInfo${n}`, entry.value);
      this.setShown(`customInfo${n}`, true);
    }
    // 4–5: the service's HTML, through the one sanitiser.
    for (const [field, fieldset] of [
      ['description', 'fsPropInfoDescription'],
      ['keyPoints', 'fsPropInfoKeyPoints'],
      ['unitMix', 'fsPropInfoUnitMix'],
    ] as const) {
      const html = text(record[field]);
      // Null empties the component, so the hidden section does not keep the previous project's
      // HTML.
      this.part(field)?.setHtml(html === '' ? null : serviceMarkup(html));
      this.setShown(fieldset, html !== '');
    }
    this.part('propAmenPanel')?.setHtml(serviceMarkup(text(record.amenities)));
    this.part('propFacPanel')?.setHtml(serviceMarkup(text(record.facilities)));
    // 6: the plain fields.
    for (const name of ['developer', 'propertyType', 'unitNum', 'streetAddress', 'location', 'country', 'tenure'] as const) {
      this.setField(name, text(record[name]));
    }
    // 7–8: long texts move into their areas.
    const developer = text(record.developer);
    // On a phone 30 characters stay in the single line and 31 move to the area. On a tablet the
    // limit is 62, so a name of 40 characters moves on a phone only.
    this.useArea('developer', 'txtDeveloper', developer, developer.length > (phone ? 30 : 62));
    const location = text(record.location);
    // Tablets keep the location in its single line whatever its length.
    this.useArea('location', 'txtLocation', location, phone && location.length > 30);
    // 9: the Map tab.
    const located = (filled(record.latitude) && filled(record.longitude)) || filled(record.mapUrl);
    // Found by its action, because the view gives the tab buttons no item id.
    const mapTab = this.view()?.down('button[action=propertyMapInfo]');
    if (located) mapTab?.show();
    else mapTab?.hide();
    // 10: address.
    const address = text(record.streetAddress);
    this.setShown('streetAddress', address !== '');
    this.setShown('cntLblAddress', phone && address !== '');
    // 11: expected date, under the record's own label.
    const ready = text(record.readyDateDisplay);
    if (ready === '') {
      this.setShown('expectedTop', false);
      this.setShown('cntLblExpectedTop', false);
    } else {
      // The record's label replaces the one the view was built with, even when `readyLabel` is
      // missing and the text is therefore empty.
      this.labelRow('expectedTop', 'cntLblExpectedTop', text(record.readyLabel), phone);
      this.setField('expectedTop', ready);
      this.setShown('expectedTop', true);
    }
  }

  /** Phones put the label into the row's heading (then shown), tablets beside the field. */
  private labelRow(fieldId: string, headingId: string, label: string, phone: boolean): void {
    if (phone) {
      const heading = this.part(headingId);
      // Set as plain text, so any markup in a label from the record is displayed literally.
      if (heading) heading.el.textContent = label;
      heading?.show();
    } else {
      this.part<Field>(fieldId)?.setLabel(label);
    }
  }

  /**
   * Shows either the single line or its area, never both. The line has already received the full
   * text from `fill`, so the short case only has to make it visible again.
   */
  private useArea(lineId: string, areaId: string, value: string, long: boolean): void {
    const area = this.part<Field>(areaId);
    if (long) {
      area?.setValue(value);
      area?.show();
      this.setShown(lineId, false);
    } else {
      area?.setValue('');
      area?.hide();
      this.setShown(lineId, true);
    }
  }

  /**
   * The index follows the order in which `PropertyInfoView` adds its cards: details, amenities,
   * facilities, map. Reordering them there changes what the four handlers below open.
   */
  private showCard(index: number): void {
    const view = this.view();
    const card = view?.getInnerItems()[index];
    if (view && card) view.setActiveItem(card);
  }

  DetInfoBtn(): void {
    this.showCard(0);
  }

  NAInfoBtn(): void {
    this.showCard(1);
  }

  FacInfoBtn(): void {
    this.showCard(2);
  }

  MapInfoBtn(): void {
    if (!haveNetworkConnection()) {
      // The page stays on its card, and so does the tab bar.
      const view = this.view();
      const current = view?.getActiveItem();
      // Tabs and cards share one order, so the active card's index is also the index of the button
      // to press again. Without an active card the first tab is pressed.
      const index = current ? (view?.getInnerItems().indexOf(current) ?? 0) : 0;
      view?.down<SegmentedButton>('[itemId=segPropInfo]')?.setPressedButtons([index]);
      void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return;
    }
    this.showCard(3);
    // Runs after the map card has been made active. A missing `Map` controller, or one without
    // `initDisplay`, is passed over silently.
    (getControllerByName('Map') as { initDisplay?: () => void } | undefined)?.initDisplay?.();
  }
}
