/**
 * The booking form: a modal pop-up with a title bar, a tab bar, three action
 * bars and nine cards. Its state is the open's; its controller, `BookForm`,
 * one for the whole application, does the work (loadInit and the rest).
 */
import {
  Panel,
  Store,
  getController,
  getViewport,
  html,
  isPhone,
  markup,
  type ComponentConfig,
  type ContainerConfig,
  type Field,
  type ItemLike,
  type Markup,
} from '../kit';
import { translate } from '../locale/Locale';
import { BOOK_FORM_MODE_NEW } from '../foundation/config';
import type { Booking, AddOn, AddOnBookingSelection } from '../foundation/records/booking';
import type { ActiveProperty } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';

/**
 * Builds the booking pop-up from small factory functions that return plain component configs, and
 * hands the booking work to the application's controller. Constructing a view fixes its size, and
 * `initialize` then adds the bars and the stack of cards in one call. Labels are looked up while
 * those configs are built, not at module load, so each new view takes the wording `translate`
 * gives at that moment. Much of the form starts hidden, to be revealed by item id. The load
 * methods pass the view itself along with their arguments, because state is kept on the view and
 * not on the shared controller.
 */
const t = translate;

/** A deposit payment method as the project's settings name it. */
export interface DepositPaymentMethod {
  /**
   * The capitalised `Label` and `Value` are the keys `setSelectFieldOptions` reads; an entry with
   * other keys would come out as an option with blank text and value.
   */
  Label: string;
  Value: string;
  /**
   * Both flags are optional, so a method that leaves one out reads as undefined, which counts as
   * not required in a plain truth test.
   */
  IsBankFieldRequired?: boolean;
  IsRefNumFieldRequired?: boolean;
}

/** What the view asks of its controller. */
export interface BookFormWork {
  /**
   * `unit` may be null here, and the payloads are typed unknown, so the implementation has to
   * narrow each of them before reading a property.
   */
  loadInit(
    view: BookFormView,
    unit: Unit | null,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    unitPriceJson: unknown,
  ): void;
  /**
   * Takes the booking where `loadInit` takes the unit, and adds `project` as the last argument;
   * the four payloads between keep the same order.
   */
  loadBook(
    view: BookFormView,
    booking: Booking,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    unitPriceJson: unknown,
    project: unknown,
  ): void;
  /**
   * The price payload comes before the unit, the reverse of `loadInit`, and the unit may not be
   * null here. The unknown type accepts anything in the payload's place, so the compiler gives
   * little help if that order is mixed up.
   */
  loadPriceField(view: BookFormView, unitPriceJson: unknown, unit: Unit): void;
  initBookFormPostPriceUpdateProcessing(view: BookFormView): void;
}

/** The pop-up's size: the window less a margin on phones, 600 square (400 high on a low window) on tablets. */
export function bookFormSize(): { width: number; height: number } {
  // The window is measured on each call. The constructor calls this once per view, so nothing here
  // resizes a form that is already open when the window changes.
  const vp = getViewport();
  // A phone window of 375 by 667 gives a form of 335 by 617.
  if (isPhone()) return { width: vp.getWindowWidth() - 40, height: vp.getWindowHeight() - 50 };
  // The limit is strict: a window 599 high gives a form 400 high, while one of exactly 600 gives
  // the full 600. The width stays 600 in both cases.
  return { width: 600, height: vp.getWindowHeight() < 600 ? 400 : 600 };
}

/**
 * The action doubles as the item id, so one string serves both a control selector and a lookup,
 * and it must be unique within the form. Buttons start hidden unless the caller passes false as
 * the third argument.
 */
const btn = (action: string, key: string, hidden = true): ComponentConfig => ({
  xtype: 'button',
  action,
  itemId: action,
  text: t(key),
  hidden,
});
/**
 * Hidden by default, and the field name falls back to the item id. `more` is spread last, so it
 * can override any default, including `hidden`. The fields built without a label, such as
 * `customText6`, need one set before they mean anything to the user.
 */
const text = (itemId: string, name = itemId, more: Record<string, unknown> = {}): ComponentConfig => ({
  xtype: 'textfield',
  itemId,
  name,
  hidden: true,
  ...more,
});
/**
 * Starts hidden with no options, and with `autoSelect` off so that filling in options does not by
 * itself pick one. Callers override through `more`: the discount selection keeps the id
 * `msfDiscountSelection` but takes the name `bookTransDisc`.
 */
const choice = (itemId: string, mode: 'SINGLE' | 'MULTI' = 'SINGLE', more: Record<string, unknown> = {}): ComponentConfig => ({
  xtype: 'multiselectfield',
  itemId,
  name: itemId,
  mode,
  autoSelect: false,
  hidden: true,
  options: [],
  ...more,
});
/**
 * Unlike `text` and `choice`, this is visible unless `more` hides it. `readOnly` stops the user
 * typing but leaves the field in the form under its name.
 */
const display = (itemId: string, name: string, label: string, more: Record<string, unknown> = {}): ComponentConfig => ({
  xtype: 'textfield',
  itemId,
  name,
  label,
  readOnly: true,
  ...more,
});
/**
 * Also visible by default; the toggles that depend on the booking's stage pass `hidden: true`
 * themselves.
 */
const toggle = (itemId: string, name: string, label: string, more: Record<string, unknown> = {}): ComponentConfig => ({
  xtype: 'togglefield',
  itemId,
  name,
  label,
  ...more,
});
/** A date field: its value a date, shown as "d/M/Y", chosen in a picker. */
const dateField = (itemId: string, label: string, more: Record<string, unknown> = {}): ComponentConfig => ({
  xtype: 'datepickerfield',
  itemId,
  name: itemId,
  label,
  dateFormat: 'd/M/Y',
  cls: 'zrv-bookform-date',
  ...more,
});

/** A list of the form's records: rows from a template, the empty text only after a first load. */
const recordList = (
  itemId: string,
  fields: string[],
  sorters: { property: string; direction: 'ASC' }[],
  itemTpl: string,
  emptyText: string,
  more: Record<string, unknown> = {},
): ComponentConfig => ({
  xtype: 'list',
  itemId,
  store: new Store({ fields, sorters }),
  itemTpl,
  emptyText,
  deferEmptyText: true,
  ...more,
});
/**
 * The store fields of the list that manages the chosen add-ons. Its row template reads
 * `displayName`, `displayOptionName`, `showPrice`, `formatPrice` and `price`, and its sorter reads
 * `displayOrder`, so renaming one here means changing those too.
 */
const ADD_ON_SELECTION_FIELDS = [
  'id',
  'displayName',
  'addOnId',
  'addOnOptionId',
  'price',
  'formatPrice',
  'displayOptionName',
  'showPrice',
  'displayOrder',
];
/**
 * Prefers the formatted price and falls back to the raw one: a row with no `formatPrice` and a
 * price of 500 shows 500. The row template puts this inside its `showPrice` test, so neither is
 * shown when that is false.
 */
const PRICE_CELL =
  '<tpl if="formatPrice"><div class="zrv-addon-price">{formatPrice}</div><tpl else><div class="zrv-addon-price">{price}</div></tpl>';

/** Booking for [Property] - [Unit] by [Agent]: what the header says until an open fills it in. */
function headerAtCreation(): Markup {
  // Wraps each translation as markup, so that the `html` template inserts it as it stands instead
  // of escaping it like a plain string.
  const m = (key: string): Markup => markup(t(key));
  // The square brackets mark placeholders: with English wording the user would see something like
  // [Property] - [Unit] by [Agent] until real names replace them.
  return html`${m('MESSAGE.BOOKFORM_BOOKING_FOR')}[${m('LABEL.PROPERTY')}] - [${m('LABEL.UNIT')}] ${m('MESSAGE.BY')} [${m('LABEL.AGENT')}]`;
}

/**
 * Builds the same set of fields for each of the three buyers. Only the first buyer's last name and
 * mobile are required, so the other two sections can stay empty. First name starts hidden, while
 * last name, mobile and email are visible from the start.
 */
function buyerSection(n: 1 | 2 | 3): ComponentConfig {
  // The first buyer's standard fields carry no number: buyer 1 has `fNameField` and `firstName`,
  // buyer 2 has `fNameField2` and `firstName2`. The custom fields below use `n` itself, so buyer 1
  // has `customText1` and `B1T1`. Code that builds these ids has to keep the two schemes apart.
  const suffix = n === 1 ? '' : String(n);
  // The array order is the order on the form: texts 1 to 4, the date, the four selections, then
  // texts 5 to 8. `customText1` to `customText3` belong to the buyers; the same numbering goes on
  // in the summary form with `customText4` to `customText10`, so a new custom text must not reuse
  // a number.
  const items: ComponentConfig[] = [
    text(`fNameField${suffix}`, `firstName${suffix}`, { label: t('LABEL.FIRST_NAME'), autoCapitalize: true }),
    {
      xtype: 'textfield',
      itemId: `lNameField${suffix}`,
      name: `lastName${suffix}`,
      label: t('LABEL.NAME'),
      required: n === 1,
      autoCapitalize: true,
    },
    { xtype: 'textfield', itemId: `mobileField${suffix}`, name: `mobile${suffix}`, label: t('LABEL.MOBILE'), required: n === 1 },
    { xtype: 'emailfield', itemId: `emailField${suffix}`, name: `email${suffix}`, label: t('LABEL.EMAIL') },
    text(`customText${n}`),
    toggle(`customToggle${n}`, `customToggle${n}`, '', { hidden: true }),
    ...[1, 2, 3, 4].map((i) => text(`B${n}T${i}`)),
    dateField(`B${n}D1`, '', { hidden: true, yearFrom: 1910, yearTo: 2010, clearButton: true }),
    ...[1, 2, 3, 4].map((i) => choice(`B${n}F${i}`)),
    ...[5, 6, 7, 8].map((i) => text(`B${n}T${i}`)),
  ];
  // The third buyer's texts are plain in every language.
  const title = n === 3 ? 'Buyer 3' : `${t('LABEL.BUYER')} ${n}`;
  const instructions = n === 3 ? '* is mandatory field' : t('MESSAGE.IS_MANDATORY_FIELD');
  return { xtype: 'fieldset', itemId: `fsBuyer${n}`, title, instructions, items };
}

/**
 * The section and the fields in it are hidden separately, so showing one field takes two steps:
 * show the fieldset, then the field.
 */
function customBuyerSection(n: 1 | 2): ComponentConfig {
  // The id is also the prefix of the field ids: section 1 holds the selection
  // `customBuyerSection1S1` and the texts `customBuyerSection1t1` to `customBuyerSection1t6`, with
  // a capital S but a small t.
  const id = `customBuyerSection${n}`;
  return {
    xtype: 'fieldset',
    itemId: id,
    hidden: true,
    items: [choice(`${id}S1`, 'SINGLE', { label: '' }), ...[1, 2, 3, 4, 5, 6].map((i) => text(`${id}t${i}`))],
  };
}

/**
 * Builds the first card, the one on view when the form opens. Fieldsets such as
 * `sellingEntFieldSet` start with no items and are only places to add fields to.
 */
function summaryForm(): ComponentConfig {
  // Affects wording only: on a phone the two SPA date fields are both labelled with the plain word
  // for date, and their toggles just above tell them apart.
  const phone = isPhone();
  // Only the unit price, the add-on total, the booking date and the comments show at first.
  // Several containers here, such as `cntManageBookingAddOns` and `fsAddons`, are hidden along
  // with their children, so both levels must be shown. The booking date defaults to the moment
  // this array is built, so every new view gets a current date.
  const txDetail: ItemLike[] = [
    { xtype: 'radiofield', name: 'PriceSel', label: '...', hidden: true, itemId: 'priceSelPlace' },
    display('formatPriceField', 'formatPrice', t('LABEL.SELLING_PRICE'), { hidden: true }),
    display('origUnitPriceField', 'origUnitPrice', t('LABEL.UNIT_PRICE'), { hidden: true }),
    choice('msfDiscountSelection', 'MULTI', { name: 'bookTransDisc', label: t('LABEL.DISCOUNT_SELECTION') }),
    { xtype: 'textfield', itemId: 'txtBookDiscValue', name: 'discount', label: t('LABEL.DISCOUNT'), readOnly: true, hidden: true },
    { xtype: 'textfield', itemId: 'transPriceField', name: 'transPrice', label: t('LABEL.UNIT_PRICE'), required: true },
    {
      xtype: 'toolbar',
      itemId: 'cntManageBookingAddOns',
      hidden: true,
      items: [{ xtype: 'button', itemId: 'ManageBookingAddOns', action: 'ManageBookingAddOns', text: 'Manage Addons', hidden: true }],
    },
    {
      xtype: 'container',
      itemId: 'listSelectedAddOnsCnt',
      hidden: true,
      items: [{ xtype: 'component', itemId: 'listSelectedAddOns', cls: 'zrv-bookform-addons', hidden: true }],
    },
    {
      xtype: 'container',
      itemId: 'fsAddons',
      hidden: true,
      items: [text('customText4'), text('customNumber1'), text('customText5'), text('customNumber2')],
    },
    display('tfAddonTotal', 'tfAddonTotal', t('LABEL.TOTAL')),
    { xtype: 'textfield', itemId: 'transPriceField2', name: 'transPrice2', label: `${t('LABEL.UNIT_PRICE')} 2`, hidden: true },
    display('transPriceSPA', 'spaPriceFormat', `SPA ${t('LABEL.PRICE')}`, { hidden: true }),
    display('nettTransPriceFormat', 'nettTransPrice', t('LABEL.TOTAL_PRICE'), { hidden: true }),
    ...[6, 7, 8, 9, 10].map((i) => choice(`msS${i}`)),
    ...[8, 9, 10].map((i) => text(`customText${i}`)),
    dateField('reserveDate', t('LABEL.RESERVE_DATE'), { hidden: true }),
    dateField('bookingDate', t('LABEL.DATE'), { value: new Date() }),
    toggle('spaSignedField', 'spaSigned', t('LABEL.SPA_SIGNED'), { hidden: true }),
    dateField('spaDate', phone ? t('LABEL.DATE') : t('LABEL.SPA_SIGNED_DATE'), { hidden: true }),
    toggle('spStampedField', 'spStamped', t('LABEL.SPA_STAMPED'), { hidden: true }),
    dateField('spDate', phone ? t('LABEL.DATE') : t('LABEL.SPA_STAMP_DATE'), { hidden: true }),
    { xtype: 'textareafield', itemId: 'commentsField', name: 'comments', label: t('LABEL.COMMENT'), maxLength: 500 },
  ];
  // In the deposit section the pressed payment button and the visible payment card are set
  // independently. Both start at the first entry, offline, and whoever switches one has to switch
  // the other. The two online choices share one name, which makes them a single radio group with
  // the value '1' or '2'.
  return {
    xtype: 'formpanel',
    itemId: 'fpnlSummary',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'component',
        itemId: 'fieldSetHeader',
        cls: 'zrv-bookform-header',
        html: html`<div id="divFieldSetHeader">${headerAtCreation()}</div>`,
      },
      {
        xtype: 'fieldset',
        itemId: 'fsOtherEntSold',
        items: [toggle('soldByOtherEntity', 'soldByOtherEntity', t('LABEL.SOLD_BY_OTHER_AGENCY'))],
      },
      { xtype: 'fieldset', itemId: 'sellingEntFieldSet', title: t('LABEL.SOLD_BY_OTHER_AGENCY'), hidden: true, items: [] },
      { xtype: 'fieldset', itemId: 'unitInfoFieldSet', title: t('LABEL.TX_DETAIL'), items: txDetail },
      {
        xtype: 'fieldset',
        itemId: 'fsBookFormSRep1',
        title: `${t('LABEL.SALES_REP')} 1`,
        items: [
          display('txtSalesRep1', 'salesRep1', t('LABEL.SALES_REP'), { value: 'Current User' }),
          {
            xtype: 'container',
            cls: 'zrv-bookform-repbuttons',
            items: [btn('bookFormChangeSalesRep1', 'LABEL.CHANGE_SALES_REP', false)],
          },
        ],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsBookFormSRep2',
        title: `${t('LABEL.SALES_REP')} 2`,
        items: [
          display('txtSalesRep2', 'salesRep2', t('LABEL.SALES_REP')),
          {
            xtype: 'container',
            cls: 'zrv-bookform-repbuttons',
            layout: { type: 'hbox', pack: 'end' },
            items: [
              btn('bookFormRemoveSalesRep2', 'BUTTON.REMOVE', false),
              btn('bookFormChangeSalesRep2', 'LABEL.CHANGE_SALES_REP', false),
            ],
          },
        ],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsDeposit',
        title: t('MESSAGE.BOOKFORM_DISCOUNT_DEPOSIT'),
        hidden: true,
        items: [
          { xtype: 'textfield', itemId: 'txtDepositAmt', name: 'deposit', label: t('LABEL.AMOUNT'), value: '0' },
          {
            xtype: 'segmentedbutton',
            itemId: 'segBtnPaymentType',
            items: [
              { xtype: 'button', itemId: 'showOfflinePayment', action: 'showOfflinePayment', text: t('BUTTON.PAID_OFFLINE') },
              { xtype: 'button', itemId: 'showOnlinePayment', action: 'showOnlinePayment', text: t('BUTTON.PAY_ONLINE') },
            ],
            pressedButtons: [0],
          },
          {
            xtype: 'container',
            itemId: 'cntPayment',
            cls: 'zrv-bookform-payment',
            height: 120,
            layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
            items: [
              {
                xtype: 'container',
                itemId: 'fsFieldOffline',
                items: [
                  {
                    ...choice('msOfflinePaymentMethod', 'SINGLE', {
                      name: 'depositMode',
                      label: t('LABEL.METHOD'),
                      options: [{ text: '', value: '' }],
                    }),
                    hidden: false,
                  },
                  text('customText6'),
                  text('customText7'),
                ],
              },
              {
                xtype: 'container',
                itemId: 'fsFieldOnline',
                items: [
                  { xtype: 'radiofield', name: 'onlinePaymentMethod', value: '1', label: t('LABEL.SEND_EMAIL_REQUEST') },
                  { xtype: 'radiofield', name: 'onlinePaymentMethod', value: '2', label: t('LABEL.PAY_NOW') },
                  display('onlinePaymentRequestStatus', 'onlinePaymentRequestStatus', t('LABEL.STATUS'), { hidden: true }),
                  display('onlinePaymentRequestDateTime', 'onlinePaymentRequestDateTime', t('LABEL.LAST_SENT'), { hidden: true }),
                  display('onlineMethod', 'onlineMethod', t('LABEL.METHOD'), { hidden: true }),
                  {
                    xtype: 'container',
                    cls: 'zrv-bookform-paybuttons',
                    layout: 'hbox',
                    items: [btn('payOnlineSendEmail', 'LABEL.SEND_EMAIL_REQUEST'), btn('payOnlinePayNow', 'LABEL.PAY_NOW')],
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsCancellation',
        title: t('MESSAGE.BOOKFORM_CANCELLATION_TITLE'),
        instructions: '* is mandatory field',
        hidden: true,
        items: [{ xtype: 'textareafield', itemId: 'txtmCancelReason', name: 'cancelReason', label: 'Reason', maxLength: 500 }],
      },
    ],
  };
}

/**
 * Builds the second card. The address and `customMulti2` fieldsets hide their text area as well as
 * themselves, so each needs both shown. The five `customSel` fieldsets are empty shells, from
 * `customSel1FieldSet` to `customSel5FieldSet`, that get their fields later.
 */
function buyerForm(): ComponentConfig {
  return {
    xtype: 'formpanel',
    itemId: 'fpnlBuyer',
    hidden: true,
    scrollable: 'vertical',
    items: [
      buyerSection(1),
      buyerSection(2),
      buyerSection(3),
      {
        xtype: 'fieldset',
        itemId: 'fsAddress',
        title: t('MESSAGE.BOOKFORM_ADDRESS_TITLE'),
        hidden: true,
        items: [{ xtype: 'textareafield', itemId: 'customMulti1', name: 'customMulti1', maxLength: 500, hidden: true }],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsCustomMulti2',
        hidden: true,
        items: [{ xtype: 'textareafield', itemId: 'customMulti2', name: 'customMulti2', maxLength: 500, hidden: true }],
      },
      ...[1, 2, 3, 4, 5].map((i) => ({ xtype: 'fieldset', itemId: `customSel${i}FieldSet`, hidden: true, items: [] })),
      customBuyerSection(1),
      customBuyerSection(2),
    ],
  };
}

/**
 * Stacks the nine cards, of which one shows at a time. They do not match the four tabs by
 * position: Documents is the third tab and the third card, but Finance is the fourth tab and the
 * ninth card. The add-on and document version cards have no tab of their own.
 */
function mainCards(): ComponentConfig {
  const phone = isPhone();
  // A vertical box, so that a list with `flex: 1` fills the height its toolbar leaves. Without the
  // flex the list would have no share of the remaining space.
  const card = (itemId: string, items: ItemLike[] = []): ComponentConfig => ({ xtype: 'container', itemId, layout: 'vbox', items });
  // `flex: 1` gives the stack the height left in the panel's own vertical layout. The two document
  // lists pass `xtype: 'dataview'` through `recordList`'s last argument, which overrides its
  // `list` type and draws each row as a component of the `defaultType`.
  return {
    xtype: 'container',
    itemId: 'cntBookMain',
    cls: 'zrv-bookform-main',
    flex: 1,
    layout: { type: 'card', animation: { type: 'slide', direction: 'up', duration: 250 } },
    items: [
      summaryForm(),
      buyerForm(),
      card('cntBookDocTplList', [
        recordList(
          'listBookDocTplList',
          [
            'id',
            'title',
            'defaultDocId',
            'multipleVer',
            'dateGen',
            'allowUpload',
            'allowSign',
            'settingJson',
            'allowGenerate',
            'displayOrder',
            'isImage',
          ],
          [
            { property: 'displayOrder', direction: 'ASC' },
            { property: 'title', direction: 'ASC' },
          ],
          '<div class="zrv-doc-row">{title}</div>',
          t('MESSAGE.EMPTY_DOCUMENTS'),
          {
            flex: 1,
            xtype: 'dataview',
            useComponents: true,
            defaultType: 'DIDocTemplateList',
            itemCls: 'kit-list-item',
            disableSelection: true,
          },
        ),
        {
          xtype: 'container',
          itemId: 'fsignDocs',
          cls: 'zrv-bookform-sign',
          hidden: true,
          items: [
            { xtype: 'label', cls: 'zrv-bookform-sign-label', html: markup('Signature') },
            { xtype: 'component', itemId: 'fsignDocsPad', cls: 'zrv-bookform-sign-pad', width: 500, height: 150 },
          ],
        },
      ]),
      card('cntBookDocVerList', [
        {
          xtype: 'titlebar',
          itemId: 'tbBookDocVerList',
          title: ' ',
          items: [{ ...btn('bookFormBackFromDoc', 'BUTTON.BACK', false), align: 'left' }],
        },
        recordList(
          'listBookDocVerList',
          ['id', 'title', 'isImage'],
          [],
          '<div class="zrv-doc-row">{title}</div>',
          t('MESSAGE.EMPTY_DOCUMENTS'),
          {
            flex: 1,
            xtype: 'dataview',
            useComponents: true,
            defaultType: 'DIDocVerList',
            itemCls: 'kit-list-item',
            disableSelection: true,
          },
        ),
      ]),
      card('cntBookingAddOnsManagement', [
        {
          xtype: 'toolbar',
          items: [{ xtype: 'button', itemId: 'AddBookingAddOn', action: 'AddBookingAddOn', text: '', iconCls: phone ? '' : 'icon-plus' }],
        },
        { xtype: 'component', itemId: 'insSelectedAddOns', cls: 'zrv-bookform-instructions', height: 30 },
        recordList(
          'listAddOnsManagement',
          ADD_ON_SELECTION_FIELDS,
          [{ property: 'displayOrder', direction: 'ASC' }],
          `<div class="zrv-addon-row"><div class="zrv-addon-name">{displayName}<div class="zrv-addon-option">{displayOptionName}</div></div><tpl if="showPrice">${PRICE_CELL}</tpl></div>`,
          t('ALERT.EMPTY_ITEM'),
          { flex: 1 },
        ),
      ]),
      card('cntBookingAddOnsSelection', [
        recordList(
          'listAddOnsSelection',
          [
            'id',
            'allowMultipleSameOption',
            'displayOrder',
            'formatPrice',
            'options',
            'maxPerBooking',
            'name',
            'price',
            'priceType',
            'type',
          ],
          [{ property: 'displayOrder', direction: 'ASC' }],
          '<div class="zrv-addon-row"><div class="zrv-addon-name">{name}</div><div class="zrv-addon-price">{formatPrice}</div></div>',
          t('ALERT.EMPTY_ITEM'),
          { flex: 1 },
        ),
      ]),
      card('cntBookingAddOnsOptionsSelection', [
        {
          xtype: 'toolbar',
          cls: 'zrv-bookform-search',
          items: [
            {
              xtype: 'textfield',
              itemId: 'tfAddOnOptionSearch',
              name: 'tfAddOnOptionSearch',
              placeHolder: t('MESSAGE.PLACEHOLDER_MSG_SEARCH'),
              clearIcon: true,
              flex: 1,
            },
            btn('doSearchAddOnOptions', 'BUTTON.SEARCH', false),
          ],
        },
        recordList(
          'listAddOnsOptionsSelection',
          ['id', 'formatPrice', 'name', 'price'],
          [{ property: 'name', direction: 'ASC' }],
          '<div class="zrv-addon-row"><div class="zrv-addon-name">{name}</div><div class="zrv-addon-price">{formatPrice}</div></div>',
          t('ALERT.EMPTY_ITEM'),
          { flex: 1, disableSelection: true },
        ),
      ]),
      card('cntBookingAddOnsSpecifyPrice', [
        {
          xtype: 'formpanel',
          itemId: 'fpnlAddOnSpecifyPrice',
          flex: 1,
          items: [
            { xtype: 'container', itemId: 'insAddOnSpecifyPrice', cls: 'zrv-bookform-instructions' },
            {
              xtype: 'numberfield',
              itemId: 'tfAddOnOptionSpecifiedPrice',
              name: 'tfAddOnOptionSpecifiedPrice',
              label: t('LABEL.PRICE'),
              inputPattern: '[0-9]*',
            },
          ],
        },
      ]),
      card('cntBookingFinance', [
        {
          xtype: 'toolbar',
          itemId: 'toolbarAddSubmission',
          cls: 'zrv-bookform-financebar',
          items: [
            {
              xtype: 'button',
              itemId: 'AddFinanceInfo',
              action: 'AddFinanceInfo',
              text: `${phone ? '+ ' : ''}${t('BUTTON.ADD_SUBMISSION')}`,
              iconCls: phone ? '' : 'icon-plus',
            },
          ],
        },
        // The submissions scroll under the bar.
        { xtype: 'formpanel', itemId: 'formFinanceInfo', flex: 1, items: [] },
      ]),
    ],
  };
}

/**
 * Pairs of action and translation key, in toolbar order. Different actions can share a label:
 * `BookFormMarkResSubmit` and `BookFormApproveRes` both read `MENU.MARK_RESERVED`, so find a
 * button by its action and not by its text. Keys are stored, not texts, so that translation waits
 * until the view is built.
 */
const MAIN_BUTTONS: [string, string][] = [
  ['BookFormNotReleased', 'MENU.SET_NOT_RELEASED'],
  ['BookFormHold', 'MENU.HOLD'],
  ['BookFormSubmit', 'MENU.REQ_RESERVATION'],
  ['BookFormUpdate', 'MENU.UPDATE'],
  ['BookFormMarkResSubmit', 'MENU.MARK_RESERVED'],
  ['BookFormMarkSoldSubmit', 'MENU.MARK_SOLD'],
  ['BookFormCancel', 'MENU.FREE_UNIT'],
  ['BookFormDecline', 'MENU.DENY_REQ'],
  ['BookFormCancelApprove', 'MENU.CANCEL_FREE_UNIT'],
  ['BookFormApproveRes', 'MENU.MARK_RESERVED'],
  ['BookFormApproveSold', 'MENU.MARK_SOLD'],
  ['BookFormSPASigned', 'MENU.SPA_SIGNED'],
  ['BookFormSPAStamp', 'MENU.SPA_STAMP'],
  ['BookFormCancelReqDecline', 'MENU.CANCEL_DENY_REQUEST'],
  ['BookFormCancelReqApprove', 'MENU.CANCEL_FREE_UNIT'],
];
/**
 * Shorter counterparts for the separate phone bar. The Phone prefix keeps the ids distinct, since
 * both bars are built in the same view on every device. Here `PhoneBookFormCancel` and
 * `PhoneBookFormCancelApprove` share one label, unlike their main bar counterparts.
 */
const PHONE_BUTTONS: [string, string][] = [
  ['PhoneBookFormCancel', 'MENU.FREE_UNIT'],
  ['PhoneBookFormDecline', 'MENU.DENY_REQ'],
  ['PhoneBookFormCancelApprove', 'MENU.FREE_UNIT'],
  ['PhoneBookFormUpdate', 'MENU.UPDATE'],
  ['PhoneBookFormHold', 'MENU.HOLD'],
  ['PhoneBookFormNotReleased', 'MENU.SET_NOT_RELEASED'],
];

/**
 * Holds the state of one open form in public fields, which this class itself never reads: they are
 * there for the code that is handed the view.
 */
export class BookFormView extends Panel {
  static override xtype = 'bookform';

  /**
   * A function, so each call returns a fresh object that no two views share. The size is left to
   * the constructor and the content to `initialize`. With `hideOnMaskTap` off, a stray tap beside
   * the form does not throw away what was typed.
   */
  static override config = (): ContainerConfig => ({
    itemId: 'mainbookform',
    cls: 'zrv-bookform',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    layout: 'vbox',
  });

  /**
   * These initializers run once `super()` has returned in the constructor, so a value set on one
   * of these fields during the base constructor would be replaced by the default here.
   */
  formMode = BOOK_FORM_MODE_NEW;
  /**
   * Holds the whole unit record, not an id, in spite of its name.
   */
  unitId: Unit | null = null;
  bookRecord: Booking | null = null;
  isMarketingAgency = true;
  fieldJson = '';
  propertyModel: ActiveProperty | null = null;
  newBookingRefId = '';
  status = '';
  successMessage = '';
  /**
   * Created anew for each view, so adding to the list in one form cannot leak into another.
   */
  arrAddOns: AddOn[] = [];
  /**
   * Typed as the booking's selections and not as `AddOn`, so entries of `arrAddOns` cannot simply
   * be assumed to fit here.
   */
  arrSelectedAddOns: AddOnBookingSelection[] = [];
  preLoadAddons = false;
  allowSpecifyAddOnPrice = false;
  /**
   * Kept in the `Label` and `Value` shape, which `setSelectFieldOptions` turns into options.
   */
  arrDepositPaymentMethod: DepositPaymentMethod[] = [];
  /**
   * Already in the shape of options. Passing it through `setSelectFieldOptions` would lose the
   * contents, as that method looks for `Label` and `Value` and would produce blank entries.
   */
  arrBanks: { text: string; value: string }[] = [];
  forceUnitPriceUpdate = false;
  skipValidatePriceField = false;
  enableHoldBtn = false;
  discIsEnabled = false;

  constructor(config: ContainerConfig = {}) {
    // The caller's config is spread last and wins: passing only a width of 500 keeps the computed
    // height. A key passed explicitly as undefined also overrides the computed one.
    super({ ...bookFormSize(), ...config });
  }

  /**
   * Runs the base set-up first, then adds the bars and the cards in a single call. All of it is
   * built up front, hidden parts included, so later code can find any item by id without creating
   * it.
   */
  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    if (phone) this.addCls('zrv-bookform-phone');
    // The Documents and Finance tabs start hidden. The action bar itself is visible, but all its
    // buttons are hidden until one is shown, whereas the phone bar and the add-on bar are hidden
    // as a whole. In the add-on bar the first Done and Cancel appear with the bar; the price Done
    // and Remove must be shown separately.
    this.add([
      {
        xtype: 'titlebar',
        itemId: 'BLMainToolbar',
        docked: 'top',
        title: t('MESSAGE.BOOKFORM_TITLE'),
        items: [{ xtype: 'button', action: 'BookFormClose', itemId: 'BookFormClose', text: t('BUTTON.CLOSE'), align: 'right' }],
      },
      {
        xtype: 'toolbar',
        itemId: 'tbmenuBook',
        docked: 'top',
        scrollable: phone ? { direction: 'horizontal', directionLock: true } : null,
        cls: 'zrv-bookform-tabs',
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'segBookTabs',
            pressedButtons: [0],
            items: [
              { xtype: 'button', action: 'tabMenuBookSummary', text: t('MENU.SUMMARY') },
              { xtype: 'button', action: 'tabMenuBookBuyer', text: t('MENU.BUYER') },
              { xtype: 'button', action: 'tabMenuBookDocs', text: t('MENU.DOCUMENTS'), hidden: true },
              { xtype: 'button', action: 'tabMenuBookFinance', text: t('MENU.FINANCE'), hidden: true },
            ],
          },
        ],
      },
      {
        xtype: 'toolbar',
        itemId: 'phoneResToolbar',
        cls: 'zrv-bookform-phonebar',
        docked: 'bottom',
        hidden: true,
        items: PHONE_BUTTONS.map(([a, k]) => btn(a, k)),
      },
      {
        xtype: 'toolbar',
        itemId: 'actionResToolbar',
        cls: 'zrv-bookform-actionbar',
        docked: 'bottom',
        scrollable: phone ? 'horizontal' : null,
        items: MAIN_BUTTONS.map(([a, k]) => btn(a, k)),
      },
      {
        xtype: 'toolbar',
        itemId: 'bookingAddOnToolbar',
        docked: 'bottom',
        hidden: true,
        items: [
          btn('BookingAddOnToolbarDone', 'BUTTON.DONE', false),
          btn('doSubmitBookingAddOnPrice', 'BUTTON.DONE'),
          btn('removeBookingAddOns', 'BUTTON.REMOVE'),
          btn('cancelBookingAddOn', 'BUTTON.CANCEL', false),
        ],
      },
      mainCards(),
    ]);
  }

  /**
   * Looks the controller up on each call instead of keeping a reference. When the lookup gives
   * undefined, the `?.` in the callers turns the call into a silent no-op, so a form that opens
   * but stays unfilled may mean the controller was not found.
   */
  private work(): BookFormWork | undefined {
    // The cast is checked neither here nor at run time, so a controller that lacks one of the
    // `BookFormWork` methods fails only when that method is called.
    return getController('BookForm') as BookFormWork | undefined;
  }

  /** Opens the form in new mode for a unit. */
  loadInit(unit: Unit | null, resFormJson: unknown, mAgencyJson: unknown, isMAgency: unknown, unitPriceJson: unknown): void {
    // Passes `this` first so that the one controller knows which view to fill; the remaining
    // arguments go through untouched and in the same order.
    this.work()?.loadInit(this, unit, resFormJson, mAgencyJson, isMAgency, unitPriceJson);
  }

  /** Opens the form in edit mode for an existing booking of the project. */
  loadBook(
    booking: Booking,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    unitPriceJson: unknown,
    project: unknown,
  ): void {
    this.work()?.loadBook(this, booking, resFormJson, mAgencyJson, isMAgency, unitPriceJson, project);
  }

  loadPriceField(unitPriceJson: unknown, unit: Unit): void {
    // Keeps the payload before the unit, as the controller's signature expects.
    this.work()?.loadPriceField(this, unitPriceJson, unit);
  }

  initBookFormPostPriceUpdateProcessing(): void {
    this.work()?.initBookFormPostPriceUpdateProcessing(this);
  }

  /** A blank option, then one per entry with its `Label` as text and `Value` as value. */
  setSelectFieldOptions(field: Field & { setOptions(o: { text: string; value: string }[]): unknown }, entries: unknown): void {
    // Anything that is not an array, null and undefined included, counts as an empty list, so the
    // field still gets its blank option.
    const list = Array.isArray(entries) ? entries : [];
    // Entries that are null or not objects are dropped, and a missing label or value becomes an
    // empty string. For example, an entry with `Label` 'Cash' and `Value` 1, followed by null,
    // gives the blank option and then 'Cash' with the value '1'. A `Value` of 0 survives as '0',
    // because `??` replaces only null and undefined. Since values become strings, compare a
    // selection with strings.
    field.setOptions([
      { text: '', value: '' },
      ...list
        .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
        .map((e) => ({ text: String(e.Label ?? ''), value: String(e.Value ?? '') })),
    ]);
  }
}
