/**
 * What the unit and the project e-mail forms do alike: recipients (at most
 * five pairs; a visitor's extra friend fields), CC Me, the attachment list
 * from the device or the service, the "sendEmail2" request and the recipient
 * cache. Each form names its own parts and says what it sends about.
 *
 * The cache is an agent's: a visitor's form neither fills from it nor writes
 * it, since one built-in visitor account serves every walk-in visitor and the
 * next one would find the last one's addresses.
 */
import { SERVICE_BASE_URL, STR_FORM_INSTRUCTION_DEFAULT, formatAttachmentsInfo } from '../foundation/config';
import { loadFilesByPropertyId } from '../foundation/db/Queries';
import { createNewCachedProspect, getCachedProspect, type CachedProspectFields } from '../foundation/db/ProspectRows';
import type { File } from '../foundation/records/media';
import {
  Controller,
  html,
  isAndroid,
  isPhone,
  markup,
  queryAll,
  type AnimationLike,
  type Button,
  type Component,
  type Container,
  type Field,
  type FieldSet,
  type FormPanel,
  type List,
  type Model,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { getFiles, getIsInInternalMode, getServiceUrl, getStorageModeOnline } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import { EXTRA_PAIRS, HEADING, SAMPLE_ADDRESS, attachFileList, emailHeading, headingMarkup, nameHeading } from './emailFormFields';
import { trimString } from './MiscOps';

/**
 * The first pair's fields are plain `name` and `email`; the later ones carry their number, up to
 * `name5` and `email5`.
 */
export const MAX_RECIPIENTS = 5;
/** A visitor's first friend plus four extra fields. */
export const MAX_EXTRA_FRIENDS = 4;
/**
 * Friend fields share this `localName` and are given no `name`, so they are found by a query on
 * the field set and not through `field()`.
 */
export const FRIEND_FIELD = 'friendEmail';
const FRIEND_HEADING = 'friendEmailHeading';
const CACHE_ID = 'NA';

/**
 * Null and undefined become '', while other values are written out, so 0 becomes '0' and still
 * counts as filled.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Where the request goes: the main service for internal projects, else the classification's service. */
export const sendEmailUrl = (): string => `${getIsInInternalMode() ? SERVICE_BASE_URL : getServiceUrl()}sendEmail2`;

export interface SendEmailInput {
  values: Record<string, unknown>;
  visitor: boolean;
  /**
   * Left undefined by the project form, which keeps the key out of the body.
   */
  unitId?: string;
  propertyId: string;
  /**
   * The ids joined by semicolons. Null (list never closed with Done) and '' (nothing ticked) both
   * leave `fileId` out of the body.
   */
  fileIds: string | null;
  friendAddresses: readonly string[];
  ccMe: boolean;
}

/** The "sendEmail2" body of the unit and project forms, keys in the service's order, optional ones only when not empty. */
export function sendEmailBody(i: SendEmailInput): Record<string, unknown> {
  const who = callerCredentials();
  const body: Record<string, unknown> = { username: who.loginUsername, password: who.loginPassword, orgname: who.loginOrg };
  // The test is for undefined, not for empty, so the unit form's key is sent even when its value
  // is ''.
  if (i.unitId !== undefined) body.unitId = i.unitId;
  body.propertyId = i.propertyId;
  const add = (key: string, value: unknown) => {
    const v = textOf(value);
    if (v !== '') body[key] = v;
  };
  // The form's `email` fields go out as `address`. For a visitor this first one is the first
  // friend.
  add('address', i.values.email);
  add('name', i.values.name);
  add('message', i.values.message);
  add('fileId', i.fileIds);
  // Two loops keep the names ahead of the addresses: with pairs 2 and 3 filled the keys run name2,
  // name3, address2, address3.
  for (const n of EXTRA_PAIRS) add(`name${n}`, i.values[`name${n}`]);
  for (const n of EXTRA_PAIRS) add(`address${n}`, i.values[`email${n}`]);
  if (i.visitor) {
    body.specificFromAddress = textOf(i.values.prospectYourEmail);
    // Numbering starts at 2 because the first friend is already in `address`: index 0 gives
    // address2 and index 3 gives address5. An empty friend field keeps its number and is sent as
    // ''.
    i.friendAddresses.forEach((a, k) => (body[`address${k + 2}`] = a));
  }
  body.isFileFocus = false;
  // The flag decides, not the field, because `emailCC` is filled with the login name even while it
  // is hidden.
  if (i.ccMe) add('ccto', i.values.emailCC);
  return body;
}

/** The agent's recipients 1 to 5 with an address, as cache rows. */
export function recipientRows(values: Record<string, unknown>): CachedProspectFields[] {
  const rows: CachedProspectFields[] = [];
  // The empty string stands for the first pair, whose field names have no number. Rows do not
  // record which pair they came from, so recipients in pairs 1 and 3 come out as two adjoining
  // rows.
  for (const n of ['', ...EXTRA_PAIRS]) {
    const email = textOf(values[`email${n}`]);
    if (email !== '') rows.push({ crmId: CACHE_ID, name: textOf(values[`name${n}`]), email });
  }
  return rows;
}

/** The names of one form's parts. */
export interface EmailFormParts {
  xtype: string;
  form: string;
  fieldSet: string;
  buttonBar: string;
  list: string;
  /** The card holding the list. */
  listCard: string;
  /** The container whose cards are the form (0) and the list (1). */
  cards?: string;
  /**
   * Values of the buttons' `action`, which `button()` looks up; they must match the view and the
   * selectors in the subclass's `control`.
   */
  actions: { recipient: string; friend: string; ccMe: string; attachment: string; back: string; send: string };
  toList: AnimationLike;
  toForm: AnimationLike;
}

/** What one send is about; null when there is nothing to send about. */
export interface EmailTarget {
  unitId?: string;
  propertyId: string;
}

/**
 * A subclass's `loadInit` applies the mode, resets the form and then fills it from the cache. Taps
 * change the fields below, Done turns the ticked files into `strIDCollection`, and Send reads the
 * form's values together with those fields. The fields describe one open form, so they are only
 * right after `resetForm` has run for it.
 */
export abstract class EmailFormController extends Controller {
  /**
   * While this is true the list is reopened without loading. That keeps the ticks, since a load
   * marks every file as not selected.
   */
  fileListLoaded = false;
  /**
   * A snapshot taken when Done is tapped. Sending uses this and does not look at the ticks again.
   */
  strIDCollection: string | null = null;
  countAttachment = 0;
  /**
   * Also the number of the last pair shown, which is how Add Recipient knows the pair to reveal
   * next. It starts at 1 because the first pair is never hidden by this count.
   */
  countRecipient = 1;
  isCCMe = false;

  protected abstract readonly parts: EmailFormParts;
  /** What the send is about, or null (the message is the form's to show). */
  protected abstract target(): EmailTarget | null;
  /** The second box after a transfer failure of an internal project's send. */
  protected abstract connectionBox(): void;

  protected view(): Container | undefined {
    // More than one view of the type may be registered, so destroyed ones are passed over and the
    // last of the rest is taken. With none left the result is undefined, and the lookups built on
    // this method give undefined too.
    const open = queryAll<Container>(this.parts.xtype).filter((v) => !v.isDestroyed());
    return open[open.length - 1];
  }

  protected form(): FormPanel | undefined {
    return this.view()?.down<FormPanel>(`[itemId=${this.parts.form}]`) ?? undefined;
  }

  protected fieldSet(): FieldSet | undefined {
    return this.view()?.down<FieldSet>(`[itemId=${this.parts.fieldSet}]`) ?? undefined;
  }

  protected field(name: string): Field | undefined {
    return this.form()?.getFields(name)[0];
  }

  protected item<T extends Component = Component>(itemId: string): T | undefined {
    return this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined;
  }

  protected button(action: string): Button | undefined {
    return this.view()?.down<Button>(`button[action=${action}]`) ?? undefined;
  }

  protected list(): List | undefined {
    return this.item<List>(this.parts.list);
  }

  /** A field and, on phones, its heading. */
  protected showField(name: string, headingId: string, shown: boolean): void {
    this.field(name)?.setHidden(!shown);
    // Only phones have headings as separate components; on tablets the label belongs to the field
    // and hides with it.
    if (isPhone()) this.item(headingId)?.setHidden(!shown);
  }

  /**
   * For pairs 2 to 5 only; the first pair's fields have no number and would not be found under
   * these names.
   */
  protected showPair(n: number, shown: boolean): void {
    this.showField(`name${n}`, nameHeading(n), shown);
    this.showField(`email${n}`, emailHeading(n), shown);
  }

  protected visitor(): boolean {
    return callerCredentials().IN_PROSPECT_MODE;
  }

  /** Visitor mode: friends in place of recipients and the visitor's own address; agent mode: no Add Friend. */
  protected applyMode(): void {
    const a = this.parts.actions;
    if (this.visitor()) {
      this.button(a.recipient)?.setHidden(true);
      this.button(a.ccMe)?.setHidden(true);
      this.showField('name', HEADING.name, false);
      this.showField('prospectYourEmail', HEADING.yourEmail, true);
      // A visitor's first friend is typed into the ordinary `email` field, so it gets a new label
      // instead of a field of its own.
      const friend = translate('LABEL.FRIEND_EMAIL');
      if (isPhone()) this.item(HEADING.email)?.setHtml(headingMarkup(`${friend}*`));
      else this.field('email')?.setLabel(friend);
    } else {
      this.button(a.friend)?.setHidden(true);
    }
  }

  /**
   * Puts back values, counters, the card and the buttons that go with it. It does not hide extra
   * pairs, remove friend fields or clear the message, so a form kept between visits has to
   * override it and do that as well.
   */
  resetForm(): void {
    for (const n of ['', ...EXTRA_PAIRS]) {
      this.field(`name${n}`)?.setValue('');
      this.field(`email${n}`)?.setValue('');
    }
    // The old rows stay in the store until the next load replaces them. Were they left ticked,
    // Done after a failed load would attach files chosen earlier.
    this.setAllToggles(false);
    this.showCard(0, null);
    this.showHideBackButton(false);
    // Forces a fresh load on the next tap, since the form may now be about another project.
    this.fileListLoaded = false;
    this.strIDCollection = null;
    this.countAttachment = 0;
    this.countRecipient = 1;
    this.isCCMe = false;
    this.showField('emailCC', HEADING.cc, false);
    this.field('emailCC')?.setValue(textOf(callerCredentials().loginUsername));
    this.button(this.parts.actions.attachment)?.setText(this.attachmentText(0));
  }

  /** An agent's form starts with the cached recipients (the first five); a visitor's stays empty. */
  async restoreFromCache(): Promise<void> {
    if (this.visitor()) return;
    let rows: Awaited<ReturnType<typeof getCachedProspect>>;
    try {
      rows = await getCachedProspect();
    } catch (err) {
      // The cache is a convenience: if it cannot be read, the form stays empty and usable and
      // nobody is told.
      log.warn('recipient cache not read', err);
      return;
    }
    // Looked up after the wait, because the form may have been closed while the cache was being
    // read.
    const form = this.form();
    if (rows.length === 0 || !form) return;
    const shown = rows.slice(0, MAX_RECIPIENTS);
    form.reset();
    // The reset before this covers the whole form, so the agent's own address has to be filled in
    // again.
    this.field('emailCC')?.setValue(textOf(callerCredentials().loginUsername));
    shown.forEach((r, k) => {
      // The first row goes to the fields without a number. The third has k = 2, so it fills
      // `name3` and `email3`, and pair 3 is shown.
      const n = k === 0 ? '' : String(k + 1);
      this.field(`name${n}`)?.setValue(r.name ?? '');
      this.field(`email${n}`)?.setValue(r.email ?? '');
      if (k > 0) this.showPair(k + 1, true);
    });
    // Keeps Add Recipient in step: after three cached rows the next tap reveals pair 4.
    this.countRecipient = shown.length;
  }

  onTap_btnAddRecipient(): void {
    // Pairs already exist and are only revealed. At a count of 4 a tap shows pair 5; at 5 it
    // brings up the alert and the count stays.
    if (this.countRecipient >= MAX_RECIPIENTS) {
      void notify.alert('', translate('ALERT.MESSAGE_MAX_RECIPIENT'));
      return;
    }
    this.countRecipient += 1;
    this.showPair(this.countRecipient, true);
  }

  protected friendFields(): Field[] {
    return this.fieldSet()?.query<Field>(`[localName=${FRIEND_FIELD}]`) ?? [];
  }

  friendAddresses(): string[] {
    return this.friendFields().map((f) => textOf(f.getValue()));
  }

  onTap_btnAddProspectFriend(): void {
    try {
      const set = this.fieldSet();
      if (!set) return;
      // Counted from the fields themselves, so removing them is enough to start again and there is
      // no counter to keep in step.
      const count = this.friendFields().length;
      if (count >= MAX_EXTRA_FRIENDS) {
        void notify.alert('', translate('ALERT.MESSAGE_MAX_RECIPIENT'));
        return;
      }
      // The first friend is the `email` field, so added ones are numbered from 2: no extra field
      // yet gives #2, three give #5.
      const label = `${translate('LABEL.FRIEND_EMAIL')} #${count + 2}`;
      const phone = isPhone();
      // New friends go above the visitor's own address. On phones the anchor is that address's
      // heading, or the new field would land between the heading and its field.
      const before = phone ? set.down(`[itemId=${HEADING.yourEmail}]`) : this.field('prospectYourEmail');
      let at = before ? set.indexOf(before) : set.getItems().length;
      if (phone)
        set.insert(at++, { xtype: 'component', localName: FRIEND_HEADING, cls: 'clsEmailFormHeading', html: headingMarkup(label) });
      set.insert(at, {
        xtype: 'emailfield',
        localName: FRIEND_FIELD,
        placeHolder: SAMPLE_ADDRESS,
        clearIcon: true,
        autoCapitalize: false,
        ...(phone ? {} : { label, labelAlign: 'left', labelWidth: '25%', labelWrap: true }),
      });
    } catch (err) {
      log.warn('friend field not added', err);
    }
  }

  /** Takes away the extra friend fields (and their headings). */
  protected removeFriendFields(): void {
    const set = this.fieldSet();
    for (const c of set?.query(`[localName=${FRIEND_FIELD}], [localName=${FRIEND_HEADING}]`) ?? []) set?.remove(c, true);
  }

  onTap_btnCCMe(): void {
    this.isCCMe = !this.isCCMe;
    // Only visibility changes. The address stays in the field, and `sendEmailBody` goes by
    // `isCCMe`.
    this.field('emailCC')?.setHidden(!this.isCCMe);
    if (isPhone()) this.item(HEADING.cc)?.setHidden(!this.isCCMe);
  }

  // ---- attachments ----

  protected attachmentText(count: number): string {
    return `${translate('LABEL.STR_ADDATTACHMENT_TEXT')}(${count})`;
  }

  protected showCard(index: 0 | 1, animation: AnimationLike): void {
    // A form whose cards sit in an inner container names it in `cards`; otherwise the view itself
    // is switched.
    const cards = this.parts.cards ? this.item<Container>(this.parts.cards) : this.view();
    cards?.setActiveItem(index, animation);
  }

  /** Done shown with the list; the attachment and send buttons with the form. */
  showHideBackButton(onList: boolean): void {
    const a = this.parts.actions;
    this.button(a.back)?.setHidden(!onList);
    this.button(a.attachment)?.setHidden(onList);
    this.button(a.send)?.setHidden(onList);
  }

  protected setAllToggles(on: boolean): void {
    const list = this.list();
    const store = list?.getStore();
    // The view attaches its list asynchronously, so a reset soon after opening may find none;
    // there is nothing to untick then.
    if (!list || !store) return;
    store.each((r: Model) => {
      // The flag is written straight into the row's data, so the list is redrawn by hand
      // afterwards.
      (r.getData() as Record<string, unknown>).selected = on;
    });
    list.refresh();
  }

  onTap_btnAttachment(): Promise<void> {
    // The card changes without waiting for the files, so the list page appears under the loading
    // mask. The promise is returned for callers that need to know when loading has ended.
    const load = this.fileListLoaded ? Promise.resolve() : this.loadFileList();
    this.item(this.parts.buttonBar)?.setHidden(true);
    this.showCard(1, this.parts.toList);
    this.showHideBackButton(true);
    return load;
  }

  private async loadFileList(): Promise<void> {
    const project = getActiveProperty();
    const crmId = textOf(project?.crmId);
    // Only the loading stops here; the caller still moves to the list card, and as the flag stays
    // false the next tap tries again.
    if (crmId === '') {
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      return;
    }
    notify.mask('Loading..', { indicator: !isAndroid() });
    try {
      const card = this.item<Container>(this.parts.listCard);
      // Waited for, because the list and its store must exist before the files are put in.
      const list = card ? await attachFileList(card, this.parts.list) : undefined;
      // Caught just below, so a missing list ends in the same alert as a failed load.
      if (!list) throw new Error('no file list');
      const files: File[] = getStorageModeOnline()
        ? await getFiles(callerCredentials().loginOrg, crmId)
        : await loadFilesByPropertyId(crmId);
      // Ticks are set on copies, so the file records themselves never gain a `selected` field.
      list.getStore()?.setData(files.map((f) => ({ ...f, selected: false })));
      list.refresh();
      // Set only once the rows are in the store, so a failed attempt is repeated on the next tap.
      this.fileListLoaded = true;
    } catch (err) {
      log.warn('attachment list not loaded', err instanceof Error ? err.message : String(err));
      this.fileListLoaded = false;
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_FILES'));
    } finally {
      notify.unmask();
    }
  }

  /** The ticked files with an id, in list order. */
  getSelectedAttachment(): string[] {
    const ids: string[] = [];
    this.list()
      ?.getStore()
      ?.each((r: Model) => {
        const d = r.getData() as { selected?: unknown; crmId?: unknown; restrictShare?: unknown };
        const id = textOf(d.crmId);
        // A file marked `restrictShare` is left out even when ticked, so the count on the button
        // can be lower than the number of ticks.
        if (d.selected === true && d.restrictShare !== true && id !== '') ids.push(id);
      });
    return ids;
  }

  updateAttachmentInfo(count: number): void {
    // eslint-disable-next-line no-restricted-syntax -- our own constant with a count in it
    this.fieldSet()?.setInstructions(html`${markup(STR_FORM_INSTRUCTION_DEFAULT)}${markup(formatAttachmentsInfo(count))}`);
    this.button(this.parts.actions.attachment)?.setText(this.attachmentText(count));
  }

  /**
   * The ticks take effect here. With files A1 and B2 ticked, `strIDCollection` becomes "A1;B2" and
   * the button ends in (2); with none it is '', and no `fileId` is sent.
   */
  onTap_btnBack(): void {
    const ids = this.getSelectedAttachment();
    this.strIDCollection = ids.join(';');
    this.countAttachment = ids.length;
    this.updateAttachmentInfo(this.countAttachment);
    this.item(this.parts.buttonBar)?.setHidden(false);
    this.showCard(0, this.parts.toForm);
    this.showHideBackButton(false);
  }

  // ---- sending ----

  onTap_btnSendEmail(): Promise<void> {
    if (!haveNetworkConnection()) {
      void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return Promise.resolve();
    }
    const target = this.target();
    const values = this.form()?.getValues();
    if (!target || !values) {
      void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return Promise.resolve();
    }
    // Only the first address is required, whether it is an agent's first recipient or a visitor's
    // first friend. One made of plain spaces counts as empty.
    if (trimString(textOf(values.email)) === '') {
      void notify.alert('', translate('ALERT.VALIDATION_EMPTY_EMAIL'));
      return Promise.resolve();
    }
    return this.sendEmail(target, values);
  }

  private async sendEmail(target: EmailTarget, values: Record<string, unknown>): Promise<void> {
    // Both modes are read before the request goes out, so what follows the reply matches the mode
    // the mail was sent in, even if it changes meanwhile.
    const visitor = this.visitor();
    const internal = getIsInInternalMode();
    notify.mask('Submitting Request', { indicator: true });
    let reply: unknown;
    try {
      // Built inside the `try`, so an error here also takes the mask away.
      const body = sendEmailBody({
        values,
        visitor,
        ...target,
        fileIds: this.strIDCollection,
        friendAddresses: visitor ? this.friendAddresses() : [],
        ccMe: this.isCCMe,
      });
      ({ reply } = await requestDataPostMethod(sendEmailUrl(), body, { addCredentials: true, ownSuccessMessage: true }));
    } catch (err) {
      notify.unmask();
      // Failures part three ways. A transfer failure adds the form's own box for internal projects
      // only, an `AppError` shows nothing more here, and anything else is logged and reported as
      // unexpected. None of them reaches the recipient cache.
      if (isTransferFailure(err)) {
        if (internal) this.connectionBox();
      } else if (!(err instanceof AppError)) {
        log.warn('e-mail not sent', err instanceof Error ? err.message : String(err));
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      }
      return;
    }
    notify.unmask();
    // The reply's shape is not known, so `Result` is read only from an object. Plain text, null or
    // an object without it falls back to the unexpected-error wording.
    const result = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
    // The service's words, shown as text.
    void notify.alert('', result !== undefined && result !== null ? textOf(result) : translate('ALERT.UNEXPECTED_EXCEPTION'));
    // Runs once a reply has come, whatever its `Result` says, and does not wait for the box to be
    // closed.
    if (!visitor) await this.writeCache(values);
  }

  private async writeCache(values: Record<string, unknown>): Promise<void> {
    const rows = recipientRows(values);
    // With no addresses there is nothing to store, and the cache keeps what it has.
    if (rows.length === 0) return;
    try {
      await createNewCachedProspect(rows);
    } catch (err) {
      // The request has already been answered by now, so a failed write is logged and not shown to
      // the agent.
      log.warn('recipient cache not written', err);
    }
  }
}
