/**
 * The prospect list's controller: lists the signed-in agent's buyers, opens
 * one (or a new one) in the buyer form on the second card, and steps back from
 * the form to the list for the admin area.
 */
import { Controller, Store, isAndroid, queryAll, type Container, type List, type Model } from '../kit';
import type { DutyWalkin } from '../foundation/records/people';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isTransferFailure } from '../service/requestClient';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, adminArea, movingToScreen, type AdminChild } from '../ux';
import type { BuyerFormController } from './BuyerForm';
import { buyersOf, getBuyersForAgent } from './buyerService';
import { BUYER_LIST_FIELDS, type BuyersListView } from './BuyersListView';

const t = translate;
const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;

/** The list's rows: only what a row shows (the records stay with the controller, by row). */
export function buyerRows(buyers: readonly DutyWalkin[]): Record<string, unknown>[] {
  return buyers.map((b) => ({ crmId: b.crmId, name: b.name, email: b.email, phone: b.phone, createdOn: b.createdOn, comment: b.comment }));
}

export class BuyersListController extends Controller implements AdminChild {
  static override control = {
    'buyerlist #listBuyers': { itemtap: 'onItemtap_listBuyer' },
    'buyerlist button[action=addProspect]': { tap: 'onTap_btnAddProspect' },
  };

  /** The buyers listed, in row order. */
  private buyers: DutyWalkin[] = [];
  /** Counts loads: only the latest one's reply fills the list. */
  private loading = 0;

  private view(): BuyersListView | undefined {
    return queryAll<BuyersListView>('buyerlist')[0];
  }

  private list(): List | undefined {
    return this.view()?.down<List>('#listBuyers');
  }

  private formController(): BuyerFormController | undefined {
    return this.getController<BuyerFormController>('BuyerForm');
  }

  /** Card 0 in front and the list loaded afresh. */
  initDisplay(): void {
    const view = this.view();
    if (!view) {
      log.warn('buyer list: no view');
      return;
    }
    const main = view.down('#containerMainBuyerList');
    if (main && view.getActiveItem() !== main) view.setActiveItem(main);
    this.buyers = [];
    this.list()?.setStore(new Store({ fields: BUYER_LIST_FIELDS }));
    void this.loadBuyers();
  }

  private async loadBuyers(): Promise<void> {
    const loading = ++this.loading;
    notify.mask('Getting Buyer List', { indicator: !isAndroid() });
    try {
      const reply = await getBuyersForAgent();
      if (loading !== this.loading) return;
      const buyers = buyersOf(reply);
      // An empty reply shows the list's empty text as well.
      this.showBuyers(buyers ?? []);
      if (!buyers || buyers.length === 0) void notify.alert('', t('ALERT.EMPTY_PROSPECT'));
      notify.unmask();
    } catch (err) {
      notify.unmask();
      if (loading !== this.loading) return;
      if (isTransferFailure(err)) void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      else if (err instanceof AppError && (err.kind === 'server' || err.kind === 'refused'))
        void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROSPECT'));
      else {
        log.error('buyer list not shown', err instanceof Error ? err.message : String(err));
        void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      }
    }
  }

  /** Puts the buyers into the list, in the reply's order. */
  showBuyers(buyers: DutyWalkin[]): void {
    this.buyers = buyers;
    const store = new Store({ fields: BUYER_LIST_FIELDS });
    store.setData(buyerRows(buyers));
    this.list()?.setStore(store);
  }

  onItemtap_listBuyer(_list: List, index: number, _target: unknown, _record?: Model): void {
    const buyer = this.buyers[index];
    if (!buyer) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROSPECT'));
      return;
    }
    this.openForm(buyer);
  }

  onTap_btnAddProspect(): void {
    this.openForm(null);
  }

  private openForm(buyer: DutyWalkin | null): void {
    try {
      movingToScreen('adminDetails1');
      const admin = adminArea();
      admin?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
      admin?.setChildController(this);
      const view = this.view();
      const card = view?.down<Container>('#formBuyerDetails');
      if (view && card) view.animateActiveItem(card, SLIDE_IN);
      this.formController()?.initDisplay(buyer);
    } catch (err) {
      log.error('buyer form not opened', err instanceof Error ? err.message : String(err));
    }
  }

  /** True: back from the form to the list; false: the list was in front; null: no screen to step in. */
  backHandler(): boolean | null {
    const view = this.view();
    const card = view?.down<Container>('#formBuyerDetails');
    const form = this.formController();
    if (!view || !card || !card.down('buyerform') || !form) {
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return null;
    }
    if (view.getActiveItem() !== card) return false;
    if (form.backHandler()) return true;
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    const main = view.down<Container>('#containerMainBuyerList');
    if (main) view.animateActiveItem(main, SLIDE_BACK);
    this.initDisplay();
    return true;
  }
}
