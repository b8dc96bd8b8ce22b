/**
 * The unit actions of the four unit views: release, release of a mock-sold
 * unit, book, and edit/cancel/view of a unit's booking. One routine each;
 * where the views differ, their profile says how. Each action owns its
 * messages: its requests leave the success box to it, while the request
 * client's connection and failure boxes still come first.
 */
import { LEVEL1_SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import type { Booking } from '../foundation/records/booking';
import { DB_StatusID_AvailableUnit, DB_StatusID_MockSold, type Unit } from '../foundation/records/unit';
import { getControllerByName, getViewport, isPhone, type Component } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify, type NoticeText } from '../platform/notify';
import { registerReset } from '../platform/reset';
import { readNumber } from '../service/RoleRules';
import { requestDataPostMethod } from '../service/requestClient';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { isSuccessText, openUnitForm } from './unitForms';
import type { UnitViewProfile } from './unitInfoRules';

/** Flags of the unit views that other modules read (the site plan's gestures, the pop-ups). */
export const unitInfoGlobals = {
  /** A pop-up, form or unit action is at work over the interactive site plan: its gestures wait. */
  siteMapInteractivePopup: false,
  /** Interest is off for the project in front, site plan table and stack plan. */
  STSTInterestDisabled: false,
};
registerReset(() => {
  unitInfoGlobals.siteMapInteractivePopup = false;
  unitInfoGlobals.STSTInterestDisabled = false;
});

export function showSiteMapInteractivePopup(): void {
  unitInfoGlobals.siteMapInteractivePopup = true;
}

export function hideSiteMapInteractivePopup(): void {
  unitInfoGlobals.siteMapInteractivePopup = false;
}

/** What an action needs of the view it runs for. */
export interface UnitActionHost {
  profile: UnitViewProfile;
  /** The view's refresh, after a release. */
  refreshClick(): unknown;
  /** The interactive site plan's immediate status poll, after a booking form's success. */
  pollNow?(): void;
}

const ERR = 'ALERT_TITLE.ERROR';
const CONFIRM = 'ALERT_TITLE.CONFIRMATION';
const t = (key: string): string => (key === '' ? '' : translate(key));

function flagOn(host: UnitActionHost): void {
  if (host.profile.usesPopupFlag) showSiteMapInteractivePopup();
}

function flagOff(host: UnitActionHost): void {
  if (host.profile.usesPopupFlag) hideSiteMapInteractivePopup();
}

const ask = (text: string): Promise<boolean> => notify.confirm(t(CONFIRM), text);

const customAlertOf = (reply: unknown): string => {
  const v = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).CustomAlert : undefined;
  return typeof v === 'string' ? v : '';
};

const resultOf = (reply: unknown): unknown =>
  reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>).Result : undefined;

/** Steps 3 and 4 of a release: the request and its outcome. Resolves once the user has seen it (and the refresh has started). */
async function sendRelease(host: UnitActionHost, unit: Unit, maskKey: string): Promise<boolean> {
  notify.mask(t(maskKey));
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      LEVEL1_SERVICE_BASE_URL + 'unitstatusupdate',
      { unitId: unit.crmId, status: DB_StatusID_AvailableUnit },
      { addCredentials: true, ownSuccessMessage: true },
    ));
  } catch (err) {
    notify.unmask();
    const custom = err instanceof AppError && err.kind !== 'transfer' && err.kind !== 'invalid' ? (err.customAlert ?? '') : '';
    log.warn('unit release failed', err instanceof AppError ? err.kind : err);
    // Service HTML: shown once the sanitiser has had its chance, so never as text.
    if (custom !== '') await loadServiceSanitiser();
    await notify.alert(t(ERR), custom !== '' ? serviceMarkup(custom) : t('ALERT.FAIL_UPDATE_UNIT_STATUS'));
    return false;
  }
  notify.unmask();
  const result = resultOf(reply);
  if (!isSuccessText(result)) {
    await notify.alert(t(ERR), t('ALERT.FAIL_UPDATE_UNIT_STATUS'));
    return false;
  }
  // Only an exact "success" may word the message itself.
  const custom = result === 'success' ? customAlertOf(reply) : '';
  if (custom !== '') await loadServiceSanitiser();
  const message: NoticeText = custom !== '' ? serviceMarkup(custom) : t('ALERT.MESSAGE_UNIT_RELEASED');
  await notify.alert('', message);
  try {
    await host.refreshClick();
  } catch (err) {
    log.error('refresh after release failed', err);
  }
  return true;
}

/** Releases the unit, asking first unless told not to. */
export async function releaseUnit(host: UnitActionHost, unit: Unit, skipQuestion = false): Promise<boolean> {
  if (!skipQuestion && !(await ask(`${translate('ALERT.PROMPT_RELEASE_UNIT')}${unit.name ?? ''} ?`))) return false;
  flagOn(host);
  try {
    return await sendRelease(host, unit, 'ALERT.UPDATE_UNIT_STATUS');
  } catch (err) {
    notify.unmask();
    log.error('unit release', err);
    await notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    return false;
  } finally {
    flagOff(host);
  }
}

/** A mock-sold unit made available again. */
export async function releaseMockSold(host: UnitActionHost, unit: Unit): Promise<boolean> {
  const question = translate('ALERT.PROMPT_RELEASE_UNIT_MOCKSOLD').replace('{0}', unit.name ?? '');
  if (!(await ask(question))) return false;
  return sendRelease(host, unit, 'ALERT.RELEASE_UNIT');
}

/** The project's booking form settings, as the booking form takes them (not every kind of project record carries them). */
function formSettings(project: unknown): [unknown, unknown, unknown, unknown] {
  const r = (project ?? {}) as Record<string, unknown>;
  return [r.resFormJson, r.mAgencyJson, r.isMAgency, r.unitPriceJson];
}

interface BookFormApi {
  loadInit?(unit: Unit, resFormJson: unknown, mAgencyJson: unknown, isMAgency: unknown, unitPriceJson: unknown): void;
  loadBook?(
    booking: Booking,
    resFormJson: unknown,
    mAgencyJson: unknown,
    isMAgency: unknown,
    unitPriceJson: unknown,
    project: unknown,
  ): void;
}

/** After the booking form: its message, then the view's new state. */
async function afterBookForm(host: UnitActionHost, status: string, successMessage: string): Promise<void> {
  if (!isSuccessText(status)) return;
  if (successMessage !== '') await notify.alert('', successMessage);
  if (host.profile.afterBooking === 'poll') host.pollNow?.();
  else await host.refreshClick();
}

/** Opens the booking form in new mode for the unit. */
export async function bookingClick(host: UnitActionHost, unit: Unit): Promise<void> {
  const project = getActiveProperty();
  if (!project) {
    await notify.alert(t(host.profile.noProjectBook.title), t(host.profile.noProjectBook.key));
    return;
  }
  flagOn(host);
  try {
    const out = await openUnitForm({
      xtype: 'bookform',
      name: 'Booking form',
      init: (form) => (form as unknown as BookFormApi).loadInit?.(unit, ...formSettings(project)),
    });
    flagOff(host);
    await afterBookForm(host, out.status, out.successMessage);
  } finally {
    flagOff(host);
  }
}

function liteSize(): { width: number; height: number } {
  const vp = getViewport();
  if (isPhone()) return { width: vp.getWindowWidth() - 40, height: vp.getWindowHeight() - 50 };
  return { width: 600, height: vp.getWindowHeight() < 600 ? 400 : 600 };
}

async function openBooking(host: UnitActionHost, booking: Booking): Promise<void> {
  const project = getActiveProperty();
  if (booking.isLite === false) {
    const out = await openUnitForm({
      xtype: 'bookform',
      name: 'Booking form',
      init: (form) => (form as unknown as BookFormApi).loadBook?.(booking, ...formSettings(project), project),
    });
    flagOff(host);
    await afterBookForm(host, out.status, out.successMessage);
    return;
  }
  await openUnitForm({
    xtype: 'bookFormLite',
    name: 'Booking summary',
    ...liteSize(),
    init: (form: Component) => {
      const c = getControllerByName('BookFormLite') as { initDisplay?(data: Booking, form?: Component): void } | undefined;
      c?.initDisplay?.(booking, form);
    },
  });
}

/** Edit, cancel or view the unit's booking; the View button runs it too. */
export async function editCancelClick(host: UnitActionHost, unit: Unit): Promise<void> {
  flagOn(host);
  try {
    if (!getActiveProperty()) {
      await notify.alert(t(host.profile.noProjectEdit.title), t(host.profile.noProjectEdit.key));
      return;
    }
    if (readNumber(unit.statusId) === DB_StatusID_MockSold) {
      await releaseMockSold(host, unit);
      return;
    }
    notify.mask('Getting Reservations');
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        LEVEL1_SERVICE_BASE_URL + 'bookinglists',
        { unitId: unit.crmId },
        { addCredentials: true, ownSuccessMessage: true },
      ));
    } catch (err) {
      notify.unmask();
      if (err instanceof AppError && (err.kind === 'transfer' || err.kind === 'invalid')) {
        await notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      } else {
        log.warn('booking list refused', err instanceof AppError ? err.kind : err);
        await notify.alert(t(ERR), t('ALERT.CANNOT_LOAD_BOOKING'));
      }
      return;
    }
    notify.unmask();
    await handleBookings(host, unit, reply);
  } catch (err) {
    notify.unmask();
    log.error('edit or cancel', err);
    await notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
  } finally {
    flagOff(host);
  }
}

async function handleBookings(host: UnitActionHost, unit: Unit, reply: unknown): Promise<void> {
  const p = host.profile;
  if (Array.isArray(reply) && reply.length === 1) {
    const booking = DBToModel.getBookingModel(reply[0]);
    booking.recordOrderNo = 0;
    await openBooking(host, booking);
    return;
  }
  const result = resultOf(reply);
  // A "success" here names no booking: the view's own no-booking message, not a box saying "success".
  if (typeof result === 'string' && result !== 'fail' && !isSuccessText(result)) {
    await notify.alert(t(ERR), result);
    return;
  }
  if (Array.isArray(reply) && reply.length === 0) {
    const question = `${translate('ALERT.CANNOT_FIND_BOOKING_RELEASE_CONFIRM')}${unit.name ?? ''}${p.noBookingQuestionEnd}`;
    if (await ask(question)) await releaseUnit(host, unit, !p.askReleaseAgain);
    return;
  }
  await notify.alert(t(ERR), p.noBookingMessage.startsWith('ALERT.') ? t(p.noBookingMessage) : p.noBookingMessage);
}
