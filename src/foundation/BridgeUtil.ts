/**
 * The native shell's services that no single screen owns: the clipboard,
 * keeping the screen awake, and the shell's full-screen image viewer. None
 * waits for the shell; a failing bridge call is only logged.
 */
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import type { ShellOs } from '../platform/bridge';
import { hasPort, platform } from '../platform/platform';
import { registerReset } from '../platform/reset';

/**
 * The OS of the native shell on a phone or tablet (the shell's bridge
 * present, not a desktop); null anywhere else, a plain browser on the same OS
 * included.
 */
export function shellOs(): ShellOs | null {
  if (!hasPort('device') || !hasPort('bridge')) return null;
  const info = platform.device.info();
  if (!info.nativeShell || info.formFactor === 'desktop' || !platform.bridge.present) return null;
  return info.os === 'ios' || info.os === 'android' ? info.os : null;
}

function handOver(what: string, call: Promise<void>): void {
  call.catch((error: unknown) => log.warn(`bridge ${what} failed`, error));
}

/**
 * Copies a text to the clipboard: the shell's on a device, the browser's in
 * the web build (the web adapter ignores the OS). Says "Message copied" only
 * once the copy has succeeded, and that it could not copy after a refusal;
 * resolves with whether it copied.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (!hasPort('bridge')) {
    log.trace('no clipboard to copy to');
    return false;
  }
  try {
    await platform.bridge.copyToClipboard(text, shellOs() ?? 'android');
  } catch (error) {
    log.warn('bridge copy failed', error);
    void notify.alert(noticeMarkup(translate('ALERT_TITLE.ERROR')), noticeMarkup(translate('ALERT.CANNOT_COPY_ANNOUNCEMENT')));
    return false;
  }
  void notify.alert('', noticeMarkup(translate('ALERT.MESSAGE_ANNOUNCEMENT_COPIED')));
  return true;
}

/** Keeps the screen on during long work (iOS shell only). */
export function preventSleep(): void {
  if (shellOs() === 'ios') handOver('keep-awake', platform.bridge.keepAwake(true));
}

/** Lets the screen sleep again (iOS shell only). */
export function allowSleep(): void {
  if (shellOs() === 'ios') handOver('sleep', platform.bridge.keepAwake(false));
}

const wakeLock = { wanted: false };
registerReset(() => (wakeLock.wanted = false));

/**
 * A foreground sync run starts or ends: the shell's keep-awake as above, and
 * in a plain browser the screen wake lock where the browser grants it (a
 * refusal is logged; the run goes on).
 */
export function keepAwakeDuringRun(on: boolean): void {
  if (on) preventSleep();
  else allowSleep();
  // A run has several endings that may each let go; the browser hears of a change only once.
  if (hasPort('bridge') && !platform.bridge.present && wakeLock.wanted !== on) {
    wakeLock.wanted = on;
    handOver(on ? 'wake lock' : 'wake lock release', platform.bridge.keepAwake(on));
  }
}

/**
 * Shows images in the shell's viewer: `images` and `descriptions` are lists
 * joined by ";", URLs when `isOnline`, else file names in `folderName`.
 */
export function showImageViewer(images: string, descriptions: string, isOnline: boolean, folderName: string, startIndex: number): void {
  handOver('image viewer', platform.bridge.showImageViewer(images, descriptions, isOnline, folderName, startIndex));
}
