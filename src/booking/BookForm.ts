/**
 * The booking form's controller, one for the whole application: opening a
 * new reservation (loadInit), the project's field settings, prices,
 * discounts and money texts, the action buttons and the booking terms. Every
 * open starts its state afresh; a reply that comes back for a form that has
 * closed meanwhile is dropped.
 */
import {
  Controller,
  createComponent,
  html,
  isPhone,
  setContent,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type FieldSet,
  type FormPanel,
  type ItemLike,
  type RadioField,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import {
  BOOK_FORM_MODE_EDIT,
  BOOK_FORM_MODE_NEW,
  BOOK_STATUS_PRERES,
  BOOK_STATUS_RES,
  BOOK_STATUS_SOLD,
  LEVEL1_SERVICE_BASE_URL,
  ZRV_APP_VERSION,
} from '../foundation/config';
import { getUnitModelFromJson } from '../foundation/mapping/units';
import { DB_StatusID_AvailableUnit, DB_StatusID_NotReleasedUnit, type Unit } from '../foundation/records/unit';
import type { Booking } from '../foundation/records/booking';
import type { ActiveProperty } from '../foundation/records/property';
import { isNumberText, toMoney, moneyText, Money } from '../foundation/money';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { AppError } from '../platform/AppError';
import { platform } from '../platform/platform';
import { showMarkNotReleasedButtonForUser } from '../service/RoleRules';
import { serviceMarkup, validateRestResponse } from '../service/UIUtil';
import { ORG_REGION_INDIA, settingsGlobals } from '../service/SettingsUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import type { RoleProject } from '../service/RoleRules';
import { getServiceUrl, getStorageModeOnline, validateParameterString } from '../service/SharedProjects';
import { callerCredentials } from '../service/credentials';
import { DB_StatusID_OnHold, STATIC_STATUS_LABEL, populaltePriceOptions, unitPriceOf } from '../units';
import { computeDiscount, formatCurrency as formatMoney, getDefaultCurrencySymbol, populateDiscounts } from '../foundation/prices';
import { guidGen } from '../comms';
import {
  getButtonText,
  hasLabel,
  isExactFalse,
  isTrueText,
  parseFieldSettings,
  parseJsonText,
  setUpBtnForEditMode,
  setUpBtnForNewMode,
  statusTerm,
  type FieldSetting,
} from './bookFormRules';
import { bookFormSize, type BookFormView, type DepositPaymentMethod } from './BookFormView';
import * as documents from './bookDocuments';
import { buildNewBookingRequest, buildUpdateBookingRequest, type BookingRequest } from './bookRequest';
import { financingTabShown, loanField, loanSections, validateBookFormForSubmission } from './bookChecks';
import { openLinkInDeviceBrowser } from '../service/Device';
import { bookingDay, loanBanksOf, loanFromJson, sellingAgenciesOf, type LoanValues } from './bookingEdit';
import { ADD_ON_CONTROL, BookAddOns } from './bookAddOns';
import { SALES_REP_CONTROL, noRep, resetVarObjSalesRep, setUpRemoveSalesRep2, type SalesRep } from './bookSalesReps';
import {
  ACTIONS,
  answerOutcome,
  customAlertOf,
  paymentUrlOf,
  type ActionName,
  type ActionTable,
  type AnswerContext,
  type Outcome,
} from './reservationActions';

/** The answers to an agent's cancellation request. */
export const CANCEL_REQUEST_APPROVE = 1;
export const CANCEL_REQUEST_DECLINE = 441850001;

const t = translate;

/**
 * Widens the kit's Field type with setOptions, so that down() can return a field whose choice list
 * is replaced after it was made. Values are kept as text, which is why the option builders below
 * wrap them in String().
 */
type ChoiceField = Field & { setOptions(o: { text: string; value: string }[]): unknown };

export type { SalesRep };

/**
 * What the deposit block takes from the project's settings. An open uses either defaultDeposit or
 * the object depositFrom builds from a readable "DepositSettings" entry. The two are not merged,
 * so a key missing from the entry does not fall back to the default here.
 */
interface DepositSettings {
  online: boolean;
  amountChangeable: boolean;
  /**
   * The amount offered at first. 0 means none is offered, and setUpDeposit then leaves the amount
   * field as it is.
   */
  amount: number;
  title: string;
  methodRequired: boolean;
  methods: DepositPaymentMethod[];
}

/**
 * A function and not a constant, so the labels are translated at the time of the open and each
 * open gets a methods array of its own. It stands when the project sends no readable
 * "DepositSettings" entry.
 */
const defaultDeposit = (): DepositSettings => ({
  online: false,
  amountChangeable: true,
  amount: 0,
  title: t('LABEL.DEPOSIT'),
  methodRequired: false,
  methods: [
    { Label: t('LABEL.CHEQUE'), Value: '1' },
    { Label: t('LABEL.CREDIT_CARD'), Value: '2' },
    { Label: t('LABEL.CASH'), Value: '3' },
  ],
});

/** What the field settings leave for the rest of an open. */
interface OpenSettings {
  /**
   * Turns true when one of the entries T4, T5, N1 or N2 has a label. While it is false both opens
   * hide the #fsAddons block, as it would have no project field to show.
   */
  simpleAddOns: boolean;
  showSalesRep: boolean;
  showSalesRep2: boolean;
  allSalesRepChange: boolean;
  allSalesRepChange2: boolean;
  deposit: DepositSettings;
}

/**
 * Setting name to item id for the buyers' standard fields. applyFieldSettings takes nothing but
 * the Required flag from these entries; their labels and visibility are set elsewhere.
 */
const FAMILY_A: Record<string, string> = {
  FirstName: 'fNameField',
  FirstName2: 'fNameField2',
  FirstName3: 'fNameField3',
  LastName: 'lNameField',
  LastName2: 'lNameField2',
  LastName3: 'lNameField3',
  MobilePhone: 'mobileField',
  Mobile2: 'mobileField2',
  Mobile3: 'mobileField3',
  Email: 'emailField',
  Email2: 'emailField2',
  Email3: 'emailField3',
  Comments: 'commentsField',
};
/**
 * Setting name to item id for the project's custom fields. An entry takes effect when it has a
 * label: the field is then shown, labelled and marked required or not.
 */
const FAMILY_B: Record<string, string> = {
  T1: 'customText1',
  T2: 'customText2',
  T3: 'customText3',
  B1: 'customToggle1',
  B2: 'customToggle2',
  B3: 'customToggle3',
  T4: 'customText4',
  T5: 'customText5',
  N1: 'customNumber1',
  N2: 'customNumber2',
  T6: 'customText6',
  T7: 'customText7',
  T8: 'customText8',
  T9: 'customText9',
  T10: 'customText10',
  M1: 'customMulti1',
  M2: 'customMulti2',
};
/**
 * The buyers' own custom fields, where the setting name is also the item id: B1T1 to B3T8, B1D1 to
 * B3D1 and B1F1 to B3F4. A plain B1 does not match and falls to FAMILY_B.
 */
const FAMILY_C = /^B[123](T[1-8]|D1|F[1-4])$/;
/**
 * Matches S1 to S10. The captured number picks the choice field, so S7 goes to #msS7; S0 and S11
 * do not match.
 */
const FAMILY_D = /^S([1-9]|10)$/;
/**
 * Price fields: the item id, and whether a labelled entry also shows the field. transPriceField is
 * just relabelled, while the other three are shown as well.
 */
const FAMILY_E: Record<string, [string, boolean]> = {
  UnitPrice: ['transPriceField', false],
  UnitPrice2: ['transPriceField2', true],
  SPAPrice: ['transPriceSPA', true],
  TotalPrice: ['nettTransPriceFormat', true],
};

/**
 * Accepts the boolean true and nothing else, so the text "true" or the number 1 leaves a field
 * optional.
 */
const booleanRequired = (e: FieldSetting): boolean => e.Required === true;

/** Fields an existing booking keeps read-only unless it may be edited. */
const READ_ONLY_UNLESS_EDIT = [
  ...['', '2', '3'].flatMap((n) => [`fNameField${n}`, `lNameField${n}`, `mobileField${n}`, `emailField${n}`]),
  'customMulti1',
  'customMulti2',
  'transPriceField',
  'transPriceField2',
  'commentsField',
  'txtBookDiscValue',
  'spaSignedField',
  'spStampedField',
  'customText4',
  'customNumber1',
  'customText5',
  'customNumber2',
  'customText6',
  'customText7',
  'txtmCancelReason',
];
/** Booking fields read as dates ("j/n/Y"), set apart from the fill by name. */
const BOOKING_DATES = new Set(['bookingDate', 'reserveDate', 'spaDate', 'spDate', 'B1D1', 'B2D1', 'B3D1']);

/**
 * One instance serves each form in turn, so the fields below belong to the latest open. Prices
 * move along a chain of change events: a ticked PriceSel radio sets origUnitPriceField, its change
 * runs ComputeDiscounts, that sets the discount and transPriceField, and the change of
 * transPriceField recomputes the totals. Handlers find their form through viewOf, and the action
 * buttons end in runAction, apart from the stamp and online payment requests, which handle their
 * own replies.
 */
export class BookFormController extends Controller {
  /**
   * Binds component selectors to methods by name. The names are plain text, so a renamed handler
   * has to be renamed here too. Tablet and phone buttons with the same meaning share one handler,
   * and add-ons, sales representatives and documents bring their own entries through the spreads
   * at the end.
   */
  static override control: ControlMap = {
    'bookform button[action=BookFormClose]': { tap: 'closeButtonClick' },
    'bookform button[action=BookFormSubmit]': { tap: 'submitButtonClick' },
    'bookform button[action=BookFormMarkResSubmit]': { tap: 'submitResButtonClick' },
    'bookform button[action=BookFormMarkSoldSubmit]': { tap: 'submitSoldButtonClick' },
    'bookform button[action=BookFormUpdate]': { tap: 'updateButtonClick' },
    'bookform button[action=PhoneBookFormUpdate]': { tap: 'updateButtonClick' },
    'bookform button[action=BookFormCancel]': { tap: 'cancelButtonClick' },
    'bookform button[action=BookFormDecline]': { tap: 'cancelButtonClick' },
    'bookform button[action=PhoneBookFormCancel]': { tap: 'cancelButtonClick' },
    'bookform button[action=PhoneBookFormDecline]': { tap: 'cancelButtonClick' },
    'bookform button[action=BookFormCancelApprove]': { tap: 'cancelApproveButtonClick' },
    'bookform button[action=PhoneBookFormCancelApprove]': { tap: 'cancelApproveButtonClick' },
    'bookform button[action=BookFormApproveRes]': { tap: 'approveResButtonClick' },
    'bookform button[action=BookFormApproveSold]': { tap: 'approveSoldButtonClick' },
    'bookform button[action=BookFormCancelReqApprove]': { tap: 'CancelReqApproveClick' },
    'bookform button[action=BookFormCancelReqDecline]': { tap: 'CancelReqDeclineClick' },
    'bookform button[action=BookFormSPASigned]': { tap: 'spaSignClick' },
    'bookform button[action=BookFormSPAStamp]': { tap: 'spaStampClick' },
    'bookform button[action=BookFormNotReleased]': { tap: 'notReleasedButtonClick' },
    'bookform button[action=PhoneBookFormNotReleased]': { tap: 'notReleasedButtonClick' },
    'bookform button[action=BookFormHold]': { tap: 'onTap_holdButton' },
    'bookform button[action=PhoneBookFormHold]': { tap: 'onTap_holdButton' },
    'bookform button[action=tabMenuBookSummary]': { tap: 'onTap_btnTabMenuSummary' },
    'bookform button[action=tabMenuBookBuyer]': { tap: 'onTap_btnTabMenuBuyer' },
    'bookform button[action=tabMenuBookDocs]': { tap: 'onTap_btnTabMenuDoc' },
    'bookform button[action=tabMenuBookFinance]': { tap: 'onTap_btnTabMenuFinance' },
    'bookform button[action=AddFinanceInfo]': { tap: 'onTap_btnAddFinanceInfo' },
    'bookform button[action=removeLoan]': { tap: 'onTap_btnRemoveLoan' },
    'bookform button[action=payOnlineSendEmail]': { tap: 'onTap_btnPayOnlineSendEmail' },
    'bookform button[action=payOnlinePayNow]': { tap: 'onTap_btnPayOnlinePayNow' },
    'bookform [itemId=soldByOtherEntity]': { change: 'soldOtherAgencyChanged' },
    'bookform [itemId=fpnlSummary]': { setupBookForm: 'setupBookForm' },
    'bookform [itemId=spaSignedField]': { change: 'onChange_tgfSPASigned' },
    'bookform [itemId=spStampedField]': { change: 'onChange_tgfSPStamped' },
    'bookform radiofield': { check: 'onCheck_rfTransPrice' },
    'bookform [itemId=origUnitPriceField]': { change: 'onChange_origUnitPrice', keyup: 'onKeyup_txtOrigUnitPrice' },
    'bookform [itemId=txtBookDiscValue]': { keyup: 'onKeyup_txtBookTransDisc', change: 'onChange_unitDisc' },
    'bookform [itemId=msfDiscountSelection]': { change: 'onChange_msfDiscountSelection' },
    'bookform [itemId=transPriceField]': { change: 'onChange_txtTransPrice' },
    'bookform [itemId=transPriceField2]': { change: 'onChange_txtTransUnitPrice2' },
    'bookform [itemId=txtDepositAmt]': { change: 'onChange_txtDepositAmt' },
    'bookform button[action=showOfflinePayment]': { tap: 'onTap_btnShowOfflinePayment' },
    'bookform button[action=showOnlinePayment]': { tap: 'onTap_btnShowOnlinePayment' },
    ...ADD_ON_CONTROL,
    ...SALES_REP_CONTROL,
    ...documents.DOCUMENT_CONTROL,
  };

  // Per-form state: every open starts it afresh.
  priceChangeTriggeredBy: 'origUnitPrice' | 'unitDisc' | null = null;
  /** None until the discounts are computed (then their ids, the empty text too). */
  currDiscId: string | null = null;
  /**
   * The active property's discounts as SetDiscountSelection last read them. ComputeDiscounts works
   * on this copy of the reference and does not read the property again.
   */
  discounts: unknown[] = [];
  /**
   * Symbol from the project's "Currency" entry. Null lets formatCurrency fall back on the country,
   * so setupBookingAddOns must clear it before the settings are applied and not after.
   */
  currencySymbol: string | null = null;
  /**
   * Goes into both totals that recomputeTotalANDSPAPrice writes. A value that toMoney cannot read
   * counts as 0 there.
   */
  addOnTotalValue = 0;
  addOnTerm = '';
  /**
   * The two representatives come from separate noRep() calls, so changing one cannot change the
   * other.
   */
  objSalesRep1: SalesRep = noRep();
  objSalesRep2: SalesRep = noRep();
  /** The add-on cards and their state. */
  readonly addOns: BookAddOns = new BookAddOns(this);
  uploadedDocImage = false;
  /** A failing check's own message for the submit's failure box; empty at rest. */
  customValidationText = '';

  /** While a booking's values go into the form, no amount is checked (the booking's stand). */
  private fillingBooking = false;
  /** Loan sections made so far: each takes the next number as its own id. */
  private loanSectionCount = 0;

  /** Requests of the open under way: the one mask lifts when the last has answered. */
  private maskHolders = 0;

  // ---- the frame ----

  private viewOf(cmp: Component): BookFormView | null {
    // Climbs from the component itself up through its parents to the enclosing booking form. A
    // component that has left its form gives null, and the handlers then do nothing.
    for (let c: Component | null = cmp; c; c = c.getParent()) if (c.getXType() === 'bookform') return c as unknown as BookFormView;
    return null;
  }

  /** Hides the form; the opener acts on the status it has (after a hold, "success"). */
  closeButtonClick(button: Component): void {
    this.viewOf(button)?.hide();
  }

  // ---- actions on a booking and on the unit ----

  /** Sends one action's request and handles its answer as the action's table says. */
  private async runAction(
    view: BookFormView,
    a: {
      /**
       * Picks the row of ACTIONS that turns replies and failures into outcomes.
       */
      name: ActionName;
      path: string;
      body: Record<string, unknown>;
      mask: string;
      /**
       * Handed to the request as its silent option.
       */
      quiet: boolean;
      /** The trace names the action and its booking or unit, never a buyer. */
      subject: string;
      /**
       * A status word for the message of the outcome. Left out, it becomes the empty text in the
       * answer context.
       */
      term?: string;
      soldByOther?: boolean;
      /** The action's own handling of a completed call. */
      onEnd?(reply: unknown, handed: string): void | Promise<void>;
    },
  ): Promise<void> {
    // The table holds this action's titles and its rules for a connection failure and a server
    // failure, so runAction itself has no branch on the action's name.
    const table: ActionTable = ACTIONS[a.name];
    // releaseMask counts holders, so one hold must be matched by one release. The flag lets the
    // success path and both catch blocks call unmask without releasing somebody else's hold.
    let masked = true;
    const unmask = () => {
      if (masked) this.releaseMask();
      masked = false;
    };
    const ctx = (reply: unknown, handed: string): AnswerContext => ({
      customAlert: customAlertOf(reply),
      handed,
      term: a.term ?? '',
      soldByOther: a.soldByOther === true,
    });
    this.holdMask(a.mask);
    // Two levels of try: the inner one sees just the request, the outer one catches what is left,
    // such as a rethrown error or a throw from onEnd, and shows the unexpected-error alert.
    try {
      let answer: { reply: unknown; customAlert?: string };
      try {
        answer = await requestDataPostMethod(LEVEL1_SERVICE_BASE_URL + a.path, a.body, {
          addCredentials: true,
          silent: a.quiet,
          timeout: 30000,
        });
      } catch (err) {
        // The mask goes before any message is shown and before the check for a closed form, so a
        // form closed during the request does not leave the screen masked.
        unmask();
        // Just an AppError with a kind is a failure the table knows how to word. Anything else
        // goes on to the outer catch.
        if (!(err instanceof AppError) || !err.kind) throw err;
        log.trace('booking action failed', a.path, a.subject, err.kind);
        if (view.isDestroyed()) return;
        const c = ctx(err.reply, err.customAlert ?? '');
        // A transfer failure takes the table's connection outcome; every other kind takes the
        // server outcome, together with the message the service may have sent.
        this.applyOutcome(view, isTransferFailure(err) ? table.connection(c) : table.server(c));
        return;
      }
      unmask();
      if (view.isDestroyed()) return;
      const outcome = answerOutcome(table, answer.reply, ctx(answer.reply, answer.customAlert ?? ''));
      log.trace('booking action', a.path, a.subject, outcome.kind);
      // onEnd replaces the usual closing of the form, and just for an "end" outcome; alerts and
      // questions still go through applyOutcome. It is awaited so that a rejection inside it
      // reaches the catch below.
      if (outcome.kind === 'end' && a.onEnd) await a.onEnd(answer.reply, answer.customAlert ?? '');
      else this.applyOutcome(view, outcome);
    } catch (err) {
      unmask();
      log.error('booking action', a.path, a.subject, err);
      void notify.alert(t(table.unexpectedTitle), t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  /**
   * Carries out what the action table decided. "close" hides the form without setting a status or
   * message, while "end" sets both, and "none" leaves the form open and says nothing.
   */
  private applyOutcome(view: BookFormView, o: Outcome): void {
    switch (o.kind) {
      case 'end':
        this.endForm(view, o.message);
        break;
      case 'alert':
        void notify.alert(o.title, o.message);
        break;
      case 'ask':
        // The question box is shown for its text; the user's choice is not read, so either button
        // leaves the form as it is.
        void notify.confirm(o.title, o.message);
        break;
      case 'close':
        view.hide();
        break;
      case 'none':
        break;
    }
  }

  /** A completed action: the opener shows the message and refreshes. */
  private endForm(view: BookFormView, message: string): void {
    // Status and message are set before hide, because the opener acts on them when the form goes.
    view.status = 'success';
    view.successMessage = message;
    view.hide();
  }

  /**
   * Common path for actions that need an existing booking. It builds the body from the booking at
   * the time of the tap and hands it to runAction. With no form or no booking it resolves at once
   * and sends nothing.
   */
  private bookingAction(
    b: Component,
    name: ActionName,
    path: string,
    mask: string,
    body: (booking: Booking) => Record<string, unknown>,
    term?: string,
  ): Promise<void> {
    const view = this.viewOf(b);
    const booking = view?.bookRecord;
    if (!view || !booking) return Promise.resolve();
    return this.runAction(view, { name, path, body: body(booking), mask, quiet: false, subject: `booking ${booking.id ?? ''}`, term });
  }

  submitButtonClick(b: Component): Promise<void> {
    return this.submitReservation(b, BOOK_STATUS_PRERES);
  }
  submitResButtonClick(b: Component): Promise<void> {
    return this.submitReservation(b, BOOK_STATUS_RES);
  }
  submitSoldButtonClick(b: Component): Promise<void> {
    return this.submitReservation(b, BOOK_STATUS_SOLD);
  }

  /** Requests a reservation (0), or marks the unit reserved (1) or sold (2): the same checks, request and results. */
  async submitReservation(b: Component, status: number): Promise<void> {
    const view = this.viewOf(b);
    if (!view) return;
    let body: BookingRequest;
    let soldByOther: boolean;
    // Checking and building run before anything is masked or sent. A throw here therefore needs
    // just the log and the alert, with no mask to lift.
    try {
      const check = validateBookFormForSubmission(view, this, { update: false });
      // A failed check ends the tap, and the form stays open with what was typed.
      if (!check.passed) return;
      soldByOther = check.soldByOther;
      body = buildNewBookingRequest(check.summary, check.buyer, view, this, status);
    } catch (err) {
      log.error('booking action', 'requestbooking2', `unit ${view.unitId?.crmId ?? ''}`, err);
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    // Both flags are read from the request itself and not from the form, so the reply is judged by
    // what was sent even if the form's fields change meanwhile.
    const online = body.isDepositOnline === 1;
    const byEmail = body.isOnlineSendEmailRequest === true;
    await this.runAction(view, {
      name: 'submit',
      path: 'requestbooking2',
      body,
      mask: 'Submitting..',
      quiet: true,
      subject: `unit ${view.unitId?.crmId ?? ''}`,
      soldByOther,
      // Three endings: an online deposit with a payment address opens the browser, an online
      // deposit without one reports the e-mail or the failed payment step, and any other
      // reservation reports that it is done. The reservation exists in each case, so the status is
      // "success" from the start.
      onEnd: async (reply) => {
        view.status = 'success';
        const custom = customAlertOf(reply);
        const url = online ? paymentUrlOf(reply) : null;
        if (url) {
          // Awaited, so the browser opens after the user has closed the message and not on top of
          // it.
          await notify.alert('', t('ALERT.MESSAGE_BOOKING_DONE_GOTO_PAYMENT_PAGE'));
          openLinkInDeviceBrowser(url);
          // The alert above has already told the user, so the opener gets no second message. The
          // form may also have gone while the alert was open, hence the check before hide.
          view.successMessage = '';
          if (!view.isDestroyed()) view.hide();
          return;
        }
        // An online deposit without a payment page: only a chosen e-mail request says one went.
        if (online)
          view.successMessage = custom || t(byEmail ? 'ALERT.MESSAGE_DEPOSIT_EMAIL_SENT' : 'ALERT.MESSAGE_UNABLE_PROCESS_PAYMENT');
        else view.successMessage = custom || t('ALERT.MESSAGE_RESERVATION_DONE');
        view.hide();
      },
    });
  }

  /** Saves the changes of an existing booking; the price option goes as it stands, the service keeps its own. */
  async updateButtonClick(b: Component): Promise<void> {
    const view = this.viewOf(b);
    if (!view || !view.bookRecord) return;
    let body: BookingRequest;
    try {
      // With update set, the check runs under the rules for an existing booking. As with a new
      // reservation, the body is built before runAction masks anything, so a throw ends in the
      // catch with nothing sent.
      const check = validateBookFormForSubmission(view, this, { update: true });
      if (!check.passed) return;
      body = buildUpdateBookingRequest(check.summary, check.buyer, view, this, {
        soldByOther: check.soldByOther,
        financingShown: financingTabShown(view),
      });
    } catch (err) {
      log.error('booking action', 'updatebooking2', `booking ${view.bookRecord.id ?? ''}`, err);
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    await this.runAction(view, {
      name: 'update',
      path: 'updatebooking2',
      body,
      mask: 'Submitting..',
      quiet: true,
      subject: `booking ${view.bookRecord.id ?? ''}`,
    });
  }

  /** Cancels a booking, or declines a request: the same call serves both. */
  cancelButtonClick(b: Component): Promise<void> {
    return this.bookingAction(b, 'cancel', 'cancelbooking', 'Cancelling Reservation', (k) => ({ opportunityId: k.id }));
  }

  /** Cancels an approved booking (its agent's tap asks for the cancellation); the reason goes only when given. */
  cancelApproveButtonClick(b: Component): Promise<void> {
    // The value is turned to text whatever its type, with null and undefined as the empty text.
    // Trimming serves just the test for blankness: a reason of three spaces sends no reason key,
    // and " moved " is sent with its spaces.
    const raw = this.viewOf(b)?.down<Field>('#txtmCancelReason')?.getValue();
    const reason = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
    return this.bookingAction(b, 'cancelApproved', 'cancelapprovedbooking', 'Cancelling Reservation', (k) => ({
      opportunityId: k.id,
      ...(reason.trim() !== '' ? { reason } : {}),
    }));
  }

  approveResButtonClick(b: Component): Promise<void> {
    return this.approveAction(b, BOOK_STATUS_RES);
  }
  approveSoldButtonClick(b: Component): Promise<void> {
    return this.approveAction(b, BOOK_STATUS_SOLD);
  }

  /** Approves the booking as reserved (1) or sold (2); the reference is the empty text for a booking that exists. */
  approveAction(b: Component, status: number): Promise<void> {
    // Read at the tap, before the body is built, and closed over by the body function.
    const ref = this.viewOf(b)?.newBookingRefId ?? '';
    return this.bookingAction(b, 'approve', 'approvebooking', 'Approving Reservation', (k) => ({
      opportunityId: k.id,
      status,
      referenceId: ref,
    }));
  }

  CancelReqApproveClick(b: Component): Promise<void> {
    return this.CancelReqResponse(b, CANCEL_REQUEST_APPROVE);
  }
  CancelReqDeclineClick(b: Component): Promise<void> {
    return this.CancelReqResponse(b, CANCEL_REQUEST_DECLINE);
  }

  /** The answer to an agent's cancellation request: 1 approves it, 441850001 declines it. */
  CancelReqResponse(b: Component, status: number): Promise<void> {
    return this.bookingAction(b, 'cancelRequest', 'approvecancelreq', 'Updating Status', (k) => ({ opportunityId: k.id, status }));
  }

  spaSignClick(b: Component): Promise<void> {
    // The status term goes along so that the action table can name the step in its message; the
    // stamp step uses the same table row with another term.
    return this.bookingAction(
      b,
      'contractStep',
      'spasigned',
      'Updating SPA Sign Status',
      (k) => ({ opportunityId: k.id }),
      statusTerm(STATIC_STATUS_LABEL.SPASigned),
    );
  }

  /**
   * Marks the contract stamped with a request of its own: no mask and no
   * time-out, so every tap sends one more, and every reply is handled (and
   * its message shown) on its own, even after an earlier one closed the form.
   */
  async spaStampClick(b: Component): Promise<void> {
    const view = this.viewOf(b);
    const booking = view?.bookRecord;
    if (!view || !booking) return;
    // This call goes through postJson and not requestDataPostMethod, so the login data and the
    // version are put into the body by hand here.
    const who = callerCredentials();
    const body = {
      opportunityId: booking.id,
      username: who.loginUsername,
      password: who.loginPassword,
      orgname: who.loginOrg,
      ver: ZRV_APP_VERSION,
    };
    const table = ACTIONS.contractStep;
    try {
      const res = await platform.http.postJson(LEVEL1_SERVICE_BASE_URL + 'spastamped', body);
      // Any status other than 200 is traced and ends the handling without a message. The same
      // holds for a reply that is not JSON.
      if (res.status !== 200) {
        log.trace('booking action failed', 'spastamped', `booking ${booking.id ?? ''}`, `status ${res.status}`);
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(res.text);
      } catch {
        log.trace('booking action failed', 'spastamped', `booking ${booking.id ?? ''}`, 'reply is not JSON');
        return;
      }
      try {
        // Signals a rejected reply by throwing. The catch then ends the handling, and the outcome
        // table is not consulted.
        validateRestResponse(reply, false);
      } catch {
        return;
      }
      const outcome = answerOutcome(table, reply, {
        customAlert: '',
        handed: '',
        term: statusTerm(STATIC_STATUS_LABEL.Registered),
        soldByOther: false,
      });
      log.trace('booking action', 'spastamped', `booking ${booking.id ?? ''}`, outcome.kind);
      // A finished step normally closes the form. With the form already destroyed there is nothing
      // to hide, so its message is shown by itself.
      if (outcome.kind === 'end') {
        if (!view.isDestroyed()) this.endForm(view, outcome.message);
        else void notify.alert('', outcome.message);
      } else this.applyOutcome(view, outcome);
    } catch (err) {
      log.error('booking action', 'spastamped', `booking ${booking.id ?? ''}`, err);
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  /** Withdraws the form's unit from sale (new mode only). */
  notReleasedButtonClick(b: Component): Promise<void> {
    const view = this.viewOf(b);
    const unit = view?.unitId;
    if (!view || !unit) return Promise.resolve();
    return this.runAction(view, {
      name: 'unitStatus',
      path: 'unitstatusupdate',
      body: { unitId: unit.crmId, status: DB_StatusID_NotReleasedUnit },
      mask: t('ALERT.UPDATE_UNIT_STATUS'),
      quiet: false,
      subject: `unit ${unit.crmId}`,
      // The service's own message wins, and the fixed text stands in when it sent none.
      onEnd: (_reply, handed) => this.endForm(view, handed !== '' ? handed : 'Unit Status Updated'),
    });
  }

  /** Puts the form's unit on hold, or takes it off hold (new mode only); the form stays open. */
  onTap_holdButton(b: Component): Promise<void> {
    const view = this.viewOf(b);
    const unit = view?.unitId;
    if (!view || !unit) return Promise.resolve();
    // A toggle on the unit's status: on hold becomes available, and any other status becomes on
    // hold.
    const next = unit.statusId === DB_StatusID_OnHold ? DB_StatusID_AvailableUnit : DB_StatusID_OnHold;
    return this.runAction(view, {
      name: 'unitStatus',
      path: 'unitstatusupdate',
      body: { unitId: unit.crmId, status: next },
      mask: t('ALERT.UPDATE_UNIT_STATUS'),
      quiet: false,
      subject: `unit ${unit.crmId}`,
      onEnd: (_reply, handed) => {
        // The opener holds the same record.
        unit.statusId = next;
        // Called even when the service sent its own message, because it also flips the buttons;
        // just its returned text is optional. Dropping the call would leave the button offering
        // the step that was just done.
        const message = this.updateHoldButton(view);
        void notify.alert('', handed !== '' ? serviceMarkup(handed) : message);
        // The form stays open, so endForm is not used. The status is kept for the later close,
        // with an empty message since the alert has already reported the change.
        view.status = 'success';
        view.successMessage = '';
      },
    });
  }

  /** Flips the hold button between Hold and Un-Hold (and the not-released button with it); returns the message of the change. */
  updateHoldButton(view: BookFormView): string {
    const phone = isPhone();
    const hold = view.down<Component & { getText(): string; setText(t: string): unknown }>(
      `button[action=${phone ? 'PhoneBookFormHold' : 'BookFormHold'}]`,
    );
    const notReleased = view.down(`button[action=${phone ? 'PhoneBookFormNotReleased' : 'BookFormNotReleased'}]`);
    const holdText = getButtonText(STATIC_STATUS_LABEL.Hold);
    const holdTerm = statusTerm(STATIC_STATUS_LABEL.Hold);
    // The state is read from the button's text and not from the unit. The text set by
    // setUpBtnForNewMode therefore has to be the getButtonText wording for Hold, or the flip goes
    // the wrong way.
    if (hold?.getText() === holdText) {
      hold.setText(`${t('MENU.UN')}${holdText}`);
      // While the unit is on hold the not-released action is withdrawn. The other branch brings it
      // back, but just for users whom the role rule allows it.
      notReleased?.hide();
      return `${holdTerm} ${t('ALERT.SUCCESSFULLY')}`;
    }
    hold?.setText(holdText);
    notReleased?.setHidden(!showMarkNotReleasedButtonForUser(getActiveProperty() as RoleProject | null));
    return `${t('MENU.UN')}${holdTerm} ${t('ALERT.SUCCESSFULLY')}`;
  }

  /**
   * The index is the card's position among the inner items of #cntBookMain, not an id, so a card
   * inserted earlier shifts the numbers the tab handlers pass. An index without a card changes
   * nothing.
   */
  private showCard(view: BookFormView, index: number): void {
    const main = view.down<Container>('#cntBookMain');
    const card = main?.getInnerItems()[index];
    if (!main || !card) return;
    card.show();
    (main as unknown as { setActiveItem(c: Component): void }).setActiveItem(card);
  }

  onTap_btnTabMenuSummary(b: Component): void {
    const v = this.viewOf(b);
    if (v) this.showCard(v, 0);
  }
  onTap_btnTabMenuBuyer(b: Component): void {
    const v = this.viewOf(b);
    if (v) this.showCard(v, 1);
  }
  onTap_btnTabMenuDoc(b: Component): Promise<void> {
    return documents.onTap_btnTabMenuDoc(b);
  }
  onTap_btnTabMenuFinance(b: Component): void {
    const v = this.viewOf(b);
    // Position 8 is the finance card's place in #cntBookMain and has to follow any change in the
    // order of the cards.
    if (v) this.showCard(v, 8);
  }
  showHideDocTab(view: BookFormView): void {
    // Shown for the exact value true; an unset setting keeps the tab hidden.
    view.down('button[action=tabMenuBookDocs]')?.setHidden(settingsGlobals.allowDocumentGenerationSetting !== true);
  }

  soldOtherAgencyChanged(toggle: Field, value: unknown): void {
    this.viewOf(toggle)
      ?.down('#sellingEntFieldSet')
      ?.setHidden(Number(value) !== 1);
  }

  /** The edit-mode open's agency sections (raised once by that open on the Summary form). */
  setupBookForm(
    summary: Component,
    _flag: unknown,
    isAgencyProject: unknown,
    haveSellingAgencies: unknown,
    agencySelected: unknown,
    allowEdit: unknown,
  ): void {
    // The tail also runs resetVariables, which empties the unit price. In edit mode that starts no
    // discount calculation, since onChange_origUnitPrice acts just on a new reservation.
    const view = this.viewOf(summary);
    if (!view) return;
    const soldOther = view.down('#fsOtherEntSold');
    if (isAgencyProject !== true) {
      soldOther?.hide();
      // An ordinary project shows the agency list directly, without the toggle, and just when
      // there are agencies to list.
      if (haveSellingAgencies === true) view.down('#sellingEntFieldSet')?.show();
    } else {
      // Setting the toggle shows or hides the agency list by the toggle rule.
      view.down<Field>('#soldByOtherEntity')?.setValue(agencySelected === true ? 1 : 0);
      // On an agency project the block shows when an agency is already chosen, or when the booking
      // may be edited and there are agencies. For example, a read-only booking with agencies but
      // none chosen hides it.
      soldOther?.setHidden(!(agencySelected === true || (allowEdit === true && haveSellingAgencies === true)));
    }
    this.resetVariables(view);
    this.showHideDocTab(view);
  }

  /**
   * Writes today's date, but just into a field that is visible, editable and empty. A date already
   * there stays, and so does a locked or hidden field.
   */
  private fillDateIfEmpty(view: BookFormView | null, id: string): void {
    const f = view?.down<Field>(`#${id}`);
    if (f && !f.isHidden() && !f.isReadOnly() && (f.getValue() === '' || f.getValue() === null)) f.setValue(formatDay(new Date()));
  }
  onChange_tgfSPASigned(toggle: Field, value: unknown): void {
    // Reacts to switching on. Switching off leaves the date as it stands.
    if (Number(value) === 1) this.fillDateIfEmpty(this.viewOf(toggle), 'spaDate');
  }
  onChange_tgfSPStamped(toggle: Field, value: unknown): void {
    if (Number(value) === 1) this.fillDateIfEmpty(this.viewOf(toggle), 'spDate');
  }

  /**
   * Run by both opens: loadInit calls it directly, loadBook reaches it through the setupBookForm
   * event. The trigger is cleared before the price field is emptied, so a change raised by
   * emptying it is not taken for a typed discount.
   */
  resetVariables(view: BookFormView): void {
    this.currDiscId = null;
    this.priceChangeTriggeredBy = null;
    view.down<Field>('#origUnitPriceField')?.setValue('');
    this.uploadedDocImage = false;
  }

  /** The add-on state of a fresh form. */
  setupBookingAddOns(): void {
    // Has to run before applyFieldSettings, because a "Currency" entry sets the symbol that is
    // cleared here.
    this.addOns.reset();
    this.currencySymbol = null;
  }

  resetVarObjSalesRep(): void {
    resetVarObjSalesRep(this);
  }

  /** The two sales representatives: none for a new reservation, the booking's own for an existing one. */
  setupSalesRepObj(booking?: Booking | null): void {
    // Clearing first means a call without a booking ends with no representatives, and none carries
    // over from the form opened before.
    this.resetVarObjSalesRep();
    if (!booking) return;
    this.objSalesRep1 = { name: booking.salesRepName ?? '', id: booking.salesRepId ?? '' };
    this.objSalesRep2 = { name: booking.salesRepName2 ?? '', id: booking.salesRepId2 ?? '' };
  }

  /** A simple add-on amount that is no number (not while a booking's values go in). */
  invalidAddOnAmount(field: Field): void {
    if (!this.fillingBooking) this.invalidNumber(field);
  }

  // ---- the one mask of an open ----

  holdMask(text: string): void {
    // Counts overlapping requests. If a unit reload and a status request both hold the mask, the
    // count goes to 2, the first answer brings it to 1 with the mask still up, and the second
    // brings it to 0 and lifts it. Each hold needs one releaseMask on every path out.
    this.maskHolders += 1;
    notify.mask(text);
  }
  releaseMask(): void {
    // The count stops at 0. If an extra release took it to -1, the next hold would reach 0 and its
    // release -1 again, and the mask would stay up.
    this.maskHolders = Math.max(0, this.maskHolders - 1);
    if (this.maskHolders === 0) notify.unmask();
  }

  // ---- opening a new reservation ----

  loadInit(
    view: BookFormView,
    unit: Unit | null,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    unitPriceJson: unknown,
  ): void {
    // 1. mode and reference
    view.formMode = BOOK_FORM_MODE_NEW;
    view.newBookingRefId = guidGen();
    // Must come before the field settings are applied: for a new reservation "EnableDiscount" is
    // combined with the present value by "or", so a true left from earlier would survive.
    view.discIsEnabled = false;
    // Anything but text is stored as the empty text, so parseFieldSettings gets text whatever the
    // caller sent.
    view.fieldJson = typeof resFormJson === 'string' ? resFormJson : '';
    // 2. reset
    view.down('#reserveDate')?.hide();
    const size = bookFormSize();
    view.setWidth(size.width).setHeight(size.height);
    view.isMarketingAgency = isMAgency === true;
    view.preLoadAddons = false;
    view.arrAddOns = [];
    this.setupBookingAddOns();
    this.resetVariables(view);
    this.setupSalesRepObj();
    view.propertyModel = getActiveProperty();
    // 4. region
    const india = settingsGlobals.orgRegionSetting === ORG_REGION_INDIA;
    // The suffixes stand for the first, second and third buyer. With the India region the first
    // and last name are separate fields; elsewhere the first-name field is hidden and the
    // last-name field is labelled as the whole name.
    for (const n of ['', '2', '3']) {
      view.down(`#fNameField${n}`)?.setHidden(!india);
      view.down<Field>(`#lNameField${n}`)?.setLabel(india ? t('LABEL.LAST_NAME') : t('LABEL.NAME'));
    }
    // 5. terms
    this.updateFormTerminology(view, false);
    // 6. the unit
    view.unitId = unit;
    // Without a unit there is nothing to price or reserve, so the open ends here and the field
    // settings, prices, deposit and buttons are not set up.
    if (!unit) {
      this.showHideDocTab(view);
      return;
    }
    // 7. field settings
    const settings = parseFieldSettings(view.fieldJson);
    // Comes before the prices because the entries set forceUnitPriceUpdate, preLoadAddons and
    // discIsEnabled, which the steps below read. The returned object carries what is needed
    // further down.
    const open = this.applyFieldSettings(view, settings, BOOK_FORM_MODE_NEW);
    view.down('#txtBookDiscValue')?.setHidden(view.isMarketingAgency);
    // 8. prices
    const priceText = typeof unitPriceJson === 'string' ? unitPriceJson : '';
    // The unit is fetched again when the project asks for it and the storage mode is not online.
    // In every other case the prices come from the unit that was passed in.
    const reload = view.forceUnitPriceUpdate && !getStorageModeOnline();
    if (reload) {
      // Holds back recomputing of the totals until the fresh unit has arrived; reloadUnit sets it
      // back to false.
      view.skipValidatePriceField = true;
      const project = view.propertyModel;
      // The request needs the organisation, the project and the unit. If one is missing, the form
      // is closed through reloadFailed and the remaining steps are skipped.
      if (!validateParameterString([callerCredentials().loginOrg, project?.crmId, unit.crmId])) {
        this.reloadFailed(view);
        return;
      }
      // Not awaited: the agencies, header, deposit and buttons below are set up from the unit at
      // hand while the request is still running.
      void this.reloadUnit(view, unit, priceText);
    } else {
      // With no price text neither the price options nor the discount list is set up, and the
      // price fields keep what they have.
      if (priceText.trim() !== '') {
        this.loadPriceField(view, priceText, unit);
        this.initBookFormPostPriceUpdateProcessing(view);
      }
      if (view.preLoadAddons) void this.addOns.loarPreAssignAddOn(view);
    }
    // 9. selling agencies
    const agencies = parseJsonText(mAgencyJson, 'mAgencyJson');
    const hasAgencies = Array.isArray(agencies) && agencies.length > 0;
    const list = view.down<Container>('#sellingEntFieldSet');
    if (hasAgencies && list) {
      // Each agency becomes one radio button of the "sellent" group. A numeric id is turned to
      // text, and an entry lacking an id or a name is left out, as it could not be submitted or
      // recognised.
      for (const a of agencies as unknown[]) {
        const r = (a ?? {}) as Record<string, unknown>;
        const id = typeof r.Id === 'string' || typeof r.Id === 'number' ? String(r.Id) : '';
        const name = typeof r.Name === 'string' ? r.Name : '';
        if (id !== '' && name !== '') list.add({ xtype: 'radiofield', name: 'sellent', value: id, label: name });
      }
    }
    // 10. agency project
    view.down('#fsAddons')?.setHidden(view.isMarketingAgency);
    view.down('#fsDeposit')?.setHidden(view.isMarketingAgency);
    // 11. sales reps
    view.down('#fsBookFormSRep1')?.setHidden(!open.showSalesRep);
    view.down('#fsBookFormSRep2')?.setHidden(!open.showSalesRep2);
    view.down('#bookFormChangeSalesRep1')?.setHidden(!open.allSalesRepChange);
    view.down('#bookFormChangeSalesRep2')?.setHidden(!open.allSalesRepChange2);
    // The first block is numbered just when a second one is shown beside it.
    view.down<FieldSet>('#fsBookFormSRep1')?.setTitle(open.showSalesRep2 ? `${t('LABEL.SALES_REP')} 1` : t('LABEL.SALES_REP'));
    // 12. other-agency sections
    view.down('#fsOtherEntSold')?.setHidden(!(view.isMarketingAgency && hasAgencies));
    // The two agency blocks exclude each other: an agency project gets the sold-by-other block, an
    // ordinary project gets the list itself, and without agencies neither is shown.
    view.down('#sellingEntFieldSet')?.setHidden(!(!view.isMarketingAgency && hasAgencies));
    // 13. simple add-on group and total
    const manageShown = view.down('#ManageBookingAddOns')?.isHidden() === false;
    const addons = view.down('#fsAddons');
    // Follows the agency step, which may just have shown the block. The simple block gives way to
    // managed add-ons and is hidden too when no T4, T5, N1 or N2 entry filled it. The total below
    // goes when neither kind is on offer.
    if (manageShown || !open.simpleAddOns) addons?.hide();
    if (!manageShown && addons?.isHidden()) view.down('#tfAddonTotal')?.hide();
    // 14. title, plain in every language
    view.down<Component & { setTitle(t: string): unknown }>('#BLMainToolbar')?.setTitle(isPhone() ? 'Transaction' : 'Transaction Details');
    // 15. header
    const header = this.headerEl(view);
    // For a unit on hold the header is emptied first and filled by the service's explanation when
    // that arrives. Any other unit gets its property and name at once.
    if (unit.statusId === DB_StatusID_OnHold) {
      if (header) setContent(header, '');
      void this.loadStatusDetailText(view);
    } else if (header) {
      const name = unit.name ?? '';
      const property = unit.propertyName ?? '';
      setContent(
        header,
        isPhone() ? html`<b>${property}-${name}</b>` : html`<b>${t('MESSAGE.BOOKFORM_BOOKING_FOR')}${property} - ${name}</b>`,
      );
    }
    // 16. deposit
    this.setUpDeposit(view, open.deposit);
    // 17. buttons
    this.setUpBtn(view, null, BOOK_FORM_MODE_NEW);
    // 18. documents tab
    this.showHideDocTab(view);
  }

  /**
   * Searched inside the form's own element and not in the whole page, so another form's header is
   * not touched.
   */
  private headerEl(view: BookFormView): HTMLElement | null {
    return view.el.querySelector<HTMLElement>('#divFieldSetHeader');
  }

  private setUpDeposit(view: BookFormView, deposit: DepositSettings): void {
    view.down<FieldSet>('#fsDeposit')?.setTitle(deposit.title);
    // Without online deposits there is nothing to switch between, so the offline and online
    // buttons go.
    if (!deposit.online) view.down('#segBtnPaymentType')?.hide();
    view.arrDepositPaymentMethod = deposit.methods;
    const method = view.down<ChoiceField>('#msOfflinePaymentMethod');
    // An empty first choice lets the user take back a method already picked.
    method?.setOptions([{ text: '', value: '' }, ...deposit.methods.map((m) => ({ text: m.Label, value: m.Value }))]);
    method?.setRequired(deposit.methodRequired);
    const amount = view.down<Field>('#txtDepositAmt');
    // 0 stands for no default amount. With a default of 5000 the field starts at "5000", and it is
    // locked below if the project does not allow changes.
    if (deposit.amount !== 0) amount?.setValue(String(deposit.amount));
    if (!deposit.amountChangeable) amount?.setReadOnly(true);
  }

  /**
   * Fetches the unit afresh and only then fills the prices. The mask is released on the failure
   * path and on the success path before anything else happens, and a form closed meanwhile ends
   * the work.
   */
  private async reloadUnit(view: BookFormView, unit: Unit, priceText: string): Promise<void> {
    this.holdMask('Loading..');
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        getServiceUrl() + 'getunitdetails',
        { propertyId: view.propertyModel?.crmId, unitId: unit.crmId },
        { addCredentials: true, silent: true, timeout: 30000 },
      ));
    } catch {
      this.releaseMask();
      if (!view.isDestroyed()) this.reloadFailed(view);
      return;
    }
    this.releaseMask();
    if (view.isDestroyed()) return;
    // The service answers with a list, and exactly one unit is expected. An empty list, two
    // entries or a single null all count as a failed reload.
    if (!Array.isArray(reply) || reply.length !== 1 || reply[0] === null || typeof reply[0] !== 'object') {
      this.reloadFailed(view);
      return;
    }
    try {
      // Set back before the prices are loaded; otherwise the change of the price field would be
      // skipped and the totals would stay empty or old.
      view.skipValidatePriceField = false;
      // Replaced before the price options are built, because a ticked price radio looks its amount
      // up in view.unitId.
      view.unitId = getUnitModelFromJson(reply[0]);
      if (priceText.trim() !== '') {
        this.loadPriceField(view, priceText, view.unitId);
        this.initBookFormPostPriceUpdateProcessing(view);
      }
      if (view.preLoadAddons) void this.addOns.loarPreAssignAddOn(view);
    } catch (err) {
      log.error('booking form: reloaded unit not applied', err);
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_DATA'));
    }
  }

  /**
   * The form is hidden after the user has closed the message. It may have been destroyed in the
   * meantime, hence the check.
   */
  private reloadFailed(view: BookFormView): void {
    void notify.alert('', t('ALERT.UNABLE_TO_LOAD_PRICE')).then(() => {
      if (!view.isDestroyed()) view.hide();
    });
  }

  // ---- opening an existing booking ----

  /** Opens the form in edit mode for a booking; nothing is asked of the service. */
  loadBook(
    view: BookFormView,
    booking: Booking,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    _unitPriceJson: unknown,
    project: unknown,
  ): void {
    // 1. mode, and no booking without its project
    view.formMode = BOOK_FORM_MODE_EDIT;
    // The mode is set before this check, but nothing of the booking has been put on the view yet.
    // Without its project the form just reports that and closes.
    if (!project || typeof project !== 'object') {
      void notify.alert('', t('ALERT.UNABLE_TO_LOAD_PROPERTY')).then(() => {
        if (!view.isDestroyed()) view.hide();
      });
      return;
    }
    // 2. the open's state
    const size = bookFormSize();
    view.setWidth(size.width).setHeight(size.height);
    view.propertyModel = project as ActiveProperty;
    // Set before the field settings are applied, since applyFieldSettings reads allowEdit from
    // view.bookRecord to decide which custom fields to lock.
    view.bookRecord = booking;
    // An existing booking has no unit on its form. The hold and not-released handlers and
    // getSelectedUnitPrice check for this and then do nothing.
    view.unitId = null;
    view.isMarketingAgency = isMAgency === true;
    view.fieldJson = typeof resFormJson === 'string' ? resFormJson : '';
    view.discIsEnabled = false;
    view.enableHoldBtn = false;
    view.arrSelectedAddOns = [];
    view.arrBanks = [];
    this.setupBookingAddOns();
    this.setupSalesRepObj(booking);
    const editable = booking.allowEdit === true;
    const phone = isPhone();
    // 3. header
    const header = this.headerEl(view);
    if (header) {
      // Turns null and undefined into the empty text, so a missing name or date leaves a gap in
      // the header and not the word "null".
      const e = (v: string | null | undefined) => v ?? '';
      const who = `${e(booking.userFirstName)} ${e(booking.userLastName)}`;
      const by = t('MESSAGE.BY');
      setContent(
        header,
        phone
          ? html`<b>${e(booking.propertyName)}-${e(booking.unitName)} ${by} ${who}<br>${t('MESSAGE.AT')} ${e(booking.requestDate)}</b>`
          : html`<b>${t('MESSAGE.BOOKFORM_BOOKING_FOR')}${e(booking.propertyName)} - ${e(booking.unitName)} ${by} ${who} ${t('MESSAGE.ON')}: ${e(booking.requestDate)}</b>`,
      );
    }
    // 5. region: the last-name label is plain in every language
    if (settingsGlobals.orgRegionSetting === ORG_REGION_INDIA) {
      for (const n of ['', '2', '3']) {
        view.down(`#fNameField${n}`)?.show();
        view.down<Field>(`#lNameField${n}`)?.setLabel('Last Name');
      }
    }
    // 6. selling price
    const selling = view.down<Field>('#formatPriceField');
    selling?.show();
    selling?.setReadOnly(true);
    if (hasLabel(booking.priceUsed)) selling?.setLabel(booking.priceUsed);
    // 7. title and terms
    view.down<Component & { setTitle(t: string): unknown }>('#BLMainToolbar')?.setTitle(t('MESSAGE.BOOKFORM_TITLE_EDIT'));
    // Comes before the field settings, so a label from the project's own entries replaces the
    // general term written here.
    this.updateFormTerminology(view, true);
    // 8. field settings
    const settings = parseFieldSettings(view.fieldJson);
    // Shows, labels and creates fields. It has to run before the booking's values go in, because
    // the choice fields for S1 to S5 may not exist until now.
    const open = this.applyFieldSettings(view, settings, BOOK_FORM_MODE_EDIT);
    // 9. the fields by value name
    this.fillFromBooking(view, booking);
    // 10. dates
    this.loadBookDates(view, booking, editable);
    // 11. sales representatives
    view.down<Field>('#txtSalesRep1')?.setValue(booking.salesRepName ?? '');
    view.down<Field>('#txtSalesRep2')?.setValue(booking.salesRepName2 ?? '');
    // 12. selling agencies
    const agencies = sellingAgenciesOf(mAgencyJson);
    const hasAgencies = agencies.any;
    let agencySelected = false;
    const list = view.down<Container>('#sellingEntFieldSet');
    for (const a of agencies.list) {
      // The null test keeps a booking without an agency from matching an entry by accident. The
      // chosen radio is ticked, and agencySelected later switches the sold-by-other toggle on.
      const chosen = booking.mAgencyId !== null && booking.mAgencyId === a.Id;
      agencySelected ||= chosen;
      list?.add({
        xtype: 'radiofield',
        name: 'sellent',
        value: a.Id,
        label: a.Name,
        itemId: `sell${a.Id}`,
        checked: chosen,
        disabled: !editable,
      });
    }
    // 13. read-only unless editable (the buyers' custom fields and sections stay open)
    if (!editable) for (const id of READ_ONLY_UNLESS_EDIT) view.down<Field>(`#${id}`)?.setReadOnly(true);
    // 14. agency project
    const agency = view.isMarketingAgency;
    view.down('#fsOtherEntSold')?.setHidden(!agency);
    view.down('#fsAddons')?.setHidden(agency);
    view.down('#fsDeposit')?.setHidden(agency);
    // Picking from the discount list belongs to a new reservation; an existing booking shows its
    // discount as a value.
    view.down('#msfDiscountSelection')?.hide();
    // 15. contract steps
    this.loadBookSpa(view, booking, editable, agency);
    // 16. sales representative blocks
    view.down('#fsBookFormSRep1')?.setHidden(!open.showSalesRep);
    view.down('#fsBookFormSRep2')?.setHidden(!open.showSalesRep2);
    // Changing a representative takes two permissions: the booking must be editable and the
    // project must allow the change.
    view.down('#bookFormChangeSalesRep1')?.setHidden(!(editable && open.allSalesRepChange));
    view.down('#bookFormChangeSalesRep2')?.setHidden(!(editable && open.allSalesRepChange2));
    setUpRemoveSalesRep2(view, editable);
    view.down<FieldSet>('#fsBookFormSRep1')?.setTitle(open.showSalesRep2 ? `${t('LABEL.SALES_REP')} 1` : t('LABEL.SALES_REP'));
    // 17. cancellation
    view.down('#fsCancellation')?.setHidden(booking.showCancelReason !== true);
    // 18. simple add-on fields
    const manageShown = view.down('#ManageBookingAddOns')?.isHidden() === false;
    const addons = view.down('#fsAddons');
    // Same rule as for a new reservation, and again after the agency step, which may have shown
    // the block.
    if (manageShown || !open.simpleAddOns) addons?.hide();
    if (!manageShown && addons?.isHidden()) view.down('#tfAddonTotal')?.hide();
    // 19. the other-agency blocks and the price state
    view.down('#fpnlSummary')?.fire('setupBookForm', view.down('#fpnlSummary'), false, agency, hasAgencies, agencySelected, editable);
    // 20. action buttons
    this.setUpBtn(view, booking, BOOK_FORM_MODE_EDIT);
    // 21. booked add-ons
    this.addOns.loadBookedAddOns(view, booking);
    // 22.
    if (view.down('#fsAddons')?.isHidden() === false) this.refreshAddOnTotalField(view);
    // 23. discount field
    view.down('#txtBookDiscValue')?.setHidden(!settings.some((e) => e.FieldName === 'EnableDiscount' && isTrueText(e.Label)));
    // 24. deposit
    this.loadBookDeposit(view, booking, open.deposit, editable);
    // 25. financing
    const financing = view.down('button[action=tabMenuBookFinance]');
    financing?.setHidden(booking.viewFinancing !== true);
    // Viewing and editing are separate rights. With viewing alone the sections are made with
    // locked fields and the toolbar for adding a submission stays hidden.
    if (booking.viewFinancing === true) {
      view.down('#toolbarAddSubmission')?.setHidden(booking.editFinancing !== true);
      const loans = Array.isArray(booking.bookingLoans) ? booking.bookingLoans : [];
      this.generateLoanSections(view, loans, booking.editFinancing === true);
    }
    // 26. the add-on catalogue loads again when add-ons are managed
    view.arrAddOns = [];
  }

  /** Every input field named after a booking field shows the booking's value; dates come apart. */
  private fillFromBooking(view: BookFormView, booking: Booking): void {
    const values: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(booking)) {
      if (BOOKING_DATES.has(k) || Array.isArray(v)) continue;
      // Null becomes the empty text so that the field is emptied and does not keep an earlier
      // value.
      values[k] = v === null || v === undefined ? '' : v;
    }
    // The booking's own totals stand: no recomputing while they are filled in.
    const skip = view.skipValidatePriceField;
    // Filling the fields raises their change handlers. This flag stops the totals, fillingBooking
    // stops the amount checks, and the cleared trigger stops the discount rule, so the stored
    // values are not altered. The finally block restores all three even when a field throws.
    view.skipValidatePriceField = true;
    const before = this.priceChangeTriggeredBy;
    this.priceChangeTriggeredBy = null;
    this.fillingBooking = true;
    try {
      for (const id of ['fpnlSummary', 'fpnlBuyer']) view.down<FormPanel>(`#${id}`)?.setValues(values);
    } finally {
      view.skipValidatePriceField = skip;
      this.priceChangeTriggeredBy = before;
      this.fillingBooking = false;
    }
    // A stored choice that is not among the options starts empty.
    const editable = booking.allowEdit === true;
    // The values above are plain, while a choice field takes its value as a list, so the ten
    // choices are set again here. Numbers without a field on this form are passed over.
    for (let n = 1; n <= 10; n++) {
      const f = view.down<ChoiceField & { getOptions(): { value: unknown }[] }>(`#msS${n}`);
      if (!f) continue;
      const stored = booking[`msS${n}` as keyof Booking];
      // Compared as text, so a stored 2 matches the option "2". A choice the project has since
      // dropped finds no match and the field is set to null.
      const known = stored !== null && stored !== '' && f.getOptions().some((o) => String(o.value) === String(stored));
      f.setValue(known ? [stored] : null);
      if (!editable) f.setReadOnly(true);
    }
  }

  private loadBookDates(view: BookFormView, booking: Booking, editable: boolean): void {
    const day = (field: keyof Booking) => bookingDay(booking[field] as string | null, booking.id, field);
    // Each of the two dates has its own edit right besides the booking's general one. With a date
    // the field is shown, and it is editable when both rights are given; without one it is emptied
    // and hidden.
    for (const [id, field, right] of [
      ['bookingDate', 'bookingDate', booking.allowSoldDateEdit],
      ['reserveDate', 'reserveDate', booking.allowReservedDateEdit],
    ] as const) {
      const f = view.down<Field>(`#${id}`);
      const d = day(field);
      if (d) {
        f?.setValue(d);
        f?.show();
        f?.setReadOnly(!(editable && right === true));
      } else {
        f?.setValue(null);
        f?.hide();
      }
    }
    // These two are set even when there is no date, since loadBookSpa afterwards looks at whether
    // they are empty to decide if they are shown.
    view.down<Field>('#spaDate')?.setValue(day('spaDate'));
    view.down<Field>('#spDate')?.setValue(day('spDate'));
    for (const b of ['B1D1', 'B2D1', 'B3D1'] as const) {
      const d = day(b);
      if (d) view.down<Field>(`#${b}`)?.setValue(d);
    }
  }

  private loadBookSpa(view: BookFormView, booking: Booking, editable: boolean, agency: boolean): void {
    const signed = view.down<Field>('#spaSignedField');
    const stamped = view.down<Field>('#spStampedField');
    const signedDate = view.down<Field>('#spaDate');
    const stampedDate = view.down<Field>('#spDate');
    // The read-only states come first because emptyLocked below reads them; in the other order a
    // locked empty date would still be shown.
    stamped?.setReadOnly(!editable);
    signedDate?.setReadOnly(!(editable && booking.allowSPASignDateEdit === true));
    stampedDate?.setReadOnly(!(editable && booking.allowSPDateEdit === true));
    // A date that is empty and cannot be filled in has nothing to offer and is hidden. An empty
    // date that may be edited stays visible.
    const emptyLocked = (f: Field | undefined) => f?.isReadOnly() === true && (f.getValue() === null || f.getValue() === '');
    signed?.setHidden(booking.showSPASign !== true);
    signedDate?.setHidden(booking.showSPASign !== true || emptyLocked(signedDate));
    // The stamp step does not appear on an agency project, whatever the booking says; the signing
    // step depends on the booking alone.
    const showStamp = !agency && booking.showSPStamp === true;
    stamped?.setHidden(!showStamp);
    stampedDate?.setHidden(!showStamp || emptyLocked(stampedDate));
  }

  private loadBookDeposit(view: BookFormView, booking: Booking, deposit: DepositSettings, editable: boolean): void {
    view.down<FieldSet>('#fsDeposit')?.setTitle(deposit.title);
    view.arrDepositPaymentMethod = deposit.methods;
    const method = view.down<ChoiceField>('#msOfflinePaymentMethod');
    // Both the empty text and "0" mean that no offline method is stored. Any other value is set as
    // a list of one, the form a choice field takes.
    const stored = booking.depositMode ?? '';
    method?.setOptions([{ text: '', value: '' }, ...deposit.methods.map((m) => ({ text: m.Label, value: m.Value }))]);
    method?.setRequired(deposit.methodRequired);
    method?.setValue(stored === '' || stored === '0' ? null : [stored]);
    if (!editable) {
      method?.setReadOnly(true);
      view.down<Field>('#customText6')?.setReadOnly(true);
      view.down<Field>('#customText7')?.setReadOnly(true);
    }
    view.down('#segBtnPaymentType')?.setHidden(!deposit.online);
    for (const id of ['onlinePaymentRequestStatus', 'onlinePaymentRequestDateTime', 'onlineMethod']) {
      const f = view.down<Field>(`#${id}`);
      f?.show();
      if (!editable) f?.setReadOnly(true);
    }
    for (const id of ['payOnlineSendEmail', 'payOnlinePayNow']) view.down(`#${id}`)?.setDisabled(!editable);
    // Goes through all radio buttons of the form and hides those of the online payment method
    // group; the price and agency radios have other names and stay.
    for (const r of view.query<RadioField>('radiofield')) if (r.getName() === 'onlinePaymentMethod') r.hide();
    view.down<Component & { setHeight(h: number): unknown }>('#cntPayment')?.setHeight(160);
    // Offline is the answer unless the booking says exactly false, so null or a missing value
    // opens the offline card.
    const offline = booking.isDepositOffline !== false;
    const seg = view.down<Component & { setPressedButtons(b: unknown[]): unknown }>('#segBtnPaymentType');
    const button = view.down<Component>(offline ? '#showOfflinePayment' : '#showOnlinePayment');
    // The pressed button and the visible card are two separate settings and have to agree: card 0
    // is offline, card 1 is online.
    if (button) {
      seg?.setPressedButtons([button]);
      this.paymentCard(button, offline ? 0 : 1);
    }
    // Locked when either the project fixes the amount or the booking may not be edited.
    view.down<Field>('#txtDepositAmt')?.setReadOnly(!deposit.amountChangeable || !editable);
  }

  // ---- online payment of an existing booking ----

  onTap_btnPayOnlineSendEmail(b: Component): Promise<void> {
    return this.onlinePayRequest(b, true);
  }
  onTap_btnPayOnlinePayNow(b: Component): Promise<void> {
    return this.onlinePayRequest(b, false);
  }

  /** Asks first when offline payment details would be cleared; No sends nothing. */
  async onlinePayRequest(b: Component, sendEmail: boolean): Promise<void> {
    const view = this.viewOf(b);
    if (!view?.bookRecord) return;
    // One filled field out of the three is enough to ask. A choice field gives a list, of which
    // the first entry counts; an empty list gives undefined and so counts as empty.
    const filled = ['#msOfflinePaymentMethod', '#customText6', '#customText7'].some((id) => {
      const v = view.down<Field>(id)?.getValue();
      const first = Array.isArray(v) ? v[0] : v;
      return first !== null && first !== undefined && String(first) !== '';
    });
    if (filled && !(await notify.confirm(t('ALERT_TITLE.CONFIRMATION'), t('ALERT.MESSAGE_OFFLINE_PAYMENT_CLEAR')))) return;
    // The form can close while the question is open, and then no request is sent.
    if (view.isDestroyed()) return;
    await this.sendPaymentRequest(view, sendEmail);
  }

  async sendPaymentRequest(view: BookFormView, sendEmail: boolean): Promise<void> {
    const booking = view.bookRecord;
    if (!booking) return;
    const subject = `booking ${booking.id ?? ''}`;
    // Used for a failed call and for a reply that reports no success: the service's message if
    // there is one, else the advice to contact the administrator.
    const failed = (reply: unknown) => {
      const custom = customAlertOf(reply);
      void notify.alert(t('ALERT_TITLE.OPERATION_FAIL'), custom !== '' ? serviceMarkup(custom) : t('ALERT.CONTACT_ADMIN'));
    };
    this.holdMask('Request online payment');
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        LEVEL1_SERVICE_BASE_URL + 'requestOnlinePayment',
        { isOnlineSendEmailRequest: sendEmail, bookingId: booking.id },
        { addCredentials: true, timeout: 30000 },
      ));
    } catch (err) {
      this.releaseMask();
      if (view.isDestroyed()) return;
      if (err instanceof AppError && err.kind) {
        log.trace('online payment request failed', subject, err.kind);
        failed(err.reply);
      } else {
        log.error('online payment request', subject, err);
        void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      }
      return;
    }
    this.releaseMask();
    if (view.isDestroyed()) return;
    // The handling of the reply has its own try, after the mask is already released, so an error
    // here shows an alert without touching the mask count.
    try {
      const result = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
      // A reply without a textual Result ends here: no message, and the form stays open.
      if (typeof result !== 'string') return;
      // Looks for the word inside the text in any letter case, so "Success" and "Email success"
      // both pass.
      if (!/success/i.test(result)) {
        failed(reply);
        return;
      }
      log.trace('online payment request', subject, sendEmail ? 'email' : 'pay now');
      const custom = customAlertOf(reply);
      // Set before the branches, because the path to the payment page hides the form itself and
      // does not go through endForm.
      view.status = 'success';
      if (sendEmail) {
        this.endForm(view, custom || 'Email sent');
        return;
      }
      const url = paymentUrlOf(reply);
      if (!url) {
        this.endForm(view, custom || t('ALERT.MESSAGE_UNABLE_PROCESS_PAYMENT'));
        return;
      }
      // Awaited for the same reason as after a new reservation: the user reads the message first,
      // and then the browser opens.
      await notify.alert('', t('ALERT.MESSAGE_GOTO_PAYMENT_PAGE'));
      openLinkInDeviceBrowser(url);
      view.successMessage = '';
      if (!view.isDestroyed()) view.hide();
    } catch (err) {
      log.error('online payment reply', subject, err);
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  // ---- loans ----

  onTap_btnAddFinanceInfo(b: Component): void {
    const view = this.viewOf(b);
    const form = view?.down<Container>('#formFinanceInfo');
    if (!view || !form) return;
    // A loan the service does not know yet: empty id, decision 1, which is "Pending" in the option
    // list, and an amount of "0", which passes the amount check.
    const section = this.generateLoanSection(view, {
      id: '',
      bank: '',
      submissionDate: '',
      decision: 1,
      decisionDate: '',
      selected: false,
      loanAmount: '0',
      remarks: '',
    });
    // A new section goes on top, while generateLoanSections appends the stored ones in their given
    // order.
    form.insert(0, section);
  }

  /** One section per loan of the booking, in the given order; an unreadable loan is left out and logged. */
  generateLoanSections(view: BookFormView, loans: readonly unknown[], editable = true): void {
    const form = view.down<Container>('#formFinanceInfo');
    if (!form) return;
    for (const l of loans) {
      const values = loanFromJson(l);
      if (!values) {
        log.warn('loan unreadable', `booking ${view.bookRecord?.id ?? ''}`);
        continue;
      }
      form.add(this.generateLoanSection(view, values, editable));
    }
  }

  /** A loan section: its id is the form's own, and every field's name ends with it. */
  generateLoanSection(view: BookFormView, loan: LoanValues, editable = true): FieldSet {
    // The counter belongs to the controller and is not reset between opens, so ids do not repeat.
    // The first section is bookLoan1 and its bank field is financingBankbookLoan1.
    const s = `bookLoan${++this.loanSectionCount}`;
    const locked = !editable;
    // Builds a single-choice field. An empty value becomes null, meaning nothing chosen, and any
    // other value is wrapped in a list. Locking is left to the loop at the end of the method.
    const choice = (name: string, label: string, options: { text: string; value: unknown }[], value: unknown): ItemLike => ({
      xtype: 'multiselectfield',
      name: name + s,
      label,
      mode: 'SINGLE',
      autoSelect: false,
      required: true,
      options,
      value: value === null || value === undefined || value === '' ? null : [value],
    });
    const date = (name: string, label: string, value: string, required: boolean): ItemLike => ({
      xtype: 'uxButtonfield',
      name: name + s,
      label,
      value,
      required,
      readOnly: locked,
      buttonIconCls: 'icon-calendar-empty',
      buttonAction: 'pickLoanDate',
    });
    const items: ItemLike[] = [
      { xtype: 'hiddenfield', name: `financingId${s}`, value: loan.id },
      choice('financingBank', 'Bank', view.arrBanks, loan.bank),
      date('financingSubmissionDate', 'Submission Date', loan.submissionDate, true),
      choice(
        'financingDecision',
        'Decision',
        [
          { text: 'Pending', value: 1 },
          { text: 'Approved', value: 2 },
          { text: 'Not Approved', value: 3 },
        ],
        loan.decision,
      ),
      date('financingDecisionDate', 'Decision Date', loan.decisionDate, false),
      {
        xtype: 'checkboxfield',
        name: `financingSelected${s}`,
        label: 'Selected',
        labelWidth: '75%',
        checked: loan.selected,
        disabled: locked,
      },
      {
        xtype: 'textfield',
        name: `financingLoanAmount${s}`,
        label: 'Loan Amount',
        value: loan.loanAmount,
        inputMode: 'decimal',
        readOnly: locked,
      },
      { xtype: 'textareafield', name: `financingRemark${s}`, label: 'Remark', value: loan.remarks, readOnly: locked },
    ];
    // The remove button carries the section's id in loanSection, which onTap_btnRemoveLoan reads
    // back to find what to remove. A locked section gets no such button.
    if (editable) {
      items.push({
        xtype: 'toolbar',
        items: [{ xtype: 'button', action: 'removeLoan', text: t('BUTTON.REMOVE_SUBMISSION'), loanSection: s }],
      });
    }
    const section = createComponent({ xtype: 'fieldset', id: s, cls: 'zrv-bookform-loan', items }) as FieldSet;
    for (const f of section.query<Field>('field')) {
      const name = f.getName();
      // Locks all the named fields, the choice fields included. The checkbox is left out because
      // it was made disabled above.
      if (locked && name !== `financingSelected${s}`) f.setReadOnly(true);
      // Bound on the fields themselves, since their names differ from section to section and no
      // fixed selector in the control map could name them. Just "check" is heard, so unticking
      // runs nothing.
      if (name === `financingSelected${s}`) f.on('check', (box: Field) => this.onCheck_chkFinanceSelect(box));
      if (name === `financingLoanAmount${s}`) f.on('change', (field: Field) => this.onChange_txtLoanAmount(field));
    }
    return section;
  }

  /** Takes the section out at once; the service's list changes with the next update. */
  onTap_btnRemoveLoan(b: Component): void {
    // Compares the id stored on the button with the ids of the sections. If the section has
    // already gone, nothing is removed.
    const id = b.getConfigValue('loanSection');
    const form = this.viewOf(b)?.down<Container>('#formFinanceInfo');
    const section = form?.getInnerItems().find((c) => c.getId() === id);
    if (form && section) form.remove(section);
  }

  /** Ticking one "Selected" clears the others; unticking clears nothing. */
  onCheck_chkFinanceSelect(box: Field): void {
    const view = this.viewOf(box);
    if (!view) return;
    for (const section of loanSections(view)) {
      const other = loanField(section, 'financingSelected') as (Field & { setChecked(c: boolean): unknown }) | undefined;
      // The box just ticked is passed over, otherwise it would be cleared again at once.
      if (other && other !== box) other.setChecked(false);
    }
  }

  /** As the deposit amount: emptied gives the instructions and 0, a non-number its message and 0. */
  onChange_txtLoanAmount(field: Field): void {
    this.checkAmount(field);
  }

  /**
   * Shared by the deposit and the loan amounts. An empty field gives the instructions, "abc" gives
   * the message for that field, and both end as "0"; "2500" stays. Setting "0" may raise another
   * change, but "0" passes, so it ends there.
   */
  private checkAmount(field: Field): void {
    if (this.fillingBooking) return;
    const v = field.getValue();
    if (v === '' || v === null || v === undefined) {
      void notify.alert('', t('MESSAGE.CALCULATOR_INSTRUCTIONS'));
      field.setValue('0');
    } else if (!isNumberText(String(v))) {
      this.invalidNumber(field);
      field.setValue('0');
    }
  }

  // ---- field settings ----

  private field<T extends Component = Field>(view: BookFormView, id: string): T | undefined {
    return view.down<T>(`#${id}`);
  }

  /**
   * Walks the entries in their given order, so for most settings a later entry of the same name
   * overrides an earlier one. The name decides which of the tests below apply. Visible effects go
   * straight to the form; what the open needs later is collected in the returned object.
   */
  applyFieldSettings(view: BookFormView, settings: readonly FieldSetting[], mode: number): OpenSettings {
    const out: OpenSettings = {
      simpleAddOns: false,
      showSalesRep: false,
      showSalesRep2: false,
      allSalesRepChange: false,
      allSalesRepChange2: false,
      deposit: defaultDeposit(),
    };
    const edit = mode === BOOK_FORM_MODE_EDIT;
    const editable = view.bookRecord?.allowEdit === true;
    for (const e of settings) {
      const name = e.FieldName;
      const label = e.Label;
      // Needs the Required key to be present. An entry without it leaves the field's required
      // state alone, where a false would clear it.
      if (FAMILY_A[name] && 'Required' in e) {
        const firstName = name.startsWith('FirstName');
        const india = settingsGlobals.orgRegionSetting === ORG_REGION_INDIA;
        // loadBook shows the first-name fields for the India region alone, so elsewhere their
        // entries are passed over; a required field nobody can see could not be filled in.
        if (!(edit && firstName && !india)) {
          // Existing bookings and first names take any truthy value, other fields of a new
          // reservation need the boolean true. A Required of 1 on "Email" thus makes the field
          // required when editing, but not when reserving.
          const asSent = edit || firstName;
          this.field(view, FAMILY_A[name])?.setRequired(asSent ? Boolean(e.Required) : booleanRequired(e));
        }
      }
      if (FAMILY_B[name] && hasLabel(label)) {
        const f = this.field(view, FAMILY_B[name]);
        f?.show();
        f?.setLabel(label);
        f?.setRequired(booleanRequired(e));
        // Adds a lock and takes none away, so an editable booking keeps whatever state the field
        // has.
        if (edit && !editable) f?.setReadOnly(true);
        // These four are the simple add-on fields, and one of them is enough to keep the add-on
        // block.
        if (['T4', 'T5', 'N1', 'N2'].includes(name)) out.simpleAddOns = true;
        if (name === 'M1') view.down('#fsAddress')?.show();
        if (name === 'M2') {
          view.down('#fsCustomMulti2')?.show();
          view.down<FieldSet>('#fsCustomMulti2')?.setTitle(label);
        }
      }
      if (FAMILY_C.test(name) && hasLabel(label)) {
        const f = this.field<ChoiceField>(view, name);
        f?.show();
        f?.setLabel(label);
        f?.setRequired(booleanRequired(e));
        // The F fields are choices and take their options from the entry; the T and D fields have
        // none.
        if (f && /F\d$/.test(name)) view.setSelectFieldOptions(f, e.SelInfoJson);
      }
      const d = FAMILY_D.exec(name);
      // A choice without options would be of no use, so an entry lacking a label or a filled
      // option list leaves the field as it was.
      if (d && hasLabel(label) && Array.isArray(e.SelInfoJson) && e.SelInfoJson.length > 0) this.applyChoice(view, Number(d[1]), e, label);
      if (FAMILY_E[name] && hasLabel(label)) {
        const [id, show] = FAMILY_E[name];
        const f = this.field(view, id);
        if (show) f?.show();
        f?.setLabel(label);
      }
      this.applySwitch(view, e, out, mode);
      if (name === 'Currency' && hasLabel(label)) this.currencySymbol = label;
      if (name === 'ManageAddonsTerm')
        this.addOns.formatLabelAddOns(view, label === null || label === undefined ? t('LABEL.ADDONS_TERM') : String(label));
      if (name === 'DepositSettings' && hasLabel(label)) {
        const s = parseJsonText(label, 'DepositSettings');
        // Just a plain object replaces the default deposit. Null, a list or a bare value leaves
        // the default in place.
        if (s !== null && typeof s === 'object' && !Array.isArray(s)) out.deposit = depositFrom(s as Record<string, unknown>);
      }
      if (edit) this.applyEditOnlySetting(view, e);
      const section = /^BuyerCustomSectionSetting([12])$/.exec(name);
      if (section && hasLabel(label)) this.applyBuyerSection(view, Number(section[1]), label);
    }
    return out;
  }

  /** Entries only an existing booking's form reads: the contract switches' labels and the loans' banks. */
  private applyEditOnlySetting(view: BookFormView, e: FieldSetting): void {
    const label = hasLabel(e.Label) ? e.Label : '';
    // On a phone the date fields keep the short "date" label from updateFormTerminology. On a
    // tablet a label "Stamped" gives the switch that name and the date "Stamped Date".
    const tablet = !isPhone();
    if (e.FieldName === 'SPAStamp') {
      view.down<Field>('#spStampedField')?.setLabel(label || t('LABEL.SPA_STAMPED'));
      if (tablet) view.down<Field>('#spDate')?.setLabel(label ? `${label} Date` : t('LABEL.SPA_STAMP_DATE'));
    } else if (e.FieldName === 'SPASign') {
      view.down<Field>('#spaSignedField')?.setLabel(label || t('LABEL.SPA_SIGNED'));
      if (tablet) view.down<Field>('#spaDate')?.setLabel(label ? `${label} Date` : t('LABEL.SPA_SIGNED_DATE'));
    } else if (e.FieldName === 'LoanFinanceSettings') {
      view.arrBanks = loanBanksOf(e.Label);
    }
  }

  private applyChoice(view: BookFormView, n: number, e: FieldSetting, label: string): void {
    const required = booleanRequired(e);
    // An optional choice starts with an empty option so that it can be taken back; a required one
    // does not offer it. Entries that are not objects are dropped, and labels and values are
    // turned to text.
    const options = [
      ...(required ? [] : [{ text: '', value: '' }]),
      ...(e.SelInfoJson as unknown[])
        .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object')
        .map((o) => ({ text: String(o.Label ?? ''), value: String(o.Value ?? '') })),
    ];
    let f: ChoiceField | undefined;
    // S1 to S5 each have a field set, and their choice field is made on first use. S6 to S10 are
    // looked up as existing fields and just shown. Both ways meet below for label, required state
    // and options.
    if (n <= 5) {
      const set = view.down<FieldSet>(`#customSel${n}FieldSet`);
      set?.show();
      set?.setTitle(label);
      // A second entry for the same field changes the one field, never adds another.
      f = view.down<ChoiceField>(`#msS${n}`);
      if (!f && set)
        f = set.add({
          xtype: 'multiselectfield',
          itemId: `msS${n}`,
          name: `msS${n}`,
          mode: 'SINGLE',
          autoSelect: false,
          options: [],
        }) as unknown as ChoiceField;
    } else {
      f = view.down<ChoiceField>(`#msS${n}`);
      f?.show();
    }
    f?.setLabel(label);
    f?.setRequired(required);
    f?.setOptions(options);
  }

  private applyBuyerSection(view: BookFormView, n: number, text: string): void {
    const s = parseJsonText(text, `BuyerCustomSectionSetting${n}`);
    // Text that does not hold an object leaves the whole section as it is.
    if (s === null || typeof s !== 'object' || Array.isArray(s)) return;
    const o = s as Record<string, unknown>;
    const id = `customBuyerSection${n}`;
    const section = view.down<FieldSet>(`#${id}`);
    section?.show();
    section?.setTitle(typeof o.HeaderTitle === 'string' ? o.HeaderTitle : '');
    const sel = o.Selection1 as Record<string, unknown> | undefined;
    // The section's choice and its texts are taken one by one, each just when it has a label, so
    // one malformed part does not keep the others from showing.
    if (sel && typeof sel === 'object' && hasLabel(sel.Label)) {
      const f = view.down<ChoiceField>(`#${id}S1`);
      f?.show();
      f?.setLabel(sel.Label);
      f?.setRequired(sel.Required === true);
      if (f) view.setSelectFieldOptions(f, sel.SelInfoJson);
    }
    // Text1 to Text6 map to ids with the section number in them: Text3 of section 2 is
    // #customBuyerSection2t3.
    for (let i = 1; i <= 6; i++) {
      const tx = o[`Text${i}`] as Record<string, unknown> | undefined;
      if (!tx || typeof tx !== 'object' || !hasLabel(tx.Label)) continue;
      const f = view.down<Field>(`#${id}t${i}`);
      f?.show();
      f?.setLabel(tx.Label);
      f?.setRequired(tx.Required === true);
    }
  }

  /**
   * Handles the entries whose label is a yes or no. Some act on the form at once, some set a flag
   * on the view that the open reads afterwards, and the sales representative ones go into out.
   * Names not listed pass through untouched.
   */
  private applySwitch(view: BookFormView, e: FieldSetting, out: OpenSettings, mode: number): void {
    const label = e.Label;
    const isNew = mode === BOOK_FORM_MODE_NEW;
    switch (e.FieldName) {
      case 'EnablePriceEdit':
        // Can lock the price but not unlock it: any label other than a false leaves the field's
        // state alone.
        if (isExactFalse(label)) this.field(view, 'transPriceField')?.setReadOnly(true);
        break;
      case 'EnableDiscount':
        // For a new reservation one true entry is enough, even when a false one follows. When
        // editing, each entry sets the field's visibility directly, and loadBook settles it once
        // more near its end.
        if (isNew) view.discIsEnabled = isTrueText(label) || view.discIsEnabled;
        else view.down('#txtBookDiscValue')?.setHidden(!isTrueText(label));
        break;
      case 'EnableDiscountEdit':
        if (isNew && isTrueText(label)) this.field(view, 'txtBookDiscValue')?.setReadOnly(false);
        break;
      case 'ShowManageAddons':
        // An entry without a label says nothing here, so the button keeps the state it has instead
        // of being hidden.
        if (hasLabel(label)) {
          view.down('#ManageBookingAddOns')?.setHidden(!isTrueText(label));
          view.down('#cntManageBookingAddOns')?.setHidden(!isTrueText(label));
        }
        break;
      case 'PreLoadAddons':
        if (isNew && hasLabel(label)) view.preLoadAddons = isTrueText(label);
        break;
      case 'ForceUnitPriceUpdate':
        if (isNew && hasLabel(label)) view.forceUnitPriceUpdate = isTrueText(label);
        break;
      case 'EnableHold':
        if (hasLabel(label)) view.enableHoldBtn = isTrueText(label);
        break;
      case 'ShowSalesRep':
        out.showSalesRep = isTrueText(label);
        break;
      case 'ShowSalesRep2':
        out.showSalesRep2 = isTrueText(label);
        break;
      case 'AllSalesRepChange':
        out.allSalesRepChange = isTrueText(label);
        break;
      case 'AllSalesRepChange2':
        out.allSalesRepChange2 = isTrueText(label);
        break;
    }
  }

  // ---- buttons and terms ----

  hideDisplayAllBtn(view: BookFormView, hidden: boolean): void {
    for (const a of HIDE_ALL) view.down(`button[action=${a}]`)?.setHidden(hidden);
  }

  /**
   * Everything is hidden first, because the edit-mode method just shows buttons and hides none. In
   * edit mode without a booking they all stay hidden.
   */
  setUpBtn(view: BookFormView, booking: Booking | null, mode: number): void {
    this.hideDisplayAllBtn(view, true);
    if (booking && hasLabel(booking.cancelBtnTitle)) {
      const title = booking.cancelBtnTitle;
      view.down<Component & { setText(t: string): unknown }>('button[action=BookFormCancelApprove]')?.setText(title);
      view.down<Component & { setText(t: string): unknown }>('button[action=PhoneBookFormCancelApprove]')?.setText(title);
    }
    if (mode === BOOK_FORM_MODE_NEW) this.setUpBtnForNewMode(view);
    else if (mode === BOOK_FORM_MODE_EDIT && booking) this.setUpBtnForEditMode(view, booking);
    else if (mode !== BOOK_FORM_MODE_EDIT) log.warn('invalid formMode');
  }

  /**
   * Takes the settings from the active project, not from view.fieldJson, and lets the rule
   * function of the same name decide. This method just applies the answer to the buttons and
   * toolbars.
   */
  setUpBtnForNewMode(view: BookFormView): void {
    const project = getActiveProperty() as RoleProject | null;
    const b = setUpBtnForNewMode({
      settings: parseFieldSettings(project?.resFormJson),
      project,
      statusId: view.unitId?.statusId,
      enableHoldBtn: view.enableHoldBtn,
      isPhone: isPhone(),
    });
    // Lists both the tablet and the phone variants, and each is shown or hidden by membership in
    // the returned set, so a button the rules leave out is hidden for certain.
    for (const a of [
      'BookFormSubmit',
      'BookFormMarkResSubmit',
      'BookFormMarkSoldSubmit',
      'BookFormHold',
      'BookFormNotReleased',
      'PhoneBookFormHold',
      'PhoneBookFormNotReleased',
    ] as const) {
      view.down(`button[action=${a}]`)?.setHidden(!b.shown.has(a));
    }
    // updateHoldButton later compares this text to tell which way to flip, so the two hold buttons
    // get it whether or not they are visible.
    for (const a of ['BookFormHold', 'PhoneBookFormHold'])
      view.down<Component & { setText(t: string): unknown }>(`button[action=${a}]`)?.setText(b.holdText);
    view.down('#phoneResToolbar')?.setHidden(!b.phoneBar);
    view.down('#actionResToolbar')?.show();
  }

  /**
   * Just shows what the rules name, so it depends on setUpBtn having hidden the buttons before.
   */
  setUpBtnForEditMode(view: BookFormView, booking: Booking): void {
    const b = setUpBtnForEditMode(booking, isPhone());
    for (const a of b.shown) view.down(`button[action=${a}]`)?.show();
    view.down('#actionResToolbar')?.setHidden(!b.mainBar);
    view.down('#phoneResToolbar')?.setHidden(!b.phoneBar);
  }

  getButtonText(label: (typeof STATIC_STATUS_LABEL)[keyof typeof STATIC_STATUS_LABEL]): string {
    return getButtonText(label);
  }

  /**
   * Writes the organisation's status terms into labels and buttons. Both opens call it before the
   * field settings, whose labels are meant to win. The sold date label is written for an existing
   * booking alone.
   */
  updateFormTerminology(view: BookFormView, withSaleDate: boolean): void {
    const L = STATIC_STATUS_LABEL;
    const date = t('LABEL.DATE');
    const setLabel = (id: string, text: string) => view.down<Field>(`#${id}`)?.setLabel(text);
    const setText = (action: string, text: string) =>
      view.down<Component & { setText(t: string): unknown }>(`button[action=${action}]`)?.setText(text);
    // A failure is logged and the open goes on; labels written before the failure stay and the
    // others keep their old text.
    try {
      if (withSaleDate) setLabel('bookingDate', `${statusTerm(L.Sold)} ${date}`);
      setLabel('reserveDate', `${statusTerm(L.Reserved)} ${date}`);
      setLabel('spaSignedField', statusTerm(L.SPASigned));
      setLabel('spStampedField', statusTerm(L.Registered));
      // The phone uses one short word for both dates, while the tablet puts the status term in
      // front of it.
      if (isPhone()) {
        setLabel('spaDate', date);
        setLabel('spDate', date);
        setText('PhoneBookFormNotReleased', getButtonText(L.NotReleased));
      } else {
        setLabel('spaDate', `${statusTerm(L.SPASigned)} ${date}`);
        setLabel('spDate', `${statusTerm(L.Registered)} ${date}`);
        setText('BookFormNotReleased', getButtonText(L.NotReleased));
      }
      setText('BookFormMarkResSubmit', getButtonText(L.Reserved));
      setText('BookFormApproveRes', getButtonText(L.Reserved));
      setText('BookFormMarkSoldSubmit', getButtonText(L.Sold));
      setText('BookFormApproveSold', getButtonText(L.Sold));
      setText('BookFormSPASigned', getButtonText(L.SPASigned));
      setText('BookFormSPAStamp', getButtonText(L.Registered));
      setText('BookFormSubmit', getButtonText(L.ReqReserve));
    } catch (err) {
      log.warn('Error when update terminology', err);
    }
  }

  /** The hold explanation at the head of the form, as the service words it. */
  async loadStatusDetailText(view: BookFormView): Promise<void> {
    // Shares the counted mask, so it can overlap with a unit reload. Both the failure path and the
    // success path release it once, before any message.
    this.holdMask('Load Status');
    let reply: Record<string, unknown>;
    try {
      const r = await requestDataPostMethod(
        LEVEL1_SERVICE_BASE_URL + 'getStatusDetail',
        { isPhone: isPhone() ? 1 : 0, unitId: view.unitId?.crmId },
        { addCredentials: true, silent: true },
      );
      // A missing reply becomes an empty object, whose Result reads as the empty text and so ends
      // in the error alert below.
      reply = (r.reply ?? {}) as Record<string, unknown>;
    } catch (err) {
      this.releaseMask();
      if (view.isDestroyed()) return;
      const e = err as { kind?: string; reply?: unknown };
      if (e.kind === 'transfer') {
        void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
        return;
      }
      // A server failure that carries a reply object is treated like an ordinary answer, so its
      // own message can be shown. Any other failure, apart from a transfer failure, ends without a
      // message.
      if (e.kind === 'server' && e.reply && typeof e.reply === 'object') {
        reply = e.reply as Record<string, unknown>;
      } else return;
    }
    this.releaseMask();
    if (view.isDestroyed()) return;
    const result = typeof reply.Result === 'string' ? reply.Result : '';
    const alert = typeof reply.CustomAlert === 'string' ? reply.CustomAlert : '';
    // The whole text has to be "success", in any letter case. The exact text "fail" shows nothing,
    // and everything else gives an alert.
    if (/^success$/i.test(result)) {
      const header = this.headerEl(view);
      if (header) setContent(header, html`<b>${serviceMarkup(alert)}</b>`);
    } else if (result !== 'fail') {
      void notify.alert(t('ALERT_TITLE.ERROR'), alert !== '' ? serviceMarkup(alert) : t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  // ---- prices ----

  loadPriceField(view: BookFormView, unitPriceJson: unknown, unit: Unit): void {
    // Rebuilds the price radios and puts their starting price into the form. It can run for the
    // unit passed in or for a reloaded one, so it removes what an earlier run left behind.
    const block = view.down<Container>('#unitInfoFieldSet');
    const price = view.down<Field>('#transPriceField');
    // Starts from "0", so a unit without any price option does not keep an earlier price.
    price?.setValue('0');
    if (!block) return;
    for (const r of block.query<RadioField>('radiofield'))
      if (r.getName() === 'PriceSel' && r.getItemId() !== 'priceSelPlace') block.remove(r);
    // Adds one radio per price option through the small container adapter, which gives each the
    // layout for long labels. It returns the starting price and how many options it made.
    const { value, count } = populaltePriceOptions({
      unit,
      unitPriceJson,
      container: { insert: (i, item) => block.insert(i, { ...item, labelWidth: '75%', labelWrap: true, label: item.label }) },
      start: 0,
      groupName: 'PriceSel',
    });
    // No options means no price to show; the "0" from above stays and the unit price is not
    // touched.
    if (count === 0) return;
    price?.setValue(String(value));
    // Puts the same amount into the undiscounted price. In new mode the change of that field runs
    // ComputeDiscounts, which writes the final price.
    this.initDisplay(view, value);
  }

  /**
   * Called right after loadPriceField. With discounts enabled the choice list is filled; without
   * them the discount amount is hidden.
   */
  initBookFormPostPriceUpdateProcessing(view: BookFormView): void {
    if (view.discIsEnabled) this.SetDiscountSelection(view);
    else view.down('#txtBookDiscValue')?.hide();
  }

  initDisplay(view: BookFormView, price: number | string): void {
    // Representatives start empty whenever prices are loaded for a new reservation.
    this.setupSalesRepObj();
    view.down<Field>('#origUnitPriceField')?.setValue(String(price));
  }

  /**
   * Null when no price radio is ticked or the form has no unit, as with an existing booking;
   * otherwise the amount the unit has for the ticked option.
   */
  getSelectedUnitPrice(view: BookFormView): number | null {
    const chosen = view.query<RadioField>('radiofield').find((r) => r.getName() === 'PriceSel' && r.isChecked());
    if (!chosen || !view.unitId) return null;
    return unitPriceOf(view.unitId, chosen.getCheckedValue());
  }

  SetDiscountSelection(view: BookFormView): void {
    const list = (getActiveProperty() as { discounts?: unknown } | null)?.discounts;
    this.discounts = Array.isArray(list) ? list : [];
    // With no discounts the choice field is left as it is and ComputeDiscounts works on an empty
    // list.
    if (this.discounts.length === 0) return;
    const field = view.down<Field & { setOptions(o: unknown): unknown }>('#msfDiscountSelection');
    if (field) populateDiscounts(field, this.discounts);
  }

  /**
   * Works out the discount for the chosen entries from the undiscounted price and writes discount,
   * price and ids in that order. The discount goes first because the change of the price
   * recomputes the contract total, which reads the discount field.
   */
  ComputeDiscounts(view: BookFormView): void {
    const orig = view.down<Field>('#origUnitPriceField')?.getValue();
    const selection = view.down<Field>('#msfDiscountSelection');
    const r = computeDiscount(this.discounts, selection ?? [], typeof orig === 'string' || typeof orig === 'number' ? orig : '');
    view.down<Field>('#txtBookDiscValue')?.setValue(r.discount);
    view.down<Field>('#transPriceField')?.setValue(r.newPrice);
    // Set last, because a change of the discount field may run recomputeTransUnitPrice, which
    // empties the ids while the last price change still counts as typed.
    this.currDiscId = r.discountIds;
  }

  onCheck_rfTransPrice(radio: RadioField): void {
    // The control map sends every radio button of the form here, so the agency and payment radios
    // have to be turned away by name.
    if (radio.getName() !== 'PriceSel') return;
    const view = this.viewOf(radio);
    if (!view) return;
    const price = view.unitId ? unitPriceOf(view.unitId, radio.getCheckedValue()) : null;
    if (price === null) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_UNIT'));
      return;
    }
    // Marked before the value is set, since setting it raises the change handlers that look at the
    // mark. Without it, a discount typed earlier would still count as the cause.
    this.priceChangeTriggeredBy = 'origUnitPrice';
    view.down<Field>('#origUnitPriceField')?.setValue(String(price));
  }

  onChange_origUnitPrice(field: Field): void {
    const view = this.viewOf(field);
    // An existing booking keeps its stored discount and price, so the calculation is for new
    // reservations alone.
    if (view?.formMode === BOOK_FORM_MODE_NEW) this.ComputeDiscounts(view);
  }

  onKeyup_txtOrigUnitPrice(): void {
    this.priceChangeTriggeredBy = 'origUnitPrice';
  }

  onKeyup_txtBookTransDisc(): void {
    // Tells recomputeTransUnitPrice that the user typed the amount. A discount written by
    // ComputeDiscounts raises the same change event without a key press.
    this.priceChangeTriggeredBy = 'unitDisc';
  }

  onChange_unitDisc(field: Field): void {
    const view = this.viewOf(field);
    if (view) this.recomputeTransUnitPrice(view, field);
  }

  onChange_msfDiscountSelection(field: Field): void {
    const view = this.viewOf(field);
    if (!view) return;
    const orig = view.down<Field>('#origUnitPriceField')?.getValue();
    // A discount needs a price to work on, so an empty one gives the missing-price message and the
    // calculation is not started.
    if (orig === '' || orig === null || orig === undefined) {
      void notify.alert(t('ALERT_TITLE.ERROR'), `${t('LABEL.UNIT_PRICE')} ${t('ALERT.MISSING')}`);
      return;
    }
    this.ComputeDiscounts(view);
  }

  private invalidNumber(field: Field): void {
    void notify.alert('', html`${t('ALERT.INVALID_ENTRY_FOR')} ${field.getLabel()}.<br>${t('ALERT.INVALID_NUMBER_FORMAT_INS')}`);
  }

  /**
   * A typed discount: empty is 0; it may not be below 0 or above the
   * undiscounted price (a price below nothing is no sale). Typing empties
   * the applied discount ids, which no longer describe the price.
   */
  recomputeTransUnitPrice(view: BookFormView, field: Field): void {
    const raw = field.getValue();
    // An emptied field counts as "0", which brings the price back to the undiscounted one when the
    // rule below applies.
    const text = raw === '' || raw === null || raw === undefined ? '0' : String(raw);
    const amount = toMoney(text);
    if (!isNumberText(text) || !amount) {
      this.invalidNumber(field);
      return;
    }
    // Up to here the number format is checked for any change; the price is recomputed just for a
    // typed discount on a new reservation.
    if (this.priceChangeTriggeredBy !== 'unitDisc' || view.formMode !== BOOK_FORM_MODE_NEW) return;
    const orig = toMoney(view.down<Field>('#origUnitPriceField')?.getValue());
    if (!orig || orig.isZero()) return;
    // With a price of 500000, a discount of 20000 gives 480000 and 500000 gives 0, while 500001 or
    // -1 brings the message and leaves the price as it was.
    if (amount.isNegative() || amount.greaterThan(orig)) {
      this.invalidNumber(field);
      return;
    }
    // The empty text says that discounts were dealt with and none applies, unlike null, which
    // means nothing was computed yet.
    this.currDiscId = '';
    view.down<Field>('#transPriceField')?.setValue(moneyText(orig.minus(amount)));
  }

  onChange_txtTransPrice(field: Field): void {
    const view = this.viewOf(field);
    if (view) this.recomputeTotalANDSPAPrice(view);
  }

  onChange_txtTransUnitPrice2(field: Field): void {
    const view = this.viewOf(field);
    if (view) this.recomputeTotalANDSPAPrice(view);
  }

  /**
   * Adds up the shown totals after either price changes. The net total is both prices plus
   * add-ons; the SPA total adds the discount back. With 480000, 10000, add-ons of 5000 and a
   * discount of 20000, they are 495000 and 515000.
   */
  recomputeTotalANDSPAPrice(view: BookFormView): void {
    // Set while a booking is being filled in or a unit is being reloaded, when the amounts on the
    // form do not belong together yet.
    if (view.skipValidatePriceField) return;
    const priceField = view.down<Field>('#transPriceField');
    const price2Field = view.down<Field>('#transPriceField2');
    if (!priceField) return;
    const price = toMoney(priceField.getValue());
    if (!price) {
      this.invalidNumber(priceField);
      return;
    }
    const raw2 = price2Field?.getValue();
    // The second price is optional, so an empty or absent field counts as 0. Text that is no
    // number gets its message and leaves both totals as they were.
    const price2 = raw2 === '' || raw2 === null || raw2 === undefined ? new Money(0) : toMoney(raw2);
    if (!price2) {
      if (price2Field) this.invalidNumber(price2Field);
      return;
    }
    const total = price.plus(price2).plus(toMoney(this.addOnTotalValue) ?? 0);
    // An unreadable discount leaves the SPA total equal to the net total, without a message from
    // here.
    const discount = toMoney(view.down<Field>('#txtBookDiscValue')?.getValue());
    const spa = discount ? total.plus(discount) : total;
    view.down<Field>('#nettTransPriceFormat')?.setValue(this.formatCurrency(view, moneyText(total)));
    view.down<Field>('#transPriceSPA')?.setValue(this.formatCurrency(view, moneyText(spa)));
  }

  /** Money text of the form: its "Currency" symbol, else the project country's. */
  formatCurrency(view: BookFormView, amount: number | string): string {
    return formatMoney(amount, view.propertyModel?.country ?? '', this.currencySymbol);
  }

  setCurrencySymbol(symbol: string | null): void {
    this.currencySymbol = symbol;
  }

  getDefaultCurrencySymbol(country: string): string {
    // The lookup is given the country in lower case, and a missing country becomes the empty text.
    return getDefaultCurrencySymbol((country ?? '').toLowerCase());
  }

  // ---- deposit ----

  onTap_btnShowOfflinePayment(b: Component): void {
    this.paymentCard(b, 0);
  }
  onTap_btnShowOnlinePayment(b: Component): void {
    this.paymentCard(b, 1);
  }
  /**
   * Shared by the two payment buttons and by loadBookDeposit: position 0 is the offline card, 1
   * the online card. Like showCard it depends on the order of the items.
   */
  private paymentCard(b: Component, index: number): void {
    const c = this.viewOf(b)?.down<Container & { setActiveItem(c: Component): void }>('#cntPayment');
    const card = c?.getInnerItems()[index];
    if (c && card) c.setActiveItem(card);
  }

  /** An emptied amount gives the instructions and 0, a non-number its message and 0. */
  onChange_txtDepositAmt(field: Field): void {
    this.checkAmount(field);
  }

  // ---- add-ons shown with the form ----

  refreshListSelectedAddOns(view: BookFormView): void {
    this.addOns.refreshListSelectedAddOns(view);
  }

  showListSelectedAddOns(view: BookFormView): void {
    this.addOns.showListSelectedAddOns(view);
  }

  refreshAddOnTotalField(view: BookFormView): void {
    this.addOns.refreshAddOnTotalField(view);
  }
}

/**
 * The buttons hideDisplayAllBtn hides before a mode shows its own. A new edit-mode button has to
 * be listed here too, or it would stay visible from before. The hold buttons are not in the list;
 * setUpBtnForNewMode sets them. It stands below the class because it is read when a form opens,
 * after the module has loaded.
 */
const HIDE_ALL = [
  'BookFormSubmit',
  'BookFormUpdate',
  'BookFormMarkResSubmit',
  'BookFormMarkSoldSubmit',
  'BookFormCancel',
  'BookFormDecline',
  'BookFormApproveRes',
  'BookFormApproveSold',
  'BookFormCancelApprove',
  'BookFormNotReleased',
  'BookFormSPASigned',
  'BookFormSPAStamp',
  'BookFormCancelReqApprove',
  'BookFormCancelReqDecline',
  'PhoneBookFormCancel',
  'PhoneBookFormDecline',
  'PhoneBookFormCancelApprove',
  'PhoneBookFormUpdate',
  'PhoneBookFormNotReleased',
];

/**
 * Builds the whole deposit setting from a project's entry. The switches count as on for the
 * boolean true alone, so an entry that omits AllowOverrideDefaultDepositAmount locks the amount,
 * although defaultDeposit leaves it changeable.
 */
function depositFrom(o: Record<string, unknown>): DepositSettings {
  // A missing list gives no methods, and the cheque, card and cash defaults are not brought back;
  // the user then sees just the empty option. Entries that are not objects are dropped.
  const methods = Array.isArray(o.PaymentMethods)
    ? o.PaymentMethods.filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object').map((m) => ({
        Label: String(m.Label ?? ''),
        Value: String(m.Value ?? ''),
        IsBankFieldRequired: m.IsBankFieldRequired === true,
        IsRefNumFieldRequired: m.IsRefNumFieldRequired === true,
      }))
    : [];
  // An amount that cannot be read becomes 0, which stands for no default.
  const amount = toMoney(o.DefaultDepositAmount);
  return {
    online: o.AllowOnlineDeposit === true,
    amountChangeable: o.AllowOverrideDefaultDepositAmount === true,
    amount: amount ? amount.toNumber() : 0,
    title: hasLabel(o.DepositTerm) ? o.DepositTerm : t('LABEL.DEPOSIT'),
    methodRequired: o.OfflineMethodRequired === true,
    methods,
  };
}

/**
 * Fixed English short names, indexed by getMonth(), which counts from 0; they do not follow the
 * language of the application.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives day, month name and year from the device's local date, with the day padded to two digits:
 * 5 March 2024 becomes 05/Mar/2024.
 */
const formatDay = (d: Date): string => `${String(d.getDate()).padStart(2, '0')}/${MONTHS[d.getMonth()]}/${d.getFullYear()}`;
