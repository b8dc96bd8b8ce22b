/**
 * Signing in: a user of the organisation, or the built-in visitor account of
 * a build tied to one organisation. The service's "authenticate" answers
 * with an outcome (`Auth`) and, on success, the organisation's settings; a
 * complete sign-in stores the user (the password only in the credential
 * store), sets the sign-in globals, registers the device and, when asked,
 * fills the local project list before its continuation (usually the
 * restart) runs. Every step releases the load mask before its message.
 *
 * Each operation returns a Promise that settles once the flow has come to
 * rest (signed in, a message shown, or another screen shown); it never rejects.
 */
import { SERVICE_BASE_URL, ZRV_APP_VERSION } from '../foundation/config';
import { initProjectsInDb } from '../foundation/db/ProjectWrites';
import { loadPropertiesBasic } from '../foundation/db/Queries';
import type { OrgSetting } from '../foundation/db/SettingsRows';
import { createNewUser, loadDeviceIden } from '../foundation/db/UserRows';
import { LoadMask, MessageBox, getController, markup } from '../kit';
import { getLanguageEnum, translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { isNativeShellOnDevice } from '../service/Device';
import { clearOtherOrgData, recordDataOwner } from '../service/OrgData';
import { registerDeviceWithServer2 } from '../service/seams';
import { getHomescreenVersion, setHomescreenTemplate, setSharedOnlyMode } from '../service/SettingsUtil';
import { requestDataPostMethod } from '../service/requestClient';
import { setNewUser, setProspectMode } from './SignInState';
import { showTermConditionCard, switchToLoginView } from '../ux';

export const LOGIN_TIMEOUT_MS = 30000;
export const PROSPECT_LOGIN_TIMEOUT_MS = 300000;

/** Which screen a sign-in came from; it only decides which organisation field "multipleAuth" reveals. */
export type LoginFormSource = 'formlogin' | 'formAccount' | 'formAgentLogin';

export type OnDone = () => void;

/** A user sign-in as the forms hand it over. */
export interface SignInRequest {
  org: string | null;
  username: string;
  password: string;
  /** Fill the local project list before onDone. */
  loadProjects: boolean;
  /** Runs (without arguments) after a complete sign-in. */
  onDone: OnDone;
  /** Which organisation field a "multipleAuth" reveals (none for a repeat after consent). */
  formSource?: LoginFormSource;
}

/** A sign-in that waits for the terms consent; a visitor's carries the settings of its first reply. */
export interface ConsentRequest extends SignInRequest {
  setting: OrgSetting | null;
}

const UNEXPECTED_SERVER_REPLY = 'Unexpected Error from Server';

const AUTH_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  fail: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
  notAllowProspect: 'ALERT.VALIDATION_PROSPECT_NOT_ALLOW',
  oldversion: 'ALERT.MESSAGE_UPDATE_APP',
  notApproved: 'ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL',
});

const keyText = (key: string) => markup(translate(key));

function alertKey(key: string): void {
  MessageBox.alert('', keyText(key));
}

function connectionAlert(): void {
  MessageBox.alert(keyText('ALERT_TITLE.CONNECTION'), keyText('ALERT.ERROR_CONNECTION'));
}


/**
 * The identifier sent with a user sign-in: inside the native shell on a
 * device that reports an id, the stored one when there is one, else the
 * device's id; none when the stored row cannot be read, and none elsewhere.
 */
async function deviceIdentifier(): Promise<string | undefined> {
  const uuid = platform.device.info().uuid;
  if (!isNativeShellOnDevice() || !uuid) return undefined;
  const iden = await loadDeviceIden(uuid);
  return iden === '' ? undefined : iden;
}

interface AuthReply {
  Auth: unknown;
  Setting: OrgSetting | null;
}

/** The authenticate request, sent by its own transfer; null for no reply, a status other than 200 or a body that is not JSON. */
async function authenticate(
  org: string | null,
  username: string,
  password: string,
  identifier: string | undefined,
  timeoutMs: number,
): Promise<AuthReply | null> {
  const d = platform.device.info();
  const body: Record<string, unknown> = {
    username,
    password,
    orgname: org,
    ver: ZRV_APP_VERSION,
    deviceOS: d.os === 'ios' ? '0' : '1',
    deviceType: d.formFactor === 'phone' ? '0' : '1',
  };
  if (identifier) body.identifier = identifier;
  let status: number;
  let text: string;
  try {
    ({ status, text } = await platform.http.postJson(SERVICE_BASE_URL + 'authenticate', body, { timeoutMs }));
  } catch (err) {
    log.warn('authenticate could not be sent', err instanceof Error ? err.message : String(err));
    return null;
  }
  if (status !== 200) {
    log.warn('authenticate failed', status === 0 ? 'no reply' : `status ${status}`);
    return null;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    log.warn('authenticate reply is not JSON');
    return null;
  }
  const o = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const setting = o.Setting !== null && typeof o.Setting === 'object' && !Array.isArray(o.Setting) ? (o.Setting as OrgSetting) : null;
  log.trace('authenticate', typeof o.Auth === 'string' ? o.Auth : 'no Auth');
  return { Auth: o.Auth, Setting: setting };
}

/** The shared-only mode and home-screen template of the settings take effect at once. */
function applySettingModes(setting: OrgSetting | null): void {
  if (!setting) return;
  if (setting.SharedMode !== undefined && setting.SharedMode !== null) setSharedOnlyMode(Number(setting.SharedMode) === 1);
  if (setting.HomescreenTemplate !== undefined && setting.HomescreenTemplate !== null)
    setHomescreenTemplate(String(setting.HomescreenTemplate));
}

/** Clears another organisation's rows, then stores the user; false (after logging) when either fails. */
async function storeUser(
  org: string,
  username: string,
  password: string,
  identifier: string | undefined,
  setting: OrgSetting | null,
): Promise<boolean> {
  try {
    const claim = await clearOtherOrgData(org);
    await createNewUser(org, username, password, identifier, setting);
    await recordDataOwner({ org, username }, claim);
    return true;
  } catch (err) {
    log.error('storing the signed-in user failed', err);
    return false;
  }
}

function revealOrgField(formSource: LoginFormSource | undefined): void {
  const name = formSource === 'formlogin' ? 'Login' : formSource === 'formAccount' ? 'AccountForm' : null;
  if (!name) return;
  try {
    getController(name)?.displayLoginOrg();
  } catch (err) {
    log.warn('organisation field not shown', err);
  }
}

/**
 * User sign-in. onDone runs (without arguments) after a complete sign-in;
 * loadProjects fills the local project list first; formSource decides which
 * organisation field a "multipleAuth" reveals (none for a repeat after consent).
 */
export async function processLoginRequest(request: SignInRequest): Promise<void> {
  const { org, username, password, formSource } = request;
  const identifier = await deviceIdentifier();
  LoadMask.show('Logging In');
  const reply = await authenticate(org, username, password, identifier, LOGIN_TIMEOUT_MS);
  LoadMask.hide();
  if (!reply) {
    connectionAlert();
    return;
  }
  const auth = reply.Auth;
  if (typeof auth === 'string' && Object.prototype.hasOwnProperty.call(AUTH_MESSAGES, auth)) {
    alertKey(AUTH_MESSAGES[auth]);
    return;
  }
  switch (auth) {
    case 'multipleAuth':
      revealOrgField(formSource);
      alertKey('ALERT.MESSAGE_ACCOUNT_MULTIPLE_ORG');
      return;
    case 'needtermconsent':
      await switchToTermConditionView({ ...request, setting: null });
      return;
    case 'pass':
      await completeUserSignIn(request, reply.Setting, identifier);
      return;
    default:
      MessageBox.alert('', UNEXPECTED_SERVER_REPLY);
  }
}

async function completeUserSignIn(request: SignInRequest, setting: OrgSetting | null, identifier: string | undefined): Promise<void> {
  const { username, password, loadProjects, onDone } = request;
  LoadMask.show('Initializing');
  let org = request.org;
  if (setting) {
    const orgName = setting.OrgName;
    if ((org === null || org === '') && typeof orgName === 'string' && orgName !== '') {
      org = orgName;
      log.trace('Login success with Org Name: ' + orgName);
    }
    applySettingModes(setting);
  }
  const storedOrg = org ?? '';
  if (!(await storeUser(storedOrg, username, password, identifier, setting))) {
    LoadMask.hide();
    alertKey('ALERT.ERROR_INITIALIZING');
    return;
  }
  LoadMask.hide();
  setNewUser(storedOrg, username, password);
  try {
    await registerDeviceWithServer2();
  } catch (err) {
    log.warn('device registration failed', err);
  }
  if (loadProjects) await initializePropertyListInDB();
  onDone();
}

/**
 * Visitor sign-in with the built-in account. Any outcome but "pass" and
 * "needtermconsent" ends on the login screen.
 */
export async function processProspectLoginRequest(onDone: OnDone, org: string, username: string, password: string): Promise<void> {
  LoadMask.show('Logging In');
  const reply = await authenticate(org, username, password, undefined, PROSPECT_LOGIN_TIMEOUT_MS);
  LoadMask.hide();
  if (!reply) {
    switchToLoginView();
    connectionAlert();
    return;
  }
  if (reply.Auth === 'pass') {
    await processProspectLoginSuccess(org, username, password, reply.Setting, onDone);
  } else if (reply.Auth === 'needtermconsent') {
    setProspectMode(true);
    await switchToTermConditionView({ org, username, password, loadProjects: true, onDone, setting: reply.Setting });
  } else {
    switchToLoginView();
  }
}

/** Completes a visitor sign-in: stores the visitor with the organisation's settings and fills the project list. */
export async function processProspectLoginSuccess(
  org: string,
  username: string,
  password: string,
  setting: OrgSetting | null,
  onDone: OnDone,
): Promise<void> {
  LoadMask.show('Initializing');
  applySettingModes(setting);
  if (!(await storeUser(org, username, password, undefined, setting))) {
    LoadMask.hide();
    switchToLoginView();
    alertKey('ALERT.ERROR_INITIALIZING');
    return;
  }
  LoadMask.hide();
  setNewUser(org, username, password);
  try {
    await registerDeviceWithServer2();
  } catch (err) {
    log.warn('device registration failed', err);
    switchToLoginView();
  }
  await initializePropertyListInDB();
  onDone();
}

/**
 * Fills the local project list from the service when it is empty. Never
 * holds a sign-in up: every failure is logged and the Promise resolves (and
 * onDone, when given, runs) exactly once.
 */
export async function initializePropertyListInDB(onDone?: OnDone): Promise<void> {
  LoadMask.show('Initializing');
  try {
    const rows = await loadPropertiesBasic();
    if (rows.length === 0) {
      let language = 0;
      let homeTemplate: string | number = 0;
      try {
        language = getLanguageEnum();
        homeTemplate = getHomescreenVersion();
      } catch {
        log.warn('unable to get language');
      }
      const body = { isPhone: platform.device.info().formFactor === 'phone' ? 1 : 0, propertyOnly: 1, language, homeTemplate };
      const { reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'propertydata', body, { addCredentials: true, silent: true });
      if (!Array.isArray(reply)) throw new Error('the project list is not a list');
      await initProjectsInDb(reply);
    }
  } catch (err) {
    log.error('unexpected error initializing db', err);
  }
  LoadMask.hide();
  onDone?.();
}

/** Shows the terms card and hands the pending sign-in to its controller. */
export async function switchToTermConditionView(request: ConsentRequest): Promise<void> {
  showTermConditionCard();
  const controller = getController('TermCondition');
  if (!controller) {
    log.error('no terms controller');
    return;
  }
  await controller.initDisplay(request);
}

/**
 * The stored user could not be read at start-up: the login card, with the
 * message, so the user is never left on an empty card.
 */
export function loadUserFailureHandler(): void {
  LoadMask.hide();
  switchToLoginView();
  alertKey('ALERT.CANNOT_LOAD_USER_CREDENTIALS');
}
