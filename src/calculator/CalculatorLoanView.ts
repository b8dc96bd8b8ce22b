/**
 * The loan calculator pop-up: a title bar with Back and Close, the views bar
 * (Basic, Detail), Reset and Calculate at the bottom, and four cards: the
 * basic loan, the detail card and the comparison picker's project and unit
 * lists. A new view is made for each opening; its controller, `CalculatorLoan`,
 * does the work and keeps what outlives it.
 */
import { DEF_VALUE_BOOKING_FEE, DEF_VALUE_CAR_PARK_LOT } from '../foundation/config';
import { Panel, Store, getViewport, isPhone, markup, textMarkup, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * It is called only inside functions here, so texts are looked up while a view is being built, not
 * when the module loads.
 */
const t = translate;

/** The card indexes of the main card container. */
export const CARD_BASIC = 0;
/**
 * The four numbers are positions in the `items` of `cntCalcCards`, which `initialize` fills in the
 * same order. Moving a card there without changing its number here would make the constant point
 * at another card.
 */
export const CARD_DETAIL = 1;
export const CARD_PROJECTS = 2;
export const CARD_UNITS = 3;

/** Phones: the window less 20 pixels each way; elsewhere 600 wide and the window's height less 100. */
export function calculatorSize(): { width: number; height: number } {
  const vp = getViewport();
  // A phone window of 390 by 844 gives 370 by 824. The window is measured at the time of the call,
  // so the result does not follow a later rotation or resize.
  if (isPhone()) return { width: vp.getWindowWidth() - 20, height: vp.getWindowHeight() - 20 };
  return { width: 600, height: vp.getWindowHeight() - 100 };
}

/**
 * One name serves as both `itemId` and form field name, so the two cannot drift apart. `more` is
 * spread last and can therefore replace any of the settings before it, the label included.
 */
function amount(name: string, label: string, more: Record<string, unknown> = {}): ComponentConfig {
  return { xtype: 'calcamountfield', itemId: name, name, label, ...more };
}

/**
 * Starts hidden and with no options, so it needs both filled options and a change of `hidden`
 * before it is of use. Callers spread their label settings over the result, which leaves `hidden`
 * as it was set here.
 */
const discountChoice = (name: string, hidden = true): ComponentConfig => ({
  xtype: 'multiselectfield',
  itemId: name,
  name,
  label: t('LABEL.DISCOUNT_SELECTION'),
  mode: 'MULTI',
  autoSelect: false,
  options: [],
  hidden,
});

/**
 * `html` is given the result of `textMarkup`, not the bare string, so the header line is treated
 * as text. The second unit's header passes an empty string and starts hidden.
 */
const header = (itemId: string, text: string, hidden = false): ComponentConfig => ({
  xtype: 'component',
  itemId,
  cls: 'zrv-calc-unit-header',
  html: textMarkup(text),
  hidden,
});

/**
 * The outer container scrolls and the form inside has `scrollable: null`, so the fields and the
 * payment line below them move as one page. The payment line lies outside the form and starts
 * empty. Only the four loan inputs set a minimum of 0 here; the discount and price fields set
 * none.
 */
function basicCard(): ComponentConfig {
  // Elsewhere than on phones this is an empty object, so spreading it into a field changes
  // nothing.
  const labels = isPhone() ? { labelAlign: 'top' } : {};
  // The star is part of the label text alone; it puts no rule on the field.
  const required = (key: string) => `${t(key)}*`;
  return {
    xtype: 'container',
    itemId: 'cntCalcSimple',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'formpanel',
        itemId: 'fpnlCalcSimple',
        scrollable: null,
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsCalculatorSimple',
            title: t('MESSAGE.CALCULATOR_HEADER'),
            instructions: t('MESSAGE.CALCULATOR_INSTRUCTIONS'),
            defaults: labels,
            items: [
              { ...discountChoice('CalSimpleDisc'), ...labels },
              amount('discPercentageSimple', `${t('LABEL.DISCOUNT')} % (if any)`, labels),
              amount('discAmountSimple', `${t('LABEL.DISCOUNT_AMOUNT')} (if any)`, labels),
              amount('purchasePrice', t('LABEL.PURCHASE_PRICE'), labels),
              amount('loanPecentage', required('LABEL.LOAN'), { ...labels, minValue: 0 }),
              amount('loanAmount', required('LABEL.LOAN_AMOUNT'), { ...labels, minValue: 0 }),
              amount('loanTenure', required('LABEL.LOAN_TENURE'), { ...labels, minValue: 0 }),
              amount('intRate', t('LABEL.INTEREST_RATE'), { ...labels, minValue: 0 }),
            ],
          },
        ],
      },
      { xtype: 'component', itemId: 'cntlblMonthlyPayment', cls: 'zrv-calc-payment', html: markup('') },
    ],
  };
}

/**
 * Both units' inputs exist from the start, the second set under the same names with a `2` at the
 * end and hidden. Only the first unit gets starting values for car park and booking fee. The loan
 * table, contact fields and result buttons are also built hidden, so showing them later needs no
 * new components. `UNIT1_HEADER` is declared further down, which works because this function runs
 * after the module has loaded.
 */
function detailCard(): ComponentConfig {
  const wide = { labelWidth: '70%', labelWrap: true };
  // `more` comes after `wide`, so a single field can still override the shared label width.
  const d = (name: string, label: string, more: Record<string, unknown> = {}) => amount(name, label, { ...wide, ...more });
  // The option boxes start checked, so a first calculation counts all four costs unless the user
  // clears some.
  const box = (name: string, key: string): ComponentConfig => ({
    xtype: 'checkboxfield',
    itemId: name,
    name,
    label: t(key),
    checked: true,
    ...wide,
  });
  // These three labels are built once and used for both units, which keeps the wording of the two
  // sets the same.
  const price = `${t('LABEL.PRICE')} (Indicative)`;
  const pct = `${t('LABEL.DISCOUNT')} % (if any)`;
  const amt = `${t('LABEL.DISCOUNT_AMOUNT')} (if any)`;
  return {
    xtype: 'container',
    itemId: 'cntCalculatorDetail',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'container',
        cls: 'zrv-calc-select-comparison',
        items: [{ xtype: 'button', itemId: 'btnSelect_Comparison', action: 'calcSelectComparison', text: t('BUTTON.SELECT_COMPARISON') }],
      },
      {
        xtype: 'formpanel',
        itemId: 'fpnlCalculatorDetail',
        scrollable: null,
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsCalculatorDetail',
            items: [
              d('loanPercentageDetail', t('LABEL.LOAN')),
              d('intRateDetail', t('LABEL.INTEREST_RATE')),
              d('loanTenureDetail', t('LABEL.LOAN_TENURE')),
              d('feeSPADetail', t('LABEL.FEE_SPA'), { value: '0.7' }),
              d('feeStampDutyDetail', t('LABEL.FEE_STAMP_DUTY'), { value: '2' }),
              header('txtUnit1', UNIT1_HEADER),
              d('unitPriceDetail', price),
              d('unitCarParkDetail', t('LABEL.ADDITIONAL_CAR_PARK'), { value: String(DEF_VALUE_CAR_PARK_LOT) }),
              d('unitFeeBookingDetail', t('LABEL.CALC_UNIT_FEE_BOOKING'), { value: String(DEF_VALUE_BOOKING_FEE) }),
              { ...discountChoice('CalDetailDisc'), ...wide },
              d('discPercentageDetail', pct),
              d('discAmountDetail', amt),
              header('txtUnit2', '', true),
              d('unitPriceDetail2', price, { hidden: true }),
              d('unitCarParkDetail2', t('LABEL.ADDITIONAL_CAR_PARK'), { hidden: true }),
              d('unitFeeBookingDetail2', t('LABEL.CALC_UNIT_FEE_BOOKING'), { hidden: true }),
              { ...discountChoice('CalDetailDisc2'), ...wide },
              d('discPercentageDetail2', pct, { hidden: true }),
              d('discAmountDetail2', amt, { hidden: true }),
              header('txtCalcOptions', 'Options'),
              box('checkboxFeeSPADetail', 'LABEL.LEGAL_FEE_SPA'),
              box('checkboxFeeLoanDetail', 'LABEL.LEGAL_FEE_LOAN'),
              box('checkboxTransTitleDetail', 'LABEL.TRANSFER_OF_TITLE'),
              box('checkboxInstallmentDetail', 'LABEL.CREDIT_CARD_36_MONTH_INSTALLMENT'),
            ],
          },
          { xtype: 'container', itemId: 'cntLoanTable', hidden: true },
          {
            xtype: 'fieldset',
            itemId: 'fsCalcContactDetails',
            hidden: true,
            defaults: { labelWidth: '40%' },
            items: [
              { xtype: 'textfield', itemId: 'clientName', name: 'clientName', label: 'Name*', labelWidth: '40%' },
              { xtype: 'textfield', itemId: 'clientContact', name: 'clientContact', label: 'Contact*', labelWidth: '40%' },
              { xtype: 'emailfield', itemId: 'clientEmail', name: 'clientEmail', label: 'Email*', labelWidth: '40%' },
            ],
          },
          { xtype: 'toolbar', itemId: 'tbBottomCalcDetailed', hidden: true, items: resultButtons() },
        ],
      },
    ],
  };
}

/** Sign & Email, Email, Print, Sign & Print (no Sign & on phones), and the hidden signature field. */
function resultButtons(): ComponentConfig[] {
  // The equal `flex` shares the toolbar's width evenly, whether two buttons are present or four.
  const button = (itemId: string, action: string, text: string): ComponentConfig => ({ xtype: 'button', itemId, action, text, flex: 1 });
  const signed = (key: string) => `${t('BUTTON.SIGNATURE')} & ${t(key)}`;
  const phone = isPhone();
  // Array order is display order. On phones the two signing entries spread an empty array, leaving
  // Email and Print; elsewhere the signing buttons stand at both ends. The signature field is
  // created on phones too, so a lookup by its `itemId` does not depend on the device.
  return [
    ...(phone ? [] : [button('btnSignEmail', 'calcSignEmail', signed('BUTTON.EMAIL'))]),
    button('btnEmail', 'calcEmail', t('BUTTON.EMAIL')),
    button('btnPrint', 'calcPrint', t('BUTTON.PRINT')),
    ...(phone ? [] : [button('btnSignPrint', 'calcSignPrint', signed('BUTTON.PRINT'))]),
    {
      xtype: 'calcsignaturefield',
      itemId: 'fsignCalc',
      name: 'signature',
      label: 'Signature',
      padWidth: 500,
      padHeight: 150,
      hidden: true,
    },
  ];
}

/** The first unit's header line while no unit is filled. */
export const UNIT1_HEADER = '1st Unit';

/**
 * Each call makes its own store, so loading units does not disturb the project rows. Rows are
 * sorted by `name`, so a row's place in the list need not equal its `index`, which the template
 * does not show.
 */
const pickerList = (itemId: string, emptyKey: string): ComponentConfig => ({
  xtype: 'list',
  itemId,
  store: new Store({ fields: ['name', 'index'], sorters: 'name' }),
  itemTpl: '{name}',
  emptyText: t(emptyKey),
});

/**
 * Holds layout only: the buttons carry an `action` name and no handler, and parts are identified
 * by `itemId`. Both kinds of string act as the contract with the code that drives the view, so
 * rename them only together with their users.
 */
export class CalculatorLoanView extends Panel {
  static override xtype = 'xtCalcLoan';

  /**
   * The size is missing here because the constructor measures it. With `hideOnMaskTap` off, a tap
   * beside the panel does not discard typed figures. The `vbox` layout is what lets the card
   * container's `flex: 1` take the height left between the docked bars.
   */
  static override config = (): ContainerConfig => ({
    itemId: 'xtCalcLoan',
    cls: 'zrv-calc-loan',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    layout: 'vbox',
  });

  constructor(config: ContainerConfig = {}) {
    // The caller's settings win over the measured size: passing only `width: 400` keeps the
    // computed height.
    super({ ...calculatorSize(), ...config });
  }

  protected override initialize(): void {
    super.initialize();
    // The starting state must agree across parts: the pressed segment is 0, Basic, and the basic
    // card comes first in the card container. Back and the views bar start hidden.
    this.add([
      {
        xtype: 'titlebar',
        itemId: 'tbCalcTitle',
        docked: 'top',
        title: 'Loan Calculator',
        items: [
          { xtype: 'button', itemId: 'btnCalcBack', action: 'calcBack', text: t('BUTTON.BACK'), width: 80, align: 'left', hidden: true },
          { xtype: 'button', itemId: 'btnCalcClose', action: 'calcClose', text: t('BUTTON.CLOSE'), width: 80, align: 'right' },
        ],
      },
      {
        xtype: 'toolbar',
        itemId: 'tbCalculatorViews',
        docked: 'top',
        hidden: true,
        cls: 'zrv-calc-views',
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'segCalculatorViews',
            width: '50%',
            pressedButtons: [0],
            items: [
              { xtype: 'button', itemId: 'btnCalcBasic', action: 'calcBasic', text: t('MENU.BASIC'), flex: 1 },
              { xtype: 'button', itemId: 'btnCalcDetail', action: 'calcDetail', text: t('MENU.DETAIL'), flex: 1 },
            ],
          },
        ],
      },
      {
        xtype: 'toolbar',
        itemId: 'tbCalcButtons',
        docked: 'bottom',
        items: [
          { xtype: 'button', itemId: 'btnReset', action: 'calcReset', text: t('BUTTON.RESET'), flex: 1 },
          { xtype: 'button', itemId: 'btnCalculate', action: 'calcCalculate', text: t('BUTTON.CALCULATE'), flex: 1 },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntCalcCards',
        flex: 1,
        layout: { type: 'card' },
        items: [
          basicCard(),
          detailCard(),
          pickerList('listCalculatorProj', 'MESSAGE.EMPTY_PROJECTS'),
          pickerList('listCalculatorUnits', 'MESSAGE.EMPTY_UNITS'),
        ],
      },
    ]);
  }
}
