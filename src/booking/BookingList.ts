/**
 * The approvals list's controller: loads the bookings of the pressed state
 * from the service, groups them as the grouping choice says and opens a
 * tapped booking in the booking form. Only the last load counts: a reply for
 * a state no longer pressed is dropped, and so is the project read of a form
 * already closed.
 */
import { BOOKING_STATUS_APP_RESERVATION, BOOKING_STATUS_PENDING_APP, BOOKING_STATUS_SOLD } from '../foundation/config';
import { loadPropertyOnlyByCrmId } from '../foundation/db/Queries';
import type { Booking } from '../foundation/records/booking';
import type { Property } from '../foundation/records/property';
import { Controller, isPhone, type Button, type Component, type ControlMap, type List, type Model, type SegmentedButton } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { STATIC_STATUS_LABEL } from '../service/UnitStatus';
import { extractMultiSelectValue, getStatusTerm } from '../service/UIUtilApp';
import { openUnitForm } from '../units';
import type { Multiselect } from '../ux';
import { bookingOf, grouperBy, REPLY_ORDER, rowOf, UNIT_ORDER, type BookingGroupField } from './bookingListRows';
import { getBookingLists, UnmappableBookings } from './bookingLists';
import type { BookingListView } from './BookingListView';

const VIEW = 'xtBookingList';
const PARTS = ['showBookingStatPendingApp', 'showBookingStatAppReservation', 'showBookingStatSold'] as const;
const STATES = [BOOKING_STATUS_PENDING_APP, BOOKING_STATUS_APP_RESERVATION, BOOKING_STATUS_SOLD];
const MASK = 'Getting Reservations';
const ERR = 'ALERT_TITLE.ERROR';

const t = (key: string): string => translate(key);

/** What the booking form offers to show an existing booking. */
interface BookFormApi {
  loadBook?(booking: Booking, resFormJson: unknown, mAgencyJson: unknown, isMAgency: unknown, unitPriceJson: unknown, project: Property): void;
}

export class BookingListController extends Controller {
  static override refs: Record<string, string> = {
    bookingListView: VIEW,
    sbBookingStatus: `${VIEW} #sbBookingStatus`,
    sfGroupBy: `${VIEW} #sfGroupBy`,
    sfGroupByPhone: `${VIEW} #sfGroupByPhone`,
    listBookingList: `${VIEW} #listBookingList`,
  };
  static override control: ControlMap = {
    ...Object.fromEntries(PARTS.map((id) => [`${VIEW} #${id}`, { tap: 'requestDataToServer' }])),
    [`${VIEW} #sfGroupBy`]: { change: 'onChange_sfGroupBy' },
    [`${VIEW} #sfGroupByPhone`]: { change: 'onChange_sfGroupByPhone' },
    [`${VIEW} #listBookingList`]: { itemtap: 'onItemtap_listBookingList' },
  };

  declare getBookingListView: () => BookingListView | undefined;
  declare getSbBookingStatus: () => SegmentedButton | undefined;
  declare getSfGroupBy: () => Multiselect | undefined;
  declare getSfGroupByPhone: () => Multiselect | undefined;
  declare getListBookingList: () => List | undefined;

  /** Numbers the loads; a reply of any but the last is dropped. */
  private loadSeq = 0;

  /** Every opening: the first part pressed, the organisation's terms on the others, and a fresh load. */
  initDisplay(): Promise<void> {
    try {
      const parts = this.getSbBookingStatus();
      parts?.setPressedButtons([0]);
      const view = this.getBookingListView();
      view?.down<Button>(`#${PARTS[1]}`)?.setText(getStatusTerm(STATIC_STATUS_LABEL.Reserved));
      view?.down<Button>(`#${PARTS[2]}`)?.setText(getStatusTerm(STATIC_STATUS_LABEL.Sold));
    } catch (err) {
      log.error('booking list initDisplay', err);
    }
    return this.requestDataToServer();
  }

  /** The state of the pressed part; a part's own tap names it, whatever the bar has pressed yet. */
  private pressedState(tapped?: unknown): number {
    const itemId = tapped instanceof Object && 'getItemId' in tapped ? (tapped as Component).getItemId() : undefined;
    let index = PARTS.indexOf(itemId as (typeof PARTS)[number]);
    if (index < 0) {
      const pressed = this.getSbBookingStatus()?.getPressedButtons()[0];
      index = Math.max(0, PARTS.indexOf(pressed?.getItemId() as (typeof PARTS)[number]));
    }
    return STATES[index];
  }

  /** Loads the list for the pressed part; resolves once the list is filled or the failure told. */
  async requestDataToServer(tapped?: unknown): Promise<void> {
    const seq = ++this.loadSeq;
    const bookStatus = this.pressedState(tapped);
    const current = (): boolean => seq === this.loadSeq && this.getListBookingList() !== undefined;
    notify.mask(MASK);
    let records: Booking[];
    try {
      records = await getBookingLists(bookStatus);
    } catch (err) {
      if (!current()) return;
      notify.unmask();
      const connection = err instanceof AppError && (err.kind === 'transfer' || (err.kind === 'invalid' && !(err instanceof UnmappableBookings)));
      log.warn('booking list not loaded', err instanceof AppError ? err.kind : err);
      await notify.alert(t(ERR), t(connection ? 'ALERT.ERROR_CONNECTION' : 'ALERT.CANNOT_LOAD_BOOKINGS'));
      return;
    }
    if (!current()) {
      log.trace('booking list reply dropped: a later load is under way');
      return;
    }
    await this.reloadList(records);
  }

  /** The grouping field as the device's choice holds it. */
  private groupField(): string {
    const choice = isPhone() ? this.getSfGroupByPhone() : this.getSfGroupBy();
    return extractMultiSelectValue(choice?.getValue()) ?? 'propertyName';
  }

  /** Puts a freshly mapped set of records into the list, grouped as chosen. */
  async reloadList(records: Booking[]): Promise<void> {
    const list = this.getListBookingList();
    const store = list?.getStore();
    try {
      if (!list || !store) throw new Error('no booking list');
      const field = this.groupField();
      // Emptied first, the grouping is set on no rows: the records are then sorted and drawn once.
      store.setData([], true);
      this.changeGroupByListBooking(field !== 'bookingDate', field);
      store.setData(records.map(rowOf));
    } catch (err) {
      log.error('booking list not filled', err);
      store?.setData([]);
      list?.refresh();
      notify.unmask();
      await notify.alert(t(ERR), t('ALERT.CANNOT_LOAD_BOOKINGS'));
    }
  }

  /** Grouped: by the field's values, then unit; not grouped: the reply's order, no headers. */
  changeGroupByListBooking(grouped: boolean, field: string): void {
    const list = this.getListBookingList();
    const store = list?.getStore();
    if (list && store) {
      const byField: BookingGroupField = field === 'salesRepName' ? 'salesRepName' : 'propertyName';
      store.setSorters(grouped ? UNIT_ORDER : REPLY_ORDER);
      store.setGrouper(grouped ? grouperBy(byField) : null);
      list.setGrouped(grouped);
    }
    notify.unmask();
  }

  onChange_sfGroupBy(): void {
    if (!isPhone()) this.regroup();
  }

  onChange_sfGroupByPhone(): void {
    if (isPhone()) this.regroup();
  }

  private regroup(): void {
    try {
      const field = this.groupField();
      this.changeGroupByListBooking(field !== 'bookingDate', field);
    } catch (err) {
      log.error('booking list regroup', err);
    }
  }

  /** Opens the booking in the booking form; after a success the list reloads and the form's message is shown. */
  async onItemtap_listBookingList(_list: unknown, _index: number, _target: unknown, record: Model): Promise<void> {
    const booking = bookingOf(record);
    try {
      const out = await openUnitForm({ xtype: 'bookform', name: 'Booking form', init: (form) => void this.fillForm(form, booking) });
      if (/success/i.test(out.status)) {
        void this.requestDataToServer();
        await notify.alert('', out.successMessage);
      }
    } catch (err) {
      log.error('booking list open', err);
    }
  }

  /** The booking's project from the device, then the form's edit mode; without exactly one project the form stays empty. */
  private async fillForm(form: Component, booking: Booking): Promise<void> {
    let found: Property[] | null;
    try {
      found = await loadPropertyOnlyByCrmId(booking.propertyId ?? '');
    } catch (err) {
      log.warn('booking project not read', err instanceof AppError ? err.kind : err);
      found = null;
    }
    if (form.isDestroyed() || form.isHidden()) {
      log.trace('booking project read dropped: the form has closed');
      return;
    }
    if (!found || found.length !== 1) {
      log.warn('booking project not on the device', found?.length ?? 'read failed');
      await notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    const p = found[0];
    (form as unknown as BookFormApi).loadBook?.(booking, p.resFormJson, p.mAgencyJson, p.isMAgency, p.unitPriceJson, p);
  }
}
