/**
 * The sent e-mails screen's controller: asks the service for the e-mails it
 * sent for the user and shows them in the reply's order. Online only; a
 * failed load keeps the rows shown before.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import type { EmailSent } from '../foundation/records/comms';
import { Controller, Store, queryAll, type List } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { haveNetworkConnection } from '../sync';
import { adminArea, type AdminChild } from '../ux';

const FIELDS = ['to', 'sentTimeString', 'status', 'statusReason'];

export class EmailSentListController extends Controller implements AdminChild {
  /** The load in flight; an earlier one's answer is dropped. */
  private loading = 0;

  private list(): List | undefined {
    return queryAll<List>('emailSentListView list[itemId=ESentItemList]')[0];
  }

  loadAnnouncements(): void {
    adminArea()?.setChildController(this);
    if (!haveNetworkConnection()) {
      void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    const run = ++this.loading;
    notify.mask('Getting List', { indicator: true });
    try {
      const { reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}getSendEmails`, {}, { addCredentials: true });
      if (run !== this.loading) return;
      const records = Array.isArray(reply) ? reply.map((e) => DBToModel.getEmailSentModel(e)) : [];
      this.bindList(this, records);
      notify.unmask();
    } catch (err) {
      notify.unmask();
      if (run !== this.loading) return;
      if (isTransferFailure(err)) {
        void notify.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      } else if (!(err instanceof AppError)) {
        log.warn('sent e-mails not shown', err instanceof Error ? err.message : String(err));
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      }
    }
  }

  /** The records in a new store on the list, in the order given. */
  bindList(_controller: unknown, records: readonly EmailSent[]): void {
    const list = this.list();
    if (!list) return;
    list.setStore(new Store({ fields: FIELDS, data: records.map((r) => ({ ...r })) }));
    list.refresh();
  }

  backHandler(): boolean {
    return false;
  }
}
