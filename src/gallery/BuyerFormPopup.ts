/**
 * The buyer card's controller, one for every card: each card holds its own
 * buyer, and a reply is applied only to the card that asked while it still
 * shows that buyer. Update stays disabled until a buyer is shown.
 */
import { Controller, isAndroid, type Button, type Component, type Field, type FormPanel, type List } from '../kit';
import { ARR_DISTRICT_SINGAPORE_ORIGINAL } from '../foundation/formOptions';
import type { DutyWalkin } from '../foundation/records/people';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isSuccessResult } from '../service/ReplyText';
import { isTransferFailure } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { showActivities } from './activityList';
import { parseProspectConfig } from './buyerFormRules';
import { buyersOf, buyerUpdate, cacheShownBuyer, getBuyerActivitiesByCallback, getBuyersForAgent } from './buyerService';
import type { BuyerFormPopupView } from './BuyerFormPopupView';

const t = translate;

/** The text of a district code: the organisation's configured district option, else the built-in list. */
export function districtText(code: string): string {
  if (code === '') return '';
  const configured = parseProspectConfig(settingsGlobals.SETTING_VALUE_PROSPECT_CONFIG).find((e) => e.field === 'districtCode');
  // Configured options replace the built-in list as a whole: a code they lack gives an empty text,
  // even if the built-in list knows it.
  const options = configured && configured.options.length > 0 ? configured.options : ARR_DISTRICT_SINGAPORE_ORIGINAL;
  return options.find((o) => o.value === code)?.text ?? '';
}

const cardOf = (c: Component): BuyerFormPopupView | undefined => (c.up('buyerformpopup') as BuyerFormPopupView | null) ?? undefined;

/** Whether the card is still there and still shows that buyer. */
const stillShows = (card: BuyerFormPopupView, buyer: DutyWalkin): boolean => !card.isDestroyed() && card.activeBuyer === buyer;

export class BuyerFormPopupController extends Controller {
  static override control = {
    'buyerformpopup button[action=BuyerFormClose]': { tap: 'closeButtonClick' },
    'buyerformpopup button[action=buyerUpdate]': { tap: 'updateButtonClick' },
  };

  async initForLatestBuyer(card: BuyerFormPopupView): Promise<void> {
    // Only this path shows the title bar; `initForBuyer` leaves it alone.
    card.down('#titleToolbarBPop')?.show();
    try {
      const buyers = buyersOf(await getBuyersForAgent(true));
      if (card.isDestroyed()) return;
      // The first buyer of the reply is taken as the latest. With none the card stays as it was.
      if (buyers && buyers.length > 0) this.initForBuyer(card, buyers[0]);
    } catch (err) {
      if (card.isDestroyed()) return;
      // Only a transfer failure is shown to the user; any other error is just traced.
      if (isTransferFailure(err)) {
        notify.unmask();
        void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      } else log.trace('latest buyer not shown', err instanceof AppError ? err.kind : 'error');
    }
  }

  initForBuyer(card: BuyerFormPopupView, buyer: DutyWalkin): void {
    // Set before the activities are requested, because `stillShows` compares against it. The
    // comparison is by object identity, so a reply for an earlier buyer, or for another copy of
    // the same one, no longer matches.
    card.activeBuyer = buyer;
    const form = card.down<FormPanel>('#buyerInfoPanelBPop');
    // The district text is added to a copy, so the buyer record itself does not gain the
    // display-only field.
    form?.setValues({ ...buyer, displaySgDistrictCode: districtText(buyer.districtCode) } as unknown as Record<string, unknown>);
    card.down<Field>('#address')?.setHidden(buyer.address === '');
    card.down<Button>('#btnUpdateBPop')?.setDisabled(false);
    void this.loadAndBindBuyerActivities(card, buyer);
    void cacheShownBuyer(buyer);
  }

  async loadAndBindBuyerActivities(card: BuyerFormPopupView, buyer: DutyWalkin): Promise<void> {
    // Returns before the mask is shown, so there is none to release.
    if (!buyer.crmId) return;
    notify.mask('Loading Activities', { indicator: !isAndroid() });
    try {
      const activities = await getBuyerActivitiesByCallback(buyer.crmId);
      // The mask belongs to the page and not to the card, so it is released before asking whether
      // the card still shows the buyer; a card that has moved on must not leave it up.
      notify.unmask();
      if (stillShows(card, buyer)) showActivities(card.down<List>('#listBuyerActivitiesBPop'), activities);
    } catch (err) {
      notify.unmask();
      if (!stillShows(card, buyer)) return;
      if (isTransferFailure(err)) void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      else if (err instanceof AppError && (err.kind === 'server' || err.kind === 'refused'))
        void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_LOAD_ATIVITIES'));
      else void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  closeButtonClick(button: Component): void {
    cardOf(button)?.hide();
  }

  async updateButtonClick(button: Component): Promise<void> {
    const card = cardOf(button);
    const buyer = card?.activeBuyer;
    // A tap before a buyer has been set does nothing.
    if (!card || !buyer) return;
    const value = card.down<Field>('#comment')?.getValue();
    // A missing value becomes an empty text; `String` alone would send the word "null" or
    // "undefined".
    const comment = value === null || value === undefined ? '' : String(value);
    try {
      // Sends just the id and the comment, unlike the full form, which builds its request from all
      // its values.
      const reply = await buyerUpdate({ buyerId: buyer.crmId, comment });
      // Only a destroyed card silences the outcome. If the card has meanwhile moved to another
      // buyer, the message still appears, for the buyer held at the tap.
      if (card.isDestroyed()) return;
      // The update succeeded if the reply is an array, or an object whose `Result` passes
      // `isSuccessResult`. Null is ruled out first because its `typeof` is also "object"; null or
      // a plain string therefore ends in the failure alert.
      const result = reply !== null && typeof reply === 'object' ? (reply as { Result?: unknown }).Result : undefined;
      if (Array.isArray(reply) || isSuccessResult(result)) void notify.alert(t('ALERT_TITLE.SUCCESS'), '');
      else void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_UPDATE_PROSPECT'));
    } catch (err) {
      if (card.isDestroyed()) return;
      if (isTransferFailure(err)) void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      else if (!(err instanceof AppError && (err.kind === 'server' || err.kind === 'refused')))
        void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }
}
