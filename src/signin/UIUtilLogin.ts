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
import { initProjectsInDb, updateBasicProjectsDataInDb, withdrawProjectRights } from '../foundation/db/ProjectWrites';
import { loadPropertiesBasic } from '../foundation/db/Queries';
import type { OrgSetting } from '../foundation/db/SettingsRows';
import { clearUserTable, createNewUser, loadDeviceIden } from '../foundation/db/UserRows';
import { LoadMask, MessageBox, getController, markup } from '../kit';
import { getLanguageEnum, translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { isNativeShellOnDevice } from '../service/Device';
import { checkOtherOrgData, clearOtherOrgData, recordDataOwner, type DataOwner } from '../service/OrgData';
import { registerDeviceWithServer2 } from '../service/seams';
import { getHomescreenVersion, setHomescreenTemplate, setSharedOnlyMode } from '../service/SettingsUtil';
import { requestDataPostMethod, postForJson } from '../service/requestClient';
import { setNewUser, setProspectMode } from './SignInState';
import { showTermConditionCard, switchToLoginView } from '../ux';
import { deleteDirectory, getFilesFolderPath, getImagesFolderPath, getSitePlanFolderPath, getVideoFolderPath } from '../sync';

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

/** How a user sign-in ended: signed in, on the terms page, or not signed in (a message has said why). */
export type SignInOutcome = 'signedIn' | 'terms' | 'notSignedIn';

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
  /** The outcome; null when the reply cannot be read (not an object, no `Auth` text, or settings that are not readable). */
  Auth: string | null;
  Setting: OrgSetting | null;
}

/** The outcomes a visitor sign-in ends on the login card for, without a message. */
const VISITOR_REFUSALS: ReadonlySet<string> = new Set([...Object.keys(AUTH_MESSAGES), 'multipleAuth']);

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Reads a parsed authenticate reply. Settings must be an object whose
 * `OrgName`, when given, is a text: a user stored under an organisation
 * that is not one would have every later request refused.
 */
function readAuthReply(reply: unknown): AuthReply {
  if (!isRecord(reply) || typeof reply.Auth !== 'string') return { Auth: null, Setting: null };
  const raw = reply.Setting;
  if (raw === undefined || raw === null) return { Auth: reply.Auth, Setting: null };
  if (!isRecord(raw) || (raw.OrgName !== undefined && typeof raw.OrgName !== 'string')) {
    log.warn('authenticate reply has unreadable settings');
    return { Auth: null, Setting: null };
  }
  return { Auth: reply.Auth, Setting: raw as OrgSetting };
}

/** The authenticate request; null for no reply, a status other than 200 or a body that is not JSON. */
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
  // The request client's core: the same transfer, time-out and logging as every call, without its reply validation.
  const sent = await postForJson(SERVICE_BASE_URL + 'authenticate', body, timeoutMs);
  if (!sent.ok) return null;
  const reply = sent.reply;
  const read = readAuthReply(reply);
  log.trace('authenticate', read.Auth ?? 'unreadable reply');
  return read;
}

/** The shared-only mode and home-screen template of the settings take effect at once. */
function applySettingModes(setting: OrgSetting | null): void {
  if (!setting) return;
  if (setting.SharedMode !== undefined && setting.SharedMode !== null) setSharedOnlyMode(Number(setting.SharedMode) === 1);
  if (setting.HomescreenTemplate !== undefined && setting.HomescreenTemplate !== null)
    setHomescreenTemplate(String(setting.HomescreenTemplate));
}

/**
 * Stores the user, then clears another organisation's rows: a store that
 * fails leaves the device as it was. When the clearing fails the new user
 * is removed again, so nobody is signed in over another organisation's
 * projects. The stored user before this one, as `{ previous }`, or null
 * (after logging) on any failure.
 */
async function storeUser(
  org: string,
  username: string,
  password: string,
  identifier: string | undefined,
  setting: OrgSetting | null,
): Promise<{ previous: DataOwner | null } | null> {
  let claim;
  try {
    claim = await checkOtherOrgData(org);
    await createNewUser(org, username, password, identifier, setting);
  } catch (err) {
    log.error('storing the signed-in user failed', err);
    return null;
  }
  try {
    claim = await clearOtherOrgData(org, claim);
  } catch (err) {
    log.error("the other organisation's rows were not cleared; the new user is not kept", err);
    try {
      await clearUserTable();
    } catch (removeErr) {
      log.error('the new user could not be removed', removeErr);
    }
    return null;
  }
  if (claim.cleared) await deleteOtherOrgMedia();
  await recordDataOwner({ org, username }, claim);
  return { previous: claim.previous };
}

/** The old organisation's media go with its rows (the temporary folder stays); each folder's failure is only logged. */
async function deleteOtherOrgMedia(): Promise<void> {
  for (const folder of [getVideoFolderPath(), getSitePlanFolderPath(), getImagesFolderPath(), getFilesFolderPath()])
    await deleteDirectory(folder);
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
export async function processLoginRequest(request: SignInRequest): Promise<SignInOutcome> {
  const { org, username, password, formSource } = request;
  const identifier = await deviceIdentifier();
  LoadMask.show('Logging In');
  const reply = await authenticate(org, username, password, identifier, LOGIN_TIMEOUT_MS);
  LoadMask.hide();
  if (!reply) {
    connectionAlert();
    return 'notSignedIn';
  }
  const auth = reply.Auth;
  if (typeof auth === 'string' && Object.prototype.hasOwnProperty.call(AUTH_MESSAGES, auth)) {
    alertKey(AUTH_MESSAGES[auth]);
    return 'notSignedIn';
  }
  switch (auth) {
    case 'multipleAuth':
      revealOrgField(formSource);
      alertKey('ALERT.MESSAGE_ACCOUNT_MULTIPLE_ORG');
      return 'notSignedIn';
    case 'needtermconsent':
      await switchToTermConditionView({ ...request, setting: null });
      return 'terms';
    case 'pass':
      return (await completeUserSignIn(request, reply.Setting, identifier)) ? 'signedIn' : 'notSignedIn';
    default:
      MessageBox.alert('', UNEXPECTED_SERVER_REPLY);
      return 'notSignedIn';
  }
}

/** True once the user is stored and onDone is on its way. */
async function completeUserSignIn(request: SignInRequest, setting: OrgSetting | null, identifier: string | undefined): Promise<boolean> {
  const { username, password, loadProjects, onDone } = request;
  let org = request.org;
  const orgName = setting?.OrgName;
  if ((org === null || org === '') && typeof orgName === 'string' && orgName !== '') {
    org = orgName;
    log.trace('Login success with Org Name: ' + orgName);
  }
  const storedOrg = org ?? '';
  if (storedOrg === '') {
    // Neither the user nor the reply names the organisation: every later request would be refused.
    log.warn('a pass without an organisation');
    MessageBox.alert('', UNEXPECTED_SERVER_REPLY);
    return false;
  }
  LoadMask.show('Initializing');
  applySettingModes(setting);
  const stored = await storeUser(storedOrg, username, password, identifier, setting);
  if (!stored) {
    LoadMask.hide();
    alertKey('ALERT.ERROR_INITIALIZING');
    return false;
  }
  LoadMask.hide();
  setNewUser(storedOrg, username, password);
  try {
    await registerDeviceWithServer2();
  } catch (err) {
    log.warn('device registration failed', err);
  }
  await takeOverProjectRights(stored.previous, { org: storedOrg, username });
  if (loadProjects) await initializePropertyListInDB(onDone);
  else onDone();
  return true;
}

/**
 * Visitor sign-in with the built-in account. Any outcome but "pass" and
 * "needtermconsent" ends on the login screen: silently for a refusal, with
 * "Unexpected Error from Server" for a reply that cannot be read.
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
    if (reply.Auth === null || !VISITOR_REFUSALS.has(reply.Auth)) MessageBox.alert('', UNEXPECTED_SERVER_REPLY);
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
  const stored = await storeUser(org, username, password, undefined, setting);
  if (!stored) {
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
  await takeOverProjectRights(stored.previous, { org, username });
  await initializePropertyListInDB(onDone);
}

const sameUser = (a: DataOwner | null, b: DataOwner): boolean =>
  a !== null &&
  a.org.trim().toLowerCase() === b.org.trim().toLowerCase() &&
  a.username.trim().toLowerCase() === b.username.trim().toLowerCase();

/**
 * Rights on a project are per user, and a restart shows the rows as they
 * are: rows written under another user (the visitor's start, or the staff
 * member who logged out) get this user's rights now rather than at the first
 * background cycle. When they cannot be had, the other user's rights are
 * withdrawn until that cycle brings this user's. The project list and any
 * downloaded data stay; an empty list is the first fill's business.
 */
async function takeOverProjectRights(previous: DataOwner | null, user: DataOwner): Promise<void> {
  if (sameUser(previous, user)) return;
  LoadMask.show('Initializing');
  try {
    if ((await loadPropertiesBasic()).length === 0) return;
    try {
      await updateBasicProjectsDataInDb(await requestPropertyRows());
    } catch (err) {
      log.warn("the signed-in user's project rights could not be fetched; the previous user's are withdrawn", err);
      await withdrawProjectRights();
    }
  } catch (err) {
    log.error('project rights not taken over', err);
  } finally {
    LoadMask.hide();
  }
}

/** How the first project list failed, for the message: the service gave none, or the device could not keep it. */
type ListFailure = 'connection' | 'store' | null;

/** The language number and home template the project list is asked in; each one read on its own, 0 for one that cannot be. */
function listLanguageAndTemplate(): { language: number; homeTemplate: string | number } {
  let language = 0;
  let homeTemplate: string | number = 0;
  try {
    language = getLanguageEnum();
  } catch {
    log.warn('unable to get language');
  }
  try {
    homeTemplate = getHomescreenVersion();
  } catch {
    log.warn('unable to get home template');
  }
  return { language, homeTemplate };
}

/** The project rows the service lists for the signed-in user, with their rights; rejects when the reply is no list. */
async function requestPropertyRows(): Promise<unknown[]> {
  const body = { isPhone: platform.device.info().formFactor === 'phone' ? 1 : 0, propertyOnly: 1, ...listLanguageAndTemplate() };
  const { reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'propertydata', body, { addCredentials: true, silent: true });
  if (!Array.isArray(reply)) throw new Error('the project list is not a list');
  return reply;
}

/** Asks for the project list and stores it; how it failed, or null. */
async function fetchPropertyList(): Promise<ListFailure> {
  let reply: unknown[];
  try {
    reply = await requestPropertyRows();
  } catch (err) {
    log.error('unexpected error initializing db', err);
    return 'connection';
  }
  try {
    await initProjectsInDb(reply);
  } catch (err) {
    log.error('unexpected error initializing db', err);
    return 'store';
  }
  return null;
}

/**
 * Fills the local project list from the service when it is empty. Never
 * holds a sign-in up for long: the Promise resolves once the list is stored
 * or the failure is told; onDone, when given, runs exactly once, at once
 * or, after a failure, when its message is closed (a restart would take the
 * message away unread). A list that cannot be read from the device is only
 * logged.
 */
export async function initializePropertyListInDB(onDone?: OnDone): Promise<void> {
  LoadMask.show('Initializing');
  let failure: ListFailure = null;
  try {
    const rows = await loadPropertiesBasic();
    if (rows.length === 0) failure = await fetchPropertyList();
  } catch (err) {
    log.error('unexpected error initializing db', err);
  }
  LoadMask.hide();
  if (failure === 'connection') MessageBox.alert(keyText('ALERT_TITLE.CONNECTION'), keyText('ALERT.ERROR_CONNECTION'), () => onDone?.());
  else if (failure === 'store') MessageBox.alert('', keyText('ALERT.ERROR_INITIALIZING'), () => onDone?.());
  else onDone?.();
}

/**
 * At a start with a signed-in user: a project list that could not be had at
 * sign-in is asked for again while the device lists none and is online.
 * Resolves once that is settled; a failure is told and never stops the start.
 */
export async function refetchEmptyPropertyList(): Promise<void> {
  try {
    if (!platform.network.isOnline()) return;
  } catch (err) {
    log.warn('network state unknown; the project list is not asked for', err);
    return;
  }
  await initializePropertyListInDB();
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
