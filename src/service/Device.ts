/**
 * Device rules: answers about the device the application runs on, so that
 * screens adapt to weak or special devices without testing the platform
 * themselves; each rule is worked out again at every call. Also the actions
 * bound to the device: the media storage move on Android, unregistering the
 * device from the service, opening a link outside the application, and the
 * device codes sent with registrations.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { updateStorageSettingPath } from '../foundation/db/SettingsRows';
import { loadDeviceIden } from '../foundation/db/UserRows';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify, type NoticeText } from '../platform/notify';
import { platform } from '../platform/platform';
import { callerCredentials } from './credentials';
import { getStorageRoot, setStorageSetting, settingsGlobals } from './SettingsUtil';
import { requestDataPostMethod } from './requestClient';
import { resultText } from './ReplyText';

const MiB = 1024 * 1024;

const info = () => platform.device.info();

/** Inside the application's own shell, with its bridge, on a device that is not a desktop computer. */
export function isNativeShellOnDevice(): boolean {
  const d = info();
  return d.nativeShell && platform.bridge.present && d.formFactor !== 'desktop';
}

const modelHas = (text: string): boolean => isNativeShellOnDevice() && info().model.toLowerCase().includes(text);

export const isIpad1 = (): boolean => modelHas('ipad1');
export const isIpad2 = (): boolean => modelHas('ipad2');

export const allowZoomableImage = (): boolean => !isIpad1();
export const allowZoomableFloorPlan = (): boolean => !isIpad1();
export const allowLocalMainDisplayImage = (): boolean => !isIpad1();
export const allowLoadFloorPlanImageFromHardDisk = (): boolean => !isIpad1();
export const allowSitePlanFullScreen = (): boolean => info().formFactor === 'desktop';

/** An iPhone or iPad in the shell running a system older than version 5. */
export function isiOsOlderThan5(): boolean {
  if (!isNativeShellOnDevice()) return false;
  const d = info();
  const apple = d.os === 'ios' || /iPhone|iPad/.test(d.platform) || /iPhone|iPad/.test(d.model);
  if (!apple) return false;
  const major = /^\s*(\d+)/.exec(d.version ?? '');
  return major !== null && Number(major[1]) < 5;
}

export const deviceDBMaxSize = (): number => (isiOsOlderThan5() ? 5 * MiB : 50 * MiB);

/** Announcement lists of one organisation load without infinite scrolling on iOS tablets other than the iPad 2. */
export function disableAnnouncementsInfinite(): boolean {
  const d = info();
  const org = callerCredentials().loginOrg;
  return d.os === 'ios' && d.formFactor !== 'phone' && typeof org === 'string' && org.toLowerCase() === 'orrinby' && !isIpad2();
}

/** The storage move is the Android shell's own: a browser on Android cannot move anything. */
export const showStorageSetting = (): boolean => isNativeShellOnDevice() && info().os === 'android';
export const isStorageSDBased = (): boolean => String(settingsGlobals.setting_storage_type) === '1';

export function getDeviceOs(): '0' | '1' | '2' {
  const os = info().os;
  return os === 'ios' ? '0' : os === 'android' ? '1' : '2';
}

export function getDeviceType(): '0' | '1' | '2' {
  const f = info().formFactor;
  return f === 'phone' ? '0' : f === 'tablet' ? '1' : '2';
}

/** Android tablets in the shell are held in landscape; a failure is only logged. */
export function doExplicitLockToLandscape(): void {
  if (!isNativeShellOnDevice() || info().os !== 'android' || info().formFactor === 'phone') return;
  try {
    platform.bridge.lockLandscape(true).catch((err: unknown) => log.warn('error trying to lock to landscape', err));
  } catch (err) {
    log.warn('error trying to lock to landscape', err);
  }
}

/** Opens an address outside the application (the system browser, or a new window). */
export function openLinkInDeviceBrowser(url: string): void {
  platform.browser.openSystem(url);
}

// ---- storage move ----

export const STORAGE_MOVE_DELAY_MS = 500;
const MOVE_MASK_TEXT = 'Moving..this could take a while';

/** How a storage move ended when it did not fail: moved, or nothing was done (not Android, or an unknown reply code). */
export type StorageMoveOutcome = 'moved' | 'notMoved';

const MOVE_MESSAGES: Readonly<Record<string, { toCard: string; toInternal: string | null }>> = Object.freeze({
  '1': { toCard: 'ALERT.UPDATE_INTERNAL_REINSTALL_APP', toInternal: 'ALERT.UPDATE_INTERNAL_REINSTALL_APP' },
  '2': { toCard: 'ALERT.CANNOT_MOVE_MEDIA_FILES', toInternal: 'ALERT.CANNOT_MOVE_MEDIA_FILES' },
  '3': { toCard: 'ALERT.MESSAGE_NOT_ENOUGH_STORAGE', toInternal: 'ALERT.MESSAGE_NOT_ENOUGH_STORAGE' },
  // Moving back to internal storage has a text of its own, not a string-table key.
  '4': { toCard: 'ALERT.MESSAGE_MEDIA_ALREADY_ON_SD', toInternal: null },
  '5': { toCard: 'ALERT.MESSAGE_NO_SD_CARD', toInternal: 'ALERT.MESSAGE_NO_EXTERNAL_STORAGE' },
});

const ALREADY_INTERNAL_TEXT = 'media already on internal storage';

/** Tells the user (empty title) and fails once the message is closed; the message has been shown, so the error carries none. */
async function failAfter(message: NoticeText, cause?: unknown): Promise<never> {
  await notify.alert('', message);
  throw new AppError({ kind: 'other', message: '', cause });
}

const keyText = (key: string): NoticeText => noticeMarkup(translate(key));

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function moveStorage(toCard: boolean): Promise<StorageMoveOutcome> {
  if (!isNativeShellOnDevice() || info().os !== 'android') return 'notMoved';
  notify.mask(MOVE_MASK_TEXT, { indicator: false });
  await delay(STORAGE_MOVE_DELAY_MS);
  let pending: Promise<string>;
  try {
    log.trace('moving media', toCard ? 'to the memory card' : 'to internal storage', 'from', getStorageRoot() ?? '(no root yet)');
    pending = platform.bridge.moveMedia(toCard, getStorageRoot() ?? '');
  } catch (err) {
    notify.unmask();
    return failAfter('Uexpected error', err);
  }
  let reply: string;
  try {
    reply = await pending;
  } catch (err) {
    notify.unmask();
    log.warn('storage move failed in the shell', err);
    return failAfter(keyText('ALERT.UNEXPECTED_EXCEPTION'), err);
  }
  notify.unmask();
  const separator = settingsGlobals.setting_field_separator;
  let path: string;
  let code: string;
  try {
    if (typeof reply !== 'string' || reply === '' || !reply.includes(separator)) {
      return failAfter(keyText('ALERT.UNEXPECTED_EXCEPTION'));
    }
    const at = reply.indexOf(separator);
    path = reply.slice(0, at);
    code = reply.slice(at + separator.length);
  } catch (err) {
    return failAfter(keyText('ALERT.UPDATE_INTERNAL_REINSTALL_APP'), err);
  }
  if (code === '0') {
    const type = toCard ? '1' : '0';
    try {
      await updateStorageSettingPath(path, type);
    } catch (err) {
      return failAfter(keyText('ALERT.UPDATE_INTERNAL_REINSTALL_APP'), err);
    }
    setStorageSetting(path, type);
    return 'moved';
  }
  const message = MOVE_MESSAGES[code];
  if (!message) {
    log.warn('storage move answered an unknown code', code);
    return 'notMoved';
  }
  const key = toCard ? message.toCard : message.toInternal;
  return failAfter(key === null ? ALREADY_INTERNAL_TEXT : keyText(key));
}

/**
 * Moves the downloaded media to the memory card (Android shell only).
 * Resolves 'moved', or 'notMoved' when nothing was done; rejects (with an
 * empty message: the user has been told) once a failure's message is closed.
 */
export function moveToSD(): Promise<StorageMoveOutcome> {
  return moveStorage(true);
}

/** Moves the downloaded media back to internal storage; as `moveToSD`. */
export function moveToInternal(): Promise<StorageMoveOutcome> {
  return moveStorage(false);
}

// ---- unregistering the device ----

/**
 * Unregisters the device from the service before all data is cleared.
 * Resolves true when the clearing may go on: no identifier stored, the
 * service confirmed, or the user chose to go on after a failure; false when
 * the user chose to stop or the request could not be sent.
 */
export async function unregisterDevice(): Promise<boolean> {
  const identifier = await loadDeviceIden();
  if (identifier === undefined || identifier === '') return true;
  notify.mask('Unregistering Device', { indicator: true });
  let ok = false;
  try {
    const { reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'unregisterdevice',
      { identifier },
      { addCredentials: true, silent: true },
    );
    ok = resultText(reply) === 'success';
  } catch (err) {
    if (!(err instanceof AppError)) {
      notify.unmask();
      log.error('unregistering the device failed', err);
      return false;
    }
  }
  notify.unmask();
  if (ok) return true;
  return notify.confirm(keyText('ALERT_TITLE.CONFIRMATION'), keyText('ALERT.FAIL_UNREGISTER_DEVICE'));
}

export const Device = {
  isIpad1,
  isIpad2,
  allowZoomableImage,
  allowZoomableFloorPlan,
  allowLocalMainDisplayImage,
  allowLoadFloorPlanImageFromHardDisk,
  allowSitePlanFullScreen,
  isiOsOlderThan5,
  deviceDBMaxSize,
  disableAnnouncementsInfinite,
  showStorageSetting,
  isStorageSDBased,
  getDeviceOs,
  getDeviceType,
  doExplicitLockToLandscape,
  openLinkInDeviceBrowser,
  moveToSD,
  moveToInternal,
  unregisterDevice,
} as const;
