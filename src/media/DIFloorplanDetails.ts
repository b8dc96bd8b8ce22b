/**
 * The summary half of a floor plan card: name, the units button, the Lo and
 * Hi prices and the comparison tick. Visitors see how many units a plan has
 * but not how many are free; co-broke projects show neither, nor prices.
 */
import { Button, CheckboxField, Component, Container, type ContainerConfig } from '../kit';
import { callerCredentials } from '../service/credentials';
import { getIsInCoBrokeMode } from '../service/SharedProjects';

const UNIT_FILLED = 'diFloorplan_innerBox_details_unit';
const UNIT_OUTLINED = 'diFloorplan_innerBox_details_unitnv';
const NBSP2 = '\u00a0\u00a0';

/**
 * Read afresh on each call, so the mode in force while a card is being filled decides its texts.
 */
const showsAvailability = (): boolean => !getIsInCoBrokeMode() && !callerCredentials().IN_PROSPECT_MODE;

export class DIFloorplanDetails extends Container {
  static override xtype = 'difloorplan_details';
  static override config = (): ContainerConfig => ({
    cls: 'diFloorplan_innerBox_details',
    layout: 'vbox',
    items: [
      { xtype: 'component', itemId: 'fpDetailsName', cls: 'diFloorplan_innerBox_details_header' },
      { xtype: 'button', itemId: 'btnFloorPlanDetails', cls: UNIT_FILLED, text: '' },
      { xtype: 'component', itemId: 'fpDetailsPriceLo', cls: 'diFloorplan_innerBox_details_price' },
      { xtype: 'component', itemId: 'fpDetailsPriceHi', cls: 'diFloorplan_innerBox_details_price' },
      { xtype: 'checkboxfield', itemId: 'cxbFloorPlanDetails', cls: 'diFloorplan_innerBox_details_checkbox', height: 20 },
    ],
  });

  /**
   * The cast hides a failed lookup, so every id passed here has to match an `itemId` in the config
   * above.
   */
  private part<T extends Component>(itemId: string): T {
    return this.down<T>(`[itemId=${itemId}]`) as T;
  }

  unitsButton(): Button {
    return this.part<Button>('btnFloorPlanDetails');
  }

  checkbox(): CheckboxField {
    return this.part<CheckboxField>('cxbFloorPlanDetails');
  }

  setDetailsName(name: string): void {
    this.part('fpDetailsName').setText(name);
  }

  /**
   * Begins the button's text and picks its style; `setDetailsTtlUnit` has to follow, because the
   * "1 of " left here is only half a text.
   */
  setDetailsAvlUnit(available: string): void {
    const button = this.unitsButton();
    // An empty count is taken as 0 and so gives the outlined button; text that is no number
    // becomes NaN, which is not 0, and keeps the filled one.
    const count = available === '' ? 0 : Number(available);
    const outlined = count === 0 || getIsInCoBrokeMode();
    // The opposite class goes first, so a card filled again for another plan never carries both.
    button.removeCls(outlined ? UNIT_FILLED : UNIT_OUTLINED);
    button.addCls(outlined ? UNIT_OUTLINED : UNIT_FILLED);
    button.setText(showsAvailability() ? `${available} of ` : '');
  }

  /**
   * Appends to what the button already shows: "1 of " with a total of 3 becomes "1 of 3 Avail". A
   * second call without `setDetailsAvlUnit` in between would append the total again.
   */
  setDetailsTtlUnit(total: string): void {
    const button = this.unitsButton();
    if (!showsAvailability()) button.setText(`${total} units`);
    else button.setText(`${button.getText()}${total} Avail`);
  }

  /**
   * In co-broke mode nothing is written, so a new card's price lines stay blank.
   */
  setDetailsPriceLo(price: string): void {
    if (!getIsInCoBrokeMode()) this.part('fpDetailsPriceLo').setText(`Lo:${NBSP2}${price}`);
  }

  setDetailsPriceHi(price: string): void {
    if (!getIsInCoBrokeMode()) this.part('fpDetailsPriceHi').setText(`Hi:${NBSP2}${price}`);
  }
}
