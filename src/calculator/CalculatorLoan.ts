/**
 * The loan calculator's controller "CalculatorLoan", one for the whole run:
 * the basic loan (loan amount and monthly payment from a unit's price
 * options and discounts and the organisation's loan defaults), the detail
 * card's inputs for a unit and a comparison unit, and the comparison picker.
 * Its held values outlive the view, which is made anew for each opening.
 *
 * Values the calculator writes into fields set off nothing: a typed field is
 * acted on only when the user's last key went into it, and never while the
 * calculator itself is writing.
 */
import { DEF_VALUE_BOOKING_FEE, DEF_VALUE_CAR_PARK_LOT } from '../foundation/config';
import { loadPropertiesOfflineOnly } from '../foundation/db/Queries';
import { loadUnitsForProperty } from '../foundation/db/UnitQueries';
import { Money, isNumberText, moneyText } from '../foundation/money';
import type { Property } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';
import {
  Controller,
  getViewport,
  isAndroid,
  isPhone,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type List,
  type Model,
  type RadioField,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { getIsInCoBrokeMode } from '../service/SharedProjects';
import { settingsGlobals } from '../service/SettingsUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { validateRestResponse } from '../service/UIUtil';
import { shellOs } from '../foundation/BridgeUtil';
import { platform } from '../platform/platform';
import { FOLDER_FILES, docViewerAddress, downloadDocGenTemp, fileInFolder } from '../sync';
import { showPdfDocument } from '../ux';
import { computeDiscount, populateDiscounts } from '../foundation/prices';
import { populaltePriceOptions, unitPriceOf, type PriceOptionConfig } from '../units';
import { DETAIL_KEYS, detailFigures, formatCurrency, type DetailBoxes, type DetailFigures, type LoanTerms } from './detailMath';
import { buildDetailTable } from './detailTable';
import { LOAN_CALC_EMAIL, LOAN_CALC_PRINT, documentIdOf, loanCalcBody, loanDocFileName, postLoanCalc } from './loanDocument';
import { amountOf, isMissing, loanAmountOf, monthlyPaymentOf, percentageOf } from './loanMath';
import { CARD_BASIC, CARD_DETAIL, CARD_PROJECTS, CARD_UNITS, UNIT1_HEADER, type CalculatorLoanView } from './CalculatorLoanView';

const t = translate;

/**
 * The group name is how the three sets of price option radios are told apart: onCheck_rfTransPrice
 * picks the handler by it, and removeOptions and optionCount select one unit's radios by it.
 */
export const price0radioName = 'PriceSel0';
export const price1radioName = 'PriceSel1';
export const price2radioName = 'PriceSel2';
export const price1FieldIndex = 6;
/**
 * Counted as if the first unit had no option radios. Those sit earlier in the same fieldset and
 * push this place down, so populateComparisonUnitField adds their number before it inserts.
 */
export const price2FieldIndex = 13;

/**
 * Says which side of the discount was given: 'calculateDiscAmount' derives the amount from the
 * percentage, 'calculateDisc' the percentage from the amount.
 */
export type DetailMode = 'calculateDiscAmount' | 'calculateDisc';

/**
 * Going deeper into the comparison picker slides left; coming back towards the detail card slides
 * right.
 */
const SLIDE_LEFT = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_RIGHT = { type: 'slide', direction: 'right', duration: 450 } as const;

/** The detail card's fields of one unit. */
interface DetailUnitFields {
  price: string;
  pct: string;
  amount: string;
  selection: string;
}
/**
 * Lets one routine serve both units. The selection is the multi-select of project discounts, which
 * takes the place of the typed percentage while something is chosen in it.
 */
const DETAIL_FIELDS: Record<1 | 2, DetailUnitFields> = {
  1: { price: 'unitPriceDetail', pct: 'discPercentageDetail', amount: 'discAmountDetail', selection: 'CalDetailDisc' },
  2: { price: 'unitPriceDetail2', pct: 'discPercentageDetail2', amount: 'discAmountDetail2', selection: 'CalDetailDisc2' },
};

/**
 * Ties each selector to the calculator's view, so that an item with the same id or action in
 * another view does not reach these handlers.
 */
const on = (sel: string) => `xtCalcLoan ${sel}`;

/**
 * Anything but an array counts as an empty selection, so the null that a reset writes reads the
 * same as nothing chosen.
 */
const selectionOf = (field: Field | null | undefined): unknown[] => {
  const v = field?.getValue();
  return Array.isArray(v) ? v : [];
};

/** The signature capture field: its sheet delivers the drawing as a text, '' when nothing was captured. */
export interface CanvasSheetField {
  showCanvasSheet(done: (signature: string) => void): void;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class CalculatorLoanController extends Controller {
  /**
   * The fields that drive one another need both events: keyup notes whose value the user is
   * typing, and change then acts on it. Tenure and interest rate take change alone, because they
   * only blank the payment line. The one radiofield entry catches all three option groups, which
   * onCheck_rfTransPrice separates by name.
   */
  static override control: ControlMap = {
    [on('button[action=calcClose]')]: { tap: 'onTap_btnClose' },
    [on('button[action=calcBack]')]: { tap: 'onTap_btnBack' },
    [on('button[action=calcBasic]')]: { tap: 'onTap_btnCalcBasic' },
    [on('button[action=calcDetail]')]: { tap: 'onTap_btnCalcDetail' },
    [on('button[action=calcReset]')]: { tap: 'onTap_btnReset' },
    [on('button[action=calcCalculate]')]: { tap: 'onTap_btnCalculate' },
    [on('button[action=calcSelectComparison]')]: { tap: 'onTap_btnSelect_Comparison' },
    [on('button[action=calcEmail]')]: { tap: 'onTap_btnEmail' },
    [on('button[action=calcPrint]')]: { tap: 'onTap_btnPrint' },
    [on('button[action=calcSignEmail]')]: { tap: 'onTap_btnSignEmail' },
    [on('button[action=calcSignPrint]')]: { tap: 'onTap_btnSignPrint' },
    [on('[itemId=listCalculatorProj]')]: { itemtap: 'onItemtap_listCalculatorProj' },
    [on('[itemId=listCalculatorUnits]')]: { itemtap: 'onItemtap_listCalculatorUnits' },
    [on('radiofield')]: { check: 'onCheck_rfTransPrice' },
    [on('[itemId=loanPecentage]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtLoanPercentage' },
    [on('[itemId=loanAmount]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtLoanAmount' },
    [on('[itemId=purchasePrice]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtPurchasePrice' },
    [on('[itemId=loanTenure]')]: { change: 'onChange_txtLoanTenure' },
    [on('[itemId=intRate]')]: { change: 'onChange_txtIntRate' },
    [on('[itemId=discPercentageSimple]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscPercentageSimple' },
    [on('[itemId=discAmountSimple]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscAmountSimple' },
    [on('[itemId=CalSimpleDisc]')]: { change: 'onChange_msfSimpleDiscountSelection' },
    [on('[itemId=unitPriceDetail]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtUnitPriceDetail' },
    [on('[itemId=discPercentageDetail]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscPercentageDetail' },
    [on('[itemId=discAmountDetail]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscAmountDetail' },
    [on('[itemId=unitPriceDetail2]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtUnitPriceDetail2' },
    [on('[itemId=discPercentageDetail2]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscPercentageDetail2' },
    [on('[itemId=discAmountDetail2]')]: { keyup: 'onKeyup_calcField', change: 'onChange_txtDiscAmountDetail2' },
    [on('[itemId=CalDetailDisc]')]: { change: 'onChange_msfDetailDiscountSelection' },
    [on('[itemId=CalDetailDisc2]')]: { change: 'onChange_msfDetailDiscountSelection2' },
  };

  // ---- held values ----
  objModelMainUnit: Unit | null = null;
  /**
   * Null means no comparison: detailCalculation then fills one unit's figures only.
   */
  objModelComparisonUnit: Unit | null = null;
  /**
   * The undiscounted price of the option chosen on the basic card. Basic discounts are worked out
   * from this and not from purchasePrice, so a changed discount replaces the earlier one instead
   * of adding to it.
   */
  origUnitPrice = 0;
  /** The first unit's purchase price in force, as a text ("" when none). */
  purchasePrice = '';
  /**
   * The comparison unit's counterpart of purchasePrice, null while no comparison unit's price has
   * been filled in.
   */
  purchasePriceComparisonUnit: string | null = null;
  /**
   * The picked project's price option setup. It is kept from the tap on the project until the tap
   * on one of its units, when the option radios are built from it.
   */
  objJsonComparisonUnitPrice: string | null = null;
  /**
   * The active project's discount list, used by the basic card and by the first unit on the detail
   * card; discounts2 comes from the project picked for comparison.
   */
  discounts: unknown[] = [];
  discounts2: unknown[] = [];
  /**
   * Decided once per opening by initDisplay and then left alone. Code that shows a discount field
   * later has to respect it, as resetCalcBasic and populateMainUnitField do.
   */
  hideDiscounts = false;
  hideDiscounts2 = false;
  /**
   * Name of the field the last key went into, or of the option group last tapped. byUser compares
   * a changing field with it.
   */
  fieldChangedByUser = '';
  /**
   * The picker card being shown, null outside the picker. It is not the card container's own
   * active index; the Back button's visibility and target follow from it.
   */
  currActiveIndex: number | null = null;
  /**
   * The record of the last detail calculation, which is also what e-mailing and printing send.
   */
  objTableDetailResult: Record<string, unknown> = {};

  /** The first price option's price of this opening. */
  private firstOptionPrice = 0;
  /** The picker's rows, by the index each list row carries. */
  private pickerProjects: Property[] = [];
  private pickerUnits: Unit[] = [];
  /** Above 0 while the calculator writes into fields. */
  private writing = 0;

  // ---- the view and its fields ----

  private view(): CalculatorLoanView | null {
    // Looked up on each call, since a kept reference could belong to an earlier opening. When
    // there is no live view, the helpers below find no field: writes do nothing and val gives ''.
    const v = getViewport().down<CalculatorLoanView>('xtCalcLoan');
    return v && !v.isDestroyed() ? v : null;
  }

  private cmp<T extends Component = Field>(id: string): T | null {
    return this.view()?.down<T>(`#${id}`) ?? null;
  }

  private val(id: string): string {
    return textOf(this.cmp(id)?.getValue()).trim();
  }

  /** Writes a field without setting off its handlers. */
  private write(id: string, value: unknown): void {
    this.quietly(() => this.cmp(id)?.setValue(value));
  }

  /**
   * A counter and not a flag, because quiet blocks nest: an inner one that ends must not wake the
   * handlers while the outer one is still writing. The finally keeps the count right when the work
   * throws. Only events fired while the work runs are covered, so the work must not be
   * asynchronous.
   */
  private quietly(work: () => void): void {
    this.writing += 1;
    try {
      work();
    } finally {
      this.writing -= 1;
    }
  }

  private setShown(ids: readonly string[], shown: boolean): void {
    for (const id of ids) this.cmp<Component>(id)?.setHidden(!shown);
  }

  /**
   * A missing field counts as hidden, which sends keepDiscountInStep down the discount selection
   * path.
   */
  private isShown(id: string): boolean {
    const c = this.cmp<Component>(id);
    return !!c && !c.isHidden();
  }

  /**
   * Both conditions are needed. The name alone would let through a write by the calculator into
   * the very field the user typed in last, and the counter alone would let through a change in a
   * field that had no key press.
   */
  private byUser(field: Field): boolean {
    return this.writing === 0 && field.getName() === this.fieldChangedByUser;
  }

  private cards(): Container | null {
    return this.cmp<Container>('cntCalcCards');
  }

  private activeCard(): number {
    return this.cards()?.getActiveIndex() ?? -1;
  }

  private showCard(index: number, animation?: typeof SLIDE_LEFT | typeof SLIDE_RIGHT): void {
    this.cards()?.setActiveItem(index, animation ?? null);
  }

  private setHeader(id: string, text: string): void {
    this.cmp<Component>(id)?.setText(text);
  }

  /**
   * Both units' options share one fieldset on the detail card, so the radios are picked out by
   * group name and the other unit's stay.
   */
  private removeOptions(groupName: string): void {
    const fs = this.cmp<Container>('fsCalculatorDetail');
    if (!fs) return;
    for (const r of fs.query<RadioField>('radiofield')) if (r.getName() === groupName) fs.remove(r, true);
  }

  private optionCount(groupName: string): number {
    return (this.cmp<Container>('fsCalculatorDetail')?.query<RadioField>('radiofield') ?? []).filter((r) => r.getName() === groupName)
      .length;
  }

  /**
   * Built quietly, so a radio checked while it is being added does not run the option handlers.
   * Callers take the result's value as the opening price, and its count tells them whether the
   * unit has price options at all.
   */
  private insertOptions(containerId: string, unit: Unit, unitPriceJson: unknown, start: number, groupName: string) {
    const container = this.cmp<Container>(containerId);
    const target = { insert: (i: number, item: PriceOptionConfig) => container?.insert(i, item) };
    return this.quiet(() => populaltePriceOptions({ unit, unitPriceJson, container: target, start, groupName }));
  }

  /**
   * Like quietly, but passes on the result. The assertion on out holds because the work runs at
   * once: either it has assigned out, or it has thrown and the return is not reached.
   */
  private quiet<T>(work: () => T): T {
    let out!: T;
    this.quietly(() => {
      out = work();
    });
    return out;
  }

  // ---- opening ----

  /** Fills a new view for a unit (or none), as the unit panels' Calculator opens it. */
  initDisplay(unit?: Unit | null): void {
    const view = this.view();
    if (!view) return;
    // The controller and its values live on between openings, so whatever the previous unit left
    // behind is dropped before anything is filled in.
    this.currActiveIndex = null;
    this.purchasePrice = '';
    this.objModelMainUnit = null;
    this.objModelComparisonUnit = null;
    this.purchasePriceComparisonUnit = null;
    this.objJsonComparisonUnitPrice = null;
    this.hideDiscounts = false;
    this.hideDiscounts2 = false;
    this.discounts = [];
    this.discounts2 = [];
    this.origUnitPrice = 0;
    this.firstOptionPrice = 0;
    this.objTableDetailResult = {};
    this.setHeader('txtUnit1', UNIT1_HEADER);
    this.setHeader('txtUnit2', '');
    // Needed here as well as in populateAutoField, because without a unit that method is not
    // reached and the loan fields would stay without their defaults.
    this.writeLoanDefaults();
    this.clearPaymentLine();

    // A co-broke project shows no discount anywhere, so none may count either.
    if (getIsInCoBrokeMode()) {
      this.hideDiscounts = true;
      this.hideDiscounts2 = true;
    }
    const project = getActiveProperty();
    if (unit) {
      this.objModelMainUnit = unit;
      const options = this.insertOptions('fsCalculatorSimple', unit, project?.unitPriceJson, 0, price0radioName);
      // Two copies with different lives: origUnitPrice follows the option the user picks, while
      // firstOptionPrice stays as it is for Reset on the basic card.
      this.origUnitPrice = options.value;
      this.firstOptionPrice = options.value;
      if (options.count === 0) this.hideDiscounts = true;
      // The two openings differ in where a discount comes from: the first offers the project's
      // discount list, the agency one a typed percentage.
      if (!settingsGlobals.isMarketingAgencySetting)
        this.openForDeveloper(options.count, (project as { discounts?: unknown } | null)?.discounts);
      else this.openForAgency(options.count);
    }
    // Must follow the two opening paths, since both can show the percentage field again. Applied
    // last, the hiding wins.
    this.applyHideFlags();
    this.showHideComparisonUnitSection(false);
    // The result table, the contact fields and the result buttons appear only after a detail
    // calculation.
    this.setShown(['cntLoanTable', 'fsCalcContactDetails', 'tbBottomCalcDetailed'], false);
    this.setShown(['tbCalculatorViews'], settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 && !isPhone());
  }

  private openForDeveloper(optionCount: number, projectDiscounts: unknown): void {
    let chosen = false;
    if (optionCount > 0 && !this.hideDiscounts) {
      this.discounts = Array.isArray(projectDiscounts) ? projectDiscounts : [];
      const field = this.cmp('CalSimpleDisc');
      if (this.discounts.length && field) {
        const d = field as unknown as Parameters<typeof populateDiscounts>[0];
        // populateDiscounts gives back the entries chosen in advance. The field is filled quietly,
        // so its change handler stays silent and the selection is applied once, by the direct call
        // below.
        chosen = this.quiet(() => populateDiscounts(d, this.discounts)).length > 0;
        // Discounts chosen in advance: the opening price is the discounted one.
        if (chosen) this.simpleSelectionChanged();
      }
    }
    // With discounts chosen in advance, simpleSelectionChanged has already set the price and
    // filled the loan fields. Otherwise the undiscounted price opens the card, and a price of 0 is
    // held as '' so that no loan is worked out.
    if (!chosen) {
      this.purchasePrice = this.origUnitPrice ? moneyText(new Money(String(this.origUnitPrice))) : '';
      this.populateAutoField();
    }
  }

  private openForAgency(optionCount: number): void {
    this.purchasePrice = String(this.origUnitPrice);
    // Written here because populateAutoField writes the price only when it is not zero; this way a
    // price of 0 shows as well.
    this.write('purchasePrice', this.purchasePrice);
    this.populateAutoField();
    if (optionCount > 0) {
      this.setShown(['CalSimpleDisc'], false);
      this.setShown(['discPercentageSimple'], true);
    }
  }

  /**
   * Only hides and shows nothing, so it can run after other code has arranged the fields without
   * undoing their layout.
   */
  private applyHideFlags(): void {
    if (this.hideDiscounts) {
      this.setShown(
        ['CalSimpleDisc', 'discPercentageSimple', 'discAmountSimple', 'CalDetailDisc', 'discPercentageDetail', 'discAmountDetail'],
        false,
      );
    }
    if (this.hideDiscounts2) this.setShown(['CalDetailDisc2', 'discPercentageDetail2', 'discAmountDetail2'], false);
  }

  onTap_btnClose(): void {
    this.view()?.hide();
  }

  // ---- the basic loan ----

  private writeLoanDefaults(): void {
    // A default that amountOf cannot read leaves its field empty. The same three values go to the
    // basic and the detail card.
    const shown = (v: string | null) => amountOf(v)?.toString() ?? '';
    const rate = shown(settingsGlobals.defaultLoanIntSetting);
    const perc = shown(settingsGlobals.defaultLoanPercSetting);
    const term = shown(settingsGlobals.defaultLoanTermSetting);
    this.write('intRate', rate);
    this.write('loanPecentage', perc);
    this.write('loanTenure', term);
    this.write('intRateDetail', rate);
    this.write('loanPercentageDetail', perc);
    this.write('loanTenureDetail', term);
  }

  /** Loan defaults back, and from a held price the loan amount and the payment. */
  populateAutoField(): void {
    // The order matters: the loan amount is worked out from the percentage just written, and the
    // payment from that loan amount. A percentage, tenure or rate the user typed goes back to its
    // default here, so each price or discount change that ends in this method restarts from the
    // loan settings.
    this.writeLoanDefaults();
    const price = amountOf(this.purchasePrice);
    // With an empty or zero held price only the defaults are written; no loan amount or payment is
    // derived.
    if (price && !price.isZero()) {
      this.write('purchasePrice', this.purchasePrice);
      this.calculateLoanAmount();
      this.calculateMonthlyPayment();
    }
  }

  /**
   * Reads the price from the field and not from purchasePrice, so it also fits a price the user
   * has just typed. If either the price or the percentage is empty, the loan amount is emptied
   * too.
   */
  calculateLoanAmount(): void {
    const price = this.val('purchasePrice');
    const perc = this.val('loanPecentage');
    this.write('loanAmount', price !== '' && perc !== '' ? loanAmountOf(price, perc) : '');
    // The payment shown belonged to the previous loan amount, so it goes until it is calculated
    // again.
    this.clearPaymentLine();
  }

  /**
   * The reverse of calculateLoanAmount: the typed loan amount stands and the percentage follows
   * from it.
   */
  calculateLoanAmtPercentage(): void {
    const price = this.val('purchasePrice');
    const loan = this.val('loanAmount');
    // An emptied loan amount keeps the percentage, so Calculate can fill it again from it.
    if (loan !== '') this.write('loanPecentage', price !== '' ? percentageOf(loan, price) : '');
    this.clearPaymentLine();
  }

  /**
   * The payment line is set whatever the outcome: a failed validation or a null result blanks it,
   * so no earlier payment stays beside new inputs. The finally takes the mask off even when the
   * calculation throws.
   */
  calculateMonthlyPayment(): void {
    notify.mask('Loading..', { indicator: !isAndroid() });
    try {
      const payment = this.validateInputField()
        ? monthlyPaymentOf(this.val('loanAmount'), this.val('intRate'), this.val('loanTenure'))
        : null;
      this.setPaymentLine(payment ?? '');
    } finally {
      notify.unmask();
    }
  }

  validateInputField(): boolean {
    // A missing loan amount is no error while a price is there, since it can be filled in from the
    // price and the percentage. It is written before this returns, so the caller reads the new
    // amount from the field.
    if (!isMissing(this.val('purchasePrice')) && isMissing(this.val('loanAmount'))) {
      this.calculateLoanAmount();
      return true;
    }
    // Shows the message and gives false in one step, so the checks stop at the first missing value
    // and the user sees one alert at a time.
    const fail = (key: string) => {
      void notify.alert('', t(key));
      return false;
    };
    if (isMissing(this.val('loanAmount'))) return fail('ALERT.VALIDATION_INVALID_LOAN_AMT');
    if (isMissing(this.val('loanTenure'))) return fail('ALERT.VALIDATION_INVALID_LOAN_TENURE');
    if (isMissing(this.val('intRate'))) return fail('ALERT.VALIDATION_INVALID_INTEREST_RATE');
    return true;
  }

  /**
   * Replaces the whole line, label included; an empty payment leaves the label standing alone.
   */
  private setPaymentLine(payment: string): void {
    this.cmp<Component>('cntlblMonthlyPayment')?.setText(`${t('LABEL.MONTHLY_PAYMENT')}: ${payment}`);
  }

  private clearPaymentLine(): void {
    this.setPaymentLine('');
  }

  /** The first unit's price of an option number (1 to 10), or null. */
  getSelectedUnitPrice(option: unknown): number | null {
    // Null tells the caller to leave the price and the fields as they are. Only a missing unit
    // alerts the user; a missing price for the option is just logged.
    const unit = this.objModelMainUnit;
    if (!unit) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_UNIT'));
      return null;
    }
    const price = unitPriceOf(unit, option);
    if (price === null) log.error('loan calculator: the unit has no price for option', option);
    return price;
  }

  /** Applies the basic discount selection to the undiscounted price. */
  ComputeDiscounts(): void {
    // Needs origUnitPrice and discounts to be set. The total and the new price come from the same
    // call, so they match, and populateAutoField then carries the new price into the price field
    // and the loan.
    const r = computeDiscount(this.discounts, selectionOf(this.cmp<Field>('CalSimpleDisc')), this.origUnitPrice);
    this.write('discAmountSimple', r.discount);
    this.purchasePrice = r.newPrice;
    this.populateAutoField();
  }

  onKeyup_calcField(field: Field): void {
    this.fieldChangedByUser = field.getName() ?? '';
  }

  onChange_txtLoanPercentage(field: Field): void {
    if (this.byUser(field)) this.calculateLoanAmount();
  }

  onChange_txtLoanAmount(field: Field): void {
    if (this.byUser(field)) this.calculateLoanAmtPercentage();
  }

  onChange_txtPurchasePrice(field: Field): void {
    // Works on the field alone: the held purchasePrice does not change, so the next
    // populateAutoField with a held price writes that one back over the typed text.
    if (this.byUser(field)) this.calculateLoanAmount();
  }

  /**
   * Not limited to the user's typing, because a payment is out of date whoever changed the tenure
   * or the rate. This is also why populateAutoField writes the defaults first and sets the payment
   * line last.
   */
  onChange_txtLoanTenure(): void {
    this.clearPaymentLine();
  }

  onChange_txtIntRate(): void {
    this.clearPaymentLine();
  }

  onCheck_rfTransPrice(radio: RadioField): void {
    // Radios are also checked while options are being inserted or reset; acting then would work
    // out prices from a half-filled card.
    if (this.writing) return;
    const name = radio.getName();
    if (name === price0radioName) this.onCheck_rfTransPrice0(radio);
    else if (name === price1radioName) this.onCheck_rfTransPrice1(radio);
    else if (name === price2radioName) this.onCheck_rfTransPrice2(radio);
  }

  onCheck_rfTransPrice0(radio: RadioField): void {
    // Takes over from the field typed in last, so a later change event of that field no longer
    // counts as the user's.
    this.fieldChangedByUser = price0radioName;
    const price = this.getSelectedUnitPrice(radio.getCheckedValue());
    if (price === null) return;
    this.origUnitPrice = price;
    this.purchasePrice = String(price);
    // Chosen discounts stay chosen and are applied to the new option's price. ComputeDiscounts
    // already ends in populateAutoField, hence the return.
    if (selectionOf(this.cmp<Field>('CalSimpleDisc')).length) {
      this.ComputeDiscounts();
      return;
    }
    // A typed discount was meant for the previous option's price, so it is dropped and the new
    // price applies in full.
    this.write('discPercentageSimple', '');
    this.write('discAmountSimple', '');
    this.write('purchasePrice', this.purchasePrice);
    this.populateAutoField();
  }

  /** A typed discount outside its bounds is said, and the price stays as it was. */
  private invalidEntry(field: Field): void {
    void notify.alert('', `${t('ALERT.INVALID_ENTRY_FOR')} ${field.getLabel()}`);
  }

  /**
   * The discount amount, the price and the loan all follow from the typed percentage. With an
   * undiscounted price of 800,000 and 5 typed, the amount is 800,000 × 5 / 100 = 40,000 and the
   * purchase price 760,000.
   */
  onChange_txtDiscPercentageSimple(field: Field): void {
    if (!this.byUser(field)) return;
    const orig = new Money(String(this.origUnitPrice));
    const text = this.val('discPercentageSimple');
    // An emptied percentage means no discount, not a bad entry: the full price comes back.
    if (text === '') {
      this.write('discAmountSimple', '');
      this.purchasePrice = String(this.origUnitPrice);
      this.populateAutoField();
      return;
    }
    const pct = amountOf(text);
    // 0 and 100 themselves are accepted. A refused entry returns before anything is written, so
    // the amount, price and loan still belong to the last accepted one.
    if (!pct || pct.isNegative() || pct.greaterThan(100)) {
      this.invalidEntry(field);
      return;
    }
    const amount = moneyText(orig.times(pct).dividedBy(100));
    this.write('discAmountSimple', amount);
    // Subtracts the amount in the form it was written to the field, so the shown discount and the
    // new price add up to the undiscounted price.
    this.purchasePrice = moneyText(orig.minus(amount));
    this.populateAutoField();
  }

  onChange_txtDiscAmountSimple(field: Field): void {
    if (!this.byUser(field)) return;
    const orig = new Money(String(this.origUnitPrice));
    const text = this.val('discAmountSimple');
    // Empty counts as a discount of 0. From 0 up to the full price is accepted: at an undiscounted
    // price of 800,000, typing 30,000 gives a purchase price of 770,000, while 800,001 is refused.
    const amount = text === '' ? new Money(0) : amountOf(text);
    if (!amount || amount.isNegative() || amount.greaterThan(orig)) {
      this.invalidEntry(field);
      return;
    }
    this.purchasePrice = orig.minus(amount).toString();
    this.populateAutoField();
  }

  onChange_msfSimpleDiscountSelection(): void {
    if (!this.writing) this.simpleSelectionChanged();
  }

  /**
   * The selection and the typed percentage exclude each other: while something is selected the
   * percentage is hidden and the amount is the computed total. Emptying the selection brings the
   * percentage back blank and restores the undiscounted price. Also called directly at opening,
   * when the field was filled quietly.
   */
  private simpleSelectionChanged(): void {
    if (selectionOf(this.cmp<Field>('CalSimpleDisc')).length) {
      this.setShown(['discPercentageSimple'], false);
      this.ComputeDiscounts();
      return;
    }
    this.setShown(['discPercentageSimple'], true);
    this.write('discPercentageSimple', '');
    this.write('discAmountSimple', '');
    this.purchasePrice = String(this.origUnitPrice);
    this.populateAutoField();
  }

  // ---- bottom bar and views bar ----

  onTap_btnReset(): void {
    const card = this.activeCard();
    if (card === CARD_BASIC) this.resetCalcBasic();
    else if (card === CARD_DETAIL) {
      // The comparison goes first, so nothing after it works for two units. populateMainUnitField
      // comes last because it builds the first unit's options anew and puts their opening price
      // over the one resetCalcDetailed wrote.
      this.objModelComparisonUnit = null;
      this.setShown(['CalDetailDisc2', 'discPercentageDetail2'], false);
      this.resetCalcDetailed();
      this.populateAutoField();
      this.populateMainUnitField();
    }
  }

  private resetCalcBasic(): void {
    // One quiet block for all of it: otherwise checking the first option or emptying the selection
    // would run its handler and refill the card midway.
    this.quietly(() => {
      const first = this.cmp<Container>('fsCalculatorSimple')
        ?.query<RadioField>('radiofield')
        .find((r) => r.getName() === price0radioName);
      first?.setGroupValue(first.getCheckedValue());
      // This also drops discounts that were chosen in advance; Reset does not choose them again.
      this.cmp('CalSimpleDisc')?.setValue(null);
      for (const id of ['discPercentageSimple', 'discAmountSimple', 'purchasePrice', 'loanAmount']) this.cmp(id)?.setValue('');
    });
    // An earlier selection may have hidden the percentage. With the selection now empty it is
    // needed again, unless this opening hides discounts altogether.
    if (!this.hideDiscounts) this.setShown(['discPercentageSimple'], true);
    this.origUnitPrice = this.firstOptionPrice;
    this.purchasePrice = this.firstOptionPrice ? moneyText(new Money(String(this.firstOptionPrice))) : '';
    // Cleared separately because populateAutoField leaves the payment line to its callers when
    // there is no price.
    this.clearPaymentLine();
    this.populateAutoField();
  }

  onTap_btnCalculate(): void {
    const card = this.activeCard();
    if (card === CARD_BASIC) this.calculateMonthlyPayment();
    else if (card === CARD_DETAIL) this.calculateDetailed();
  }

  /** "Calculate" on the detail card: the table, then the contact fields and the result buttons. */
  private calculateDetailed(): void {
    this.detailCalculation();
    this.setShown(['fsCalcContactDetails', 'tbBottomCalcDetailed'], true);
  }

  /** An amount's display text (1,250,000.00; -55.56; 0.00). */
  formatCurrency(value: number | string): string {
    return formatCurrency(value);
  }

  /**
   * The detailed purchase costs of the first unit and, when one is held, the
   * comparison unit, from the detail card as it is now: a new result record
   * and the result table. Without a first unit the record stays empty and the
   * table as it was.
   */
  detailCalculation(): void {
    this.objTableDetailResult = {};
    const first = this.objModelMainUnit;
    if (!first) return;
    const second = this.objModelComparisonUnit;
    const boxes: DetailBoxes = {
      feeSPA: this.checked('checkboxFeeSPADetail'),
      feeLoan: this.checked('checkboxFeeLoanDetail'),
      transferTitle: this.checked('checkboxTransTitleDetail'),
      installment: this.checked('checkboxInstallmentDetail'),
    };
    // The loan fee box and the feeStampDutyDetail field are sent under stamp duty names, while the
    // calculation below takes the same two as the loan fee. A change to one has to be carried
    // through both.
    const record: Record<string, unknown> = {
      name: this.val('clientName'),
      contact: this.val('clientContact'),
      email: this.val('clientEmail'),
      isApplicableFeeSPA: boxes.feeSPA,
      isApplicableFeeStampDuty: boxes.feeLoan,
      isApplicableTransferTitle: boxes.transferTitle,
      isApplicableCCInstallment: boxes.installment,
      includeComparison: second !== null,
      calculatorId: 1,
    };
    const asEntered: [string, string][] = [
      ['loanRate', 'loanPercentageDetail'],
      ['loanTenure', 'loanTenureDetail'],
      ['intRate', 'intRateDetail'],
      ['feeStampDutyRate', 'feeStampDutyDetail'],
      ['feeSPARate', 'feeSPADetail'],
      ['discRate1', 'discPercentageDetail'],
      ['discRate2', 'discPercentageDetail2'],
    ];
    // Members only when set; a text that is no number cannot go as one.
    for (const [member, id] of asEntered) {
      const text = this.val(id);
      if (isNumberText(text)) record[member] = Number(text);
    }
    const terms: LoanTerms = {
      loanPercentage: this.val('loanPercentageDetail'),
      tenure: this.val('loanTenureDetail'),
      rate: this.val('intRateDetail'),
      feeSPARate: this.val('feeSPADetail'),
      feeLoanRate: this.val('feeStampDutyDetail'),
      boxes,
    };
    const units: { unit: Unit; figures: DetailFigures }[] = [];
    // Without a comparison unit the second pass is skipped, so the record has none of the figures
    // ending in 2 and includeComparison is false.
    for (const [which, unit] of [
      [1, first],
      [2, second],
    ] as const) {
      if (!unit) continue;
      const f = DETAIL_FIELDS[which];
      // Two numbering habits meet here: the first unit's fields carry no suffix and the second's
      // end in 2, whereas the record's members end in 1 and 2.
      const suffix = which === 1 ? '' : '2';
      const figures = detailFigures(
        {
          price: this.val(f.price),
          carPark: this.val(`unitCarParkDetail${suffix}`),
          feeBooking: this.val(`unitFeeBookingDetail${suffix}`),
          discount: this.val(f.amount),
        },
        terms,
      );
      for (const key of DETAIL_KEYS) record[`${key}${which}`] = figures[key];
      record[`unitCrmId${which}`] = unit.crmId ?? '';
      units.push({ unit, figures });
    }
    // Stored only once it is complete. If the figures could not be worked out and threw, the held
    // result stays the empty one set at the start.
    this.objTableDetailResult = record;
    const table = this.cmp<Component>('cntLoanTable');
    table?.setHtml(
      buildDetailTable({
        units: units.map(({ unit, figures }) => ({ name: unit.name ?? '', unitType: unit.unitType ?? '', figures })),
        boxes,
      }),
    );
    table?.setHidden(false);
  }

  // ---- printing and e-mailing the result ----

  /** Name, contact and e-mail all hold something (blanks count; the address's form is the service's to judge). */
  passSubmitValidation(): boolean {
    // Reads the raw values and not val, which trims and would turn an entry of blanks into an
    // empty one.
    const filled = ['clientName', 'clientContact', 'clientEmail'].every((id) => textOf(this.cmp(id)?.getValue()) !== '');
    if (!filled) void notify.alert('', t('ALERT.VALIDATION_EMPTY_REQ_FIELDS'));
    return filled;
  }

  onTap_btnEmail(): Promise<void> {
    return this.passSubmitValidation() ? this.submitResult(LOAN_CALC_EMAIL, '') : Promise.resolve();
  }

  onTap_btnPrint(): Promise<void> {
    return this.passSubmitValidation() ? this.submitResult(LOAN_CALC_PRINT, '') : Promise.resolve();
  }

  onTap_btnSignEmail(): Promise<void> {
    return this.passSubmitValidation() ? this.signThenSubmit(LOAN_CALC_EMAIL) : Promise.resolve();
  }

  onTap_btnSignPrint(): Promise<void> {
    return this.passSubmitValidation() ? this.signThenSubmit(LOAN_CALC_PRINT) : Promise.resolve();
  }

  /** Opens the signature field's capture sheet; sends once it delivers a signature. */
  private async signThenSubmit(endpoint: typeof LOAN_CALC_EMAIL | typeof LOAN_CALC_PRINT): Promise<void> {
    const field = this.cmp<Component>('fsignCalc') as (Component & Partial<CanvasSheetField>) | null;
    let signature = '';
    if (field?.showCanvasSheet) {
      // Turns the sheet's callback into a promise; a delivery that is not text counts as empty.
      // Nothing is sent until the sheet calls back.
      signature = await new Promise<string>((resolve) => field.showCanvasSheet!((text) => resolve(typeof text === 'string' ? text : '')));
    } else log.warn('loan calculator: no signature field to capture with');
    // Covers a missing signature field and an empty capture alike: the user gets the same alert
    // and no request goes out.
    if (signature === '') {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    await this.submitResult(endpoint, signature);
  }

  /** Calculates again from the card as it is now, then sends the record under the mask. */
  private async submitResult(endpoint: typeof LOAN_CALC_EMAIL | typeof LOAN_CALC_PRINT, signatureValue: string): Promise<void> {
    // The contact fields appear only after a first calculation, so the record made then does not
    // hold what was typed into them. Calculating again picks up those entries and any other change
    // on the card.
    this.calculateDetailed();
    notify.mask('Submitting..', { indicator: !isAndroid() });
    // A copy, so the signature goes with this one request and is not kept in the held result.
    const record = { ...this.objTableDetailResult, signatureValue };
    const failed = () => {
      notify.unmask();
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
    };
    let reply: unknown;
    // The request and the check of its reply are caught separately so that the log tells them
    // apart; the user sees the same alert for both. Each failure path takes the mask off before
    // returning.
    try {
      reply = await (endpoint === LOAN_CALC_EMAIL ? this.sendEmailToServer(record) : this.requestPrintToServer(record));
    } catch (err) {
      log.warn('loan calculator: request failed', endpoint, err instanceof AppError ? err.kind : 'other');
      failed();
      return;
    }
    try {
      validateRestResponse(reply);
    } catch (err) {
      log.warn('loan calculator: reply rejected', endpoint, err instanceof AppError ? err.kind : 'other');
      failed();
      return;
    }
    // The mask goes before the follow-up, because opening the document may ask the user a question
    // or show an alert.
    notify.unmask();
    if (endpoint === LOAN_CALC_EMAIL) void notify.alert('', 'Email has been sent.');
    else await this.openDocument(documentIdOf(reply));
  }

  /** "loanCalcEmail": resolves with the reply object; rejects when no usable reply came. */
  sendEmailToServer(record: Record<string, unknown>): Promise<unknown> {
    return postLoanCalc(LOAN_CALC_EMAIL, loanCalcBody(record, textOf(record.signatureValue)));
  }

  /** "loanCalcPrint": resolves with the reply object; rejects when no usable reply came. */
  requestPrintToServer(record: Record<string, unknown>): Promise<unknown> {
    return postLoanCalc(LOAN_CALC_PRINT, loanCalcBody(record, textOf(record.signatureValue)));
  }

  /**
   * Fetches the document from the viewer page (its address, which carries
   * the password, goes to that one fetch only) and opens the stored copy:
   * the shells hand it to another application, everywhere else it shows in
   * the app's document viewer. Nothing happens for an empty id.
   */
  async openDocument(docId: string): Promise<void> {
    if (!docId) return;
    const fileName = loanDocFileName(this.objModelMainUnit?.name);
    const os = shellOs();
    // Only the Android shell asks first; declining ends here without a message and before anything
    // is fetched.
    if (os === 'android' && !(await notify.confirm(t('ALERT_TITLE.CONFIRMATION'), t('ALERT.PROMPT_DOWNLOAD_FILE')))) return;
    const failOpen = () => void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));
    let path: string;
    try {
      path = await downloadDocGenTemp(docViewerAddress(docId, fileName, 'loanDocId'), fileName);
    } catch (err) {
      log.warn('loan calculator: document not fetched', err instanceof AppError ? err.kind : 'other');
      failOpen();
      return;
    }
    // Outside the shells there is no application to hand the file to, so the stored copy is looked
    // up by its name. Not finding it gives the same message as a failed download.
    if (os === null) {
      const stored = fileInFolder(FOLDER_FILES, fileName);
      if (stored === null) failOpen();
      else await showPdfDocument(stored, fileName);
      return;
    }
    try {
      // The two shells identify a PDF differently: iOS by a type identifier, along with a display
      // name, and Android by its MIME type.
      if (os === 'ios') await platform.bridge.openFile(`file://${path}`, { typeIdentifier: 'com.adobe.pdf', displayName: fileName }, 'ios');
      else await platform.bridge.openFile(`file://${path}`, { mimeType: 'application/pdf' }, 'android');
    } catch (err) {
      log.warn('loan calculator: document not handed to the shell', err);
      failOpen();
    }
  }

  private checked(id: string): boolean {
    // A box that is missing or has no isChecked counts as not ticked.
    return (this.cmp(id) as { isChecked?: () => boolean } | null)?.isChecked?.() === true;
  }

  onTap_btnCalcBasic(): void {
    this.showCard(CARD_BASIC);
  }

  onTap_btnCalcDetail(): void {
    // Runs on each tap, so with a first unit held its option choice, price, car park and booking
    // fee start afresh whenever the detail card is opened from the bar.
    this.populateMainUnitField();
    this.showCard(CARD_DETAIL);
  }

  // ---- the detail card ----

  populateMainUnitField(): void {
    const unit = this.objModelMainUnit;
    if (!unit) return;
    this.setHeader('txtUnit1', unit.name ?? '');
    // The options from an earlier visit have to go first, or the card would show the same group
    // twice.
    this.removeOptions(price1radioName);
    const options = this.insertOptions('fsCalculatorDetail', unit, getActiveProperty()?.unitPriceJson, price1FieldIndex, price1radioName);
    // purchasePrice is shared with the basic card: from here on it holds the price in force on the
    // detail card, starting from the options' undiscounted opening price.
    this.purchasePrice = String(options.value);
    this.write('unitPriceDetail', this.purchasePrice);
    this.write('unitCarParkDetail', String(DEF_VALUE_CAR_PARK_LOT));
    this.write('unitFeeBookingDetail', String(DEF_VALUE_BOOKING_FEE));
    if (this.hideDiscounts) return;
    if (!settingsGlobals.isMarketingAgencySetting) {
      const field = this.cmp('CalDetailDisc');
      if (this.discounts.length && field) {
        const chosen = this.quiet(() => populateDiscounts(field as unknown as Parameters<typeof populateDiscounts>[0], this.discounts));
        // Discounts chosen in advance count as a change of the selection.
        if (chosen.length) this.detailSelectionChanged(1);
      }
    } else {
      this.setShown(['CalDetailDisc'], false);
      this.setShown(['discPercentageDetail'], true);
    }
  }

  /**
   * The comparison unit's percentage and discount selection are left out on purpose of this list:
   * populateComparisonUnitField decides between them. Hiding also blanks the car park and booking
   * fee texts.
   */
  showHideComparisonUnitSection(show: boolean): void {
    this.setShown(['txtUnit2', 'unitPriceDetail2', 'discAmountDetail2', 'unitCarParkDetail2', 'unitFeeBookingDetail2'], show);
    if (!show) {
      this.write('unitCarParkDetail2', '');
      this.write('unitFeeBookingDetail2', '');
    }
  }

  populateComparisonUnitField(): void {
    // Done before the check for a unit, so the previous comparison's options disappear even when
    // none is held now.
    this.removeOptions(price2radioName);
    const unit = this.objModelComparisonUnit;
    if (!unit) return;
    this.setHeader('txtUnit2', unit.name ?? '');
    // The place depends on the first unit's radios already being in. With 3 of them the second
    // group starts at 13 + 3 = 16.
    const start = price2FieldIndex + this.optionCount(price1radioName);
    const options = this.insertOptions('fsCalculatorDetail', unit, this.objJsonComparisonUnitPrice, start, price2radioName);
    this.purchasePriceComparisonUnit = String(options.value);
    this.write('unitPriceDetail2', this.purchasePriceComparisonUnit);
    this.write('unitCarParkDetail2', String(DEF_VALUE_CAR_PARK_LOT));
    this.write('unitFeeBookingDetail2', String(DEF_VALUE_BOOKING_FEE));
    const hidden = options.count === 0 || this.hideDiscounts2;
    if (hidden) {
      this.setShown(['CalDetailDisc2', 'discPercentageDetail2', 'discAmountDetail2'], false);
      return;
    }
    // With no discount list to choose from, the user types a percentage instead.
    if (settingsGlobals.isMarketingAgencySetting || !this.discounts2.length) {
      this.setShown(['CalDetailDisc2'], false);
      this.setShown(['discPercentageDetail2'], true);
      return;
    }
    const field = this.cmp('CalDetailDisc2');
    if (!field) return;
    const chosen = this.quiet(() => populateDiscounts(field as unknown as Parameters<typeof populateDiscounts>[0], this.discounts2));
    // The percentage is shown only when nothing was chosen in advance. This matters beyond layout,
    // since keepDiscountInStep reads its visibility to tell which kind of discount applies.
    this.setShown(['discPercentageDetail2'], chosen.length === 0);
    if (chosen.length) this.detailSelectionChanged(2);
  }

  onCheck_rfTransPrice1(radio: RadioField): void {
    const price = this.getSelectedUnitPrice(radio.getCheckedValue());
    if (price === null) return;
    // The held price is set before the field is written and the discount worked out, so all three
    // steps see the new option's price. The discount percentage is kept and its amount follows.
    this.purchasePrice = String(price);
    this.fieldChangedByUser = price1radioName;
    this.write('unitPriceDetail', this.purchasePrice);
    this.calculateMainUnit('calculateDiscAmount');
  }

  onCheck_rfTransPrice2(radio: RadioField): void {
    const unit = this.objModelComparisonUnit;
    // The first unit's handler alerts when its unit is missing; here a missing unit or price just
    // ends the handler.
    const price = unit ? unitPriceOf(unit, radio.getCheckedValue()) : null;
    if (price === null) return;
    this.purchasePriceComparisonUnit = String(price);
    this.fieldChangedByUser = price2radioName;
    this.write('unitPriceDetail2', this.purchasePriceComparisonUnit);
    this.calculateComparisonUnit('calculateDiscAmount');
  }

  onChange_txtUnitPriceDetail(field: Field): void {
    if (this.byUser(field)) this.calculateMainUnit('calculateDiscAmount');
  }

  onChange_txtDiscPercentageDetail(field: Field): void {
    if (this.byUser(field)) this.calculateMainUnit('calculateDiscAmount');
  }

  onChange_txtDiscAmountDetail(field: Field): void {
    if (this.byUser(field)) this.calculateMainUnit('calculateDisc');
  }

  onChange_txtUnitPriceDetail2(field: Field): void {
    if (this.byUser(field)) this.calculateComparisonUnit('calculateDiscAmount');
  }

  onChange_txtDiscPercentageDetail2(field: Field): void {
    if (this.byUser(field)) this.calculateComparisonUnit('calculateDiscAmount');
  }

  onChange_txtDiscAmountDetail2(field: Field): void {
    if (this.byUser(field)) this.calculateComparisonUnit('calculateDisc');
  }

  calculateMainUnit(mode: DetailMode): void {
    this.keepDiscountInStep(1, mode);
  }

  calculateComparisonUnit(mode: DetailMode): void {
    this.keepDiscountInStep(2, mode);
  }

  /**
   * Keeps a unit's price, percentage and discount amount consistent after one of them changed. The
   * mode names the side that was given; the other is derived. Both are written back quietly, so
   * the update does not set off the handler of the opposite field.
   */
  private keepDiscountInStep(which: 1 | 2, mode: DetailMode): void {
    const f = DETAIL_FIELDS[which];
    // A hidden percentage means the discount is not typed, so the amount comes from the selection
    // and the mode plays no part.
    if (!this.isShown(f.pct)) {
      if (which === 1) this.ComputeDetailDiscounts();
      else this.ComputeDetailDiscounts2();
      return;
    }
    const fieldPrice = this.val(f.price);
    const held = which === 1 ? this.purchasePrice : (this.purchasePriceComparisonUnit ?? '');
    let price = held;
    // A price typed into the field becomes the held one. This happens before the checks below, so
    // it stays in force even when the discount is empty or refused.
    if (held !== fieldPrice) {
      price = fieldPrice;
      if (which === 1) this.purchasePrice = fieldPrice;
      else this.purchasePriceComparisonUnit = fieldPrice;
    }
    let p = this.val(f.pct);
    let a = this.val(f.amount);
    // Nothing was given on the driving side, so there is nothing to derive, and the other side
    // keeps its value.
    if (mode === 'calculateDiscAmount' ? p === '' : a === '') return;
    const P = amountOf(price);
    const given = amountOf(mode === 'calculateDiscAmount' ? p : a);
    if (!P || !given) {
      void notify.alert(t('ALERT_TITLE.ERROR'), 'please input numeric value only');
      return;
    }
    const field = this.cmp<Field>(mode === 'calculateDiscAmount' ? f.pct : f.amount);
    // A percentage may run from 0 to 100 and an amount from 0 to the unit's price, both ends
    // included.
    const outside = given.isNegative() || (mode === 'calculateDiscAmount' ? given.greaterThan(100) : given.greaterThan(P));
    if (outside && field) {
      this.invalidEntry(field);
      return;
    }
    // A price of 1,200,000 with 2.5 given makes 2.5 / 100 × 1,200,000 = 30,000.
    if (mode === 'calculateDiscAmount') a = moneyText(given.dividedBy(100).times(P));
    // At a price of 0 no percentage follows from an amount.
    else p = percentageOf(given, P);
    this.write(f.pct, p);
    this.write(f.amount, a);
  }

  /**
   * Takes the price from the field and not the held one, so a price typed while discounts are
   * selected counts at once. An empty selection gives '0.00' without a calculation.
   */
  private detailDiscountTotal(which: 1 | 2): string {
    const f = DETAIL_FIELDS[which];
    const list = which === 1 ? this.discounts : this.discounts2;
    const selection = selectionOf(this.cmp<Field>(f.selection));
    if (!selection.length) return '0.00';
    return computeDiscount(list, selection, this.val(f.price)).discount;
  }

  ComputeDetailDiscounts(): string {
    const total = this.detailDiscountTotal(1);
    this.write('discAmountDetail', total);
    return total;
  }

  ComputeDetailDiscounts2(): string {
    const total = this.detailDiscountTotal(2);
    this.write('discAmountDetail2', total);
    return total;
  }

  onChange_msfDetailDiscountSelection(): void {
    if (!this.writing) this.detailSelectionChanged(1);
  }

  onChange_msfDetailDiscountSelection2(): void {
    if (!this.writing) this.detailSelectionChanged(2);
  }

  /**
   * The detail card's form of the basic rule: a selection hides the percentage and fixes the
   * amount, and emptying it shows the percentage again with both discount fields blank.
   */
  private detailSelectionChanged(which: 1 | 2): void {
    const f = DETAIL_FIELDS[which];
    if (selectionOf(this.cmp<Field>(f.selection)).length) {
      this.setShown([f.pct], false);
      this.write(f.amount, this.detailDiscountTotal(which));
      return;
    }
    this.setShown([f.pct], true);
    this.write(f.pct, '');
    this.write(f.amount, '');
    if (which === 1) this.purchasePrice = String(this.origUnitPrice);
  }

  /**
   * Leaves the comparison unit itself to the caller, which drops it first. The first unit's option
   * radios also stay here; onTap_btnReset replaces them through populateMainUnitField.
   */
  resetCalcDetailed(): void {
    this.purchasePriceComparisonUnit = null;
    this.currActiveIndex = null;
    this.showHideComparisonUnitSection(false);
    this.showHideBackButton();
    this.setShown(['cntLoanTable', 'fsCalcContactDetails', 'tbBottomCalcDetailed'], false);
    this.write('unitPriceDetail', this.purchasePrice);
    // Comes after the comparison section was hidden, which blanks the second unit's car park and
    // booking fee; in the other order those defaults would be lost.
    this.write('unitCarParkDetail', String(DEF_VALUE_CAR_PARK_LOT));
    this.write('unitCarParkDetail2', String(DEF_VALUE_CAR_PARK_LOT));
    this.write('unitFeeBookingDetail', String(DEF_VALUE_BOOKING_FEE));
    this.write('unitFeeBookingDetail2', String(DEF_VALUE_BOOKING_FEE));
    for (const id of ['discPercentageDetail', 'discAmountDetail', 'discPercentageDetail2', 'discAmountDetail2', 'unitPriceDetail2'])
      this.write(id, '');
    this.removeOptions(price2radioName);
  }

  // ---- the comparison picker ----

  showHideBackButton(): void {
    // The button follows currActiveIndex, so callers have to update that first.
    this.setShown(['btnCalcBack'], this.currActiveIndex === CARD_PROJECTS || this.currActiveIndex === CARD_UNITS);
  }

  onTap_btnSelect_Comparison(): Promise<void> {
    this.showCard(CARD_PROJECTS, SLIDE_LEFT);
    this.currActiveIndex = CARD_PROJECTS;
    this.showHideBackButton();
    return this.loadOfflineProp();
  }

  private pickerStore(id: string) {
    return this.cmp<List>(id)?.getStore() ?? null;
  }

  async loadOfflineProp(): Promise<void> {
    notify.mask('Loading Properties', { indicator: !isAndroid() });
    const store = this.pickerStore('listCalculatorProj');
    // The rows and the array behind them are emptied together before the read, so no row of an
    // earlier load can be tapped while it runs or after it has failed.
    store?.removeAll();
    this.pickerProjects = [];
    let projects: Property[];
    try {
      projects = await loadPropertiesOfflineOnly();
    } catch (err) {
      notify.unmask();
      this.readFailed(err, 'Unexpected exception encountered');
      return;
    }
    // Set before the rows, because each row carries only a name and its position in this array.
    this.pickerProjects = projects;
    // The store is looked up again because the view may have been replaced while the read was
    // under way.
    this.pickerStore('listCalculatorProj')?.setData(projects.map((p, index) => ({ name: p.name ?? '', index })));
    notify.unmask();
    if (!projects.length) void notify.alert('', 'there are no offline project');
  }

  /**
   * Database errors get one fixed message; for others the caller supplies the text.
   */
  private readFailed(err: unknown, otherwise: string): void {
    log.warn('loan calculator: stored data not read', err);
    if (err instanceof AppError && err.kind === 'database') void notify.alert('Retrieval Error', 'cannot retrieve properties data');
    else void notify.alert('', otherwise);
  }

  onItemtap_listCalculatorProj(_list: List, _index: number, _target: unknown, record: Model): Promise<void> {
    // Uses the index kept in the row's record and not the position the list reports, so the lookup
    // does not depend on the order in which rows are displayed.
    const project = this.pickerProjects[Number(record.get('index'))];
    if (!project) return Promise.resolve();
    // The project's price options and discounts are kept now, because the later tap on a unit
    // brings only the unit itself.
    this.objJsonComparisonUnitPrice = project.unitPriceJson ?? null;
    this.showCard(CARD_UNITS, SLIDE_LEFT);
    this.currActiveIndex = CARD_UNITS;
    this.discounts2 = Array.isArray(project.discounts) ? project.discounts : [];
    return this.loadUnitsForSelectedPropLocal(project.crmId);
  }

  async loadUnitsForSelectedPropLocal(propertyId: string | null | undefined): Promise<void> {
    if (!propertyId) {
      void notify.alert(t('ALERT_TITLE.ERROR'), 'cannot load unit list');
      return;
    }
    notify.mask('Loading Units', { indicator: !isAndroid() });
    this.pickerStore('listCalculatorUnits')?.removeAll();
    // Emptied together with the rows, as for the projects, so that units of the previously picked
    // project cannot be chosen for the new one.
    this.pickerUnits = [];
    let units: Unit[];
    try {
      units = await loadUnitsForProperty(propertyId);
    } catch (err) {
      notify.unmask();
      this.readFailed(err, 'unexpected exception encountered');
      return;
    }
    this.pickerUnits = units;
    this.pickerStore('listCalculatorUnits')?.setData(units.map((u, index) => ({ name: u.name ?? '', index })));
    notify.unmask();
    if (!units.length) void notify.alert(t('ALERT_TITLE.ERROR'), 'no property data');
  }

  onItemtap_listCalculatorUnits(_list: List, _index: number, _target: unknown, record: Model): void {
    const unit = this.pickerUnits[Number(record.get('index'))];
    if (!unit) return;
    this.showCard(CARD_DETAIL, SLIDE_RIGHT);
    this.currActiveIndex = null;
    this.showHideBackButton();
    // Before the fill: showing the section says nothing about the discount fields, which
    // populateComparisonUnitField then arranges. The unit must be held by then too, as that method
    // reads it from there.
    this.showHideComparisonUnitSection(true);
    this.objModelComparisonUnit = unit;
    this.populateComparisonUnitField();
  }

  onTap_btnBack(): void {
    // Back goes one step at a time: units to projects, projects to the detail card. The project
    // list is not read again, so its rows are those of the last load.
    if (this.currActiveIndex === CARD_PROJECTS) {
      this.showCard(CARD_DETAIL, SLIDE_RIGHT);
      this.currActiveIndex = null;
    } else if (this.currActiveIndex === CARD_UNITS) {
      this.showCard(CARD_PROJECTS, SLIDE_RIGHT);
      this.currActiveIndex = CARD_PROJECTS;
    }
    this.showHideBackButton();
    // Tapping a project sets this anew. Options already inserted for a held comparison unit stay
    // on the detail card.
    this.objJsonComparisonUnitPrice = null;
  }
}
