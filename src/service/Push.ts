/**
 * Keeps the service informed about this device and its signed-in user
 * ("registerdevice2" at every start and sign-in, then the push identifier with
 * "registerpushid"), connects the device to the platform's push service, and
 * reacts to pushes that arrive while the application runs. A remote logout
 * ("logoutuser") clears all data. This layer reaches the data wipe and the
 * buyer pop-up through hooks start-up installs, and shows messages through
 * `notify`.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { loadDeviceIden } from '../foundation/db/UserRows';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import { callerCredentials } from './credentials';
import { getDeviceOs, getDeviceType, isNativeShellOnDevice } from './Device';
import { resultText } from './ReplyText';
import { requestDataPostMethod } from './requestClient';
import { isiOSDevice } from './UIUtilApp';

/** The one push text that is not shown as a message: the walk-in queue's turn. */
export const PUSH_TEXT_BUYER_READY = 'You are top of queue. Buyer Ready';

const RESULT_LOGOUT_USER = 'logoutuser';

export interface PushHooks {
  /** Deletes the media folders and the whole local database, then restarts. */
  clearAllData(): Promise<void>;
  /** Opens a buyer card with the agent's latest buyer (a card of its own for every push). */
  showBuyerPopup(): void;
}

let hooks: PushHooks | null = null;

/** Installs the wipe and the pop-up; null leaves them logged only. Wiring, not state: a reset keeps it. */
export function setPushHooks(next: PushHooks | null): void {
  hooks = next;
}

// Android's listeners are added once per run, however often the device registers.
const subscriptions: (() => void)[] = [];
registerReset(() => {
  for (const stop of subscriptions.splice(0)) stop();
});

const info = () => platform.device.info();

function clearAllData(): void {
  if (!hooks) {
    log.warn('remote logout: no data wipe installed');
    return;
  }
  hooks.clearAllData().catch((err: unknown) => log.error('remote logout: data not cleared', err));
}

/** The body both registrations share; null when nobody is signed in. */
async function deviceBody(): Promise<Record<string, string> | null> {
  let identifier: string | undefined;
  const signedIn = callerCredentials().loginOrg !== null && callerCredentials().loginOrg !== '';
  if (isNativeShellOnDevice() && info().uuid !== '' && signedIn) identifier = await loadDeviceIden();
  if (!signedIn) return null;
  const body: Record<string, string> = { deviceOS: getDeviceOs(), deviceType: getDeviceType() };
  if (identifier !== undefined && identifier !== '') body.identifier = identifier;
  return body;
}

/** Registers the device with the service; on acceptance, with the platform's push service. */
export async function registerDeviceWithServer2(): Promise<void> {
  const body = await deviceBody();
  if (!body) return;
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'registerdevice2', body, { addCredentials: true, silent: true }));
  } catch (err) {
    // A transfer failure or the service's "fail": no push registration follows.
    log.trace('device registration not accepted', err);
    return;
  }
  const result = resultText(reply);
  if (result === '') {
    log.warn('registerDeviceWithServer2 regDvcSuccess receive incorrect response');
    return;
  }
  if (result === RESULT_LOGOUT_USER) {
    clearAllData();
    return;
  }
  registerAPN();
}

/** Registration with the platform's push service (only inside the native shell on a phone or tablet). */
export function registerAPN(): void {
  if (!isNativeShellOnDevice()) return;
  if (isiOSDevice()) {
    try {
      platform.push.register({ alert: true, badge: true, sound: true }).then(
        (r) => pushRegisterSuccess(r.token ?? ''),
        (err: unknown) => pushRegisterFailed(err),
      );
    } catch (err) {
      pushRegisterFailed(err);
    }
    return;
  }
  if (info().os === 'android') androidPushRegister();
}

export function pushRegisterSuccess(token: string): void {
  void registerDeviceWithServer(token);
}

export function pushRegisterFailed(err: unknown): void {
  log.warn('failed to register for push :' + (err instanceof Error ? err.message : String(err)));
}

/** Sends the push service's identifier for this device ("registerpushid"). */
export async function registerDeviceWithServer(pushId: string): Promise<void> {
  const body = await deviceBody();
  if (!body) return;
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'registerpushid',
      { ...body, pushId },
      { addCredentials: true, silent: true },
    ));
  } catch (err) {
    log.trace('push identifier not accepted', err);
    return;
  }
  if (resultText(reply) === RESULT_LOGOUT_USER) clearAllData();
}

/** A push that arrived while the application runs: the buyer's turn opens the pop-up, anything else is shown as plain text. */
export function receivedPush(text: string): void {
  if (text === PUSH_TEXT_BUYER_READY) {
    if (hooks) hooks.showBuyerPopup();
    else log.warn('buyer push: no pop-up installed');
    return;
  }
  void notify.alert(translate('ALERT_TITLE.NOTIFICATION'), text);
}

/** The buyer pop-up's size for a window: the window less 40 by less 50 on a phone, else 600 by 600 (400 in a window under 600 high). */
export function buyerPopupSize(window: { width: number; height: number }, phone: boolean): { width: number; height: number } {
  if (phone) return { width: window.width - 40, height: window.height - 50 };
  return { width: 600, height: window.height < 600 ? 400 : 600 };
}

/** The Android side: channel id, listeners, alias, notifications on. */
export function androidPushRegister(): void {
  if (!isNativeShellOnDevice() || info().os !== 'android') return;
  try {
    const push = platform.push;
    push.getChannelId().then(
      (channelId) => {
        if (channelId) void registerDeviceWithServer(channelId);
        else log.trace('push service gave no channel id yet');
      },
      (err: unknown) => log.warn('push channel id not had', err),
    );
    if (subscriptions.length === 0) {
      subscriptions.push(push.onRegistration((event) => log.trace('push registration event', event)));
      subscriptions.push(
        push.onNotification((payload) => {
          const message = payload.message;
          receivedPush(typeof message === 'string' ? message : String(message ?? ''));
        }),
      );
    }
    const username = callerCredentials().loginUsername;
    if (username) push.setAlias(username).catch((err: unknown) => log.warn('push alias not set', err));
    push.enableNotifications().catch((err: unknown) => log.warn('push notifications not switched on', err));
  } catch (err) {
    log.warn('had exception during android reg', err);
  }
}

export const Push = {
  registerDeviceWithServer2,
  registerAPN,
  pushRegisterSuccess,
  pushRegisterFailed,
  registerDeviceWithServer,
  receivedPush,
  androidPushRegister,
} as const;
